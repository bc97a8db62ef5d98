// The patient form's checks, in their fixed order, and where each result is shown.
import { OWN_ROW_SURNAME } from '../../store/utenti';
import { hasValidCheckLetter } from './fiscal-code-check';
import { isCalendarDate, todayText } from './patient-dates';

export enum UserDataCheck {
  OK = 0,
  MANDATORIES = 1,
  CODICE_FISCALE_MISSING = 2,
  CODICE_FISCALE = 3,
  EMAIL = 4,
  DATA_NON_VALIDA = 5,
  DATA_NON_VALIDA_MINORE = 6,
  /** The surname that marks the operator's own row: a patient under it could not be used. */
  COGNOME_RISERVATO = 7,
}

/** What the field marks as it is typed: upper-case letters and digits in their places. */
export const UNAME_PATTERN = '^[A-Z]{6}[A-Z0-9]{2}[A-Z][A-Z0-9]{2}[A-Z][A-Z0-9]{3}[A-Z]$';

/**
 * The shape of the fiscal code that saving accepts: consonant/vowel groups, month letter, day
 * 1–31 or 41–71 within the month, place code not all zero, digits possibly replaced by
 * L M N P–V. Saving also verifies the control letter (fiscal-code-check.ts).
 */
export const FISCAL_CODE_RULE =
  /^(?:(?:[B-DF-HJ-NP-TV-Z]|[AEIOU])[AEIOU][AEIOUX]|[B-DF-HJ-NP-TV-Z]{2}[A-Z]){2}[\dLMNP-V]{2}(?:[A-EHLMPR-T](?:[04LQ][1-9MNP-V]|[1256LMRS][\dLMNP-V])|[DHPS][37PT][0L]|[ACELMRT][37PT][01LM])(?:[A-MZ][1-9MNP-V][\dLMNP-V]{2}|[A-M][0L](?:[1-9MNP-V][\dLMNP-V]|[0L][1-9MNP-V]))[A-Z]$/i;

export const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export interface CheckedFields {
  cognome: string;
  nome: string;
  codiceFiscale: string;
  email: string;
  /** "YYYY-MM-DD" (a picker may add a time), or "" */
  dataNascita: string;
  dataScadenzaDocumento: string;
}

const filled = (text: string) => text.trim() !== '';

/** The first check that fails, or OK; later checks are not run. `today` is the device clock. */
export function checkDatiUtente(fields: CheckedFields, today: Date): UserDataCheck {
  if (!filled(fields.cognome) || !filled(fields.nome) || !filled(fields.dataNascita)) {
    return UserDataCheck.MANDATORIES;
  }
  // The list tells the own row by this surname alone, and offers it neither editing nor deletion.
  if (fields.cognome.trim().toUpperCase() === OWN_ROW_SURNAME) {
    return UserDataCheck.COGNOME_RISERVATO;
  }
  const expiry = fields.dataScadenzaDocumento.slice(0, 10);
  // Same-length "YYYY-MM-DD" texts sort as their calendar days do.
  if (isCalendarDate(expiry) && expiry < todayText(today)) {
    return UserDataCheck.DATA_NON_VALIDA_MINORE;
  }
  if (fields.codiceFiscale === '') {
    return UserDataCheck.CODICE_FISCALE_MISSING;
  }
  const code = fields.codiceFiscale.toUpperCase();
  if (!FISCAL_CODE_RULE.test(code) || !hasValidCheckLetter(code)) {
    return UserDataCheck.CODICE_FISCALE;
  }
  // A date that was entered but cannot be read as a calendar day (a typed field allows that).
  const unreadable = (text: string) => text !== '' && !isCalendarDate(text.slice(0, 10));
  if (unreadable(fields.dataNascita) || unreadable(fields.dataScadenzaDocumento)) {
    return UserDataCheck.DATA_NON_VALIDA;
  }
  if (fields.email !== '' && !EMAIL_RULE.test(fields.email)) {
    return UserDataCheck.EMAIL;
  }
  return UserDataCheck.OK;
}

/** Where a failed check is shown: the red banner, or the amber box that asks to go on. */
export type MessagePlace = 'banner' | 'box';

const MESSAGES: Record<Exclude<UserDataCheck, UserDataCheck.OK>, [string, MessagePlace]> = {
  [UserDataCheck.MANDATORIES]: ['missing_mandatories', 'banner'],
  [UserDataCheck.CODICE_FISCALE_MISSING]: ['missing_cf', 'box'],
  [UserDataCheck.CODICE_FISCALE]: ['bad_cf', 'banner'],
  [UserDataCheck.EMAIL]: ['bad_email', 'banner'],
  [UserDataCheck.DATA_NON_VALIDA]: ['bad_date', 'banner'],
  [UserDataCheck.DATA_NON_VALIDA_MINORE]: ['bad_date_minore', 'banner'],
  [UserDataCheck.COGNOME_RISERVATO]: ['bad_cognome', 'banner'],
};

export const ADD_USER_KEY_PREFIX = 'gestione_identificativi_component.add_user.';

/** The message of a failed check: the last part of its key, the full key, and its place. */
export function checkMessage(result: Exclude<UserDataCheck, UserDataCheck.OK>): {
  suffix: string;
  key: string;
  place: MessagePlace;
} {
  const [suffix, place] = MESSAGES[result];
  return { suffix, key: ADD_USER_KEY_PREFIX + suffix, place };
}
