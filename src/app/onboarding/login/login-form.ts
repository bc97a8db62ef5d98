// The PIN form: the PIN the facility hands out is exactly five digits.
import { FormControl, FormGroup, Validators } from '@angular/forms';

export const PIN_LENGTH = 5;

export type LoginForm = FormGroup<{ pin: FormControl<string> }>;

export function createLoginForm(): LoginForm {
  return new FormGroup({
    pin: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(/^[0-9]*$/),
        Validators.minLength(PIN_LENGTH),
        Validators.maxLength(PIN_LENGTH),
      ],
    }),
  });
}
