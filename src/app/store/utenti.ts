// A person of the local table utenti: a patient, or the operator's own row (cognome "MIO").
export const OWN_ROW_SURNAME = 'MIO';
export const PATIENT_ROLE = 'not_master';

export interface Utenti {
  id?: number;
  codice_fiscale?: string;
  cognome?: string;
  nome?: string;
  numero_telefono?: string;
  cifre_tessera?: string;
  identificativo?: string;
  email?: string;
  tipo_doc?: string;
  identificativo_doc?: string;
  scadenza_doc?: string;
  data_di_nascita?: string;
  ruolo?: string;
  token?: string;
  operatore?: string;
  ruolo_operatore?: string;
}
