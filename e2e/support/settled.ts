// A page at rest, for a picture or a check of what it shows: every Ionic element drawn, no
// overlay coming or going, nothing sliding, fading or scrolling, every picture decoded, fonts
// loaded; and so for two frames in a row, so that an entrance starting a frame after its element
// appears is waited for too.
import { BrowserContext, Page } from '@playwright/test';

/**
 * Keeps count, in every page of the context, of the Ionic overlays between their will- and
 * did- events: an overlay is shown before its entrance starts, which may be frames later.
 */
export async function watchOverlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const moving = new Set<EventTarget>();
    for (const name of ['willPresent', 'willDismiss']) {
      document.addEventListener(name, (event) => moving.add(event.target!), true);
    }
    for (const name of ['didPresent', 'didDismiss']) {
      document.addEventListener(name, (event) => moving.delete(event.target!), true);
    }
    (window as unknown as { overlaysMoving: () => number }).overlaysMoving = () =>
      [...moving].filter((el) => (el as Element).isConnected).length;
  });
}

let calls = 0;

export async function settled(page: Page): Promise<void> {
  // each wait counts its own quiet frames
  const key = `__settled${++calls}`;
  await page.waitForFunction((key) => {
    // Spinners turn forever; only animations that come to an end are waited for.
    const moving = document
      .getAnimations()
      .some(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
      );
    // An Ionic element takes its final size once its component has drawn it.
    const drawn = [...document.querySelectorAll('*')].every(
      (el) =>
        !el.localName.startsWith('ion-') ||
        !customElements.get(el.localName) ||
        el.classList.contains('hydrated'),
    );
    const pictures = [...document.images].every((img) => img.complete);
    const overlays = (window as unknown as { overlaysMoving?: () => number }).overlaysMoving?.();
    // Scrolled content (Ionic scrolls by frames of its own) is at rest when it stays put.
    const scrolled = [...document.querySelectorAll('ion-content')]
      .map((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0)
      .join();
    const state = window as unknown as Record<string, { frames: number; scrolled: string }>;
    const before = state[key];
    const quiet =
      !moving &&
      !overlays &&
      drawn &&
      pictures &&
      document.fonts.status === 'loaded' &&
      before?.scrolled === scrolled;
    state[key] = { frames: quiet ? before.frames + 1 : 0, scrolled };
    return state[key].frames >= 2;
  }, key);
}

/**
 * The page done with what a tap or a key queued: the browser finds a moment with nothing left to
 * run. A check that something did not happen (a second save, a navigation) looks after this, when
 * it would have happened.
 */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
}
