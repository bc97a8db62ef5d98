/*
 * Checks the two helpers for overlapping work: one drops calls while its work runs, the other
 * tells a load whether a newer one has started. Promises settled by hand keep work open for as
 * long as a test needs.
 */
import { actOnce } from './act-once';
import { latestWins } from './latest-wins';

function deferred() {
  // The promise runs its callback at once, so both placeholders are replaced before the return.
  let resolve: () => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('actOnce', () => {
  it('ignores calls while its work runs, and acts again once it is done', async () => {
    const runs: string[] = [];
    const gate = deferred();
    const action = actOnce(async (what: string) => {
      runs.push(what);
      await gate.promise;
    });
    const first = action('first');
    expect(action.busy()).toBe(true);
    // Resolves although the gate is still closed: an ignored call does not wait for the running
    // work.
    await action('second');
    expect(runs).toEqual(['first']);
    gate.resolve();
    await first;
    expect(action.busy()).toBe(false);
    await action('third');
    expect(runs).toEqual(['first', 'third']);
  });

  it('is free again after its work failed, and the failure reaches the caller', async () => {
    const gate = deferred();
    let calls = 0;
    const action = actOnce(() => {
      calls++;
      // The second run returns no promise, so plain synchronous work is covered too.
      return calls === 1 ? gate.promise : undefined;
    });
    const first = action();
    gate.reject(new Error('store full'));
    await expect(first).rejects.toThrow('store full');
    expect(action.busy()).toBe(false);
    await action();
    expect(calls).toBe(2);
  });

  it('ignores a second call made in the same turn as the first', async () => {
    let calls = 0;
    const action = actOnce(() => {
      calls++;
    });
    // Both calls are made before anything is awaited, so busy must be set synchronously.
    await Promise.all([action(), action()]);
    expect(calls).toBe(1);
  });
});

describe('latestWins', () => {
  it('only the load started last is the latest, whatever order they finish in', () => {
    const loads = latestWins();
    const first = loads.start();
    expect(first()).toBe(true);
    const second = loads.start();
    expect([first(), second()]).toEqual([false, true]);
    const other = latestWins().start();
    // each holder counts its own loads
    expect([second(), other()]).toEqual([true, true]);
  });
});
