/*
 * Seeds databases with the older schemas, opens them through LocalDatabase and compares stores,
 * rows, generated ids and connection states with what is expected. The tests share one database
 * name, so it is deleted before and after each, and a seeding connection is closed before the
 * upgrade starts. The expected stores are written out here rather than read from LocalDatabase, so
 * a schema change there makes a test fail.
 */
import { TestBed } from '@angular/core/testing';
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from './local-database';
import { RilevazioniHcvRepository } from './rilevazioni-hcv.repository';
import { UtentiRepository } from './utenti.repository';
import { eventually } from '../../testing/eventually';

// The schemas that devices in the field were created with, spelt out as those app versions did.
const LEGACY_SCHEMAS: { version: number; stores: Record<string, string> }[] = [
  {
    version: 1,
    stores: {
      util: '++id, &key',
      utenti: '++id, &codice_fiscale, identificativo',
      test_sierologici: '++id',
    },
  },
  {
    version: 2,
    stores: {
      util: '++id, &key',
      utenti: '++id, codice_fiscale, identificativo',
      test_sierologici: '++id, codice_fiscale',
    },
  },
  {
    version: 3,
    stores: {
      util: '++id, &key',
      utenti: '++id, codice_fiscale',
      test_sierologici: '++id, codice_fiscale, ruolo',
      rilevazioni_hcv: '++id, codice_fiscale, ruolo, codice_fiscale_master',
    },
  },
];

/** The stores as IndexedDB itself holds them after opening at version 4. */
const CURRENT_STORES = {
  rilevazioni_hcv: {
    keyPath: 'id',
    autoIncrement: true,
    indexes: {
      '[ruolo+data_rilevazione]': false,
      codice_fiscale: false,
      codice_fiscale_master: false,
      ruolo: false,
    },
  },
  rilevazioni_hcv_foto: { keyPath: 'id', autoIncrement: false, indexes: {} },
  test_sierologici: {
    keyPath: 'id',
    autoIncrement: true,
    indexes: { codice_fiscale: false, ruolo: false },
  },
  utenti: { keyPath: 'id', autoIncrement: true, indexes: { codice_fiscale: false } },
  util: { keyPath: 'id', autoIncrement: true, indexes: { key: true } },
};

/**
 * Reads the structure from the native handle, not from Dexie's schema, so it shows what the
 * browser really holds. Object stores are reached through a transaction, hence the read-only one
 * over all names. Each index is reduced to its unique flag: for util, key gives true.
 */
function describeStores(idb: IDBDatabase): Record<string, unknown> {
  const names = Array.from(idb.objectStoreNames).sort();
  const tx = idb.transaction(names, 'readonly');
  return Object.fromEntries(
    names.map((name) => {
      const store = tx.objectStore(name);
      const indexes = Object.fromEntries(
        Array.from(store.indexNames)
          .sort()
          .map((index) => [index, store.index(index).unique]),
      );
      return [name, { keyPath: store.keyPath, autoIncrement: store.autoIncrement, indexes }];
    }),
  );
}

/**
 * No ids are given, so each table numbers its rows from 1. The two fiscal codes differ because
 * version 1 has a unique index on them. The second serological row has no fiscal code, so an index
 * on that field leaves it out, yet it must come through the upgrade.
 */
const LEGACY_ROWS = {
  util: [{ key: 'codice_sostituto', value: 'RSSMRA80A01H501U' }],
  utenti: [
    { codice_fiscale: 'AbC123encoded', cognome: 'MIO', nome: '', identificativo: 'enc-mail' },
    {
      codice_fiscale: 'VRDMRC80A01H501T',
      cognome: 'VERDI',
      nome: 'MARCO',
      identificativo: '3b241101-e2bb-4255-8caf-4136c566a962',
      data_di_nascita: '1980-01-01',
    },
  ],
  test_sierologici: [
    { codice_fiscale: 'VRDMRC80A01H501T', ruolo: 'FARMACISTA', esito: 'N' },
    { esito: 'P', note: 'senza codice' },
  ],
};

type Snapshot = Record<string, Record<string, unknown>[]>;

async function createLegacyDatabase(
  version: number,
  stores: Record<string, string>,
): Promise<Snapshot> {
  const legacy = new Dexie(DATABASE_NAME);
  legacy.version(version).stores(stores);
  const snapshot: Snapshot = {};
  for (const [table, rows] of Object.entries(LEGACY_ROWS)) {
    if (!(table in stores)) {
      continue;
    }
    // The rows are copied so that the shared constant stays the same for each schema seeded from
    // it.
    await legacy.table(table).bulkAdd(rows.map((row) => ({ ...row })));
    // Read back after insertion, so the snapshot carries the generated ids and later comparisons
    // cover them.
    snapshot[table] = await legacy.table(table).toArray();
  }
  legacy.close();
  return snapshot;
}

/** A connection of another tab, opened with IndexedDB itself: it never lets go by itself. */
function otherTab(version: number): Promise<IDBDatabase> {
  // The number is IndexedDB's own, not Dexie's. No upgrade handler is set, so opening at a higher
  // number leaves the stores as they are.
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, version);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe('LocalDatabase', () => {
  beforeEach(async () => {
    await Dexie.delete(DATABASE_NAME);
  });

  afterEach(async () => {
    // An open connection would hold up the deletion, so it is closed first. Resetting the module
    // gives the next test a new instance, as one closed this way does not reopen by itself.
    TestBed.inject(LocalDatabase).close();
    TestBed.resetTestingModule();
    await Dexie.delete(DATABASE_NAME);
  });

  it('creates a new installation directly at version 4 with every table and index', async () => {
    const db = TestBed.inject(LocalDatabase);
    await db.open();
    // The name is spelt out instead of using the constant: under another name the app would open
    // an empty database and leave the rows on devices behind.
    expect(db.name).toBe('mmg_velmora');
    expect(db.verno).toBe(4);
    expect(describeStores(db.backendDB())).toEqual(CURRENT_STORES);
  });

  it('is one shared instance', () => {
    expect(TestBed.inject(LocalDatabase)).toBe(TestBed.inject(LocalDatabase));
  });

  it.each(LEGACY_SCHEMAS)(
    'upgrades a version $version database in place, keeping every row as it was',
    async ({ version, stores }) => {
      const before = await createLegacyDatabase(version, stores);

      const db = TestBed.inject(LocalDatabase);
      await db.open();

      expect(db.verno).toBe(4);
      expect(describeStores(db.backendDB())).toEqual(CURRENT_STORES);
      expect(await db.util.toArray()).toEqual(before['util']);
      expect(await db.utenti.toArray()).toEqual(before['utenti']);
      expect(await db.test_sierologici.toArray()).toEqual(before['test_sierologici']);
      // The seed has no rows for this table, even where version 3 declares it, so the expected
      // count is 0.
      expect(await db.rilevazioni_hcv.count()).toBe(before['rilevazioni_hcv']?.length ?? 0);
      // Versions 1 and 2 index identificativo; the index goes, but its values stay in the rows
      // compared above.
      expect(db.utenti.schema.idxByName['identificativo']).toBeUndefined();
      expect(db.utenti.schema.indexes.map((index) => index.name)).toEqual(['codice_fiscale']);
    },
  );

  it.each(LEGACY_SCHEMAS)(
    'after upgrading from version $version two persons may share a fiscal code',
    async ({ version, stores }) => {
      await createLegacyDatabase(version, stores);
      const utenti = TestBed.inject(UtentiRepository);

      const id = await utenti.add({ codice_fiscale: 'VRDMRC80A01H501T', cognome: 'VERDI' });

      const rows = await utenti.getByCodiceFiscale('VRDMRC80A01H501T');
      // The seeded VERDI row is the second, with id 2. Under version 1's unique index this add
      // would have been refused.
      expect(rows.map((row) => row.id)).toEqual([2, id]);
      expect(id).toBe(3);
    },
  );

  it.each(LEGACY_SCHEMAS)(
    'after upgrading from version $version new rows keep counting from the old ones',
    async ({ version, stores }) => {
      await createLegacyDatabase(version, stores);
      const db = TestBed.inject(LocalDatabase);

      // Dexie opens the database on this first operation. Two rows were seeded, so the key
      // generator goes on at 3; the recordings' table is empty and starts at 1.
      expect(await db.test_sierologici.add({ esito: 'N' })).toBe(3);
      expect(await db.rilevazioni_hcv.add({ ruolo: 'FARMACISTA' })).toBe(1);
    },
  );

  it('moves every stored photo of a version 3 database beside its recording, keeping every other field', async () => {
    const photo = (n: number) => `/9j/${'A'.repeat(1000)}${n}`;
    const legacy = new Dexie(DATABASE_NAME);
    legacy.version(3).stores(LEGACY_SCHEMAS[2].stores);
    // The rows cover the cases of the upgrade: a photo, an empty string, a photo on a row with a
    // text date, and no photo member.
    const rows = [
      {
        ruolo: 'FARMACISTA',
        nick_name: 'ROSSI MARIO',
        esito_prelievo_foto: photo(1),
        data_rilevazione: new Date('2026-03-01T10:00:00Z'),
      },
      {
        ruolo: 'FARMACISTA',
        nick_name: 'MIO ',
        esito_prelievo_foto: '',
        data_rilevazione: new Date('2026-03-02T10:00:00Z'),
      },
      {
        ruolo: 'ALTRO',
        nick_name: 'VERDI LUCA',
        esito_prelievo_foto: photo(3),
        sync: true,
        data_rilevazione: '2026-03-03T10:00:00.000Z',
      },
      { ruolo: 'ALTRO', nick_name: 'senza campo foto' },
    ];
    await legacy.table('rilevazioni_hcv').bulkAdd(rows.map((row) => ({ ...row })));
    legacy.close();

    const db = TestBed.inject(LocalDatabase);
    await db.open();

    // Ids 2 and 4 have no entry, since the upgrade copies non-empty strings and skips the rest.
    expect(await db.rilevazioni_hcv_foto.toArray()).toEqual([
      { id: 1, esito_prelievo_foto: photo(1) },
      { id: 3, esito_prelievo_foto: photo(3) },
    ]);
    const stored = await db.rilevazioni_hcv.toArray();
    expect(stored.map((row) => row.esito_prelievo_foto)).toEqual(['', '', '', undefined]);
    // Read through the repository, every recording is whole again, exactly as it was.
    const whole = await TestBed.inject(RilevazioniHcvRepository).getAll();
    expect(whole).toEqual(rows.map((row, i) => ({ ...row, id: i + 1 })));
  });

  describe('beside another tab at another version', () => {
    it('waits, saying so, while a tab holds an older version open; then opens', async () => {
      await createLegacyDatabase(3, LEGACY_SCHEMAS[2].stores);
      // Dexie keeps version n as IndexedDB version 10n
      const older = await otherTab(30);
      const db = TestBed.inject(LocalDatabase);
      expect(db.connectionState()).toBe('closed');

      // Not awaited yet: the opening cannot end until the older connection closes, so awaiting it
      // here would hang.
      const opening = db.open();
      await eventually(() => expect(db.connectionState()).toBe('waiting'));
      older.close();
      await opening;

      expect(db.connectionState()).toBe('open');
      expect(db.verno).toBe(4);
      expect(await db.util.toArray()).toEqual([
        { id: 1, key: 'codice_sostituto', value: 'RSSMRA80A01H501U' },
      ]);
    });

    it('lets go for good when a tab opens a newer version, so that one is not kept waiting', async () => {
      const db = TestBed.inject(LocalDatabase);
      await db.open();
      expect(db.connectionState()).toBe('open');

      // Dexie's version 4 is 40 to IndexedDB, so 50 asks for an upgrade. This promise resolves
      // because the versionchange handler closes the first connection; if that stayed open, the
      // test would hang here.
      const newer = await otherTab(50);

      expect(db.connectionState()).toBe('replaced');
      expect(db.isOpen()).toBe(false);
      // it does not open again behind the newer version's back
      await expect(db.util.count()).rejects.toMatchObject({ name: 'DatabaseClosedError' });
      // Closed here because the clean-up closes just the LocalDatabase connection, and this one
      // would hold up the deletion.
      newer.close();
    });
  });

  it('commits every write durably, single operations included', async () => {
    const db = TestBed.inject(LocalDatabase);
    const durabilities: string[] = [];
    // The hook runs while the writing transaction is current, so its native durability can be
    // read. The first add below gets its transaction from Dexie, the second runs in an explicit
    // one over two tables; both must carry the constructor's setting.
    db.util.hook('creating', () => {
      durabilities.push(Dexie.currentTransaction.idbtrans.durability);
    });

    await db.util.add({ key: 'a', value: '1' });
    await db.transaction('rw', db.utenti, db.util, () => db.util.add({ key: 'b', value: '2' }));

    expect(durabilities).toEqual(['strict', 'strict']);
  });
});
