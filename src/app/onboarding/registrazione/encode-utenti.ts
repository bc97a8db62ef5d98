// The operator's own row as it is stored (table utenti and session record): the four
// personal fields pass through the field codec, the rest stays plain.
import { encodeField } from '../../store/app-field-codec';
import { OWN_ROW_SURNAME, Utenti } from '../../store/utenti';
import { RegistrationValues } from './registration-form';

export function encodeUtenti(values: RegistrationValues, token: string): Utenti {
  return {
    ruolo: values.ruolo,
    codice_fiscale: encodeField(values.codice_fiscale),
    cognome: OWN_ROW_SURNAME,
    nome: '',
    cifre_tessera: encodeField(values.cifre_tessera),
    identificativo: encodeField(values.identificativo),
    numero_telefono: encodeField(values.numero_telefono),
    token,
  };
}
