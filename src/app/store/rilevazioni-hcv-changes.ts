// The ids of the recordings this tab has written or deleted, in the order it did so, with the
// row as written when it was written whole: a list read earlier (the home list) asks what
// changed since it was read and takes those rows from here, or reads again the ones it must.
import { Injectable } from '@angular/core';
import type { RilevazioneHCV } from './rilevazione-hcv';

/** A point in the feed; `since(mark)` tells what changed after it. */
export type ChangeMark = number;

/** A recording's row as the table holds it, its photograph aside. */
export type WrittenRow = Omit<RilevazioneHCV, 'esito_prelievo_foto'>;

interface Change {
  at: ChangeMark;
  /** The row as written whole; null once removed; undefined when only a read tells. */
  row: WrittenRow | null | undefined;
}

@Injectable({ providedIn: 'root' })
export class RilevazioniHcvChanges {
  private last: ChangeMark = 0;
  // The latest change of each id; the ids a session touches are few.
  private readonly changes = new Map<number, Change>();
  private clearedAt: ChangeMark = -1;
  private readonly transmittedListeners = new Set<() => void>();

  /** Taken before a read: every change noted later is reported by `since`. */
  mark(): ChangeMark {
    return this.last;
  }

  /**
   * The recording was added, replaced, changed or removed. `row` is the row written whole, as
   * the table holds it (its photograph aside; kept as a copy), or null for a removal; without
   * it only a read tells what is stored now (a change in part, or a write that may not have
   * been stored).
   */
  noteWritten(id: number, row?: WrittenRow | null): void {
    const kept = row ? { ...row } : row;
    this.changes.set(id, { at: ++this.last, row: kept });
    if (kept?.sync === true) {
      this.transmittedListeners.forEach((listener) => listener());
    }
  }

  /**
   * Calls `listener` whenever a recording is written whole in its transmitted form (the save
   * after a sending), as the write is issued: its transaction may still fail, and then `since`
   * tells of it again. Returns the way to stop.
   */
  onTransmitted(listener: () => void): () => void {
    this.transmittedListeners.add(listener);
    return () => this.transmittedListeners.delete(listener);
  }

  /** Every recording was removed. */
  noteCleared(): void {
    this.changes.clear();
    this.clearedAt = ++this.last;
  }

  /** The ids changed after `mark`, or 'all' when the whole table was emptied after it. */
  since(mark: ChangeMark): number[] | 'all' {
    if (this.clearedAt > mark) {
      return 'all';
    }
    const ids: number[] = [];
    for (const [id, change] of this.changes) {
      if (change.at > mark) {
        ids.push(id);
      }
    }
    return ids;
  }

  /**
   * The rows of these ids as last written (undefined for one removed), each a copy of its own;
   * undefined when the feed does not know every one of them and the table must be read.
   */
  written(ids: readonly number[]): (WrittenRow | undefined)[] | undefined {
    const rows: (WrittenRow | undefined)[] = [];
    for (const id of ids) {
      const row = this.changes.get(id)?.row;
      if (row === undefined) {
        return undefined;
      }
      rows.push(row === null ? undefined : structuredClone(row));
    }
    return rows;
  }
}
