import { vi } from 'vitest';

/**
 * Retries `check` until it passes. Ionic and Dexie answer a frame or a task later, and with every
 * test file running at once a frame can take well over the second `vi.waitFor` allows by default.
 */
export function eventually<T>(check: () => T | Promise<T>, timeout = 5000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 });
}
