/*
 * Checks that a route counts as another page at the same path by its `loadComponent` function, not
 * by the route object.
 */
import type { Route } from '@angular/router';
import { pathServedElsewhere } from './recording-stand-in.guard';

describe('recording stand-in', () => {
  const standIn: Route = {
    path: 'rilevazione-hcv',
    loadComponent: () => Promise.resolve(class {}),
  };
  const real: Route = { path: 'rilevazione-hcv', loadComponent: () => Promise.resolve(class {}) };
  const other: Route = { path: 'main', loadComponent: () => Promise.resolve(class {}) };

  it.each<[string, Route[], boolean]>([
    ['alone at its path it serves', [other, { ...standIn, canActivate: [] }], false],
    ['beside the recording page it steps aside', [other, standIn, real], true],
  ])('%s', (_case, config, aside) => {
    expect(pathServedElsewhere(config, standIn)).toBe(aside);
  });
});
