// Capitals filter: on every input the whole text becomes upper case, in the field and in
// the bound form value alike.
import { Directive, ElementRef, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { nativeInputOf } from './native-input';

@Directive({
  // Fields opt in with the bare attribute name; the forms of several pages rely on it.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[uppercase]',
  host: { '(input)': 'toCapitals($event)' },
})
export class UppercaseDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly control = inject(NgControl, { self: true, optional: true });

  protected toCapitals(event: Event): void {
    const input = nativeInputOf(this.host.nativeElement, event);
    if (!input) {
      return;
    }
    const upper = input.value.toUpperCase();
    if (upper !== input.value) {
      // Rewriting the value moves the caret to the end; put it back where the user was typing.
      // (E-mail fields expose no selection, and setSelectionRange would throw there.)
      const { selectionStart, selectionEnd } = input;
      input.value = upper;
      if (selectionStart !== null) {
        input.setSelectionRange(selectionStart, selectionEnd);
      }
    }
    if (this.control?.control && this.control.value !== upper) {
      this.control.control.setValue(upper);
    }
  }
}
