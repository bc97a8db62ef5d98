// The one client of the regional screening service. Every operation delivers exactly one
// value of the type it declares (or fails, after the failure interceptor has shown its notice);
// no retries. Unanswered requests end at the time-out of the time-out interceptor.
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { DeleteRilevazionePath, Endpoint, EndpointPath } from './endpoint';
import {
  AbilitatoReply,
  CheckPinReply,
  CreateRilevazioneReply,
  DeleteRilevazioneReply,
  ResponsabiliReply,
  TokenReply,
} from './service-replies';

/** The exchanges that go through postDispatcher, with the reply each delivers. */
export interface DispatcherReplies {
  [Endpoint.GET_PIN]: CheckPinReply;
  [Endpoint.POST_RILEVAZIONE_HCV]: CreateRilevazioneReply;
}

export type DispatcherPath = keyof DispatcherReplies;

@Injectable({ providedIn: 'root' })
export class HttpUtilService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.wsScreeningPath;

  /** The reply body; null when the reply has none. */
  postDispatcher<P extends DispatcherPath>(
    body: unknown,
    path: P,
  ): Observable<DispatcherReplies[P] | null> {
    return this.post<DispatcherReplies[P]>(path, body);
  }

  /** The reply body only when it says `status: true`; null otherwise. */
  deleteRilevazione(
    body: unknown,
    path: DeleteRilevazionePath,
  ): Observable<DeleteRilevazioneReply | null> {
    return this.post<{ status?: unknown }>(path, body).pipe(
      map((reply) => (reply?.status === true ? (reply as DeleteRilevazioneReply) : null)),
    );
  }

  getToken(body: unknown): Observable<TokenReply | null> {
    return this.post<TokenReply>(Endpoint.GET_DISP_TOKEN, body);
  }

  /** The reply's data.abilitato; null when the reply has no body (or no such member). */
  getCodFisAbilitato(body: unknown): Observable<unknown> {
    return this.post<AbilitatoReply>(Endpoint.GET_ABILITATO_UTENTE, body).pipe(
      map((reply) => reply?.data?.abilitato ?? null),
    );
  }

  getResponsabili(body: unknown): Observable<ResponsabiliReply | null> {
    return this.post<ResponsabiliReply>(Endpoint.GET_RESPONSABILI, body);
  }

  get(path: EndpointPath): Observable<unknown> {
    return this.http.get<unknown>(this.base + path).pipe(map(orNull));
  }

  private post<T>(path: EndpointPath | DeleteRilevazionePath, body: unknown): Observable<T | null> {
    return this.http.post<T | null>(this.base + path, body).pipe(map(orNull));
  }
}

// HttpClient hands over null for an empty JSON body; undefined never reaches a caller either.
function orNull<T>(reply: T | null | undefined): T | null {
  return reply ?? null;
}
