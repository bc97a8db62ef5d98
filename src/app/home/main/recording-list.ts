// The home list as the page holds it: the operator's own recordings of one role by local day,
// latest first. Built slice by slice as the rows are read, and patched in place when some rows
// change, with the same result as reading the whole list again.
import { encodeField } from '../../store/app-field-codec';
import { latestFirst } from '../../store/recording-order';
import { HomeListItem, RecordingRow, listItems, madeBy } from './home-list';
import type { ListedRecording } from './listed-recording';
import { dayText, offersDelete, recordedDate, startOfDay } from './recording-day';

/** What the line above the list counts. */
export interface RecordingCounts {
  /** Not transmitted, ready to send. */
  toSend: number;
  /** Not transmitted, and the test form's checks would refuse it. */
  incomplete: number;
  /** Not transmitted (ready or not), recorded before today. */
  earlierUnsent: number;
}

export const NO_RECORDINGS: RecordingCounts = { toSend: 0, incomplete: 0, earlierUnsent: 0 };

export class RecordingList {
  private readonly days = new Map<string, RecordingRow[]>();
  private readonly dayOf = new Map<number, string>();
  private readonly encodedCf: string;
  /** The start of the list's day: an unsent recording before it is of an earlier day. */
  private readonly today: number;
  private toSend = 0;
  private incomplete = 0;
  private earlierUnsent = 0;

  constructor(
    readonly ruolo: string,
    readonly operatorCf: string,
    /** When the list was read: "Elimina" is offered by this day. */
    readonly now: Date,
  ) {
    this.encodedCf = encodeField(operatorCf);
    this.today = startOfDay(now);
  }

  /** The list shows what a read for this role, operator and day would show. */
  holds(ruolo: string, operatorCf: string, now: Date): boolean {
    return (
      ruolo === this.ruolo && operatorCf === this.operatorCf && dayText(now) === dayText(this.now)
    );
  }

  /** The recordings listed by where they stand. */
  get counts(): RecordingCounts {
    return {
      toSend: this.toSend,
      incomplete: this.incomplete,
      earlierUnsent: this.earlierUnsent,
    };
  }

  /**
   * Adds rows read in the list's order (latest first) after those held; keeps only its own.
   * Called for every slice of a long list: no array or map per slice, and a day's text is worked
   * out once per run of rows on that local day, not once per row.
   */
  append(rows: readonly ListedRecording[]): void {
    let day = '';
    let group: RecordingRow[] | undefined;
    // The local day of `day` as [from, to) instants; empty while none is known.
    let from = Infinity;
    let to = -Infinity;
    for (const recording of rows) {
      if (!this.belongs(recording) || this.dayOf.has(recording.id ?? 0)) {
        continue;
      }
      const date = recordedDate(recording.data_rilevazione);
      const time = date === null ? NaN : date.getTime();
      if (group === undefined || !(time >= from && time < to)) {
        const text = dayText(recording.data_rilevazione);
        [from, to] = date === null ? [Infinity, -Infinity] : localDayBounds(date);
        if (group === undefined || text !== day) {
          day = text;
          group = this.days.get(day);
          if (group === undefined) {
            group = [];
            this.days.set(day, group);
          }
        }
      }
      const row = new RecordingRow(recording, offersDelete(recording, this.now));
      group.push(row);
      this.took(row, day, time);
    }
  }

  /**
   * Puts the rows read again for `ids` in their places: a changed row moves where its date puts
   * it, a row no longer there (undefined), or no longer this list's, leaves.
   */
  patch(ids: readonly number[], rows: readonly (ListedRecording | undefined)[]): void {
    ids.forEach((id) => this.remove(id));
    for (const row of rows) {
      if (row !== undefined && this.belongs(row)) {
        this.insert(row);
      }
    }
  }

  /** The items of the virtual list; `complete` false for a first screen (see listItems). */
  items(complete = true): HomeListItem[] {
    return listItems(this.days, complete);
  }

  private belongs(row: ListedRecording): boolean {
    return row.ruolo === this.ruolo && madeBy(row, this.operatorCf, this.encodedCf);
  }

  /** `time`: the row's instant, NaN when undated (no earlier day then). */
  private took(row: RecordingRow, day: string, time: number): void {
    this.dayOf.set(row.id, day);
    this.count(row, time, 1);
  }

  private count(row: RecordingRow, time: number, by: 1 | -1): void {
    if (row.state === 'toSend') {
      this.toSend += by;
    } else if (row.state === 'incomplete') {
      this.incomplete += by;
    }
    if (!row.sync && time < this.today) {
      this.earlierUnsent += by;
    }
  }

  private remove(id: number): void {
    const day = this.dayOf.get(id);
    const group = day === undefined ? undefined : this.days.get(day);
    const at = group?.findIndex((row) => row.id === id) ?? -1;
    if (day === undefined || group === undefined || at < 0) {
      return;
    }
    const [row] = group.splice(at, 1);
    if (group.length === 0) {
      this.days.delete(day);
    }
    this.dayOf.delete(id);
    this.count(row, instant(row.data_rilevazione), -1);
  }

  private insert(recording: ListedRecording): void {
    const row = new RecordingRow(recording, offersDelete(recording, this.now));
    const day = dayText(recording.data_rilevazione);
    const comesBefore = (other: RecordingRow) => latestFirst(recording, other) < 0;
    const group = this.days.get(day);
    if (group !== undefined) {
      const at = group.findIndex(comesBefore);
      group.splice(at < 0 ? group.length : at, 0, row);
    } else {
      // A new day goes before the first day whose rows come after this one.
      const days = [...this.days];
      const at = days.findIndex(([, rows]) => comesBefore(rows[0]));
      days.splice(at < 0 ? days.length : at, 0, [day, [row]]);
      this.days.clear();
      days.forEach(([text, rows]) => this.days.set(text, rows));
    }
    this.took(row, day, instant(recording.data_rilevazione));
  }
}

/** The instant of a stored date in milliseconds; NaN when missing or unreadable. */
function instant(value: ListedRecording['data_rilevazione']): number {
  return recordedDate(value)?.getTime() ?? NaN;
}

/** The instants [from, to) of the local calendar day of `date`. */
function localDayBounds(date: Date): [number, number] {
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return [start.getTime(), next.getTime()];
}
