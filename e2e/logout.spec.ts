// The two logouts: the toolbar's empties the role and keeps the PIN; the side menu's forgets the session.
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import {
  FARMACISTA,
  alertWithHeader,
  loginWithPin,
  openSplash,
  passSplash,
  privacyAlert,
  registerAs,
  storedSession,
} from './fixtures/journeys';
import { resetService } from './support/service';

test.beforeEach(async ({ request }) => resetService(request));

/** From a new device to the home page as the seed FARMACISTA. */
async function registeredAndLoggedIn(page: Page): Promise<void> {
  // The order is fixed by the app: the splash leads to the privacy question, accepting it opens
  // registration, and the PIN page follows. `exact` is needed because Playwright otherwise matches
  // a button name by substring.
  await openSplash(page);
  await passSplash(page);
  const alert = await privacyAlert(page);
  await alert.getByRole('button', { name: 'ACCETTO', exact: true }).click();
  await registerAs(page, FARMACISTA, 'FARMACISTA');
  await loginWithPin(page, FARMACISTA.pin);
  await expectAccessible(page, 'home');
}

/**
 * Both logouts ask the same question and land on the registration page, so this step can't tell
 * them apart. The tests do that afterwards, from the stored session and from where a restart
 * leads.
 */
async function confirmLogout(page: Page): Promise<void> {
  const alert = await alertWithHeader(page, 'Attenzione');
  await expect(alert.getByText('Sicuro di voler effettuare la')).toBeVisible();
  await expectAccessible(page, 'logout alert');
  await alert.getByRole('button', { name: 'Continua' }).click();
  await expect(page).toHaveURL(/\/registra_utente$/);
}

/** A restart: the app opens at its root and the splash decides. */
async function restartLeadsTo(page: Page, path: RegExp): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await passSplash(page);
  await expect(page).toHaveURL(path);
  // The privacy question, accepted once on this device, must not come back at a restart, even when
  // the session has been removed.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('toolbar logout empties the role but keeps token and PIN: splash → PIN login, /main → registration', async ({
  page,
}) => {
  await registeredAndLoggedIn(page);
  // The snapshot from before the logout is what the token and PIN are later compared with.
  const before = await storedSession(page);
  expect(before?.['ruolo']).toBe('FARMACISTA');

  await page.goto('/login');
  await page.locator('app-login app-tootlbar').getByRole('button', { name: 'Logout' }).click();
  await confirmLogout(page);

  const after = await storedSession(page);
  expect(after).not.toBeNull();
  expect(after?.['ruolo']).toBe('');
  expect(after?.['token']).toBe(before?.['token']);
  // Checked before the comparison, because two missing values would also be equal.
  expect(after?.['pin']).toBeTruthy();
  expect(after?.['pin']).toBe(before?.['pin']);

  // The two destinations differ on purpose: the splash goes by what is left in the session, while
  // `/main` also wants a role.
  await restartLeadsTo(page, /\/login$/);
  await page.goto('/main');
  await expect(page).toHaveURL(/\/registra_utente$/);
});

test('side-menu logout removes the session: splash → registration, /main → registration', async ({
  page,
}) => {
  await registeredAndLoggedIn(page);
  await page.locator('app-main ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toBeVisible();
  // This "Logout" is looked up inside the menu, apart from the toolbar button used in the other
  // test.
  await menu.getByText('Logout', { exact: true }).click();
  await confirmLogout(page);

  // The whole record has to be gone, not merely emptied, unlike after the toolbar logout.
  expect(await storedSession(page)).toBeNull();

  await restartLeadsTo(page, /\/registra_utente$/);
  await page.goto('/main');
  await expect(page).toHaveURL(/\/registra_utente$/);
});
