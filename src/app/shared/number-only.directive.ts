// Whole-number filter: a key press is suppressed when the text it would produce (current
// text with the key's name appended) is not an optionally signed run of digits.
import { Directive, ElementRef, inject } from '@angular/core';
import { nativeInputOf } from './native-input';

const KEYS_LET_THROUGH: readonly string[] = ['Backspace', 'Tab', 'End', 'Home', '-'];
const WHOLE_NUMBER = /^([+-]?[0-9]\d*|0)$/;

/** Whether a key pressed in a field holding `text` is let through. */
export function wholeNumberKeyAllowed(text: string, key: string): boolean {
  if (KEYS_LET_THROUGH.includes(key)) {
    return true;
  }
  const candidate = text + key;
  return candidate === '' || WHOLE_NUMBER.test(candidate);
}

@Directive({
  // Fields opt in with the bare attribute name; the forms of several pages rely on it.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[numberOnly]',
  host: { '(keydown)': 'filterKey($event)' },
})
export class NumberOnlyDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected filterKey(event: KeyboardEvent): void {
    const text = nativeInputOf(this.host.nativeElement, event)?.value ?? '';
    if (!wholeNumberKeyAllowed(text, event.key)) {
      event.preventDefault();
    }
  }
}
