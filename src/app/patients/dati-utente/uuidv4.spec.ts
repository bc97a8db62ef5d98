/*
 * Checks the generated text twice over: with the default sources only its shape and that two
 * results differ, with fixed sources the exact digits.
 */
import { uuidv4 } from './uuidv4';

const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidv4', () => {
  it('gives 36 characters with the 4 and the variant, and two in a row differ', () => {
    const first = uuidv4();
    const second = uuidv4();
    for (const id of [first, second]) {
      expect(id).toHaveLength(36);
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
      expect(id).toMatch(SHAPE);
    }
    expect(second).not.toBe(first);
  });

  // The sources are fixed, so each digit can be worked out. In the last case the first digit is
  // (15 + 1) % 16 = 0, which uses up the clock; the others are 1, and the y digit is (1 & 3) | 8 =
  // 9.
  it.each([
    [
      'all sources zero',
      { random: () => 0, now: 0, sinceLoad: 0 },
      '00000000-0000-4000-8000-000000000000',
    ],
    // the clock is used one hexadecimal digit at a time from its lowest, then the time since load
    [
      'clock digits first',
      { random: () => 0, now: 0x123, sinceLoad: 0xab },
      '321ba000-0000-4000-8000-000000000000',
    ],
    [
      'a random digit with no clock left',
      { random: () => 15.9 / 16, now: 0, sinceLoad: 0 },
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    ],
    [
      'random added to the clock, modulo 16',
      { random: () => 1 / 16, now: 0xf, sinceLoad: 0 },
      '01111111-1111-4111-9111-111111111111',
    ],
  ])('%s', (_case, sources, expected) => {
    expect(uuidv4(sources)).toBe(expected);
  });
});
