// Names of the formats the schemas use for what a pattern alone cannot say (a real calendar
// day, a safe integer). The service registers a check for each name with its validator.
export const Format = {
  /** ISO 8601 date and time of a real instant: 2026-12-30T22:30:00.000Z, or with an offset */
  dateTime: 'miravo-date-time',
  /** a real calendar day as YYYY-MM-DD, or the empty text */
  dateOrEmpty: 'miravo-date-or-empty',
  /** a UUID in hexadecimal digits of either case */
  guid: 'miravo-guid',
  /** an integer JavaScript holds exactly */
  safeInteger: 'miravo-safe-integer',
  /** a recording's local id in a path: 1 to 15 decimal digits */
  localId: 'miravo-local-id',
} as const;

export type FormatName = (typeof Format)[keyof typeof Format];
