import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';

import { AnalyticsEvent } from '../analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import type { Account } from '../account/account';
import { AccountAuthService } from '../auth/account-auth.service';
import { AkamaiService } from '../auth/akamai.service';
import { AuthService } from '../auth/auth.service';
import { IdpUtilService, type IdpAccountState } from '../auth/idp-util.service';
import { NETWORK_STATUS_PLUGIN } from '../device/network-status.service';
import { BrandKey } from '../edition/brand-key';
import { EDITION, editionFor } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import {
  BiometricCheck,
  type BiometricAuthEvent,
  type BiometricListenerHandle,
} from '../platform/biometric-check';
import { DeviceSecureStore } from '../platform/secure-storage';
import { LocalStorageService } from '../storage/local-storage.service';
import { SecureMobileStorageService } from '../storage/secure-mobile-storage.service';
import { SecureStorageService } from '../storage/secure-storage.service';
import { BiometricAuthService } from './biometric-auth.service';
import { BiometricOfferService } from './biometric-offer.service';
import { BiometricPromptService } from './biometric-prompt.service';
import { BiometricStatus } from './biometric-status';
import { TokenSignInService } from './token-sign-in.service';
import {
  fakeCurrentUser,
  fakeOverlayService,
  provideCurrentUser,
  provideOverlayService,
} from '../../testing';

class FakeBiometricCheck extends BiometricCheck {
  /** iOS: the kind of check, or null for none. */
  kind: string | null = 'face';
  verifyPasses = true;
  changed = false;
  status: number = BiometricStatus.BIOMETRIC_SUCCESS;
  /** Android: the events the prompt sends once shown. */
  promptEvents: BiometricAuthEvent[] = [{ status: true }];
  readonly listeners = new Set<(event: BiometricAuthEvent) => void>();
  readonly verify = vi.fn(() =>
    this.verifyPasses ? Promise.resolve() : Promise.reject(new Error('refused')),
  );
  readonly showPrompt = vi.fn(async () => {
    for (const event of this.promptEvents) {
      [...this.listeners].forEach((listener) => listener(event));
      await Promise.resolve();
    }
  });

  isAvailable(): Promise<string> {
    return this.kind ? Promise.resolve(this.kind) : Promise.reject(new Error('none'));
  }

  didBiometricsChange(): Promise<boolean> {
    return Promise.resolve(this.changed);
  }

  canAuthenticate(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getStatus(): Promise<number> {
    return Promise.resolve(this.status);
  }

  addAuthenticationListener(listener: (event: BiometricAuthEvent) => void): Promise<BiometricListenerHandle> {
    this.listeners.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void this.listeners.delete(listener)) });
  }
}

/** The device's keychain or keystore. */
class FakeDeviceStore extends DeviceSecureStore {
  readonly items = new Map<string, string>();
  create = () => Promise.resolve();
  get = (name: string) => Promise.resolve(this.items.get(name) ?? null);
  set = (name: string, value: string) => Promise.resolve(void this.items.set(name, value));
  remove = (name: string) => Promise.resolve(void this.items.delete(name));
  keys = () => Promise.resolve([...this.items.keys()]);
  clear = () => Promise.resolve(this.items.clear());
}

const ACCOUNT = { id: 42, guid: 'guid-42', email: 'member@sandbox.test' } as Account;

describe('BiometricAuthService', () => {
  let native: boolean;
  let ios: boolean;
  let connected: boolean;
  let check: FakeBiometricCheck;
  let device: FakeDeviceStore;
  let items: Map<string, string>;
  let idpState: IdpAccountState;
  let alerts: { header?: string; message?: string; buttons: { text: string; handler?: () => void }[] }[];
  let biometrics: BiometricAuthService;
  let tokens: TokenSignInService;
  let offers: BiometricOfferService;
  let secure: SecureStorageService;
  const accountAuth = {
    getSessionByRefreshTokenV2: vi.fn(),
    invalidateRefreshToken: vi.fn(),
    getSessionByAuthCode: vi.fn(),
    getSessionByOIDCAuth: vi.fn(),
  };
  const auth = { startSsoSession: vi.fn() };
  const analytics = { eventTrack: vi.fn() };

  async function setUp(): Promise<void> {
    vi.spyOn(Capacitor, 'isNativePlatform').mockImplementation(() => native);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PlatformUtil,
          useValue: {
            isNativeApp: () => native,
            isWebApp: () => !native,
            isiOSNative: () => native && ios,
            isAndroidNative: () => native && !ios,
            getDeviceInfo: () => Promise.resolve({ operatingSystem: 'android', osVersion: '14' }),
            getBrowserName: () => 'Android Chrome',
            getManufacturer: () => Promise.resolve('google pixel 8'),
            getDeviceName: () => 'Android',
          },
        },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: BiometricCheck, useValue: check },
        { provide: DeviceSecureStore, useValue: device },
        {
          provide: LocalStorageService,
          useValue: {
            getItem: (name: string) => Promise.resolve(items.get(name) ?? ''),
            setItem: (name: string, value: unknown) =>
              Promise.resolve(void items.set(name, String(value ?? ''))),
            removeItem: (name: string) => Promise.resolve(void items.delete(name)),
            initialize: () => Promise.resolve(),
            keys: () => Promise.resolve([...items.keys()]),
          },
        },
        { provide: AccountAuthService, useValue: accountAuth },
        { provide: AuthService, useValue: auth },
        provideCurrentUser(fakeCurrentUser(null, { asObject: () => ACCOUNT })),
        {
          provide: AkamaiService,
          useValue: { getRequestHeaders: () => of({ sensorData: 'sensor', applicationData: 'app' }) },
        },
        {
          provide: IdpUtilService,
          useValue: {
            getIDPAccountState: () => idpState,
            setActiveOidcProvider: vi.fn(() => Promise.resolve()),
            getClientPlatform: () => 'NATIVE',
          },
        },
        { provide: NETWORK_STATUS_PLUGIN, useValue: { getStatus: () => Promise.resolve({ connected }) } },
        provideOverlayService(
          fakeOverlayService({
            showAlert: vi.fn((options: (typeof alerts)[number]) =>
              Promise.resolve(void alerts.push(options)),
            ),
          }),
        ),
        {
          provide: TranslateService,
          useValue: {
            get: (key: string, params?: object) => of(params ? `${key} ${JSON.stringify(params)}` : key),
          },
        },
        { provide: Analytics2Service, useValue: analytics },
      ],
    });
    await TestBed.inject(SecureMobileStorageService).initialize();
    secure = TestBed.inject(SecureStorageService);
    biometrics = TestBed.inject(BiometricAuthService);
    tokens = TestBed.inject(TokenSignInService);
    offers = TestBed.inject(BiometricOfferService);
  }

  const storedToken = async () => (await secure.getRefreshToken())?.refreshToken;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Biometric sign-in switched on and confirmed, by a member who signed in before on this device. */
  async function switchedOn(token = 'rt-1'): Promise<void> {
    items.set('touchActiveStatus', 'true');
    items.set('userOptedIn', 'yes');
    items.set('isUserLoggedInBefore', 'true');
    if (token)
      await secure.saveRefreshToken({ idpKey: 'quorvel_password', refreshToken: token, brandKey: 'quorvel' });
  }

  beforeEach(() => {
    native = true;
    ios = false;
    connected = true;
    check = new FakeBiometricCheck();
    device = new FakeDeviceStore();
    items = new Map();
    idpState = {};
    alerts = [];
    vi.clearAllMocks();
    accountAuth.invalidateRefreshToken.mockReturnValue(of({}));
    accountAuth.getSessionByRefreshTokenV2.mockReturnValue(
      of({
        sessionId: 'sid-2',
        authenticityToken: 'auth-2',
        loginAuditId: 7,
        refreshToken: 'rt-2',
        idpKey: 'quorvel_password',
        expiresAt: null,
        knownDeviceUuid: 'kd-9',
      }),
    );
    auth.startSsoSession.mockReturnValue(of(ACCOUNT));
    localStorage.clear();
    sessionStorage.clear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('releases the token from the device secure store after a passed check and signs in with it', async () => {
    await setUp();
    await switchedOn('rt-1');

    const result = await biometrics.initAuthentication();
    expect(result).toEqual({
      authenticated: true,
      tokenNotFound: false,
      refreshToken: { idpKey: 'quorvel_password', refreshToken: 'rt-1', brandKey: 'quorvel' },
    });

    const account = await firstValueFrom(tokens.fetchAccountByRefreshToken(result.refreshToken!));
    expect(account).toBe(ACCOUNT);
    expect(accountAuth.getSessionByRefreshTokenV2).toHaveBeenCalledWith(result.refreshToken, {
      knownDeviceUuid: null,
      trustedDeviceUuid: null,
      deviceName: 'google pixel 8',
      sensorData: 'sensor',
      applicationData: 'app',
    });
    expect(auth.startSsoSession).toHaveBeenCalledWith('sid-2', 'auth-2', 7);
    // The new token replaces the old one, in the device store and nowhere else.
    expect(await storedToken()).toBe('rt-2');
    expect(items.get('known_device_uuid')).toBe('kd-9');
    expect(JSON.stringify({ ...localStorage, ...sessionStorage, items: [...items] })).not.toMatch(/rt-[12]/);
    expect([...device.items.values()].join()).toContain('rt-2');
  });

  it('answers tokenNotFound when biometric sign-in is on but nothing is stored', async () => {
    await setUp();
    await switchedOn('');
    await expect(biometrics.initAuthentication()).resolves.toEqual({
      authenticated: false,
      tokenNotFound: true,
    });
    expect(check.showPrompt).not.toHaveBeenCalled();
  });

  it('keeps the Android prompt open after a failed attempt; a cancel then does not pass', async () => {
    await setUp();
    await switchedOn();
    check.promptEvents = [
      { status: false, code: BiometricStatus.AUTHENTICATION_FAILED_ERROR },
      { status: false, code: BiometricStatus.BIOMETRIC_ERROR_USER_CANCELED },
    ];
    const seen: (number | undefined)[] = [];
    const original = check.addAuthenticationListener.bind(check);
    vi.spyOn(check, 'addAuthenticationListener').mockImplementation((listener) =>
      original((event) => {
        seen.push(check.listeners.size);
        listener(event);
      }),
    );

    await expect(biometrics.initAuthentication()).resolves.toEqual({
      authenticated: false,
      tokenNotFound: false,
    });
    // Still listening when the second event came; removed after it.
    expect(seen).toEqual([1, 1]);
    expect(check.listeners.size).toBe(0);
    expect(await storedToken()).toBe('rt-1');
  });

  describe('the Android status codes', () => {
    const codes = Object.values(BiometricStatus).filter(
      (value): value is number => typeof value === 'number',
    );

    it.each(codes)('status %i makes the check available only when it is BIOMETRIC_SUCCESS', async (code) => {
      await setUp();
      check.status = code;
      await expect(firstValueFrom(TestBed.inject(BiometricPromptService).isAvailable())).resolves.toBe(
        code === BiometricStatus.BIOMETRIC_SUCCESS,
      );
    });

    it.each(codes.filter((code) => code !== BiometricStatus.AUTHENTICATION_FAILED_ERROR))(
      'a prompt that ends with code %i does not pass',
      async (code) => {
        await setUp();
        await switchedOn();
        check.promptEvents = [{ status: false, code }];
        await expect(biometrics.initAuthentication()).resolves.toEqual({
          authenticated: false,
          tokenNotFound: false,
        });
        expect(check.listeners.size).toBe(0);
      },
    );

    it('a prompt that fails to show does not pass', async () => {
      await setUp();
      await switchedOn();
      check.showPrompt.mockRejectedValueOnce(new Error('no activity'));
      await expect(biometrics.initAuthentication()).resolves.toEqual({
        authenticated: false,
        tokenNotFound: false,
      });
    });
  });

  it.each([
    ['passes', true, true],
    ['is refused', false, false],
  ])('on iOS a face check that %s decides the outcome', async (_name, passes, authenticated) => {
    ios = true;
    await setUp();
    await switchedOn();
    check.verifyPasses = passes;
    const result = await biometrics.initAuthentication();
    expect(result.authenticated).toBe(authenticated);
    expect(check.verify).toHaveBeenCalledWith({
      description: 'BIOMETRIC_AUTH_LOGIN.LOGIN_PROMPT_MESSAGE {"appBrandName":"Quorvel"}',
      fallbackTitle: 'BIOMETRIC_AUTH_LOGIN.LOGIN_PROMPT_IOS_CTA {"appBrandName":"Quorvel"}',
    });
  });

  it('gives no token after an iOS enrolment change, sets the reset flag and invalidates the token', async () => {
    ios = true;
    await setUp();
    await switchedOn();
    check.changed = true;
    await expect(biometrics.getTokenForAuthentication()).resolves.toBeNull();
    expect(items.get('touchResetStatus')).toBe('true');
    expect(await storedToken()).toBeUndefined();
    expect(accountAuth.invalidateRefreshToken).toHaveBeenCalledWith('rt-1', 'quorvel_password');
  });

  it('removes the credentials that survived a reinstallation on the first launch', async () => {
    await setUp();
    await secure.saveRefreshToken({ idpKey: 'x', refreshToken: 'old' });
    device.items.set('touchEmail', 'old@sandbox.test');
    device.items.set('touchPwd', 'secret');
    await biometrics.clearKeychainCredentials();
    expect(device.items.size).toBe(0);
  });

  it('returns the older versions credentials after a passed check and removes a stored token', async () => {
    await setUp();
    await switchedOn('rt-1');
    device.items.set('touchEmail', 'member@sandbox.test');
    device.items.set('touchPwd', 'Sandbox-pass-1');
    await expect(biometrics.initAuthentication()).resolves.toEqual({
      authenticated: true,
      tokenNotFound: false,
      email: 'member@sandbox.test',
      password: 'Sandbox-pass-1',
    });
    expect(await storedToken()).toBeUndefined();
  });

  it.each([
    ['on', 'yes', 'rt-new'],
    ['declined', 'no', undefined],
  ])(
    'a password sign-in with biometric sign-in %s (choice %j) keeps the token %j',
    async (_name, choice, expected) => {
      await setUp();
      items.set('touchActiveStatus', choice === 'yes' ? 'true' : 'false');
      items.set('userOptedIn', choice);
      items.set('isUserLoggedInBefore', 'true');
      items.set('primaryUserTrackingId', ACCOUNT.guid);
      await biometrics.getBiometricAuthState();
      await biometrics.updateBiometrics({
        sessionResponse: {
          session_id: 's',
          authenticity_token: 'a',
          refresh_token: 'rt-new',
          idp_key: 'quorvel_password',
        },
        account: ACCOUNT,
      });
      expect(await storedToken()).toBe(expected);
      expect(items.get('activeAccountGuid')).toBe(ACCOUNT.guid);
    },
  );

  describe('the settings switch', () => {
    async function answer(on: boolean, button: 0 | 1): Promise<boolean[]> {
      const published: boolean[] = [];
      offers.biometricAuthStatusToggle$.subscribe((value) => published.push(value));
      await offers.toggleBiometricAuthStatus(on);
      alerts[0].buttons[button].handler?.();
      await settle();
      return published;
    }

    it('switching on asks for confirmation, then waits for the next password sign-in', async () => {
      await setUp();
      await expect(answer(true, 1)).resolves.toEqual([true]);
      expect(alerts[0].header).toContain('CONFIRM_HEADER_FINGERPRINT');
      expect(Object.fromEntries(items)).toMatchObject({
        touchActiveStatus: 'true',
        touchResetStatus: 'false',
        requireReconfirm: 'true',
        userOptedIn: 'yes',
      });
      expect(analytics.eventTrack).toHaveBeenCalledWith(
        AnalyticsEvent.EVENTS.BIOMETRIC_AUTH.ACCOUNT_SETTINGS_BIOMETRIC_ID_TOGGLE_ON,
      );
    });

    it('cancelling restores the switch and publishes false', async () => {
      await setUp();
      await expect(answer(true, 0)).resolves.toEqual([false]);
      expect(items.get('touchActiveStatus')).toBe('false');
      expect(biometrics.biometricAuthState.touchActiveStatus).toBe(false);
    });

    it('switching off forgets the token', async () => {
      await setUp();
      await switchedOn('rt-1');
      await expect(answer(false, 1)).resolves.toEqual([true]);
      expect(alerts[0].header).toContain('BIOMETRIC_AUTH_LOGIN.CONFIRM_HEADER_DISABLE');
      expect(items.get('userOptedIn')).toBe('no');
      expect(await storedToken()).toBeUndefined();
      expect(accountAuth.invalidateRefreshToken).toHaveBeenCalledWith('rt-1', 'quorvel_password');
    });
  });

  it('keeps a newer token when the backend answers an older invalidation late', async () => {
    await setUp();
    await switchedOn('rt-old');
    const late = new Subject<unknown>();
    accountAuth.invalidateRefreshToken.mockReturnValue(late);
    await biometrics.invalidateRefreshToken(false);
    expect(biometrics.biometricAuthState.touchActiveStatus).toBe(true);
    await secure.saveRefreshToken({ idpKey: 'quorvel_password', refreshToken: 'rt-new' });
    late.next({});
    late.complete();
    await settle();
    expect(await storedToken()).toBe('rt-new');
  });

  it.each([
    ['No', 0, 'no', undefined],
    ['Yes', 1, 'yes', 'rt-1'],
  ])(
    'offers biometric sign-in after a first sign-in; %s is stored, the token kept only on a yes, the end signalled',
    async (answer, button, optedIn, token) => {
      await setUp();
      await secure.saveRefreshToken({ idpKey: 'quorvel_password', refreshToken: 'rt-1' });
      await biometrics.getBiometricAuthState();
      const done: boolean[] = [];
      offers.biometricAuthConfigCompleteSource$.subscribe((value) => done.push(value));

      const offer = offers.configureTouchId();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      alerts[0].buttons[button].handler?.();
      await offer;
      await settle();

      expect(done).toEqual([true]);
      expect(analytics.eventTrack).toHaveBeenCalledWith(
        AnalyticsEvent.EVENTS.BIOMETRIC_AUTH.BIOMETRIC_TURN_ON_MODAL_CLICK,
        {
          [AnalyticsEvent.PROPERTY.CTA_CLICKED]: answer,
        },
      );
      expect(items.get('userOptedIn')).toBe(optedIn);
      expect(items.get('primaryUserTrackingId')).toBe(ACCOUNT.guid);
      expect(await storedToken()).toBe(token);
    },
  );

  describe('sign-in by authorization code', () => {
    it.each([
      ['a second factor is due', { multiFactorAuthSession: { id: 'm' }, idpKey: 'plan' }, false],
      [
        'the account must be matched first',
        { accountMatchRequired: true, accountMatchingInfo: { idpKey: 'plan' } },
        false,
      ],
      [
        'a session arrived',
        { sessionId: 's', authenticityToken: 'a', loginAuditId: 3, refreshToken: 'rt-oidc', idpKey: 'plan' },
        true,
      ],
    ])('OpenID Connect gives an account only when %s', async (_name, answer, signsIn) => {
      await setUp();
      await switchedOn('');
      await biometrics.getBiometricAuthState();
      items.set('idpKey', 'plan');
      items.set('codeVerifier', 'verifier');
      accountAuth.getSessionByOIDCAuth.mockReturnValue(of({ ...answer, knownDeviceUuid: 'kd-1' }));

      const account = await tokens.fetchAccountByOIDCAuthCode('code-1');

      expect(accountAuth.getSessionByOIDCAuth.mock.calls[0][0]).toEqual({
        authCode: 'code-1',
        idpKey: 'plan',
        codeVerifier: 'verifier',
        refresh: true,
        brandKey: 'quorvel',
        client_platform: 'NATIVE',
        client_os: 'android 14',
        client_browser: 'Android Chrome',
        redirectURIByPlatform: true,
      });
      expect(items.get('known_device_uuid')).toBe('kd-1');
      expect([items.has('codeVerifier'), items.has('idpKey')]).toEqual([false, false]);
      expect(account).toBe(signsIn ? ACCOUNT : null);
      expect(auth.startSsoSession).toHaveBeenCalledTimes(signsIn ? 1 : 0);
      expect(await storedToken()).toBe(signsIn ? 'rt-oidc' : undefined);
    });

    it('forgets the proof key when the exchange is refused', async () => {
      await setUp();
      items.set('idpKey', 'plan');
      items.set('codeVerifier', 'verifier');
      accountAuth.getSessionByOIDCAuth.mockReturnValue(throwError(() => new Error('refused')));
      await expect(tokens.fetchAccountByOIDCAuthCode('code-1')).rejects.toThrow('refused');
      expect([items.has('codeVerifier'), items.has('idpKey')]).toEqual([false, false]);
    });

    it.each([
      [BrandKey.BRISOLT, true],
      [BrandKey.QUORVEL, false],
    ])('SAML for %s asks for a refresh token: %s', async (brand, refresh) => {
      TestBed.overrideProvider(EDITION, { useValue: editionFor(brand) });
      await setUp();
      accountAuth.getSessionByAuthCode.mockReturnValue(
        of({ sessionId: 's', authenticityToken: 'a', loginAuditId: 1 }),
      );
      await expect(
        firstValueFrom(tokens.fetchAccountByAuthCode({ authorizationCode: 'saml-1' })),
      ).resolves.toBe(ACCOUNT);
      expect(accountAuth.getSessionByAuthCode).toHaveBeenCalledWith('saml-1', refresh);
      expect(auth.startSsoSession).toHaveBeenCalledWith('s', 'a', 1);
    });
  });

  it('does nothing offline and nothing in the browser', async () => {
    connected = false;
    await setUp();
    await switchedOn();
    await expect(biometrics.initAuthentication()).resolves.toEqual({
      authenticated: false,
      tokenNotFound: false,
    });
    expect(check.showPrompt).not.toHaveBeenCalled();

    native = false;
    await expect(biometrics.getBiometricAuthState()).resolves.toEqual({});
    await expect(biometrics.getTokenForAuthentication()).resolves.toBeNull();
  });
});
