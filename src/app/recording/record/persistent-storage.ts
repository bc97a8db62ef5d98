// Asks the browser to keep the app's database under storage pressure: without it, a browser may
// evict the recordings of an operator who has not opened the app for a while. Asked once per
// start, and only where the browser offers it.
import { Injectable } from '@angular/core';

/** What is needed of `navigator.storage`. */
export interface StorageManagerLike {
  persist?: () => Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class PersistentStorage {
  private asked: Promise<boolean> | undefined;

  /** True when the browser keeps the data; false when it refused, cannot or was not asked. */
  ask(storage: StorageManagerLike | undefined = globalThis.navigator?.storage): Promise<boolean> {
    this.asked ??=
      typeof storage?.persist === 'function'
        ? storage.persist().catch(() => false)
        : Promise.resolve(false);
    return this.asked;
  }
}
