/*
 * Runs closeWhenSettled on a model of Ionic's menu whose slides take 300 ms of a fake clock. Each
 * case puts the menu in some state of motion, lets the clock run past the longest wait, then
 * checks where the menu came to rest and how often it was asked to close.
 */
import { MENU_SETTLE_MS, closeWhenSettled } from './close-when-settled';

/** A menu that slides as Ionic's does: 300 ms a slide, and any open or close dropped meanwhile. */
class SlidingMenu extends EventTarget {
  open = false;
  animating = false;
  /**
   * Counts each call of close, also one that is dropped, so a close asked for too early would
   * show.
   */
  closes = 0;

  slide(toOpen: boolean, stuck = false): void {
    this.animating = true;
    // A stuck slide sets no timer: the menu stays animating and no end event comes.
    if (stuck) {
      return;
    }
    setTimeout(() => {
      this.open = toOpen;
      this.animating = false;
      this.dispatchEvent(new Event(toOpen ? 'ionDidOpen' : 'ionDidClose'));
    }, 300);
  }

  async isOpen(): Promise<boolean> {
    return this.open;
  }

  async close(): Promise<boolean> {
    this.closes++;
    if (this.animating || !this.open) {
      return false;
    }
    this.slide(false);
    return true;
  }
}

describe('closeWhenSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function settle(menu: SlidingMenu): Promise<void> {
    const closing = closeWhenSettled(menu, async () => menu.animating);
    // The clock must move before the promise is awaited, or neither would end. 3000 ms outlasts
    // the two slides waited for at most, 1000 each, and also the slide that the close itself
    // starts, which closeWhenSettled does not wait for.
    await vi.advanceTimersByTimeAsync(3 * MENU_SETTLE_MS);
    await closing;
  }

  it.each([
    {
      when: 'tapped while the menu still slides open (its toggle dropped)',
      // Open at 300 ms, which ends the wait; the one close then starts a second slide, over at
      // 600.
      start: (m: SlidingMenu) => m.slide(true),
      closes: 1,
    },
    {
      when: 'tapped on a menu at rest, open',
      start: (m: SlidingMenu) => (m.open = true),
      closes: 1,
    },
    {
      when: 'tapped once the toggle is closing it',
      // The slide under way ends at 300 ms with the menu closed, so no further close is asked for.
      start: (m: SlidingMenu) => ((m.open = true), m.slide(false)),
      closes: 0,
    },
    { when: 'tapped on a closed menu', start: () => undefined, closes: 0 },
  ])('$when: ends closed', async ({ start, closes }) => {
    const menu = new SlidingMenu();
    start(menu);
    await settle(menu);
    expect(menu.open).toBe(false);
    expect(menu.animating).toBe(false);
    expect(menu.closes).toBe(closes);
  });

  it('leaves alone a menu that never comes to rest, and stops waiting for it', async () => {
    const menu = new SlidingMenu();
    menu.slide(true, true);
    await settle(menu);
    expect(menu.closes).toBe(0);
    // The wait gives up at its first limit, 1000 ms, and goes on to no second slide, so no timer
    // is left.
    expect(vi.getTimerCount()).toBe(0);
  });
});
