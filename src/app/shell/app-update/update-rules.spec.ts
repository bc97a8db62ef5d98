/*
 * Checks, each as a table, the two questions behind an update offer: whether address, overlay and
 * ready flag together allow it, and whether something covers the page. The first table passes
 * plain values. The second writes markup into the body; tags and classes are all that is queried,
 * so no Ionic component has to run.
 */
import { coveringOverlayShown, shouldAnnounceUpdate } from './update-rules';

describe('shouldAnnounceUpdate', () => {
  // The address is compared whole once query and fragment are cut: '/main?refresh=1' becomes
  // '/main' and passes, while '/main/other' stays as it is and fails.
  it.each([
    ['/main', false, true, true],
    ['/main?refresh=1', false, true, true],
    ['/main#top', false, true, true],
    ['/main', true, true, false],
    ['/main', false, false, false],
    ['/rilevazione-hcv/dati_test?test_id=3&ruolo=FARMACISTA', false, true, false],
    ['/rilevazione-hcv/select_qualifica?utente=2', false, true, false],
    ['/usr', false, true, false],
    ['/gestione_utente', false, true, false],
    ['/login', false, true, false],
    ['/splash', false, true, false],
    ['/settings', false, true, false],
    ['/main/other', false, true, false],
  ])('at %s, overlay open %s, version ready %s: announce %s', (url, overlayOpen, ready, yes) => {
    expect(shouldAnnounceUpdate({ url, overlayOpen, versionReady: ready })).toBe(yes);
  });
});

describe('coveringOverlayShown', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The class works in opposite ways: a modal counts as shown unless it has `overlay-hidden`, the
  // menu counts as closed unless it has `show-menu`.
  it.each([
    ['nothing', '', false],
    ['an alert', '<ion-alert></ion-alert>', true],
    ['an action sheet', '<ion-action-sheet></ion-action-sheet>', true],
    ['the loading overlay', '<ion-loading></ion-loading>', true],
    ['a popover', '<ion-popover></ion-popover>', true],
    ['a first-visit help (modal)', '<ion-modal></ion-modal>', true],
    ['a closed inline modal', '<ion-modal class="overlay-hidden"></ion-modal>', false],
    ['a notice only', '<ion-toast></ion-toast>', false],
    ['the side menu open', '<ion-menu class="show-menu"></ion-menu>', true],
    ['the side menu closed', '<ion-menu></ion-menu>', false],
  ])('%s: %s', (_, html, shown) => {
    document.body.innerHTML = html;
    expect(coveringOverlayShown(document)).toBe(shown);
  });
});
