// Named settings (table util).
import { Injectable, inject } from '@angular/core';
import { LocalDatabase } from './local-database';
import { TableRepository } from './table-repository';
import type { UtilEntry } from './util-entry';

@Injectable({ providedIn: 'root' })
export class UtilRepository extends TableRepository<UtilEntry> {
  constructor() {
    super(inject(LocalDatabase).util);
  }

  /**
   * An exact match, so letter case counts, unlike the fiscal code lookup; a key that no row has
   * gives an empty list.
   */
  getByKey(key: string): Promise<UtilEntry[]> {
    return this.table.where('key').equals(key).toArray();
  }
}
