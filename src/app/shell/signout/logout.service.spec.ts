/*
 * Signs members out through LogoutService with its neighbours faked, and reads the outcome mainly
 * from one shared log to which the fakes append a line when called. That makes the order testable
 * as well as the calls: analytics first, then the backend, the resets, the caller's value, the end
 * of the session and last the landing page or redirect. A test calls setUp first, which empties
 * the log and builds the service, then adjusts the backend's answer or a spy before signing out.
 * The registry that orders the resets is tested by itself at the end.
 */
import { LocalNotificationService } from '../../core/notifications/local-notification.service';
import { TestBed } from '@angular/core/testing';
import { type Event, NavigationCancel, Router } from '@angular/router';
import { Subject, defer, finalize, firstValueFrom, of, throwError } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoginStatus } from './login-status';
import { AuthService } from '../../core/auth/auth.service';
import { IdpUtilService } from '../../core/auth/idp-util.service';
import { BiometricAuthService } from '../../core/biometrics/biometric-auth.service';
import { loadedServices } from '../../core/signout/loaded-services';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { ErrorReportService } from '../../core/config/error-report.service';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EmployerThemeService } from '../../core/employer/employer-theme.service';
import { LanguageService } from '../../core/i18n/language.service';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { UserService } from '../user/user.service';
import { HpaResponder } from '../../contracts/home';
import { LogoutType } from './logout-type';
import { LogoutService } from './logout.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { WINDOW_LOCATION_ASSIGN } from '../../core/device/window-location';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';

describe('LogoutService', () => {
  let log: string[];
  // Apart from the ordered log: the reminders go once their layer has loaded, after the rest.
  let cancelledReminders: string[];
  // What the backend replies. It is read when the logout is subscribed to, so a test can replace
  // it after setUp has built the service.
  let answer: Record<string, unknown>;
  // The handler the service registers with the in-app browser, kept so that a test can play the
  // page load itself; undefined until a listener is added.
  let pageLoaded: (() => void) | undefined;

  // Brand and platform are fixed per test, because the way out depends on both: the same https
  // redirect goes to the window on the web and to the in-app browser in the native app.
  function setUp({ brand = BrandKey.QUORVEL as BrandKey, native = false } = {}) {
    log = [];
    cancelledReminders = [];
    answer = { success: true };
    pageLoaded = undefined;
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    vi.spyOn(PlatformUtil, 'isWebApp').mockReturnValue(!native);
    const record = (entry: string) => () => void log.push(entry);
    const brandService = {
      getBrand: () => brand,
      isBrand: (key: string) => key === brand,
      getAppScheme: () => 'quorvel',
      getUrlByAction: () => 'https://member.nimbarohealth.com/logout',
      urls: new Map<string, string>(),
      setLogoutRedirectURL(key: string, url: string) {
        this.urls.set(key, url);
      },
      getLogoutRedirectURLByBrand(key: string) {
        return this.urls.get(key);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: {
            // defer puts off the log entry until someone subscribes, so a logout that is created
            // but not run leaves no trace. finalize fires after the value and the completion have
            // gone to the caller, which is why 'session ended' follows 'caller' in the full log
            // below.
            logout: (key: string) =>
              defer(() => {
                log.push(`backend ${key}`);
                return of(answer);
              }).pipe(finalize(record('session ended'))),
          },
        },
        { provide: BrandService, useValue: brandService },
        {
          provide: AnalyticsTracker,
          useValue: {
            eventTrack: (name: string, props: Record<string, unknown>) =>
              log.push(`event ${name} ${props['logout_type']}`),
            resetMixpanelIdentify: record('analytics identity'),
            setDefaultProperties: record('analytics defaults'),
          },
        },
        { provide: HpaResponder, useValue: { sendHpaNoAction: record('hpa no action') } },
        provideNavigationService(
          fakeNavigationService({
            navigate: (options: unknown) => void log.push(`navigate ${JSON.stringify(options)}`),
          }),
        ),
        provideOverlayService(fakeOverlayService({ showUtilDialog: vi.fn(async () => ({})) })),
        {
          provide: InAppBrowserService,
          useValue: {
            open: vi.fn(async ({ url }: { url: string }) => void log.push(`in-app browser ${url}`)),
            close: vi.fn(async () => void log.push('in-app browser closed')),
            addListener: vi.fn(async (_name: string, handler: () => void) => (pageLoaded = handler)),
            removeAllListeners: vi.fn(async () => undefined),
          },
        },
        { provide: WINDOW_LOCATION_ASSIGN, useValue: (url: string) => log.push(`window ${url}`) },
        {
          provide: UserService,
          useValue: {
            setCurrentUser: (a: unknown) => log.push(`user ${a}`),
            setUserPhoneNumber: (n: unknown) => log.push(`phone ${n}`),
          },
        },
        { provide: EmployerThemeService, useValue: { clear: record('employer theme') } },
        {
          provide: SecureStorageService,
          useValue: {
            clearSessionItems: record('session items'),
            removeItem: vi.fn(async (name: string) => void log.push(`remove ${name}`)),
            removeSessionItem: (name: string) => log.push(`remove session ${name}`),
          },
        },
        { provide: LanguageService, useValue: { setI18NFlag: (v: boolean) => log.push(`i18n ${v}`) } },
        { provide: SessionCacheService, useValue: { flush: record('cache') } },
        { provide: IdpUtilService, useValue: { resetIDPAccountState: record('idp state') } },
        {
          provide: LoginStatus,
          useValue: { setLoginStatus: (v: boolean) => log.push(`login status ${v}`) },
        },
        { provide: BiometricAuthService, useValue: { onLogout: record('biometric sign-in') } },
        { provide: PushNotificationsService, useValue: { clearSubscriptions: record('push') } },
        {
          provide: LocalNotificationService,
          useValue: {
            cancelByToken: async (prefix: string) => void cancelledReminders.push(prefix),
          },
        },
      ],
    });
    return TestBed.inject(LogoutService);
  }

  // The platform spies sit on PlatformUtil itself, outside the injector, and would otherwise
  // outlive the test.
  afterEach(() => vi.restoreAllMocks());

  // Log entries are compared as text, so the keys must stand in the order in which the service
  // passes them. In these tests the adopted flag is true for a sign-out by hand and false for a
  // third-party or timed-out one.
  const landing = (url: string, origin: string, adopted: boolean) =>
    `navigate ${JSON.stringify({ url, direction: 'root', params: { loginOrigin: origin, isUserAdoptedLogout: adopted } })}`;

  it('signs out by hand: records it, tells the backend, resets in order, ends the session, then lands', async () => {
    const logout = setUp();
    document.cookie = 'qrvl_session=token; Path=/';
    const values: boolean[] = [];
    // No await comes before the checks below: with a backend that answers at once, the run up to
    // the landing page happens within this subscribe call. The fake removeItem is async, but it
    // logs before it first yields.
    logout.doLogout(LogoutType.MANUAL_LOGOUT, true).subscribe((value) => {
      values.push(value);
      log.push('caller');
    });
    // The answer's success flag is not what the caller receives: it gets a single false, as it
    // also does when the backend cannot be reached.
    expect(values).toEqual([false]);
    // The complete list is compared, so an added, dropped or moved step fails here, and a new
    // reset has to be entered at its place.
    expect(log).toEqual([
      'event logout Manually',
      'hpa no action',
      'backend quorvel',
      'i18n false',
      'user null',
      'phone null',
      'cache',
      'session items',
      'remove benefitProgramsVisited',
      'remove benefitLinkingSource',
      'remove eventsOnCalendar',
      'remove linkingTrackerForCES',
      'remove linkingTrackerForWeb',
      'remove linkingTrackerName',
      'remove linkReconnectTracker',
      'remove sitespect_opt_out',
      'remove trackerLinkPending',
      'idp state',
      'login status false',
      'biometric sign-in',
      'employer theme',
      'analytics identity',
      'analytics defaults',
      'push',
      'remove session disable-biometric-prompt',
      'caller',
      'session ended',
      landing('/login', 'Sign out', true),
    ]);
    expect(document.cookie).not.toContain('qrvl_session');
    expect(logout.hasLoggedOut()).toBe(true);
    // The challenge reminders go too, once their notification layer has loaded.
    await vi.waitFor(() => expect(cancelledReminders).toEqual(['healthyhabits_progress']));
  });

  it('still resets everything and lands when the backend cannot be reached', async () => {
    const logout = setUp();
    // Replaces the fake logout altogether, so neither 'backend' nor 'session ended' is logged
    // here; the checks look for a few resets and for the last entry instead of the full list.
    vi.spyOn(TestBed.inject(AuthService), 'logout').mockReturnValue(throwError(() => new Error('offline')));
    await expect(firstValueFrom(logout.doLogout(LogoutType.MANUAL_LOGOUT, true))).resolves.toBe(false);
    expect(log).toEqual(expect.arrayContaining(['user null', 'cache', 'session items', 'push']));
    expect(log.at(-1)).toBe(landing('/login', 'Sign out', true));
    expect(logout.hasLoggedOut()).toBe(true);
  });

  it.each([
    ['biometricSignIn', 'biometric sign-in', BiometricAuthService],
    ['pushNotifications', 'push', PushNotificationsService],
  ] as const)(
    'signs out before the %s code has loaded: nothing of it is made, the rest resets',
    async (name, entry, service) => {
      const logout = setUp();
      expect(loadedServices[name]).toBe(service);
      // loadedServices is shared outside the injector and outlives a test. Emptying a slot makes
      // the service look not yet loaded, and the finally block fills it again even when the
      // sign-out throws, so that later tests find it.
      loadedServices[name] = undefined;
      try {
        await firstValueFrom(logout.doLogout(LogoutType.MANUAL_LOGOUT, false));
      } finally {
        loadedServices[name] = service as never;
      }
      expect(log).not.toContain(entry);
      expect(log).toEqual(expect.arrayContaining(['login status false', 'employer theme', 'cache']));
      // The other of the two must still reset: with the push slot empty the biometric entry is
      // expected, and the reverse.
      expect(log).toContain(entry === 'push' ? 'biometric sign-in' : 'push');
    },
  );

  it('lands only after a navigation in flight (a guard signing out) has ended', async () => {
    const logout = setUp();
    const router = TestBed.inject(Router);
    const events = new Subject<Event>();
    // Navigation 7 is made to look in flight, and the router's events are swapped for a subject,
    // so the test decides when that navigation ends.
    vi.spyOn(router, 'currentNavigation').mockReturnValue({ id: 7 } as never);
    Object.defineProperty(router, 'events', { value: events });
    await firstValueFrom(logout.doLogout(LogoutType.THIRD_PARTY_LOGOUT, true));
    expect(log.some((entry) => entry.startsWith('navigate'))).toBe(false);
    // Cancelling number 6 must not release the landing, which waits for the end of number 7, the
    // one in flight during the sign-out.
    events.next(new NavigationCancel(6, '/other', 'older'));
    expect(log.some((entry) => entry.startsWith('navigate'))).toBe(false);
    events.next(new NavigationCancel(7, '/logout', 'guard'));
    await vi.waitFor(() => expect(log.at(-1)).toBe(landing('/login', 'Third party Logout', false)));
  });

  it('without arguments signs out by hand and leaves navigation to the caller', async () => {
    const logout = setUp();
    expect(logout.hasLoggedOut()).toBe(false);
    await expect(firstValueFrom(logout.doLogout())).resolves.toBe(false);
    expect(log[0]).toBe('event logout Manually');
    // The second argument decides whether the service lands by itself; left out, the member is
    // signed out and the move to another page is up to the caller.
    expect(log.some((entry) => entry.startsWith('navigate'))).toBe(false);
  });

  it('still signs out when recording the sign-out fails', async () => {
    const logout = setUp();
    // The throw comes at the first logged step of the sign-out, before the backend call, so it has
    // to be caught there for the call and the resets to follow.
    vi.spyOn(TestBed.inject(AnalyticsTracker), 'eventTrack').mockImplementation(() => {
      throw new Error('analytics down');
    });
    await expect(firstValueFrom(logout.doLogout(LogoutType.MANUAL_LOGOUT, true))).resolves.toBe(false);
    expect(log).toContain('backend quorvel');
    expect(log).toContain('cache');
    expect(log.at(-1)).toBe(landing('/login', 'Sign out', true));
  });

  it.each([
    [
      'an https address is loaded in the window instead of the landing page',
      'https://plan.example/bye',
      ['window https://plan.example/bye'],
    ],
    [
      "the edition's app scheme is handed over, with the landing page behind it",
      'quorvel://signed-out',
      ['window quorvel://signed-out', landing('/login', 'Sign out', true)],
    ],
    ['a plain http address is ignored', 'http://plan.example/bye', [landing('/login', 'Sign out', true)]],
    ['a script address is ignored', 'javascript:alert(1)', [landing('/login', 'Sign out', true)]],
  ])('on the web, %s', async (_name, url, expected) => {
    const logout = setUp();
    answer = { logoutRedirectUrl: url };
    await firstValueFrom(logout.doLogout(LogoutType.MANUAL_LOGOUT, true));
    // Cuts the log just after 'session ended', which leaves the way out. For the app scheme two
    // entries remain, the window call and then the landing; for https just the window call, since
    // the window itself moves away.
    expect(log.slice(log.indexOf('session ended') + 1)).toEqual(expected);
  });

  it('in the native app opens the redirect in the in-app browser and lands after its first page load', async () => {
    const logout = setUp({ native: true });
    answer = { logoutRedirectUrl: 'https://plan.example/bye' };
    // The sign-out's value does not wait for the page load, so the browser steps are waited for
    // separately below.
    await firstValueFrom(logout.doLogout(LogoutType.APP_TIMEOUT_LOGOUT, true));
    await vi.waitFor(() => expect(pageLoaded).toBeDefined());
    await vi.waitFor(() => expect(log).toContain('in-app browser https://plan.example/bye'));
    pageLoaded?.();
    // A second page load in the browser must not land the member again, hence the count of one
    // navigation below.
    pageLoaded?.();
    await vi.waitFor(() => expect(log.at(-1)).toBe(landing('/login', 'Timeout', false)));
    expect(log.filter((entry) => entry.startsWith('navigate'))).toHaveLength(1);
    expect(log).toContain('in-app browser closed');
  });

  it('on the web sends a health-plan edition to its own sign-out page without a backend call', () => {
    const logout = setUp({ brand: BrandKey.NIMBARO });
    logout.redirectWithoutSession(LogoutType.THIRD_PARTY_LOGOUT);
    // Compared with the full log: no analytics event, backend call or reset comes before the
    // window is sent away.
    expect(log).toEqual(['window https://member.nimbarohealth.com/logout']);
  });

  it('for other editions signs out and then lands with the third-party origin', () => {
    const logout = setUp();
    logout.redirectWithoutSession(LogoutType.THIRD_PARTY_LOGOUT);
    expect(log[0]).toBe('event logout Third party Logout');
    expect(log.at(-1)).toBe(landing('/login', 'Third party Logout', false));
  });

  it.each([
    ['another edition', BrandKey.QUORVEL, landing('/login', 'Third party Logout', false)],
    ['a web health-plan edition', BrandKey.NIMBARO, 'window https://member.nimbarohealth.com/logout'],
  ])(
    'signs a signed-in member out once for a sign-out from another site (%s)',
    async (_case, brand, last) => {
      const logout = setUp({ brand });
      // Should the stream complete without a value, firstValueFrom would reject; the default turns
      // that into false.
      await firstValueFrom(logout.doLogout(LogoutType.THIRD_PARTY_LOGOUT, true), { defaultValue: false });
      // redirectWithoutSession can sign out too, as tested above, so the counts catch a second
      // event or backend call within one sign-out.
      expect(log.filter((line) => line.startsWith('event logout'))).toHaveLength(1);
      expect(log.filter((line) => line.startsWith('backend'))).toHaveLength(1);
      expect(log.at(-1)).toBe(last);
    },
  );

  it('lands Nimbaro members on the reloading landing page', async () => {
    const logout = setUp({ brand: BrandKey.NIMBARO, native: true });
    await firstValueFrom(logout.doLogout(LogoutType.MANUAL_LOGOUT, true));
    expect(log.at(-1)).toBe(landing('/login/options/true', 'Sign out', true));
  });

  it('asks for confirmation, and signs out by hand on "Yes"', async () => {
    const logout = setUp();
    await logout.showSignoutModal();
    // The fake dialog records its options instead of showing anything, so the test can press "Yes"
    // by calling onSelectPrimary.
    const dialog = vi.mocked(TestBed.inject(OverlayService).showUtilDialog).mock.calls[0][0];
    expect(dialog).toMatchObject({
      headerText: 'MORE_PAGE.SIGN_OUT_BTN',
      contentText: 'MORE_PAGE.SIGN_OUT_MSG',
      primaryButtonText: 'MORE_PAGE.YES',
      secondaryButtonText: 'MORE_PAGE.NO',
    });
    // Asking alone must not start the sign-out.
    expect(log).toEqual([]);
    dialog.onSelectPrimary?.();
    expect(log.at(-1)).toBe(landing('/login', 'Sign out', true));
  });
});

describe('SignOutResetRegistry', () => {
  it('runs resets by step whatever the registration order, and a failing one does not stop the rest', () => {
    const report = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorReportService, useValue: { report } }] });
    const registry = TestBed.inject(SignOutResetRegistry);
    const ran: string[] = [];
    // CONVERSATIONS is registered first and comes last in the result, because resetAll goes by
    // step.
    registry.register(SignOutResetStep.CONVERSATIONS, () => ran.push('conversations'));
    // Throws instead of recording a run: the error is caught and reported under the step's name,
    // and the other resets still run.
    registry.register(SignOutResetStep.VENDOR_BENEFITS, () => {
      throw new Error('broken store');
    });
    // Two resets share the LANGUAGE step. The returned function takes out just its own, so
    // 'language' runs and 'gone' does not.
    const remove = registry.register(SignOutResetStep.LANGUAGE, () => ran.push('gone'));
    registry.register(SignOutResetStep.LANGUAGE, () => ran.push('language'));
    registry.register(SignOutResetStep.ACCOUNT_BALANCES, () => ran.push('balances'));
    remove();
    registry.resetAll();
    expect(ran).toEqual(['language', 'balances', 'conversations']);
    expect(report).toHaveBeenCalledWith(expect.any(Error), 'sign-out reset VENDOR_BENEFITS');
  });
});
