// Adds the operator's bearer token, read afresh for every request, whenever a session record exists.
// Only requests to the regional service carry it: translation files and any other address never see it.
import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AuthService } from './auth.service';

export function isServiceRequest(url: string, base: string = environment.wsScreeningPath): boolean {
  return url === base || url.startsWith(`${base}/`);
}

export const TokenInterceptor: HttpInterceptorFn = (req, next) => {
  if (!isServiceRequest(req.url)) {
    return next(req);
  }
  const user = inject(AuthService).getUser();
  if (user === null) {
    return next(req);
  }
  return next(req.clone({ setHeaders: { Authorization: `Bearer ${user.token ?? ''}` } }));
};
