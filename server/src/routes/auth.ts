// Registration of a device: a known operator gets a fresh bearer token. No bearer needed here;
// one sent by a device registering again is ignored.
import { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { onRequestHookHandler } from 'fastify';
import {
  AbilitatoReply,
  OperatorRequest,
  TokenReply,
  TokenRequest,
} from '../../../src/app/core/service-contract/messages';
import { Endpoint, endpointName } from '../../../src/app/core/service-contract/paths';
import { ServiceStore } from '../db';
import { ThrottleSettings } from '../settings';
import { perAddress, Throttle, tooManyRequests } from '../throttle';
import { newToken, tokenHash } from '../token-hash';

export const UNKNOWN_OPERATOR =
  'Operatore non abilitato: codice fiscale o numero di telefono non riconosciuti.';

export interface AuthRouteOptions {
  store: ServiceStore;
  throttle: Throttle;
  limits: ThrottleSettings;
  /** The bearer check, for get_abilitato. */
  bearer: onRequestHookHandler;
}

export const authRoutes: FastifyPluginAsyncTypebox<AuthRouteOptions> = async (app, options) => {
  const { store, throttle, limits, bearer } = options;

  app.post(
    Endpoint.GET_DISP_TOKEN,
    {
      schema: { body: TokenRequest, response: { 200: TokenReply } },
      config: { endpoint: endpointName(Endpoint.GET_DISP_TOKEN) },
      onRequest: perAddress(throttle, 'get_token', limits.perAddress),
    },
    async (request, reply) => {
      const { codice_fiscale, numero_telefono } = request.body;
      // Counted whether or not the pair is known, so that guessing phone numbers is slow too.
      const place = throttle.take(
        `get_token ${codice_fiscale.toUpperCase()}`,
        limits.tokensPerCode,
      );
      if (!place.taken) {
        return tooManyRequests(reply, place.retryAfterMs);
      }
      const operator = store.operatorByLogin(codice_fiscale, numero_telefono);
      if (!operator) {
        return { status: false, err_status_message: { description: UNKNOWN_OPERATOR } };
      }
      const token = newToken();
      await store.issueToken(operator, tokenHash(token));
      return { status: true, data: { token } };
    },
  );

  // Whether a fiscal code is an operator's is not for strangers to learn.
  app.post(
    Endpoint.GET_ABILITATO_UTENTE,
    {
      schema: { body: OperatorRequest, response: { 200: AbilitatoReply } },
      config: { endpoint: endpointName(Endpoint.GET_ABILITATO_UTENTE), access: 'confirmed' },
      onRequest: bearer,
    },
    async (request) => ({
      status: true,
      data: { abilitato: store.isOperator(request.body.codice_fiscale) },
    }),
  );
};
