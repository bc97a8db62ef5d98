/*
 * Checks the repository's queries, saves and photo storage against a database filled with the same
 * seven recordings before each test. The query tests compare lists of ids, which works because the
 * rows are added in order and get ids 1 to 7. The later groups add rows of their own from id 8 on
 * and make writes fail through Dexie hooks, to show that a recording and its photograph are stored
 * together or not at all. Some tests read the tables directly to see what lies beneath the joined
 * recording.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from './local-database';
import type { RilevazioneHCV } from './rilevazione-hcv';
import { RilevazioniHcvRepository } from './rilevazioni-hcv.repository';

/**
 * ROSSI stands in the rows only as codice_fiscale, while VERDI and FERRARI are also
 * codice_fiscale_master, so a query on the wrong field would give other ids.
 */
const ROSSI = 'RSSMRA80A01H501U';
const VERDI = 'VRDMRC80A01H501T';
const FERRARI = 'FRRLCU70C10L219E';

// Stored in this order, so ids 1..7. Rows 2, 4 and 6 hold the same instant in three forms.
const RECORDINGS: RilevazioneHCV[] = [
  {
    codice_fiscale: ROSSI,
    ruolo: 'FARMACISTA',
    codice_fiscale_master: VERDI,
    data_rilevazione: '2024-05-01T08:00:00.000Z',
  },
  {
    codice_fiscale: ROSSI.toLowerCase(),
    ruolo: 'FARMACISTA',
    codice_fiscale_master: VERDI,
    data_rilevazione: new Date('2024-05-03T08:00:00.000Z'),
  },
  {
    codice_fiscale: VERDI,
    ruolo: 'MEDICO DI BASE',
    codice_fiscale_master: FERRARI,
    data_rilevazione: new Date('2024-05-02T23:30:00.000Z'),
  },
  {
    codice_fiscale: ROSSI,
    ruolo: 'FARMACISTA',
    codice_fiscale_master: FERRARI,
    data_rilevazione: '2024-05-03T10:00:00.000+02:00',
  },
  {
    codice_fiscale: '',
    ruolo: 'farmacista',
    codice_fiscale_master: VERDI,
    data_rilevazione: new Date('2024-04-30T08:00:00.000Z'),
  },
  {
    codice_fiscale: FERRARI,
    ruolo: 'FARMACISTA',
    codice_fiscale_master: VERDI,
    data_rilevazione: new Date('2024-05-03T08:00:00.000Z'),
  },
  { codice_fiscale: 'ALTRO', ruolo: 'ALTRO', codice_fiscale_master: VERDI },
];

describe('RilevazioniHcvRepository', () => {
  let db: LocalDatabase;
  let repo: RilevazioniHcvRepository;

  beforeEach(async () => {
    await Dexie.delete(DATABASE_NAME);
    db = TestBed.inject(LocalDatabase);
    repo = TestBed.inject(RilevazioniHcvRepository);
    for (const row of RECORDINGS) {
      // A copy is added so that the shared array stays as written whatever add does with its
      // argument; awaiting each add keeps the ids in array order.
      await repo.add({ ...row });
    }
  });

  afterEach(async () => {
    db.close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  it.each([
    {
      query: 'getByCodiceFiscale(ROSSI)',
      // Row 2 holds the code in lower case and is still found; the rows come in id order.
      run: (r: RilevazioniHcvRepository) => r.getByCodiceFiscale(ROSSI),
      ids: [1, 2, 4],
    },
    {
      query: 'getByCodiceFiscale(rossi)',
      run: (r: RilevazioniHcvRepository) => r.getByCodiceFiscale(ROSSI.toLowerCase()),
      ids: [1, 2, 4],
    },
    {
      query: 'getRegistrazioniByCodiceFiscale(ROSSI)',
      // Newest first. Row 4's 10:00 at +02:00 is 08:00 UTC, the same instant as row 2, so the
      // higher id leads.
      run: (r: RilevazioniHcvRepository) => r.getRegistrazioniByCodiceFiscale(ROSSI),
      ids: [4, 2, 1],
    },
    {
      query: 'getRegistrazioniByCodiceFiscale(unknown)',
      run: (r: RilevazioniHcvRepository) => r.getRegistrazioniByCodiceFiscale('X'),
      ids: [],
    },
    {
      query: 'getAllOrderedByDate()',
      // Rows 6, 4 and 2 share 3 May 08:00 UTC and go by descending id; then come 2 May, 1 May and
      // 30 April, and row 7 without a date is last.
      run: (r: RilevazioniHcvRepository) => r.getAllOrderedByDate(),
      ids: [6, 4, 2, 3, 1, 5, 7],
    },
    {
      query: 'getByRuoloOrderedByDate(FARMACISTA)',
      // Row 5 has the role in lower case and is left out: roles are matched exactly.
      run: (r: RilevazioniHcvRepository) => r.getByRuoloOrderedByDate('FARMACISTA'),
      ids: [6, 4, 2, 1],
    },
    {
      query: 'getByRuoloOrderedByDate(MEDICO DI BASE)',
      run: (r: RilevazioniHcvRepository) => r.getByRuoloOrderedByDate('MEDICO DI BASE'),
      ids: [3],
    },
    {
      query: 'getByCodiceFiscaleOrderedByDate(FARMACISTA, VERDI)',
      // The code is compared with codice_fiscale_master, not codice_fiscale: rows 1, 2 and 6 have
      // VERDI there, while row 4 has FERRARI.
      run: (r: RilevazioniHcvRepository) => r.getByCodiceFiscaleOrderedByDate('FARMACISTA', VERDI),
      ids: [6, 2, 1],
    },
    {
      query: 'getByCodiceFiscaleOrderedByDate(FARMACISTA, verdi)',
      // Unlike getByCodiceFiscale, this query respects case, so the lower-case code finds nothing.
      run: (r: RilevazioniHcvRepository) =>
        r.getByCodiceFiscaleOrderedByDate('FARMACISTA', VERDI.toLowerCase()),
      ids: [],
    },
    {
      query: 'getByCodiceFiscaleOrderedByDate(MEDICO DI BASE, VERDI)',
      // Row 3 has this role and VERDI as its codice_fiscale, but its codice_fiscale_master is
      // FERRARI, so it does not match.
      run: (r: RilevazioniHcvRepository) =>
        r.getByCodiceFiscaleOrderedByDate('MEDICO DI BASE', VERDI),
      ids: [],
    },
  ])('$query delivers $ids', async ({ run, ids }) => {
    const rows = await run(repo);
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  it('lists the later of two recordings with the same date first', async () => {
    const when = new Date('2025-01-10T09:15:00.000Z');
    const first = await repo.add({ ruolo: 'ALTRO', data_rilevazione: when });
    // A separate Date object with the same time, so the tie is one of instants and not of a shared
    // object.
    const second = await repo.add({ ruolo: 'ALTRO', data_rilevazione: new Date(when) });
    const rows = await repo.getByRuoloOrderedByDate('ALTRO');
    // Ids 9 and 8 tie on the date and the later one leads; the undated row 7 follows.
    expect(rows.map((row) => row.id)).toEqual([second, first, 7]);
  });

  describe("the head of a role's list", () => {
    // Dates as Date keys, as text (older data, even later than every Date) and missing.
    beforeEach(async () => {
      // Gives ids 8, 9 and 10 the days 10, 12 and 11, so date order differs from id order.
      for (const day of [10, 12, 11]) {
        await repo.add({ ruolo: 'ALTRO', data_rilevazione: new Date(2024, 5, day, 9) });
      }
      await repo.add({ ruolo: 'ALTRO', data_rilevazione: '2024-07-01T08:00:00.000Z' });
      await repo.add({ ruolo: 'ALTRO', data_rilevazione: 'non una data' });
    });

    it.each([
      { ruolo: 'FARMACISTA', limits: [0, 1, 2, 3, 4, 9] },
      { ruolo: 'ALTRO', limits: [1, 2, 4] },
    ])('is the start of the full order for $ruolo', async ({ ruolo, limits }) => {
      const full = (await repo.listByRuolo(ruolo)).map((row) => row.id);
      // The limits for ALTRO stop at 4, the number of its rows with a usable date; past that the
      // head is shorter than the same slice of the full list.
      for (const limit of limits) {
        const head = (await repo.listByRuolo(ruolo, limit)).map((row) => row.id);
        expect(head).toEqual(full.slice(0, limit));
      }
    });

    it('leaves out what has no usable date, which the full order puts last', async () => {
      const full = (await repo.listByRuolo('ALTRO')).map((row) => row.id);
      // Text that parses is ordered by its instant, so 11 (1 July) comes before the June dates.
      // Row 12 holds no real date and row 7 has none; they close the list, the later id first.
      expect(full).toEqual([11, 9, 10, 8, 12, 7]);
      // Four rows come back although ten were asked for and six exist, so a short head does not
      // prove that the role has no more rows.
      expect((await repo.listByRuolo('ALTRO', 10)).map((row) => row.id)).toEqual([11, 9, 10, 8]);
    });
  });

  it('stores data_rilevazione in the form it was given', async () => {
    const [asText] = await repo.getById(1);
    const [asDate] = await repo.getById(2);
    // The text must not come back as a Date, nor the Date as text, although the queries order both
    // by instant.
    expect(asText.data_rilevazione).toBe('2024-05-01T08:00:00.000Z');
    expect(asDate.data_rilevazione).toEqual(new Date('2024-05-03T08:00:00.000Z'));
  });

  it('saves a whole record through update and reads it back', async () => {
    const [row] = await repo.getById(3);
    const changed: RilevazioneHCV = {
      ...row,
      test_rapido: 'S',
      esito_test_rapido: 'N',
      sync: true,
      id_reg: 17,
    };
    // The result is the number of rows changed: 1 here, 0 when the id is missing.
    expect(await repo.update(3, changed)).toBe(1);
    expect(await repo.getById(3)).toEqual([changed]);
  });

  describe("saveOver: a page's copy written over the stored row", () => {
    const PHOTO = '/9j/PHOTO';
    const unsent: RilevazioneHCV = {
      ruolo: 'ALTRO',
      sync: false,
      codice_fiscale: ROSSI,
      test_rapido: 'N',
      esito_prelievo_foto: PHOTO,
    };

    it.each<[string, Partial<RilevazioneHCV> | undefined, string, boolean]>([
      ['an untransmitted row takes the copy', { sync: false }, 'saved', true],
      [
        'a transmitted row is never written over',
        { sync: true, codice_fiscale: 'ENC' },
        'transmitted',
        false,
      ],
      ['a deleted row is not brought back', undefined, 'missing', false],
    ])('%s', async (_case, storedFields, outcome, written) => {
      // Spreading undefined adds no fields, so the 'missing' case first stores the plain unsent
      // row and then removes it.
      const id = await repo.add({ ...unsent, ...storedFields });
      const before = await repo.getById(id);
      if (storedFields === undefined) {
        await repo.remove(id);
      }
      const copy = { ...unsent, id, test_rapido: 'S', esito_prelievo_foto: '/9j/NEW' };

      expect(await repo.saveOver(copy)).toBe(outcome);

      const after = await repo.getById(id);
      // A saved copy replaces the row whole, a deleted row stays deleted, and a transmitted one
      // reads as it did before.
      expect(after).toEqual(written ? [copy] : storedFields === undefined ? [] : before);
      // The new photo takes the place of the old one under the same id, so there is one at most,
      // and none after a refused save over a deleted row.
      expect(await db.rilevazioni_hcv_foto.count()).toBe(storedFields === undefined ? 0 : 1);
    });

    it('writes a transmitted copy over the untransmitted row it was sent from', async () => {
      const id = await repo.add(unsent);
      const sent = { ...unsent, id, sync: true, codice_fiscale: 'ENC' };
      expect(await repo.saveOver(sent)).toBe('saved');
      // What counts is the stored row's sync, not the copy's: the sent copy was allowed over an
      // unsent row, but an unsent copy cannot undo the sending.
      expect(await repo.saveOver({ ...sent, sync: false })).toBe('transmitted');
      expect(await repo.getById(id)).toEqual([sent]);
    });

    it.each([
      ['the row', 'rilevazioni_hcv'],
      ['the photo', 'rilevazioni_hcv_foto'],
    ] as const)(
      'stores nothing when writing %s fails, and the next save stores all',
      async (_what, table) => {
        const id = await repo.add(unsent);
        const before = await repo.getById(id);
        const failing = () => {
          throw new DOMException('disk full', 'QuotaExceededError');
        };
        // Both hooks are set because Dexie reports a write as 'creating' or 'updating' depending
        // on whether the key already exists.
        db[table].hook('creating', failing);
        db[table].hook('updating', failing);
        const copy = { ...unsent, id, test_rapido: 'S', esito_prelievo_foto: '/9j/NEW' };

        await expect(repo.saveOver(copy)).rejects.toMatchObject({ name: 'QuotaExceededError' });
        // Whichever of the two tables fails, both the old row and the old photo must still be
        // there.
        expect(await repo.getById(id)).toEqual(before);

        db[table].hook('creating').unsubscribe(failing);
        db[table].hook('updating').unsubscribe(failing);
        // The same copy succeeds once the hooks are gone, so the failure left nothing behind that
        // blocks or shortens the next save.
        expect(await repo.saveOver(copy)).toBe('saved');
        expect(await repo.getById(id)).toEqual([copy]);
      },
    );
  });

  describe('photographs, kept beside the recordings', () => {
    const PHOTO = `/9j/${'B'.repeat(150_000)}`;
    let photoWrites: number;

    beforeEach(() => {
      photoWrites = 0;
      // The body is a block so that the hook returns nothing: Dexie would take a value returned
      // from 'creating' as the key of the new row.
      db.rilevazioni_hcv_foto.hook('creating', () => {
        photoWrites++;
      });
      // Here too nothing may be returned, since Dexie applies an object returned from 'updating'
      // as further changes.
      db.rilevazioni_hcv_foto.hook('updating', () => {
        photoWrites++;
      });
    });

    it('hands every reader the whole recording, and the list read none of the photo', async () => {
      const id = await repo.add({
        ruolo: 'ALTRO',
        data_rilevazione: new Date(),
        esito_prelievo_foto: PHOTO,
      });
      // Read straight from the table, the row holds an empty string where the photo belongs; the
      // repository's whole readers put the photo back.
      expect((await db.rilevazioni_hcv.get(id))?.esito_prelievo_foto).toBe('');
      expect((await repo.getById(id))[0].esito_prelievo_foto).toBe(PHOTO);
      expect((await repo.getByRuoloOrderedByDate('ALTRO'))[0].esito_prelievo_foto).toBe(PHOTO);
      const listed = await repo.listByRuolo('ALTRO');
      expect(listed.map((row) => row.id)).toEqual([id, 7]);
      // Searching the whole serialized list catches the photo's text under any field name, not
      // just its own.
      expect(JSON.stringify(listed)).not.toContain('BBBB');
    });

    it('rewrites the photo only when it changed', async () => {
      const id = await repo.add({ ruolo: 'ALTRO', esito_prelievo_foto: '' });
      const [row] = await repo.getById(id);
      await repo.update(id, { ...row, esito_prelievo_foto: PHOTO });
      // The same photo is passed again with another answer; it equals the stored one, so it is not
      // written a second time.
      await repo.update(id, { ...row, esito_prelievo_foto: PHOTO, test_rapido: 'S' });
      await repo.update(id, { ...row, esito_prelievo_foto: PHOTO, esito_test_rapido: 'P' });
      // Only the first update counts. The add with an empty photo wrote nothing to the photo
      // table.
      expect(photoWrites).toBe(1);
      const [stored] = await repo.getById(id);
      // The last update did not carry test_rapido, yet 'S' is still there: update changes the
      // fields it is given and leaves the others.
      expect(stored).toEqual({
        ...row,
        esito_prelievo_foto: PHOTO,
        test_rapido: 'S',
        esito_test_rapido: 'P',
      });
    });

    it('writes the photo again after a save that failed', async () => {
      const id = await repo.add({ ruolo: 'ALTRO', esito_prelievo_foto: '' });
      const failing = () => {
        throw new Error('disk full');
      };
      // The recording's row fails here, not the photo, so the test shows that the photo is not
      // stored without its row.
      db.rilevazioni_hcv.hook('updating', failing);
      await expect(
        repo.update(id, { esito_prelievo_foto: PHOTO, test_rapido: 'S' }),
      ).rejects.toThrow();
      expect(await db.rilevazioni_hcv_foto.get(id)).toBeUndefined();
      db.rilevazioni_hcv.hook('updating').unsubscribe(failing);
      // The same save must write the photo this time; a record of it as already stored, kept from
      // the failed attempt, would lose it.
      await repo.update(id, { esito_prelievo_foto: PHOTO, test_rapido: 'S' });
      expect((await repo.getById(id))[0]).toMatchObject({
        esito_prelievo_foto: PHOTO,
        test_rapido: 'S',
      });
    });

    it('writes the whole recording of a second writer: nothing is remembered between saves', async () => {
      const id = await repo.add({ ruolo: 'ALTRO', esito_prelievo_foto: PHOTO });
      const [copy] = await repo.getById(id);
      // another writer of the same database (a second tab) replaces the photo
      await db.rilevazioni_hcv_foto.put({ id, esito_prelievo_foto: '/9j/OTHER' });
      // The copy still has the first photo while the table holds another, so put has to go by what
      // is stored and write the copy's photo back.
      await repo.put({ ...copy, test_rapido: 'N' });
      expect((await repo.getById(id))[0]).toEqual({ ...copy, test_rapido: 'N' });
    });

    it('neither reads nor writes the photo of a save that says it did not change', async () => {
      const id = await repo.add({ ruolo: 'ALTRO', esito_prelievo_foto: PHOTO });
      // The add above has already counted one photo write, so the count starts again here.
      photoWrites = 0;
      const read = vi.spyOn(db.rilevazioni_hcv_foto, 'get');
      const [copy] = await repo.getById(id);
      // With photoUnchanged the caller vouches for the photo, and the save leaves the photo table
      // alone.
      expect(await repo.saveOver({ ...copy, id, test_rapido: 'S' }, { photoUnchanged: true })).toBe(
        'saved',
      );
      expect([photoWrites, read.mock.calls.length]).toEqual([0, 0]);
      expect((await repo.getById(id))[0]).toEqual({ ...copy, test_rapido: 'S' });
    });

    it('deletes the photo with its recording', async () => {
      const id = await repo.add({ ruolo: 'ALTRO', esito_prelievo_foto: PHOTO });
      await repo.remove(id);
      // Counted in the table itself, because getById on a removed recording gives an empty list
      // and would not show a photo left behind.
      expect(await db.rilevazioni_hcv_foto.count()).toBe(0);
      expect(await repo.getById(id)).toEqual([]);
    });

    it('keeps a recording without a photo field without one', async () => {
      const id = await repo.add({ ruolo: 'ALTRO' });
      // Looks at the keys because toEqual treats a field set to undefined like a missing one; the
      // field must be absent, not empty.
      expect(Object.keys((await repo.getById(id))[0])).not.toContain('esito_prelievo_foto');
    });
  });
});
