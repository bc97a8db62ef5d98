/*
 * Checks the list of doctors an operator gets: encoded on the wire, readable with the app's own
 * codec, and given only for the operator the token belongs to. Each test logs in for itself and
 * passes the token to the request, and the expected lists come from the same operator fixtures.
 * The last test starts a second service with another key to show that the encoding follows the
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { FieldCodec } from '../../src/app/store/field-codec';
import { environment } from '../../src/environments/environment.development';
import { FARMACISTA, MEDICO_TRE, MEDICO_UNO, startService } from './support/service';
import { useService } from './support/use-service';

// The codec the development app is built with.
const appCodec = new FieldCodec(environment.fieldCodecKey);

/**
 * No session is asked for: the token from `login`, without the PIN check, is enough for this
 * route.
 */
const service = useService();

async function responsabili(codiceFiscale: string, token: string) {
  return service.post('/screening/get_responsabili', { codice_fiscale: codiceFiscale }, { token });
}

describe('get_responsabili', () => {
  it.each([
    [MEDICO_TRE.label, MEDICO_TRE],
    [MEDICO_UNO.label, MEDICO_UNO],
  ])("lists the doctors of %s, encoded, that the app's codec decodes", async (_label, medico) => {
    // `login` runs first, while the arguments are evaluated, so the token exists when the request
    // is sent.
    const reply = await responsabili(medico.codice_fiscale, await service.login(medico));
    const entries = reply.json.responsabili as Record<string, unknown>[];
    const expected = medico.responsabili ?? [];
    // The length is compared before the loop, which would pass without checking anything if the
    // list were empty.
    expect(entries).toHaveLength(expected.length);
    entries.forEach((entry, i) => {
      for (const name of ['codice_fiscale', 'nome', 'cognome'] as const) {
        // The first expectation proves that the text was not sent in the clear, the second that
        // the app gets the original back. The latter holds only while the app's development key
        // and the key of the test service agree.
        expect(entry[name]).not.toBe(expected[i][name]);
        expect(appCodec.decode(entry[name] as string)).toBe(expected[i][name]);
      }
      // Same JSON type as in the seed: numbers stay numbers, the text id stays text.
      expect(entry['id_reg']).toStrictEqual(expected[i].id_reg);
    });
  });

  it('keeps a text id_reg next to numeric ones', async () => {
    const reply = await responsabili(MEDICO_TRE.codice_fiscale, await service.login(MEDICO_TRE));
    // The comparison depends on order: the doctors must come back in the order of the fixture,
    // with the text id last.
    expect(reply.json.responsabili.map((d: { id_reg: unknown }) => typeof d.id_reg)).toEqual([
      'number',
      'number',
      'string',
    ]);
  });

  it('gives an empty list to an operator without doctors', async () => {
    const reply = await responsabili(FARMACISTA.codice_fiscale, await service.login(FARMACISTA));
    expect(reply.json).toEqual({ responsabili: [] });
  });

  it('accepts the fiscal code in small letters', async () => {
    // Only the code in the body is in small letters, so the comparison with the token's operator
    // has to ignore case.
    const reply = await responsabili(
      MEDICO_UNO.codice_fiscale.toLowerCase(),
      await service.login(MEDICO_UNO),
    );
    expect(reply.json.responsabili).toHaveLength(1);
  });

  it("does not list another operator's doctors", async () => {
    // The token is a good one, but for another operator, hence 403 and not 401.
    const reply = await responsabili(MEDICO_TRE.codice_fiscale, await service.login(FARMACISTA));
    expect(reply.status).toBe(403);
    expect(reply.json.responsabili).toBeUndefined();
  });

  it.each([
    ['no fiscal code', {}],
    ['fiscal code as a number', { codice_fiscale: 42 }],
  ])('answers 400 for %s', async (_case, body) => {
    // With a working token, the only thing wrong with the request is the fiscal code.
    const token = await service.login(MEDICO_TRE);
    const reply = await service.post('/screening/get_responsabili', body, { token });
    expect(reply.status).toBe(400);
    expect(reply.json.message).toContain('codice_fiscale');
  });

  it('encodes with the configured key', async () => {
    // The key is 64 bytes, given to the service as base64url text in the same form the codec
    // takes.
    const otherKey = new Uint8Array(64).fill(7);
    const keyText = Buffer.from(otherKey).toString('base64url');
    const other = await startService({ fieldCodecKey: keyText });
    try {
      const reply = await other.post(
        '/screening/get_responsabili',
        { codice_fiscale: MEDICO_UNO.codice_fiscale },
        { token: await other.login(MEDICO_UNO) },
      );
      const [doctor] = reply.json.responsabili;
      expect(new FieldCodec(keyText).decode(doctor.cognome)).toBe(
        MEDICO_UNO.responsabili?.[0].cognome,
      );
      // Decoding with the wrong key does not throw: the codec hands back the text unchanged, so a
      // key mismatch shows up as unreadable names and not as an error.
      expect(appCodec.decode(doctor.cognome)).toBe(doctor.cognome);
    } finally {
      await other.close();
    }
  });
});
