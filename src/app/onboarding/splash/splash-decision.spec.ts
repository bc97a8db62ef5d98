import { PRIVACY_ACCEPT_ROLE, privacyOutcome, splashDecision } from './splash-decision';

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
  it.each([
    { role: PRIVACY_ACCEPT_ROLE, canExit: true, expected: 'registration' },
    { role: PRIVACY_ACCEPT_ROLE, canExit: false, expected: 'registration' },
    { role: 'cancel', canExit: true, expected: 'exit' },
    { role: 'cancel', canExit: false, expected: 'refused' },
    // Dismissed without a button: never closes the app, always leaves a way on.
    { role: 'backdrop', canExit: true, expected: 'refused' },
    { role: 'backdrop', canExit: false, expected: 'refused' },
    { role: undefined, canExit: true, expected: 'refused' },
    { role: undefined, canExit: false, expected: 'refused' },
  ] as const)('role $role, can exit $canExit → $expected', ({ role, canExit, expected }) => {
    expect(privacyOutcome(role, canExit)).toBe(expected);
  });
});
