import { vi } from 'vitest';

/**
 * Retries `check` until it passes. Ionic and Dexie answer a frame or a task later, and with every
 * test file running at once a frame can take well over the second `vi.waitFor` allows by default.
 * The test's own timeout (set for every file) is longer, so a check that never holds reports what
 * it saw.
 */
export function eventually<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 });
}
