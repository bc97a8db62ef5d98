// A page at rest, for a picture or a check of what it shows: every Ionic element drawn, nothing
// sliding, fading or scrolling, every picture decoded, fonts loaded; and so for two frames in a
// row, so that an entrance starting a frame after its element appears is waited for too.
import { Page } from '@playwright/test';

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
    // Scrolled content (Ionic scrolls by frames of its own) is at rest when it stays put.
    const scrolled = [...document.querySelectorAll('ion-content')]
      .map((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0)
      .join();
    const state = window as unknown as Record<string, { frames: number; scrolled: string }>;
    const before = state[key];
    const quiet =
      !moving &&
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
