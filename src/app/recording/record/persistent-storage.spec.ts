/*
 * Checks that the browser's answer about persistent storage is requested once and remembered, and
 * that failure or absence gives false.
 */
import { PersistentStorage } from './persistent-storage';

describe('PersistentStorage', () => {
  it('asks the browser once, however many pages ask', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    const storage = new PersistentStorage();
    expect(await storage.ask({ persist })).toBe(true);
    expect(await storage.ask({ persist })).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  // Each case needs its own instance, because the first answer is kept for later calls, even with
  // another manager.
  it.each([
    ['a browser without the call', {}],
    ['no storage manager at all', undefined],
    ['a refusal that fails', { persist: () => Promise.reject(new Error('denied')) }],
  ])('answers false for %s', async (_case, manager) => {
    expect(await new PersistentStorage().ask(manager)).toBe(false);
  });
});
