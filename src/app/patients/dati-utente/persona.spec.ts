/*
 * Checks the mapping between a stored row and the form model in both directions. Reading turns
 * missing values into empty strings and upper-cases the fiscal code alone; writing upper-cases the
 * names as well and puts in the fixed card digits. The two directions are therefore not exact
 * mirrors, and the round trip at the end holds only for values already in capitals.
 */
import { Persona } from './persona';
import type { Utenti } from '../../store/utenti';

describe('Persona.fromUtenti', () => {
  // Only the fields listed in expected are compared, so a case can name just the ones it is about.
  // The row's id, birth date and card digits have no place in a Persona.
  it.each<{ name: string; row: Utenti; expected: Partial<Persona> }>([
    {
      name: 'a full patient row',
      row: {
        id: 4,
        codice_fiscale: 'RSSMRA80A01H501U',
        cognome: 'ROSSI',
        nome: 'MARIO',
        numero_telefono: '3331112222',
        email: 'mario@esempio.it',
        tipo_doc: 'CI',
        identificativo_doc: 'CA12345AB',
        ruolo: 'not_master',
        cifre_tessera: '12345',
        data_di_nascita: '1980-01-01',
      },
      expected: {
        nome: 'MARIO',
        cognome: 'ROSSI',
        codiceFiscale: 'RSSMRA80A01H501U',
        telefono: '3331112222',
        email: 'mario@esempio.it',
        tipoDocumento: 'CI',
        numeroDocumento: 'CA12345AB',
        ruolo: 'not_master',
      },
    },
    {
      name: 'a fiscal code in small letters',
      row: { codice_fiscale: 'rssmra80a01h501u', cognome: 'ROSSI', nome: 'MARIO' },
      expected: { codiceFiscale: 'RSSMRA80A01H501U' },
    },
    {
      name: 'a row without fiscal code, phone and e-mail',
      row: { cognome: 'BIANCHI', nome: 'ANNA' },
      expected: { codiceFiscale: '', telefono: '', email: '' },
    },
    {
      name: 'empty fiscal code, phone and e-mail',
      row: { codice_fiscale: '', numero_telefono: '', email: '', cognome: 'BIANCHI', nome: 'ANNA' },
      expected: { codiceFiscale: '', telefono: '', email: '' },
    },
    {
      name: 'names as stored, not changed',
      row: { cognome: 'de Luca', nome: 'Nicolò' },
      expected: { cognome: 'de Luca', nome: 'Nicolò' },
    },
  ])('$name', ({ row, expected }) => {
    const persona = Persona.fromUtenti(row);
    expect(persona).toBeInstanceOf(Persona);
    expect(persona).toMatchObject(expected);
  });
});

describe('Persona.toUtenti', () => {
  // Names in mixed case, so the cases can tell a written row from a plain copy: 'Mario' must come
  // out as 'MARIO'.
  const filled = {
    nome: 'Mario',
    cognome: 'Rossi',
    codiceFiscale: 'RSSMRA80A01H501U',
    telefono: '3331112222',
    email: 'mario@esempio.it',
    tipoDocumento: 'PS',
    numeroDocumento: 'YA1234567',
    ruolo: 'not_master',
  };

  it.each<{ name: string; persona: Partial<Persona>; expected: Utenti }>([
    {
      name: 'a filled form, names upper-cased',
      persona: filled,
      expected: {
        nome: 'MARIO',
        cognome: 'ROSSI',
        codice_fiscale: 'RSSMRA80A01H501U',
        numero_telefono: '3331112222',
        email: 'mario@esempio.it',
        tipo_doc: 'PS',
        identificativo_doc: 'YA1234567',
        ruolo: 'not_master',
        cifre_tessera: '12345',
      },
    },
    {
      name: 'empty phone, e-mail and fiscal code',
      persona: { ...filled, telefono: '', email: '', codiceFiscale: '' },
      expected: {
        nome: 'MARIO',
        cognome: 'ROSSI',
        codice_fiscale: '',
        numero_telefono: '',
        email: '',
        tipo_doc: 'PS',
        identificativo_doc: 'YA1234567',
        ruolo: 'not_master',
        cifre_tessera: '12345',
      },
    },
    {
      name: 'a fiscal code and accented names in small letters',
      persona: { ...filled, codiceFiscale: 'rssmra80a01h501u', nome: 'nicolò', cognome: "d'alò" },
      expected: {
        nome: 'NICOLÒ',
        cognome: "D'ALÒ",
        codice_fiscale: 'RSSMRA80A01H501U',
        numero_telefono: '3331112222',
        email: 'mario@esempio.it',
        tipo_doc: 'PS',
        identificativo_doc: 'YA1234567',
        ruolo: 'not_master',
        cifre_tessera: '12345',
      },
    },
  ])('$name', ({ persona, expected }) => {
    // exact equality: nothing beyond these fields is written (id, dates and owner are the caller's)
    expect(new Persona(persona).toUtenti()).toEqual(expected);
  });

  it('treats fields a form left null as empty', () => {
    const persona = new Persona({ ...filled });
    // The nulls are assigned after construction, past the declared string types, as a form control
    // can do at run time. Without the fallback in toUtenti, upper-casing a null fiscal code would
    // throw.
    Object.assign(persona, { telefono: null, email: undefined, codiceFiscale: null });
    expect(persona.toUtenti()).toMatchObject({
      numero_telefono: '',
      email: '',
      codice_fiscale: '',
    });
  });

  it('writes cifre_tessera 12345 even for a row that held the operator’s digits', () => {
    // Persona has no field for the card digits: 98765 is dropped on reading, and writing puts in
    // the constant.
    const row = Persona.fromUtenti({
      cognome: 'VERDI',
      nome: 'MARCO',
      cifre_tessera: '98765',
    }).toUtenti();
    expect(row.cifre_tessera).toBe('12345');
  });

  it('gives back the same person after a round trip through a row', () => {
    // The names are given in capitals because toUtenti upper-cases them: 'Mario' would come back
    // as 'MARIO' and the comparison would fail.
    const persona = new Persona({ ...filled, nome: 'MARIO', cognome: 'ROSSI' });
    expect(Persona.fromUtenti(persona.toUtenti())).toEqual(persona);
  });
});
