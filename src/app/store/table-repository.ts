// Generic access to one table: the operations every repository offers. Each call is its own
// transaction; callers never group several.
import type { Table, UpdateSpec } from 'dexie';

const LEADING_DIGITS = /^\d+/;

/** The integer an id argument stands for: the leading decimal digits of its text ("12abc" → 12). */
export function idFromArgument(id: number | string): number | undefined {
  const digits = LEADING_DIGITS.exec(String(id));
  return digits ? Number(digits[0]) : undefined;
}

export class TableRepository<T extends { id?: number }> {
  constructor(protected readonly table: Table<T, number>) {}

  getTable(): Promise<Table<T, number>> {
    return Promise.resolve(this.table);
  }

  /** Every row, in id order. */
  getAll(): Promise<T[]> {
    return this.table.toArray();
  }

  /** The row with that id as a one-element list; [] when there is none or no number is given. */
  async getById(id: number | string): Promise<T[]> {
    const key = idFromArgument(id);
    if (key === undefined) {
      return [];
    }
    const row = await this.table.get(key);
    return row === undefined ? [] : [row];
  }

  /** Stores a new row and delivers its id; fails, storing nothing, on an existing id or unique value. */
  add(row: T): Promise<number> {
    return this.table.add(row);
  }

  /** Inserts the row, or replaces the stored row with the same id whole; delivers the id. */
  put(row: T): Promise<number> {
    return this.table.put(row);
  }

  /**
   * Changes only the given fields of the row; delivers 1 when the row exists (also when every
   * value was already as given), 0 when it does not. The id itself never changes.
   */
  update(id: number, changes: Partial<T>): Promise<0 | 1> {
    const fields: Partial<T> = { ...changes };
    delete fields.id;
    return this.table.db.transaction('rw', this.table, async () => {
      if ((await this.table.where(':id').equals(id).count()) === 0) {
        return 0;
      }
      await this.table.update(id, fields as UpdateSpec<T>);
      return 1;
    });
  }

  /**
   * Reads the row and stores what `next` makes of it, in one transaction, so no other copy of
   * the app writes in between; delivers the stored row, or undefined when there is none.
   */
  change(id: number, next: (stored: T) => T): Promise<T | undefined> {
    return this.table.db.transaction('rw', this.table, async () => {
      const stored = await this.table.get(id);
      if (stored === undefined) {
        return undefined;
      }
      const row = { ...next(stored), id };
      await this.table.put(row);
      return row;
    });
  }

  /** Deletes the row; a missing id is no failure. */
  async remove(id: number): Promise<void> {
    await this.table.delete(id);
  }

  /** Kept for the interface; nothing calls it. */
  async removeAll(): Promise<void> {
    await this.table.clear();
  }
}
