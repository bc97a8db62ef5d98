/*
 * Runs the person lookups, deletions and batched reads through Dexie against the IndexedDB of the
 * test setup. Before each test the database is deleted and six rows are added one after the other,
 * so they get ids 1 to 6 in that order. The expected ids and surnames rest on it: a row inserted
 * or moved in the seed shifts them.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from './local-database';
import { UtentiRepository } from './utenti.repository';

describe('UtentiRepository', () => {
  let db: LocalDatabase;
  let utenti: UtentiRepository;

  beforeEach(async () => {
    await Dexie.delete(DATABASE_NAME);
    db = TestBed.inject(LocalDatabase);
    utenti = TestBed.inject(UtentiRepository);
    await utenti.add({ codice_fiscale: 'RSSMRA80A01H501U', cognome: 'ROSSI' });
    await utenti.add({ codice_fiscale: 'VRDMRC80A01H501T', cognome: 'VERDI' });
    await utenti.add({ codice_fiscale: 'rssmra80a01h501u', cognome: 'ROSSI BIS' });
    await utenti.add({ codice_fiscale: 'aGVsbG8td29ybGQ', cognome: 'MIO' });
    await utenti.add({ codice_fiscale: '', cognome: 'SENZA' });
    // Without a code the row is not in that index, so a search for '' finds row 5 but not this row
    // 6.
    await utenti.add({ cognome: 'ASSENTE' });
  });

  afterEach(async () => {
    // An open connection can hold up the delete below, so it is closed first.
    db.close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  it.each([
    { code: 'RSSMRA80A01H501U', ids: [1, 3] },
    { code: 'rssmra80a01h501u', ids: [1, 3] },
    { code: 'RssMra80A01h501U', ids: [1, 3] },
    { code: 'vrdmrc80a01h501t', ids: [2] },
    // encoded codes are mixed-case base64url: still found, since lookups ignore letter case
    { code: 'aGVsbG8td29ybGQ', ids: [4] },
    { code: 'AGVSBG8TD29YBGQ', ids: [4] },
    { code: '', ids: [5] },
    { code: 'RSSMRA80A01H501', ids: [] },
    { code: 'XXXXXX00X00X000X', ids: [] },
  ])('getByCodiceFiscale("$code") delivers rows $ids, oldest first', async ({ code, ids }) => {
    const rows = await utenti.getByCodiceFiscale(code);
    expect(rows.map((row) => row.id)).toEqual(ids);
  });

  it('removeByCode deletes every row of that code whatever its letter case, and only those', async () => {
    // No row stores this spelling, yet rows 1 and 3 must both go.
    await utenti.removeByCode('Rssmra80a01h501u');
    const left = await utenti.getAll();
    expect(left.map((row) => row.cognome)).toEqual(['VERDI', 'MIO', 'SENZA', 'ASSENTE']);
  });

  it('removeByCode of an unknown code changes nothing', async () => {
    await utenti.removeByCode('XXXXXX00X00X000X');
    expect(await db.utenti.count()).toBe(6);
  });

  it.each([
    { limit: 1, keep: 'all', ids: [1] },
    { limit: 4, keep: 'all', ids: [1, 2, 3, 4] },
    { limit: 10, keep: 'all', ids: [1, 2, 3, 4, 5, 6] },
    // kept rows are few in each request: reading goes on until enough are kept or none is left
    { limit: 2, keep: 'rossi', ids: [1, 3] },
    { limit: 3, keep: 'rossi', ids: [1, 3] },
    { limit: 2, keep: 'none', ids: [] },
  ])('firstKept($limit) with $keep rows kept gives ids $ids', async ({ limit, keep, ids }) => {
    const filters: Record<string, (rows: { cognome?: string }[]) => unknown[]> = {
      all: (rows) => rows,
      rossi: (rows) => rows.filter((row) => row.cognome?.startsWith('ROSSI')),
      none: () => [],
    };
    // With limit 3 and rossi, rows 1 to 3 give two kept, rows 4 to 6 none, and the empty third
    // read ends the loop.
    const rows = await utenti.firstKept(limit, (read) => filters[keep](read) as typeof read);
    expect(rows.map((row) => row.id)).toEqual(ids);
  });
});
