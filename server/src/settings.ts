// Every setting of the stand-in service, read once from the environment.
import { fileURLToPath } from 'node:url';
import { environment } from '../../src/environments/environment.development';

export interface ServiceSettings {
  host: string;
  port: number;
  /** SQLite file, or ':memory:' for a database that lives as long as the process. */
  dbPath: string;
  /** Enables the /__test controls (reset, injected replies). */
  testMode: boolean;
  /** Built app served at '/', when set. */
  staticDir?: string;
  corsOrigins: string[];
  fieldCodecKey: string;
}

export const BASE_PATH = '/wsZeltoScreening/rest';
/** The prefix the app puts before the operator's e-mail address in `identificativo`. */
export const IDENTIFIER_PREFIX = `${environment.prefix}:`;

const DEFAULT_DB = fileURLToPath(new URL('../data/miravo-service.sqlite', import.meta.url));
const DEFAULT_CORS = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
  'capacitor://localhost',
  'http://localhost',
];

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') {
    return 3030;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SERVICE_PORT must be a port number, got "${text}"`);
  }
  return port;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const origins = env['SERVICE_CORS_ORIGINS']
    ?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return {
    host: env['SERVICE_HOST'] || '127.0.0.1',
    port: portFrom(env['SERVICE_PORT']),
    dbPath: env['SERVICE_DB'] || DEFAULT_DB,
    testMode: env['SERVICE_TEST_MODE'] === '1',
    staticDir: env['SERVICE_STATIC_DIR'] || undefined,
    corsOrigins: origins && origins.length > 0 ? origins : DEFAULT_CORS,
    fieldCodecKey: env['FIELD_CODEC_KEY'] || environment.fieldCodecKey,
  };
}
