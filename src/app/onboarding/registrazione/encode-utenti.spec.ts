import { decodeField, encodeField } from '../../store/app-field-codec';
import { encodeUtenti } from './encode-utenti';

const values = {
  codice_fiscale: 'VRDMRC80A01H501T',
  numero_telefono: '3334445555',
  cifre_tessera: '12345',
  identificativo: 'MARCO@EXAMPLE.IT',
  ruolo: 'MEDICO DI BASE',
};

describe('encodeUtenti', () => {
  it('encodes the four personal fields reversibly and keeps the rest plain', () => {
    const row = encodeUtenti(values, 'tok-1');
    for (const field of [
      'codice_fiscale',
      'numero_telefono',
      'cifre_tessera',
      'identificativo',
    ] as const) {
      expect(row[field]).not.toBe(values[field]);
      expect(decodeField(row[field])).toBe(values[field]);
    }
    expect(row).toMatchObject({
      ruolo: 'MEDICO DI BASE',
      cognome: 'MIO',
      nome: '',
      token: 'tok-1',
    });
    expect(Object.keys(row).sort()).toEqual([
      'cifre_tessera',
      'codice_fiscale',
      'cognome',
      'identificativo',
      'nome',
      'numero_telefono',
      'ruolo',
      'token',
    ]);
  });

  it('gives the same fiscal code the same code, so it works as the lookup key', () => {
    expect(encodeUtenti(values, 'a').codice_fiscale).toBe(encodeField(values.codice_fiscale));
  });

  it('leaves an empty phone number empty', () => {
    expect(encodeUtenti({ ...values, numero_telefono: '' }, 't').numero_telefono).toBe('');
  });
});
