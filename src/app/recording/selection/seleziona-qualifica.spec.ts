/*
 * Drives the subject page through its fields and buttons against a real local database, with
 * doubles for notices, navigation, action sheets and the router. Each test seeds rows over a
 * connection of its own, renders the page with query parameters, taps, then compares the stored
 * rows with what the doubles recorded. The last two tests change the row after the page has read
 * it, which is how another tab's work is imitated. Database, session and doubles are made anew
 * before each test, so ids and notices don't carry over.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import Dexie from 'dexie';
import { ActionSheetDouble } from '../../../testing/action-sheet-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { NavDouble, pageProviders, shownAt } from '../../../testing/page-providers';
import { RecordingNotice } from '../../../testing/recording-notice';
import { seedSession } from '../../../testing/session-fixture';
import type { OperatorSession } from '../../core/operator-session';
import { encodeField } from '../../store/app-field-codec';
import { DATABASE_NAME, LocalDatabase } from '../../store/local-database';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { RilevazioniHcvRepository } from '../../store/rilevazioni-hcv.repository';
import type { Utenti } from '../../store/utenti';
import { SelectionText } from '../recording-texts';
import { SelezionaQualificaComponent } from './seleziona-qualifica';

/**
 * The codes, phone and identifier are encoded here, while name and role are plain. The empty nome
 * matters: a surname, a space and nothing give the label "MIO " with its trailing space, which the
 * tests expect.
 */
const session: OperatorSession = {
  codice_fiscale: encodeField('BNCLRA85M41L219K'),
  numero_telefono: encodeField('3331112222'),
  cifre_tessera: encodeField('54321'),
  identificativo: encodeField('LAURA@ESEMPIO.IT'),
  cognome: 'MIO',
  nome: '',
  ruolo: 'OPERATORE ASL/AOU',
  token: 't',
};

/**
 * Builds a plain, unencoded person whose code starts with the first three letters of the surname:
 * ROSSI gives ROSMRA80A01H501U, BIANCHI gives BIAMRA80A01H501U. By default the person belongs to
 * the session's operator, matched on the encoded code; pass another operatore to get one the page
 * must leave out.
 */
const patient = (cognome: string, operatore = session.codice_fiscale): Utenti => ({
  codice_fiscale: `${cognome.slice(0, 3)}MRA80A01H501U`,
  cognome,
  nome: 'MARIO',
  numero_telefono: '3471234567',
  cifre_tessera: '12345',
  ruolo: 'not_master',
  operatore,
  ruolo_operatore: session.ruolo,
});

type Page = PageHarness<SelezionaQualificaComponent>;

/**
 * The page navigates with an array of path parts, and String() joins an array with commas, hence
 * the commas in this expected value.
 */
const TEST_FORM = '/,rilevazione-hcv,dati_test';

describe('SelezionaQualificaComponent', () => {
  let notice: RecordingNotice;
  let nav: NavDouble;
  let sheets: ActionSheetDouble;
  // Stands in for the router, so the address never really changes in these tests; after a first
  // save the page knows its recording only by the id it keeps in memory.
  const navigate = vi.fn(async () => true);

  // Reads the doubles when called, so it must run after beforeEach has made them. Rows the page
  // should find on entry have to be stored before this call.
  function render(params: Record<string, string>): Promise<Page> {
    return renderPage(
      SelezionaQualificaComponent,
      pageProviders({ notice, nav, sheets }, [
        shownAt(params),
        { provide: Router, useValue: { navigate } },
      ]),
    );
  }

  /** A recording of ROSSI MARIO as an earlier visit stored it, not sent; its id. */
  async function storedForRossi(): Promise<number> {
    // A separate connection, closed again before the page opens its own through the injector.
    const db = new LocalDatabase();
    const id = await db.rilevazioni_hcv.add({
      sync: false,
      ruolo: session.ruolo,
      nick_name: 'ROSSI MARIO',
      codice_fiscale: 'ROSMRA80A01H501U',
      esito_prelievo_foto: '',
    });
    db.close();
    return id;
  }

  // Looked up again at each call, so an expectation reads the field as it is after the last tap.
  const field = (page: Page, name: string) => page.byTestId(name) as HTMLInputElement;
  /** Where the floating button went: the test form, with its query. */
  const openedForms = () =>
    nav.forward.map((n) => ({ path: String(n.path), queryParams: n.queryParams }));

  beforeEach(async () => {
    localStorage.clear();
    seedSession(session, true);
    // Deleted before the test as well as after it, so that rows left by an interrupted run can't
    // add to the counts.
    await Dexie.delete(DATABASE_NAME);
    notice = new RecordingNotice();
    nav = new NavDouble();
    sheets = new ActionSheetDouble();
    navigate.mockClear();
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    // The order matters: the injected database must be fetched before the test module is reset, or
    // a new instance would be closed instead, and closed before the delete, which IndexedDB holds
    // back while a connection is open.
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  /** Rows written before the page's own database is opened, as an earlier visit left them. */
  async function seed(...rows: Utenti[]): Promise<number[]> {
    const db = new LocalDatabase();
    // Without allKeys Dexie returns the last key only; with it the ids come in the order of the
    // rows, which lets tests pick them by position.
    const ids = (await db.utenti.bulkAdd(rows, { allKeys: true })) as number[];
    db.close();
    return ids;
  }

  it('prepares a recording for the patient, stores it once and opens its test form', async () => {
    // The first row is the operator's own, so its id is skipped. A test_id of 0 finds no stored
    // recording, which makes the page prepare a new one for the person named by utente.
    const [, id] = await seed({ ...session }, patient('ROSSI'));
    const page = await render({ utente: String(id), test_id: '0' });

    expect(field(page, 'nick_name').value).toBe('ROSSI MARIO');
    expect(field(page, 'codice_fiscale').value).toBe('ROSMRA80A01H501U');
    expect(field(page, 'numero_telefono').value).toBe('3471234567');
    expect(page.text()).toContain('Registrazione (OPERATORE ASL/AOU)');

    await page.click(page.button('Avanti'));

    const stored = await TestBed.inject(RilevazioniHcvRepository).getAll();
    expect(stored).toHaveLength(1);
    // The operator's code and identifier are expected decoded here, although the session holds
    // them encoded.
    expect(stored[0]).toMatchObject({
      nick_name: 'ROSSI MARIO',
      codice_fiscale_master: 'BNCLRA85M41L219K',
      identificativo: 'LAURA@ESEMPIO.IT',
      ruolo: 'OPERATORE ASL/AOU',
      sync: false,
      tipo: 'P',
    });
    const testId = stored[0].id;
    // the page's address now names the stored recording, so coming back reopens it
    expect(navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { test_id: testId }, replaceUrl: true }),
    );
    expect(openedForms()).toEqual([
      { path: TEST_FORM, queryParams: { test_id: testId, ruolo: 'OPERATORE ASL/AOU' } },
    ]);

    // A second tap after the first save writes the same recording again, never a second one.
    await page.click(page.button('Avanti'));
    // The first save put the new id on the page's recording, so this tap goes through saveChanges
    // rather than add.
    expect(await TestBed.inject(RilevazioniHcvRepository).getAll()).toHaveLength(1);
  });

  it('stores one recording and opens one test form for a double tap', async () => {
    const [, id] = await seed({ ...session }, patient('ROSSI'));
    const page = await render({ utente: String(id), test_id: '0' });
    const fab = page.button('Avanti');
    // Two bare clicks with no wait between them, so the second arrives while the first one's work
    // is still running and must be dropped. Waiting after each click would test two separate saves
    // instead.
    fab.click();
    fab.click();
    await page.settle();
    expect(await TestBed.inject(RilevazioniHcvRepository).getAll()).toHaveLength(1);
    expect(nav.forward).toHaveLength(1);
  });

  it('opens one person list for a double tap on "Seleziona utente"', async () => {
    await seed({ ...session }, patient('ROSSI'));
    const page = await render({ test_id: '0' });
    // The answer is set before the tap, ready for when the sheet opens.
    sheets.willChoose('ROSSI MARIO');
    const button = page.button('Seleziona utente');
    button.click();
    button.click();
    await page.settle();
    expect(sheets.created).toHaveLength(1);
    expect(field(page, 'nick_name').value).toBe('ROSSI MARIO');
  });

  it('says so and stays when the store is full', async () => {
    const [, id] = await seed({ ...session }, patient('ROSSI'));
    const page = await render({ utente: String(id), test_id: '0' });
    // The spy goes on the same repository instance the page was given. The rejected add yields no
    // id, so the page neither changes its address nor opens the form, and what was typed stays on
    // screen.
    vi.spyOn(TestBed.inject(RilevazioniHcvRepository), 'add').mockRejectedValue(
      new DOMException('full', 'QuotaExceededError'),
    );
    await page.click(page.button('Avanti'));
    expect(notice.shown).toEqual([
      'Modifica non salvata sul telefono: la memoria è piena. Liberare spazio e riprovare.',
    ]);
    expect(nav.forward).toEqual([]);
    expect(field(page, 'nick_name').value).toBe('ROSSI MARIO');
  });

  it('shows the operator in person decoded, as "MIO "', async () => {
    // The operator's own row is the session itself, with encoded fields, so the plain values below
    // show that choosing it as subject decodes them.
    const [own] = await seed({ ...session });
    const page = await render({ utente: String(own), test_id: '0' });
    expect(field(page, 'nick_name').value).toBe('MIO ');
    expect(field(page, 'codice_fiscale').value).toBe('BNCLRA85M41L219K');
    expect(field(page, 'numero_telefono').value).toBe('3331112222');
  });

  it("offers the operator's own persons only, and a choice replaces the subject", async () => {
    // Of these five rows three may be offered: the operator's own and the two patients with the
    // default operatore. NERI belongs to another operator, and the fourth row carries another
    // operator's code.
    await seed(
      { ...session },
      patient('ROSSI'),
      patient('NERI', encodeField('VRDMRC80A01H501T')),
      { ...session, codice_fiscale: encodeField('VRDMRC80A01H501T') },
      patient('BIANCHI'),
    );
    // With no utente in the query nobody is assigned, so the name starts empty until a person is
    // chosen.
    const page = await render({ test_id: '0' });
    expect(field(page, 'nick_name').value).toBe('');

    sheets.willChoose('BIANCHI MARIO');
    await page.click(page.button('Seleziona utente'));
    expect(sheets.created[0].header).toBe(SelectionText.searchHeader);
    expect(sheets.lastButtons()).toEqual(['MIO ', 'ROSSI MARIO', 'BIANCHI MARIO', 'Chiudi']);
    expect(field(page, 'nick_name').value).toBe('BIANCHI MARIO');
    expect(field(page, 'codice_fiscale').value).toBe('BIAMRA80A01H501U');
  });

  it('rewrites a stored recording whole when its subject changes: nothing of the first stays', async () => {
    // The third person has no first name, code, phone, email or document, so each of those left
    // over from the earlier subject would show up in the stored row.
    const [, , second] = await seed(
      { ...session },
      { ...patient('ROSSI'), email: 'mario.rossi@example.it', tipo_doc: 'CI' },
      { cognome: 'BIANCHI', operatore: session.codice_fiscale, ruolo_operatore: session.ruolo },
    );
    const db = new LocalDatabase();
    const id = await db.rilevazioni_hcv.add({
      sync: false,
      ruolo: session.ruolo,
      nick_name: 'ROSSI MARIO',
      cognome: 'ROSSI',
      nome: 'MARIO',
      email: 'mario.rossi@example.it',
      tipo_doc: 'CI',
      codice_fiscale: 'ROSMRA80A01H501U',
      numero_telefono: '3471234567',
      test_rapido: 'N',
      esito_prelievo_foto: '',
    });
    db.close();
    const page = await render({ test_id: String(id) });

    // The list's text is surname, space, first name; with no first name the space stays, and the
    // label has to match it exactly.
    sheets.willChoose('BIANCHI ');
    await page.click(page.button('Seleziona utente'));
    await page.click(page.button('Avanti'));

    const [row] = await TestBed.inject(RilevazioniHcvRepository).getById(id);
    // The whole row is compared, so a leftover field fails the test. The answer test_rapido stays
    // because it belongs to the test and not to the subject, while identificativo comes in from
    // the session with the new subject.
    expect(row).toEqual({
      id,
      sync: false,
      ruolo: session.ruolo,
      nick_name: 'BIANCHI ',
      cognome: 'BIANCHI',
      identificativo: 'LAURA@ESEMPIO.IT',
      test_rapido: 'N',
      esito_prelievo_foto: '',
    });
    expect(second).toBeGreaterThan(0);
    // The recording had its id from the start, so there is no new address to put in place.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeps a nameless recording from being stored, with the notice', async () => {
    const page = await render({ test_id: '0' });
    await page.click(page.button('Avanti'));
    // The name check comes before any write, so neither add nor the form is reached.
    expect(notice.shown).toEqual([SelectionText.nickNameMissing]);
    expect(await TestBed.inject(RilevazioniHcvRepository).getAll()).toEqual([]);
    expect(nav.forward).toEqual([]);
  });

  it('shows a transmitted recording decoded and read-only, and opens its form without a write', async () => {
    const sent: RilevazioneHCV = {
      sync: true,
      ruolo: 'OPERATORE ASL/AOU',
      nick_name: 'ROSSI MARIO',
      codice_fiscale: encodeField('RSSMRA80A01H501U'),
      numero_telefono: encodeField('3471234567'),
      esito_prelievo_foto: '',
    };
    const db = new LocalDatabase();
    const id = await db.rilevazioni_hcv.add(sent);
    db.close();
    const page = await render({ test_id: String(id) });
    const repository = TestBed.inject(RilevazioniHcvRepository);
    // These spies still call the real methods and only record. They are set after the page has
    // loaded, so they cover what the tap does.
    const writes = (['add', 'put', 'update', 'saveOver', 'saveChanges'] as const).map((name) =>
      vi.spyOn(repository, name),
    );

    expect(field(page, 'codice_fiscale').value).toBe('RSSMRA80A01H501U');
    expect(field(page, 'numero_telefono').value).toBe('3471234567');
    expect(field(page, 'nick_name').getAttribute('readonly')).not.toBeNull();

    await page.click(page.button('Avanti'));
    // Flattening the calls of all five write methods gives an empty list only if none was called.
    expect(writes.flatMap((write) => write.mock.calls)).toEqual([]);
    expect(openedForms()).toEqual([
      { path: TEST_FORM, queryParams: { test_id: id, ruolo: 'OPERATORE ASL/AOU' } },
    ]);
    // The decoding was for display only: the stored row still holds its encoded values.
    expect(await repository.getById(id)).toEqual([{ ...sent, id }]);
  });

  it('keeps what another tab answered meanwhile when the subject changes, and says so', async () => {
    await seed({ ...session }, patient('ROSSI'), patient('BIANCHI'));
    const id = await storedForRossi();
    const page = await render({ test_id: String(id) });
    // Changes the row behind the page, after it was read. The page's own changes since that read
    // are the subject's fields alone, so test_rapido isn't among them and the merge keeps the
    // stored 'N'.
    await TestBed.inject(LocalDatabase).rilevazioni_hcv.update(id, { test_rapido: 'N' });

    sheets.willChoose('BIANCHI MARIO');
    await page.click(page.button('Seleziona utente'));
    await page.click(page.button('Avanti'));

    const [row] = await TestBed.inject(RilevazioniHcvRepository).getById(id);
    expect(row).toMatchObject({ nick_name: 'BIANCHI MARIO', test_rapido: 'N' });
    expect(notice.shown).toEqual([
      "La rilevazione è stata modificata in un'altra scheda: i dati mostrati sono aggiornati.",
    ]);
    // A merged save still counts as saved, so the form opens despite the notice.
    expect(openedForms()).toHaveLength(1);
  });

  it('never writes over a recording another tab has sent meanwhile: shows it sent', async () => {
    await seed({ ...session }, patient('ROSSI'), patient('BIANCHI'));
    const id = await storedForRossi();
    const page = await render({ test_id: String(id) });
    const sent = {
      id,
      sync: true,
      ruolo: session.ruolo,
      nick_name: 'ROSSI MARIO',
      codice_fiscale: encodeField('ROSMRA80A01H501U'),
      esito_prelievo_foto: '',
    };
    // Replaces the row with a sent one after the page has read it as unsent, so the page still
    // accepts a new subject and only the save finds out.
    await TestBed.inject(LocalDatabase).rilevazioni_hcv.put(sent);

    sheets.willChoose('BIANCHI MARIO');
    await page.click(page.button('Seleziona utente'));
    await page.click(page.button('Avanti'));

    expect(await TestBed.inject(RilevazioniHcvRepository).getById(id)).toEqual([sent]);
    expect(notice.shown).toEqual([
      'La rilevazione è già stata trasmessa a Regione Lorvena e non si può più modificare.',
    ]);
    expect(nav.forward).toEqual([]);
    // The refused save made the page load the row again: the subject chosen here gives way to the
    // stored one, shown decoded.
    expect(field(page, 'nick_name').value).toBe('ROSSI MARIO');
    expect(field(page, 'codice_fiscale').value).toBe('ROSMRA80A01H501U');
    expect((page.byTestId('nick_name') as HTMLElement & { readonly: boolean }).readonly).toBe(true);
  });
});
