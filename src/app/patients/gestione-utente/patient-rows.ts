// The patient list's rows as the page shows them: the register read (its first screen, then the
// whole of it), each row sized and given its options for the mode, narrowed by the search text.
// One per page: it goes with it.
import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { LongList } from '../../shared/long-list/long-list';
import type { Drawing } from '../../shared/sized-items-scroll/sized-items-scroll';
import type { Utenti } from '../../store/utenti';
import { PatientRegisterService } from '../patient-register.service';
import {
  type ListMode,
  type RowOption,
  matchesSearch,
  rowLines,
  rowOptions,
} from './patient-list-rules';
import { rowHeight } from './row-size';
import { RowSizer } from './row-sizer';

export const T = 'gestione_identificativi_component.';

/** Patients read for the first screen, more than a tall phone shows, before the whole list. */
export const FIRST_SCREEN_ROWS = 24;

/**
 * The steps the first screen of rows is drawn in, each once the one before is painted: a quarter
 * of the screen first, so that the first rows show as soon as the page does; then the half, the
 * screen, and beyond it.
 */
export const LIST_FIRST_DRAWINGS: readonly Drawing[] = [
  { screen: 0.25, beyond: 0 },
  { screen: 0.5, beyond: 0 },
  { screen: 1, beyond: 0 },
  { screen: 1, beyond: 1 },
];

export const OPTION_KEYS: Record<RowOption, string> = {
  elimina: `${T}btn_elimina`,
  modifica: `${T}btn_modifica`,
  seleziona: `${T}btn_seleziona`,
};
const CF_KEY = `${T}codice_fiscale`;
export const CANCEL_KEY = `${T}dialog.btn_annulla`;

/** A row as the list draws it; made once per load, so a search only picks among them. */
export interface PatientItem {
  key: number | string;
  row: Utenti;
  title: string;
  codiceFiscale: string;
  options: RowOption[];
  /** in pixels, for the layout the list had when it was sized */
  height: number;
}

@Injectable()
export class PatientRows {
  private readonly register = inject(PatientRegisterService);
  private readonly sizer = new RowSizer();

  /** The mode, from the page's address. */
  readonly forward = signal<ListMode>('0');
  /** The search bar's text; the list narrows to it in memory, keeping the rows it still shows. */
  readonly searchText = signal('');
  // The words every row repeats, looked up once for the list rather than once per row.
  readonly texts = toSignal(
    inject(TranslateService).stream([CF_KEY, CANCEL_KEY, ...Object.values(OPTION_KEYS)]),
    { initialValue: {} as Record<string, string> },
  );
  readonly cfLabel = computed(() => this.texts()[CF_KEY] ?? '');
  /** A search that keeps no row: the page says so rather than stay empty. */
  readonly nobodyFound = computed(() => this.searchText() !== '' && this.list.items().length === 0);

  /** Sized again only when the rows, the root font size or the list's width change. */
  private readonly sized = computed(() => {
    const layout = this.sizer.layout();
    const cf = `${this.cfLabel()}: `;
    const forward = this.forward();
    return (rows: readonly Utenti[]): PatientItem[] =>
      rows.map((row, index) => {
        const lines = rowLines(row);
        return {
          key: row.id ?? `unsaved-${index}`,
          row,
          ...lines,
          options: rowOptions(row, forward),
          height: rowHeight(lines.title, cf + lines.codiceFiscale, layout),
        };
      });
  });
  private readonly all = computed(() => this.sized()(this.list.rows()));

  readonly list: LongList<Utenti, PatientItem> = new LongList<Utenti, PatientItem>({
    firstScreenRows: FIRST_SCREEN_ROWS,
    items: () => {
      const text = this.searchText();
      return this.all().filter((item) => matchesSearch(item.row, text));
    },
    heights: (items) => items.map((item) => item.height),
    drawings: LIST_FIRST_DRAWINGS,
    follow: (list) => this.sizer.follow(list),
  });

  /**
   * Reads the register again from an empty list showing every row, whatever the search bar
   * still holds; only the latest reload may fill it. A failed read leaves the list empty.
   */
  async refresh(): Promise<void> {
    this.searchText.set('');
    this.sizer.measure();
    try {
      await this.list.load({
        head: (limit) => this.register.listed(limit),
        complete: (head) => head.length < FIRST_SCREEN_ROWS,
        whole: () => this.register.listed(),
      });
    } catch {
      // Without a readable table there is nothing to list; the list stays empty.
    }
  }

  optionText(option: RowOption): string {
    return this.texts()[OPTION_KEYS[option]] ?? '';
  }
}
