// Virtual scrolling for a list whose items have heights of their own (day headers, recordings,
// footers): the CDK's own strategy knows only one size. Offsets are summed once per list, and
// each scroll finds the rendered range by binary search. The items are drawn in the normal flow
// at their natural height; the ones drawn are measured, and those that differ from the height
// the list was given are reported, so that the list can correct it.
import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';
import { afterPaint } from '../../core/after-paint';

/** The attribute that marks the element of each item, for measuring it once drawn. */
export const SIZED_ITEM = 'data-sized-item';

/** A drawn item whose height differs from the one the list assumed for it. */
export interface ItemMeasure {
  index: number;
  height: number;
}

/** offsets[i] is the top of item i; the last entry is the height of the whole list. */
export function itemOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) {
    offsets[i + 1] = offsets[i] + heights[i];
  }
  return offsets;
}

function sameOffsets(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((offset, i) => offset === b[i]);
}

/** The item that covers the pixel `px` (clamped to the list). */
export function indexAt(offsets: readonly number[], px: number): number {
  const count = offsets.length - 1;
  if (count <= 0) {
    return 0;
  }
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= px) {
      low = mid;
    } else {
      high = mid - 1;
    }
  }
  return low;
}

/** The items to render for a scroll position, with `buffer` pixels drawn beyond each edge. */
export function renderedRange(
  offsets: readonly number[],
  scrollTop: number,
  viewportSize: number,
  buffer: number,
): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) {
    return { start: 0, end: 0 };
  }
  const start = indexAt(offsets, Math.max(0, scrollTop - buffer));
  const end = Math.min(count, indexAt(offsets, scrollTop + viewportSize + buffer) + 1);
  return { start, end };
}

/** How far one drawing reaches: a share of the screen, and of the buffer beyond its edges. */
export interface Drawing {
  screen: number;
  beyond: number;
}

/**
 * How far the drawings of a fresh list reach, one after the other, each once the one before is
 * painted: the top half of the screen, the screen, then the buffer beyond its edges. A screenful
 * of rows costs a phone about 100 ms to draw; in halves, a tap never waits that long.
 */
export const FIRST_DRAWINGS: readonly Drawing[] = [
  { screen: 0.5, beyond: 0 },
  { screen: 1, beyond: 0 },
  { screen: 1, beyond: 1 },
];

/**
 * The same for rows that cost more (the home list's): the screen a quarter at a time, then the
 * buffer in halves.
 */
export const QUARTER_DRAWINGS: readonly Drawing[] = [
  { screen: 0.25, beyond: 0 },
  { screen: 0.5, beyond: 0 },
  { screen: 0.75, beyond: 0 },
  { screen: 1, beyond: 0 },
  { screen: 1, beyond: 0.5 },
  { screen: 1, beyond: 1 },
];

export class SizedItemsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private offsets: number[] = [0];
  // A list's first screen is drawn in steps (FIRST_DRAWINGS); an emptied list (a reload) starts
  // over.
  private drawing = 0;
  private widening = false;
  private told = false;
  /** Room after the last item (for the page's floating button), in pixels. */
  private endRoom = 0;

  constructor(
    private readonly buffer: number,
    private readonly measured: (measures: ItemMeasure[]) => void = () => undefined,
    /** Told once the first drawings of a list are painted, and again after an emptying. */
    private readonly firstDrawn: () => void = () => undefined,
    private readonly drawings: () => readonly Drawing[] = () => FIRST_DRAWINGS,
  ) {}

  setHeights(heights: readonly number[]): void {
    const offsets = itemOffsets(heights);
    const moved = !sameOffsets(offsets, this.offsets);
    this.offsets = offsets;
    // Called from an effect, inside a change detection pass. The viewport drops a new range
    // asked for while its own re-render is under way in that pass, so ask once the pass is over.
    // Heights as they were (rows changed in place, say a sent one) leave the range as it is, and
    // the scroll offset is not read: on a page just shown that read would force its whole style
    // and layout ahead of the frame's own.
    if (moved) {
      queueMicrotask(() => this.update());
    }
    // New items in the same range are drawn without a change of range: measure them too.
    afterPaint(() => this.measure());
  }

  /** Leaves `px` of room after the last item of a list that has any. */
  setEndRoom(px: number): void {
    if (px !== this.endRoom) {
      this.endRoom = px;
      this.update();
    }
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const offset = this.offsets[Math.max(0, Math.min(index, this.offsets.length - 1))];
    this.viewport?.scrollToOffset(offset, behavior);
  }

  /** Reports the drawn items whose height is not the one assumed (hidden ones measure 0). */
  private measure(): void {
    const viewport = this.viewport;
    if (viewport === null) {
      return;
    }
    const { start, end } = viewport.getRenderedRange();
    const drawn = (viewport.getElementRef().nativeElement as HTMLElement).querySelectorAll(
      `[${SIZED_ITEM}]`,
    );
    // Only a drawing of the whole range tells which element is which item.
    if (drawn.length !== end - start || end > this.offsets.length - 1) {
      return;
    }
    const measures: ItemMeasure[] = [];
    drawn.forEach((element, n) => {
      const index = start + n;
      const height = Math.round(element.getBoundingClientRect().height * 100) / 100;
      const assumed = this.offsets[index + 1] - this.offsets[index];
      if (height > 0 && Math.abs(height - assumed) > 0.5) {
        measures.push({ index, height });
      }
    });
    if (measures.length > 0) {
      this.measured(measures);
    }
  }

  private update(): void {
    const viewport = this.viewport;
    if (viewport === null) {
      return;
    }
    // Heights and data arrive together, but either may be seen first: render only a range
    // that both know.
    const count = Math.min(this.offsets.length - 1, viewport.getDataLength());
    // Copied only when the two differ: a long list's offsets are large for the garbage collector.
    const offsets =
      count === this.offsets.length - 1 ? this.offsets : this.offsets.slice(0, count + 1);
    viewport.setTotalContentSize(offsets[count] + (count > 0 ? this.endRoom : 0));
    const scrollTop = viewport.measureScrollOffset();
    if (count === 0) {
      this.drawing = 0;
      this.told = false;
    }
    const drawings = this.drawings();
    const { screen, beyond } = drawings[Math.min(this.drawing, drawings.length - 1)];
    const range = renderedRange(
      offsets,
      scrollTop,
      viewport.getViewportSize() * screen,
      this.buffer * beyond,
    );
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(offsets[range.start]);
    this.index.next(indexAt(offsets, scrollTop));
    if (count === 0 || this.widening) {
      return;
    }
    if (this.drawing < drawings.length - 1) {
      this.widening = true;
      afterPaint(() => {
        this.widening = false;
        this.drawing++;
        this.update();
      });
    } else if (!this.told) {
      this.told = true;
      // a list taken down meanwhile has no one left to tell
      afterPaint(() => {
        if (this.viewport !== null) {
          this.firstDrawn();
        }
      });
    }
  }
}
