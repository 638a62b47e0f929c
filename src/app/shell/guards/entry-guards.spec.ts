/*
 * Exercises the small entry guards one at a time through Angular's injector, with their services
 * replaced by plain objects that hold just the methods the guards call. Each describe block has a
 * setup that must run before the guard is injected, because the testing module is fixed at the
 * first injection. Tables of rows pair an environment with the expected answer, and side effects
 * such as navigation or a token rewrite are checked on the mocks afterwards. Spies placed on
 * shared classes are undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { BiometricAuthService } from '../../core/biometrics/biometric-auth.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { FeatureKey } from '../../core/features/feature-key';
import { LanguageService } from '../../core/i18n/language.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { LocalStorageKey, SecureStorageKey } from '../../core/storage/storage-keys';
import { AppUtils } from '../../core/utils/app-utils';
import { AccessCodePageGuard } from './access-code-page.guard';
import { AccountEditingGuard } from './account-editing.guard';
import { CredentialEncryptionGuard } from './credential-encryption.guard';
import { FirstLaunchWalkthroughGuard } from './first-launch-walkthrough.guard';
import { GoogleLoginManagementGuard } from './google-login-management.guard';
import { GuardSignIn } from './guard-sign-in';
import { I18nGuard } from './i18n.guard';
import { EMPLOYER_KEY_ALIASES, RegistrationCodeGuard } from './registration-code.guard';
import { TextToDownloadGuard } from './text-to-download.guard';
import {
  fakeFeatureService,
  fakeNavigationService,
  provideFeatureService,
  provideNavigationService,
} from '../../testing';

/**
 * The casts let a test supply just the part of the router snapshot that the guard reads. A guard
 * that starts reading another field will find undefined here.
 */
const route = (queryParams: Record<string, string> = {}) =>
  ({ queryParams }) as unknown as ActivatedRouteSnapshot;
const state = (url: string) => ({ url }) as RouterStateSnapshot;

// Needed because some tests spy on static methods of PlatformUtil and AppUtils. Those classes are
// shared by the whole file, so a stub left in place would leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('I18nGuard', () => {
  function setUp(settled: boolean, flags = of(true)) {
    // This local variable hides the module-level state helper. The getter and setter below close
    // over it, so a flag set by the guard is seen on its next call, as with the real service.
    let state = settled;
    const language = {
      hasI18NState: () => state,
      setI18NFlag: vi.fn((value: boolean) => (state = value)),
      isI18nEnabled: vi.fn(() => of(true)),
      setLanguageAccountFlags: vi.fn(() => flags),
    };
    const localStorage = { setItem: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: language },
        { provide: LocalStorageService, useValue: localStorage },
      ],
    });
    return { language, localStorage, guard: TestBed.inject(I18nGuard) };
  }

  // Two calls on one guard with a single language write show that the second call stops at the
  // flag.
  it('settles the language once, marking it settled before the work starts', async () => {
    const { language, localStorage, guard } = setUp(false);
    expect(await guard.canActivate()).toBe(true);
    expect(await guard.canActivate()).toBe(true);
    expect(language.setLanguageAccountFlags).toHaveBeenCalledTimes(1);
    expect(localStorage.setItem).toHaveBeenCalledWith(LocalStorageKey.I18N_ENABLED, 'true');
    // Call order numbers are shared by all mocks, so they can be compared across two of them.
    // Setting the flag first means that a second navigation arriving during the work does not
    // start it again.
    expect(language.setI18NFlag.mock.invocationCallOrder[0]).toBeLessThan(
      language.isI18nEnabled.mock.invocationCallOrder[0],
    );
  });

  // The stream fails when it is subscribed to, so the error appears in the middle of the guard's
  // work and not in the setup.
  it('passes also when the language cannot be settled', async () => {
    const { guard } = setUp(
      false,
      throwError(() => new Error('flag write failed')),
    );
    expect(await guard.canActivate()).toBe(true);
  });
});

describe('device guards', () => {
  // The platform flags are independent: ios without native stands for an iPhone browser.
  // isiOSNative needs both. Names missing from stored read as an empty string, like an item that
  // was not saved.
  function setUp({
    native = false,
    ios = false,
    android = false,
    stored = {} as Record<string, string>,
  } = {}) {
    // isNativeApp is stubbed twice, here as a static method and below on the injected object,
    // because guards may ask either way.
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    const secureStorage = {
      getItem: vi.fn((name: string) => Promise.resolve(stored[name] ?? '')),
      checkIfCredentialsAreEncrypted: vi.fn(() => Promise.resolve(stored['encrypted'] ?? 'false')),
      getRefreshToken: vi.fn(() => Promise.resolve({ refreshToken: 'R' })),
      saveRefreshToken: vi.fn(() => Promise.resolve()),
    };
    const navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SecureStorageService, useValue: secureStorage },
        provideNavigationService(fakeNavigationService({ navigate })),
        { provide: BrandService, useValue: { getBrand: () => 'quorvel' } },
        {
          provide: PlatformUtil,
          useValue: {
            isNativeApp: () => native,
            isiOSNative: () => native && ios,
            isIos: () => ios,
            isAndroid: () => android,
          },
        },
      ],
    });
    return { secureStorage, navigate };
  }

  // On native, just the stored text "false" lets the app continue. An empty item, as on a fresh
  // install, counts as a first launch, and the browser passes without regard to the item.
  it.each([
    [false, '', true],
    [true, '', '/walkthrough'],
    [true, 'true', '/walkthrough'],
    [true, 'false', true],
  ])('first launch (native %s, item "%s") answers %s', async (native, item, expected) => {
    setUp({ native, stored: { [SecureStorageKey.IS_APP_LAUNCHED_FIRST_TIME]: item } });
    const answer = await TestBed.inject(FirstLaunchWalkthroughGuard).canActivate();
    // A redirect arrives as a UrlTree, which is turned into text so that one column can hold both
    // booleans and paths.
    expect(answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer).toBe(expected);
  });

  // In the third row the store would report plain credentials, yet nothing is saved: without an
  // earlier sign-in the guard takes them as encrypted and does not ask. The last row stops at the
  // platform test, before any storage is read.
  it.each([
    ['iOS, signed in before, plain credentials', 1, true, 'true', 'false'],
    ['iOS, signed in before, enciphered credentials', 0, true, 'true', 'true'],
    ['iOS, nobody signed in before', 0, true, '', 'false'],
    ['not iOS', 0, false, 'true', 'false'],
  ])(
    'credential encryption on %s rewrites the token %d times and passes',
    async (_n, saves, ios, before, encrypted) => {
      const { secureStorage } = setUp({
        native: true,
        ios,
        stored: { [SecureStorageKey.IS_USER_LOGIN_BEFORE]: before, encrypted },
      });
      expect(await TestBed.inject(CredentialEncryptionGuard).canActivate()).toBe(true);
      expect(secureStorage.saveRefreshToken).toHaveBeenCalledTimes(saves);
    },
  );

  // The first read already rejects, so this covers the guard's catch: a broken store must not
  // block the route.
  it('credential encryption passes when the store fails', async () => {
    const { secureStorage } = setUp({ native: true, ios: true });
    secureStorage.getItem.mockRejectedValue(new Error('keychain'));
    expect(await TestBed.inject(CredentialEncryptionGuard).canActivate()).toBe(true);
  });

  // The effect column selects which assertions below apply. Only the desktop browser stays on the
  // page; the other three are sent elsewhere and the route is refused.
  it.each([
    ['the native app', 'login', { native: true }, false],
    ['an iPhone browser', 'ios-store', { ios: true }, false],
    ['an Android browser', 'android-store', { android: true }, false],
    ['a desktop browser', 'page', {}, true],
  ])('text to download in %s opens the %s', (_name, effect, platform, expected) => {
    // The replacement does nothing, so no store page is opened during the run and the arguments
    // can still be checked.
    const store = vi.spyOn(AppUtils, 'openAppStoreUrl').mockImplementation(() => undefined);
    const { navigate } = setUp(platform);
    expect(TestBed.inject(TextToDownloadGuard).canActivate()).toBe(expected);
    if (effect === 'login')
      expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ url: '/login', direction: 'root' }));
    if (effect.endsWith('store'))
      expect(store).toHaveBeenCalledWith(effect === 'ios-store', 'quorvel', '_self');
    if (effect === 'page') expect(store).not.toHaveBeenCalled();
  });
});

describe('AccessCodePageGuard', () => {
  // Only an explicit true refuses the page. The empty object shows that a missing status is
  // treated like false.
  it.each([
    [{ touchActiveStatus: true }, false],
    [{ touchActiveStatus: false }, true],
    [{}, true],
  ])('with biometric state %o answers %s', async (biometricState, expected) => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BiometricAuthService,
          useValue: { getBiometricAuthState: () => Promise.resolve(biometricState) },
        },
      ],
    });
    expect(await TestBed.inject(AccessCodePageGuard).canActivateChild()).toBe(expected);
  });
});

describe('RegistrationCodeGuard', () => {
  // "acem" is corrected to "acme" by a new navigation that keeps x, and the current one is
  // refused. "constructor" guards the alias lookup: a plain property read on the alias object
  // would find the inherited function and take it for an alias.
  it.each([
    [{ code: 'acem', x: '1' }, false, { code: 'acme', x: '1' }],
    [{ code: 'acme' }, true, null],
    [{ code: 'constructor' }, true, null],
    [{}, true, null],
  ])('with %o answers %s', (query, expected, corrected) => {
    const navigate = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideNavigationService(fakeNavigationService({ navigate })),
        { provide: EMPLOYER_KEY_ALIASES, useValue: { acem: 'acme' } },
      ],
    });
    expect(TestBed.inject(RegistrationCodeGuard).canActivate(route(query))).toBe(expected);
    if (corrected) expect(navigate).toHaveBeenCalledWith({ url: '/registration', queryParams: corrected });
    else expect(navigate).not.toHaveBeenCalled();
  });
});

describe('account guards', () => {
  // The given fields are spread after registered, so a row can override it. The BehaviorSubject
  // emits its account at once, as a guard waiting for the first account needs.
  function setUp(fields: Record<string, unknown>, features: string[], google = true) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: { currentUser: new BehaviorSubject(Account.build({ registered: true, ...fields })) },
        },
        provideFeatureService(fakeFeatureService(features)),
        { provide: GuardSignIn, useValue: { hasGoogleLoginOptions: () => google } },
      ],
    });
  }

  // The feature lock and each of the two roles refuse editing on their own: every refusing row
  // differs from the ordinary member in one respect.
  it.each([
    ['an ordinary member', true, {}, []],
    ['an employer that locks editing', false, {}, [FeatureKey.ACCOUNT_EDITING_LOCKED]],
    ['member support', false, { role: 'sso_member_support' }, []],
    ['an external test profile', false, { role: 'external_test_profile' }, []],
  ])('account editing for %s answers %s', async (_name, expected, fields, features) => {
    setUp(fields, features);
    expect(await TestBed.inject(AccountEditingGuard).canActivate()).toBe(expected);
  });

  // The page must sit directly under account_settings. A query string does not matter, but another
  // tab in front or a missing account_settings segment refuses it, and so does a sign-in that
  // offers no Google option.
  it.each([
    ['/app/account_settings/manage_google_login', true, true],
    ['/app/account_settings/manage_google_login?from=menu', true, true],
    ['/app/home/account_settings/manage_google_login', true, false],
    ['/app/manage_google_login', true, false],
    ['/app/account_settings/manage_google_login', false, false],
  ])('Google sign-in management at %s (offered %s) answers %s', (url, offered, expected) => {
    setUp({}, [], offered);
    expect(TestBed.inject(GoogleLoginManagementGuard).canActivate(route(), state(url))).toBe(expected);
  });
});
