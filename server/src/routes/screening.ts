// The operator's own data: PIN check, responsible doctors, rapid-test codes.
import { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { FastifyRequest } from 'fastify';
import {
  CheckPinReply,
  CheckPinRequest,
  CodiciRapidiReply,
  OperatorRequest,
  ResponsabiliReply,
} from '../../../src/app/core/service-contract/messages';
import { Endpoint, endpointName } from '../../../src/app/core/service-contract/paths';
import { FieldCodec } from '../../../src/app/store/field-codec';
import { TOKEN_LOCKED } from '../bearer';
import { Doctor, seed, ServiceStore } from '../db';
import { verifyPin } from '../pin-hash';
import { errorReply } from '../replies';
import { ThrottleSettings } from '../settings';
import { perAddress, takeAll, Throttle, tooManyRequests } from '../throttle';
import { tokenHash } from '../token-hash';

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
  /** Refused PINs of tokens never confirmed, per operator and day. */
  guesses: Throttle;
  limits: ThrottleSettings;
}

export const screeningRoutes: FastifyPluginAsyncTypebox<ScreeningRouteOptions> = async (
  app,
  options,
) => {
  const { store, codec, throttle, guesses, limits } = options;
  // The operator's own device has proved the PIN once: it is not counted with the address it
  // shares (a carrier's, a clinic's) with others.
  const confirmedToken = (request: FastifyRequest) =>
    store.tokenState(request.tokenHash)?.verifiedAt !== undefined;

  app.post(
    Endpoint.GET_PIN,
    {
      schema: { body: CheckPinRequest, response: { 200: CheckPinReply } },
      config: { endpoint: endpointName(Endpoint.GET_PIN), access: 'pin' },
      onRequest: perAddress(throttle, 'check_pin', limits.perAddress, confirmedToken),
    },
    async (request, reply) => {
      const { codice_fiscale, pin, token } = request.body;
      // The header and the body must both carry a current token of this operator.
      if (
        codice_fiscale.toUpperCase() !== request.operator ||
        store.operatorByTokenHash(tokenHash(token)) !== request.operator
      ) {
        return refusal(SESSION_INVALID);
      }
      const state = store.pinState(request.operator, request.tokenHash);
      if (!state || state.locked) {
        return refusal(OPERATOR_LOCKED);
      }
      // A place is held while the PIN is checked, so parallel attempts count before they finish;
      // an accepted PIN gives it back. A confirmed token counts on its own, so that nobody else
      // can fill its place; tokens never confirmed share the operator's, and a day's worth.
      const place = takeAll(
        state.confirmed
          ? [throttle.take(`check_pin token ${request.tokenHash}`, limits.pinRefusalsPerCode)]
          : [
              throttle.take(`check_pin ${request.operator}`, limits.pinRefusalsPerCode),
              guesses.take(`check_pin ${request.operator}`, limits.pinGuessesPerDay),
            ],
      );
      if (!place.taken) {
        return tooManyRequests(reply, place.retryAfterMs);
      }
      if (!(await verifyPin(pin, state))) {
        const locked = await store.recordPinFailure(request.operator, request.tokenHash);
        return refusal(locked ? OPERATOR_LOCKED : PIN_REFUSED);
      }
      place.release();
      if (!(await store.recordPinSuccess(request.operator, request.tokenHash))) {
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
    Endpoint.GET_RESPONSABILI,
    {
      schema: { body: OperatorRequest, response: { 200: ResponsabiliReply } },
      config: { endpoint: endpointName(Endpoint.GET_RESPONSABILI), access: 'registered' },
    },
    async (request, reply) => {
      if (request.body.codice_fiscale.toUpperCase() !== request.operator) {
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
    schema: { response: { 200: CodiciRapidiReply } },
    config: {
      endpoint: endpointName(Endpoint.GET_CODICI_RAPIDI),
      access: 'registered' as const,
    },
  };
  app.get(Endpoint.GET_CODICI_RAPIDI, codiciRapidi, async () => seed.codici_rapidi);
  app.post(Endpoint.GET_CODICI_RAPIDI, codiciRapidi, async () => seed.codici_rapidi);
};
