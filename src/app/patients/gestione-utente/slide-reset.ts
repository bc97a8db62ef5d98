// A row element the list reuses for another person closes its slide first: options slid open
// on one patient must never show, or act, beside the next one drawn in the same element.
import { Directive, effect, inject, input, untracked } from '@angular/core';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';

const NOTHING_SHOWN = Symbol('nothing shown');

@Directive({ selector: 'ion-item-sliding[appSlideReset]' })
export class SlideReset {
  /** What the row shows (the person's key): a change closes the slide. */
  readonly appSlideReset = input.required<unknown>();
  private readonly sliding = inject(IonItemSliding);

  constructor() {
    let shown: unknown = NOTHING_SHOWN;
    effect(() => {
      const key = this.appSlideReset();
      if (shown !== NOTHING_SHOWN && key !== shown) {
        untracked(() => void this.closeIfOpen());
      }
      shown = key;
    });
  }

  /** Closing a closed slide is not free: it marks the row as closing for a while. */
  private async closeIfOpen(): Promise<void> {
    if ((await this.sliding.getOpenAmount()) !== 0) {
      await this.sliding.close();
    }
  }
}
