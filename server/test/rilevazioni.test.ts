/*
 * Follows a recording through the service: created, replaced, refused or deleted, and each time
 * compared with what the store lists. Plain recordings are encoded with the service's codec before
 * they are sent, and the store is expected to hold them decoded again. A recording belongs to the
 * operator of its token, so several tests use a second operator to show that the two are kept
 * apart. The list of quick codes is checked at the end against the seed.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../src/db';
import { encodedBody, FARMACISTA, MEDICO_TRE, plainRecording } from './support/service';
import { useService } from './support/use-service';

/**
 * Each test counts on an empty store, as many of them compare the complete list of recordings.
 */
const service = useService({ session: FARMACISTA });

/**
 * The default token is read on each call and not when the function is defined, so it is the one
 * the service holds at that moment.
 */
function create(body: Record<string, unknown>, token = service.token) {
  return service.post('/screening/create_rilevazione_hcv', body, { token });
}

/**
 * The id goes into the path as it is, so text such as "abc" can be sent to test the refusals.
 */
function remove(id: number | string, body: unknown, token = service.token) {
  return service.post(`/screening/delete_rilevazione_hcv/${id}`, body, { token });
}

async function stored(): Promise<
  { operatore: string; guid: string; id: number; record: Record<string, unknown> }[]
> {
  return (await service.get('/__test/rilevazioni')).json.rilevazioni;
}

describe('create_rilevazione_hcv', () => {
  it('keeps the recording decoded and answers with a non-empty object', async () => {
    const plain = plainRecording(FARMACISTA);
    const reply = await create(encodedBody(service.codec, plain));
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: true, data: { guid: plain['guid'], id: plain['id'] } });
    // The record must equal the plain version in full, although only the encoded one was sent.
    // Other columns of the row are left open.
    expect(await stored()).toEqual([
      expect.objectContaining({
        operatore: FARMACISTA.codice_fiscale,
        guid: plain['guid'],
        id: plain['id'],
        record: plain,
      }),
    ]);
  });

  it('replaces a recording sent again with the same guid', async () => {
    const plain = plainRecording(FARMACISTA);
    await create(encodedBody(service.codec, plain));
    // The guid and the id stay the same while two other members change, so the second request has
    // to land on the same row.
    const changed = { ...plain, esito_test_rapido: 'P', cognome: 'BIANCHI' };
    expect((await create(encodedBody(service.codec, changed))).json.status).toBe(true);
    const rows = await stored();
    expect(rows).toHaveLength(1);
    // The whole record is compared: the second version takes the place of the first.
    expect(rows[0].record).toEqual(changed);
  });

  it('keeps the same guid of two operators apart', async () => {
    const medico = await service.session(MEDICO_TRE);
    const mine = plainRecording(FARMACISTA);
    // Only the guid is borrowed; the rest of the recording is the doctor's own. Both rows survive,
    // so a recording is identified by operator and guid together.
    const theirs = { ...plainRecording(MEDICO_TRE), guid: mine['guid'] };
    await create(encodedBody(service.codec, mine));
    await create(encodedBody(service.codec, theirs), medico);
    // Sorted on both sides, because the order of the rows is not what is tested here.
    expect((await stored()).map((r) => r.operatore).sort()).toEqual(
      [FARMACISTA.codice_fiscale, MEDICO_TRE.codice_fiscale].sort(),
    );
  });

  it('keeps a member that is not a code as it came, and empty members empty', async () => {
    const plain = plainRecording(FARMACISTA, { numero_telefono: '', email: '' });
    // The surname replaces its encoded value after encoding, so it arrives as plain text. It
    // cannot be decoded and is kept as it came, while the first name, sent encoded, is decoded as
    // usual.
    const body = { ...encodedBody(service.codec, plain), cognome: 'ROSSI' };
    await create(body);
    const [row] = await stored();
    expect(row.record['cognome']).toBe('ROSSI');
    expect(row.record['numero_telefono']).toBe('');
    expect(row.record['email']).toBe('');
    expect(row.record['nome']).toBe('MARIO');
  });

  it('accepts a minimal recording and one with a text or numeric id_reg', async () => {
    // The id, the guid and `identificativo` are all that is required, and `identificativo` may
    // have nothing after its "ope:" prefix.
    const minimal = {
      id: 7,
      guid: '7b0f5c1e-2d3a-4b5c-9d8e-0f1a2b3c4d5e',
      identificativo: service.codec.encode('ope:'),
    };
    expect((await create(minimal)).json.status).toBe(true);
    for (const id_reg of [1001, 'LV-1003']) {
      expect(
        (await create(encodedBody(service.codec, plainRecording(FARMACISTA, { id_reg })))).json
          .status,
      ).toBe(true);
    }
    // The minimal recording and the two with an `id_reg` make three rows, as no guid occurs twice.
    expect(await stored()).toHaveLength(3);
  });

  it('accepts a photograph of a few megabytes', async () => {
    // 3 MiB become 4,194,304 base64 characters, and the text must come back without any change.
    const photo = Buffer.alloc(3 * 1024 * 1024, 1).toString('base64');
    const reply = await create(
      encodedBody(service.codec, plainRecording(FARMACISTA, { esito_prelievo_foto: photo })),
    );
    expect(reply.json.status).toBe(true);
    expect((await stored())[0].record['esito_prelievo_foto']).toBe(photo);
  });

  it('refuses a body above 20 MB with 413', async () => {
    // 21 MiB of text is over the limit before encoding or the other members add anything.
    const photo = 'A'.repeat(21 * 1024 * 1024);
    const reply = await create(
      encodedBody(service.codec, plainRecording(FARMACISTA, { esito_prelievo_foto: photo })),
    );
    expect(reply.status).toBe(413);
    expect(await stored()).toEqual([]);
  });

  it('refuses a recording whose master is another operator', async () => {
    // The body is built for MEDICO_TRE but sent with FARMACISTA's token, so the two operators
    // disagree.
    const reply = await create(encodedBody(service.codec, plainRecording(MEDICO_TRE)));
    expect(reply.status).toBe(403);
    expect(await stored()).toEqual([]);
  });

  describe('invalid bodies', () => {
    // [case, the raw text sent or a change to a valid encoded body, the member the answer names]
    const valid = () => encodedBody(service.codec, plainRecording(FARMACISTA));
    // A string is sent exactly as written, which is the only way to test broken JSON, an empty
    // body or a `__proto__` member, since that name in an object literal would set the prototype.
    // A function changes one member of a valid body; setting it to undefined leaves it out, as
    // JSON has no such value, while null does arrive. The functions run inside the test, so the
    // codec is not needed while the table is built.
    const cases: [string, string | ((body: Record<string, unknown>) => unknown), string][] = [
      ['malformed JSON', '{"id": 1, "guid":', 'not valid JSON'],
      ['an empty JSON body', '', 'empty'],
      ['an array', '[]', 'body'],
      ['a string', '"recording"', 'body'],
      ['null', 'null', 'body'],
      ['a prototype member', '{"__proto__": {"x": 1}, "id": 1}', 'JSON'],
      ['an unknown member', (b) => ({ ...b, colore: 'rosso' }), 'colore'],
      ['no id', (b) => ({ ...b, id: undefined }), 'id'],
      ['id as text', (b) => ({ ...b, id: '5' }), 'id'],
      ['a negative id', (b) => ({ ...b, id: -1 }), 'id'],
      ['a fractional id', (b) => ({ ...b, id: 1.5 }), 'id'],
      ['no guid', (b) => ({ ...b, guid: undefined }), 'guid'],
      ['a guid that is not a UUID', (b) => ({ ...b, guid: 'abc' }), 'guid'],
      ['sync as text', (b) => ({ ...b, sync: 'false' }), 'sync'],
      ['id_reg as an object', (b) => ({ ...b, id_reg: { id: 1 } }), 'id_reg'],
      ['id_reg null', (b) => ({ ...b, id_reg: null }), 'id_reg'],
      [
        'a date in local format',
        (b) => ({ ...b, data_rilevazione: '30/12/2026' }),
        'data_rilevazione',
      ],
      [
        'an impossible date',
        (b) => ({ ...b, data_rilevazione: '2026-13-45T25:00:00.000Z' }),
        'data_rilevazione',
      ],
      ['a number for a text field', (b) => ({ ...b, cognome: 12 }), 'cognome'],
      ['an answer as a boolean', (b) => ({ ...b, test_rapido: true }), 'test_rapido'],
      ['no identificativo', (b) => ({ ...b, identificativo: undefined }), 'identificativo'],
      [
        'a plain identificativo',
        (b) => ({ ...b, identificativo: 'ope:operatore@asl.example.it' }),
        'identificativo',
      ],
      ['an empty identificativo', (b) => ({ ...b, identificativo: '' }), 'identificativo'],
      [
        'identificativo without the prefix',
        (b) => ({ ...b, identificativo: service.codec.encode('operatore@asl.example.it') }),
        'identificativo',
      ],
      [
        'identificativo with the prefix but no colon',
        (b) => ({ ...b, identificativo: service.codec.encode('ope operatore@asl.example.it') }),
        'identificativo',
      ],
    ];

    it.each(cases)(
      'answers 400 for %s, naming the problem, and stores nothing',
      async (_case, change, named) => {
        // The raw text goes out with a JSON content type set by hand, so it is refused for what it
        // contains and not for its type.
        const reply =
          typeof change === 'string'
            ? await service.post('/screening/create_rilevazione_hcv', undefined, {
                token: service.token,
                raw: change,
                headers: { 'content-type': 'application/json' },
              })
            : await create(change(valid()) as Record<string, unknown>);
        expect(reply.status).toBe(400);
        expect(reply.json.message).toContain(named);
        // One bad member rejects the whole recording, even though the rest of the body is valid.
        expect(await stored()).toEqual([]);
      },
    );
  });
});

describe('delete_rilevazione_hcv', () => {
  it('deletes the recording created before, then finds nothing more', async () => {
    const plain = plainRecording(FARMACISTA);
    await create(encodedBody(service.codec, plain));
    // The recording is sent back in plain text here, so the body of a delete need not be encoded.
    expect((await remove(plain['id'] as number, plain)).json).toEqual({ status: true });
    expect(await stored()).toEqual([]);
    // Deleting twice is not an error: the second request finds nothing and answers with a false
    // status.
    expect((await remove(plain['id'] as number, plain)).json).toEqual({ status: false });
  });

  it("does not delete another operator's recording", async () => {
    const medico = await service.session(MEDICO_TRE);
    const theirs = plainRecording(MEDICO_TRE);
    await create(encodedBody(service.codec, theirs), medico);
    // The id and the guid both match a stored recording, but it belongs to another operator. The
    // answer is the same as for an id that does not exist.
    expect((await remove(theirs['id'] as number, theirs)).json).toEqual({ status: false });
    expect(await stored()).toHaveLength(1);
  });

  it('matches the guid of the body when it carries one', async () => {
    const plain = plainRecording(FARMACISTA);
    await create(encodedBody(service.codec, plain));
    // The id is right and the guid is not, so nothing is deleted. The empty body further down
    // carries no guid, and then the id alone decides.
    const other = { ...plain, guid: '99999999-9999-4999-8999-999999999999' };
    expect((await remove(plain['id'] as number, other)).json).toEqual({ status: false });
    expect(await stored()).toHaveLength(1);
    expect((await remove(plain['id'] as number, {})).json).toEqual({ status: true });
  });

  it('answers status false for an id never sent', async () => {
    // An id that is well formed but unknown gives a false status; only a malformed one, as in the
    // cases below, gives 400.
    expect((await remove(424242, {})).json).toEqual({ status: false });
  });

  // The second value is the id in the path and the last is the word the message must contain. The
  // bad ids come with a valid body and the bad bodies with a valid id, so only one thing is wrong
  // at a time.
  it.each([
    ['an id that is not a number', 'abc', {}, 'id'],
    ['a negative id', '-3', {}, 'id'],
    ['a body that is not an object', '1', [1, 2], 'body'],
    ['a guid that is not text', '1', { guid: 5 }, 'guid'],
  ])('answers 400 for %s', async (_case, id, body, named) => {
    const reply = await remove(id, body);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toContain(named);
  });
});

describe('get_codici_rapidi', () => {
  it.each(['GET', 'POST'])('answers %s with the list of the seed', async (method) => {
    // The route takes both methods and must give the same list for each, in the order of the seed
    // and without any wrapper around it.
    const reply =
      method === 'GET'
        ? await service.get('/screening/get_codici_rapidi', { token: service.token })
        : await service.post('/screening/get_codici_rapidi', {}, { token: service.token });
    expect(reply.json).toEqual(seed.codici_rapidi);
  });
});
