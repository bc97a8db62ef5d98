// The real Ionic overlays, rendered with the app's own setting (messages as markup): text from a
// person or the service shows as the characters typed, and no element of it is made.
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TYPED_MARKUP, alertsWithTypedMarkup } from '../../../testing/overlay-with-markup';
import { OverlayService } from './overlay.service';

const EVIL = TYPED_MARKUP;

function overlayText(selector: string): { text: string; injected: Element | null } {
  const host = document.querySelector(selector);
  const root = host?.shadowRoot ?? host;
  return {
    text: root?.textContent ?? '',
    injected: host?.querySelector('img') ?? root?.querySelector('img') ?? null,
  };
}

describe('overlays as Ionic renders them', () => {
  let overlay: OverlayService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ innerHTMLTemplatesEnabled: true, animated: false })],
    });
    overlay = TestBed.inject(OverlayService);
  });

  afterEach(() =>
    document.querySelectorAll('ion-alert, ion-action-sheet').forEach((o) => o.remove()),
  );

  /** Opens the overlay, reads what it shows, then closes it. */
  async function shown(open: () => Promise<unknown>, selector: string) {
    const answered = open();
    // the overlay's code loads on first use
    for (let i = 0; i < 100 && !overlayText(selector).text.includes(EVIL); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const seen = overlayText(selector);
    // a dismissal before the overlay has finished presenting is refused: ask until it goes
    const element = document.querySelector(selector) as HTMLIonAlertElement | null;
    for (let i = 0; i < 100 && !(await element?.dismiss()); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await answered;
    return seen;
  }

  it.each(alertsWithTypedMarkup(() => overlay))(
    '%s: every text shows as typed, none becomes markup',
    async (_kind, open) => {
      const { text, injected } = await shown(open, 'ion-alert');
      expect(injected).toBeNull();
      // header, message and both buttons (an inform has one)
      expect(text.split(EVIL).length - 1).toBeGreaterThanOrEqual(3);
    },
  );

  it('choose: the entries of an action sheet show as typed', async () => {
    const { text, injected } = await shown(
      () => overlay.choose({ header: EVIL, choices: [{ text: EVIL, value: 1 }], cancel: EVIL }),
      'ion-action-sheet',
    );
    expect(injected).toBeNull();
    expect(text.split(EVIL).length - 1).toBe(3);
  });
});
