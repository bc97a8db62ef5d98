// The one client of the regional screening service. Every operation delivers exactly one
// value of the type it declares (or fails, after the failure interceptor has shown its notice);
// no retries. Unanswered requests end at the time-out of the time-out interceptor.
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import type { CheckPinRequest, OperatorRequest, TokenRequest } from './service-contract/messages';
import { DeleteRilevazionePath, Endpoint, EndpointPath } from './service-contract/paths';
import type { DeleteRilevazioneRequest, RecordingFields } from './service-contract/recording';
import {
  AbilitatoReply,
  CheckPinReply,
  CreateRilevazioneReply,
  DeleteRilevazioneReply,
  ResponsabiliReply,
  TokenReply,
} from './service-replies';

/** The exchanges that go through postDispatcher: the body each takes, the reply each delivers. */
export interface DispatcherExchanges {
  [Endpoint.GET_PIN]: { body: CheckPinRequest; reply: CheckPinReply };
  // What the recording holds; the service refuses a body without its id, guid or identificativo.
  [Endpoint.POST_RILEVAZIONE_HCV]: { body: RecordingFields; reply: CreateRilevazioneReply };
}

export type DispatcherPath = keyof DispatcherExchanges;

/** Named by the system's interface: the client of the regional service. */
@Injectable({ providedIn: 'root' })
export class HttpUtilService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.wsScreeningPath;

  /** The reply body; null when the reply has none. */
  postDispatcher<P extends DispatcherPath>(
    body: DispatcherExchanges[P]['body'],
    path: P,
  ): Observable<DispatcherExchanges[P]['reply'] | null> {
    return this.post<DispatcherExchanges[P]['reply']>(path, body);
  }

  /** The reply body only when its `status` is a true value (true, 1, "S"...); null otherwise. */
  deleteRilevazione(
    body: DeleteRilevazioneRequest,
    path: DeleteRilevazionePath,
  ): Observable<DeleteRilevazioneReply | null> {
    return this.post<DeleteRilevazioneReply>(path, body).pipe(
      map((reply) => (reply?.status ? reply : null)),
    );
  }

  getToken(body: TokenRequest): Observable<TokenReply | null> {
    return this.post<TokenReply>(Endpoint.GET_DISP_TOKEN, body);
  }

  /** The reply's data.abilitato; null when the reply has no body (or no such member). Kept for the interface; nothing calls it. */
  getCodFisAbilitato(body: OperatorRequest): Observable<unknown> {
    return this.post<AbilitatoReply>(Endpoint.GET_ABILITATO_UTENTE, body).pipe(
      map((reply) => reply?.data?.abilitato ?? null),
    );
  }

  getResponsabili(body: OperatorRequest): Observable<ResponsabiliReply | null> {
    return this.post<ResponsabiliReply>(Endpoint.GET_RESPONSABILI, body);
  }

  /** Kept for the interface; nothing calls it. */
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
