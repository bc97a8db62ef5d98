// Recording journeys: a patient chosen, the test form filled in, a photo from Chromium's fake
// camera, the summary and the sending; the service holds what was entered, and the recording
// is then read-only. Failures on the way lose nothing and duplicate nothing.
import { withFakeCamera } from './support/fake-camera';
import type { RilevazioneHCV } from '../src/app/store/rilevazione-hcv';
import type { Utenti } from '../src/app/store/utenti';
import {
  OPERATOR_EMAIL,
  answer,
  choose,
  confirmAndSend,
  expectStored,
  jpegSize,
  localPhoto,
  localRecordings,
  openNewRecording,
  openSummary,
  seedPatient,
  serviceRecordings,
  signIn,
  takePhotoWithFakeCamera,
  toTestForm,
} from './fixtures/recording';
import { alertWithHeader, waitAlertsClosed } from './fixtures/journeys';
import { signedInOn } from './fixtures/signed-in';
import { expectAccessible } from './support/a11y';
import { injectNextReply, resetService } from './support/service';
import { shot } from './support/shot';
import { expect, test } from './support/test';

// The fake camera, for this file only; the rest of the launch options as configured.
test.use({ launchOptions: withFakeCamera() });

/**
 * The page joins surname and name, so these values appear later as 'ROSSI MARIO'.
 */
const PATIENT: Utenti = {
  codice_fiscale: 'RSSMRA80A01H501U',
  cognome: 'ROSSI',
  nome: 'MARIO',
  numero_telefono: '3471234567',
  email: 'mario.rossi@example.it',
  tipo_doc: 'CI',
  identificativo_doc: 'CA12345AB',
  scadenza_doc: '2030-01-01',
  data_di_nascita: '1980-01-01',
};

/**
 * One journey per operator role: what to tap, what must then be stored, and what the summary must
 * say.
 */
interface RoleCase {
  /**
   * The entry chosen at sign-in. It can be longer than ruolo, as in 'MEDICO DI BASE (one doctor)',
   * while ruolo is what the page title and the sent record show.
   */
  label: string;
  ruolo: string;
  /** [field, option text] in the order a person answers */
  answers: [string, string][];
  /** the answers as stored afterwards (clearing rules applied) */
  stored: Partial<RilevazioneHCV>;
  /** summary lines expected besides the five always shown */
  lines: string[];
  /**
   * The id_reg expected in the sent record: 2001 for MEDICO DI BASE, an empty string for the other
   * two roles.
   */
  idReg: string | number;
}

/**
 * An empty string under stored means a cleared answer. In the first case ordinato_prelievo is
 * answered SI while test_rapido is NO; changing test_rapido to SI then clears it, so '' is stored.
 * Otherwise an option is stored as one letter: SI as S, NO as N, Positivo as P, Negativo as N.
 */
const ROLE_CASES: RoleCase[] = [
  {
    label: 'OPERATORE ASL/AOU',
    ruolo: 'OPERATORE ASL/AOU',
    answers: [
      ['test_rapido', 'NO'],
      ['ordinato_prelievo', 'SI'],
      ['test_rapido', 'SI'],
      ['esito_test_rapido', 'Positivo'],
      ['prescritto_hcv_rna', 'SI'],
      ['eseguito_hcv_rna', 'SI'],
      ['esito_prelievo', 'Negativo'],
      ['prescritta_visita', 'SI'],
    ],
    stored: {
      test_rapido: 'S',
      esito_test_rapido: 'P',
      ordinato_prelievo: '',
      prescritto_hcv_rna: 'S',
      eseguito_hcv_rna: 'S',
      esito_prelievo: 'N',
      prescritta_visita: 'S',
    },
    lines: [
      'Test rapido: SI',
      'Esito test rapido: POSITIVO',
      'Prescritto HCV-RNA: SI',
      'Eseguito HCV-RNA: SI',
      'Esito prelievo: NEGATIVO',
      'Prescritta visita: SI',
    ],
    idReg: '',
  },
  {
    label: 'MEDICO DI BASE (one doctor)',
    ruolo: 'MEDICO DI BASE',
    answers: [
      ['test_rapido', 'NO'],
      ['ordinato_prelievo', 'SI'],
      ['ricevuto_esito_prelievo', 'Positivo'],
      ['prescritto_hcv_rna', 'SI'],
      ['eseguito_hcv_rna', 'NO'],
      ['prescritta_visita', 'NO'],
    ],
    stored: {
      test_rapido: 'N',
      esito_test_rapido: '',
      ordinato_prelievo: 'S',
      ricevuto_esito_prelievo: 'P',
      prescritto_hcv_rna: 'S',
      eseguito_hcv_rna: 'N',
      esito_prelievo: '',
      prescritta_visita: 'N',
    },
    lines: [
      'Test rapido: NO',
      'Ordinato prelievo: SI',
      'Prescritto HCV-RNA: SI',
      'Eseguito HCV-RNA: NO',
      'Prescritta visita: NO',
    ],
    idReg: 2001,
  },
  {
    label: 'CENTRO PRESCRITTORE',
    ruolo: 'CENTRO PRESCRITTORE',
    answers: [
      ['test_rapido', 'NO'],
      ['visita', 'SI'],
      ['inizio_trattamento', 'SI'],
      ['ordinato_prelievo', 'SI'],
      ['ricevuto_esito_prelievo', 'SI'],
      ['esito_prelievo', 'Positivo'],
    ],
    stored: {
      test_rapido: 'N',
      visita: 'S',
      inizio_trattamento: 'S',
      ordinato_prelievo: 'S',
      ricevuto_esito_prelievo: 'S',
      esito_prelievo: 'P',
    },
    lines: [
      'Test rapido: NO',
      'Ordinato prelievo: SI',
      'Esito prelievo: POSITIVO',
      'Visita: SI',
      'Inizio trattamento: SI',
    ],
    idReg: '',
  },
];

// The service outlives a single test, so it is reset before each one; otherwise recordings sent
// earlier would disturb the counts.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The id of the recording the test form shows, from its address. */
function recordingId(url: string): number {
  // A missing test_id gives 0, because Number(null) is 0. That equals the id used in the address
  // for a new recording, so call this only once the form's address is reached.
  return Number(new URL(url).searchParams.get('test_id'));
}

// The loop runs while the file loads and registers one test per role. The role is part of the
// title, so two cases may not share one.
for (const c of ROLE_CASES) {
  test(`${c.ruolo}: a patient's test recorded, photographed and sent, then read-only`, async ({
    page,
    request,
  }) => {
    const operator = await signIn(page, c.label, c.ruolo);
    const utente = await seedPatient(page, PATIENT);
    // Each run of other characters becomes one hyphen: 'OPERATORE ASL/AOU' gives
    // operatore-asl-aou, which is fit for a file name.
    const slug = c.ruolo.replace(/\W+/g, '-').toLowerCase();

    await openNewRecording(page, utente);
    const selection = page.locator('app-seleziona-qualifica');
    await expect(page.locator('ion-title')).toContainText(`Registrazione (${c.ruolo})`);
    await expect(selection.locator('[data-test=nick_name] input')).toHaveValue('ROSSI MARIO');
    await expect(selection.locator('[data-test=codice_fiscale] input')).toHaveValue(
      PATIENT.codice_fiscale!,
    );
    await expect(selection.locator('[data-test=numero_telefono] input')).toHaveValue(
      PATIENT.numero_telefono!,
    );
    await expectAccessible(page, 'subject selection');
    await shot(page, `${slug}-selection`);

    await selection.locator('[data-test=avanti]').click();
    await expect(page).toHaveURL(/\/rilevazione-hcv\/dati_test\?/);
    const id = recordingId(page.url());
    // searchParams decodes the value, so the role is compared in its plain form with blanks and
    // slash.
    expect(new URL(page.url()).searchParams.get('ruolo')).toBe(c.ruolo);

    // Back on the subject selection: the same recording, not a second one.
    await page.locator('app-rilevazione-hcv ion-back-button').click();
    // The end anchor here and the & in the later pattern close off the id, so that recording 1 is
    // not mistaken for 12.
    await expect(page).toHaveURL(new RegExp(`/rilevazione-hcv\\?test_id=${id}$`));
    await page.locator('app-seleziona-qualifica [data-test=avanti]').click();
    await expect(page).toHaveURL(new RegExp(`dati_test\\?test_id=${id}&`));
    expect(await localRecordings(page)).toHaveLength(1);

    const form = page.locator('app-rilevazione-hcv');
    await expect(form.locator('ion-title')).toContainText('Rilevazione (ruolo)');
    // The order of the answers matters: a later one may clear an earlier one, as the first role
    // case relies on.
    for (const [field, option] of c.answers) {
      await choose(page, field, option);
    }
    // Waits for the last save to arrive before the reload below reads the row back.
    await expectStored(page, id, c.stored);

    // A reload in the middle of the form keeps every answer.
    await page.reload();
    for (const [field, value] of Object.entries(c.stored)) {
      const checked = answer(page, field).locator('ion-radio.radio-checked');
      // A cleared answer must come back with no option chosen, not with an option whose value is
      // empty.
      if (value === '') {
        await expect(checked).toHaveCount(0);
      } else {
        await expect(checked).toHaveCount(1);
        await expect(checked).toHaveAttribute('value', value as string);
      }
    }

    await takePhotoWithFakeCamera(page);
    await expectAccessible(page, 'test form');
    await shot(page, `${slug}-form`, { fullPage: true });
    // JPEG data in Base64 starts with these four characters. The poll is needed because the photo
    // is processed and stored after the camera has closed.
    await expect.poll(async () => (await localPhoto(page, id))?.slice(0, 4)).toBe('/9j/');
    const photo = (await localPhoto(page, id))!;
    const [width, height] = await jpegSize(page, photo);
    // The limit applies to the longer side, so it holds for upright and wide pictures alike.
    expect(Math.max(width, height)).toBeLessThanOrEqual(1600);
    expect(width * height).toBeGreaterThan(0);

    // Read before the sending, while the personal fields are still plain; it is the reference for
    // what the service must receive.
    const [entered] = await localRecordings(page);
    const summary = await openSummary(page);
    const message = summary.locator('.alert-message');
    for (const line of [
      // a label on its own line (no blank before the value), or label and value on one
      'Utente:ROSSI MARIO',
      `Codice Fiscale:${PATIENT.codice_fiscale}`,
      `Numero telefono:${PATIENT.numero_telefono}`,
      ...c.lines,
    ]) {
      await expect(message).toContainText(line);
    }
    // Each line of the summary has one bold part, so the count exposes extra lines too: 5 + 6 = 11
    // for the first role, 5 + 5 = 10 for the other two.
    await expect(message.locator('b')).toHaveCount(5 + c.lines.length);
    await shot(page, `${slug}-summary`);
    // Cancelling must leave the recording sendable: the next step opens the summary again and goes
    // through with it.
    await summary.getByRole('button', { name: 'Annulla' }).click();
    await waitAlertsClosed(page);

    await confirmAndSend(page);
    await expect(page).toHaveURL(/\/main$/);

    // The service holds the recording decoded, equal to what was entered.
    const received = (await serviceRecordings(request)).filter((r) => r.guid === entered.guid);
    // The guid is the key shared by both sides, so the local row and the service's copy are
    // matched by it and not by position.
    expect(received).toHaveLength(1);
    const record = received[0].record;
    // The date is taken out because its stored form may differ from the ISO text that is sent. It
    // is added back below after conversion.
    const { data_rilevazione, ...plain } = entered;
    // The whole record is compared, so an unexpected field fails as well. The values after the
    // spread are those that differ from the local row: the photo is put in, identificativo gets a
    // prefix and lower case, and sync is still false in the copy that travels.
    expect(record).toEqual({
      ...plain,
      esito_prelievo_foto: photo,
      data_rilevazione: new Date(data_rilevazione!).toISOString(),
      identificativo: `ope:${OPERATOR_EMAIL.toLowerCase()}`,
      app_version: '12',
      id_reg: c.idReg,
      sync: false,
    });
    // Repeats the essential fields with fixed values. The comparison above draws on the local row,
    // so an error already present there would pass it unnoticed.
    expect(record).toMatchObject({
      ...c.stored,
      nick_name: 'ROSSI MARIO',
      codice_fiscale: PATIENT.codice_fiscale,
      codice_fiscale_master: operator.codice_fiscale,
      ruolo: c.ruolo,
    });

    // Stored transmitted: the personal fields as sent, the address plain.
    const [transmitted] = await localRecordings(page);
    expect(transmitted.sync).toBe(true);
    // The local row no longer shows the plain fiscal code after the sending, yet the reopened form
    // below must still display it.
    expect(transmitted.codice_fiscale).not.toBe(PATIENT.codice_fiscale);
    expect(transmitted.identificativo).toBe(OPERATOR_EMAIL.toUpperCase());

    // Reopened from the home list: read-only, the fiscal code shown decoded.
    await page.goto(`/rilevazione-hcv/select_qualifica?test_id=${id}`);
    await expect(selection.locator('[data-test=codice_fiscale] input')).toHaveValue(
      PATIENT.codice_fiscale!,
    );
    // An empty readonly attribute is how a boolean attribute that is switched on appears.
    await expect(selection.locator('[data-test=nick_name] input')).toHaveAttribute('readonly', '');
    await selection.locator('[data-test=avanti]').click();
    await expect(page).toHaveURL(/dati_test/);
    await expect(form.locator('ion-radio:not(.radio-disabled)')).toHaveCount(0);
    await expect(form.locator('[data-test=scatta_foto]')).toHaveClass(/button-disabled/);
    await expectAccessible(page, 'read-only test form');
    const readOnly = await openSummary(page);
    await expect(readOnly.locator('.alert-message')).toContainText(
      `Codice Fiscale:${PATIENT.codice_fiscale}`,
    );
    await expect(readOnly.getByRole('button')).toHaveText(['Chiudi']);
    await shot(page, `${slug}-read-only`);
    await readOnly.getByRole('button', { name: 'Chiudi' }).click();
    await waitAlertsClosed(page);
    // Opening, reading and closing a sent recording must not write to it.
    expect(await localRecordings(page)).toEqual([transmitted]);
  });
}

test('a sending that fails, is not accepted or hangs loses nothing and is never duplicated', async ({
  page,
  request,
}) => {
  await signIn(page, 'OPERATORE ASL/AOU', 'OPERATORE ASL/AOU');
  const utente = await seedPatient(page, PATIENT);
  await openNewRecording(page, utente);
  const id = await toTestForm(page);
  await choose(page, 'test_rapido', 'NO');
  await choose(page, 'ordinato_prelievo', 'NO');
  await expectStored(page, id, { test_rapido: 'N', ordinato_prelievo: 'N' });
  // Taken after the answers are stored. Each failed attempt below must leave the row exactly like
  // this.
  const [before] = await localRecordings(page);
  const toast = page.locator('ion-toast');

  // 500: the client's notice, the form stays, the recording unchanged.
  await injectNextReply(request, 'create_rilevazione_hcv', 'error500');
  await confirmAndSend(page);
  await expect(toast).toContainText('ERRORE: ');
  await expect(page).toHaveURL(/dati_test/);
  expect(await localRecordings(page)).toEqual([before]);
  expect(await serviceRecordings(request)).toHaveLength(0);
  // The locator matches any toast. Closing this one keeps the next check from being satisfied by
  // the old notice.
  await toast.getByRole('button', { name: 'OK' }).click();

  // No reply in time: a failure like the others; the service may still store it, later.
  await injectNextReply(request, 'create_rilevazione_hcv', 'delay', 6000);
  await confirmAndSend(page);
  await expect(toast).toContainText('ERRORE: ', { timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/dati_test/);
  // Only the phone's row is checked here, since the delayed request may or may not have been
  // stored by now.
  expect(await localRecordings(page)).toEqual([before]);
  await toast.getByRole('button', { name: 'OK' }).click();

  // Empty reply: the notice and the home list; the recording still not transmitted.
  await injectNextReply(request, 'create_rilevazione_hcv', 'empty');
  await confirmAndSend(page);
  await expect(toast).toContainText(
    'Ci sono stati degli errori in fase di trasmissione a Regione Lorvena.',
  );
  await expect(page).toHaveURL(/\/main$/);
  expect(await localRecordings(page)).toEqual([before]);

  // Opened again, sent again: accepted, and the service holds it once.
  await page.goto(`/rilevazione-hcv/select_qualifica?test_id=${id}`);
  await toTestForm(page);
  await confirmAndSend(page);
  await expect(page).toHaveURL(/\/main$/);
  // Several requests went out for this recording, one of them possibly stored late, and the
  // service must still end with a single entry.
  await expect.poll(async () => (await serviceRecordings(request)).length).toBe(1);
  const [stored] = await serviceRecordings(request);
  // The guid is kept through all attempts, which is what ties the repeated sendings to one
  // recording.
  expect(stored.guid).toBe(before.guid);
  expect(stored.record).toMatchObject({ test_rapido: 'N', ordinato_prelievo: 'N', sync: false });
  const [after] = await localRecordings(page);
  expect(after.sync).toBe(true);
});

test('the summary shows a typed name as text, and an incomplete form says what is missing', async ({
  page,
}) => {
  await signedInOn(page, '/rilevazione-hcv?test_id=0', {
    as: 'OPERATORE ASL/AOU',
    email: OPERATOR_EMAIL,
  });
  const selection = page.locator('app-seleziona-qualifica');
  const name = selection.locator('[data-test=nick_name] input');
  await expect(name).toBeVisible();
  // With no name entered the button must show the notice and stay on the page.
  await selection.locator('[data-test=avanti]').click();
  await expect(page.locator('ion-toast')).toContainText(
    'Inserire il campo utente in modo corretto per proseguire',
  );
  // Markup typed as a name: if the summary inserted it as HTML, an image element would appear in
  // the alert.
  await name.fill('<img src=x onerror=alert(1)>');
  await selection.locator('[data-test=avanti]').click();
  await expect(page).toHaveURL(/dati_test/);

  await page.locator('app-rilevazione-hcv [data-test=avanti]').click();
  // Earlier notices can still be on screen, so the newest toast is the one that counts here.
  await expect(page.locator('ion-toast').last()).toContainText(
    'Indicare se è stato effettuato il test',
  );
  // The checks go step by step: once this answer is given, the notice moves on to the next missing
  // one.
  await choose(page, 'test_rapido', 'NO');
  await page.locator('app-rilevazione-hcv [data-test=avanti]').click();
  await expect(page.locator('ion-toast').last()).toContainText('Inserire La prescrizione RCV-RNA');
  await choose(page, 'ordinato_prelievo', 'NO');

  const summary = await openSummary(page);
  // The characters themselves must be readable, in capitals because the name is stored in upper
  // case. The next line checks the other half, that no element came of them.
  await expect(summary.locator('.alert-message')).toContainText('<IMG SRC=X ONERROR=ALERT(1)>');
  await expect(summary.locator('.alert-message img')).toHaveCount(0);
  // No fiscal code was entered, and the summary shows a hyphen in its place.
  await expect(summary.locator('.alert-message')).toContainText('Codice Fiscale:-');
  await alertWithHeader(page, 'Riepilogo');
  await expectAccessible(page, 'summary');
});

test('the operator tests themselves: chosen in the list as "MIO ", dated in the calendar, sent', async ({
  page,
  request,
}) => {
  const operator = await signedInOn(page, '/rilevazione-hcv?test_id=0', {
    email: OPERATOR_EMAIL,
  });
  const selection = page.locator('app-seleziona-qualifica');
  await selection.getByRole('button', { name: 'Seleziona utente' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Seleziona utente')).toBeVisible();
  await expectAccessible(page, 'person list');
  await shot(page, 'own-row-sheet');
  await sheet.locator('.action-sheet-button', { hasText: 'MIO' }).click();
  // The sheet slides out before it is removed, and until then it lies over the form.
  await expect(sheet).toHaveCount(0);
  // The trailing blank is part of the value: toHaveValue compares exactly, and the record sent at
  // the end carries 'MIO ' too.
  await expect(selection.locator('[data-test=nick_name] input')).toHaveValue('MIO ');
  await expect(selection.locator('[data-test=codice_fiscale] input')).toHaveValue(
    operator.codice_fiscale,
  );
  await selection.locator('[data-test=avanti]').click();
  await expect(page).toHaveURL(/dati_test/);
  const id = recordingId(page.url());

  // The calendar offers no later day than today; the first of the month is taken.
  const form = page.locator('app-rilevazione-hcv');
  await form.getByRole('button', { name: 'Apri calendario' }).click();
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toBeVisible();
  await expect(calendar).toHaveClass(/\bdatetime-ready\b/);
  await shot(page, 'own-row-calendar');
  const today = new Date();
  // The calendar also draws days of neighbouring months, so month and year narrow the search.
  // getMonth counts from 0 and the attribute from 1, hence the + 1.
  const month = calendar.locator(
    `.calendar-day[data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
  );
  const dayOf = (day: number) => month.and(calendar.locator(`[data-day="${day}"]`));
  await expect(dayOf(today.getDate())).toBeEnabled();
  // every later day of this month refused, and no later month to go to
  const lastDay = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  // On the last day of a month the loop has nothing to check, and the disabled button for the next
  // month carries the test alone.
  for (let day = today.getDate() + 1; day <= lastDay; day++) {
    await expect(dayOf(day)).toBeDisabled();
  }
  await expect(calendar.getByRole('button', { name: 'Mese successivo' })).toBeDisabled();
  const first = new Date();
  first.setDate(1);
  await dayOf(1).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toBeHidden();
  // Shown as day, month, year with two digits for the month, so March appears as 01/03 and the
  // year.
  const shown = `01/${String(first.getMonth() + 1).padStart(2, '0')}/${first.getFullYear()}`;
  await expect(form.locator('[data-test=data_rilevazione] input')).toHaveValue(shown);
  // Remembered before the clock opens, to show that cancelling it changes nothing.
  const time = await form.locator('[data-test=ora_rilevazione] input').inputValue();
  await form.getByRole('button', { name: 'Apri orologio' }).click();
  const clock = page.locator('ion-modal ion-datetime');
  await expect(clock).toBeVisible();
  await expect(clock).toHaveClass(/\bdatetime-ready\b/);
  await shot(page, 'own-row-clock');
  await clock.getByRole('button', { name: 'Annulla' }).click();
  await expect(clock).toBeHidden();
  await expect(form.locator('[data-test=ora_rilevazione] input')).toHaveValue(time);

  await choose(page, 'test_rapido', 'NO');
  await expectStored(page, id, { test_rapido: 'N', ora_rilevazione: time });
  const [entered] = await localRecordings(page);
  // getDate works in local time. The ISO text of a local first of the month can name the day
  // before, so the text itself is not compared.
  expect(new Date(entered.data_rilevazione!).getDate()).toBe(1);

  await confirmAndSend(page);
  await expect(page).toHaveURL(/\/main$/);
  const [received] = await serviceRecordings(request);
  // Values the test never typed come from the operator's own data. The surname is sent without the
  // blank that nick_name keeps.
  expect(received.record).toMatchObject({
    nick_name: 'MIO ',
    cognome: 'MIO',
    codice_fiscale: operator.codice_fiscale,
    numero_telefono: operator.numero_telefono,
    numero_tessera_sanitaria: '12345',
    test_rapido: 'N',
    ruolo: 'FARMACISTA',
    data_rilevazione: new Date(entered.data_rilevazione!).toISOString(),
  });
});

test('a 12 MP picture is stored as a JPEG of 1600 px at most; closing the camera leaves no photo', async ({
  page,
}) => {
  await signIn(page, 'FARMACISTA', 'FARMACISTA');
  const utente = await seedPatient(page, PATIENT);
  await openNewRecording(page, utente);
  const id = await toTestForm(page);

  // A phone-sized PNG, picked in the camera screen's picture chooser.
  const png = await page.evaluate(async () => {
    // Drawn in the browser so that no large picture has to be kept with the tests: 4032 x 3024 is
    // about 12.2 million pixels.
    const canvas = document.createElement('canvas');
    canvas.width = 4032;
    canvas.height = 3024;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4032, 3024);
    gradient.addColorStop(0, '#1e5799');
    gradient.addColorStop(1, '#f0b7a1');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4032, 3024);
    context.fillStyle = '#000';
    context.font = '400px sans-serif';
    context.fillText('HCV 1', 800, 1700);
    // A data URL is a header, a comma and the Base64 text; only the text is wanted.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await page.locator('[data-test=scatta_foto]').click();
  const camera = page.locator('pwa-camera-modal-instance');
  await expect(camera.locator('.shutter')).toBeVisible();
  // The file goes straight into the camera screen's file input, so the picture's size is known
  // exactly, which a frame of the fake camera would not offer.
  await camera.locator('input.pick-image-button').setInputFiles({
    name: 'test.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  });
  await expect(page.locator('app-rilevazione-hcv [data-test=foto]')).toBeVisible();
  await expect.poll(async () => (await localPhoto(page, id))?.slice(0, 4)).toBe('/9j/');
  const photo = (await localPhoto(page, id))!;
  // The longer side drops from 4032 to 1600 and the other keeps the ratio: 3024 x 1600 / 4032 =
  // 1200.
  expect(await jpegSize(page, photo)).toEqual([1600, 1200]);
  // Both are Base64 text, so their lengths can be compared directly.
  expect(photo.length).toBeLessThan(png.length);

  // The camera closed without a picture: the earlier photo is gone, and the notice says why.
  await page.locator('[data-test=scatta_foto]').click();
  await expect(camera.locator('.shutter')).toBeVisible();
  // Closing the camera counts as a cancelled picture and arrives as an error, not as an empty
  // result.
  await camera.locator('.close').click();
  await expect(page.locator('ion-toast')).toContainText(
    'Si è verificato il segunete errore: {"message":"User cancelled photos app"',
  );
  await expect(page.locator('app-rilevazione-hcv [data-test=foto]')).toHaveCount(0);
  // The photo has to vanish from the storage as well as from the screen, and the row's own photo
  // field ends as an empty string.
  await expect.poll(() => localPhoto(page, id)).toBeUndefined();
  await expectStored(page, id, { esito_prelievo_foto: '' });
});
