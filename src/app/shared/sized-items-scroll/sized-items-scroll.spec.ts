/*
 * Checks the arithmetic of offsets and ranges on small lists first, then the strategy on a fake
 * viewport that records the ranges it is asked to render. Timing matters in the second part:
 * attaching draws at once, changed heights draw in a microtask, and the wider drawings of a fresh
 * list follow after paints. The tests therefore wait with a resolved promise for the microtask and
 * with the painted helper for a frame.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  FIRST_DRAWINGS,
  ItemMeasure,
  QUARTER_DRAWINGS,
  SIZED_ITEM,
  SizedItemsStrategy,
  indexAt,
  itemOffsets,
  renderedRange,
} from './sized-items-scroll';

describe('sized items', () => {
  const heights = [48, 88, 88, 44, 48, 88, 44, 96];
  const offsets = itemOffsets(heights);

  it('sums the tops of the items and the whole height', () => {
    expect(offsets).toEqual([0, 48, 136, 224, 268, 316, 404, 448, 544]);
  });

  // An item owns its top pixel but not its bottom one: 47 is still item 0, while 48 is item 1.
  // Positions outside the list clamp to the first or last item.
  it.each([
    [0, 0],
    [47, 0],
    [48, 1],
    [135, 1],
    [136, 2],
    [543, 7],
    [10_000, 7],
    [-5, 0],
  ])('pixel %i lies in item %i', (px, index) => {
    expect(indexAt(offsets, px)).toBe(index);
  });

  // The end is exclusive. In the third case the window runs from 100 to 400 px: item 1 covers 100
  // and item 5 (316 to 404) covers 400, giving 1 to 6.
  it.each([
    { top: 0, size: 100, buffer: 0, range: { start: 0, end: 2 } },
    { top: 200, size: 100, buffer: 0, range: { start: 2, end: 5 } },
    { top: 200, size: 100, buffer: 100, range: { start: 1, end: 6 } },
    { top: 500, size: 300, buffer: 300, range: { start: 2, end: 8 } },
  ])(
    'scrolled to $top with $size px shown and $buffer px beyond: $range',
    ({ top, size, buffer, range }) => {
      expect(renderedRange(offsets, top, size, buffer)).toEqual(range);
    },
  );

  it('an empty list renders nothing', () => {
    expect(renderedRange(itemOffsets([]), 0, 800, 300)).toEqual({ start: 0, end: 0 });
  });

  // Five rows take 48 + 4 × 88 = 400 px, so 100,000 px down is item 1,250. The window of 700 px
  // plus 300 on both sides holds 17 rows, from 1,246 to 1,263.
  it('2,000 recordings render a screenful, not the list', () => {
    const many = Array.from({ length: 2_500 }, (_, i) => (i % 5 === 0 ? 48 : 88));
    const { start, end } = renderedRange(itemOffsets(many), 100_000, 700, 300);
    expect(end - start).toBeLessThan(20);
    expect(start).toBeGreaterThan(1_000);
  });

  describe('the strategy on a viewport', () => {
    /** A viewport 700 px tall holding `length` items, scrolled to the top. */
    function viewport(length: () => number, host = document.createElement('div')) {
      // Every range asked for is kept, repeats included, so the tests can count requests as well
      // as read the latest one.
      const ranges: { start: number; end: number }[] = [];
      const fake = {
        getDataLength: length,
        getViewportSize: () => 700,
        measureScrollOffset: () => 0,
        setTotalContentSize: () => undefined,
        setRenderedRange: (range: { start: number; end: number }) => ranges.push(range),
        // Answers with the last range asked for, because measuring pairs the drawn elements with
        // item indexes through it.
        getRenderedRange: () => ranges.at(-1) ?? { start: 0, end: 0 },
        getElementRef: () => ({ nativeElement: host }),
        setRenderedContentOffset: () => undefined,
      };
      return { fake: fake as unknown as CdkVirtualScrollViewport, ranges };
    }
    /** One painted frame, as the strategy waits for it (its own wait comes first). */
    const painted = () =>
      new Promise((done) =>
        typeof requestAnimationFrame === 'function'
          ? requestAnimationFrame(() => setTimeout(done))
          : setTimeout(done),
      );
    const many = Array.from({ length: 200 }, (_, i) => (i % 5 === 0 ? 48 : 88));

    it.each([
      // the top half of the screen, the screen, then 300 px beyond
      { name: 'in halves', drawings: FIRST_DRAWINGS, reach: [350, 700, 1000] },
      // a quarter of the screen, half, three quarters, the screen, then 150 and 300 px beyond
      { name: 'in quarters', drawings: QUARTER_DRAWINGS, reach: [175, 350, 525, 700, 850, 1000] },
    ])(
      'draws the screen $name, then the rows beyond it, each once painted',
      async ({ drawings, reach }) => {
        // Read through the closure, so the list can be emptied and refilled later under the same
        // viewport.
        let length = many.length;
        const { fake, ranges } = viewport(() => length);
        let drawn = 0;
        const strategy = new SizedItemsStrategy(
          300,
          undefined,
          () => drawn++,
          () => drawings,
        );
        strategy.setHeights(many);
        strategy.attach(fake);
        // At the top of the list the start clamps to 0, so 1,000 px without a buffer gives the
        // same range as 700 px with 300 beyond. In halves the ends are 5, 8 and 13.
        const steps = reach.map((px) => renderedRange(itemOffsets(many), 0, px, 0));
        const top = steps[0];
        const full = renderedRange(itemOffsets(many), 0, 700, 300);
        expect(steps.at(-1)).toEqual(full);
        for (const [n, step] of steps.entries()) {
          if (n > 0) {
            // The steps must differ, or an unchanged range could pass for the next drawing.
            expect(step.end).toBeGreaterThan(steps[n - 1].end);
            await painted();
          }
          expect(ranges.at(-1)).toEqual(step);
          // Still zero even at the last range: the callback waits until that drawing is painted
          // too.
          expect(drawn).toBe(0);
        }
        await painted();
        expect(drawn).toBe(1);

        // emptied and filled again, as a reload does: the first drawings come again
        length = 0;
        // The strategy renders the smaller of its own count and the viewport's, and a count of
        // zero is what resets the drawings and the callback.
        strategy.setHeights([]);
        // The changed heights queue their update as a microtask, which runs before this await
        // resumes.
        await Promise.resolve();
        expect(ranges.at(-1)).toEqual({ start: 0, end: 0 });
        length = many.length;
        strategy.setHeights(many);
        await Promise.resolve();
        expect(ranges.at(-1)).toEqual(top);
        // One wait for each step after the first, and one more for the callback.
        for (let n = 0; n < steps.length; n++) {
          await painted();
        }
        expect(ranges.at(-1)).toEqual(full);
        expect(drawn).toBe(2);
      },
    );

    it('draws in the steps a list gives, the last once all before it are painted', async () => {
      const { fake, ranges } = viewport(() => many.length);
      let drawn = 0;
      const steps = [
        { screen: 0.25, beyond: 0 },
        { screen: 1, beyond: 0 },
        { screen: 1, beyond: 1 },
      ];
      const strategy = new SizedItemsStrategy(
        300,
        undefined,
        () => drawn++,
        () => steps,
      );
      strategy.setHeights(many);
      strategy.attach(fake);
      const offsets = itemOffsets(many);
      // A quarter of 700 px is 175, which item 2 (136 to 224) covers, so the first range is 0 to
      // 3.
      expect(ranges.at(-1)).toEqual(renderedRange(offsets, 0, 175, 0));
      await painted();
      expect(ranges.at(-1)).toEqual(renderedRange(offsets, 0, 700, 0));
      await painted();
      expect(ranges.at(-1)).toEqual(renderedRange(offsets, 0, 700, 300));
      expect(drawn).toBe(0);
      await painted();
      expect(drawn).toBe(1);
    });

    it('reports the drawn items whose height is not the one it was given', async () => {
      const heights = [48, 88, 88, 44];
      const host = document.createElement('div');
      // what the drawn items measure: the second row wraps onto more lines; one is hidden
      for (const drawn of [48, 88.2, 130.4, 0]) {
        const element = document.createElement('div');
        element.setAttribute(SIZED_ITEM, '');
        // Gives the element a fixed height, so the result does not depend on layout.
        element.getBoundingClientRect = () => ({ height: drawn }) as DOMRect;
        host.append(element);
      }
      const { fake } = viewport(() => heights.length, host);
      const reports: ItemMeasure[][] = [];
      const strategy = new SizedItemsStrategy(300, (measures) => reports.push(measures));
      strategy.setHeights(heights);
      strategy.attach(fake);
      strategy.onContentRendered();
      // Item 1 is off by 0.2 px, within the half pixel tolerated, and the hidden one measures 0
      // and is skipped. Item 2 is 42.4 px taller than assumed. The four rows total 268 px, so the
      // first 350 px drawing already covers them all.
      expect(reports).toEqual([[{ index: 2, height: 130.4 }]]);

      // a drawing that is not the whole range (mid-render) tells nothing
      host.lastElementChild?.remove();
      // Three elements against a range of four: indexes can no longer be matched, so no second
      // report is made.
      strategy.onContentRendered();
      expect(reports).toHaveLength(1);
    });

    it('asks for no range and reads no scroll offset when the heights are as they were', async () => {
      const { fake, ranges } = viewport(() => many.length);
      const reads = vi.spyOn(fake, 'measureScrollOffset');
      const strategy = new SizedItemsStrategy(300);
      strategy.setHeights(many);
      strategy.attach(fake);
      // Lets the update queued by the first heights run before the counts are taken; otherwise it
      // would be counted against the calls below.
      await Promise.resolve();
      const asked = ranges.length;
      const read = reads.mock.calls.length;

      // the same heights again (a row changed in place), then one taller row
      strategy.setHeights([...many]);
      await Promise.resolve();
      expect(ranges).toHaveLength(asked);
      expect(reads).toHaveBeenCalledTimes(read);
      strategy.setHeights([130, ...many.slice(1)]);
      await Promise.resolve();
      // Just a microtask has passed, so the extra range comes from the taller row and not from the
      // next drawing, which waits for a paint.
      expect(ranges).toHaveLength(asked + 1);
    });

    it('a detached strategy draws nothing more', async () => {
      const { fake, ranges } = viewport(() => many.length);
      const strategy = new SizedItemsStrategy(300);
      strategy.setHeights(many);
      strategy.attach(fake);
      const drawn = ranges.length;
      // At this point the microtask update and the next drawing are both still pending; each finds
      // no viewport when it runs and returns.
      strategy.detach();
      await painted();
      expect(ranges).toHaveLength(drawn);
    });
  });
});
