import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import Dexie from 'dexie';
import { AlertDouble } from '../../../testing/alert-double';
import { renderPage } from '../../../testing/page-harness';
import { RecordingNotice } from '../../../testing/recording-notice';
import { LoadingService } from '../../shared/loading.service';
import { NoticeService } from '../../shared/notice.service';
import { DATABASE_NAME, LocalDatabase } from '../../store/local-database';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { RilevazioniHcvRepository } from '../../store/rilevazioni-hcv.repository';
import { SummaryText, TestFormText } from '../recording-texts';
import { PhotoService } from './photo';
import { RilevazioneHcvFormComponent } from './rilevazione-hcv-form';
import { TransmissionService, type TransmissionOutcome } from './transmission.service';

const recording: RilevazioneHCV = {
  guid: '0f8e7a52-2b9c-4d1e-9f3a-6c5b4a392817',
  tipo: 'P',
  ruolo: 'OPERATORE ASL/AOU',
  sync: false,
  nick_name: 'ROSSI MARIO',
  data_rilevazione: new Date(2026, 2, 10, 9, 0, 0),
  ora_rilevazione: '09:00:00',
  identificativo: 'LAURA@ESEMPIO.IT',
  esito_prelievo_foto: '',
};

describe('RilevazioneHcvFormComponent', () => {
  const notice = new RecordingNotice();
  let alerts: AlertDouble;
  const navigateRoot = vi.fn(async () => true);
  const navigateForward = vi.fn(async () => true);
  const loading = {
    loadingPresent: vi.fn(async () => undefined),
    loadingDismiss: vi.fn(async () => undefined),
  };
  const send = vi.fn<(r: RilevazioneHCV) => Promise<TransmissionOutcome>>();
  const take = vi.fn<() => Promise<string>>();

  async function store(row: RilevazioneHCV): Promise<number> {
    const db = new LocalDatabase();
    const id = await db.rilevazioni_hcv.add(row);
    db.close();
    return id;
  }

  async function render(params: Record<string, string>) {
    return renderPage(RilevazioneHcvFormComponent, [
      provideIonicAngular(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(params) } },
      },
      { provide: NavController, useValue: { navigateRoot, navigateForward } },
      { provide: MenuController, useValue: { enable: vi.fn(async () => true) } },
      { provide: NoticeService, useValue: notice },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingService, useValue: loading },
      { provide: TransmissionService, useValue: { send } },
      { provide: PhotoService, useValue: { take } },
    ]);
  }

  const stored = async (id: number) =>
    (await TestBed.inject(RilevazioniHcvRepository).getById(id))[0];
  const group = (page: Awaited<ReturnType<typeof render>>, field: string) =>
    page.root.querySelector<HTMLElement>(`[data-test=${field}] ion-radio-group`)!;

  beforeEach(async () => {
    await Dexie.delete(DATABASE_NAME);
    alerts = new AlertDouble();
    notice.shown.length = 0;
    [
      navigateRoot,
      navigateForward,
      send,
      take,
      loading.loadingPresent,
      loading.loadingDismiss,
    ].forEach((f) => f.mockReset());
  });

  afterEach(async () => {
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  it('shows the groups of the role and saves every choice with its clearing rules', async () => {
    const id = await store({
      ...recording,
      test_rapido: 'N',
      ordinato_prelievo: 'S',
      prescritta_visita: 'S',
    });
    const page = await render({ test_id: String(id), ruolo: 'OPERATORE ASL/AOU' });
    expect(page.text()).toContain('Ordinato Prelievo di II livello');
    expect(page.queryByTestId('visita')).toBeNull();

    await page.choose(group(page, 'test_rapido'), 'S');

    expect(await stored(id)).toMatchObject({
      test_rapido: 'S',
      ordinato_prelievo: '',
      esito_test_rapido: '',
      prescritta_visita: 'S',
    });
    const ordinato = page.root.querySelectorAll<HTMLElement & { disabled: boolean }>(
      '[data-test=ordinato_prelievo] ion-radio',
    );
    expect([...ordinato].every((radio) => radio.disabled)).toBe(true);
  });

  it('takes the role from the recording when the route has none (back from the guide)', async () => {
    const id = await store({ ...recording, ruolo: 'CENTRO PRESCRITTORE' });
    const page = await render({ test_id: String(id) });
    expect(page.byTestId('visita')).toBeTruthy();

    await page.click(page.button('Aiuto'));
    expect(navigateForward).toHaveBeenCalledWith('/help', { queryParams: { test_id: id } });
  });

  it('says what is missing and opens no summary for an incomplete recording', async () => {
    const id = await store(recording);
    const page = await render({ test_id: String(id), ruolo: 'OPERATORE ASL/AOU' });
    await page.click(page.button('Salva'));
    expect(notice.shown).toEqual(['Indicare se è stato effettuato il test']);
    expect(alerts.created).toEqual([]);
  });

  it('sends once after "Conferma" and "INVIA", stores the transmitted form and opens the home list', async () => {
    const id = await store({ ...recording, test_rapido: 'N', ordinato_prelievo: 'N' });
    const page = await render({ test_id: String(id), ruolo: 'OPERATORE ASL/AOU' });
    let answer: (outcome: TransmissionOutcome) => void = () => undefined;
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    alerts.willPress(SummaryText.confirm).willPress(SummaryText.send);
    alerts.willPress(SummaryText.confirm).willPress(SummaryText.send);

    await page.click(page.button('Salva'));
    // a second tap while the sending runs
    await page.click(page.button('Salva'));
    expect(alerts.created.map((a) => a.header)).toEqual([
      'Riepilogo',
      'Riepilogo dati inseriti',
      'Riepilogo',
      'Riepilogo dati inseriti',
    ]);
    expect(alerts.created[0].message).toContain('Test rapido: <b>NO</b>');
    expect(send).toHaveBeenCalledTimes(1);

    const current = await stored(id);
    answer({
      kind: 'accepted',
      transmitted: { ...current, sync: true, codice_fiscale: 'ENCODED' },
    });
    await page.settle();
    expect(await stored(id)).toMatchObject({ sync: true, codice_fiscale: 'ENCODED' });
    expect(loading.loadingDismiss).toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledWith('/main');
  });

  it.each<[string, TransmissionOutcome, string[], boolean]>([
    ['a failed request keeps the form open', { kind: 'failed' }, [], false],
    [
      'an empty reply says so and opens the home list',
      { kind: 'not-accepted' },
      [SummaryText.notAccepted],
      true,
    ],
  ])('%s, the recording unchanged', async (_case, outcome, notices, home) => {
    const id = await store({ ...recording, test_rapido: 'N', ordinato_prelievo: 'N' });
    const page = await render({ test_id: String(id), ruolo: 'OPERATORE ASL/AOU' });
    const before = await stored(id);
    send.mockResolvedValue(outcome);
    alerts.willPress(SummaryText.confirm).willPress(SummaryText.send);

    await page.click(page.button('Salva'));

    expect(await stored(id)).toEqual(before);
    expect(notice.shown).toEqual(notices);
    expect(loading.loadingDismiss).toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledTimes(home ? 1 : 0);
  });

  it('sends nothing when the operator goes back from the confirmation', async () => {
    const id = await store({ ...recording, test_rapido: 'N', ordinato_prelievo: 'N' });
    const page = await render({ test_id: String(id), ruolo: 'OPERATORE ASL/AOU' });
    alerts.willPress(SummaryText.confirm).willPress(SummaryText.back);
    await page.click(page.button('Salva'));
    expect(send).not.toHaveBeenCalled();
  });

  it('shows a transmitted recording read-only: no input, a summary with "Chiudi" only', async () => {
    const id = await store({ ...recording, sync: true, test_rapido: 'S', esito_test_rapido: 'N' });
    const page = await render({ test_id: String(id), ruolo: 'OPERATORE ASL/AOU' });
    const radios = page.root.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-radio');
    expect(radios.length).toBeGreaterThan(0);
    expect([...radios].every((radio) => radio.disabled)).toBe(true);

    await page.click(page.button('Apri riepilogo'));
    expect(alerts.lastButtons()).toEqual([SummaryText.close]);
    await page.click(page.byTestId('scatta_foto'));
    expect(take).not.toHaveBeenCalled();
    expect(await stored(id)).toMatchObject({ sync: true, test_rapido: 'S' });
  });

  it.each([
    ['stores the photo the camera gives', () => Promise.resolve('/9j/NEW'), '/9j/NEW', []],
    [
      'leaves no photo when the camera is cancelled, with its report as text',
      () => Promise.reject(new Error('User cancelled photos app')),
      '',
      [`${TestFormText.cameraError}{"message":"User cancelled photos app"}`],
    ],
  ])('%s', async (_case, camera, foto, notices) => {
    const id = await store({ ...recording, esito_prelievo_foto: '/9j/OLD' });
    const page = await render({ test_id: String(id), ruolo: 'OPERATORE ASL/AOU' });
    take.mockImplementation(camera);
    await page.click(page.byTestId('scatta_foto'));
    expect((await stored(id)).esito_prelievo_foto).toBe(foto);
    expect(notice.shown).toEqual(notices);
    expect(page.queryByTestId('foto') !== null).toBe(foto !== '');
  });

  it('shows only the toolbar and a button that does nothing when no recording has the id', async () => {
    const page = await render({ test_id: '99', ruolo: 'OPERATORE ASL/AOU' });
    expect(page.queryByTestId('test_rapido')).toBeNull();
    await page.click(page.button('Salva'));
    expect([notice.shown, alerts.created]).toEqual([[], []]);
  });
});
