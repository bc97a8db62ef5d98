// The app's IndexedDB database: persons, recordings, named settings and a legacy table.
import { Injectable, inject } from '@angular/core';
import Dexie, { type Table } from 'dexie';
import type { RilevazioneHCV } from './rilevazione-hcv';
import type { Utenti } from './utenti';
import { DATABASE_NAME } from './database-name';
import { DatabaseConnection } from './database-connection';
import type { UtilEntry } from './util-entry';

export { DATABASE_NAME };

/** The photograph of one recording, kept beside it under the recording's own id. */
export interface FotoRilevazione {
  id: number;
  /** Base64 JPEG without any data-URL prefix */
  esito_prelievo_foto: string;
}

/** Rows of the legacy table: kept through upgrades, read and written by nobody. */
export type TestSierologico = { id?: number } & Record<string, unknown>;

/**
 * The connection state the app's pages read. A database opened outside the app's injector (a
 * script or test that only reads and writes rows) keeps a state of its own, read by nobody.
 */
function appConnection(): DatabaseConnection {
  try {
    return inject(DatabaseConnection);
  } catch {
    return new DatabaseConnection();
  }
}

@Injectable({ providedIn: 'root' })
export class LocalDatabase extends Dexie {
  declare readonly util: Table<UtilEntry, number>;
  declare readonly utenti: Table<Utenti, number>;
  declare readonly test_sierologici: Table<TestSierologico, number>;
  declare readonly rilevazioni_hcv: Table<RilevazioneHCV, number>;
  declare readonly rilevazioni_hcv_foto: Table<FotoRilevazione, number>;

  private readonly connection = appConnection();
  readonly connectionState = this.connection.state;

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
    // A photo inside its row made every list read carry every photo (a phone runs out of memory
    // with a few hundred recordings) and every form change rewrite it. Photos now live in a
    // table of their own keyed by the recording's id; the compound index serves the home list
    // (one role, by date) without reading the rest of the table. The upgrade moves every stored
    // photo across in the same transaction, so either all move or none does.
    this.version(4)
      .stores({
        util: '++id, &key',
        utenti: '++id, codice_fiscale',
        test_sierologici: '++id, codice_fiscale, ruolo',
        rilevazioni_hcv:
          '++id, codice_fiscale, ruolo, codice_fiscale_master, [ruolo+data_rilevazione]',
        rilevazioni_hcv_foto: 'id',
      })
      .upgrade(async (tx) => {
        const photos = tx.table<FotoRilevazione, number>('rilevazioni_hcv_foto');
        await tx
          .table<RilevazioneHCV, number>('rilevazioni_hcv')
          .toCollection()
          .modify((row) => {
            // The row keeps its (now empty) member, so readers know it has a photo field.
            const foto = row.esito_prelievo_foto;
            if (row.id !== undefined && typeof foto === 'string' && foto !== '') {
              void photos.put({ id: row.id, esito_prelievo_foto: foto });
              row.esito_prelievo_foto = '';
            }
          });
      });

    this.on('blocked', () => this.connection.set('waiting'));
    this.on('ready', () => this.connection.set('open'), true);
    // Dexie's own answer closes and then reopens on the next read, with a schema this code was
    // not written for: this tab closes for good instead, and is told so. Returning false keeps
    // Dexie's answer from running after this one.
    this.on('versionchange', () => {
      this.close();
      this.connection.set('replaced');
      return false;
    });
  }
}
