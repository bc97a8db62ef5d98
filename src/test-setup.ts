// Unit-test environment: an IndexedDB for Dexie, and what jsdom lacks for Ionic.
import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';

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
