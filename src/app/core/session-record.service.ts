// The operator session record under ope_user (in the persistent KeyValueStore, not the tab's
// sessionStorage): read afresh by every caller, rewritten whole on every change.
import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from './key-value-store.service';
import { OperatorSession } from './operator-session';
import { PinPassMarker } from './pin-pass-marker.service';
import { StoreKeys } from './store-keys';

@Injectable({ providedIn: 'root' })
export class SessionRecord {
  private readonly kv = inject(KeyValueStore);
  private readonly pinPassed = inject(PinPassMarker);

  read(): OperatorSession | null {
    const text = this.kv.get(StoreKeys.user);
    if (text === null) {
      return null;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed !== null && typeof parsed === 'object' ? (parsed as OperatorSession) : null;
    } catch {
      // An unreadable record is treated as no session rather than crashing every guard.
      return null;
    }
  }

  exists(): boolean {
    return this.kv.has(StoreKeys.user);
  }

  write(record: OperatorSession): void {
    this.kv.set(StoreKeys.user, JSON.stringify(record));
  }

  /** Reads the stored record, applies the change and stores the whole record again. */
  update(change: (record: OperatorSession) => void): OperatorSession | null {
    const record = this.read();
    if (record === null) {
      return null;
    }
    change(record);
    this.write(record);
    return record;
  }

  /** Forgets the whole session, the PIN passed in this start included. */
  remove(): void {
    this.kv.remove(StoreKeys.user);
    this.pinPassed.clear();
  }
}
