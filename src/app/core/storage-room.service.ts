// Reads what the browser says of the app's storage, and warns before a photograph that may not
// fit. Every failure of the browser's figures counts as "not told": nothing is warned on a guess.
import { Injectable, inject } from '@angular/core';
import { NoticeService } from './notice.service';
import {
  LOW_ROOM_WARNING,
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
  private readonly notice = inject(NoticeService);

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

  /**
   * Before a photograph whose longest side is at most `longestSide`: with room for less than two,
   * the notice is up before the camera opens (it shows above the camera's screen).
   */
  async warnBeforePhoto(longestSide: number): Promise<void> {
    if (lowOnRoomForPhoto(await this.figures(), photoBytesEstimate(longestSide))) {
      await this.notice.show(LOW_ROOM_WARNING);
    }
  }
}
