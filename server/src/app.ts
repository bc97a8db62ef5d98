// The stand-in regional screening service as a Fastify instance, ready to listen.
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { FieldCodec } from '../../src/app/store/field-codec';
import { requireBearer } from './bearer';
import { ServiceStore } from './db';
import { errorReply } from './replies';
import { authRoutes } from './routes/auth';
import { healthRoutes } from './routes/health';
import { rilevazioniRoutes } from './routes/rilevazioni';
import { screeningRoutes } from './routes/screening';
import { BASE_PATH, ServiceSettings } from './settings';
import { addInjectionHook, InjectedReplies, testControlRoutes } from './test-controls';

/** Recordings carry a photograph as Base64 text. */
const BODY_LIMIT = 20 * 1024 * 1024;

export async function buildServiceApp(settings: ServiceSettings): Promise<FastifyInstance> {
  // No request logging: bodies and headers carry tokens, PINs and personal data.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const store = new ServiceStore(settings.dbPath);
  const codec = new FieldCodec(settings.fieldCodecKey);
  const injected = new InjectedReplies();
  app.addHook('onClose', async () => store.close());
  app.decorateRequest('operator', '');

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = error.statusCode ?? 500;
    if (statusCode < 500) {
      return errorReply(reply, statusCode, error.code ?? 'Error', error.message);
    }
    console.error(
      `internal error on ${request.method} ${request.routeOptions.url ?? '?'}: ${error.name}`,
    );
    return errorReply(reply, 500, 'Internal Server Error', 'Errore interno del servizio');
  });

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });

  if (settings.testMode) {
    addInjectionHook(app, injected);
  }

  await app.register(
    async (api) => {
      await api.register(healthRoutes);
      await api.register(authRoutes, { prefix: '/auth', store });
      await api.register(
        async (screening) => {
          screening.addHook('onRequest', requireBearer(store));
          await screening.register(screeningRoutes, { store, codec });
          await screening.register(rilevazioniRoutes, { store, codec });
        },
        { prefix: '/screening' },
      );
      if (settings.testMode) {
        await api.register(testControlRoutes, { store, injected });
      }
    },
    { prefix: BASE_PATH },
  );

  if (settings.staticDir) {
    await app.register(fastifyStatic, { root: resolve(settings.staticDir), prefix: '/' });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // Deep links of the single-page app get its index; files and service paths stay 404.
    if (
      settings.staticDir &&
      request.method === 'GET' &&
      !path.startsWith(BASE_PATH) &&
      !lastSegment.includes('.')
    ) {
      return reply.type('text/html').sendFile('index.html');
    }
    return errorReply(reply, 404, 'Not Found', `${request.method} ${path} non trovato`);
  });

  return app;
}
