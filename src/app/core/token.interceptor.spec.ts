/*
 * Sends requests through an HttpClient fitted with TokenInterceptor and looks at what reaches the
 * testing backend, so no network is used. A stored session supplies the token, and the
 * Authorization header tells which addresses were given it. The address rule is then checked
 * alone, with its base passed in.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { TokenInterceptor, isServiceRequest } from './token.interceptor';

describe('TokenInterceptor', () => {
  beforeEach(() => {
    localStorage.clear();
    // Needed for the first case: with no session record the interceptor passes the request on
    // unchanged.
    localStorage.setItem('ope_user', JSON.stringify({ token: 'tok', ruolo: 'ALTRO' }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([TokenInterceptor])),
        provideHttpClientTesting(),
      ],
    });
  });

  // The last address begins with the service path but has no slash after it, so a bare prefix test
  // would wrongly match.
  it.each([
    { url: `${environment.wsScreeningPath}/auth/get_token`, header: 'Bearer tok' },
    { url: './assets/i18n/it.json', header: null },
    { url: 'https://elsewhere.example/wsZeltoScreening/rest/auth/get_token', header: null },
    { url: `${environment.wsScreeningPath}evil/auth`, header: null },
  ])('$url gets Authorization $header', ({ url, header }) => {
    TestBed.inject(HttpClient).get(url).subscribe();
    const req = TestBed.inject(HttpTestingController).expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush({});
    TestBed.inject(HttpTestingController).verify();
  });

  it.each([
    { url: '/wsZeltoScreening/rest/x', base: '/wsZeltoScreening/rest', ok: true },
    { url: '/wsZeltoScreening/rest', base: '/wsZeltoScreening/rest', ok: true },
    { url: '/wsZeltoScreening/restx', base: '/wsZeltoScreening/rest', ok: false },
    { url: '/assets/i18n/it.json', base: '/wsZeltoScreening/rest', ok: false },
  ])('isServiceRequest($url) is $ok', ({ url, base, ok }) => {
    expect(isServiceRequest(url, base)).toBe(ok);
  });
});
