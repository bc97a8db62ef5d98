import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { environment } from '../../src/environments/environment.development';
import { PIN_ATTEMPT_LIMIT } from '../src/db';
import { loadSettings } from '../src/settings';
import { MAX_DELAY_MS } from '../../src/app/core/service-contract/paths';
import { FARMACISTA } from './support/service';
import { useService } from './support/use-service';

describe('settings', () => {
  it('has local defaults', () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 3030,
      testMode: false,
      staticDir: undefined,
      fieldCodecKey: environment.fieldCodecKey,
    });
    expect(settings.dbPath).toMatch(/server[\\/]data[\\/]miravo-service\.sqlite$/);
    // Limits for a deployment: a burst can neither reach the five refusals that lock nor go on long.
    expect(settings).toMatchObject({
      tokenTtlMs: 12 * 3600_000,
      throttle: {
        windowMs: 900_000,
        tokensPerCode: 5,
        pinRefusalsPerCode: 3,
        pinGuessesPerDay: 50,
        perAddress: 60,
      },
      requestTimeoutMs: 120_000,
      idleTimeoutMs: 30_000,
      busyWaitMs: 2000,
      trustProxy: false,
      pinLock: { firstMs: 900_000, maxMs: 86_400_000 },
    });
    expect(settings.throttle.pinRefusalsPerCode).toBeLessThan(PIN_ATTEMPT_LIMIT);
    expect(settings.corsOrigins).toEqual(
      expect.arrayContaining([
        'http://localhost:4200',
        'http://127.0.0.1:4200',
        'capacitor://localhost',
        'http://localhost',
      ]),
    );
  });

  it.each([
    ['SERVICE_HOST', '0.0.0.0', 'host', '0.0.0.0'],
    ['SERVICE_PORT', '4310', 'port', 4310],
    ['SERVICE_DB', ':memory:', 'dbPath', ':memory:'],
    ['SERVICE_TEST_MODE', '1', 'testMode', true],
    ['SERVICE_TEST_MODE', 'true', 'testMode', false],
    ['SERVICE_STATIC_DIR', 'dist/app/browser', 'staticDir', 'dist/app/browser'],
    [
      'SERVICE_CORS_ORIGINS',
      'https://a.example, https://b.example',
      'corsOrigins',
      ['https://a.example', 'https://b.example'],
    ],
    ['FIELD_CODEC_KEY', 'abc', 'fieldCodecKey', 'abc'],
    ['SERVICE_TOKEN_TTL_S', '600', 'tokenTtlMs', 600_000],
    ['SERVICE_REQUEST_TIMEOUT_S', '45', 'requestTimeoutMs', 45_000],
    ['SERVICE_IDLE_TIMEOUT_S', '10', 'idleTimeoutMs', 10_000],
    ['SERVICE_BUSY_WAIT_MS', '500', 'busyWaitMs', 500],
    ['SERVICE_TRUST_PROXY', '1', 'trustProxy', true],
    ['SERVICE_PIN_LOCK_S', '60', 'pinLock', { firstMs: 60_000, maxMs: 86_400_000 }],
    ['SERVICE_PIN_LOCK_MAX_S', '3600', 'pinLock', { firstMs: 900_000, maxMs: 3_600_000 }],
  ])('takes %s=%s', (name, value, setting, expected) => {
    expect(
      loadSettings({ [name]: value })[setting as keyof ReturnType<typeof loadSettings>],
    ).toEqual(expected);
  });

  it.each([
    ['SERVICE_THROTTLE_WINDOW_S', '60', 'windowMs', 60_000],
    ['SERVICE_THROTTLE_TOKENS_PER_CODE', '2', 'tokensPerCode', 2],
    ['SERVICE_THROTTLE_PIN_REFUSALS_PER_CODE', '4', 'pinRefusalsPerCode', 4],
    ['SERVICE_THROTTLE_PIN_GUESSES_PER_DAY', '20', 'pinGuessesPerDay', 20],
    ['SERVICE_THROTTLE_PER_ADDRESS', '500', 'perAddress', 500],
  ])('takes %s=%s, in test mode too', (name, value, setting, expected) => {
    for (const testMode of ['', '1']) {
      const { throttle } = loadSettings({ [name]: value, SERVICE_TEST_MODE: testMode });
      expect(throttle[setting as keyof typeof throttle]).toBe(expected);
    }
  });

  it('gives test mode generous limits and room for the longest injected delay', () => {
    const settings = loadSettings({ SERVICE_TEST_MODE: '1' });
    expect(settings.throttle.tokensPerCode).toBeGreaterThanOrEqual(1000);
    expect(settings.idleTimeoutMs).toBeGreaterThan(MAX_DELAY_MS);
  });

  it.each(['port', '-1', '70000', '80.5'])('refuses SERVICE_PORT=%s', (value) => {
    expect(() => loadSettings({ SERVICE_PORT: value })).toThrow(/SERVICE_PORT/);
  });

  it.each([
    ['SERVICE_TOKEN_TTL_S', '0'],
    ['SERVICE_THROTTLE_PER_ADDRESS', 'many'],
    ['SERVICE_IDLE_TIMEOUT_S', '1.5'],
    ['SERVICE_BUSY_WAIT_MS', '-3'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});

describe('HTTP surface', () => {
  let staticDir: string;

  beforeAll(() => {
    staticDir = mkdtempSync(join(tmpdir(), 'miravo-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Miravo</title>');
    writeFileSync(join(staticDir, 'main.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(staticDir, { recursive: true }));
  const service = useService({
    settings: () => ({ staticDir, corsOrigins: ['http://localhost:4200'] }),
  });

  it.each([
    ['/', 200, /Miravo/],
    ['/main.js', 200, /console/],
    ['/login', 200, /Miravo/],
    ['/rilevazione-hcv/select_qualifica?test_id=3', 200, /Miravo/],
    ['/missing.js', 404, /non trovato/],
    ['/wsZeltoScreening/rest/nothing', 404, /non trovato/],
  ])('GET %s → %i', async (path, status, body) => {
    const response = await fetch(`${service.origin}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(body);
  });

  it('allows a listed origin and the bearer header', async () => {
    const response = await fetch(`${service.origin}/wsZeltoScreening/rest/screening/check_pin`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });

  it('does not allow an origin that is not listed', async () => {
    const reply = await service.get('/health', { headers: { origin: 'https://evil.example' } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a request without a JSON content type with 415', async () => {
    const reply = await service.post('/auth/get_token', undefined, {
      raw: 'codice_fiscale=X',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.status).toBe(415);
    expect(reply.json.message).toEqual(expect.any(String));
  });
});

describe('main', () => {
  it('listens where told, says only where, and answers /health', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, SERVICE_PORT: '0', SERVICE_DB: ':memory:', SERVICE_TEST_MODE: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    try {
      while (!/listening on .*:\d+\n/.test(output)) {
        await once(child.stdout, 'data');
      }
      const [, port] = /^listening on 127\.0\.0\.1:(\d+)\n$/.exec(output) ?? [];
      expect(Number(port)).toBeGreaterThan(0);
      const base = `http://127.0.0.1:${port}/wsZeltoScreening/rest`;
      expect(await (await fetch(`${base}/health`)).json()).toEqual({ ok: true });
      const token = await fetch(`${base}/auth/get_token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          codice_fiscale: FARMACISTA.codice_fiscale,
          numero_telefono: FARMACISTA.numero_telefono,
        }),
      });
      expect(((await token.json()) as { data: { token: unknown } }).data.token).toEqual(
        expect.any(String),
      );
    } finally {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
    // Requests with personal data and tokens leave nothing on the console.
    expect(output).toMatch(/^listening on 127\.0\.0\.1:\d+\n$/);
  }, 20_000);
});
