/*
 * Drives the page where a recording's answers are given, saved and sent, and checks what ends up
 * in the database, what the operator is told and which page opens. A typical test writes a row
 * over a short-lived database connection, renders the page for that row's id, acts on it, then
 * reads the row back through the repository. Alerts, notices, navigation, the loading overlay, the
 * sending and the camera are doubles, while rows go through Dexie. Presses on alerts are queued
 * before the tap that opens them. The database and some mocks outlive a test, so they are cleared
 * around each one.
 */
import { TestBed } from '@angular/core/testing';
import { format } from 'date-fns';
import Dexie from 'dexie';
import { AlertDouble } from '../../../testing/alert-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { NavDouble, pageProviders, shownAt } from '../../../testing/page-providers';
import { RecordingNotice } from '../../../testing/recording-notice';
import { LoadingService } from '../../shared/loading.service';
import { OverlayService } from '../../shared/overlay/overlay.service';
import { encodeField } from '../../store/app-field-codec';
import { DATABASE_NAME, LocalDatabase } from '../../store/local-database';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { RilevazioniHcvRepository } from '../../store/rilevazioni-hcv.repository';
import { SummaryText, TestFormText } from '../recording-texts';
import { PhotoService } from './photo';
import { RilevazioneHcvFormComponent } from './rilevazione-hcv-form';
import { TransmissionService, type TransmissionOutcome } from './transmission.service';
import { eventually } from '../../../testing/eventually';

/**
 * The base row has none of the test's answers and is not yet sent. It carries no id, so the
 * database assigns one when the row is added. Tests spread it and override only the fields they
 * depend on.
 */
const recording: RilevazioneHCV = {
  guid: '0f8e7a52-2b9c-4d1e-9f3a-6c5b4a392817',
  tipo: 'P',
  ruolo: 'OPERATORE ASL/AOU',
  sync: false,
  nick_name: 'ROSSI MARIO',
  codice_fiscale: 'RSSMRA80A01H501U',
  data_rilevazione: new Date(2026, 2, 10, 9, 0, 0),
  ora_rilevazione: '09:00:29',
  identificativo: 'LAURA@ESEMPIO.IT',
  esito_prelievo_foto: '',
};
/** Complete for the role: the summary is offered. */
const complete: RilevazioneHCV = { ...recording, test_rapido: 'N', ordinato_prelievo: 'N' };

/**
 * The second argument becomes the error's name, which is how a full storage is told apart from
 * other failures. Saves made to fail reject with this one object.
 */
const QUOTA = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
/**
 * Expected whenever a save is rejected with the quota error above.
 */
const FULL = 'Modifica non salvata sul telefono: la memoria è piena. Liberare spazio e riprovare.';
const ALREADY_SENT =
  'La rilevazione è già stata trasmessa a Regione Lorvena e non si può più modificare.';

/**
 * Expected when the stored row differs from the page's copy but is still unsent. A row that was
 * sent meanwhile gives the text above instead.
 */
const CHANGED_ELSEWHERE =
  "La rilevazione è stata modificata in un'altra scheda: i dati mostrati sono aggiornati.";

type Page = PageHarness<RilevazioneHcvFormComponent>;

describe('RilevazioneHcvFormComponent', () => {
  let alerts: AlertDouble;
  let notice: RecordingNotice;
  let nav: NavDouble;
  // Made once for the whole suite, so calls would add up from test to test without the reset
  // before each one. `prepare` is left out of that reset, and no test here counts its calls.
  const loading = {
    loadingPresent: vi.fn(async () => undefined),
    loadingDismiss: vi.fn(async () => undefined),
    prepare: vi.fn(),
  };
  // Has no outcome of its own: a test that gets as far as sending must give it one first.
  const send = vi.fn<(r: RilevazioneHCV) => Promise<TransmissionOutcome>>();
  const take = vi.fn<() => Promise<string>>();

  /** A row written as an earlier visit (or another tab) left it. */
  async function store(row: RilevazioneHCV): Promise<number> {
    // Uses its own connection because the page's injector must not be touched before `render` has
    // configured it. The id returned is the key the database generated.
    const db = new LocalDatabase();
    const id = await db.rilevazioni_hcv.add(row);
    db.close();
    return id;
  }

  // With `enter` false the page is made but not entered, so a test can look at it first and call
  // `page.enter()` itself.
  function render(params: Record<string, string>, { enter = true } = {}): Promise<Page> {
    // The repository is not among the replacements listed here, so the page's saves reach the
    // database that `stored` reads.
    return renderPage(
      RilevazioneHcvFormComponent,
      pageProviders({ alerts, notice, nav }, [
        shownAt(params),
        { provide: LoadingService, useValue: loading },
        { provide: TransmissionService, useValue: { send, prepare: () => undefined } },
        { provide: PhotoService, useValue: { take } },
      ]),
      { enter },
    );
  }

  // Route parameters are text, so a row with id 1 is opened as test_id '1'. The role is passed as
  // well; a test that needs it taken from the row calls `render` directly.
  async function open(row: RilevazioneHCV): Promise<{ id: number; page: Page }> {
    const id = await store(row);
    return { id, page: await render({ test_id: String(id), ruolo: 'OPERATORE ASL/AOU' }) };
  }

  // A function rather than a value, because injecting creates the test module: it may run only
  // after `render` has set up the providers.
  const repository = () => TestBed.inject(RilevazioniHcvRepository);
  // The repository answers with a list, so an id without a row gives undefined here.
  const stored = async (id: number) => (await repository().getById(id))[0];
  // The `!` only quiets the compiler: for a group the role does not show, the result is null at
  // run time.
  const group = (page: Page, field: string) =>
    page.root.querySelector<HTMLElement>(`[data-test=${field}] ion-radio-group`)!;
  // Without a field the selector is plain `ion-radio` and covers the whole page; with
  // 'test_rapido' it becomes `[data-test=test_rapido] ion-radio`.
  const radios = (page: Page, field = '') => [
    ...page.root.querySelectorAll<HTMLElement & { disabled: boolean }>(
      `${field ? `[data-test=${field}] ` : ''}ion-radio`,
    ),
  ];
  const headers = () => alerts.created.map((a) => a.header);

  // Deleting the database first also removes rows left by a run that stopped before its cleanup.
  beforeEach(async () => {
    await Dexie.delete(DATABASE_NAME);
    alerts = new AlertDouble();
    notice = new RecordingNotice();
    nav = new NavDouble();
    // These mocks are constants shared by all tests, so both their calls and the outcomes given to
    // them must be wiped; the doubles above are simply made anew.
    [send, take, loading.loadingPresent, loading.loadingDismiss].forEach((f) => f.mockReset());
  });

  afterEach(async () => {
    // a picker's modal is moved out of the page when it opens
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    // Several tests spy on prototypes, which every later instance would share if the originals
    // were not put back.
    vi.restoreAllMocks();
    // The order matters: the connection has to be fetched before the test module is reset, or a
    // new instance would be closed instead of the page's. It is closed before the deletion because
    // IndexedDB holds a deletion back while a connection stays open.
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  it('shows the groups of the role and saves every choice with its clearing rules', async () => {
    const { id, page } = await open({
      ...recording,
      test_rapido: 'N',
      ordinato_prelievo: 'S',
      prescritta_visita: 'S',
    });
    expect(page.text()).toContain('Ordinato Prelievo di II livello');
    // This group belongs to another role: a row with 'CENTRO PRESCRITTORE' shows it in a later
    // test.
    expect(page.queryByTestId('visita')).toBeNull();

    await page.choose(group(page, 'test_rapido'), 'S');

    // Going from 'N' to 'S' empties ordinato_prelievo, which was 'S', and writes an empty result
    // for the test, a field the row did not have. prescritta_visita keeps its 'S', so the clearing
    // is limited to certain answers.
    expect(await stored(id)).toMatchObject({
      test_rapido: 'S',
      ordinato_prelievo: '',
      esito_test_rapido: '',
      prescritta_visita: 'S',
    });
    expect(radios(page, 'ordinato_prelievo').every((radio) => radio.disabled)).toBe(true);
    expect(notice.shown).toEqual([]);
  });

  it('has an answer and the answers it enables drawn when the event ends, before any frame', async () => {
    const { page } = await open({ ...recording, test_rapido: 'N' });
    expect(radios(page, 'esito_test_rapido').every((radio) => radio.disabled)).toBe(true);
    // The value is set and the event sent by hand because Ionic emits ionChange for a user's
    // choice, not for a value set in code. It also leaves the test in control of how much time
    // passes before the check.
    const answered = group(page, 'test_rapido') as HTMLElement & { value: string };
    answered.value = 'S';
    answered.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'S' }, bubbles: true }));
    // one microtask: no timer and no frame has had its turn
    await Promise.resolve();
    expect(radios(page, 'esito_test_rapido').some((radio) => radio.disabled)).toBe(false);
  });

  it('keeps every answer group named after it has been answered', async () => {
    const { page } = await open(recording);
    // Follows aria-labelledby to the element it points at and reads its text, so a label that is
    // redrawn under another id, or dropped, makes the check fail even when the text is still on
    // screen.
    const name = (field: string) => {
      const labelled = group(page, field).getAttribute('aria-labelledby') ?? '';
      return page.root.querySelector(`[id="${labelled}"]`)?.textContent?.trim();
    };
    expect(name('test_rapido')).toBe('Test Rapido');
    await page.choose(group(page, 'test_rapido'), 'N');
    await page.choose(group(page, 'ordinato_prelievo'), 'S');
    // Both names are read after both answers, so a label lost by an earlier group when a later one
    // is answered would show.
    expect([name('test_rapido'), name('ordinato_prelievo')]).toEqual([
      'Test Rapido',
      'Ordinato Prelievo di II livello',
    ]);
  });

  it('takes the role from the recording when the route has none (back from the guide)', async () => {
    // The row has a different role from the base recording, and the route below gives none. Only
    // the stored role can therefore make the visit group appear.
    const id = await store({ ...recording, ruolo: 'CENTRO PRESCRITTORE' });
    const page = await render({ test_id: String(id) });
    expect(page.byTestId('visita')).toBeTruthy();

    await page.click(page.button('Aiuto'));
    // The id passed on to the guide is the number from the database, not the text the route came
    // with.
    expect(nav.forward).toEqual([{ path: '/help', queryParams: { test_id: id } }]);
  });

  describe('an incomplete recording', () => {
    const scrolled: Element[] = [];
    beforeEach(() => {
      // Empties the same array in place, since the constant is shared by the tests of this block.
      scrolled.length = 0;
      // jsdom lays nothing out: the scroll is recorded
      Element.prototype.scrollIntoView = function (this: Element) {
        scrolled.push(this);
      };
    });
    afterEach(() => {
      // jsdom has no method of this name, so deleting the stub brings back the original state. The
      // cast to Partial is needed because TypeScript allows `delete` only on optional properties.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });

    /** What marks a group: invalid to assistive technology, Ionic's error text, the invalid class. */
    const markOf = (page: Page, field: string) => {
      const g = group(page, field);
      // An attribute that is absent reads as null and a missing error text as an empty string,
      // which gives `unmarked` for a group in its normal state. `marked` needs both classes, since
      // Ionic shows an error text only when the two are present together.
      return {
        invalid: g.getAttribute('aria-invalid'),
        error: g.querySelector('.error-text')?.textContent?.trim() ?? '',
        marked: g.classList.contains('ion-invalid') && g.classList.contains('ion-touched'),
      };
    };
    const unmarked = { invalid: null, error: '', marked: false };

    // Each row gives the answers already stored, the group that must be asked for and the text. In
    // the last row the only gap is ordinato_prelievo, and the general text is used rather than one
    // of its own.
    it.each([
      ['nothing answered', {}, 'test_rapido', 'Indicare se è stato effettuato il test'],
      [
        '"SI" without a result',
        { test_rapido: 'S' },
        'esito_test_rapido',
        "Inserire l' esito del test rapido",
      ],
      [
        '"NO" and the HCV-RNA answers given',
        {
          test_rapido: 'N',
          prescritto_hcv_rna: 'N',
          eseguito_hcv_rna: 'N',
          esito_prelievo: 'N',
          prescritta_visita: 'N',
        },
        'ordinato_prelievo',
        TestFormText.incomplete,
      ],
    ])(
      '%s: told, the group marked with the same text, focused on its first answer and scrolled to',
      async (_case, answers, field, text) => {
        const { page } = await open({ ...recording, ...answers });
        await page.click(page.button('Salva'));

        expect(notice.shown).toEqual([text]);
        expect(alerts.created).toEqual([]);
        // Retried because the mark may be drawn after the click has settled. The notice above is
        // checked directly, without a retry.
        await eventually(() =>
          expect(markOf(page, field)).toEqual({ invalid: 'true', error: text, marked: true }),
        );
        // the group's name and its error text are read together
        const g = group(page, field);
        // Comparing with the id of the error element itself proves that the reference leads to the
        // text on screen, not merely that the attribute is set.
        expect(g.getAttribute('aria-describedby')).toBe(g.querySelector('.error-text')?.id);
        // once the mark is on screen
        await eventually(() => expect(document.activeElement).toBe(radios(page, field)[0]));
        // A list with exactly one element also rules out a second scroll. The target is the block
        // around the group, so its title comes into view along with the radios.
        expect(scrolled).toEqual([page.byTestId(field)]);
        // only that group is marked
        expect(page.root.querySelectorAll('.ion-invalid')).toHaveLength(1);
      },
    );

    it('marks the date field when the date is missing, and focuses it', async () => {
      // Every answer needed is given, which leaves the missing date as the only reason to stop.
      const { page } = await open({
        ...recording,
        data_rilevazione: undefined,
        test_rapido: 'N',
        ordinato_prelievo: 'N',
        prescritto_hcv_rna: 'N',
        eseguito_hcv_rna: 'N',
        esito_prelievo: 'N',
        prescritta_visita: 'N',
      });
      await page.click(page.button('Salva'));
      expect(notice.shown).toEqual([TestFormText.incomplete]);
      const field = page.byTestId('data_rilevazione');
      // The two classes may come in either order, so the pattern accepts both.
      await eventually(() =>
        expect(field.getAttribute('class')).toMatch(
          /ion-invalid.*ion-touched|ion-touched.*ion-invalid/,
        ),
      );
      expect((field as HTMLElement & { errorText?: string }).errorText).toBe(
        TestFormText.incomplete,
      );
      await eventually(() => expect(document.activeElement).toBe(field.querySelector('input')));
    });

    it('drops the mark once the group is answered, and marks the next group asked for', async () => {
      const { page } = await open(recording);
      await page.click(page.button('Salva'));
      await eventually(() => expect(markOf(page, 'test_rapido').invalid).toBe('true'));
      // Waits for the focus move of the first press to end before the next answer is given, so it
      // cannot be mistaken for the move that the second press causes.
      await eventually(() => expect(document.activeElement).toBe(radios(page, 'test_rapido')[0]));

      // The mark must go with the answer alone, without another press of the button. Since 'S'
      // calls for a result, the next press asks for esito_test_rapido.
      await page.choose(group(page, 'test_rapido'), 'S');
      await eventually(() => expect(markOf(page, 'test_rapido')).toEqual(unmarked));

      await page.click(page.button('Salva'));
      await eventually(() => expect(markOf(page, 'esito_test_rapido').invalid).toBe('true'));
      await eventually(() =>
        expect(document.activeElement).toBe(radios(page, 'esito_test_rapido')[0]),
      );
      expect(markOf(page, 'test_rapido')).toEqual(unmarked);
    });

    it('keeps the mark while another group is answered, and drops it when the recording passes', async () => {
      const { page } = await open({ ...recording, test_rapido: 'N' });
      await page.click(page.button('Salva'));
      // the text names the HCV-RNA prescription
      await eventually(() => expect(markOf(page, 'prescritto_hcv_rna').invalid).toBe('true'));
      await eventually(() =>
        expect(document.activeElement).toBe(radios(page, 'prescritto_hcv_rna')[0]),
      );

      // With test_rapido 'N', this 'N' makes the recording complete, although prescritto_hcv_rna
      // is still unanswered. Its mark stays because that group was not answered and nothing has
      // checked the recording again; only the next press does, and it opens the summary.
      await page.choose(group(page, 'ordinato_prelievo'), 'N');
      expect(markOf(page, 'prescritto_hcv_rna').marked).toBe(true);
      await page.click(page.button('Salva'));
      expect(alerts.created.map((a) => a.header)).toEqual(['Riepilogo']);
      await eventually(() => expect(markOf(page, 'prescritto_hcv_rna')).toEqual(unmarked));
    });
  });

  it('opens one summary for a double tap, and sends once after "Conferma" and "INVIA"', async () => {
    const { id, page } = await open(complete);
    // Presses are used in the order the alerts open: the first answers the summary, the second the
    // confirmation that follows.
    alerts.willPress(SummaryText.confirm).willPress(SummaryText.send);
    // a second summary would take the answers queued here
    alerts.willPress(SummaryText.confirm).willPress(SummaryText.send);
    send.mockImplementation(async (r) => ({
      kind: 'accepted',
      transmitted: { ...r, sync: true, codice_fiscale: 'ENCODED' },
    }));

    const fab = page.button('Salva');
    // Neither click is awaited, so the second arrives while the first is still being handled.
    // Awaiting the first would test two separate taps.
    fab.click();
    fab.click();
    await page.settle();

    // Two alerts in total: a second summary would have used the other queued presses and brought
    // the count to four.
    expect(headers()).toEqual(['Riepilogo', 'Riepilogo dati inseriti']);
    expect(alerts.shownMessage(0)).toContain('Test rapido: NO');
    expect(alerts.lastButtons()).toEqual(['INVIA', 'INDIETRO']);
    expect(send).toHaveBeenCalledTimes(1);
    // 'ENCODED' exists only in the row the sending returned, so finding it in the database proves
    // that this row was stored and not the form's own copy.
    expect(await stored(id)).toMatchObject({ sync: true, codice_fiscale: 'ENCODED' });
    expect(nav.roots).toEqual([{ path: '/main', queryParams: undefined }]);
    // told once the home list is on screen, a frame after it opened
    await eventually(() => expect(notice.shown).toEqual([SummaryText.sent]));
    expect(notice.durations).toEqual([3000]);
  });

  it('starts the request before the overlay, without waiting for the overlay', async () => {
    const { page } = await open(complete);
    alerts.willPress(SummaryText.confirm).willPress(SummaryText.send);
    // The overlay never finishes appearing. If the sending, the save or the navigation waited for
    // it, the home list would not open and the wait below would fail.
    loading.loadingPresent.mockImplementation(() => new Promise(() => undefined));
    send.mockResolvedValue({ kind: 'accepted', transmitted: { ...complete, sync: true } });

    await page.click(page.button('Salva'));
    // the sending goes on past the tap's settling: wait for its end, the home list
    await eventually(() => expect(nav.roots.map((r) => r.path)).toEqual(['/main']));

    // Vitest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call even between different mocks.
    expect(send.mock.invocationCallOrder[0]).toBeLessThan(
      loading.loadingPresent.mock.invocationCallOrder[0],
    );
    // The overlay must be dismissed even though its opening never ended, or it could stay on top
    // of the home list.
    expect(loading.loadingDismiss).toHaveBeenCalled();
    expect(nav.roots.map((r) => r.path)).toEqual(['/main']);
  });

  it('stores the sent recording and opens the home list while the confirmation still fades out', async () => {
    const { id, page } = await open(complete);
    alerts.willPress(SummaryText.confirm);
    send.mockResolvedValue({ kind: 'accepted', transmitted: { ...complete, id, sync: true } });
    // Kept before the spy replaces it, so the first dialog can still run the real method. Calling
    // the method by its name inside the replacement would call the replacement again.
    const confirm = OverlayService.prototype.confirm;
    vi.spyOn(OverlayService.prototype, 'confirm').mockImplementation(function (
      this: OverlayService,
      options,
    ) {
      if (options.confirm !== SummaryText.send) {
        return confirm.call(this, options);
      }
      // "INVIA" tapped; the alert never finishes going
      options.onConfirm?.();
      // A promise that never settles stands for an alert still fading out. The save and the
      // navigation can then only come from `onConfirm`, not from waiting for `confirm` to return.
      return new Promise<boolean>(() => undefined);
    });

    page.button('Salva').click();

    await eventually(() => expect(nav.roots.map((r) => r.path)).toEqual(['/main']));
    expect((await stored(id)).sync).toBe(true);
  });

  // Each row holds the outcome, the notices expected and the pages opened. With 'failed' the page
  // adds no notice and stays; with 'not-accepted' it tells the operator and leaves. Neither may
  // alter the stored row.
  it.each<[string, TransmissionOutcome, string[], string[]]>([
    ['a failed request keeps the form open', { kind: 'failed' }, [], []],
    [
      'an empty reply says so and opens the home list',
      { kind: 'not-accepted' },
      [SummaryText.notAccepted],
      ['/main'],
    ],
  ])('%s, the recording unchanged', async (_case, outcome, notices, roots) => {
    const { id, page } = await open(complete);
    const before = await stored(id);
    send.mockResolvedValue(outcome);
    alerts.willPress(SummaryText.confirm).willPress(SummaryText.send);

    await page.click(page.button('Salva'));

    expect(await stored(id)).toEqual(before);
    expect(notice.shown).toEqual(notices);
    expect(loading.loadingDismiss).toHaveBeenCalled();
    expect(nav.roots.map((r) => r.path)).toEqual(roots);
  });

  it('sends nothing when the operator goes back from the confirmation', async () => {
    const { page } = await open(complete);
    alerts.willPress(SummaryText.confirm).willPress(SummaryText.back);
    await page.click(page.button('Salva'));
    expect(send).not.toHaveBeenCalled();
    expect(headers()).toEqual(['Riepilogo', 'Riepilogo dati inseriti']);
    // the overlay made for the sending is dropped
    expect(loading.loadingDismiss).toHaveBeenCalled();
  });

  it('shows a transmitted recording read-only: no input, a summary with "Chiudi" only', async () => {
    const { id, page } = await open({
      ...recording,
      sync: true,
      test_rapido: 'S',
      esito_test_rapido: 'N',
    });
    // `every` is true for an empty list, so the check below would pass on a page without radios if
    // this one did not come first.
    expect(radios(page).length).toBeGreaterThan(0);
    expect(radios(page).every((radio) => radio.disabled)).toBe(true);

    // one name, on the button that takes the focus, said once the recording is read as sent
    const fab = page.byTestId('avanti');
    expect(fab.getAttribute('aria-label')).toBeNull();
    // The label sits on the native button inside the shadow root. A label on the host as well
    // could be announced twice, which is why the host must have none.
    expect(fab.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe(
      'Apri riepilogo',
    );
    await page.click(page.button('Apri riepilogo'));
    expect(alerts.lastButtons()).toEqual([SummaryText.close]);
    // The photo is the one input that is not a radio, so the tap checks separately that it is
    // blocked on a sent recording.
    await page.click(page.byTestId('scatta_foto'));
    expect(take).not.toHaveBeenCalled();
    expect(await stored(id)).toMatchObject({ sync: true, test_rapido: 'S' });
  });

  describe('a copy another tab has changed meanwhile', () => {
    // A second connection plays the other tab. It changes only two fields, and the page under test
    // still holds the copy it read before.
    async function answeredElsewhere(id: number): Promise<void> {
      const db = new LocalDatabase();
      await db.rilevazioni_hcv.update(id, { test_rapido: 'N', ordinato_prelievo: 'S' });
      db.close();
    }

    it("keeps the other tab's answers when this one takes the photo, and shows them", async () => {
      const { id, page } = await open(recording);
      await answeredElsewhere(id);
      take.mockResolvedValue('/9j/FOTO');

      await page.click(page.byTestId('scatta_foto'));
      await page.settle();

      // The page's copy has neither answer, so saving that copy whole would wipe them. Finding
      // them together with the photo shows that only the page's own change was applied to the
      // newer row.
      expect(await stored(id)).toMatchObject({
        test_rapido: 'N',
        ordinato_prelievo: 'S',
        esito_prelievo_foto: '/9j/FOTO',
      });
      expect(notice.shown).toEqual([CHANGED_ELSEWHERE]);
      expect((group(page, 'test_rapido') as HTMLInputElement).value).toBe('N');
      expect((group(page, 'ordinato_prelievo') as HTMLInputElement).value).toBe('S');
    });

    it('offers no summary until the operator has seen the row as stored', async () => {
      const { id, page } = await open({ ...complete, ordinato_prelievo: 'N' });
      const db = new LocalDatabase();
      await db.rilevazioni_hcv.update(id, { prescritta_visita: 'S' });
      db.close();

      // The recording is complete before and after the other tab's change, so completeness is not
      // what holds the summary back. The first press refreshes the page and says so; the second
      // one opens the summary of what is now on screen.
      await page.click(page.button('Salva'));
      expect(alerts.created).toEqual([]);
      expect(notice.shown).toEqual([CHANGED_ELSEWHERE]);

      alerts.willPress(SummaryText.cancel);
      await page.click(page.button('Salva'));
      expect(headers()).toEqual(['Riepilogo']);
      expect(await stored(id)).toMatchObject({ prescritta_visita: 'S', ordinato_prelievo: 'N' });
    });
  });

  describe('a copy that another tab has sent meanwhile', () => {
    async function sentElsewhere(id: number): Promise<RilevazioneHCV> {
      const sent = {
        ...complete,
        id,
        sync: true,
        codice_fiscale: encodeField(complete.codice_fiscale!),
      };
      // `put` replaces the whole row under the same id, as a finished sending does. The exact row
      // is returned so that tests can prove that not one field changed afterwards.
      const db = new LocalDatabase();
      await db.rilevazioni_hcv.put(sent);
      db.close();
      return sent;
    }

    it('is never written over by a change: the page shows the sent one, read-only', async () => {
      const { id, page } = await open(complete);
      const sent = await sentElsewhere(id);

      // The radios are still enabled at this point, because the page believes the row is unsent.
      // The refusal therefore has to come at the save, when the stored row is looked at.
      await page.choose(group(page, 'test_rapido'), 'S');

      expect(await stored(id)).toEqual(sent);
      expect(notice.shown).toEqual([ALREADY_SENT]);
      expect(radios(page).every((radio) => radio.disabled)).toBe(true);
      expect(page.queryButton('Apri riepilogo')).not.toBeNull();
    });

    it('is never sent again: the floating button shows the sent one', async () => {
      const { id, page } = await open(complete);
      const sent = await sentElsewhere(id);
      alerts.willPress(SummaryText.close);

      // No answer was changed first, so no earlier save could have revealed the sent row: the
      // press itself has to find it before offering to send.
      await page.click(page.button('Salva'));

      expect(alerts.lastButtons()).toEqual([SummaryText.close]);
      expect(send).not.toHaveBeenCalled();
      expect(await stored(id)).toEqual(sent);
    });
  });

  describe('a save that fails', () => {
    let failing: boolean;
    beforeEach(() => {
      failing = true;
      const repo = RilevazioniHcvRepository.prototype;
      // The originals are taken before the spies are set, so a save that is allowed runs the real
      // code instead of calling the spy again.
      const { saveOver, saveChanges } = repo;
      vi.spyOn(repo, 'saveOver').mockImplementation(function (
        this: RilevazioniHcvRepository,
        ...args: Parameters<typeof saveOver>
      ) {
        // The flag is read at each call, so a test can make storage fail or recover halfway. The
        // replacement is a `function` because the original needs the repository as its `this`.
        return failing ? Promise.reject(QUOTA) : saveOver.apply(this, args);
      });
      vi.spyOn(repo, 'saveChanges').mockImplementation(function (
        this: RilevazioniHcvRepository,
        ...args: Parameters<typeof saveChanges>
      ) {
        return failing ? Promise.reject(QUOTA) : saveChanges.apply(this, args);
      });
    });

    it('is told once until a save succeeds, and no summary is offered meanwhile', async () => {
      const { id, page } = await open(recording);
      const before = await stored(id);

      await page.choose(group(page, 'test_rapido'), 'N');
      await page.choose(group(page, 'ordinato_prelievo'), 'N');
      // Two saves have failed but only one notice was shown, since the second failure belongs to
      // the same run.
      expect(notice.shown).toEqual([FULL]);
      expect(await stored(id)).toEqual(before);

      // complete on screen, not on the phone: the floating button says so again
      await page.click(page.button('Salva'));
      expect(alerts.created).toEqual([]);
      expect(notice.shown).toEqual([FULL, FULL]);

      failing = false;
      alerts.willPress(SummaryText.cancel);
      // This press stores the answers that were waiting on screen before it offers the summary,
      // which is why both are found in the row below. The success also ends the run of failures,
      // so the next one is told again.
      await page.click(page.button('Salva'));
      expect(headers()).toEqual(['Riepilogo']);
      expect(await stored(id)).toMatchObject({ test_rapido: 'N', ordinato_prelievo: 'N' });

      // a new run of failures is told again
      failing = true;
      await page.choose(group(page, 'prescritto_hcv_rna'), 'S');
      expect(notice.shown).toEqual([FULL, FULL, FULL]);
    });

    it('after an accepted sending: told, the form stays, and the button stores it later', async () => {
      const { id, page } = await open(complete);
      // Saves must work up to the sending. The mock below then turns the failure on as it answers,
      // so only the save of the accepted row is hit.
      failing = false;
      alerts.willPress(SummaryText.confirm).willPress(SummaryText.send);
      send.mockImplementation(async (r) => {
        failing = true;
        return { kind: 'accepted', transmitted: { ...r, sync: true, codice_fiscale: 'ENC' } };
      });

      await page.click(page.button('Salva'));

      expect(notice.shown).toEqual([FULL]);
      expect(nav.roots).toEqual([]);
      expect(loading.loadingDismiss).toHaveBeenCalled();
      // The phone still says unsent although the sending was accepted. The page keeps the accepted
      // row in memory, and its button already has the read-only name.
      expect((await stored(id)).sync).toBe(false);

      failing = false;
      alerts.willPress(SummaryText.close);
      await page.click(page.button('Apri riepilogo'));
      expect(await stored(id)).toMatchObject({ sync: true, codice_fiscale: 'ENC' });
      expect(alerts.lastButtons()).toEqual([SummaryText.close]);
      // The later press repeats only the save: sending again would transmit the same recording
      // twice.
      expect(send).toHaveBeenCalledTimes(1);
    });
  });

  // The camera results are functions so that the rejected promise is created only when the photo
  // is taken, not when the table is built, where nothing would handle it yet. JSON.stringify gives
  // '{}' for a plain Error, so the expected text shows that the message is put into the report
  // explicitly.
  it.each([
    ['stores the photo the camera gives', () => Promise.resolve('/9j/NEW'), '/9j/NEW', []],
    [
      'leaves no photo when the camera is cancelled, with its report as text',
      () => Promise.reject(new Error('User cancelled photos app')),
      '',
      [`${TestFormText.cameraError}{"message":"User cancelled photos app"}`],
    ],
  ])('%s', async (_case, camera, foto, notices) => {
    const { id, page } = await open({ ...recording, esito_prelievo_foto: '/9j/OLD' });
    take.mockImplementation(camera);
    await page.click(page.byTestId('scatta_foto'));
    expect((await stored(id)).esito_prelievo_foto).toBe(foto);
    expect(notice.shown).toEqual(notices);
    // The picture must be present exactly when a photo is stored: shown for '/9j/NEW', and gone
    // after the cancel that also empties the old '/9j/OLD'.
    expect(page.queryByTestId('foto') !== null).toBe(foto !== '');
  });

  it('opens the camera once for a double tap on "SCATTA FOTO"', async () => {
    const { page } = await open(recording);
    take.mockResolvedValue('/9j/NEW');
    const button = page.byTestId('scatta_foto');
    button.click();
    // The second click comes before the first photo has been delivered; without a guard the camera
    // would be asked twice.
    button.click();
    await page.settle();
    expect(take).toHaveBeenCalledTimes(1);
  });

  // The database is empty at the start of the test, so id 99 matches no row.
  it('shows only the toolbar and a button that does nothing when no recording has the id', async () => {
    const page = await render({ test_id: '99', ruolo: 'OPERATORE ASL/AOU' });
    expect(page.queryByTestId('test_rapido')).toBeNull();
    await page.click(page.button('Salva'));
    expect([notice.shown, alerts.created]).toEqual([[], []]);
  });

  describe('the date and time pickers', () => {
    type Datetime = HTMLElement & { max?: string; value?: string };
    // Searches the document and not the page's root, because an open modal is moved out of the
    // page.
    const picker = (name: string) =>
      document.querySelector<Datetime>(`ion-modal ion-datetime[data-test=${name}]`);
    // The whole row around the field; clicking it stands for a tap next to the label and value.
    const field = (page: Page, name: string) =>
      page.byTestId(name).closest<HTMLElement>('ion-item')!;

    it.each([
      ['the date field, on its label and value', 'data_rilevazione', 'input', 'picker_data'],
      ['the date field, beside them', 'data_rilevazione', 'item', 'picker_data'],
      ['the time field, on its label and value', 'ora_rilevazione', 'input', 'picker_ora'],
      ['the time field, beside them', 'ora_rilevazione', 'item', 'picker_ora'],
    ])('a tap on %s opens its picker', async (_case, name, where, shown) => {
      const { page } = await open(recording);
      await page.click(where === 'input' ? page.byTestId(name) : field(page, name));
      expect(picker(shown)).not.toBeNull();
    });

    it('offers no day after today, the day the page was made', async () => {
      const { page } = await open(recording);
      await page.click(page.button('Apri calendario'));
      // The limit is the local calendar day in ISO form, for example 2026-03-10 for 10 March 2026.
      expect(picker('picker_data')?.max).toBe(format(new Date(), 'yyyy-MM-dd'));
    });

    it('do not open on a transmitted recording', async () => {
      const { page } = await open({ ...recording, sync: true });
      await page.click(page.byTestId('data_rilevazione'));
      await page.click(page.byTestId('ora_rilevazione'));
      expect(document.querySelector('ion-modal ion-datetime')).toBeNull();
    });
  });

  it('is drawn while it slides in, from a read begun as it is made; every later entry reads again', async () => {
    const id = await store({ ...recording, test_rapido: 'S' });
    // Set before the page is made, so the read begun during its creation is counted. Without a
    // replacement the spy still calls the real method.
    const getById = vi.spyOn(RilevazioniHcvRepository.prototype, 'getById');
    const page = await render(
      { test_id: String(id), ruolo: 'OPERATORE ASL/AOU' },
      { enter: false },
    );
    expect((group(page, 'test_rapido') as HTMLInputElement).value).toBe('S');
    await page.enter();
    // The first entry uses the read already begun, so the count stays at 1. The next entry has to
    // read again and brings it to 2, or the other tab's 'N' would not be seen.
    expect(getById).toHaveBeenCalledTimes(1);

    // another tab changes the row while the guide is open; back on the form, it shows the change
    const db = new LocalDatabase();
    await db.rilevazioni_hcv.update(id, { test_rapido: 'N' });
    db.close();
    await page.enter();
    expect(getById).toHaveBeenCalledTimes(2);
    expect((group(page, 'test_rapido') as HTMLInputElement).value).toBe('N');
  });

  it('shows the latest read when two entries read the recording and the first answers last', async () => {
    const { id, page } = await open(recording);
    const getById = RilevazioniHcvRepository.prototype.getById;
    let answerFirst: (() => void) | undefined;
    const newer = { ...recording, id, test_rapido: 'S' };
    // Set after `open`, whose own read is over, so the two replacements serve the next two entries
    // in order.
    vi.spyOn(RilevazioniHcvRepository.prototype, 'getById')
      // an entry whose read is slow: it holds the row as it was
      .mockImplementationOnce(function (this: RilevazioniHcvRepository, ...args) {
        // The real read starts at once and picks up the row without an answer, but its result is
        // held until `answerFirst` is called.
        const read = getById.apply(this, args);
        return new Promise((resolve) => (answerFirst = () => resolve(read)));
      })
      .mockImplementationOnce(async () => [newer]);

    // Not awaited: this entry must still be waiting for its row while the second one starts and
    // finishes.
    const slow = page.fixture.componentInstance.ionViewDidEnter();
    await page.enter();
    // The older row arrives only now, after the newer one is on screen. If the last answer to
    // arrive won, the 'S' would be lost.
    answerFirst?.();
    await slow;
    await page.settle();

    expect((group(page, 'test_rapido') as HTMLInputElement).value).toBe('S');
  });

  it('writes a choice at once when the page goes right after it, not a turn later', async () => {
    const { id, page } = await open(recording);
    const saveChanges = vi.spyOn(RilevazioniHcvRepository.prototype, 'saveChanges');
    // `dispatchEvent` runs the listeners before it returns, so the choice and the pagehide follow
    // each other without a turn between them. An `await` before the check would hide a save that
    // is put off.
    group(page, 'test_rapido').dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 'S' }, bubbles: true }),
    );
    window.dispatchEvent(new Event('pagehide'));
    // in the same task: a reload may leave the page no other
    expect(saveChanges.mock.calls.map(([row]) => row.test_rapido)).toEqual(['S']);
    // The check above shows only that the save was started; after settling, the row itself is read
    // to see that it was completed.
    await page.settle();
    expect(await stored(id)).toMatchObject({ test_rapido: 'S' });
  });
});
