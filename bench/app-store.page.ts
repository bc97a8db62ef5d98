// Runs inside the app's page (bundled by page-bundle.ts): writes the benchmarks' data through the
// app's own database class, so that the rows land in the tables and indexes of whatever schema
// the app has; and reads it back bare, with Dexie and nothing of the app, for the baselines.
import Dexie from 'dexie';
import { DATABASE_NAME, LocalDatabase } from '../src/app/store/local-database';
import type { RilevazioneHCV } from '../src/app/store/rilevazione-hcv';
import type { Utenti } from '../src/app/store/utenti';
import { BareDatabase } from './baseline/steps/bare-database';

/** Rows as they cross from the benchmark: dates travel as ISO text. */
export type RecordingSeed = Omit<RilevazioneHCV, 'data_rilevazione'> & { data_rilevazione: string };

const BATCH = 2000;

async function withDatabase<T>(work: (db: LocalDatabase) => Promise<T>): Promise<T> {
  const db = new LocalDatabase();
  try {
    await db.open();
    return await work(db);
  } finally {
    db.close();
  }
}

function addPatients(rows: Utenti[]): Promise<number> {
  return withDatabase(async (db) => {
    for (let start = 0; start < rows.length; start += BATCH) {
      await db.utenti.bulkAdd(rows.slice(start, start + BATCH));
    }
    return db.utenti.count();
  });
}

/** Adds the recordings, each with a photo of `photoChars` characters when asked; their ids. */
function addRecordings(rows: RecordingSeed[], photoChars = 0): Promise<number[]> {
  const photo = 'A'.repeat(photoChars);
  return withDatabase(async (db) => {
    const ids: number[] = [];
    for (let start = 0; start < rows.length; start += BATCH) {
      const batch = rows
        .slice(start, start + BATCH)
        .map((row) => ({ ...row, data_rilevazione: new Date(row.data_rilevazione) }));
      const added = (await db.rilevazioni_hcv.bulkAdd(batch, { allKeys: true })) as number[];
      if (photoChars > 0) {
        await db.rilevazioni_hcv_foto.bulkPut(
          added.map((id) => ({ id, esito_prelievo_foto: photo })),
        );
      }
      ids.push(...added);
    }
    return ids;
  });
}

function clearRecordings(): Promise<void> {
  return withDatabase(async (db) => {
    await db.rilevazioni_hcv.clear();
    await db.rilevazioni_hcv_foto.clear();
  });
}

/** A bare read of a whole table: Dexie opening the database as it finds it, then every row. */
async function bareReadAll(table: string): Promise<{ ms: number; rows: unknown[] }> {
  const start = performance.now();
  const db = new Dexie(DATABASE_NAME);
  await db.open();
  const rows = await db.table(table).toArray();
  const ms = performance.now() - start;
  db.close();
  return { ms, rows };
}

/** A bare read of the newest `count` recordings, by id: what a first screen of them needs. */
async function bareReadNewest(count: number): Promise<{ ms: number; rows: unknown[] }> {
  const start = performance.now();
  const db = new Dexie(DATABASE_NAME);
  await db.open();
  const rows = await db.table('rilevazioni_hcv').orderBy(':id').reverse().limit(count).toArray();
  const ms = performance.now() - start;
  db.close();
  return { ms, rows };
}

/**
 * The bare app's database holding the same rows: its recordings replaced by these, its patients
 * by these when it does not hold as many already.
 */
async function seedBare(recordings: RecordingSeed[], patients: Utenti[]): Promise<void> {
  const db = new BareDatabase();
  try {
    await db.open();
    await db.rilevazioni_hcv.clear();
    await db.rilevazioni_hcv_foto.clear();
    await db.rilevazioni_hcv.bulkAdd(
      recordings.map((row) => ({ ...row, data_rilevazione: new Date(row.data_rilevazione) })),
    );
    if ((await db.utenti.count()) !== patients.length) {
      await db.utenti.clear();
      for (let start = 0; start < patients.length; start += BATCH) {
        await db.utenti.bulkAdd(patients.slice(start, start + BATCH) as Record<string, unknown>[]);
      }
    }
  } finally {
    db.close();
  }
}

const appStore = {
  seedBare,
  addPatients,
  addRecordings,
  clearRecordings,
  bareReadAll,
  bareReadNewest,
};

export type AppStore = typeof appStore;

declare global {
  var benchAppStore: AppStore;
}

globalThis.benchAppStore = appStore;
