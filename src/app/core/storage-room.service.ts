// Reads what the browser says of the app's storage, and whether a photograph may not fit. Every
// failure of the browser's figures counts as "not told": nothing is judged low on a guess.
import { Injectable } from '@angular/core';
import {
  StorageFigures,
  UNKNOWN_FIGURES,
  lowOnRoomForPhoto,
  photoBytesEstimate,
} from './storage-room';

/** What is needed of `navigator.storage`. */
export interface StorageReader {
  persisted?: () => Promise<boolean>;
  estimate?: () => Promise<{ usage?: number; quota?: number }>;
}

@Injectable({ providedIn: 'root' })
export class StorageRoomService {
  async figures(
    storage: StorageReader | undefined = globalThis.navigator?.storage,
  ): Promise<StorageFigures> {
    const [persisted, estimate] = await Promise.all([
      storage?.persisted?.().catch(() => undefined),
      storage?.estimate?.().catch(() => undefined),
    ]);
    return {
      ...UNKNOWN_FIGURES,
      persisted,
      usage: estimate?.usage,
      quota: estimate?.quota,
    };
  }

  /** Less room than two photographs whose longest side is at most `longestSide`. */
  async lowForPhoto(longestSide: number): Promise<boolean> {
    return lowOnRoomForPhoto(await this.figures(), photoBytesEstimate(longestSide));
  }
}
