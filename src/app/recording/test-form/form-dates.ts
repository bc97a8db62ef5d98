// The date and time pickers' values, read and written in the device's local time.
import { format } from 'date-fns';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /(?:^|T)(\d{2}):(\d{2})(?::(\d{2}))?/;

function asDate(value: Date | string | undefined): Date | undefined {
  if (value === undefined || value === '') {
    return undefined;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "YYYY-MM-DD" of the local day, the value the date picker works with; "" without a date. */
export function pickerDay(value: Date | string | undefined): string {
  const date = asDate(value);
  return date === undefined ? '' : format(date, 'yyyy-MM-dd');
}

/** "DD/MM/YYYY" as shown; "" without a date. */
export function shownDay(value: Date | string | undefined): string {
  const date = asDate(value);
  return date === undefined ? '' : format(date, 'dd/MM/yyyy');
}

/** The recording's date moved to the chosen day, its time of day kept; undefined for no day. */
export function withDay(current: Date | string | undefined, chosen: string): Date | undefined {
  const day = DAY.exec(chosen);
  if (day === null) {
    return undefined;
  }
  const next = new Date(asDate(current) ?? new Date());
  next.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return next;
}

/**
 * The picker's time as "HH:mm:ss"; undefined for no time. The picker has no seconds: a time
 * confirmed as it was shown keeps the seconds it had (`current`), a newly chosen one gets ":00".
 */
export function chosenTime(chosen: string, current?: string): string | undefined {
  const time = TIME.exec(chosen);
  if (time === null) {
    return undefined;
  }
  const held = current === undefined ? null : TIME.exec(current);
  if (time[3] === undefined && held !== null && held[1] === time[1] && held[2] === time[2]) {
    return current;
  }
  return `${time[1]}:${time[2]}:${time[3] ?? '00'}`;
}
