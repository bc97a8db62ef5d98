// When a newer version of the app may be offered: only on the home list, with nothing over it.
// An update reloads the app, so it must never be offered where the operator is in the middle of
// something (a test form, a patient form, an alert, a sheet, the menu).
import { AppPath, rootPath } from '../../app.paths';

export const UPDATE_NOTICE = 'È disponibile una nuova versione di #Miravo';
export const UPDATE_ACTION = 'AGGIORNA';

/** How often the worker is asked for a newer version while the app stays open. */
export const UPDATE_CHECK_EVERY_MS = 30 * 60_000;

export interface UpdateMoment {
  /** the router's current address, query included */
  url: string;
  /** an alert, sheet, modal, popover, loading overlay or the side menu is open */
  overlayOpen: boolean;
  /** the worker holds a newer version, ready to be taken */
  versionReady: boolean;
}

/** The path of an address, without query or fragment. */
export function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

export function shouldAnnounceUpdate(moment: UpdateMoment): boolean {
  return (
    moment.versionReady && !moment.overlayOpen && pathOf(moment.url) === rootPath(AppPath.main)
  );
}

/**
 * Ionic overlays that cover the page; a notice (ion-toast) does not. An inline overlay stays in
 * the document when closed, marked hidden.
 */
const COVERING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Whether something covers the page: an Ionic overlay that is shown, or the side menu open. */
export function coveringOverlayShown(doc: Document = document): boolean {
  const shown = [...doc.querySelectorAll(COVERING_OVERLAYS)].some(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  return shown || doc.querySelector('ion-menu.show-menu') !== null;
}
