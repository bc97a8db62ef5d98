import { chosenTime, pickerDay, shownDay, withDay } from './form-dates';

describe('form dates', () => {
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
    expect(recorded.getDate()).toBe(10);
  });

  it.each([
    ['08:05', '08:05:00'],
    ['08:05:30', '08:05:30'],
    ['2026-03-10T23:59:00', '23:59:00'],
    ['', undefined],
  ])('takes the time %j as %j', (chosen, time) => {
    expect(chosenTime(chosen)).toBe(time);
  });

  it('ignores a day it cannot read', () => {
    expect(withDay(recorded, '')).toBeUndefined();
  });
});
