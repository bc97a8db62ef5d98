// First start on a new device: splash, privacy acceptance, registration, PIN login; then a restart.
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import {
  FARMACISTA,
  REFUSED_TEXT,
  loginWithPin,
  openSplash,
  passSplash,
  privacyAlert,
  registerAs,
  storedSession,
  waitAlertsClosed,
} from './fixtures/journeys';
import { StoreKeys } from '../src/app/core/store-keys';
import { resetService } from './support/service';

// What the service holds lives outside the browser page, so it is reset before each test;
// otherwise one test's registration could still be there when the next one starts.
test.beforeEach(async ({ request }) => resetService(request));

test('first start: privacy accepted, registered as FARMACISTA, PIN login opens main; a restart skips the notice', async ({
  page,
}, testInfo) => {
  await openSplash(page);
  await expect(
    page.getByText('L’app del sistema sanitario di Regione Lorvena per eseguir lo screening HCV'),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: 'Regione Lorvena' })).toBeVisible();
  await expect(page.locator('ion-spinner')).toBeVisible();
  await expect(page.locator('app-tootlbar')).toHaveCount(0);
  // The output path belongs to this test's own directory, so pictures of the same name from other
  // tests do not overwrite it.
  await page.screenshot({ path: testInfo.outputPath('splash.png') });

  await passSplash(page);
  const alert = await privacyAlert(page);
  await expect(alert.getByText('Regolamento UE 2016/679').first()).toBeVisible();
  await expect(alert.getByRole('button', { name: 'NON ACCETTO' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('privacy-alert.png') });

  // Without exact, a role name matches as a substring, so "ACCETTO" would also find "NON ACCETTO"
  // and the click would fail on two matches.
  await alert.getByRole('button', { name: 'ACCETTO', exact: true }).click();
  await waitAlertsClosed(page);
  // Accepting writes nothing: only a saved registration marks the notice as accepted.
  await expect(page).toHaveURL(/\/registra_utente$/);
  // This reads once and does not retry, so it must come after the URL check has waited for the
  // navigation. The key is passed as an argument because the callback runs in the browser, where
  // the test's imports do not exist.
  expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.privacy)).toBeNull();
  expect(await storedSession(page)).toBeNull();

  await registerAs(page, FARMACISTA, 'FARMACISTA');
  // The PIN must be the one just registered, so both steps take it from the same FARMACISTA data.
  await loginWithPin(page, FARMACISTA.pin);
  await expect(page.locator('app-main ion-title')).toContainText('FARMACISTA');
  await expectAccessible(page, 'home');

  // Restart: the app opens at its root again; the splash now leads to the PIN login without the notice.
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await passSplash(page);
  await expect(page).toHaveURL(/\/login$/);
  // A count of zero passes at once, so it proves something only after the login URL has been
  // reached; checked earlier, it could pass before a notice had time to open.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The counterpart of the null check above: the registration in between has stored the key, and
  // it has survived the restart.
  expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.privacy)).not.toBeNull();
});

test('"NON ACCETTO" in a browser keeps the splash with a way back to the notice', async ({
  page,
}, testInfo) => {
  await openSplash(page);
  await passSplash(page);
  let alert = await privacyAlert(page);
  await alert.getByRole('button', { name: 'NON ACCETTO' }).click();
  await waitAlertsClosed(page);

  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByText(REFUSED_TEXT)).toBeVisible();
  await expectAccessible(page, 'splash after a refusal');
  await page.screenshot({ path: testInfo.outputPath('splash-refused.png') });

  await page.getByRole('button', { name: "Rileggi l'informativa" }).click();
  // The first alert was closed by the refusal, so the reopened one is waited for and located
  // afresh before its button is pressed.
  alert = await privacyAlert(page);
  await expect(page.getByText(REFUSED_TEXT)).toBeHidden();
  await alert.getByRole('button', { name: 'ACCETTO', exact: true }).click();
  // An earlier refusal does not stick: accepting on the second reading leads to the same
  // registration page as accepting at once.
  await expect(page).toHaveURL(/\/registra_utente$/);
});

test('closing the notice without a button (Escape, backdrop) also leaves the way on', async ({
  page,
}) => {
  await openSplash(page);
  await passSplash(page);
  await privacyAlert(page);
  // Escape dismisses the alert without pressing a button, and the page must treat that as a
  // refusal, with the same text and the same way back.
  await page.keyboard.press('Escape');
  await waitAlertsClosed(page);
  await expect(page.getByText(REFUSED_TEXT)).toBeVisible();

  await page.getByRole('button', { name: "Rileggi l'informativa" }).click();
  await privacyAlert(page);
  // A click lands on an element's centre by default, where the alert's box covers the backdrop;
  // the point 10 px from the corner hits the backdrop itself.
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
  await waitAlertsClosed(page);
  await expect(page.getByText(REFUSED_TEXT)).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
});
