// How a row of the home list shows whether its recording was transmitted: one tick or two, their
// colour, and what a screen reader says instead. One mark per row, changed in place: a row sent
// while the list waits beneath the form keeps its elements and only takes the other mark.
export interface SyncMark {
  icon: string;
  color: string;
  label: string;
  test: string;
}

export const SYNC_LABEL = 'Trasmessa';
export const NOT_SYNC_LABEL = 'Non trasmessa';

const SENT: SyncMark = {
  icon: 'checkmark-done',
  color: 'secondary',
  label: SYNC_LABEL,
  test: 'sync',
};
const NOT_SENT: SyncMark = {
  icon: 'checkmark',
  color: 'medium',
  label: NOT_SYNC_LABEL,
  test: 'not-sync',
};

export function syncMark(sync: boolean): SyncMark {
  return sync ? SENT : NOT_SENT;
}
