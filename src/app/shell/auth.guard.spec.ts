/*
 * Runs the guard in a real router with three small pages, so a case sees both the address and the
 * page where a navigation to /main ends. The session is seeded before navigating: a stored record,
 * and whether the PIN was passed in this start. The guard asks about registration first and the
 * PIN second, so an unregistered session goes to registration even when its PIN was passed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppPath } from '../app.paths';
import { StoreKeys } from '../core/store-keys';
import { seedSession } from '../../testing/session-fixture';
import { LocalDatabase } from '../store/local-database';
import { AuthGuard } from './auth.guard';

/**
 * The three pages differ in their text, which the cases compare to tell which one was shown.
 */
@Component({ selector: 'app-test-working', template: 'working page' })
class WorkingPage {}

@Component({ selector: 'app-test-registration', template: 'registration page' })
class RegistrationPage {}

@Component({ selector: 'app-test-login', template: 'login page' })
class LoginPage {}

describe('AuthGuard', () => {
  beforeEach(() => {
    // The session record is kept in localStorage, which TestBed does not reset between cases.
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

  // The stored `pin` and the PIN passed in this start are both needed: the record with `pin: 'ok'`
  // but `passed: false` lands on /login, and so does token 't2' with `passed: true` but no `pin`.
  // An empty role counts as not registered, whatever the PIN.
  it.each([
    {
      state: 'none',
      record: undefined,
      passed: false,
      url: '/registra_utente',
      page: 'registration page',
    },
    {
      state: 'registered',
      record: { token: 't1', ruolo: 'FARMACISTA' },
      passed: false,
      url: '/login',
      page: 'login page',
    },
    {
      state: 'logged in',
      record: { token: 't1', ruolo: 'FARMACISTA', pin: 'ok' },
      passed: true,
      url: '/main',
      page: 'working page',
    },
    {
      state: 'logged in at an earlier start (a new tab, the app started again)',
      record: { token: 't1', ruolo: 'FARMACISTA', pin: 'ok' },
      passed: false,
      url: '/login',
      page: 'login page',
    },
    {
      state: 'registered again after a PIN passed in this start',
      record: { token: 't2', ruolo: 'FARMACISTA' },
      passed: true,
      url: '/login',
      page: 'login page',
    },
    {
      state: 'role cleared',
      record: { token: 't1', ruolo: '', pin: 'ok' },
      passed: true,
      url: '/registra_utente',
      page: 'registration page',
    },
  ])('session $state: /main lands on $url', async ({ record, passed, url, page }) => {
    // Without a record nothing is seeded, and the storage stays empty.
    if (record) {
      seedSession(record, passed);
    }
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/main');
    expect(TestBed.inject(Router).url).toBe(url);
    expect(harness.routeNativeElement?.textContent).toBe(page);
  });

  it('reads the session on every navigation: after the record is removed, /main is refused', async () => {
    seedSession({ token: 't1', ruolo: 'ALTRO', pin: 'ok' }, true);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/main');
    expect(TestBed.inject(Router).url).toBe('/main');

    // Removed straight from storage, so no service is told; only a fresh read can notice it.
    localStorage.removeItem(StoreKeys.user);
    // The router by default ignores a navigation to the address it is already at, so the case
    // leaves /main first to make the guard run again.
    await harness.navigateByUrl('/login');
    await harness.navigateByUrl('/main');
    expect(TestBed.inject(Router).url).toBe('/registra_utente');
  });

  it.each([
    { state: 'logged in', pin: 'ok', passed: true, opened: true },
    { state: 'without the PIN of this start', pin: 'ok', passed: false, opened: false },
  ])('$state: the local database is opened: $opened', async ({ pin, passed, opened }) => {
    seedSession({ token: 't1', ruolo: 'FARMACISTA', pin }, passed);
    // The guard takes the database from the same injector, so this is the instance it opens.
    const db = TestBed.inject(LocalDatabase);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/main');
    // The guard starts the opening without waiting for it, hence the polling. Where the database
    // must stay closed, the 500 ms run out and the failure is swallowed, so that the next line
    // decides in both cases.
    await vi.waitFor(() => expect(db.isOpen()).toBe(true), { timeout: 500 }).catch(() => undefined);
    expect(db.isOpen()).toBe(opened);
    // Keeps a connection from staying open into later cases.
    db.close();
  });
});
