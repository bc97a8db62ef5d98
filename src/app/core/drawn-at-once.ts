// An Ionic control whose change is drawn in the frame that follows it. Left to the scheduler,
// the page's bindings are updated in that frame only after Ionic has drawn the control, so what
// they change in Ionic's elements (answers enabled, a value given again) waits for a frame of its
// own: on a low-end phone that is some twenty milliseconds more before anything else, the save
// of the change included, gets its turn. Brought forward to the end of the event, Ionic draws
// all of it at once.
import { ApplicationRef, DestroyRef, Directive, inject } from '@angular/core';

@Directive({
  selector: '[appDrawnAtOnce]',
  host: { '(ionChange)': 'changed()' },
})
export class DrawnAtOnce {
  private readonly app = inject(ApplicationRef);
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /** Ionic dispatches the event from its own handler: the page's listeners have run by the microtask. */
  protected changed(): void {
    queueMicrotask(() => {
      if (!this.gone) {
        this.app.tick();
      }
    });
  }
}
