/*
 * Checks the two input filters, capitals and whole numbers, on a bare input and on one nested in a
 * host element. FormHost gives each field its own form control, so a typed text can be checked
 * both in the box and in the bound value. The helper type() sets the whole text and sends a
 * bubbling input event, which is what sets the filters and the value accessors to work. The two
 * functions behind the number filter also have tables of their own, without any DOM.
 */
import { Component, Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ControlValueAccessor,
  FormControl,
  NG_VALUE_ACCESSOR,
  ReactiveFormsModule,
} from '@angular/forms';
import { NumberOnlyDirective, caretAfterFilter, wholeNumberText } from './number-only.directive';
import { UppercaseDirective } from './uppercase.directive';

/**
 * Stands in for ion-input: a host element that renders its own native input and reports
 * it through a value accessor, so the filters must find the inner text box themselves.
 */
@Directive({
  selector: '[appWrappedInput]',
  host: { '(input)': 'changed($event)' },
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => WrappedInputAccessor),
      multi: true,
    },
  ],
})
class WrappedInputAccessor implements ControlValueAccessor {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private onChange: (value: string) => void = () => undefined;
  /**
   * Looked up at each use: the input is a child of the host, and Angular creates the host's
   * directives before its children.
   */
  private get inner(): HTMLInputElement {
    return this.host.nativeElement.querySelector('input') as HTMLInputElement;
  }
  writeValue(value: string): void {
    this.inner.value = value ?? '';
  }
  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(): void {}
  /**
   * The event bubbles up from the inner input, so its target is the native box and not the host.
   * The text is read as it stands at that moment: the control gets the filtered text only if the
   * filter has changed the box by then, or sends an event of its own afterwards.
   */
  protected changed(event: Event): void {
    this.onChange((event.target as HTMLInputElement).value);
  }
}

@Component({
  imports: [ReactiveFormsModule, UppercaseDirective, NumberOnlyDirective, WrappedInputAccessor],
  template: `
    <input id="plain" uppercase [formControl]="plain" />
    <div id="wrapped" appWrappedInput uppercase [formControl]="wrapped"><input /></div>
    <input id="email" type="email" uppercase [formControl]="email" />
    <input id="digits" numberOnly [formControl]="digits" />
    <div id="wrappedDigits" appWrappedInput numberOnly [formControl]="wrappedDigits">
      <input />
    </div>
  `,
})
class FormHost {
  readonly plain = new FormControl('', { nonNullable: true });
  readonly wrapped = new FormControl('', { nonNullable: true });
  /**
   * An e-mail box has no text selection: selectionStart is null there and setSelectionRange
   * throws. The filter has to work on it without a caret to restore.
   */
  readonly email = new FormControl('', { nonNullable: true });
  readonly digits = new FormControl('', { nonNullable: true });
  readonly wrappedDigits = new FormControl('', { nonNullable: true });
}

function setup() {
  const fixture = TestBed.createComponent(FormHost);
  // The first detectChanges ties the controls to their fields; before it, typed text would not
  // reach them.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const find = (selector: string) => root.querySelector(selector) as HTMLInputElement;
  return { host: fixture.componentInstance, find };
}

/**
 * Setting the value by script fires no event, so one is sent by hand. It has to bubble to reach
 * the host around a wrapped input.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * A key event made by script types nothing; the result tells only whether a handler called
 * preventDefault. Without cancelable, defaultPrevented would stay false and a blocked key would
 * look allowed.
 */
function press(input: HTMLInputElement, key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  input.dispatchEvent(event);
  return !event.defaultPrevented;
}

describe('UppercaseDirective', () => {
  it.each([
    { field: 'plain input', selector: '#plain', control: 'plain' as const },
    {
      field: 'wrapped native input (ion-input)',
      selector: '#wrapped input',
      control: 'wrapped' as const,
    },
    { field: 'e-mail input', selector: '#email', control: 'email' as const },
  ])(
    '$field: small letters end up as capitals in the field and in the bound value',
    ({ selector, control }) => {
      const { host, find } = setup();
      const input = find(selector);
      type(input, 'rssmra80a01h501u');
      expect(input.value).toBe('RSSMRA80A01H501U');
      expect(host[control].value).toBe('RSSMRA80A01H501U');

      // A later edit of a text already in capitals, where only the new last letter is small.
      type(input, 'RSSMRA80A01H501Ux');
      expect(host[control].value).toBe('RSSMRA80A01H501UX');
    },
  );

  it('keeps the caret where the user typed', () => {
    const { find } = setup();
    const input = find('#plain');
    input.value = 'abxd';
    // The caret stands behind the "x", at 3. Writing a new value moves it to the end, here 4, so
    // the filter has to put it back.
    input.setSelectionRange(3, 3);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('ABXD');
    expect(input.selectionStart).toBe(3);
  });
});

describe('whole-number filter', () => {
  // A sign survives only in front of the digits, and only the first one: "+-1" keeps "+1", while
  // "333-" loses its "-".
  it.each([
    { typed: '0331234567', kept: '0331234567' },
    { typed: '33a3-44', kept: '33344' },
    { typed: '333-', kept: '333' },
    { typed: '12.5', kept: '125' },
    { typed: '12 34', kept: '1234' },
    { typed: '-12', kept: '-12' },
    { typed: '+39 333 1234567', kept: '+393331234567' },
    { typed: '--1', kept: '-1' },
    { typed: '+-1', kept: '+1' },
    { typed: 'abc', kept: '' },
    { typed: '', kept: '' },
  ])('"$typed" keeps "$kept"', ({ typed, kept }) => {
    expect(wholeNumberText(typed)).toBe(kept);
  });

  // The caret lands behind the characters kept from the text before it: in "33a3" at 4, "333" is
  // kept, so 3; in "a12" at 1 nothing is kept, so 0.
  it.each([
    { text: '33a3', caret: 4, at: 3 },
    { text: '33a3', caret: 2, at: 2 },
    { text: 'a12', caret: 1, at: 0 },
    { text: '12-', caret: 3, at: 2 },
  ])('"$text" with the caret at $caret: the caret goes to $at', ({ text, caret, at }) => {
    expect(caretAfterFilter(text, caret)).toBe(at);
  });
});

describe('NumberOnlyDirective', () => {
  const fields = [
    { field: 'plain input', selector: '#digits', control: 'digits' as const },
    {
      field: 'wrapped native input (ion-input)',
      selector: '#wrappedDigits input',
      control: 'wrappedDigits' as const,
    },
  ];

  it.each(fields)(
    '$field: what is not a whole number leaves the field and the bound value',
    ({ selector, control }) => {
      const { host, find } = setup();
      const input = find(selector);
      type(input, '33a3-44');
      expect(input.value).toBe('33344');
      expect(host[control].value).toBe('33344');
    },
  );

  // Two fields with eight keys each give sixteen cases.
  it.each(
    fields.flatMap(({ field, selector }) =>
      ['ArrowLeft', 'ArrowRight', 'Delete', 'Backspace', 'Home', 'End', 'Tab', '4'].map((key) => ({
        field,
        selector,
        key,
      })),
    ),
  )('$field: "$key" is never blocked, even behind a "-"', ({ selector, key }) => {
    const { find } = setup();
    const input = find(selector);
    // Set without an input event, so the stray "-" is still in the box when the key goes down. A
    // filter that judged the whole text at keydown could then block even Backspace.
    input.value = '333-';
    expect(press(input, key)).toBe(true);
  });

  it('keeps the caret where the user typed', () => {
    const { find } = setup();
    const input = find('#digits');
    input.value = '12a34';
    // Behind the "a": of the three characters before the caret only "12" stays, so it ends at 2.
    input.setSelectionRange(3, 3);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('1234');
    expect(input.selectionStart).toBe(2);
  });
});
