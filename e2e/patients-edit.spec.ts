// Editing a patient: the form is named by its address alone, so a reload keeps editing that
// patient; and a save in one tab never undoes what another tab stored meanwhile.
import { Page } from '@playwright/test';
import { markPinPassedInThisTab } from './fixtures/journeys';
import { signedInOn } from './fixtures/signed-in';
import {
  chooseOption,
  formField,
  patientForm,
  row,
  seedPatients,
  storedUtenti,
} from './fixtures/patients';
import { resetService } from './support/service';
import { expect, test } from './support/test';

const ROSSI = {
  cognome: 'ROSSI',
  nome: 'MARIO',
  codice_fiscale: 'RSSMRA80A01H501U',
  numero_telefono: '0331234567',
  data_di_nascita: '1980-01-01',
  email: '',
  scadenza_doc: '',
  tipo_doc: '',
  identificativo_doc: '',
  cifre_tessera: '12345',
  identificativo: 'f3b0c2a4-1111-4222-8333-444455556666',
};
const CHANGED_ELSEWHERE =
  "I dati del paziente sono stati modificati in un'altra scheda: i dati mostrati sono aggiornati.";
const NEW_RECORDING = /\/rilevazione-hcv\?utente=(\d+)&test_id=0$/;

test.beforeEach(async ({ request }) => resetService(request));

/** The signed-in pharmacist with ROSSI in the register; delivers ROSSI's id. */
async function withRossi(page: Page): Promise<number> {
  await signedInOn(page, '/gestione_utente');
  await seedPatients(page, 0, [ROSSI]);
  return (await storedUtenti(page)).find((r) => r.cognome === 'ROSSI')!.id!;
}

async function save(page: Page): Promise<void> {
  await patientForm(page).locator('[data-test=salva]').click();
  await expect(page).toHaveURL(NEW_RECORDING);
}

test('a reload of the form while editing keeps editing that patient', async ({ page }) => {
  const id = await withRossi(page);
  await page.reload();
  await chooseOption(row(page, 'ROSSI'), 'Modifica');
  await expect(page).toHaveURL(new RegExp(`/usr\\?utente=${id}$`));
  await expect(formField(page, 'cognome')).toHaveValue('ROSSI');

  await page.reload();
  await expect(formField(page, 'cognome')).toHaveValue('ROSSI');
  await expect(formField(page, 'codice_fiscale')).toHaveValue('RSSMRA80A01H501U');
  await formField(page, 'telefono').fill('3339998888');
  await save(page);
  expect(NEW_RECORDING.exec(page.url())![1]).toBe(String(id));

  const patients = (await storedUtenti(page)).filter((r) => r.cognome !== 'MIO');
  expect(patients).toEqual([expect.objectContaining({ id, numero_telefono: '3339998888' })]);
});

test('two tabs on one patient: the later save keeps the earlier one’s surname and says so', async ({
  page,
  context,
}) => {
  const id = await withRossi(page);
  const form = `/usr?utente=${id}`;

  // Tab 2 opens the form first and waits.
  const second = await context.newPage();
  await second.goto('/assets/i18n/it.json');
  await markPinPassedInThisTab(second);
  await second.goto(form);
  await expect(formField(second, 'cognome')).toHaveValue('ROSSI');

  // Tab 1 changes the surname and saves.
  await page.bringToFront();
  await page.goto(form);
  await formField(page, 'cognome').fill('VERDI');
  await save(page);

  // Tab 2, still showing ROSSI, changes the phone and saves.
  await second.bringToFront();
  await expect(formField(second, 'cognome')).toHaveValue('ROSSI');
  await formField(second, 'telefono').fill('3339998888');
  await save(second);
  await expect(second.locator('ion-toast', { hasText: CHANGED_ELSEWHERE })).toBeVisible();

  const [stored] = (await storedUtenti(second)).filter((r) => r.id === id);
  expect(stored).toMatchObject({ cognome: 'VERDI', numero_telefono: '3339998888' });
  // The form beneath the new recording shows the row as stored.
  await second.goBack();
  await expect(formField(second, 'cognome')).toHaveValue('VERDI');
});
