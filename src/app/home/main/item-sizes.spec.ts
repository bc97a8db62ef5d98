/*
 * Checks the heights given to the list's items, from the rem defaults scaled by the root font to
 * what measuring teaches. The helpers build items whose keys carry their identity, and the tests
 * pass them to `learn` and read the outcome through `heights`. A new `ItemSizes` in each test
 * keeps learnt heights from carrying over.
 */
import type { HomeListItem } from './home-list';
import { ItemSizes, rootFontPx } from './item-sizes';
import { RecordingRow } from './home-list';

const day = (d: string): HomeListItem => ({ kind: 'day', key: `d${d}`, day: d });
const rec = (id: number): HomeListItem => ({
  kind: 'recording',
  key: `r${id}`,
  row: new RecordingRow({ id, incomplete: false }, true),
});
const footer = (d: string): HomeListItem => ({ kind: 'footer', key: `f${d}`, day: d, count: 1 });

const LIST = [day('a'), rec(1), rec(2), rec(3), footer('a'), day('b'), rec(4), footer('b')];

describe('ItemSizes', () => {
  it.each([
    { root: 16, heights: [48, 108, 108, 108, 44, 48, 108, 44] },
    { root: 32, heights: [96, 216, 216, 216, 88, 96, 216, 88] },
  ])('at a root font of $root px starts from heights in rem', ({ root, heights }) => {
    expect(new ItemSizes(root).heights(LIST)).toEqual(heights);
  });

  it('reads the root font size of the page', () => {
    document.documentElement.style.fontSize = '20px';
    try {
      expect(rootFontPx()).toBe(20);
    } finally {
      // The document outlives this test, so the inline size is cleared even when the expectation
      // fails.
      document.documentElement.style.fontSize = '';
    }
  });

  it('takes a kind’s height from its first measures, the one met most often, and keeps the odd one for its item', () => {
    const sizes = new ItemSizes(16);
    sizes.learn(LIST, [
      { index: 1, height: 120 },
      { index: 2, height: 150 },
      { index: 3, height: 120 },
      { index: 4, height: 60 },
    ]);
    // Among recordings 120 is met twice and 150 once, so 120 becomes the kind's height, also for
    // the unmeasured `r4`, while `r2` keeps 150. Days were not measured and stay at 3 × 16 = 48.
    expect(sizes.heights(LIST)).toEqual([48, 120, 150, 120, 60, 48, 120, 60]);

    // later measures differing from the kind's height stay with their item, wherever it goes
    sizes.learn(LIST, [{ index: 6, height: 100 }]);
    const patched = [day('b'), rec(4), rec(5), footer('b')];
    expect(sizes.heights(patched)).toEqual([48, 100, 120, 60]);
    // the same item measured as its kind again drops its own height
    sizes.learn(patched, [{ index: 1, height: 120 }]);
    expect(sizes.heights(patched)).toEqual([48, 120, 120, 60]);
  });

  it('ignores what measures nothing (a hidden page) or no item', () => {
    const sizes = new ItemSizes(16);
    // Index 40 lies past the eight items.
    sizes.learn(LIST, [
      { index: 1, height: 0 },
      { index: 40, height: 200 },
    ]);
    expect(sizes.heights(LIST)).toEqual(new ItemSizes(16).heights(LIST));
  });
});
