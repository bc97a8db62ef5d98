import type { Routes } from '@angular/router';
import { preloadRouteCode } from './route-code';

describe('preloadRouteCode', () => {
  const loads = { login: vi.fn(), broken: vi.fn(), child: vi.fn() };
  const routes: Routes = [
    { path: '', redirectTo: 'login', pathMatch: 'full' },
    { path: 'login', loadComponent: async () => (loads.login(), class {}) },
    { path: 'broken', loadComponent: () => (loads.broken(), Promise.reject(new Error('offline'))) },
    {
      path: 'branch',
      children: [{ path: 'login', loadComponent: async () => (loads.child(), class {}) }],
    },
  ];

  beforeEach(() => Object.values(loads).forEach((load) => load.mockClear()));

  it.each([
    { path: 'login', loaded: ['login'] },
    // a failed load is left to the router's own, at navigation
    { path: 'broken', loaded: ['broken'] },
    // only top-level routes: a child with the same path is another page
    { path: 'branch', loaded: [] },
    { path: 'nowhere', loaded: [] },
  ])('$path loads $loaded', async ({ path, loaded }) => {
    await expect(preloadRouteCode(routes, path)).resolves.toBeUndefined();
    for (const [name, load] of Object.entries(loads)) {
      expect(load).toHaveBeenCalledTimes(loaded.includes(name) ? 1 : 0);
    }
  });
});
