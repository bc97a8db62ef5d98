// Heights of the home list's items for its virtual scroll. Each kind of item starts from a height
// in rem, so that the list follows the root font size (the phone's text size); texts wrap, so a
// larger text or a long name makes an item taller than that, and what the drawn items measure
// takes over: for its kind the first time, for the one item after that.
import { signal } from '@angular/core';
import type { HomeListItem } from './home-list';
import type { ItemMeasure } from '../../shared/sized-items-scroll/sized-items-scroll';

type Kind = HomeListItem['kind'];

/** Height of each kind of item at the root font size, in rem; the stylesheet uses the same. */
export const ITEM_REM: Readonly<Record<Kind, number>> = {
  day: 3,
  recording: 6.75,
  footer: 2.75,
};

/** The root font size in pixels: 16 unless the phone's text size (or the page) changes it. */
export function rootFontPx(doc: Document = document): number {
  const px = parseFloat(getComputedStyle(doc.documentElement).fontSize);
  return px > 0 ? px : 16;
}

/** The height met most often among the measures, the first of them on a tie. */
function mostCommon(heights: readonly number[]): number {
  const counts = new Map<number, number>();
  let best = heights[0];
  for (const height of heights) {
    const count = (counts.get(height) ?? 0) + 1;
    counts.set(height, count);
    if (count > (counts.get(best) ?? 0)) {
      best = height;
    }
  }
  return best;
}

export class ItemSizes {
  private readonly perKind = signal<Readonly<Record<Kind, number>>>(ITEM_REM);
  private readonly perItem = signal<ReadonlyMap<string, number>>(new Map());
  private readonly learnt = new Set<Kind>();

  constructor(rootPx: number) {
    const px = { ...ITEM_REM };
    for (const kind of Object.keys(px) as Kind[]) {
      px[kind] = ITEM_REM[kind] * rootPx;
    }
    this.perKind.set(px);
  }

  /** One height in pixels per item; read inside a computed, it follows what is learnt. */
  heights(items: readonly HomeListItem[]): number[] {
    const perKind = this.perKind();
    const perItem = this.perItem();
    return items.map((item) =>
      perItem.size === 0 ? perKind[item.kind] : (perItem.get(item.key) ?? perKind[item.kind]),
    );
  }

  /**
   * Takes in the drawn items' heights. The first measures of a kind set that kind's height
   * (the one met most often: a row with a long name is no rule); later ones differing from it
   * are kept for their own item, by its key, so they survive a change of the list around them.
   */
  learn(items: readonly HomeListItem[], measures: readonly ItemMeasure[]): void {
    const measured = measures
      .map(({ index, height }) => ({ item: items[index], height }))
      .filter(({ item, height }) => item !== undefined && height > 0);
    const perKind = { ...this.perKind() };
    const fresh = new Map<Kind, number[]>();
    for (const { item, height } of measured) {
      if (!this.learnt.has(item.kind)) {
        fresh.set(item.kind, [...(fresh.get(item.kind) ?? []), height]);
      }
    }
    for (const [kind, heights] of fresh) {
      perKind[kind] = mostCommon(heights);
      this.learnt.add(kind);
    }
    const perItem = new Map(this.perItem());
    for (const { item, height } of measured) {
      if (height === perKind[item.kind]) {
        perItem.delete(item.key);
      } else {
        perItem.set(item.key, height);
      }
    }
    if (fresh.size > 0) {
      this.perKind.set(perKind);
    }
    this.perItem.set(perItem);
  }
}
