import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { environment } from '../../src/environments/environment.development';
import { loadSettings } from '../src/settings';
import { FARMACISTA, RunningService, startService } from './support/service';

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
  ])('takes %s=%s', (name, value, setting, expected) => {
    expect(
      loadSettings({ [name]: value })[setting as keyof ReturnType<typeof loadSettings>],
    ).toEqual(expected);
  });

  it.each(['port', '-1', '70000', '80.5'])('refuses SERVICE_PORT=%s', (value) => {
    expect(() => loadSettings({ SERVICE_PORT: value })).toThrow(/SERVICE_PORT/);
  });
});

describe('HTTP surface', () => {
  let service: RunningService;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'miravo-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Miravo</title>');
    writeFileSync(join(staticDir, 'main.js'), 'console.log(1)');
    service = await startService({ staticDir, corsOrigins: ['http://localhost:4200'] });
  });
  afterAll(async () => {
    await service.close();
    rmSync(staticDir, { recursive: true });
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
