/*
 * Exercises the request limits of get_token and check_pin with values low enough to reach in a few
 * requests. Each test uses up one limit, checks the refusal with expect429, and where time matters
 * moves the service's clock with advance instead of waiting. The requests share one client
 * address, and login and session spend from the same counts: a session costs one get_token and one
 * check_pin, so the loop lengths allow for them. The counts start from zero in each test because
 * useService resets the service first.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, ThrottleSettings } from '../src/settings';
import { FARMACISTA, MEDICO_TRE, MEDICO_UNO, OPERATORE_ASL, Reply } from './support/service';
import { useService } from './support/use-service';

/**
 * 900_000 ms is 15 minutes, the figure that the refusal message is expected to show.
 */
const WINDOW = 900_000;
/**
 * These replace the loaded throttle settings as a whole, not member by member, so each limit has
 * to be given. No test sends 50 wrong PINs, which keeps the daily limit out of the way.
 */
const LIMITS: ThrottleSettings = {
  windowMs: WINDOW,
  tokensPerCode: 5,
  pinRefusalsPerCode: 3,
  pinGuessesPerDay: 50,
  perAddress: 12,
};

const service = useService({ settings: { throttle: LIMITS } });

function getToken(codiceFiscale: string, numeroTelefono: string): Promise<Reply> {
  return service.post('/auth/get_token', {
    codice_fiscale: codiceFiscale,
    numero_telefono: numeroTelefono,
  });
}

function checkPin(token: string, pin: string, operator = MEDICO_TRE): Promise<Reply> {
  return service.post(
    '/screening/check_pin',
    { codice_fiscale: operator.codice_fiscale, pin, token, app_version: '12' },
    { token },
  );
}

function expect429(reply: Reply) {
  expect(reply.status).toBe(429);
  expect(reply.headers.get('content-type')).toMatch(/application\/json/);
  // A missing header fails here too, since `Number(null)` is 0.
  expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
  expect(reply.json).toEqual({
    statusCode: 429,
    error: 'Too Many Requests',
    message: expect.stringMatching(/^Troppe richieste: riprovare tra \d+ (secondi|minuti)\.$/),
  });
}

const statuses = (replies: Reply[]) => replies.map((reply) => reply.status);

describe('get_token', () => {
  it('serves a burst for one fiscal code only up to the limit; the working session goes on', async () => {
    const working = await service.session(MEDICO_TRE);
    // The requests are sent together, not one after another. A service that counted a request only
    // after answering it could let more than the limit through.
    const burst = await Promise.all(
      Array.from({ length: 40 }, () =>
        getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono),
      ),
    );
    // The session's own get_token took one place of five.
    expect(statuses(burst).filter((status) => status === 200)).toHaveLength(4);
    burst.filter((reply) => reply.status !== 200).forEach(expect429);
    const stillServes = await service.post(
      '/screening/delete_rilevazione_hcv/1',
      {},
      { token: working },
    );
    expect(stillServes.status).toBe(200);
  });

  it('counts a fiscal code whatever the phone and the letter case, known or not', async () => {
    for (let i = 0; i < 5; i++) {
      // The phone number differs on each turn and the code is in lower case, yet the upper-case
      // request below must be the sixth for the same code.
      await getToken(MEDICO_TRE.codice_fiscale.toLowerCase(), `33300000${i}0`);
    }
    expect429(await getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono));
    // This is the seventh request from the address, still under its 12, so only the limit per code
    // is at work.
    expect((await getToken(FARMACISTA.codice_fiscale, FARMACISTA.numero_telefono)).status).toBe(
      200,
    );
  });

  it('serves the fiscal code again once the window has passed', async () => {
    for (let i = 0; i < 5; i++) {
      await getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono);
    }
    const refused = await getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono);
    expect429(refused);
    expect(refused.json.message).toBe('Troppe richieste: riprovare tra 15 minuti.');
    // 870 of the 900 seconds have gone, so the message changes from minutes to seconds. Real time
    // also runs on a little between requests, so the text can say exactly 15 or 30 only if the
    // remainder is rounded up.
    service.advance(WINDOW - 30_000);
    expect(
      (await getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono)).json.message,
    ).toBe('Troppe richieste: riprovare tra 30 secondi.');
    // The two steps add up to exactly one window. The request refused in between must therefore
    // not have prolonged the wait.
    service.advance(30_000);
    const again = await getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono);
    expect(again.json.data.token).toEqual(expect.any(String));
  });

  it('counts every request of one client address, whichever fiscal code', async () => {
    const working = await service.session(FARMACISTA);
    // Each code is used once, so the limit of five per code plays no part. The session took one
    // place and these take eleven, which makes 12; the next request is refused although its own
    // code has not been used yet.
    const codes = Array.from(
      { length: 11 },
      (_, i) => `ZZZZZZ99Z99Z${String(i).padStart(3, '0')}Z`,
    );
    for (const code of codes) {
      expect((await getToken(code, '3330000000')).status).toBe(200);
    }
    expect429(await getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono));
    // check_pin is counted apart: the working session can still log in.
    expect((await checkPin(working, FARMACISTA.pin, FARMACISTA)).json.status).toBe(true);
  });
});

describe('check_pin', () => {
  it('a burst of wrong PINs gets 429 before it can lock; the right PIN works once the window has passed', async () => {
    const token = await service.login(MEDICO_TRE);
    const burst = await Promise.all(Array.from({ length: 30 }, () => checkPin(token, '00000')));
    // A wrong PIN is answered with status 200 and an error description, so these are the attempts
    // that were really checked: three, with the other 27 stopped by 429.
    const refused = burst.filter((reply) => reply.status === 200);
    expect(refused).toHaveLength(3);
    refused.forEach((reply) =>
      expect(reply.json.err_status_message.description).toBe('PIN errato'),
    );
    burst.filter((reply) => reply.status !== 200).forEach(expect429);

    // While the limit holds, even the right PIN gets 429. Its success after the window shows that
    // the burst did not lock the operator.
    expect429(await checkPin(token, MEDICO_TRE.pin));
    service.advance(WINDOW);
    expect((await checkPin(token, MEDICO_TRE.pin)).json.status).toBe(true);
  });

  it('does not count accepted PINs: an operator may start the app again and again', async () => {
    const token = await service.session(MEDICO_TRE);
    // Eight accepted PINs are more than the three refusals allowed, so counting them as refusals
    // would turn the wrong PIN below into a 429 instead of 'PIN errato'.
    for (let i = 0; i < 8; i++) {
      expect((await checkPin(token, MEDICO_TRE.pin)).json.status).toBe(true);
    }
    expect((await checkPin(token, '00000')).json.err_status_message.description).toBe('PIN errato');
  });

  it('counts refusals per operator', async () => {
    const medico = await service.login(MEDICO_TRE);
    for (let i = 0; i < 3; i++) {
      await checkPin(medico, '00000');
    }
    expect429(await checkPin(medico, '00000'));
    const other = await service.login(MEDICO_UNO);
    expect((await checkPin(other, MEDICO_UNO.pin, MEDICO_UNO)).json.status).toBe(true);
  });

  it("counts requests per client address, but for the device's token confirmed before", async () => {
    // The session's own check_pin was made with a token not yet confirmed: it counts.
    const working = await service.session(MEDICO_UNO);
    const token = await service.login(OPERATORE_ASL);
    // After three wrong PINs the limit per code stops the rest, but those still count for the
    // address: 1 from the session plus 11 here makes 12. The next operator is refused with no
    // wrong PIN of their own.
    for (let i = 0; i < 11; i++) {
      await checkPin(token, '00000', OPERATORE_ASL);
    }
    expect429(await checkPin(await service.login(MEDICO_TRE), MEDICO_TRE.pin));
    expect((await checkPin(working, MEDICO_UNO.pin, MEDICO_UNO)).json.status).toBe(true);
  });
});

describe('test mode', () => {
  it('its reset clears the counts', async () => {
    for (let i = 0; i < 5; i++) {
      await getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono);
    }
    expect429(await getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono));
    // The clock is not moved, so only the reset can explain the 200 that follows.
    await service.post('/__test/reset');
    expect((await getToken(MEDICO_TRE.codice_fiscale, MEDICO_TRE.numero_telefono)).status).toBe(
      200,
    );
  });

  it('chooses limits that the journeys, all from one address, stay under', () => {
    // The settings are loaded directly because the running service has LIMITS in their place.
    const { throttle } = loadSettings({ SERVICE_TEST_MODE: '1' });
    expect(throttle.tokensPerCode).toBeGreaterThanOrEqual(1000);
    expect(throttle.pinRefusalsPerCode).toBeGreaterThanOrEqual(1000);
    expect(throttle.pinGuessesPerDay).toBeGreaterThanOrEqual(1000);
    expect(throttle.perAddress).toBeGreaterThanOrEqual(100_000);
  });
});
