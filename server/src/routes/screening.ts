// The operator's own data: PIN check, responsible doctors, rapid-test codes.
import { FastifyInstance } from 'fastify';
import { FieldCodec } from '../../../src/app/store/field-codec';
import { TOKEN_LOCKED } from '../bearer';
import { Doctor, seed, ServiceStore } from '../db';
import { verifyPin } from '../pin-hash';
import { badRequest, errorReply } from '../replies';
import { ThrottleSettings } from '../settings';
import { perAddress, Throttle, tooManyRequests } from '../throttle';
import { tokenHash } from '../token-hash';
import { checkOperatorRequest, checkPinRequest } from '../validation';

export const PIN_REFUSED = 'PIN errato';
export const OPERATOR_LOCKED = TOKEN_LOCKED;
export const SESSION_INVALID = 'Sessione non valida: effettuare di nuovo la registrazione.';

function refusal(description: string) {
  return { status: false, err_status_message: { description } };
}

function encodedDoctor(doctor: Doctor, codec: FieldCodec): Doctor {
  return {
    ...doctor,
    codice_fiscale: codec.encode(doctor.codice_fiscale),
    nome: codec.encode(doctor.nome),
    cognome: codec.encode(doctor.cognome),
  };
}

export interface ScreeningRouteOptions {
  store: ServiceStore;
  codec: FieldCodec;
  throttle: Throttle;
  limits: ThrottleSettings;
}

export async function screeningRoutes(
  app: FastifyInstance,
  options: ScreeningRouteOptions,
): Promise<void> {
  const { store, codec, throttle, limits } = options;

  app.post(
    '/check_pin',
    {
      config: { endpoint: 'check_pin', access: 'pin' },
      onRequest: perAddress(throttle, 'check_pin', limits.perAddress),
    },
    async (request, reply) => {
      const checked = checkPinRequest(request.body);
      if (checked.error !== undefined) {
        return badRequest(reply, checked.error);
      }
      const { codice_fiscale, pin, token } = checked.value;
      // The header and the body must both carry a current token of this operator.
      if (
        codice_fiscale.toUpperCase() !== request.operator ||
        store.operatorByTokenHash(tokenHash(token)) !== request.operator
      ) {
        return refusal(SESSION_INVALID);
      }
      const state = store.pinState(request.operator);
      if (!state || state.locked) {
        return refusal(OPERATOR_LOCKED);
      }
      // A place is held while the PIN is checked, so parallel attempts count before they finish;
      // an accepted PIN gives it back.
      const place = throttle.take(`check_pin ${request.operator}`, limits.pinRefusalsPerCode);
      if (!place.taken) {
        return tooManyRequests(reply, place.retryAfterMs);
      }
      if (!(await verifyPin(pin, state))) {
        const locked = await store.recordPinFailure(request.operator);
        return refusal(locked ? OPERATOR_LOCKED : PIN_REFUSED);
      }
      place.release();
      if (!(await store.recordPinSuccess(request.operator))) {
        return refusal(OPERATOR_LOCKED);
      }
      if (!(await store.verifyToken(request.operator, request.tokenHash))) {
        return refusal(SESSION_INVALID);
      }
      return { status: true, data: { abilitato: true, accesso: new Date().toISOString() } };
    },
  );

  // Open to a token not yet confirmed by the PIN: registration asks for the doctors first.
  app.post(
    '/get_responsabili',
    { config: { endpoint: 'get_responsabili', access: 'registered' } },
    async (request, reply) => {
      const checked = checkOperatorRequest(request.body);
      if (checked.error !== undefined) {
        return badRequest(reply, checked.error);
      }
      if (checked.value.codice_fiscale.toUpperCase() !== request.operator) {
        return errorReply(
          reply,
          403,
          'Forbidden',
          "codice_fiscale: non corrisponde all'operatore del token",
        );
      }
      return {
        responsabili: store.doctors(request.operator).map((doctor) => encodedDoctor(doctor, codec)),
      };
    },
  );

  // The seed's list of rapid-test codes holds nothing personal.
  const codiciRapidi = {
    config: { endpoint: 'get_codici_rapidi' as const, access: 'registered' as const },
  };
  app.get('/get_codici_rapidi', codiciRapidi, async () => seed.codici_rapidi);
  app.post('/get_codici_rapidi', codiciRapidi, async () => seed.codici_rapidi);
}
