import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { DeepLinkAnalytics } from '../analytics/analytics-tracker';
import { isAppOwnUrl, isWebUrl } from '../device/app-hosts';
import { InAppBrowserService } from '../device/in-app-browser.service';
import { BrandService } from '../edition/brand.service';
import { EDITION } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import { NavigationService, TabRoute } from '../navigation/navigation.service';
import { OverlayService } from '../overlays/overlay.service';
import {
  HiddenBrowser,
  type HiddenBrowserOptions,
  type HiddenBrowserWindow,
} from '../platform/hidden-browser';
import { RoutingSignIn } from './routing-sign-in';
import { LocalStorageService } from '../storage/local-storage.service';
import { SecureStorageService } from '../storage/secure-storage.service';
import { LocalStorageKey, SecureStorageKey, SessionStorageKey } from '../storage/storage-keys';
import { AppUtils } from '../utils/app-utils';

// The token parsers share the routing service's file: every start reads a link through both.

export interface AppPath {
  /** Route segments; the first is an absolute path, as a rule under "/app". */
  path: unknown[];
  queryParams?: Record<string, string>;
}

/** Builds the app path of a destination from the token's pairs and its URL-encoded argument. */
type Builder = (params: Record<string, string>, argument: string) => AppPath;

function decoded(argument: string): string {
  try {
    return decodeURIComponent(argument);
  } catch {
    return argument;
  }
}

/** A page that receives the token's pairs as query parameters. */
const page =
  (path: string): Builder =>
  (params) => ({ path: [path], queryParams: { ...params } });

/** A page whose id is the token's argument (kept encoded, so it stays one path segment). */
const pageWithId =
  (path: string): Builder =>
  (params, argument) => ({ path: [argument ? `${path}/${argument}` : path], queryParams: { ...params } });

const notificationDetail: Builder = (params, argument) => ({
  path: argument ? [TabRoute.NOTIFICATIONS, argument] : [TabRoute.NOTIFICATIONS],
  queryParams: { ...params },
});

/** Surveys and health questions with a referrer open in the notification detail of that referrer. */
const survey: Builder = (params) => {
  const referrer = params['referrer_id'] ?? params['referrerId'];
  return {
    path: referrer ? [TabRoute.NOTIFICATIONS, encodeURIComponent(referrer)] : [TabRoute.NOTIFICATIONS],
    queryParams: { ...params },
  };
};

const challenges = page('/app/challenges-gateway');

const VIDEO_VISIT_TYPES = ['APC_APPOINTMENT', 'APC_GROUP_APPOINTMENT'];
const VIDEO_VISIT_GUID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/** A video visit opened in the in-app browser: its settings page, for a known type and a well-formed guid only. */
const videoVisit: Builder = (params) => {
  const { type = '', id = '' } = params;
  if (!VIDEO_VISIT_TYPES.includes(type) || !VIDEO_VISIT_GUID.test(id)) return { path: ['/app/home'] };
  return {
    path: [`/app/virtual-connect/${encodeURIComponent(type)}/${encodeURIComponent(id)}/settings`],
    queryParams: { displayinappbrowser: 'true' },
  };
};

/** Destination name to app path. Destinations not listed lead to "/". */
export const KIVREL_DESTINATIONS: Readonly<Record<string, Builder>> = {
  user_dashboard: page(TabRoute.HOME),
  account_settings: page(TabRoute.SETTINGS),
  notifications: page(TabRoute.NOTIFICATIONS),
  notificationdetail: notificationDetail,
  manage_trackers: page('/app/manage_trackers'),
  link_first_tracker: page(TabRoute.HOME),
  'benefit-program': pageWithId('/app/benefit_details'),
  benefit_program: pageWithId('/app/benefit_details'),
  search: (_params, argument) => ({
    path: ['/app/find_care/search_redirect'],
    // terms arrive with "+" for blanks
    queryParams: { searchKey: decoded(argument).replace(/\+/g, ' ') },
  }),
  'chronic-conditions': pageWithId('/app/find_care/chronic_conditions'),
  healthyhabits_progress: page('/app/personal-challenges/progress'),
  'personal-challenges': page('/app/personal-challenges'),
  zav_waiting_room: page('/app/zav_virtual_care/waiting_room'),
  challenges2: challenges,
  'virtual-connect': videoVisit,
  apc_new_appointment: page('/app/apc_new_appointment'),
  employer_messages: page('/app/employer_messages'),
  parlex_employer_messages: pageWithId('/app/parlex_employer_messages'),
  'reward-center': page('/app/reward-center'),
  community: page('/app/community'),
  actionnotinterested: page(TabRoute.HOME),
  registration: (params, argument) => ({
    path: ['/registration'],
    queryParams: argument ? { ...params, code: decoded(argument) } : { ...params },
  }),
  registration_by_link: page('/registration_by_link'),
  logout: page('/logout'),
};

/** Tokens recognised by what they contain rather than by their destination, in this order. */
const CONTAINED_DESTINATIONS: readonly [(token: string) => boolean, Builder][] = [
  [(token) => token.includes('notificationdetail'), notificationDetail],
  [(token) => token.includes('health_goals'), page('/app/health-goals')],
  [(token) => token.startsWith('rhi.') || token.includes('survey'), survey],
  [(token) => token.includes('challenges') || token.includes('leaderboard'), challenges],
];

function isUnder(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

@Injectable({ providedIn: 'root' })
export class TokenRouteParser {
  private readonly tokenParser = inject(TokenParserService);

  generateAppPath(token: string | null | undefined): AppPath {
    const text = token ?? '';
    const parsed = this.tokenParser.qvmParseToken(text);
    const own = Object.prototype.hasOwnProperty.call(KIVREL_DESTINATIONS, parsed.destination);
    const builder = parsed.destination
      ? own
        ? KIVREL_DESTINATIONS[parsed.destination]
        : CONTAINED_DESTINATIONS.find(([matches]) => matches(text))?.[1]
      : undefined;
    return builder ? builder(parsed.params, encodeURIComponent(parsed.argument)) : { path: ['/'] };
  }

  /** The app path moved below the active tab, so that the page opens inside the current tab. */
  generateRelativeAppPath(token: string | null | undefined): AppPath {
    const appPath = this.generateAppPath(token);
    const first = appPath.path[0];
    if (typeof first !== 'string' || !isUnder(first, '/app')) return appPath;
    if ((Object.values(TabRoute) as string[]).includes(first)) return appPath;
    const active = NavigationService.getActiveTabRoute() || TabRoute.HOME;
    const prefix = Object.values(TabRoute).find((root) => isUnder(first, root)) ?? '/app';
    if (prefix === active) return appPath;
    return { ...appPath, path: [`${active}${first.slice(prefix.length)}`, ...appPath.path.slice(1)] };
  }
}

export interface ParsedToken {
  destination: string;
  argument: string;
  params: Record<string, string>;
}

/** Destinations whose own name holds an underscore: never split into destination and argument. */
const WHOLE_DESTINATIONS = [
  'account_settings',
  'user_dashboard',
  'benefit_program',
  'vendor_enrollment',
  'manage_trackers',
  'link_first_tracker',
  'apc_new_appointment',
  'zav_waiting_room',
  'healthyhabits_progress',
  'registration_by_link',
  'parlex_employer_messages',
  'employer_messages',
];

/**
 * Splits a redirect token ("destination_argument.name.value...") into its parts. The first
 * element names the destination, optionally followed by "_" and an argument; the elements after
 * it are name/value pairs.
 */
@Injectable({ providedIn: 'root' })
export class TokenParserService {
  qvmParseToken(token: string | null | undefined): ParsedToken {
    const [first = '', ...rest] = (token ?? '').split('.');
    const params: Record<string, string> = {};
    for (let i = 0; i + 1 < rest.length; i += 2) params[rest[i]] = rest[i + 1];
    // The longest matching name wins: "benefit_program_5" is not "benefit" with "program_5".
    const whole = WHOLE_DESTINATIONS.filter((name) => first === name || first.startsWith(`${name}_`)).sort(
      (a, b) => b.length - a.length,
    )[0];
    if (whole) return { destination: whole, argument: first.slice(whole.length + 1), params };
    const split = first.indexOf('_');
    return split < 0
      ? { destination: first, argument: '', params }
      : { destination: first.slice(0, split), argument: first.slice(split + 1), params };
  }
}

/** Options of the hidden browser window; `ignoreCheck` skips the external-link checks and the watchdog. */
export interface DeeplinkBrowserOptions {
  location?: string;
  hidden?: string;
  clearsessioncache?: string;
  toolbar?: string;
  ignoreCheck?: boolean;
  [option: string]: string | boolean | undefined;
}

export interface DeeplinkState {
  launchedFromDeeplink: boolean;
  deeplinkURL: string;
  isGated: boolean;
}

export const DEEPLINK_STATE_ITEMS = {
  LAUNCHED: SessionStorageKey.DEEPLINK_LAUNCHED,
  URL: SessionStorageKey.DEEPLINK_URL,
  GATED: SessionStorageKey.DEEPLINK_GATED,
} as const;

/** Where a link or notification without a token of its own leads. */
export const DEFAULT_TOKEN = 'user_dashboard';
const DEFAULT_BROWSER_OPTIONS: DeeplinkBrowserOptions = {
  location: 'no',
  hidden: 'yes',
  clearsessioncache: 'yes',
  toolbar: 'no',
};
const WATCHDOG_MS = 25_000;
/** Link hints whose targets open without a signed-in member. */
const NON_GATED_HINTS = ['password', 'session_id', 'registration', 'article', 'survey', 'vendorenrollment', 'actionnotinterested']; // prettier-ignore
const NEVER_REROOTED = ['find_care', 'challenges-gateway', 'reward-center', 'employer_messages', 'personal-challenges', 'community']; // prettier-ignore
const DISMISSING_TOKENS = [
  'user_dashboard.dismissinappbrowser.true',
  'apc_new_appointment.dismissinappbrowser.true',
];
const GARMIN_RETURN = 'redirect_token=manage_trackers.trackername.garmin';
// Marketing e-mails wrap links in the click-tracking host of an own domain ("click.<domain>/u/...").
const MARKETING_CLICK_HOST = /^click\./i;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The address without query and fragment: what opened the app, without what it carried. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * Turns what reaches the app from outside its pages into routes: app links, redirect tokens,
 * sign-in returns, and partner pages that end a flow in the in-app browser. Notification taps reach
 * it through `NotificationRoutingService`.
 */
@Injectable({ providedIn: 'root' })
export class RoutingService implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly tokenParser = inject(TokenParserService);
  private readonly routeParser = inject(TokenRouteParser);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly brand = inject(BrandService);
  private readonly edition = inject(EDITION);
  private readonly hiddenBrowser = inject(HiddenBrowser);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly legacyAnalytics = inject(DeepLinkAnalytics);
  private readonly signIn = inject(RoutingSignIn);

  private readonly trackerLinking = new Subject<string>();
  /** Tracker names whose linking return link came back. */
  readonly trackerLinkingCompleted$: Observable<string> = this.trackerLinking.asObservable();

  private window: HiddenBrowserWindow | undefined;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private loader: HTMLIonLoadingElement | undefined;

  ngOnDestroy(): void {
    this.trackerLinking.complete();
    this.closeWindow();
  }

  /** Links that open the app. */
  handleAppLink(url: string): void {
    if (url.includes('text_to_download')) {
      void this.platformUtil.hideSplashScreen();
    } else if (url.includes('/#/')) {
      this.processDeeplink(url, true);
    } else {
      this.handleDeeplink(url);
    }
  }

  /** Any URL to route: web links through the hidden browser, app-scheme links by their token. */
  handleDeeplink(url: string, browserOptions?: DeeplinkBrowserOptions, showLoader = false): void {
    this.zone.run(() => {
      this.recordDeeplinkState(url);
      if (/^http/i.test(url)) {
        if (url.includes('oidc_login_initiation')) {
          this.closeInAppBrowser();
          const issuer = AppUtils.parseQueryParams(url)['issuer'] ?? '';
          this.signIn.getIdpDetails(issuer);
        } else if (url.includes('oidc_redirect')) {
          this.closeInAppBrowser();
          this.processDeeplink(url);
        } else {
          void this.routeViaIAB(url, browserOptions, showLoader);
        }
      } else {
        void this.processAppSchemeLinks(url);
      }
    });
  }

  /** Navigates to the token's destination at once, inside the current tab where that fits. */
  routeViaToken(token: string, replaceUrl = false): Promise<boolean> | undefined {
    const appPath = this.routeParser.generateAppPath(token);
    const queryParams = { ...(appPath.queryParams ?? {}), redirect_token: token };
    const path = [...appPath.path];
    const target = String(path[0] ?? '');
    const current = this.router.url;
    const tabPages = NavigationService.getTabPages();
    const isTabRoot = tabPages.some((page) => target === `/app/${page}`);
    const reroot =
      target.includes('parlex_employer_messages') ||
      (!isTabRoot && current.startsWith('/app') && !NEVER_REROOTED.some((part) => target.includes(part)));
    if (reroot) path[0] = this.underCurrentTab(target, current, tabPages);
    return this.navigation.navigate({ url: path, queryParams, params: queryParams, replaceUrl });
  }

  /** Navigates to the route a web link names. */
  processDeeplink(url: string, isHashLink = false): void {
    let target: string;
    if (isHashLink) {
      const hash = url.indexOf('#');
      target = (hash >= 0 ? url.slice(hash + 1) : '') || TabRoute.HOME;
      this.secureStorage.setSessionItem(SessionStorageKey.RETURN_TO, target);
    } else {
      this.legacyAnalytics.configureUtmFromDeeplink(url);
      if (url.includes('oidc_redirect')) {
        target = url.includes('code=')
          ? `/redirect?${AppUtils.getOIDCRedirectQueryParams(url)}&from_oidc=true`
          : '/sso_error';
      } else {
        const query = AppUtils.getRedirectQueryParams(url);
        target = query ? `/redirect?${query}` : TabRoute.HOME;
      }
    }
    this.zone.run(() => {
      void this.navigation.navigate({ url: target });
      void this.platformUtil.hideSplashScreen();
    });
  }

  getDeeplinkState(): DeeplinkState {
    return {
      launchedFromDeeplink: AppUtils.toBoolean(
        this.secureStorage.getSessionItem(DEEPLINK_STATE_ITEMS.LAUNCHED),
      ),
      deeplinkURL: this.secureStorage.getSessionItem(DEEPLINK_STATE_ITEMS.URL),
      isGated: AppUtils.toBoolean(this.secureStorage.getSessionItem(DEEPLINK_STATE_ITEMS.GATED)),
    };
  }

  /** The web app's redirect route for a token. */
  async buildUrl(token: string): Promise<string> {
    return `${await this.webAppUrl()}/#/redirect?redirect_token=${encodeURIComponent(token)}`;
  }

  /** An app-scheme sign-in return as the web address the redirect route understands. */
  async buildOidcUrl(url: string): Promise<string> {
    const schemes = [...this.brand.getAppSchemes(), ''].map(escapeRegExp).join('|');
    const server = (await this.serverUrl()).replace('api.', '');
    return url.replace(new RegExp(`^(${schemes}):/`, 'i'), server);
  }

  private async processAppSchemeLinks(url: string): Promise<void> {
    if (url.includes('oidc_redirect') || url.includes('oidc_login_initiation')) {
      this.handleDeeplink(await this.buildOidcUrl(url));
      return;
    }
    const token = this.tokenFromAppLink(url) || DEFAULT_TOKEN;
    if (/^manage_trackers/i.test(token)) {
      void this.platformUtil.hideSplashScreen();
      const trackerName = this.tokenParser.qvmParseToken(token).params['trackername'];
      if (trackerName) this.trackerLinking.next(trackerName);
    } else if (DISMISSING_TOKENS.some((dismissing) => token.includes(dismissing))) {
      this.closeInAppBrowser();
      void this.routeViaToken(token);
    } else {
      this.handleDeeplink(await this.buildUrl(token));
    }
  }

  /** The token of a link in the running edition's scheme, up to the next "&". */
  private tokenFromAppLink(url: string): string {
    const scheme = escapeRegExp(this.brand.getAppScheme());
    const match = new RegExp(`^${scheme}://.*?redirect_token=([^&]*)`, 'i').exec(url);
    return match ? decodeOnce(match[1]) : '';
  }

  /**
   * Loads a web address in a hidden window and routes the app address its page redirects to. The
   * hidden window loads only the app's own secure hosts; anything else is shown to the member.
   */
  private async routeViaIAB(
    url: string,
    options: DeeplinkBrowserOptions = DEFAULT_BROWSER_OPTIONS,
    showLoader = false,
  ): Promise<void> {
    const { ignoreCheck = false, ...rest } = options ?? DEFAULT_BROWSER_OPTIONS;
    let windowOptions = rest as HiddenBrowserOptions;
    const android = this.platformUtil.isAndroid();
    const marketingClick = android && this.isMarketingClickLink(url);
    if (windowOptions.hidden === 'yes' && !isAppOwnUrl(url)) {
      if (!ignoreCheck || !isWebUrl(url)) {
        await this.openVisible(url);
        return;
      }
      // A partner page the caller asked for is shown at once; its load events are still watched.
      windowOptions = { ...windowOptions, hidden: 'no' };
    } else if (android && !ignoreCheck && this.mustShowVisibly(url) && !marketingClick) {
      await this.openVisible(url);
      return;
    }

    let window: HiddenBrowserWindow;
    try {
      window = this.hiddenBrowser.create(url, '_blank', windowOptions);
    } catch {
      await this.openVisible(url);
      return;
    }
    this.closeWindow();
    this.window = window;
    window.on('exit', () => {
      if (this.window === window) this.closeWindow();
    });

    if (!ignoreCheck) this.watchdog = setTimeout(() => this.closeWindow(window), WATCHDOG_MS);
    window.on('loadstart', (event) => void this.onLoadStart(window, event.url, ignoreCheck, marketingClick));

    if (windowOptions.hidden === 'yes' && showLoader) {
      let loaded = false;
      const stopLoadWait = window.on('loadstop', () => {
        stopLoadWait();
        loaded = true;
        this.dismissLoader();
        window.show();
      });
      let loader: HTMLIonLoadingElement;
      try {
        loader = await this.overlay.showLoader({
          message: await this.text('LOADER_MESSAGES.DEFAULT_MSG'),
          onCancel: () => this.closeWindow(window),
        });
      } catch {
        return; // no loader: the window still shows once loaded
      }
      // Loaded or closed while the loader was being presented.
      if (loaded || this.window !== window) void loader.dismiss().catch(() => false);
      else this.loader = loader;
    }
  }

  private async onLoadStart(
    window: HiddenBrowserWindow,
    eventUrl: string,
    ignoreCheck: boolean,
    marketingClick: boolean,
  ): Promise<void> {
    if (this.window !== window) return;
    const lower = (eventUrl ?? '').toLowerCase();
    if (!ignoreCheck && this.mustShowVisibly(eventUrl)) {
      this.closeWindow(window);
      await this.openVisible(eventUrl);
    } else if (isAppOwnUrl(eventUrl) && this.isRedirectAddress(lower)) {
      const query = AppUtils.getRedirectQueryParams(eventUrl);
      const state = query ? `${query}&brandKey=${encodeURIComponent(this.brand.getBrand())}` : '';
      this.secureStorage.setSessionItem(
        SecureStorageKey.ENCODED_QUERY_PARAMS,
        this.signIn.encodeStateParams(state),
      );
      this.processDeeplink(eventUrl);
      this.closeWindow(window);
    } else if (marketingClick) {
      this.closeWindow(window);
      await this.openVisible(eventUrl);
    } else if (this.isGarminReturn(lower)) {
      this.closeWindow(window);
      await this.processAppSchemeLinks(eventUrl.replace(/^https?:\/\//i, ''));
    }
  }

  /** The web app's redirect route (or its error page): the app takes over from here. */
  private isRedirectAddress(lowerUrl: string): boolean {
    return (
      (lowerUrl.includes('/redirect') && !lowerUrl.includes('redirect.html')) ||
      lowerUrl.includes('redirect_error.html')
    );
  }

  /** A web page outside the app's own hosts is shown to the member, never loaded hidden. */
  private mustShowVisibly(url: string): boolean {
    return isWebUrl(url) && !isAppOwnUrl(url);
  }

  private isMarketingClickLink(url: string): boolean {
    try {
      const parsed = new URL(url);
      return MARKETING_CLICK_HOST.test(parsed.hostname) && parsed.pathname.startsWith('/u/');
    } catch {
      return false;
    }
  }

  private isGarminReturn(lowerUrl: string): boolean {
    const schemes = this.brand.getAppSchemes().map((scheme) => escapeRegExp(scheme.toLowerCase()));
    return new RegExp(`^https?://(${schemes.join('|')})://.*${escapeRegExp(GARMIN_RETURN)}`).test(lowerUrl);
  }

  private async openVisible(url: string): Promise<void> {
    try {
      await this.inAppBrowser.open({ url });
    } catch {
      // Not a web page: nothing to show.
    }
    void this.platformUtil.hideSplashScreen();
  }

  /** Stops the watchdog and closes the hidden window (the given one, or whichever is open). */
  private closeWindow(window: HiddenBrowserWindow | undefined = this.window): void {
    if (!window) return;
    if (this.window === window) {
      this.window = undefined;
      clearTimeout(this.watchdog);
      this.watchdog = undefined;
      this.dismissLoader();
    }
    window.close();
    void this.platformUtil.hideSplashScreen();
  }

  private closeInAppBrowser(): void {
    this.closeWindow();
    void this.inAppBrowser.close().catch(() => undefined);
  }

  private dismissLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    if (loader) void loader.dismiss().catch(() => false);
  }

  private recordDeeplinkState(url: string): void {
    const query = AppUtils.getRedirectQueryParams(url) || TabRoute.HOME;
    const open = NON_GATED_HINTS.some((hint) => query.includes(hint)) && !query.includes('notificationId');
    this.secureStorage.setSessionItem(DEEPLINK_STATE_ITEMS.LAUNCHED, 'true');
    this.secureStorage.setSessionItem(DEEPLINK_STATE_ITEMS.URL, withoutQuery(url));
    this.secureStorage.setSessionItem(DEEPLINK_STATE_ITEMS.GATED, open ? 'false' : 'true');
  }

  /** The server's web app: the server URL without its "/api" path and with its "api" host turned to "m". */
  private async webAppUrl(): Promise<string> {
    const server = (await this.serverUrl()).replace(/\/+$/, '').replace(/\/api$/, '');
    return server.replace('/api', '/m');
  }

  private async serverUrl(): Promise<string> {
    try {
      const stored = await this.localStorage.getItem(LocalStorageKey.SERVER_URL_KEY);
      if (typeof stored === 'string' && stored) return stored;
    } catch {
      // The edition's default below.
    }
    return this.edition.settings.DEFAULT_URL;
  }

  private underCurrentTab(target: string, current: string, tabPages: string[]): string {
    const match = /^\/app\/([^/]+)\/(.+)$/.exec(target);
    if (!match || !current.includes('/app/')) return target;
    const currentFirst = current.split('?')[0].split('/')[2] ?? '';
    const root = tabPages.includes(currentFirst) ? `/app/${currentFirst}` : '/app';
    const [, first, rest] = match;
    return tabPages.includes(first) ? `${root}/${rest}` : `${root}/${first}/${rest}`;
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }
}
