// Unit-test environment: an IndexedDB for Dexie, and what jsdom lacks for Ionic.
import 'fake-indexeddb/auto';
import { beforeEach, vi } from 'vitest';

class IntersectionObserverStub {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds: readonly number[] = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

if (!('IntersectionObserver' in globalThis)) {
  Object.defineProperty(globalThis, 'IntersectionObserver', {
    value: IntersectionObserverStub,
    writable: true,
  });
}

// What lasts one start of the app (the PIN passed) must not leak from one test into the next.
beforeEach(() => sessionStorage.clear());

// With every file running at once on a busy machine, a page test waiting on Ionic's frames can
// take several times what it takes on a quiet one; `eventually` gives up well before this, so a
// check that never holds fails with its own message rather than a bare timeout.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });
