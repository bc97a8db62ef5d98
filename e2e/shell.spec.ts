// The application shell in the browser: window title at start-up, side menu entries,
// privacy notice and the side-menu logout.
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { shot } from './support/shot';
import { expectAccessible } from './support/a11y';
import { StartKeys, StoreKeys } from '../src/app/core/store-keys';
import { resetService } from './support/service';
import { dismissListHelp } from './fixtures/patients';

const loggedIn = {
  cognome: 'MIO',
  nome: '',
  ruolo: 'FARMACISTA',
  token: 'e2e-token',
  pin: 'ok',
  app_version: '12',
};

/**
 * Seeds a session logged in with the PIN in this start, once per tab, so a later logout is not
 * undone by a reload; the home page's help has been seen on this device, so it does not cover the page.
 */
async function seedLoggedInSession(page: Page): Promise<void> {
  await page.addInitScript(
    ({ userKey, privacyKey, helpKey, pinPassKey, record }) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem(userKey, JSON.stringify(record));
        localStorage.setItem(privacyKey, '0');
        localStorage.setItem(helpKey, 'true');
        sessionStorage.setItem(pinPassKey, '1');
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    {
      userKey: StoreKeys.user,
      privacyKey: StoreKeys.privacy,
      helpKey: StoreKeys.helpMain,
      pinPassKey: StartKeys.pinPass,
      record: loggedIn,
    },
  );
}

async function openMenu(page: Page): Promise<void> {
  await page.goto('/main');
  await expect(page.locator('app-tootlbar ion-title')).toHaveText('FARMACISTA');
  await expectAccessible(page, 'home');
  // The home page enables the menu when it appears; the button works once that has happened.
  await expect(page.locator('ion-menu')).toHaveClass(/menu-enabled/);
  await page.locator('app-tootlbar ion-menu-button').click();
  // isOpen() turns true once the slide-in has finished.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector<Element & { isOpen(): Promise<boolean> }>('ion-menu')?.isOpen(),
      ),
    )
    .toBe(true);
}

function menuEntries(page: Page) {
  return page.locator('ion-menu ion-item ion-label');
}

async function settledAlert(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-alert .alert-wrapper');
    return wrapper !== null && getComputedStyle(wrapper).opacity === '1';
  });
  return alert;
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('window title reads "#" at start and "#Miravo" 2500 ms later', async ({ page }) => {
  // Serve the page with an empty title, so the "#" seen is the one start-up sets.
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') {
      return route.fallback();
    }
    const response = await route.fetch();
    const body = (await response.text()).replace(/<title>[^<]*<\/title>/, '<title></title>');
    return route.fulfill({ response, body });
  });
  await page.clock.install();
  await page.goto('/');

  await expect(page).toHaveTitle('#');
  // Hold the clock just after start-up set "#" (a little ahead, since time runs meanwhile),
  // then move it by hand: still "#" some 1.7 s in, the app name once 2.5 s have passed.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
  await page.clock.runFor(1500);
  await expect(page).toHaveTitle('#', { timeout: 1000 });
  await page.clock.runFor(1000);
  await expect(page).toHaveTitle('#Miravo');
});

test.describe('side menu, logged in', () => {
  test.beforeEach(async ({ page }) => {
    await seedLoggedInSession(page);
  });

  test('shows four entries in a browser, with logo, app name and version', async ({ page }) => {
    await openMenu(page);
    await expect(menuEntries(page)).toHaveText([
      'Gestione utenti',
      'Privacy',
      'Cambia Responsabile',
      'Logout',
    ]);
    await expect(page.locator('ion-menu ion-header')).toContainText('#Miravo');
    await expect(page.locator('ion-menu ion-header img')).toHaveJSProperty('complete', true);
    expect(
      await page
        .locator('ion-menu ion-header img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(page.locator('ion-menu ion-footer')).toHaveText('Versione: 0.0.12');
    await expectAccessible(page, 'side menu');
    await shot(page, 'shell-menu');
  });

  test('an entry tapped while the menu still slides in opens its page with the menu closed', async ({
    page,
  }) => {
    await page.goto('/main');
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/menu-enabled/);
    await expect(menuEntries(page).getByText('Gestione utenti')).toBeAttached();
    // A quick tap: the entry is tapped a frame into the slide, before the menu has come to rest.
    const openWhenTapped = await page.evaluate(async () => {
      const menu = document.querySelector<HTMLElement & { isOpen(): Promise<boolean> }>(
        'ion-menu',
      )!;
      const sliding = new Promise((done) =>
        menu.addEventListener('ionWillOpen', done, { once: true }),
      );
      document.querySelector<HTMLElement>('app-tootlbar ion-menu-button')!.click();
      await sliding;
      await new Promise((done) => requestAnimationFrame(done));
      const entry = [...menu.querySelectorAll<HTMLElement>('ion-item')].find((item) =>
        item.textContent?.includes('Gestione utenti'),
      )!;
      const open = await menu.isOpen();
      entry.click();
      return open;
    });
    expect(openWhenTapped).toBe(false);
    await expect(page).toHaveURL(/\/gestione_utente$/);
    await expect(menu).not.toHaveClass(/show-menu/);
    // the page is the operator's again: its first-visit help, then its controls, take taps
    await dismissListHelp(page);
    await page.locator('app-gestione-utente ion-searchbar input').click();
    await expect(page.locator('app-gestione-utente ion-searchbar input')).toBeFocused();
    await shot(page, 'shell-menu-quick-tap');
  });

  test('"Privacy" closes the menu and shows the notice until "CHIUDI"', async ({ page }) => {
    await openMenu(page);
    await menuEntries(page).getByText('Privacy', { exact: true }).click();
    const alert = await settledAlert(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(alert.locator('.alert-title')).toHaveText('Privacy');
    await expect(alert.locator('.alert-message b').first()).toContainText(
      'Informativa sul trattamento dei dati personali',
    );
    await expect(alert.locator('.alert-message b')).toHaveCount(8);
    await expect(alert.locator('.alert-message')).toContainText(
      'protocollo@pec.asl-lorvena-nord.it',
    );
    await expectAccessible(page, 'privacy notice');
    await shot(page, 'shell-privacy');
    await alert.locator('.alert-message').evaluate((message) => message.scrollTo(0, 520));
    await shot(page, 'shell-privacy-controllers');

    await alert.getByRole('button', { name: 'CHIUDI' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('"Logout" asks; "Annulla" keeps the session, "Continua" removes it and opens registration', async ({
    page,
  }) => {
    await openMenu(page);
    await menuEntries(page).getByText('Logout', { exact: true }).click();
    let alert = await settledAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Sicuro di voler effettuare la logout dal sistema?',
    );
    await expect(alert.locator('.alert-message b')).toHaveText('logout');
    await expectAccessible(page, 'side-menu logout alert');
    await shot(page, 'shell-logout-alert');

    await alert.getByRole('button', { name: 'Annulla' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.user)).not.toBeNull();

    await page.locator('app-tootlbar ion-menu-button').click();
    await menuEntries(page).getByText('Logout', { exact: true }).click();
    alert = await settledAlert(page);
    await alert.getByRole('button', { name: 'Continua' }).click();

    await expect(page).toHaveURL(/\/registra_utente$/);
    expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.user)).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.privacy)).toBe('0');

    // Any guarded page now leads to registration.
    await page.goto('/main');
    await expect(page).toHaveURL(/\/registra_utente$/);
  });
});
