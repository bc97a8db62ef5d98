/*
 * Checks that exactly five digits make the PIN valid; it stays text, so the zeros of "00000"
 * count.
 */
import { createLoginForm } from './login-form';

describe('PIN form', () => {
  it.each([
    ['', false],
    ['1234', false],
    ['12a45', false],
    ['12 45', false],
    ['123456', false],
    ['-1234', false],
    ['12345', true],
    ['00000', true],
  ])('%j is valid: %s', (pin, valid) => {
    const form = createLoginForm();
    form.setValue({ pin });
    expect(form.valid).toBe(valid);
  });
});
