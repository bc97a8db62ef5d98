// Where the splash page leads once its delay is over, and what follows the privacy alert.
import type { ConfirmAnswer } from '../../shared/overlay/overlay-options';

export type SplashDecision = 'privacy' | 'registration' | 'login';

/** The splash only looks at whether the two keys exist, never at what they hold. */
export function splashDecision(hasPrivacy: boolean, hasUser: boolean): SplashDecision {
  if (!hasPrivacy) {
    return 'privacy';
  }
  return hasUser ? 'login' : 'registration';
}

export type PrivacyOutcome = 'registration' | 'exit' | 'refused';

/**
 * What follows the privacy alert, from how it was answered ("ACCETTO" confirms, "NON ACCETTO"
 * cancels). A refusal closes the app only where the device can close it; anywhere else, and
 * after a dismissal without a button (backdrop, Escape, back button), the page offers the notice
 * again instead of leaving the operator stuck on a splash that goes nowhere.
 */
export function privacyOutcome(answer: ConfirmAnswer, canExitApp: boolean): PrivacyOutcome {
  if (answer === 'confirmed') {
    return 'registration';
  }
  if (answer === 'cancelled' && canExitApp) {
    return 'exit';
  }
  return 'refused';
}
