// Settings page: reached through the toolbar's settings popover; address typed or read from a QR code,
// default tab typed or chosen in the radio alert.
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';
import { shot } from './support/shot';
import { withFakeCamera } from './support/fake-camera';
import { StoreKeys } from '../src/app/core/store-keys';
import { CAMERA_VIDEO, SCANNED_URL, filmWith } from './fixtures/make-video';
import { alertWithHeader, dismissFirstVisitHelp, waitAlertsClosed } from './fixtures/journeys';
import { resetService } from './support/service';

/**
 * Must survive a save unchanged, path included: the tests compare both the field and the stored
 * value with this exact text.
 */
const TYPED_URL = 'https://ws.lorvena.example/typed/rest';
const SAVED = 'Salvataggio effettuato correttamente';

test.beforeAll(() => {
  // The camera needs a file to film from launch on; each scanning test puts its own picture in it.
  filmWith('qr');
});
test.beforeEach(async ({ request }) => resetService(request));
// Browser launch options hold for the whole file, so both scanning groups share one video path and
// swap the picture behind it through filmWith. The call can stand above cameraFilming because
// function declarations are hoisted.
test.use({ launchOptions: cameraFilming(CAMERA_VIDEO), permissions: ['camera'] });

/** Chromium with a fake camera that films the given video; the browser binary stays the configured one. */
function cameraFilming(video: string) {
  return withFakeCamera(`--use-file-for-fake-video-capture=${video}`);
}

/**
 * The key travels as an argument because the callback runs inside the browser and cannot see
 * variables of the test. Gives null for a key never written. It reads once without retrying, so
 * call it only after something visible proves the save is done.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** From the registration page (help already dismissed), through the toolbar's settings button and the popover entry. */
async function openSettings(page: Page): Promise<void> {
  // Visibility is awaited because on a second opening the registration may still be sliding back
  // in: backFromSettings waits for the URL alone.
  const registration = page.locator('app-registrazione-utente');
  await expect(registration).toBeVisible();
  await registration.locator('app-tootlbar').getByRole('button', { name: 'Impostazioni' }).click();
  // The toolbar button and the settings title carry the same word, so the search stays inside the
  // popover.
  await page.locator('ion-popover').getByText('Impostazioni', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // An array asks for exactly these two titles in this order; an extra or missing card fails.
  await expect(page.locator('app-settings ion-card-title')).toHaveText(['Impostazioni', 'Memoria']);
  // The page slides in over the registration; it is settled once the registration is hidden.
  await expect(registration).toBeHidden();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expectAccessible(page, 'settings');
}

async function backFromSettings(page: Page): Promise<void> {
  await page.locator('app-settings ion-back-button').click();
  await expect(page).toHaveURL(/\/registra_utente$/);
}

/**
 * A locator is looked up anew at each use, so the same helper still works after the page has been
 * left and reopened.
 */
const urlField = (page: Page) =>
  page.locator('app-settings').getByRole('textbox', { name: 'URL di connessione' });
const tabField = (page: Page) =>
  page.locator('app-settings').getByRole('textbox', { name: 'TAB predefinita' });

/**
 * Closes the notice as well as checking it. A test that saves twice relies on this: a leftover
 * toast could pass for the second save's notice.
 */
async function expectSavedNotice(page: Page): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: SAVED });
  await expect(toast).toBeVisible();
  await expectAccessible(page, 'settings with the saved notice');
  await toast.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveCount(0);
}

test('both fields are saved and shown again on the next opening; leaving unsaved keeps them', async ({
  page,
}) => {
  await page.goto('/registra_utente');
  await dismissFirstVisitHelp(page);
  await openSettings(page);
  // Each test gets a fresh browser context with empty local storage, hence the blank fields before
  // the first save.
  await expect(urlField(page)).toHaveValue('');
  await expect(tabField(page)).toHaveValue('');
  await shot(page, 'settings');

  await urlField(page).fill(TYPED_URL);
  await tabField(page).fill('adp');
  await page.getByRole('button', { name: 'Salva impostazioni' }).click();
  await expectSavedNotice(page);
  // The value is kept as plain text: a JSON string would come back with quotes and fail the
  // comparison.
  expect(await stored(page, StoreKeys.restApiUrl)).toBe(TYPED_URL);
  expect(await stored(page, StoreKeys.tabPredef)).toBe('adp');

  await backFromSettings(page);
  await openSettings(page);
  await expect(urlField(page)).toHaveValue(TYPED_URL);
  await expect(tabField(page)).toHaveValue('adp');

  // Typed but never saved. Reopening must bring back TYPED_URL, which shows that the field is
  // filled from what was saved, not from what was last typed.
  await urlField(page).fill('https://not.saved.example');
  await backFromSettings(page);
  await openSettings(page);
  await expect(urlField(page)).toHaveValue(TYPED_URL);
});

test('"Salva" in the radio alert stores both fields at once', async ({ page }) => {
  await page.goto('/registra_utente');
  await dismissFirstVisitHelp(page);
  await openSettings(page);
  // Saving "adi" first gives the alert a choice to show as checked. The address is typed only
  // after that save, so finding it in storage later proves that the alert's own button stored it.
  await tabField(page).fill('adi');
  await page.getByRole('button', { name: 'Salva impostazioni' }).click();
  await expectSavedNotice(page);
  await urlField(page).fill(TYPED_URL);

  await page.getByRole('button', { name: 'Scegli la TAB predefinita' }).click();
  const alert = await alertWithHeader(
    page,
    'Seleziona tab predefinita nella lista delle autorizzazioni',
  );
  await expect(alert.getByRole('radio', { name: 'adi' })).toHaveAttribute('aria-checked', 'true');
  await expect(alert.getByRole('radio', { name: 'adr' })).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, 'default tab alert');
  await shot(page, 'settings-radio-alert');

  await alert.getByRole('radio', { name: 'adr' }).click();
  await alert.getByRole('button', { name: 'Salva' }).click();
  await waitAlertsClosed(page);
  await expectSavedNotice(page);
  await expect(tabField(page)).toHaveValue('adr');
  expect(await stored(page, StoreKeys.tabPredef)).toBe('adr');
  expect(await stored(page, StoreKeys.restApiUrl)).toBe(TYPED_URL);

  // "Annulla" changes nothing.
  await page.getByRole('button', { name: 'Scegli la TAB predefinita' }).click();
  const again = await alertWithHeader(
    page,
    'Seleziona tab predefinita nella lista delle autorizzazioni',
  );
  // Picks a tab other than the saved "adr"; otherwise a cancel that stored the choice would go
  // unnoticed.
  await again.getByRole('radio', { name: 'adp' }).click();
  await again.getByRole('button', { name: 'Annulla' }).click();
  await waitAlertsClosed(page);
  await expect(tabField(page)).toHaveValue('adr');
  expect(await stored(page, StoreKeys.tabPredef)).toBe('adr');
});

const scanner = (page: Page) => page.locator('#cap-os-barcode-scanner-container-dialog');

test.describe('camera filming a QR code', () => {
  test.beforeEach(() => filmWith('qr'));

  test('the QR code fills the address, stored only on save', async ({ page }) => {
    await page.goto('/registra_utente');
    await dismissFirstVisitHelp(page);
    await openSettings(page);
    // Filled but not saved, so the scan has to replace existing text and storage must still be
    // null afterwards.
    await urlField(page).fill(TYPED_URL);
    await page.getByRole('button', { name: "Leggi l'URL da un QR code" }).click();
    await expect(scanner(page)).toBeVisible();
    await expectAccessible(page, 'barcode scanner');
    // Decoding depends on frames arriving from the running video, hence the longer wait.
    await expect(urlField(page)).toHaveValue(SCANNED_URL, { timeout: 20_000 });
    await expect(scanner(page)).toBeHidden();
    expect(await stored(page, StoreKeys.restApiUrl)).toBeNull();

    await page.getByRole('button', { name: 'Salva impostazioni' }).click();
    await expectSavedNotice(page);
    expect(await stored(page, StoreKeys.restApiUrl)).toBe(SCANNED_URL);
  });
});

test.describe('camera filming a Code 39 barcode', () => {
  // Runs after the file-wide hooks, replacing the QR picture set at the start.
  test.beforeEach(() => filmWith('code39'));

  test('a barcode that is not a QR code is read but leaves the address', async ({ page }) => {
    // Listening starts before the first navigation so that no scanner message is missed.
    const scannerFailures: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('[Scanner Web Error]')) {
        scannerFailures.push(message.text());
      }
    });
    await page.goto('/registra_utente');
    await dismissFirstVisitHelp(page);
    await openSettings(page);
    await urlField(page).fill(TYPED_URL);
    await page.getByRole('button', { name: "Leggi l'URL da un QR code" }).click();
    await expect(scanner(page)).toBeVisible();
    // The scanner closes itself on a decoded code or on a camera failure (which it logs):
    // closed without a failure means the Code 39 was read and refused.
    await expect(scanner(page)).toBeHidden({ timeout: 20_000 });
    // Checked only after the scanner has closed, when a failure would already be logged. Comparing
    // with an empty list prints the messages themselves if the test fails.
    expect(scannerFailures).toEqual([]);
    await expect(urlField(page)).toHaveValue(TYPED_URL);
  });
});
