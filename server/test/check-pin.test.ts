import { describe, expect, it } from 'vitest';
import { SeedOperator } from '../src/db';
import { loadSettings } from '../src/settings';
import {
  encodedBody,
  FARMACISTA,
  RunningService,
  MEDICO_TRE,
  Reply,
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
  // The limits of a deployment: three refusals per window of 15 minutes, 50 guesses a day.
  const { throttle } = loadSettings({});
  const MINUTE = 60_000;
  const LOCKED = /bloccato/;
  const guarded = useService({ settings: { throttle } });

  const description = (reply: Reply) => reply.json?.err_status_message?.description;

  /** Wrong PINs with the token, spaced across throttle windows, until five in a row are refused. */
  async function lockOut(token: string, target: RunningService = guarded): Promise<void> {
    const wrong = () => checkPin(FARMACISTA, token, WRONG_PIN, token, undefined, target);
    for (let i = 0; i < throttle.pinRefusalsPerCode; i++) {
      expect(description(await wrong())).toBe('PIN errato');
    }
    expect((await wrong()).status).toBe(429);
    target.advance(throttle.windowMs);
    expect(description(await wrong())).toBe('PIN errato');
    expect(description(await wrong())).toMatch(LOCKED);
  }

  /** What anyone who knows the fiscal code and phone can do: take a token, lock it out. */
  async function strangerLocksOut(target: RunningService = guarded): Promise<void> {
    await lockOut(await target.login(FARMACISTA), target);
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

  /** The right PIN with a token nobody has confirmed yet, as a registration sends it. */
  async function registers(target: RunningService = guarded): Promise<Reply> {
    const token = await target.login(FARMACISTA);
    return checkPin(FARMACISTA, token, FARMACISTA.pin, token, undefined, target);
  }

  describe("of the operator's own device, by its own wrong PINs", () => {
    it('lasts 15 minutes, answering the lock meanwhile, then ends by itself', async () => {
      const own = await guarded.session(FARMACISTA);
      await lockOut(own);
      expect(await sessionWorks(own)).toBe(false);
      // Registering again does not get round it.
      expect(description(await registers())).toMatch(LOCKED);
      guarded.advance(15 * MINUTE - 1000);
      expect(await sessionWorks(own)).toBe(false);
      guarded.advance(1000);
      expect(await sessionWorks(own)).toBe(true);
    });

    it('doubles for each lockout without an accepted PIN between, and starts again after one', async () => {
      const own = await guarded.session(FARMACISTA);
      await lockOut(own);
      guarded.advance(15 * MINUTE);
      await lockOut(own);
      guarded.advance(30 * MINUTE - 1000);
      expect(await sessionWorks(own)).toBe(false);
      guarded.advance(1000);
      expect(await sessionWorks(own)).toBe(true);

      // The PIN was accepted: the next lockout is a first one again.
      guarded.advance(throttle.windowMs);
      await lockOut(own);
      guarded.advance(15 * MINUTE);
      expect(await sessionWorks(own)).toBe(true);
    });

    it('never lasts longer than the longest lock', async () => {
      const capped = await startService({
        throttle,
        pinLock: { firstMs: 15 * MINUTE, maxMs: 40 * MINUTE },
      });
      try {
        const own = await capped.session(FARMACISTA);
        for (const lasting of [15, 30, 40]) {
          await lockOut(own, capped);
          capped.advance(lasting * MINUTE);
        }
        expect(await sessionWorks(own, capped)).toBe(true);
      } finally {
        await capped.close();
      }
    });
  });

  describe('by tokens never confirmed', () => {
    it('lets the device that has passed the PIN before in at its first try, whatever they send', async () => {
      const own = await guarded.session(FARMACISTA);
      const seen = new Set<string>();
      // Four hours of a stranger taking tokens and sending wrong PINs, the operator starting
      // the app every ten minutes between.
      for (let round = 0; round < 24; round++) {
        const stranger = await guarded.login(FARMACISTA);
        for (let i = 0; i < 3; i++) {
          const reply = await checkPin(
            FARMACISTA,
            stranger,
            WRONG_PIN,
            stranger,
            undefined,
            guarded,
          );
          seen.add(
            reply.status === 429
              ? 'throttled'
              : LOCKED.test(description(reply))
                ? 'locked'
                : 'refused',
          );
        }
        expect(await sessionWorks(own)).toBe(true);
        guarded.advance(10 * MINUTE);
      }
      // The stranger met each of the three refusals.
      expect([...seen].sort()).toEqual(['locked', 'refused', 'throttled']);
    });

    it('locks them per operator, doubling across the tokens taken, and lets a registration in once it ends', async () => {
      await strangerLocksOut();
      // A fresh token finds the lock in force; the right PIN is not counted.
      expect(description(await registers())).toMatch(LOCKED);
      guarded.advance(15 * MINUTE);
      await strangerLocksOut();
      guarded.advance(30 * MINUTE - 1000);
      expect(description(await registers())).toMatch(LOCKED);
      guarded.advance(1000);
      expect((await registers()).json.status).toBe(true);
    });

    describe('over a day', () => {
      // Lockouts of a second, so that only the daily bound holds guessing back.
      const day = useService({ settings: { throttle, pinLock: { firstMs: 1000, maxMs: 1000 } } });

      it("count at most the day's bound of refused PINs per operator, the device left alone", async () => {
        const own = await day.session(FARMACISTA);
        const guess = async () =>
          checkPin(FARMACISTA, await day.login(FARMACISTA), WRONG_PIN, undefined, undefined, day);
        const replies: Reply[] = [];
        for (let minutes = 0; minutes < 24 * 60; minutes += 10) {
          replies.push(await guess());
          day.advance(10 * MINUTE);
        }
        const [counted, refused] = [200, 429].map((status) =>
          replies.filter((reply) => reply.status === status),
        );
        expect(counted).toHaveLength(throttle.pinGuessesPerDay);
        expect(refused).toHaveLength(replies.length - throttle.pinGuessesPerDay);
        expect(Number(refused[0].headers.get('retry-after'))).toBeGreaterThan(3600);
        expect(
          (await checkPin(FARMACISTA, own, FARMACISTA.pin, own, undefined, day)).json.status,
        ).toBe(true);
        // A day after the first guess, the next one is counted again; other operators never stopped.
        expect((await guess()).status).toBe(200);
        expect((await day.session(MEDICO_TRE)).length).toBeGreaterThan(0);
      }, 30_000);
    });
  });
});
