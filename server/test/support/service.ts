// Runs a service on a random local port and talks to it over real HTTP.
import { FastifyInstance } from 'fastify';
import { AddressInfo } from 'node:net';
import type {
  CheckPinRequest,
  TokenRequest,
} from '../../../src/app/core/service-contract/messages';
import { Endpoint, SERVICE_BASE_PATH } from '../../../src/app/core/service-contract/paths';
import { FieldCodec, whenPresent } from '../../../src/app/store/field-codec';
import { buildServiceApp } from '../../src/app';
import { seed, SeedOperator } from '../../src/db';
import { loadSettings, ServiceSettings } from '../../src/settings';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when the body is empty or not JSON. */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface RequestOptions {
  token?: string;
  /** Sent as it is instead of the JSON of the body. */
  raw?: string | Uint8Array<ArrayBuffer>;
  headers?: Record<string, string>;
}

export interface RunningService {
  app: FastifyInstance;
  origin: string;
  settings: ServiceSettings;
  codec: FieldCodec;
  /** POST to a path under the service's base path; `raw` is sent instead of the JSON of `body`. */
  post(path: string, body?: unknown, options?: RequestOptions): Promise<Reply>;
  get(path: string, options?: RequestOptions): Promise<Reply>;
  /** A fresh bearer token for a seeded operator, not yet confirmed by the PIN. */
  login(operator: SeedOperator): Promise<string>;
  /** Confirms a token with the operator's PIN; the check_pin reply. */
  confirm(operator: SeedOperator, token: string): Promise<Reply>;
  /** A fresh token confirmed by the PIN, as the app holds it after registration and PIN login. */
  session(operator: SeedOperator): Promise<string>;
  /** Moves the service's clock on (token lifetimes, throttle windows). */
  advance(ms: number): void;
  close(): Promise<void>;
}

export async function startService(
  overrides: Partial<ServiceSettings> = {},
): Promise<RunningService> {
  let offset = 0;
  // Test-mode limits unless a test sets its own: the suites log in far more often than anyone would.
  const settings: ServiceSettings = {
    ...loadSettings({ SERVICE_TEST_MODE: '1' }),
    dbPath: ':memory:',
    port: 0,
    testMode: true,
    ...overrides,
  };
  const app = await buildServiceApp(settings, { now: () => Date.now() + offset });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const codec = new FieldCodec(settings.fieldCodecKey);

  async function send(
    method: string,
    path: string,
    init: RequestInit,
    token?: string,
  ): Promise<Reply> {
    const headers = new Headers(init.headers);
    if (token !== undefined) {
      headers.set('authorization', `Bearer ${token}`);
    }
    const response = await fetch(`${origin}${SERVICE_BASE_PATH}${path}`, {
      ...init,
      method,
      headers,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  const service: RunningService = {
    app,
    origin,
    settings,
    codec,
    post(path, body, options = {}) {
      const payload = options.raw ?? (body === undefined ? undefined : JSON.stringify(body));
      const headers: Record<string, string> = { ...options.headers };
      if (payload !== undefined) {
        headers['content-type'] ??= 'application/json';
      }
      return send('POST', path, { body: payload, headers }, options.token);
    },
    get(path, options = {}) {
      return send('GET', path, { headers: options.headers }, options.token);
    },
    async login(operator) {
      const body: TokenRequest = {
        codice_fiscale: operator.codice_fiscale,
        numero_telefono: operator.numero_telefono,
      };
      const reply = await service.post(Endpoint.GET_DISP_TOKEN, body);
      return reply.json.data.token;
    },
    confirm(operator, token) {
      const body: CheckPinRequest = {
        codice_fiscale: operator.codice_fiscale,
        pin: operator.pin,
        token,
        app_version: '12',
      };
      return service.post(Endpoint.GET_PIN, body, { token });
    },
    async session(operator) {
      const token = await service.login(operator);
      const reply = await service.confirm(operator, token);
      if (reply.json?.status !== true) {
        throw new Error(`PIN not accepted for ${operator.label}: ${reply.text}`);
      }
      return token;
    },
    advance(ms) {
      offset += ms;
    },
    close: () => app.close(),
  };
  return service;
}

export function operator(label: string): SeedOperator {
  const found = seed.operators.find((o) => o.label === label);
  if (!found) {
    throw new Error(`no seeded operator ${label}`);
  }
  return found;
}

export const FARMACISTA = operator('FARMACISTA');
export const MEDICO_TRE = operator('MEDICO DI BASE (three doctors)');
export const MEDICO_UNO = operator('MEDICO DI BASE (one doctor)');
export const OPERATORE_ASL = operator('OPERATORE ASL/AOU');

let guidCounter = 0;

/** A recording as the device holds it before sending: every personal field in plain text. */
export function plainRecording(
  master: SeedOperator,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  guidCounter += 1;
  return {
    id: guidCounter,
    guid: `0000${String(guidCounter).padStart(4, '0')}-1111-4222-8333-444455556666`,
    tipo: 'P',
    ruolo: master.label.replace(/ \(.*\)$/, ''),
    sync: false,
    codice_fiscale_master: master.codice_fiscale,
    numero_telefono_master: master.numero_telefono,
    identificativo: 'ope:operatore@asl.example.it',
    app_version: '12',
    id_reg: '',
    nick_name: 'ROSSI MARIO',
    codice_fiscale: 'RSSMRA80A01H501U',
    numero_tessera_sanitaria: '12345',
    numero_telefono: '3201234567',
    cognome: 'ROSSI',
    nome: 'MARIO',
    email: 'mario.rossi@example.it',
    tipo_doc: 'CI',
    identificativo_doc: 'CA1234567',
    scadenza_doc: '2030-01-01',
    data_di_nascita: '1980-01-01',
    data_rilevazione: '2026-12-30T22:30:00.000Z',
    ora_rilevazione: '23:30:00',
    test_rapido: 'S',
    esito_test_rapido: 'N',
    esito_prelievo_foto: '',
    ...overrides,
  };
}

/**
 * The members the app sends encoded, spelled out here rather than taken from the contract:
 * a member dropped from the contract's list is then one the service no longer decodes, and
 * the tests that compare what it stored with the plain recording fail.
 */
export const WIRE_ENCODED_MEMBERS = [
  'cognome',
  'nome',
  'tipo_doc',
  'identificativo',
  'identificativo_doc',
  'numero_tessera_sanitaria',
  'codice_fiscale',
  'email',
  'numero_telefono',
  'codice_fiscale_master',
  'numero_telefono_master',
];

/** The body the app sends: the eleven personal members encoded, empty ones left as they are. */
export function encodedBody(
  codec: FieldCodec,
  plain: Record<string, unknown>,
): Record<string, unknown> {
  const body = { ...plain };
  for (const name of WIRE_ENCODED_MEMBERS) {
    const value = body[name];
    if (typeof value === 'string') {
      body[name] = whenPresent(value, (text) => codec.encode(text));
    }
  }
  return body;
}
