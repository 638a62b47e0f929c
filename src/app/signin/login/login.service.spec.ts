/*
 * Exercises the password sign-in, the second-factor handover, the error texts and the native login
 * count against stubbed collaborators in Angular's `TestBed`. `setUp` refills the shared `let`
 * variables and returns the service, so a test calls it before it reads a stub or injects
 * anything. Device storage is a plain object that tests seed and read back, while the other stubs
 * record calls for the assertions. Failures pass through two services: `authenticateWithPassword`
 * returns an error record, and `getError` turns that record into a text, or into null when
 * something other than a text is shown.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, firstValueFrom, of, throwError } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventService } from '../../analytics/event.service';
import { Account } from '../../core/account/account';
import { AkamaiService } from '../../core/auth/akamai.service';
import { AuthService } from '../../core/auth/auth.service';
import { BiometricAuthService } from '../../core/biometrics/biometric-auth.service';
import { BiometricStateService } from '../../core/biometrics/biometric-state.service';
import { BiometricTextsService } from '../../core/biometrics/biometric-texts.service';
import { TokenSignInService } from '../../core/biometrics/token-sign-in.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaError } from '../../core/http/soa-error';
import { SIGNED_IN_PRELOAD } from '../../core/routing/signed-in-preload';
import { SessionService } from '../../core/session/session.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { LogoutService } from '../../shell/signout/logout.service';
import { MfaSessionService } from '../mfa/mfa-session.service';
import { RecommendationService } from '../../contracts/home';
import { LoginErrorService } from './login-error.service';
import { BiometricUpdateType, LoginParams } from './login-types';
import { LOGIN_TIMEOUT_MS, LoginService } from './login.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';

const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;
/**
 * Shared by the tests without being rebuilt. That works because the service stores a copy with a
 * blank password and leaves this object unchanged.
 */
const params: LoginParams = {
  email: 'member@sandbox.test',
  password: 'secret',
  viaTouch: false,
  biometricUpdateType: BiometricUpdateType.NORMAL,
};
/**
 * Builds a new account on each call. The id 1001 is what makes the login count land under the key
 * `1001_data` in the native tests.
 */
const account = () =>
  Account.build({ id: 1001, guid: 'g-1', email: 'member@sandbox.test', registered: true });
/**
 * Status and request id are fixed, so a test varies just the code and the message; `r-1` comes
 * back as `request_id` in the failure event.
 */
const refusal = (errorCode: string | undefined, message = 'From the server') =>
  new SoaError({ status: 401, errorCode, message, headers: new HttpHeaders({ 'request-id': 'r-1' }) });

describe('LoginService', () => {
  let auth: { login: ReturnType<typeof vi.fn>; currentUser: BehaviorSubject<Account | null> };
  let logout: { doLogout: ReturnType<typeof vi.fn> };
  let storage: Record<string, string>;
  let analytics: { eventTrack: ReturnType<typeof vi.fn>; startTimer: ReturnType<typeof vi.fn> };
  let events: { trackEvent: ReturnType<typeof vi.fn>; eventSource: string };
  let recommendations: { loadThirdPartyRecommendations: ReturnType<typeof vi.fn> };
  let overlay: { showAlert: ReturnType<typeof vi.fn> };
  let navigation: { navigate: ReturnType<typeof vi.fn> };
  let mfaSession: { navigateToMfa: ReturnType<typeof vi.fn>; getMFARoute: (step: string) => string };

  // The service asks `PlatformUtil.isNativeApp` at several steps, so its answer is fixed here
  // before anything runs. The function ends by injecting, after which the test module can no
  // longer be configured: extra providers have to be registered before it is called.
  function setUp(native = false) {
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    storage = { trusted_device_uuid: 'trusted-1' };
    // Starts with null, meaning nobody is signed in, so a sign-in goes ahead without calling
    // `doLogout` unless a test pushes an account first.
    auth = { login: vi.fn(), currentUser: new BehaviorSubject<Account | null>(null) };
    logout = { doLogout: vi.fn(() => of(false)) };
    analytics = { eventTrack: vi.fn(), startTimer: vi.fn() };
    events = { trackEvent: vi.fn(() => of(null)), eventSource: 'kivrel.web' };
    recommendations = { loadThirdPartyRecommendations: vi.fn(() => of(null)) };
    overlay = fakeOverlayService({ showAlert: vi.fn(async () => undefined) });
    navigation = fakeNavigationService();
    mfaSession = { navigateToMfa: vi.fn(), getMFARoute: (step) => `/login/${step}` };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AuthService, useValue: auth },
        {
          provide: AkamaiService,
          useValue: { getRequestHeaders: () => of({}), hasAkamaiError: () => false },
        },
        {
          provide: BiometricAuthService,
          useValue: {
            isBiometricAuthError: false,
            // With this status false, `onAuthSuccess` picks the password mode, which the first
            // test sees as 'Password Login'.
            getBiometricAuthState: async () => ({ touchActiveStatus: false }),
            invalidateRefreshToken: vi.fn(async () => undefined),
            updateBiometrics: vi.fn(async () => undefined),
          },
        },
        { provide: BiometricStateService, useValue: { setDeviceUuid: vi.fn(async () => undefined) } },
        {
          provide: BiometricTextsService,
          useValue: {
            // Hands back a key rather than a text. Without loaded translations ngx-translate
            // returns the key itself, so the error table can compare against keys.
            getBiometricAuthLoginBrandi18nKey: (name: string) => `BIOMETRIC_AUTH_LOGIN.${name}`,
            getIdentityProviderName: () => 'Quorvel',
          },
        },
        { provide: TokenSignInService, useValue: {} },
        {
          provide: SecureStorageService,
          useValue: {
            // A missing key reads as an empty string, which the service treats as nothing stored.
            getItem: async (key: string) => storage[key] ?? '',
            setItem: async (key: string, value: string) => void (storage[key] = value),
            removeItem: async (key: string) => void delete storage[key],
            setItemIntoNativeStorage: async () => undefined,
          },
        },
        { provide: AnalyticsTracker, useValue: analytics },
        { provide: EventService, useValue: events },
        { provide: RecommendationService, useValue: recommendations },
        provideOverlayService(overlay),
        provideNavigationService(navigation),
        { provide: MfaSessionService, useValue: mfaSession },
        { provide: LogoutService, useValue: logout },
        provideSoaClient(),
      ],
    });
    return TestBed.inject(LoginService);
  }

  // Looks the error service up at call time, because the injector is not ready until `setUp` has
  // configured it.
  const getError = (...args: Parameters<LoginErrorService['getError']>) =>
    TestBed.inject(LoginErrorService).getError(...args);
  const eventNames = () => analytics.eventTrack.mock.calls.map(([name]) => name);

  it('sends the web request and records the sign-in', async () => {
    const service = setUp();
    // The session needs an `authToken` before the sign-in: on the web the cookie marker is written
    // when the current session carries one.
    TestBed.inject(SessionService).change({ sessionId: 's-1', authToken: 'token-1' });
    const response = new HttpResponse({ body: { session_id: 's-1' }, headers: new HttpHeaders() });
    auth.login.mockReturnValue(of([account(), response]));

    const result = await service.authenticateWithPassword(params);

    expect(result.account?.guid).toBe('g-1');
    expect(result.email).toBe(params.email);
    // `knownDeviceUuid` is null because storage was seeded with the trusted id alone, and
    // `refresh` is false because the app is not native here.
    expect(auth.login.mock.calls[0][0]).toMatchObject({
      email: params.email,
      password: 'secret',
      appVersion: null,
      refresh: false,
      knownDeviceUuid: null,
      trustedDeviceUuid: 'trusted-1',
      product: 'oskeni',
    });
    expect(service.isUserLoggedIn()).toBe(true);
    // Only the marker is script-readable; the session rides on the backend's HttpOnly cookie.
    expect(document.cookie).toContain('qrvl_session=1');
    expect(document.cookie).not.toContain('token-1');
    // Reduces each call to its first two arguments and checks for presence, so further events and
    // their order do not matter.
    expect(events.trackEvent.mock.calls.map(([name, value]) => [name, value])).toEqual(
      expect.arrayContaining([
        ['init', 'kivrel.web'],
        ['KIVREL_LOGIN_MODE', 'Password Login'],
      ]),
    );
    expect(eventNames()).toContain(AUTH_REG.LOGIN);
    expect(recommendations.loadThirdPartyRecommendations).toHaveBeenCalledTimes(1);
    // The request above carried 'secret', but the copy kept on the service must not.
    expect(service.loginParams?.password).toBe('');
  });

  // The last column lists the expected `doLogout` calls with their arguments: an empty list means
  // no sign-out, and `[['Manually', false]]` means one call with those two values.
  it.each([
    ['nobody signed in', null, []],
    ['another member still signed in', account(), [['Manually', false]]],
  ])('with %s, signs the previous member out before the sign-in', async (_case, previous, signOuts) => {
    const service = setUp();
    auth.currentUser.next(previous);
    auth.login.mockImplementation(() => {
      // The previous session has ended by the time the new sign-in is sent.
      expect(logout.doLogout.mock.calls).toEqual(signOuts);
      return of([account(), new HttpResponse({ body: {} })]);
    });
    await service.authenticateWithPassword(params);
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it('fetches the first signed-in page ahead while the sign-in request is out', async () => {
    const preload = vi.fn();
    // Has to come before `setUp`, which injects the service and so closes the module to changes.
    // Providers from successive `configureTestingModule` calls add up, so this one survives the
    // second call.
    TestBed.configureTestingModule({ providers: [{ provide: SIGNED_IN_PRELOAD, useValue: preload }] });
    const service = setUp();
    auth.login.mockImplementation(() => {
      expect(preload).toHaveBeenCalledTimes(1);
      return of([account(), new HttpResponse({ body: {} })]);
    });
    await service.authenticateWithPassword(params);
    expect([auth.login.mock.calls.length, preload.mock.calls.length]).toEqual([1, 1]);
  });

  it('hands a second-factor challenge to the MFA pages without reporting a failure', async () => {
    const service = setUp();
    const mfa = { mfaSessionUuid: 'm-1', factors: [{ phoneLastDigits: '1234' }] };
    // A plain object instead of a `SoaError`: `toLoginError` passes it through as it is, which
    // keeps `mfaSession` readable.
    auth.login.mockReturnValue(throwError(() => ({ mfaSession: mfa })));

    // The first result is kept for `getError` below. The second attempt makes `initMFA` replace
    // the first bus listener, and the counts at the end of the test depend on that.
    const first = await service.authenticateWithPassword(params);
    await service.authenticateWithPassword(params);

    expect(mfaSession.navigateToMfa).toHaveBeenCalledWith(
      mfa,
      '/login/mfa_verified',
      '/login/mfa_session_error',
    );
    // Null tells the page to show nothing, since the MFA pages have taken over.
    expect(await getError(first.error!, false)).toBeNull();
    expect(eventNames()).not.toContain(AUTH_REG.LOGIN_FAILURE);
    expect(eventNames()).not.toContain(AUTH_REG.LOGIN);

    // Two challenges in a row: one listener, and it hears one message only.
    const finished = vi.fn();
    // Subscribes before publishing because a plain `Subject` gives late subscribers nothing.
    service.mfaLoginSuccess$.subscribe(finished);
    const bus = TestBed.inject(EventBusService);
    bus.publish(EventTopic.MFA_LOGIN, { account: account(), response: null });
    // The listener removed itself on the first message, so this repeat finds nobody and both
    // counts below stay at one. A leftover listener from the first challenge would raise the event
    // count to two.
    bus.publish(EventTopic.MFA_LOGIN, { account: account(), response: null });
    expect(finished).toHaveBeenCalledTimes(1);
    expect(eventNames().filter((name) => name === AUTH_REG.LOGIN)).toHaveLength(1);
  });

  it('fills every parameter of the biometric sign-in message', async () => {
    setUp();
    // Real texts are loaded so that the interpolation itself is tested: 'Quorvel' comes from the
    // provider name stub and 'fingerprint' from the second key. An unfilled parameter would leave
    // its braces in the result.
    TestBed.inject(TranslateService).setTranslation('en-US', {
      BIOMETRIC_AUTH_LOGIN: {
        LOGIN_ERROR: 'Sign in to {{appBrandName}} again to enable {{biometricType}}.',
        LOGIN_FINGERPRINT: 'fingerprint',
      },
    });
    // `setTranslation` just stores the texts; `use` makes that language the current one.
    TestBed.inject(TranslateService).use('en-US');
    const text = await getError(refusal('REFRESH_TOKEN_EXPIRED_OR_INVALID'), false);
    expect(text).toBe('Sign in to Quorvel again to enable fingerprint.');
  });

  // Columns are the case name, the backend code, the text shown and the tracked reason. Without a
  // code the server's message is replaced by the generic text; with the invalidating code the
  // biometric text takes its place; the other two rows show the message as sent.
  it.each([
    ['no code', undefined, 'LOGIN.TRY_AGAIN_MSG', 'generic error'],
    [
      'wrong credentials',
      'UNRECOGNIZED_EMAIL_OR_PASSWORD',
      'From the server',
      'UNRECOGNIZED_EMAIL_OR_PASSWORD',
    ],
    [
      'an invalidating code',
      'REFRESH_TOKEN_EXPIRED_OR_INVALID',
      'BIOMETRIC_AUTH_LOGIN.LOGIN_ERROR',
      'REFRESH_TOKEN_EXPIRED_OR_INVALID',
    ],
    ['another code', 'SOMETHING_ELSE', 'From the server', 'SOMETHING_ELSE'],
  ])('maps %s to its text and one failure event', async (_case, code, text, reason) => {
    setUp();
    expect(await getError(refusal(code), false)).toBe(text);
    const failure = analytics.eventTrack.mock.calls.find(([name]) => name === AUTH_REG.LOGIN_FAILURE);
    // A missing code is tracked as an empty string. If no failure event was found, `failure?.[1]`
    // is undefined and the match fails with a readable message.
    expect(failure?.[1]).toMatchObject({
      failure_reason: reason,
      request_id: 'r-1',
      soa_error_code: code ?? '',
    });
    // The extra 'Fail' event belongs to wrong credentials alone among these four rows.
    expect(eventNames().includes('Fail')).toBe(code === 'UNRECOGNIZED_EMAIL_OR_PASSWORD');
  });

  it('shows a lockout as an alert whose reset leads to the forgot-password page', async () => {
    setUp();
    expect(await getError(refusal('LOCKOUT', 'Your account is locked.'), false)).toBeNull();
    // `getError` may resolve before the alert is opened, so the test polls for it.
    await vi.waitFor(() => expect(overlay.showAlert).toHaveBeenCalled());
    const alert = overlay.showAlert.mock.calls[0][0];
    expect(alert).toMatchObject({ header: 'LOGIN.OOPS', message: 'Your account is locked.' });
    expect(alert.buttons.map((b: { text: string }) => b.text)).toEqual(['LOGIN.CLOSE', 'LOGIN.RESET']);
    // Index 1 is the reset button, as the order check above establishes; calling its handler
    // stands for a tap.
    alert.buttons[1].handler();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/forgot_password' });
    expect(eventNames()).not.toContain(AUTH_REG.LOGIN_FAILURE);
  });

  it('gives up after 30 seconds with an error without code', async () => {
    const service = setUp();
    // Installed before the sign-in begins, so that the RxJS time-out is scheduled on the fake
    // clock. `NEVER` leaves that time-out as the one way for the request to end.
    vi.useFakeTimers();
    auth.login.mockReturnValue(NEVER);
    const pending = service.authenticateWithPassword(params);
    // The async variant lets pending promises run before the clock moves. The service awaits
    // several steps before it arms the time-out, so a synchronous advance would pass while no
    // timer existed. One millisecond more than the limit puts the clock just past it.
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS + 1);
    const result = await pending;
    vi.useRealTimers();
    expect(result.error?.errorCode).toBeUndefined();
    expect(await getError(result.error!, false)).toBe('LOGIN.TRY_AGAIN_MSG');
  });

  // Columns are the case name, the seeded storage, the expected record and what remains of the
  // older count. A count of 4 becomes 5 with `rated` kept, an older '7' becomes 8, and empty
  // storage gives 1.
  it.each([
    [
      'an existing record',
      { '1001_data': '{"loginCount":4,"rated":true}' },
      { loginCount: 5, rated: true },
      undefined,
    ],
    ['the older count', { userLoginCount: '7' }, { loginCount: 8 }, undefined],
    ['nothing stored', {}, { loginCount: 1 }, undefined],
  ])('counts the native sign-in from %s', async (_case, stored, expected, olderCount) => {
    const service = setUp(true);
    // Fills the object the storage stub reads from, on top of the seeded device id.
    Object.assign(storage, stored);
    service.currentUser = account();
    service.updateLoginCount();
    // `updateLoginCount` returns before its writes are done, so the record is polled; the 'null'
    // fallback keeps `JSON.parse` from throwing while the key is absent.
    await vi.waitFor(() => expect(JSON.parse(storage['1001_data'] ?? 'null')).toEqual(expected));
    // The older count is removed after the record is written, hence a second wait.
    await vi.waitFor(() => expect(storage['userLoginCount']).toBe(olderCount));
  });

  it('leaves the web login count alone', async () => {
    const service = setUp();
    service.currentUser = account();
    // Outside the native app the method returns before it builds the storage key, so nothing is
    // read or written.
    service.updateLoginCount();
    await firstValueFrom(of(null));
    expect(storage['1001_data']).toBeUndefined();
  });
});
