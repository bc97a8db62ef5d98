// 200 % text: with the root font size doubled, as a phone's largest text setting does, no text
// of the registration, the PIN login, the home list, the patient form, the subject page and the
// test form is cut off by its box or drawn over other text. The home list and the test form are
// also captured at both sizes, for a person to look at. An alert whose message is cut (the
// summary) shows that it goes on, until it has been scrolled to its end.
import { Page, TestInfo } from '@playwright/test';
import {
  FARMACISTA,
  alertWithHeader,
  dismissHomeHelp,
  loginWithPin,
  openRegistration,
  registerThroughForm,
} from './fixtures/journeys';
import { recording, seedRecordings } from './fixtures/home';
import { seedPatient, toTestForm } from './fixtures/recording';
import { doubleTextSize, settledPage, textProblems } from './support/a11y-layout';
import { resetService } from './support/service';
import { settled } from './support/settled';
import { expect, test } from './support/test';

const PATIENT = {
  cognome: 'BIANCHI DELLA ROVERE',
  nome: 'MARIA ANTONIETTA',
  codice_fiscale: 'BNCMRA80A41H501X',
  numero_telefono: '3471234567',
};

/** Checks the page on top at double text size; gives back the problems found, by kind. */
async function expectReadable(page: Page, name: string): Promise<void> {
  const rootSize = () =>
    page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  await expect.poll(rootSize, `${name}: root font size doubled`).toBe(32);
  // the toolbar and the rows take their new size after one frame
  await settled(page);
  const { clipped, overlapping } = await textProblems(page);
  expect.soft(clipped, `${name} at 200 % text: text cut off`).toEqual([]);
  expect.soft(overlapping, `${name} at 200 % text: text over text`).toEqual([]);
}

/** A screenshot of the page at both text sizes, under the test's output folder. */
async function captureBothSizes(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}-100.png`) });
  await doubleTextSize(page);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}-200.png`) });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('registration and PIN login at 200 % text', async ({ page }) => {
  await openRegistration(page);
  await settledPage(page, 'app-registrazione-utente');
  await doubleTextSize(page);
  await expectReadable(page, 'registration');

  await registerThroughForm(page, FARMACISTA, 'FARMACISTA');
  await settledPage(page, 'app-login');
  await doubleTextSize(page);
  await expectReadable(page, 'PIN login');
});

test('home list, patient form, subject page and test form at 200 % text', async ({
  page,
}, testInfo) => {
  await registerThroughForm(page, FARMACISTA, 'FARMACISTA');
  await loginWithPin(page, FARMACISTA.pin, { keepHomeHelp: true });
  await dismissHomeHelp(page);
  const patient = await seedPatient(page, PATIENT);
  const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
  await seedRecordings(page, [
    recording({ nick: `${PATIENT.cognome} ${PATIENT.nome}`, cf: PATIENT.codice_fiscale }),
    recording({ nick: 'ROSSI MARIO', sync: true }),
    recording({ nick: 'LI WU', at: yesterday, sync: true }),
  ]);

  await page.goto('/main');
  await settledPage(page, 'app-main');
  await expect(page.locator('app-main [data-test=rilevazione]')).toHaveCount(3);
  await captureBothSizes(page, testInfo, 'home-list');
  await expectReadable(page, 'home list');

  await page.goto('/usr');
  await settledPage(page, 'app-utente');
  await doubleTextSize(page);
  // an empty save shows the message banner as well
  await page.locator('app-utente [data-test=salva]').click();
  await expect(page.locator('app-utente [data-test=banner]')).toBeVisible();
  await expectReadable(page, 'patient form');

  await page.goto(`/rilevazione-hcv?utente=${patient}&test_id=0`);
  await settledPage(page, 'app-seleziona-qualifica');
  await expect(page.locator('[data-test=nick_name] input')).toHaveValue(
    `${PATIENT.cognome} ${PATIENT.nome}`,
  );
  await doubleTextSize(page);
  await expectReadable(page, 'subject page');

  await toTestForm(page);
  // afresh, at the default size, for the first picture
  await page.reload();
  await settledPage(page, 'app-rilevazione-hcv');
  await captureBothSizes(page, testInfo, 'test-form');
  await expectReadable(page, 'test form');
});

test('the summary at 200 % text shows that it goes on, until scrolled to its last line', async ({
  page,
}, testInfo) => {
  await registerThroughForm(page, FARMACISTA, 'FARMACISTA');
  await loginWithPin(page, FARMACISTA.pin);
  // a sent recording: its summary is read-only, and the longest it gets
  const [id] = await seedRecordings(page, [recording({ nick: 'ROSSI MARIO', sync: true })]);
  await page.goto(`/rilevazione-hcv/dati_test?test_id=${id}&ruolo=FARMACISTA`);
  await settledPage(page, 'app-rilevazione-hcv');
  await doubleTextSize(page);
  await page.locator('app-rilevazione-hcv [data-test=avanti]').click();
  const summary = await alertWithHeader(page, 'Riepilogo');
  const message = summary.locator('.alert-message');

  // cut: it says so with the fade at its lower edge, and its button stays on screen
  await expect(message).toHaveClass(/\bmessage-goes-on\b/);
  expect(await message.evaluate((el) => getComputedStyle(el).maskImage)).toContain('gradient');
  const close = summary.getByRole('button', { name: 'Chiudi' });
  await expect(close).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('summary-200-cut.png') });

  // scrolled to its end, as a finger would: the last line is in view and the fade gone
  const lastLine = message.locator('b').last();
  await expect(lastLine).not.toBeInViewport();
  await message.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(message).not.toHaveClass(/\bmessage-goes-on\b/, { timeout: 500 });
  }).toPass();
  await expect(lastLine).toBeInViewport();
  await expect(close).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('summary-200-end.png') });
});
