/*
 * Runs LoginService against the local database, localStorage and a mocked HTTP backend, with the
 * notice and the loading overlay replaced by recorders. Each test starts login, waits for the
 * check_pin request, answers it and then looks at the result, the stored session, the notices and
 * the overlay. The own row and the session carry different tokens, which shows where the sent one
 * comes from.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import itJson from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { Endpoint } from '../../core/service-contract/paths';
import { LoginPinService } from '../../core/login-pin.service';
import { OperatorSession } from '../../core/operator-session';
import { StoreKeys } from '../../core/store-keys';
import { NoticeService } from '../../core/notice.service';
import { LoadingService } from '../../shared/loading.service';
import { encodeField } from '../../store/app-field-codec';
import { LocalDatabase } from '../../store/local-database';
import { UtentiRepository } from '../../store/utenti.repository';
import { LoginService } from './login.service';
import { RecordingNotice } from '../../../testing/recording-notice';
import { eventually } from '../../../testing/eventually';

const PIN_URL = environment.wsScreeningPath + Endpoint.GET_PIN;

/** Records the overlay's calls. */
class FakeLoading {
  /**
   * Calls are kept in order, so a test can tell an overlay that is still up from one already taken
   * down.
   */
  readonly events: string[] = [];
  async loadingPresent(): Promise<void> {
    this.events.push('present');
  }
  async loadingDismiss(): Promise<void> {
    this.events.push('dismiss');
  }
}
const CF = 'VRDMRC80A01H501T';

describe('LoginService', () => {
  let service: LoginService;
  let http: HttpTestingController;
  let notice: RecordingNotice;
  let loading: FakeLoading;
  // The session exactly as first stored; comparing the text shows that a failed login did not
  // rewrite it.
  let stored: string;

  // A new object on each call, because login writes app_version, and on success pin, into the
  // session it is given.
  const record = (): OperatorSession => ({
    codice_fiscale: encodeField(CF),
    cognome: 'MIO',
    nome: '',
    ruolo: 'FARMACISTA',
    token: 'session-token',
  });

  beforeEach(async () => {
    localStorage.clear();
    // The doubles are assigned while the providers are built, so the tests read the same instances
    // that the service receives.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'it' }),
        { provide: NoticeService, useValue: (notice = new RecordingNotice()) },
        { provide: LoadingService, useValue: (loading = new FakeLoading()) },
      ],
    });
    // Must be loaded before login runs: the service reads the fallback text and the app version
    // with instant, and the "12" expected below is the version.number found here.
    TestBed.inject(TranslateService).setTranslation('it', itJson);
    // Emptied first so that the row put next is the only one: login takes the first row found for
    // the fiscal code.
    await TestBed.inject(LocalDatabase).utenti.clear();
    // The own row holds the token issued at registration; the session may carry another.
    await TestBed.inject(UtentiRepository).put({ ...record(), token: 'row-token' });
    stored = JSON.stringify(record());
    localStorage.setItem(StoreKeys.user, stored);
    service = TestBed.inject(LoginService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, such as an unexpected second check.
  afterEach(() => http.verify());

  // Answers the waiting check_pin request and returns the body it was sent with.
  async function answer(reply: object | null) {
    // login looks up the own row before it sends anything, so the request is not there yet when
    // login returns its promise.
    const request = await eventually(() => http.expectOne(PIN_URL));
    expect(request.request.method).toBe('POST');
    const body = request.request.body;
    request.flush(reply);
    return body;
  }

  it("sends the own row's plain fiscal code and token, and stores a marker instead of the PIN", async () => {
    const accepted = service.login(record(), '12345');
    const body = await answer({ status: true, data: { esito: 'OK' } });
    expect(await accepted).toBe(true);
    expect(body).toEqual({
      codice_fiscale: CF,
      pin: '12345',
      token: 'row-token',
      app_version: '12',
    });

    const session: OperatorSession = JSON.parse(localStorage.getItem(StoreKeys.user) ?? '');
    // The stored pin is copied into the expectation, so this line settles all the other fields:
    // the session keeps "session-token" although the request carried "row-token". The pin itself
    // is checked next.
    expect(session).toEqual({ ...record(), app_version: '12', pin: session.pin });
    expect(session.pin).toBeTruthy();
    expect(localStorage.getItem(StoreKeys.user)).not.toContain('12345');
    // Passed for this start only: nothing of the PIN lasts beyond it.
    expect(TestBed.inject(LoginPinService).isPin()).toBe(true);
    // The spread turns the storage entries into a plain object that can be searched as one text.
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('12345');
  });

  // An empty reply is null, not undefined: it counts as a refusal and shows the fallback, whereas
  // undefined stands for a failed request and shows nothing here.
  it.each([
    [
      'the service description',
      { status: false, err_status_message: { description: 'PIN errato' } },
      'PIN errato',
    ],
    [
      'a text of its own without one',
      { status: false },
      itJson.login_component.error.pin_rifiutato,
    ],
    [
      'a text of its own for status without data',
      { status: true, data: null },
      itJson.login_component.error.pin_rifiutato,
    ],
    ['a text of its own for an empty reply', null, itJson.login_component.error.pin_rifiutato],
  ])('a refusal shows %s and leaves the session untouched', async (_case, reply, shown) => {
    const accepted = service.login(record(), '99999');
    await answer(reply);
    expect(await accepted).toBe(false);
    expect(notice.shown).toEqual([shown]);
    // login has already set app_version on the object it was given, but writes to storage only
    // after acceptance.
    expect(localStorage.getItem(StoreKeys.user)).toBe(stored);
    expect(TestBed.inject(LoginPinService).isPin()).toBe(false);
  });

  it.each([
    ['accepted', { status: true, data: { esito: 'OK' } }, { status: 200, statusText: 'OK' }],
    ['refused', { status: false }, { status: 200, statusText: 'OK' }],
    ['failed', 'oops', { status: 500, statusText: 'Server Error' }],
  ])(
    'the loading overlay is up while check_pin runs and down once it is %s',
    async (_case, reply, status) => {
      const done = service.login(record(), '12345');
      const request = await eventually(() => http.expectOne(PIN_URL));
      // Read before the reply is flushed: the overlay is already up and has not been dismissed.
      expect(loading.events).toEqual(['present']);
      request.flush(reply, status);
      // login settles only after the dismissal has been awaited, so the list of events is complete
      // here.
      await done;
      expect(loading.events).toEqual(['present', 'dismiss']);
    },
  );

  it('stores nothing when check_pin fails', async () => {
    const accepted = service.login(record(), '12345');
    const request = await eventually(() => http.expectOne(PIN_URL));
    // The error status makes the request throw; checkPin turns that into undefined and login into
    // false, before anything is written.
    request.flush('oops', { status: 500, statusText: 'Server Error' });
    expect(await accepted).toBe(false);
    expect(localStorage.getItem(StoreKeys.user)).toBe(stored);
  });

  // Both cases return before checkPin is reached, so neither the request nor the overlay starts.
  it.each([
    [
      'no own row for the fiscal code',
      { ...record(), codice_fiscale: encodeField('RSSGNN72B12F205Z') },
    ],
    ['no session', null],
  ])('sends nothing and shows nothing with %s', async (_case, session) => {
    expect(await service.login(session, '12345')).toBe(false);
    // Checked after login has settled, so no request can still be on its way.
    http.expectNone(PIN_URL);
    expect(notice.shown).toEqual([]);
    expect(loading.events).toEqual([]);
  });
});
