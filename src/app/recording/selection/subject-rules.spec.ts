/*
 * Runs the name check and the choice of notice over tables of cases, both sides of the
 * 50-character limit included.
 */
import { SelectionText } from '../recording-texts';
import { isNickNameValid, subjectNotice } from './subject-rules';

describe('subject rules', () => {
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['blanks alone', '   ', false],
    ['the own row', 'MIO ', true],
    ['50 characters', 'A'.repeat(50), true],
    ['51 characters', 'A'.repeat(51), false],
  ])('a name %s is valid: %s', (_case, name, valid) => {
    expect(isNickNameValid(name)).toBe(valid);
  });

  // The rows pin the order of the rules: an empty name wins over a missing phone, and a
  // 51-character name with a fiscal code but no phone gets the phone notice, not the length one.
  it.each([
    ['no name', {}, SelectionText.nickNameMissing],
    [
      'an empty name with a fiscal code',
      { nick_name: '', codice_fiscale: 'X' },
      SelectionText.nickNameMissing,
    ],
    [
      'a long name with a fiscal code and no phone',
      { nick_name: 'A'.repeat(51), codice_fiscale: 'RSSMRA80A01H501U', numero_telefono: '' },
      SelectionText.phoneMissing,
    ],
    ['a long name otherwise', { nick_name: 'A'.repeat(51) }, SelectionText.nickNameTooLong],
  ])('%s: the notice names the problem', (_case, recording, text) => {
    expect(subjectNotice(recording)).toBe(text);
  });
});
