// The substitute as stored in util, and the toolbar's second line made from it.
import type { UtilEntry } from '../../store/util-entry';

export const SUBSTITUTE_PREFIX = 'Sostituto di: ';

/** The code of the doctor being substituted: the first row's value, "" when there is none. */
export function substituteCode(rows: readonly UtilEntry[]): string {
  return rows[0]?.value ?? '';
}

export function substituteLine(rows: readonly UtilEntry[]): string {
  return rows.length > 0 ? SUBSTITUTE_PREFIX + substituteCode(rows) : '';
}
