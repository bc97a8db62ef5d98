// The operator's register of patients in the local table: what the list shows, adding,
// changing and removing a patient.
import { Injectable, inject } from '@angular/core';
import { SessionRecord } from '../core/session-record.service';
import { PATIENT_ROLE, type Utenti } from '../store/utenti';
import { UtentiRepository } from '../store/utenti.repository';
import { uuidv4 } from './dati-utente/uuidv4';
import { belongsToOperator, listedRows, rowOptions } from './gestione-utente/patient-list-rules';

@Injectable({ providedIn: 'root' })
export class PatientRegisterService {
  private readonly utenti = inject(UtentiRepository);
  private readonly session = inject(SessionRecord);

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
   * The patient with that id when it is this operator's to edit (the rows the list offers
   * "Modifica" on); undefined when it is gone, someone else's, or the operator's own row.
   */
  async editable(id: number): Promise<Utenti | undefined> {
    const [row] = await this.utenti.getById(id);
    const offered = row !== undefined && belongsToOperator(row, this.session.read());
    return offered && rowOptions(row, '0').includes('modifica') ? row : undefined;
  }

  /**
   * Stores what `next` makes of the patient as stored now, read and written in one transaction
   * (another tab may have changed the row since the form read it); identifier and operator
   * stay. Fails when the row is gone (deleted meanwhile), rather than reporting a save that
   * stored nothing.
   */
  async change(id: number, next: (stored: Utenti) => Utenti): Promise<Utenti> {
    const row = await this.utenti.change(id, (stored) => ({
      ...next(stored),
      identificativo: stored.identificativo,
      operatore: stored.operatore,
      ruolo_operatore: stored.ruolo_operatore,
    }));
    if (row === undefined) {
      throw new Error(`No patient ${id} to change`);
    }
    return row;
  }
}
