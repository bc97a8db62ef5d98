/*
 * Runs the operations that the repositories share against a database opened through Dexie, using
 * one table of people and one of settings. Before each test the database is deleted, opened again
 * and filled with the same three rows, so ids can be written out as constants. The table-driven
 * cases each perform one operation, check what it delivers or how it fails, and then compare the
 * whole contents of both tables. Separate tests cover row order, the id filled in by an insert,
 * and how an id argument is read.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from './local-database';
import { idFromArgument } from './table-repository';
import { UtentiRepository } from './utenti.repository';
import { SUBSTITUTE_KEY } from './util-entry';
import { UtilRepository } from './util.repository';

const ROSSI = {
  codice_fiscale: 'RSSMRA80A01H501U',
  cognome: 'ROSSI',
  nome: 'MARIO',
  email: 'm@x.it',
};
const VERDI = { codice_fiscale: 'VRDMRC80A01H501T', cognome: 'VERDI', nome: 'MARCO' };
const SUBSTITUTE = { key: SUBSTITUTE_KEY, value: 'FRRLCU70C10L219E' };

interface Repos {
  utenti: UtentiRepository;
  util: UtilRepository;
}

/**
 * Each constant is copied because `add` writes the assigned id into the object it is given.
 * Without the copy the id would stay on the shared constant, and later seeds would insert under an
 * explicit id instead of an assigned one.
 */
async function seed({ utenti, util }: Repos): Promise<void> {
  await utenti.add({ ...ROSSI });
  await utenti.add({ ...VERDI });
  await util.add({ ...SUBSTITUTE });
}

async function contents(db: LocalDatabase) {
  return { utenti: await db.utenti.toArray(), util: await db.util.toArray() };
}

/**
 * The ids follow the order of the inserts in `seed` and hold only in a newly created database,
 * where numbering starts at 1. Changing that order means changing these ids too.
 */
const SEEDED = {
  utenti: [
    { id: 1, ...ROSSI },
    { id: 2, ...VERDI },
  ],
  util: [{ id: 1, ...SUBSTITUTE }],
};

describe('TableRepository operations', () => {
  let db: LocalDatabase;
  let repos: Repos;

  beforeEach(async () => {
    // Clears what an interrupted run may have left, and must come before the repositories are
    // used: leftover rows would shift the assigned ids and clash on the unique setting key.
    await Dexie.delete(DATABASE_NAME);
    db = TestBed.inject(LocalDatabase);
    repos = { utenti: TestBed.inject(UtentiRepository), util: TestBed.inject(UtilRepository) };
    await seed(repos);
  });

  afterEach(async () => {
    // Closed first, so that the deletion below does not meet a connection still open. Resetting
    // the test module makes the next test inject a new LocalDatabase instead of this closed one.
    db.close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  interface Case {
    name: string;
    act: (r: Repos) => Promise<unknown>;
    /**
     * Left out when the case fails. Otherwise the result is compared even when this is undefined,
     * so the operation must then deliver undefined.
     */
    delivers?: unknown;
    fails?: string;
    /**
     * Both tables whole, so a write that strays into the other table fails the case too.
     */
    after: Awaited<ReturnType<typeof contents>>;
  }

  const cases: Case[] = [
    {
      name: 'add of a new row delivers the next id',
      act: (r) => r.utenti.add({ cognome: 'BIANCHI' }),
      delivers: 3,
      after: { ...SEEDED, utenti: [...SEEDED.utenti, { id: 3, cognome: 'BIANCHI' }] },
    },
    {
      name: 'add of a row carrying a free id stores it under that id',
      act: (r) => r.utenti.add({ id: 7, cognome: 'BIANCHI' }),
      delivers: 7,
      after: { ...SEEDED, utenti: [...SEEDED.utenti, { id: 7, cognome: 'BIANCHI' }] },
    },
    {
      name: 'add on an existing id fails and stores nothing',
      act: (r) => r.utenti.add({ id: 2, cognome: 'BIANCHI' }),
      fails: 'ConstraintError',
      after: SEEDED,
    },
    {
      name: 'add of a second codice_sostituto fails and stores nothing',
      // No id is given, so the clash can only come from the unique `key`.
      act: (r) => r.util.add({ key: SUBSTITUTE_KEY, value: 'RSSMRA80A01H501U' }),
      fails: 'ConstraintError',
      after: SEEDED,
    },
    {
      name: 'add of another util key succeeds',
      act: (r) => r.util.add({ key: 'altro', value: 'x' }),
      delivers: 2,
      after: { ...SEEDED, util: [...SEEDED.util, { id: 2, key: 'altro', value: 'x' }] },
    },
    {
      name: 'put without id inserts',
      act: (r) => r.utenti.put({ cognome: 'BIANCHI' }),
      delivers: 3,
      after: { ...SEEDED, utenti: [...SEEDED.utenti, { id: 3, cognome: 'BIANCHI' }] },
    },
    {
      name: 'put with an id not in the table inserts under it',
      act: (r) => r.utenti.put({ id: 9, cognome: 'BIANCHI' }),
      delivers: 9,
      after: { ...SEEDED, utenti: [...SEEDED.utenti, { id: 9, cognome: 'BIANCHI' }] },
    },
    {
      name: 'put with an existing id replaces the row whole',
      // The stored row had a codice_fiscale and an email; neither is in the expected row, since
      // put replaces and does not merge.
      act: (r) => r.utenti.put({ id: 1, cognome: 'ROSSI', nome: 'MARIA' }),
      delivers: 1,
      after: { ...SEEDED, utenti: [{ id: 1, cognome: 'ROSSI', nome: 'MARIA' }, SEEDED.utenti[1]] },
    },
    {
      name: 'put of a util row clashing on key fails',
      // Id 5 is free, so this is an insert and not a replacement: put matches rows by id, and the
      // seeded setting already holds the key.
      act: (r) => r.util.put({ id: 5, key: SUBSTITUTE_KEY, value: 'y' }),
      fails: 'ConstraintError',
      after: SEEDED,
    },
    {
      name: 'update of an existing row changes only the given fields',
      act: (r) => r.utenti.update(1, { nome: 'MARIA', numero_telefono: '3334445555' }),
      delivers: 1,
      after: {
        ...SEEDED,
        utenti: [
          { ...SEEDED.utenti[0], nome: 'MARIA', numero_telefono: '3334445555' },
          SEEDED.utenti[1],
        ],
      },
    },
    {
      name: 'update with values already stored still reports the row',
      // The 1 tells that the row exists, not that a value changed.
      act: (r) => r.utenti.update(2, { ...VERDI }),
      delivers: 1,
      after: SEEDED,
    },
    {
      name: 'update with the whole record, its id included, keeps the row where it is',
      // The id in the changes is that of another row: row 2 must keep its own id and row 1 stay
      // untouched.
      act: (r) => r.utenti.update(2, { id: 1, ...VERDI, nome: 'LUCA' }),
      delivers: 1,
      after: { ...SEEDED, utenti: [SEEDED.utenti[0], { ...SEEDED.utenti[1], nome: 'LUCA' }] },
    },
    {
      name: 'update of a missing id delivers 0 and stores nothing',
      act: (r) => r.utenti.update(42, { nome: 'NESSUNO' }),
      delivers: 0,
      after: SEEDED,
    },
    {
      name: 'change stores what it makes of the row as stored, and delivers it',
      // The callback receives the stored row, so the new name builds on the one in the table.
      act: (r) => r.utenti.change(1, (row) => ({ ...row, nome: `${row.nome} LUIGI` })),
      delivers: { ...SEEDED.utenti[0], nome: 'MARIO LUIGI' },
      after: {
        ...SEEDED,
        utenti: [{ ...SEEDED.utenti[0], nome: 'MARIO LUIGI' }, SEEDED.utenti[1]],
      },
    },
    {
      name: 'change keeps the row where it is, whatever id it is given back',
      act: (r) => r.utenti.change(2, (row) => ({ ...row, id: 1, nome: 'LUCA' })),
      delivers: { ...SEEDED.utenti[1], nome: 'LUCA' },
      after: { ...SEEDED, utenti: [SEEDED.utenti[0], { ...SEEDED.utenti[1], nome: 'LUCA' }] },
    },
    {
      name: 'change of a missing id delivers undefined and stores nothing',
      act: (r) => r.utenti.change(42, (row) => ({ ...row, nome: 'NESSUNO' })),
      delivers: undefined,
      after: SEEDED,
    },
    {
      name: 'remove deletes the row',
      act: (r) => r.utenti.remove(1),
      delivers: undefined,
      after: { ...SEEDED, utenti: [SEEDED.utenti[1]] },
    },
    {
      name: 'remove of a missing id succeeds and changes nothing',
      act: (r) => r.utenti.remove(42),
      delivers: undefined,
      after: SEEDED,
    },
    {
      name: 'removeAll empties only its own table',
      act: (r) => r.utenti.removeAll(),
      delivers: undefined,
      after: { ...SEEDED, utenti: [] },
    },
    {
      name: 'getByKey finds the setting by its exact key',
      act: (r) => r.util.getByKey(SUBSTITUTE_KEY),
      delivers: SEEDED.util,
      after: SEEDED,
    },
    {
      name: 'getByKey with another letter case finds nothing',
      act: (r) => r.util.getByKey(SUBSTITUTE_KEY.toUpperCase()),
      delivers: [],
      after: SEEDED,
    },
  ];

  it.each(cases)('$name', async ({ act, delivers, fails, after }) => {
    // A failing case goes on to the contents check below as well, which proves that the rejected
    // write left nothing behind.
    if (fails) {
      await expect(act(repos)).rejects.toMatchObject({ name: fails });
    } else {
      expect(await act(repos)).toEqual(delivers);
    }
    expect(await contents(db)).toEqual(after);
  });

  it('getAll delivers every row in id order, whatever the order of insertion', async () => {
    await repos.utenti.put({ id: 10, cognome: 'DIECI' });
    await repos.utenti.put({ id: 5, cognome: 'CINQUE' });
    const rows = await repos.utenti.getAll();
    expect(rows.map((row) => row.id)).toEqual([1, 2, 5, 10]);
  });

  it('getTable gives the table of the repository', async () => {
    const table = await repos.util.getTable();
    expect(table.name).toBe('util');
    expect(await table.count()).toBe(1);
  });

  it('add fills the assigned id into the row it was given', async () => {
    // The cast gives the literal an optional id, so that the one filled in by `add` can be read
    // afterwards.
    const row = { cognome: 'BIANCHI' } as { id?: number; cognome: string };
    const id = await repos.utenti.add(row);
    expect(row.id).toBe(id);
  });

  // Text counts by its leading digits, so '12abc' and '12.9' both find row 12, while '-12' and
  // 'a12' start with no digit and find nothing.
  it.each([
    { id: 12, found: true },
    { id: '12', found: true },
    { id: '12abc', found: true },
    { id: '012', found: true },
    { id: '12.9', found: true },
    { id: 'abc', found: false },
    { id: '', found: false },
    { id: 'a12', found: false },
    { id: '-12', found: false },
    { id: 13, found: false },
    { id: 0, found: false },
  ])('getById($id) finds row 12: $found', async ({ id, found }) => {
    // The seed took ids 1 and 2, so each assigned id equals `n` and the last row is 12. A text cut
    // short to 1 would find a seeded row and fail the comparison.
    for (let n = 3; n <= 12; n++) {
      await repos.utenti.add({ cognome: `RIGA ${n}` });
    }
    const rows = await repos.utenti.getById(id);
    expect(rows).toEqual(found ? [{ id: 12, cognome: 'RIGA 12' }] : []);
  });
});

describe('idFromArgument', () => {
  // Fractions are dropped (3.7 gives 3) and leading zeros ignored ('0042' gives 42). A leading
  // space makes the text unusable, unlike with parseInt, which would skip it and give 5.
  it.each([
    { arg: 7, id: 7 },
    { arg: '7', id: 7 },
    { arg: '12abc', id: 12 },
    { arg: '0042', id: 42 },
    { arg: 3.7, id: 3 },
    { arg: 'abc', id: undefined },
    { arg: ' 5', id: undefined },
  ])('$arg → $id', ({ arg, id }) => {
    expect(idFromArgument(arg)).toBe(id);
  });
});
