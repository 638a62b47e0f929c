/*
 * Sends requests through a real HttpClient with the locale and XSRF interceptors in front of the
 * testing backend, and compares the headers that arrive there. The stubbed services read
 * `baseUrl`, `users` and `appLanguage` when asked, so a test can change them between two requests
 * of one injector. `send` carries a request from subscription to answer and hands back its final
 * headers.
 */
import {
  HttpClient,
  HttpHeaders,
  provideHttpClient,
  withInterceptors,
  withNoXsrfProtection,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, of } from 'rxjs';

import type { Account } from '../../account/account';
import { AuthService } from '../../auth/auth.service';
import { I18nService } from '../../i18n/i18n.service';
import { SoaClient } from '../soa-client';
import { localeHeaderInterceptor } from './locale-header.interceptor';
import { xsrfHeaderInterceptor } from './xsrf-header.interceptor';

describe('request interceptors', () => {
  let users: ReplaySubject<Account | null>;
  let appLanguage: ReplaySubject<string>;
  let baseUrl: string;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Both subjects start silent. The first request still goes out, because `RequestLanguage` puts
    // a start value in front of each stream.
    users = new ReplaySubject<Account | null>(1);
    appLanguage = new ReplaySubject<string>(1);
    baseUrl = '/api';
    document.cookie = 'XSRF-TOKEN=cookie-token; path=/';
    // Angular's own XSRF step is switched off, so X-CSRF-Token can only come from the interceptor
    // listed here.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(
          withNoXsrfProtection(),
          withInterceptors([localeHeaderInterceptor, xsrfHeaderInterceptor]),
        ),
        provideHttpClientTesting(),
        { provide: SoaClient, useValue: { getBaseURL: () => baseUrl } },
        { provide: AuthService, useValue: { currentUser: users.asObservable() } },
        {
          provide: I18nService,
          useValue: {
            onAppLanguageChange: () => appLanguage.asObservable(),
            // Spanish for the core languages, English otherwise
            getLanguagePreference: (features?: string[]) =>
              of(features?.includes('core_languages') ? 'es-419' : 'en-US'),
          },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    // The document outlives a test, so the cookie is expired by hand.
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  });

  // Works without waiting because the stubs answer synchronously: the request has reached the
  // backend by the time `subscribe` returns.
  function send(method: string, url: string, headers: Record<string, string> = {}): HttpHeaders {
    http.request(method, url, { headers, body: method === 'GET' ? null : {} }).subscribe();
    const request = backend.expectOne((r) => r.url === url && r.method === method);
    request.flush({});
    return request.request.headers;
  }

  const own = () => window.location.origin;

  // "/apiary/x" shares the letters of "/api" but is not below "/api/", so it gets no Locale; it is
  // still on the page's origin, so a POST gets the token. "//third.example" takes the page's
  // scheme and resolves to another host.
  it.each([
    // method, url, gets "Locale", gets "X-CSRF-Token"
    ['GET', '/api/account/get_account', true, false],
    ['POST', '/api/accountauthentication/login', true, true],
    ['PUT', '/api/account/x', true, true],
    ['DELETE', '/api/account/x', true, true],
    ['HEAD', '/api/account/x', false, true],
    ['OPTIONS', '/api/account/x', false, true],
    ['POST', '/apiary/x', false, true],
    ['POST', '/assets/x.json', false, true],
    ['GET', 'https://third.example/api/x', false, false],
    ['POST', 'https://third.example/api/x', false, false],
    ['POST', '//third.example/api/x', false, false],
    ['PUT', 'https://third.example/api/x', false, false],
  ])('%s %s: Locale %s, X-CSRF-Token %s', (method, url, locale, csrf) => {
    const headers = send(method, url);
    expect(headers.get('Locale')).toBe(locale ? 'en-US' : null);
    expect(headers.get('X-CSRF-Token')).toBe(csrf ? 'cookie-token' : null);
  });

  it('treats absolute addresses of the own origin and of an absolute backend as own', () => {
    expect(send('POST', `${own()}/api/x`).get('Locale')).toBe('en-US');
    baseUrl = 'https://backend.example/api';
    const headers = send('POST', 'https://backend.example/api/x');
    expect([headers.get('Locale'), headers.get('X-CSRF-Token')]).toEqual(['en-US', 'cookie-token']);
    // Hosts are compared whole, so one that merely begins with "backend.example" is another
    // origin.
    expect(send('POST', 'https://backend.example.evil.test/api/x').get('X-CSRF-Token')).toBeNull();
  });

  it('never replaces a token the caller set, and sends none without the cookie', () => {
    expect(send('POST', '/api/x', { 'X-CSRF-Token': 'native-token' }).get('X-CSRF-Token')).toBe(
      'native-token',
    );
    // The first request returned before the token extractor was asked, so the cookie is first read
    // after it has expired.
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    expect(send('POST', '/api/x').has('X-CSRF-Token')).toBe(false);
  });

  it("follows the member's features: the next request carries the new language", () => {
    expect(send('GET', '/api/a').get('Locale')).toBe('en-US');
    // Reaches the language stream kept alive since the first request, so the next one reads
    // "es-419".
    users.next({ guid: 'g', features: ['core_languages'] } as Account);
    expect(send('GET', '/api/b').get('Locale')).toBe('es-419');
    // an account without features keeps the features seen last
    users.next({ guid: 'g' } as Account);
    // Forces a new language lookup; the account just filtered out triggers none, and the test
    // would merely see the replayed value.
    appLanguage.next('en-US');
    expect(send('GET', '/api/c').get('Locale')).toBe('es-419');
    // An empty list is still an array, so unlike a missing one it passes the filter and replaces
    // the old features.
    users.next({ guid: 'h', features: [] as string[] } as Account);
    expect(send('GET', '/api/d').get('Locale')).toBe('en-US');
  });
});
