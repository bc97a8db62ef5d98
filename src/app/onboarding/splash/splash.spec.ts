/*
 * Renders the splash page with doubles for navigation, alerts, the device and the preparing of
 * pages, and follows it through its delay to the page or alert it leads to. Each test first sets
 * the stored keys and the alert's coming answer, then calls showSplash, which starts the delay on
 * a fake clock. From there a test moves the clock itself to look at a moment within the delay, or
 * calls passDelay to finish it and return to the real clock. The doubles are shared variables,
 * rebuilt before each test.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { provideRouter } from '@angular/router';

import itJson from '../../../assets/i18n/it.json';
import { AlertDouble } from '../../../testing/alert-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { AppPath } from '../../app.paths';
import { StoreKeys } from '../../core/store-keys';
import { LAUNCH_SPLASH_ID } from '../../shell/launch-splash';
import { PAGE, type PageData } from '../../shell/page-frame/page-data';
import { PageWarmup } from '../../shell/page-warmup';
import { ReadyPage } from '../../shell/ready-page';
import { DeviceService } from '../../shell/device.service';
import { privacyNotice } from '../../shell/privacy/privacy-notice';
import { PRELOAD_IDLE_MS, SPLASH_DELAY_MS, SplashComponent, WARMUP_AFTER_MS } from './splash';

/**
 * Its presence on the page is how the tests recognise the refused state. It is written out here,
 * so rewording the message on the page means changing it here too.
 */
const REFUSED = "Per usare l'app occorre accettare l'informativa sulla privacy.";

describe('SplashComponent', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn> };
  let device: { exitApp: ReturnType<typeof vi.fn>; canClose: ReturnType<typeof vi.fn> };
  let alerts: AlertDouble;
  /** The code of each page the splash may open, as the route table loads it. */
  let pageCode: Record<string, Mock<() => Promise<Type<unknown>>>>;
  /** The page class each route's code delivers. */
  const pageClass: Record<string, Type<unknown>> = {};
  // Two doubles for two ways of preparing a page: this one renders out of sight, readyPage makes
  // the page beneath the splash. A test can therefore tell which one was chosen.
  let warmup: { warmUp: Mock<(page: Type<unknown>) => Promise<void>> };
  let readyPage: {
    make: Mock<(page: Type<unknown>, data: PageData) => Promise<void>>;
    drop: Mock<() => void>;
  };
  /** Each route's page data, as the route table gives it. */
  const routeData: Record<string, PageData> = {
    [AppPath.registraUtente]: { sideMenu: false },
    [AppPath.login]: { help: { title: 'login.title', message: 'login.message' } },
  };

  beforeEach(() => {
    // The settings route is one the splash has no reason to load. It is there so that the
    // preloading test can show that routes other than the next one stay unfetched.
    pageCode = Object.fromEntries(
      [AppPath.registraUtente, AppPath.login, AppPath.settings].map((path) => {
        // A new empty class per path gives each route its own identity, so an assertion on
        // pageClass[path] fails if the code of another route was passed on.
        pageClass[path] = class {};
        return [path, vi.fn(async () => pageClass[path])];
      }),
    );
    warmup = { warmUp: vi.fn(async () => undefined) };
    readyPage = { make: vi.fn(async () => undefined), drop: vi.fn() };
    // The stored keys decide where the splash leads, so one left by an earlier test would change
    // the outcome; the privacy test also counts the entries.
    localStorage.clear();
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    menu = { enable: vi.fn().mockResolvedValue(undefined) };
    // canClose is false by default, which is the browser case; the describe for devices that can
    // close the app turns it to true.
    device = {
      exitApp: vi.fn().mockResolvedValue(undefined),
      canClose: vi.fn().mockReturnValue(false),
    };
    alerts = new AlertDouble();
  });

  // Several tests end while the fake clock is still on, without passDelay; this keeps it from
  // reaching the next test.
  afterEach(() => vi.useRealTimers());

  /** Renders the page as the outlet shows it; its delay then runs on a fake clock. */
  async function showSplash(): Promise<PageHarness<SplashComponent>> {
    // With enter set to false, the appearance is triggered by hand further down, once the fake
    // clock is in place.
    const page = await renderPage(
      SplashComponent,
      [
        provideIonicAngular({ animated: false }),
        provideTranslateService({ lang: 'it' }),
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: AlertController, useValue: alerts },
        { provide: DeviceService, useValue: device },
        { provide: PageWarmup, useValue: warmup },
        { provide: ReadyPage, useValue: readyPage },
        provideRouter(
          Object.entries(pageCode).map(([path, loadComponent]) => ({
            path,
            loadComponent,
            data: { [PAGE]: routeData[path] },
          })),
        ),
      ],
      { enter: false },
    );
    TestBed.inject(TranslateService).setTranslation('it', itJson);
    await page.settle();
    // The order matters: rendering settles on the real clock, then the clock is faked, and only
    // then does ionViewDidEnter set its timers. Timers set before the switch would run in real
    // time and advancing the fake clock would not fire them.
    vi.useFakeTimers();
    page.fixture.componentInstance.ionViewDidEnter();
    return page;
  }

  /** Lets the delay run out, then lets whatever it started settle on the real clock. */
  async function passDelay(page: PageHarness<SplashComponent>, ms = SPLASH_DELAY_MS) {
    // The async form also lets promise callbacks run between timers, which the page needs because
    // its timers start async work.
    await vi.advanceTimersByTimeAsync(ms);
    vi.useRealTimers();
    // The notice, the alert and the device's exit load when the delay is up: wait for those
    // loads first (the same modules the page imports, so the same loads).
    await Promise.all([
      import('../../shared/overlay/overlay.service'),
      import('../../shell/device.service'),
      import('../../shell/privacy/privacy-alert'),
      import('../../shell/privacy/privacy-notice'),
      import('@ionic/angular/alert-controller'),
    ]);
    await page.settle();
  }

  it('shows the title and description over the picture', async () => {
    const page = await showSplash();
    expect(page.allByText('#Miravo', 'h1')).toHaveLength(1);
    expect(page.text()).toContain(itJson.splash_component.description);
  });

  it.each([
    { privacy: true, user: true, target: '/login' },
    { privacy: true, user: false, target: '/registra_utente' },
  ])(
    'privacy $privacy, user $user: opens $target only once the delay is over',
    async ({ privacy, user, target }) => {
      if (privacy) {
        // The marker counts by being there, not by its value: even '0' is enough to pass the
        // privacy step.
        localStorage.setItem(StoreKeys.privacy, '0');
      }
      if (user) {
        localStorage.setItem(StoreKeys.user, JSON.stringify({ token: 't', ruolo: '' }));
      }
      const page = await showSplash();
      // Stops at 5999 ms, when nothing may have opened yet; the 1 ms passed to passDelay then
      // reaches the 6000 ms of the delay.
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      await passDelay(page, 1);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(target, { animated: false });
      expect(alerts.created).toEqual([]);
    },
  );

  // In the first row the session record makes no difference: without the privacy marker the next
  // page is the registration, and it is not made beneath the splash.
  it.each([
    { privacy: false, user: true, next: AppPath.registraUtente, beneath: false },
    { privacy: true, user: false, next: AppPath.registraUtente, beneath: true },
    { privacy: true, user: true, next: AppPath.login, beneath: true },
  ])(
    'privacy $privacy, user $user: $next is fetched, then made ready late in the delay (beneath the splash: $beneath)',
    async ({ privacy, user, next, beneath }) => {
      if (privacy) {
        localStorage.setItem(StoreKeys.privacy, '0');
      }
      if (user) {
        localStorage.setItem(StoreKeys.user, JSON.stringify({ token: 't', ruolo: 'FARMACISTA' }));
      }
      await showSplash();
      expect(pageCode[next]).not.toHaveBeenCalled();
      // 500 ms is the longest that fetching the code waits for an idle browser, so by now it must
      // have started.
      await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS);
      for (const [path, load] of Object.entries(pageCode)) {
        expect(load).toHaveBeenCalledTimes(path === next ? 1 : 0);
      }
      // the start's own work comes first: nothing of the next page is made until then
      await vi.advanceTimersByTimeAsync(WARMUP_AFTER_MS - PRELOAD_IDLE_MS - 1);
      expect(readyPage.make).not.toHaveBeenCalled();
      expect(warmup.warmUp).not.toHaveBeenCalled();
      // The first 1 ms fires the making timer at 4000 ms and the other 500 cover its wait for an
      // idle browser. The clock then stands at 4500 ms, still inside the delay, so no navigation
      // is expected below.
      await vi.advanceTimersByTimeAsync(1 + PRELOAD_IDLE_MS);
      if (beneath) {
        // made with its route's data, for the outlet to show when the delay is over
        expect(readyPage.make).toHaveBeenCalledExactlyOnceWith(pageClass[next], routeData[next]);
        expect(warmup.warmUp).not.toHaveBeenCalled();
      } else {
        // the privacy alert comes first: the page is only rendered once out of sight
        expect(warmup.warmUp).toHaveBeenCalledExactlyOnceWith(pageClass[next]);
        expect(readyPage.make).not.toHaveBeenCalled();
      }
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('a second appearance does not fetch or make the next page again', async () => {
    localStorage.setItem(StoreKeys.privacy, '0');
    const page = await showSplash();
    await vi.advanceTimersByTimeAsync(WARMUP_AFTER_MS + PRELOAD_IDLE_MS);
    // This second appearance at 4500 ms restarts the six seconds, so the next 4500 ms pass without
    // opening a page. The preparing flag, already set, is what keeps the fetch and the making at
    // one call each.
    page.fixture.componentInstance.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(WARMUP_AFTER_MS + PRELOAD_IDLE_MS);
    expect(pageCode[AppPath.registraUtente]).toHaveBeenCalledTimes(1);
    expect(readyPage.make).toHaveBeenCalledTimes(1);
  });

  it('a splash left before the making time makes nothing beneath', async () => {
    localStorage.setItem(StoreKeys.privacy, '0');
    const page = await showSplash();
    await vi.advanceTimersByTimeAsync(PRELOAD_IDLE_MS);
    // At 500 ms the code has been asked for but the making timer is still pending; destroying the
    // component clears that timer.
    page.fixture.destroy();
    await vi.advanceTimersByTimeAsync(WARMUP_AFTER_MS + PRELOAD_IDLE_MS);
    expect(readyPage.make).not.toHaveBeenCalled();
  });

  it('a page made ready and not opened goes with the splash', async () => {
    localStorage.setItem(StoreKeys.privacy, '0');
    const page = await showSplash();
    await vi.advanceTimersByTimeAsync(WARMUP_AFTER_MS + PRELOAD_IDLE_MS);
    expect(readyPage.drop).not.toHaveBeenCalled();
    // Destroyed at 4500 ms, after the page was made but before the delay could open it. The drop
    // comes from ngOnDestroy, hence no call before this line.
    page.fixture.destroy();
    expect(readyPage.drop).toHaveBeenCalledTimes(1);
  });

  describe("the page's own splash (index.html)", () => {
    let release: () => void;
    let decode: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // The test document does not come from index.html, so the element that the page has to
      // remove is added by hand.
      document.body.insertAdjacentHTML('beforeend', `<div id="${LAUNCH_SPLASH_ID}"></div>`);
      // jsdom decodes nothing: each picture's decoding ends when the test says so
      const decoded = new Promise<void>((resolve) => (release = resolve));
      // The pictures share one promise, so a single release() ends the decoding of them all, while
      // the mock still counts one call per picture.
      decode = vi.fn(() => decoded);
      HTMLImageElement.prototype.decode = decode as () => Promise<void>;
    });

    afterEach(() => {
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
      document.getElementById(LAUNCH_SPLASH_ID)?.remove();
    });

    // Looks the element up again at each call, since its removal from the document is what the
    // tests check.
    const launchSplash = () => document.getElementById(LAUNCH_SPLASH_ID);

    it('stays until the pictures of this page are decoded, then goes', async () => {
      localStorage.setItem(StoreKeys.privacy, '0');
      const page = await showSplash();
      // Advancing by 0 ms moves no delay forward; it lets pending promise callbacks run, here and
      // again after release().
      await vi.advanceTimersByTimeAsync(0);
      expect(decode).toHaveBeenCalledTimes(page.root.querySelectorAll('img').length);
      expect(launchSplash()).not.toBeNull();
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(launchSplash()).toBeNull();
    });

    it('goes with the page when the page is left first', async () => {
      localStorage.setItem(StoreKeys.privacy, '0');
      const page = await showSplash();
      // release() is not called, so the decoding is still pending: the removal has to come from
      // ngOnDestroy.
      page.fixture.destroy();
      expect(launchSplash()).toBeNull();
    });
  });

  it('does nothing when the page is left before the delay is over', async () => {
    localStorage.setItem(StoreKeys.privacy, '0');
    const page = await showSplash();
    await vi.advanceTimersByTimeAsync(1000);
    // The component is left but not destroyed, so it is the cleared delay timer that prevents the
    // navigation, even after another 12000 ms.
    page.fixture.componentInstance.ionViewWillLeave();
    await passDelay(page, SPLASH_DELAY_MS * 2);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a second appearance restarts the delay instead of adding a second timer', async () => {
    localStorage.setItem(StoreKeys.privacy, '0');
    const page = await showSplash();
    await vi.advanceTimersByTimeAsync(3000);
    page.fixture.componentInstance.ionViewDidEnter();
    // 3000 + 3000 = 6000 ms since the first appearance: a first timer still running would navigate
    // here. The restarted one is due at 9000 ms, within the passDelay that follows.
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    await passDelay(page, SPLASH_DELAY_MS);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('without the privacy marker asks for acceptance, even with a session record; accepting writes nothing', async () => {
    localStorage.setItem(StoreKeys.user, JSON.stringify({ token: 't', ruolo: 'FARMACISTA' }));
    alerts.willPress('ACCETTO');
    const page = await showSplash();
    await passDelay(page);
    expect(alerts.created).toHaveLength(1);
    expect(alerts.created[0]).toMatchObject({
      header: 'Privacy',
      message: privacyNotice.html,
      cssClass: 'privacy-alert',
    });
    expect(alerts.lastButtons()).toEqual(['NON ACCETTO', 'ACCETTO']);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/registra_utente', {
      animated: false,
    });
    // Accepting leads on without storing the marker, and the one entry counted below is the
    // session record set at the start of this test.
    expect(localStorage.getItem(StoreKeys.privacy)).toBeNull();
    expect(localStorage.length).toBe(1);
  });

  it('a page gone before the notice has loaded shows no notice', async () => {
    const page = await showSplash();
    // The method is called directly, without waiting for the delay, and the code it imports loads
    // outside the fake clock.
    vi.useRealTimers();
    const asked = page.fixture.componentInstance.presentPrivacyAccetto();
    // The call above has run up to its wait for the imports, so the page goes while they are
    // pending. Once they arrive, the left flag makes the method return before it creates an alert.
    page.fixture.destroy();
    await asked;
    expect(alerts.created).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Pressing the button counts as 'cancelled' and the tap outside as 'dismissed'; with canClose
  // false both end as 'refused'.
  it.each([
    ['"NON ACCETTO"', (a: AlertDouble) => a.willPress('NON ACCETTO')],
    ['a tap outside', (a: AlertDouble) => a.willDismiss()],
  ])('in a browser, %s leaves a way on and does not close the app', async (_case, answer) => {
    answer(alerts);
    const page = await showSplash();
    await passDelay(page);
    expect(page.text()).toContain(REFUSED);
    expect(page.root.querySelector('ion-spinner')).toBeNull();
    expect(device.exitApp).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();

    // "Rileggi l'informativa" shows the notice again; accepting it then goes on.
    alerts.willPress('ACCETTO');
    await page.click(page.button("Rileggi l'informativa"));
    expect(alerts.created).toHaveLength(2);
    expect(page.text()).not.toContain(REFUSED);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/registra_utente', {
      animated: false,
    });
  });

  describe('on a device that can close the app', () => {
    beforeEach(() => device.canClose.mockReturnValue(true));

    it('"NON ACCETTO" closes the app', async () => {
      alerts.willPress('NON ACCETTO');
      await passDelay(await showSplash());
      expect(device.exitApp).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // Being able to close the app is not enough: a dismissal without a button gives 'refused' here
    // as well.
    it('a tap outside the alert does not close the app', async () => {
      alerts.willDismiss();
      const page = await showSplash();
      await passDelay(page);
      expect(device.exitApp).not.toHaveBeenCalled();
      expect(page.text()).toContain(REFUSED);
    });

    it('when closing the app fails, the page still offers the notice again', async () => {
      // A rejected exit is caught by the page and turned into the refused state, so the operator
      // gets the same way on as in a browser.
      device.exitApp.mockRejectedValue(new Error('not implemented'));
      alerts.willPress('NON ACCETTO');
      const page = await showSplash();
      await passDelay(page);
      expect(page.text()).toContain(REFUSED);
      expect(page.button("Rileggi l'informativa")).toBeTruthy();
    });
  });
});
