// Fetches the code of the pages an operator reaches most (routes marked `data: { preload: true }`)
// in the background, so that entering them does not wait for their chunks. Never while the
// splash shows: the start of the app stays as light as it can be. The router asks again after
// every navigation, so the preload follows the first one away from the splash, once the page it
// opened has been shown (the browser idle), not in the way of that page.
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';
import { AppPath, rootPath } from '../app.paths';
import { whenIdle } from '../core/when-idle';

export const PRELOAD = 'preload';

/** Longest wait for the browser to be idle before the code is fetched anyway. */
export const PRELOAD_IDLE_WAIT_MS = 1000;

function idle(): Observable<void> {
  return new Observable((subscriber) =>
    whenIdle(() => {
      subscriber.next();
      subscriber.complete();
    }, PRELOAD_IDLE_WAIT_MS),
  );
}

@Injectable({ providedIn: 'root' })
export class MarkedRoutesPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const onSplash = this.router.url.split('?')[0] === rootPath(AppPath.splash);
    return route.data?.[PRELOAD] === true && !onSplash ? idle().pipe(switchMap(load)) : of(null);
  }
}
