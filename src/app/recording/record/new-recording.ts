// A new recording in memory, its subject taken from a person row, and the decoded copy a
// transmitted recording is shown as.
import { format } from 'date-fns';
import type { OperatorSession } from '../../core/operator-session';
import { decodeField } from '../../store/app-field-codec';
import type { RilevazioneHCV } from '../../store/rilevazione-hcv';
import { OWN_ROW_SURNAME, type Utenti } from '../../store/utenti';

export const TIPO_RILEVAZIONE = 'P';

/** What a new recording is made from besides the session: the moment, its identifier, the platform. */
export interface NewRecordingContext {
  now: Date;
  guid: string;
  sorgente: string | undefined;
}

/** A random version-4 UUID in lower-case hexadecimal, from the platform's secure generator. */
export function uuidv4(): string {
  return crypto.randomUUID();
}

/** A recording prepared for the operator, without subject and not yet stored. */
export function prepareRecording(
  session: OperatorSession,
  { now, guid, sorgente }: NewRecordingContext,
): RilevazioneHCV {
  const recording: RilevazioneHCV = {
    codice_fiscale_master: decodeField(session.codice_fiscale),
    numero_telefono_master: decodeField(session.numero_telefono),
    data_rilevazione: now,
    ora_rilevazione: format(now, 'HH:mm:ss'),
    guid,
    tipo: TIPO_RILEVAZIONE,
    sorgente,
    sync: false,
    identificativo: '',
    esito_prelievo_foto: '',
    ruolo: session.ruolo,
  };
  return withoutAbsent(recording);
}

/** Subject fields copied from the person row unchanged. */
const COPIED_FIELDS = [
  'cognome',
  'nome',
  'email',
  'tipo_doc',
  'identificativo_doc',
  'scadenza_doc',
  'data_di_nascita',
] as const;

export function isOwnRow(row: Utenti): boolean {
  return row.cognome === OWN_ROW_SURNAME;
}

/**
 * The recording with the person as its subject. Every subject field is replaced: a field the
 * row lacks is left out, so nothing of an earlier subject remains.
 */
export function assignSubject(
  recording: RilevazioneHCV,
  row: Utenti,
  session: OperatorSession,
): RilevazioneHCV {
  // The own row holds its personal fields encoded; patient rows hold them plain.
  const read = isOwnRow(row) ? decodeField : <T>(value: T) => value;
  const next: RilevazioneHCV = {
    ...recording,
    nick_name: `${row.cognome ?? ''} ${row.nome ?? ''}`,
    codice_fiscale: read(row.codice_fiscale),
    numero_tessera_sanitaria: read(row.cifre_tessera),
    numero_telefono: read(row.numero_telefono),
    identificativo: decodeField(session.identificativo),
  };
  for (const name of COPIED_FIELDS) {
    next[name] = row[name];
  }
  return withoutAbsent(next);
}

/**
 * Rows the operator may record a test for: their own row and the patients they added. Other
 * operators sharing the device keep their persons to themselves.
 */
export function belongsToOperator(row: Utenti, session: OperatorSession): boolean {
  const code = session.codice_fiscale;
  if (code === undefined || code === '') {
    return false;
  }
  if (isOwnRow(row)) {
    return row.codice_fiscale?.toUpperCase() === code.toUpperCase();
  }
  return row.operatore === code && row.ruolo_operatore === session.ruolo;
}

/** Personal fields of a transmitted recording, stored as they were sent (encoded). */
const DISPLAY_DECODED = [
  'codice_fiscale',
  'codice_fiscale_master',
  'nome',
  'email',
  'numero_telefono',
] as const;

/** The copy of a transmitted recording that the subject selection shows; never stored. */
export function displayCopy(recording: RilevazioneHCV): RilevazioneHCV {
  if (!recording.sync) {
    return recording;
  }
  const copy: RilevazioneHCV = { ...recording };
  for (const name of DISPLAY_DECODED) {
    copy[name] = decodeField(copy[name]);
  }
  if (copy.cognome !== OWN_ROW_SURNAME) {
    copy.cognome = decodeField(copy.cognome);
  }
  copy.identificativo_doc = copy.identificativo_doc ? decodeField(copy.identificativo_doc) : '';
  return copy;
}

/** The record without members whose value is undefined: an absent field is no member at all. */
export function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
