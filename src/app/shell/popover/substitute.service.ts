// The substitute row of util: at most one, since its key is unique.
import { Injectable, inject } from '@angular/core';
import { SUBSTITUTE_KEY } from '../../store/util-entry';
import { UtilRepository } from '../../store/util.repository';
import { substituteCode } from '../toolbar/substitute-line';

export type DeleteOutcome = 'removed' | 'none' | 'failed';

@Injectable({ providedIn: 'root' })
export class SubstituteService {
  private readonly util = inject(UtilRepository);

  /** The stored code, "" when there is none or the table cannot be read. */
  async code(): Promise<string> {
    try {
      return substituteCode(await this.util.getByKey(SUBSTITUTE_KEY));
    } catch {
      return '';
    }
  }

  /** False when it could not be stored, e.g. because a substitute already exists. */
  async save(code: string): Promise<boolean> {
    try {
      await this.util.add({ key: SUBSTITUTE_KEY, value: code });
      return true;
    } catch {
      return false;
    }
  }

  async remove(): Promise<DeleteOutcome> {
    try {
      const [first] = await this.util.getByKey(SUBSTITUTE_KEY);
      if (first?.id === undefined) {
        return 'none';
      }
      await this.util.remove(first.id);
      return 'removed';
    } catch {
      return 'failed';
    }
  }
}
