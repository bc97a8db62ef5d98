// The patient form takes care of what the operator typed: a valid fiscal code gives an empty
// date of birth, a date that disagrees with the code is asked about before saving, and the back
// arrow asks before typed data is thrown away (nothing asked when nothing changed or all is saved).
import { alertWithHeader, waitAlertsClosed } from './fixtures/journeys';
import {
  dismissListHelp,
  formField,
  openPatientListFromMenu,
  patientForm,
  patientList,
  storedUtenti,
} from './fixtures/patients';
import { signedInOn } from './fixtures/signed-in';
import { settledPage } from './support/a11y-layout';
import { resetService } from './support/service';
import { shot } from './support/shot';
import { expect, test } from './support/test';

const LEAVE = 'Uscire senza salvare? I dati inseriti andranno persi.';
const MISMATCH = 'La data di nascita non corrisponde al codice fiscale. Salvare comunque?';

test.beforeEach(async ({ request }) => resetService(request));

/** From the home page to an empty patient form, opened from the list. */
async function openEmptyForm(page: Parameters<typeof signedInOn>[0]): Promise<void> {
  await signedInOn(page);
  await openPatientListFromMenu(page);
  await dismissListHelp(page);
  await patientList(page).locator('[data-test=add]').click();
  await settledPage(page, 'app-utente');
}

const birthDate = (page: Parameters<typeof signedInOn>[0]) =>
  patientForm(page).locator('[data-test=data_nascita] .date-value');

test('a valid fiscal code fills the empty date of birth; a disagreeing date is asked about', async ({
  page,
}) => {
  await openEmptyForm(page);
  await formField(page, 'cognome').fill('Bianchi');
  await formField(page, 'nome').fill('Giulia');
  // a code that fails the check leaves the date empty
  await formField(page, 'codice_fiscale').fill('BNCGLI90A41H501X');
  await expect(birthDate(page)).toHaveText('');
  // an omocode woman's code: the day is 41 - 40, the year's letters digits
  await formField(page, 'codice_fiscale').fill('BNCGLI9LA41H501P');
  await expect(birthDate(page)).toHaveText('01/01/1990');
  await shot(page, 'birth-date-from-code');

  // a date already given stays: the other code's day then disagrees, and saving asks
  await formField(page, 'codice_fiscale').fill('BNCGLI85C52H501R');
  await expect(birthDate(page)).toHaveText('01/01/1990');
  await patientForm(page).locator('[data-test=salva]').click();
  let asked = await alertWithHeader(page, 'Attenzione');
  await expect(asked.locator('.alert-message')).toHaveText(MISMATCH);
  await asked.getByRole('button', { name: 'Annulla' }).click();
  await waitAlertsClosed(page);
  expect(await storedUtenti(page)).toHaveLength(1); // the own row only
  await expect(page).toHaveURL(/\/usr$/);

  await patientForm(page).locator('[data-test=salva]').click();
  asked = await alertWithHeader(page, 'Attenzione');
  await asked.getByRole('button', { name: 'Salva' }).click();
  await expect(page).toHaveURL(/\/rilevazione-hcv\?utente=\d+&test_id=0$/);
  const stored = (await storedUtenti(page)).find((row) => row.cognome === 'BIANCHI');
  expect(stored).toMatchObject({
    codice_fiscale: 'BNCGLI85C52H501R',
    data_di_nascita: '1990-01-01',
  });
});

test('the back arrow asks before typed data is lost, and not when nothing would be', async ({
  page,
}) => {
  await openEmptyForm(page);
  const back = patientForm(page).locator('ion-back-button');

  // nothing typed: back at once
  await back.click();
  await settledPage(page, 'app-gestione-utente');
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await patientList(page).locator('[data-test=add]').click();
  await settledPage(page, 'app-utente');
  await formField(page, 'cognome').fill('Verdi');
  await formField(page, 'codice_fiscale').fill('VRDGPP80A01H50');
  await back.click();
  let asked = await alertWithHeader(page, 'Attenzione');
  await expect(asked.locator('.alert-message')).toHaveText(LEAVE);
  await expect(asked.getByRole('button')).toHaveText(['RESTA', 'ESCI']);
  await shot(page, 'leave-asked');
  // RESTA: the form stays with what was typed
  await asked.getByRole('button', { name: 'RESTA' }).click();
  await waitAlertsClosed(page);
  await expect(page).toHaveURL(/\/usr$/);
  await expect(formField(page, 'cognome')).toHaveValue('Verdi');
  await expect(formField(page, 'codice_fiscale')).toHaveValue('VRDGPP80A01H50');

  // ESCI: back to the list, nothing stored
  await back.click();
  asked = await alertWithHeader(page, 'Attenzione');
  await asked.getByRole('button', { name: 'ESCI' }).click();
  await settledPage(page, 'app-gestione-utente');
  expect(await storedUtenti(page)).toHaveLength(1);

  // saved: back from the new recording and from the form asks nothing
  await patientList(page).locator('[data-test=add]').click();
  await settledPage(page, 'app-utente');
  await formField(page, 'cognome').fill('Neri');
  await formField(page, 'nome').fill('Anna');
  await formField(page, 'codice_fiscale').fill('NRENNA80A41H501T');
  await expect(birthDate(page)).toHaveText('01/01/1980');
  await patientForm(page).locator('[data-test=salva]').click();
  await expect(page).toHaveURL(/\/rilevazione-hcv\?/);
  await page.locator('app-seleziona-qualifica ion-back-button').click();
  await settledPage(page, 'app-utente');
  await back.click();
  await settledPage(page, 'app-gestione-utente');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
