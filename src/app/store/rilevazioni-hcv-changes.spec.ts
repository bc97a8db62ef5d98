/*
 * Checks the in-memory feed of written recording ids through the repository that fills it, rather
 * than by calling its note methods directly. Each test takes a mark, writes through the
 * repository, then asks the feed what changed after the mark, what rows it can hand out, or whom
 * it told. The feed and the repository come from one TestBed injector, so both sides share one
 * feed that starts empty for each test. The Dexie database is deleted before and after each test,
 * so neither rows nor ids carry over.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from './local-database';
import { RilevazioniHcvChanges } from './rilevazioni-hcv-changes';
import type { RilevazioneHCV } from './rilevazione-hcv';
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
    // Closed before resetTestingModule, which drops the instance; an inject after it would build a
    // new LocalDatabase and leave this connection open.
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  it('reports each id written after the mark once, whichever operation wrote it', async () => {
    const kept = await repo.add({ ruolo: 'ALTRO' });
    // The row kept is written before this mark, so it is reported below only because of its later
    // update.
    const mark = changes.mark();
    expect(changes.since(mark)).toEqual([]);

    const added = await repo.add({ ruolo: 'ALTRO' });
    const put = await repo.put({ ruolo: 'ALTRO', sync: true });
    await repo.update(kept, { sync: true });
    await repo.update(added, { test_rapido: 'S' });
    // The feed's Map holds one entry per id, so added (two writes) and put (written, then removed)
    // each count once: five writes, three ids.
    await repo.remove(put);

    expect(changes.since(mark)).toEqual(expect.arrayContaining([kept, added, put]));
    expect(changes.since(mark)).toHaveLength(3);
    // a mark taken now sees none of it
    expect(changes.since(changes.mark())).toEqual([]);
  });

  it('an update of a missing row and a failed write report at most what may have changed', async () => {
    const mark = changes.mark();
    // No row has id 99, so the update counts 0 rows and leaves nothing in the feed.
    expect(await repo.update(99, { sync: true })).toBe(0);
    expect(changes.since(mark)).toEqual([]);
    const id = await repo.add({ ruolo: 'ALTRO' });
    // The id is already taken and the add rejects. The first add put this id in the feed, so the
    // list holds it once whether or not the failed write notes it again.
    await expect(repo.add({ id, ruolo: 'ALTRO' })).rejects.toThrow();
    expect(changes.since(mark)).toEqual([id]);
  });

  describe('the rows as written, so that a list need not read them again', () => {
    it('are the rows a read gives, for whole writes and removals; a change in part needs a read', async () => {
      const kept = await repo.add({
        ruolo: 'ALTRO',
        test_rapido: 'S',
        esito_prelievo_foto: '/9j/A',
      });
      const put = await repo.put({ ruolo: 'ALTRO', data_rilevazione: new Date(2026, 2, 12) });
      const removed = await repo.add({ ruolo: 'ALTRO' });
      const [sent] = await repo.getById(kept);
      // A saveOver of the full row counts as a whole write, so the feed keeps the sent row and
      // needs no read for it.
      expect(await repo.saveOver({ ...sent, id: kept, sync: true })).toBe('saved');
      await repo.remove(removed);

      const ids = [kept, put, removed];
      expect(changes.written(ids)).toEqual(await repo.listByIds(ids));
      // A removed id gives undefined inside the array; a bare undefined in place of the array
      // would mean that the table must be read.
      expect(changes.written([removed])).toEqual([undefined]);

      // An update names only some fields, so the feed drops the row it held for put. One such id
      // makes the whole answer undefined, even though kept is still known.
      await repo.update(put, { test_rapido: 'N' });
      expect(changes.written([kept, put])).toBeUndefined();
      // a saveOver refused (the row is transmitted) leaves the feed as it was
      expect(await repo.saveOver({ ...sent, id: kept, test_rapido: 'N' })).toBe('transmitted');
      expect(changes.written([kept])).toEqual(await repo.listByIds([kept]));
    });

    it('are copies: neither the writer nor the reader changes what the feed holds', async () => {
      const row: RilevazioneHCV = { ruolo: 'ALTRO', nick_name: 'LI WU' };
      const id = await repo.add(row);
      // noteWritten keeps a spread copy and written returns a structuredClone, so neither this
      // change nor the next one reaches the held row.
      row.nick_name = 'ROSSI MARIO';
      changes.written([id])![0]!.nick_name = 'BIANCHI ANNA';
      expect(changes.written([id])![0]?.nick_name).toBe('LI WU');
    });

    it('a write that fails after telling the feed leaves the rows to a read', async () => {
      const id = await repo.add({ ruolo: 'ALTRO', test_rapido: 'S' });
      const [stored] = await repo.getById(id);
      const photos = TestBed.inject(LocalDatabase).rilevazioni_hcv_foto;
      // Fails only the next photo write, after the feed has been given the new row. The feed must
      // then forget that row, because the transaction takes it back.
      vi.spyOn(photos, 'put').mockRejectedValueOnce(new Error('full'));

      await expect(
        repo.saveOver({ ...stored, id, sync: true, esito_prelievo_foto: '/9j/B' }),
      ).rejects.toThrow('full');

      expect(changes.written([id])).toBeUndefined();
      // Marks start at 0 and the first note gets 1, so since(0) covers everything this feed has
      // noted.
      expect(changes.since(0)).toEqual([id]);
      expect((await repo.getById(id))[0].sync).toBeUndefined();
    });
  });

  it('tells its listener of each recording written whole as transmitted, and of nothing else', async () => {
    const told = vi.fn();
    const stop = changes.onTransmitted(told);
    const id = await repo.add({ ruolo: 'ALTRO', test_rapido: 'S' });
    const [stored] = await repo.getById(id);
    expect(await repo.saveOver({ ...stored, id, test_rapido: 'N' })).toBe('saved');
    // The row is now transmitted, but a change in part reaches the feed without a row, so the
    // listener stays silent.
    await repo.update(id, { sync: true });
    // Puts the row back to untransmitted; without this the saveOver below would be refused as
    // 'transmitted'.
    await repo.put({ ...stored, id, sync: false });
    expect(told).not.toHaveBeenCalled();

    expect(await repo.saveOver({ ...stored, id, sync: true })).toBe('saved');
    expect(told).toHaveBeenCalledTimes(1);
    // a saveOver refused (the row is transmitted already) writes nothing and tells nothing
    expect(await repo.saveOver({ ...stored, id, sync: true })).toBe('transmitted');
    // A removal is noted with null, which has no sync to look at, so the count stays at 1.
    await repo.remove(id);
    expect(told).toHaveBeenCalledTimes(1);

    stop();
    // This whole write with sync true would be told if stop had not taken the listener out.
    await repo.add({ ruolo: 'ALTRO', sync: true });
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('emptying the table asks for everything again, from before it only', async () => {
    await repo.add({ ruolo: 'ALTRO' });
    const before = changes.mark();
    await repo.removeAll();
    // With one number per write, the add takes 1, the emptying 2 and the next add 3. From mark 1
    // the emptying is later, hence 'all'; from mark 2 it is not, hence just the new id.
    const after = changes.mark();
    const id = await repo.add({ ruolo: 'ALTRO' });
    expect(changes.since(before)).toBe('all');
    expect(changes.since(after)).toEqual([id]);
  });
});
