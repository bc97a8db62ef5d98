// The date of birth a fiscal code carries: year (two characters), month letter and day (plus 40
// for women), where an omocode may have put a letter in place of any digit.
import { FISCAL_CODE_RULE } from './dati-utente-check';
import { hasValidCheckLetter } from './fiscal-code-check';
import { isCalendarDate, todayText } from './patient-dates';

/** What saving asks when the two disagree. */
export const BIRTH_DATE_MISMATCH = {
  message: 'La data di nascita non corrisponde al codice fiscale. Salvare comunque?',
  confirm: 'Salva',
};

/** The letters an omocode writes for the digits 0 to 9. */
const OMOCODE_DIGITS = 'LMNPQRSTUV';
/** January to December. */
const MONTH_LETTERS = 'ABCDEHLMPRST';
const WOMAN_DAY_OFFSET = 40;

function digitOf(char: string): string {
  const letter = OMOCODE_DIGITS.indexOf(char);
  return letter >= 0 ? String(letter) : char;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The birth day ("YYYY-MM-DD") of a code that passes the form's check, in the latest century
 * that does not put it after `today`; null for a code that fails the check or names no real day.
 */
export function birthDateFromFiscalCode(code: string, today: Date): string | null {
  const upper = code.trim().toUpperCase();
  if (!FISCAL_CODE_RULE.test(upper) || !hasValidCheckLetter(upper)) {
    return null;
  }
  const year = Number(digitOf(upper[6]) + digitOf(upper[7]));
  const month = MONTH_LETTERS.indexOf(upper[8]) + 1;
  let day = Number(digitOf(upper[9]) + digitOf(upper[10]));
  if (day > WOMAN_DAY_OFFSET) {
    day -= WOMAN_DAY_OFFSET;
  }
  const todayDay = todayText(today);
  const century = Math.floor(today.getFullYear() / 100) * 100;
  for (const start of [century, century - 100]) {
    const date = `${start + year}-${two(month)}-${two(day)}`;
    // same-length "YYYY-MM-DD" texts sort as their days do
    if (date <= todayDay) {
      return isCalendarDate(date) ? date : null;
    }
  }
  return null;
}

/** True when both are given and the code's day is not the form's date of birth. */
export function birthDateDisagrees(code: string, birthDate: string, today: Date): boolean {
  const fromCode = birthDateFromFiscalCode(code, today);
  const day = birthDate.slice(0, 10);
  return fromCode !== null && day !== '' && fromCode !== day;
}
