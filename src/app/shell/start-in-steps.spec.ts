/*
 * Checks the two pauses of the app's start on a fake clock: the initializer that delays the root
 * component and the bootstrap listener that delays the first navigation. Each test first lets a
 * microtask pass to show that nothing has happened yet, then advances the timers by 0 ms to run
 * the waiting task.
 */
import { APP_BOOTSTRAP_LISTENER, ApplicationInitStatus, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideStartInSteps } from './start-in-steps';

@Component({ template: '' })
class BlankPage {}

describe('provideStartInSteps', () => {
  beforeEach(() => {
    // Must come before the injector is created, or the initializer's `setTimeout` would go to the
    // real clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: '', redirectTo: 'splash', pathMatch: 'full' },
            { path: 'splash', component: BlankPage },
          ],
          withDisabledInitialNavigation(),
        ),
        provideStartInSteps(),
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('holds the root component until a later task', async () => {
    const status = TestBed.inject(ApplicationInitStatus);
    await Promise.resolve();
    expect(status.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(status.done).toBe(true);
  });

  it('starts the first navigation a task after the bootstrap, to the route the address names', async () => {
    const router = TestBed.inject(Router);
    const events: unknown[] = [];
    router.events.subscribe((event) => events.push(event));
    // TestBed does not bootstrap an app, so the listeners are called by hand; the one tested
    // ignores its argument.
    for (const listener of TestBed.inject(APP_BOOTSTRAP_LISTENER)) {
      listener(undefined as never);
    }
    await Promise.resolve();
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // Navigation goes on through further promises after the timer fires, hence the repeated check.
    await vi.waitFor(() => expect(router.url).toBe('/splash'));
  });
});
