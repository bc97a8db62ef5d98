/*
 * Selects side menu entries by title and checks what each one sets off. Navigation, the privacy
 * notice and closing the app are spies, and the alert is a double that is told its answer
 * beforehand. The session and the PIN state are the real services working on localStorage, so a
 * logout is judged by what it leaves there.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertDouble } from '../../../testing/alert-double';
import { seedSession } from '../../../testing/session-fixture';
import { LoginPinService } from '../../core/login-pin.service';
import { StoreKeys } from '../../core/store-keys';
import { PrivacyService } from '../privacy/privacy.service';
import { AppPage, appPages } from './app-pages';
import { DeviceService } from '../device.service';
import { MenuActionsService } from './menu-actions.service';

/**
 * Looks in the full list, with the closing entry in it, so that "Chiudi" is found too. A title
 * that matches nothing fails by name here instead of reaching select as undefined.
 */
function entry(title: string): AppPage {
  const page = appPages(true).find((p) => p.title === title);
  if (!page) {
    throw new Error(`no menu entry ${title}`);
  }
  return page;
}

describe('MenuActionsService', () => {
  let alerts: AlertDouble;
  const navigateRoot = vi.fn(async () => true);
  const exitApp = vi.fn(async () => undefined);
  const showPrivacy = vi.fn(async () => undefined);

  beforeEach(() => {
    localStorage.clear();
    alerts = new AlertDouble();
    // The spies are made once for the whole suite, so their calls would add up from test to test.
    // Clearing drops the calls and keeps what the spies return.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: PrivacyService, useValue: { showPrivacy } },
        { provide: DeviceService, useValue: { exitApp } },
      ],
    });
  });

  // The service is injected at the call, not here, since the test module is configured anew before
  // each test.
  const select = (title: string) => TestBed.inject(MenuActionsService).select(entry(title));

  it.each([
    ['Gestione utenti', '/gestione_utente'],
    ['Cambia Responsabile', '/scelta_responsabile'],
  ])('"%s" opens %s as the new root', async (title, url) => {
    await select(title);
    expect(navigateRoot).toHaveBeenCalledWith(url);
    // Opening a page asks no question, unlike logging out or closing the app.
    expect(alerts.created).toEqual([]);
  });

  it('"Privacy" shows the privacy notice', async () => {
    await select('Privacy');
    expect(showPrivacy).toHaveBeenCalledTimes(1);
  });

  it('"Logout" asks first; "Continua" forgets the session and the PIN of this start, and opens registration as root', async () => {
    seedSession({ token: 't', ruolo: 'ALTRO', pin: 'ok' }, true);
    localStorage.setItem(StoreKeys.privacy, '0');
    // The answer has to be arranged before the entry is selected, because select goes on only once
    // the question is answered.
    alerts.willPress('Continua');
    await select('Logout');

    expect(alerts.created).toHaveLength(1);
    expect(alerts.created[0]).toMatchObject({
      header: 'Attenzione',
      message: 'Sicuro di voler effettuare la <b>logout</b> dal sistema?',
    });
    expect(alerts.lastButtons()).toEqual(['Annulla', 'Continua']);
    expect(navigateRoot).toHaveBeenCalledWith('/registra_utente');
    expect(localStorage.getItem(StoreKeys.user)).toBeNull();
    // Logout removes the session record alone: the privacy value stored beside it has to survive.
    expect(localStorage.getItem(StoreKeys.privacy)).toBe('0');
    // A new registration in this start must pass the PIN login again.
    seedSession({ token: 't2', ruolo: 'ALTRO', pin: 'ok' });
    // The new record says pin 'ok' again, yet the PIN counts as not given: what the stored record
    // says is not enough after a logout.
    expect(TestBed.inject(LoginPinService).isPin()).toBe(false);
  });

  // Both ways of not confirming must end alike: the session is removed only after a confirmed
  // question, and the navigation comes after that.
  it.each([
    ['"Annulla"', (a: AlertDouble) => a.willPress('Annulla')],
    ['a tap outside', (a: AlertDouble) => a.willDismiss()],
  ])('"Logout" then %s keeps the session and stays put', async (_case, answer) => {
    seedSession({ token: 't', ruolo: 'ALTRO', pin: 'ok' }, true);
    answer(alerts);
    await select('Logout');
    expect(localStorage.getItem(StoreKeys.user)).not.toBeNull();
    expect(TestBed.inject(LoginPinService).isPin()).toBe(true);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  // The number is how often the app is closed: none for "Annulla", once for "Continua".
  it.each([
    ['Annulla', 0],
    ['Continua', 1],
  ])('"Chiudi" asks first; "%s" closes the app %i time(s)', async (button, closes) => {
    alerts.willPress(button);
    await select('Chiudi');
    // The question is written with a plain apostrophe and reaches the alert as an HTML entity,
    // whereas the logout question above keeps its bold tags.
    expect(alerts.created[0]).toMatchObject({
      header: 'Attenzione',
      message: 'Sicuro di voler chiudere l&#39;app?',
    });
    expect(alerts.lastButtons()).toEqual(['Annulla', 'Continua']);
    expect(exitApp).toHaveBeenCalledTimes(closes);
  });
});
