// What a route says about its page, read by the shell and the page frame rather than by the page:
// whether the side menu is on, and the page's help (its texts and the key of its first visit).
import { InjectionToken } from '@angular/core';
import type { ActivatedRouteSnapshot, Data } from '@angular/router';

export interface PageHelp {
  /** Translation keys of the help's title and message. */
  title: string;
  message: string;
  /** Shown by itself on the first visit on a device, recorded under this store key. */
  firstVisitKey?: string;
}

export interface PageData {
  /** On or off while the page shows; a page that does not say leaves the menu as it was. */
  sideMenu?: boolean;
  help?: PageHelp;
}

/** The route data key under which a page's data sits. */
export const PAGE = 'page';

/** A page's data given directly, to a page made before the navigation that opens it. */
export const PAGE_DATA = new InjectionToken<PageData>('PAGE_DATA');

export function pageData(data: Data | undefined): PageData {
  return (data?.[PAGE] as PageData | undefined) ?? {};
}

/** The page shown by a navigation is the deepest route of the tree. */
export function shownPage(root: ActivatedRouteSnapshot): PageData {
  let route = root;
  while (route.firstChild) {
    route = route.firstChild;
  }
  return pageData(route.data);
}
