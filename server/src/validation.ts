// Shapes of the request bodies. Each check returns the value, or the first problem found,
// worded so that the 400 reply names the member at fault.

export type Checked<T> = { value: T; error?: undefined } | { error: string; value?: undefined };

type Kind = 'text' | 'boolean' | 'integer' | 'id_reg' | 'iso_datetime' | 'date' | 'uuid';

interface Rule {
  kind: Kind;
  required?: boolean;
}

type Rules = Record<string, Rule>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ISO_DATETIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Years a recording, a birth or a document expiry can fall in. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2999;

/**
 * Longest text member on the wire: well above an encoded name, address or document number, far
 * below what would let one member fill the body. The photograph alone is bounded by the body limit.
 */
export const MAX_TEXT_LENGTH = 1024;
export const PHOTO_MEMBER = 'esito_prelievo_foto';

const KIND_PROBLEM: Record<Kind, string> = {
  text: 'must be a string',
  boolean: 'must be true or false',
  integer: 'must be a non-negative integer',
  id_reg: 'must be a number or a string',
  iso_datetime: 'must be a real date and time as ISO 8601 text, e.g. 2026-12-30T22:30:00.000Z',
  date: 'must be a real date as YYYY-MM-DD, or empty',
  uuid: 'must be a UUID string',
};

/** True when the day exists (30 February does not) in a year the service accepts. */
function isRealDay(year: number, month: number, day: number): boolean {
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12 || day < 1) {
    return false;
  }
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Parses the text back field by field: a pattern alone lets 24:00 or 2026-02-30 through. */
function isRealDateTime(text: string): boolean {
  const parts = ISO_DATETIME.exec(text);
  if (!parts) {
    return false;
  }
  const [year, month, day, hour, minute, second = '0', offsetHour = '0', offsetMinute = '0'] =
    parts.slice(1);
  return (
    isRealDay(Number(year), Number(month), Number(day)) &&
    Number(hour) <= 23 &&
    Number(minute) <= 59 &&
    Number(second) <= 59 &&
    Number(offsetHour) <= 14 &&
    Number(offsetMinute) <= 59
  );
}

function isCalendarDateOrEmpty(text: string): boolean {
  const parts = CALENDAR_DATE.exec(text);
  return (
    text === '' || (!!parts && isRealDay(Number(parts[1]), Number(parts[2]), Number(parts[3])))
  );
}

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isSafeInteger(value) && (value as number) >= 0;
    case 'id_reg':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'iso_datetime':
      return typeof value === 'string' && isRealDateTime(value);
    case 'date':
      return typeof value === 'string' && isCalendarDateOrEmpty(value);
    case 'uuid':
      return typeof value === 'string' && UUID.test(value);
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function check<T>(body: unknown, rules: Rules, unknownAllowed: boolean): Checked<T> {
  if (!isPlainObject(body)) {
    return { error: 'body: must be a JSON object' };
  }
  if (!unknownAllowed) {
    const unknown = Object.keys(body).filter((name) => !Object.hasOwn(rules, name));
    if (unknown.length > 0) {
      return { error: `unknown member: ${unknown.join(', ')}` };
    }
  }
  const tooLong = Object.entries(body).find(
    ([name, value]) =>
      name !== PHOTO_MEMBER && typeof value === 'string' && value.length > MAX_TEXT_LENGTH,
  );
  if (tooLong) {
    return { error: `${tooLong[0]}: must be at most ${MAX_TEXT_LENGTH} characters` };
  }
  for (const [name, rule] of Object.entries(rules)) {
    if (!Object.hasOwn(body, name)) {
      if (rule.required) {
        return { error: `${name}: required` };
      }
      continue;
    }
    if (!fits(rule.kind, body[name])) {
      return { error: `${name}: ${KIND_PROBLEM[rule.kind]}` };
    }
  }
  return { value: body as T };
}

const text: Rule = { kind: 'text' };
const requiredText: Rule = { kind: 'text', required: true };

/** The members of a recording that travel encoded with the field codec. */
export const ENCODED_MEMBERS = [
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
] as const;

const RECORDING_RULES: Rules = {
  id: { kind: 'integer', required: true },
  guid: { kind: 'uuid', required: true },
  identificativo: requiredText,
  tipo: text,
  sorgente: text,
  ruolo: text,
  sync: { kind: 'boolean' },
  codice_fiscale_master: text,
  numero_telefono_master: text,
  app_version: text,
  id_reg: { kind: 'id_reg' },
  nick_name: text,
  codice_fiscale: text,
  numero_tessera_sanitaria: text,
  numero_telefono: text,
  cognome: text,
  nome: text,
  email: text,
  tipo_doc: text,
  identificativo_doc: text,
  scadenza_doc: { kind: 'date' },
  data_di_nascita: { kind: 'date' },
  data_rilevazione: { kind: 'iso_datetime' },
  ora_rilevazione: text,
  test_rapido: text,
  esito_test_rapido: text,
  ordinato_prelievo: text,
  ricevuto_esito_prelievo: text,
  prescritto_hcv_rna: text,
  eseguito_hcv_rna: text,
  esito_prelievo: text,
  prescritta_visita: text,
  visita: text,
  inizio_trattamento: text,
  fine_trattamento: text,
  esito_prelievo_foto: text,
};

export interface RecordingBody extends Record<string, unknown> {
  id: number;
  guid: string;
  identificativo: string;
  codice_fiscale_master?: string;
}

export function checkRecording(body: unknown): Checked<RecordingBody> {
  return check<RecordingBody>(body, RECORDING_RULES, false);
}

export interface TokenRequest {
  codice_fiscale: string;
  numero_telefono: string;
}

export function checkTokenRequest(body: unknown): Checked<TokenRequest> {
  return check<TokenRequest>(
    body,
    { codice_fiscale: requiredText, numero_telefono: requiredText },
    true,
  );
}

export interface OperatorRequest {
  codice_fiscale: string;
}

/** get_abilitato and get_responsabili: the operator's fiscal code. */
export function checkOperatorRequest(body: unknown): Checked<OperatorRequest> {
  return check<OperatorRequest>(body, { codice_fiscale: requiredText }, true);
}

export interface PinRequest {
  codice_fiscale: string;
  pin: string;
  token: string;
  app_version?: string;
}

export function checkPinRequest(body: unknown): Checked<PinRequest> {
  return check<PinRequest>(
    body,
    { codice_fiscale: requiredText, pin: requiredText, token: requiredText, app_version: text },
    true,
  );
}

export interface DeleteRequest {
  guid?: string;
}

/** The delete body is the recording as the device holds it; only its guid is used. */
export function checkDeleteRequest(body: unknown): Checked<DeleteRequest> {
  return body === undefined || body === null
    ? { value: {} }
    : check<DeleteRequest>(body, { guid: text }, true);
}

const LOCAL_ID = /^\d{1,15}$/;

export function checkLocalId(text: string): Checked<number> {
  return LOCAL_ID.test(text)
    ? { value: Number(text) }
    : { error: 'id: must be the decimal local id' };
}

export const INJECTABLE_ENDPOINTS = [
  'get_token',
  'check_pin',
  'get_responsabili',
  'create_rilevazione_hcv',
  'delete_rilevazione_hcv',
  'get_abilitato',
  'get_codici_rapidi',
] as const;
export type InjectableEndpoint = (typeof INJECTABLE_ENDPOINTS)[number];

export const INJECTED_REPLIES = ['error500', 'empty', 'malformed', 'delay'] as const;
export type InjectedReplyKind = (typeof INJECTED_REPLIES)[number];

export interface NextReplyRequest {
  endpoint: InjectableEndpoint;
  reply: InjectedReplyKind;
  ms?: number;
}

export const MAX_DELAY_MS = 60_000;

export function checkNextReply(body: unknown): Checked<NextReplyRequest> {
  const checked = check<NextReplyRequest>(
    body,
    { endpoint: requiredText, reply: requiredText, ms: { kind: 'integer' } },
    false,
  );
  if (checked.error !== undefined) {
    return checked;
  }
  const { endpoint, reply, ms } = checked.value;
  if (!(INJECTABLE_ENDPOINTS as readonly string[]).includes(endpoint)) {
    return { error: `endpoint: must be one of ${INJECTABLE_ENDPOINTS.join(', ')}` };
  }
  if (!(INJECTED_REPLIES as readonly string[]).includes(reply)) {
    return { error: `reply: must be one of ${INJECTED_REPLIES.join(', ')}` };
  }
  if (ms !== undefined && ms > MAX_DELAY_MS) {
    return { error: `ms: must be at most ${MAX_DELAY_MS}` };
  }
  return checked;
}
