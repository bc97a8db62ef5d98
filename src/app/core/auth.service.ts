// Session reader: is there a registered operator with a role?
import { Injectable, inject } from '@angular/core';
import { OperatorSession } from './operator-session';
import { SessionRecord } from './session-record.service';

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly session = inject(SessionRecord);

  getUser(): OperatorSession | null {
    return this.session.read();
  }

  isAuthenticated(): boolean {
    const user = this.getUser();
    return !!user?.token && !!user.ruolo;
  }
}
