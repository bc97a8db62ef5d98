// The body of create_rilevazione_hcv, member by member, and what the recording keeps of it
// once the service has accepted it.
import type { RecordingFields } from '../../core/service-contract/recording';
import { encodeField } from '../../store/app-field-codec';
import {
  ENCODED_FIELDS,
  STORED_ENCODED_FIELDS,
  type RilevazioneHCV,
} from '../../store/rilevazione-hcv';
import { withoutAbsent } from './new-recording';

/** The request body: the recording's fields, the date as UTC ISO text. */
export type CreateRilevazioneBody = RecordingFields;

export interface SendingContext {
  /** the configured key prefix ("ope") */
  prefix: string;
  /** the text of version.number */
  appVersion: string;
  /** the session's responsabile; undefined when the operator has none */
  responsabile: string | number | undefined;
}

/** The identifier the service knows the operator by: prefix, colon, e-mail in small letters. */
export function senderIdentifier(prefix: string, email: string | undefined): string {
  return `${prefix}:${(email ?? '').toLowerCase()}`;
}

/** UTC ISO 8601 text with milliseconds and "Z", whether the date is held as a Date or as text. */
export function isoUtc(value: Date | string): string {
  return (value instanceof Date ? value : new Date(value)).toISOString();
}

/**
 * One member per field the recording holds, none other. The eleven personal members are
 * encoded when not empty; the recording itself is left as it was.
 */
export function buildCreateBody(
  recording: RilevazioneHCV,
  { prefix, appVersion, responsabile }: SendingContext,
): CreateRilevazioneBody {
  const { data_rilevazione, ...rest } = recording;
  const body: CreateRilevazioneBody = {
    ...rest,
    identificativo: senderIdentifier(prefix, recording.identificativo),
    app_version: appVersion,
    id_reg: responsabile ?? '',
    sync: false,
  };
  if (data_rilevazione !== undefined) {
    body.data_rilevazione = isoUtc(data_rilevazione);
  }
  if (body.numero_telefono !== undefined && body.numero_telefono !== null) {
    // a phone number read from an older row may be a number
    body.numero_telefono = String(body.numero_telefono);
  }
  for (const name of ENCODED_FIELDS) {
    body[name] = encodeField(body[name]);
  }
  return withoutAbsent(body);
}

/**
 * The recording as stored once the service accepted the body: the personal fields as sent,
 * identificativo still the plain address, app_version and id_reg as sent, sync true.
 */
export function transmittedForm(
  recording: RilevazioneHCV,
  body: CreateRilevazioneBody,
): RilevazioneHCV {
  const stored: RilevazioneHCV = {
    ...recording,
    app_version: body.app_version,
    id_reg: body.id_reg,
    sync: true,
  };
  for (const name of STORED_ENCODED_FIELDS) {
    stored[name] = body[name];
  }
  return withoutAbsent(stored);
}

/** A reply counts as acceptance unless it is empty: null, false, 0 or "". */
export function isAccepted(reply: unknown): boolean {
  return reply !== null && reply !== undefined && reply !== false && reply !== 0 && reply !== '';
}
