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

  /**
   * The first `limit` rows in id order that `keep` keeps: the table is read no further than
   * they go, `limit` rows a request (a cursor filtering row by row waits for the page once per
   * row).
   */
  async firstKept(limit: number, keep: (rows: Utenti[]) => Utenti[]): Promise<Utenti[]> {
    const kept: Utenti[] = [];
    let after: number | undefined;
    while (kept.length < limit) {
      const from =
        after === undefined ? this.table.toCollection() : this.table.where(':id').above(after);
      const rows = await from.limit(limit).toArray();
      kept.push(...keep(rows));
      if (rows.length < limit) {
        break;
      }
      after = rows[rows.length - 1].id;
    }
    return kept.slice(0, limit);
  }
}
