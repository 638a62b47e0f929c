import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';

import { DeepLinkAnalytics } from '../analytics/analytics-tracker';
import { NavigationService, TabRoute } from '../navigation/navigation.service';
import { OverlayService } from '../overlays/overlay.service';
import { AppUtils } from '../utils/app-utils';
import { isAppOwnUrl } from '../device/app-hosts';
import { InAppBrowserService } from '../device/in-app-browser.service';
import { BrandService } from '../edition/brand.service';
import { EDITION } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import {
  HiddenBrowser,
  type HiddenBrowserOptions,
  type HiddenBrowserWindow,
} from '../platform/hidden-browser';
import { LocalStorageService } from '../storage/local-storage.service';
import { SecureStorageService } from '../storage/secure-storage.service';
import { LocalStorageKey, SecureStorageKey, SessionStorageKey } from '../storage/storage-keys';
import { RoutingSignIn } from './routing-sign-in';
import { TokenParserService } from './token-parser.service';
import { TokenRouteParser } from './token-route-parser';
import { WEB_SCHEMES, allowedUrl } from '../utils/allowed-url';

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
      if (!ignoreCheck || !allowedUrl(url, WEB_SCHEMES)) {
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
    return !!allowedUrl(url, WEB_SCHEMES) && !isAppOwnUrl(url);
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
