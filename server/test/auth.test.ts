import { describe, expect, it } from 'vitest';
import { seed } from '../src/db';
import { FARMACISTA, MEDICO_TRE } from './support/service';
import { useService } from './support/use-service';

const service = useService();

describe('health', () => {
  it('answers without authentication', async () => {
    const reply = await service.get('/health');
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ ok: true });
  });
});

describe('get_token', () => {
  it.each(seed.operators.map((o) => [o.label, o]))(
    'issues a token to %s',
    async (_label, operator) => {
      const reply = await service.post('/auth/get_token', {
        codice_fiscale: operator.codice_fiscale,
        numero_telefono: operator.numero_telefono,
      });
      expect(reply.status).toBe(200);
      expect(reply.json.data.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      const usable = await service.get('/screening/get_codici_rapidi', {
        token: reply.json.data.token,
      });
      expect(usable.status).toBe(200);
    },
  );

  it('matches the fiscal code whatever its letter case', async () => {
    const reply = await service.post('/auth/get_token', {
      codice_fiscale: FARMACISTA.codice_fiscale.toLowerCase(),
      numero_telefono: FARMACISTA.numero_telefono,
    });
    expect(typeof reply.json.data.token).toBe('string');
  });

  it.each([
    [
      'unknown fiscal code',
      { codice_fiscale: 'ZZZZZZ99Z99Z999Z', numero_telefono: FARMACISTA.numero_telefono },
    ],
    [
      'phone of another operator',
      { codice_fiscale: FARMACISTA.codice_fiscale, numero_telefono: MEDICO_TRE.numero_telefono },
    ],
    [
      'phone with a blank',
      {
        codice_fiscale: FARMACISTA.codice_fiscale,
        numero_telefono: ` ${FARMACISTA.numero_telefono}`,
      },
    ],
    ['empty texts', { codice_fiscale: '', numero_telefono: '' }],
  ])('refuses %s with a description and no token', async (_case, body) => {
    const reply = await service.post('/auth/get_token', body);
    expect(reply.status).toBe(200);
    expect(reply.json.data?.token).toBeUndefined();
    expect(reply.json.err_status_message.description).toMatch(/non abilitato/);
  });

  it('gives a different token each time and revokes the earlier one', async () => {
    const first = await service.login(FARMACISTA);
    const second = await service.login(FARMACISTA);
    expect(second).not.toBe(first);
    expect((await service.get('/screening/get_codici_rapidi', { token: first })).status).toBe(401);
    expect((await service.get('/screening/get_codici_rapidi', { token: second })).status).toBe(200);
  });

  it("leaves other operators' tokens valid", async () => {
    const farmacista = await service.login(FARMACISTA);
    await service.login(MEDICO_TRE);
    expect((await service.get('/screening/get_codici_rapidi', { token: farmacista })).status).toBe(
      200,
    );
  });

  it('ignores a stale bearer sent by a device registering again', async () => {
    const reply = await service.post(
      '/auth/get_token',
      { codice_fiscale: FARMACISTA.codice_fiscale, numero_telefono: FARMACISTA.numero_telefono },
      { token: 'stale-token-of-an-earlier-registration' },
    );
    expect(typeof reply.json.data.token).toBe('string');
  });
});

describe('get_abilitato', () => {
  it.each([
    [FARMACISTA.codice_fiscale, true],
    [MEDICO_TRE.codice_fiscale.toLowerCase(), true],
    ['ZZZZZZ99Z99Z999Z', false],
  ])('answers an operator logged in with the PIN for %s: %s', async (codiceFiscale, abilitato) => {
    const token = await service.session(FARMACISTA);
    const reply = await service.post(
      '/auth/get_abilitato',
      { codice_fiscale: codiceFiscale },
      { token },
    );
    expect(reply.json.data).toEqual({ abilitato });
  });

  it.each([
    ['no bearer', undefined],
    ['a token not yet confirmed by the PIN', 'login'],
  ] as const)('tells nothing to a caller with %s', async (_case, kind) => {
    const token = kind === 'login' ? await service.login(FARMACISTA) : undefined;
    const reply = await service.post(
      '/auth/get_abilitato',
      { codice_fiscale: MEDICO_TRE.codice_fiscale },
      { token },
    );
    expect(reply.status).toBe(401);
    expect(reply.json.data).toBeUndefined();
  });
});

describe('bearer on /screening', () => {
  const endpoints: [string, string, unknown][] = [
    [
      'POST',
      '/screening/check_pin',
      { codice_fiscale: FARMACISTA.codice_fiscale, pin: FARMACISTA.pin, token: 'x' },
    ],
    ['POST', '/screening/get_responsabili', { codice_fiscale: MEDICO_TRE.codice_fiscale }],
    ['POST', '/screening/create_rilevazione_hcv', {}],
    ['POST', '/screening/delete_rilevazione_hcv/1', {}],
    ['POST', '/screening/get_codici_rapidi', {}],
    ['GET', '/screening/get_codici_rapidi', undefined],
  ];
  const badHeaders: [string, Record<string, string>][] = [
    ['no header', {}],
    ['unknown token', { authorization: 'Bearer not-a-token-this-service-issued' }],
    ['empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ];
  const cases = endpoints.flatMap(([method, path, body]) =>
    badHeaders.map(([what, headers]) => [method, path, what, headers, body] as const),
  );

  it.each(cases)('%s %s with %s → 401 JSON', async (method, path, _what, headers, body) => {
    const reply =
      method === 'GET'
        ? await service.get(path, { headers })
        : await service.post(path, body, { headers });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('content-type')).toMatch(/application\/json/);
    expect(reply.json.message).toBe('Token mancante o non valido');
  });

  it('accepts the scheme in any letter case', async () => {
    const token = await service.login(FARMACISTA);
    const reply = await service.get('/screening/get_codici_rapidi', {
      headers: { authorization: `bearer ${token}` },
    });
    expect(reply.status).toBe(200);
  });
});
