/*
 * Drives the service over its HTTP routes to pin down when a bearer token is accepted and which
 * refusal it gets otherwise. The tests take a token either unconfirmed, from login, or confirmed
 * by the PIN, from session, then send requests through call and checkPin and compare the replies.
 * Lifetimes are tested by moving the service's clock with advance instead of waiting. The checks
 * on kept recordings count exact contents, so each such test relies on starting with none.
 */
import { describe, expect, it } from 'vitest';
import { SeedOperator } from '../src/db';
import {
  encodedBody,
  FARMACISTA,
  MEDICO_TRE,
  plainRecording,
  Reply,
  startService,
} from './support/service';
import { useService } from './support/use-service';

const HOUR = 3600_000;
const TTL = 12 * HOUR;

/**
 * The lifetime is passed in explicitly, so advances written in terms of TTL stay right if the
 * service's default changes.
 */
const service = useService({ settings: { tokenTtlMs: TTL } });

async function stored(): Promise<{ guid: string }[]> {
  return (await service.get('/__test/rilevazioni')).json.rilevazioni;
}

/**
 * The token goes both in the body and as the bearer. A refused PIN shows in json.status: even a
 * locked operator gets HTTP 200 here, so checking the HTTP status alone would miss it.
 */
function checkPin(operator: SeedOperator, token: string, pin = operator.pin) {
  return service.post(
    '/screening/check_pin',
    { codice_fiscale: operator.codice_fiscale, pin, token, app_version: '12' },
    { token },
  );
}

type Route = 'create' | 'delete' | 'get_responsabili' | 'get_codici_rapidi' | 'get_abilitato';

/** One request per route as the app (or a caller) makes it, for the operator of the token. */
function call(route: Route, token: string, operator: SeedOperator = MEDICO_TRE): Promise<Reply> {
  const cf = { codice_fiscale: operator.codice_fiscale };
  switch (route) {
    case 'create':
      return service.post(
        '/screening/create_rilevazione_hcv',
        encodedBody(service.codec, plainRecording(operator)),
        { token },
      );
    case 'delete':
      // Fixed id and empty body, so callers look only at the HTTP status. The lock test below
      // still finds its one recording listed after this call.
      return service.post('/screening/delete_rilevazione_hcv/1', {}, { token });
    case 'get_responsabili':
      return service.post('/screening/get_responsabili', cf, { token });
    case 'get_codici_rapidi':
      return service.get('/screening/get_codici_rapidi', { token });
    case 'get_abilitato':
      return service.post('/auth/get_abilitato', cf, { token });
  }
}

/**
 * The type does not force this list to be complete: a route added to Route must be added here too,
 * or the loops over all routes skip it silently.
 */
const ALL_ROUTES: Route[] = [
  'create',
  'delete',
  'get_responsabili',
  'get_codici_rapidi',
  'get_abilitato',
];

/**
 * Every refusal of a token is a 401, so the message pattern is what tells the reasons apart: PIN
 * not yet confirmed, token replaced, lifetime passed, or operator locked.
 */
function expect401(reply: Reply, message: RegExp) {
  expect(reply.status).toBe(401);
  expect(reply.headers.get('www-authenticate')).toBe('Bearer');
  expect(reply.json.message).toMatch(message);
}

describe('a token before and after check_pin', () => {
  it.each([
    ['create', /PIN/],
    ['delete', /PIN/],
    ['get_abilitato', /PIN/],
  ] as const)('%s refuses a token that only fiscal code and phone gave', async (route, message) => {
    const token = await service.login(MEDICO_TRE);
    expect401(await call(route, token), message);
    expect(await stored()).toEqual([]);
  });

  it.each(['get_responsabili', 'get_codici_rapidi'] as const)(
    '%s answers a fresh token, since registration asks before the first PIN login',
    async (route) => {
      expect((await call(route, await service.login(MEDICO_TRE))).status).toBe(200);
    },
  );

  it('opens create and delete once the PIN is accepted with that token', async () => {
    const token = await service.login(MEDICO_TRE);
    expect((await checkPin(MEDICO_TRE, token)).json.status).toBe(true);
    const plain = plainRecording(MEDICO_TRE);
    const created = await service.post(
      '/screening/create_rilevazione_hcv',
      encodedBody(service.codec, plain),
      { token },
    );
    expect(created.json.status).toBe(true);
    // Create takes the encoded body, while delete sends the plain recording and names its id in
    // the path.
    const deleted = await service.post(`/screening/delete_rilevazione_hcv/${plain['id']}`, plain, {
      token,
    });
    expect(deleted.json).toEqual({ status: true });
  });

  it('does not open the recordings after a refused PIN', async () => {
    const token = await service.login(MEDICO_TRE);
    expect((await checkPin(MEDICO_TRE, token, '00000')).json.status).toBe(false);
    expect401(await call('create', token), /PIN/);
  });
});

describe('one operator, several tokens', () => {
  it('a new get_token leaves the working session in force', async () => {
    const working = await service.session(MEDICO_TRE);
    const stranger = await service.login(MEDICO_TRE);
    expect((await call('create', working)).status).toBe(200);
    expect401(await call('create', stranger), /PIN/);
  });

  it('the PIN accepted with a new token ends the earlier session', async () => {
    // The order matters: the login alone leaves the old session working, as the test above shows,
    // and only the accepted PIN ends it.
    const old = await service.session(MEDICO_TRE);
    const fresh = await service.login(MEDICO_TRE);
    expect((await checkPin(MEDICO_TRE, fresh)).json.status).toBe(true);
    expect401(await call('create', old), /non valido/);
    expect((await call('create', fresh)).status).toBe(200);
  });

  it('a second get_token replaces the first one not yet confirmed', async () => {
    const first = await service.login(MEDICO_TRE);
    const second = await service.login(MEDICO_TRE);
    expect401(await call('get_responsabili', first), /non valido/);
    expect((await checkPin(MEDICO_TRE, second)).json.status).toBe(true);
  });
});

describe('expiry', () => {
  it('a confirmed token serves until the lifetime has passed, then answers 401 everywhere', async () => {
    const token = await service.session(MEDICO_TRE);
    service.advance(TTL - 60_000);
    expect((await call('create', token)).status).toBe(200);
    // The two advances add up to exactly TTL, where the token is already refused. The create a
    // minute earlier did not extend it: use does not renew a token.
    service.advance(60_000);
    for (const route of ALL_ROUTES) {
      expect401(await call(route, token), /scaduta/);
    }
  });

  it('the lifetime counts from the last accepted PIN, which renews a lapsed session', async () => {
    const token = await service.session(MEDICO_TRE);
    service.advance(TTL + HOUR);
    expect401(await call('create', token), /scaduta/);
    // The app checks the PIN at every start with the token it holds.
    expect((await checkPin(MEDICO_TRE, token)).json.status).toBe(true);
    // By now 13 h plus 11 h 59 min have passed since the first PIN, about twice the lifetime, so
    // the 200 can only come from counting anew from the second PIN.
    service.advance(TTL - 60_000);
    expect((await call('create', token)).status).toBe(200);
  });

  it('a token never confirmed lapses too, and then not even check_pin takes it', async () => {
    const token = await service.login(MEDICO_TRE);
    service.advance(TTL);
    expect401(await call('get_responsabili', token), /scaduta/);
    expect401(await checkPin(MEDICO_TRE, token), /scaduta/);
  });

  it('follows the setting', async () => {
    // A service of its own, as the shared one runs with TTL; the finally closes it even when an
    // expectation fails.
    const short = await startService({ tokenTtlMs: 60_000 });
    try {
      const token = await short.session(MEDICO_TRE);
      short.advance(59_000);
      expect((await short.get('/screening/get_codici_rapidi', { token })).status).toBe(200);
      short.advance(1000);
      expect((await short.get('/screening/get_codici_rapidi', { token })).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('lockout', () => {
  /** Five wrong PINs with the token: by default a fresh one, as anyone may take. */
  async function lock(operator: SeedOperator, token?: string): Promise<string> {
    // Taking a token here replaces an earlier unconfirmed one but leaves a confirmed session
    // alone, so a test can hold a working session across the lock.
    token ??= await service.login(operator);
    // The wrong PINs go one after another, and 00000 must not be the operator's own PIN, or it
    // would confirm the token.
    for (let i = 0; i < 5; i++) {
      await checkPin(operator, token, '00000');
    }
    return token;
  }

  it('the device locked by its own wrong PINs gets 401 on every other route, and so do new tokens', async () => {
    const working = await service.session(MEDICO_TRE);
    await lock(MEDICO_TRE, working);
    const fresh = await service.login(MEDICO_TRE);
    for (const token of [working, fresh]) {
      for (const route of ALL_ROUTES) {
        expect401(await call(route, token), /bloccato/);
      }
    }
    expect(await stored()).toEqual([]);
  });

  it("a lock by tokens never confirmed holds for them, never for the operator's device", async () => {
    const working = await service.session(MEDICO_TRE);
    // The stranger's token, then the next one anybody takes (which replaces it).
    for (const take of [() => lock(MEDICO_TRE), () => service.login(MEDICO_TRE)]) {
      const token = await take();
      // Only the two routes that answer an unconfirmed token; the others would refuse it even
      // without a lock.
      for (const route of ['get_responsabili', 'get_codici_rapidi'] as const) {
        expect401(await call(route, token), /bloccato/);
      }
    }
    for (const route of ALL_ROUTES) {
      expect((await call(route, working)).status).toBe(200);
    }
    // One create ran in the loop above, with the working session, and it was kept.
    expect(await stored()).toHaveLength(1);
  });

  it('check_pin keeps answering the refusal with its description', async () => {
    await lock(MEDICO_TRE);
    const fresh = await service.login(MEDICO_TRE);
    // The PIN is the right one, so the refusal comes from the lock alone.
    const reply = await checkPin(MEDICO_TRE, fresh);
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(false);
    expect(reply.json.err_status_message.description).toMatch(/bloccato/);
  });

  it('lasts until the data is reset, and leaves other operators alone', async () => {
    await lock(MEDICO_TRE);
    const other = await service.session(FARMACISTA);
    expect((await call('create', other, FARMACISTA)).status).toBe(200);
    await service.post('/__test/reset');
    expect((await call('create', await service.session(MEDICO_TRE))).status).toBe(200);
  });
});
