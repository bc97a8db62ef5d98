// The patient form's rules as a person meets them: a patient saved again after Back keeps its
// role, the own row's surname is refused, the fiscal code's control letter is checked, the phone
// field can be edited with the arrow keys, Delete and Backspace, and a double tap saves once.
import { Page } from '@playwright/test';
import { StoreKeys } from '../src/app/core/store-keys';
import { alertWithHeader } from './fixtures/journeys';
import {
  formField,
  logInAsPharmacist,
  patientForm,
  pickDay,
  storedUtenti,
} from './fixtures/patients';
import { resetService } from './support/service';
import { idle } from './support/settled';
import { expect, test } from './support/test';

test.beforeEach(async ({ request }) => resetService(request));

const NEW_RECORDING = /\/rilevazione-hcv\?utente=(\d+)&test_id=0$/;

async function openEmptyForm(page: Page): Promise<void> {
  await logInAsPharmacist(page);
  await page.evaluate((key) => localStorage.setItem(key, 'true'), StoreKeys.helpG);
  await page.goto('/usr');
  await expect(patientForm(page)).toBeVisible();
}

async function fillPatient(page: Page, cognome: string, codiceFiscale: string): Promise<void> {
  await formField(page, 'cognome').fill(cognome);
  await formField(page, 'nome').fill('Mario');
  await formField(page, 'codice_fiscale').fill(codiceFiscale);
  // a valid code gives the date of birth; else it is picked
  const birth = patientForm(page).locator('[data-test=data_nascita] .date-value');
  if ((await birth.textContent())?.trim() === '') {
    await pickDay(page, 'data_nascita', 1);
  }
}

const save = (page: Page) => patientForm(page).locator('[data-test=salva]');
const banner = (page: Page) => patientForm(page).locator('[data-test=banner]');
const patients = async (page: Page) =>
  (await storedUtenti(page)).filter((r) => r.cognome !== 'MIO');

test('a new patient saved again after Back keeps its role', async ({ page }) => {
  await openEmptyForm(page);
  await fillPatient(page, 'Rossi', 'RSSMRA80A01H501U');
  await save(page).click();
  await expect(page).toHaveURL(NEW_RECORDING);
  const [added] = await patients(page);
  expect(added.ruolo).toBe('not_master');

  await page.locator('app-seleziona-qualifica ion-back-button').click();
  await expect(page).toHaveURL(/\/usr$/);
  await formField(page, 'nome').fill('Marco');
  await save(page).click();
  await expect(page).toHaveURL(new RegExp(`utente=${added.id}&test_id=0$`));
  expect(await patients(page)).toEqual([{ ...added, nome: 'MARCO' }]);
});

test('the surname MIO, which marks the operator’s own row, is refused', async ({ page }) => {
  await openEmptyForm(page);
  await fillPatient(page, 'mio', 'RSSMRA80A01H501U');
  await save(page).click();
  await expect(banner(page)).toHaveText("Cognome non valido, MIO è riservato all'operatore");
  expect(await patients(page)).toEqual([]);
});

test('a fiscal code with a wrong control letter is refused; an omocode with its own letter passes', async ({
  page,
}) => {
  await openEmptyForm(page);
  await fillPatient(page, 'Bianchi', 'BNCGLI90A41H501X');
  await save(page).click();
  await expect(banner(page)).toHaveText('Codice Fiscale non valido');
  expect(await patients(page)).toEqual([]);

  // an omocode (its last digit written as a letter) needs a control letter of its own
  await formField(page, 'codice_fiscale').fill('BNCGLI90A41H50ME');
  await save(page).click();
  await expect(banner(page)).toHaveText('Codice Fiscale non valido');
  await formField(page, 'codice_fiscale').fill('BNCGLI90A41H50MW');
  await save(page).click();
  // the date picked while the code was refused is not the code's: saving asks first
  const asked = await alertWithHeader(page, 'Attenzione');
  await expect(asked).toContainText('La data di nascita non corrisponde al codice fiscale.');
  await asked.getByRole('button', { name: 'Salva' }).click();
  await expect(page).toHaveURL(NEW_RECORDING);
  expect((await patients(page)).map((r) => r.codice_fiscale)).toEqual(['BNCGLI90A41H50MW']);
});

test('the phone field drops what is not a digit and can be edited with any key', async ({
  page,
}) => {
  await openEmptyForm(page);
  const phone = formField(page, 'telefono');
  await phone.pressSequentially('33a3-44');
  await expect(phone).toHaveValue('33344');
  // back over two digits, correct one, and remove the one after the caret
  await phone.press('ArrowLeft');
  await phone.press('ArrowLeft');
  await phone.press('Backspace');
  await phone.pressSequentially('9');
  await expect(phone).toHaveValue('33944');
  await phone.press('Delete');
  await expect(phone).toHaveValue('3394');
  await phone.press('End');
  await phone.pressSequentially('-5x6');
  await expect(phone).toHaveValue('339456');

  await fillPatient(page, 'Rossi', 'RSSMRA80A01H501U');
  await save(page).click();
  await expect(page).toHaveURL(NEW_RECORDING);
  expect((await patients(page)).map((r) => r.numero_telefono)).toEqual(['339456']);
});

test('a double tap on the floating button stores the patient once', async ({ page }) => {
  await openEmptyForm(page);
  await fillPatient(page, 'Rossi', 'RSSMRA80A01H501U');
  await save(page).dblclick();
  await expect(page).toHaveURL(NEW_RECORDING);
  // a second save would have been asked for by now, and the reading waits for its writing
  await idle(page);
  expect(await patients(page)).toHaveLength(1);
});
