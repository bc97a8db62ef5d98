/*
 * Follows patient data in both directions between the form's values and the stored row, then
 * checks how the form marks a fiscal code. Reading a row and building one again must lose nothing
 * the form holds, while normalising letter case and dates on the way.
 */
import type { Utenti } from '../../store/utenti';
import { EMPTY_PATIENT, createPatientForm, formValuesFrom, rowFromForm } from './patient-form';

describe('patient form', () => {
  // The role comes from the second argument and the card digits from neither argument. The phone
  // stays text, which is what keeps its leading 0, and the date of birth is cut to its first ten
  // characters.
  it('builds the row: upper case names and code, leading zero kept, empty texts, fixed card digits, days', () => {
    const row = rowFromForm(
      {
        ...EMPTY_PATIENT,
        cognome: 'Rossi',
        nome: 'Mario',
        codiceFiscale: 'rssmra80a01h501u',
        telefono: '0331234567',
        dataNascita: '1980-01-01T10:00:00',
      },
      'not_master',
    );
    expect(row).toEqual({
      cognome: 'ROSSI',
      nome: 'MARIO',
      codice_fiscale: 'RSSMRA80A01H501U',
      numero_telefono: '0331234567',
      email: '',
      tipo_doc: '',
      identificativo_doc: '',
      ruolo: 'not_master',
      cifre_tessera: '12345',
      data_di_nascita: '1980-01-01',
      scadenza_doc: '',
    });
  });

  // The stored code is in small letters on purpose: reading the row already raises it to upper
  // case, so the rebuilt row differs from the stored one there.
  it('fills the form from a stored row and gives the same row back', () => {
    const stored: Utenti = {
      id: 7,
      cognome: 'BIANCHI',
      nome: 'ROSALBA',
      codice_fiscale: 'bnclra85m41l219k',
      numero_telefono: '3331112222',
      email: 'r.bianchi@example.it',
      tipo_doc: 'CI',
      identificativo_doc: 'CA123',
      data_di_nascita: '1985-08-01',
      scadenza_doc: '2030-01-31',
      ruolo: 'not_master',
      cifre_tessera: '12345',
      identificativo: 'f3b0c2a4-1111-4222-8333-444455556666',
    };
    const values = formValuesFrom(stored);
    expect(values).toEqual({
      cognome: 'BIANCHI',
      nome: 'ROSALBA',
      codiceFiscale: 'BNCLRA85M41L219K',
      telefono: '3331112222',
      email: 'r.bianchi@example.it',
      tipoDocumento: 'CI',
      numeroDocumento: 'CA123',
      dataNascita: '1985-08-01',
      dataScadenzaDocumento: '2030-01-31',
    });
    const fields: Utenti = { ...stored, codice_fiscale: 'BNCLRA85M41L219K' };
    // The form carries neither of these two fields, so a row built from it cannot contain them.
    delete fields.id;
    delete fields.identificativo;
    expect(rowFromForm(values, 'not_master')).toEqual(fields);
  });

  // An empty date and an absent one both end as an empty string, which the text controls need.
  it('rows without dates fill the date fields with nothing', () => {
    const values = formValuesFrom({ cognome: 'X', nome: 'Y', data_di_nascita: '' });
    expect(values.dataNascita).toBe('');
    expect(values.dataScadenzaDocumento).toBe('');
  });

  it('marks a code off the field pattern, and a small-letter one, without blocking anything else', () => {
    const form = createPatientForm();
    form.controls.codiceFiscale.setValue('rssmra80a01h501u');
    expect(form.controls.codiceFiscale.invalid).toBe(true);
    form.controls.codiceFiscale.setValue('RSSMRA80A01H501U');
    expect(form.controls.codiceFiscale.valid).toBe(true);
    expect(form.controls.cognome.valid).toBe(true);
  });
});
