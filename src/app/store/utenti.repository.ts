// Persons (table utenti): the operator's own row and the patients.
import { Injectable, inject } from '@angular/core';
import { LocalDatabase } from './local-database';
import { TableRepository } from './table-repository';
import type { Utenti } from './utenti';

@Injectable({ providedIn: 'root' })
export class UtentiRepository extends TableRepository<Utenti> {
  constructor() {
    super(inject(LocalDatabase).utenti);
  }

  /** Rows whose fiscal code equals the given one ignoring letter case, oldest first. */
  getByCodiceFiscale(codiceFiscale: string): Promise<Utenti[]> {
    return this.table.where('codice_fiscale').equalsIgnoreCase(codiceFiscale).sortBy('id');
  }

  /** Deletes the rows getByCodiceFiscale finds. Kept for the interface; nothing calls it. */
  async removeByCode(codiceFiscale: string): Promise<void> {
    await this.table.where('codice_fiscale').equalsIgnoreCase(codiceFiscale).delete();
  }
}
