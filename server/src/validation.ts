// What the contract's schemas cannot say by themselves: the checks behind its formats, and the
// wording of a refused body, which names the member at fault as the service always has.
import type { FastifySchemaValidationError } from 'fastify';
import { Format, FormatName } from '../../src/app/core/service-contract/formats';
import { MAX_TEXT_LENGTH, PHOTO_MEMBER } from '../../src/app/core/service-contract/text-limits';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ISO_DATETIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_ID = /^\d{1,15}$/;

/** Years a recording, a birth or a document expiry can fall in. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2999;

/** True when the day exists (30 February does not) in a year the service accepts. */
function isRealDay(year: number, month: number, day: number): boolean {
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12 || day < 1) {
    return false;
  }
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Parses the text back field by field: a pattern alone lets 24:00 or 2026-02-30 through. */
export function isRealDateTime(text: string): boolean {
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

export function isCalendarDateOrEmpty(text: string): boolean {
  const parts = CALENDAR_DATE.exec(text);
  return (
    text === '' || (!!parts && isRealDay(Number(parts[1]), Number(parts[2]), Number(parts[3])))
  );
}

type FormatCheck = (
  | { type: 'string'; validate: (text: string) => boolean }
  | { type: 'number'; validate: (value: number) => boolean }
) & {
  /** What a value of the format is, for the refusal: "<member>: must be <this>". */
  is: string;
};

const FORMAT_CHECKS: Record<FormatName, FormatCheck> = {
  [Format.dateTime]: {
    type: 'string',
    validate: isRealDateTime,
    is: 'a real date and time as ISO 8601 text, e.g. 2026-12-30T22:30:00.000Z',
  },
  [Format.dateOrEmpty]: {
    type: 'string',
    validate: isCalendarDateOrEmpty,
    is: 'a real date as YYYY-MM-DD, or empty',
  },
  [Format.guid]: {
    type: 'string',
    validate: (text: string) => UUID.test(text),
    is: 'a UUID string',
  },
  [Format.safeInteger]: {
    type: 'number',
    validate: (value: number) => Number.isSafeInteger(value),
    is: 'a non-negative integer',
  },
  [Format.localId]: {
    type: 'string',
    validate: (text: string) => LOCAL_ID.test(text),
    is: 'the decimal local id',
  },
};

/** The formats for the validator, by name. */
export const FORMATS = Object.fromEntries(
  Object.entries(FORMAT_CHECKS).map(([name, { is: _is, ...format }]) => [name, format]),
);

/**
 * Options of the validator that keep a body as it came: no coercion ("5" stays text and is
 * refused as an id), no members removed or defaulted, and every problem reported so that the
 * first one in the order below can be named. Bodies are small and flat, so reporting them all
 * costs little.
 */
export const VALIDATOR_OPTIONS = {
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
  allErrors: true,
  formats: FORMATS,
} as const;

interface MemberSchema {
  type?: string;
  format?: string;
  anyOf?: MemberSchema[];
  properties?: Record<string, MemberSchema>;
}

/** What a member of that schema is, for "<member>: must be <this>". */
function describe(schema: MemberSchema | undefined): string {
  if (schema?.format !== undefined && schema.format in FORMAT_CHECKS) {
    return FORMAT_CHECKS[schema.format as FormatName].is;
  }
  if (schema?.anyOf) {
    return schema.anyOf.map(describe).join(' or ');
  }
  switch (schema?.type) {
    case 'boolean':
      return 'true or false';
    case 'integer':
      return 'a non-negative integer';
    case 'number':
      return 'a number';
    default:
      return 'a string';
  }
}

/** The members a message names, in the order their problems are reported. */
function propertiesOf(schema: MemberSchema | undefined): Record<string, MemberSchema> {
  return schema?.properties ?? schema?.anyOf?.find((s) => s.properties)?.properties ?? {};
}

/** The order of the problems, as the checks always ran: the first one found is the one named. */
const Rank = { Unknown: 0, TooLong: 1, Member: 2, Value: 3, Whole: 4 } as const;
type Rank = (typeof Rank)[keyof typeof Rank];

function memberOf(error: FastifySchemaValidationError): string | undefined {
  const segment = error.instancePath.split('/')[1];
  return segment?.replaceAll('~1', '/').replaceAll('~0', '~');
}

/**
 * The 400 message for a refused part of a request (its body or its path): one problem, the
 * first of unknown members, texts over the limit (in the body's order), a member missing or of
 * the wrong kind (in the message's order), then a value out of range.
 */
export function validationMessage(
  errors: readonly FastifySchemaValidationError[],
  part: string,
  data: unknown,
  schema: unknown,
): string {
  const properties = propertiesOf(schema as MemberSchema | undefined);
  const order = Object.keys(properties);
  const members = (typeof data === 'object' && data !== null ? data : {}) as Record<
    string,
    unknown
  >;
  const sent = Object.keys(members);
  // A text over the limit is named as such whatever else is wrong with it (as an id, a date).
  const tooLong = (member: string) => {
    const value = members[member];
    return (
      member !== PHOTO_MEMBER && typeof value === 'string' && [...value].length > MAX_TEXT_LENGTH
    );
  };
  const unknown = errors
    .filter((e) => e.keyword === 'additionalProperties')
    .map((e) => String(e.params['additionalProperty']));
  const found = errors.map((error): [Rank, number, string] => {
    const member = memberOf(error);
    if (error.keyword === 'additionalProperties') {
      return [Rank.Unknown, 0, `unknown member: ${unknown.join(', ')}`];
    }
    if (error.keyword === 'required') {
      const missing = String(error.params['missingProperty']);
      return [Rank.Member, order.indexOf(missing), `${missing}: required`];
    }
    if (member === undefined) {
      return [Rank.Whole, 0, `${part}: must be a JSON object`];
    }
    if (error.keyword === 'maxLength' || tooLong(member)) {
      return [
        Rank.TooLong,
        sent.indexOf(member),
        `${member}: must be at most ${MAX_TEXT_LENGTH} characters`,
      ];
    }
    switch (error.keyword) {
      case 'enum':
        return [
          Rank.Value,
          order.indexOf(member),
          `${member}: must be one of ${(error.params['allowedValues'] as unknown[]).join(', ')}`,
        ];
      case 'maximum':
        return [
          Rank.Value,
          order.indexOf(member),
          `${member}: must be at most ${error.params['limit']}`,
        ];
      default:
        return [
          Rank.Member,
          order.indexOf(member),
          `${member}: must be ${describe(properties[member])}`,
        ];
    }
  });
  found.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  return found[0]?.[2] ?? `${part}: not valid`;
}
