// The app's IndexedDB database: persons, recordings, named settings and a legacy table.
import { Injectable } from '@angular/core';
import Dexie, { type Table } from 'dexie';
import type { RilevazioneHCV } from './rilevazione-hcv';
import type { Utenti } from './utenti';
import type { UtilEntry } from './util-entry';

export const DATABASE_NAME = 'mmg_velmora';

/** Rows of the legacy table: kept through upgrades, read and written by nobody. */
export type TestSierologico = { id?: number } & Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class LocalDatabase extends Dexie {
  declare readonly util: Table<UtilEntry, number>;
  declare readonly utenti: Table<Utenti, number>;
  declare readonly test_sierologici: Table<TestSierologico, number>;
  declare readonly rilevazioni_hcv: Table<RilevazioneHCV, number>;

  constructor() {
    // Chromium commits IndexedDB transactions "relaxed" by default: success is reported before
    // the data reach the disk, so a recording saved just before the phone kills the app could
    // vanish. 'strict' makes every completed write a flushed one.
    super(DATABASE_NAME, { chromeTransactionDurability: 'strict' });

    // Devices in the field hold versions 1 and 2. Each step only changes indexes, so no
    // upgrade function: every row stays as it was.
    this.version(1).stores({
      util: '++id, &key',
      utenti: '++id, &codice_fiscale, identificativo',
      test_sierologici: '++id',
    });
    // Patients without a fiscal code all hold "", so the code cannot stay unique.
    this.version(2).stores({
      util: '++id, &key',
      utenti: '++id, codice_fiscale, identificativo',
      test_sierologici: '++id, codice_fiscale',
    });
    this.version(3).stores({
      util: '++id, &key',
      utenti: '++id, codice_fiscale',
      test_sierologici: '++id, codice_fiscale, ruolo',
      rilevazioni_hcv: '++id, codice_fiscale, ruolo, codice_fiscale_master',
    });
  }
}
