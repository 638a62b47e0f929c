/*
 * Drives LoginPage as a class without its view: the template is emptied, collaborators are
 * replaced by fakes through dependency injection, and the tests call the page's handlers directly.
 * Each setUp call builds a new page and refills the shared loginService, navigation and loaders
 * variables, so a test has to call it before programming a sign-in result. Results go in through
 * authenticateWithPassword or the mfaLoginSuccess$ subject; they come out as navigation calls,
 * loader dismissals, error signals or calls of the location functions. The identity-provider group
 * wraps setUp in setUpEdition to choose an edition as well.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventService } from '../../analytics/event.service';
import { Account } from '../../core/account/account';
import { BiometricAuthService } from '../../core/biometrics/biometric-auth.service';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { EmployerThemeService } from '../../core/employer/employer-theme.service';
import { LogoutService } from '../../shell/signout/logout.service';
import { UserService } from '../../shell/user/user.service';
import { LoginErrorService } from './login-error.service';
import { LoginError, LoginResult, MfaLoginMessage } from './login-types';
import { LoginPage } from './login.page';
import { LoginService } from './login.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { WINDOW_LOCATION_ASSIGN, WINDOW_LOCATION_REPLACE } from '../../core/device/window-location';
import { OutboundSSOService } from '../../core/sso/outbound-sso.service';
import { OidcAuthService } from '../oidc/oidc-auth.service';
import { RoutingService } from '../../core/routing/routing.service';
import { SsoService } from '../sso/sso.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';

describe('LoginPage', () => {
  // One object stands in for both LoginService and LoginErrorService, so a sign-in result and its
  // error text are programmed in the same place.
  let loginService: {
    authenticateWithPassword: ReturnType<typeof vi.fn>;
    getError: ReturnType<typeof vi.fn>;
    getLoginOptions: () => string;
    clearMfaListeners: ReturnType<typeof vi.fn>;
    mfaLoginSuccess$: Subject<MfaLoginMessage>;
  };
  let navigation: { navigate: ReturnType<typeof vi.fn>; getNavParams: () => Record<string, unknown> };
  // Loaders in the order they were shown: index 0 belongs to the first showLoader call, index 1 to
  // the second.
  let loaders: { dismiss: ReturnType<typeof vi.fn> }[];

  // Extra providers go last in the list, and Angular lets the later provider of a token win, so a
  // test can replace OidcAuthService or add ActivatedRoute without touching the defaults.
  function setUp(extraProviders: unknown[] = []): LoginPage {
    loaders = [];
    // authenticateWithPassword resolves to undefined until a test programs it, and the page reads
    // result.account at once, so the result must be set before onLoginAction. getError answers
    // null for an error with an mfaSession and a fixed text for other errors.
    loginService = {
      authenticateWithPassword: vi.fn(),
      getError: vi.fn(async (error: LoginError) => (error.mfaSession ? null : 'From the server')),
      getLoginOptions: () => 'Email',
      clearMfaListeners: vi.fn(),
      mfaLoginSuccess$: new Subject(),
    };
    navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: LoginService, useValue: loginService },
        { provide: LoginErrorService, useValue: loginService },
        provideNavigationService(navigation),
        provideOverlayService(
          fakeOverlayService({
            showLoader: vi.fn(async () => {
              // A new loader per call, rather than a shared one, lets a test tell which loader was
              // dismissed and how many were shown.
              const loader = { dismiss: vi.fn(async () => true) };
              loaders.push(loader);
              return loader;
            }),
          }),
        ),
        { provide: BiometricAuthService, useValue: { getBiometricAuthState: async () => ({}) } },
        { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn(), startTimer: vi.fn() } },
        { provide: EventService, useValue: { trackEvent: () => of(null) } },
        {
          provide: SecureStorageService,
          useValue: {
            getItem: async () => '',
            setItem: async () => undefined,
            getSessionItem: () => '',
            setSessionItem: vi.fn(),
          },
        },
        { provide: EmployerThemeService, useValue: { getEmployerUIConfig: () => of({ theme: 'acme' }) } },
        { provide: UserService, useValue: {} },
        { provide: PushNotificationsService, useValue: { trackPushNoficationClickedEvent: vi.fn() } },
        { provide: LogoutService, useValue: { hasLoggedOut: () => false } },
        provideSoaClient(),
        { provide: OidcAuthService, useValue: { getIDPAccountLoginOptions: async () => null } },
        { provide: RoutingService, useValue: { handleDeeplink: vi.fn() } },
        ...(extraProviders as never[]),
      ],
    });
    // Has to come before createComponent. With no template there is no form child, so loginForm()
    // is undefined and the page's optional calls on it do nothing.
    TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(LoginPage).componentInstance;
    // Calling the hook by hand fills the edition fields before setUp returns, without relying on
    // change detection.
    page.ngOnInit();
    return page;
  }

  // The cast lets the plain string 'normal' pass for the string enum member of that value, which
  // TypeScript would otherwise refuse.
  const params = {
    email: 'member@sandbox.test',
    password: 'x',
    viaTouch: false,
    biometricUpdateType: 'normal',
  } as never;
  const toAgreements = {
    url: '/app/update_agreement',
    params: { pageSource: 'Login' },
    direction: 'root',
    replaceUrl: true,
  };

  it('signs in to the agreements page as the new root and closes the loader', async () => {
    const page = setUp();
    // A registered account without an error passes the administrator and registration checks and
    // reaches navigateToNextPage.
    loginService.authenticateWithPassword.mockResolvedValue({
      account: Account.build({ registered: true }),
    } as LoginResult);
    await page.onLoginAction(params);
    expect(navigation.navigate).toHaveBeenCalledWith(toAgreements);
    // One loader spans the whole sign-in: onLoginAction shows it and the finally block of
    // navigateToNextPage dismisses it.
    expect(loaders).toHaveLength(1);
    expect(loaders[0].dismiss).toHaveBeenCalled();
  });

  it('closes the loader and says so for an account whose registration is not finished', async () => {
    const page = setUp();
    loginService.authenticateWithPassword.mockResolvedValue({
      account: Account.build({ registered: false }),
    } as LoginResult);
    await page.onLoginAction(params);
    expect(loaders[0].dismiss).toHaveBeenCalled();
    // This text is a translation key chosen by the page. The result carries no error, so getError
    // is not asked and its fixed text must not appear.
    expect(page.errorMessage()).toBe('LOGIN.ACCOUNT_NOT_REGISTERED_MSG');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("shows the server's message for a refused sign-in and stays", async () => {
    const page = setUp();
    loginService.authenticateWithPassword.mockResolvedValue({
      error: { errorCode: 'UNRECOGNIZED_EMAIL_OR_PASSWORD' },
    });
    await page.onLoginAction(params);
    expect(page.isLoginError()).toBe(true);
    expect(page.errorMessage()).toBe('From the server');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(loaders[0].dismiss).toHaveBeenCalled();
  });

  it('shows no error for a second-factor challenge and goes on once the verification finished', async () => {
    const page = setUp();
    // The challenge travels as an error with an mfaSession. The fake getError gives null for it,
    // so the page hides the error and subscribes to mfaLoginSuccess$.
    loginService.authenticateWithPassword.mockResolvedValue({
      error: { mfaSession: { mfaSessionUuid: 'm-1' } },
    });
    await page.onLoginAction(params);
    expect(page.isLoginError()).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();

    // A Subject does not replay, so this message has to follow the awaited onLoginAction, at whose
    // end the page subscribes.
    loginService.mfaLoginSuccess$.next({ account: Account.build({ registered: true }), response: null });
    // The page starts this navigation from a subscriber without awaiting it, so the test polls for
    // the call.
    await vi.waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(toAgreements));
    // The first loader covered the password request and closed when the challenge came; the second
    // was shown once the verification finished.
    expect(loaders).toHaveLength(2);
    await vi.waitFor(() => expect(loaders[1].dismiss).toHaveBeenCalled());
  });

  describe('identity-provider entries', () => {
    let oidc: {
      initiateOidcIdLogin: ReturnType<typeof vi.fn>;
      getIDPAccountLoginOptions: ReturnType<typeof vi.fn>;
      newReturnState: ReturnType<typeof vi.fn>;
    };
    let leaveApp: ReturnType<typeof vi.fn>;

    function setUpEdition(brandKey: string, healthPlanUrl?: string): LoginPage {
      // The fixed text STATE lets a test compare the whole address the page leaves with. The
      // Google option is null unless a test programs another answer.
      oidc = {
        initiateOidcIdLogin: vi.fn(async () => undefined),
        getIDPAccountLoginOptions: vi.fn(async () => null),
        newReturnState: vi.fn(() => 'STATE'),
      };
      leaveApp = vi.fn();
      return setUp([
        { provide: OidcAuthService, useValue: oidc },
        { provide: SsoService, useValue: { getHealthPlanIdpUrl: () => healthPlanUrl } },
        { provide: WINDOW_LOCATION_ASSIGN, useValue: leaveApp },
        {
          provide: BrandService,
          useValue: {
            getBrand: () => brandKey,
            getBrandName: () => brandKey,
            getLogoUrl: () => '',
            getUrlByAction: () => undefined,
            // Each edition gets the same provider key here, yet brisolt is expected not to use
            // OpenID Connect, so this answer alone must not decide the route.
            getBrandOidcConfigByBrandAndKey: () => 'gaspero_health_plan',
          },
        },
      ]);
    }

    it("starts the health plan's OpenID Connect sign-in with a proof key and the edition state on the web", () => {
      const page = setUpEdition('gaspero');
      page.openHealthPlanSso();
      // S256 is the PKCE method that sends a SHA-256 hash of the verifier with the request and the
      // verifier itself at the token exchange. The expected state comes from the real
      // encodeStateParams, so the test fixes its input, brandKey=gaspero, rather than the encoded
      // form.
      expect(oidc.initiateOidcIdLogin).toHaveBeenCalledWith({
        provider: { key: 'gaspero_health_plan', category: 'HEALTH_PLAN' },
        codeChallengeMethod: 'S256',
        state: OidcAuthService.encodeStateParams('brandKey=gaspero'),
      });
      expect(leaveApp).not.toHaveBeenCalled();
    });

    // Both editions with a plan OpenID Connect provider sign in through it in the app, Nimbaro included.
    it.each([
      ['generic_nimbaro', true],
      ['gaspero', true],
      ['brisolt', false],
    ])('in the app, %s signs in through OpenID Connect: %s', (brandKey, viaOidc) => {
      // The spy must be in place before the page exists, because isWeb is read once while the
      // instance is constructed.
      const native = vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(true);
      const page = setUpEdition(brandKey, 'https://app.example.test/api/sso/saml2/idp/plan/v2/authenticate');
      page.openHealthPlanSso();
      // Restored ahead of the expectations, so that a failing one cannot leave later tests running
      // as a native app.
      native.mockRestore();
      // The two counts exclude each other: true expects one OpenID Connect start and no deep link,
      // false the reverse. Both spies are new for each row, so they count from zero.
      expect(oidc.initiateOidcIdLogin).toHaveBeenCalledTimes(viaOidc ? 1 : 0);
      expect(TestBed.inject(RoutingService).handleDeeplink).toHaveBeenCalledTimes(viaOidc ? 0 : 1);
    });

    it('leaves for a SAML health plan with a state it will accept back', () => {
      const page = setUpEdition(
        'brisolt',
        'https://app.example.test/api/sso/saml2/idp/brisolt_health_plan/v2/authenticate',
      );
      expect(page.healthPlanSsoUrl).toContain('brisolt_health_plan');
      page.openHealthPlanSso();
      // The plan's address has no query of its own, so the state is joined with a question mark:
      // authenticate becomes authenticate?state=STATE.
      expect(leaveApp).toHaveBeenCalledWith(
        'https://app.example.test/api/sso/saml2/idp/brisolt_health_plan/v2/authenticate?state=STATE',
      );
      expect(oidc.initiateOidcIdLogin).not.toHaveBeenCalled();
    });

    it('offers Google only with an option and starts it with that option', async () => {
      const page = setUpEdition('quorvel');
      page.ionViewWillEnter();
      await Promise.resolve();
      expect(page.googleLoginOptions()).toBeNull();

      const option = { provider: { key: 'google', category: 'SOCIAL' }, codeChallengeMethod: 'S256' };
      // The page asks for the option again on each entry, so changing the answer and entering once
      // more is enough to fill the signal.
      oidc.getIDPAccountLoginOptions.mockResolvedValue(option);
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.googleLoginOptions()).toEqual(option));
      page.loginWithGoogle();
      expect(oidc.initiateOidcIdLogin).toHaveBeenCalledWith(option);
    });
  });

  // The type becomes a path segment of the partner address. Values with dots and slashes could
  // point to another path, and rx?x=1 would add a query, so none of them may count as a waiting
  // sign-on.
  it.each(['../account/get_account', 'rx/../../x', 'rx?x=1'])(
    'goes to the app instead of an outbound sign-on of the partner type "%s"',
    async (type) => {
      const outbound = { openOutboundSSOUrl: vi.fn(() => '') };
      const page = setUp([
        { provide: OutboundSSOService, useValue: outbound },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              queryParamMap: convertToParamMap({ type, isSpInitOutbound: 'true' }),
              paramMap: convertToParamMap({}),
            },
          },
        },
      ]);
      loginService.authenticateWithPassword.mockResolvedValue({
        account: Account.build({ registered: true }),
      });
      await page.onLoginAction(params);
      expect(outbound.openOutboundSSOUrl).not.toHaveBeenCalled();
      // An unacceptable type does not fail the sign-in: goToSpInitOutbound returns false and the
      // member continues to the app.
      expect(navigation.navigate).toHaveBeenCalledWith(toAgreements);
    },
  );

  it('continues a partner single sign-on that waited for the sign-in, in place of the page', async () => {
    const replace = vi.fn();
    const outbound = {
      openOutboundSSOUrl: vi.fn(
        () => 'https://app.example.test/api/sso/partner_redirect/rx?relay_state=%2Fa%23b',
      ),
    };
    const page = setUp([
      { provide: WINDOW_LOCATION_REPLACE, useValue: replace },
      { provide: OutboundSSOService, useValue: outbound },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap({ type: 'rx', isSpInitOutbound: 'true', relay_state: '/a#b' }),
            paramMap: convertToParamMap({}),
          },
        },
      },
    ]);
    loginService.authenticateWithPassword.mockResolvedValue({ account: Account.build({ registered: true }) });
    await page.onLoginAction(params);
    // The relay state is handed over as it was received, /a#b. In the resulting address it stands
    // as %2Fa%23b, because a bare hash sign would start the fragment and cut the value short.
    expect(outbound.openOutboundSSOUrl).toHaveBeenCalledWith({ type: 'rx', relayState: '/a#b' });
    // Replacing the location leaves no history entry for the sign-in page, so Back from the
    // partner does not return to it.
    expect(replace).toHaveBeenCalledWith(
      'https://app.example.test/api/sso/partner_redirect/rx?relay_state=%2Fa%23b',
    );
    // goToSpInitOutbound returned true, which ends onLoginResponse before navigateToNextPage.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
