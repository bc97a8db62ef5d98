/*
 * Plants special replies through `/__test/next-reply` and checks that they reach the intended
 * endpoint, in order and once each, and that `/__test/reset` wipes the service's state. Most tests
 * pair inject, which queues a reply, with call, which then makes an ordinary request to the
 * endpoint. Order matters: login and session themselves use get_token and check_pin, so a token is
 * fetched before a reply is queued for those endpoints. useService resets the service before each
 * test, so a reply left unused does not leak into the next one. The last block runs a second
 * service without test mode and expects these routes to be absent.
 */
import { describe, expect, it } from 'vitest';
import { EndpointName } from '../../src/app/core/service-contract/paths';
import { encodedBody, FARMACISTA, plainRecording } from './support/service';
import { useService } from './support/use-service';

const service = useService();

function inject(endpoint: EndpointName, reply: string, ms?: number) {
  // When `ms` is undefined, JSON.stringify drops it, so the body then holds just the endpoint and
  // the reply.
  return service.post('/__test/next-reply', { endpoint, reply, ms });
}

/** One ordinary request per endpoint, as the app would make it. */
async function call(endpoint: EndpointName, token: string) {
  const cf = { codice_fiscale: FARMACISTA.codice_fiscale };
  switch (endpoint) {
    case 'get_token':
      // The token argument goes unused here, which is why tests can pass an empty string for
      // get_token.
      return service.post('/auth/get_token', {
        ...cf,
        numero_telefono: FARMACISTA.numero_telefono,
      });
    case 'get_abilitato':
      return service.post('/auth/get_abilitato', cf, { token });
    case 'check_pin':
      return service.post(
        '/screening/check_pin',
        { ...cf, pin: FARMACISTA.pin, token, app_version: '12' },
        { token },
      );
    case 'get_responsabili':
      return service.post('/screening/get_responsabili', cf, { token });
    case 'create_rilevazione_hcv':
      // plainRecording raises its counter on each call, so two calls send two recordings with
      // different ids and guids, not a repeat of one.
      return service.post(
        '/screening/create_rilevazione_hcv',
        encodedBody(service.codec, plainRecording(FARMACISTA)),
        {
          token,
        },
      );
    case 'delete_rilevazione_hcv':
      // No recording needs to exist for this: the 200 expected by the next-reply test comes from a
      // service that has just been reset.
      return service.post('/screening/delete_rilevazione_hcv/1', {}, { token });
    case 'get_codici_rapidi':
      return service.get('/screening/get_codici_rapidi', { token });
  }
}

const ENDPOINTS: EndpointName[] = [
  'get_token',
  'check_pin',
  'get_responsabili',
  'create_rilevazione_hcv',
  'delete_rilevazione_hcv',
  'get_abilitato',
  'get_codici_rapidi',
];

describe('next-reply', () => {
  it.each(ENDPOINTS)(
    'makes only the next reply of %s a 500 with a JSON message',
    async (endpoint) => {
      // This token is not confirmed by the PIN, which is enough because the injected 500 takes the
      // place of the normal reply.
      const token = await service.login(FARMACISTA);
      expect((await inject(endpoint, 'error500')).status).toBe(200);
      const failed = await call(endpoint, token);
      expect(failed.status).toBe(500);
      expect(failed.json.message).toEqual(expect.any(String));
      // The session is opened before call runs. For get_token and check_pin it already makes a
      // request to the endpoint under test, so an injected reply that lasted longer than one
      // request would break it here.
      const next = await call(endpoint, await service.session(FARMACISTA));
      expect(next.status).toBe(200);
      expect(next.json).toBeDefined();
    },
  );

  it('sends an empty 200 body', async () => {
    await inject('get_token', 'empty');
    const reply = await call('get_token', '');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-length')).toBe('0');
    expect(reply.text).toBe('');
  });

  it('refuses the next recording with a 200 in the form of a refusal, keeping nothing', async () => {
    const token = await service.session(FARMACISTA);
    await inject('create_rilevazione_hcv', 'refusal');
    const refused = await call('create_rilevazione_hcv', token);
    expect(refused.status).toBe(200);
    expect(refused.json).toEqual({
      status: false,
      err_status_message: { description: 'Rifiuto simulato' },
    });
    expect((await service.get('/__test/rilevazioni')).json.rilevazioni).toEqual([]);
    // The same token now succeeds, so the refusal was used up by one request and left the session
    // intact.
    expect((await call('create_rilevazione_hcv', token)).json.status).toBe(true);
    expect((await service.get('/__test/rilevazioni')).json.rilevazioni).toHaveLength(1);
  });

  it('sends malformed JSON labelled as JSON', async () => {
    const token = await service.login(FARMACISTA);
    await inject('check_pin', 'malformed');
    const reply = await call('check_pin', token);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // The support code turns a parse failure into an undefined `json`, so the raw text is parsed
    // again to show the failure itself.
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('delays the next reply, which then is the normal one, while other requests go on', async () => {
    const token = await service.login(FARMACISTA);
    await inject('get_responsabili', 'delay', 400);
    const order: string[] = [];
    // The request is started but not awaited, so the health request overlaps the 400 ms wait. A
    // delay that held up the whole service would put 'delayed' first in the list.
    const delayed = call('get_responsabili', token).then((reply) => {
      order.push('delayed');
      return reply;
    });
    await service.get('/health').then(() => order.push('health'));
    const reply = await delayed;
    expect(order).toEqual(['health', 'delayed']);
    expect(reply.json).toEqual({ responsabili: [] });
  });

  it('queues several injected replies in order', async () => {
    // Three calls follow two queued replies: the first gets the 500, the second the empty body,
    // and the third finds the queue used up and gets the normal answer.
    const token = await service.session(FARMACISTA);
    await inject('get_abilitato', 'error500');
    await inject('get_abilitato', 'empty');
    expect((await call('get_abilitato', token)).status).toBe(500);
    expect((await call('get_abilitato', token)).text).toBe('');
    expect((await call('get_abilitato', token)).json.data.abilitato).toBe(true);
  });

  it('does not touch the other endpoints', async () => {
    await inject('check_pin', 'error500');
    expect((await call('get_token', '')).status).toBe(200);
  });

  // The last column is the member that the error message has to name. 600_000 ms is ten minutes,
  // well over the limit of one, and `'100'` must not be converted to a number.
  it.each([
    ['an unknown endpoint', { endpoint: 'get_everything', reply: 'error500' }, 'endpoint'],
    ['an unknown kind', { endpoint: 'get_token', reply: 'timeout' }, 'reply'],
    ['no endpoint', { reply: 'empty' }, 'endpoint'],
    ['ms as text', { endpoint: 'get_token', reply: 'delay', ms: '100' }, 'ms'],
    ['ms over a minute', { endpoint: 'get_token', reply: 'delay', ms: 600_000 }, 'ms'],
    ['an extra member', { endpoint: 'get_token', reply: 'empty', times: 3 }, 'times'],
  ])('answers 400 for %s', async (_case, body, named) => {
    const reply = await service.post('/__test/next-reply', body);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toContain(named);
    // A normal reply here shows that the rejected body was not queued all the same.
    expect((await call('get_token', '')).status).toBe(200);
  });
});

describe('reset', () => {
  it('clears recordings, tokens, lockouts and injected replies', async () => {
    const token = await service.session(FARMACISTA);
    expect((await call('create_rilevazione_hcv', token)).status).toBe(200);
    for (let i = 0; i < 5; i++) {
      await service.post(
        '/screening/check_pin',
        { codice_fiscale: FARMACISTA.codice_fiscale, pin: '00000', token },
        { token },
      );
    }
    // Queued after the session is open, since opening it would have used this reply up.
    await inject('get_token', 'error500');

    expect((await service.post('/__test/reset')).json).toEqual({ ok: true });

    expect((await service.get('/__test/rilevazioni')).json.rilevazioni).toEqual([]);
    expect((await service.get('/screening/get_codici_rapidi', { token })).status).toBe(401);
    // login doubles as a check: had the injected 500 survived the reset, there would be no token
    // to read from the reply and it would throw.
    const fresh = await service.login(FARMACISTA);
    expect((await call('check_pin', fresh)).json.status).toBe(true);
  });
});

describe('outside test mode', () => {
  // Only testMode is overridden, so the limits are still those loaded for test mode. useService
  // skips the reset for this service, and its state carries over between the tests below.
  const plain = useService({ settings: { testMode: false } });

  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/next-reply'],
    ['GET', '/__test/rilevazioni'],
  ])('has no %s %s', async (method, path) => {
    // Both POST routes get a body that next-reply accepts in test mode, so the 404 cannot stem
    // from a malformed request.
    const reply =
      method === 'GET'
        ? await plain.get(path)
        : await plain.post(path, { endpoint: 'get_token', reply: 'error500' });
    expect(reply.status).toBe(404);
  });

  it('gives no way to inject a failure', async () => {
    await plain.post('/__test/next-reply', { endpoint: 'get_token', reply: 'error500' });
    const reply = await plain.post('/auth/get_token', {
      codice_fiscale: FARMACISTA.codice_fiscale,
      numero_telefono: FARMACISTA.numero_telefono,
    });
    expect(reply.json.data.token).toEqual(expect.any(String));
  });
});
