/*
 * Pairs a stored session record with the marker of a PIN passed in this start, and checks what the
 * login and PIN readers answer for each pairing. In the table an emptied role alone ends
 * authentication, while the PIN counts only where both the marker and a record are present. The
 * later cases remove or damage the record to show that nothing of the session outlives it, and a
 * last group pins the storage key names.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from './auth.service';
import { LoginPinService } from './login-pin.service';
import { PinPassMarker } from './pin-pass-marker.service';
import { SessionRecord } from './session-record.service';
import { seedSession } from '../../testing/session-fixture';
import { storeKeys, StoreKeys } from './store-keys';

describe('session readers over the four session states', () => {
  // A record left by an earlier row would otherwise give the rows without one a session.
  beforeEach(() => localStorage.clear());

  it.each([
    { state: 'none', record: undefined, passed: false, authenticated: false, pin: false },
    {
      state: 'registered',
      record: { token: 't1', ruolo: 'FARMACISTA' },
      passed: false,
      authenticated: true,
      pin: false,
    },
    {
      state: 'logged in',
      record: { token: 't1', ruolo: 'FARMACISTA', pin: 'x' },
      passed: true,
      authenticated: true,
      pin: true,
    },
    {
      state: 'logged in at an earlier start',
      record: { token: 't1', ruolo: 'FARMACISTA', pin: 'x' },
      passed: false,
      authenticated: true,
      pin: false,
    },
    {
      state: 'role cleared',
      record: { token: 't1', ruolo: '', pin: 'x' },
      passed: true,
      authenticated: false,
      pin: true,
    },
    {
      state: 'a start marker without a record',
      record: undefined,
      passed: true,
      authenticated: false,
      pin: false,
    },
  ])(
    '$state: isAuthenticated $authenticated, isPin $pin',
    ({ record, passed, authenticated, pin }) => {
      if (record) {
        seedSession(record, passed);
      } else if (passed) {
        // seedSession is given a record to store, so the row with a marker alone sets it directly.
        TestBed.inject(PinPassMarker).set();
      }
      expect(TestBed.inject(AuthService).isAuthenticated()).toBe(authenticated);
      expect(TestBed.inject(LoginPinService).isPin()).toBe(pin);
    },
  );

  it('forgetting the session forgets the PIN passed in this start too', () => {
    seedSession({ token: 't1', ruolo: 'ALTRO', pin: 'x' }, true);
    TestBed.inject(SessionRecord).remove();
    expect(TestBed.inject(PinPassMarker).has()).toBe(false);
    expect(localStorage.getItem(StoreKeys.user)).toBeNull();
  });

  it('reads the record afresh: once the key is gone there is no session', () => {
    const auth = TestBed.inject(AuthService);
    // Writing and removing the key behind the services' backs means a cached copy of the record
    // would make the second getUser fail.
    localStorage.setItem('ope_user', JSON.stringify({ token: 't', ruolo: 'ALTRO', pin: 'x' }));
    expect(auth.getUser()?.ruolo).toBe('ALTRO');
    localStorage.removeItem('ope_user');
    expect(auth.getUser()).toBeNull();
    expect(auth.isAuthenticated()).toBe(false);
  });

  it('treats an unreadable record as no session', () => {
    // JSON.parse throws on this text, and SessionRecord.read turns that into null.
    localStorage.setItem('ope_user', '{not json');
    expect(TestBed.inject(AuthService).getUser()).toBeNull();
  });
});

describe('store keys', () => {
  it('builds every key from the prefix except the two fixed names', () => {
    expect(StoreKeys.user).toBe('ope_user');
    // The whole object is compared, so a key added to storeKeys must be added here; the last two
    // keep "ope" although the prefix is "xyz".
    expect(storeKeys('xyz')).toEqual({
      user: 'xyz_user',
      lang: 'xyz_lang',
      privacy: 'xyz_privacy',
      resp: 'xyz_resp',
      helpReg: 'xyz_help_reg',
      helpMain: 'xyz_help_main',
      helpG: 'xyz_help_g',
      restApiUrl: 'ope_restApiUrl',
      tabPredef: 'ope_tab_predef',
    });
  });
});
