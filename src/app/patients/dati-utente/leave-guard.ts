// Leaving the patient form with typed but unsaved data asks first: what was typed would be lost.
import { inject } from '@angular/core';
import type { CanDeactivateFn } from '@angular/router';
import { OverlayService } from '../../shared/overlay/overlay.service';

export const LEAVE_MESSAGE = 'Uscire senza salvare? I dati inseriti andranno persi.';
export const LEAVE_CONFIRM = 'ESCI';
export const LEAVE_CANCEL = 'RESTA';

export interface UnsavedData {
  /** True while the page holds data the operator typed and has not saved. */
  hasUnsavedData(): boolean;
}

export const confirmLeaveGuard: CanDeactivateFn<UnsavedData> = (page) =>
  !page.hasUnsavedData() ||
  inject(OverlayService).confirm({
    message: LEAVE_MESSAGE,
    confirm: LEAVE_CONFIRM,
    cancel: LEAVE_CANCEL,
  });
