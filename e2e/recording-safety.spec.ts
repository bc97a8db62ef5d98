// Recording journeys where a fault shows only in a browser: a double tap on the floating button
// and on "INVIA", a copy of the form left open in a second tab, a phone whose storage refuses
// writes, a reload right after a choice, a refusal in a 200 reply, a time confirmed unchanged;
// and the form's answers and pickers as a screen reader and a finger find them, also at twice the
// root font size.
import type { Page } from '@playwright/test';
import type { RilevazioneHCV } from '../src/app/store/rilevazione-hcv';
import { Endpoint } from '../src/app/core/service-contract/paths';
import {
  answer,
  choose,
  confirmAndSend,
  expectStored,
  localRecordings,
  openNewRecording,
  openSummary,
  seedPatient,
  serviceRecordings,
  signIn,
  toTestForm,
} from './fixtures/recording';
import { alertWithHeader, markPinPassedInThisTab, waitAlertsClosed } from './fixtures/journeys';
import { expectAccessible } from './support/a11y';
import { resetService } from './support/service';
import { idle, settled } from './support/settled';
import { expect, test } from './support/test';

/**
 * Goes to signIn as both the label and the role, and percent-encoded into the address that the
 * second-tab test opens directly.
 */
const ROLE = 'OPERATORE ASL/AOU';
const PATIENT = {
  codice_fiscale: 'RSSMRA80A01H501U',
  cognome: 'ROSSI',
  nome: 'MARIO',
  numero_telefono: '3471234567',
};
/**
 * Toasts are matched by contained text, so this has to occur word for word inside the notice the
 * page shows.
 */
const FULL = 'Modifica non salvata sul telefono: la memoria è piena. Liberare spazio e riprovare.';
const ALREADY_SENT =
  'La rilevazione è già stata trasmessa a Regione Lorvena e non si può più modificare.';
const SENT = 'Rilevazione inviata a Regione Lorvena';

/** The answer groups an "OPERATORE ASL/AOU" sees, by label. */
const ASL_GROUPS = [
  'Test Rapido',
  'Esito',
  'Ordinato Prelievo di II livello',
  'Prescritto HCV-RNA',
  'Eseguito HCV-RNA',
  'Esito HCV-RNA',
  'Prescritta Visita',
];

// Emptying the service's state first is what lets the tests below expect exact numbers, such as
// one recording held after a sending.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Signed in, a patient chosen, the recording stored: its test form open. Its id. */
async function openTestForm(page: Page): Promise<number> {
  // The steps depend on each other: the patient is seeded into the signed-in page, the recording
  // is opened for that patient, and its id comes from moving on to the test form.
  await signIn(page, ROLE, ROLE);
  const utente = await seedPatient(page, PATIENT);
  await openNewRecording(page, utente);
  return toTestForm(page);
}

/** The answers that make an "OPERATORE ASL/AOU" recording complete. */
async function answerComplete(page: Page, id: number): Promise<void> {
  // With the rapid test answered NO, the form also wants ordinato_prelievo before it offers a
  // summary. Waiting for both values in the stored row means that callers continue from a finished
  // save and not from a choice still being written.
  await choose(page, 'test_rapido', 'NO');
  await choose(page, 'ordinato_prelievo', 'NO');
  await expectStored(page, id, { test_rapido: 'N', ordinato_prelievo: 'N' });
}

/**
 * These three build locators and look nothing up yet. Each use searches the page afresh, so they
 * stay valid across reloads and changes of route.
 */
const form = (page: Page) => page.locator('app-rilevazione-hcv');
const fab = (page: Page) => form(page).locator('[data-test=avanti]');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** Changes fields of a stored recording behind the app's back, as another writer would. */
async function changeStored(page: Page, id: number, fields: Partial<RilevazioneHCV>) {
  // The callback runs in the browser and cannot see the test's variables, so id and fields travel
  // as an argument and must be plain serializable data.
  await page.evaluate(
    ({ id, fields }) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version number, the database comes up at the version it already has.
        // The app must therefore have created it, with its store, before this helper is called.
        const open = indexedDB.open('mmg_velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db
            .transaction('rilevazioni_hcv', 'readwrite')
            .objectStore('rilevazioni_hcv');
          // The read and the write share one readwrite transaction, so no other writer to this
          // store can slip in between them and have its change overwritten.
          const read = store.get(id);
          read.onsuccess = () => {
            // put replaces the whole row, hence the merge: fields not named keep their stored
            // values. The id must belong to an existing row, since a missing one would leave only
            // the given fields to write.
            const write = store.put({ ...read.result, ...fields });
            write.onsuccess = () => {
              // An open connection would hold up a later version upgrade or deletion of the
              // database by the app.
              db.close();
              resolve();
            };
            write.onerror = () => reject(write.error);
          };
        };
      }),
    { id, fields },
  );
}

test('a double tap on the floating button opens one summary, one on "INVIA" sends once, and sending leaves none open', async ({
  page,
  request,
}) => {
  const id = await openTestForm(page);
  await answerComplete(page, id);
  // Holds one promise per sending, not the replies themselves, so its length counts requests as
  // they leave, whether answered or not.
  const sendings: Promise<unknown>[] = [];
  // Registered before the first tap, because requests made earlier than the listener are not
  // reported to it.
  page.on('request', (sent) => {
    if (sent.url().endsWith(Endpoint.POST_RILEVAZIONE_HCV)) {
      sendings.push(sent.response());
    }
  });

  // Two clicks in quick succession with no wait between them: the second lands before the first
  // summary can have finished opening.
  await fab(page).click({ clickCount: 2 });
  const summary = await alertWithHeader(page, 'Riepilogo');
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await summary.getByRole('button', { name: 'Conferma' }).click();
  const confirm = await alertWithHeader(page, 'Riepilogo dati inseriti');
  // Given a list, toHaveText checks the number and the order of the buttons as well as their
  // words.
  await expect(confirm.getByRole('button')).toHaveText(['INVIA', 'INDIETRO']);
  await confirm.getByRole('button', { name: 'INVIA' }).click({ clickCount: 2 });

  await expect(page).toHaveURL(/\/main$/);
  await expect(toast(page, SENT)).toBeVisible();
  // A summary opened by the second tap could lie hidden under the first and outlive the change of
  // page, so reaching the home list is not enough.
  await waitAlertsClosed(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // a second sending would have gone out by now: every one sent answered, the service is asked
  await idle(page);
  await Promise.all(sendings);
  // The two counts differ in meaning: this one is what the browser sent, the next what the service
  // holds. A repeated sending that the service merged into one recording would pass the second
  // check but fail this one.
  expect(sendings).toHaveLength(1);
  expect(await serviceRecordings(request)).toHaveLength(1);
});

test('a copy left open in a second tab never turns a sent recording back into an unsent one', async ({
  page,
  context,
  request,
}) => {
  const id = await openTestForm(page);
  await answerComplete(page, id);

  // A page of the same context shares the IndexedDB data with the first tab while running its own
  // copy of the app, with its own form state in memory.
  const second = await context.newPage();
  // A static file of the same origin gives the tab a place to be marked before the app starts in
  // it. The mark has to be there when the next goto loads the app.
  await second.goto('/assets/i18n/it.json');
  await markPinPassedInThisTab(second);
  await second.goto(`/rilevazione-hcv/dati_test?test_id=${id}&ruolo=${encodeURIComponent(ROLE)}`);
  // Seeing the stored NO proves that this tab has loaded the recording while it was still unsent.
  // Without the wait it might load after the sending and hold no outdated copy at all.
  await expect(answer(second, 'ordinato_prelievo').locator('ion-radio.radio-checked')).toHaveText(
    'NO',
  );

  // Background tabs get no animation frames, which Ionic's alerts wait for.
  await page.bringToFront();
  await confirmAndSend(page);
  await expect(page).toHaveURL(/\/main$/);
  // The row as the sending left it becomes the reference for the comparison after the second tab's
  // tap.
  const [sent] = await localRecordings(page);
  expect(sent.sync).toBe(true);
  // Sending replaces the plain fiscal code in the local row. An outdated copy written back would
  // restore the plain one as well as the unsent flag.
  expect(sent.codice_fiscale).not.toBe(PATIENT.codice_fiscale);

  await second.bringToFront();
  await answer(second, 'prescritto_hcv_rna').locator('ion-radio', { hasText: 'SI' }).click();
  await expect(toast(second, ALREADY_SENT)).toBeVisible();
  // Whole rows are compared, so the refused answer must leave every field alone, not just sync.
  expect(await localRecordings(second)).toEqual([sent]);
  // The selector picks the options that are still enabled. None may remain once the tab has
  // learned that the recording was sent.
  await expect(form(second).locator('ion-radio:not(.radio-disabled)')).toHaveCount(0);
  const readOnly = await openSummary(second);
  await expect(readOnly.getByRole('button')).toHaveText(['Chiudi']);
  await readOnly.getByRole('button', { name: 'Chiudi' }).click();
  expect(await serviceRecordings(request)).toHaveLength(1);
  await second.close();
});

test.describe('a phone whose storage refuses writes', () => {
  // Runs after the outer beforeEach and before the test signs in, as it must: an init script only
  // affects documents loaded after it is added. It runs again on every load, which clears both
  // flags.
  test.beforeEach(async ({ page }) => {
    // Every object-store write throws, as a full storage does, once the journey says so; and
    // each request for persistent storage is counted.
    await page.addInitScript(() => {
      // Properties on the page's global object are the channel between the test and the replaced
      // functions: refuseWrites is set from outside, persistCalls is read from outside.
      const flags = globalThis as unknown as { refuseWrites?: boolean; persistCalls?: number };
      // The original is kept so that writes go through normally while the flag is off.
      const put = IDBObjectStore.prototype.put;
      // A plain function and not an arrow, because put has to be called on the object store it was
      // invoked on, which arrives as this.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
        // Looked up on every call, so a test can switch refusals on and off without reloading the
        // page.
        if (flags.refuseWrites) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
      flags.persistCalls = 0;
      const storage = navigator.storage;
      // Binding keeps the storage manager as receiver, without which the browser rejects the call.
      // The optional chaining covers contexts that lack the API, where nothing is wrapped and the
      // count stays 0.
      const persist = storage?.persist?.bind(storage);
      if (persist) {
        storage.persist = () => {
          flags.persistCalls = (flags.persistCalls ?? 0) + 1;
          return persist();
        };
      }
    });
  });

  // The flag lives in the current document: a reload or a full navigation drops it and writes
  // succeed again.
  const refuseWrites = (page: Page, refuse: boolean) =>
    page.evaluate((on) => {
      (globalThis as unknown as { refuseWrites?: boolean }).refuseWrites = on;
    }, refuse);

  async function closeToast(page: Page, text: string): Promise<void> {
    // Waiting until the toast is gone matters for the callers: the next check for the same text
    // can then only be met by a newly shown one.
    await toast(page, text).getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, text)).toHaveCount(0);
  }

  test('says once that the changes are only on screen, and offers no summary until stored', async ({
    page,
  }) => {
    const id = await openTestForm(page);
    await choose(page, 'test_rapido', 'NO');
    // One answer is stored while writes still work, giving the row a known last good state to
    // compare with after the refusals.
    await expectStored(page, id, { test_rapido: 'N' });

    await refuseWrites(page, true);
    await choose(page, 'ordinato_prelievo', 'NO');
    await expect(toast(page, FULL)).toBeVisible();
    await choose(page, 'prescritto_hcv_rna', 'SI');
    // The second refused change must not stack another notice on the one still open.
    await expect(toast(page, FULL)).toHaveCount(1);
    await expectAccessible(page, 'test form with a failed save');
    await closeToast(page, FULL);
    const [kept] = await localRecordings(page);
    expect(kept).toMatchObject({ test_rapido: 'N' });
    // The row stays at its last successful save: test_rapido is there, the refused answer was
    // never written.
    expect(kept.ordinato_prelievo).toBeUndefined();

    // Complete on screen only: the floating button says so again, no summary.
    await fab(page).click();
    await expect(toast(page, FULL)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await closeToast(page, FULL);

    await refuseWrites(page, false);
    // Opening the summary also stores what was pending. Both answers given during the refusals
    // show up in the row below without being chosen again.
    const summary = await openSummary(page);
    await expect(summary.locator('.alert-message')).toContainText('Prescritto HCV-RNA: SI');
    await expectStored(page, id, { ordinato_prelievo: 'N', prescritto_hcv_rna: 'S' });
    await summary.getByRole('button', { name: 'Annulla' }).click();
    await waitAlertsClosed(page);

    // The subject page and the test form of this start asked for persistent storage once.
    expect(
      await page.evaluate(() => (globalThis as unknown as { persistCalls: number }).persistCalls),
    ).toBe(1);
  });

  test('after an accepted sending whose save fails: told, the form stays, the button stores it', async ({
    page,
    request,
  }) => {
    const id = await openTestForm(page);
    await answerComplete(page, id);

    const summary = await openSummary(page);
    await summary.getByRole('button', { name: 'Conferma' }).click();
    const confirm = await alertWithHeader(page, 'Riepilogo dati inseriti');
    // Refusals begin only once the last question is open. The complete answers are already stored
    // by then, so the write that fails is the one that marks the recording as sent.
    await refuseWrites(page, true);
    await confirm.getByRole('button', { name: 'INVIA' }).click();

    await expect(toast(page, FULL)).toBeVisible();
    await expect(page).toHaveURL(/dati_test/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(async () => (await serviceRecordings(request)).length).toBe(1);
    // The two sides disagree for now: the service holds the recording while the phone's row still
    // says unsent. The form has to remember the acceptance until the row can be written.
    expect((await localRecordings(page))[0].sync).toBe(false);
    await closeToast(page, FULL);

    await refuseWrites(page, false);
    // The button retries the failed save. The summary then offers only Chiudi, because the
    // recording counts as sent and cannot go out again.
    const readOnly = await openSummary(page);
    await expect(readOnly.getByRole('button')).toHaveText(['Chiudi']);
    const [stored] = await localRecordings(page);
    expect(stored.sync).toBe(true);
    expect(stored.codice_fiscale).not.toBe(PATIENT.codice_fiscale);
    // Still one: catching up on the local save must not repeat the sending.
    expect(await serviceRecordings(request)).toHaveLength(1);
  });
});

test('a choice followed at once by a reload is kept', async ({ page }) => {
  const id = await openTestForm(page);
  // The script below skips the tap silently if it finds no option, so the option has to be on the
  // page first.
  await expect(answer(page, 'test_rapido').locator('ion-radio', { hasText: 'SI' })).toBeVisible();
  // the tap and the reload in one task: the save's next turn never comes on this page
  await page.evaluate(() => {
    const yes = [
      ...document.querySelectorAll<HTMLElement>(
        'app-rilevazione-hcv [data-test=test_rapido] ion-radio',
      ),
    ].find((radio) => radio.textContent?.trim() === 'SI');
    yes?.click();
    location.reload();
  });
  // The answer is read from the reloaded form, which can know it only from what was stored before
  // the page went away.
  await expect(answer(page, 'test_rapido').locator('ion-radio.radio-checked')).toHaveAttribute(
    'value',
    'S',
  );
  await expectStored(page, id, { test_rapido: 'S' });
});

test('a 200 reply that refuses the recording is told as a failure: not sent, the form stays', async ({
  page,
  request,
}) => {
  const id = await openTestForm(page);
  await answerComplete(page, id);
  const [before] = await localRecordings(page);
  // The reply is made up in the browser, so the request never reaches the service. HTTP reports
  // success while the body's status is false, which means the body has to be examined too.
  await page.route('**/screening/create_rilevazione_hcv', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        status: false,
        err_status_message: { description: 'Rilevazione non accettata' },
      }),
    }),
  );

  await confirmAndSend(page);
  await expect(toast(page, 'ERRORE: Rilevazione non accettata')).toBeVisible();
  await expect(toast(page, SENT)).toHaveCount(0);
  await expect(page).toHaveURL(/dati_test/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The row must equal its state before the attempt, with sync still false and the personal fields
  // still plain.
  expect(await localRecordings(page)).toEqual([before]);
  await expect(form(page).locator('[data-test=scatta_foto]')).not.toHaveClass(/button-disabled/);

  // Sent again once the service takes it: accepted, once.
  await page.unroute('**/screening/create_rilevazione_hcv');
  await confirmAndSend(page);
  await expect(page).toHaveURL(/\/main$/);
  await expect.poll(async () => (await serviceRecordings(request)).length).toBe(1);
});

test('the date and the time open their pickers on a tap anywhere on the field', async ({
  page,
}) => {
  await openTestForm(page);
  // The data-test values tell the pickers apart, so a field that opened the wrong one would fail
  // here.
  const calendar = page.locator('ion-modal ion-datetime[data-test=picker_data]');
  const clock = page.locator('ion-modal ion-datetime[data-test=picker_ora]');

  // on the label, above the value
  await form(page)
    .locator('[data-test=data_rilevazione]')
    .click({ position: { x: 24, y: 8 } });
  await expect(calendar).toBeVisible();
  await calendar.getByRole('button', { name: 'Annulla' }).click();
  await expect(calendar).toBeHidden();

  // The other case of tapping anywhere: here the tap lands on the input that shows the value, not
  // on the label.
  await form(page).locator('[data-test=ora_rilevazione] input').click();
  await expect(clock).toBeVisible();
  await clock.getByRole('button', { name: 'Annulla' }).click();
  await expect(clock).toBeHidden();
});

test('a time confirmed without a change keeps its seconds, on the phone and as sent', async ({
  page,
  request,
}) => {
  const id = await openTestForm(page);
  // Seconds other than zero make a loss visible: 06:30:29 cut to the minute would come back as
  // 06:30 or 06:30:00.
  await changeStored(page, id, { ora_rilevazione: '06:30:29' });
  // The open form still holds the old time in memory. Only a reload makes it read the changed row.
  await page.reload();
  const time = form(page).locator('[data-test=ora_rilevazione] input');
  await expect(time).toHaveValue('06:30:29');

  await form(page).getByRole('button', { name: 'Apri orologio' }).click();
  const clock = page.locator('ion-modal ion-datetime');
  await expect(clock).toBeVisible();
  // the wheel at rest on the stored time, as a person sees it before confirming
  await expect(clock).toHaveClass(/\bdatetime-ready\b/);
  await settled(page);
  await clock.getByRole('button', { name: 'OK' }).click();
  await expect(clock).toBeHidden();
  await expect(time).toHaveValue('06:30:29');

  // These answers save the row again after the picker has closed, so the seconds must also survive
  // an ordinary save.
  await answerComplete(page, id);
  await expectStored(page, id, { ora_rilevazione: '06:30:29' });
  await confirmAndSend(page);
  await expect(page).toHaveURL(/\/main$/);
  const [received] = await serviceRecordings(request);
  expect(received.record['ora_rilevazione']).toBe('06:30:29');
});

test('the calendar and the clock name their controls in Italian', async ({ page }) => {
  await openTestForm(page);
  await form(page).getByRole('button', { name: 'Apri calendario' }).click();
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toBeVisible();
  await expect(
    calendar.getByRole('button', { name: 'Mostra la scelta di mese e anno' }),
  ).toBeVisible();
  await expect(calendar.getByRole('button', { name: 'Mese precedente' })).toBeVisible();
  // Looks for English control names: "Next month" ends in month and would match, whereas "Mese
  // precedente" does not.
  await expect(calendar.getByRole('button', { name: /year picker|month$/i })).toHaveCount(0);
  // The button changes its name with its state, from Mostra to Nascondi, so both names are checked
  // around one opening.
  await calendar.getByRole('button', { name: 'Mostra la scelta di mese e anno' }).click();
  await expect(
    calendar.getByRole('button', { name: 'Nascondi la scelta di mese e anno' }),
  ).toBeVisible();
  await expect(calendar.getByRole('slider', { name: 'Scegli il mese' })).toBeVisible();
  await expect(calendar.getByRole('slider', { name: "Scegli l'anno" })).toBeVisible();
  await calendar.getByRole('button', { name: 'Nascondi la scelta di mese e anno' }).click();
  await calendar.getByRole('button', { name: 'Annulla' }).click();
  await expect(calendar).toBeHidden();

  await form(page).getByRole('button', { name: 'Apri orologio' }).click();
  const clock = page.locator('ion-modal ion-datetime');
  await expect(clock.getByRole('slider', { name: "Scegli l'ora" })).toBeVisible();
  await expect(clock.getByRole('slider', { name: 'Scegli i minuti' })).toBeVisible();
  await clock.getByRole('button', { name: 'Annulla' }).click();
  await expect(clock).toBeHidden();
});

test('answers keep their names once answered, every option is a whole row, targets are 44 px', async ({
  page,
}) => {
  const id = await openTestForm(page);
  const expectNamed = async () => {
    // The exact match is needed because 'Esito' is also the start of 'Esito HCV-RNA' and would
    // otherwise find two groups.
    for (const name of ASL_GROUPS) {
      await expect(form(page).getByRole('radiogroup', { name, exact: true })).toHaveCount(1);
    }
  };
  await expectNamed();

  // A tap at the far end of an option's row chooses it (measured once the form has slid in:
  // it is drawn while it slides).
  const no = answer(page, 'test_rapido').locator('ion-item', { hasText: 'NO' });
  await settled(page);
  const row = (await no.boundingBox())!;
  expect(row.height).toBeGreaterThanOrEqual(44);
  // Taps 8 px inside the right edge at half height. A row starting at x = 16 and 328 px wide is
  // hit at x = 336, far from its text.
  await page.mouse.click(row.x + row.width - 8, row.y + row.height / 2);
  await expect(no.locator('ion-radio')).toHaveClass(/radio-checked/);
  await choose(page, 'ordinato_prelievo', 'SI');
  await choose(page, 'prescritto_hcv_rna', 'NO');
  await expectStored(page, id, { test_rapido: 'N', ordinato_prelievo: 'S' });
  // Checked again because an answered group could pick up the chosen value in its name, which the
  // exact match would then refuse.
  await expectNamed();

  for (const option of await form(page).locator('ion-item.answer-option').all()) {
    expect((await option.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  }
  for (const name of ['Apri calendario', 'Apri orologio']) {
    const box = (await form(page).getByRole('button', { name }).boundingBox())!;
    // Comparing both results in one list shows in a failure whether the width or the height was
    // too small.
    expect([box.width >= 44, box.height >= 44]).toEqual([true, true]);
  }
  await page.goBack();
  const search = page.locator('app-seleziona-qualifica').getByRole('button', {
    name: 'Seleziona utente',
  });
  const box = (await search.boundingBox())!;
  expect([box.width >= 44, box.height >= 44]).toEqual([true, true]);
});

test.describe('at twice the root font size', () => {
  /**
   * Texts of the page's content that are cut: wider inside than shown, or past the screen's
   * edge. (The toolbar above it is the shell's.)
   */
  function cutTexts(page: Page, selector: string): Promise<string[]> {
    return page.evaluate((selector) => {
      const page = document.querySelector(`${selector} ion-content`)!;
      // Labels of radios and inputs sit inside shadow roots, which a query on the page does not
      // enter, so each control's root is searched. Controls without such a wrapper add nothing to
      // the list.
      const texts = [
        ...page.querySelectorAll<HTMLElement>('ion-label, ion-button'),
        ...[...page.querySelectorAll('ion-radio, ion-input')].flatMap(
          (control) => control.shadowRoot?.querySelector<HTMLElement>('.label-text-wrapper') ?? [],
        ),
      ];
      // Both limits allow 1 px for rounding. A text 121 px wide in a box of 120 passes, one of 122
      // counts as cut.
      return texts
        .filter((el) => el.offsetParent !== null)
        .filter(
          (el) =>
            el.scrollWidth > el.clientWidth + 1 ||
            el.getBoundingClientRect().right > window.innerWidth + 1,
        )
        .map((el) => (el.textContent ?? '').trim() || el.outerHTML.slice(0, 60));
    }, selector);
  }

  const doubleRoot = (page: Page) =>
    page.evaluate(() => {
      // Sizes given in rem double with the root, those in px do not. The style sits on the open
      // document and lasts until a full page load.
      document.documentElement.style.fontSize = '200%';
    });

  test('nothing is cut on the test form and the subject page', async ({ page }, testInfo) => {
    await openTestForm(page);
    await choose(page, 'test_rapido', 'SI');
    await page.screenshot({ path: testInfo.outputPath('test-form-100.png') });
    await doubleRoot(page);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('test-form-200.png') });
    await form(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await page.screenshot({ path: testInfo.outputPath('test-form-200-end.png') });
    // Comparing with an empty list makes a failure print the texts that are cut.
    expect(await cutTexts(page, 'app-rilevazione-hcv')).toEqual([]);

    await page.goBack();
    // Waiting for the patient's name ensures that the measurement is taken on the filled subject
    // page and not during the way back.
    await expect(page.locator('app-seleziona-qualifica [data-test=nick_name] input')).toHaveValue(
      'ROSSI MARIO',
    );
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('subject-200.png') });
    expect(await cutTexts(page, 'app-seleziona-qualifica')).toEqual([]);
  });
});
