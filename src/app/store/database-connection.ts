// How this tab's connection to the local database stands, kept apart from the database itself so
// that every page's frame can say it without loading the database's code.
import { Injectable, signal } from '@angular/core';

/**
 * `waiting`: the upgrade to this app's version waits for another tab, open at an older version,
 * to let go of the database. `replaced`: another tab has opened a newer version, which this
 * tab's code does not know; this tab has let go and needs a reload.
 */
export type ConnectionState = 'closed' | 'waiting' | 'open' | 'replaced';

@Injectable({ providedIn: 'root' })
export class DatabaseConnection {
  private readonly current = signal<ConnectionState>('closed');
  readonly state = this.current.asReadonly();

  set(state: ConnectionState): void {
    this.current.set(state);
  }
}
