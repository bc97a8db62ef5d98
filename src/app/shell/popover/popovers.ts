// The popover controller of the settings popover, made on first use with the app's injector.
// Ionic's own provider function would provide it from the start, and with it the popover's
// code in the app's first download; this token is provided where it is first asked for.
import { InjectionToken } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

export const POPOVERS = new InjectionToken<PopoverController>('popovers', {
  providedIn: 'root',
  factory: () => new PopoverController(),
});
