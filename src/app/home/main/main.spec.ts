/*
 * Drives the home list page in a test DOM against an IndexedDB database that Dexie opens, with
 * doubles for alerts, action sheets, notices and navigation. A test first writes the session into
 * localStorage and seeds rows, then renders, because rendering decides from the stored rows
 * whether there is a list to wait for. Answers arrive in their own time, so checks are retried
 * through `until` instead of being made once. Storage, database and doubles are renewed before
 * each test. One group swaps the list service for promises settled by hand, to choose the order in
 * which overlapping reads finish.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import Dexie from 'dexie';
import itJson from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { StoreKeys } from '../../core/store-keys';
import { encodeField } from '../../store/app-field-codec';
import { DATABASE_NAME, LocalDatabase } from '../../store/local-database';
import { RilevazioniHcvRepository } from '../../store/rilevazioni-hcv.repository';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { ActionSheetDouble } from '../../../testing/action-sheet-double';
import { AlertDouble } from '../../../testing/alert-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { RecordingNotice } from '../../../testing/recording-notice';
import { pageProviders, shownAt } from '../../../testing/page-providers';
import { MAIN_PAGE } from '../home.routes';
import { Subject } from 'rxjs';
import type { RecordingsChange } from '../../store/rilevazioni-hcv.repository';
import { HomeListService } from './home-list.service';
import { RecordingList } from './recording-list';
import { FIRST_SCREEN_ROWS } from './home-recordings';
import { DELETE_REFUSED, MainComponent } from './main';

/**
 * The session belongs to OPERATOR. A row whose `codice_fiscale_master` is OTHER must stay off the
 * list, whether that code is stored plain or encoded.
 */
const OPERATOR = 'VRDMRC80A01H501T';
const OTHER = 'FRRLCU70C10L219E';
/**
 * Read once, so that both dates below come from the same instant. Noon leaves room for tests that
 * move a recording by a minute (60_000 ms) without changing its day.
 */
const now = new Date();
const TODAY = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0);
/**
 * The Date constructor rolls a day of 0 back into the month before, so on the first of a month
 * this is still the previous calendar day.
 */
const YESTERDAY = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12, 0);
/**
 * The text of a day header. getMonth counts from 0, hence the + 1: 5 March 2024 gives 05/03/2024.
 */
const day = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * Stores the signed-in user as JSON, with the fiscal code encoded. `extra` is spread last, so it
 * can add a field or replace a default. Calling it again after the rendering changes only what is
 * stored; the tests that switch role enter the page again afterwards.
 */
function session(ruolo = 'FARMACISTA', extra: object = {}): void {
  localStorage.setItem(
    StoreKeys.user,
    JSON.stringify({
      ruolo,
      token: 't',
      pin: 'ok',
      codice_fiscale: encodeField(OPERATOR),
      ...extra,
    }),
  );
}

/**
 * A recording the form's checks accept, unless `extra` spoils it: unsent, it is listed as "Da
 * inviare". The surname is the first word of the nick, so 'ROSSI MARIO' gives 'ROSSI'. `extra`
 * goes in last and as it is, so a test that overrides a code on a transmitted row has to encode it
 * itself.
 */
function row(nick: string, at: Date, extra: Partial<RilevazioneHCV> = {}): RilevazioneHCV {
  // Needed before the object is built, because it decides the form of the codes: encoded on a
  // transmitted row, plain on one still to send.
  const sync = extra.sync ?? false;
  const code = (text: string) => (sync ? encodeField(text) : text);
  return {
    guid: `guid-${nick}`,
    ruolo: 'FARMACISTA',
    sync,
    nick_name: nick,
    codice_fiscale: code('RSSMRA80A01H501U'),
    codice_fiscale_master: code(OPERATOR),
    cognome: code(nick.split(' ')[0]),
    data_rilevazione: at,
    ora_rilevazione: '10:00:00',
    test_rapido: 'N',
    esito_prelievo_foto: '',
    ...extra,
  };
}

/**
 * Writes through a connection of its own, closed again before the page opens one. With `allKeys`
 * the ids come back in the order of the rows, so tests can destructure them. The keys grow with
 * each row, and the list relies on that when two recordings have the same instant: the later
 * seeded comes first.
 */
async function seed(rows: RilevazioneHCV[]): Promise<number[]> {
  const db = new LocalDatabase();
  const ids = await db.rilevazioni_hcv.bulkAdd(rows, { allKeys: true });
  db.close();
  return ids;
}

/**
 * Asks the database itself through a new connection, so it tells what was really written or
 * deleted, whatever the page shows. Primary keys come in ascending order, which lets the result be
 * compared directly with what `seed` returned.
 */
async function storedIds(): Promise<number[]> {
  const db = new LocalDatabase();
  const ids = await db.rilevazioni_hcv.toCollection().primaryKeys();
  db.close();
  return ids;
}

describe('MainComponent', () => {
  // jsdom lays nothing out: give the list the height of a phone screen, so it renders a screenful.
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  // The property is replaced on the prototype, so it touches every element of the document.
  // `configurable` must stay true, or the restoring in `afterAll` would throw.
  beforeAll(() =>
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      // A getter with its own `this`, the element being measured. Elements other than the viewport
      // are passed to the saved getter, so their height is unchanged. Tag names are upper case in
      // an HTML document, hence the spelling compared here.
      get(this: Element) {
        return this.tagName === 'CDK-VIRTUAL-SCROLL-VIEWPORT' ? 700 : clientHeight.get!.call(this);
      },
    }),
  );
  afterAll(() => Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));

  // Assigned anew in `beforeEach`, and read by `providers` when it is called. Call `providers`
  // inside a test, not while the suite is being described, or the doubles are still undefined.
  let alerts: AlertDouble;
  let sheets: ActionSheetDouble;
  let notice: RecordingNotice;
  // One mock for the whole suite. `mockClear` forgets its calls between tests but keeps the answer
  // `true`.
  const navigateForward = vi.fn(async () => true);

  beforeEach(async () => {
    // This also removes the mark that the help was already seen, so the first rendering of each
    // test opens the help again.
    localStorage.clear();
    // Awaited before anything is seeded: ids and rows left by the previous test would otherwise
    // mix with the new ones.
    await Dexie.delete(DATABASE_NAME);
    alerts = new AlertDouble();
    sheets = new ActionSheetDouble();
    notice = new RecordingNotice();
    navigateForward.mockClear();
  });

  // `extra` comes last because Angular takes the last provider given for a token. The two-step
  // tests use this to put their own list service in place.
  function providers(extra: unknown[] = []) {
    return pageProviders({ alerts, sheets, notice }, [
      shownAt({}, MAIN_PAGE),
      { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn() } },
      ...(extra as []),
    ]);
  }

  /** Rows are drawn, each with its slide options. */
  function slideOptionsDrawn(page: PageHarness<MainComponent>): boolean {
    const rows = page.allByTestId('rilevazione');
    // The length is tested first because `every` is true on an empty array, and a list not yet
    // drawn would pass as complete.
    return rows.length > 0 && rows.every((row) => row.querySelector('ion-item-option') !== null);
  }

  /** Waits for the check to hold: the list's answers come from IndexedDB, in their own time. */
  async function until(page: PageHarness<MainComponent>, check: () => void | Promise<void>) {
    // `waitFor` tries again as long as the callback throws or rejects, so a check must fail with
    // an `expect` or an error; returning false counts as success. The page is settled before each
    // attempt, so the check sees what has arrived since the last one.
    await vi.waitFor(
      async () => {
        await page.settle();
        await check();
      },
      { timeout: 5000 },
    );
  }

  // With an empty database it returns without waiting for rows. Otherwise at least one stored row
  // has to belong to the session's role and operator: if none is listed, the wait runs to its 5000
  // ms and fails. It does not wait for the whole list, so tests that look at counts wait for those
  // themselves.
  async function render(extra: unknown[] = []): Promise<PageHarness<MainComponent>> {
    const page = await renderPage(MainComponent, providers(extra));
    // the rows, then (once they are painted, a few at a time) their slide options
    await until(page, async () => {
      if ((await storedIds()).length > 0 && !slideOptionsDrawn(page)) {
        throw new Error('list not drawn yet');
      }
    });
    return page;
  }

  /** Each item's text; a recording's lines joined by " | ". */
  const texts = (page: PageHarness<MainComponent>, name: string) =>
    page.allByTestId(name).map((el) => {
      // the state's line is told apart (states)
      const lines = [...el.querySelectorAll('ion-label > :not(.state)')];
      // Day headers and footers have no label lines, so their whole text is used. A recording
      // gives, for example, 'Rilevazione HCV | Utente: LX WX | CF: RSSMRA80A01XXXXX'.
      const text = lines.length > 0 ? lines.map((l) => l.textContent).join(' | ') : el.textContent;
      return text?.replace(/\s+/g, ' ').trim();
    });

  /** Each row's state in words, in list order. */
  const states = (page: PageHarness<MainComponent>) =>
    page.allByTestId('stato').map((el) => el.textContent?.trim());

  /** The lines above the list, in order. */
  const statusLines = (page: PageHarness<MainComponent>) =>
    [...page.root.querySelectorAll('.status p')].map((el) =>
      el.textContent?.replace(/\s+/g, ' ').trim(),
    );

  // Finds a row by its masked name, as shown, not by the name seeded. The match is on part of the
  // raw text, so two rows could fit; the length check stops a test from going on with the wrong
  // one.
  function item(page: PageHarness<MainComponent>, utente: string): HTMLElement {
    const found = page
      .allByTestId('rilevazione')
      .filter((el) => el.textContent?.includes(`Utente: ${utente}`));
    expect(found).toHaveLength(1);
    return found[0];
  }

  const options = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-item-option')].map((o) => o.textContent?.trim());

  it('lists the operator’s recordings of the role by day, masked, with the sync sign', async () => {
    session();
    // Three of the six rows must drop out: one of another role and two of another operator, one
    // with the owner's code plain and one with it encoded. The two footers therefore add up to 3.
    await seed([
      row('ROSSI MARIO', YESTERDAY, { sync: true }),
      row('LI WU', TODAY),
      row('DE LUCA MARIO', TODAY, { sync: true, codice_fiscale: encodeField('DLCMRA70A01H501Z') }),
      row('BIANCHI ANNA', TODAY, { ruolo: 'MEDICO DI BASE' }),
      row('VERDI ANNA', TODAY, { codice_fiscale_master: OTHER }),
      row('NERI LUCA', TODAY, { sync: true, codice_fiscale_master: encodeField(OTHER) }),
    ]);
    const page = await render();

    expect(texts(page, 'day')).toEqual([day(TODAY), day(YESTERDAY)]);
    expect(texts(page, 'footer')).toEqual([
      `Registrazioni del ${day(TODAY)}: 2`,
      `Registrazioni del ${day(YESTERDAY)}: 1`,
    ]);
    // the newer of today's two (larger id) comes first
    expect(texts(page, 'rilevazione')).toEqual([
      'Rilevazione HCV | Utente: LUCA MAXXX | CF: DLCMRA70A01XXXXX',
      'Rilevazione HCV | Utente: LX WX | CF: RSSMRA80A01XXXXX',
      'Rilevazione HCV | Utente: ROXXX MAXXX | CF: RSSMRA80A01XXXXX',
    ]);
    // The leading space matters. `item` searches the raw text, where two spaces follow "Utente:"
    // in this row, while `texts` folds them into one.
    expect(item(page, ' LUCA MAXXX').querySelector('[data-test=sync]')).not.toBeNull();
    expect(item(page, 'LX WX').querySelector('[data-test=not-sync]')).not.toBeNull();
    // Being transmitted does not by itself take "Elimina" away: this row was sent, but it is of
    // today.
    expect(options(item(page, ' LUCA MAXXX'))).toEqual(['Elimina', 'Apri']);
    expect(options(item(page, 'LX WX'))).toEqual(['Elimina', 'Apri']);
    // transmitted yesterday: it can only be opened
    expect(options(item(page, 'ROXXX MAXXX'))).toEqual(['Apri']);
  });

  it('with no recording there is no day header, only the instruction', async () => {
    session();
    const page = await render();
    expect(page.queryByTestId('day')).toBeNull();
    expect(page.text()).toContain(itJson.main_component.component_title);
    expect(page.queryByTestId('responsabile')).toBeNull();
  });

  it('opens the help by itself once, and again from the toolbar', async () => {
    session();
    const page = await render();
    expect(localStorage.getItem(StoreKeys.helpMain)).toBe('true');
    // Looked up again at each call, and in the whole document instead of the page's root, since an
    // overlay may sit outside it.
    const modal = () => document.querySelector('ion-modal.help-overlay') as HTMLIonModalElement;
    expect(modal().isOpen).toBe(true);
    await page.click(page.byTestId('nuova'));
    expect(modal().isOpen).toBe(false);
    // The second entry finds the mark stored by the first and leaves the help closed; from then on
    // only the toolbar opens it.
    await page.enter();
    expect(modal().isOpen).toBe(false);
    await page.click(page.button('Aiuto'));
    expect(modal().isOpen).toBe(true);
    // Modals attached to the document would outlive this test, and a later `querySelector` could
    // find the old one.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('shows the chosen responsible doctor, decoded', async () => {
    // The number picks the doctor by `id_reg`: 1002 is the second entry below, so the first name
    // on the list must not be the one shown.
    session('MEDICO DI BASE', { responsabile: 1002 });
    localStorage.setItem(
      StoreKeys.resp,
      JSON.stringify([
        { id_reg: 1001, nome: encodeField('GIUSEPPE'), cognome: encodeField('BARBERO') },
        { id_reg: 1002, nome: encodeField('ANNA'), cognome: encodeField('CARUSO') },
      ]),
    );
    const page = await render();
    // The value may be reflected as an attribute or held only as a property of the element. `??`
    // turns to the property only when the attribute is missing, so an empty attribute would be
    // reported as it is.
    expect(
      page.byTestId('responsabile').getAttribute('ng-reflect-value') ??
        (page.byTestId('responsabile') as HTMLInputElement).value,
    ).toBe('ANNA CARUSO');
    expect(page.text()).toContain('Responsabile');
  });

  it('"Apri" opens the subject selection of the recording; the button starts a new one from the patient list', async () => {
    session();
    const [id] = await seed([row('LI WU', TODAY)]);
    const page = await render();
    await page.click(page.button('Apri'));
    expect(navigateForward).toHaveBeenCalledWith('/rilevazione-hcv/select_qualifica', {
      queryParams: { test_id: id },
    });
    await page.click(page.byTestId('nuova'));
    // "Last" because the same mock already holds the call made by "Apri" above.
    expect(navigateForward).toHaveBeenLastCalledWith('/gestione_utente', {
      queryParams: { forward: '1' },
    });
  });

  it('follows a change of role on the next entry', async () => {
    session();
    await seed([row('LI WU', TODAY), row('BIANCHI ANNA', TODAY, { ruolo: 'ALTRO' })]);
    const page = await render();
    expect(page.root.querySelector('ion-title')?.textContent).toContain('FARMACISTA');
    // Changes the stored role under a page already drawn; the entry on the next line is what makes
    // the page read it.
    session('ALTRO');
    await page.enter();
    await until(page, () => {
      expect(page.root.querySelector('ion-title')?.textContent).toContain('ALTRO');
      expect(texts(page, 'rilevazione').join()).toContain('BIANXXX AXXX');
    });
    // Checked only after the other role's row has appeared. Made earlier, the check would be
    // looking at the old list.
    expect(texts(page, 'rilevazione').join()).not.toContain('LX WX');
  });

  describe('deleting', () => {
    let http: HttpTestingController;

    async function renderWith(rows: RilevazioneHCV[]) {
      session();
      const ids = await seed(rows);
      const page = await render();
      // Taken after the rendering, from the same injector as the page, so it sees the requests the
      // page makes.
      http = TestBed.inject(HttpTestingController);
      return { page, ids };
    }

    // Fails a test that leaves a request unanswered or sends one nobody expected. This is how the
    // tests below that mention no request prove that none was made. The `?.` covers a rendering
    // that failed before `http` was set.
    afterEach(() => http?.verify());

    it('"Annulla" keeps the recording and sends nothing', async () => {
      const { page, ids } = await renderWith([row('LI WU', TODAY)]);
      // The answer is prepared before the click, because the alert is created and answered while
      // the click is being handled.
      alerts.willPress('Annulla');
      await page.click(page.button('Elimina'));
      expect(alerts.created[0].message).toBe('Sicuro di voler eliminare il rigo corrente?');
      expect(alerts.lastButtons()).toEqual(['Annulla', 'Elimina']);
      expect(await storedIds()).toEqual(ids);
      expect(notice.shown).toEqual([]);
    });

    it('a recording never sent goes from the device only, with the short notice', async () => {
      const { page } = await renderWith([row('LI WU', YESTERDAY)]);
      alerts.willPress('Elimina');
      await page.click(page.button('Elimina'));
      // Two waits, because two things must happen: the row leaves the database, and the page
      // redraws without it. The day header goes too, having no row left under it.
      await until(page, async () => expect(await storedIds()).toEqual([]));
      await until(page, () => expect(page.queryByTestId('rilevazione')).toBeNull());
      expect(notice.shown).toEqual(['Cancellazione effettuata correttamente']);
      expect(notice.durations).toEqual([3000]);
      expect(page.queryByTestId('day')).toBeNull();
    });

    it('a transmitted one goes from the service first: path with the id, the recording in plain text', async () => {
      const { page, ids } = await renderWith([row('ROSSI MARIO', TODAY, { sync: true })]);
      alerts.willPress('Elimina');
      await page.click(page.button('Elimina'));
      expect(alerts.created[0].message).toBe(
        'Sicuro di voler eliminare il rigo corrente? La rilevazione verrà cancellata anche in Regione',
      );
      const request = http.expectOne(
        `${environment.wsScreeningPath}/screening/delete_rilevazione_hcv/${ids[0]}`,
      );
      expect(request.request.method).toBe('POST');
      // The row was seeded as transmitted, so its codes are stored encoded, yet the body must
      // carry them readable. `nome` was never seeded and still has to be present, as an empty
      // string.
      expect(request.request.body).toMatchObject({
        id: ids[0],
        guid: 'guid-ROSSI MARIO',
        sync: true,
        cognome: 'ROSSI',
        codice_fiscale: 'RSSMRA80A01H501U',
        codice_fiscale_master: OPERATOR,
        nome: '',
      });
      // The field is stored on the row (as an empty string), so its absence here means it was
      // taken out of the body on purpose.
      expect(request.request.body).not.toHaveProperty('esito_prelievo_foto');
      // The service has not answered yet, so the row must still be stored. Deleting it first would
      // lose the recording from the device if the service then refused.
      expect(await storedIds()).toEqual(ids);
      request.flush({ status: true });
      await until(page, async () => expect(await storedIds()).toEqual([]));
      await until(page, () =>
        expect(notice.shown).toEqual(['Cancellazione effettuata correttamente']),
      );
    });

    it('the body is the recording as stored now, not as the list read it', async () => {
      const { page, ids } = await renderWith([row('ROSSI MARIO', TODAY, { sync: true })]);
      const db = new LocalDatabase();
      // Written through a separate connection, after the list was drawn. The list was read without
      // `visita`, so finding it in the body proves that the row was read again at the moment of
      // deleting.
      await db.rilevazioni_hcv.update(ids[0], { visita: 'S' });
      db.close();
      alerts.willPress('Elimina');
      await page.click(page.button('Elimina'));
      const url = `${environment.wsScreeningPath}/screening/delete_rilevazione_hcv/${ids[0]}`;
      // `expectOne` throws until the request exists, so it is retried: the row is read from
      // IndexedDB before the request can leave.
      const request = await vi.waitFor(() => http.expectOne(url));
      expect(request.request.body).toMatchObject({ id: ids[0], visita: 'S', cognome: 'ROSSI' });
      request.flush({ status: true });
      await until(page, async () => expect(await storedIds()).toEqual([]));
    });

    it('one deleted meanwhile from another tab: the service is not asked, the row leaves', async () => {
      const { page, ids } = await renderWith([row('ROSSI MARIO', TODAY, { sync: true })]);
      const db = new LocalDatabase();
      await db.rilevazioni_hcv.delete(ids[0]);
      db.close();
      alerts.willPress('Elimina');
      await page.click(page.button('Elimina'));
      await until(page, () => expect(page.queryByTestId('rilevazione')).toBeNull());
      // The predicate accepts any request, so this rules out every address, not just the one for
      // deleting. For the user the outcome is the same as a normal deletion, hence the same
      // notice.
      http.expectNone(() => true);
      expect(notice.shown).toEqual(['Cancellazione effettuata correttamente']);
    });

    it.each([
      { answer: { status: false }, what: 'status false' },
      { answer: null, what: 'no body' },
    ])(
      'the service answers $what: the notice, the row stays; a second try asks again',
      async ({ answer }) => {
        const { page, ids } = await renderWith([row('ROSSI MARIO', TODAY, { sync: true })]);
        const url = `${environment.wsScreeningPath}/screening/delete_rilevazione_hcv/${ids[0]}`;
        // The second round shows that a refusal leaves the row usable: its button still asks, and
        // a new request goes out. The notices must number 1 after the first round and 2 after the
        // second.
        for (let attempt = 1; attempt <= 2; attempt++) {
          alerts.willPress('Elimina');
          await page.click(page.button('Elimina'));
          // A null body arrives as a successful response without content. It has to count as a
          // refusal, since nothing in it confirms the deletion.
          http.expectOne(url).flush(answer);
          await until(page, () => expect(notice.shown).toHaveLength(attempt));
        }
        expect(notice.shown).toEqual([DELETE_REFUSED, DELETE_REFUSED]);
        expect(await storedIds()).toEqual(ids);
        expect(page.queryByTestId('rilevazione')).not.toBeNull();
      },
    );

    it('a failed request leaves the row and adds no notice of the page', async () => {
      const { page, ids } = await renderWith([row('ROSSI MARIO', TODAY, { sync: true })]);
      alerts.willPress('Elimina');
      await page.click(page.button('Elimina'));
      http
        .expectOne(() => true)
        .flush('boom', { status: 500, statusText: 'Internal Server Error' });
      await page.settle();
      // Unlike an answer with status false, a request that fails adds no DELETE_REFUSED here.
      expect(notice.shown).toEqual([]);
      expect(await storedIds()).toEqual(ids);
    });
  });

  describe('two-step reading: the first screen, then the whole list', () => {
    /** The operator's list of today with these subjects, as the service hands it over. */
    const listOf = (...nicks: string[]) => {
      const list = new RecordingList('FARMACISTA', OPERATOR, new Date());
      // Ids count down, so the names are given in the order in which the list shows them: two
      // names get ids 2 and 1, and at the same instant the larger id comes first.
      list.append(
        nicks.map((nick, i) => ({
          id: nicks.length - i,
          nick_name: nick,
          ruolo: 'FARMACISTA',
          codice_fiscale_master: OPERATOR,
          data_rilevazione: TODAY,
          incomplete: false,
        })),
      );
      return list;
    };

    async function renderPending() {
      session();
      // Each call to the service adds an entry, in the order of the calls, and stays pending until
      // the test resolves it. The index in `answers` is therefore the order of asking, which a
      // test is free to answer in another order.
      const answers: { step: string; limit?: number; resolve: (list: RecordingList) => void }[] =
        [];
      const pending = (step: string, limit?: number) =>
        new Promise<RecordingList>((resolve) => answers.push({ step, limit, resolve }));
      // Only what these tests use of the service: the two reads, a stream of changes that never
      // emits, and a connection reported as open.
      const service = {
        head: (_ruolo: string, _cf: string, _now: Date, limit: number) => pending('head', limit),
        whole: () => pending('whole'),
        changes: new Subject<RecordingsChange>(),
        connectionState: signal('open'),
      };
      const page = await renderPage(
        MainComponent,
        providers([{ provide: HomeListService, useValue: service }]),
      );
      return { page, answers };
    }

    it('shows the first screen without the day footer, then the whole list with it', async () => {
      const { page, answers } = await renderPending();
      await page.settle();
      expect(answers.map((a) => [a.step, a.limit])).toEqual([['head', FIRST_SCREEN_ROWS]]);
      answers[0].resolve(listOf('LI WU'));
      await page.settle();
      expect(texts(page, 'rilevazione').join()).toContain('LX WX');
      // The first screen may hold only part of a day, so a count under it could be wrong. The
      // footer waits for the whole list.
      expect(texts(page, 'footer')).toEqual([]);
      // the whole list is read once the first screen is painted
      await until(page, () => expect(answers.map((a) => a.step)).toEqual(['head', 'whole']));
      answers[1].resolve(listOf('LI WU', 'ROSSI MARIO'));
      await page.settle();
      expect(texts(page, 'rilevazione').join()).toContain('ROXXX');
      expect(texts(page, 'footer')).toEqual([`Registrazioni del ${day(TODAY)}: 2`]);
    });

    it('an older reload finishing last never adds its rows to the newer one', async () => {
      const { page, answers } = await renderPending();
      // A second entry while the first is still waiting. From here on, answers[0] is the first
      // reload's head, answers[1] the second's, and answers[2] the whole list that the second one
      // asks for.
      await page.enter();
      expect(answers).toHaveLength(2);
      answers[1].resolve(listOf('LI WU'));
      await until(page, () => expect(answers).toHaveLength(3));
      answers[2].resolve(listOf('LI WU'));
      await page.settle();
      // The overtaken reload gets its answer last, with a different name, so any row it added
      // would show up in the checks below.
      answers[0].resolve(listOf('ROSSI MARIO'));
      await page.settle();
      // the older reload stops at its first step: it reads no whole list
      expect(answers.map((a) => a.step)).toEqual(['head', 'head', 'whole']);
      expect(texts(page, 'rilevazione').join()).toContain('LX WX');
      expect(texts(page, 'rilevazione').join()).not.toContain('ROXXX');
      expect(texts(page, 'footer')).toEqual([`Registrazioni del ${day(TODAY)}: 1`]);
    });
  });

  describe('coming back to the page (after a sending, say)', () => {
    /** Everything the list shows, item by item, with each row's sign. */
    const everything = (page: PageHarness<MainComponent>) =>
      [...page.root.querySelectorAll('[data-sized-item]')].map((el) =>
        [el.getAttribute('data-test'), el.textContent?.replace(/\s+/g, ' ').trim()].join(' '),
      );

    it('re-reads only the rows written meanwhile, as each write is told, and shows what a whole read shows', async () => {
      session();
      const [yesterday, toSend, toDelete] = await seed([
        row('ROSSI MARIO', YESTERDAY),
        row('LI WU', TODAY),
        row('BIANCHI ANNA', TODAY),
      ]);
      const page = await render();
      const repository = TestBed.inject(RilevazioniHcvRepository);
      // The spies are set after the rendering, so the page's first reading is not counted. They
      // still call the real methods.
      const wholeReads = vi.spyOn(repository, 'listByRuoloInSlices');
      const reread = vi.spyOn(repository, 'listByIds');

      // meanwhile, on the other pages: one row sent, one deleted, one added today
      await repository.update(toSend, {
        sync: true,
        codice_fiscale_master: encodeField(OPERATOR),
        codice_fiscale: encodeField('RSSMRA80A01H501U'),
      });
      await repository.remove(toDelete);
      // One minute after the other rows of today, so it must come first by time and not merely by
      // its larger id.
      const added = await repository.add(row('VERDI LUCA', new Date(TODAY.getTime() + 60_000)));
      await page.enter();
      await until(page, () => expect(texts(page, 'rilevazione').join()).toContain('VEXXX LXXX'));

      // each write's rows, read as it is told
      expect(wholeReads).not.toHaveBeenCalled();
      // The ids are copied into arrays to compare them. Three writes give three reads of one id
      // each; the read for the deleted id finds nothing stored, and the row leaves the list.
      expect(reread.mock.calls.map(([ids]) => [...ids])).toEqual([[toSend], [toDelete], [added]]);
      expect(texts(page, 'rilevazione')).toEqual([
        'Rilevazione HCV | Utente: VEXXX LXXX | CF: RSSMRA80A01XXXXX',
        'Rilevazione HCV | Utente: LX WX | CF: RSSMRA80A01XXXXX',
        'Rilevazione HCV | Utente: ROXXX MAXXX | CF: RSSMRA80A01XXXXX',
      ]);
      expect(item(page, 'LX WX').querySelector('[data-test=sync]')).not.toBeNull();
      expect(item(page, 'VEXXX LXXX').querySelector('[data-test=not-sync]')).not.toBeNull();
      // The two left to send are yesterday's row and the one just added; the row updated above no
      // longer counts.
      expect(page.byTestId('da-inviare').textContent?.trim()).toBe('Rilevazioni da inviare: 2');

      // a page made now reads the whole list: it shows the same
      const patched = everything(page);
      // The strongest check of the group: a list patched row by row must equal one read from
      // scratch, headers, order and footers included.
      const fresh = await renderAnother();
      expect(everything(fresh)).toEqual(patched);
      expect(patched.filter((line) => line.startsWith('footer'))).toEqual([
        `footer Registrazioni del ${day(TODAY)}: 2`,
        `footer Registrazioni del ${day(YESTERDAY)}: 1`,
      ]);
      expect(yesterday).toBeGreaterThan(0);
    });

    it('with nothing written meanwhile reads nothing; with another role reads the whole list', async () => {
      session();
      await seed([row('LI WU', TODAY), row('BIANCHI ANNA', TODAY, { ruolo: 'ALTRO' })]);
      const page = await render();
      const repository = TestBed.inject(RilevazioniHcvRepository);
      const wholeReads = vi.spyOn(repository, 'listByRuoloInSlices');
      const reread = vi.spyOn(repository, 'listByIds');
      await page.enter();
      expect(wholeReads).not.toHaveBeenCalled();
      expect(reread).not.toHaveBeenCalled();

      session('ALTRO');
      await page.enter();
      await until(page, () => expect(texts(page, 'rilevazione').join()).toContain('BIANXXX'));
      // Rows of another role cannot be patched into this list, so the change of role costs one
      // whole reading, and no more than one.
      expect(wholeReads).toHaveBeenCalledTimes(1);
    });

    it("puts a sending's row, stored over the row sent, in place by reading that row alone", async () => {
      session();
      const [, toSend, toDelete] = await seed([
        row('ROSSI MARIO', YESTERDAY),
        row('LI WU', TODAY),
        row('BIANCHI ANNA', TODAY),
      ]);
      const page = await render();
      const repository = TestBed.inject(RilevazioniHcvRepository);
      const wholeReads = vi.spyOn(repository, 'listByRuoloInSlices');
      const reread = vi.spyOn(repository, 'listByIds');

      // the test form stores the transmitted form over the row it sent; one row deleted, one added
      const [stored] = await repository.getById(toSend);
      // The whole row is passed with its id, not just the changed fields as with `update`. The
      // result is checked because a row that was not stored over would make the rest of the test
      // meaningless.
      expect(
        await repository.saveOver({
          ...stored,
          id: toSend,
          sync: true,
          codice_fiscale_master: encodeField(OPERATOR),
          codice_fiscale: encodeField('RSSMRA80A01H501U'),
        }),
      ).toBe('saved');
      await repository.remove(toDelete);
      const added = await repository.add(row('VERDI LUCA', new Date(TODAY.getTime() + 60_000)));
      await page.enter();

      expect(item(page, 'LX WX').querySelector('[data-test=sync]')).not.toBeNull();
      expect(wholeReads).not.toHaveBeenCalled();
      expect(reread.mock.calls.map(([ids]) => [...ids])).toEqual([[toSend], [toDelete], [added]]);
      const patched = everything(page);
      expect(texts(page, 'rilevazione')).toEqual([
        'Rilevazione HCV | Utente: VEXXX LXXX | CF: RSSMRA80A01XXXXX',
        'Rilevazione HCV | Utente: LX WX | CF: RSSMRA80A01XXXXX',
        'Rilevazione HCV | Utente: ROXXX MAXXX | CF: RSSMRA80A01XXXXX',
      ]);
      expect(page.byTestId('da-inviare').textContent?.trim()).toBe('Rilevazioni da inviare: 2');
      expect(everything(await renderAnother())).toEqual(patched);
    });

    it("a sending's row is put in place while the page waits beneath, before it is entered again", async () => {
      session();
      const [toSend, toAnswer] = await seed([row('LI WU', TODAY), row('ROSSI MARIO', YESTERDAY)]);
      const page = await render();
      const repository = TestBed.inject(RilevazioniHcvRepository);
      const reread = vi.spyOn(repository, 'listByIds');
      const signs = () =>
        ['LX WX', 'ROXXX MAXXX'].map((utente) =>
          item(page, utente).querySelector('[data-test=sync]') === null ? 'not sent' : 'sent',
        );

      const mark = () => item(page, 'LX WX').querySelector('ion-icon[slot=end]');
      // Kept so that the node can be compared by identity later. A row drawn anew would have the
      // same look but another element.
      const before = mark();

      // an answer saved on the test form waits for the entry
      const [answered] = await repository.getById(toAnswer);
      await repository.saveOver({ ...answered, id: toAnswer, test_rapido: 'N' });
      // the transmitted form stored over the row sent: drawn by the page itself, no entry
      const [stored] = await repository.getById(toSend);
      await repository.saveOver({
        ...stored,
        id: toSend,
        sync: true,
        codice_fiscale_master: encodeField(OPERATOR),
        codice_fiscale: encodeField('RSSMRA80A01H501U'),
      });
      // Plain `waitFor`, not `until`: `until` settles the page at each attempt and would do the
      // drawing itself, hiding a page that fails to redraw on its own.
      await vi.waitFor(() => expect(signs()).toEqual(['sent', 'not sent']), { timeout: 5000 });
      // the row keeps its elements: its mark changes in place, tick, colour and words
      expect(mark()).toBe(before);
      expect(mark()).toMatchObject({ name: 'checkmark-done', color: 'secondary' });
      expect(item(page, 'LX WX').querySelector('[data-test=stato]')?.textContent?.trim()).toBe(
        'Trasmessa',
      );
      expect(page.byTestId('da-inviare').textContent?.trim()).toBe('Rilevazioni da inviare: 1');
      // each write's row read alone, as the write is told
      expect(reread.mock.calls.map(([ids]) => [...ids])).toEqual([[toAnswer], [toSend]]);

      // the entry finds nothing left to read or draw
      await page.enter();
      expect(signs()).toEqual(['sent', 'not sent']);
      expect(reread).toHaveBeenCalledTimes(2);
    });

    // A second page in the same TestBed, sharing the services and the database of the first. It
    // waits for the rows, then for a footer, which only the whole list has, then for the slide
    // options; compared any earlier, it would differ from the first page just by being unfinished.
    async function renderAnother(): Promise<PageHarness<MainComponent>> {
      const another = new PageHarness(TestBed.createComponent(MainComponent));
      await another.settle();
      await another.enter();
      await until(another, () => expect(another.queryByTestId('rilevazione')).not.toBeNull());
      await until(another, () => expect(another.queryByTestId('footer')).not.toBeNull());
      await until(another, () => expect(slideOptionsDrawn(another)).toBe(true));
      return another;
    }
  });

  describe('a tap on a row, for fingers that do not slide, keyboards and screen readers', () => {
    it('every row is a button; its tap offers what its slide offers', async () => {
      session();
      // Two rows with different rights: the unsent one offers both actions, the one transmitted
      // yesterday only "Apri".
      const [id] = await seed([row('LI WU', TODAY), row('ROSSI MARIO', YESTERDAY, { sync: true })]);
      const page = await render();
      const rows = page.allByTestId('rilevazione').map((el) => el.querySelector('ion-item'));
      expect(rows.map((el) => el?.hasAttribute('button'))).toEqual([true, true]);

      sheets.willChoose('Apri');
      await page.click(rowButton(page, 'LX WX'));
      await until(page, () => expect(navigateForward).toHaveBeenCalled());
      expect(sheets.created[0].header).toBe('Rilevazione HCV – Utente: LX WX');
      expect(sheets.lastButtons()).toEqual(['Elimina', 'Apri', 'Annulla']);
      expect(sheets.lastRoles()).toEqual(['destructive', '', 'cancel']);
      expect(navigateForward).toHaveBeenCalledWith('/rilevazione-hcv/select_qualifica', {
        queryParams: { test_id: id },
      });

      // transmitted yesterday: only "Apri"; closing the sheet does nothing
      await page.click(rowButton(page, 'ROXXX MAXXX'));
      await until(page, () => expect(sheets.created).toHaveLength(2));
      expect(sheets.lastButtons()).toEqual(['Apri', 'Annulla']);
      expect(navigateForward).toHaveBeenCalledTimes(1);
    });

    it('"Elimina" from the sheet asks, then deletes, as from the slide', async () => {
      session();
      await seed([row('LI WU', YESTERDAY)]);
      const page = await render();
      // Both doubles are prepared before the tap: choosing "Elimina" on the sheet leads straight
      // to the confirming alert.
      sheets.willChoose('Elimina');
      alerts.willPress('Elimina');
      await page.click(rowButton(page, 'LX WX'));
      await until(page, async () => expect(await storedIds()).toEqual([]));
      expect(alerts.created[0].message).toBe('Sicuro di voler eliminare il rigo corrente?');
      await until(page, () => expect(page.queryByTestId('rilevazione')).toBeNull());
    });

    it('a row slid open takes the tap that ended the slide as no request', async () => {
      session();
      await seed([row('LI WU', TODAY)]);
      const page = await render();
      const sliding = page.byTestId('rilevazione') as HTMLIonItemSlidingElement;
      // The element is told to report 120 as its open amount, since nothing really slides in the
      // test DOM. Any request for a sheet after that would mean the end of a slide was taken for a
      // tap.
      sliding.getOpenAmount = () => Promise.resolve(120);
      await page.click(rowButton(page, 'LX WX'));
      expect(sheets.created).toEqual([]);
    });

    // The click has to land on the inner `ion-item`, which is the button, not on the sliding
    // element around it that `item` returns.
    function rowButton(page: PageHarness<MainComponent>, utente: string): HTMLElement {
      const button = item(page, utente).querySelector<HTMLElement>('ion-item[button]');
      expect(button).not.toBeNull();
      return button as HTMLElement;
    }
  });

  it('says what screen readers cannot see: day headings, each row’s state, how many to send', async () => {
    session();
    await seed([
      row('ROSSI MARIO', YESTERDAY, { sync: true }),
      row('LI WU', TODAY),
      row('BIANCHI ANNA', TODAY),
    ]);
    const page = await render();
    const headings = page.root.querySelectorAll('[role=heading]');
    expect([...headings].map((h) => [h.getAttribute('aria-level'), h.textContent?.trim()])).toEqual(
      [
        ['2', day(TODAY)],
        ['2', day(YESTERDAY)],
      ],
    );
    expect(states(page)).toEqual(['Da inviare', 'Da inviare', 'Trasmessa']);
    expect(page.byTestId('da-inviare').textContent?.trim()).toBe('Rilevazioni da inviare: 2');
    // A region with role status is announced by screen readers when its text changes, so the count
    // has to sit inside one.
    expect(page.byTestId('da-inviare').closest('[role=status]')).not.toBeNull();
  });

  describe('where the recordings stand, in words', () => {
    // A recording backed out of before its first answer, one whose date was lost, one whose
    // time was never set: the test form would refuse each.
    const NO_ANSWER = { test_rapido: '' };
    // The key is present with the value undefined, so the spread in `row` overwrites the default
    // date. The row is still listed, but belongs to no earlier day.
    const NO_DATE = { data_rilevazione: undefined };
    const NO_TIME = { ora_rilevazione: '' };

    // The line about earlier days counts unsent rows whether complete or not, while the other two
    // lines split them. In the fourth case yesterday has one ready and one incomplete, which gives
    // 2 for earlier days; with today's ready row "da inviare" is 2 and "incomplete" 1. A line
    // whose count would be 0 is left out. Names in `states` follow the list: newest day first and,
    // at the same instant, the latest stored first.
    it.each([
      {
        what: 'two ready, one sent',
        rows: [
          row('LI WU', TODAY),
          row('BIANCHI ANNA', TODAY),
          row('ROSSI MARIO', TODAY, { sync: true }),
        ],
        // at the same instant, the latest stored first
        states: ['Trasmessa', 'Da inviare', 'Da inviare'],
        lines: ['Rilevazioni da inviare: 2'],
      },
      {
        what: 'a recording left without its answer beside the real one',
        rows: [row('LI WU', TODAY, NO_ANSWER), row('LI WU', new Date(TODAY.getTime() - 60_000))],
        states: ['Incompleta', 'Da inviare'],
        lines: ['Rilevazioni da inviare: 1', 'Rilevazioni incomplete: 1'],
      },
      {
        what: 'only incomplete ones',
        rows: [row('LI WU', TODAY, NO_TIME), row('BIANCHI ANNA', TODAY, NO_ANSWER)],
        states: ['Incompleta', 'Incompleta'],
        lines: ['Rilevazioni incomplete: 2'],
      },
      {
        what: 'an earlier day still unsent, one of them incomplete',
        rows: [
          row('LI WU', TODAY),
          row('ROSSI MARIO', YESTERDAY),
          row('BIANCHI ANNA', YESTERDAY, NO_ANSWER),
          row('VERDI LUCA', YESTERDAY, { sync: true }),
        ],
        states: ['Da inviare', 'Trasmessa', 'Incompleta', 'Da inviare'],
        lines: [
          '2 rilevazioni registrate nei giorni scorsi non sono ancora state inviate',
          'Rilevazioni da inviare: 2',
          'Rilevazioni incomplete: 1',
        ],
      },
      {
        what: 'one of an earlier day unsent',
        rows: [row('ROSSI MARIO', YESTERDAY), row('LI WU', TODAY, { sync: true })],
        states: ['Trasmessa', 'Da inviare'],
        lines: [
          '1 rilevazione registrata nei giorni scorsi non è ancora stata inviata',
          'Rilevazioni da inviare: 1',
        ],
      },
      {
        what: 'an undated one (of no earlier day)',
        rows: [row('LI WU', TODAY, NO_DATE)],
        states: ['Incompleta'],
        lines: ['Rilevazioni incomplete: 1'],
      },
      {
        what: 'all sent, an earlier day included',
        rows: [row('ROSSI MARIO', YESTERDAY, { sync: true }), row('LI WU', TODAY, { sync: true })],
        states: ['Trasmessa', 'Trasmessa'],
        lines: [],
      },
    ])('$what', async ({ rows, states: expected, lines }) => {
      session();
      await seed(rows);
      const page = await render();
      // the counts come with the whole list, after its first screen
      await until(page, () => {
        expect(states(page)).toEqual(expected);
        expect(statusLines(page)).toEqual(lines);
      });
    });

    it('counts a recording apart once it is answered, or sent', async () => {
      session();
      const [left, sent] = await seed([
        row('LI WU', YESTERDAY, NO_ANSWER),
        row('ROSSI MARIO', TODAY),
      ]);
      const page = await render();
      await until(page, () =>
        expect(statusLines(page)).toEqual([
          '1 rilevazione registrata nei giorni scorsi non è ancora stata inviata',
          'Rilevazioni da inviare: 1',
          'Rilevazioni incomplete: 1',
        ]),
      );
      const repository = TestBed.inject(RilevazioniHcvRepository);
      const [stored] = await repository.getById(left);
      // Answering moves yesterday's row from incomplete (1 to 0, so that line goes) to ready (1 to
      // 2). The line about earlier days stays at 1, because the row is still unsent.
      await repository.saveOver({ ...stored, id: left, test_rapido: 'N' });
      await until(page, () => expect(states(page)).toEqual(['Da inviare', 'Da inviare']));
      expect(statusLines(page)).toEqual([
        '1 rilevazione registrata nei giorni scorsi non è ancora stata inviata',
        'Rilevazioni da inviare: 2',
      ]);
      const [toSend] = await repository.getById(sent);
      // This time today's row changes: ready falls from 2 to 1, and the line about earlier days is
      // untouched, since the row still to send is yesterday's.
      await repository.saveOver({
        ...toSend,
        id: sent,
        sync: true,
        codice_fiscale_master: encodeField(OPERATOR),
        codice_fiscale: encodeField('RSSMRA80A01H501U'),
      });
      await until(page, () => expect(states(page)).toEqual(['Trasmessa', 'Da inviare']));
      expect(statusLines(page)).toEqual([
        '1 rilevazione registrata nei giorni scorsi non è ancora stata inviata',
        'Rilevazioni da inviare: 1',
      ]);
    });
  });

  it('shows no count when every recording was sent', async () => {
    session();
    await seed([row('ROSSI MARIO', TODAY, { sync: true })]);
    const page = await render();
    expect(page.queryByTestId('da-inviare')).toBeNull();
  });

  describe('another tab at another version of the database', () => {
    // Opens the database without Dexie. Such a connection has no handler for version changes, so
    // it stays open until a test closes it, as a tab that does not give way would. Dexie
    // multiplies its version numbers by 10, so its version 3 is 30 here.
    function otherTab(version: number): Promise<IDBDatabase> {
      return new Promise((resolve, reject) => {
        const request = indexedDB.open(DATABASE_NAME, version);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }

    it('while an older one holds the database: the page says what it waits for, then lists', async () => {
      session();
      // the older tab's app knew version 3 (IndexedDB 30), and holds it open
      const legacy = new Dexie(DATABASE_NAME);
      legacy.version(3).stores({
        util: '++id, &key',
        utenti: '++id, codice_fiscale',
        test_sierologici: '++id, codice_fiscale, ruolo',
        rilevazioni_hcv: '++id, codice_fiscale, ruolo, codice_fiscale_master',
      });
      // Stored under the old schema, so that after the upgrade the page has a row to list, one
      // that came through it.
      await legacy.table('rilevazioni_hcv').add(row('LI WU', TODAY));
      legacy.close();
      // The version equals the stored one, so this opens without an upgrade. From now on the
      // page's own opening, at a higher version, is blocked.
      const older = await otherTab(30);

      // `renderPage` and not `render`: the latter reads the stored ids through a new
      // LocalDatabase, which would be held up by the same older connection.
      const page = await renderPage(MainComponent, providers());
      await until(page, () =>
        expect(page.byTestId('connessione').textContent?.trim()).toBe(
          itJson.main_component.attesa_altre_schede,
        ),
      );
      expect(page.queryByTestId('rilevazione')).toBeNull();

      // Closing is the only thing done here. The page is not entered again, so it must notice by
      // itself that the database has opened, list the row and take its message away.
      older.close();
      await until(page, () => expect(texts(page, 'rilevazione')).toHaveLength(1));
      expect(page.queryByTestId('connessione')).toBeNull();
    });

    it('when a newer one opens: this page lets go and says a reload is needed', async () => {
      session();
      await seed([row('LI WU', TODAY)]);
      const page = await render();
      // 50 is above the version the page has open. The promise resolves only once the page has
      // closed its own connection, so getting past this line already shows that it let go.
      const newer = await otherTab(50);
      await until(page, () =>
        expect(page.byTestId('connessione').textContent?.trim()).toBe(
          itJson.main_component.app_aggiornata,
        ),
      );
      // the list it holds stays on screen
      expect(texts(page, 'rilevazione')).toHaveLength(1);
      // Left open, this connection would block the deletion of the database before the next test.
      newer.close();
    });
  });
});
