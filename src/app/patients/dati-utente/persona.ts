// Form model of the patient data form, mapped to and from a row of utenti.
import type { Utenti } from '../../store/utenti';

/** Patients never give their health-card digits: their rows carry this fixed value. */
export const PATIENT_CARD_DIGITS = '12345';

function text(value: string | null | undefined): string {
  return value ?? '';
}

export class Persona {
  nome = '';
  cognome = '';
  codiceFiscale = '';
  telefono = '';
  email = '';
  tipoDocumento = '';
  numeroDocumento = '';
  ruolo = '';

  constructor(fields: Partial<Persona> = {}) {
    Object.assign(this, fields);
  }

  static fromUtenti(row: Utenti): Persona {
    return new Persona({
      nome: text(row.nome),
      cognome: text(row.cognome),
      codiceFiscale: text(row.codice_fiscale).toUpperCase(),
      telefono: text(row.numero_telefono),
      email: text(row.email),
      tipoDocumento: text(row.tipo_doc),
      numeroDocumento: text(row.identificativo_doc),
      ruolo: text(row.ruolo),
    });
  }

  /**
   * A new row with the form's fields. id, dates, identificativo, operatore and ruolo_operatore
   * are the caller's to add.
   */
  toUtenti(): Utenti {
    return {
      nome: text(this.nome).toUpperCase(),
      cognome: text(this.cognome).toUpperCase(),
      codice_fiscale: text(this.codiceFiscale).toUpperCase(),
      numero_telefono: text(this.telefono),
      email: text(this.email),
      tipo_doc: this.tipoDocumento,
      identificativo_doc: this.numeroDocumento,
      ruolo: this.ruolo,
      cifre_tessera: PATIENT_CARD_DIGITS,
    };
  }
}
