// `<ion-item-options appRowOptions>`: the row (its ion-item-sliding) counts as shown, marked
// ROW_SHOWN, only once Ionic has taken in these options: before, the row ignores a swipe.
import { Directive, ElementRef, inject } from '@angular/core';
import { afterPaint } from '../../core/after-paint';

/** The attribute of a row that takes a swipe: its slide options are in place. */
export const ROW_SHOWN = 'data-shown';

interface MaybeStencil {
  componentOnReady?: () => Promise<unknown>;
}

@Directive({ selector: 'ion-item-options[appRowOptions]' })
export class RowOptionsReady {
  constructor() {
    const options = inject(ElementRef).nativeElement as HTMLElement & MaybeStencil;
    // The sliding item reads its options once they are ready, in the task their readiness
    // resolves in; the mark follows in a task after that.
    void Promise.resolve(options.componentOnReady?.()).then(() =>
      afterPaint(() => options.closest('ion-item-sliding')?.setAttribute(ROW_SHOWN, '')),
    );
  }
}
