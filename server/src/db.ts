// The service's data in SQLite: seeded operators with their doctors, bearer-token hashes,
// PIN failure counts and the recordings received, kept decoded.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import seedData from '../seed/demo-data.json';
import { hashPinSync, PinHash } from './pin-hash';

export interface Doctor {
  id_reg: number | string;
  codice_fiscale: string;
  nome: string;
  cognome: string;
}

export interface SeedOperator {
  label: string;
  codice_fiscale: string;
  numero_telefono: string;
  pin: string;
  responsabili?: Doctor[];
}

export interface Seed {
  operators: SeedOperator[];
  codici_rapidi: unknown[];
}

export interface PinState extends PinHash {
  failedAttempts: number;
  locked: boolean;
}

export interface StoredRecording {
  operatore: string;
  guid: string;
  id: number;
  received_at: string;
  record: Record<string, unknown>;
}

export const seed: Seed = seedData;

/** Consecutive refusals after which an operator can no longer log in. */
export const PIN_ATTEMPT_LIMIT = 5;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS operators (
    codice_fiscale TEXT PRIMARY KEY,
    numero_telefono TEXT NOT NULL,
    label TEXT NOT NULL,
    responsabili TEXT NOT NULL,
    pin_salt TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    failed_pins INTEGER NOT NULL DEFAULT 0,
    locked INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS tokens (
    token_hash TEXT PRIMARY KEY,
    operator TEXT NOT NULL REFERENCES operators(codice_fiscale) ON DELETE CASCADE,
    issued_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS rilevazioni (
    operator TEXT NOT NULL,
    guid TEXT NOT NULL,
    local_id INTEGER NOT NULL,
    record TEXT NOT NULL,
    received_at TEXT NOT NULL,
    PRIMARY KEY (operator, guid)
  );
  CREATE INDEX IF NOT EXISTS rilevazioni_local_id ON rilevazioni (operator, local_id);
`;

// Hashing is deliberately slow; a reset in test mode reuses the hashes made at start.
const seedHashes = new Map<string, PinHash>();

function seedHash(pin: string): PinHash {
  let hash = seedHashes.get(pin);
  if (!hash) {
    hash = hashPinSync(pin);
    seedHashes.set(pin, hash);
  }
  return hash;
}

export class ServiceStore {
  private readonly db: Database.Database;

  constructor(path: string) {
    if (path !== ':memory:') {
      mkdirSync(dirname(path), { recursive: true });
    }
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.syncSeed();
  }

  close(): void {
    this.db.close();
  }

  /** Brings the seeded operators up to date, keeping their tokens and PIN failure counts. */
  private syncSeed(): void {
    const upsert = this.db.prepare(`
      INSERT INTO operators (codice_fiscale, numero_telefono, label, responsabili, pin_salt, pin_hash)
      VALUES (@cf, @phone, @label, @doctors, @salt, @hash)
      ON CONFLICT (codice_fiscale) DO UPDATE SET
        numero_telefono = excluded.numero_telefono, label = excluded.label,
        responsabili = excluded.responsabili, pin_salt = excluded.pin_salt, pin_hash = excluded.pin_hash`);
    this.db.transaction(() => {
      for (const operator of seed.operators) {
        const { salt, hash } = seedHash(operator.pin);
        upsert.run({
          cf: operator.codice_fiscale.toUpperCase(),
          phone: operator.numero_telefono,
          label: operator.label,
          doctors: JSON.stringify(operator.responsabili ?? []),
          salt,
          hash,
        });
      }
    })();
  }

  /** Back to the seed: no tokens, no recordings, no lockouts. */
  reset(): void {
    this.db.transaction(() => {
      this.db.exec('DELETE FROM rilevazioni; DELETE FROM tokens; DELETE FROM operators;');
      this.syncSeed();
    })();
  }

  /** The operator with that fiscal code (any letter case) and exactly that phone number. */
  operatorByLogin(codiceFiscale: string, numeroTelefono: string): string | undefined {
    const row = this.db
      .prepare(
        'SELECT codice_fiscale FROM operators WHERE codice_fiscale = ? AND numero_telefono = ?',
      )
      .get(codiceFiscale.toUpperCase(), numeroTelefono) as { codice_fiscale: string } | undefined;
    return row?.codice_fiscale;
  }

  isOperator(codiceFiscale: string): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM operators WHERE codice_fiscale = ?')
        .get(codiceFiscale.toUpperCase()) !== undefined
    );
  }

  /** One valid token per operator: issuing a new one revokes the earlier ones. */
  replaceToken(operator: string, hash: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM tokens WHERE operator = ?').run(operator);
      this.db
        .prepare('INSERT INTO tokens (token_hash, operator, issued_at) VALUES (?, ?, ?)')
        .run(hash, operator, new Date().toISOString());
    })();
  }

  operatorByTokenHash(hash: string): string | undefined {
    const row = this.db.prepare('SELECT operator FROM tokens WHERE token_hash = ?').get(hash) as
      { operator: string } | undefined;
    return row?.operator;
  }

  pinState(operator: string): PinState | undefined {
    const row = this.db
      .prepare(
        'SELECT pin_salt, pin_hash, failed_pins, locked FROM operators WHERE codice_fiscale = ?',
      )
      .get(operator) as
      { pin_salt: string; pin_hash: string; failed_pins: number; locked: number } | undefined;
    return (
      row && {
        salt: row.pin_salt,
        hash: row.pin_hash,
        failedAttempts: row.failed_pins,
        locked: row.locked === 1,
      }
    );
  }

  /** Counts a refusal in one statement, so parallel attempts cannot slip past the limit; true once locked. */
  recordPinFailure(operator: string): boolean {
    const row = this.db
      .prepare(
        `UPDATE operators SET failed_pins = failed_pins + 1,
           locked = CASE WHEN failed_pins + 1 >= ? THEN 1 ELSE locked END
         WHERE codice_fiscale = ? RETURNING locked`,
      )
      .get(PIN_ATTEMPT_LIMIT, operator) as { locked: number } | undefined;
    return row?.locked === 1;
  }

  /** Clears the failure count unless the operator got locked meanwhile; false when locked. */
  recordPinSuccess(operator: string): boolean {
    return (
      this.db
        .prepare('UPDATE operators SET failed_pins = 0 WHERE codice_fiscale = ? AND locked = 0')
        .run(operator).changes > 0
    );
  }

  doctors(operator: string): Doctor[] {
    const row = this.db
      .prepare('SELECT responsabili FROM operators WHERE codice_fiscale = ?')
      .get(operator) as { responsabili: string } | undefined;
    return row ? (JSON.parse(row.responsabili) as Doctor[]) : [];
  }

  /** Keyed by operator and guid: sending a recording again replaces it. */
  saveRecording(
    operator: string,
    guid: string,
    localId: number,
    record: Record<string, unknown>,
  ): void {
    this.db
      .prepare(
        `INSERT INTO rilevazioni (operator, guid, local_id, record, received_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (operator, guid) DO UPDATE SET
           local_id = excluded.local_id, record = excluded.record, received_at = excluded.received_at`,
      )
      .run(operator, guid, localId, JSON.stringify(record), new Date().toISOString());
  }

  /** Deletes the operator's recording with that local id (and guid, when known); the count deleted. */
  deleteRecording(operator: string, localId: number, guid?: string): number {
    if (guid === undefined) {
      return this.db
        .prepare('DELETE FROM rilevazioni WHERE operator = ? AND local_id = ?')
        .run(operator, localId).changes;
    }
    return this.db
      .prepare('DELETE FROM rilevazioni WHERE operator = ? AND local_id = ? AND guid = ?')
      .run(operator, localId, guid).changes;
  }

  recordings(): StoredRecording[] {
    const rows = this.db
      .prepare(
        'SELECT operator, guid, local_id, record, received_at FROM rilevazioni ORDER BY received_at, rowid',
      )
      .all() as {
      operator: string;
      guid: string;
      local_id: number;
      record: string;
      received_at: string;
    }[];
    return rows.map((row) => ({
      operatore: row.operator,
      guid: row.guid,
      id: row.local_id,
      received_at: row.received_at,
      record: JSON.parse(row.record) as Record<string, unknown>,
    }));
  }
}
