// The members of a recording that travel encoded with the field codec (and, once transmitted,
// stay so on the device, identificativo aside). Plain data: the app imports it at run time.
export const ENCODED_MEMBERS = [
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
] as const;

export type EncodedMember = (typeof ENCODED_MEMBERS)[number];
