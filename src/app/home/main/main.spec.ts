import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import Dexie from 'dexie';
import itJson from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { StoreKeys } from '../../core/store-keys';
import { encodeField } from '../../store/app-field-codec';
import { DATABASE_NAME, LocalDatabase } from '../../store/local-database';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { AlertDouble } from '../../../testing/alert-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { RecordingNotice } from '../../../testing/recording-notice';
import { pageProviders, shownAt } from '../../../testing/page-providers';
import { MAIN_PAGE } from '../home.routes';
import { RecordingRow } from './home-list';
import { HomeListService } from './home-list.service';
import { DELETE_REFUSED, FIRST_SCREEN_ROWS, MainComponent } from './main';

const OPERATOR = 'VRDMRC80A01H501T';
const OTHER = 'FRRLCU70C10L219E';
const now = new Date();
const TODAY = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0);
const YESTERDAY = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12, 0);
const day = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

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

function row(nick: string, at: Date, extra: Partial<RilevazioneHCV> = {}): RilevazioneHCV {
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
    esito_prelievo_foto: '',
    ...extra,
  };
}

async function seed(rows: RilevazioneHCV[]): Promise<number[]> {
  const db = new LocalDatabase();
  const ids = await db.rilevazioni_hcv.bulkAdd(rows, { allKeys: true });
  db.close();
  return ids;
}

async function storedIds(): Promise<number[]> {
  const db = new LocalDatabase();
  const ids = await db.rilevazioni_hcv.toCollection().primaryKeys();
  db.close();
  return ids;
}

describe('MainComponent', () => {
  // jsdom lays nothing out: give the list the height of a phone screen, so it renders a screenful.
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  beforeAll(() =>
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        return this.tagName === 'CDK-VIRTUAL-SCROLL-VIEWPORT' ? 700 : clientHeight.get!.call(this);
      },
    }),
  );
  afterAll(() => Object.defineProperty(Element.prototype, 'clientHeight', clientHeight));

  let alerts: AlertDouble;
  let notice: RecordingNotice;
  const navigateForward = vi.fn(async () => true);

  beforeEach(async () => {
    localStorage.clear();
    await Dexie.delete(DATABASE_NAME);
    alerts = new AlertDouble();
    notice = new RecordingNotice();
    navigateForward.mockClear();
  });

  function providers(extra: unknown[] = []) {
    return pageProviders({ alerts, notice }, [
      shownAt({}, MAIN_PAGE),
      { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn() } },
      ...(extra as []),
    ]);
  }

  /** Waits for the check to hold: the list's answers come from IndexedDB, in their own time. */
  async function until(page: PageHarness<MainComponent>, check: () => void | Promise<void>) {
    await vi.waitFor(
      async () => {
        await page.settle();
        await check();
      },
      { timeout: 5000 },
    );
  }

  async function render(extra: unknown[] = []): Promise<PageHarness<MainComponent>> {
    const page = await renderPage(MainComponent, providers(extra));
    await until(page, async () => {
      if (page.queryByTestId('rilevazione') === null && (await storedIds()).length > 0) {
        throw new Error('list not rendered yet');
      }
    });
    return page;
  }

  /** Each item's text; a recording's lines joined by " | ". */
  const texts = (page: PageHarness<MainComponent>, name: string) =>
    page.allByTestId(name).map((el) => {
      const lines = [...el.querySelectorAll('ion-label > *')];
      const text = lines.length > 0 ? lines.map((l) => l.textContent).join(' | ') : el.textContent;
      return text?.replace(/\s+/g, ' ').trim();
    });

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
    expect(item(page, ' LUCA MAXXX').querySelector('[data-test=sync]')).not.toBeNull();
    expect(item(page, 'LX WX').querySelector('[data-test=not-sync]')).not.toBeNull();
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
    const modal = () => document.querySelector('ion-modal.help-overlay') as HTMLIonModalElement;
    expect(modal().isOpen).toBe(true);
    await page.click(page.byTestId('nuova'));
    expect(modal().isOpen).toBe(false);
    await page.enter();
    expect(modal().isOpen).toBe(false);
    await page.click(page.button('Aiuto'));
    expect(modal().isOpen).toBe(true);
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  it('shows the chosen responsible doctor, decoded', async () => {
    session('MEDICO DI BASE', { responsabile: 1002 });
    localStorage.setItem(
      StoreKeys.resp,
      JSON.stringify([
        { id_reg: 1001, nome: encodeField('GIUSEPPE'), cognome: encodeField('BARBERO') },
        { id_reg: 1002, nome: encodeField('ANNA'), cognome: encodeField('CARUSO') },
      ]),
    );
    const page = await render();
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
    expect(navigateForward).toHaveBeenLastCalledWith('/gestione_utente', {
      queryParams: { forward: '1' },
    });
  });

  it('follows a change of role on the next entry', async () => {
    session();
    await seed([row('LI WU', TODAY), row('BIANCHI ANNA', TODAY, { ruolo: 'ALTRO' })]);
    const page = await render();
    expect(page.root.querySelector('ion-title')?.textContent).toContain('FARMACISTA');
    session('ALTRO');
    await page.enter();
    await until(page, () => {
      expect(page.root.querySelector('ion-title')?.textContent).toContain('ALTRO');
      expect(texts(page, 'rilevazione').join()).toContain('BIANXXX AXXX');
    });
    expect(texts(page, 'rilevazione').join()).not.toContain('LX WX');
  });

  describe('deleting', () => {
    let http: HttpTestingController;

    async function renderWith(rows: RilevazioneHCV[]) {
      session();
      const ids = await seed(rows);
      const page = await render();
      http = TestBed.inject(HttpTestingController);
      return { page, ids };
    }

    afterEach(() => http?.verify());

    it('"Annulla" keeps the recording and sends nothing', async () => {
      const { page, ids } = await renderWith([row('LI WU', TODAY)]);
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
      expect(request.request.body).toMatchObject({
        id: ids[0],
        guid: 'guid-ROSSI MARIO',
        sync: true,
        cognome: 'ROSSI',
        codice_fiscale: 'RSSMRA80A01H501U',
        codice_fiscale_master: OPERATOR,
        nome: '',
      });
      expect(request.request.body).not.toHaveProperty('esito_prelievo_foto');
      expect(await storedIds()).toEqual(ids);
      request.flush({ status: true });
      await until(page, async () => expect(await storedIds()).toEqual([]));
      await until(page, () =>
        expect(notice.shown).toEqual(['Cancellazione effettuata correttamente']),
      );
    });

    it.each([
      { answer: { status: false }, what: 'status false' },
      { answer: null, what: 'no body' },
    ])(
      'the service answers $what: the notice, the row stays; a second try asks again',
      async ({ answer }) => {
        const { page, ids } = await renderWith([row('ROSSI MARIO', TODAY, { sync: true })]);
        const url = `${environment.wsScreeningPath}/screening/delete_rilevazione_hcv/${ids[0]}`;
        for (let attempt = 1; attempt <= 2; attempt++) {
          alerts.willPress('Elimina');
          await page.click(page.button('Elimina'));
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
      expect(notice.shown).toEqual([]);
      expect(await storedIds()).toEqual(ids);
    });
  });

  describe('two-step reading: the first screen, then the whole list', () => {
    const group = (...nicks: string[]) =>
      new Map([
        [
          day(TODAY),
          nicks.map(
            (nick, i) =>
              new RecordingRow({ id: i + 1, nick_name: nick, data_rilevazione: TODAY }, true),
          ),
        ],
      ]);

    async function renderPending() {
      session();
      const answers: { limit?: number; resolve: (groups: Map<string, RecordingRow[]>) => void }[] =
        [];
      const load = vi.fn(
        (_ruolo: string, _cf: string, _now?: Date, limit?: number) =>
          new Promise<Map<string, RecordingRow[]>>((resolve) => answers.push({ limit, resolve })),
      );
      const page = await renderPage(
        MainComponent,
        providers([{ provide: HomeListService, useValue: { load } }]),
      );
      return { page, answers };
    }

    it('shows the first screen without the day footer, then the whole list with it', async () => {
      const { page, answers } = await renderPending();
      await page.settle();
      expect(answers.map((a) => a.limit)).toEqual([FIRST_SCREEN_ROWS]);
      answers[0].resolve(group('LI WU'));
      await page.settle();
      expect(texts(page, 'rilevazione').join()).toContain('LX WX');
      expect(texts(page, 'footer')).toEqual([]);
      expect(answers.map((a) => a.limit)).toEqual([FIRST_SCREEN_ROWS, undefined]);
      answers[1].resolve(group('LI WU', 'ROSSI MARIO'));
      await page.settle();
      expect(texts(page, 'rilevazione').join()).toContain('ROXXX');
      expect(texts(page, 'footer')).toEqual([`Registrazioni del ${day(TODAY)}: 2`]);
    });

    it('an older reload finishing last never adds its rows to the newer one', async () => {
      const { page, answers } = await renderPending();
      await page.enter();
      expect(answers).toHaveLength(2);
      answers[1].resolve(group('LI WU'));
      await page.settle();
      answers[2].resolve(group('LI WU'));
      await page.settle();
      answers[0].resolve(group('ROSSI MARIO'));
      await page.settle();
      // the older reload stops at its first step: it reads no whole list
      expect(answers).toHaveLength(3);
      expect(texts(page, 'rilevazione').join()).toContain('LX WX');
      expect(texts(page, 'rilevazione').join()).not.toContain('ROXXX');
      expect(texts(page, 'footer')).toEqual([`Registrazioni del ${day(TODAY)}: 1`]);
    });
  });
});
