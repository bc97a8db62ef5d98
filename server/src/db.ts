// The service's data in SQLite: seeded operators with their doctors, bearer-token hashes,
// PIN failure counts and the recordings received, kept decoded.
//
// Refused PINs and lockouts are counted in two budgets. A token that has passed check_pin is the
// operator's own device: its refusals and lockouts are its own (in its tokens row). Tokens that
// never have, whoever took them with the fiscal code and phone, share the operator's row; their
// lockouts never reach the device's token, while the device's lockout holds for them too.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Doctor } from '../../src/app/core/service-contract/messages';
import type { StoredRecording } from '../../src/app/core/service-contract/test-controls';
import seedData from '../seed/demo-data.json';
import { hashPinSync, PinHash } from './pin-hash';
import { DEFAULT_PIN_LOCK, PinLockSettings } from './settings';

export type { Doctor, StoredRecording };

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
  /** Whether check_pin has accepted the PIN with this token before: it counts on its own. */
  confirmed: boolean;
  /** Refusals in a row in the token's budget. */
  failedAttempts: number;
  locked: boolean;
}

export interface TokenState {
  operator: string;
  issuedAt: number;
  /** When check_pin last accepted the PIN with this token; absent until it has. */
  verifiedAt?: number;
  locked: boolean;
}

export interface StoreOptions {
  now: () => number;
  /** How long a write retries while another connection holds the write lock. */
  busyWaitMs: number;
  pinLock: PinLockSettings;
}

/** A write that could not get the database's write lock in time; the request may be repeated. */
export class StoreBusyError extends Error {
  readonly statusCode = 503;

  constructor() {
    super('database busy');
    this.name = 'StoreBusyError';
  }
}

export const seed: Seed = seedData;

/** Consecutive refusals after which an operator is locked out for a while. */
export const PIN_ATTEMPT_LIMIT = 5;

/** Doublings of the lockout beyond which it stays at its longest (and the arithmetic stays exact). */
const MAX_LOCK_DOUBLINGS = 30;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS operators (
    codice_fiscale TEXT PRIMARY KEY,
    numero_telefono TEXT NOT NULL,
    label TEXT NOT NULL,
    responsabili TEXT NOT NULL,
    pin_salt TEXT NOT NULL,
    pin_hash TEXT NOT NULL,
    failed_pins INTEGER NOT NULL DEFAULT 0,
    -- epoch milliseconds until which the operator is locked out; NULL when never locked
    locked_until INTEGER,
    -- lockouts since the last accepted PIN, which each lockout doubles
    locks INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS tokens (
    token_hash TEXT PRIMARY KEY,
    operator TEXT NOT NULL REFERENCES operators(codice_fiscale) ON DELETE CASCADE,
    issued_at TEXT NOT NULL,
    verified_at TEXT,
    -- the budget of a confirmed token, as in operators; unused while unconfirmed
    failed_pins INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER,
    locks INTEGER NOT NULL DEFAULT 0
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

/**
 * Until when the token `t` of operator `o` is locked out (0 or NULL: it is not): a confirmed
 * token by its own lock; one never confirmed by the lock of its budget, or by the device's.
 */
const LOCKED_UNTIL = `CASE WHEN t.verified_at IS NOT NULL THEN t.locked_until ELSE MAX(
  COALESCE(o.locked_until, 0),
  COALESCE((SELECT MAX(d.locked_until) FROM tokens d
    WHERE d.operator = t.operator AND d.verified_at IS NOT NULL), 0)) END`;

/** Where a token's refusals are counted. */
type Budget =
  | { table: 'operators'; key: 'codice_fiscale'; value: string }
  | { table: 'tokens'; key: 'token_hash'; value: string };

const BUSY_RETRY_MS = 25;

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

const timeOf = (text: string | null) => (text === null ? undefined : Date.parse(text));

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
  private readonly now: () => number;
  private readonly busyWaitMs: number;
  private readonly pinLock: PinLockSettings;

  constructor(
    path: string,
    options: StoreOptions = { now: Date.now, busyWaitMs: 2000, pinLock: DEFAULT_PIN_LOCK },
  ) {
    if (path !== ':memory:') {
      mkdirSync(dirname(path), { recursive: true });
    }
    this.now = options.now;
    this.busyWaitMs = options.busyWaitMs;
    this.pinLock = options.pinLock;
    // No synchronous busy wait: it would stall every request while a lock is held elsewhere.
    // Writes retry asynchronously instead (write below).
    this.db = new Database(path, { timeout: 0 });
    this.db.pragma('journal_mode = WAL');
    // An answered recording must survive a power loss: every commit reaches the disk first.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.migrate();
    this.syncSeed();
  }

  /** The pragmas the durability of answered writes rests on. */
  durability(): { journalMode: string; synchronous: number } {
    return {
      journalMode: this.db.pragma('journal_mode', { simple: true }) as string,
      synchronous: this.db.pragma('synchronous', { simple: true }) as number,
    };
  }

  private migrate(): void {
    const columnsOf = (table: string) =>
      (this.db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name);
    // Databases made before tokens had to be confirmed by the PIN: their tokens count as unconfirmed.
    if (!columnsOf('tokens').includes('verified_at')) {
      this.db.exec('ALTER TABLE tokens ADD COLUMN verified_at TEXT');
    }
    // Databases made when refusals were counted per operator only: the count stays with the
    // tokens never confirmed, and each confirmed token starts its own.
    if (!columnsOf('tokens').includes('locked_until')) {
      this.db.exec(`ALTER TABLE tokens ADD COLUMN failed_pins INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE tokens ADD COLUMN locked_until INTEGER;
        ALTER TABLE tokens ADD COLUMN locks INTEGER NOT NULL DEFAULT 0`);
    }
    // Databases made when a lockout lasted until a reset: a lock in force ends like a first one.
    if (columnsOf('operators').includes('locked')) {
      this.db.transaction(() => {
        this.db.exec(`ALTER TABLE operators ADD COLUMN locked_until INTEGER;
          ALTER TABLE operators ADD COLUMN locks INTEGER NOT NULL DEFAULT 0`);
        this.db
          .prepare(
            'UPDATE operators SET locked_until = ?, locks = 1, failed_pins = 0 WHERE locked = 1',
          )
          .run(this.now() + this.pinLock.firstMs);
        this.db.exec('ALTER TABLE operators DROP COLUMN locked');
      })();
    }
  }

  /** Runs a write, retrying without blocking other requests while another connection holds the lock. */
  private async write<T>(run: () => T): Promise<T> {
    const deadline = Date.now() + this.busyWaitMs;
    for (;;) {
      try {
        return run();
      } catch (error) {
        if (!isBusy(error)) {
          throw error;
        }
        if (Date.now() >= deadline) {
          throw new StoreBusyError();
        }
        await sleep(BUSY_RETRY_MS);
      }
    }
  }

  private nowIso(): string {
    return new Date(this.now()).toISOString();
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
  reset(): Promise<void> {
    return this.write(() =>
      this.db
        .transaction(() => {
          this.db.exec('DELETE FROM rilevazioni; DELETE FROM tokens; DELETE FROM operators;');
          this.syncSeed();
        })
        .immediate(),
    );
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

  /**
   * A new token, not yet confirmed by the PIN, replaces the operator's earlier unconfirmed one.
   * The confirmed token in use stays valid: knowing fiscal code and phone must not sign anyone out.
   */
  issueToken(operator: string, hash: string): Promise<void> {
    return this.write(() =>
      this.db
        .transaction(() => {
          this.db
            .prepare('DELETE FROM tokens WHERE operator = ? AND verified_at IS NULL')
            .run(operator);
          this.db
            .prepare('INSERT INTO tokens (token_hash, operator, issued_at) VALUES (?, ?, ?)')
            .run(hash, operator, this.nowIso());
        })
        .immediate(),
    );
  }

  /** Records an accepted PIN: the token serves afresh, and every other token of the operator ends. */
  verifyToken(operator: string, hash: string): Promise<boolean> {
    return this.write(() =>
      this.db
        .transaction(() => {
          const confirmed = this.db
            .prepare('UPDATE tokens SET verified_at = ? WHERE token_hash = ? AND operator = ?')
            .run(this.nowIso(), hash, operator).changes;
          if (confirmed > 0) {
            this.db
              .prepare('DELETE FROM tokens WHERE operator = ? AND token_hash <> ?')
              .run(operator, hash);
          }
          return confirmed > 0;
        })
        .immediate(),
    );
  }

  tokenState(hash: string): TokenState | undefined {
    const row = this.db
      .prepare(
        `SELECT t.operator, t.issued_at, t.verified_at, ${LOCKED_UNTIL} AS locked_until
         FROM tokens t JOIN operators o ON o.codice_fiscale = t.operator WHERE t.token_hash = ?`,
      )
      .get(hash) as
      | {
          operator: string;
          issued_at: string;
          verified_at: string | null;
          locked_until: number | null;
        }
      | undefined;
    return (
      row && {
        operator: row.operator,
        issuedAt: Date.parse(row.issued_at),
        verifiedAt: timeOf(row.verified_at),
        locked: this.isLocked(row.locked_until),
      }
    );
  }

  operatorByTokenHash(hash: string): string | undefined {
    return this.tokenState(hash)?.operator;
  }

  private isLocked(lockedUntil: number | null): boolean {
    return lockedUntil !== null && lockedUntil > this.now();
  }

  /** The operator's PIN hash, and the refusals and lock of the budget the token counts in. */
  pinState(operator: string, hash: string): PinState | undefined {
    const row = this.db
      .prepare(
        `SELECT o.pin_salt, o.pin_hash, t.verified_at IS NOT NULL AS confirmed,
           CASE WHEN t.verified_at IS NOT NULL THEN t.failed_pins ELSE o.failed_pins END
             AS failed_pins,
           ${LOCKED_UNTIL} AS locked_until
         FROM tokens t JOIN operators o ON o.codice_fiscale = t.operator
         WHERE t.token_hash = ? AND t.operator = ?`,
      )
      .get(hash, operator) as
      | {
          pin_salt: string;
          pin_hash: string;
          confirmed: number;
          failed_pins: number;
          locked_until: number | null;
        }
      | undefined;
    return (
      row && {
        salt: row.pin_salt,
        hash: row.pin_hash,
        confirmed: row.confirmed === 1,
        failedAttempts: row.failed_pins,
        locked: this.isLocked(row.locked_until),
      }
    );
  }

  /** The row that keeps the token's budget: its own once confirmed, else the operator's. */
  private budgetOf(operator: string, hash: string): Budget | undefined {
    const row = this.db
      .prepare('SELECT verified_at FROM tokens WHERE token_hash = ? AND operator = ?')
      .get(hash, operator) as { verified_at: string | null } | undefined;
    if (!row) {
      return undefined;
    }
    return row.verified_at === null
      ? { table: 'operators', key: 'codice_fiscale', value: operator }
      : { table: 'tokens', key: 'token_hash', value: hash };
  }

  /**
   * Counts a refusal in the token's budget in one statement, so parallel attempts cannot slip
   * past the limit; true when that budget is locked. The refusal that reaches the limit locks for
   * the first period, doubled for every lock since the budget's last accepted PIN, and starts the
   * count again. A refusal that finds the budget locked (a parallel attempt) neither counts nor
   * locks longer; one whose token has ended meanwhile counts nowhere.
   */
  async recordPinFailure(operator: string, hash: string): Promise<boolean> {
    const now = this.now();
    return this.write(() =>
      this.db
        .transaction(() => {
          const budget = this.budgetOf(operator, hash);
          if (!budget) {
            return false;
          }
          const row = this.db
            .prepare(
              `UPDATE ${budget.table} SET
                 failed_pins = CASE WHEN failed_pins + 1 >= @limit THEN 0 ELSE failed_pins + 1 END,
                 locks = CASE WHEN failed_pins + 1 >= @limit THEN locks + 1 ELSE locks END,
                 locked_until = CASE WHEN failed_pins + 1 >= @limit
                   THEN @now + MIN(@max, @first << MIN(locks, @doublings)) ELSE locked_until END
               WHERE ${budget.key} = @key AND (locked_until IS NULL OR locked_until <= @now)
               RETURNING locked_until`,
            )
            .get({
              limit: PIN_ATTEMPT_LIMIT,
              now,
              first: this.pinLock.firstMs,
              max: this.pinLock.maxMs,
              doublings: MAX_LOCK_DOUBLINGS,
              key: budget.value,
            }) as { locked_until: number | null } | undefined;
          return row === undefined || this.isLocked(row.locked_until);
        })
        .immediate(),
    );
  }

  /**
   * Clears the failure and lock counts of the token's budget unless it got locked meanwhile;
   * false when locked (or the token has ended).
   */
  async recordPinSuccess(operator: string, hash: string): Promise<boolean> {
    return this.write(() =>
      this.db
        .transaction(() => {
          const budget = this.budgetOf(operator, hash);
          return (
            budget !== undefined &&
            this.db
              .prepare(
                `UPDATE ${budget.table} SET failed_pins = 0, locks = 0
                 WHERE ${budget.key} = ? AND (locked_until IS NULL OR locked_until <= ?)`,
              )
              .run(budget.value, this.now()).changes > 0
          );
        })
        .immediate(),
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
  ): Promise<void> {
    const text = JSON.stringify(record);
    return this.write(() => {
      this.db
        .prepare(
          `INSERT INTO rilevazioni (operator, guid, local_id, record, received_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (operator, guid) DO UPDATE SET
             local_id = excluded.local_id, record = excluded.record, received_at = excluded.received_at`,
        )
        .run(operator, guid, localId, text, this.nowIso());
    });
  }

  /** Deletes the operator's recording with that local id (and guid, when known); the count deleted. */
  deleteRecording(operator: string, localId: number, guid?: string): Promise<number> {
    return this.write(() =>
      guid === undefined
        ? this.db
            .prepare('DELETE FROM rilevazioni WHERE operator = ? AND local_id = ?')
            .run(operator, localId).changes
        : this.db
            .prepare('DELETE FROM rilevazioni WHERE operator = ? AND local_id = ? AND guid = ?')
            .run(operator, localId, guid).changes,
    );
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
