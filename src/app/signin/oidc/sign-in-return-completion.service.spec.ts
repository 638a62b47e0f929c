/*
 * Exercises the completion of a provider return against stubbed collaborators, so what is checked
 * is which exchange a query selects and where the member ends up. Each test passes a query to
 * `completeSignInReturn`, then looks at the exchange, the login service, the landing service and
 * the navigation stub. Stubs and the provider state are rebuilt before each test; a test changes
 * them before the call to steer the outcome. A null account leads to the link page, the second
 * factor or a rejection, depending on that state.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { SoaError } from '../../core/http/soa-error';
import { IdpUtilService } from '../../core/auth/idp-util.service';
import { TokenSignInService } from '../../core/biometrics/token-sign-in.service';
import { LoginService } from '../login/login.service';
import { SignInLandingService } from '../login/sign-in-landing.service';
import { OidcAuthService } from './oidc-auth.service';
import { SignInReturnCompletion } from './sign-in-return-completion.service';
import { fakeNavigationService, provideNavigationService, provideOverlayService } from '../../testing';

describe('SignInReturnCompletion', () => {
  const account = { guid: 'guid-1' };
  let biometric: {
    fetchAccountByOIDCAuthCode: ReturnType<typeof vi.fn>;
    fetchAccountByAuthCode: ReturnType<typeof vi.fn>;
  };
  let auth: { startSsoSession: ReturnType<typeof vi.fn> };
  let login: {
    onAuthSuccess: ReturnType<typeof vi.fn>;
    initMFA: ReturnType<typeof vi.fn>;
    /**
     * A real subject, so a test decides when the second factor succeeds. It replays nothing: an
     * emission before the service subscribes would be lost.
     */
    mfaLoginSuccess$: Subject<unknown>;
  };
  let landing: { continueToApp: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let idpState: Record<string, unknown>;
  let completion: SignInReturnCompletion;

  beforeEach(() => {
    // The return shapes differ because the service returns the first call's promise as it is but
    // passes the second through `firstValueFrom`, which needs an observable.
    biometric = {
      fetchAccountByOIDCAuthCode: vi.fn(async () => account),
      fetchAccountByAuthCode: vi.fn(() => of(account)),
    };
    auth = { startSsoSession: vi.fn(() => of(account)) };
    login = { onAuthSuccess: vi.fn(), initMFA: vi.fn(), mfaLoginSuccess$: new Subject() };
    landing = { continueToApp: vi.fn(async () => undefined) };
    navigate = vi.fn(async () => true);
    // The stub's `getIDPAccountState` closure reads this variable when called, so keys a test adds
    // later are seen by the service.
    idpState = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: OidcAuthService, useValue: {} },
        { provide: TokenSignInService, useValue: biometric },
        { provide: AuthService, useValue: auth },
        { provide: IdpUtilService, useValue: { getIDPAccountState: () => idpState } },
        { provide: LoginService, useValue: login },
        { provide: SignInLandingService, useValue: landing },
        provideNavigationService(fakeNavigationService({ navigate })),
        provideOverlayService(),
        { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
      ],
    });
    completion = TestBed.inject(SignInReturnCompletion);
  });

  // The exchange column holds functions because the table is built before `beforeEach` assigns the
  // stubs. For the first row only the presence of `from_oidc` counts in choosing the exchange,
  // together with a non-empty `code`.
  it.each([
    [
      'an OpenID Connect code',
      { code: 'c-1', from_oidc: 'true', brandKey: 'gaspero' },
      () => biometric.fetchAccountByOIDCAuthCode,
      ['c-1'],
    ],
    [
      'a SAML authorization code',
      { authorization_code: 'a-1', state: 's' },
      () => biometric.fetchAccountByAuthCode,
      [{ authorizationCode: 'a-1' }],
    ],
    [
      'a session id',
      { session_id: 'sid', authenticity_token: 'tok' },
      () => auth.startSsoSession,
      ['sid', 'tok', null],
    ],
  ])('signs in with %s and goes on to the app', async (_name, query, exchange, args) => {
    await completion.completeSignInReturn(query);
    expect(exchange()).toHaveBeenCalledWith(...args);
    expect(login.onAuthSuccess).toHaveBeenCalledWith(account);
    expect(landing.continueToApp).toHaveBeenCalled();
  });

  it('sends a provider account without a member account to the link page, with no session', async () => {
    biometric.fetchAccountByOIDCAuthCode.mockResolvedValue(null);
    idpState['accountMatchRequired'] = true;
    await completion.completeSignInReturn({ code: 'c-1', from_oidc: 'true' });
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ url: '/idp-account-link' }));
    expect(login.onAuthSuccess).not.toHaveBeenCalled();
    expect(landing.continueToApp).not.toHaveBeenCalled();
  });

  // The promise resolves while the second factor is still pending, so landing must be untouched at
  // first. The emission then runs the service's subscriber synchronously, which is why the last
  // check needs no wait.
  it('continues after the second factor when the provider answer asks for one', async () => {
    biometric.fetchAccountByOIDCAuthCode.mockResolvedValue(null);
    idpState['mfaSession'] = { mfaSessionToken: 'm' };
    await completion.completeSignInReturn({ code: 'c-1', from_oidc: 'true' });
    expect(login.initMFA).toHaveBeenCalledWith({ mfaSessionToken: 'm' });
    expect(landing.continueToApp).not.toHaveBeenCalled();
    login.mfaLoginSuccess$.next({});
    expect(landing.continueToApp).toHaveBeenCalled();
  });

  // Without `from_oidc` a `code` is ignored, so both rows fall through every branch of `signIn` to
  // its final throw.
  it.each([
    ['a code without the OpenID Connect mark', { code: 'c-1' }],
    ['no code at all', { state: 's' }],
  ])('rejects %s', async (_name, query) => {
    await expect(completion.completeSignInReturn(query)).rejects.toThrow();
    expect(landing.continueToApp).not.toHaveBeenCalled();
  });

  // With `idpState` left empty, a null account matches neither follow-up step, so the rejection
  // comes from `afterPartialSignIn`.
  it('rejects an answer that opens no session and needs nothing further', async () => {
    biometric.fetchAccountByOIDCAuthCode.mockResolvedValue(null);
    await expect(completion.completeSignInReturn({ code: 'c-1', from_oidc: 'true' })).rejects.toThrow();
  });
  // The error code, not the status, picks `linkError`: the already-linked code passes through
  // unchanged, while `INVALID_AUTH_CODE` becomes `LINK_FAILED`.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['a link the backend took', () => of({}), { fromAccountLinkFlow: true }],
    [
      'a provider account linked to someone else',
      () => throwError(() => new SoaError({ status: 409, errorCode: 'IDP_ACCOUNT_ALREADY_LINKED' })),
      { fromAccountLinkFlow: true, linkError: 'IDP_ACCOUNT_ALREADY_LINKED' },
    ],
    [
      'a failed link',
      () => throwError(() => new SoaError({ status: 401, errorCode: 'INVALID_AUTH_CODE' })),
      { fromAccountLinkFlow: true, linkError: 'LINK_FAILED' },
    ],
  ])(
    'links instead of signing in for %s and shows the outcome on the Google page',
    async (_name, answer, queryParams) => {
      // This is the same object the service already holds, so methods added now are found when it
      // calls them. The cast allows writing to what is typed as the real class.
      const oidc = TestBed.inject(OidcAuthService) as unknown as Record<string, unknown>;
      oidc['linkIDPAccount'] = vi.fn(answer);
      oidc['setIDPAccountLinkSuccessShown'] = vi.fn();
      await completion.completeSignInReturn({ code: 'c-9', from_oidc: 'true', isAccountLinkFlow: 'true' });
      expect(oidc['linkIDPAccount']).toHaveBeenCalledWith('c-9');
      expect(biometric.fetchAccountByOIDCAuthCode).not.toHaveBeenCalled();
      expect(login.onAuthSuccess).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({ url: '/app/account_settings/manage_google_login', queryParams }),
      );
      // A failed link throws before the flag is set, hence 0 calls when `linkError` is expected
      // and 1 otherwise.
      expect(oidc['setIDPAccountLinkSuccessShown']).toHaveBeenCalledTimes(queryParams['linkError'] ? 0 : 1);
    },
  );
});
