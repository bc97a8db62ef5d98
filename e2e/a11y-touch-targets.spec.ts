// Touch targets: on every working page, each enabled control a finger can tap (buttons, the
// hit areas of fields, radio options as whole rows, a row's revealed options, the floating
// button, toolbar buttons, the search bar) is at least 44 by 44 CSS pixels.
import { Page } from '@playwright/test';
import {
  alertWithHeader,
  chooseRole,
  dismissHomeHelp,
  fillRegistration,
  openRegistration,
} from './fixtures/journeys';
import { signedInOn } from './fixtures/signed-in';
import { recording, seedRecordings } from './fixtures/home';
import { seedPatient, toTestForm } from './fixtures/recording';
import { MIN_TARGET_PX, settledPage, touchTargets } from './support/a11y-layout';
import { demoOperator, resetService } from './support/service';
import { expect, test } from './support/test';

const DOCTOR = demoOperator('MEDICO DI BASE (three doctors)');
const RUOLO = 'MEDICO DI BASE';

/** Measures the page on top and records its undersized controls under the page's name. */
async function expectTargets(
  page: Page,
  name: string,
  mustInclude: RegExp[],
  within?: string,
): Promise<void> {
  const { measured, undersized } = await touchTargets(page, { within });
  // the page must have drawn the controls it is known by, or the check proves nothing
  for (const control of mustInclude) {
    expect(measured, `${name}: controls measured`).toContainEqual(expect.stringMatching(control));
  }
  expect
    .soft(undersized, `${name}: controls under ${MIN_TARGET_PX}x${MIN_TARGET_PX} px`)
    .toEqual([]);
}

/** Reveals the first row's sliding options, where the rows slide, and measures them. */
async function expectRowOptions(page: Page, name: string, options: RegExp): Promise<void> {
  const sliding = page.locator(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-item-sliding',
  );
  if ((await sliding.count()) === 0) {
    return;
  }
  // A row takes a swipe once it is marked shown: its options are in place.
  await expect(sliding.first()).toHaveAttribute('data-shown', '');
  await sliding
    .first()
    .evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
  await expect(sliding.first().locator('ion-item-option').first()).toBeVisible();
  await expectTargets(page, `${name}, a row's options`, [options], 'ion-item-options');
  await sliding.first().evaluate((el) => (el as unknown as { close(): Promise<void> }).close());
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('every enabled control of the working pages is at least 44 x 44 px', async ({ page }) => {
  test.setTimeout(120_000);

  await openRegistration(page);
  await settledPage(page, 'app-registrazione-utente');
  await expectTargets(page, 'registration', [/ion-input \[codice_fiscale\]/, /ion-fab-button/]);
  await fillRegistration(page, {
    cf: DOCTOR.codice_fiscale,
    tel: DOCTOR.numero_telefono,
    card: '12345',
    email: 'operatore@lorvena.example',
  });
  await chooseRole(page, RUOLO);
  await page.locator('app-registrazione-utente [data-test=salva]').click();

  await expect(page).toHaveURL(/\/scelta_responsabile$/);
  await settledPage(page, 'app-scelta-responsabile');
  await expectTargets(page, 'doctor choice', [/ion-select \[responsabile\]/, /ion-button/]);
  await page.locator('[data-test=responsabile]').click();
  await page
    .locator('ion-action-sheet .action-sheet-button', { hasText: DOCTOR.responsabili![0].cognome })
    .click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.locator('app-scelta-responsabile [data-test=salva]').click();

  await expect(page).toHaveURL(/\/login$/);
  await settledPage(page, 'app-login');
  await page.locator('app-login [data-test=pin] input').fill(DOCTOR.pin);
  await expect(page.locator('app-login [data-test=accedi]')).not.toHaveClass(/disabled/);
  await expectTargets(page, 'PIN login', [/\[toggle-pin\]/, /ion-fab-button \[accedi\]/]);
  await page.locator('app-login [data-test=accedi]').click();
  await expect(page).toHaveURL(/\/main$/);
  await dismissHomeHelp(page);

  const patient = await seedPatient(page, {
    cognome: 'ROSSI',
    nome: 'MARIO',
    codice_fiscale: 'RSSMRA80A01H501U',
    numero_telefono: '3471234567',
  });
  const mine = { master: DOCTOR.codice_fiscale, ruolo: RUOLO };
  await seedRecordings(page, [
    recording({ ...mine, nick: 'ROSSI MARIO' }),
    recording({ ...mine, nick: 'BIANCHI ANNA', sync: true }),
  ]);
  await page.goto('/main');
  await settledPage(page, 'app-main');
  await expect(page.locator('app-main [data-test=rilevazione]')).toHaveCount(2);
  await expectTargets(page, 'home list', [
    /ion-menu-button/,
    /ion-button "Aiuto"/,
    /ion-fab-button \[nuova\]/,
  ]);
  await expectRowOptions(page, 'home list', /ion-item-option "Apri"/);

  await page.goto('/gestione_utente');
  await settledPage(page, 'app-gestione-utente');
  await page.locator('ion-modal.help-overlay').getByText('Aggiungi un nuovo utente').click();
  await expect(page.locator('ion-modal.help-overlay')).toBeHidden();
  await expectTargets(page, 'patient list', [/ion-searchbar/, /ion-fab-button \[add\]/]);
  await expectRowOptions(page, 'patient list', /ion-item-option/);

  await page.goto('/usr');
  await settledPage(page, 'app-utente');
  // an empty save shows the message banner, which a tap hides
  await page.locator('app-utente [data-test=salva]').click();
  await expect(page.locator('app-utente [data-test=banner]')).toBeVisible();
  await expectTargets(page, 'patient form', [
    /ion-input \[cognome\]/,
    /ion-select \[tipo_documento\]/,
    /ion-item \[data_nascita\]/,
    /ion-button \[scan\]/,
    /ion-card \[banner\]/,
  ]);

  await page.goto(`/rilevazione-hcv?utente=${patient}&test_id=0`);
  await settledPage(page, 'app-seleziona-qualifica');
  await expect(page.locator('[data-test=nick_name] input')).toHaveValue('ROSSI MARIO');
  await expectTargets(page, 'subject page', [/\[cerca_utente\]/, /ion-fab-button \[avanti\]/]);
  await toTestForm(page);
  await settledPage(page, 'app-rilevazione-hcv');
  await expectTargets(page, 'test form', [
    /ion-radio "SI"/,
    /ion-button "Apri calendario"/,
    /ion-button \[scatta_foto\]/,
    /ion-fab-button \[avanti\]/,
  ]);

  await page.goto('/help');
  await settledPage(page, 'app-help');
  await expectTargets(page, 'guide', [/\[chiudi\]/, /\[successivo\]/]);

  await page.goto('/settings');
  await settledPage(page, 'app-settings');
  await expectTargets(page, 'settings', [/ion-input/, /Salva impostazioni/]);
});

/** The buttons of the open overlay (alert or sheet) lower than a finger's target. */
async function lowOverlayButtons(page: Page, selector: string): Promise<string[]> {
  const buttons = page.locator(selector);
  await expect(buttons.first()).toBeVisible();
  const low: string[] = [];
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    if (box && box.height < MIN_TARGET_PX - 0.5) {
      low.push(`${(await button.textContent())?.trim()} ${Math.round(box.height)} px`);
    }
  }
  return low;
}

test('the buttons of action sheets and alerts are at least 44 px high', async ({ page }) => {
  await signedInOn(page);
  const [id] = await seedRecordings(page, [recording({ nick: 'ROSSI MARIO', sync: true })]);
  await page.goto('/main');
  await settledPage(page, 'app-main');

  // a row's options as a sheet, "Elimina" first; then its confirmation
  await page.locator('app-main [data-test=rilevazione] ion-item').first().click();
  expect(await lowOverlayButtons(page, 'ion-action-sheet .action-sheet-button')).toEqual([]);
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Elimina' }).click();
  await alertWithHeader(page, 'Attenzione');
  expect(await lowOverlayButtons(page, 'ion-alert .alert-button')).toEqual([]);
  await page.locator('ion-alert .alert-button', { hasText: 'Annulla' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // the summary's one button
  await page.goto(`/rilevazione-hcv/dati_test?test_id=${id}&ruolo=FARMACISTA`);
  await settledPage(page, 'app-rilevazione-hcv');
  await page.locator('app-rilevazione-hcv [data-test=avanti]').click();
  await alertWithHeader(page, 'Riepilogo');
  expect(await lowOverlayButtons(page, 'ion-alert .alert-button')).toEqual([]);
});
