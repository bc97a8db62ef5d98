import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SeedOperator } from '../src/db';
import { FARMACISTA, MEDICO_TRE, RunningService, startService } from './support/service';

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.post('/__test/reset');
});

function checkPin(
  operator: SeedOperator,
  token: string,
  pin: string,
  bodyToken = token,
  codiceFiscale = operator.codice_fiscale,
) {
  return service.post(
    '/screening/check_pin',
    { codice_fiscale: codiceFiscale, pin, token: bodyToken, app_version: '12' },
    { token },
  );
}

const WRONG_PIN = '00000';

describe('check_pin', () => {
  it('accepts the right PIN with status true and non-empty data', async () => {
    const token = await service.login(FARMACISTA);
    const reply = await checkPin(FARMACISTA, token, FARMACISTA.pin);
    expect(reply.json.status).toBe(true);
    expect(Object.keys(reply.json.data).length).toBeGreaterThan(0);
  });

  it.each([WRONG_PIN, MEDICO_TRE.pin, `${FARMACISTA.pin}0`, ''])(
    'refuses PIN "%s"',
    async (pin) => {
      const token = await service.login(FARMACISTA);
      const reply = await checkPin(FARMACISTA, token, pin);
      expect(reply.json.status).toBe(false);
      expect(reply.json.data).toBeUndefined();
      expect(reply.json.err_status_message.description).toBe('PIN errato');
    },
  );

  it('refuses a body token that is not the current one', async () => {
    const old = await service.login(FARMACISTA);
    const current = await service.login(FARMACISTA);
    const reply = await checkPin(FARMACISTA, current, FARMACISTA.pin, old);
    expect(reply.json.status).toBe(false);
    expect(reply.json.err_status_message.description).toMatch(/Sessione non valida/);
  });

  it("refuses another operator's fiscal code or token, without counting a PIN failure", async () => {
    const farmacista = await service.login(FARMACISTA);
    const medico = await service.login(MEDICO_TRE);
    for (let i = 0; i < 5; i++) {
      const otherCf = await checkPin(
        FARMACISTA,
        farmacista,
        MEDICO_TRE.pin,
        farmacista,
        MEDICO_TRE.codice_fiscale,
      );
      expect(otherCf.json.status).toBe(false);
      const otherToken = await checkPin(FARMACISTA, farmacista, FARMACISTA.pin, medico);
      expect(otherToken.json.status).toBe(false);
    }
    expect((await checkPin(FARMACISTA, farmacista, FARMACISTA.pin)).json.status).toBe(true);
    expect((await checkPin(MEDICO_TRE, medico, MEDICO_TRE.pin)).json.status).toBe(true);
  });

  it('locks the operator after five refusals in a row, even for the right PIN', async () => {
    const token = await service.login(FARMACISTA);
    const descriptions: string[] = [];
    for (let i = 0; i < 5; i++) {
      descriptions.push(
        (await checkPin(FARMACISTA, token, WRONG_PIN)).json.err_status_message.description,
      );
    }
    expect(descriptions.slice(0, 4)).toEqual(Array(4).fill('PIN errato'));
    expect(descriptions[4]).toMatch(/bloccato/);

    const right = await checkPin(FARMACISTA, token, FARMACISTA.pin);
    expect(right.json.status).toBe(false);
    expect(right.json.err_status_message.description).toMatch(/bloccato/);

    // Registering again does not unlock; other operators are untouched.
    const again = await service.login(FARMACISTA);
    expect((await checkPin(FARMACISTA, again, FARMACISTA.pin)).json.status).toBe(false);
    const medico = await service.login(MEDICO_TRE);
    expect((await checkPin(MEDICO_TRE, medico, MEDICO_TRE.pin)).json.status).toBe(true);
  });

  it('locks also when the five refusals arrive at once', async () => {
    const token = await service.login(FARMACISTA);
    await Promise.all(Array.from({ length: 5 }, () => checkPin(FARMACISTA, token, WRONG_PIN)));
    expect((await checkPin(FARMACISTA, token, FARMACISTA.pin)).json.status).toBe(false);
  });

  it('counts only refusals in a row: a success starts the count again', async () => {
    const token = await service.login(FARMACISTA);
    for (let i = 0; i < 4; i++) {
      await checkPin(FARMACISTA, token, WRONG_PIN);
    }
    expect((await checkPin(FARMACISTA, token, FARMACISTA.pin)).json.status).toBe(true);
    for (let i = 0; i < 4; i++) {
      await checkPin(FARMACISTA, token, WRONG_PIN);
    }
    expect((await checkPin(FARMACISTA, token, FARMACISTA.pin)).json.status).toBe(true);
  });

  it('is unlocked by a reset of the service data', async () => {
    const token = await service.login(FARMACISTA);
    for (let i = 0; i < 5; i++) {
      await checkPin(FARMACISTA, token, WRONG_PIN);
    }
    await service.post('/__test/reset');
    const fresh = await service.login(FARMACISTA);
    expect((await checkPin(FARMACISTA, fresh, FARMACISTA.pin)).json.status).toBe(true);
  });

  it.each([
    ['no pin', { codice_fiscale: FARMACISTA.codice_fiscale, token: 't' }, 'pin'],
    [
      'pin as a number',
      { codice_fiscale: FARMACISTA.codice_fiscale, pin: 12345, token: 't' },
      'pin',
    ],
    ['no token', { codice_fiscale: FARMACISTA.codice_fiscale, pin: '12345' }, 'token'],
    [
      'app_version as a number',
      { codice_fiscale: FARMACISTA.codice_fiscale, pin: '1', token: 't', app_version: 12 },
      'app_version',
    ],
  ])('answers 400 for %s', async (_case, body, member) => {
    const token = await service.login(FARMACISTA);
    const reply = await service.post('/screening/check_pin', body, { token });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toContain(member);
  });
});
