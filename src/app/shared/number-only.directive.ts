// Whole-number filter: whatever reaches the field (typed, pasted, dictated) is cut down to an
// optionally signed run of digits. It works on the text, never on keys, so arrows, Delete and
// Backspace always edit the field.
import { Directive, ElementRef, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { nativeInputOf } from './native-input';

const SIGN = /^[+-]/;
const NOT_A_DIGIT = /\D/g;

/** The text a whole-number field keeps: a sign only as its first character, then digits. */
export function wholeNumberText(text: string): string {
  const sign = SIGN.exec(text)?.[0] ?? '';
  return sign + text.slice(sign.length).replace(NOT_A_DIGIT, '');
}

/** Where the caret goes once the characters the filter removed before it are gone. */
export function caretAfterFilter(text: string, caret: number): number {
  return wholeNumberText(text.slice(0, caret)).length;
}

@Directive({
  // Fields opt in with the bare attribute name; the forms of several pages rely on it.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[numberOnly]',
  host: { '(input)': 'filterText($event)' },
})
export class NumberOnlyDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly control = inject(NgControl, { self: true, optional: true });

  protected filterText(event: Event): void {
    const input = nativeInputOf(this.host.nativeElement, event);
    if (!input) {
      return;
    }
    const text = input.value;
    const kept = wholeNumberText(text);
    if (kept !== text) {
      const caret = input.selectionStart;
      input.value = kept;
      if (caret !== null) {
        const at = caretAfterFilter(text, caret);
        input.setSelectionRange(at, at);
      }
      // ion-input keeps a value of its own, which it would draw back into the text box.
      const wrapper = this.host.nativeElement as HTMLElement & { value?: unknown };
      if (wrapper !== input && 'value' in wrapper) {
        wrapper.value = kept;
      }
    }
    if (this.control?.control && this.control.value !== kept) {
      this.control.control.setValue(kept);
    }
  }
}
