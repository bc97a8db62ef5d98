import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { StoreKeys } from '../../core/store-keys';
import { PrivacyService } from '../privacy/privacy.service';
import { AppPage, appPages } from './app-pages';
import { DeviceService } from '../device.service';
import { MenuActionsService } from './menu-actions.service';

function entry(title: string): AppPage {
  const page = appPages(true).find((p) => p.title === title);
  if (!page) {
    throw new Error(`no menu entry ${title}`);
  }
  return page;
}

describe('MenuActionsService', () => {
  let shown: AlertOptions[];
  const navigateRoot = vi.fn(async () => true);
  const exitApp = vi.fn(async () => undefined);
  const showPrivacy = vi.fn(async () => undefined);

  function tap(options: AlertOptions, text: string): void {
    const button = (options.buttons as AlertButton[]).find((b) => b.text === text);
    if (!button) {
      throw new Error(`no button ${text}`);
    }
    void button.handler?.(undefined);
  }

  beforeEach(() => {
    localStorage.clear();
    shown = [];
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              shown.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: PrivacyService, useValue: { showPrivacy } },
        { provide: DeviceService, useValue: { exitApp } },
      ],
    });
  });

  it.each([
    ['Gestione utenti', '/gestione_utente'],
    ['Cambia Responsabile', '/scelta_responsabile'],
  ])('"%s" opens %s as the new root', async (title, url) => {
    await TestBed.inject(MenuActionsService).select(entry(title));
    expect(navigateRoot).toHaveBeenCalledWith(url);
    expect(shown).toEqual([]);
  });

  it('"Privacy" shows the privacy notice', async () => {
    await TestBed.inject(MenuActionsService).select(entry('Privacy'));
    expect(showPrivacy).toHaveBeenCalledTimes(1);
  });

  it('"Logout" asks first; "Continua" forgets the session and opens registration as root', async () => {
    localStorage.setItem(StoreKeys.user, JSON.stringify({ token: 't', ruolo: 'ALTRO', pin: 'ok' }));
    localStorage.setItem(StoreKeys.privacy, '0');
    await TestBed.inject(MenuActionsService).select(entry('Logout'));

    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      header: 'Attenzione',
      message: 'Sicuro di voler effettuare la <b>logout</b> dal sistema?',
    });
    expect((shown[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Annulla', 'Continua']);
    expect(localStorage.getItem(StoreKeys.user)).not.toBeNull();

    tap(shown[0], 'Continua');
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/registra_utente'));
    expect(localStorage.getItem(StoreKeys.user)).toBeNull();
    expect(localStorage.getItem(StoreKeys.privacy)).toBe('0');
  });

  it('"Logout" then "Annulla" keeps the session and stays put', async () => {
    localStorage.setItem(StoreKeys.user, JSON.stringify({ token: 't', ruolo: 'ALTRO', pin: 'ok' }));
    await TestBed.inject(MenuActionsService).select(entry('Logout'));
    tap(shown[0], 'Annulla');
    expect(localStorage.getItem(StoreKeys.user)).not.toBeNull();
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('"Chiudi" asks first; only "Continua" closes the app', async () => {
    const service = TestBed.inject(MenuActionsService);
    await service.select(entry('Chiudi'));
    expect(shown[0]).toMatchObject({
      header: 'Attenzione',
      message: "Sicuro di voler chiudere l'app?",
    });
    expect((shown[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Annulla', 'Continua']);

    tap(shown[0], 'Annulla');
    expect(exitApp).not.toHaveBeenCalled();
    tap(shown[0], 'Continua');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
