/*
 * Checks when the worker is switched on, first by the rule alone on plain booleans, then by the
 * options that `provideAppWorker` registers, read back through the injector.
 */
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { appWorkerEnabled, provideAppWorker } from './app-worker';

describe('the service worker', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('production %s, native %s: on %s', (production, native, on) => {
    expect(appWorkerEnabled(production, native)).toBe(on);
  });

  it.each([false, true])('a production build on a native platform %s', (native) => {
    // Must come before `provideAppWorker`, which asks for the platform while it builds the
    // providers.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.configureTestingModule({ providers: [provideAppWorker(true)] });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(!native);
  });

  it('the build settings decide by default', () => {
    // Called without an argument, so `environment.production` is taken; the platform is not
    // replaced here.
    TestBed.configureTestingModule({ providers: [provideAppWorker()] });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(environment.production);
  });
});
