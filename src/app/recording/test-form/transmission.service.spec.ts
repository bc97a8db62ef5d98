/*
 * Exercises the sending of a recording against a fake HTTP backend, with the service's own request
 * code and the error interceptor in the path. A sending is started, its pending request is caught
 * and inspected, a reply is flushed, and only then is the outcome awaited. Notices go to a
 * recording double, so a case can compare the outcome with what the operator was told. The last
 * cases cover a body prepared ahead and which sending may use it.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import itJson from '../../../assets/i18n/it.json';
import { environment } from '../../../environments/environment';
import { RecordingNotice } from '../../../testing/recording-notice';
import { AuthService } from '../../core/auth.service';
import { ErrorInterceptor } from '../../core/error.interceptor';
import { NoticeService } from '../../core/notice.service';
import { decodeField } from '../../store/app-field-codec';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { TransmissionService, type TransmissionOutcome } from './transmission.service';

const recording: RilevazioneHCV = {
  id: 4,
  guid: '0f8e7a52-2b9c-4d1e-9f3a-6c5b4a392817',
  ruolo: 'MEDICO DI BASE',
  sync: false,
  nick_name: 'ROSSI MARIO',
  codice_fiscale: 'RSSMRA80A01H501U',
  identificativo: 'LUCA@ESEMPIO.IT',
  data_rilevazione: new Date('2026-03-10T09:00:00Z'),
  test_rapido: 'N',
};

describe('TransmissionService', () => {
  let http: HttpTestingController;
  let notice: RecordingNotice;
  // Read by the AuthService stub at each getUser call, not copied at setup, so a test that
  // reassigns it changes the id_reg of bodies built from then on.
  let responsabile: number;

  beforeEach(() => {
    responsabile = 2001;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([ErrorInterceptor])),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'it' }),
        { provide: NoticeService, useClass: RecordingNotice },
        { provide: AuthService, useValue: { getUser: () => ({ responsabile }) } },
      ],
    });
    // The app version comes from this translation file through instant, which would hand back the
    // key itself if no text were loaded, and the '12' expected below would not match.
    TestBed.inject(TranslateService).setTranslation('it', itJson);
    http = TestBed.inject(HttpTestingController);
    notice = TestBed.inject(NoticeService) as unknown as RecordingNotice;
  });

  // Fails a test that leaves a request no expectOne has claimed, such as a second, unexpected
  // sending.
  afterEach(() => http.verify());

  async function sendWith(answer: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    const copy = structuredClone(recording);
    // Not awaited here: send runs up to its first await at once, so the request is already pending
    // for expectOne, and the promise cannot settle before answer has flushed a reply.
    const outcome = TestBed.inject(TransmissionService).send(copy);
    const req = http.expectOne(`${environment.wsScreeningPath}/screening/create_rilevazione_hcv`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toMatchObject({ app_version: '12', id_reg: 2001, sync: false, id: 4 });
    // The tax code travels encoded, so it is compared after decoding.
    expect(decodeField(req.request.body.codice_fiscale)).toBe('RSSMRA80A01H501U');
    answer(req);
    const result = await outcome;
    // whatever the outcome, the recording handed in is as it was
    expect(copy).toEqual(recording);
    return { result, body: req.request.body };
  }

  it('hands back the transmitted form for an accepted body', async () => {
    const { result, body } = await sendWith((req) => req.flush({ status: true }));
    // The stored form keeps the encoded tax code exactly as sent, while sync turns true although
    // the body carried false.
    expect(result).toEqual({
      kind: 'accepted',
      transmitted: {
        ...recording,
        codice_fiscale: body.codice_fiscale,
        app_version: '12',
        id_reg: 2001,
        sync: true,
      },
    });
  });

  // These replies all arrive with HTTP 200, so the outcome depends on the body alone. An error
  // description outweighs status true, and a refusal without one shows the whole reply as JSON.
  it.each<[string, object | null, TransmissionOutcome['kind'], string[]]>([
    ['an empty reply is not accepted', null, 'not-accepted', []],
    [
      'a refusal with status false fails with its description',
      { status: false, err_status_message: { description: 'Rilevazione già presente' } },
      'failed',
      ['ERRORE: Rilevazione già presente'],
    ],
    [
      'a refusal that says status true fails all the same',
      { status: true, err_status_message: { description: 'Token scaduto' } },
      'failed',
      ['ERRORE: Token scaduto'],
    ],
    ['status false alone fails', { status: false }, 'failed', ['ERRORE: {"status":false}']],
  ])('%s, told as a failure is', async (_case, reply, kind, notices) => {
    const { result } = await sendWith((req) => req.flush(reply));
    expect(result).toEqual({ kind });
    expect(notice.shown).toEqual(notices);
  });

  // The catch in send shows no notice of its own, so the one expected here must come from the HTTP
  // layer beneath it.
  it('reports a failed request as failed, after the client notice', async () => {
    const { result } = await sendWith((req) =>
      req.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' }),
    );
    expect(result).toEqual({ kind: 'failed' });
    expect(notice.shown[0]).toMatch(/^ERRORE: /);
  });

  // The body is prepared under 2001, then the user becomes 3003. Sending the same object gives
  // id_reg 2001, while an equal clone gives 3003, because the match is by identity and not by
  // content.
  it.each([
    ['the body made when it was prepared', 'the same recording', true, 2001],
    ['a body of its own', 'another recording', false, 3003],
  ])('sends %s for %s', async (_case, _which, same, idReg) => {
    const service = TestBed.inject(TransmissionService);
    const shown = structuredClone(recording);
    service.prepare(shown);
    // what the body is made from changes after the preparation
    responsabile = 3003;

    const outcome = service.send(same ? shown : structuredClone(recording));
    const req = http.expectOne(`${environment.wsScreeningPath}/screening/create_rilevazione_hcv`);
    expect(req.request.body).toMatchObject({ id_reg: idReg, id: 4, sync: false });
    expect(decodeField(req.request.body.codice_fiscale)).toBe('RSSMRA80A01H501U');
    req.flush({ status: true });
    expect(await outcome).toMatchObject({ kind: 'accepted', transmitted: { id_reg: idReg } });

    // a preparation serves one sending only
    void service.send(shown);
    // Both rows end with 3003, since the first send dropped the preparation whether or not it used
    // it. This request is never answered, but being claimed by expectOne is enough for the final
    // verify.
    expect(
      http.expectOne(`${environment.wsScreeningPath}/screening/create_rilevazione_hcv`).request
        .body,
    ).toMatchObject({ id_reg: 3003 });
  });
});
