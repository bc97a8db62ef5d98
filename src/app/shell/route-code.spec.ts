import type { Routes } from '@angular/router';
import { of } from 'rxjs';
import { preloadRouteCode } from './route-code';

describe('preloadRouteCode', () => {
  class LoginPage {}
  class DefaultPage {}
  const loads = { login: vi.fn(), exported: vi.fn(), broken: vi.fn(), child: vi.fn() };
  const routes: Routes = [
    { path: '', redirectTo: 'login', pathMatch: 'full' },
    { path: 'login', loadComponent: async () => (loads.login(), LoginPage) },
    { path: 'exported', loadComponent: async () => (loads.exported(), { default: DefaultPage }) },
    { path: 'broken', loadComponent: () => (loads.broken(), Promise.reject(new Error('offline'))) },
    { path: 'observed', loadComponent: () => of(LoginPage) },
    {
      path: 'branch',
      children: [{ path: 'login', loadComponent: async () => (loads.child(), LoginPage) }],
    },
  ];

  beforeEach(() => Object.values(loads).forEach((load) => load.mockClear()));

  it.each([
    { path: 'login', loaded: ['login'], page: LoginPage },
    { path: '/login', loaded: ['login'], page: LoginPage },
    { path: 'exported', loaded: ['exported'], page: DefaultPage },
    // a failed load is left to the router's own, at navigation
    { path: 'broken', loaded: ['broken'], page: undefined },
    { path: 'observed', loaded: [], page: undefined },
    // only top-level routes: a child with the same path is another page
    { path: 'branch', loaded: [], page: undefined },
    { path: 'nowhere', loaded: [], page: undefined },
  ])('$path loads $loaded', async ({ path, loaded, page }) => {
    expect(await preloadRouteCode(routes, path)).toBe(page);
    for (const [name, load] of Object.entries(loads)) {
      expect(load).toHaveBeenCalledTimes(loaded.includes(name) ? 1 : 0);
    }
  });
});
