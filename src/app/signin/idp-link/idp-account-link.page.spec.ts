/*
 * Exercises the handlers of IdpAccountLinkPage with its services replaced by doubles. The link,
 * sign-out and continue doubles write their names into one shared list, so a test can check both
 * which steps ran and in what order. Loaders are collected the same way, to show that they are
 * dismissed. Each test chooses the sign-in result, and the two failure tests also choose how
 * linking fails.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { Account } from '../../core/account/account';
import { IdpUtilService } from '../../core/auth/idp-util.service';
import { LoginType } from '../../core/biometrics/biometric-auth-state';
import { BrandService } from '../../core/edition/brand.service';
import { SoaError } from '../../core/http/soa-error';
import { LogoutService } from '../../shell/signout/logout.service';
import type { LoginError, LoginParams, MfaLoginMessage } from '../login/login-types';
import { LoginErrorService } from '../login/login-error.service';
import { LoginService } from '../login/login.service';
import { SignInLandingService } from '../login/sign-in-landing.service';
import { OidcAuthService } from '../oidc/oidc-auth.service';
import { IdpAccountLinkPage } from './idp-account-link.page';
import { fakeOverlayService, provideNavigationService, provideOverlayService } from '../../testing';

const params = {
  email: 'casey@sandbox.test',
  password: 'x',
  viaTouch: false,
  biometricUpdateType: 'normal',
} as LoginParams;
/**
 * An account without an error is what onLoginResponse treats as a finished sign-in, so this result
 * leads straight to linking.
 */
const signedIn = { account: Account.build({ registered: true, email: 'casey@sandbox.test' }) };

/**
 * Takes a function instead of a ready stream, so the link outcome is made when the page asks for
 * it; by default linking succeeds.
 */
function setUp(link: () => ReturnType<OidcAuthService['linkIDPAccount']> = () => of({})) {
  const calls: string[] = [];
  const loaders: { dismiss: ReturnType<typeof vi.fn> }[] = [];
  // Registered below for both LoginService and LoginErrorService. Its getError returns null when
  // the error carries an mfaSession, which makes the page clear its error card instead of filling
  // it.
  const loginService = {
    authenticateWithPassword: vi.fn(),
    getError: vi.fn(async (error: LoginError) => (error.mfaSession ? null : 'Wrong e-mail or password')),
    mfaLoginSuccess$: new Subject<MfaLoginMessage>(),
  };
  const oidc = {
    linkIDPAccount: vi.fn(() => {
      // Recorded before the outcome is produced, so a failing link also appears in the list.
      calls.push('link');
      return link();
    }),
  };
  const landing = { continueToApp: vi.fn(async () => void calls.push('continue')) };
  // The comma expression records the step and then returns the stream; its false value does not
  // change what the page does next.
  const logout = { doLogout: vi.fn(() => (calls.push('logout'), of(false))) };
  const overlay = fakeOverlayService({
    showLoader: vi.fn(async () => {
      // A new loader for each call lets a test count how many were opened and check each one
      // separately.
      const loader = { dismiss: vi.fn(async () => true) };
      loaders.push(loader);
      return loader;
    }),
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: LoginService, useValue: loginService },
      { provide: LoginErrorService, useValue: loginService },
      { provide: OidcAuthService, useValue: oidc },
      { provide: SignInLandingService, useValue: landing },
      { provide: LogoutService, useValue: logout },
      provideOverlayService(overlay),
      provideNavigationService(),
      { provide: BrandService, useValue: { getBrandName: () => 'Quorvel' } },
      {
        provide: IdpUtilService,
        useValue: {
          getActiveOidcProvider: async () => ({ key: 'google', category: 'SOCIAL', name: 'Google' }),
        },
      },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: EventService, useValue: { trackEvent: () => of(null) } },
    ],
  });
  // The handlers are under test; the form and footer have their own tests.
  TestBed.overrideComponent(IdpAccountLinkPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(IdpAccountLinkPage).componentInstance;
  // No change detection runs in these tests, so the lifecycle hook has to be called by hand.
  page.ngOnInit();
  return { page, calls, loaders, loginService, oidc, landing, logout, overlay };
}

describe('IdpAccountLinkPage', () => {
  it('signs in for linking, links the provider account, then continues into the app', async () => {
    const { page, calls, loaders, loginService } = setUp();
    loginService.authenticateWithPassword.mockResolvedValue(signedIn);
    // The handler awaits the sign-in, the link and the continuation in turn, so all three are over
    // when this line returns.
    await page.onLoginAction(params);
    expect(loginService.authenticateWithPassword).toHaveBeenCalledWith({
      ...params,
      loginType: LoginType.IDP_LINKING,
    });
    expect(calls).toEqual(['link', 'continue']);
    // One loader spans both the sign-in and the link; a second entry would mean the page had
    // replaced it halfway.
    expect(loaders).toHaveLength(1);
    expect(loaders[0].dismiss).toHaveBeenCalled();
  });

  it('shows the error card for a refused sign-in and links nothing', async () => {
    const { page, calls, loaders, loginService } = setUp();
    // There is no mfaSession here, so getError yields text and the page shows it.
    loginService.authenticateWithPassword.mockResolvedValue({
      error: { errorCode: 'UNRECOGNIZED_EMAIL_OR_PASSWORD' },
    });
    await page.onLoginAction(params);
    expect(page.isLoginError()).toBe(true);
    expect(page.errorMessage()).toBe('Wrong e-mail or password');
    // An empty list rules out a sign-out as well as a link: a refused sign-in leaves no session to
    // end.
    expect(calls).toEqual([]);
    expect(loaders[0].dismiss).toHaveBeenCalled();
  });

  it('links once the second factor has finished the sign-in', async () => {
    const { page, calls, loginService } = setUp();
    // The mfaSession makes the page wait on mfaLoginSuccess$ instead of reporting a failure.
    loginService.authenticateWithPassword.mockResolvedValue({
      error: { mfaSession: { mfaSessionUuid: 'm-1' } },
    });
    await page.onLoginAction(params);
    expect(page.isLoginError()).toBe(false);
    // Checked before the subject emits, which proves that linking waits for the second factor.
    expect(calls).toEqual([]);

    // The page reacts to the emission itself and does not read the message.
    loginService.mfaLoginSuccess$.next({ account: signedIn.account, response: null });
    // The subscription starts linking without returning its promise, so the test has to poll for
    // the result.
    await vi.waitFor(() => expect(calls).toEqual(['link', 'continue']));
  });

  it('signs out again and explains when the provider account is linked to another member', async () => {
    // Both the 409 status and the error code are needed to reach the alert; showLinkFailure tests
    // them together.
    const { page, calls, loginService, overlay } = setUp(() =>
      throwError(() => new SoaError({ status: 409, errorCode: 'IDP_ACCOUNT_ALREADY_LINKED' })),
    );
    loginService.authenticateWithPassword.mockResolvedValue(signedIn);
    await page.onLoginAction(params);
    // The missing 'continue' shows that a failed link does not go on into the app.
    expect(calls).toEqual(['link', 'logout']);
    // No translations are loaded, so the translate service returns the key itself as the message.
    expect(overlay.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'IDP_ACCOUNT_LINK.ALREADY_MATCHED_MODAL_TEXT' }),
    );
    // This failure is explained by the alert, and the inline card stays off.
    expect(page.isLoginError()).toBe(false);
  });

  it('signs out again and shows the error card when the link fails otherwise', async () => {
    // A 500 without an error code fails the already-linked test, so the general message is used.
    const { page, calls, loginService, overlay } = setUp(() =>
      throwError(() => new SoaError({ status: 500 })),
    );
    loginService.authenticateWithPassword.mockResolvedValue(signedIn);
    await page.onLoginAction(params);
    expect(calls).toEqual(['link', 'logout']);
    expect(page.isLoginError()).toBe(true);
    expect(page.errorMessage()).toBe('ERROR.MSG');
    expect(overlay.showAlert).not.toHaveBeenCalled();
  });
});
