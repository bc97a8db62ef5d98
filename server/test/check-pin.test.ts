import { describe, expect, it } from 'vitest';
import { SeedOperator } from '../src/db';
import { loadSettings } from '../src/settings';
import {
  encodedBody,
  FARMACISTA,
  RunningService,
  MEDICO_TRE,
  plainRecording,
  startService,
} from './support/service';
import { useService } from './support/use-service';

const service = useService();

function checkPin(
  operator: SeedOperator,
  token: string,
  pin: string,
  bodyToken = token,
  codiceFiscale = operator.codice_fiscale,
  target: RunningService = service,
) {
  return target.post(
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

  it('is unlocked by a reset of the service data before the lock ends', async () => {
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

describe('lockout', () => {
  // The limits of a deployment: three refusals per operator and window of 15 minutes.
  const { throttle } = loadSettings({});
  const MINUTE = 60_000;
  const LOCKED = /bloccato/;
  const guarded = useService({ settings: { throttle } });

  /**
   * What anyone who knows the fiscal code and phone can do: a token of their own, then wrong
   * PINs spaced across throttle windows until five in a row are refused.
   */
  async function lockOut(target: RunningService = guarded): Promise<void> {
    const stranger = await target.login(FARMACISTA);
    const wrong = () => checkPin(FARMACISTA, stranger, WRONG_PIN, stranger, undefined, target);
    for (let i = 0; i < throttle.pinRefusalsPerCode; i++) {
      expect((await wrong()).json.err_status_message.description).toBe('PIN errato');
    }
    expect((await wrong()).status).toBe(429);
    target.advance(throttle.windowMs);
    expect((await wrong()).json.err_status_message.description).toBe('PIN errato');
    expect((await wrong()).json.err_status_message.description).toMatch(LOCKED);
  }

  /** Whether the operator's own confirmed session works: a recording, then the PIN again. */
  async function sessionWorks(token: string, target: RunningService = guarded): Promise<boolean> {
    const created = await target.post(
      '/screening/create_rilevazione_hcv',
      encodedBody(target.codec, plainRecording(FARMACISTA)),
      { token },
    );
    const pin = await checkPin(FARMACISTA, token, FARMACISTA.pin, token, undefined, target);
    if (created.status === 200) {
      expect(pin.json.status).toBe(true);
      return true;
    }
    expect(created.status).toBe(401);
    expect(created.json.message).toMatch(LOCKED);
    expect(pin.json).toEqual({
      status: false,
      err_status_message: { description: expect.stringMatching(LOCKED) },
    });
    return false;
  }

  it('locks out for 15 minutes, answering the lock meanwhile, then ends by itself', async () => {
    const own = await guarded.session(FARMACISTA);
    await lockOut();
    expect(await sessionWorks(own)).toBe(false);
    guarded.advance(15 * MINUTE - 1000);
    expect(await sessionWorks(own)).toBe(false);
    guarded.advance(1000);
    expect(await sessionWorks(own)).toBe(true);
  });

  it('doubles the lock for each lockout without an accepted PIN between, and starts again after one', async () => {
    const own = await guarded.session(FARMACISTA);
    await lockOut();
    guarded.advance(15 * MINUTE);
    await lockOut();
    guarded.advance(30 * MINUTE - 1000);
    expect(await sessionWorks(own)).toBe(false);
    guarded.advance(1000);
    expect(await sessionWorks(own)).toBe(true);

    // The PIN was accepted: the next lockout is a first one again.
    guarded.advance(throttle.windowMs);
    await lockOut();
    guarded.advance(15 * MINUTE);
    expect(await sessionWorks(own)).toBe(true);
  });

  it('never locks for longer than the longest lock', async () => {
    const capped = await startService({
      throttle,
      pinLock: { firstMs: 15 * MINUTE, maxMs: 40 * MINUTE },
    });
    try {
      const own = await capped.session(FARMACISTA);
      for (const lasting of [15, 30, 40]) {
        await lockOut(capped);
        capped.advance(lasting * MINUTE);
      }
      expect(await sessionWorks(own, capped)).toBe(true);
    } finally {
      await capped.close();
    }
  });
});
