// The exchanges of registration and PIN login, the doctors' list and the rapid-test codes:
// request bodies as the service takes them, replies as the stand-in answers them.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { IdReg, OtherMember, Text } from './members';

/** Members beyond those a request names are allowed, each a text within the usual limit. */
const request = <T extends Parameters<typeof Type.Object>[0]>(properties: T) =>
  Type.Object(properties, { additionalProperties: OtherMember() });

/** How the service refuses: the description is shown to the operator as it comes. */
export const Refusal = Type.Object({ description: Text() });

/** A reply that either carries `data` or says why not. */
const Outcome = <T extends TSchema>(data: T) =>
  Type.Object({
    status: Type.Boolean(),
    data: Type.Optional(data),
    err_status_message: Type.Optional(Refusal),
  });

/** get_token: fiscal code and phone number, plain. */
export const TokenRequest = request({ codice_fiscale: Text(), numero_telefono: Text() });
export type TokenRequest = Static<typeof TokenRequest>;

/** The issued bearer token is in data.token. */
export const TokenReply = Outcome(Type.Object({ token: Type.String() }));
export type TokenReply = Static<typeof TokenReply>;

/** check_pin: the operator's plain fiscal code, the PIN typed, the token issued, the app version. */
export const CheckPinRequest = request({
  codice_fiscale: Text(),
  pin: Text(),
  token: Text(),
  app_version: Type.Optional(Text()),
});
export type CheckPinRequest = Static<typeof CheckPinRequest>;

/** Accepted: status true and non-empty data, whose content the app does not read. */
export const CheckPinReply = Outcome(
  Type.Object({ abilitato: Type.Boolean(), accesso: Type.String() }),
);
export type CheckPinReply = Static<typeof CheckPinReply>;

/** get_responsabili and get_abilitato: the operator's plain fiscal code. */
export const OperatorRequest = request({ codice_fiscale: Text() });
export type OperatorRequest = Static<typeof OperatorRequest>;

/** A responsible doctor: the three personal members encoded with the field codec. */
export const Doctor = Type.Object({
  id_reg: IdReg(),
  codice_fiscale: Type.String(),
  nome: Type.String(),
  cognome: Type.String(),
});
export type Doctor = Static<typeof Doctor>;

export const ResponsabiliReply = Type.Object({ responsabili: Type.Array(Doctor) });
export type ResponsabiliReply = Static<typeof ResponsabiliReply>;

/** get_abilitato: whether the fiscal code belongs to an operator. */
export const AbilitatoReply = Outcome(Type.Object({ abilitato: Type.Boolean() }));
export type AbilitatoReply = Static<typeof AbilitatoReply>;

/** get_codici_rapidi: the list as the region keeps it; nothing of it is read. */
export const CodiciRapidiReply = Type.Array(Type.Unknown());
export type CodiciRapidiReply = Static<typeof CodiciRapidiReply>;

export const HealthReply = Type.Object({ ok: Type.Boolean() });
