// HCV test recordings (table rilevazioni_hcv).
import { Injectable, inject } from '@angular/core';
import { LocalDatabase } from './local-database';
import type { RilevazioneHCV } from './rilevazione-hcv';
import { TableRepository } from './table-repository';

/** Time value of a recording's date, whether stored as a Date or as text; undated rows sort last. */
function recordedAt(row: RilevazioneHCV): number {
  const value = row.data_rilevazione;
  const time =
    value instanceof Date ? value.getTime() : value === undefined ? NaN : Date.parse(value);
  return Number.isNaN(time) ? -Infinity : time;
}

/** Latest recording first; on equal dates the one stored later (larger id) first. */
export function latestFirst(a: RilevazioneHCV, b: RilevazioneHCV): number {
  const byDate = recordedAt(b) - recordedAt(a);
  if (byDate !== 0 && !Number.isNaN(byDate)) {
    return byDate;
  }
  return (b.id ?? 0) - (a.id ?? 0);
}

@Injectable({ providedIn: 'root' })
export class RilevazioniHcvRepository extends TableRepository<RilevazioneHCV> {
  constructor() {
    super(inject(LocalDatabase).rilevazioni_hcv);
  }

  /** Recordings of a subject (fiscal code ignoring letter case), in id order. */
  getByCodiceFiscale(codiceFiscale: string): Promise<RilevazioneHCV[]> {
    return this.table.where('codice_fiscale').equalsIgnoreCase(codiceFiscale).sortBy('id');
  }

  /** Recordings of a subject (fiscal code ignoring letter case), latest first. */
  async getRegistrazioniByCodiceFiscale(codiceFiscale: string): Promise<RilevazioneHCV[]> {
    const rows = await this.table.where('codice_fiscale').equalsIgnoreCase(codiceFiscale).toArray();
    return rows.sort(latestFirst);
  }

  async getAllOrderedByDate(): Promise<RilevazioneHCV[]> {
    return (await this.table.toArray()).sort(latestFirst);
  }

  /** Recordings made in a role (exact text), latest first. */
  async getByRuoloOrderedByDate(ruolo: string): Promise<RilevazioneHCV[]> {
    return (await this.table.where('ruolo').equals(ruolo).toArray()).sort(latestFirst);
  }

  /** Recordings made in a role by one operator (both exact texts), latest first. */
  async getByCodiceFiscaleOrderedByDate(
    ruolo: string,
    codiceFiscaleMaster: string,
  ): Promise<RilevazioneHCV[]> {
    const rows = await this.table
      .where('codice_fiscale_master')
      .equals(codiceFiscaleMaster)
      .filter((row) => row.ruolo === ruolo)
      .toArray();
    return rows.sort(latestFirst);
  }
}
