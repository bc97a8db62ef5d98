// The one client of the regional screening service. Every operation delivers exactly one
// value (or fails, after the failure interceptor has shown its notice); no retries, no time-outs.
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { Endpoint } from './endpoint';

interface DeleteReply {
  status?: unknown;
}

interface AbilitatoReply {
  data?: { abilitato?: unknown } | null;
}

@Injectable({ providedIn: 'root' })
export class HttpUtilService {
  private readonly http = inject(HttpClient);
  private readonly base = environment.wsScreeningPath;

  /** The reply body; null when the reply has none. */
  postDispatcher<T = unknown>(body: unknown, path: string): Observable<T | null> {
    return this.post<T>(path, body);
  }

  /** The reply body only when it says `status: true`; null otherwise. */
  deleteRilevazione<T = unknown>(body: unknown, path: string): Observable<T | null> {
    return this.post<T & DeleteReply>(path, body).pipe(
      map((reply) => (reply?.status === true ? reply : null)),
    );
  }

  getToken<T = unknown>(body: unknown): Observable<T | null> {
    return this.post<T>(Endpoint.GET_DISP_TOKEN, body);
  }

  /** The reply's data.abilitato; null when the reply has no body (or no such member). */
  getCodFisAbilitato<T = unknown>(body: unknown): Observable<T | null> {
    return this.post<AbilitatoReply>(Endpoint.GET_ABILITATO_UTENTE, body).pipe(
      map((reply) => (reply?.data?.abilitato ?? null) as T | null),
    );
  }

  getResponsabili<T = unknown>(body: unknown): Observable<T | null> {
    return this.post<T>(Endpoint.GET_RESPONSABILI, body);
  }

  get<T = unknown>(path: string): Observable<T | null> {
    return this.http.get<T | null>(this.base + path).pipe(map(orNull));
  }

  private post<T>(path: string, body: unknown): Observable<T | null> {
    return this.http.post<T | null>(this.base + path, body).pipe(map(orNull));
  }
}

// HttpClient hands over null for an empty JSON body; undefined never reaches a caller either.
function orNull<T>(reply: T | null | undefined): T | null {
  return reply ?? null;
}
