// The home list as data: the operator's own recordings of a role, grouped by local day in the
// order read (latest first), flattened into the items of one virtual list — day header,
// recordings, day footer — so that only the items on screen are ever rendered.
import type { RilevazioneSenzaFoto } from '../../store/recording-order';
import { decodeField } from '../../store/app-field-codec';
import { ENCODED_FIELDS, type RilevazioneHCV } from '../../store/rilevazione-hcv';
import { type ListedRecording, listedRecording } from './listed-recording';
import { obscureCf, obscureNickname } from './masks';
import { dayText, offersDelete } from './recording-day';

/**
 * The personal fields held in plain text by this page: the ones a transmitted recording stores
 * encoded, and the operator's e-mail (plain in any case, and left as it is by the decoder).
 */
const PERSONAL_FIELDS = ENCODED_FIELDS;

/** A stored field of a recording in plain text: decoded when the recording was transmitted. */
export function plainField(
  row: Pick<RilevazioneSenzaFoto, 'sync' | (typeof PERSONAL_FIELDS)[number]>,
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
export function madeBy(
  row: Pick<ListedRecording, 'sync' | 'codice_fiscale_master'>,
  operatorCf: string,
  encodedCf: string,
): boolean {
  const stored = row.codice_fiscale_master ?? '';
  if (stored === operatorCf || (row.sync && stored === encodedCf)) {
    return true;
  }
  return !!row.sync && decodeField(stored) === operatorCf;
}

/** Where a recording stands, as its row says in words. */
export type RecordingState = 'sent' | 'toSend' | 'incomplete';

export function recordingState(
  recording: Pick<ListedRecording, 'sync' | 'incomplete'>,
): RecordingState {
  return recording.sync ? 'sent' : recording.incomplete ? 'incomplete' : 'toSend';
}

/**
 * One recording as the list shows it; the masked texts are worked out when first rendered.
 * It keeps only what the list shows and orders by, not the recording: a long list holds tens of
 * thousands of rows, and the recordings' other fields, let go as each slice is read, are never
 * kept by the page (less for the browser's garbage collection to go through while it loads).
 */
export class RecordingRow {
  readonly id: number;
  readonly sync: boolean;
  readonly state: RecordingState;
  /** As stored: the list's order. */
  readonly data_rilevazione: RilevazioneSenzaFoto['data_rilevazione'];
  private readonly nickName: string | undefined;
  private readonly storedCf: string | undefined;
  private utenteText?: string;
  private cfText?: string;
  private keyText?: string;

  constructor(
    recording: ListedRecording,
    readonly canDelete: boolean,
  ) {
    this.id = recording.id ?? 0;
    this.sync = !!recording.sync;
    this.state = recordingState(recording);
    this.data_rilevazione = recording.data_rilevazione;
    this.nickName = recording.nick_name;
    this.storedCf = recording.codice_fiscale;
  }

  // A row is its own item of the virtual list: a long list makes no item and key text per row.
  get kind(): 'recording' {
    return 'recording';
  }

  get key(): string {
    return (this.keyText ??= `r${this.id}`);
  }

  get row(): RecordingRow {
    return this;
  }

  get utente(): string {
    return (this.utenteText ??= obscureNickname(this.nickName));
  }

  get cf(): string {
    return (this.cfText ??= obscureCf(
      plainField({ sync: this.sync, codice_fiscale: this.storedCf }, 'codice_fiscale'),
    ));
  }
}

export type HomeListItem =
  | { kind: 'day'; key: string; day: string }
  | { kind: 'recording'; key: string; row: RecordingRow }
  | { kind: 'footer'; key: string; day: string; count: number };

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
    group.push(new RecordingRow(listedRecording(recording), offersDelete(recording, now)));
  }
  return groups;
}

/**
 * Header, recordings and footer of each day, one after the other (the room for the floating
 * button after them is the list's own, not an item).
 * For the start of a list (`complete` false) the last day may not be whole: it gets no footer
 * yet, so no count is shown that the full list would change.
 */
export function listItems(groups: Map<string, RecordingRow[]>, complete = true): HomeListItem[] {
  const items: HomeListItem[] = [];
  let left = groups.size;
  for (const [day, rows] of groups) {
    items.push({ kind: 'day', key: `d${day}`, day });
    for (const row of rows) {
      items.push(row);
    }
    if (complete || --left > 0) {
      items.push({ kind: 'footer', key: `f${day}`, day, count: rows.length });
    }
  }
  return items;
}
