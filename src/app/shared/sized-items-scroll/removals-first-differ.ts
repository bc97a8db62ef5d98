// The changes of a rendered list told removals first. A repeater that keeps the elements of
// removed items to give them to new ones (the CDK's virtual for, with a template cache) can only
// give what it has already taken back: told in list order, a search that widens inserts its new
// rows at the top before it drops the last ones, and every new row is built from scratch.
import {
  IterableChangeRecord,
  IterableChanges,
  IterableDiffer,
  IterableDifferFactory,
  IterableDiffers,
  type Provider,
  type TrackByFunction,
  inject,
} from '@angular/core';

type Operation<V> = (
  record: IterableChangeRecord<V>,
  previousIndex: number | null,
  currentIndex: number | null,
) => void;

/**
 * The operations that turn the previous list into the current one: first every removal, last
 * item first (so that each index still holds), then, position by position, the item that belongs
 * there moved or inserted.
 */
export function removalsFirst<V>(changes: IterableChanges<V>, operation: Operation<V>): void {
  const removed: IterableChangeRecord<V>[] = [];
  changes.forEachRemovedItem((record) => removed.push(record));
  removed.sort((a, b) => (b.previousIndex ?? 0) - (a.previousIndex ?? 0));
  for (const record of removed) {
    operation(record, record.previousIndex, null);
  }
  // What the container holds once the removals are done: the kept items in their old order.
  const held: IterableChangeRecord<V>[] = [];
  changes.forEachPreviousItem((record) => {
    if (record.currentIndex !== null) {
      held.push(record);
    }
  });
  held.sort((a, b) => (a.previousIndex ?? 0) - (b.previousIndex ?? 0));
  const current: IterableChangeRecord<V>[] = [];
  changes.forEachItem((record) => current.push(record));
  current.forEach((record, index) => {
    if (record.previousIndex === null) {
      held.splice(index, 0, record);
      operation(record, null, index);
      return;
    }
    const at = held.indexOf(record, index);
    if (at !== index) {
      held.splice(at, 1);
      held.splice(index, 0, record);
      operation(record, at, index);
    }
  });
}

class RemovalsFirstChanges<V> implements IterableChanges<V> {
  constructor(private readonly changes: IterableChanges<V>) {}

  forEachOperation(operation: Operation<V>): void {
    removalsFirst(this.changes, operation);
  }
  forEachItem(fn: (record: IterableChangeRecord<V>) => void): void {
    this.changes.forEachItem(fn);
  }
  forEachPreviousItem(fn: (record: IterableChangeRecord<V>) => void): void {
    this.changes.forEachPreviousItem(fn);
  }
  forEachAddedItem(fn: (record: IterableChangeRecord<V>) => void): void {
    this.changes.forEachAddedItem(fn);
  }
  forEachMovedItem(fn: (record: IterableChangeRecord<V>) => void): void {
    this.changes.forEachMovedItem(fn);
  }
  forEachRemovedItem(fn: (record: IterableChangeRecord<V>) => void): void {
    this.changes.forEachRemovedItem(fn);
  }
  forEachIdentityChange(fn: (record: IterableChangeRecord<V>) => void): void {
    this.changes.forEachIdentityChange(fn);
  }
}

class RemovalsFirstDiffer<V> implements IterableDiffer<V> {
  constructor(private readonly differ: IterableDiffer<V>) {}

  diff(object: Parameters<IterableDiffer<V>['diff']>[0]): IterableChanges<V> | null {
    const changes = this.differ.diff(object);
    return changes && new RemovalsFirstChanges(changes);
  }
}

class RemovalsFirstFactory implements IterableDifferFactory {
  constructor(private readonly parent: IterableDiffers) {}

  supports(objects: unknown): boolean {
    return Array.isArray(objects);
  }

  create<V>(trackByFn?: TrackByFunction<V>): IterableDiffer<V> {
    return new RemovalsFirstDiffer(this.parent.find([]).create(trackByFn));
  }
}

/** For the lists of a component (`viewProviders`): their array changes told removals first. */
export function provideRemovalsFirstDiffers(): Provider {
  return {
    provide: IterableDiffers,
    useFactory: () => {
      const parent = inject(IterableDiffers, { skipSelf: true });
      return IterableDiffers.create([new RemovalsFirstFactory(parent)], parent);
    },
  };
}
