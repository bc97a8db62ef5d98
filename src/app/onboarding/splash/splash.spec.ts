import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertOptions } from '@ionic/core/components';

import { StoreKeys } from '../../core/store-keys';
import { DeviceService, deviceCanExitApp } from '../../shell/device.service';
import { privacyNoticeHtml } from '../../shell/privacy/privacy-notice';
import { SPLASH_DELAY_MS, SplashComponent } from './splash';

describe('SplashComponent', () => {
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let menu: { enable: ReturnType<typeof vi.fn> };
  let device: { exitApp: ReturnType<typeof vi.fn>; canClose: () => boolean };
  let alertOptions: AlertOptions[];
  let dismissRole: string | undefined;
  let splash: SplashComponent;

  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    menu = { enable: vi.fn().mockResolvedValue(undefined) };
    device = {
      exitApp: vi.fn().mockResolvedValue(undefined),
      canClose: () => deviceCanExitApp(Capacitor.getPlatform()),
    };
    alertOptions = [];
    dismissRole = undefined;
    const alerts = {
      create: vi.fn(async (options: AlertOptions) => {
        alertOptions.push(options);
        return {
          present: vi.fn().mockResolvedValue(undefined),
          onDidDismiss: vi.fn(async () => ({ role: dismissRole })),
        };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
        { provide: AlertController, useValue: alerts },
        { provide: DeviceService, useValue: device },
      ],
    });
    splash = TestBed.runInInjectionContext(() => new SplashComponent());
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets the timer fire and every promise it starts settle. */
  async function runSplash(ms = SPLASH_DELAY_MS): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('disables the side menu before it appears', () => {
    splash.ionViewWillEnter();
    expect(menu.enable).toHaveBeenCalledWith(false);
  });

  it.each([
    { privacy: true, user: true, target: '/login' },
    { privacy: true, user: false, target: '/registra_utente' },
  ])(
    'privacy $privacy, user $user: opens $target only once the delay is over',
    async ({ privacy, user, target }) => {
      if (privacy) {
        localStorage.setItem(StoreKeys.privacy, '0');
      }
      if (user) {
        localStorage.setItem(StoreKeys.user, JSON.stringify({ token: 't', ruolo: '' }));
      }
      splash.ionViewDidEnter();
      await runSplash(SPLASH_DELAY_MS - 1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      await runSplash(1);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(target);
      expect(alertOptions).toEqual([]);
    },
  );

  it('does nothing when the page is left before the delay is over', async () => {
    localStorage.setItem(StoreKeys.privacy, '0');
    splash.ionViewDidEnter();
    await runSplash(1000);
    splash.ionViewWillLeave();
    await runSplash(SPLASH_DELAY_MS * 2);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a second appearance restarts the delay instead of adding a second timer', async () => {
    localStorage.setItem(StoreKeys.privacy, '0');
    splash.ionViewDidEnter();
    await runSplash(3000);
    splash.ionViewDidEnter();
    await runSplash(3000);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    await runSplash(SPLASH_DELAY_MS);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('without the privacy marker asks for acceptance, even with a session record', async () => {
    localStorage.setItem(StoreKeys.user, JSON.stringify({ token: 't', ruolo: 'FARMACISTA' }));
    dismissRole = 'accept';
    splash.ionViewDidEnter();
    await runSplash();
    expect(alertOptions).toHaveLength(1);
    const [options] = alertOptions;
    expect(options.header).toBe('Privacy');
    expect(options.message).toBe(privacyNoticeHtml);
    expect(
      (options.buttons as { text: string; role?: string }[]).map((b) => [b.text, b.role]),
    ).toEqual([
      ['NON ACCETTO', 'cancel'],
      ['ACCETTO', 'accept'],
    ]);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/registra_utente');
  });

  it('accepting writes nothing to the store', async () => {
    dismissRole = 'accept';
    await splash.presentPrivacyAccetto();
    expect(localStorage.length).toBe(0);
  });

  it.each(['cancel', 'backdrop', undefined])(
    'in a browser, dismissal with role %s leaves the way on and does not close the app',
    async (role) => {
      dismissRole = role;
      await splash.presentPrivacyAccetto();
      expect(splash['refused']()).toBe(true);
      expect(device.exitApp).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();

      // "Rileggi l'informativa" shows the notice again; accepting it then goes on.
      dismissRole = 'accept';
      await splash.presentPrivacyAccetto();
      expect(splash['refused']()).toBe(false);
      expect(alertOptions).toHaveLength(2);
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/registra_utente');
    },
  );

  it('on Android "NON ACCETTO" closes the app', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    dismissRole = 'cancel';
    await splash.presentPrivacyAccetto();
    expect(device.exitApp).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('on Android a tap outside the alert does not close the app', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    dismissRole = 'backdrop';
    await splash.presentPrivacyAccetto();
    expect(device.exitApp).not.toHaveBeenCalled();
    expect(splash['refused']()).toBe(true);
  });

  it('when closing the app fails, the page still offers the notice again', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    device.exitApp.mockRejectedValue(new Error('not implemented'));
    dismissRole = 'cancel';
    await splash.presentPrivacyAccetto();
    expect(splash['refused']()).toBe(true);
  });
});
