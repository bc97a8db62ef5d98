// A phone set to dark: the app follows it with Ionic's dark palette, and every page passes the
// accessibility check (colour contrast included) in dark as it does in light. Each page is also
// captured, for a person to look at the splash, the photo placeholder and the guide's pictures.
import { Page } from '@playwright/test';
import { recording, seedRecordings } from './fixtures/home';
import {
  alertWithHeader,
  openSplash,
  passSplash,
  privacyAlert,
  registerThroughForm,
} from './fixtures/journeys';
import { seedPatient } from './fixtures/recording';
import { signedInOn } from './fixtures/signed-in';
import { settledPage } from './support/a11y-layout';
import { expectAccessible } from './support/a11y';
import { demoOperator, resetService } from './support/service';
import { shot } from './support/shot';
import { expect, test } from './support/test';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.emulateMedia({ colorScheme: 'dark' });
});

/** The page's own background: dark when the palette followed the device. */
async function expectDark(page: Page, selector: string): Promise<void> {
  const background = await page
    .locator(`ion-router-outlet > ${selector} ion-content`)
    .first()
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
  expect(background, `${selector} background`).toMatch(/^#(0|1)/);
}

/** A page on top, checked in dark and captured. */
async function checkPage(page: Page, selector: string, name: string): Promise<void> {
  await settledPage(page, selector);
  await expectDark(page, selector);
  await expectAccessible(page, `${name} in dark`);
  await shot(page, `dark-${name}`);
}

test('first start in dark: splash, privacy notice, registration, PIN login', async ({ page }) => {
  await openSplash(page);
  await shot(page, 'dark-splash');
  await passSplash(page);
  await privacyAlert(page);
  await shot(page, 'dark-privacy');

  await registerThroughForm(page, demoOperator('FARMACISTA'), 'FARMACISTA');
  await checkPage(page, 'app-login', 'login');
});

test('the choice of the responsible doctor in dark', async ({ page }) => {
  await registerThroughForm(page, demoOperator('MEDICO DI BASE (three doctors)'), 'MEDICO DI BASE');
  await expect(page).toHaveURL(/\/scelta_responsabile$/);
  await checkPage(page, 'app-scelta-responsabile', 'doctor-choice');
});

test('the working pages in dark: home, guide, patients, search, subject, test form, summary', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signedInOn(page);
  const patient = await seedPatient(page, {
    cognome: 'BIANCHI',
    nome: 'MARIA',
    codice_fiscale: 'BNCMRA80A41H501E',
    numero_telefono: '3471234567',
  });
  const [unsent, sent] = await seedRecordings(page, [
    recording({ nick: 'BIANCHI MARIA', cf: 'BNCMRA80A41H501E' }),
    recording({ nick: 'ROSSI MARIO', sync: true }),
  ]);
  await page.goto('/main');
  await checkPage(page, 'app-main', 'home');

  await page.goto('/help');
  await checkPage(page, 'app-help', 'guide');

  await page.goto('/gestione_utente');
  await checkPage(page, 'app-gestione-utente', 'patient-list');

  await page.goto('/usr');
  await checkPage(page, 'app-utente', 'patient-form');

  await page.goto('/list');
  await checkPage(page, 'app-list', 'search-list');

  await page.goto(`/rilevazione-hcv?utente=${patient}&test_id=0`);
  await checkPage(page, 'app-seleziona-qualifica', 'subject');

  // an unsent recording without its photo: the placeholder shows
  await page.goto(`/rilevazione-hcv/dati_test?test_id=${unsent}&ruolo=FARMACISTA`);
  await checkPage(page, 'app-rilevazione-hcv', 'test-form');

  await page.goto(`/rilevazione-hcv/dati_test?test_id=${sent}&ruolo=FARMACISTA`);
  await settledPage(page, 'app-rilevazione-hcv');
  await page.locator('app-rilevazione-hcv [data-test=avanti]').click();
  await alertWithHeader(page, 'Riepilogo');
  await expectAccessible(page, 'summary in dark');
  await shot(page, 'dark-summary');
});

test('settings in dark', async ({ page }) => {
  await signedInOn(page);
  await page.goto('/settings');
  await checkPage(page, 'app-settings', 'settings');
});
