// PIN check: has the operator passed the PIN login in this start of the app?
import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { PinPassMarker } from './pin-pass-marker.service';

@Injectable({ providedIn: 'root' })
export class LoginPinService {
  private readonly auth = inject(AuthService);
  private readonly passed = inject(PinPassMarker);

  /**
   * The record's `pin` says a PIN was accepted for this registration (a new registration writes
   * a record without it); the start marker says it was in this start.
   */
  isPin(): boolean {
    const user = this.auth.getUser();
    return !!user?.pin && !!user.token && this.passed.has();
  }
}
