// One running service per test file (or describe block): started before its tests, put back to
// the seed before each, closed after them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SeedOperator } from '../../src/db';
import { ServiceSettings } from '../../src/settings';
import { RunningService, startService } from './service';

export interface UseServiceOptions {
  /** Settings over the test-mode ones; a function is read when the service starts. */
  settings?: Partial<ServiceSettings> | (() => Partial<ServiceSettings>);
  /** Opens a confirmed session of this operator before each test, after the reset. */
  session?: SeedOperator;
}

export interface UsedService extends RunningService {
  /** The token of the session opened before the current test (needs `session`). */
  readonly token: string;
}

export function useService(options: UseServiceOptions = {}): UsedService {
  let running: RunningService | undefined;
  let token: string | undefined;

  beforeAll(async () => {
    const { settings = {} } = options;
    running = await startService(typeof settings === 'function' ? settings() : settings);
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    token = undefined;
    const service = current();
    // Outside test mode there is nothing to reset, and a service without it starts fresh.
    if (service.settings.testMode) {
      await service.post('/__test/reset');
    }
    if (options.session) {
      token = await service.session(options.session);
    }
  });

  function current(): RunningService {
    if (!running) {
      throw new Error('the service runs only inside tests and their hooks');
    }
    return running;
  }

  // The handle stands for the service started before the tests, whose instance exists only then.
  return new Proxy({} as UsedService, {
    get(_target, key) {
      if (key === 'token') {
        if (token === undefined) {
          throw new Error('no session: useService({ session }) opens one before each test');
        }
        return token;
      }
      const service = current();
      const value = service[key as keyof RunningService];
      return typeof value === 'function' ? value.bind(service) : value;
    },
  });
}
