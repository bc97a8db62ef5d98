// Test mode only: reset to the seed, a look at what was received, and replies forced to fail
// in chosen ways so that the app's failure paths can be driven end to end.
import { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { EndpointName, TestControlPath } from '../../src/app/core/service-contract/paths';
import {
  ControlReply,
  NextReplyRequest,
  RecordingsReply,
} from '../../src/app/core/service-contract/test-controls';
import { ServiceStore } from './db';
import { Throttle } from './throttle';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Name under which a test can inject the next reply of this route. */
    endpoint?: EndpointName;
  }
}

const DEFAULT_DELAY_MS = 2000;

/** The description of an injected refusal, which the app shows as the service sent it. */
export const INJECTED_REFUSAL = 'Rifiuto simulato';

/** Queued replies per endpoint; each request of that endpoint takes the oldest one. */
export class InjectedReplies {
  private readonly queues = new Map<EndpointName, NextReplyRequest[]>();

  add(next: NextReplyRequest): void {
    const queue = this.queues.get(next.endpoint) ?? [];
    queue.push(next);
    this.queues.set(next.endpoint, queue);
  }

  take(endpoint: EndpointName): NextReplyRequest | undefined {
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
      case 'refusal':
        // Answered before the route runs, so nothing of the request is kept; written as text,
        // as the route's reply schema (that of its own success) would not pass it.
        return reply
          .code(200)
          .type('application/json')
          .send(
            JSON.stringify({
              status: false,
              err_status_message: { description: INJECTED_REFUSAL },
            }),
          );
      case 'delay':
        await sleep(next.ms ?? DEFAULT_DELAY_MS);
        return;
    }
  });
}

export const testControlRoutes: FastifyPluginAsyncTypebox<{
  store: ServiceStore;
  injected: InjectedReplies;
  throttles: Throttle[];
}> = async (app, options) => {
  const { store, injected, throttles } = options;

  app.post(TestControlPath.reset, { schema: { response: { 200: ControlReply } } }, async () => {
    await store.reset();
    injected.clear();
    throttles.forEach((throttle) => throttle.clear());
    return { ok: true };
  });

  app.post(
    TestControlPath.nextReply,
    { schema: { body: NextReplyRequest, response: { 200: ControlReply } } },
    async (request) => {
      injected.add(request.body);
      return { ok: true };
    },
  );

  // Recordings as the service keeps them (decoded), so tests can check what arrived.
  app.get(
    TestControlPath.rilevazioni,
    { schema: { response: { 200: RecordingsReply } } },
    async () => ({ rilevazioni: store.recordings() }),
  );
};
