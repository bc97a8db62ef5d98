import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppPath } from '../app.paths';
import { StoreKeys } from '../core/store-keys';
import { AuthGuard } from './auth.guard';

@Component({ selector: 'app-test-working', template: 'working page' })
class WorkingPage {}

@Component({ selector: 'app-test-registration', template: 'registration page' })
class RegistrationPage {}

@Component({ selector: 'app-test-login', template: 'login page' })
class LoginPage {}

describe('AuthGuard', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: AppPath.registraUtente, component: RegistrationPage },
          { path: AppPath.login, component: LoginPage },
          { path: AppPath.main, component: WorkingPage, canActivate: [AuthGuard] },
        ]),
      ],
    });
  });

  it.each([
    { state: 'none', record: undefined, url: '/registra_utente', page: 'registration page' },
    {
      state: 'registered',
      record: { token: 't1', ruolo: 'FARMACISTA' },
      url: '/login',
      page: 'login page',
    },
    {
      state: 'logged in',
      record: { token: 't1', ruolo: 'FARMACISTA', pin: 'ok' },
      url: '/main',
      page: 'working page',
    },
    {
      state: 'role cleared',
      record: { token: 't1', ruolo: '', pin: 'ok' },
      url: '/registra_utente',
      page: 'registration page',
    },
  ])('session $state: /main lands on $url', async ({ record, url, page }) => {
    if (record) {
      localStorage.setItem(StoreKeys.user, JSON.stringify(record));
    }
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/main');
    expect(TestBed.inject(Router).url).toBe(url);
    expect(harness.routeNativeElement?.textContent).toBe(page);
  });

  it('reads the session on every navigation: after the record is removed, /main is refused', async () => {
    localStorage.setItem(
      StoreKeys.user,
      JSON.stringify({ token: 't1', ruolo: 'ALTRO', pin: 'ok' }),
    );
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/main');
    expect(TestBed.inject(Router).url).toBe('/main');

    localStorage.removeItem(StoreKeys.user);
    await harness.navigateByUrl('/login');
    await harness.navigateByUrl('/main');
    expect(TestBed.inject(Router).url).toBe('/registra_utente');
  });
});
