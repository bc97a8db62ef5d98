/*
 * Pins what counts as a typed regional code: text is trimmed, while blank text and non-strings
 * give null.
 */
import { regionalCodeFrom } from './popover-prompts';

describe('the regional code typed in the set-substitute prompt', () => {
  it.each([
    { typed: 'R123', code: 'R123' },
    { typed: '  R123 ', code: 'R123' },
    { typed: '', code: null },
    { typed: '   ', code: null },
    { typed: undefined, code: null },
    { typed: 42, code: null },
  ])('$typed → $code', ({ typed, code }) => {
    expect(regionalCodeFrom(typed)).toBe(code);
  });
});
