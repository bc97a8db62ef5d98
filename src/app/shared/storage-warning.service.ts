// The warning before a photograph that may not fit in what the browser still lets the app keep.
// A modal alert, answered before the camera opens: a notice would sit behind the camera's screen.
import { Injectable, inject } from '@angular/core';
import { LOW_ROOM_WARNING } from '../core/storage-room';
import { StorageRoomService } from '../core/storage-room.service';
import { OverlayService } from './overlay/overlay.service';

@Injectable({ providedIn: 'root' })
export class StorageWarningService {
  private readonly room = inject(StorageRoomService);
  private readonly overlay = inject(OverlayService);

  /** With room for less than two photos of at most `longestSide`, warns and waits for "OK". */
  async beforePhoto(longestSide: number): Promise<void> {
    if (await this.room.lowForPhoto(longestSide)) {
      await this.overlay.inform({ header: 'Attenzione', message: LOW_ROOM_WARNING, close: 'OK' });
    }
  }
}
