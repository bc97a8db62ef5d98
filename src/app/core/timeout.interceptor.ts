// A request to the regional service that gets no answer in time ends as an HTTP failure, so
// the failure notice shows and every caller's overlay comes down instead of waiting for ever.
import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { isServiceRequest } from './token.interceptor';

export const TIMEOUT_STATUS_TEXT = 'Request timeout';

export function timeoutFailure(req: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: TIMEOUT_STATUS_TEXT,
    url: req.urlWithParams,
    error: null,
  });
}

export const TimeoutInterceptor: HttpInterceptorFn = (req, next) => {
  if (!isServiceRequest(req.url)) {
    return next(req);
  }
  // Without progress reporting a request emits only "sent" and then its reply, so the gap
  // between two events is the wait for the reply. Giving up unsubscribes, which aborts it.
  return next(req).pipe(
    timeout({
      each: environment.requestTimeoutMs,
      with: () => throwError(() => timeoutFailure(req)),
    }),
  );
};
