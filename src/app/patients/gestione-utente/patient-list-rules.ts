// Rules of the patient list: which rows an operator sees, how they read, what can be done with each.
import type { OperatorSession } from '../../core/operator-session';
import { decodeField } from '../../store/app-field-codec';
import { OWN_ROW_SURNAME, type Utenti } from '../../store/utenti';

/** The role of rows that nobody may edit or delete from the list. */
export const MASTER_ROLE = 'master';

/** Selection mode ("1") is for starting a recording; anything else is management ("0"). */
export type ListMode = '0' | '1';

export function listMode(forward: string | null | undefined): ListMode {
  return forward === '1' ? '1' : '0';
}

export function isOwnRow(row: Utenti): boolean {
  return row.cognome === OWN_ROW_SURNAME;
}

/**
 * A patient this operator added in the current role, or the operator's own row. Values compare
 * exactly, in the encoded form both sides hold. A record without role or fiscal code matches
 * nothing: otherwise a row missing the same fields would match it.
 */
export function belongsToOperator(row: Utenti, session: OperatorSession | null): boolean {
  const ruolo = session?.ruolo;
  const codiceFiscale = session?.codice_fiscale;
  if (!ruolo || !codiceFiscale) {
    return false;
  }
  const addedHere = row.ruolo_operatore === ruolo && row.operatore === codiceFiscale;
  const ownRow = row.ruolo === ruolo && row.codice_fiscale === codiceFiscale;
  return addedHere || ownRow;
}

/** The own row holds four fields encoded; patients are stored in plain text. */
export function plainRow(row: Utenti): Utenti {
  if (!isOwnRow(row)) {
    return row;
  }
  return {
    ...row,
    codice_fiscale: decodeField(row.codice_fiscale),
    cifre_tessera: decodeField(row.cifre_tessera),
    identificativo: decodeField(row.identificativo),
    numero_telefono: decodeField(row.numero_telefono),
  };
}

/** The operator's rows, in stored order, ready to show. */
export function listedRows(rows: readonly Utenti[], session: OperatorSession | null): Utenti[] {
  return rows.filter((row) => belongsToOperator(row, session)).map(plainRow);
}

/**
 * Whether the row's name or surname holds the text, ignoring letter case. Each field is tested
 * on its own, so a text spanning surname and name matches neither. An empty text matches all.
 */
export function matchesSearch(row: Utenti, text: string | null | undefined): boolean {
  const wanted = (text ?? '').toLowerCase();
  const holds = (field: string | undefined) => (field ?? '').toLowerCase().includes(wanted);
  return wanted === '' || holds(row.nome) || holds(row.cognome);
}

/** The rows that match the search text, in their order. */
export function filterRows(rows: readonly Utenti[], text: string | null | undefined): Utenti[] {
  return rows.filter((row) => matchesSearch(row, text));
}

export type RowOption = 'elimina' | 'modifica' | 'seleziona';

/** Sliding options in display order: selection mode, the own row and master rows only select. */
export function rowOptions(row: Utenti, mode: ListMode): RowOption[] {
  if (mode === '1' || isOwnRow(row) || row.ruolo === MASTER_ROLE) {
    return ['seleziona'];
  }
  return ['elimina', 'modifica', 'seleziona'];
}

/** The two lines of a row: "COGNOME NOME" and the fiscal code in upper case. */
export function rowLines(row: Utenti): { title: string; codiceFiscale: string } {
  return {
    title: `${row.cognome ?? ''} ${row.nome ?? ''}`,
    codiceFiscale: (row.codice_fiscale ?? '').toUpperCase(),
  };
}
