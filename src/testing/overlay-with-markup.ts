// Every kind of alert the overlay service opens, with markup typed into each of its texts: the
// cases the overlay specs try, on the options and on the alerts Ionic renders.
import type { OverlayService } from '../app/shared/overlay/overlay.service';

export const TYPED_MARKUP = '<img src=x onerror=alert(1)>';

export function alertsWithTypedMarkup(
  overlay: () => OverlayService,
): [string, () => Promise<unknown>][] {
  const typed = TYPED_MARKUP;
  return [
    [
      'confirm',
      () => overlay().confirm({ header: typed, message: typed, confirm: typed, cancel: typed }),
    ],
    ['inform', () => overlay().inform({ header: typed, message: typed, close: typed })],
    [
      'prompt',
      () =>
        overlay().prompt({
          header: typed,
          message: typed,
          inputs: [{ name: 'cr', type: 'text', placeholder: typed }],
          confirm: typed,
          cancel: typed,
        }),
    ],
  ];
}
