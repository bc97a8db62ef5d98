// The stand-in regional screening service as a Fastify instance, ready to listen.
import cors from '@fastify/cors';
import Fastify, { FastifyError, FastifyInstance } from 'fastify';
import { SERVICE_BASE_PATH } from '../../src/app/core/service-contract/paths';
import { FieldCodec } from '../../src/app/store/field-codec';
import { requireBearer } from './bearer';
import { requireUtf8 } from './charset';
import { ServiceStore, StoreBusyError } from './db';
import { badRequest, errorReply } from './replies';
import { authRoutes } from './routes/auth';
import { healthRoutes } from './routes/health';
import { rilevazioniRoutes } from './routes/rilevazioni';
import { screeningRoutes } from './routes/screening';
import { addSecurityHeaders } from './security-headers';
import { ServiceSettings } from './settings';
import { serveStatic } from './static-files';
import { addInjectionHook, InjectedReplies, testControlRoutes } from './test-controls';
import { Throttle } from './throttle';
import { validationMessage, VALIDATOR_OPTIONS } from './validation';

/** Every body but a recording's is a few short members; the recording routes raise it. */
export const SMALL_BODY_LIMIT = 4 * 1024;

/** The window of the daily bound on PIN guesses. */
const DAY_MS = 24 * 3600_000;

export interface ServiceOptions {
  /** The clock of token lifetimes and throttle windows (tests move it on). */
  now?: () => number;
}

export async function buildServiceApp(
  settings: ServiceSettings,
  options: ServiceOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  // No request logging: bodies and headers carry tokens, PINs and personal data.
  const app = Fastify({
    logger: false,
    bodyLimit: SMALL_BODY_LIMIT,
    trustProxy: settings.trustProxy,
    // A stalled or trickling upload must not hold memory and a connection for ever.
    connectionTimeout: settings.idleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(settings.requestTimeoutMs, 30_000),
      requestTimeout: settings.requestTimeoutMs,
      // Node looks for overdue requests only this often (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, settings.requestTimeoutMs / 4)),
    },
    // Bodies are checked against the contract's schemas by Fastify's own validator.
    ajv: { customOptions: VALIDATOR_OPTIONS },
  });
  const store = new ServiceStore(settings.dbPath, {
    now,
    busyWaitMs: settings.busyWaitMs,
    pinLock: settings.pinLock,
  });
  const codec = new FieldCodec(settings.fieldCodecKey);
  const injected = new InjectedReplies();
  const throttle = new Throttle(settings.throttle.windowMs, now);
  const guesses = new Throttle(DAY_MS, now);
  const bearer = requireBearer(store, { now, ttlMs: settings.tokenTtlMs });
  const limits = settings.throttle;
  app.addHook('onClose', async () => store.close());
  app.decorateRequest('operator', '');
  app.decorateRequest('tokenHash', '');

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof StoreBusyError) {
      reply.header('retry-after', '1');
      return errorReply(
        reply,
        503,
        'Service Unavailable',
        'Servizio occupato: riprovare tra poco.',
      );
    }
    if (error.validation) {
      const part = error.validationContext ?? 'body';
      const data = part === 'params' ? request.params : request.body;
      const schema = request.routeOptions.schema?.[part];
      return badRequest(reply, validationMessage(error.validation, part, data, schema));
    }
    const statusCode = error.statusCode ?? 500;
    if (statusCode < 500) {
      return errorReply(reply, statusCode, error.code ?? 'Error', error.message);
    }
    console.error(
      `internal error on ${request.method} ${request.routeOptions.url ?? '?'}: ${error.name}`,
    );
    return errorReply(reply, 500, 'Internal Server Error', 'Errore interno del servizio');
  });

  await addSecurityHeaders(app, settings.staticDir);
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });

  if (settings.testMode) {
    addInjectionHook(app, injected);
  }
  // After the routes' access checks (onRequest), before any body is read.
  app.addHook('preParsing', requireUtf8);

  await app.register(
    async (api) => {
      await api.register(healthRoutes);
      await api.register(authRoutes, { store, throttle, limits, bearer });
      // Every /screening/ route wants a bearer token.
      await api.register(async (screening) => {
        screening.addHook('onRequest', bearer);
        await screening.register(screeningRoutes, { store, codec, throttle, guesses, limits });
        await screening.register(rilevazioniRoutes, { store, codec });
      });
      if (settings.testMode) {
        await api.register(testControlRoutes, { store, injected, throttles: [throttle, guesses] });
      }
    },
    { prefix: SERVICE_BASE_PATH },
  );

  if (settings.staticDir) {
    await serveStatic(app, settings.staticDir);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // Deep links of the single-page app get its index; files and service paths stay 404.
    if (
      settings.staticDir &&
      request.method === 'GET' &&
      !path.startsWith(SERVICE_BASE_PATH) &&
      !lastSegment.includes('.')
    ) {
      return reply.type('text/html').sendFile('index.html');
    }
    return errorReply(reply, 404, 'Not Found', `${request.method} ${path} non trovato`);
  });

  return app;
}
