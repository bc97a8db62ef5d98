import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from './local-database';
import { RilevazioniHcvChanges } from './rilevazioni-hcv-changes';
import { RilevazioniHcvRepository } from './rilevazioni-hcv.repository';

describe('RilevazioniHcvChanges: what the repository wrote since a mark', () => {
  let repo: RilevazioniHcvRepository;
  let changes: RilevazioniHcvChanges;

  beforeEach(async () => {
    await Dexie.delete(DATABASE_NAME);
    repo = TestBed.inject(RilevazioniHcvRepository);
    changes = TestBed.inject(RilevazioniHcvChanges);
  });

  afterEach(async () => {
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  it('reports each id written after the mark once, whichever operation wrote it', async () => {
    const kept = await repo.add({ ruolo: 'ALTRO' });
    const mark = changes.mark();
    expect(changes.since(mark)).toEqual([]);

    const added = await repo.add({ ruolo: 'ALTRO' });
    const put = await repo.put({ ruolo: 'ALTRO', sync: true });
    await repo.update(kept, { sync: true });
    await repo.update(added, { test_rapido: 'S' });
    await repo.remove(put);

    expect(changes.since(mark)).toEqual(expect.arrayContaining([kept, added, put]));
    expect(changes.since(mark)).toHaveLength(3);
    // a mark taken now sees none of it
    expect(changes.since(changes.mark())).toEqual([]);
  });

  it('an update of a missing row and a failed write report at most what may have changed', async () => {
    const mark = changes.mark();
    expect(await repo.update(99, { sync: true })).toBe(0);
    expect(changes.since(mark)).toEqual([]);
    const id = await repo.add({ ruolo: 'ALTRO' });
    await expect(repo.add({ id, ruolo: 'ALTRO' })).rejects.toThrow();
    expect(changes.since(mark)).toEqual([id]);
  });

  it('emptying the table asks for everything again, from before it only', async () => {
    await repo.add({ ruolo: 'ALTRO' });
    const before = changes.mark();
    await repo.removeAll();
    const after = changes.mark();
    const id = await repo.add({ ruolo: 'ALTRO' });
    expect(changes.since(before)).toBe('all');
    expect(changes.since(after)).toEqual([id]);
  });
});
