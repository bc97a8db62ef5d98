/*
 * Checks the service client together with the real interceptors, from the call down to the request
 * sent and back to what the caller and the user get. Most suites answer through Angular's testing
 * backend; the one for a reply that is not JSON uses the real XHR backend over a hand-written
 * request object. Notices land in a recording double, and the session is whatever a test puts into
 * `localStorage` before its request. The last suite adds the time-out interceptor and runs on a
 * fake clock.
 */
import { HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { XhrFactory } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { HttpClient } from '@angular/common/http';
import { Observable, firstValueFrom, toArray } from 'rxjs';
import { environment } from '../../environments/environment';
import { NoticeService } from './notice.service';
import { Endpoint, deleteRilevazionePath } from './service-contract/paths';
import { ErrorInterceptor } from './error.interceptor';
import { TIMEOUT_STATUS_TEXT, TimeoutInterceptor } from './timeout.interceptor';
import { HttpUtilService } from './http-util.service';
import { TokenInterceptor } from './token.interceptor';
import { RecordingNotice } from '../../testing/recording-notice';

const base = environment.wsScreeningPath;
const body = { codice_fiscale: 'VRDMRC80A01H501T', numero_telefono: '3334445555' };
const pinBody = { codice_fiscale: 'VRDMRC80A01H501T', pin: '12345', token: 'tok-1' };
const operatorBody = { codice_fiscale: 'VRDMRC80A01H501T' };
const recordingBody = {
  id: 42,
  guid: '7b0f5c1e-2d3a-4b5c-9d8e-0f1a2b3c4d5e',
  nick_name: 'ROSSI MARIO',
};

/**
 * Takes the client as an argument because the test tables are built before `beforeEach` has
 * created one.
 */
type Call = (client: HttpUtilService) => Observable<unknown>;

describe('HttpUtilService with both interceptors', () => {
  let http: HttpTestingController;
  let client: HttpUtilService;
  let notice: RecordingNotice;

  beforeEach(() => {
    // The bearer token comes from `localStorage`, so a record left by another test would change
    // the headers seen here.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([TokenInterceptor, ErrorInterceptor])),
        provideHttpClientTesting(),
        { provide: NoticeService, useValue: (notice = new RecordingNotice()) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpUtilService);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  /** Subscribes, answers the one request, and collects everything the caller received. */
  async function exchange(call: Call, reply: object | string | null) {
    // Subscribes at once, which sends the request, so it has to come before `expectOne`. `toArray`
    // emits only on completion and so shows how many values came, not just the first.
    const delivered = firstValueFrom(call(client).pipe(toArray()));
    // The matcher accepts any address; the tests compare the address themselves. `expectOne` still
    // fails on no request or on more than one.
    const req = http.expectOne(() => true);
    const seen = {
      method: req.request.method,
      url: req.request.url,
      body: req.request.body,
      headers: req.request.headers,
    };
    // The reply is delivered here, so `delivered` is awaited only afterwards; awaiting it earlier
    // would never end.
    req.flush(reply);
    return { ...seen, values: await delivered };
  }

  // One reply serves every row: `status` makes it a deletion, and `data.abilitato` is what
  // `getCodFisAbilitato` takes out of it.
  const reply = { status: true, data: { token: 'tok-1', abilitato: 'S' }, responsabili: [] };

  it.each<{ name: string; call: Call; method: string; url: string; sent: unknown; value: unknown }>(
    [
      {
        name: 'postDispatcher',
        call: (c) => c.postDispatcher(pinBody, Endpoint.GET_PIN),
        method: 'POST',
        url: `${base}/screening/check_pin`,
        sent: pinBody,
        value: reply,
      },
      {
        name: 'postDispatcher (create)',
        call: (c) => c.postDispatcher(recordingBody, Endpoint.POST_RILEVAZIONE_HCV),
        method: 'POST',
        url: `${base}/screening/create_rilevazione_hcv`,
        sent: recordingBody,
        value: reply,
      },
      {
        name: 'deleteRilevazione',
        // The id goes into the address as well: 42 gives a path ending in `/42`, while the body is
        // sent unchanged.
        call: (c) => c.deleteRilevazione(recordingBody, deleteRilevazionePath(42)),
        method: 'POST',
        url: `${base}/screening/delete_rilevazione_hcv/42`,
        sent: recordingBody,
        value: reply,
      },
      {
        name: 'getToken',
        call: (c) => c.getToken(body),
        method: 'POST',
        url: `${base}/auth/get_token`,
        sent: body,
        value: reply,
      },
      {
        name: 'getCodFisAbilitato',
        // The one row whose value is not the whole reply: the caller gets just the `abilitato`
        // field, here 'S'.
        call: (c) => c.getCodFisAbilitato(operatorBody),
        method: 'POST',
        url: `${base}/auth/get_abilitato`,
        sent: operatorBody,
        value: 'S',
      },
      {
        name: 'getResponsabili',
        call: (c) => c.getResponsabili(operatorBody),
        method: 'POST',
        url: `${base}/screening/get_responsabili`,
        sent: operatorBody,
        value: reply,
      },
      {
        name: 'get',
        call: (c) => c.get(Endpoint.GET_CODICI_RAPIDI),
        method: 'GET',
        url: `${base}/screening/get_codici_rapidi`,
        sent: null,
        value: reply,
      },
    ],
  )(
    '$name: $method $url delivers exactly one value',
    async ({ call, method, url, sent, value }) => {
      // Stored before the exchange, since the token interceptor looks for the session when the
      // request is made.
      localStorage.setItem('ope_user', JSON.stringify({ token: 'tok-1', ruolo: 'FARMACISTA' }));
      const seen = await exchange(call, reply);
      expect(seen.method).toBe(method);
      expect(seen.url).toBe(url);
      expect(seen.body).toEqual(sent);
      expect(seen.headers.get('Authorization')).toBe('Bearer tok-1');
      // A list of one entry: a second emission would fail as surely as a missing one.
      expect(seen.values).toEqual([value]);
    },
  );

  it.each<{ name: string; call: Call }>([
    { name: 'postDispatcher', call: (c) => c.postDispatcher(pinBody, Endpoint.GET_PIN) },
    {
      name: 'deleteRilevazione',
      call: (c) => c.deleteRilevazione(recordingBody, deleteRilevazionePath(1)),
    },
    { name: 'getToken', call: (c) => c.getToken(body) },
    { name: 'getCodFisAbilitato', call: (c) => c.getCodFisAbilitato(operatorBody) },
    { name: 'getResponsabili', call: (c) => c.getResponsabili(operatorBody) },
    { name: 'get', call: (c) => c.get(Endpoint.GET_CODICI_RAPIDI) },
  ])('$name delivers one null for an empty reply, without a notice', async ({ call }) => {
    // A null body is a successful reply, so the caller gets null as a value and the failure path
    // with its notice stays out of it.
    const seen = await exchange(call, null);
    expect(seen.values).toEqual([null]);
    expect(notice.shown).toEqual([]);
  });

  // Any true value of `status` is a deletion; every other reply is an empty result.
  it.each<{ reply: object; deleted: boolean }>([
    { reply: { status: true, id: 7 }, deleted: true },
    { reply: { status: 1 }, deleted: true },
    { reply: { status: 'true' }, deleted: true },
    { reply: { status: 'S' }, deleted: true },
    { reply: { status: {} }, deleted: true },
    { reply: { status: false, id: 7 }, deleted: false },
    { reply: { status: 0 }, deleted: false },
    { reply: { status: '' }, deleted: false },
    { reply: { status: null }, deleted: false },
    { reply: { id: 7 }, deleted: false },
    { reply: {}, deleted: false },
  ])('deleteRilevazione of $reply: deleted $deleted', async ({ reply, deleted }) => {
    const seen = await exchange((c) => c.deleteRilevazione({}, deleteRilevazionePath(3)), reply);
    // A deletion passes on the whole reply, not just true. `{ status: 1 }` arrives as it is, while
    // `{ status: 0 }` becomes null.
    expect(seen.values).toEqual([deleted ? reply : null]);
  });

  it.each([
    { reply: { data: { abilitato: false } }, value: false },
    { reply: { data: {} }, value: null },
    { reply: { data: null }, value: null },
    { reply: {}, value: null },
  ])('getCodFisAbilitato of $reply delivers $value', async ({ reply, value }) => {
    const seen = await exchange((c) => c.getCodFisAbilitato(operatorBody), reply);
    // False and absent must stay apart: `abilitato: false` arrives as false, and only a missing
    // field or missing `data` becomes null.
    expect(seen.values).toEqual([value]);
  });

  describe('bearer header', () => {
    it('is absent when no session record exists', async () => {
      const seen = await exchange((c) => c.getToken(body), {});
      expect(seen.headers.has('Authorization')).toBe(false);
    });

    it('carries the stored token even when the role was cleared (a re-registration sends the old token)', async () => {
      // This record does not count as authenticated, since its role is empty, yet its token must
      // still be sent.
      localStorage.setItem('ope_user', JSON.stringify({ token: 'old-token', ruolo: '', pin: 'x' }));
      const seen = await exchange((c) => c.getToken(body), {});
      expect(seen.headers.get('Authorization')).toBe('Bearer old-token');
    });

    it('is read afresh for every request', async () => {
      // The record is replaced between two requests of the same client, so a token kept from the
      // first request would show up in the second.
      localStorage.setItem('ope_user', JSON.stringify({ token: 'first', ruolo: 'ALTRO' }));
      const first = await exchange((c) => c.getToken(body), {});
      localStorage.setItem('ope_user', JSON.stringify({ token: 'second', ruolo: 'ALTRO' }));
      const second = await exchange((c) => c.getToken(body), {});
      expect([first.headers.get('Authorization'), second.headers.get('Authorization')]).toEqual([
        'Bearer first',
        'Bearer second',
      ]);
    });
  });

  describe('failures', () => {
    /** The failure value the caller receives; it must never receive a value. */
    async function failureOf(
      answer: (req: ReturnType<HttpTestingController['expectOne']>) => void,
    ): Promise<unknown> {
      const values: unknown[] = [];
      // Only the error callback settles this promise. If the call completed without failing, the
      // test would end by its own time-out.
      const failed = new Promise<unknown>((resolve) =>
        client
          .postDispatcher(pinBody, Endpoint.GET_PIN)
          .subscribe({ next: (v) => values.push(v), error: resolve }),
      );
      // Runs after the subscription above has sent the request, and hands it to the test to
      // answer.
      answer(http.expectOne(`${base}${Endpoint.GET_PIN}`));
      const failure = await failed;
      expect(values).toEqual([]);
      return failure;
    }

    function noticeRecord(): Record<string, unknown> {
      // Exactly one notice per failure; none and a repeated one both fail here.
      expect(notice.shown).toHaveLength(1);
      const [text] = notice.shown;
      expect(text.startsWith('ERRORE: ')).toBe(true);
      // After the prefix the notice is plain JSON, so the record can be compared field by field.
      return JSON.parse(text.slice('ERRORE: '.length)) as Record<string, unknown>;
    }

    it('a 500 shows status, status text, address, message and the server body; the caller gets the message as JSON text', async () => {
      const serverBody = {
        statusCode: 500,
        error: 'Internal Server Error',
        message: 'Errore simulato',
      };
      // A status of 500 makes the testing backend deliver an `HttpErrorResponse` with this body as
      // its `error`.
      const failure = await failureOf((req) =>
        req.flush(serverBody, { status: 500, statusText: 'Internal Server Error' }),
      );
      const record = noticeRecord();
      expect(record).toEqual({
        status: 500,
        statusText: 'Internal Server Error',
        url: `${base}/screening/check_pin`,
        message: `Http failure response for ${base}/screening/check_pin: 500 Internal Server Error`,
        error: serverBody,
      });
      // The caller gets a JSON string, quotes included, not the bare message; parsing it once
      // gives the message back, as the next line checks.
      expect(failure).toBe(JSON.stringify(record['message']));
      expect(JSON.parse(failure as string)).toBe(record['message']);
    });

    it('no reply at all (status 0) shows the notice with no server body', async () => {
      // The error here is a browser event, not something the server sent, so the record's `error`
      // must be null.
      const failure = await failureOf((req) => req.error(new ProgressEvent('error')));
      const record = noticeRecord();
      expect(record['status']).toBe(0);
      expect(record['url']).toBe(`${base}/screening/check_pin`);
      expect(record['error']).toBeNull();
      expect(failure).toBe(JSON.stringify(record['message']));
    });

    it('a 401 is a failure too, not a null value', async () => {
      // An empty body with an error status is still a failure, unlike the empty successful reply,
      // which delivers null.
      const failure = await failureOf((req) =>
        req.flush('', { status: 401, statusText: 'Unauthorized', headers: new HttpHeaders() }),
      );
      expect(noticeRecord()['status']).toBe(401);
      expect(typeof failure).toBe('string');
    });
  });
});

/**
 * The testing backend hands a string body over as it is, so a reply that is not JSON goes
 * through Angular's real XHR backend here, over a stand-in XMLHttpRequest.
 */
class HtmlReplyXhr extends EventTarget {
  /**
   * The same value as the constant of a real XMLHttpRequest; `send` sets `readyState` to it when
   * the reply is complete.
   */
  readonly DONE = 4;
  readyState = 0;
  status = 0;
  statusText = '';
  responseType = '';
  responseURL = '';
  response: string | undefined;
  responseText = '';
  /**
   * Keeps the request headers as they are set; the test does not read them.
   */
  readonly headers = new Map<string, string>();
  private url = '';

  constructor(private readonly replyText: string) {
    super();
  }

  open(_method: string, url: string): void {
    // Kept until `send`, which reports it as the address of the response.
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  getAllResponseHeaders(): string {
    return 'content-type: text/html\r\n';
  }

  send(): void {
    // The reply arrives after `send` has returned, as it does from a real request.
    queueMicrotask(() => {
      this.readyState = this.DONE;
      // The status is a success, so the failure can only come from parsing the body.
      this.status = 200;
      this.statusText = 'OK';
      this.responseURL = this.url;
      this.response = this.replyText;
      this.responseText = this.replyText;
      // The fields above must be filled in before this event, because its listeners read them.
      this.dispatchEvent(new Event('load'));
    });
  }

  abort(): void {
    // nothing in flight to stop
  }
}

describe('a reply whose body is not JSON', () => {
  it('fails with status 200: the notice shows the text the server sent, the caller gets the message as JSON text', async () => {
    const html = '<html><b>x</b></html>';
    const notice = new RecordingNotice();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([TokenInterceptor, ErrorInterceptor])),
        { provide: XhrFactory, useValue: { build: () => new HtmlReplyXhr(html) } },
        { provide: NoticeService, useValue: notice },
      ],
    });
    const values: unknown[] = [];
    // Settled by the error callback alone, so a reply wrongly taken as a success would leave the
    // test waiting.
    const failure = await new Promise<unknown>((resolve) =>
      TestBed.inject(HttpUtilService)
        .postDispatcher(pinBody, Endpoint.GET_PIN)
        .subscribe({ next: (v) => values.push(v), error: resolve }),
    );
    expect(values).toEqual([]);
    expect(notice.shown).toHaveLength(1);
    const record = JSON.parse(notice.shown[0].slice('ERRORE: '.length)) as Record<string, unknown>;
    // Angular reports a failed parse as an object holding the parse error and the text. The notice
    // must show the text alone, so `error` is the HTML itself.
    expect(record).toEqual({
      status: 200,
      statusText: 'OK',
      url: `${base}/screening/check_pin`,
      message: `Http failure during parsing for ${base}/screening/check_pin`,
      error: html,
    });
    expect(failure).toBe(JSON.stringify(record['message']));
  });
});

describe('deleteRilevazionePath', () => {
  it.each([
    { id: 0, path: '/screening/delete_rilevazione_hcv/0' },
    { id: 17, path: '/screening/delete_rilevazione_hcv/17' },
    { id: 123456789, path: '/screening/delete_rilevazione_hcv/123456789' },
  ])('$id → $path', ({ id, path }) => {
    // 0 is a valid id and the lowest one accepted.
    expect(deleteRilevazionePath(id)).toBe(path);
  });

  // -1 fails the sign check, the others the safe-integer check. 1e21 is a whole number, but it
  // would be written as "1e+21".
  it.each([-1, 1.5, NaN, Infinity, 1e21])('refuses %s, which has no decimal-digit form', (id) => {
    expect(() => deleteRilevazionePath(id)).toThrow(RangeError);
  });
});

describe('what the client declares', () => {
  it('delivers typed replies and takes only known endpoint paths', () => {
    // No interceptors are needed: this suite is about types, and nothing here subscribes to a
    // result.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const client = TestBed.inject(HttpUtilService);
    // Compile-time checks: each line below must fail to type-check, or the build breaks.
    // @ts-expect-error a path that is not one of the service's endpoints
    void client.get('/screening/anything');
    // @ts-expect-error the delete path needs a recording id
    void client.deleteRilevazione({}, Endpoint.POST_CANC_RILEVAZIONE_HCV);
    // @ts-expect-error get_token has an operation of its own
    void client.postDispatcher(body, Endpoint.GET_DISP_TOKEN);
    // @ts-expect-error check_pin takes the PIN and the token
    void client.postDispatcher(operatorBody, Endpoint.GET_PIN);
    // @ts-expect-error get_responsabili takes the operator's fiscal code
    void client.getResponsabili({});
    // The annotations are the check: they stop compiling if the reply type no longer fits the
    // annotated shape, null included.
    const pin: Observable<{ err_status_message?: unknown } | null> = client.postDispatcher(
      pinBody,
      Endpoint.GET_PIN,
    );
    const token: Observable<{ data?: { token?: unknown } | null } | null> = client.getToken(body);
    // Gives both typed results a run-time use; what matters was already checked when the file was
    // compiled.
    expect([pin, token].every((o) => o instanceof Observable)).toBe(true);
  });
});

describe('a request the service never answers', () => {
  // Taken from the environment, so the tests follow a changed time-out.
  const limit = environment.requestTimeoutMs;
  let http: HttpTestingController;
  let notice: RecordingNotice;

  beforeEach(() => {
    localStorage.clear();
    // Must come before the request is sent, so that its time-out is counted on the fake clock.
    vi.useFakeTimers();
    notice = new RecordingNotice();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(
          withInterceptors([TokenInterceptor, ErrorInterceptor, TimeoutInterceptor]),
        ),
        provideHttpClientTesting(),
        { provide: NoticeService, useValue: notice },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    // Puts the real clock back for the suites that run afterwards.
    vi.useRealTimers();
  });

  it('ends as a failure at the time-out: the request is cancelled, the notice shows, the caller gets no value', async () => {
    const values: unknown[] = [];
    let failure: unknown;
    // Subscribing sends the request and starts the time-out; the request is then left unanswered
    // on purpose.
    TestBed.inject(HttpUtilService)
      .postDispatcher(pinBody, Endpoint.GET_PIN)
      .subscribe({ next: (v) => values.push(v), error: (e: unknown) => (failure = e) });
    const req = http.expectOne(`${base}${Endpoint.GET_PIN}`);

    // One millisecond short of the limit, the request must still be open and the caller must have
    // heard nothing.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(failure).toBeUndefined();
    expect(req.cancelled).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    // Failing the caller is not enough: the request itself has to be dropped as well.
    expect(req.cancelled).toBe(true);
    expect(values).toEqual([]);
    expect(notice.shown).toHaveLength(1);
    const record = JSON.parse(notice.shown[0].slice('ERRORE: '.length)) as Record<string, unknown>;
    // Status 0 is also what a lost connection gives, so the status text is what tells a time-out
    // apart. The message is left out here and checked through the caller's failure below.
    expect(record).toMatchObject({
      status: 0,
      statusText: TIMEOUT_STATUS_TEXT,
      url: `${base}/screening/check_pin`,
      error: null,
    });
    expect(failure).toBe(JSON.stringify(record['message']));
  });

  it('a reply just before the time-out is delivered as usual', async () => {
    const delivered = firstValueFrom(TestBed.inject(HttpUtilService).getToken(body));
    // The last moment at which a reply still counts; the flush below comes before the clock moves
    // again.
    await vi.advanceTimersByTimeAsync(limit - 1);
    http.expectOne(`${base}${Endpoint.GET_DISP_TOKEN}`).flush({ data: { token: 't' } });
    expect(await delivered).toEqual({ data: { token: 't' } });
    // Lets the limit pass once more after the reply, to show that the time-out ended with the
    // request and raises no late notice.
    await vi.advanceTimersByTimeAsync(limit);
    expect(notice.shown).toEqual([]);
  });

  it('files of the app itself (translations) are not timed out', async () => {
    // Uses `HttpClient` directly, with the address of a translation file and not one below the
    // service's base path. The interceptors still see the request.
    TestBed.inject(HttpClient).get('./assets/i18n/it.json').subscribe();
    // Twice the limit, so a time-out applied to this request would have cancelled it by now.
    await vi.advanceTimersByTimeAsync(limit * 2);
    const req = http.expectOne('./assets/i18n/it.json');
    expect(req.cancelled).toBe(false);
    req.flush({});
    expect(notice.shown).toEqual([]);
  });
});
