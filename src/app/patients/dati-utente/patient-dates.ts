// Dates of the patient form: stored as "YYYY-MM-DD" calendar days, or "" when none was entered.
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The typed fields' pattern (years 1900–2099), as the field marks them. */
export const UDATE_PATTERN = '^(19|20)[0-9][0-9][-](0[1-9]|1[012])[-](0[1-9]|[12][0-9]|3[01])$';

/** The last day the expiry field offers. */
export const LAST_EXPIRY_DAY = '2999-12-31';

const two = (n: number) => String(n).padStart(2, '0');

/** The device's today as "YYYY-MM-DD", in local time. */
export function todayText(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Whether the text is "YYYY-MM-DD" naming a day that exists (no 30 February). */
export function isCalendarDate(text: string): boolean {
  const match = DAY_TEXT.exec(text);
  if (!match) {
    return false;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * A field's value as it is stored: the calendar day it names (a picker may append a time,
 * which is dropped without any time-zone shift), or "" when empty or unreadable.
 */
export function storedDate(value: string | null | undefined): string {
  const day = (value ?? '').slice(0, 10);
  return isCalendarDate(day) ? day : '';
}

/** A stored or picked day as the pickers show it, "DD/MM/YYYY"; "" when there is none. */
export function displayDate(value: string | null | undefined): string {
  const day = storedDate(value);
  return day === '' ? '' : `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

/**
 * Phones get Ionic's date pickers; a desktop browser (neither Android nor iOS) gets typed
 * "YYYY-MM-DD" fields.
 */
export function usesDatePickers(platforms: readonly string[]): boolean {
  return platforms.includes('android') || platforms.includes('ios');
}
