// HCV test recordings (table rilevazioni_hcv), their photographs kept beside them
// (table rilevazioni_hcv_foto, same id). Callers see one RilevazioneHCV with its
// esito_prelievo_foto, except for the list read, which leaves photos out on purpose.
import { Injectable, inject } from '@angular/core';
import Dexie, { type UpdateSpec } from 'dexie';
import { type Observable, Subject } from 'rxjs';
import { LocalDatabase } from './local-database';
import { sameRow, sameValue } from './recording-fields';
import type { RilevazioneHCV } from './rilevazione-hcv';
import {
  FIRST_DATE,
  LAST_DATE,
  type RilevazioneSenzaFoto,
  latestFirst,
  recordedAt,
  slicesByRuolo,
} from './recording-order';
import { TableRepository, idFromArgument } from './table-repository';

function withoutPhoto(rows: RilevazioneHCV[]): RilevazioneSenzaFoto[] {
  for (const row of rows) {
    delete row.esito_prelievo_foto;
  }
  return rows;
}

/** Notes the id of a recording written inside a transaction (see `writing`). */
type Note = (id: number) => void;

/**
 * Recordings this tab wrote, told once their transaction has committed: the ids written or
 * removed, or 'all' when every recording was removed.
 */
export type RecordingsChange = readonly number[] | 'all';

/** How a save over a stored recording ended; a failed write rejects instead. */
export type SaveOutcome =
  /** written */
  | 'saved'
  /** the stored row has been transmitted meanwhile (from another tab): nothing written */
  | 'transmitted'
  /** no row has that id any more (deleted from the home list): nothing written */
  | 'missing';

/**
 * What a copy's save makes of the stored row another copy has changed since this one read it:
 * `stored` (photo included), `lastRead` the row as this copy last read or stored it, `current`
 * the copy now. Pure; it delivers the row to store.
 */
export type RecordingMerge = (
  stored: RilevazioneHCV,
  lastRead: RilevazioneHCV,
  current: RilevazioneHCV,
) => RilevazioneHCV;

/** How a save of a copy's changes ended; a failed write rejects instead. */
export type ChangesSaved =
  | {
      outcome: 'saved';
      /** the row as stored now, photo included */
      row: RilevazioneHCV & { id: number };
      /** another copy had changed the row: its changes were kept, `row` is not the copy */
      merged: boolean;
    }
  | { outcome: Exclude<SaveOutcome, 'saved'> };

/** A save that stores nothing by design: thrown inside its transaction, so that it aborts. */
class SaveRefused extends Error {
  constructor(readonly outcome: Exclude<SaveOutcome, 'saved'>) {
    super(`save refused: ${outcome}`);
  }
}

@Injectable({ providedIn: 'root' })
export class RilevazioniHcvRepository extends TableRepository<RilevazioneHCV> {
  private readonly db = inject(LocalDatabase);
  private readonly photos = this.db.rilevazioni_hcv_foto;
  private readonly committed = new Subject<RecordingsChange>();

  /**
   * Every write of this tab that reached the table, once committed (a failed or refused one is
   * never told): a list read earlier re-reads what it names.
   */
  readonly changes: Observable<RecordingsChange> = this.committed.asObservable();

  constructor() {
    super(inject(LocalDatabase).rilevazioni_hcv);
  }

  /** The recording's row without photo, and the photo to store (undefined: the row has no photo field). */
  private split(row: RilevazioneHCV): { stored: RilevazioneHCV; foto: string | undefined } {
    if (row.esito_prelievo_foto === undefined) {
      return { stored: row, foto: undefined };
    }
    return { stored: { ...row, esito_prelievo_foto: '' }, foto: row.esito_prelievo_foto };
  }

  /** Writes the photo of a recording when it differs from the one stored. Inside a transaction. */
  private async writePhoto(id: number, foto: string): Promise<void> {
    const stored = await this.storedPhoto(id);
    if (stored === foto) {
      return;
    }
    if (foto === '') {
      await this.photos.delete(id);
    } else {
      await this.photos.put({ id, esito_prelievo_foto: foto });
    }
  }

  /** The rows with their photos put back. */
  private async withPhotos(rows: RilevazioneHCV[]): Promise<RilevazioneHCV[]> {
    const wanted = rows.filter(
      (row) => row.esito_prelievo_foto !== undefined && row.id !== undefined,
    );
    if (wanted.length === 0) {
      return rows;
    }
    const photos = await this.photos.bulkGet(wanted.map((row) => row.id as number));
    wanted.forEach((row, i) => {
      row.esito_prelievo_foto = photos[i]?.esito_prelievo_foto ?? '';
    });
    return rows;
  }

  /** One read-write transaction over the recordings and their photos: all of it is stored, or none. */
  private both<R>(work: () => Promise<R>): Promise<R> {
    return this.db.transaction('rw', this.table, this.photos, work);
  }

  /** A write in one transaction (`both`); the ids it notes are told once it has committed. */
  private async writing<R>(work: (note: Note) => Promise<R>): Promise<R> {
    const noted: number[] = [];
    const result = await this.both(() => work((id) => noted.push(id)));
    if (noted.length > 0) {
      this.committed.next(noted);
    }
    return result;
  }

  /**
   * Writes the recording whole (photo included) over its stored row, which the same transaction
   * reads first: a copy held by a page may be stale, and a row that has been transmitted
   * meanwhile is never written over, nor is a deleted one brought back. The recording itself may
   * be transmitted: that is the save after an accepted sending, over the row it was sent from.
   *
   * `photoUnchanged`: the caller holds the photo it read or last saved, so the photo is neither
   * read nor written (most saves change an answer; a 150 kB photo read costs more than the rest
   * of the save, bench/form-change.ts).
   */
  saveOver(
    recording: RilevazioneHCV & { id: number },
    { photoUnchanged = false }: { photoUnchanged?: boolean } = {},
  ): Promise<SaveOutcome> {
    const { stored, foto } = this.split(recording);
    return this.writing(async (note) => {
      // The read and the writes go together, in one round trip: the requests of a transaction
      // run in order, so the read sees the row as it was before them, and when it says the row
      // is not to be written over, the thrown refusal aborts the transaction and takes them back.
      const reading = this.table.get(recording.id);
      const putting = this.table.put(stored);
      const writes = Promise.all([
        putting,
        foto !== undefined && !photoUnchanged ? this.writePhoto(recording.id, foto) : undefined,
      ]);
      // awaited below; marked as handled for the ways out that do not get there
      writes.catch(() => undefined);
      const current = await reading;
      const refused =
        current === undefined ? 'missing' : current.sync === true ? 'transmitted' : undefined;
      if (refused !== undefined) {
        throw new SaveRefused(refused);
      }
      await putting;
      note(recording.id);
      await writes;
      return 'saved' as const;
    }).catch((error: unknown) => {
      if (error instanceof SaveRefused) {
        return error.outcome;
      }
      throw error;
    });
  }

  /**
   * Stores what a page's copy changed since it last read the row (`lastRead`), never undoing
   * what another copy (another tab) stored meanwhile. While the stored row is the one read, the
   * copy is written as it is, in the same round trip as the read (as saveOver); otherwise
   * `merge` makes the row to store from the stored one, in the same transaction, so that no
   * other write comes in between. A transmitted or deleted row is refused as by saveOver.
   *
   * The photo is written only when the copy changed it. Another copy's new photo leaves the row
   * as it was, so it is seen only with `checkPhoto`, which reads the stored photo (150 kB) as
   * well: for the save before the summary, not for every answer.
   */
  saveChanges(
    current: RilevazioneHCV & { id: number },
    lastRead: RilevazioneHCV,
    merge: RecordingMerge,
    { checkPhoto = false }: { checkPhoto?: boolean } = {},
  ): Promise<ChangesSaved> {
    const id = current.id;
    const { stored, foto } = this.split(current);
    const photoChanged = foto !== undefined && !sameValue(foto, lastRead.esito_prelievo_foto ?? '');
    return this.writing(async (note) => {
      const reading = this.table.get(id);
      const photoReading =
        checkPhoto && !photoChanged && foto !== undefined ? this.storedPhoto(id) : undefined;
      const putting = this.table.put(stored);
      const writes = Promise.all([
        putting,
        photoChanged ? this.writePhoto(id, foto) : undefined,
        photoReading,
      ]);
      writes.catch(() => undefined);
      const row = await reading;
      const refused = row === undefined ? 'missing' : row.sync === true ? 'transmitted' : undefined;
      if (refused !== undefined) {
        throw new SaveRefused(refused);
      }
      const [, , photoNow] = await writes;
      note(id);
      const theirPhoto =
        photoNow !== undefined && photoNow !== (lastRead.esito_prelievo_foto ?? '');
      if (sameRow(row as RilevazioneHCV, lastRead) && !theirPhoto) {
        return { outcome: 'saved' as const, row: current, merged: false };
      }
      // Another copy changed the row: it is read whole, and what the merge makes of it stored.
      const storedWhole: RilevazioneHCV = { ...(row as RilevazioneHCV) };
      if (foto !== undefined) {
        storedWhole.esito_prelievo_foto = photoChanged
          ? foto
          : (photoNow ?? (await this.storedPhoto(id)));
      }
      const merged = { ...merge(storedWhole, lastRead, current), id };
      const split = this.split(merged);
      await this.table.put(split.stored);
      if (split.foto !== undefined && split.foto !== storedWhole.esito_prelievo_foto) {
        await this.writePhoto(id, split.foto);
      }
      return { outcome: 'saved' as const, row: merged, merged: true };
    }).catch((error: unknown) => {
      if (error instanceof SaveRefused) {
        return { outcome: error.outcome };
      }
      throw error;
    });
  }

  /** The stored photo of a recording, '' when it has none. Inside a transaction. */
  private async storedPhoto(id: number): Promise<string> {
    return (await this.photos.get(id))?.esito_prelievo_foto ?? '';
  }

  override async getAll(): Promise<RilevazioneHCV[]> {
    return this.withPhotos(await this.table.toArray());
  }

  override async getById(id: number | string): Promise<RilevazioneHCV[]> {
    const key = idFromArgument(id);
    if (key === undefined) {
      return [];
    }
    return this.db.transaction('r', this.table, this.photos, async () => {
      const row = await this.table.get(key);
      if (row === undefined) {
        return [];
      }
      await this.withPhotos([row]);
      return [row];
    });
  }

  override add(row: RilevazioneHCV): Promise<number> {
    const { stored, foto } = this.split(row);
    return this.writing(async (note) => {
      const id = await this.table.add(stored);
      note(id);
      if (foto !== undefined) {
        await this.writePhoto(id, foto);
      }
      return id;
    });
  }

  override put(row: RilevazioneHCV): Promise<number> {
    const { stored, foto } = this.split(row);
    return this.writing(async (note) => {
      const id = await this.table.put(stored);
      note(id);
      if (foto !== undefined) {
        await this.writePhoto(id, foto);
      }
      return id;
    });
  }

  override update(id: number, changes: Partial<RilevazioneHCV>): Promise<0 | 1> {
    const fields: Partial<RilevazioneHCV> = { ...changes };
    delete fields.id;
    const foto = fields.esito_prelievo_foto;
    if (foto !== undefined) {
      fields.esito_prelievo_foto = '';
    }
    return this.writing(async (note) => {
      if ((await this.table.where(':id').equals(id).count()) === 0) {
        return 0;
      }
      await this.table.update(id, fields as UpdateSpec<RilevazioneHCV>);
      note(id);
      if (foto !== undefined) {
        await this.writePhoto(id, foto);
      }
      return 1;
    });
  }

  override remove(id: number): Promise<void> {
    return this.writing(async (note) => {
      await this.table.delete(id);
      note(id);
      await this.photos.delete(id);
    });
  }

  override async removeAll(): Promise<void> {
    await this.both(async () => {
      await this.table.clear();
      await this.photos.clear();
    });
    this.committed.next('all');
  }

  /** Recordings of a subject (fiscal code ignoring letter case), in id order. Kept for the interface; nothing calls it. */
  async getByCodiceFiscale(codiceFiscale: string): Promise<RilevazioneHCV[]> {
    const rows = await this.table
      .where('codice_fiscale')
      .equalsIgnoreCase(codiceFiscale)
      .sortBy('id');
    return this.withPhotos(rows);
  }

  /** Recordings of a subject (fiscal code ignoring letter case), latest first. Kept for the interface; nothing calls it. */
  async getRegistrazioniByCodiceFiscale(codiceFiscale: string): Promise<RilevazioneHCV[]> {
    const rows = await this.table.where('codice_fiscale').equalsIgnoreCase(codiceFiscale).toArray();
    return this.withPhotos(rows.sort(latestFirst));
  }

  /** Kept for the interface; nothing calls it. */
  async getAllOrderedByDate(): Promise<RilevazioneHCV[]> {
    return this.withPhotos((await this.table.toArray()).sort(latestFirst));
  }

  /** Recordings made in a role (exact text), latest first. Kept for the interface; nothing calls it. */
  async getByRuoloOrderedByDate(ruolo: string): Promise<RilevazioneHCV[]> {
    return this.withPhotos(await this.rowsByRuolo(ruolo));
  }

  /**
   * Recordings made in a role (exact text), latest first, without their photographs: the read
   * for lists. Served by the [ruolo+data_rilevazione] index, so other roles' rows are not read.
   * With `limit`, only the first `limit` of that same order, reading about as many rows: what a
   * list needs for its first screen.
   */
  async listByRuolo(ruolo: string, limit?: number): Promise<RilevazioneSenzaFoto[]> {
    return withoutPhoto(
      await (limit === undefined ? this.rowsByRuolo(ruolo) : this.latestByRuolo(ruolo, limit)),
    );
  }

  /**
   * The first `limit` rows of rowsByRuolo. The app stores dates as Date keys, which the index
   * keeps in order; a date stored as text (older data) sorts after every Date in the index
   * though it may be later, so those few rows are read as well and merged in. Rows without a
   * usable date come last in the full order, so they never belong to a short head.
   */
  private async latestByRuolo(ruolo: string, limit: number): Promise<RilevazioneHCV[]> {
    if (limit <= 0) {
      return [];
    }
    const index = () => this.table.where('[ruolo+data_rilevazione]');
    const [dated, texts] = await Promise.all([
      index()
        .between([ruolo, FIRST_DATE], [ruolo, LAST_DATE], true, true)
        .reverse()
        .limit(limit)
        .toArray(),
      index()
        .between([ruolo, ''], [ruolo, Dexie.maxKey], true, true)
        .filter((row) => recordedAt(row) !== -Infinity)
        .toArray(),
    ]);
    return dated.concat(texts).sort(latestFirst).slice(0, limit);
  }

  /** How many rows the role has, read from its index alone. */
  countByRuolo(ruolo: string): Promise<number> {
    return this.table.where('ruolo').equals(ruolo).count();
  }

  /**
   * The rows of listByRuolo, in that same order, in slices of about `size` rows (see
   * slicesByRuolo). The rows carry the photo member the row table holds, which is always empty
   * (the photos live beside it).
   */
  listByRuoloInSlices(
    ruolo: string,
    size: number,
  ): AsyncGenerator<RilevazioneSenzaFoto[], void, undefined> {
    return slicesByRuolo(this.table, ruolo, size);
  }

  /** The rows with these ids (without photographs), each in its place; undefined where none. */
  listByIds(ids: readonly number[]): Promise<(RilevazioneSenzaFoto | undefined)[]> {
    return this.table.bulkGet([...ids]);
  }

  private async rowsByRuolo(ruolo: string): Promise<RilevazioneHCV[]> {
    const rows = await this.table
      .where('[ruolo+data_rilevazione]')
      .between([ruolo, Dexie.minKey], [ruolo, Dexie.maxKey])
      .toArray();
    // A row whose date is missing or not a key is not in the compound index; the app never
    // writes one, but an older row may be like that and must still be listed. Counting keys
    // is cheap; only when they differ are the role's rows read again.
    if ((await this.table.where('ruolo').equals(ruolo).count()) === rows.length) {
      return rows.sort(latestFirst);
    }
    const indexed = new Set(rows.map((row) => row.id));
    const others = await this.table
      .where('ruolo')
      .equals(ruolo)
      .filter((row) => !indexed.has(row.id))
      .toArray();
    return [...rows, ...others].sort(latestFirst);
  }

  /** Recordings made in a role by one operator (both exact texts), latest first. Kept for the interface; nothing calls it. */
  async getByCodiceFiscaleOrderedByDate(
    ruolo: string,
    codiceFiscaleMaster: string,
  ): Promise<RilevazioneHCV[]> {
    const rows = await this.table
      .where('codice_fiscale_master')
      .equals(codiceFiscaleMaster)
      .filter((row) => row.ruolo === ruolo)
      .toArray();
    return this.withPhotos(rows.sort(latestFirst));
  }
}
