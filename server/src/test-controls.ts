// Test mode only: reset to the seed, a look at what was received, and replies forced to fail
// in chosen ways so that the app's failure paths can be driven end to end.
import { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { ServiceStore } from './db';
import { badRequest } from './replies';
import { Throttle } from './throttle';
import { checkNextReply, InjectableEndpoint, NextReplyRequest } from './validation';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Name under which a test can inject the next reply of this route. */
    endpoint?: InjectableEndpoint;
  }
}

const DEFAULT_DELAY_MS = 2000;

/** Queued replies per endpoint; each request of that endpoint takes the oldest one. */
export class InjectedReplies {
  private readonly queues = new Map<InjectableEndpoint, NextReplyRequest[]>();

  add(next: NextReplyRequest): void {
    const queue = this.queues.get(next.endpoint) ?? [];
    queue.push(next);
    this.queues.set(next.endpoint, queue);
  }

  take(endpoint: InjectableEndpoint): NextReplyRequest | undefined {
    return this.queues.get(endpoint)?.shift();
  }

  clear(): void {
    this.queues.clear();
  }
}

/** Must be registered before the routes' own hooks, so a forced reply wins over authentication. */
export function addInjectionHook(app: FastifyInstance, injected: InjectedReplies): void {
  app.addHook('onRequest', async (request, reply) => {
    const endpoint = request.routeOptions.config.endpoint;
    const next = endpoint && injected.take(endpoint);
    if (!next) {
      return;
    }
    switch (next.reply) {
      case 'error500':
        return reply
          .code(500)
          .send({ statusCode: 500, error: 'Internal Server Error', message: 'Errore simulato' });
      case 'empty':
        return reply.code(200).header('content-length', '0').send();
      case 'malformed':
        return reply.code(200).type('application/json').send('{"broken":');
      case 'delay':
        await sleep(next.ms ?? DEFAULT_DELAY_MS);
        return;
    }
  });
}

export async function testControlRoutes(
  app: FastifyInstance,
  options: { store: ServiceStore; injected: InjectedReplies; throttle: Throttle },
): Promise<void> {
  const { store, injected, throttle } = options;

  app.post('/__test/reset', async () => {
    await store.reset();
    injected.clear();
    throttle.clear();
    return { ok: true };
  });

  app.post('/__test/next-reply', async (request, reply) => {
    const checked = checkNextReply(request.body);
    if (checked.error !== undefined) {
      return badRequest(reply, checked.error);
    }
    injected.add(checked.value);
    return { ok: true };
  });

  // Recordings as the service keeps them (decoded), so tests can check what arrived.
  app.get('/__test/rilevazioni', async () => ({ rilevazioni: store.recordings() }));
}
