// Every setting of the stand-in service, read once from the environment.
import { fileURLToPath } from 'node:url';
import { environment } from '../../src/environments/environment.development';

export interface ThrottleSettings {
  windowMs: number;
  /** get_token requests per fiscal code and window. */
  tokensPerCode: number;
  /**
   * Refused PINs per window: per operator for tokens never confirmed by the PIN, per token for a
   * confirmed one; kept below the lockout count so that a burst cannot lock.
   */
  pinRefusalsPerCode: number;
  /** Refused PINs per operator and rolling day for tokens never confirmed: what guessing gets. */
  pinGuessesPerDay: number;
  /** Requests per client address and window, counted apart for get_token and for check_pin. */
  perAddress: number;
}

/** How long a lockout lasts: `firstMs`, doubled for each lock since the last accepted PIN, at most `maxMs`. */
export interface PinLockSettings {
  firstMs: number;
  maxMs: number;
}

export const DEFAULT_PIN_LOCK: PinLockSettings = { firstMs: 15 * 60_000, maxMs: 24 * 3600_000 };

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
  /** How long a token serves after it was issued, or after check_pin last accepted the PIN with it. */
  tokenTtlMs: number;
  throttle: ThrottleSettings;
  /** How long five wrong PINs in a row lock an operator out, growing with repeated lockouts. */
  pinLock: PinLockSettings;
  /** Longest time for receiving a whole request. */
  requestTimeoutMs: number;
  /** A connection that sends or receives nothing for this long is closed. */
  idleTimeoutMs: number;
  /** How long a write waits for a lock held elsewhere before the request answers 503. */
  busyWaitMs: number;
  /** Take the client address from X-Forwarded-For (only behind a proxy that sets it). */
  trustProxy: boolean;
}

/** The prefix the app puts before the operator's e-mail address in `identificativo`. */
export const IDENTIFIER_PREFIX = `${environment.prefix}:`;

const DEFAULT_DB = fileURLToPath(new URL('../data/miravo-service.sqlite', import.meta.url));
const DEFAULT_CORS = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
  'capacitor://localhost',
  'http://localhost',
];

const SECOND = 1000;
const HOUR = 3600 * SECOND;

/** Sized for a deployment: a few registrations per operator, many operators behind one carrier address. */
const THROTTLE: ThrottleSettings = {
  windowMs: 900 * SECOND,
  tokensPerCode: 5,
  pinRefusalsPerCode: 3,
  // 100,000 PINs take 2,000 days at this rate.
  pinGuessesPerDay: 50,
  perAddress: 60,
};

/** The journeys register many operators from one address, again and again, in one run. */
const TEST_MODE_THROTTLE: ThrottleSettings = {
  windowMs: 900 * SECOND,
  tokensPerCode: 1000,
  pinRefusalsPerCode: 1000,
  pinGuessesPerDay: 1000,
  perAddress: 100_000,
};

const IDLE_TIMEOUT_MS = 30 * SECOND;
/** Above the longest injectable delay, so that a delayed reply is not cut off. */
const TEST_MODE_IDLE_TIMEOUT_MS = 75 * SECOND;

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

/** A positive whole number from the environment, or the default when the variable is unset. */
function countFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') {
    return fallback;
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  }
  return value;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const origins = env['SERVICE_CORS_ORIGINS']
    ?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  const testMode = env['SERVICE_TEST_MODE'] === '1';
  const throttle = testMode ? TEST_MODE_THROTTLE : THROTTLE;
  return {
    host: env['SERVICE_HOST'] || '127.0.0.1',
    port: portFrom(env['SERVICE_PORT']),
    dbPath: env['SERVICE_DB'] || DEFAULT_DB,
    testMode,
    staticDir: env['SERVICE_STATIC_DIR'] || undefined,
    corsOrigins: origins && origins.length > 0 ? origins : DEFAULT_CORS,
    fieldCodecKey: env['FIELD_CODEC_KEY'] || environment.fieldCodecKey,
    tokenTtlMs: countFrom(env, 'SERVICE_TOKEN_TTL_S', (12 * HOUR) / SECOND) * SECOND,
    throttle: {
      windowMs: countFrom(env, 'SERVICE_THROTTLE_WINDOW_S', throttle.windowMs / SECOND) * SECOND,
      tokensPerCode: countFrom(env, 'SERVICE_THROTTLE_TOKENS_PER_CODE', throttle.tokensPerCode),
      pinRefusalsPerCode: countFrom(
        env,
        'SERVICE_THROTTLE_PIN_REFUSALS_PER_CODE',
        throttle.pinRefusalsPerCode,
      ),
      pinGuessesPerDay: countFrom(
        env,
        'SERVICE_THROTTLE_PIN_GUESSES_PER_DAY',
        throttle.pinGuessesPerDay,
      ),
      perAddress: countFrom(env, 'SERVICE_THROTTLE_PER_ADDRESS', throttle.perAddress),
    },
    pinLock: {
      firstMs: countFrom(env, 'SERVICE_PIN_LOCK_S', DEFAULT_PIN_LOCK.firstMs / SECOND) * SECOND,
      maxMs: countFrom(env, 'SERVICE_PIN_LOCK_MAX_S', DEFAULT_PIN_LOCK.maxMs / SECOND) * SECOND,
    },
    requestTimeoutMs: countFrom(env, 'SERVICE_REQUEST_TIMEOUT_S', 120) * SECOND,
    idleTimeoutMs:
      countFrom(
        env,
        'SERVICE_IDLE_TIMEOUT_S',
        (testMode ? TEST_MODE_IDLE_TIMEOUT_MS : IDLE_TIMEOUT_MS) / SECOND,
      ) * SECOND,
    busyWaitMs: countFrom(env, 'SERVICE_BUSY_WAIT_MS', 2000),
    trustProxy: env['SERVICE_TRUST_PROXY'] === '1',
  };
}
