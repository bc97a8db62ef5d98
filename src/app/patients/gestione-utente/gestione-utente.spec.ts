/*
 * Drives the patient list page as a user would, over a real local database, with doubles for
 * alerts, action sheets, notices, navigation and the platform. Each test starts from an emptied
 * database and localStorage holding one signed-in operator; render() stores the rows, shows the
 * page and waits until it is fully drawn. Tests then set the answer a dialog will get, click or
 * type, and look at the drawn rows, the recorded navigations and the stored table. Those that need
 * control over loading replace or spy on the register or the repository instead.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetDouble } from '../../../testing/action-sheet-double';
import { Router } from '@angular/router';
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
import { PATIENT_LIST_PAGE } from '../patients.routes';
import { PatientRegisterService } from '../patient-register.service';
import { FIRST_SCREEN_ROWS, GestioneUtenteComponent } from './gestione-utente';
import { eventually } from '../../../testing/eventually';

const CF = 'VRDMRC80A01H501T';
/**
 * The own row, the operatore of the patients and the user in localStorage all carry this same
 * encoded text; the rows expected in the list depend on that match.
 */
const CF_ENC = encodeField(CF);
/**
 * If the page inserted names as HTML, this one would create an img element, which the first test
 * looks for.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * The rows have no id: the table numbers them as they are added to an empty database. The tests
 * count on this order, with MIO as 1 and ROSSI as 2, so a new row belongs at the end.
 */
const rows: Utenti[] = [
  { cognome: 'MIO', nome: '', codice_fiscale: CF_ENC, ruolo: 'FARMACISTA' },
  {
    cognome: 'ROSSI',
    nome: 'MARIO',
    codice_fiscale: 'RSSMRA80A01H501U',
    ruolo: 'not_master',
    operatore: CF_ENC,
    ruolo_operatore: 'FARMACISTA',
  },
  {
    cognome: 'BIANCHI',
    nome: MARKUP,
    codice_fiscale: '',
    ruolo: 'not_master',
    operatore: CF_ENC,
    ruolo_operatore: 'FARMACISTA',
  },
  // another operator's patient and a patient of this operator's other role
  {
    cognome: 'ALTRUI',
    nome: 'X',
    ruolo: 'not_master',
    operatore: 'other',
    ruolo_operatore: 'FARMACISTA',
  },
  {
    cognome: 'ALTRO RUOLO',
    nome: 'Y',
    ruolo: 'not_master',
    operatore: CF_ENC,
    ruolo_operatore: 'ALTRO',
  },
];

describe('GestioneUtenteComponent', () => {
  // jsdom lays nothing out: give the list a phone's screen, so it renders a screenful.
  const sizes = {
    clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
    clientWidth: Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!,
  };
  // The height is used again in the scrolling test, to work out where the content ends.
  const phone = { clientHeight: 700, clientWidth: 390 };
  beforeAll(() => {
    for (const name of ['clientHeight', 'clientWidth'] as const) {
      // The property is replaced on the prototype all elements share. It has to stay configurable,
      // or afterAll could not put the original back.
      Object.defineProperty(Element.prototype, name, {
        configurable: true,
        get(this: Element) {
          // Elements other than the list's viewport still go through the original getter, called
          // on the element itself.
          return this.tagName === 'CDK-VIRTUAL-SCROLL-VIEWPORT'
            ? phone[name]
            : sizes[name].get!.call(this);
        },
      });
    }
  });
  afterAll(() => {
    for (const name of ['clientHeight', 'clientWidth'] as const) {
      Object.defineProperty(Element.prototype, name, sizes[name]);
    }
  });

  let alerts: AlertDouble;
  let sheets: ActionSheetDouble;
  let notice: RecordingNotice;
  let nav: NavDouble;
  let platform: PlatformDouble;

  beforeEach(async () => {
    // This also removes the mark that the help has been seen, so each test begins as a first
    // visit.
    localStorage.clear();
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ codice_fiscale: CF_ENC, ruolo: 'FARMACISTA', token: 't', pin: 'ok' }),
    );
    await Dexie.delete(DATABASE_NAME);
    alerts = new AlertDouble();
    sheets = new ActionSheetDouble();
    notice = new RecordingNotice();
    nav = new NavDouble();
    platform = new PlatformDouble(['android']);
  });

  afterEach(async () => {
    // The database is fetched before the reset, which drops the instance the page used, and closed
    // before the deletion, so that no open connection stands in its way.
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  // Stores the rows through a testing module of its own, then closes and resets it, so the page
  // opens the database afresh and reads what is really stored. params are the route's parameters:
  // { forward: '1' } gives selection mode.
  async function render(params: Record<string, string> = {}, stored: Utenti[] = rows) {
    TestBed.configureTestingModule({});
    await TestBed.inject(LocalDatabase).utenti.bulkAdd(stored);
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    const page = await renderPage(
      GestioneUtenteComponent,
      pageProviders({ alerts, sheets, notice, nav, platform }, [
        shownAt(params, PATIENT_LIST_PAGE),
      ]),
    );
    // the rows, then (once they are painted) their slide options
    await vi.waitFor(
      async () => {
        await page.settle();
        // An empty list has no options to wait for, so the wait goes on only while rows are shown
        // without them.
        if (page.queryByTestId('row') && !page.root.querySelector('ion-item-option')) {
          throw new Error('slide options not drawn yet');
        }
      },
      { timeout: 5000 },
    );
    return page;
  }

  // Gives the titles of the rows now drawn, from top to bottom. With a long list that is the part
  // around the scroll position, not the whole register.
  const titles = (page: PageHarness<GestioneUtenteComponent>) =>
    page.allByTestId('row-title').map((el) => el.textContent?.trim());
  // Takes the first drawn row whose text contains the title, so the title must be distinct enough:
  // 'ROSSI 1' would also match 'ROSSI 10'.
  const rowByTitle = (page: PageHarness<GestioneUtenteComponent>, title: string) =>
    page.allByTestId('row').find((el) => el.textContent?.includes(title))!;
  const options = (row: HTMLElement) =>
    [...row.querySelectorAll('ion-item-option')].map((el) => el.textContent?.trim());
  const option = (row: HTMLElement, name: string) =>
    row.querySelector<HTMLElement>(`[data-test=option-${name}]`)!;

  it('lists the own row decoded and this operator’s patients of this role, in stored order', async () => {
    const page = await render();
    // Two of the five stored rows are left out: ALTRUI belongs to another operator, ALTRO RUOLO to
    // this operator in another role.
    expect(titles(page)).toEqual(['MIO', 'ROSSI MARIO', `BIANCHI ${MARKUP}`]);
    expect(rowByTitle(page, 'MIO').textContent).toContain(`CF: ${CF}`);
    // a name holding markup is text
    expect(page.root.querySelector('ion-label img')).toBeNull();
  });

  it('management mode: patients offer Elimina, Modifica, Seleziona; the own row only Seleziona', async () => {
    const page = await render();
    expect(options(rowByTitle(page, 'ROSSI'))).toEqual(['Elimina', 'Modifica', 'Seleziona']);
    expect(options(rowByTitle(page, 'MIO'))).toEqual(['Seleziona']);
  });

  it('selection mode: every row offers only Seleziona; the own row starts a recording for the operator', async () => {
    const page = await render({ forward: '1' });
    for (const title of ['MIO', 'ROSSI', 'BIANCHI']) {
      expect(options(rowByTitle(page, title))).toEqual(['Seleziona']);
    }
    await page.click(option(rowByTitle(page, 'MIO'), 'seleziona'));
    expect(nav.forward).toEqual([
      { path: '/rilevazione-hcv', queryParams: { utente: 1, test_id: 0 } },
    ]);
  });

  // Ionic moves an inline modal out of the page into the app's overlay layer.
  const helpOpen = () =>
    document.querySelector<HTMLElement & { isOpen: boolean }>('ion-modal.help-overlay')?.isOpen;

  it('shows its help by itself on the first visit only; the toolbar’s help shows it again', async () => {
    await render();
    await eventually(() => expect(helpOpen()).toBe(true));
    expect(localStorage.getItem(StoreKeys.helpG)).toBe('true');

    // A second visit: the page is made anew while localStorage and the table stay. renderPage is
    // called directly because render() would add the rows a second time.
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    const later = await renderPage(
      GestioneUtenteComponent,
      pageProviders({ alerts, sheets, notice, nav, platform }, [shownAt({}, PATIENT_LIST_PAGE)]),
    );
    // its help's layer is not even made until it is asked for
    expect(helpOpen()).toBeUndefined();
    await later.click(later.button('Aiuto'));
    await eventually(() => expect(helpOpen()).toBe(true));
  });

  it('the search narrows by name or surname, ignoring case, each field alone', async () => {
    const page = await render();
    const search = page.byTestId('search');
    await page.type(search, 'ros');
    expect(titles(page)).toEqual(['ROSSI MARIO']);
    expect(page.queryByTestId('nessun-paziente')).toBeNull();
    // 'ssi m' occurs in the title 'ROSSI MARIO' but in neither the surname nor the name, so it
    // must find nobody.
    await page.type(search, 'ssi m');
    expect(titles(page)).toEqual([]);
    // a search that finds nobody says so, where a screen reader hears it
    expect(page.byTestId('nessun-paziente').textContent?.trim()).toBe('Nessun paziente trovato');
    expect(page.byTestId('nessun-paziente').closest('[role=status]')).not.toBeNull();
    // The stored name has 'img' in small letters, so this finds it only if case is ignored, and
    // the markup is searched as plain text.
    await page.type(search, '<IMG');
    expect(titles(page)).toEqual([`BIANCHI ${MARKUP}`]);
    expect(page.queryByTestId('nessun-paziente')).toBeNull();
    await page.type(search, '');
    expect(titles(page)).toEqual(['MIO', 'ROSSI MARIO', `BIANCHI ${MARKUP}`]);
  });

  it('"Elimina" confirmed during a search removes the row and shows every remaining row', async () => {
    const page = await render();
    await page.type(page.byTestId('search'), 'bian');
    // The answer is set before the click, because the confirmation comes up while the click is
    // being handled.
    alerts.willPress('Elimina');
    await page.click(option(rowByTitle(page, 'BIANCHI'), 'elimina'));
    await page.settle();
    expect(alerts.created[0]).toMatchObject({
      header: 'Attenzione',
      message: 'Sicuro di vole eliminare l&#39;utente selezionato?',
    });
    expect(alerts.lastButtons()).toEqual(['Annulla', 'Elimina']);
    // The search for 'bian' no longer narrows the list after the removal; if it did, no title
    // would be left here.
    expect(titles(page)).toEqual(['MIO', 'ROSSI MARIO']);
    // Reads the table itself, since a row could vanish from the screen and still be stored.
    const stored = await TestBed.inject(UtentiRepository).getAll();
    expect(stored.map((r) => r.cognome)).not.toContain('BIANCHI');
    expect(notice.shown).toEqual([]);
  });

  it('"Annulla" removes nothing', async () => {
    const page = await render();
    alerts.willPress('Annulla');
    await page.click(option(rowByTitle(page, 'ROSSI'), 'elimina'));
    await page.settle();
    expect(titles(page)).toEqual(['MIO', 'ROSSI MARIO', `BIANCHI ${MARKUP}`]);
    // All five rows are counted, including the two the list does not show.
    expect(await TestBed.inject(UtentiRepository).getAll()).toHaveLength(rows.length);
  });

  it('a removal that fails leaves the row shown and the list not reloaded', async () => {
    const page = await render();
    const utenti = TestBed.inject(UtentiRepository);
    // Both spies are set after the page has loaded, so the first load works as usual and getAll
    // counts only what follows the failed removal.
    vi.spyOn(utenti, 'remove').mockRejectedValue(new Error('disk full'));
    const getAll = vi.spyOn(utenti, 'getAll');
    alerts.willPress('Elimina');
    await page.click(option(rowByTitle(page, 'ROSSI'), 'elimina'));
    await page.settle();
    expect(titles(page)).toEqual(['MIO', 'ROSSI MARIO', `BIANCHI ${MARKUP}`]);
    expect(getAll).not.toHaveBeenCalled();
  });

  it('reads the register once on its first showing, and again on every later one', async () => {
    // With an empty register one call per showing is expected. A longer one is called twice, first
    // with a limit and then without, as the large register's test below shows.
    const listed = vi.fn(async () => []);
    const page = await renderPage(
      GestioneUtenteComponent,
      pageProviders({ alerts, sheets, notice, nav, platform }, [
        shownAt({}, PATIENT_LIST_PAGE),
        { provide: PatientRegisterService, useValue: { listed } },
      ]),
    );
    expect(listed).toHaveBeenCalledOnce();
    await page.enter();
    expect(listed).toHaveBeenCalledTimes(2);
  });

  it('a table that cannot be read gives an empty list', async () => {
    const page = await renderPage(
      GestioneUtenteComponent,
      pageProviders({ alerts, sheets, notice, nav, platform }, [
        shownAt({}, PATIENT_LIST_PAGE),
        {
          provide: UtentiRepository,
          useValue: {
            // Both ways of reading fail, the whole table and the first rows, so the result does
            // not depend on which one the page tries first.
            getAll: () => Promise.reject(new Error('x')),
            firstKept: () => Promise.reject(new Error('x')),
          },
        },
      ]),
    );
    expect(titles(page)).toEqual([]);
    // no search was made: nothing to say that nobody was found
    expect(page.queryByTestId('nessun-paziente')).toBeNull();
  });

  it('"Modifica" opens the form on the patient\'s id alone: no personal data in the address', async () => {
    const page = await render();
    await page.click(option(rowByTitle(page, 'ROSSI'), 'modifica'));
    expect(nav.forward).toEqual([{ path: '/usr', queryParams: { utente: 2 } }]);
  });

  it('"Seleziona" opens a new recording; a refused navigation leaves the list', async () => {
    const page = await render();
    // The double still records a refused navigation, so the test can check both the request and
    // that the page stays as it was.
    nav.refuse = true;
    await page.click(option(rowByTitle(page, 'ROSSI'), 'seleziona'));
    expect(nav.forward).toEqual([
      { path: '/rilevazione-hcv', queryParams: { utente: 2, test_id: 0 } },
    ]);
    expect(titles(page)).toHaveLength(3);
  });

  it('the floating button opens an empty form', async () => {
    const page = await render();
    await page.click(page.button('Aggiungi un nuovo utente'));
    // No patient id goes along, which is what sets a new patient apart from 'Modifica'.
    expect(nav.forward).toEqual([{ path: '/usr', queryParams: undefined }]);
  });

  // Clicks the item inside the row and not one of its slide options, which have their own
  // handlers.
  const tapRow = (page: PageHarness<GestioneUtenteComponent>, title: string) =>
    page.click(rowByTitle(page, title).querySelector<HTMLElement>('ion-item')!);

  describe('a tap on a row', () => {
    it('is a button in the tab order, not only a slide', async () => {
      const page = await render();
      const item = rowByTitle(page, 'ROSSI').querySelector('ion-item')!;
      expect(item.hasAttribute('button')).toBe(true);
    });

    it('offers a patient’s options as a sheet with the slide’s texts; "Modifica" edits it', async () => {
      const page = await render();
      sheets.willChoose('Modifica');
      await tapRow(page, 'ROSSI');
      await page.settle();
      expect(sheets.created[0].header).toBe('ROSSI MARIO');
      expect(sheets.lastButtons()).toEqual(['Elimina', 'Modifica', 'Seleziona', 'Annulla']);
      // The roles stand in the order of the buttons above: 'Elimina' is the destructive one and
      // 'Annulla' the cancel one.
      expect(sheets.lastRoles()).toEqual(['destructive', '', '', 'cancel']);
      expect(nav.forward).toEqual([{ path: '/usr', queryParams: { utente: 2 } }]);
    });

    it('the own row offers only "Seleziona", which starts a recording for the operator', async () => {
      const page = await render();
      sheets.willChoose('Seleziona');
      await tapRow(page, 'MIO');
      await page.settle();
      expect(sheets.lastButtons()).toEqual(['Seleziona', 'Annulla']);
      expect(nav.forward).toEqual([
        { path: '/rilevazione-hcv', queryParams: { utente: 1, test_id: 0 } },
      ]);
    });

    it('"Elimina" from the sheet asks, then removes the row', async () => {
      const page = await render();
      sheets.willChoose('Elimina');
      alerts.willPress('Elimina');
      await tapRow(page, 'BIANCHI');
      await page.settle();
      // Choosing 'Elimina' in the sheet is not enough: the same confirmation as from the slide has
      // to be answered before the row goes.
      expect(alerts.created).toHaveLength(1);
      expect(titles(page)).toEqual(['MIO', 'ROSSI MARIO']);
    });

    it('"Annulla" closes the sheet and does nothing else', async () => {
      const page = await render();
      sheets.willChoose('Annulla');
      await tapRow(page, 'ROSSI');
      await page.settle();
      expect(nav.forward).toEqual([]);
      expect(alerts.created).toEqual([]);
    });

    it('in selection mode selects the person at once, without a sheet', async () => {
      const page = await render({ forward: '1' });
      await tapRow(page, 'ROSSI');
      await page.settle();
      expect(sheets.created).toEqual([]);
      expect(nav.forward).toEqual([
        { path: '/rilevazione-hcv', queryParams: { utente: 2, test_id: 0 } },
      ]);
    });

    it('tapped twice opens one sheet', async () => {
      const page = await render();
      const item = rowByTitle(page, 'ROSSI').querySelector<HTMLElement>('ion-item')!;
      sheets.willChoose('Annulla');
      // Plain clicks with nothing awaited between them, so the second tap arrives while the first
      // is still being handled.
      item.click();
      item.click();
      await page.settle();
      expect(sheets.created).toHaveLength(1);
    });
  });

  it('"Elimina" tapped twice asks once and removes once', async () => {
    const page = await render();
    const remove = vi.spyOn(TestBed.inject(UtentiRepository), 'remove');
    alerts.willPress('Elimina');
    const elimina = option(rowByTitle(page, 'ROSSI'), 'elimina');
    // Both clicks come before the confirmation is answered; a second one let through would ask
    // again and call remove twice.
    elimina.click();
    elimina.click();
    await page.settle();
    expect(alerts.created).toHaveLength(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  describe('a large register', () => {
    // The own row comes first, then count patients numbered from 0: even numbers are ROSSI, odd
    // ones VERDI. With 200 the last is VERDI 199.
    const patients = (count: number): Utenti[] => [
      rows[0],
      ...Array.from({ length: count }, (_, i) => ({
        cognome: i % 2 === 0 ? `ROSSI ${i}` : `VERDI ${i}`,
        nome: 'MARIO',
        codice_fiscale: 'RSSMRA80A01H501U',
        ruolo: 'not_master',
        operatore: CF_ENC,
        ruolo_operatore: 'FARMACISTA',
      })),
    ];

    it('draws a screenful of rows, not the register', async () => {
      const page = await render({}, patients(1_000));
      const shown = titles(page);
      expect(shown[0]).toBe('MIO');
      // On a screen 700 px high, rows of at least 44 px fit about 16 times. The bounds leave room
      // for taller rows and for those drawn beyond the edge.
      expect(shown.length).toBeGreaterThan(5);
      expect(shown.length).toBeLessThan(40);
    });

    it('shows the first screen before the rest of the register is read', async () => {
      // Holds the resolver of the unlimited reading, so the test decides when the rest of the
      // register arrives.
      let rest: (rows: Utenti[]) => void = () => undefined;
      // A call with a limit is answered at once; one without stays pending until rest() is called.
      const listed = vi.fn((limit?: number) =>
        limit === undefined
          ? new Promise<Utenti[]>((resolve) => (rest = resolve))
          : Promise.resolve(patientsOf(limit)),
      );
      const page = await renderPage(
        GestioneUtenteComponent,
        pageProviders({ alerts, sheets, notice, nav, platform }, [
          shownAt({}, PATIENT_LIST_PAGE),
          { provide: PatientRegisterService, useValue: { listed } },
        ]),
      );
      // the rest is read once the first screen is painted
      await eventually(async () => {
        await page.settle();
        // The order matters: the limited reading has to come first, and the full one must follow
        // without any action by the user.
        expect(listed.mock.calls.map(([limit]) => limit)).toEqual([FIRST_SCREEN_ROWS, undefined]);
      });
      expect(titles(page)[0]).toBe('MIO');
      const viewport = page.root.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      const spacer = viewport.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')!;
      // The viewport reads its scroll position once per animation frame; jsdom does not keep it
      // within the content, so it is put at the end by hand.
      const lastAtTheEnd = (title: string) =>
        eventually(async () => {
          // The spacer is as high as the whole content, so its height less that of the screen is
          // the furthest scroll position.
          viewport.scrollTop = parseFloat(spacer.style.height) - phone.clientHeight;
          viewport.dispatchEvent(new Event('scroll'));
          await page.settle();
          expect(titles(page).at(-1)).toBe(title);
        });
      // The rest is still pending, so the list ends with the first screen's rows. The last patient
      // is a VERDI only while FIRST_SCREEN_ROWS is even.
      await lastAtTheEnd(`VERDI ${FIRST_SCREEN_ROWS - 1} MARIO`);

      rest(patientsOf(200));
      // Now the same scroll reaches the end of the full register, which shows that the late rows
      // were added to the list on screen.
      await lastAtTheEnd('VERDI 199 MARIO');
    });

    /** The own row and `count` patients, as the register lists them. */
    function patientsOf(count: number): Utenti[] {
      // These rows do not pass through the database, so they get the ids it would have given: 1
      // for the own row, then 2 and up.
      return patients(count).map((row, index) => ({ ...row, id: index + 1 }));
    }

    it('a search keeps the rows it still shows: the same elements, not new ones', async () => {
      const page = await render({}, patients(60));
      const search = page.byTestId('search');
      await page.type(search, 'ROSSI');
      // Under 'ROSSI' this row is the sixth, after 0, 2, 4, 6 and 8; under 'ROSSI 1' it is the
      // first, as number 1 is a VERDI. The checks compare the element itself and not its text.
      const kept = rowByTitle(page, 'ROSSI 10 MARIO');
      // narrowed, the row moves to the top in its own element
      await page.type(search, 'ROSSI 1');
      expect(rowByTitle(page, 'ROSSI 10 MARIO')).toBe(kept);
      await page.type(search, 'ROSSI 10');
      expect(rowByTitle(page, 'ROSSI 10 MARIO')).toBe(kept);
      // widened again, the rows it still shows keep theirs
      await page.type(search, 'ROSSI 1');
      expect(rowByTitle(page, 'ROSSI 10 MARIO')).toBe(kept);
      expect(titles(page).slice(0, 3)).toEqual([
        'ROSSI 10 MARIO',
        'ROSSI 12 MARIO',
        'ROSSI 14 MARIO',
      ]);
    });

    it('only the latest load fills the list', async () => {
      const page = await render();
      const register = TestBed.inject(PatientRegisterService);
      let slow: (rows: Utenti[]) => void = () => undefined;
      // The first load stays pending until slow() is called; later ones are answered at once.
      vi.spyOn(register, 'listed')
        .mockImplementationOnce(() => new Promise((resolve) => (slow = resolve)))
        .mockImplementation(() => Promise.resolve([{ id: 9, cognome: 'NUOVO', nome: 'X' }]));
      // Not awaited, as it cannot finish yet: the second load must start and fill the list while
      // this one is under way.
      void page.fixture.componentInstance.refreshList();
      await page.fixture.componentInstance.refreshList();
      // The older load answers last. Without a check for the latest one, VECCHIO would replace
      // NUOVO.
      slow([{ id: 8, cognome: 'VECCHIO', nome: 'Y' }]);
      await page.settle();
      expect(titles(page)).toEqual(['NUOVO X']);
    });
  });

  it('rows grow with the root font size and are never under 44 px', async () => {
    const heights = (page: PageHarness<GestioneUtenteComponent>) =>
      page.allByTestId('row').map((el) => parseFloat(el.style.height));
    const page = await render();
    const usual = heights(page);
    expect(Math.min(...usual)).toBeGreaterThanOrEqual(44);
    document.documentElement.style.fontSize = '32px';
    try {
      // The list is loaded again before the heights are read, so that they follow the new font
      // size.
      await page.fixture.componentInstance.refreshList();
      await page.settle();
      const large = heights(page);
      // Each row has to about double, with 1 px left for rounding: one of 44 px must grow past 87.
      large.forEach((height, i) => expect(height).toBeGreaterThan(usual[i] * 2 - 1));
    } finally {
      // The root element is shared by all tests in this document, so its size is put back even
      // when a check fails.
      document.documentElement.style.fontSize = '';
    }
  });

  describe('device back button', () => {
    it('is held once while the list is shown and let go when it leaves', async () => {
      const page = await render();
      expect(platform.active().map((h) => h.priority)).toEqual([10]);
      // The page has already been entered by the rendering; entering again without leaving must
      // not add a second handler.
      page.fixture.componentInstance.ionViewDidEnter();
      expect(platform.active()).toHaveLength(1);
      page.fixture.componentInstance.ionViewWillLeave();
      expect(platform.active()).toHaveLength(0);
    });

    // Each row gives the address, the expected number of steps back and the expected number of
    // calls to processNext. In selection mode the page passes the button on instead of going back
    // itself.
    it.each([
      ['/gestione_utente', 1, 0],
      ['/gestione_utente?forward=1', 0, 1],
    ])(
      'on %s goes back %s time(s), leaves it to the default %s time(s)',
      async (url, backs, next) => {
        await render();
        // The test does not navigate, so the router's address is replaced through its getter. This
        // is done after the rendering and before the handler runs, which shows that the handler
        // reads the address when the button is pressed.
        vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
        const processNext = vi.fn();
        platform.active()[0].handler(processNext);
        expect(nav.backs).toBe(backs);
        expect(processNext).toHaveBeenCalledTimes(next);
      },
    );
  });
});
