import {
  codiceFiscaleLabelKey,
  createRegistrationForm,
  RegistrationMessage as M,
  RegistrationValues,
  validationMessageKey,
} from './registration-form';

const valid: RegistrationValues = {
  codice_fiscale: 'VRDMRC80A01H501T',
  numero_telefono: '3334445555',
  cifre_tessera: '12345',
  identificativo: 'MARCO@EXAMPLE.IT',
  ruolo: 'FARMACISTA',
};

describe('validationMessageKey', () => {
  it.each<[string, Partial<RegistrationValues>, string | null]>([
    ['a valid form', {}, null],
    ['an empty fiscal code', { codice_fiscale: '' }, M.codiceFiscale],
    ['a fiscal code of 15 characters', { codice_fiscale: 'VRDMRC80A01H501' }, M.codiceFiscale],
    ['a fiscal code of 17 characters', { codice_fiscale: 'VRDMRC80A01H501TX' }, M.codiceFiscale],
    ['16 characters holding a space', { codice_fiscale: 'VRDMRC80A01 501T' }, M.codiceFiscale],
    [
      'a bad fiscal code wins over every later rule',
      { codice_fiscale: '', numero_telefono: '', ruolo: '' },
      M.codiceFiscale,
    ],
    ['an empty phone number', { numero_telefono: '' }, M.numeroTelefono],
    ['a phone number of 9 digits', { numero_telefono: '333444555' }, M.numeroTelefono],
    ['a phone number of 10 digits and no card digits', { cifre_tessera: '' }, M.tesseraSanitaria],
    ['4 card digits', { cifre_tessera: '1234' }, M.tesseraSanitaria],
    ['6 card digits', { cifre_tessera: '123456' }, M.tesseraSanitaria],
    ['an empty e-mail address', { identificativo: '' }, M.identificativo],
    // Refusals the four operator-facing rules do not describe.
    [
      '16 characters failing the pattern',
      { codice_fiscale: '1234567890123456' },
      M.codiceFiscaleNonValido,
    ],
    [
      'a fiscal code in small letters',
      { codice_fiscale: 'vrdmrc80a01h501t' },
      M.codiceFiscaleNonValido,
    ],
    ['a phone number of 51 digits', { numero_telefono: '1'.repeat(51) }, M.numeroTelefonoLungo],
    ['an e-mail address of one character', { identificativo: 'A' }, M.identificativoLunghezza],
    [
      'an e-mail address of 51 characters',
      { identificativo: 'A'.repeat(51) },
      M.identificativoLunghezza,
    ],
    ['no role', { ruolo: '' }, M.ruolo],
  ])('%s → %s', (_case, change, expected) => {
    expect(validationMessageKey({ ...valid, ...change })).toBe(expected);
  });

  it.each([
    ['phone of 10 digits', { numero_telefono: '1'.repeat(10) }],
    ['phone of 50 digits', { numero_telefono: '1'.repeat(50) }],
    ['e-mail of 2 characters', { identificativo: 'AB' }],
    ['e-mail of 50 characters', { identificativo: 'A'.repeat(50) }],
    ['fiscal code with digits in the free positions', { codice_fiscale: 'VRDMRC80A01H50AT' }],
  ])('accepts the boundary case %s', (_case, change) => {
    expect(validationMessageKey({ ...valid, ...change })).toBeNull();
  });
});

describe('registration form validators', () => {
  // The chooser must never stay silent on a form the validators refuse, nor speak on a valid one.
  it.each<Partial<RegistrationValues>>([
    {},
    { codice_fiscale: '' },
    { codice_fiscale: 'VRDMRC80A01 501T' },
    { codice_fiscale: '1234567890123456' },
    { codice_fiscale: 'VRDMRC80A01H501TX' },
    { numero_telefono: '333444555' },
    { numero_telefono: '1'.repeat(50) },
    { numero_telefono: '1'.repeat(51) },
    { cifre_tessera: '1234' },
    { cifre_tessera: '123456' },
    { identificativo: '' },
    { identificativo: 'A' },
    { identificativo: 'A'.repeat(51) },
    { ruolo: '' },
  ])('agree with the message chooser for %o', (change) => {
    const values = { ...valid, ...change };
    const form = createRegistrationForm();
    form.setValue(values);
    expect(form.invalid).toBe(validationMessageKey(values) !== null);
  });

  it('starts empty and invalid, every field required', () => {
    const form = createRegistrationForm();
    expect(form.getRawValue()).toEqual({
      codice_fiscale: '',
      numero_telefono: '',
      cifre_tessera: '',
      identificativo: '',
      ruolo: '',
    });
    for (const control of Object.values(form.controls)) {
      expect(control.hasError('required')).toBe(true);
    }
  });

  it('reset gives back empty values, not null', () => {
    const form = createRegistrationForm();
    form.setValue(valid);
    form.reset();
    expect(form.getRawValue().codice_fiscale).toBe('');
    expect(form.pristine && form.untouched).toBe(true);
  });
});

describe('codiceFiscaleLabelKey', () => {
  it.each([
    ['', 'registrazione_component.codice_fiscale'],
    ['VRDMRC80A01H501T', 'registrazione_component.codice_fiscale'],
    ['VRD', 'registrazione_component.codice_fiscale_non_valido'],
    ['1234567890123456', 'registrazione_component.codice_fiscale_non_valido'],
  ])('%j → %s', (value, key) => {
    expect(codiceFiscaleLabelKey(value)).toBe(key);
  });
});
