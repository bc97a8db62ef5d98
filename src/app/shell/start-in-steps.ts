// The app's start as three tasks instead of one: its services and Ionic are set up, then the root
// component is made, then the first navigation runs. Each is short enough for the browser to
// answer a tap or draw a frame between them; together they take no longer.
import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router } from '@angular/router';

/** Resolves in a task of its own, once the browser has had its turn. */
export function nextTask(): Promise<void> {
  return new Promise((next) => setTimeout(next));
}

/**
 * Use with the router's `withDisabledInitialNavigation()`: the first navigation is started here,
 * a task after the root component is made. The root component waits a task for the app
 * initializers, every one of which has run by then.
 */
export function provideStartInSteps(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(nextTask),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
