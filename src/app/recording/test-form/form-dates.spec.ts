/*
 * Checks the conversions between stored dates or times and the pickers' text, in whatever time
 * zone the tests run. One recording shortly after midnight serves the day cases, and a table of
 * chosen and held times covers when seconds survive.
 */
import { chosenTime, pickerDay, shownDay, withDay } from './form-dates';

describe('form dates', () => {
  // Month 2 is March. Half past midnight exposes a day taken from UTC: at UTC+1 the ISO text of
  // this moment begins with 2026-03-09.
  const recorded = new Date(2026, 2, 10, 0, 30, 15, 250);

  it('reads the local day for the picker and the screen', () => {
    expect(pickerDay(recorded)).toBe('2026-03-10');
    expect(shownDay(recorded)).toBe('10/03/2026');
    expect(pickerDay(recorded.toISOString())).toBe('2026-03-10');
    expect([pickerDay(undefined), shownDay('not a date')]).toEqual(['', '']);
  });

  it.each([
    ['a day', '2026-03-01'],
    ['a day with a time, as a picker may give it', '2026-03-01T08:00:00'],
  ])('moves the recording to %s and keeps its time of day', (_case, chosen) => {
    const moved = withDay(recorded, chosen)!;
    expect([moved.getFullYear(), moved.getMonth(), moved.getDate()]).toEqual([2026, 2, 1]);
    expect([
      moved.getHours(),
      moved.getMinutes(),
      moved.getSeconds(),
      moved.getMilliseconds(),
    ]).toEqual([0, 30, 15, 250]);
    // `withDay` sets the day on a new Date, so the recording's own one must still say 10.
    expect(recorded.getDate()).toBe(10);
  });

  it.each([
    ['08:05', undefined, '08:05:00'],
    ['08:05:30', undefined, '08:05:30'],
    ['2026-03-10T23:59:00', undefined, '23:59:00'],
    ['', undefined, undefined],
    // confirmed without a change: the seconds the picker does not show are kept
    ['06:30', '06:30:29', '06:30:29'],
    ['2026-03-10T06:30', '06:30:29', '06:30:29'],
    // a new hour or minute: a new time, on the minute
    ['06:31', '06:30:29', '06:31:00'],
    ['07:30', '06:30:29', '07:30:00'],
    ['06:30:05', '06:30:29', '06:30:05'],
    ['06:30', '', '06:30:00'],
  ])('takes the time %j (held %j) as %j', (chosen, held, time) => {
    expect(chosenTime(chosen, held)).toBe(time);
  });

  it('ignores a day it cannot read', () => {
    expect(withDay(recorded, '')).toBeUndefined();
  });
});
