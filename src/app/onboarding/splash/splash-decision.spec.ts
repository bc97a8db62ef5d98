/*
 * Checks both splash rules as full truth tables: two booleans for the first decision, then answer
 * and exit ability for what follows the privacy alert. The functions take plain values, so no page
 * or storage is set up.
 */
import { privacyOutcome, splashDecision } from './splash-decision';

describe('splashDecision', () => {
  it.each([
    { hasPrivacy: false, hasUser: false, expected: 'privacy' },
    { hasPrivacy: false, hasUser: true, expected: 'privacy' },
    { hasPrivacy: true, hasUser: false, expected: 'registration' },
    { hasPrivacy: true, hasUser: true, expected: 'login' },
  ] as const)(
    'privacy $hasPrivacy, user $hasUser → $expected',
    ({ hasPrivacy, hasUser, expected }) => {
      expect(splashDecision(hasPrivacy, hasUser)).toBe(expected);
    },
  );
});

describe('privacyOutcome', () => {
  // Exit ability changes the result for 'cancelled' alone: true gives 'exit', false gives
  // 'refused'. The other answers appear with both values to show that it makes no difference
  // there.
  it.each([
    { answer: 'confirmed', canExit: true, expected: 'registration' },
    { answer: 'confirmed', canExit: false, expected: 'registration' },
    { answer: 'cancelled', canExit: true, expected: 'exit' },
    { answer: 'cancelled', canExit: false, expected: 'refused' },
    // Dismissed without a button: never closes the app, always leaves a way on.
    { answer: 'dismissed', canExit: true, expected: 'refused' },
    { answer: 'dismissed', canExit: false, expected: 'refused' },
  ] as const)('$answer, can exit $canExit → $expected', ({ answer, canExit, expected }) => {
    expect(privacyOutcome(answer, canExit)).toBe(expected);
  });
});
