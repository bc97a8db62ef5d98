/*
 * Runs both functions on the same rows, so that the code and the line shown for it cannot drift
 * apart.
 */
import { substituteCode, substituteLine } from './substitute-line';

describe('the substitute line of the toolbar', () => {
  it.each([
    { rows: [], code: '', line: '' },
    {
      rows: [{ id: 1, key: 'codice_sostituto', value: '123456' }],
      code: '123456',
      line: 'Sostituto di: 123456',
    },
    {
      rows: [
        { id: 4, key: 'codice_sostituto', value: 'FIRST' },
        { id: 5, key: 'codice_sostituto', value: 'SECOND' },
      ],
      code: 'FIRST',
      line: 'Sostituto di: FIRST',
    },
  ])('$rows.length row(s) → code "$code", line "$line"', ({ rows, code, line }) => {
    expect(substituteCode(rows)).toBe(code);
    // With no rows the prefix must go too; with two rows `SECOND` appears nowhere.
    expect(substituteLine(rows)).toBe(line);
  });
});
