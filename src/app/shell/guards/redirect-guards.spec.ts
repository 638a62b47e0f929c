/*
 * Exercises the redirect, sign-in completion, legacy, notification and sign-out guards by calling
 * them directly with hand-made snapshots, without a running router. `setUp` registers fakes for
 * the services around the guards and returns the spies; a test then injects a guard and checks its
 * answer, the recorded navigation and the stored values. `SignInReturnGate` is not replaced by a
 * fake, so a state remembered or a return handed over in a test is what the guards work with. A
 * test that injects anything must call `setUp` first.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { Account } from '../../core/account/account';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { WINDOW_LOCATION_ASSIGN } from '../../core/device/window-location';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { RoutingSignIn } from '../../core/routing/routing-sign-in';
import { decodeStateParams } from '../../core/routing/state-params';
import { TokenRouteParser, type AppPath } from '../../core/routing/token-route-parser';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { EventBusService } from '../../core/events/event-bus.service';
import { DeepLinkRedirectGuard } from './deep-link-redirect.guard';
import { GuardPersonalization } from '../../contracts/home';
import { GuardSignIn } from './guard-sign-in';
import { LogoutType } from '../signout/logout-type';
import { GuardSignOut } from './guard-sign-out';
import { LegacyRedirectGuard } from './legacy-redirect.guard';
import { NotificationDeepLinkGuard } from './notification-deep-link.guard';
import { SignInReturnGate } from './sign-in-return-gate';
import { SsoCompletionGuard } from './sso-completion.guard';
import { ThirdPartyLogoutGuard } from './third-party-logout.guard';
import { fakeNavigationService, provideNavigationService } from '../../testing';

function snapshots(url: string): [ActivatedRouteSnapshot, RouterStateSnapshot] {
  const queryParams = Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''));
  return [{ queryParams } as unknown as ActivatedRouteSnapshot, { url } as RouterStateSnapshot];
}

/** The routing's state packing: base64url of the UTF-8 text. */
const encode = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/**
 * The defaults describe a token that leads to home, a platform call that yields no address and
 * nobody signed in, so a test passes only what it is about. The casts widen the inferred types
 * enough for a failing stream or a real account to be accepted.
 */
function setUp({
  appPath = { path: ['/app/home'] } as AppPath,
  platformUrl = of('') as ReturnType<AccountAuthService['getRedirectTokenURLByPlatform']>,
  account = null as Account | null,
} = {}) {
  // Session storage outlives the test module, so a return address or state left by earlier code
  // would otherwise be seen by the guard.
  sessionStorage.clear();
  const navigate = vi.fn(() => Promise.resolve(true));
  const getIdpDetails = vi.fn();
  // Takes the place of the browser's address: the fake assign function below writes here, so a
  // test can read which address was loaded while the page stays where it is.
  const location = { href: '' };
  const remove = vi.fn(() => of(null));
  const completeSignInReturn = vi.fn(() => Promise.resolve());
  const signOut = { doLogout: vi.fn(() => of(false)), redirectWithoutSession: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideNavigationService(fakeNavigationService({ navigate })),
      {
        provide: BrandService,
        useValue: { getBrand: () => 'quorvel', isBrand: () => false, getAppSchemes: () => ['quorvel'] },
      },
      { provide: Analytics2Service, useValue: { registerUtmPropertiesAndRedirectToken: vi.fn() } },
      { provide: TokenRouteParser, useValue: { generateAppPath: () => appPath } },
      { provide: AccountAuthService, useValue: { getRedirectTokenURLByPlatform: () => platformUrl } },
      { provide: InAppBrowserService, useValue: { close: vi.fn(() => Promise.resolve()) } },
      { provide: GuardPersonalization, useValue: { userActionRemoveWithReferrerId: remove } },
      { provide: AuthService, useValue: { currentUser: new BehaviorSubject(account) } },
      { provide: GuardSignOut, useValue: signOut },
      {
        provide: RoutingSignIn,
        useValue: { encodeStateParams: encode, getIdpDetails, isUserLoggedIn: () => false },
      },
      {
        provide: GuardSignIn,
        useValue: {
          decodeStateParams,
          getOIDCLoginInitiationURL: async () => '',
          hasGoogleLoginOptions: () => false,
          completeSignInReturn,
        },
      },
      { provide: WINDOW_LOCATION_ASSIGN, useValue: (address: string) => (location.href = address) },
      EventBusService,
    ],
  });
  // The subscription exists before a guard runs, so a message published during `canActivate` is
  // caught. The returned array is the live one and fills up later.
  const published: unknown[] = [];
  TestBed.inject(EventBusService).subscribe('active-page-params-update-on-deeplink', (m) =>
    published.push(m),
  );
  return { navigate, getIdpDetails, location, remove, completeSignInReturn, signOut, published };
}

// Restoring the mocks matters for `PlatformUtil.isNativeApp`: it is a static method, so a new test
// module alone would leave the spy in place for later tests.
afterEach(() => {
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe('DeepLinkRedirectGuard with redirect tokens', () => {
  // `registrations` is the counterexample: it starts with the same letters, but no underscore
  // follows `registration`, so it keeps the ordinary destination with the token in its query.
  it.each([
    ['registration', '/app/welcome'],
    ['registration_by_link', '/app/welcome'],
    ['registration_acme', '/app/welcome'],
    ['registrations', '/app/home?redirect_token=registrations'],
  ])('token %s stores returnTo %s', async (token, returnTo) => {
    setUp();
    await TestBed.inject(DeepLinkRedirectGuard).canActivate(
      ...snapshots(`/redirect?redirect_token=${token}`),
    );
    expect(sessionStorage.getItem(SessionStorageKey.RETURN_TO)).toBe(returnTo);
    expect(sessionStorage.getItem(SessionStorageKey.REDIRECT_TOKEN)).toBe(token);
  });

  it('merges the token pairs, the destination parameters and the link query (link wins) and replaces the link', async () => {
    // The token's pair `id.42` must replace the destination's `id: '1'`, `tab` comes from the
    // destination alone, and the link adds `redirect_token` and `utm_source`. The expected URL
    // also fixes the order of these four.
    const { navigate, published } = setUp({
      appPath: { path: ['/app/benefit_details/42'], queryParams: { tab: 'a', id: '1' } },
    });
    const answer = await TestBed.inject(DeepLinkRedirectGuard).canActivate(
      ...snapshots('/redirect?redirect_token=benefits.id.42&utm_source=mail'),
    );
    const paramsObj = { tab: 'a', id: '42', redirect_token: 'benefits.id.42', utm_source: 'mail' };
    expect(answer).toBe(false);
    expect(navigate).toHaveBeenCalledWith({
      url: '/app/benefit_details/42?tab=a&id=42&redirect_token=benefits.id.42&utm_source=mail',
      params: paramsObj,
      replaceUrl: true,
    });
    // Comparing the whole array proves that the merged parameters were published exactly once.
    expect(published).toEqual([paramsObj]);
    // The packed text holds the link's own query plus the brand key; neither `tab` from the
    // destination nor the `id` pair from the token belongs in it.
    expect(sessionStorage.getItem(SessionStorageKey.ENCODED_QUERY_PARAMS)).toBe(
      encode('redirect_token=benefits.id.42&utm_source=mail&brandKey=quorvel'),
    );
  });

  it('keeps outside values inside their query value', async () => {
    // The decoded value contains `&`, `=` and `#`. It has to be encoded again as a single value,
    // since a bare `&next=` would add a parameter and a bare `#` would start a fragment.
    const { navigate } = setUp();
    await TestBed.inject(DeepLinkRedirectGuard).canActivate(
      {
        queryParams: { redirect_token: 'user_dashboard', utm_source: 'x&next=/logout#/app' },
      } as unknown as ActivatedRouteSnapshot,
      {
        url: '/redirect?redirect_token=user_dashboard&utm_source=x%26next%3D%2Flogout%23%2Fapp',
      } as RouterStateSnapshot,
    );
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/app/home?redirect_token=user_dashboard&utm_source=x%26next%3D%2Flogout%23%2Fapp',
      }),
    );
  });

  it('records a recommendation removed from an e-mail link', async () => {
    const { remove } = setUp();
    // The token carries an action name followed by a key and its value, joined by dots. The key is
    // written in lower case, and `77` must reach the service as text.
    await TestBed.inject(DeepLinkRedirectGuard).canActivate(
      ...snapshots('/redirect?redirect_token=actionnotinterested.recommendationdeliveryid.77'),
    );
    expect(remove).toHaveBeenCalledWith('REMOVED', '77');
  });

  // Only the address with the scheme listed in the fake brand's `getAppSchemes` may be loaded. A
  // different scheme, a web address and a failed call must each end in one in-app navigation
  // instead.
  it.each([
    ['an app hand-over address', of('quorvel://login'), 'quorvel://login', false],
    ['a script address', of('javascript:alert(1)'), '', true],
    ['a web address', of('https://partner.test/out'), '', true],
    ['a failing call', throwError(() => new Error('500')), '', true],
  ])('a web sign-out token with %s', async (_name, platformUrl, loaded, inApp) => {
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(false);
    const { navigate, location } = setUp({ appPath: { path: ['/logout'] }, platformUrl });
    expect(
      await TestBed.inject(DeepLinkRedirectGuard).canActivate(
        ...snapshots('/redirect?redirect_token=logout'),
      ),
    ).toBe(false);
    // The outcome may come after the guard has answered, so the test waits until either an address
    // was loaded or a navigation was recorded; checking at once could find neither.
    await vi.waitFor(() => expect(location.href || navigate.mock.calls.length).toBeTruthy());
    expect(location.href).toBe(loaded);
    // Together with the line above this rules out both outcomes happening for one link.
    expect(navigate).toHaveBeenCalledTimes(inApp ? 1 : 0);
  });
});

describe('DeepLinkRedirectGuard with sign-in returns and other links', () => {
  it('accepts a return with the state this browser sent, once, and merges the packed parameters', async () => {
    const { navigate } = setUp();
    const state = encode('brandKey=quorvel&redirect_token=benefits');
    // Plays the start of a sign-in in this browser. Without a remembered state the return below
    // would be refused.
    TestBed.inject(SignInReturnGate).rememberStartedState(state);
    const guard = TestBed.inject(DeepLinkRedirectGuard);
    await guard.canActivate(...snapshots(`/redirect?session_id=S&state=${state}`));
    // The `state` value itself is gone from the expected URL; its unpacked pairs follow the
    // provider's `session_id`.
    expect(navigate).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: '/sso?session_id=S&brandKey=quorvel&redirect_token=benefits',
        replaceUrl: true,
      }),
    );
    // The first return used up the remembered state, so the identical link now leads to the start.
    await guard.canActivate(...snapshots(`/redirect?session_id=S&state=${state}`));
    expect(navigate).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/' }));
  });

  it("never lets the packed state override the provider's own return values", async () => {
    const { navigate } = setUp();
    // `session_id` occurs both here and in the link, and the link's `S` must win. `from_oidc` and
    // `redirect_token` occur only in the state, so they are still added.
    const state = encode('session_id=ATTACKER&from_oidc=x&redirect_token=benefits');
    TestBed.inject(SignInReturnGate).rememberStartedState(state);
    await TestBed.inject(DeepLinkRedirectGuard).canActivate(
      ...snapshots(`/redirect?session_id=S&state=${state}`),
    );
    expect(navigate).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: '/sso?session_id=S&from_oidc=x&redirect_token=benefits' }),
    );
  });

  // The rows use three forms of a return: `session_id`, `authorization_code`, and `code` together
  // with `from_oidc`. None of them brings back the remembered state.
  it.each([
    ['without a state', '/redirect?session_id=S'],
    [
      'with a state this browser did not send',
      `/redirect?authorization_code=C&state=${encode('brandKey=quorvel')}`,
    ],
    ['with a code from a provider and a foreign state', '/redirect?code=C&from_oidc=true&state=abc'],
  ])('refuses a sign-in return %s', async (_name, url) => {
    const { navigate } = setUp();
    // With a state remembered, the refusal comes from the mismatch and not from an empty gate. The
    // extra `n=1` makes this packed text differ from the one in the second row.
    TestBed.inject(SignInReturnGate).rememberStartedState(encode('brandKey=quorvel&n=1'));
    await TestBed.inject(DeepLinkRedirectGuard).canActivate(...snapshots(url));
    expect(navigate).toHaveBeenCalledWith({ url: '/', params: {}, replaceUrl: true });
  });

  // A `code` without `from_oidc` does not count as a sign-in return here, so it ends like a link
  // with no query or with an unknown parameter.
  it.each([['/redirect?code=C'], ['/redirect'], ['/redirect?x=1']])('sends %s to the start', async (url) => {
    const { navigate } = setUp();
    await TestBed.inject(DeepLinkRedirectGuard).canActivate(...snapshots(url));
    expect(navigate).toHaveBeenCalledWith({ url: '/', params: {}, replaceUrl: true });
  });

  it('hands a sign-in that the provider started to the sign-in services without navigating', async () => {
    const { navigate, getIdpDetails } = setUp();
    await TestBed.inject(DeepLinkRedirectGuard).canActivate(
      ...snapshots('/redirect?issuer=https%3A%2F%2Fidp.test&state=s'),
    );
    expect(getIdpDetails).toHaveBeenCalledWith('https://idp.test', 's');
    // The sign-in services take over from this point, so a navigation by the guard would compete
    // with theirs.
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('SsoCompletionGuard', () => {
  it('completes only a return the redirect guard handed over', async () => {
    const { navigate, completeSignInReturn } = setUp();
    const gate = TestBed.inject(SignInReturnGate);
    const guard = TestBed.inject(SsoCompletionGuard);
    // Nothing has been handed over yet, so a session id in the address alone must not complete a
    // sign-in.
    expect(await guard.canActivate(snapshots('/sso?session_id=EVIL')[0])).toBe(false);
    expect(completeSignInReturn).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith({ url: '/', replaceUrl: true });

    // The pairs handed over equal the query of the next call. The guard answers false even then,
    // because `completeSignInReturn` leads the member on and the route itself need not open.
    gate.handOver({ session_id: 'S', brandKey: 'quorvel' });
    expect(await guard.canActivate(snapshots('/sso?session_id=S&brandKey=quorvel')[0])).toBe(false);
    expect(completeSignInReturn).toHaveBeenCalledWith({ session_id: 'S', brandKey: 'quorvel' });
  });
});

describe('state packing', () => {
  it('unpacks only what the packing produced', () => {
    // `ü` takes two bytes in UTF-8, so this round trip would fail if the unpacking read each byte
    // as a character of its own.
    expect(decodeStateParams(encode('brandKey=quorvel&ü=1'))).toBe('brandKey=quorvel&ü=1');
    // `%` lies outside the base64url alphabet; such input must give the empty text and not throw.
    expect(decodeStateParams('%%%')).toBe('');
    expect(decodeStateParams('')).toBe('');
  });
});

describe('LegacyRedirectGuard', () => {
  // `/v2/privacy/extra` shows that a known path counts only as a whole, and `/v2/other` that the
  // extra `x=1` is dropped when the address falls back to home.
  it.each([
    ['/v2/privacy', {}, '/agreement/privacy_policy'],
    ['/v2/registration', { x: '1' }, '/registration?x=1'],
    ['/v2/terms_of_use?employerKey=acme', { x: '1' }, '/agreement/terms_of_use?employerKey=acme&x=1'],
    ['/v2/registration/e/acme?y=2', { x: '1' }, '/registration?code=acme&y=2&x=1'],
    ['/v2/registration/e/acme', {}, '/registration?code=acme'],
    ['/v2/other', { x: '1' }, '/app/home'],
    ['/v2/privacy/extra', {}, '/app/home'],
  ])('%s with %o opens %s', (legacy, others, expected) => {
    // The query passed in contains `url` itself, as that of a real link does; the expected
    // addresses show that it must not reappear among the other parameters.
    expect(LegacyRedirectGuard.currentUrlOf(legacy, { url: legacy, ...others })).toBe(expected);
  });

  it('replaces the link by the current page, and does nothing without "url"', () => {
    const { navigate } = setUp();
    const guard = TestBed.inject(LegacyRedirectGuard);
    expect(guard.canActivate(snapshots('/legacy_redirect?x=1')[0])).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(guard.canActivate(snapshots('/legacy_redirect?url=/v2/privacy')[0])).toBe(false);
    expect(navigate).toHaveBeenCalledWith({ url: '/agreement/privacy_policy', params: {}, replaceUrl: true });
  });
});

describe('NotificationDeepLinkGuard', () => {
  // The two tokens differ in whether they contain `survey`. With `survey.9` the query and a
  // `notification` record travel as `params`; with `benefits.9` these stay empty although the URL
  // still carries the full query.
  it.each([
    [
      'survey.9',
      {
        notification_id: '12',
        redirect_token: 'survey.9',
        notification: { detailPageRedirectToken: 'survey.9', id: '12' },
      },
    ],
    ['benefits.9', {}],
  ])('a story link naming a notification with token %s opens it', (token, params) => {
    const { navigate } = setUp();
    // The story's own number 7 must not be mistaken for the notification's id, so the expected
    // address ends in 12.
    const [route] = snapshots(`/stories/blog/7?notification_id=12&redirect_token=${token}`);
    expect(TestBed.inject(NotificationDeepLinkGuard).canActivate(route)).toBe(false);
    expect(navigate).toHaveBeenCalledWith({
      url: `/app/notifications/12?notification_id=12&redirect_token=${token}`,
      params,
    });
  });

  it('opens the story when no notification is named', () => {
    const { navigate } = setUp();
    expect(TestBed.inject(NotificationDeepLinkGuard).canActivate(snapshots('/stories/blog/7')[0])).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('ThirdPartyLogoutGuard', () => {
  // Being signed in matters only on the web: the native app takes `redirectWithoutSession` even
  // with a member.
  it.each([
    ['the web with a member', 'doLogout', false, true],
    ['the web without a member', 'redirectWithoutSession', false, false],
    ['the native app with a member', 'redirectWithoutSession', true, true],
  ])('on %s signs out through %s and refuses', async (_name, used, native, signedIn) => {
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    // The account sits in a `BehaviorSubject`, which hands its current value to a new subscriber
    // at once, so null is an immediate answer that nobody is signed in.
    const { signOut } = setUp({ account: signedIn ? Account.build({ registered: true }) : null });
    expect(await TestBed.inject(ThirdPartyLogoutGuard).canActivate()).toBe(false);
    // The `true` is the `navigate` argument, without which `doLogout` would stay on the page.
    // `redirectWithoutSession` leaves by itself and takes the type alone.
    if (used === 'doLogout')
      expect(signOut.doLogout).toHaveBeenCalledWith(LogoutType.THIRD_PARTY_LOGOUT, true);
    else expect(signOut.redirectWithoutSession).toHaveBeenCalledWith(LogoutType.THIRD_PARTY_LOGOUT);
  });
});
