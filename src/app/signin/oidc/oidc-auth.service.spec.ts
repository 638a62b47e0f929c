/*
 * Tests the proof-key helpers directly and the OIDC sign-in service through a test module whose
 * collaborators are mostly fakes. The fakes write to plain objects shared by the suite, so a test
 * seeds them before a call and reads them afterwards to see what the service kept. Leaving the
 * page is a mock too, which lets a test look at the address and at what was stored at that very
 * moment. Everything is rebuilt before each test, and a test that needs another backend answer
 * replaces the mock's return value before it calls the service.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { IdpCategory, IdpUtilService } from '../../core/auth/idp-util.service';
import { BiometricAuthService } from '../../core/biometrics/biometric-auth.service';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { decodeStateParams } from '../../core/routing/state-params';
import { WINDOW_LOCATION_ASSIGN } from '../../core/device/window-location';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { EventBusService } from '../../core/events/event-bus.service';
import { SignInReturnGate } from '../../shell/guards/sign-in-return-gate';
import { OidcAuthService } from './oidc-auth.service';
import { CodeChallengeMethod, type OidcRequest } from './oidc-types';
import { PkceUtil, VERIFIER_ALPHABET } from './pkce-util';
import { fakeCurrentUser, fakeSoaClient, provideCurrentUser, provideSoaClient } from '../../testing';

describe('PkceUtil', () => {
  it('draws verifiers of the asked length from the unreserved alphabet only', () => {
    const verifier = PkceUtil.generateCodeVerifier(128);
    expect(verifier).toHaveLength(128);
    expect([...verifier].every((char) => VERIFIER_ALPHABET.includes(char))).toBe(true);
    // Two draws must differ, so a generator that returned a fixed string of the right length and
    // alphabet would still fail here.
    expect(PkceUtil.generateCodeVerifier(128)).not.toBe(verifier);
  });

  // Fixed digests of "abc" pin both hash and encoding: 32 bytes give 43 characters and 64 bytes
  // give 86, with "-" and "_" in place of "+" and "/" and no "=" padding.
  it.each([
    [CodeChallengeMethod.S256, 'abc', 'ungWv48Bz-pBQUDeXa4iI7ADYaOWF3qctBD_YfIAFa0'],
    [
      CodeChallengeMethod.S512,
      'abc',
      '3a81oZNherrMQXNJriBBMRLm-k6JqX6iCp7u5ktV05ohkpkqJ0_BqDa6PCOj_uu9RU1EI2Q86A4qmslPpUyknw',
    ],
  ])('%s challenge of %s is the base64url digest', async (method, verifier, challenge) => {
    expect(await PkceUtil.generateCodeChallenge(verifier, method)).toBe(challenge);
  });

  it.each([CodeChallengeMethod.PLAIN, '', 'none'])('refuses the method "%s"', async (method) => {
    // The refusal arrives as a rejected promise, so the assertion has to be awaited; otherwise the
    // test would end before it is checked.
    await expect(PkceUtil.generateCodeChallenge('abc', method)).rejects.toThrow();
  });

  // The exact string also fixes the order of the pairs. isMobile is written even when false, while
  // optional values that were not given leave no trace.
  it('builds the earlier redirect link with isMobile and without false optional values', () => {
    expect(
      PkceUtil.getOidcLoginRedirectLink({
        idpKey: 'google',
        brandKey: 'quorvel',
        isMobile: false,
        refresh: true,
      }),
    ).toBe(
      '/accountauthentication/oidc_login_redirect?idpKey=google&brandKey=quorvel&isMobile=false&refresh=true',
    );
  });

  it('gives a 43-character URL-safe S256 challenge for a 128-character verifier', async () => {
    // The length follows from the digest, not from the verifier: 256 bits at 6 bits a character
    // round up to 43, however long the verifier is.
    const challenge = await PkceUtil.generateCodeChallenge(PkceUtil.generateCodeVerifier(128), 'S256');
    expect(challenge).toHaveLength(43);
    expect(challenge).not.toMatch(/[=+/]/);
  });
});

describe('OidcAuthService', () => {
  let soa: {
    getBaseURL: () => string;
    get: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
    delete: ReturnType<typeof vi.fn>;
  };
  let secure: {
    setItem: ReturnType<typeof vi.fn>;
    getItem: ReturnType<typeof vi.fn>;
    getRefreshToken: ReturnType<typeof vi.fn>;
    setSessionItem: ReturnType<typeof vi.fn>;
  };
  let biometric: {
    saveOrUpdateRefreshToken: ReturnType<typeof vi.fn>;
    invalidateRefreshToken: ReturnType<typeof vi.fn>;
  };
  let gate: { rememberStartedState: ReturnType<typeof vi.fn> };
  let assign: ReturnType<typeof vi.fn>;
  let stored: Record<string, string>;
  let idpState: Record<string, unknown>;
  let service: OidcAuthService;

  beforeEach(() => {
    // The base address given here becomes the front of each full redirect address, which the
    // leaving test checks.
    soa = fakeSoaClient(
      { 'DELETE /accountauthentication/oidc_linked_accounts': {} },
      { getBaseURL: () => 'https://app.example.test/api' },
    );
    // The fakes below look the variable up on each call, so a fresh object here is enough to keep
    // one test's verifier and provider key out of the next.
    stored = {};
    secure = {
      setItem: vi.fn(async (key: string, value: string) => void (stored[key] = value)),
      getItem: vi.fn(async (key: string) => stored[key] ?? ''),
      getRefreshToken: vi.fn(async () => ({ refreshToken: 'rt', idpKey: 'google' })),
      setSessionItem: vi.fn(),
    };
    biometric = {
      saveOrUpdateRefreshToken: vi.fn(async () => undefined),
      invalidateRefreshToken: vi.fn(async () => undefined),
    };
    gate = { rememberStartedState: vi.fn() };
    assign = vi.fn();
    // Holds no idpKey, so the linking test can get "google" only from the secure store. The token
    // is what a link sends when it has no authorization code.
    idpState = { idToken: 'id-token-1' };
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        { provide: SecureStorageService, useValue: secure },
        { provide: BiometricAuthService, useValue: biometric },
        { provide: SignInReturnGate, useValue: gate },
        { provide: AccountAuthService, useValue: { getOidcAuthorizationUrl: vi.fn() } },
        provideCurrentUser(fakeCurrentUser(null, { asObject: () => ({ guid: 'guid-1' }) })),
        {
          provide: IdpUtilService,
          useValue: {
            getClientPlatform: () => 'WEB',
            getIDPAccountState: () => idpState,
            // Merges into the same object that getIDPAccountState returns, so tests can read the
            // service's marks straight from idpState.
            updateIDPAccountState: (fields: object) => Object.assign(idpState, fields),
          },
        },
        { provide: PlatformUtil, useValue: { isiOSNative: () => false } },
        {
          provide: BrandService,
          useValue: {
            getBrand: () => 'gaspero',
            getAppSchemes: () => ['quorvel'],
            getAppHostDomain: () => '',
          },
        },
        {
          provide: LocalStorageService,
          useValue: { getItem: vi.fn(async () => ''), setItem: vi.fn(async () => undefined) },
        },
        { provide: SessionStorageService, useValue: { setItem: vi.fn(async () => undefined) } },
        { provide: InAppBrowserService, useValue: { open: vi.fn(async () => undefined) } },
        { provide: EventBusService, useValue: { publish: vi.fn() } },
        { provide: EventService, useValue: { trackEvent: vi.fn(() => of(null)) } },
        { provide: WINDOW_LOCATION_ASSIGN, useValue: assign },
      ],
    });
    // The service takes its dependencies while it is constructed here. Later tests therefore
    // change the behaviour of the existing mocks, as a new provider would come too late.
    service = TestBed.inject(OidcAuthService);
  });

  function queryOf(address: string): URLSearchParams {
    // The base is used only for an address without a host; a full address ignores it.
    return new URL(address, 'https://app.example.test').searchParams;
  }

  it('leaves for the provider with a proof key whose verifier it has stored, and records the state it sent', async () => {
    // A slow store: leaving the page before the write is done would lose the verifier.
    secure.setItem.mockImplementation(
      (key: string, value: string) =>
        new Promise<void>((resolve) => setTimeout(() => resolve(void (stored[key] = value)), 5)),
    );
    let verifierWhenLeaving: string | undefined;
    // Takes its copy at the moment of leaving. If the service did not wait for the 5 ms write,
    // this would be undefined although the verifier turned up in the store later.
    assign.mockImplementation(() => (verifierWhenLeaving = stored[SecureStorageKey.CODE_VERIFIER]));
    // The health-plan category goes straight to the provider's pages; a social one would first
    // pass the check for the native iOS app.
    await service.initiateOidcIdLogin({
      provider: { key: 'gaspero_health_plan', category: IdpCategory.HEALTH_PLAN },
      codeChallengeMethod: CodeChallengeMethod.S256,
      state: OidcAuthService.encodeStateParams('redirect_token=claims&brandKey=gaspero'),
    });

    const address = assign.mock.calls[0][0] as string;
    expect(
      address.startsWith('https://app.example.test/api/accountauthentication/oidc_login_redirect?'),
    ).toBe(true);
    const query = queryOf(address);
    // Compares names and order together. isAccountLinkFlow is missing because the option does not
    // set it, and empty or false optional values are dropped.
    expect([...query.keys()]).toEqual([
      'idpKey',
      'brandKey',
      'client_platform',
      'redirectURIByPlatform',
      'refresh',
      'codeChallenge',
      'codeChallengeMethod',
      'state',
    ]);
    const verifier = stored[SecureStorageKey.CODE_VERIFIER];
    expect(verifier).toHaveLength(128);
    expect(verifierWhenLeaving).toBe(verifier);
    expect(query.get('codeChallenge')).toBe(await PkceUtil.generateCodeChallenge(verifier, 'S256'));
    expect(stored[SecureStorageKey.IDP_KEY]).toBe('gaspero_health_plan');

    // Reading the query undoes the percent-encoding, so this is the exact string the gate must
    // have recorded. The random part is 16 bytes, hence 32 hex digits in the pattern below.
    const state = query.get('state')!;
    expect(gate.rememberStartedState).toHaveBeenCalledWith(state);
    // The caller's query travels on, with a random part that makes each start's state unique.
    expect(decodeStateParams(state)).toMatch(/^redirect_token=claims&brandKey=gaspero&nonce=[0-9a-f]{32}$/);
  });

  it.each([undefined, CodeChallengeMethod.PLAIN])(
    'sends an S256 proof key when the provider names %s',
    async (method) => {
      // Builds the address without leaving the page. The verifier is already stored when the
      // promise resolves, so the challenge can be recomputed from it.
      const address = await service.getIdpUrl({
        provider: { key: 'globex_oidc', category: IdpCategory.EMPLOYER },
        codeChallengeMethod: method,
      });
      const verifier = stored[SecureStorageKey.CODE_VERIFIER];
      expect(queryOf(address).get('codeChallengeMethod')).toBe('S256');
      expect(queryOf(address).get('codeChallenge')).toBe(
        await PkceUtil.generateCodeChallenge(verifier, 'S256'),
      );
      // Without a state from the caller, the query falls back to the brand key before the random
      // part is added.
      expect(decodeStateParams(queryOf(address).get('state')!)).toMatch(/^brandKey=gaspero&nonce=/);
    },
  );

  // refresh, state and isAccountLinkFlow drop out as false or empty, while redirectURIByPlatform
  // is a constant true. returnOidcAuthorizationUrl is not read when this link is built.
  it('leaves false and empty optional values out of the redirect link', () => {
    const request: OidcRequest = {
      idpKey: 'google',
      brandKey: 'quorvel',
      clientPlatform: 'MOBILE_WEB',
      refresh: false,
      state: '',
      isAccountLinkFlow: false,
      returnOidcAuthorizationUrl: false,
    };
    expect(service.getOidcLoginRedirectLink(request)).toBe(
      '/accountauthentication/oidc_login_redirect?idpKey=google&brandKey=quorvel&client_platform=MOBILE_WEB&redirectURIByPlatform=true',
    );
  });

  it('links with the provider token of the sign-in, keeps a returned refresh token and marks the state', async () => {
    stored[SecureStorageKey.IDP_KEY] = 'google';
    stored[SecureStorageKey.CODE_VERIFIER] = 'verifier-1';
    soa.post.mockReturnValue(of({ refreshToken: 'new-rt' }));

    // Completion comes only after the refresh token is saved and the state is marked, so the
    // assertions below need no further waiting.
    await new Promise((resolve) => service.linkIDPAccount().subscribe({ complete: () => resolve(null) }));

    // With no authorization code passed, the body carries the ID token and has neither authCode
    // nor clientPlatform.
    expect(soa.post).toHaveBeenCalledWith('/accountauthentication/oidc_linked_accounts', {
      brandKey: 'gaspero',
      idpKey: 'google',
      codeVerifier: 'verifier-1',
      idToken: 'id-token-1',
    });
    expect(biometric.saveOrUpdateRefreshToken).toHaveBeenCalledWith(
      expect.objectContaining({ refreshToken: 'new-rt', idpKey: 'google', idpCategory: 'SOCIAL' }),
      { guid: 'guid-1' },
      'IDP_LINKING',
    );
    expect(idpState).toMatchObject({
      accountLinked: true,
      isUserLinkedAccount: true,
      isSocialLogin: true,
      idpKey: 'google',
    });
  });

  it('leaves the state unmarked when the link fails', async () => {
    // The error comes through the observable, as a failed request would, so the step that marks
    // the state after an answer is not reached.
    soa.post.mockReturnValue(throwError(() => new Error('409')));
    const failed = await new Promise((resolve) =>
      service.linkIDPAccount().subscribe({ error: () => resolve(true) }),
    );
    expect(failed).toBe(true);
    expect(idpState['accountLinked']).toBeUndefined();
  });

  it('unlinks with the linked account in the query', () => {
    // The display email is part of the linked account but must not show up in the query.
    service.unlinkIDPAccount({ idpKey: 'google', uniqueUserId: 'g-1', displayEmail: 'a@b.test' }).subscribe();
    expect(soa.delete).toHaveBeenCalledWith('/accountauthentication/oidc_linked_accounts', {
      search: { idpKey: 'google', uniqueUserId: 'g-1' },
    });
    // On the web no refresh token is touched.
    expect(biometric.invalidateRefreshToken).not.toHaveBeenCalled();
  });

  // Each answer is a function, so its observable is made inside the test. The number is how many
  // invalidations are expected: none after a refusal, one after success.
  it.each([
    ['a refused unlink keeps', () => throwError(() => new Error('500')), 0],
    ['an unlink the backend took ends', () => of({}), 1],
  ])('in the native app %s biometric sign-in through that provider', async (_, answer, invalidated) => {
    // This spies on a static method of the class, which the test module does not reset; without
    // the restore below, later tests would run as if in the native app.
    const native = vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(true);
    try {
      soa.delete.mockReturnValue(answer());
      await firstValueFrom(
        service.unlinkIDPAccount({ idpKey: 'google', uniqueUserId: 'g-1', displayEmail: '' }),
      ).catch(() => undefined);
      // The token check reads the secure store first: let its promises settle.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(biometric.invalidateRefreshToken).toHaveBeenCalledTimes(invalidated);
    } finally {
      native.mockRestore();
    }
  });

  it('tells each account of its link once', async () => {
    // Gives the same fake the service already holds, so the behaviour set below reaches it.
    const local = TestBed.inject(LocalStorageService) as unknown as {
      getItem: ReturnType<typeof vi.fn>;
      setItem: ReturnType<typeof vi.fn>;
    };
    // Hides the suite's record of the same name: this one is the single JSON string in local
    // storage that holds the flags of all accounts, keyed by guid.
    let stored = '';
    local.getItem.mockImplementation(async () => stored);
    local.setItem.mockImplementation(async (_key: string, value: string) => void (stored = value));

    expect(await service.hasIDPAccountLinkSuccessShown()).toBe(false);
    service.setIDPAccountLinkSuccessShown(true);
    // The setter returns before its read and write are done, so the test polls until the record,
    // here {"guid-1":true}, has been written.
    await vi.waitFor(() => expect(stored).toContain('guid-1'));
    expect(await service.hasIDPAccountLinkSuccessShown()).toBe(true);
  });
});
