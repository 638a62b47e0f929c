/*
 * Exercises RoutingService and NotificationRoutingService together, with the real classes on top
 * and fakes at the edges: navigation, browsers, storage, analytics and overlays. A test passes in
 * a link, token or notification, then checks which hidden windows were opened, what navigation was
 * asked for and what the session map holds. Where a page has to load, the test fires the window's
 * load events itself. Much of the routing finishes asynchronously, so tests wait for an effect
 * before asserting that something else did not happen.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { InAppBrowserService } from '../device/in-app-browser.service';
import { BrandService } from '../edition/brand.service';
import { PlatformUtil } from '../edition/platform-util';
import {
  HiddenBrowser,
  type HiddenBrowserEvent,
  type HiddenBrowserEventName,
  type HiddenBrowserOptions,
  type HiddenBrowserWindow,
} from '../platform/hidden-browser';
import { LocalStorageService } from '../storage/local-storage.service';
import { SecureStorageService } from '../storage/secure-storage.service';
import { RoutingSignIn } from './routing-sign-in';
import { NotificationRoutingService } from './notification-routing.service';
import { RoutingService } from './routing.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';

/** A native browser window stand-in whose load events the test fires. */
class FakeWindow implements HiddenBrowserWindow {
  /**
   * One set of handlers per event name, so that several listeners can watch the same event.
   */
  readonly handlers = new Map<HiddenBrowserEventName, Set<(event: HiddenBrowserEvent) => void>>();
  shown = false;
  closed = false;

  /**
   * Both arguments stay readable because the tests compare the address and the options the window
   * was opened with.
   */
  constructor(
    readonly url: string,
    readonly options: HiddenBrowserOptions,
  ) {}

  /**
   * Hands back the function that removes this handler again, as the window interface requires.
   */
  on(name: HiddenBrowserEventName, handler: (event: HiddenBrowserEvent) => void): () => void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)!.add(handler);
    return () => this.handlers.get(name)!.delete(handler);
  }

  /**
   * Iterates over a copy, because a handler may unsubscribe itself or others while it runs.
   * Without an address the event reports the one the window was opened with.
   */
  fire(type: HiddenBrowserEventName, url = this.url): void {
    [...(this.handlers.get(type) ?? [])].forEach((handler) => handler({ type, url }));
  }

  show(): void {
    this.shown = true;
  }

  /**
   * Just sets the flag; no event follows, so a test that needs one must fire it.
   */
  close(): void {
    this.closed = true;
  }
}

/** Keeps the real guard of `create` (hidden windows load only the app's own hosts). */
class FakeHiddenBrowser extends HiddenBrowser {
  /**
   * Stays empty when the base class refuses an address, which is how tests tell that nothing was
   * loaded hidden.
   */
  readonly windows: FakeWindow[] = [];

  /**
   * Replaces the step that opens a native window; the host check in the base class has already run
   * by then.
   */
  protected openWindow(url: string, _target: string, options: HiddenBrowserOptions): HiddenBrowserWindow {
    const window = new FakeWindow(url, options);
    this.windows.push(window);
    return window;
  }
}

/**
 * Expected window addresses are this prefix plus the token, passed through encodeURIComponent
 * where it may hold special characters.
 */
const REDIRECT_BASE = 'https://m.qa.quorvel.com/#/redirect?redirect_token=';

describe('RoutingService', () => {
  let service: RoutingService;
  let notifications: NotificationRoutingService;
  let browser: FakeHiddenBrowser;
  let navigation: { navigate: ReturnType<typeof vi.fn>; getPreviousPageName: ReturnType<typeof vi.fn> };
  let inAppBrowser: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let platformUtil: { hideSplashScreen: ReturnType<typeof vi.fn>; isAndroid: ReturnType<typeof vi.fn> };
  let overlay: Record<string, ReturnType<typeof vi.fn>>;
  let analytics: { eventTrack: ReturnType<typeof vi.fn> };
  let legacy: Record<string, ReturnType<typeof vi.fn>>;
  let eventLog: { trackEvent: ReturnType<typeof vi.fn> };
  let signIn: {
    isUserLoggedIn: ReturnType<typeof vi.fn>;
    encodeStateParams: (q: string) => string;
    getIdpDetails: ReturnType<typeof vi.fn>;
  };
  // A plain object, so a test sets the current page by assigning url before it calls the service.
  let router: { url: string };
  // Backs the fake session storage, so tests can read what the service stored.
  let session: Map<string, string>;

  // Builds new fakes and a new injector for each test, so recorded calls, windows and session
  // values do not carry over.
  beforeEach(() => {
    browser = new FakeHiddenBrowser();
    navigation = fakeNavigationService({ getPreviousPageName: vi.fn(() => 'PageA') });
    inAppBrowser = { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
    platformUtil = { hideSplashScreen: vi.fn(async () => undefined), isAndroid: vi.fn(() => false) };
    overlay = fakeOverlayService({
      showAlert: vi.fn(async () => undefined),
      showToastAlert: vi.fn(async () => undefined),
      showLoader: vi.fn(async () => ({ dismiss: vi.fn(async () => true) })),
    });
    analytics = { eventTrack: vi.fn() };
    legacy = {
      configureUtmFromDeeplink: vi.fn(),
      track: vi.fn(),
      registerSuperProperty: vi.fn(),
    };
    // Returns an observable that emits once and completes, rather than undefined, so a caller can
    // subscribe to it.
    eventLog = { trackEvent: vi.fn(() => of(null)) };
    // Signed in is the default; the test for the 'Zero' state overrides it.
    signIn = {
      isUserLoggedIn: vi.fn(() => true),
      // Leaves the query readable inside the result, so a test can check exactly what was encoded.
      encodeStateParams: (q) => `enc(${q})`,
      getIdpDetails: vi.fn(),
    };
    router = { url: '/app/home' };
    session = new Map();
    // No translations are loaded, so texts come back as their keys; the alert test relies on that.
    // AnalyticsTracker and DeepLinkAnalytics are not replaced, so tracking is asserted on the
    // three services beneath them.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Router, useValue: router },
        provideNavigationService(navigation),
        { provide: HiddenBrowser, useValue: browser },
        { provide: InAppBrowserService, useValue: inAppBrowser },
        { provide: PlatformUtil, useValue: platformUtil },
        provideOverlayService(overlay),
        { provide: Analytics2Service, useValue: analytics },
        { provide: AnalyticsService, useValue: legacy },
        { provide: EventService, useValue: eventLog },
        { provide: RoutingSignIn, useValue: signIn },
        {
          provide: BrandService,
          useValue: {
            getAppScheme: () => 'quorvel',
            // Two schemes are registered while getAppScheme names the first one, which lets the
            // link table below cover a link with the other scheme.
            getAppSchemes: () => ['quorvel', 'velmora'],
            getBrand: () => 'quorvel',
          },
        },
        { provide: LocalStorageService, useValue: { getItem: vi.fn(async () => '') } },
        {
          provide: SecureStorageService,
          useValue: {
            getSessionItem: (name: string) => session.get(name) ?? '',
            setSessionItem: (name: string, value: string) => session.set(name, value),
          },
        },
      ],
    });
    service = TestBed.inject(RoutingService);
    notifications = TestBed.inject(NotificationRoutingService);
  });

  // Some tests switch to fake timers; restoring them here, even after a failure, keeps the
  // following tests on the real clock.
  afterEach(() => vi.useRealTimers());

  // Throws instead of returning undefined, so a test fails with a clear message when no window
  // exists.
  function lastWindow(): FakeWindow {
    const window = browser.windows.at(-1);
    if (!window) throw new Error('no window was opened');
    return window;
  }

  describe('app links', () => {
    it('routes a web link by the part after "#" and keeps it as the return target', () => {
      service.handleAppLink('https://us.quorvel.com/#/app/benefit_details/5?x=1');
      // Asserted without waiting: a link whose part after "#" is an app path is routed within the
      // same call.
      expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/benefit_details/5?x=1' });
      expect(session.get('returnTo')).toBe('/app/benefit_details/5?x=1');
      expect(platformUtil.hideSplashScreen).toHaveBeenCalled();
    });

    // The upper-case scheme shows that schemes are matched regardless of case.
    it('takes the token up to the next "&", closes the in-app browser and routes a dismissing token', async () => {
      service.handleAppLink(
        'QUORVEL://redirect.html?redirect_token=user_dashboard.dismissinappbrowser.true&utm_source=x',
      );
      await vi.waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
      expect(inAppBrowser.close).toHaveBeenCalled();
      const [{ url, queryParams }] = navigation.navigate.mock.calls[0];
      expect(url).toEqual(['/app/home']);
      // The token splits at its dots: 'user_dashboard' selects the page, and the pair
      // 'dismissinappbrowser' and 'true' becomes a query parameter. The utm_source after "&" is
      // part of neither the token nor the parameters.
      expect(queryParams).toEqual({
        dismissinappbrowser: 'true',
        redirect_token: 'user_dashboard.dismissinappbrowser.true',
      });
    });

    // The second row checks that a token is decoded once and encoded once: '%2B' and '%26' become
    // "+" and "&" before the address is built. A link without a token gives the default
    // 'user_dashboard', and so does a link with the second scheme, although it carries a token.
    it.each([
      [
        'quorvel://redirect.html?redirect_token=benefit_program_5.linking.true',
        'benefit_program_5.linking.true',
      ],
      ['quorvel://open?redirect_token=search_Low%2BBack%26Pain', 'search_Low+Back&Pain'],
      ['quorvel://open', 'user_dashboard'],
      ['velmora://redirect.html?redirect_token=notifications', 'user_dashboard'],
    ])('loads the redirect route of the token of %s, encoded, in the hidden browser', async (link, token) => {
      service.handleAppLink(link);
      await vi.waitFor(() => expect(browser.windows).toHaveLength(1));
      expect(lastWindow().url).toBe(REDIRECT_BASE + encodeURIComponent(token));
      expect(lastWindow().options).toEqual({
        location: 'no',
        hidden: 'yes',
        clearsessioncache: 'yes',
        toolbar: 'no',
      });
    });

    it('publishes a returning tracker link and navigates nowhere', async () => {
      const names: string[] = [];
      service.trackerLinkingCompleted$.subscribe((name) => names.push(name));
      service.handleAppLink(
        'quorvel://x?redirect_token=manage_trackers.trackername.garmin.is_from_more_page.true',
      );
      // Differs in case and has no tracker name: it is still taken as a tracker link and hides the
      // splash screen, but publishes nothing. That is why two splash calls go with a single name.
      service.handleAppLink('quorvel://x?redirect_token=Manage_Trackers.linking.true');
      await vi.waitFor(() => expect(names).toEqual(['garmin']));
      expect(platformUtil.hideSplashScreen).toHaveBeenCalledTimes(2);
      expect(browser.windows).toHaveLength(0);
      expect(navigation.navigate).not.toHaveBeenCalled();
    });

    // A return with a code goes to the redirect route with its query kept and from_oidc=true
    // added; one with an error goes to the error page. In both cases the campaign data is read
    // from a web form of the link, not from the app scheme.
    it.each([
      ['quorvel://oidc_redirect?code=C1&state=S', '/redirect?code=C1&state=S&from_oidc=true'],
      ['quorvel://oidc_redirect?error=denied', '/sso_error'],
    ])('turns the sign-in return %s into the redirect route %s', async (link, target) => {
      service.handleAppLink(link);
      await vi.waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith({ url: target }));
      expect(legacy['configureUtmFromDeeplink']).toHaveBeenCalledWith(
        expect.stringMatching(/^https:\/\/qa\.quorvel\.com\/api\/oidc_redirect\?/),
      );
      expect(browser.windows).toHaveLength(0);
    });

    // The last column is text, compared with 'true' in the body. A 'forgot_password' token makes
    // the link ungated, while another token, or none at all, leaves it gated. The recorded address
    // ends before the first "?" or "#", so it never holds the token.
    it.each([
      ['https://us.quorvel.com/#/redirect?redirect_token=forgot_password_x', 'false'],
      ['https://us.quorvel.com/#/redirect?redirect_token=survey.notificationId.4', 'true'],
      ['https://us.quorvel.com/welcome', 'true'],
    ])('records the deep-link state of %s: gated %s', (url, gated) => {
      service.handleDeeplink(url);
      expect(service.getDeeplinkState()).toEqual({
        launchedFromDeeplink: true,
        deeplinkURL: url.split(/[?#]/)[0],
        isGated: gated === 'true',
      });
    });
  });

  describe('hidden in-app browser', () => {
    // The page lands on 'Redirect' with a capital letter; the route is expected in lower case
    // while the token keeps its own case.
    it('routes the redirect address the page lands on and hands its query to the login page', async () => {
      service.handleDeeplink(`${REDIRECT_BASE}notifications`);
      await vi.waitFor(() => expect(browser.windows).toHaveLength(1));
      lastWindow().fire(
        'loadstart',
        'https://m.qa.quorvel.com/#/Redirect?redirect_token=Notifications&utm_source=mail',
      );
      await vi.waitFor(() => expect(lastWindow().closed).toBe(true));
      // The brand key is added to the stored query and is absent from the route navigated to
      // below.
      expect(session.get('EncodedQueryParams')).toBe(
        'enc(redirect_token=Notifications&utm_source=mail&brandKey=quorvel)',
      );
      expect(navigation.navigate).toHaveBeenCalledWith({
        url: '/redirect?redirect_token=Notifications&utm_source=mail',
      });
    });

    it('never loads another host hidden: it is shown in the visible browser instead', async () => {
      service.handleDeeplink('https://partner.example/login');
      await vi.waitFor(() =>
        expect(inAppBrowser.open).toHaveBeenCalledWith({ url: 'https://partner.example/login' }),
      );
      expect(browser.windows).toHaveLength(0);

      // This host merely begins with the name of an own host, so comparing prefixes would accept
      // it; it has to be treated as foreign.
      service.handleDeeplink('https://us.quorvel.com.evil.example/x');
      await vi.waitFor(() => expect(inAppBrowser.open).toHaveBeenCalledTimes(2));
      expect(browser.windows).toHaveLength(0);
    });

    // The first address passes the host check and a window opens; the foreign address comes up
    // later, during loading, so it has to be caught in the load event.
    it('shows a page that leaves the app hosts while loading, and closes the hidden window', async () => {
      service.handleDeeplink(`${REDIRECT_BASE}user_dashboard`);
      await vi.waitFor(() => expect(browser.windows).toHaveLength(1));
      lastWindow().fire('loadstart', 'https://partner.example/landing');
      await vi.waitFor(() =>
        expect(inAppBrowser.open).toHaveBeenCalledWith({ url: 'https://partner.example/landing' }),
      );
      expect(lastWindow().closed).toBe(true);
    });

    it('closes a window that never reaches a redirect address after 25 seconds', async () => {
      // Switched on before the link is handled, so that the 25-second timer is created on the fake
      // clock.
      vi.useFakeTimers();
      service.handleDeeplink(`${REDIRECT_BASE}user_dashboard`);
      // Advancing by 0 moves no time but lets pending promises settle, after which the window
      // exists.
      await vi.advanceTimersByTimeAsync(0);
      expect(lastWindow().closed).toBe(false);
      // Tests the exact limit: still open at 24,999 ms, closed one millisecond later.
      await vi.advanceTimersByTimeAsync(24_999);
      expect(lastWindow().closed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(lastWindow().closed).toBe(true);
      expect(platformUtil.hideSplashScreen).toHaveBeenCalled();
    });

    it('shows a partner page a page asked for at once, without loader or watchdog, and still routes its return', async () => {
      vi.useFakeTimers();
      service.handleDeeplink('https://partner.example/sso', { hidden: 'yes', ignoreCheck: true }, true);
      await vi.advanceTimersByTimeAsync(0);
      // The requested hidden: 'yes' is turned into 'no' for a foreign page, and ignoreCheck is not
      // passed on to the window.
      expect(lastWindow().options).toEqual({ hidden: 'no' });
      expect(overlay['showLoader']).not.toHaveBeenCalled();
      // Longer than the 25-second limit, so a running watchdog would have closed the window by
      // now.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(lastWindow().closed).toBe(false);
      // The window is visible this time, yet its load events are still watched: a redirect address
      // closes it and is routed.
      lastWindow().fire('loadstart', 'https://us.quorvel.com/#/redirect?session_id=S');
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.navigate).toHaveBeenCalledWith({ url: '/redirect?session_id=S' });
      expect(lastWindow().closed).toBe(true);
    });

    it('keeps a loader over an own page until it has loaded, then shows the window', async () => {
      service.handleDeeplink(`${REDIRECT_BASE}x`, { hidden: 'yes', ignoreCheck: true }, true);
      await vi.waitFor(() => expect(overlay['showLoader']).toHaveBeenCalled());
      // The recorded result is the promise showLoader returned; awaiting it gives the same loader
      // object the service received, so its dismiss call can be checked.
      const loader = await overlay['showLoader'].mock.results[0].value;
      lastWindow().fire('loadstop');
      expect(lastWindow().shown).toBe(true);
      expect(loader.dismiss).toHaveBeenCalled();
    });
  });

  describe('notifications', () => {
    // The record id may sit in the data or beside it and ends up in the token either way. Without
    // an id the token stays as it is, and without a token the default is used.
    it.each([
      [{ data: { redirectToken: 'notifications', pushRecordsId: 'R1' } }, 'notifications.pushRecordId.R1'],
      [{ pushRecordsId: 'R2', data: { redirectToken: 'notifications' } }, 'notifications.pushRecordId.R2'],
      [{ data: { redirectToken: 'notifications' } }, 'notifications'],
      [{ data: {} }, 'user_dashboard'],
    ])('a tapped push %j loads the redirect route of %s', async (push, token) => {
      await notifications.handlPushNotification(push);
      await vi.waitFor(() => expect(browser.windows).toHaveLength(1));
      expect(lastWindow().url).toBe(REDIRECT_BASE + encodeURIComponent(token));
    });

    it('tracks a tap with the app state and the push definition', async () => {
      // Signed out takes the state to 'Zero', which in turn makes the push definition the campaign
      // source in the assertions below.
      signIn.isUserLoggedIn.mockReturnValue(false);
      await notifications.handlPushNotification({
        body: 'Hi',
        data: { redirectToken: 'notifications', pushDefnId: 'D1', title: 'T' },
      });
      expect(legacy['registerSuperProperty']).toHaveBeenCalledWith('Campaign Source', 'D1');
      expect(legacy['track']).toHaveBeenCalledWith(
        'Click',
        expect.objectContaining({
          'Clicked Item Label': 'Proceed',
          'App State On Notification': 'Zero state',
          'Page Name': 'PageA',
        }),
      );
      expect(eventLog.trackEvent).toHaveBeenCalledWith(
        'Click',
        null,
        expect.objectContaining({ 'Push Definition ID': 'D1' }),
      );
      expect(analytics.eventTrack).toHaveBeenCalledWith('push_notification_click', {
        notification_title: 'T',
        push_definition_id: 'D1',
        redirect_token: 'notifications',
        campaign_source: 'D1',
      });
    });

    // Both pushes pass true for the foreground. The first token contains 'leaderboard' and gets
    // the toast, the second gets the alert.
    it('asks before routing a push that arrives in the foreground; a challenge push is a toast', async () => {
      await notifications.handlPushNotification(
        { body: 'Team update', data: { redirectToken: 'team_leaderboard.id.3' } },
        true,
      );
      expect(overlay['showAlert']).not.toHaveBeenCalled();
      expect(overlay['showToastAlert']).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Team update',
          position: 'top',
          duration: 3000,
          color: 'primary',
          showCloseButton: false,
        }),
      );

      await notifications.handlPushNotification(
        { body: 'News', data: { redirectToken: 'notifications' } },
        true,
      );
      const [{ header, message, buttons }] = overlay['showAlert'].mock.calls[0];
      expect({ header, message }).toEqual({ header: 'PUSH_ALERT.TITLE', message: 'News' });
      expect(buttons.map((b: { text: string }) => b.text)).toEqual([
        'PUSH_ALERT.CANCEL',
        'PUSH_ALERT.PROCEED',
      ]);
      // Showing the question alone must load nothing; the window appears after the handler of the
      // second button, which is the proceed one, has run.
      expect(browser.windows).toHaveLength(0);
      buttons[1].handler();
      await vi.waitFor(() => expect(lastWindow().url).toBe(`${REDIRECT_BASE}notifications`));
      expect(legacy['track']).toHaveBeenCalledWith(
        'Click',
        expect.objectContaining({ 'App State On Notification': 'Active state' }),
      );
    });

    // The first call leaves isActive at its default of false and is ignored. The last has no extra
    // data and falls back to the default token, which is routed even though the current page is
    // the home tab it leads to.
    it('routes a local notification only when acted on', async () => {
      await notifications.handlLocalNotification({ extra: { redirectToken: 'zav_waiting_room' } });
      expect(browser.windows).toHaveLength(0);
      await notifications.handlLocalNotification({ extra: { redirectToken: 'zav_waiting_room' } }, true);
      await notifications.handlLocalNotification({ extra: null }, true);
      await vi.waitFor(() => expect(browser.windows).toHaveLength(2));
      expect(browser.windows.map((w) => w.url)).toEqual([
        `${REDIRECT_BASE}zav_waiting_room`,
        `${REDIRECT_BASE}user_dashboard`,
      ]);
    });

    // The waiting room counts as open at its own path and below a tab, with or without a query. A
    // sibling page under the same parent does not count.
    it.each([
      ['/app/zav_virtual_care/waiting_room', 0],
      ['/app/home/zav_virtual_care/waiting_room?x=1', 0],
      ['/app/zav_virtual_care/review_appointment', 1],
      ['/app/home', 1],
    ])('a tapped waiting-room notification with %s open routes %i time(s)', async (current, routed) => {
      router.url = current;
      await notifications.handlLocalNotification({ extra: { redirectToken: 'zav_waiting_room' } }, true);
      // Serves as a marker: its target is a tab root, so it always opens a window. Waiting for it
      // shows that the first notification had its chance, where checking for zero windows at once
      // could pass too early.
      await notifications.handlLocalNotification({ extra: null }, true);
      await vi.waitFor(() => expect(browser.windows).toHaveLength(routed + 1));
      expect(browser.windows.at(-1)?.url).toBe(`${REDIRECT_BASE}user_dashboard`);
    });
  });

  describe('routeViaToken', () => {
    // Where a page opens depends on the current tab: 'benefit_program_5' opens below find_care
    // when that tab is showing, but directly under '/app' from reward-center or the login page.
    // Community and notifications open at their own path even from find_care.
    it.each([
      ['/app/find_care/entity_details', 'benefit_program_5', '/app/find_care/benefit_details/5'],
      ['/app/reward-center', 'benefit_program_5', '/app/benefit_details/5'],
      ['/login', 'benefit_program_5', '/app/benefit_details/5'],
      ['/app/find_care/x', 'community', '/app/community'],
      ['/app/find_care/x', 'notifications', '/app/notifications'],
      ['/app/chart', 'parlex_employer_messages_9', '/app/chart/parlex_employer_messages/9'],
    ])('on %s the token %s opens %s', (current, token, first) => {
      router.url = current;
      // The second argument comes back as replaceUrl in the navigation call.
      service.routeViaToken(token, true);
      const [{ url, queryParams, params, replaceUrl }] = navigation.navigate.mock.calls[0];
      expect(url[0]).toBe(first);
      // The full token goes along as a query parameter, and params carries the same values as
      // queryParams.
      expect(queryParams['redirect_token']).toBe(token);
      expect(params).toEqual(queryParams);
      expect(replaceUrl).toBe(true);
    });
  });
});
