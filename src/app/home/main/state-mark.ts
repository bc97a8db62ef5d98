// How a row of the home list shows where its recording stands: one tick or two, their colour,
// and the same in words beside them (one tick reads as "sent" to anyone used to messaging apps).
// One mark per state, changed in place: a row sent while the list waits beneath the form keeps
// its elements and only takes the other mark.
import type { RecordingState } from './home-list';
import type { RowTexts } from './row-texts';

export interface StateMark {
  icon: string;
  color: string;
  /** The row text that says it in words. */
  text: keyof RowTexts;
  test: string;
}

const MARKS: Record<RecordingState, StateMark> = {
  sent: { icon: 'checkmark-done', color: 'secondary', text: 'stato_trasmessa', test: 'sync' },
  toSend: { icon: 'checkmark', color: 'medium', text: 'stato_da_inviare', test: 'not-sync' },
  incomplete: { icon: 'checkmark', color: 'danger', text: 'stato_incompleta', test: 'not-sync' },
};

export function stateMark(state: RecordingState): StateMark {
  return MARKS[state];
}
