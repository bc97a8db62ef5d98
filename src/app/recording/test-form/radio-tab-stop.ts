// Ionic gives a radio group its keyboard stop (the radio Tab reaches) only when the group is
// made or its value changes, not when its radios become enabled, so a group that an answer
// enables would stay out of Tab's reach. Rather than make the group again for that (on a
// low-end phone that costs every such answer tens of milliseconds before it is stored), the
// group is given its value again once its radios are enabled: Ionic then picks the stop anew.
import { Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

@Directive({ selector: 'ion-radio-group[appRadiosEnabled]' })
export class RadioTabStop {
  /** Whether the group's radios are enabled. */
  readonly appRadiosEnabled = input.required<boolean>();

  constructor() {
    const group = inject<ElementRef<HTMLIonRadioGroupElement>>(ElementRef).nativeElement;
    let enabledBefore: boolean | undefined;
    // after the render, when the radios hold their new state
    afterRenderEffect(() => {
      const enabled = this.appRadiosEnabled();
      if (enabled && enabledBefore === false) {
        const value: unknown = group.value;
        group.value = value === undefined ? null : undefined;
        group.value = value;
      }
      enabledBefore = enabled;
    });
  }
}
