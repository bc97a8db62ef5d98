/*
 * Checks how a save behaves when two copies of one recording, such as two tabs, were read from the
 * same row. read is this copy's last reading, otherCopySaves plays the second copy, and
 * saveChanges must write directly, merge or refuse depending on what the table holds by then. The
 * merge is supplied by the caller; here it is field by field. The photograph lives in a table of
 * its own, so several tests also check when it is read, kept or written.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from './local-database';
import { changedFields } from './recording-fields';
import type { RilevazioneHCV } from './rilevazione-hcv';
import { type RecordingMerge, RilevazioniHcvRepository } from './rilevazioni-hcv.repository';

/** A field-wise merge: the stored row with the fields the copy changed. */
const fieldWise: RecordingMerge = (stored, lastRead, current) => {
  const row: RilevazioneHCV = { ...stored };
  for (const name of changedFields(lastRead, current)) {
    // The cast is for the compiler, which cannot pair the value with its field when name may be
    // any of several keys.
    (row as Record<string, unknown>)[name] = current[name];
  }
  return row;
};

describe('RilevazioniHcvRepository.saveChanges: two copies of one recording', () => {
  const PHOTO = `/9j/${'A'.repeat(1000)}`;
  let db: LocalDatabase;
  let repo: RilevazioniHcvRepository;
  // The row as this copy last read it. It goes stale once otherCopySaves has run, which is the
  // state most merges start from.
  let read: RilevazioneHCV & { id: number };

  beforeEach(async () => {
    await Dexie.delete(DATABASE_NAME);
    db = TestBed.inject(LocalDatabase);
    repo = TestBed.inject(RilevazioniHcvRepository);
    const id = await repo.add({
      ruolo: 'ALTRO',
      sync: false,
      nick_name: 'ROSSI MARIO',
      data_rilevazione: new Date('2024-05-03T08:00:00.000Z'),
      esito_prelievo_foto: '',
    });
    // The id is set again because RilevazioneHCV leaves it optional, while a save needs it.
    read = { ...(await repo.getById(id))[0], id };
  });

  afterEach(async () => {
    db.close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  /** What another tab does: its own read, its own save. */
  async function otherCopySaves(changes: Partial<RilevazioneHCV>): Promise<void> {
    const [theirs] = await repo.getById(read.id);
    // This copy reads just before it saves, so the row still matches its last read and no merge is
    // due; the check below makes sure of that before the test goes on.
    const saved = await repo.saveChanges({ ...theirs, ...changes, id: read.id }, theirs, fieldWise);
    expect(saved).toMatchObject({ outcome: 'saved', merged: false });
  }

  it('writes the copy as it is while nobody else changed the row, without reading the photo', async () => {
    const photoReads = vi.spyOn(db.rilevazioni_hcv_foto, 'get');
    const merge = vi.fn(fieldWise);
    const copy = { ...read, test_rapido: 'S' };

    expect(await repo.saveChanges(copy, read, merge)).toEqual({
      outcome: 'saved',
      row: copy,
      merged: false,
    });
    // Neither the merge nor a photo read is needed when the stored row still equals the last read.
    expect([merge.mock.calls.length, photoReads.mock.calls.length]).toEqual([0, 0]);
    expect(await repo.getById(read.id)).toEqual([copy]);
  });

  it("keeps the other copy's answers when this one then takes the photo, and says so", async () => {
    await otherCopySaves({ test_rapido: 'N', ordinato_prelievo: 'S' });
    const merge = vi.fn(fieldWise);
    const told: unknown[] = [];
    // Subscribed after the other copy's save, so told holds only what the merging save sends: one
    // event.
    const subscription = repo.changes.subscribe((change) => told.push(change));

    const saved = await repo.saveChanges({ ...read, esito_prelievo_foto: PHOTO }, read, merge);

    subscription.unsubscribe();
    // The other copy changed two answers and this one only the photo, so no field is contested and
    // the result holds all three.
    const both = { ...read, test_rapido: 'N', ordinato_prelievo: 'S', esito_prelievo_foto: PHOTO };
    expect(saved).toEqual({ outcome: 'saved', row: both, merged: true });
    expect(await repo.getById(read.id)).toEqual([both]);
    // the merge is handed the stored row whole, the copy's last read and the copy
    expect(merge.mock.calls[0][0]).toEqual({
      ...read,
      test_rapido: 'N',
      ordinato_prelievo: 'S',
      esito_prelievo_foto: PHOTO,
    });
    expect(told).toEqual([[read.id]]);
  });

  it("keeps the other copy's photo when this one answers, and shows it", async () => {
    await otherCopySaves({ esito_prelievo_foto: PHOTO, nick_name: 'VERDI LUCA' });

    const saved = await repo.saveChanges({ ...read, test_rapido: 'S' }, read, fieldWise);

    // This copy still had an empty photo, but it did not change that field, so the empty value
    // must not replace the stored photo.
    const both = { ...read, nick_name: 'VERDI LUCA', esito_prelievo_foto: PHOTO, test_rapido: 'S' };
    expect(saved).toEqual({ outcome: 'saved', row: both, merged: true });
    expect(await repo.getById(read.id)).toEqual([both]);
  });

  it.each([
    ['without checkPhoto it is kept, though not seen', false, false],
    ['with checkPhoto it is seen as well', true, true],
  ])(
    'a photo the other copy took alone leaves the row as read: %s',
    async (_case, checkPhoto, seen) => {
      // The recording's own row stays as it was, since the photo sits in another table. Comparing
      // rows therefore shows no change, and only checkPhoto looks further.
      await otherCopySaves({ esito_prelievo_foto: PHOTO });
      const copy = { ...read, test_rapido: 'S' };

      const saved = await repo.saveChanges(copy, read, fieldWise, { checkPhoto });

      const stored = { ...copy, esito_prelievo_foto: PHOTO };
      // Without checkPhoto the caller gets its own copy back, still with the empty photo, and
      // merged false; with it the caller gets the stored photo and merged true.
      expect(saved).toEqual({ outcome: 'saved', row: seen ? stored : copy, merged: seen });
      // The stored result is the same in both cases: the other copy's photo survives the save.
      expect(await repo.getById(read.id)).toEqual([stored]);
    },
  );

  it.each([
    ['a row sent meanwhile is never written over', 'transmitted'],
    ['a deleted row is not brought back', 'missing'],
  ] as const)('%s', async (_case, outcome) => {
    if (outcome === 'missing') {
      await repo.remove(read.id);
    } else {
      // Written straight to the table, as a sending from elsewhere would leave the row after this
      // copy read it.
      await db.rilevazioni_hcv.update(read.id, { sync: true, nick_name: 'SENT' });
    }
    const before = await repo.getById(read.id);

    const saved = await repo.saveChanges(
      { ...read, test_rapido: 'S', esito_prelievo_foto: PHOTO },
      read,
      fieldWise,
    );

    expect(saved).toEqual({ outcome });
    expect(await repo.getById(read.id)).toEqual(before);
    // The refused copy carried a photo, which must not be left behind without a save. The count of
    // 0 also shows that the empty photo of the setup takes no row in this table.
    expect(await db.rilevazioni_hcv_foto.count()).toBe(0);
  });

  it('stores nothing when the merged write fails', async () => {
    // Makes the stored row differ from read, so the save below goes through the merge before it
    // fails.
    await otherCopySaves({ test_rapido: 'N' });
    const before = await repo.getById(read.id);
    const failing = () => {
      throw new DOMException('disk full', 'QuotaExceededError');
    };
    // No photo row exists yet, so storing PHOTO is a creation and this hook makes it fail.
    db.rilevazioni_hcv_foto.hook('creating', failing);

    await expect(
      repo.saveChanges({ ...read, esito_prelievo_foto: PHOTO, nick_name: 'X' }, read, fieldWise),
    ).rejects.toMatchObject({ name: 'QuotaExceededError' });

    db.rilevazioni_hcv_foto.hook('creating').unsubscribe(failing);
    // The new nick_name is not stored either: the row and the photo are written together or not at
    // all.
    expect(await repo.getById(read.id)).toEqual(before);
  });
});
