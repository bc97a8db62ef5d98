// The lines above the home list: what is still to be sent, first what has waited since an
// earlier day, then the ready and the incomplete ones counted apart. A line shows only for a
// count above zero.
import type { RecordingCounts } from './recording-list';

export interface StatusLine {
  /** translation key, given `count` */
  key: string;
  count: number;
  test: string;
}

export const STATUS_KEYS = {
  earlier: 'main_component.giorni_scorsi',
  earlierOne: 'main_component.giorni_scorsi_una',
  toSend: 'main_component.da_inviare',
  incomplete: 'main_component.incomplete',
} as const;

export function statusLines(counts: RecordingCounts): StatusLine[] {
  const lines: StatusLine[] = [];
  if (counts.earlierUnsent > 0) {
    lines.push({
      key: counts.earlierUnsent === 1 ? STATUS_KEYS.earlierOne : STATUS_KEYS.earlier,
      count: counts.earlierUnsent,
      test: 'giorni-scorsi',
    });
  }
  if (counts.toSend > 0) {
    lines.push({ key: STATUS_KEYS.toSend, count: counts.toSend, test: 'da-inviare' });
  }
  if (counts.incomplete > 0) {
    lines.push({ key: STATUS_KEYS.incomplete, count: counts.incomplete, test: 'incomplete' });
  }
  return lines;
}
