// Fetching a page's code ahead of the navigation to it: the router's own load of the same route
// then finds the module already loaded and opens the page at once.
import type { Routes } from '@angular/router';

/** Loads the component of the top-level route at `path`; a failed or unknown load is left to the router. */
export async function preloadRouteCode(routes: Routes, path: string): Promise<void> {
  const route = routes.find((r) => r.path === path);
  try {
    await route?.loadComponent?.();
  } catch {
    // offline or a stale build: the navigation loads it again and reports what goes wrong
  }
}
