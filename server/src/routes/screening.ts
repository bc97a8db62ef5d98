// The operator's own data: PIN check, responsible doctors, rapid-test codes.
import { FastifyInstance } from 'fastify';
import { FieldCodec } from '../../../src/app/store/field-codec';
import { Doctor, seed, ServiceStore } from '../db';
import { verifyPin } from '../pin-hash';
import { badRequest, errorReply } from '../replies';
import { tokenHash } from '../token-hash';
import { checkOperatorRequest, checkPinRequest } from '../validation';

export const PIN_REFUSED = 'PIN errato';
export const OPERATOR_LOCKED =
  'Operatore bloccato per troppi tentativi errati. Contattare il proprio referente.';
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

export async function screeningRoutes(
  app: FastifyInstance,
  options: { store: ServiceStore; codec: FieldCodec },
): Promise<void> {
  const { store, codec } = options;

  app.post('/check_pin', { config: { endpoint: 'check_pin' } }, async (request, reply) => {
    const checked = checkPinRequest(request.body);
    if (checked.error !== undefined) {
      return badRequest(reply, checked.error);
    }
    const { codice_fiscale, pin, token } = checked.value;
    // The header and the body must both carry this operator's current token.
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
    if (!(await verifyPin(pin, state))) {
      return refusal(store.recordPinFailure(request.operator) ? OPERATOR_LOCKED : PIN_REFUSED);
    }
    if (!store.recordPinSuccess(request.operator)) {
      return refusal(OPERATOR_LOCKED);
    }
    return { status: true, data: { abilitato: true, accesso: new Date().toISOString() } };
  });

  app.post(
    '/get_responsabili',
    { config: { endpoint: 'get_responsabili' } },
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

  const codiciRapidi = { config: { endpoint: 'get_codici_rapidi' as const } };
  app.get('/get_codici_rapidi', codiciRapidi, async () => seed.codici_rapidi);
  app.post('/get_codici_rapidi', codiciRapidi, async () => seed.codici_rapidi);
}
