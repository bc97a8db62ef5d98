// The pictures of docs/screens: every working page at phone size, walked to as an operator
// would, against the stand-in service. The clock is fixed and every picture is drawn here, so
// that a new run gives the same files unless a page changed.
import { Page } from '@playwright/test';
import { join } from 'node:path';
import { withFakeCamera } from '../support/fake-camera';
import {
  alertWithHeader,
  dismissFirstVisitHelp,
  fillRegistration,
  chooseRole,
  openRegistration,
  privacyAlert,
  registerThroughForm,
  waitAlertsClosed,
} from '../fixtures/journeys';
import { openHome, recording, seedRecordings } from '../fixtures/home';
import { formField, patientForm } from '../fixtures/patients';
import { choose, openSummary, seedPatient } from '../fixtures/recording';
import { signedInOn } from '../fixtures/signed-in';
import { doubleTextSize } from '../support/a11y-layout';
import { demoOperator, resetService } from '../support/service';
import { settled } from '../support/settled';
import { expect, test } from '../support/test';

/**
 * Resolved from this folder, two levels up, so the pictures land in the same place whatever
 * directory the run starts from.
 */
const SCREENS = join(__dirname, '..', '..', 'docs', 'screens');
/** A Thursday morning in March; every date the pages show follows from it. */
const NOW = new Date(2026, 2, 12, 10, 30);

// The camera screen needs a camera to open; the picture itself is chosen from a file.
test.use({ launchOptions: withFakeCamera() });

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // Set before a test opens its first page, so no date is read from the real clock. setFixedTime
  // freezes the date but lets timers run, which the splash needs to move on.
  await page.clock.setFixedTime(NOW);
});

/** Waits for the page to come to rest, then writes docs/screens/<name>.png. */
async function screen(page: Page, name: string): Promise<void> {
  await settled(page);
  // Disabled animations are taken to their end or stopped, so no picture catches a half-way state.
  // The css scale gives one pixel per CSS pixel, whatever the pixel density of the device.
  await page.screenshot({
    path: join(SCREENS, `${name}.png`),
    animations: 'disabled',
    scale: 'css',
  });
}

test('onboarding: splash, privacy notice, registration, PIN login', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByRole('heading', { name: '#Miravo' })).toBeVisible();
  await screen(page, 'splash');

  // the notice follows after the splash's six seconds
  const privacy = await privacyAlert(page);
  await screen(page, 'privacy-notice');
  await privacy.getByRole('button', { name: 'ACCETTO', exact: true }).click();
  // The help is dealt with only after the alert has gone, as an alert still closing would cover
  // the page and catch the tap.
  await waitAlertsClosed(page);

  await dismissFirstVisitHelp(page);
  const farmacista = demoOperator('FARMACISTA');
  await fillRegistration(page, {
    cf: farmacista.codice_fiscale,
    tel: farmacista.numero_telefono,
    card: '54321',
    email: 'operatore@lorvena.example',
  });
  await chooseRole(page, 'FARMACISTA');
  await screen(page, 'registration');

  await page.locator('[data-test=salva]').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('app-login').getByLabel('Inserisci il PIN').fill(farmacista.pin);
  await screen(page, 'pin-login');
});

test('a general practitioner with three doctors chooses one', async ({ page }) => {
  await registerThroughForm(page, demoOperator('MEDICO DI BASE (three doctors)'), 'MEDICO DI BASE');
  await expect(page).toHaveURL(/\/scelta_responsabile$/);
  await page.locator('[data-test=responsabile]').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'CARUSO' }).click();
  // The choice closes the sheet with an animation; without this wait the sheet could still cover
  // the page in the picture.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await screen(page, 'responsible-doctor');
});

test('settings, from the toolbar of the registration', async ({ page }) => {
  await openRegistration(page);
  const registration = page.locator('app-registrazione-utente');
  await registration.locator('app-tootlbar').getByRole('button', { name: 'Impostazioni' }).click();
  // Looked up from the page and not from the registration, because the popover is an overlay
  // outside that component.
  await page.locator('ion-popover').getByText('Impostazioni', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // The address can change before the page transition ends, so the old page must be gone before
  // the picture is taken.
  await expect(registration).toBeHidden();
  await screen(page, 'settings');
});

test('home list with a few recordings, in light and dark, and the guide', async ({ page }) => {
  await signedInOn(page);
  // Gives a date counted back from 12 March 2026, with minutes that vary by day: day(6, 16) is 6
  // March at 16:57, and day(0, 10) is 12 March at 10:15, still before the fixed 10:30. From seven
  // days back the minutes would pass 59 and roll into the next hour.
  const day = (daysBefore: number, hour: number) =>
    new Date(2026, 2, 12 - daysBefore, hour, 15 + 7 * daysBefore);
  // The mix gives the list its different states: four recordings marked as sent, one complete but
  // unsent and one incomplete.
  await seedRecordings(page, [
    recording({ nick: 'ESPOSITO LUCA', at: day(6, 16), sync: true, cf: 'SPSLCU77L12F839T' }),
    recording({ nick: 'FERRARI GIULIA', at: day(1, 11), sync: true, cf: 'FRRGLI85T52L219K' }),
    recording({ nick: 'BIANCHI ANNA', at: day(1, 9), sync: true, cf: 'BNCNNA90A41H501W' }),
    recording({ nick: 'ROSSI MARIO', at: day(0, 9), sync: true }),
    recording({ nick: 'COLOMBO PAOLO', at: day(0, 10), cf: 'CLMPLA68P03F205R' }),
    // left before the rapid test was answered: the checks of the test form would refuse it
    {
      ...recording({ nick: 'GALLI SARA', at: day(0, 8), cf: 'GLLSRA92M45D612E' }),
      test_rapido: '',
      esito_test_rapido: '',
    },
  ]);
  await openHome(page);
  await expect(page.locator('[data-test=rilevazione]')).toHaveCount(6);
  // A visibility check fails when its locator matches several elements, so this also proves that
  // just one row carries the label.
  await expect(page.locator('app-main').getByText('Da inviare', { exact: true })).toBeVisible();
  await expect(page.locator('app-main').getByText('Incompleta', { exact: true })).toBeVisible();
  await screen(page, 'home');

  // a phone set to dark
  await page.emulateMedia({ colorScheme: 'dark' });
  await screen(page, 'home-dark');
  // Back to light, otherwise the guide would be drawn dark.
  await page.emulateMedia({ colorScheme: 'light' });

  await page.goto('/help');
  await expect(page.locator('app-help .swiper-slide-active .slide-number')).toHaveText('1');
  await screen(page, 'guide');
});

test('patient list, patient form, subject, test form and summary', async ({ page }) => {
  await signedInOn(page, '/gestione_utente');
  for (const [cognome, nome, codice_fiscale] of [
    ['BIANCHI', 'ANNA', 'BNCNNA90A41H501W'],
    ['ESPOSITO', 'LUCA', 'SPSLCU77L12F839T'],
    ['FERRARI', 'GIULIA', 'FRRGLI85T52L219K'],
  ]) {
    await seedPatient(page, { cognome, nome, codice_fiscale, numero_telefono: '', email: '' });
  }
  // The patients were seeded while the list was already open; the reload makes it read them.
  await page.reload();
  // Four rows although the loop adds three: the fourth is not seeded here.
  await expect(page.locator('app-gestione-utente [data-test=row]')).toHaveCount(4);
  await screen(page, 'patient-list');

  await page.locator('app-gestione-utente [data-test=add]').click();
  await expect(page).toHaveURL(/\/usr$/);
  await formField(page, 'cognome').fill('Rossi');
  await formField(page, 'nome').fill('Mario');
  await formField(page, 'codice_fiscale').fill('RSSMRA80A01H501U');
  await formField(page, 'telefono').pressSequentially('3471234567');
  // In RSSMRA80A01H501U, 80 is the year, A is January and 01 the day, which gives the 01/01/1980
  // expected below.
  await formField(page, 'email').fill('mario.rossi@example.it');
  // the birth date comes from the fiscal code
  await expect(patientForm(page).locator('[data-test=data_nascita]')).toContainText('01/01/1980');
  await screen(page, 'patient-form');

  await patientForm(page).locator('[data-test=salva]').click();
  await expect(page).toHaveURL(/\/rilevazione-hcv\?utente=\d+&test_id=0$/);
  const selection = page.locator('app-seleziona-qualifica');
  // Surname and name typed as Rossi and Mario arrive here joined and in capitals.
  await expect(selection.locator('[data-test=nick_name] input')).toHaveValue('ROSSI MARIO');
  await screen(page, 'subject');

  await selection.locator('[data-test=avanti]').click();
  await expect(page).toHaveURL(/\/rilevazione-hcv\/dati_test\?/);
  // saved before the rapid test is answered: told, and the group asked for is marked
  const form = page.locator('app-rilevazione-hcv');
  await form.locator('[data-test=avanti]').click();
  await expect(form.locator('[data-test=test_rapido] ion-radio-group')).toHaveAttribute(
    'aria-invalid',
    'true',
  );
  await expect(page.locator('ion-toast')).toContainText(
    'Completare i campi obbligatori per proseguire',
  );
  await screen(page, 'test-form-missing');
  await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
  // The notice has to be gone before the next picture of this same form.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await choose(page, 'test_rapido', 'SI');
  await choose(page, 'esito_test_rapido', 'Negativo');
  await page.locator('[data-test=scatta_foto]').click();
  const camera = page.locator('pwa-camera-modal-instance');
  // The dialog must have opened its camera view before the file is handed over. A chosen file,
  // unlike a camera frame, gives the same photograph in each run.
  await expect(camera.locator('.shutter')).toBeVisible();
  await camera.locator('input.pick-image-button').setInputFiles({
    name: 'test.png',
    mimeType: 'image/png',
    buffer: await rapidTestPicture(page),
  });
  await expect(page.locator('app-rilevazione-hcv [data-test=foto]')).toBeVisible();
  await screen(page, 'test-form');

  await openSummary(page);
  const summary = await alertWithHeader(page, 'Riepilogo');
  await screen(page, 'summary');

  // at 200 % text: the message shows that it goes on, its buttons stay on screen
  await summary.getByRole('button', { name: 'Annulla' }).click();
  await waitAlertsClosed(page);
  // The alert is closed, the text doubled and the summary opened again, so that the message is
  // laid out at the large size from the start.
  await doubleTextSize(page);
  await openSummary(page);
  const large = await alertWithHeader(page, 'Riepilogo');
  await expect(large.locator('.alert-message')).toHaveClass(/\bmessage-goes-on\b/);
  await screen(page, 'summary-large-text');
});

/** A drawn rapid-test cassette, one line at C: the photograph the test form shows. */
async function rapidTestPicture(page: Page): Promise<Buffer> {
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#7c8a96';
    g.fillRect(0, 0, 1200, 900);
    g.fillStyle = '#f7f7f5';
    g.beginPath();
    // The body spans 150 to 1050 across and 300 to 600 down, which centres it on the 1200 by 900
    // picture.
    g.roundRect(150, 300, 900, 300, 60);
    g.fill();
    g.fillStyle = '#e3e1dc';
    g.fillRect(480, 395, 300, 110);
    g.fillStyle = '#b3263a';
    // The line covers 560 to 574 across, inside the window (480 to 780) and above the letter C.
    // Nothing is drawn above T, which agrees with the negative result the test chooses.
    g.fillRect(560, 400, 14, 100);
    g.fillStyle = '#3c4650';
    g.font = 'bold 48px sans-serif';
    g.fillText('C', 548, 575);
    g.fillText('T', 680, 575);
    // Starts a new path: without it the fill below would paint the rounded body again, over the
    // window, the line and the letters.
    g.beginPath();
    g.arc(300, 450, 55, 0, 2 * Math.PI);
    g.fillStyle = '#d9d6cf';
    g.fill();
    g.fillText('HCV', 860, 465);
    // A data URL has its base64 part after the only comma, so index 1 is the image itself.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(png, 'base64');
}
