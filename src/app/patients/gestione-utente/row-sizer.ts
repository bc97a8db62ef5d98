// Keeps the patient list's row layout in step with the page: the root font size (which a person
// may enlarge) and the list's width, read when the list loads and whenever either changes.
import { signal } from '@angular/core';
import { CODE_WEIGHT, ROW_REM, RowLayout, TITLE_WEIGHT, letterSums, textMeasure } from './row-size';

/** The browser's default, for a document that reports no font size. */
const DEFAULT_ROOT_PX = 16;

interface Reading {
  rootPx: number;
  listWidth: number;
  family: string;
}

export class RowSizer {
  private list: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  private reading: Reading = { rootPx: DEFAULT_ROOT_PX, listWidth: 0, family: 'sans-serif' };
  private readonly current = signal<RowLayout>(this.layoutFor(this.reading));
  readonly layout = this.current.asReadonly();

  /**
   * Follows the list's width, and the root font size through an element one rem wide put beside
   * the list (no event tells of a change of the root font size itself). Returns the way to stop.
   */
  follow(list: HTMLElement): () => void {
    this.list = list;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;width:1rem;height:1rem;visibility:hidden;pointer-events:none';
    (list.parentElement ?? list).append(probe);
    this.measure();
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.measure());
      this.observer.observe(list);
      this.observer.observe(probe);
    }
    return () => {
      this.observer?.disconnect();
      this.observer = null;
      probe.remove();
    };
  }

  /** Reads the page again; a new layout only when something it depends on has changed. */
  measure(): void {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    const reading: Reading = {
      rootPx: Number.isFinite(root) && root > 0 ? root : DEFAULT_ROOT_PX,
      listWidth: this.list?.clientWidth ?? 0,
      family: (this.list && getComputedStyle(this.list).fontFamily) || 'sans-serif',
    };
    const was = this.reading;
    if (
      reading.rootPx !== was.rootPx ||
      reading.listWidth !== was.listWidth ||
      reading.family !== was.family
    ) {
      this.reading = reading;
      this.current.set(this.layoutFor(reading));
    }
  }

  private layoutFor({ rootPx, listWidth, family }: Reading): RowLayout {
    const measureTitle = textMeasure(ROW_REM.titleFont * rootPx, TITLE_WEIGHT, family);
    const measureCode = textMeasure(ROW_REM.codeFont * rootPx, CODE_WEIGHT, family);
    return {
      rootPx,
      listWidth,
      measureTitle,
      measureCode,
      boundTitle: letterSums(measureTitle),
      boundCode: letterSums(measureCode),
    };
  }
}
