// PIN check: has the operator passed the PIN login on this device?
import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';

@Injectable({ providedIn: 'root' })
export class LoginPinService {
  private readonly auth = inject(AuthService);

  isPin(): boolean {
    const user = this.auth.getUser();
    return !!user?.pin && !!user.token;
  }
}
