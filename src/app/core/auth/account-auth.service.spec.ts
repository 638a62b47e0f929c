import { HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { backendClientBindings } from '../http/backend-client.providers';
import { HeaderName } from '../http/header-name';
import { beforeSend } from '../platform/error-reporter';
import { failedRequestEvent } from '../platform/error-reporter.testing';
import { AccountAuthService, LoginCredentials } from './account-auth.service';
import { ClientPlatform } from './idp-util.service';

const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

describe('AccountAuthService', () => {
  let service: AccountAuthService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...backendClientBindings(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(AccountAuthService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  describe('login', () => {
    const credentials: LoginCredentials = { email: 'a+b@x.test', password: 'p&ss word', brandKey: 'quorvel' };

    it('posts the JSON body with defaults and only the device headers it has', () => {
      service.login({ ...credentials, knownDeviceUuid: 'k-1', deviceName: 'Mac Chrome' }).subscribe();
      const req = http.expectOne('/api/accountauthentication/login');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(JSON.parse(req.request.body as string)).toEqual({
        email: 'a+b@x.test',
        password: 'p&ss word',
        app_version: null,
        entered_from: 'oskeni',
        product: 'oskeni',
        refresh: false,
        brand_key: 'quorvel',
      });
      expect(req.request.headers.get(HeaderName.KNOWN_DEVICE_UUID)).toBe('k-1');
      expect(req.request.headers.get(HeaderName.KNOWN_DEVICE_NAME)).toBe('Mac Chrome');
      expect(req.request.headers.has(HeaderName.TRUSTED_DEVICE_UUID)).toBe(false);
      expect(req.request.headers.has(HeaderName.AKAMAI_SENSOR_DATA)).toBe(false);
      req.flush({ session_id: 's-1' });
    });

    it('sends the caller’s values, the refresh wish and the bot-defence headers', () => {
      const full = {
        ...credentials,
        enteredFrom: 'mobile',
        product: 'app',
        refresh: true,
        appVersion: '12.14.0',
        trustedDeviceUuid: 't-1',
      };
      service.login(full, false, { sensorData: 's', applicationData: 'a' }).subscribe();
      const req = http.expectOne('/api/accountauthentication/login');
      expect(JSON.parse(req.request.body as string)).toMatchObject({
        entered_from: 'mobile',
        product: 'app',
        refresh: true,
        app_version: '12.14.0',
      });
      expect(req.request.headers.get(HeaderName.TRUSTED_DEVICE_UUID)).toBe('t-1');
      expect(req.request.headers.get(HeaderName.AKAMAI_SENSOR_DATA)).toBe('s');
      expect(req.request.headers.get(HeaderName.AKAMAI_APPLICATION_DATA)).toBe('a');
      req.flush({ session_id: 's-1' });
    });

    it('sends the trusted-device header empty for a device that is not trusted', () => {
      service.login({ ...credentials, trustedDeviceUuid: '' }).subscribe();
      const req = http.expectOne('/api/accountauthentication/login');
      expect(req.request.headers.get(HeaderName.TRUSTED_DEVICE_UUID)).toBe('');
      req.flush({ session_id: 's-1' });
    });
  });

  it.each([
    [
      { mfaSessionUuid: 'm-1', brandKey: 'quorvel' },
      { mfaSessionUuid: 'm-1', refresh: 'false', brand_key: 'quorvel' },
    ],
    [
      { mfaSessionUuid: 'm-1', brandKey: 'quorvel', refresh: true, enteredFrom: 'mobile' },
      { mfaSessionUuid: 'm-1', refresh: 'true', brand_key: 'quorvel', entered_from: 'mobile' },
    ],
  ])('mfaLogin %j posts %j', (request, body) => {
    service.mfaLogin({ ...request, knownDeviceUuid: '' }).subscribe();
    const req = http.expectOne('/api/accountauthentication/mfa_login');
    expect(form(req.request.body)).toEqual(body);
    expect(req.request.headers.has(HeaderName.KNOWN_DEVICE_UUID)).toBe(false);
    req.flush({ session_id: 's-1' });
  });

  describe('sign-in answers the app cannot read are failures', () => {
    const MALFORMED: (object | string | number | null)[] = [
      null,
      '',
      [],
      'x',
      42,
      {},
      { session_id: '' },
      { mfaSession: {} },
    ];

    it.each(MALFORMED.map((answer) => [answer]))('login answered %j', async (answer) => {
      const result = firstValueFrom(service.login({ email: 'a@x.test', password: 'p' }, true));
      http.expectOne('/api/accountauthentication/login').flush(answer);
      await expect(result).rejects.toMatchObject({ name: 'SoaError', errorCode: 'MALFORMED_ANSWER' });
    });

    it.each([...MALFORMED, { mfaSession: { mfaSessionUuid: 'm-1' } }].map((answer) => [answer]))(
      'mfa_login answered %j',
      async (answer) => {
        const result = firstValueFrom(service.mfaLogin({ mfaSessionUuid: 'm-1' }, true));
        http.expectOne('/api/accountauthentication/mfa_login').flush(answer);
        await expect(result).rejects.toMatchObject({ errorCode: 'MALFORMED_ANSWER' });
      },
    );

    it.each([
      [{ session_id: 's-1', authenticity_token: 't', scopes: 'complete' }],
      [{ mfaSession: { mfaSessionUuid: 'm-1', sessionType: 'login', factors: [] } }],
    ])('login passes %j with its headers', async (answer) => {
      const result = firstValueFrom(service.login({ email: 'a@x.test', password: 'p' }, true));
      http
        .expectOne('/api/accountauthentication/login')
        .flush(answer, { headers: { [HeaderName.KNOWN_DEVICE_UUID]: 'k-9' } });
      const response = (await result) as HttpResponse<unknown>;
      expect(response.body).toEqual(answer);
      expect(response.headers.get(HeaderName.KNOWN_DEVICE_UUID)).toBe('k-9');
    });
  });

  describe('getOidcAuthorizationUrl', () => {
    const base = { idpKey: 'google', brandKey: 'quorvel', clientPlatform: ClientPlatform.WEB };

    it('always asks for the platform redirect and leaves out unset values', async () => {
      const url = firstValueFrom(service.getOidcAuthorizationUrl({ ...base, refresh: false, state: '' }));
      const req = http.expectOne((r) => r.url === '/api/accountauthentication/oidc_login_redirect');
      expect(req.request.urlWithParams).toBe(
        '/api/accountauthentication/oidc_login_redirect?idpKey=google&brandKey=quorvel&redirectURIByPlatform=true&client_platform=WEB',
      );
      req.flush({ oidcAuthorizationUrl: 'https://idp/authorize' });
      expect(await url).toBe('https://idp/authorize');
    });

    it('sends the set values and answers an absent URL on failure', async () => {
      const url = firstValueFrom(
        service.getOidcAuthorizationUrl({
          ...base,
          codeChallenge: 'c',
          codeChallengeMethod: 'S256',
          state: 's 1',
          returnOidcAuthorizationUrl: true,
        }),
      );
      const req = http.expectOne((r) => r.url === '/api/accountauthentication/oidc_login_redirect');
      expect(req.request.params.get('codeChallenge')).toBe('c');
      expect(req.request.params.get('state')).toBe('s 1');
      expect(req.request.params.get('returnOidcAuthorizationUrl')).toBe('true');
      req.flush({}, { status: 500, statusText: 'Error' });
      expect(await url).toBeUndefined();
    });
  });

  describe('refresh-token sessions', () => {
    it('maps the exchange answer and the known-device header', async () => {
      const session = firstValueFrom(
        service.getSessionByRefreshTokenV2(
          { refreshToken: 'r', idpKey: 'google' },
          { knownDeviceUuid: 'k', sensorData: 's' },
        ),
      );
      const req = http.expectOne('/api/accountauthentication/v2/refresh_token_session');
      expect(req.request.headers.get(HeaderName.KNOWN_DEVICE_UUID)).toBe('k');
      expect(req.request.headers.get(HeaderName.AKAMAI_SENSOR_DATA)).toBe('s');
      req.flush(
        {
          session: { accountId: 1, sessionId: 'sid', authenticityToken: 'at', loginAuditId: 9 },
          refreshToken: 'r2',
          refreshTokenExpiresAt: 1700000000,
        },
        { headers: { [HeaderName.KNOWN_DEVICE_UUID]: 'k-new' } },
      );
      expect(await session).toEqual({
        accountId: 1,
        authenticityToken: 'at',
        expiresAt: new Date(1700000000 * 1000),
        idpEntityId: undefined,
        idpKey: AccountAuthService.DEFAULT_REFRESH_TOKEN_IDP_KEY,
        knownDeviceUuid: 'k-new',
        loginAuditId: 9,
        refreshToken: 'r2',
        sessionId: 'sid',
      });
    });

    it('gives a null expiry and device id for an answer without them', () => {
      const mapped = service.mapTokenResponse({ idpKey: 'google' });
      expect(mapped).toMatchObject({ idpKey: 'google', expiresAt: null, knownDeviceUuid: null });
    });
  });

  it('adds the expiry and known-device id to the code exchange answer', async () => {
    const answer = firstValueFrom(
      service.getSessionByOIDCAuth({ authCode: 'c', refresh: true }, { deviceName: 'd' }),
    );
    const req = http.expectOne('/api/accountauthentication/oidc_auth_code_exchange');
    expect(req.request.body).toBe('authCode=c&refresh=true');
    expect(req.request.headers.get(HeaderName.KNOWN_DEVICE_NAME)).toBe('d');
    req.flush(
      { sessionId: 's', refreshTokenExpiresAt: 5 },
      { headers: { [HeaderName.KNOWN_DEVICE_UUID]: 'k' } },
    );
    expect(await answer).toEqual({
      sessionId: 's',
      refreshTokenExpiresAt: 5,
      expiresAt: 5,
      knownDeviceUuid: 'k',
    });
  });

  it.each([
    [
      'isSessionValid',
      () => service.isSessionValid(),
      '/api/accountauthentication/session_valid',
      { valid: true },
      true,
    ],
    [
      'isSessionValid of an empty answer',
      () => service.isSessionValid(),
      '/api/accountauthentication/session_valid',
      null,
      false,
    ],
    [
      'getLoginsCount',
      () => service.getLoginsCount(),
      '/api/accountauthentication/logins_count',
      { count: 3 },
      3,
    ],
    [
      'matchPassword',
      () => service.matchPassword('pw', 'quorvel'),
      '/api/accountauthentication/match_password',
      { match: false },
      false,
    ],
    [
      'getUnverifiedNumber',
      () => service.getUnverifiedNumber(),
      '/api/accountauthentication/unverified_mobile_number',
      {},
      '',
    ],
    [
      'generateAuthenticationCode',
      () => service.generateAuthenticationCode(),
      '/api/accountauthentication/authentication_code',
      { code: 'c1' },
      'c1',
    ],
  ] as [string, () => import('rxjs').Observable<unknown>, string, unknown, unknown][])(
    '%s reads its answer',
    async (_name, call, url, answer, expected) => {
      const result = firstValueFrom(call());
      http.expectOne(url).flush(answer as object | null);
      expect(await result).toEqual(expected);
    },
  );

  it('posts the sign-out with the edition and the reset requests with the bot-defence headers', () => {
    service.logout('velmora').subscribe({ error: () => undefined });
    // A session that had already ended is refused: no failure to report, unlike a failing backend.
    const out = `${location.origin}/api/accountauthentication/logout`;
    expect(
      [401, 403, 500].map((status) => beforeSend(failedRequestEvent('POST', out, status)) === null),
    ).toEqual([true, true, false]);
    expect(http.expectOne('/api/accountauthentication/logout').request.body).toBe('brand_key=velmora');

    service
      .sendPasswordResetSmsCode('a@x.test', 'quorvel', null, { sensorData: 's', applicationData: 'a' })
      .subscribe();
    const sms = http.expectOne('/api/accountauthentication/password_reset/sms_code');
    expect(sms.request.body).toBe('email=a%40x.test&brand_key=quorvel');
    expect(sms.request.headers.get(HeaderName.AKAMAI_APPLICATION_DATA)).toBe('a');
  });
});
