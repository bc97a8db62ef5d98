import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import itJson from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { AppPath } from '../../app.paths';
import { Endpoint } from '../../core/service-contract/paths';
import { OperatorSession } from '../../core/operator-session';
import { StoreKeys } from '../../core/store-keys';
import { LoadingService } from '../../shared/loading.service';
import { NoticeService } from '../../core/notice.service';
import { decodeField, encodeField } from '../../store/app-field-codec';
import { LocalDatabase } from '../../store/local-database';
import { UtentiRepository } from '../../store/utenti.repository';
import { RegistrationValues } from './registration-form';
import { RegistrationService } from './registration.service';
import { RecordingNotice } from '../../../testing/recording-notice';
import { eventually } from '../../../testing/eventually';

const TOKEN_URL = environment.wsScreeningPath + Endpoint.GET_DISP_TOKEN;
const DOCTORS_URL = environment.wsScreeningPath + Endpoint.GET_RESPONSABILI;

const farmacista: RegistrationValues = {
  codice_fiscale: 'VRDMRC80A01H501T',
  numero_telefono: '3334445555',
  cifre_tessera: '12345',
  identificativo: 'MARCO@EXAMPLE.IT',
  ruolo: 'FARMACISTA',
};
const medico: RegistrationValues = {
  ...farmacista,
  codice_fiscale: 'FRRLCU70C10L219E',
  ruolo: 'MEDICO DI BASE',
};

/** Records the overlay calls and what was stored when the overlay came down. */
class FakeLoading {
  readonly events: string[] = [];
  async loadingPresent(): Promise<void> {
    this.events.push('present');
  }
  async loadingDismiss(): Promise<void> {
    this.events.push(
      localStorage.getItem(StoreKeys.user) === null ? 'dismiss' : 'dismiss after session',
    );
  }
}

describe('RegistrationService', () => {
  let service: RegistrationService;
  let http: HttpTestingController;
  let loading: FakeLoading;
  let notice: RecordingNotice;
  let repo: UtentiRepository;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'it' }),
        { provide: LoadingService, useValue: (loading = new FakeLoading()) },
        { provide: NoticeService, useValue: (notice = new RecordingNotice()) },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('it', itJson);
    await TestBed.inject(LocalDatabase).utenti.clear();
    service = TestBed.inject(RegistrationService);
    http = TestBed.inject(HttpTestingController);
    repo = TestBed.inject(UtentiRepository);
  });

  afterEach(() => http.verify());

  async function answer(url: string, body: object | null, expectedBody?: object): Promise<void> {
    const request = await eventually(() => http.expectOne(url));
    expect(request.request.method).toBe('POST');
    if (expectedBody) {
      expect(request.request.body).toEqual(expectedBody);
    }
    request.flush(body);
  }

  async function fail(url: string): Promise<void> {
    const request = await eventually(() => http.expectOne(url));
    request.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
  }

  const session = (): OperatorSession | null =>
    JSON.parse(localStorage.getItem(StoreKeys.user) ?? 'null');
  const ownRows = () => repo.getByCodiceFiscale(encodeField(farmacista.codice_fiscale));

  it('registers a pharmacist: plain request, encoded row and session, then the PIN login', async () => {
    localStorage.setItem(StoreKeys.resp, '[{"id_reg":1}]');
    const next = service.register(farmacista);
    await answer(
      TOKEN_URL,
      { data: { token: 'tok-F' } },
      {
        codice_fiscale: 'VRDMRC80A01H501T',
        numero_telefono: '3334445555',
      },
    );
    expect(await next).toBe(AppPath.login);

    const rows = await ownRows();
    expect(rows).toHaveLength(1);
    const row = rows[0];
    // The session record is the own row as stored, without the table's id.
    expect(session()).not.toHaveProperty('id');
    expect({ ...session(), id: row.id }).toEqual(row);
    expect(row).toMatchObject({ ruolo: 'FARMACISTA', cognome: 'MIO', nome: '', token: 'tok-F' });
    expect(decodeField(row.identificativo)).toBe('MARCO@EXAMPLE.IT');
    expect(session()).not.toHaveProperty('pin');
    expect(localStorage.getItem(StoreKeys.privacy)).toBe('0');
    expect(localStorage.getItem(StoreKeys.resp)).toBe('[{"id_reg":1}]');
    expect(loading.events).toEqual(['present', 'dismiss after session']);
  });

  it('replaces the own row on a second registration with the same fiscal code', async () => {
    const first = service.register(farmacista);
    await answer(TOKEN_URL, { data: { token: 'tok-1' } });
    await first;
    localStorage.setItem(StoreKeys.user, JSON.stringify({ ...session(), pin: 'verified' }));
    const second = service.register({
      ...farmacista,
      numero_telefono: '3339990000',
      ruolo: 'ALTRO',
    });
    await answer(TOKEN_URL, { data: { token: 'tok-2' } });
    await second;

    const rows = await ownRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      token: 'tok-2',
      ruolo: 'ALTRO',
      numero_telefono: encodeField('3339990000'),
    });
    expect(session()?.pin).toBeUndefined();
  });

  it.each([
    ['no data', {}],
    ['data without a token', { data: {} }],
    ['an empty token', { data: { token: '' } }],
    ['an empty reply', null],
  ])(
    'with %s tells the operator the permissions are missing and stores nothing',
    async (_case, reply) => {
      const next = service.register(farmacista);
      await answer(TOKEN_URL, reply);
      expect(await next).toBeNull();
      expect(notice.shown).toEqual([itJson.registrazione_component.error.no_abilitato]);
      expect(localStorage.length).toBe(0);
      expect(await ownRows()).toHaveLength(0);
      expect(loading.events.at(-1)).toBe('dismiss');
    },
  );

  it('stores nothing and takes the overlay down when get_token fails', async () => {
    const next = service.register(farmacista);
    await fail(TOKEN_URL);
    expect(await next).toBeNull();
    expect(localStorage.length).toBe(0);
    expect(await ownRows()).toHaveLength(0);
    expect(loading.events).toEqual(['present', 'dismiss']);

    const retry = service.register(farmacista);
    await answer(TOKEN_URL, { data: { token: 'tok-R' } });
    expect(await retry).toBe(AppPath.login);
    expect(session()?.token).toBe('tok-R');
  });

  it('writes no session when the own row cannot be stored, and says so', async () => {
    vi.spyOn(repo, 'put').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const next = service.register(farmacista);
    await answer(TOKEN_URL, { data: { token: 'tok-F' } });
    expect(await next).toBeNull();
    expect(notice.shown).toEqual([itJson.registrazione_component.error.salvataggio]);
    expect(localStorage.getItem(StoreKeys.user)).toBeNull();
    expect(localStorage.getItem(StoreKeys.privacy)).toBeNull();
    expect(loading.events.at(-1)).toBe('dismiss');
  });

  it('sends a general practitioner with three doctors to the choice, the list stored as received', async () => {
    const doctors = [
      { id_reg: 1001, codice_fiscale: 'enc1', nome: 'n1', cognome: 'c1' },
      { id_reg: 1002, codice_fiscale: 'enc2', nome: 'n2', cognome: 'c2', extra: true },
      { id_reg: 'LV-1003', codice_fiscale: 'enc3', nome: 'n3', cognome: 'c3' },
    ];
    const next = service.register(medico);
    await answer(TOKEN_URL, { data: { token: 'tok-M' } });
    await answer(DOCTORS_URL, { responsabili: doctors }, { codice_fiscale: 'FRRLCU70C10L219E' });
    expect(await next).toBe(AppPath.sceltaResponsabile);
    expect(JSON.parse(localStorage.getItem(StoreKeys.resp) ?? '')).toEqual(doctors);
    expect(session()).not.toHaveProperty('responsabile');
  });

  it('sets the only doctor as responsabile, keeping its number type, and goes to the PIN login', async () => {
    const next = service.register(medico);
    await answer(TOKEN_URL, { data: { token: 'tok-M' } });
    await answer(DOCTORS_URL, {
      responsabili: [{ id_reg: 2001, codice_fiscale: 'e', nome: 'n', cognome: 'c' }],
    });
    expect(await next).toBe(AppPath.login);
    expect(session()?.responsabile).toBe(2001);
    expect(session()?.token).toBe('tok-M');
    expect(JSON.parse(localStorage.getItem(StoreKeys.resp) ?? '')).toHaveLength(1);
  });

  it.each([
    ['an empty list', { responsabili: [] }],
    ['no list', { status: true }],
    ['an empty reply', null],
  ])('with %s of doctors goes to the PIN login and keeps the stored list', async (_case, reply) => {
    localStorage.setItem(StoreKeys.resp, '["earlier"]');
    const next = service.register(medico);
    await answer(TOKEN_URL, { data: { token: 'tok-M' } });
    await answer(DOCTORS_URL, reply);
    expect(await next).toBe(AppPath.login);
    expect(localStorage.getItem(StoreKeys.resp)).toBe('["earlier"]');
    expect(session()).not.toHaveProperty('responsabile');
  });

  it('stays on the page with the registration stored when get_responsabili fails', async () => {
    const next = service.register(medico);
    await answer(TOKEN_URL, { data: { token: 'tok-M' } });
    await fail(DOCTORS_URL);
    expect(await next).toBeNull();
    expect(session()?.token).toBe('tok-M');
    expect(localStorage.getItem(StoreKeys.resp)).toBeNull();
  });
});
