/*
 * Checks how a long list loads, when its rows get their slide options, and when a row counts as
 * shown. A load reads a first screen of three rows and, unless those are all there is, reads the
 * whole list after they are painted. In fixture() the test plays both the viewport and the data
 * source: it answers each head read, sets how far the list is drawn, and calls firstScreenDrawn as
 * the scroll strategy would. The log `asked` then shows which reads were made, and in what order.
 * RowHost serves the last part, about the mark on a row.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type ListReads, LongList } from './long-list';
import { ROW_SHOWN, RowOptionsReady } from './row-options-ready';

/** One painted frame and a task after it, as the list waits for them. */
const painted = () =>
  new Promise((done) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => setTimeout(done))
      : setTimeout(done),
  );

const FIRST = 3;

/** A list of numbers read in two steps the test resolves, drawn `drawnEnd` items deep. */
function fixture(optionsStep?: number) {
  const list = TestBed.runInInjectionContext(
    () =>
      new LongList<number, { key: number }>({
        firstScreenRows: FIRST,
        items: (rows) => rows.map((key) => ({ key })),
        heights: (items) => items.map(() => 10),
        optionsStep,
      }),
  );
  let drawnEnd = 0;
  // The range is worked out at each call, so a later drawTo() changes what the list sees.
  list.attach({ getRenderedRange: () => ({ start: 0, end: drawnEnd }) }, document.body);
  const asked: string[] = [];
  // One entry per head read, in the order asked: answers[1] belongs to the second load, whichever
  // is answered first.
  const answers: ((rows: number[]) => void)[] = [];
  // `total` sizes only the whole list; the rows of the head are whatever the test passes to its
  // answer.
  const reads = (total: number): ListReads<number> => ({
    head: (limit) => {
      asked.push(`head ${limit}`);
      return new Promise((resolve) => answers.push(resolve));
    },
    // Fewer rows than asked for means there are no more: 2 rows are the whole list, while 3 may
    // have others behind them.
    complete: (head) => head.length < FIRST,
    whole: () => {
      asked.push('whole');
      return Promise.resolve(Array.from({ length: total }, (_, i) => i));
    },
  });
  const keys = () => list.items().map((item) => item.key);
  return { list, asked, answers, reads, keys, drawTo: (end: number) => (drawnEnd = end) };
}

describe('LongList', () => {
  describe('the first screen, then the whole list', () => {
    it('shows the first screen, and reads the whole list only once it is painted', async () => {
      const { list, asked, answers, reads, keys, drawTo } = fixture();
      const loading = list.load(reads(10));
      expect(keys()).toEqual([]);
      answers[0]([0, 1, 2]);
      await painted();
      expect(keys()).toEqual([0, 1, 2]);
      expect(list.heights()).toEqual([10, 10, 10]);
      // A frame has gone by, but firstScreenDrawn has not been called, so the second read must not
      // have started.
      expect(asked).toEqual(['head 3']);
      drawTo(3);
      list.firstScreenDrawn();
      await loading;
      expect(asked).toEqual(['head 3', 'whole']);
      expect(keys()).toHaveLength(10);
    });

    it('a first screen that is the whole list is all that is read', async () => {
      const { list, asked, answers, reads, keys } = fixture();
      const loading = list.load(reads(2));
      answers[0]([0, 1]);
      await loading;
      expect(asked).toEqual(['head 3']);
      expect(keys()).toEqual([0, 1]);
    });

    it('an empty first screen, which nothing paints, does not hold up the whole list', async () => {
      const { list, asked, answers, reads, keys } = fixture();
      // `complete` is replaced because an empty head would otherwise count as the whole list (0 <
      // 3) and end the load there.
      const loading = list.load({ ...reads(4), complete: () => false });
      answers[0]([]);
      await loading;
      expect(asked).toEqual(['head 3', 'whole']);
      expect(keys()).toEqual([0, 1, 2, 3]);
    });

    it('a list painted before reads its whole list again after one painted frame', async () => {
      const { list, asked, answers, reads, drawTo } = fixture();
      const first = list.load(reads(5));
      answers[0]([0, 1, 2]);
      await painted();
      drawTo(3);
      list.firstScreenDrawn();
      await first;
      const again = list.load(reads(6));
      answers[1]([0, 1, 2]);
      // Neither drawTo nor firstScreenDrawn is called for this load. If it waited for that call
      // again, this await would never end.
      await again;
      expect(asked).toEqual(['head 3', 'whole', 'head 3', 'whole']);
      expect(list.items()).toHaveLength(6);
    });

    it('an older load finishing last never fills the list of a newer one', async () => {
      const { list, answers, reads, keys } = fixture();
      const older = list.load(reads(10));
      const newer = list.load(reads(2));
      // The newer load is answered first, and its two rows complete it. The older answer then
      // comes too late to replace them, yet its load still has to settle.
      answers[1]([7, 8]);
      await newer;
      answers[0]([0, 1, 2]);
      await older;
      expect(keys()).toEqual([7, 8]);
    });

    it('a failed first read leaves the list empty and says so to the caller', async () => {
      const { list } = fixture();
      // Rows are put in beforehand, so the empty list at the end shows that the load cleared them,
      // not that there never were any.
      list.replace([1, 2]);
      await expect(
        list.load({
          head: () => Promise.reject(new Error('no table')),
          complete: () => true,
          whole: () => Promise.resolve([]),
        }),
      ).rejects.toThrow('no table');
      expect(list.items()).toEqual([]);
    });
  });

  describe('slide options', () => {
    it('none before the first screen is painted; then every drawn row at once', () => {
      const { list, drawTo } = fixture();
      expect(list.hasOptions(0)).toBe(false);
      drawTo(8);
      list.firstScreenDrawn();
      expect(list.hasOptions(7)).toBe(true);
      // Far beyond the eight drawn rows: with no optionsStep, the index sets no limit.
      expect(list.hasOptions(1_000)).toBe(true);
      expect(list.allHaveOptions()).toBe(true);
    });

    it('in steps, each once the one before is painted, until every drawn row has them', async () => {
      const { list, drawTo } = fixture(4);
      drawTo(10);
      list.firstScreenDrawn();
      // Samples both sides of each edge. With steps of 4 the reach is rows 0 to 3, then 0 to 7,
      // and the third step covers the rest of the ten drawn.
      const reach = () => [0, 3, 4, 7, 8, 9].filter((index) => list.hasOptions(index));
      expect(reach()).toEqual([0, 3]);
      await painted();
      expect(reach()).toEqual([0, 3, 4, 7]);
      expect(list.allHaveOptions()).toBe(false);
      await painted();
      expect(list.allHaveOptions()).toBe(true);
      expect(reach()).toEqual([0, 3, 4, 7, 8, 9]);
    });
  });
});

/** Ionic's options element as far as the mark goes: ready when the test says. */
let ready: () => void = () => undefined;
/**
 * Read when componentOnReady is called, so a test has to set its own promise before the options
 * are rendered.
 */
let readiness = Promise.resolve();
class OptionsElement extends HTMLElement {
  componentOnReady(): Promise<this> {
    return readiness.then(() => this);
  }
}

@Component({
  imports: [RowOptionsReady],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-item-sliding data-test="row">
    @if (options()) {
      <ion-item-options appRowOptions></ion-item-options>
    }
  </ion-item-sliding>`,
})
class RowHost {
  readonly options = signal(false);
}

describe('RowOptionsReady: a row counts as shown once its options are taken in', () => {
  beforeAll(() => {
    // A custom element name can be defined only once per registry; a second define would throw.
    if (customElements.get('ion-item-options') === undefined) {
      customElements.define('ion-item-options', OptionsElement);
    }
  });

  it('marks the row only after its options are ready, and never without them', async () => {
    readiness = new Promise<void>((resolve) => (ready = resolve));
    const host = TestBed.createComponent(RowHost);
    host.detectChanges();
    const row = (host.nativeElement as HTMLElement).querySelector('[data-test=row]')!;
    await painted();
    // Time alone does not mark a row: it has no options yet.
    expect(row.hasAttribute(ROW_SHOWN)).toBe(false);

    host.componentInstance.options.set(true);
    host.detectChanges();
    await painted();
    // A second frame gives a mark that ignored the options' readiness time to show itself before
    // the check below.
    await painted();
    expect(row.querySelector('ion-item-options')).not.toBeNull();
    expect(row.hasAttribute(ROW_SHOWN)).toBe(false);
    ready();
    // The mark comes some time after the promise resolves, so it is polled for instead of counting
    // frames.
    await vi.waitFor(() => expect(row.hasAttribute(ROW_SHOWN)).toBe(true));
  });
});
