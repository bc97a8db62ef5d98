// Patient register journeys: the list from the side menu, adding and editing a patient, deleting
// during a search, the missing fiscal code, selection mode, and the surname search list.
import { Page } from '@playwright/test';
import { StoreKeys } from '../src/app/core/store-keys';
import { alertWithHeader, storedSession, waitAlertsClosed, FARMACISTA } from './fixtures/journeys';
import { signedInOn } from './fixtures/signed-in';
import {
  chooseOption,
  dayButton,
  dismissListHelp,
  formField,
  openPatientListFromMenu,
  openPicker,
  patientForm,
  patientList,
  pickDay,
  row,
  rowTitles,
  slideOpen,
  storedUtenti,
  today,
} from './fixtures/patients';
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import { idle, settled } from './support/settled';
import { shot } from './support/shot';
import { expect, test } from './support/test';

/**
 * A name that would become an image element if the list rendered it as HTML. It is stored
 * upper-cased, but HTML ignores the case of tag names, so the stored text would still do so.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
/**
 * The shape of a version 4 UUID in lower case: the third group starts with 4, the fourth with 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Group 1 captures the patient's id. The pattern is anchored at its end but not its start, because
 * page.url() also carries the origin.
 */
const NEW_RECORDING = /\/rilevazione-hcv\?utente=(\d+)&test_id=0$/;

test.beforeEach(async ({ request }) => resetService(request));

/** The id the new-recording address carries. */
async function recordingOpenedFor(page: Page): Promise<number> {
  // Waiting for the address comes first: read before the navigation, exec would give null, and the
  // "!" guards nothing at run time. The id is made a number so that it compares with === to the
  // ids of stored rows.
  await expect(page).toHaveURL(NEW_RECORDING);
  return Number(NEW_RECORDING.exec(page.url())![1]);
}

/** Back from the new recording, through the form, to the list. */
async function backToList(page: Page): Promise<void> {
  // Ionic keeps the pages beneath the current one in the document, so each back button is looked
  // up inside its own page; a bare ion-back-button could match several.
  await page.locator('app-seleziona-qualifica ion-back-button').click();
  // Left open at the end because the form's address is /usr after adding a patient but
  // /usr?utente=<id> after editing one.
  await expect(page).toHaveURL(/\/usr/);
  await patientForm(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/gestione_utente$/);
}

// One long journey, because each part builds on the rows the one before it stored: the patient
// added first is then edited, and must outlast the deletion of the second.
test('the list from the side menu: add, edit, confirm a missing fiscal code, delete during a search', async ({
  page,
}) => {
  await signedInOn(page);
  await openPatientListFromMenu(page);

  // First visit: the help covers the list once, and the own row is there, decoded.
  await expectAccessible(page, 'patient list with its help');
  await shot(page, 'list-help');
  await dismissListHelp(page);
  expect(await page.evaluate((key) => localStorage.getItem(key), StoreKeys.helpG)).toBe('true');
  // Given an array, toHaveText checks the number of rows and their order as well as their texts,
  // so a surplus row fails here.
  await expect(rowTitles(page)).toHaveText(['MIO']);
  await expect(row(page, 'MIO')).toContainText(`CF: ${FARMACISTA.codice_fiscale}`);
  // The operator's own row can be chosen but neither edited nor deleted, so sliding it reveals one
  // option where another patient's row has three.
  await expect(await slideOpen(row(page, 'MIO'))).toHaveText(['Seleziona']);

  // Adding: only the mandatory fields, a valid code and a phone with a leading zero.
  await patientList(page).locator('[data-test=add]').click();
  await expect(page).toHaveURL(/\/usr$/);
  await expect(patientForm(page).locator('ion-title')).toContainText('Gestione dati utente');
  // Saving an empty form: the red banner names the missing fields; a tap hides it.
  await patientForm(page).locator('[data-test=salva]').click();
  const banner = patientForm(page).locator('[data-test=banner]');
  await expect(banner).toHaveText('Compilare tutti i dati obbligatori');
  await expectAccessible(page, 'patient form with the red banner');
  await shot(page, 'form-banner');
  await banner.click();
  // The tap takes the banner out of the document rather than hiding it, hence a count of zero.
  await expect(banner).toHaveCount(0);
  await formField(page, 'cognome').fill('Rossi');
  await formField(page, 'nome').fill('Mario');
  // Typed in lower case on purpose: the stored row below must hold it in capitals.
  await formField(page, 'codice_fiscale').fill('rssmra80a01h501u');
  // Typed key by key, so the field handles each digit as it would from a person. The leading zero
  // survives only while the number is kept as text.
  await formField(page, 'telefono').pressSequentially('0331234567');
  // the valid code has given the date of birth it carries
  const birth = '1980-01-01';
  // The code reads 80, A, 01: year 1980, January, day 1. The form shows it day first, while the
  // row stores 1980-01-01.
  await expect(patientForm(page).locator('[data-test=data_nascita]')).toContainText('01/01/1980');
  await expectAccessible(page, 'patient form');
  await shot(page, 'form-add');
  await patientForm(page).locator('[data-test=salva]').click();
  const rossiId = await recordingOpenedFor(page);

  const session = await storedSession(page);
  let rossi = (await storedUtenti(page)).find((r) => r.id === rossiId)!;
  // The card digits, the role and the operator's fields were never typed: saving adds them. The
  // operator is compared with the code as the session stores it.
  expect(rossi).toMatchObject({
    cognome: 'ROSSI',
    nome: 'MARIO',
    codice_fiscale: 'RSSMRA80A01H501U',
    numero_telefono: '0331234567',
    email: '',
    scadenza_doc: '',
    data_di_nascita: birth,
    cifre_tessera: '12345',
    ruolo: 'not_master',
    operatore: session!.codice_fiscale,
    ruolo_operatore: 'FARMACISTA',
  });
  // The session's code is not the plain one, so the row must not hold the operator's readable
  // fiscal code; the list decodes it for display.
  expect(rossi.operatore).not.toBe(FARMACISTA.codice_fiscale);
  expect(rossi.identificativo).toMatch(UUID);
  await expectAccessible(page, 'new recording');
  await shot(page, 'recording-subject');

  // Editing: the stored values fill the form; the dates and the identifier are kept.
  await backToList(page);
  await expect(rowTitles(page)).toHaveText(['MIO', 'ROSSI MARIO']);
  await chooseOption(row(page, 'ROSSI'), 'Modifica');
  await expect(page).toHaveURL(new RegExp(`/usr\\?utente=${rossiId}$`));
  await expect(formField(page, 'cognome')).toHaveValue('ROSSI');
  await expect(formField(page, 'telefono')).toHaveValue('0331234567');
  // slice(5, 7) takes the month out of 1980-01-01, so the text looked for is "01/01", day and
  // month.
  await expect(patientForm(page).locator('[data-test=data_nascita]')).toContainText(
    `01/${birth.slice(5, 7)}`,
  );
  await formField(page, 'email').fill('mario.rossi@example.it');
  // The expiry picker offers no day before today and none after 2999-12-31.
  const expiry = await openPicker(page, 'data_scadenza');
  await expect(expiry).toHaveJSProperty('min', today().text);
  await expect(expiry).toHaveJSProperty('max', '2999-12-31');
  // On the first of the month the day before would be 0, which has no button, so the check is left
  // out then.
  if (today().day > 1) {
    await expect(dayButton(expiry, today().day - 1)).toBeDisabled();
  }
  await expect(dayButton(expiry, today().day)).toBeEnabled();
  // (No accessibility check on the open picker: Ionic's month-year toggle carries a fixed English
  // aria-label, "Show year picker", beside the Italian month it shows.)
  await shot(page, 'form-expiry-picker');
  // Cancelling leaves the expiry unset; pickDay then picks today, the earliest day the picker
  // allows.
  await expiry.getByRole('button', { name: 'Annulla' }).click();
  await expect(expiry).toBeHidden();
  await pickDay(page, 'data_scadenza', today().day);
  await shot(page, 'form-edit');
  await patientForm(page).locator('[data-test=salva]').click();
  // The same id as before shows that saving updated the row instead of adding a second one.
  expect(await recordingOpenedFor(page)).toBe(rossiId);
  const edited = (await storedUtenti(page)).find((r) => r.id === rossiId)!;
  // toEqual on the whole row, not toMatchObject: apart from the email and the expiry, a change to
  // any field, the identifier included, fails the test.
  expect(edited).toEqual({
    ...rossi,
    email: 'mario.rossi@example.it',
    scadenza_doc: today().text,
  });
  rossi = edited;

  // A patient without a fiscal code, whose name holds markup: the amber box asks first.
  await backToList(page);
  await patientList(page).locator('[data-test=add]').click();
  await expect(page).toHaveURL(/\/usr$/);
  await formField(page, 'cognome').fill('Bianchi');
  await formField(page, 'nome').fill(MARKUP);
  // With no fiscal code to take it from, the date of birth has to be picked by hand.
  await pickDay(page, 'data_nascita', 1);
  await patientForm(page).locator('[data-test=salva]').click();
  const box = patientForm(page).locator('[data-test=confirm-box]');
  await expect(box).toContainText('Conferma assenza Codice Fiscale perché straniero');
  // A missing code alone is a question, not a refusal: the amber box appears without the red
  // banner.
  await expect(patientForm(page).locator('[data-test=banner]')).toHaveCount(0);
  await expectAccessible(page, 'patient form asking about the fiscal code');
  await shot(page, 'form-missing-cf');
  await box.getByRole('button', { name: 'Ok' }).click();
  const bianchiId = await recordingOpenedFor(page);
  expect((await storedUtenti(page)).find((r) => r.id === bianchiId)).toMatchObject({
    cognome: 'BIANCHI',
    nome: MARKUP.toUpperCase(),
    codice_fiscale: '',
  });

  // The name with markup shows as text; deleting during a search shows every remaining row.
  await backToList(page);
  // Rows follow the order in which they were added, after the own row; sorted by surname, BIANCHI
  // would come before ROSSI.
  await expect(rowTitles(page)).toHaveText([
    'MIO',
    'ROSSI MARIO',
    `BIANCHI ${MARKUP.toUpperCase()}`,
  ]);
  await expect(patientList(page).locator('ion-label img')).toHaveCount(0);
  await shot(page, 'list-rows');
  const search = patientList(page).locator('[data-test=search] input');
  await search.fill('ros');
  await expect(rowTitles(page)).toHaveText(['ROSSI MARIO']);
  // BIANCHI is not among the rows "ros" left, so this passes only if the new search starts from
  // the whole register.
  await search.fill('bian');
  await expect(rowTitles(page)).toHaveText([`BIANCHI ${MARKUP.toUpperCase()}`]);
  await expect(await slideOpen(row(page, 'BIANCHI'))).toHaveText([
    'Elimina',
    'Modifica',
    'Seleziona',
  ]);
  await row(page, 'BIANCHI').locator('ion-item-option').filter({ hasText: 'Elimina' }).click();
  const alert = await alertWithHeader(page, 'Attenzione');
  await expect(alert).toContainText("Sicuro di vole eliminare l'utente selezionato?");
  await expectAccessible(page, 'delete confirmation');
  await shot(page, 'list-delete-alert');
  await alert.getByRole('button', { name: 'Elimina' }).click();
  await waitAlertsClosed(page);
  // ROSSI does not match "bian", so its return shows that the deletion dropped the filter,
  // although the search field keeps its text.
  await expect(rowTitles(page)).toHaveText(['MIO', 'ROSSI MARIO']);
  await expect(search).toHaveValue('bian');
  // The list could merely hide the row; the register itself is read to see that it is gone.
  expect((await storedUtenti(page)).map((r) => r.id)).not.toContain(bianchiId);
});

test('selection mode offers only "Seleziona"; the own row starts a recording for the operator', async ({
  page,
}) => {
  await signedInOn(page, '/gestione_utente?forward=1');
  // The own row serves twice: its code becomes the operator of the patient added below, and its id
  // is the one the recording must open for.
  const own = (await storedUtenti(page)).find((r) => r.cognome === 'MIO')!;
  // The row is written straight into the browser's database. The function runs in the page and
  // cannot see the test's variables, so the database name and the patient are passed as arguments.
  await page.evaluate(
    ([db, patient]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. The app must have created
        // it already: a fresh one would lack the "utenti" store and the transaction would throw.
        const open = indexedDB.open(db);
        open.onsuccess = () => {
          const tx = open.result.transaction('utenti', 'readwrite');
          tx.objectStore('utenti').add(patient);
          // Resolving on the transaction's completion, not on the add, means the row is committed
          // before the reload reads it. Closing the connection keeps it from blocking a later
          // upgrade or deletion of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [
      'mmg_velmora',
      {
        cognome: 'VERDI',
        nome: 'ANNA',
        codice_fiscale: 'VRDNNA70A41H501F',
        ruolo: 'not_master',
        operatore: own.codice_fiscale,
        ruolo_operatore: 'FARMACISTA',
      },
    ] as const,
  );
  // The list was drawn before the row was written behind the app's back; the reload makes it read
  // the register again.
  await page.reload();
  await expect(rowTitles(page)).toHaveText(['MIO', 'VERDI ANNA']);
  // Outside selection mode this row would also offer Elimina and Modifica.
  await expect(await slideOpen(row(page, 'VERDI'))).toHaveText(['Seleziona']);
  await expect(await slideOpen(row(page, 'MIO'))).toHaveText(['Seleziona']);
  await expectAccessible(page, 'patient list in selection mode');
  await shot(page, 'list-selection');
  await row(page, 'MIO').locator('ion-item-option').filter({ hasText: 'Seleziona' }).click();
  expect(await recordingOpenedFor(page)).toBe(own.id);
});

test.describe('surname search list', () => {
  test('a submitted surname waits, searching, for a register that never answers', async ({
    page,
  }) => {
    await signedInOn(page, '/list');
    const list = page.locator('app-list');
    const search = list.locator('ion-searchbar');
    await expect(search).toBeVisible();
    await expectAccessible(page, 'surname search list');

    await search.locator('input').fill('ros');
    // Typing alone starts no search; the bar appears only once Enter submits the surname.
    await expect(list.locator('ion-progress-bar')).toHaveCount(0);
    await search.locator('input').press('Enter');
    await expect(list.locator('ion-progress-bar')).toBeVisible();
    await expect(search).toHaveClass(/searchbar-disabled/);
    // Checked after the progress bar is seen, since a count of zero would also hold before the
    // search began. Waiting must not be reported as an empty result.
    await expect(list.locator('[data-test=none-found]')).toHaveCount(0);
    await expectAccessible(page, 'surname search list, searching');
    await shot(page, 'search-list-searching');
  });

  test('the cancel button asks for a page the app does not have: the list stays', async ({
    page,
  }) => {
    await signedInOn(page, '/list');
    const list = page.locator('app-list');
    // The listener is set before the tap and its promise left pending, so the event cannot be
    // missed; awaiting it here would hang, as nothing has been tapped yet.
    const cancelled = list
      .locator('ion-searchbar')
      .evaluate((bar) => new Promise((done) => bar.addEventListener('ionCancel', done)));
    await list.locator('ion-searchbar .searchbar-cancel-button').click();
    // the page has taken the tap and its router has answered: a page it opened would show now
    await cancelled;
    await idle(page);
    await settled(page);
    // This address was already true before the tap, so the check means something only after the
    // waits above.
    await expect(page).toHaveURL(/\/list$/);
    await expect(list.locator('ion-searchbar')).toBeVisible();
  });
});

test.describe('in a desktop browser', () => {
  // Without touch and with a desktop user agent, the form offers native date inputs in place of
  // the picker used in the journey above.
  test.use({
    isMobile: false,
    hasTouch: false,
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  });

  test('the dates are typed "YYYY-MM-DD" fields, the expiry from today to 2999-12-31', async ({
    page,
  }) => {
    await signedInOn(page, '/usr');
    const birth = formField(page, 'data_nascita');
    const expiry = formField(page, 'data_scadenza');
    await expect(birth).toHaveAttribute('type', 'date');
    await expect(expiry).toHaveAttribute('min', today().text);
    await expect(expiry).toHaveAttribute('max', '2999-12-31');
    await formField(page, 'cognome').fill('Verdi');
    await formField(page, 'nome').fill('Anna');
    await formField(page, 'codice_fiscale').fill('VRDNNA70A41H501F');
    // The same date the code carries: 70, A, and 41 - 40 = 1 for a woman. A different one would
    // make saving ask about the mismatch.
    await birth.fill('1970-01-01');
    // The upper limit itself is a valid expiry and must be stored unchanged.
    await expiry.fill('2999-12-31');
    await expectAccessible(page, 'patient form in a desktop browser');
    await shot(page, 'form-desktop');
    await patientForm(page).locator('[data-test=salva]').click();
    const id = await recordingOpenedFor(page);
    expect((await storedUtenti(page)).find((r) => r.id === id)).toMatchObject({
      data_di_nascita: '1970-01-01',
      scadenza_doc: '2999-12-31',
    });
  });
});
