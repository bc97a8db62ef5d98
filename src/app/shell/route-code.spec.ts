/*
 * Covers both halves of fetching a page's code early. `preloadRouteCode` runs over a small route
 * table whose loaders succeed, fail or return an observable; `pageCode` is called twice in a row
 * to see when it fetches and whether it answers with a promise or the page itself.
 */
import type { Routes } from '@angular/router';
import { of } from 'rxjs';
import { pageCode, preloadRouteCode } from './route-code';

describe('preloadRouteCode', () => {
  class LoginPage {}
  class DefaultPage {}
  // One spy per loader shows which of them ran. The `observed` route has no spy, so its empty
  // `loaded` does not mean its loader was left uncalled.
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

  // The spies are shared by the cases: without this, `/login` would count the call made for
  // `login` too and see 2.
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

describe('pageCode', () => {
  class Page {}

  it('fetches once; once arrived the page is handed over without waiting', async () => {
    let fetched = 0;
    const load = pageCode(async () => (fetched++, Page));
    const first = load();
    expect(first).toBeInstanceOf(Promise);
    expect(await first).toBe(Page);
    // Compared without `await`: the result must be the class itself, not a promise for it.
    expect(load()).toBe(Page);
    expect(fetched).toBe(1);
  });

  it('a failed fetch is tried again on the next load', async () => {
    let attempts = 0;
    const load = pageCode(async () => {
      attempts++;
      if (attempts === 1) {
        throw new Error('offline');
      }
      return Page;
    });
    // A rejection skips the `then` that stores the page, so the second call fetches again.
    await expect(load()).rejects.toThrow('offline');
    expect(await load()).toBe(Page);
    expect(attempts).toBe(2);
  });
});
