// Whether the PIN login was passed in this start of the app. Kept in the tab's sessionStorage:
// a reload (in the middle of a form, say) keeps it, a new start or a new browser tab does not,
// so the PIN is asked at every start while the session record itself stays across starts.
import { Injectable } from '@angular/core';
import { StartKeys } from './store-keys';

const PASSED = '1';

@Injectable({ providedIn: 'root' })
export class PinPassMarker {
  set(): void {
    sessionStorage.setItem(StartKeys.pinPass, PASSED);
  }

  has(): boolean {
    return sessionStorage.getItem(StartKeys.pinPass) === PASSED;
  }

  clear(): void {
    sessionStorage.removeItem(StartKeys.pinPass);
  }
}
