// The stand-in for the new-recording page steps aside as soon as the route table holds the
// recording branch's own page at the same path. Kept apart from the page so the route table
// does not load it.
import { inject } from '@angular/core';
import { CanMatchFn, Route, Router } from '@angular/router';

/** Whether a route other than the stand-in serves the path. */
export function pathServedElsewhere(config: readonly Route[], standIn: Route): boolean {
  return config.some(
    (route) => route.path === standIn.path && route.loadComponent !== standIn.loadComponent,
  );
}

export const onlyWithoutRecordingPage: CanMatchFn = (route) =>
  !pathServedElsewhere(inject(Router).config, route);
