/*
 * Checks which routes are preloaded and when their code is fetched. The strategy reads the
 * router's current address, so each test first navigates a real router to a page, then goes over
 * to the fake clock and asks for the preload with a spy as loader. The spy's calls tell whether
 * and when the code would be fetched.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { MarkedRoutesPreloading, PRELOAD, PRELOAD_IDLE_WAIT_MS } from './marked-routes-preloading';

@Component({ template: '' })
class BlankPage {}

describe('MarkedRoutesPreloading', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(['splash', 'login', 'main'].map((path) => ({ path, component: BlankPage }))),
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The mark has to be exactly true, so 'yes' loads nothing. The query is cut off before the
  // address is compared, so "/splash?x=1" still counts as the splash.
  it.each([
    { at: '/splash', data: { [PRELOAD]: true }, loads: false },
    { at: '/splash?x=1', data: { [PRELOAD]: true }, loads: false },
    { at: '/login', data: { [PRELOAD]: true }, loads: true },
    { at: '/main', data: { [PRELOAD]: true }, loads: true },
    { at: '/login', data: undefined, loads: false },
    { at: '/login', data: { [PRELOAD]: 'yes' }, loads: false },
  ])('at $at, a route with $data is preloaded: $loads', async ({ at, data, loads }) => {
    await TestBed.inject(Router).navigateByUrl(at);
    // Set after the navigation, which runs on real timers, and before the preload, whose idle wait
    // must run on the fake clock.
    vi.useFakeTimers();
    const load = vi.fn(() => of('loaded'));
    const route: Route = { path: 'main', data };
    // Nothing happens without a subscriber: both the idle wait and the load start with the
    // subscription.
    TestBed.inject(MarkedRoutesPreloading)
      .preload(route, load)
      .subscribe(() => undefined);
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_WAIT_MS);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('fetches only once the page the navigation opened has had its turn', async () => {
    await TestBed.inject(Router).navigateByUrl('/login');
    vi.useFakeTimers();
    const load = vi.fn(() => of('loaded'));
    TestBed.inject(MarkedRoutesPreloading)
      .preload({ path: 'main', data: { [PRELOAD]: true } }, load)
      .subscribe(() => undefined);
    // The subscription has already started the wait here, so a load made without waiting for idle
    // would show up.
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_WAIT_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
