/*
 * Checks the stream of changes that the repository sends to subscribers: a list of ids for each
 * committed write, or 'all' once the table is emptied. A subscription opened before each test
 * collects everything in told, and the tests compare that log with the writes they made. Writes
 * that are refused, match no row or fail must leave the log empty.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import type { Subscription } from 'rxjs';
import { DATABASE_NAME, LocalDatabase } from './local-database';
import { type RecordingsChange, RilevazioniHcvRepository } from './rilevazioni-hcv.repository';

describe('RilevazioniHcvRepository.changes: the writes a subscriber is told of', () => {
  let repo: RilevazioniHcvRepository;
  let told: RecordingsChange[];
  let subscription: Subscription;

  beforeEach(async () => {
    await Dexie.delete(DATABASE_NAME);
    repo = TestBed.inject(RilevazioniHcvRepository);
    // The subscriber reads this variable at each call, so a test can assign a new array to forget
    // its own setup writes.
    told = [];
    subscription = repo.changes.subscribe((change) => told.push(change));
  });

  afterEach(async () => {
    subscription.unsubscribe();
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  it('tells each write by its id, once committed, whichever operation wrote it', async () => {
    const added = await repo.add({ ruolo: 'ALTRO', esito_prelievo_foto: 'foto' });
    // told by the time the write resolves, and the row reads as written
    expect(told).toEqual([[added]]);
    const put = await repo.put({ ruolo: 'ALTRO' });
    await repo.update(added, { test_rapido: 'S' });
    await repo.remove(put);
    // One entry per write, in order and with repeats, unlike RilevazioniHcvChanges.since, which
    // reports an id once.
    expect(told).toEqual([[added], [put], [added], [put]]);
  });

  it('tells a sent mark stored over the row sent, and the subscriber reads it sent', async () => {
    const id = await repo.add({ ruolo: 'ALTRO', sync: false });
    const [stored] = await repo.getById(id);
    const read: (boolean | undefined)[] = [];
    // Plays a list that reads its rows again when told. The read runs on its own after the event,
    // so the test has to wait for its result.
    const reading = repo.changes.subscribe(
      (change) =>
        void repo.listByIds(change === 'all' ? [] : change).then(([row]) => read.push(row?.sync)),
    );
    expect(await repo.saveOver({ ...stored, id, sync: true })).toBe('saved');
    await vi.waitFor(() => expect(read).toEqual([true]));
    reading.unsubscribe();
    // The first entry is the add, the second the saveOver.
    expect(told).toEqual([[id], [id]]);
  });

  it.each([
    { name: 'a save over a transmitted row', outcome: 'transmitted', sync: true },
    { name: 'a save over a deleted row', outcome: 'missing', sync: false },
  ])('tells nothing of $name: nothing was written', async ({ outcome, sync }) => {
    const id = await repo.add({ ruolo: 'ALTRO', sync });
    // For the 'missing' case the row is removed first, so the save finds no row under its id; the
    // log is cleared afterwards so that the removal does not count.
    if (outcome === 'missing') {
      await repo.remove(id);
    }
    told = [];
    expect(await repo.saveOver({ id, ruolo: 'ALTRO', test_rapido: 'N' })).toBe(outcome);
    // No row has this id, so the update changes 0 rows and must stay silent too.
    expect(await repo.update(id + 100, { test_rapido: 'N' })).toBe(0);
    expect(told).toEqual([]);
  });

  it('tells nothing of a write whose transaction failed', async () => {
    const id = await repo.add({ ruolo: 'ALTRO', guid: 'one' });
    told = [];
    // a second row with the same id: the add fails, nothing is stored
    await expect(repo.add({ id, ruolo: 'ALTRO' })).rejects.toThrow();
    expect(told).toEqual([]);
  });

  it("tells 'all' once every recording was removed", async () => {
    await repo.add({ ruolo: 'ALTRO' });
    told = [];
    await repo.removeAll();
    // One 'all' stands for the whole emptying, with no list of the ids that were there.
    expect(told).toEqual(['all']);
  });
});
