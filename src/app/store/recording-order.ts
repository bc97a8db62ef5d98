// The order of the recordings' list (latest first) and its reading in slices: plain code over
// the recordings' table, used by the repository and by the worker that reads the home list.
import Dexie, { type Table } from 'dexie';
import type { RilevazioneHCV } from './rilevazione-hcv';

type RecordingTable = Table<RilevazioneHCV, number>;

/** Time value of a recording's date, whether stored as a Date or as text; undated rows sort last. */
export function recordedAt(row: Ordered): number {
  const value = row.data_rilevazione;
  const time =
    value instanceof Date ? value.getTime() : value === undefined ? NaN : Date.parse(value);
  return Number.isNaN(time) ? -Infinity : time;
}

// The earliest and latest instants a Date can hold: the bounds of the Date keys in an index.
export const FIRST_DATE = new Date(-8.64e15);
export const LAST_DATE = new Date(8.64e15);

/** What a recording is ordered by. */
type Ordered = Pick<RilevazioneHCV, 'id' | 'data_rilevazione'>;

/** Latest recording first; on equal dates the one stored later (larger id) first. */
export function latestFirst(a: Ordered, b: Ordered): number {
  const byDate = recordedAt(b) - recordedAt(a);
  if (byDate !== 0 && !Number.isNaN(byDate)) {
    return byDate;
  }
  return (b.id ?? 0) - (a.id ?? 0);
}

/** A recording as listed: every field but the photograph. */
export type RilevazioneSenzaFoto = Omit<RilevazioneHCV, 'esito_prelievo_foto'>;

/** Two lists each in latestFirst order, merged into one in that order. */
export function mergeLatestFirst<T extends RilevazioneHCV>(a: T[], b: T[]): T[] {
  if (b.length === 0) {
    return a;
  }
  const merged: T[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    merged.push(latestFirst(a[i], b[j]) <= 0 ? a[i++] : b[j++]);
  }
  return merged.concat(a.slice(i), b.slice(j));
}

/**
 * The role's rows, latest first (a date stored as text where its instant puts it, undated rows
 * last), in slices of about `size` rows, each read by requests of its own: no single read (nor
 * the caller's work on it) holds a thread for long, however many recordings the device keeps.
 */
export async function* slicesByRuolo(
  table: RecordingTable,
  ruolo: string,
  size: number,
): AsyncGenerator<RilevazioneHCV[], void, undefined> {
  const limit = Math.max(1, size);
  const index = () => table.where('[ruolo+data_rilevazione]');
  // Rows that the Date keys do not order (older data, few) are read at once and merged in
  // where the full order puts them.
  const others = (await rowsWithoutDateKey(table, ruolo)).sort(latestFirst);
  let upper: [string, Date] = [ruolo, LAST_DATE];
  let includeUpper = true;
  for (;;) {
    const slice = await index()
      .between([ruolo, FIRST_DATE], upper, true, includeUpper)
      .reverse()
      .limit(limit)
      .toArray();
    const full = slice.length === limit;
    if (full) {
      // A run of equal dates may go on past the slice: the whole run comes in this one.
      const last = slice[slice.length - 1].data_rilevazione as Date;
      const run = await index().equals([ruolo, last]).reverse().toArray();
      // In place: no copies of a slice per slice.
      const lastTime = last.getTime();
      let cut = slice.length;
      while (cut > 0 && (slice[cut - 1].data_rilevazione as Date).getTime() === lastTime) {
        cut--;
      }
      slice.length = cut;
      for (const row of run) {
        slice.push(row);
      }
      upper = [ruolo, last];
      includeUpper = false;
    }
    const end = slice[slice.length - 1];
    let taken = 0;
    while (taken < others.length && (!full || latestFirst(others[taken], end) < 0)) {
      taken++;
    }
    yield mergeLatestFirst(slice, others.splice(0, taken));
    if (!full) {
      return;
    }
  }
}

/** The role's rows whose date is no Date key: text (or another key type), or none at all. */
async function rowsWithoutDateKey(table: RecordingTable, ruolo: string): Promise<RilevazioneHCV[]> {
  const index = () => table.where('[ruolo+data_rilevazione]');
  const keyed = () => index().between([ruolo, Dexie.minKey], [ruolo, Dexie.maxKey]);
  const [below, above, inIndex, inRole] = await Promise.all([
    index().between([ruolo, Dexie.minKey], [ruolo, FIRST_DATE], true, false).toArray(),
    index().between([ruolo, ''], [ruolo, Dexie.maxKey], true, true).toArray(),
    keyed().count(),
    table.where('ruolo').equals(ruolo).count(),
  ]);
  if (inIndex === inRole) {
    return below.concat(above);
  }
  // Rows missing from the compound index (no usable date) are found by their ids.
  const indexed = new Set(await keyed().primaryKeys());
  const ids = await table.where('ruolo').equals(ruolo).primaryKeys();
  const missing = await table.bulkGet(ids.filter((id) => !indexed.has(id)));
  return below.concat(
    above,
    missing.filter((row) => row !== undefined),
  );
}
