// Brings what the operator is asked for to the eye and to the keyboard: once the frame now being
// drawn (the mark on it, which moves the layout) is on screen, the element is scrolled to the
// middle of its scrolling content and the focus goes to its first answer that takes input.
import { afterPaint } from './after-paint';

/** The answers of a group or field: Ionic's radios and inputs (each focuses its own control). */
const ANSWER = ':is(ion-radio, ion-input):not([aria-disabled="true"])';

type Answer = HTMLElement & { setFocus?: () => Promise<void> };

export function pointAt(root: HTMLElement, selector: string): void {
  afterPaint(() => {
    const target = root.querySelector<HTMLElement>(selector);
    if (target === null) {
      return;
    }
    target.scrollIntoView({ block: 'center' });
    const answer = target.matches(ANSWER)
      ? (target as Answer)
      : target.querySelector<Answer>(ANSWER);
    if (answer?.setFocus) {
      void answer.setFocus();
    } else {
      answer?.focus();
    }
  });
}
