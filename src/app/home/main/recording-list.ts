// The home list as the page holds it: the operator's own recordings of one role by local day,
// latest first. Built slice by slice as the rows are read, and patched in place when some rows
// change, with the same result as reading the whole list again.
import { encodeField } from '../../store/app-field-codec';
import { latestFirst, type RilevazioneSenzaFoto } from '../../store/rilevazioni-hcv.repository';
import { HomeListItem, RecordingRow, groupByDay, listItems, madeBy } from './home-list';
import { dayText, offersDelete } from './recording-day';

export class RecordingList {
  private readonly days = new Map<string, RecordingRow[]>();
  private readonly dayOf = new Map<number, string>();
  private readonly encodedCf: string;
  private notSent = 0;

  constructor(
    readonly ruolo: string,
    readonly operatorCf: string,
    /** When the list was read: "Elimina" is offered by this day. */
    readonly now: Date,
  ) {
    this.encodedCf = encodeField(operatorCf);
  }

  /** The list shows what a read for this role, operator and day would show. */
  holds(ruolo: string, operatorCf: string, now: Date): boolean {
    return (
      ruolo === this.ruolo && operatorCf === this.operatorCf && dayText(now) === dayText(this.now)
    );
  }

  /** Recordings listed and not yet transmitted. */
  get unsent(): number {
    return this.notSent;
  }

  /** Adds rows read in the list's order (latest first) after those held; keeps only its own. */
  append(rows: readonly RilevazioneSenzaFoto[]): void {
    const own = rows.filter((row) => this.belongs(row) && !this.dayOf.has(row.id ?? 0));
    for (const [day, group] of groupByDay(own, this.now)) {
      const held = this.days.get(day);
      if (held === undefined) {
        this.days.set(day, group);
      } else {
        held.push(...group);
      }
      for (const row of group) {
        this.took(row, day);
      }
    }
  }

  /**
   * Puts the rows read again for `ids` in their places: a changed row moves where its date puts
   * it, a row no longer there (undefined), or no longer this list's, leaves.
   */
  patch(ids: readonly number[], rows: readonly (RilevazioneSenzaFoto | undefined)[]): void {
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

  private belongs(row: RilevazioneSenzaFoto): boolean {
    return row.ruolo === this.ruolo && madeBy(row, this.operatorCf, this.encodedCf);
  }

  private took(row: RecordingRow, day: string): void {
    this.dayOf.set(row.id, day);
    if (!row.sync) {
      this.notSent++;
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
    if (!row.sync) {
      this.notSent--;
    }
  }

  private insert(recording: RilevazioneSenzaFoto): void {
    const row = new RecordingRow(recording, offersDelete(recording, this.now));
    const day = dayText(recording.data_rilevazione);
    const comesBefore = (other: RecordingRow) => latestFirst(recording, other.recording) < 0;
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
    this.took(row, day);
  }
}
