/*
 * Checks that the service turns down requests that are too large, too long, impossible as dates or
 * too slow, and that it stores nothing of them. Ordinary cases go through the client of the shared
 * service and then look at the stored recordings. Cases about timing use a raw socket instead: it
 * announces a body length and sends little or none of the body, so the test sees when the service
 * answers or hangs up. The time-out tests start a service of their own with short limits and close
 * it again.
 */
import { once } from 'node:events';
import { connect, Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { SERVICE_BASE_PATH } from '../../src/app/core/service-contract/paths';
import { MAX_TEXT_LENGTH } from '../../src/app/core/service-contract/text-limits';
import {
  encodedBody,
  FARMACISTA,
  plainRecording,
  RunningService,
  startService,
} from './support/service';
import { useService } from './support/use-service';

/**
 * The tests below expect an exact number of stored recordings, so each of them relies on starting
 * with an empty store.
 */
const service = useService({ session: FARMACISTA });

async function stored(): Promise<unknown[]> {
  return (await service.get('/__test/rilevazioni')).json.rilevazioni;
}

/**
 * The changes are laid over a body that is already encoded, so they reach the service as written
 * here, in plain text.
 */
function create(changes: Record<string, unknown>) {
  return service.post(
    '/screening/create_rilevazione_hcv',
    { ...encodedBody(service.codec, plainRecording(FARMACISTA)), ...changes },
    { token: service.token },
  );
}

describe('body limits by route', () => {
  const padding = 'x'.repeat(5 * 1024);

  // The padding is 5,120 characters. Some of these bodies carry it in a `note` and one in the PIN
  // itself; each must fail for its size, with 413, before its members are judged. `credentials`
  // can be called here because function declarations are hoisted.
  it.each([
    ['/auth/get_token', { ...credentials(), note: padding }],
    ['/auth/get_abilitato', { codice_fiscale: FARMACISTA.codice_fiscale, note: padding }],
    [
      '/screening/check_pin',
      { codice_fiscale: FARMACISTA.codice_fiscale, pin: padding, token: 't' },
    ],
    ['/screening/get_responsabili', { codice_fiscale: FARMACISTA.codice_fiscale, note: padding }],
  ])('%s refuses a body of a few kB with 413', async (path, body) => {
    const reply = await service.post(path, body, { token: service.token });
    expect(reply.status).toBe(413);
    expect(reply.json).toMatchObject({ statusCode: 413, message: expect.any(String) });
    expect(reply.json.data).toBeUndefined();
  });

  it('answers 413 from the announced length, without waiting for a 19 MB body', async () => {
    // Only the head is sent, announcing 19,922,944 bytes that never come. A service that waited
    // for the body would not answer, and the read below also needs it to close the connection.
    const socket = await rawRequest('/auth/get_token', 19 * 1024 * 1024);
    const answer = await readUntilClosed(socket);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
  });

  it('refuses a large upload without a confirmed token before reading its body', async () => {
    // `login` yields a token whose PIN has not been checked, unlike `session`. Both a missing and
    // an unconfirmed token must be refused.
    const unconfirmed = await service.login(FARMACISTA);
    for (const bearer of [undefined, unconfirmed]) {
      const socket = await rawRequest(
        '/screening/create_rilevazione_hcv',
        19 * 1024 * 1024,
        service,
        bearer,
      );
      // 19 MB is within what this route takes, so the refusal comes from the token and not from
      // the size. Reading stops after the head of the reply, as the connection may stay open, and
      // the test then drops it itself.
      expect(await readUntilFirstReply(socket)).toMatch(/^HTTP\/1\.1 401 /);
      socket.destroy();
    }
  });

  it('keeps the photograph the large one: a recording of several MB still arrives', async () => {
    // 6 MiB become 8,388,608 base64 characters, far over the limit of the small routes above.
    const photo = Buffer.alloc(6 * 1024 * 1024, 7).toString('base64');
    expect((await create({ esito_prelievo_foto: photo })).json.status).toBe(true);
    expect(await stored()).toHaveLength(1);
  });
});

describe('text members', () => {
  const long = 'A'.repeat(MAX_TEXT_LENGTH + 1);

  it.each(['cognome', 'nick_name', 'ora_rilevazione', 'identificativo_doc'])(
    'refuses %s longer than the limit with 400 naming it, and stores nothing',
    async (member) => {
      const reply = await create({ [member]: long });
      expect(reply.status).toBe(400);
      expect(reply.json.message).toBe(`${member}: must be at most ${MAX_TEXT_LENGTH} characters`);
      expect(await stored()).toEqual([]);
    },
  );

  it('takes a member exactly at the limit', async () => {
    // The limit is inclusive: this length passes, while one character more is refused above.
    expect((await create({ nick_name: 'A'.repeat(MAX_TEXT_LENGTH) })).json.status).toBe(true);
  });

  it('refuses a long member in the body of a delete too', async () => {
    // No recording with id 1 exists here. The 400 shows that the body is checked before the
    // recording is looked up, which would only give a false status.
    const reply = await service.post(
      '/screening/delete_rilevazione_hcv/1',
      { guid: 'x', nick_name: long },
      { token: service.token },
    );
    expect(reply.status).toBe(400);
    expect(reply.json.message).toContain('nick_name');
  });
});

describe('dates', () => {
  // Each value breaks one rule: a day its month does not have (2027 is no leap year), hour 24,
  // minute or second 60, year 0000, an offset of 25 hours, or the wrong form. `data_rilevazione`
  // needs a time, whereas `scadenza_doc` must not have one.
  it.each([
    ['data_rilevazione', '2026-02-30T10:00:00Z'],
    ['data_rilevazione', '2026-04-31T10:00:00.000Z'],
    ['data_rilevazione', '2027-02-29T10:00:00.000Z'],
    ['data_rilevazione', '2026-12-30T24:00:00Z'],
    ['data_rilevazione', '2026-12-30T10:60:00Z'],
    ['data_rilevazione', '2026-12-30T10:00:60Z'],
    ['data_rilevazione', '0000-01-01T10:00:00Z'],
    ['data_rilevazione', '2026-12-30T10:00:00+25:00'],
    ['data_rilevazione', '2026-12-30'],
    ['data_di_nascita', '1980-02-30'],
    ['data_di_nascita', '1980-13-01'],
    ['data_di_nascita', '0000-01-01'],
    ['data_di_nascita', '01/01/1980'],
    ['scadenza_doc', '2031-06-31'],
    ['scadenza_doc', '2030-01-01T00:00:00Z'],
  ])('refuses %s "%s" with 400 naming it, and stores nothing', async (member, value) => {
    const reply = await create({ [member]: value });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(new RegExp(`^${member}: must be a real date`));
    expect(await stored()).toEqual([]);
  });

  // 2028 and 2000 are leap years, seconds may be left out, and a date of birth may be empty. The
  // value with +02:00 is 22:30 UTC on the day before, yet it must be kept as sent and not
  // converted.
  it.each([
    ['data_rilevazione', '2028-02-29T23:59:59.999Z'],
    ['data_rilevazione', '2026-12-31T00:30:00+02:00'],
    ['data_rilevazione', '2026-12-30T10:00Z'],
    ['data_di_nascita', '2000-02-29'],
    ['data_di_nascita', ''],
    ['scadenza_doc', '2999-12-31'],
  ])('keeps %s "%s" as sent', async (member, value) => {
    expect((await create({ [member]: value })).json.status).toBe(true);
    const [row] = (await stored()) as { record: Record<string, unknown> }[];
    expect(row.record[member]).toBe(value);
  });
});

describe('time-outs', () => {
  it.each([
    ['/auth/get_token', 2000],
    ['/screening/create_rilevazione_hcv', 5 * 1024 * 1024],
  ])('closes an upload to %s that stalls part-way', async (path, length) => {
    // With 300 ms of silence allowed against 60 seconds for the whole request, only the idle limit
    // can end the connection within the test.
    const slow = await startService({ idleTimeoutMs: 300, requestTimeoutMs: 60_000 });
    try {
      const confirmed = await slow.session(FARMACISTA);
      const socket = await rawRequest(path, length, slow, confirmed);
      // These are 20 bytes of the announced 2000 or 5,242,880, so the service has begun to read
      // the body when the silence starts.
      socket.write('{"codice_fiscale": "');
      // Nothing more is sent: only the service can end this connection.
      await readUntilClosed(socket);
      expect(socket.destroyed).toBe(true);
      expect((await slow.get('/__test/rilevazioni')).json.rilevazioni).toEqual([]);
    } finally {
      await slow.close();
    }
  });

  it('closes an upload that trickles on past the request time-out, with 408', async () => {
    // The limits are the other way round here: the idle limit is far away and the whole request
    // may take 500 ms.
    const slow = await startService({ idleTimeoutMs: 60_000, requestTimeoutMs: 500 });
    const socket = await rawRequest('/auth/get_token', 2000, slow);
    // One byte every 50 ms never leaves the connection idle for long, and 2000 bytes would take
    // 100 seconds at that pace, so the request limit is reached first. The check on `writable`
    // stops the writes once the socket has closed.
    const trickle = setInterval(() => socket.writable && socket.write(' '), 50);
    try {
      expect(await readUntilClosed(socket)).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      clearInterval(trickle);
      await slow.close();
    }
  });
});

function credentials() {
  return {
    codice_fiscale: FARMACISTA.codice_fiscale,
    numero_telefono: FARMACISTA.numero_telefono,
  };
}

/** Opens a connection and sends the head of a JSON POST announcing `length` bytes of body. */
async function rawRequest(
  path: string,
  length: number,
  target: RunningService = service,
  bearer?: string,
): Promise<Socket> {
  const { hostname, port } = new URL(target.origin);
  const socket = connect(Number(port), hostname);
  await once(socket, 'connect');
  // The empty line ends the head, so the service knows the announced length while the body is left
  // to the caller to send or hold back.
  socket.write(
    `POST ${SERVICE_BASE_PATH}${path} HTTP/1.1\r\nHost: ${hostname}\r\n` +
      'Content-Type: application/json\r\n' +
      (bearer ? `Authorization: Bearer ${bearer}\r\n` : '') +
      `Content-Length: ${length}\r\n\r\n`,
  );
  return socket;
}

/** The head of the first reply, sent while the announced body is still to come. */
async function readUntilFirstReply(socket: Socket): Promise<string> {
  let text = '';
  socket.setEncoding('utf8');
  // The empty line marks the end of the reply's head, which may arrive in several chunks. Part of
  // the reply's body can be in the text as well.
  while (!text.includes('\r\n\r\n')) {
    const [chunk] = (await once(socket, 'data')) as [string];
    text += chunk;
  }
  return text;
}

async function readUntilClosed(socket: Socket): Promise<string> {
  let text = '';
  // A socket holds back its data until someone listens, so a reply that came before this line is
  // not lost.
  socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => undefined);
  await once(socket, 'close');
  return text;
}
