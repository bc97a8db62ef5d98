/*
 * Checks the form's date helpers, which treat a date as calendar text and not as an instant, so
 * neither a time nor an offset may move the day.
 */
import {
  UDATE_PATTERN,
  displayDate,
  isCalendarDate,
  storedDate,
  todayText,
  usesDatePickers,
} from './patient-dates';

describe('patient dates', () => {
  // Date counts months from 0, so month 0 must print as 01; one minute before midnight still
  // belongs to the local day.
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('today of %s is %s (local day, leading zeros)', (now, text) => {
    expect(todayText(now)).toBe(text);
  });

  // Date.UTC rolls 2023-02-29 over to 1 March, and the month read back no longer matches, hence
  // false.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2026-04-31', false],
    ['2999-12-31', true],
    ['2026-1-5', false],
    ['', false],
  ])('%s is a calendar date: %s', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });

  // 00:10 at +02:00 is still 31 December in UTC, yet the first ten characters keep 1 January.
  it.each([
    ['1980-01-01', '1980-01-01', '01/01/1980'],
    // a picker's value with a time keeps its calendar day whatever the offset
    ['1980-01-01T23:30:00', '1980-01-01', '01/01/1980'],
    ['1980-01-01T00:10:00+02:00', '1980-01-01', '01/01/1980'],
    ['', '', ''],
    [undefined, '', ''],
    ['01/01/1980', '', ''],
  ])('%s is stored as "%s" and shown as "%s"', (value, stored, shown) => {
    expect(storedDate(value)).toBe(stored);
    expect(displayDate(value)).toBe(shown);
  });

  it.each([
    ['2026-12-31', true],
    ['1899-12-31', false],
    ['2100-01-01', false],
    ['2026-13-01', false],
  ])('the typed fields mark %s as valid: %s', (text, ok) => {
    expect(new RegExp(UDATE_PATTERN).test(text)).toBe(ok);
  });

  it.each([
    [['android', 'mobile', 'hybrid'], true],
    [['iphone', 'ios', 'mobile'], true],
    [['desktop'], false],
    [['mobileweb', 'mobile'], false],
  ])('platforms %j use date pickers: %s', (platforms, pickers) => {
    expect(usesDatePickers(platforms)).toBe(pickers);
  });
});
