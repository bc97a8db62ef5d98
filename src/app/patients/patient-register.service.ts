// The operator's register of patients in the local table: what the list shows, adding,
// changing and removing a patient.
import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../core/session-store.service';
import { PATIENT_ROLE, type Utenti } from '../store/utenti';
import { UtentiRepository } from '../store/utenti.repository';
import { uuidv4 } from './dati-utente/uuidv4';
import { listedRows } from './gestione-utente/patient-list-rules';

@Injectable({ providedIn: 'root' })
export class PatientRegisterService {
  private readonly utenti = inject(UtentiRepository);
  private readonly session = inject(SessionStore);

  /**
   * The operator's patients and own row in stored order, read afresh (session record included).
   * With `limit`, only the first of them, the table read no further than they go.
   */
  async listed(limit?: number): Promise<Utenti[]> {
    const session = this.session.read();
    if (limit === undefined) {
      return listedRows(await this.utenti.getAll(), session);
    }
    return this.utenti.firstKept(limit, (rows) => listedRows(rows, session));
  }

  remove(id: number): Promise<void> {
    return this.utenti.remove(id);
  }

  /**
   * Adds the patient for the operator in session and delivers the row as stored, with its new
   * id. The row gets a new identifier, the patient role, and the operator's code (encoded, as
   * the session holds it) and role, by which the list finds it again.
   */
  async add(row: Utenti): Promise<Utenti> {
    const operator = this.session.read();
    const stored: Utenti = {
      ...row,
      identificativo: uuidv4(),
      ruolo: PATIENT_ROLE,
      operatore: operator?.codice_fiscale,
      ruolo_operatore: operator?.ruolo,
    };
    const id = await this.utenti.add(stored);
    return { ...stored, id };
  }

  /**
   * Changes the form's fields of a stored patient; identifier and operator stay. Fails when
   * the row is gone (deleted meanwhile), rather than reporting a save that stored nothing.
   */
  async update(id: number, row: Utenti): Promise<number> {
    const changes: Utenti = { ...row };
    delete changes.identificativo;
    delete changes.operatore;
    delete changes.ruolo_operatore;
    if ((await this.utenti.update(id, changes)) === 0) {
      throw new Error(`No patient ${id} to update`);
    }
    return id;
  }
}
