// Every HTTP failure becomes a visible notice; the caller then gets a failure, never a value.
import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { NoticeService } from './notice.service';
import { failureNotice, failureValue } from './failure-record';

export const ErrorInterceptor: HttpInterceptorFn = (req, next) => {
  const notice = inject(NoticeService);
  return next(req).pipe(
    catchError((failure: unknown) => {
      if (failure instanceof HttpErrorResponse) {
        void notice.show(failureNotice(failure));
      }
      return throwError(() => failureValue(failure));
    }),
  );
};
