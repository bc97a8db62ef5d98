import { Component, Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ControlValueAccessor,
  FormControl,
  NG_VALUE_ACCESSOR,
  ReactiveFormsModule,
} from '@angular/forms';
import { NumberOnlyDirective } from './number-only.directive';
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
    <input id="digits" numberOnly />
    <div id="wrappedDigits" numberOnly><input /></div>
  `,
})
class FormHost {
  readonly plain = new FormControl('', { nonNullable: true });
  readonly wrapped = new FormControl('', { nonNullable: true });
  readonly email = new FormControl('', { nonNullable: true });
}

function setup() {
  const fixture = TestBed.createComponent(FormHost);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const find = (selector: string) => root.querySelector(selector) as HTMLInputElement;
  return { host: fixture.componentInstance, find };
}

function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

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

      type(input, 'RSSMRA80A01H501Ux');
      expect(host[control].value).toBe('RSSMRA80A01H501UX');
    },
  );

  it('keeps the caret where the user typed', () => {
    const { find } = setup();
    const input = find('#plain');
    input.value = 'abxd';
    input.setSelectionRange(3, 3);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('ABXD');
    expect(input.selectionStart).toBe(3);
  });
});

describe('NumberOnlyDirective', () => {
  it.each([
    { text: '12', key: '3', passes: true },
    { text: '12', key: 'Backspace', passes: true },
    { text: '12', key: '-', passes: true },
    { text: '12', key: 'Tab', passes: true },
    { text: '12', key: 'Home', passes: true },
    { text: '12', key: 'End', passes: true },
    { text: '12', key: 'a', passes: false },
    { text: '12', key: '+', passes: false },
    { text: '12', key: '.', passes: false },
    { text: '12', key: ' ', passes: false },
    { text: '12', key: 'ArrowLeft', passes: false },
    { text: '12', key: 'Delete', passes: false },
    { text: '0', key: '5', passes: true },
    { text: '', key: '7', passes: true },
    { text: '', key: '+', passes: false },
    { text: '+', key: '4', passes: true },
    { text: '12-', key: '3', passes: false },
  ])('field "$text", key "$key": let through $passes', ({ text, key, passes }) => {
    const { find } = setup();
    for (const selector of ['#digits', '#wrappedDigits input']) {
      const input = find(selector);
      input.value = text;
      expect(press(input, key)).toBe(passes);
    }
  });
});
