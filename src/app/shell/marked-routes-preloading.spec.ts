import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { MarkedRoutesPreloading, PRELOAD } from './marked-routes-preloading';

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

  it.each([
    { at: '/splash', data: { [PRELOAD]: true }, loads: false },
    { at: '/splash?x=1', data: { [PRELOAD]: true }, loads: false },
    { at: '/login', data: { [PRELOAD]: true }, loads: true },
    { at: '/main', data: { [PRELOAD]: true }, loads: true },
    { at: '/login', data: undefined, loads: false },
    { at: '/login', data: { [PRELOAD]: 'yes' }, loads: false },
  ])('at $at, a route with $data is preloaded: $loads', async ({ at, data, loads }) => {
    await TestBed.inject(Router).navigateByUrl(at);
    const load = vi.fn(() => of('loaded'));
    const route: Route = { path: 'main', data };
    TestBed.inject(MarkedRoutesPreloading)
      .preload(route, load)
      .subscribe(() => undefined);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });
});
