// The registration form: its rules, the label of the fiscal-code field and the message
// chosen for an invalid form. Validity comes from the validators alone; the message
// chooser only picks what to tell the operator.
import { FormControl, FormGroup, Validators } from '@angular/forms';

export const CODICE_FISCALE_PATTERN = /^[A-Z]{6}[A-Z0-9]{2}[A-Z][A-Z0-9]{2}[A-Z][A-Z0-9]{3}[A-Z]$/;

export interface RegistrationValues {
  codice_fiscale: string;
  numero_telefono: string;
  cifre_tessera: string;
  identificativo: string;
  ruolo: string;
}

export type RegistrationForm = FormGroup<{ [K in keyof RegistrationValues]: FormControl<string> }>;

export function createRegistrationForm(): RegistrationForm {
  const text = (validators: ReturnType<typeof Validators.minLength>[]) =>
    new FormControl('', { nonNullable: true, validators: [Validators.required, ...validators] });
  return new FormGroup({
    codice_fiscale: text([
      Validators.minLength(16),
      Validators.maxLength(16),
      Validators.pattern(CODICE_FISCALE_PATTERN),
    ]),
    numero_telefono: text([Validators.minLength(10), Validators.maxLength(50)]),
    cifre_tessera: text([Validators.minLength(5), Validators.maxLength(5)]),
    identificativo: text([Validators.minLength(2), Validators.maxLength(50)]),
    ruolo: text([]),
  });
}

export const RegistrationMessage = {
  codiceFiscale: 'registrazione_component.error.codice_fiscale',
  numeroTelefono: 'registrazione_component.error.numero_telefono',
  tesseraSanitaria: 'registrazione_component.error.tessera_sanitaria',
  identificativo: 'registrazione_component.error.identificativo',
  codiceFiscaleNonValido: 'registrazione_component.error.codice_fiscale_non_valido',
  numeroTelefonoLungo: 'registrazione_component.error.numero_telefono_lungo',
  identificativoLunghezza: 'registrazione_component.error.identificativo_lunghezza',
  ruolo: 'registrazione_component.error.ruolo',
  generico: 'registrazione_component.error.generico',
} as const;

/**
 * Translation key of the notice for an invalid form, first matching rule wins; null when
 * no rule is broken. The first four rules are the operator-facing ones of the form; the
 * rest name the remaining ways the validators can refuse, so no refusal goes unexplained.
 */
export function validationMessageKey(values: RegistrationValues): string | null {
  const cf = values.codice_fiscale;
  if (cf.length !== 16 || cf.includes(' ')) {
    return RegistrationMessage.codiceFiscale;
  }
  if (values.numero_telefono.length < 10) {
    return RegistrationMessage.numeroTelefono;
  }
  if (values.cifre_tessera.length !== 5) {
    return RegistrationMessage.tesseraSanitaria;
  }
  if (values.identificativo === '') {
    return RegistrationMessage.identificativo;
  }
  if (!CODICE_FISCALE_PATTERN.test(cf)) {
    return RegistrationMessage.codiceFiscaleNonValido;
  }
  if (values.numero_telefono.length > 50) {
    return RegistrationMessage.numeroTelefonoLungo;
  }
  if (values.identificativo.length < 2 || values.identificativo.length > 50) {
    return RegistrationMessage.identificativoLunghezza;
  }
  if (values.ruolo === '') {
    return RegistrationMessage.ruolo;
  }
  return null;
}

/** Label of the fiscal-code field: it warns while a typed code fails the pattern. */
export function codiceFiscaleLabelKey(codiceFiscale: string): string {
  return codiceFiscale !== '' && !CODICE_FISCALE_PATTERN.test(codiceFiscale)
    ? 'registrazione_component.codice_fiscale_non_valido'
    : 'registrazione_component.codice_fiscale';
}
