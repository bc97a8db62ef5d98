// Comparing two copies of one recording field by field: what a copy changed since it read the
// row, and whether the stored row is still the one it read. A date may be a Date or its text.
import type { RilevazioneHCV } from './rilevazione-hcv';

export type RecordingField = keyof RilevazioneHCV;

/** The photo lives beside the row (the row's member is always empty): compared on its own. */
const PHOTO: RecordingField = 'esito_prelievo_foto';

function timeOf(value: unknown): number | undefined {
  if (value instanceof Date) {
    return value.getTime();
  }
  return undefined;
}

/** Two values of one field are the same: equal, or the same instant; an absent member is undefined. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  const [ta, tb] = [timeOf(a), timeOf(b)];
  if (ta !== undefined || tb !== undefined) {
    const parse = (v: unknown, t: number | undefined) =>
      t ?? (typeof v === 'string' ? Date.parse(v) : NaN);
    return parse(a, ta) === parse(b, tb);
  }
  return false;
}

/** The fields whose values differ between the two copies, the photo included. */
export function changedFields(from: RilevazioneHCV, to: RilevazioneHCV): RecordingField[] {
  const names = new Set([...Object.keys(from), ...Object.keys(to)] as RecordingField[]);
  return [...names].filter((name) => !sameValue(from[name], to[name]));
}

/** Whether the stored row still holds what the copy read, leaving out the photo. */
export function sameRow(stored: RilevazioneHCV, read: RilevazioneHCV): boolean {
  return changedFields(stored, read).every((name) => name === PHOTO);
}
