// Registration of a device: a known operator gets a fresh bearer token. No bearer needed here;
// one sent by a device registering again is ignored.
import { FastifyInstance, onRequestHookHandler } from 'fastify';
import { ServiceStore } from '../db';
import { badRequest } from '../replies';
import { ThrottleSettings } from '../settings';
import { perAddress, Throttle, tooManyRequests } from '../throttle';
import { newToken, tokenHash } from '../token-hash';
import { checkOperatorRequest, checkTokenRequest } from '../validation';

export const UNKNOWN_OPERATOR =
  'Operatore non abilitato: codice fiscale o numero di telefono non riconosciuti.';

export interface AuthRouteOptions {
  store: ServiceStore;
  throttle: Throttle;
  limits: ThrottleSettings;
  /** The bearer check, for get_abilitato. */
  bearer: onRequestHookHandler;
}

export async function authRoutes(app: FastifyInstance, options: AuthRouteOptions): Promise<void> {
  const { store, throttle, limits, bearer } = options;

  app.post(
    '/get_token',
    {
      config: { endpoint: 'get_token' },
      onRequest: perAddress(throttle, 'get_token', limits.perAddress),
    },
    async (request, reply) => {
      const checked = checkTokenRequest(request.body);
      if (checked.error !== undefined) {
        return badRequest(reply, checked.error);
      }
      // Counted whether or not the pair is known, so that guessing phone numbers is slow too.
      const place = throttle.take(
        `get_token ${checked.value.codice_fiscale.toUpperCase()}`,
        limits.tokensPerCode,
      );
      if (!place.taken) {
        return tooManyRequests(reply, place.retryAfterMs);
      }
      const operator = store.operatorByLogin(
        checked.value.codice_fiscale,
        checked.value.numero_telefono,
      );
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
    '/get_abilitato',
    { config: { endpoint: 'get_abilitato', access: 'confirmed' }, onRequest: bearer },
    async (request, reply) => {
      const checked = checkOperatorRequest(request.body);
      if (checked.error !== undefined) {
        return badRequest(reply, checked.error);
      }
      return { status: true, data: { abilitato: store.isOperator(checked.value.codice_fiscale) } };
    },
  );
}
