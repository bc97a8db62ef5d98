/*
 * Runs DoctorChoiceService against the browser's localStorage and Angular's HTTP testing backend.
 * Each test writes the session or the doctor list under its storage key, calls the service,
 * answers the request by hand where one is expected, and reads the storage back. The cases cover
 * the decoded offer, the background refresh that may replace the stored list, and the saved choice
 * with the page it leads to.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AppPath } from '../../app.paths';
import { Endpoint } from '../../core/service-contract/paths';
import { PinPassMarker } from '../../core/pin-pass-marker.service';
import { StoreKeys } from '../../core/store-keys';
import { NoticeService } from '../../core/notice.service';
import { encodeField } from '../../store/app-field-codec';
import { DoctorChoiceService } from './doctor-choice.service';

const DOCTORS_URL = environment.wsScreeningPath + Endpoint.GET_RESPONSABILI;
const CF = 'FRRLCU70C10L219E';

/**
 * Builds an entry as storage holds it: the three personal fields encoded, the id plain and in the
 * type it was given.
 */
const encoded = (id: number | string, cf: string, nome: string, cognome: string) => ({
  id_reg: id,
  codice_fiscale: encodeField(cf),
  nome: encodeField(nome),
  cognome: encodeField(cognome),
});
/**
 * Two numeric ids and one text id, so a conversion of either type along the way would show up.
 */
const three = [
  encoded(1001, 'BRBGPP60A01L219S', 'GIUSEPPE', 'BARBERO'),
  encoded(1002, 'CRSANN62B41F205M', 'ANNA', 'CARUSO'),
  encoded('LV-1003', 'DLCMRA58C15H501P', 'MARIO', 'DE LUCA'),
];

describe('DoctorChoiceService', () => {
  let service: DoctorChoiceService;
  let http: HttpTestingController;

  // The change is spread last, so it overrides a default: { ruolo: '' } replaces the role, while {
  // pin: 'verified' } adds a field the default session lacks.
  const setSession = (change: object = {}) =>
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({
        codice_fiscale: encodeField(CF),
        ruolo: 'MEDICO DI BASE',
        token: 't',
        ...change,
      }),
    );
  // The 'null' text keeps JSON.parse from failing and turns a missing session into null.
  const storedSession = () => JSON.parse(localStorage.getItem(StoreKeys.user) ?? 'null');

  beforeEach(() => {
    localStorage.clear();
    // The notice is replaced by a silent double because the refresh tests include a failing
    // request, for which the real one would be shown.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NoticeService, useValue: { show: async () => undefined } },
      ],
    });
    service = TestBed.inject(DoctorChoiceService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, including one it did not expect.
  afterEach(() => http.verify());

  it('offers the stored list decoded, in its order, and leaves it encoded', () => {
    localStorage.setItem(StoreKeys.resp, JSON.stringify(three));
    const offered = service.offeredDoctors();
    expect(offered.map((d) => [d.id_reg, d.codice_fiscale, d.nome, d.cognome])).toEqual([
      [1001, 'BRBGPP60A01L219S', 'GIUSEPPE', 'BARBERO'],
      [1002, 'CRSANN62B41F205M', 'ANNA', 'CARUSO'],
      ['LV-1003', 'DLCMRA58C15H501P', 'MARIO', 'DE LUCA'],
    ]);
    // Decoding must work on copies: the stored text still parses to the encoded entries.
    expect(JSON.parse(localStorage.getItem(StoreKeys.resp) ?? '')).toEqual(three);
  });

  it('offers nothing without a stored list', () => {
    expect(service.offeredDoctors()).toEqual([]);
  });

  // Each row gives the reply's list and what storage holds afterwards. An empty reply has length
  // 0, so nothing is written and 'earlier' survives.
  it.each([
    ['three doctors', three, three],
    ['one doctor', [three[0]], [three[0]]],
    ['no doctor', [], ['earlier']],
  ])("a general practitioner's refresh with %s", async (_case, responsabili, kept) => {
    setSession();
    localStorage.setItem(StoreKeys.resp, '["earlier"]');
    // The promise is kept and awaited only after the flush; awaiting it here would wait for a
    // reply that nobody has sent yet.
    const done = service.refreshStoredDoctors();
    const request = http.expectOne(DOCTORS_URL);
    expect(request.request.method).toBe('POST');
    // The session holds this value encoded, but the request must carry it decoded.
    expect(request.request.body).toEqual({ codice_fiscale: CF });
    request.flush({ responsabili });
    await done;
    expect(JSON.parse(localStorage.getItem(StoreKeys.resp) ?? '')).toEqual(kept);
  });

  it('keeps the stored list when the refresh fails or the reply has no list', async () => {
    setSession();
    localStorage.setItem(StoreKeys.resp, '["earlier"]');
    // The refresh must resolve even on a 500 reply: the page starts it without a handler, so a
    // rejection would go uncaught.
    const failed = service.refreshStoredDoctors();
    http.expectOne(DOCTORS_URL).flush('x', { status: 500, statusText: 'Server Error' });
    await failed;
    const empty = service.refreshStoredDoctors();
    // A null body counts as an empty list, so this second refresh writes nothing either.
    http.expectOne(DOCTORS_URL).flush(null);
    await empty;
    expect(localStorage.getItem(StoreKeys.resp)).toBe('["earlier"]');
  });

  it.each(['FARMACISTA', ''])('sends no request for the role %j', async (ruolo) => {
    setSession({ ruolo });
    await service.refreshStoredDoctors();
    http.expectNone(DOCTORS_URL);
  });

  // The columns are the session change, whether the PIN was passed in this start, the id to save
  // and the expected page. Home needs both a non-empty PIN in the session and the marker: the
  // third row has only the PIN and the fourth only the marker, so both lead to the login.
  it.each([
    ['without a PIN goes to the PIN login', {}, false, 1002, AppPath.login],
    [
      'with the PIN passed in this start goes home',
      { pin: 'verified' },
      true,
      'LV-1003',
      AppPath.main,
    ],
    [
      'with a PIN of an earlier start goes to the PIN login',
      { pin: 'verified' },
      false,
      7,
      AppPath.login,
    ],
    ['with an empty PIN goes to the PIN login', { pin: '' }, true, 1001, AppPath.login],
  ])('saving %s and keeps the id type', (_case, change, passed, id, next) => {
    setSession({ ...change, responsabile: 1001 });
    // Has to be set before saveChoice, which decides on the next page within the same call.
    if (passed) {
      TestBed.inject(PinPassMarker).set();
    }
    expect(service.currentChoice()).toBe(1001);
    expect(service.saveChoice(id)).toBe(next);
    // The new id replaces 1001 in its own type, and the other session fields, such as the token,
    // are still there.
    expect(storedSession()).toMatchObject({ ...change, responsabile: id, token: 't' });
  });

  it('sends the operator to registration when there is no session to save into', () => {
    expect(service.currentChoice()).toBeNull();
    expect(service.saveChoice(1001)).toBe(AppPath.registraUtente);
    // A refused choice must not leave a half-filled session behind.
    expect(localStorage.getItem(StoreKeys.user)).toBeNull();
  });
});
