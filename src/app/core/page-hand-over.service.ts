// The in-memory hand-over between pages: a map that lives as long as the app and is gone on a
// reload. Not a store of data (those are the KeyValueStore and the local database in store/).
import { Injectable } from '@angular/core';

/**
 * Named by the system's interface (the hand-over of a patient under "userData"). Kept for the
 * interface; nothing calls it: the patient form takes its patient from the address, which a
 * reload keeps.
 */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly entries = new Map<string, unknown>();

  set(key: string, value: unknown): void {
    this.entries.set(key, value);
  }

  get<T = unknown>(key: string): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  unset(key: string): void {
    if (this.entries.has(key)) {
      this.entries.delete(key);
    }
  }
}
