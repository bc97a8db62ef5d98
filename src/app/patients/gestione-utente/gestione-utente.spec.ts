import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import Dexie from 'dexie';
import { AlertDouble } from '../../../testing/alert-double';
import { PageHarness, renderPage } from '../../../testing/page-harness';
import { RecordingNotice } from '../../../testing/recording-notice';
import { STORE_USER_DATA, StoreService } from '../../core/store.service';
import { StoreKeys } from '../../core/store-keys';
import { encodeField } from '../../store/app-field-codec';
import { DATABASE_NAME, LocalDatabase } from '../../store/local-database';
import type { Utenti } from '../../store/utenti';
import { UtentiRepository } from '../../store/utenti.repository';
import { NavDouble, PlatformDouble, pageProviders, shownAt } from '../../../testing/page-providers';
import { PATIENT_LIST_PAGE } from '../patients.routes';
import { GestioneUtenteComponent } from './gestione-utente';

const CF = 'VRDMRC80A01H501T';
const CF_ENC = encodeField(CF);
const MARKUP = '<img src=x onerror=alert(1)>';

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
  let alerts: AlertDouble;
  let notice: RecordingNotice;
  let nav: NavDouble;
  let platform: PlatformDouble;

  beforeEach(async () => {
    localStorage.clear();
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ codice_fiscale: CF_ENC, ruolo: 'FARMACISTA', token: 't', pin: 'ok' }),
    );
    await Dexie.delete(DATABASE_NAME);
    alerts = new AlertDouble();
    notice = new RecordingNotice();
    nav = new NavDouble();
    platform = new PlatformDouble(['android']);
  });

  afterEach(async () => {
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  async function render(params: Record<string, string> = {}) {
    TestBed.configureTestingModule({});
    const utenti = TestBed.inject(UtentiRepository);
    for (const row of rows) {
      await utenti.add(row);
    }
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    return renderPage(
      GestioneUtenteComponent,
      pageProviders({ alerts, notice, nav, platform }, [shownAt(params, PATIENT_LIST_PAGE)]),
    );
  }

  const titles = (page: PageHarness<GestioneUtenteComponent>) =>
    page.allByTestId('row-title').map((el) => el.textContent?.trim());
  const rowByTitle = (page: PageHarness<GestioneUtenteComponent>, title: string) =>
    page.allByTestId('row').find((el) => el.textContent?.includes(title))!;
  const options = (row: HTMLElement) =>
    [...row.querySelectorAll('ion-item-option')].map((el) => el.textContent?.trim());
  const option = (row: HTMLElement, name: string) =>
    row.querySelector<HTMLElement>(`[data-test=option-${name}]`)!;

  it('lists the own row decoded and this operator’s patients of this role, in stored order', async () => {
    const page = await render();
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
    expect(helpOpen()).toBe(true);
    expect(localStorage.getItem(StoreKeys.helpG)).toBe('true');

    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    const later = await renderPage(
      GestioneUtenteComponent,
      pageProviders({ alerts, notice, nav, platform }, [shownAt({}, PATIENT_LIST_PAGE)]),
    );
    expect(helpOpen()).toBe(false);
    await later.click(later.button('Aiuto'));
    expect(helpOpen()).toBe(true);
  });

  it('the search narrows by name or surname, ignoring case, each field alone', async () => {
    const page = await render();
    const search = page.byTestId('search');
    await page.type(search, 'ros');
    expect(titles(page)).toEqual(['ROSSI MARIO']);
    await page.type(search, 'ssi m');
    expect(titles(page)).toEqual([]);
    await page.type(search, '<IMG');
    expect(titles(page)).toEqual([`BIANCHI ${MARKUP}`]);
    await page.type(search, '');
    expect(titles(page)).toEqual(['MIO', 'ROSSI MARIO', `BIANCHI ${MARKUP}`]);
  });

  it('"Elimina" confirmed during a search removes the row and shows every remaining row', async () => {
    const page = await render();
    await page.type(page.byTestId('search'), 'bian');
    alerts.willPress('Elimina');
    await page.click(option(rowByTitle(page, 'BIANCHI'), 'elimina'));
    await page.settle();
    expect(alerts.created[0]).toMatchObject({
      header: 'Attenzione',
      message: 'Sicuro di vole eliminare l&#39;utente selezionato?',
    });
    expect(alerts.lastButtons()).toEqual(['Annulla', 'Elimina']);
    expect(titles(page)).toEqual(['MIO', 'ROSSI MARIO']);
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
    expect(await TestBed.inject(UtentiRepository).getAll()).toHaveLength(rows.length);
  });

  it('a removal that fails leaves the row shown and the list not reloaded', async () => {
    const page = await render();
    const utenti = TestBed.inject(UtentiRepository);
    vi.spyOn(utenti, 'remove').mockRejectedValue(new Error('disk full'));
    const getAll = vi.spyOn(utenti, 'getAll');
    alerts.willPress('Elimina');
    await page.click(option(rowByTitle(page, 'ROSSI'), 'elimina'));
    await page.settle();
    expect(titles(page)).toEqual(['MIO', 'ROSSI MARIO', `BIANCHI ${MARKUP}`]);
    expect(getAll).not.toHaveBeenCalled();
  });

  it('a table that cannot be read gives an empty list', async () => {
    const page = await renderPage(
      GestioneUtenteComponent,
      pageProviders({ alerts, notice, nav, platform }, [
        shownAt({}, PATIENT_LIST_PAGE),
        { provide: UtentiRepository, useValue: { getAll: () => Promise.reject(new Error('x')) } },
      ]),
    );
    expect(titles(page)).toEqual([]);
  });

  it('"Modifica" hands the row over under userData and opens the form with its fiscal code', async () => {
    const page = await render();
    TestBed.inject(StoreService).set(STORE_USER_DATA, { cognome: 'STALE' });
    await page.click(option(rowByTitle(page, 'ROSSI'), 'modifica'));
    expect(TestBed.inject(StoreService).get<Utenti>(STORE_USER_DATA)).toMatchObject({
      id: 2,
      cognome: 'ROSSI',
    });
    expect(nav.forward).toEqual([
      { path: '/usr', queryParams: { codice_fiscale: 'RSSMRA80A01H501U' } },
    ]);
  });

  it('"Seleziona" opens a new recording; a refused navigation leaves the list', async () => {
    const page = await render();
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
    expect(nav.forward).toEqual([{ path: '/usr', queryParams: undefined }]);
  });

  describe('device back button', () => {
    it('is held once while the list is shown and let go when it leaves', async () => {
      const page = await render();
      expect(platform.active().map((h) => h.priority)).toEqual([10]);
      page.fixture.componentInstance.ionViewDidEnter();
      expect(platform.active()).toHaveLength(1);
      page.fixture.componentInstance.ionViewWillLeave();
      expect(platform.active()).toHaveLength(0);
    });

    it.each([
      ['/gestione_utente', 1, 0],
      ['/gestione_utente?forward=1', 0, 1],
    ])(
      'on %s goes back %s time(s), leaves it to the default %s time(s)',
      async (url, backs, next) => {
        await render();
        vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
        const processNext = vi.fn();
        platform.active()[0].handler(processNext);
        expect(nav.backs).toBe(backs);
        expect(processNext).toHaveBeenCalledTimes(next);
      },
    );
  });
});
