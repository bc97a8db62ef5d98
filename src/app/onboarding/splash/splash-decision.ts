// Where the splash page leads once its delay is over, and what follows the privacy alert.

export type SplashDecision = 'privacy' | 'registration' | 'login';

/** The splash only looks at whether the two keys exist, never at what they hold. */
export function splashDecision(hasPrivacy: boolean, hasUser: boolean): SplashDecision {
  if (!hasPrivacy) {
    return 'privacy';
  }
  return hasUser ? 'login' : 'registration';
}

/** Role given to the "ACCETTO" button, so the dismissal tells acceptance apart from a refusal. */
export const PRIVACY_ACCEPT_ROLE = 'accept';

export type PrivacyOutcome = 'registration' | 'exit' | 'refused';

/**
 * What follows the privacy alert, from the role it was dismissed with.
 * A refusal closes the app only where the device can close it; anywhere else, and after a
 * dismissal without a button (backdrop, Escape, back button), the page offers the notice again
 * instead of leaving the operator stuck on a splash that goes nowhere.
 */
export function privacyOutcome(role: string | undefined, canExitApp: boolean): PrivacyOutcome {
  if (role === PRIVACY_ACCEPT_ROLE) {
    return 'registration';
  }
  if (role === 'cancel' && canExitApp) {
    return 'exit';
  }
  return 'refused';
}
