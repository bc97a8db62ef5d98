/*
 * Runs tables of fiscal codes through the two exported functions, with a fixed day in June 2026
 * passed as today so that the results don't depend on the clock. The first table covers decoding,
 * the choice of century and the refusals that give null. The second compares the decoded day with
 * a form's date, where a missing or undecodable side counts as no disagreement.
 */
import { birthDateDisagrees, birthDateFromFiscalCode } from './birth-date-from-code';

// a Monday afternoon; the century rule turns on this day
const TODAY = new Date(2026, 5, 15, 16, 30);

describe('birthDateFromFiscalCode', () => {
  it.each<[string, string, string | null]>([
    ['a man born in the last century', 'RSSMRA80A01H501U', '1980-01-01'],
    ['a woman: day plus 40', 'BNCMRA80A41H501E', '1980-01-01'],
    ['small letters and blanks around', ' rssmra80a01h501u ', '1980-01-01'],
    ['born in this century', 'RSSMRA05C15H501Z', '2005-03-15'],
    ['omocode letter in the year (S = 6)', 'RSSMRA2SC15H501Q', '2026-03-15'],
    ['omocode letter in the day (M = 1)', 'RSSMRA80A0MH501M', '1980-01-01'],
    ['omocode letters in the year and the day', 'RSSMRA80ALMHR0MK', '1980-01-01'],
    ['year 99 in the last century', 'RSSMRAVVD30H501Q', '1999-04-30'],
    ['born today: this century', 'RSSMRA26H15H501Q', '2026-06-15'],
    ['tomorrow in this century would be future: the last one', 'RSSMRA26H16H501S', '1926-06-16'],
    ['August of this year is future: the last century', 'RSSMRA26M15H501R', '1926-08-15'],
    ['29 February of a leap year', 'RSSMRA00B29H501Y', '2000-02-29'],
    ['29 February of a common year', 'RSSMRA01B29H501Z', null],
    ['a wrong control letter', 'RSSMRA80A01H501X', null],
    ['not a month letter', 'RSSMRA26F15H501M', null],
    ['a short code', 'RSSMRA80A01H501', null],
    ['empty', '', null],
  ])('%s: %s gives %s', (_case, code, expected) => {
    // For RSSMRA26H16H501S the parts are year 26, H = June and day 16; 2026-06-16 is after
    // 2026-06-15, so the century before gives 1926-06-16. For RSSMRA01B29H501Z, 2001-02-29 is not
    // after today but is no real day, so the answer is null and 1901 is not tried.
    expect(birthDateFromFiscalCode(code, TODAY)).toBe(expected);
  });
});

describe('birthDateDisagrees', () => {
  it.each<[string, string, string, boolean]>([
    ['the same day', 'RSSMRA80A01H501U', '1980-01-01', false],
    ['the same day, a picker time after it', 'RSSMRA80A01H501U', '1980-01-01T00:00:00', false],
    ['another day', 'RSSMRA80A01H501U', '1980-01-02', true],
    ['another century', 'RSSMRA80A01H501U', '1880-01-01', true],
    ['no date of birth', 'RSSMRA80A01H501U', '', false],
    ['no code', '', '1980-01-02', false],
    ['a code that fails the check', 'RSSMRA80A01H501X', '1980-01-02', false],
  ])('%s', (_case, code, birth, expected) => {
    // Cutting the date to ten characters makes "1980-01-01T00:00:00" equal to the decoded day.
    expect(birthDateDisagrees(code, birth, TODAY)).toBe(expected);
  });
});
