// The service worker of the web build: it keeps the app's files so that the app opens without a
// network, and finds newer versions. Native builds carry their files in the app itself, so there
// it stays off.
import { EnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';

/** Angular's worker behind a thin wrapper of ours (public/app-worker.js). */
export const APP_WORKER_SCRIPT = 'app-worker.js';

/**
 * Registered once the app is stable, or 30 s after start at the latest: the worker's first
 * download of every file then never competes with the first screen.
 */
export const APP_WORKER_REGISTRATION = 'registerWhenStable:30000';

/** On in a production web build only: not in development, never under Capacitor. */
export function appWorkerEnabled(production: boolean, nativePlatform: boolean): boolean {
  return production && !nativePlatform;
}

export function provideAppWorker(production = environment.production): EnvironmentProviders {
  return provideServiceWorker(APP_WORKER_SCRIPT, {
    enabled: appWorkerEnabled(production, Capacitor.isNativePlatform()),
    registrationStrategy: APP_WORKER_REGISTRATION,
  });
}
