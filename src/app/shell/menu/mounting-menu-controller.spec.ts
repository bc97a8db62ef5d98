/*
 * Checks MountingMenuController on top of the real SideMenuHost, with the inherited enabling
 * replaced by a spy that logs to `calls`. The tests play the root component's part:
 * host.rendered() settles the promise that enable waits for. The last test drives the host alone,
 * under fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { MountingMenuController } from './mounting-menu-controller';
import { SideMenuHost } from './side-menu-host';

describe('the side menu made on first use', () => {
  let calls: string[];

  beforeEach(() => {
    calls = [];
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useClass: MountingMenuController }],
    });
    // Ionic's own enabling, under the override: records what reaches it
    vi.spyOn(MenuController.prototype, 'enable').mockImplementation(async (on: boolean) => {
      calls.push(`ionic ${on}`);
      return undefined;
    });
  });

  // The spy sits on the prototype of MenuController, which outlives the TestBed, so it has to be
  // taken off by hand.
  afterEach(() => vi.restoreAllMocks());

  it('disabling a menu not made yet makes nothing and asks Ionic nothing', async () => {
    const host = TestBed.inject(SideMenuHost);
    await TestBed.inject(MenuController).enable(false);
    expect(host.mounted()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('enabling makes the menu, then enables it once its element is in the page', async () => {
    const host = TestBed.inject(SideMenuHost);
    const menu = TestBed.inject(MenuController);
    // The call sets `mounted` before its first await. The disabling that follows at once therefore
    // skips the early return, waits on the same promise and reaches Ionic second.
    const enabled = menu.enable(true);
    // a page leaving at once disables it after, not before
    const disabled = menu.enable(false);
    expect(host.mounted()).toBe(true);
    await Promise.resolve();
    expect(calls).toEqual([]);
    host.rendered();
    await Promise.all([enabled, disabled]);
    expect(calls).toEqual(['ionic true', 'ionic false']);
    // once made, it is enabled and disabled at once
    await menu.enable(true);
    expect(calls.at(-1)).toBe('ionic true');
  });

  it('is made when the app is idle after the first screen, if no page asked before', async () => {
    vi.useFakeTimers();
    try {
      const host = TestBed.inject(SideMenuHost);
      host.mountWhenIdle(1000);
      // Two waits follow each other: the 1000 ms timer, then an idle wait of at most 1000 ms. 999
      // ms ends just before the first, and 1001 more reach 2000, the end of both.
      await vi.advanceTimersByTimeAsync(999);
      expect(host.mounted()).toBe(false);
      // the idle callback waits at most as long again
      await vi.advanceTimersByTimeAsync(1001);
      expect(host.mounted()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
