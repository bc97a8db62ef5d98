// Fetching a page's code ahead of the navigation to it: the router's own load of the same route
// then finds the module already loaded and opens the page at once.
import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';
import { isObservable } from 'rxjs';

/**
 * Loads the component of the top-level route at `path` (as the route spells it, or in the
 * absolute form a navigation takes) and delivers it; a failed or unknown load delivers nothing
 * and is left to the router.
 */
export async function preloadRouteCode(
  routes: Routes,
  path: string,
): Promise<Type<unknown> | undefined> {
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const route = routes.find((r) => r.path === relative);
  try {
    const loaded = await route?.loadComponent?.();
    if (loaded === undefined || isObservable(loaded)) {
      return undefined;
    }
    return 'default' in loaded ? loaded.default : loaded;
  } catch {
    // offline or a stale build: the navigation loads it again and reports what goes wrong
    return undefined;
  }
}

/**
 * A route's `loadComponent` that, once the page's code has arrived (fetched ahead by
 * `preloadRouteCode`), hands the page over at once: a second `import()` of a loaded module still
 * waits for a task of its own, which would put the page one frame later.
 */
export function pageCode<T>(load: () => Promise<Type<T>>): () => Type<T> | Promise<Type<T>> {
  let loaded: Type<T> | undefined;
  return () =>
    loaded ??
    load().then((page) => {
      loaded = page;
      return page;
    });
}
