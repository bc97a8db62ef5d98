// Registration of a device: a known operator gets a fresh bearer token. No bearer needed here;
// one sent by a device registering again is ignored.
import { FastifyInstance } from 'fastify';
import { ServiceStore } from '../db';
import { badRequest } from '../replies';
import { newToken, tokenHash } from '../token-hash';
import { checkOperatorRequest, checkTokenRequest } from '../validation';

export const UNKNOWN_OPERATOR =
  'Operatore non abilitato: codice fiscale o numero di telefono non riconosciuti.';

export async function authRoutes(
  app: FastifyInstance,
  options: { store: ServiceStore },
): Promise<void> {
  const { store } = options;

  app.post('/get_token', { config: { endpoint: 'get_token' } }, async (request, reply) => {
    const checked = checkTokenRequest(request.body);
    if (checked.error !== undefined) {
      return badRequest(reply, checked.error);
    }
    const operator = store.operatorByLogin(
      checked.value.codice_fiscale,
      checked.value.numero_telefono,
    );
    if (!operator) {
      return { status: false, err_status_message: { description: UNKNOWN_OPERATOR } };
    }
    const token = newToken();
    store.replaceToken(operator, tokenHash(token));
    return { status: true, data: { token } };
  });

  app.post('/get_abilitato', { config: { endpoint: 'get_abilitato' } }, async (request, reply) => {
    const checked = checkOperatorRequest(request.body);
    if (checked.error !== undefined) {
      return badRequest(reply, checked.error);
    }
    return { status: true, data: { abilitato: store.isOperator(checked.value.codice_fiscale) } };
  });
}
