/*
 * Drives the rendered patient form against a real local database, with doubles for alerts,
 * notices, navigation and platform. A typical case renders the page, types into fields, taps
 * "Salva", then reads the table back and looks at where the page navigated and what it reported.
 * The session in localStorage and the empty database have to be ready before rendering. Cases that
 * edit a patient write the row first, through a TestBed of their own that is closed and reset
 * before the page gets its providers.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorBarcodeScanner } from '@capacitor/barcode-scanner';
import Dexie from 'dexie';
import { AlertDouble } from '../../../testing/alert-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { RecordingNotice } from '../../../testing/recording-notice';
import { StoreKeys } from '../../core/store-keys';
import { encodeField } from '../../store/app-field-codec';
import { DATABASE_NAME, LocalDatabase } from '../../store/local-database';
import type { Utenti } from '../../store/utenti';
import { UtentiRepository } from '../../store/utenti.repository';
import { NavDouble, PlatformDouble, pageProviders, shownAt } from '../../../testing/page-providers';
import { DatiUtenteComponent } from './dati-utente';
import { todayText } from './patient-dates';

/**
 * The operator's code in its stored form. It serves both as the session's code and as the
 * `operatore` of the rows, and the two must match for a patient to count as this operator's own.
 */
const CF_ENC = encodeField('VRDMRC80A01H501T');
/**
 * If this text were inserted as HTML it would create an img element, which is what the case that
 * types it looks for.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 * The value is random, so a case can check nothing more than its shape.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const FAILURE = 'Si è verificato un problema durante la modifica dell utente';
const CHANGED_ELSEWHERE =
  "I dati del paziente sono stati modificati in un'altra scheda: i dati mostrati sono aggiornati.";

type Page = PageHarness<DatiUtenteComponent>;

describe('DatiUtenteComponent', () => {
  let alerts: AlertDouble;
  let notice: RecordingNotice;
  let nav: NavDouble;

  beforeEach(async () => {
    // The session goes in after the clearing and before a page is rendered, so each case starts as
    // the same signed-in operator with nothing else stored.
    localStorage.clear();
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ codice_fiscale: CF_ENC, ruolo: 'FARMACISTA', token: 't', pin: 'ok' }),
    );
    await Dexie.delete(DATABASE_NAME);
    // The doubles collect what the page did, so they are made anew; otherwise counts such as
    // `nav.forward` would include the cases before.
    alerts = new AlertDouble();
    notice = new RecordingNotice();
    nav = new NavDouble();
  });

  afterEach(async () => {
    // The scan cases spy on a static method of a class shared by the whole run, so the real method
    // has to be put back here.
    vi.restoreAllMocks();
    // Closing comes first: it needs the instance the page used, which is gone after the reset, and
    // an open connection could hold up the deletion below.
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  // By default this gives a desktop page with no route parameters and the real repository. Passing
  // `utenti` replaces the repository for the whole module, so `stored()` would then call the
  // replacement too and works only if that has `getAll`.
  function render(
    options: { platforms?: string[]; params?: Record<string, string>; utenti?: unknown } = {},
  ): Promise<Page> {
    return renderPage(
      DatiUtenteComponent,
      pageProviders(
        { alerts, notice, nav, platform: new PlatformDouble(options.platforms ?? ['desktop']) },
        [
          shownAt(options.params ?? {}),
          ...(options.utenti ? [{ provide: UtentiRepository, useValue: options.utenti }] : []),
        ],
      ),
    );
  }

  const field = (page: Page, name: string) => page.byTestId(name);
  // Reads the value the field holds at that moment, which may differ from the stored one: names
  // are upper-cased when they are written.
  const value = (page: Page, name: string) => (field(page, name) as HTMLInputElement).value;
  // Reads through the repository and not the page, so an expectation on it proves what was
  // written. It must be called while the page's module is alive.
  const stored = () => TestBed.inject(UtentiRepository).getAll();
  const banner = (page: Page) => page.queryByTestId('banner');
  const box = (page: Page) => page.queryByTestId('confirm-box');

  async function fill(page: Page, values: Record<string, string>): Promise<void> {
    // Fields are typed one after the other in the order of the object's keys. That matters for the
    // date of birth, which a valid code fills in if it is still empty.
    for (const [name, text] of Object.entries(values)) {
      await page.type(field(page, name), text);
    }
  }

  // The fiscal code is left out on purpose: saving these three fields alone leads to the amber
  // box, and a case that wants a plain save adds a code.
  const mandatory = { cognome: 'Rossi', nome: 'Mario', data_nascita: '1980-01-01' };

  it('adds a patient for the operator and opens a new recording for it', async () => {
    const page = await render();
    await fill(page, { ...mandatory, codice_fiscale: 'rssmra80a01h501u', telefono: '0331234567' });
    await page.click(page.button('Salva'));

    const [row] = await stored();
    // The full row is listed so that a value the form doesn't ask for, such as the role or the
    // operator, cannot change unnoticed. The code and the names were typed with small letters and
    // are stored in capitals.
    expect(row).toEqual({
      id: 1,
      cognome: 'ROSSI',
      nome: 'MARIO',
      codice_fiscale: 'RSSMRA80A01H501U',
      numero_telefono: '0331234567',
      email: '',
      tipo_doc: '',
      identificativo_doc: '',
      data_di_nascita: '1980-01-01',
      scadenza_doc: '',
      cifre_tessera: '12345',
      ruolo: 'not_master',
      identificativo: expect.stringMatching(UUID),
      operatore: CF_ENC,
      ruolo_operatore: 'FARMACISTA',
    });
    // The database was deleted before the case, so the first patient gets id 1, and the recording
    // page is opened with that id.
    expect(nav.forward).toEqual([
      { path: '/rilevazione-hcv', queryParams: { utente: 1, test_id: 0 } },
    ]);
  });

  // Two rows carry a second fault to fix which message wins. With no surname and the code XYZ the
  // mandatory fields are reported; with an expired document and no code the banner speaks of the
  // document, and the amber box does not open.
  it.each([
    [
      'no surname and a bad code',
      { ...mandatory, cognome: '', codice_fiscale: 'XYZ' },
      'Compilare tutti i dati obbligatori',
    ],
    [
      'a month that is not a month letter',
      { ...mandatory, codice_fiscale: 'RSSMRA80F01H501G' },
      'Codice Fiscale non valido',
    ],
    [
      'a control letter that does not match the code',
      { ...mandatory, codice_fiscale: 'BNCGLI90A41H501X' },
      'Codice Fiscale non valido',
    ],
    [
      'the surname that marks the operator’s own row',
      { ...mandatory, cognome: 'mio', codice_fiscale: 'RSSMRA80A01H501U' },
      "Cognome non valido, MIO è riservato all'operatore",
    ],
    [
      'an e-mail without a dot in the domain',
      { ...mandatory, codice_fiscale: 'RSSMRA80A01H501U', email: 'a@b' },
      'Email non valida',
    ],
    [
      'an expired document and no code',
      { ...mandatory, data_scadenza: '2020-01-01' },
      'Data non valida, documento scaduto',
    ],
  ])(
    '%s: the red banner says so, nothing is stored; a tap hides it',
    async (_case, values, text) => {
      const page = await render();
      await fill(page, values);
      await page.click(page.button('Salva'));
      expect(banner(page)?.textContent?.trim()).toBe(text);
      // The box offers to go on, so it must stay closed for a fault that forbids saving.
      expect(box(page)).toBeNull();
      expect(await stored()).toEqual([]);
      expect(nav.forward).toEqual([]);
      await page.click(banner(page)!);
      expect(banner(page)).toBeNull();
    },
  );

  // The absence of a code is the one failed check the operator can override. The name with markup
  // also shows that typed text is treated as text, both in the form and in the row.
  it('a missing fiscal code asks in the amber box; "Annulla" stores nothing, "Ok" stores without a code', async () => {
    const page = await render();
    await fill(page, { ...mandatory, nome: MARKUP });
    await page.click(page.button('Salva'));
    expect(box(page)?.textContent).toContain('Conferma assenza Codice Fiscale perché straniero');
    expect(banner(page)).toBeNull();
    // the name with markup stays text in the form
    expect(value(page, 'nome')).toBe(MARKUP);
    expect(page.root.querySelector('img')).toBeNull();

    await page.click(page.byTestId('box-annulla'));
    expect(box(page)).toBeNull();
    expect(await stored()).toEqual([]);

    // Cancelling is not remembered as an answer, so the second save has to ask again before "Ok"
    // can store the patient.
    await page.click(page.button('Salva'));
    await page.click(page.byTestId('box-ok'));
    expect(box(page)).toBeNull();
    const [row] = await stored();
    expect(row).toMatchObject({ codice_fiscale: '', nome: MARKUP.toUpperCase() });
    expect(nav.forward).toHaveLength(1);
  });

  it('a later save that passes hides an earlier message', async () => {
    const page = await render();
    await fill(page, { ...mandatory, cognome: '' });
    await page.click(page.button('Salva'));
    expect(banner(page)).not.toBeNull();
    // Only the two faulty fields are typed again; the name and the date stay from the first
    // attempt, and the save passes with them.
    await fill(page, { cognome: 'Rossi', codice_fiscale: 'RSSMRA80A01H501U' });
    await page.click(page.button('Salva'));
    expect(banner(page)).toBeNull();
    expect(await stored()).toHaveLength(1);
  });

  describe('editing the patient the address names', () => {
    let patient: Utenti;
    // A function and not a constant, because `patient` gets its value in beforeEach, after this
    // line has run.
    const atPatient = () => ({ utente: String(patient.id) });

    /** A write of another copy of the app (another tab) on the same table. */
    async function elsewhere(change: Partial<Utenti>): Promise<void> {
      await TestBed.inject(UtentiRepository).update(patient.id!, change);
    }

    // Runs after the outer beforeEach, which has just deleted the database, so this patient is the
    // table's only row.
    beforeEach(async () => {
      // An empty module is enough to reach the repository without a page.
      TestBed.configureTestingModule({});
      const id = await TestBed.inject(UtentiRepository).add({
        cognome: 'BIANCHI',
        nome: 'ROSALBA',
        codice_fiscale: 'bnclra85m41l219r',
        numero_telefono: '3331112222',
        email: 'r@example.it',
        tipo_doc: 'CI',
        identificativo_doc: 'CA123',
        data_di_nascita: '1985-08-01',
        scadenza_doc: '2999-12-31',
        ruolo: 'not_master',
        cifre_tessera: '12345',
        identificativo: 'f3b0c2a4-1111-4222-8333-444455556666',
        operatore: CF_ENC,
        ruolo_operatore: 'FARMACISTA',
      });
      // The row is read back so that `patient` holds what the table holds, id included; the cases
      // compare whole rows with it.
      patient = (await TestBed.inject(UtentiRepository).getById(id))[0];
      // The setup's connection and module go away here because `render` configures its own
      // providers, which TestBed refuses once a module has been instantiated.
      TestBed.inject(LocalDatabase).close();
      TestBed.resetTestingModule();
    });

    it('starts with every stored value, read from the table, and keeps identifier and operator on save', async () => {
      // nothing but the address: as after a reload of the form
      const page = await render({ params: { ...atPatient(), codice_fiscale: 'IGNORED' } });
      // The row's code is expected in spite of the one in the route, and in capitals although it
      // is stored as bnclra85m41l219r.
      expect(
        ['cognome', 'nome', 'codice_fiscale', 'telefono', 'email', 'numero_documento'].map((n) =>
          value(page, n),
        ),
      ).toEqual(['BIANCHI', 'ROSALBA', 'BNCLRA85M41L219R', '3331112222', 'r@example.it', 'CA123']);
      expect(value(page, 'data_nascita')).toBe('1985-08-01');
      expect(value(page, 'data_scadenza')).toBe('2999-12-31');

      await fill(page, { telefono: '0123' });
      await page.click(page.button('Salva'));
      // the code the form did not change stays as stored, small letters included
      expect(await stored()).toEqual([{ ...patient, numero_telefono: '0123' }]);
      expect(notice.shown).toEqual([]);
      expect(nav.forward).toEqual([
        { path: '/rilevazione-hcv', queryParams: { utente: patient.id, test_id: 0 } },
      ]);
    });

    // The order is the point: the page loads BIANCHI, the other tab writes VERDI, then the phone
    // number is typed here. Writing the whole form would bring BIANCHI back; writing the changed
    // field alone keeps VERDI.
    it('another tab’s save since the form opened stays: only this form’s change is written, and the form shows the stored row', async () => {
      const page = await render({ params: atPatient() });
      await elsewhere({ cognome: 'VERDI' });
      await fill(page, { telefono: '3339998888' });
      await page.click(page.button('Salva'));
      expect(await stored()).toEqual([
        { ...patient, cognome: 'VERDI', numero_telefono: '3339998888' },
      ]);
      expect(value(page, 'cognome')).toBe('VERDI');
      expect(value(page, 'telefono')).toBe('3339998888');
      // The notice tells the operator that values on the screen were replaced, but the save itself
      // succeeded, so the recording page still opens.
      expect(notice.shown).toEqual([CHANGED_ELSEWHERE]);
      expect(nav.forward).toHaveLength(1);
    });

    // The form loaded BIANCHI, the table now says VERDI and the operator typed Neri: the last save
    // wins with NERI. No notice appears, as no field this form left alone was changed elsewhere.
    it('a field both changed takes this form’s value, without the notice', async () => {
      const page = await render({ params: atPatient() });
      await elsewhere({ cognome: 'VERDI' });
      await fill(page, { cognome: 'Neri' });
      await page.click(page.button('Salva'));
      expect((await stored())[0].cognome).toBe('NERI');
      expect(notice.shown).toEqual([]);
    });

    it('a patient deleted meanwhile is reported, not silently lost', async () => {
      const page = await render({ params: atPatient() });
      TestBed.inject(UtentiRepository).remove(patient.id!);
      // The deletion above is not awaited, so the page has to settle before the save can be sure
      // to meet a missing row.
      await page.settle();
      await page.click(page.button('Salva'));
      expect(notice.shown).toEqual([FAILURE]);
      expect(await stored()).toEqual([]);
      expect(nav.forward).toEqual([]);
    });

    it.each([
      ['another operator’s patient', { operatore: 'someone-else' }],
      ['the operator’s own row', { cognome: 'MIO', codice_fiscale: CF_ENC, ruolo: 'FARMACISTA' }],
    ])('an address naming %s shows nothing of it and saves nothing', async (_case, change) => {
      // `elsewhere` needs a module, and it has to write before the page is rendered, so that the
      // form meets the altered row when it loads.
      TestBed.configureTestingModule({});
      await elsewhere(change);
      // Taken after the change and before the page opens, to show below that the row was left
      // exactly as it was.
      const [before] = await stored();
      TestBed.inject(LocalDatabase).close();
      TestBed.resetTestingModule();
      const page = await render({ params: atPatient() });
      expect(value(page, 'nome')).toBe('');
      // The form is filled so that all checks pass; the refusal therefore comes from the patient
      // in the address. The save must not fall back to adding a new patient either, which the
      // unchanged table shows.
      await fill(page, { ...mandatory, codice_fiscale: 'RSSMRA80A01H501U' });
      await page.click(page.button('Salva'));
      expect(notice.shown).toEqual([FAILURE]);
      expect(await stored()).toEqual([before]);
      expect(nav.forward).toEqual([]);
    });

    it('phone: the dates show as DD/MM/YYYY in items that open the pickers', async () => {
      const page = await render({ platforms: ['android', 'mobile'], params: atPatient() });
      expect(page.byTestId('data_nascita').tagName).toBe('ION-ITEM');
      // The stored 1985-08-01 is turned round for display; the value in the table keeps its
      // sortable form.
      expect(page.byTestId('data_nascita').textContent).toContain('01/08/1985');
      expect(page.byTestId('data_scadenza').textContent).toContain('31/12/2999');
      expect(page.root.querySelector('ion-input[type=date]')).toBeNull();
    });
  });

  // Without a `utente` in the route there is no row to load, so the code from the route fills its
  // field and the rest starts empty.
  it('opened without a patient in the address adds one, with the fiscal code of the route', async () => {
    const page = await render({ params: { codice_fiscale: 'RSSMRA80A01H501U' } });
    expect(value(page, 'codice_fiscale')).toBe('RSSMRA80A01H501U');
    expect(value(page, 'cognome')).toBe('');
  });

  it('desktop: typed date fields, the expiry from today to 2999-12-31', async () => {
    const page = await render({ platforms: ['desktop'] });
    const expiry = field(page, 'data_scadenza') as HTMLElement & { min: string; max: string };
    expect(expiry.getAttribute('type')).toBe('date');
    // The lower bound is the current day because a document that expires today is still accepted
    // by the check on saving.
    expect(expiry.min).toBe(todayText(new Date()));
    expect(expiry.max).toBe('2999-12-31');
  });

  it('a failed write keeps the form and shows the notice', async () => {
    // The double has nothing but `add`, which is enough for a new patient. It rejects as a full
    // browser storage would.
    const utenti = { add: vi.fn().mockRejectedValue(new Error('QuotaExceededError')) };
    const page = await render({ utenti });
    await fill(page, { ...mandatory, codice_fiscale: 'RSSMRA80A01H501U', email: 'm@x.it' });
    await page.click(page.button('Salva'));
    expect(notice.shown).toEqual([FAILURE]);
    expect(nav.forward).toEqual([]);
    // The surname is still "Rossi" as typed: capitals are made for the row to be written and not
    // put back into the form, so the operator can simply try again.
    expect(['cognome', 'codice_fiscale', 'email'].map((n) => value(page, n))).toEqual([
      'Rossi',
      'RSSMRA80A01H501U',
      'm@x.it',
    ]);
  });

  it('a double tap stores the patient once, and a later save changes it instead of adding a copy', async () => {
    const page = await render();
    await fill(page, { ...mandatory, codice_fiscale: 'RSSMRA80A01H501U' });
    // Two native clicks with no await between them, so the second arrives while the first save is
    // still running. Awaiting the first would test two separate saves instead.
    page.button('Salva').click();
    page.button('Salva').click();
    await page.settle();
    expect(await stored()).toHaveLength(1);

    const [added] = await stored();
    // The form is still open after adding and now stands for the stored patient, so this save has
    // to update the same row.
    await fill(page, { nome: 'Marco' });
    await page.click(page.button('Salva'));
    // what adding gave the patient (role, identifier, operator) stays
    expect(await stored()).toEqual([{ ...added, nome: 'MARCO' }]);
    expect(added).toMatchObject({
      ruolo: 'not_master',
      identificativo: expect.stringMatching(UUID),
    });
  });

  it('the amber box’s "Ok" tapped twice stores the patient once', async () => {
    const page = await render();
    await fill(page, mandatory);
    await page.click(page.button('Salva'));
    // The box has its own way into saving, so it needs the same protection against a second tap as
    // the "Salva" button.
    page.byTestId('box-ok').click();
    page.byTestId('box-ok').click();
    await page.settle();
    expect(await stored()).toHaveLength(1);
    expect(nav.forward).toHaveLength(1);
  });

  describe('the date of birth and the fiscal code', () => {
    it.each([
      ['a valid code fills an empty date', {}, 'BNCMRA80A41H501E', '1980-01-01'],
      ['an omocode is decoded', {}, 'RSSMRA80ALMHR0MK', '1980-01-01'],
      ['a code that fails the check changes nothing', {}, 'RSSMRA80A01H501X', ''],
      [
        'a date already given stays',
        { data_nascita: '1975-05-05' },
        'RSSMRA80A01H501U',
        '1975-05-05',
      ],
    ])('%s', async (_case, before, code, expected) => {
      const page = await render();
      // `before` is spread first, so a given date is typed before the code and is there to be
      // kept. In RSSMRA80ALMHR0MK the day LM reads as 01, since L stands for 0 and M for 1, which
      // gives 1980-01-01.
      await fill(page, { ...before, codice_fiscale: code });
      expect(value(page, 'data_nascita')).toBe(expected);
    });

    it('a date the code disagrees with asks before saving: "Annulla" stores nothing, "Salva" stores', async () => {
      const page = await render();
      const disagreeing = {
        ...mandatory,
        data_nascita: '1980-01-02',
        codice_fiscale: 'RSSMRA80A01H501U',
      };
      await fill(page, disagreeing);
      // The answer is set before the tap, because the alert comes up while the save is being
      // handled.
      alerts.willPress('Annulla');
      await page.click(page.button('Salva'));
      expect(alerts.shownMessage()).toBe(
        'La data di nascita non corrisponde al codice fiscale. Salvare comunque?',
      );
      expect(alerts.lastButtons()).toEqual(['Annulla', 'Salva']);
      expect(await stored()).toEqual([]);

      alerts.willPress('Salva');
      await page.click(page.button('Salva'));
      expect(await stored()).toEqual([
        expect.objectContaining({
          data_di_nascita: '1980-01-02',
          codice_fiscale: 'RSSMRA80A01H501U',
        }),
      ]);
      // One alert for each of the two saves: a cancelled question is asked again.
      expect(alerts.created).toHaveLength(2);
    });
  });

  it('holds unsaved data once something is typed, and none once it is saved', async () => {
    const page = await render();
    expect(page.fixture.componentInstance.hasUnsavedData()).toBe(false);
    await fill(page, { cognome: 'Rossi' });
    expect(page.fixture.componentInstance.hasUnsavedData()).toBe(true);
    await fill(page, {
      nome: 'Mario',
      data_nascita: '1980-01-01',
      codice_fiscale: 'RSSMRA80A01H501U',
    });
    await page.click(page.button('Salva'));
    expect(await stored()).toHaveLength(1);
    // The page stays rendered after saving, so the stored values have to become the new point of
    // comparison; otherwise leaving would still count as losing data.
    expect(page.fixture.componentInstance.hasUnsavedData()).toBe(false);
  });

  describe('health-card scan', () => {
    // Length alone decides here: 16 characters replace the field, while 15 or 17 leave it. The
    // text is taken over as read, small letters included.
    it.each([
      ['16 characters fill the code as read', 'rssmra80a01h501u', 'rssmra80a01h501u'],
      ['15 characters leave it', 'RSSMRA80A01H501', 'KEPT'],
      ['17 characters leave it', 'RSSMRA80A01H501UX', 'KEPT'],
    ])('%s', async (_case, read, expected) => {
      const scan = vi
        .spyOn(CapacitorBarcodeScanner, 'scanBarcode')
        .mockResolvedValue({ ScanResult: read, format: 3 });
      const page = await render();
      // KEPT is not a valid code, so it fills in no date and is easy to tell from a scanned value.
      await fill(page, { codice_fiscale: 'KEPT' });
      await page.click(page.button('Leggi il codice fiscale dalla Tessera Sanitaria'));
      await page.settle();
      expect(scan).toHaveBeenCalledWith(
        expect.objectContaining({ hint: 3, scanInstructions: 'Inquadra la Tessera Sanitaria' }),
      );
      expect(value(page, 'codice_fiscale')).toBe(expected);
    });

    // A rejected scan has to end quietly: the field keeps its text and the page goes on working.
    it('a cancelled scan leaves the code', async () => {
      vi.spyOn(CapacitorBarcodeScanner, 'scanBarcode').mockRejectedValue(new Error('cancelled'));
      const page = await render();
      await fill(page, { codice_fiscale: 'KEPT' });
      await page.click(page.button('Leggi il codice fiscale dalla Tessera Sanitaria'));
      await page.settle();
      expect(value(page, 'codice_fiscale')).toBe('KEPT');
    });
  });
});
