// Days of recordings in the device's local time: the home list groups by them and a transmitted
// recording may be deleted only on its own day.
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';

type Recorded = RilevazioneHCV['data_rilevazione'];

/** The instant of a stored date (a Date or ISO text); null when missing or unreadable. */
export function recordedDate(value: Recorded): Date | null {
  if (value === undefined || value === null) {
    return null;
  }
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "DD/MM/YYYY" of the local calendar day; "" for a recording without a readable date. */
export function dayText(value: Recorded): string {
  const date = recordedDate(value);
  return date === null
    ? ''
    : `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A number that orders local calendar days: 20240131 for 31 January 2024. */
function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The recording's local day is today or later. An undated recording is not. */
export function isDeletable(value: Recorded, now: Date = new Date()): boolean {
  const date = recordedDate(value);
  return date !== null && dayNumber(date) >= dayNumber(now);
}

/** The local day that starts at this instant, for `now`: a recording before it is of an earlier day. */
export function startOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** "Elimina" is offered for anything not yet transmitted, and for a transmitted one on its day. */
export function offersDelete(
  row: Pick<RilevazioneHCV, 'sync' | 'data_rilevazione'>,
  now = new Date(),
): boolean {
  return !row.sync || isDeletable(row.data_rilevazione, now);
}
