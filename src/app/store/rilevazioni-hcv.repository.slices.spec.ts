/*
 * Checks that a role's list read slice by slice is the same list as the one read at once. The rows
 * are added one after another to an empty database, so their ids follow the order of the arrays
 * and the expected ids can be read off them. The dates include equal, textual, unusable and
 * missing ones, because these are where a slice boundary could lose or repeat a row.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from './local-database';
import type { RilevazioneHCV } from './rilevazione-hcv';
import { RilevazioniHcvRepository } from './rilevazioni-hcv.repository';

/** Every slice of the role's list, as lists of ids. */
async function slices(repo: RilevazioniHcvRepository, ruolo: string, size: number) {
  const read: number[][] = [];
  for await (const slice of repo.listByRuoloInSlices(ruolo, size)) {
    // The id is optional in the type, so 0 is only a fallback; stored rows start at 1.
    read.push(slice.map((row) => row.id ?? 0));
  }
  return read;
}

describe('RilevazioniHcvRepository: the list of a role in slices', () => {
  let db: LocalDatabase;
  let repo: RilevazioniHcvRepository;
  // Months count from 0, so 5 is June; the time is local.
  const at = (day: number, hour = 9) => new Date(2024, 5, day, hour);

  beforeEach(async () => {
    await Dexie.delete(DATABASE_NAME);
    db = TestBed.inject(LocalDatabase);
    repo = TestBed.inject(RilevazioniHcvRepository);
  });

  afterEach(async () => {
    db.close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  async function store(rows: RilevazioneHCV[]): Promise<void> {
    for (const row of rows) {
      // The defaults come before the spread, so a row that names its own ruolo, like the
      // FARMACISTA one, keeps it.
      await repo.add({ ruolo: 'ALTRO', esito_prelievo_foto: '', ...row });
    }
  }

  // Runs of equal dates across slice ends, dates as text (even later than every Date), a date
  // that is no date, none at all, and another role's rows in between.
  const MIXED: RilevazioneHCV[] = [
    { data_rilevazione: at(10) },
    { data_rilevazione: at(12) },
    { data_rilevazione: at(12) },
    { ruolo: 'FARMACISTA', data_rilevazione: at(12) },
    { data_rilevazione: at(12) },
    { data_rilevazione: '2024-07-01T08:00:00.000Z' },
    { data_rilevazione: at(11) },
    { data_rilevazione: 'non una data' },
    {},
    { data_rilevazione: '2024-06-11T12:00:00.000Z' },
    { data_rilevazione: at(11) },
    { data_rilevazione: at(9) },
  ];

  it.each([1, 2, 3, 4, 5, 100])(
    'slices of %i together are the whole list, in its order, each id once',
    async (size) => {
      await store(MIXED);
      const whole = (await repo.listByRuolo('ALTRO')).map((row) => row.id);
      const read = await slices(repo, 'ALTRO', size);
      // Flattening the slices shows a lost, repeated or misplaced id as a difference from the
      // whole list.
      expect(read.flat()).toEqual(whole);
      // MIXED has 12 rows, one of them for another role. The undated ones and the one with an
      // unreadable date are still listed.
      expect(whole).toHaveLength(11);
    },
  );

  it('a slice takes a whole run of equal dates, even one longer than the slice', async () => {
    await store([
      { data_rilevazione: at(9) },
      { data_rilevazione: at(10) },
      { data_rilevazione: at(10) },
      { data_rilevazione: at(10) },
      { data_rilevazione: at(11) },
    ]);
    // Newest first, 5 and 4 fill the slice of two, but 3 and 2 share the date of 4 and come along;
    // row 1 is left for the next slice.
    expect(await slices(repo, 'ALTRO', 2)).toEqual([[5, 4, 3, 2], [1]]);
  });

  it('reads a role without recordings as one empty slice, and leaves the photos out', async () => {
    // The loop runs once even for an empty list, so a caller gets a first, empty slice and not
    // silence.
    expect(await slices(repo, 'ALTRO', 10)).toEqual([[]]);
    await repo.add({ ruolo: 'ALTRO', data_rilevazione: at(9), esito_prelievo_foto: 'Zm90bw' });
    for await (const slice of repo.listByRuoloInSlices('ALTRO', 10)) {
      expect(slice.map((row) => (row as RilevazioneHCV).esito_prelievo_foto)).toEqual(['']);
    }
  });

  it('reads rows again by id, a missing one as undefined', async () => {
    await store([{ nick_name: 'A' }, { nick_name: 'B' }]);
    // The result follows the order of the ids asked for and keeps a place for the missing 7, so
    // positions match the request.
    const rows = await repo.listByIds([2, 7, 1]);
    expect(rows.map((row) => row?.nick_name)).toEqual(['B', undefined, 'A']);
  });
});
