// One broadcast channel without memory: a listener hears only what is published after it subscribed.
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export enum EventKind {
  SYNC_DATE = 0,
  GG_RINNOVO = 1,
  REFRESH = 2,
}

@Injectable({ providedIn: 'root' })
export class EventHubService {
  private readonly events = new Subject<EventKind>();

  // Named by the system's interface, misspelling included.
  readonly $gerericEvent: Observable<EventKind> = this.events.asObservable();

  publish(kind: EventKind): void {
    this.events.next(kind);
  }
}
