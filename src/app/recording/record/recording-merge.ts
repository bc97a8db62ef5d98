// A save of a recording over a row another copy of the app (another tab) changed since this
// copy read it: only what this copy changed is written, so nothing the other copy stored is
// undone. The answers this copy changed are chosen again over the stored ones, in screen order,
// with the test form's clearing rules, so the row stays one the form could have made.
import { type RecordingField, changedFields } from '../../store/recording-fields';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { choose, groupsFor, isEnabled } from '../test-form/test-form-rules';

/**
 * `stored` is the row as stored now (photo included), `lastRead` the row as this copy last read
 * or stored it, `current` the copy now. A field both copies changed takes this copy's value: it
 * is the later save. An answer whose group the other copy's answers have disabled meanwhile
 * keeps the stored value: this copy's choice could not have been made after theirs.
 */
export function mergeRecording(
  stored: RilevazioneHCV,
  lastRead: RilevazioneHCV,
  current: RilevazioneHCV,
): RilevazioneHCV {
  const mine = new Set(changedFields(lastRead, current));
  const groups = groupsFor(stored.ruolo);
  const answers = new Set<RecordingField>(groups.map((group) => group.field));
  let row: RilevazioneHCV = { ...stored };
  for (const field of mine) {
    if (!answers.has(field)) {
      write(row, field, current[field]);
    }
  }
  for (const group of groups) {
    const value = current[group.field];
    if (!mine.has(group.field)) {
      continue;
    }
    if (value === undefined) {
      write(row, group.field, value);
      continue;
    }
    if (value !== '' && !isEnabled(group.row, row)) {
      continue;
    }
    row = choose(row, group, value);
  }
  return row;
}

/** Sets a member, or removes it for undefined: the merge adds no member the copies lack. */
function write(row: RilevazioneHCV, field: RecordingField, value: unknown): void {
  if (value === undefined) {
    delete row[field];
  } else {
    (row as Record<string, unknown>)[field] = value;
  }
}
