// The ids of the recordings this tab has written or deleted, in the order it did so: a list read
// earlier (the home list) asks what changed since it was read and re-reads only those rows.
import { Injectable } from '@angular/core';

/** A point in the feed; `since(mark)` tells what changed after it. */
export type ChangeMark = number;

@Injectable({ providedIn: 'root' })
export class RilevazioniHcvChanges {
  private last: ChangeMark = 0;
  // The mark of each id's latest change; the ids a session touches are few.
  private readonly changedAt = new Map<number, ChangeMark>();
  private clearedAt: ChangeMark = -1;

  /** Taken before a read: every change noted later is reported by `since`. */
  mark(): ChangeMark {
    return this.last;
  }

  /** The recording was added, replaced, changed or removed. */
  noteWritten(id: number): void {
    this.changedAt.set(id, ++this.last);
  }

  /** Every recording was removed. */
  noteCleared(): void {
    this.changedAt.clear();
    this.clearedAt = ++this.last;
  }

  /** The ids changed after `mark`, or 'all' when the whole table was emptied after it. */
  since(mark: ChangeMark): number[] | 'all' {
    if (this.clearedAt > mark) {
      return 'all';
    }
    const ids: number[] = [];
    for (const [id, at] of this.changedAt) {
      if (at > mark) {
        ids.push(id);
      }
    }
    return ids;
  }
}
