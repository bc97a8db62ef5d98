/*
 * Drives the wait for the page's splash on a fake clock, with picture decoding that ends when the
 * test says so. Each test starts with a splash of two pictures in the document, and what it then
 * does decides how the wait ends: by the pictures, by the time limit, or at once for want of a
 * splash.
 */
import { LAUNCH_PICTURES_WAIT_MS, LAUNCH_SPLASH_ID, launchSplashDrawn } from './launch-splash';

describe('launchSplashDrawn', () => {
  let release: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="${LAUNCH_SPLASH_ID}"><img src="a.webp" /><img src="b.webp" /></div>`,
    );
    const decoded = new Promise<void>((resolve) => (release = resolve));
    // Both pictures get this one promise, so a single release settles the two.
    HTMLImageElement.prototype.decode = () => decoded;
  });

  afterEach(() => {
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    document.getElementById(LAUNCH_SPLASH_ID)?.remove();
    vi.useRealTimers();
  });

  /** Whether the wait is over after `ms` on the clock. */
  async function overAfter(wait: Promise<void>, ms: number): Promise<boolean> {
    let over = false;
    // Not awaited: the wait moves on only as the clock below does, so awaiting it here would hang.
    void wait.then(() => (over = true));
    await vi.advanceTimersByTimeAsync(ms);
    return over;
  }

  it('waits for the pictures, then for the frame that draws them', async () => {
    const wait = launchSplashDrawn();
    expect(await overAfter(wait, 100)).toBe(false);
    release();
    expect(await overAfter(wait, 50)).toBe(true);
  });

  it('does not let a picture that never arrives hold the app', async () => {
    const wait = launchSplashDrawn();
    // The clock stands at 950 ms here and at 1050 after the next step: past the limit of 1000,
    // with 50 ms left for the frame and the timer that follows it.
    expect(await overAfter(wait, LAUNCH_PICTURES_WAIT_MS - 50)).toBe(false);
    expect(await overAfter(wait, 100)).toBe(true);
  });

  it('without the page splash there is nothing to wait for', async () => {
    document.getElementById(LAUNCH_SPLASH_ID)?.remove();
    expect(await overAfter(launchSplashDrawn(), 0)).toBe(true);
  });
});
