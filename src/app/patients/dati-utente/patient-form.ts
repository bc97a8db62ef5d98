// The patient data form: its controls, how a stored row fills it and how it becomes a row again.
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Persona } from './persona';
import type { Utenti } from '../../store/utenti';
import type { CheckedFields } from './dati-utente-check';
import { UNAME_PATTERN } from './dati-utente-check';
import { storedDate, UDATE_PATTERN } from './patient-dates';

export interface PatientFormValues extends CheckedFields {
  telefono: string;
  tipoDocumento: string;
  numeroDocumento: string;
}

export type PatientForm = FormGroup<{ [K in keyof PatientFormValues]: FormControl<string> }>;

export const EMPTY_PATIENT: PatientFormValues = {
  cognome: '',
  nome: '',
  codiceFiscale: '',
  telefono: '',
  dataNascita: '',
  email: '',
  tipoDocumento: '',
  numeroDocumento: '',
  dataScadenzaDocumento: '',
};

/**
 * The patterns only mark a field (red) while its text breaks them; saving is decided by the
 * ordered checks, so a form with marked fields can still be saved.
 */
export function createPatientForm(): PatientForm {
  const text = (pattern?: string) =>
    new FormControl('', {
      nonNullable: true,
      validators: pattern ? [Validators.pattern(pattern)] : [],
    });
  return new FormGroup({
    cognome: text(),
    nome: text(),
    codiceFiscale: text(UNAME_PATTERN),
    telefono: text(),
    dataNascita: text(UDATE_PATTERN),
    email: text(),
    tipoDocumento: text(),
    numeroDocumento: text(),
    dataScadenzaDocumento: text(UDATE_PATTERN),
  });
}

/** The form's values for a stored row: its fields through Persona, its dates when it holds them. */
export function formValuesFrom(row: Utenti): PatientFormValues {
  const persona = Persona.fromUtenti(row);
  return {
    cognome: persona.cognome,
    nome: persona.nome,
    codiceFiscale: persona.codiceFiscale,
    telefono: persona.telefono,
    email: persona.email,
    tipoDocumento: persona.tipoDocumento,
    numeroDocumento: persona.numeroDocumento,
    dataNascita: storedDate(row.data_di_nascita),
    dataScadenzaDocumento: storedDate(row.scadenza_doc),
  };
}

/** The row the form stands for (names and code in upper case, fixed card digits, dates as days). */
export function rowFromForm(values: PatientFormValues, ruolo: string): Utenti {
  const row = new Persona({
    cognome: values.cognome,
    nome: values.nome,
    codiceFiscale: values.codiceFiscale,
    telefono: values.telefono,
    email: values.email,
    tipoDocumento: values.tipoDocumento,
    numeroDocumento: values.numeroDocumento,
    ruolo,
  }).toUtenti();
  return {
    ...row,
    data_di_nascita: storedDate(values.dataNascita),
    scadenza_doc: storedDate(values.dataScadenzaDocumento),
  };
}

export const DOCUMENT_TYPES = [
  { code: 'PS', labelKey: 'gestione_identificativi_component.add_user.passaporto' },
  { code: 'CI', labelKey: 'gestione_identificativi_component.add_user.carta_identita' },
  { code: 'PG', labelKey: 'gestione_identificativi_component.add_user.patente' },
  { code: 'AD', labelKey: 'gestione_identificativi_component.add_user.altro' },
] as const;
