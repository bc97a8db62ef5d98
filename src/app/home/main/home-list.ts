// The home list as data: the operator's own recordings of a role, grouped by local day in the
// order read (latest first), flattened into the items of one virtual list — day header,
// recordings, day footer — so that only the items on screen are ever rendered.
import type { RilevazioneSenzaFoto } from '../../store/rilevazioni-hcv.repository';
import { decodeField } from '../../store/app-field-codec';
import { ENCODED_FIELDS, type RilevazioneHCV } from '../../store/rilevazione-hcv';
import { obscureCf, obscureNickname } from './masks';
import { dayText, offersDelete } from './recording-day';

/**
 * The personal fields held in plain text by this page: the ones a transmitted recording stores
 * encoded, and the operator's e-mail (plain in any case, and left as it is by the decoder).
 */
const PERSONAL_FIELDS = ENCODED_FIELDS;

/** A stored field of a recording in plain text: decoded when the recording was transmitted. */
export function plainField(
  row: RilevazioneSenzaFoto,
  name: (typeof PERSONAL_FIELDS)[number],
): string {
  const value = row[name] ?? '';
  return row.sync ? decodeField(value) : value;
}

/**
 * The recording with every personal field in plain text, absent ones as "", and no photograph
 * (a listed row may carry the empty photo member of its table).
 */
export function plainRecording(row: RilevazioneSenzaFoto): RilevazioneSenzaFoto {
  const plain: RilevazioneHCV = { ...row };
  delete plain.esito_prelievo_foto;
  for (const name of PERSONAL_FIELDS) {
    plain[name] = plainField(row, name);
  }
  return plain;
}

/**
 * The operator made the recording. The codec is deterministic, so a transmitted recording of
 * this operator holds exactly `encodedCf`; only a value that is neither is decoded to be sure.
 */
export function madeBy(row: RilevazioneSenzaFoto, operatorCf: string, encodedCf: string): boolean {
  const stored = row.codice_fiscale_master ?? '';
  if (stored === operatorCf || (row.sync && stored === encodedCf)) {
    return true;
  }
  return !!row.sync && decodeField(stored) === operatorCf;
}

/** One recording as the list shows it; the masked texts are worked out when first rendered. */
export class RecordingRow {
  private utenteText?: string;
  private cfText?: string;

  constructor(
    readonly recording: RilevazioneSenzaFoto,
    readonly canDelete: boolean,
  ) {}

  get id(): number {
    return this.recording.id ?? 0;
  }

  get sync(): boolean {
    return !!this.recording.sync;
  }

  get utente(): string {
    return (this.utenteText ??= obscureNickname(this.recording.nick_name));
  }

  get cf(): string {
    return (this.cfText ??= obscureCf(plainField(this.recording, 'codice_fiscale')));
  }
}

export type HomeListItem =
  | { kind: 'day'; key: string; day: string }
  | { kind: 'recording'; key: string; row: RecordingRow }
  | { kind: 'footer'; key: string; day: string; count: number }
  | { kind: 'end'; key: string };

/** Day text → that day's recordings, in the order given (insertion order of the map). */
export function groupByDay(
  rows: readonly RilevazioneSenzaFoto[],
  now = new Date(),
): Map<string, RecordingRow[]> {
  const groups = new Map<string, RecordingRow[]>();
  for (const recording of rows) {
    const day = dayText(recording.data_rilevazione);
    let group = groups.get(day);
    if (group === undefined) {
      group = [];
      groups.set(day, group);
    }
    group.push(new RecordingRow(recording, offersDelete(recording, now)));
  }
  return groups;
}

/**
 * Header, recordings and footer of each day, one after the other, then room to scroll past.
 * For the start of a list (`complete` false) the last day may not be whole: it gets no footer
 * yet, so no count is shown that the full list would change.
 */
export function listItems(groups: Map<string, RecordingRow[]>, complete = true): HomeListItem[] {
  const items: HomeListItem[] = [];
  let left = groups.size;
  for (const [day, rows] of groups) {
    items.push({ kind: 'day', key: `d${day}`, day });
    for (const row of rows) {
      items.push({ kind: 'recording', key: `r${row.id}`, row });
    }
    if (complete || --left > 0) {
      items.push({ kind: 'footer', key: `f${day}`, day, count: rows.length });
    }
  }
  if (complete && items.length > 0) {
    items.push({ kind: 'end', key: 'end' });
  }
  return items;
}
