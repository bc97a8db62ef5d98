// Session reader: is there a registered operator with a role?
import { Injectable, inject } from '@angular/core';
import { OperatorSession } from './operator-session';
import { SessionStore } from './session-store.service';

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly session = inject(SessionStore);

  getUser(): OperatorSession | null {
    return this.session.read();
  }

  isAuthenticated(): boolean {
    const user = this.getUser();
    return !!user?.token && !!user.ruolo;
  }
}
