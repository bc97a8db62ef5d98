// create_rilevazione_hcv and delete_rilevazione_hcv: the recording on the wire, one member per
// field the device holds, and what the service answers. The device's record type derives from
// these members, so a member added here is a field of the app and of the service at once.
import { Type, type Static } from '@sinclair/typebox';
import { Format } from './formats';
import { Count, IdReg, OtherMember, Text } from './members';

/** Answers: "S" yes, "N" no; results: "P" positive, "N" negative; "" means no answer. */
const Answer = Text;

/** Every member a recording may carry. */
export const RecordingMembers = {
  // identity and origin
  /** local key on the device */
  id: Count(),
  /** version-4 UUID, lower-case hexadecimal, made when the recording is created */
  guid: Type.String({ format: Format.guid }),
  /** always "P" */
  tipo: Text(),
  /** platform code ("ion_andr", "ion_cord", ...); absent when none applies */
  sorgente: Text(),
  /** the operator's role when the recording was made */
  ruolo: Text(),
  /** true once the regional service accepted it; sent as false */
  sync: Type.Boolean(),

  // operator
  codice_fiscale_master: Text(),
  numero_telefono_master: Text(),
  /** on the device the operator's plain e-mail address; on the wire "ope:" and the address, encoded */
  identificativo: Text(),
  app_version: Text(),
  /** the responsible doctor, as the service delivered it, or "" */
  id_reg: IdReg(),

  // subject (copies taken when the subject was chosen)
  nick_name: Text(),
  codice_fiscale: Text(),
  numero_tessera_sanitaria: Text(),
  numero_telefono: Text(),
  cognome: Text(),
  nome: Text(),
  email: Text(),
  tipo_doc: Text(),
  identificativo_doc: Text(),
  /** "YYYY-MM-DD" or "" */
  scadenza_doc: Type.String({ format: Format.dateOrEmpty }),
  /** "YYYY-MM-DD" or "" */
  data_di_nascita: Type.String({ format: Format.dateOrEmpty }),

  // test and follow-up
  /** UTC ISO 8601 text with milliseconds and "Z" */
  data_rilevazione: Type.String({ format: Format.dateTime }),
  /** "HH:mm:ss", local time */
  ora_rilevazione: Text(),
  /** "S" | "N" */
  test_rapido: Answer(),
  /** "P" | "N" | "" */
  esito_test_rapido: Answer(),
  /** "S" | "N" | "" */
  ordinato_prelievo: Answer(),
  /** "P" | "N" | "" for MEDICO DI BASE; "S" | "N" | "" for CENTRO PRESCRITTORE */
  ricevuto_esito_prelievo: Answer(),
  /** "S" | "N" | "" */
  prescritto_hcv_rna: Answer(),
  /** "S" | "N" | "" */
  eseguito_hcv_rna: Answer(),
  /** "P" | "N" | "" */
  esito_prelievo: Answer(),
  /** "S" | "N" */
  prescritta_visita: Answer(),
  /** "S" | "N" */
  visita: Answer(),
  /** "S" | "N" */
  inizio_trattamento: Answer(),
  /** "S" | "N" */
  fine_trattamento: Answer(),
  /** Base64 JPEG without any data-URL prefix; "" when there is none. Bounded by the body alone. */
  esito_prelievo_foto: Type.String(),
};

const { id, guid, identificativo, ...optional } = RecordingMembers;

/** The body of create_rilevazione_hcv: the members the recording holds, and no other. */
export const CreateRilevazioneRequest = Type.Object(
  {
    id,
    guid,
    identificativo,
    ...Type.Partial(Type.Object(optional)).properties,
  },
  { additionalProperties: false },
);
export type CreateRilevazioneRequest = Static<typeof CreateRilevazioneRequest>;

/** Every member, each one optional: the recording as the device holds it in its fields. */
export type RecordingFields = Partial<CreateRilevazioneRequest>;

/** Any reply with a body means the recording was taken; the stand-in names what it kept. */
export const CreateRilevazioneReply = Type.Object({
  status: Type.Boolean(),
  data: Type.Object({ guid: Type.String(), id: Type.Integer() }),
});
export type CreateRilevazioneReply = Static<typeof CreateRilevazioneReply>;

/** The path's id: the recording's local id in decimal digits. */
export const DeleteRilevazioneParams = Type.Object({
  id: Type.String({ format: Format.localId }),
});

/**
 * The delete body is the recording as the device holds it (or nothing); only its guid is read,
 * to match the recording when it carries one.
 */
export const DeleteRilevazioneRequest = Type.Union([
  Type.Object({ guid: Type.Optional(Text()) }, { additionalProperties: OtherMember() }),
  Type.Null(),
]);
export type DeleteRilevazioneRequest = Static<typeof DeleteRilevazioneRequest>;

/** `status` says whether the recording was deleted; the app takes any true value for yes. */
export const DeleteRilevazioneReply = Type.Object({ status: Type.Boolean() });
export type DeleteRilevazioneReply = Static<typeof DeleteRilevazioneReply>;
