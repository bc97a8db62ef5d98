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

/** The picker's time as "HH:mm:ss" (the picker has no seconds: ":00"); undefined for no time. */
export function chosenTime(chosen: string): string | undefined {
  const time = TIME.exec(chosen);
  return time === null ? undefined : `${time[1]}:${time[2]}:${time[3] ?? '00'}`;
}
