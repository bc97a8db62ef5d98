// A page's help opens by itself only on the first visit on a device, recorded under the page's key.
import type { KeyValueStore } from '../../core/key-value-store.service';

export const HELP_SEEN = 'true';

/** True only when the key was absent; the visit is recorded either way. */
export function showHelpOnFirstVisit(kv: KeyValueStore, key: string): boolean {
  if (kv.has(key)) {
    return false;
  }
  kv.set(key, HELP_SEEN);
  return true;
}
