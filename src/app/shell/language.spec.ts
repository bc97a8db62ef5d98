/*
 * Runs the choice of interface language through a table of stored value and device code, a test
 * for each row. Together the rows pin the order of the choice: what is stored, then the device,
 * then Italian.
 */
import { chooseLanguage } from './language';

describe('chooseLanguage', () => {
  // A device code is lower-cased and cut before it is compared, so "IT" gives "it". "de" passes
  // the same steps, matches no shipped language and ends at the default.
  it.each([
    { case: 'stored "en" on an Italian device', stored: 'en', device: 'it', expected: 'en' },
    { case: 'stored "it" on an English device', stored: 'it', device: 'en', expected: 'it' },
    { case: 'nothing stored, English device', stored: null, device: 'en', expected: 'en' },
    { case: 'nothing stored, Italian device', stored: null, device: 'it', expected: 'it' },
    {
      case: 'empty stored value falls through to the device',
      stored: '',
      device: 'en',
      expected: 'en',
    },
    { case: 'device neither English nor Italian', stored: null, device: 'de', expected: 'it' },
    { case: 'device language unreadable', stored: null, device: undefined, expected: 'it' },
    { case: 'region tag on the device code', stored: null, device: 'en-GB', expected: 'en' },
    { case: 'upper-case device code', stored: null, device: 'IT', expected: 'it' },
    {
      case: 'code that only contains the letters "en"',
      stored: null,
      device: 'ven',
      expected: 'it',
    },
    { case: 'empty device code', stored: undefined, device: '', expected: 'it' },
  ])('$case → $expected', ({ stored, device, expected }) => {
    expect(chooseLanguage(stored, device)).toBe(expected);
  });
});
