/*
 * Checks what the service's SQLite store keeps through a kill, an older table layout and a write
 * lock held by another connection. The kill test runs the service as a child process, lets eight
 * senders post recordings, kills it without warning and compares the recordings it acknowledged
 * with what the restarted service lists. The two migration tests build an old table by hand and
 * open it with ServiceStore directly. The lock tests take the write lock through a second
 * connection to the file the service uses. All the database files live in one temporary directory,
 * so each test needs a file name of its own.
 */
import Database from 'better-sqlite3';
import { ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FieldCodec } from '../../src/app/store/field-codec';
import { ServiceStore } from '../src/db';
import { SERVICE_BASE_PATH } from '../../src/app/core/service-contract/paths';
import { loadSettings } from '../src/settings';
import { encodedBody, FARMACISTA, plainRecording, startService } from './support/service';

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'miravo-durability-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Child {
  process: ChildProcess;
  base: string;
}

/** The service as `npm run service` starts it, on a database file. */
async function startChild(dbPath: string): Promise<Child> {
  // Port 0 lets the system pick a free port, so the real one must be read from the output. The
  // script path is relative, so the tests have to run from the repository root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, SERVICE_PORT: '0', SERVICE_DB: dbPath, SERVICE_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // This listener is attached before the one that `once` adds below, so `output` already holds the
  // new chunk when the loop tests it again.
  let output = '';
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  while (!/listening on .*:\d+\n/.test(output)) {
    await once(child.stdout!, 'data');
  }
  const [, port] = /listening on 127\.0\.0\.1:(\d+)/.exec(output) ?? [];
  return { process: child, base: `http://127.0.0.1:${port}${SERVICE_BASE_PATH}` };
}

/**
 * SIGKILL cannot be caught, so the service gets no chance to flush or close its database.
 * Listening for the exit before sending the signal means the event cannot be missed, and waiting
 * for it ensures the old process is gone before another opens the file.
 */
async function killHard(child: Child): Promise<void> {
  const exited = once(child.process, 'exit');
  child.process.kill('SIGKILL');
  await exited;
}

async function post(base: string, path: string, body: unknown, token?: string) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // A reply cut off half-way makes the JSON parsing reject, so a caller never sees a status
  // without its complete body.
  return { status: response.status, json: (await response.json()) as any }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Gets a token for FARMACISTA and confirms it with the PIN. The token travels both in the body and
 * as the bearer of the second request.
 */
async function confirmedToken(base: string): Promise<string> {
  const issued = await post(base, '/auth/get_token', {
    codice_fiscale: FARMACISTA.codice_fiscale,
    numero_telefono: FARMACISTA.numero_telefono,
  });
  const token = issued.json.data.token as string;
  const pin = await post(
    base,
    '/screening/check_pin',
    { codice_fiscale: FARMACISTA.codice_fiscale, pin: FARMACISTA.pin, token, app_version: '12' },
    token,
  );
  expect(pin.json.status).toBe(true);
  return token;
}

describe('kill -9 during writes', () => {
  it('loses no recording that was answered 2xx, over several restarts', async () => {
    const dbPath = join(dir, 'killed.sqlite');
    const codec = new FieldCodec(loadSettings({}).fieldCodecKey);
    // 48 KiB are 49,152 bytes, which make 65,536 base64 characters, so each write has some weight
    // while 40 of them still finish quickly.
    const photo = Buffer.alloc(48 * 1024, 3).toString('base64');
    // Guids acknowledged in all rounds so far. It is not cleared between rounds, so the last check
    // also covers recordings that have been through three kills.
    const answered = new Set<string>();
    let child = await startChild(dbPath);
    // Confirmed once and used in every round. The confirmation must therefore survive the kills
    // too, or no recording of the second round would be accepted and the wait for 40 answers would
    // not end.
    const token = await confirmedToken(child.base);

    for (let round = 0; round < 3; round++) {
      let stop = false;
      // Each sender posts one recording after another until `stop` is set. It reads `child` anew
      // for every request, while `stop` belongs to the round it was started in.
      const sender = async () => {
        while (!stop) {
          const plain = plainRecording(FARMACISTA, { esito_prelievo_foto: photo });
          try {
            const reply = await post(
              child.base,
              '/screening/create_rilevazione_hcv',
              encodedBody(codec, plain),
              token,
            );
            // A recording counts only when the whole reply has arrived and says yes in both the
            // HTTP status and the JSON. Anything less was not promised to the client.
            if (reply.status >= 200 && reply.status < 300 && reply.json.status === true) {
              answered.add(plain['guid'] as string);
            }
          } catch {
            // The connection died with the service: this one was never answered.
          }
        }
      };
      const before = answered.size;
      const senders = Array.from({ length: 8 }, sender);
      // Each round adds at least 40 guids: starting from 43, it waits for 83. The short pause
      // gives the senders the event loop; a loop without it would keep their replies from being
      // handled.
      while (answered.size < before + 40) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // Requests are in flight at this moment.
      await killHard(child);
      // Set before `child` is replaced, so no sender of this round goes on to the restarted
      // service. Waiting for all of them then leaves `answered` final before the comparison.
      stop = true;
      await Promise.all(senders);
      child = await startChild(dbPath);
      const kept = await fetch(`${child.base}/__test/rilevazioni`);
      const guids = new Set(
        ((await kept.json()) as { rilevazioni: { guid: string }[] }).rilevazioni.map((r) => r.guid),
      );
      // Only one direction is checked. The database may hold a recording that nobody saw answered,
      // because the kill can fall between the commit and the reply.
      expect([...answered].filter((guid) => !guids.has(guid))).toEqual([]);
    }
    await killHard(child);
    // Three rounds of at least 40 make 120, which guards against the test passing with hardly any
    // writes.
    expect(answered.size).toBeGreaterThanOrEqual(120);
  }, 60_000);

  it('opens a database from before tokens needed the PIN, keeping its tokens unconfirmed', () => {
    const path = join(dir, 'older.sqlite');
    const older = new Database(path);
    // This table has no column for a confirmation, so the store has to open it and still answer
    // for the row already there.
    older.exec(`CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, operator TEXT NOT NULL,
      issued_at TEXT NOT NULL)`);
    older
      .prepare('INSERT INTO tokens VALUES (?, ?, ?)')
      .run('h1', FARMACISTA.codice_fiscale, new Date().toISOString());
    older.close();
    const store = new ServiceStore(path);
    try {
      // The time was written as ISO text and comes back as a number. `toEqual` treats an undefined
      // member like an absent one, so `verifiedAt` may be either.
      expect(store.tokenState('h1')).toEqual({
        operator: FARMACISTA.codice_fiscale,
        issuedAt: expect.any(Number),
        verifiedAt: undefined,
        locked: false,
      });
    } finally {
      store.close();
    }
  });

  it('opens a database from when a lockout lasted until a reset: the lock ends like a first one', async () => {
    const path = join(dir, 'locked-for-good.sqlite');
    const older = new Database(path);
    older.exec(`CREATE TABLE operators (codice_fiscale TEXT PRIMARY KEY,
      numero_telefono TEXT NOT NULL, label TEXT NOT NULL, responsabili TEXT NOT NULL,
      pin_salt TEXT NOT NULL, pin_hash TEXT NOT NULL,
      failed_pins INTEGER NOT NULL DEFAULT 0, locked INTEGER NOT NULL DEFAULT 0)`);
    // The last two values are 5 failed PINs and `locked` 1, a lock with no time at which it ends.
    older
      .prepare("INSERT INTO operators VALUES (?, '', '', '[]', '', '', 5, 1)")
      .run(FARMACISTA.codice_fiscale);
    older.close();
    // The store reads its time from this variable, so the test can move past the lock without
    // waiting. Months count from zero: 11 is December.
    let now = Date.UTC(2026, 11, 30);
    const pinLock = { firstMs: 15 * 60_000, maxMs: 3600_000 };
    const store = new ServiceStore(path, { now: () => now, busyWaitMs: 0, pinLock });
    try {
      // The lock was counted per operator: it stays with the tokens never confirmed.
      await store.issueToken(FARMACISTA.codice_fiscale, 'h1');
      expect(store.pinState(FARMACISTA.codice_fiscale, 'h1')).toMatchObject({ locked: true });
      // Moves the clock by exactly 15 minutes, or 900,000 ms. The lock must be over at that very
      // moment, not one millisecond later, and the five old failures must be forgotten with it.
      now += pinLock.firstMs;
      expect(store.pinState(FARMACISTA.codice_fiscale, 'h1')).toMatchObject({
        locked: false,
        failedAttempts: 0,
      });
      expect(await store.recordPinSuccess(FARMACISTA.codice_fiscale, 'h1')).toBe(true);
    } finally {
      store.close();
    }
  });

  it('commits to the write-ahead log with a full sync', () => {
    // SQLite keeps the synchronous setting per connection, not in the file, so it has to be asked
    // of the store itself; a second connection would report its own.
    const store = new ServiceStore(join(dir, 'pragmas.sqlite'));
    try {
      // 2 is FULL: a commit returns only once the log is on the disk.
      expect(store.durability()).toEqual({ journalMode: 'wal', synchronous: 2 });
    } finally {
      store.close();
    }
  });
});

describe('a write lock held elsewhere', () => {
  it('stalls only the write, which goes through once the lock is released', async () => {
    const dbPath = join(dir, 'locked.sqlite');
    // Ten seconds is far longer than the lock is held below, so the waiting write does not run out
    // of time.
    const service = await startService({ dbPath, busyWaitMs: 10_000 });
    const other = new Database(dbPath);
    try {
      // The session comes before the lock, because issuing and confirming a token write to the
      // database as well.
      const token = await service.session(FARMACISTA);
      const plain = plainRecording(FARMACISTA);
      // BEGIN IMMEDIATE takes the write lock at once instead of at the first write. With a
      // write-ahead log, readers can go on meanwhile.
      other.exec('BEGIN IMMEDIATE');
      let settled = false;
      // Not awaited here, since it cannot finish before the COMMIT below. The flag is set on
      // success and on failure, so an early refusal would show up too.
      const created = service
        .post('/screening/create_rilevazione_hcv', encodedBody(service.codec, plain), { token })
        .finally(() => (settled = true));

      // Both requests are answered while the write is waiting, so the wait must not hold up the
      // rest of the service.
      expect((await service.get('/health')).status).toBe(200);
      expect((await service.get('/screening/get_codici_rapidi', { token })).status).toBe(200);
      expect(settled).toBe(false);

      other.exec('COMMIT');
      expect((await created).json.status).toBe(true);
      const kept = (await service.get('/__test/rilevazioni')).json.rilevazioni;
      expect(kept.map((r: { guid: string }) => r.guid)).toEqual([plain['guid']]);
    } finally {
      // Closed first: if an expectation failed before the COMMIT, this rolls the transaction back
      // and frees the lock before the service shuts down.
      other.close();
      await service.close();
    }
  });

  it('answers 503 once the wait is over, storing nothing; sent again, the recording arrives', async () => {
    const dbPath = join(dir, 'busy.sqlite');
    const service = await startService({ dbPath, busyWaitMs: 200 });
    const other = new Database(dbPath);
    try {
      const token = await service.session(FARMACISTA);
      const body = encodedBody(service.codec, plainRecording(FARMACISTA));
      // The lock is held for the whole request, well past the 200 ms wait, and released before the
      // expectations so that the second attempt can write.
      other.exec('BEGIN IMMEDIATE');
      const busy = await service.post('/screening/create_rilevazione_hcv', body, { token });
      other.exec('COMMIT');
      expect(busy.status).toBe(503);
      expect(busy.headers.get('retry-after')).toBe('1');
      expect(busy.json).toMatchObject({
        statusCode: 503,
        message: expect.stringMatching(/riprovare/),
      });
      expect((await service.get('/__test/rilevazioni')).json.rilevazioni).toEqual([]);

      // The very same body, guid included, is accepted now: the refused attempt left nothing
      // behind that gets in its way.
      const again = await service.post('/screening/create_rilevazione_hcv', body, { token });
      expect(again.json.status).toBe(true);
    } finally {
      other.close();
      await service.close();
    }
  });
});
