// One HCV rapid-test recording: a row of rilevazioni_hcv and the body sent to the regional service.
// Answers: "S" yes, "N" no; results: "P" positive, "N" negative; "" means no answer.
export interface RilevazioneHCV {
  // identity and origin
  id?: number;
  /** version-4 UUID, lower-case hexadecimal */
  guid?: string;
  /** always "P" */
  tipo?: string;
  /** platform code ("ion_andr", "ion_cord", ...); absent when none applies */
  sorgente?: string;
  /** the operator's role when the recording was made */
  ruolo?: string;
  /** true once the regional service accepted it; from then on read-only */
  sync?: boolean;

  // operator
  codice_fiscale_master?: string;
  numero_telefono_master?: string;
  /** the operator's e-mail address, always stored plain */
  identificativo?: string;
  app_version?: string;
  /** the responsible doctor, as the service delivered it, or "" */
  id_reg?: string | number;

  // subject (copies taken when the subject was chosen)
  nick_name?: string;
  codice_fiscale?: string;
  numero_tessera_sanitaria?: string;
  numero_telefono?: string;
  cognome?: string;
  nome?: string;
  email?: string;
  tipo_doc?: string;
  identificativo_doc?: string;
  /** "YYYY-MM-DD" or "" */
  scadenza_doc?: string;
  /** "YYYY-MM-DD" or "" */
  data_di_nascita?: string;

  // test and follow-up
  /** a Date, or the same instant as ISO 8601 text */
  data_rilevazione?: Date | string;
  /** "HH:mm:ss", local time */
  ora_rilevazione?: string;
  /** "S" | "N" */
  test_rapido?: string;
  /** "P" | "N" | "" */
  esito_test_rapido?: string;
  /** "S" | "N" | "" */
  ordinato_prelievo?: string;
  /** "P" | "N" | "" for MEDICO DI BASE; "S" | "N" | "" for CENTRO PRESCRITTORE */
  ricevuto_esito_prelievo?: string;
  /** "S" | "N" | "" */
  prescritto_hcv_rna?: string;
  /** "S" | "N" | "" */
  eseguito_hcv_rna?: string;
  /** "P" | "N" | "" */
  esito_prelievo?: string;
  /** "S" | "N" */
  prescritta_visita?: string;
  /** "S" | "N" */
  visita?: string;
  /** "S" | "N" */
  inizio_trattamento?: string;
  /** "S" | "N" */
  fine_trattamento?: string;
  /** Base64 JPEG without any data-URL prefix; "" when there is none */
  esito_prelievo_foto?: string;
}

/** The fields a sent recording carries encoded, in transit and, once transmitted, at rest. */
export const ENCODED_FIELDS = [
  'cognome',
  'nome',
  'tipo_doc',
  'identificativo',
  'identificativo_doc',
  'numero_tessera_sanitaria',
  'codice_fiscale',
  'email',
  'numero_telefono',
  'codice_fiscale_master',
  'numero_telefono_master',
] as const satisfies readonly (keyof RilevazioneHCV)[];

/** The encoded fields a transmitted recording stores as sent: all but identificativo, kept plain. */
export const STORED_ENCODED_FIELDS = ENCODED_FIELDS.filter(
  (name): name is Exclude<(typeof ENCODED_FIELDS)[number], 'identificativo'> =>
    name !== 'identificativo',
);
