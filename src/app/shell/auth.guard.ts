// Keeps the working pages behind a registered, PIN-checked session. The record is read
// afresh on every decision, so a logout elsewhere takes effect on the next navigation.
import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AppPath, rootPath } from '../app.paths';
import { AuthService } from '../core/auth.service';
import { LoginPinService } from '../core/login-pin.service';

export const AuthGuard: CanActivateFn = () => {
  const router = inject(Router);
  if (!inject(AuthService).isAuthenticated()) {
    return router.parseUrl(rootPath(AppPath.registraUtente));
  }
  if (!inject(LoginPinService).isPin()) {
    return router.parseUrl(rootPath(AppPath.login));
  }
  return true;
};
