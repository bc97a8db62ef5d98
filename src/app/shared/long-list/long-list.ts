// A long list as a page shows it: its first screen read and drawn first, then the whole list;
// its items' heights for the virtual scroll; the rows' slide options, given once the first
// screen is painted (they are what a first screen costs most); and, for the page, only its rows.
import { Injector, type Signal, afterNextRender, computed, inject, signal } from '@angular/core';
import { afterPaint } from '../../core/after-paint';
import { latestWins } from '../../core/latest-wins';
import type { Drawing, ItemMeasure } from '../sized-items-scroll/sized-items-scroll';
import { FIRST_DRAWINGS } from '../sized-items-scroll/sized-items-scroll';

/** What a list's read delivers: the first screen, then, unless that was all, the whole list. */
export interface ListReads<T> {
  /** At most `limit` rows, the start of the whole list. */
  head(limit: number): Promise<readonly T[]>;
  /** Whether a head is the whole list already (fewer rows than asked, say). */
  complete(head: readonly T[]): boolean;
  /** The whole list; undefined as soon as `wanted` says a later load has started. */
  whole(wanted: () => boolean): Promise<readonly T[] | undefined>;
}

export interface LongListOptions<T, I> {
  /** Rows read for the first screen: more than a tall phone shows. */
  firstScreenRows: number;
  /** The items drawn for the rows held; read in a computed, so it may follow other signals. */
  items: (rows: readonly T[]) => I[];
  /** One height in pixels per item; read in a computed. */
  heights: (items: readonly I[]) => number[];
  /** Told the drawn items whose height differs from the one given. */
  learn?: (items: readonly I[], measures: readonly ItemMeasure[]) => void;
  /** The steps a fresh list's first screen is drawn in. */
  drawings?: readonly Drawing[];
  /**
   * Items given their slide options at a time once the first screen is painted, each step once
   * the one before is painted; all drawn ones at once when absent.
   */
  optionsStep?: number;
  /** Told the list's element once it is drawn; what it returns is called when the list goes. */
  follow?: (list: HTMLElement) => (() => void) | void;
}

/** The part of the scroll the list asks about: which items are drawn now. */
export interface DrawnRange {
  getRenderedRange(): { start: number; end: number };
}

/** What the scroll drawing a list needs of it (see LongListScroll). */
export interface ScrolledList {
  readonly heights: Signal<readonly number[]>;
  readonly drawings: readonly Drawing[];
  attach(range: DrawnRange, element: HTMLElement): () => void;
  firstScreenDrawn(): void;
  measured(measures: readonly ItemMeasure[]): void;
}

export class LongList<T, I> implements ScrolledList {
  private readonly injector = inject(Injector);
  private readonly loads = latestWins();
  private readonly held = signal<readonly T[]>([]);
  private range: DrawnRange | undefined;
  private element: HTMLElement | undefined;
  /** Whether a first screen has been painted since the list was last empty. */
  private drawn = false;
  private toldDrawn: (() => void) | undefined;

  /** The rows held: the first screen, then the whole list. */
  readonly rows = this.held.asReadonly();
  readonly items = computed(() => this.options.items(this.held()));
  readonly heights = computed(() => this.options.heights(this.items()));
  readonly drawings: readonly Drawing[];
  // the items below this index have their slide options
  private readonly optionsBelow = signal(0);
  /** Every item drawn, now and from now on, has its slide options. */
  readonly allHaveOptions = computed(() => this.optionsBelow() === Infinity);

  constructor(private readonly options: LongListOptions<T, I>) {
    this.drawings = options.drawings ?? FIRST_DRAWINGS;
  }

  /** Whether the item at `index` is drawn with its slide options. */
  hasOptions(index: number): boolean {
    return index < this.optionsBelow();
  }

  /**
   * Reads the list again from an empty one: the first screen, shown as soon as it is read, then,
   * once that screen is painted, the whole list (reading and drawing thousands of rows would
   * otherwise hold up its drawing). Only the latest load may fill the list; a failed read leaves
   * it as far as it got.
   */
  async load(reads: ListReads<T>): Promise<void> {
    const isLatest = this.loads.start();
    this.held.set([]);
    const head = await reads.head(this.options.firstScreenRows);
    if (!isLatest()) {
      return;
    }
    const painted = this.firstScreenPainted();
    this.held.set(head);
    if (reads.complete(head)) {
      return;
    }
    // an empty first screen draws nothing, and nothing tells of it
    if (this.items().length > 0) {
      await painted;
    }
    if (!isLatest()) {
      return;
    }
    const whole = await reads.whole(isLatest);
    if (whole !== undefined && isLatest()) {
      this.held.set(whole);
    }
  }

  /** Holds these rows in place of the list's (a change put in place); a load under way wins. */
  replace(rows: readonly T[]): void {
    this.held.set(rows);
  }

  /** Starts a load of its own, so that one under way no longer fills the list. */
  stopLoading(): void {
    this.loads.start();
  }

  /**
   * Runs `work` (which draws the list again); a keyboard focus inside the list that the work
   * took away (its row is gone) is given to the list, rather than left to the document.
   */
  async keepingFocus(work: () => Promise<void>): Promise<void> {
    const list = this.element;
    const hadFocus = list?.contains(document.activeElement) ?? false;
    await work();
    afterNextRender(
      () => {
        if (hadFocus && !list?.contains(document.activeElement)) {
          list?.focus();
        }
      },
      { injector: this.injector },
    );
  }

  /** The scroll that draws the list (see LongListScroll). */
  attach(range: DrawnRange, element: HTMLElement): () => void {
    this.range = range;
    this.element = element;
    const stop = this.options.follow?.(element);
    return () => {
      stop?.();
      this.range = undefined;
      this.element = undefined;
    };
  }

  /** The scroll says the list's first screen is painted, the first time since it was empty. */
  firstScreenDrawn(): void {
    this.drawn = true;
    this.toldDrawn?.();
    this.toldDrawn = undefined;
    this.giveOptions(this.options.optionsStep ?? Infinity);
  }

  /** The scroll measured drawn items. */
  measured(measures: readonly ItemMeasure[]): void {
    this.options.learn?.(this.items(), measures);
  }

  /**
   * Once the first screen is painted. A list painted before may be filled again without the
   * scroll seeing it empty, and then it does not draw in steps again: one painted frame will do.
   */
  private firstScreenPainted(): Promise<void> {
    if (this.drawn) {
      return new Promise((painted) => afterPaint(painted));
    }
    return new Promise((painted) => (this.toldDrawn = painted));
  }

  /** Slide options for the drawn items below `below`, `step` more once each step is painted. */
  private giveOptions(below: number): void {
    if (this.optionsBelow() === Infinity) {
      return;
    }
    const drawnEnd = this.range?.getRenderedRange().end ?? 0;
    if (below >= drawnEnd) {
      this.optionsBelow.set(Infinity);
      return;
    }
    this.optionsBelow.set(below);
    afterPaint(() => this.giveOptions(below + (this.options.optionsStep ?? Infinity)));
  }
}
