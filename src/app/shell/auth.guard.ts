// Keeps the working pages behind a registered, PIN-checked session. The record is read
// afresh on every decision, so a logout elsewhere takes effect on the next navigation.
import { Injector, inject } from '@angular/core';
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
  openDatabase(inject(Injector));
  return true;
};

/**
 * Every working page reads the local database: it opens while the page's code loads, instead of
 * on the page's first read. Loaded on demand, so the start of the app does not carry it; a
 * failure to open is left to that first read, which reports it.
 */
function openDatabase(injector: Injector): void {
  void import('../store/local-database')
    .then(({ LocalDatabase }) => injector.get(LocalDatabase).open())
    .catch(() => undefined);
}
