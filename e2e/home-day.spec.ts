// An operator's day, end to end: register, PIN, add a patient, record two tests (the guide
// consulted from the first one's form) and send them, find them under today with the double
// tick, and delete one "anche in Regione", which the service then no longer holds.
import { withFakeCamera } from './support/fake-camera';
import { recordingItem, slideOpen } from './fixtures/home';
import { alertWithHeader } from './fixtures/journeys';
import { LIST_HELP, formField, patientForm, patientList, row } from './fixtures/patients';
import {
  answer,
  choose,
  confirmAndSend,
  serviceRecordings,
  signIn,
  takePhotoWithFakeCamera,
} from './fixtures/recording';
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import { shot } from './support/shot';
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';

// The fake camera, for this file only.
test.use({ launchOptions: withFakeCamera() });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** From the subject selection of a new recording to the home list, the test sent. */
async function recordAndSend(page: Page, withPhoto: boolean): Promise<number> {
  const selection = page.locator('app-seleziona-qualifica');
  await expect(selection.locator('[data-test=nick_name] input')).toHaveValue('ROSSI MARIO');
  await selection.locator('[data-test=avanti]').click();
  await expect(page).toHaveURL(/\/rilevazione-hcv\/dati_test\?/);
  const id = Number(new URL(page.url()).searchParams.get('test_id'));
  await choose(page, 'test_rapido', 'SI');
  await choose(page, 'esito_test_rapido', 'Negativo');
  if (withPhoto) {
    await takePhotoWithFakeCamera(page);
    // The guide from the form's toolbar, read to its last slide, comes back to this form.
    await page.locator('app-rilevazione-hcv').getByRole('button', { name: 'Aiuto' }).click();
    await expect(page).toHaveURL(new RegExp(`/help\\?test_id=${id}$`));
    const next = page.locator('app-help [data-test=successivo]');
    for (let n = 2; n <= 9; n++) {
      await next.click();
      await expect(page.locator('app-help .swiper-slide-active .slide-number')).toHaveText(
        String(n),
      );
    }
    await expect(page.locator('app-help [data-test=chiudi]')).toHaveCount(0);
    await next.click();
    await expect(page).toHaveURL(new RegExp(`/rilevazione-hcv/dati_test\\?test_id=${id}`));
    await expect(answer(page, 'test_rapido').locator('ion-radio.radio-checked')).toHaveAttribute(
      'value',
      'S',
    );
  }
  await confirmAndSend(page);
  await expect(page).toHaveURL(/\/main$/);
  return id;
}

test('a full day: a patient added, two tests sent, both listed today with double ticks, one deleted anche in Regione', async ({
  page,
  request,
}) => {
  await signIn(page, 'FARMACISTA', 'FARMACISTA');

  // The floating button leads to the patient list in selection mode; a new patient is added.
  await page.locator('app-main [data-test=nuova]').click();
  await expect(page).toHaveURL(/\/gestione_utente\?forward=1$/);
  // the list's own help, on its first visit (the home page's help stays in the page stack)
  const listHelp = page.locator('ion-modal.help-overlay').filter({ hasText: LIST_HELP });
  await listHelp.getByText(LIST_HELP).click();
  await expect(listHelp).toBeHidden();
  await patientList(page).locator('[data-test=add]').click();
  await expect(page).toHaveURL(/\/usr/);
  await formField(page, 'cognome').fill('Rossi');
  await formField(page, 'nome').fill('Mario');
  await formField(page, 'codice_fiscale').fill('rssmra80a01h501u');
  await formField(page, 'telefono').pressSequentially('3331234567');
  // the valid code has given the date of birth
  await expect(patientForm(page).locator('[data-test=data_nascita]')).toContainText('01/01/1980');
  await patientForm(page).locator('[data-test=salva]').click();
  await expect(page).toHaveURL(/\/rilevazione-hcv\?/);
  const first = await recordAndSend(page, true);

  // The second test: the same patient, chosen in the list.
  await page.locator('app-main [data-test=nuova]').click();
  await expect(page).toHaveURL(/\/gestione_utente\?forward=1$/);
  const patient = row(page, 'ROSSI MARIO');
  await slideOpen(page, patient);
  await patient.locator('ion-item-option').filter({ hasText: 'Seleziona' }).click();
  await expect(page).toHaveURL(/\/rilevazione-hcv\?/);
  const second = await recordAndSend(page, false);
  expect(second).not.toBe(first);

  // Both under today's header, transmitted.
  const now = new Date();
  const today = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
  await expect(page.locator('[data-test=day]')).toHaveText([today]);
  const items = recordingItem(page, 'ROXXX MAXXX');
  await expect(items).toHaveCount(2);
  await expect(items.locator('[data-test=sync]')).toHaveCount(2);
  await expect(items.first()).toContainText('CF: RSSMRA80A01XXXXX');
  await expect(page.locator('[data-test=footer]')).toHaveText(`Registrazioni del ${today}: 2`);
  await shot(page, 'day-two-sent');
  await expectAccessible(page, 'home after two tests');
  expect(await serviceRecordings(request)).toHaveLength(2);

  // Deleting the newer one asks about the service, and the service no longer holds it.
  await slideOpen(page, items.first());
  await items.first().getByText('Elimina').click();
  const alert = await alertWithHeader(page, 'Attenzione');
  await expect(alert.locator('.alert-message')).toContainText('anche in Regione');
  await alert.getByRole('button', { name: 'Elimina' }).click();
  // the second sending's notice may still be up beside it
  await expect(
    page.locator('ion-toast', { hasText: 'Cancellazione effettuata correttamente' }),
  ).toHaveCount(1);
  await expect(items).toHaveCount(1);
  await expect(page.locator('[data-test=footer]')).toHaveText(`Registrazioni del ${today}: 1`);
  const left = await serviceRecordings(request);
  expect(left.map((r) => r.id)).toEqual([first]);

  // The remaining one opens read-only from "Apri".
  await slideOpen(page, items.first());
  await items.first().getByText('Apri').click();
  await expect(page).toHaveURL(new RegExp(`/rilevazione-hcv/select_qualifica\\?test_id=${first}$`));
});
