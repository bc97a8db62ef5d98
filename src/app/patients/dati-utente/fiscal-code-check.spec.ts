import { fiscalCodeCheckLetter, hasValidCheckLetter } from './fiscal-code-check';

describe('fiscal code control letter', () => {
  it.each([
    // real codes
    ['RSSMRA80A01H501U', true],
    ['BNCGLI90A41H501E', true],
    ['rssmra80a01h501u', true],
    // omocodes: digits replaced by letters, each with its own control letter
    ['RSSMRA80A01H50MM', true],
    ['RSSMRA80A01H5LMX', true],
    ['RSSMRAULALMHRLMD', true],
    // a wrong control letter
    ['BNCGLI90A41H501X', false],
    ['RSSMRA80A01H501V', false],
    // an omocode that kept the letter of the code it came from
    ['RSSMRA80A01H50MU', false],
    // one character changed, the control letter left
    ['RSSMRA81A01H501U', false],
    ['RSSMRA80A01H502U', false],
    // not sixteen characters, or characters a code cannot hold
    ['RSSMRA80A01H501', false],
    ['RSSMRA80A01H501UX', false],
    ['RSSMRA80A01H50-U', false],
    ['', false],
  ])('%s: %s', (code, valid) => {
    expect(hasValidCheckLetter(code)).toBe(valid);
  });

  it.each([
    ['RSSMRA80A01H501', 'U'],
    ['BNCGLI90A41H501', 'E'],
    ['RSSMRAULALMHRLM', 'D'],
    ['rssmra80a01h501', null],
    ['RSSMRA80A01H50', null],
  ])('the fifteen characters %s give %s', (first15, letter) => {
    expect(fiscalCodeCheckLetter(first15)).toBe(letter);
  });
});
