/*
 * Replays the operations of the removals-first differ on a plain array, the way a repeater edits
 * its container, and checks both the final contents and the order of the kinds. Letters stand for
 * rows and are their own tracking keys. The helper diffs twice, the first time to set the starting
 * list.
 */
import { TestBed } from '@angular/core/testing';
import { Injector, IterableDiffers } from '@angular/core';
import { provideRemovalsFirstDiffers } from './removals-first-differ';

/** The items a container holds after each operation, as a repeater applies them. */
function apply(previous: string[], current: string[]) {
  // as a component's own providers sit below the app's injector
  const injector = Injector.create({
    providers: [provideRemovalsFirstDiffers()],
    parent: TestBed.inject(Injector),
  });
  const differ = injector
    .get(IterableDiffers)
    .find(previous)
    .create<string>((_i, item) => item);
  // Primes the differ: without this first diff, every item of the second would come out as an
  // insert.
  differ.diff(previous);
  const held = [...previous];
  const kinds: ('remove' | 'insert' | 'move')[] = [];
  differ.diff(current)?.forEachOperation((record, previousIndex, currentIndex) => {
    if (previousIndex === null) {
      held.splice(currentIndex!, 0, record.item);
      kinds.push('insert');
    } else if (currentIndex === null) {
      expect(held[previousIndex]).toBe(record.item);
      held.splice(previousIndex, 1);
      kinds.push('remove');
    } else {
      expect(held[previousIndex]).toBe(record.item);
      // The inner splice runs first, so currentIndex is a position in the list with the moved item
      // already taken out.
      held.splice(currentIndex, 0, ...held.splice(previousIndex, 1));
      kinds.push('move');
    }
  });
  return { held, kinds };
}

describe('provideRemovalsFirstDiffers', () => {
  it.each([
    ['a search that widens: new rows above, the last ones pushed out', 'ACE', 'ABCD'],
    ['a search that narrows', 'ABCDEF', 'BDF'],
    ['a scroll: rows off the top, new ones at the end', 'ABCDE', 'CDEFG'],
    ['every row another', 'ABC', 'XYZ'],
    ['rows in another order', 'ABCDE', 'EDACB'],
    ['from empty', '', 'ABC'],
    ['to empty', 'ABC', ''],
  ])('%s: the container ends as the list, every removal told first', (_case, before, after) => {
    const { held, kinds } = apply([...before], [...after]);
    expect(held.join('')).toBe(after);
    // With ACE to ABCD the kinds are remove, insert, insert: last removal 0, first other 1. A list
    // with removals alone has no other kind, hence Infinity.
    const firstOther = kinds.findIndex((kind) => kind !== 'remove');
    expect(kinds.lastIndexOf('remove')).toBeLessThan(firstOther === -1 ? Infinity : firstOther);
  });

  it('moves only what must move: a kept row in place is left alone', () => {
    expect(apply([...'ABCD'], [...'ABXCD']).kinds).toEqual(['insert']);
    expect(apply([...'ABCD'], [...'ABD']).kinds).toEqual(['remove']);
  });
});
