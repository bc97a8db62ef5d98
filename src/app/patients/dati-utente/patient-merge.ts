// A save of the patient form over a row another copy of the app (another tab) may have changed
// since the form read it: only the fields this form changed are written, so nothing the other
// copy stored is undone.
import type { Utenti } from '../../store/utenti';
import { type PatientFormValues, formValuesFrom, rowFromForm } from './patient-form';

/** The row field each form control is stored in. */
const STORED_IN: Record<keyof PatientFormValues, keyof Utenti> = {
  cognome: 'cognome',
  nome: 'nome',
  codiceFiscale: 'codice_fiscale',
  telefono: 'numero_telefono',
  email: 'email',
  tipoDocumento: 'tipo_doc',
  numeroDocumento: 'identificativo_doc',
  dataNascita: 'data_di_nascita',
  dataScadenzaDocumento: 'scadenza_doc',
};

const FIELDS = Object.keys(STORED_IN) as (keyof PatientFormValues)[];

export interface PatientMerge {
  /** The row to store: the stored row with the fields this form changed. */
  row: Utenti;
  /** Whether a change of the other copy stays in the row (the operator is told). */
  keptOthers: boolean;
}

/**
 * `stored` is the row as it is stored now, `original` the form's values when it read the row,
 * `current` its values now. A field both copies changed takes this form's value: it is the
 * later save.
 */
export function mergePatient(
  stored: Utenti,
  original: PatientFormValues,
  current: PatientFormValues,
): PatientMerge {
  const theirs = formValuesFrom(stored);
  const mine = rowFromForm(current, stored.ruolo ?? '');
  const row: Utenti = { ...stored };
  let keptOthers = false;
  for (const field of FIELDS) {
    if (current[field] !== original[field]) {
      const member = STORED_IN[field];
      row[member] = mine[member] as never;
    } else if (theirs[field] !== original[field]) {
      keptOthers = true;
    }
  }
  return { row, keptOthers };
}
