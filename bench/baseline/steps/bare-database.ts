// The bare app's own database: the tables its pages read and write, in the shapes the app
// stores, written with the app's strict durability. The benchmarks seed it with the same rows
// they give the app.
import Dexie, { type Table } from 'dexie';

export const BARE_DATABASE = 'miravo_bare';

export type BareRow = Record<string, unknown> & { id?: number };

export class BareDatabase extends Dexie {
  utenti!: Table<BareRow, number>;
  rilevazioni_hcv!: Table<BareRow, number>;
  rilevazioni_hcv_foto!: Table<{ id: number; esito_prelievo_foto: string }, number>;

  constructor() {
    super(BARE_DATABASE, { chromeTransactionDurability: 'strict' });
    this.version(1).stores({
      utenti: '++id, cognome',
      rilevazioni_hcv: '++id, data_rilevazione',
      rilevazioni_hcv_foto: 'id',
    });
  }
}

/** One connection for the pages, opened on first use. */
export const bareDatabase = new BareDatabase();

/** Rows on the first screen of a list. */
export const FIRST_SCREEN_ROWS = 24;
