import { Location, PlatformLocation } from '@angular/common';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, NavigationExtras, Router } from '@angular/router';
import type { AnimationBuilder } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { createAnimation } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom } from 'rxjs';

import { OTHER_EVENTS } from '../analytics/events/other';
import { START_UP_PROPERTY } from '../analytics/properties/start-up';
import { AnalyticsUserProperty } from '../analytics/analytics-user-property';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import type { RouteData } from './route-data';
import { BrandAppSettingsRecords } from '../edition/brand-app-settings';
import { BrandKey } from '../edition/brand-key';
import { BrandService } from '../edition/brand.service';
import { PlatformUtil } from '../edition/platform-util';
import { EDITION } from '../edition/edition';
import { SecureStorageService } from '../storage/secure-storage.service';
import { AppUtils } from '../utils/app-utils';
import { EventBusService } from '../events/event-bus.service';
import { OverlayControllersService } from '../overlays/overlay-controllers.service';
import { OverlayService, type OverlayRouteData } from '../overlays/overlay.service';
import { APP_EXIT } from './app-exit';
import { OutboundSsoOpener } from './outbound-sso-opener';

export const NavigationDirection = {
  FORWARD: 'forward',
  BACKWARD: 'back',
  ROOT: 'root',
} as const;
export type NavigationDirection = (typeof NavigationDirection)[keyof typeof NavigationDirection];

/** Root paths of the tabs, in the order in which a URL is matched against them. */
export const TabRoute = {
  HOME: '/app/home',
  FIND_CARE: '/app/find_care',
  BENEFITS: '/app/benefit_programs',
  NOTIFICATIONS: '/app/notifications',
  MORE: '/app/more',
  MESSAGING: '/app/async_messaging',
  GET_HELP: '/app/get_help',
  CHART: '/app/chart',
  INCENTIVES: '/app/home/incentives',
  SETTINGS: '/app/account_settings',
  APC_FIND_CARE: '/app/apc_find_care',
} as const;
export type TabRoute = (typeof TabRoute)[keyof typeof TabRoute];

export interface NavigateOptions extends NavigationExtras {
  url: string | unknown[];
  params?: unknown;
  direction?: NavigationDirection | `${NavigationDirection}`;
  animated?: boolean;
}

/**
 * The page outlet's stack as a tab switch reads it: how deep it is, the page on top and the one at
 * the bottom (the kit's router outlet).
 */
export interface PageStack {
  canGoBack(deep?: number): boolean;
  getLastUrl(): string | undefined;
  getRootView(): { url: string } | undefined;
}

/** Page names a routed page or a modal carries (made with `createRouteData`). */
export type NavigationRouteData = Partial<RouteData>;

/** The sign-out question of the hardware back button. */
interface SignOutLabels {
  SIGN_OUT_BTN?: string;
  SIGN_OUT_MSG?: string;
  NO?: string;
  YES?: string;
}

/** An overlay a page registered for the hardware back button to close first. */
export interface BackClosableOverlay {
  dismiss?: () => unknown;
}

declare global {
  interface Window {
    activeOverlays?: BackClosableOverlay[];
  }
}

/**
 * First path segments under "/app" below which the feature routes are mounted (the tab pages).
 * Some are flows of their own (cancelling a visit), not tabs: whether a page shows the menu or a
 * back button goes by `TabRoute` alone.
 */
const TAB_PAGES: readonly string[] = [
  'home',
  'find_care',
  'apc_new_appointment',
  'apc_appointment_confirmation',
  'apc_appointment_cancellation',
  'apc_appointment_reschedule',
  'apc_appointment_history',
  'apc_appointment_details',
  'apc_find_care',
  'apc_care_center_providers',
  'benefit_programs',
  'chart',
  'notifications',
  'async_messaging',
  'get_help',
];

/** Android outranks the kit's own back handlers (overlays 100, menu 99, navigation 0). */
const BACK_BUTTON_PRIORITY = 999999;

/** Velmora hands partner sign-on to the maker's own app when it is installed. */
const MAKER_APP_IDS: Readonly<Record<string, string>> = {
  ios: 'quorvel://',
  android: BrandAppSettingsRecords[BrandKey.QUORVEL].playstoreID,
};

// Keeps the page-stack change while skipping the transition.
const NO_TRANSITION: AnimationBuilder = () => createAnimation().duration(0);

const PAGE_VIEW_EVENT = OTHER_EVENTS.PAGE_VIEW;

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

function isUnder(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

/** The history-state field that counts the app's own entries below the current one in this tab. */
const ENTRY_DEPTH = 'appEntryDepth';

/**
 * Where back leads from a page with no app entry behind it (opened from a link, or as the first
 * page after a reload of one): the root of its tab, home for a page in none, and the first page of
 * a section outside the signed-in area.
 */
export function backFallbackOf(url: string): string {
  const path = pathOf(url).replace(/\/$/, '');
  const tab = NavigationService.tabRouteOf(path);
  if (tab && tab !== path) return tab;
  if (path.startsWith('/app/') || path === '/app') return TabRoute.HOME;
  const section = `/${path.split('/')[1] ?? ''}`;
  return section !== path && section !== '/' ? section : TabRoute.HOME;
}

/**
 * The one way pages move between routes. Adds what the kit's navigation lacks: parameters handed
 * to the next page (a session item per target), the page histories and page-view events, page
 * titles, Android's hardware back button and outbound links.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  static readonly APP_LANDING_PAGE = '/login';
  /** Nimbaro's landing after sign-out: the login page told to start its chat afresh. */
  static readonly APP_LANDING_PAGE_RELOAD = '/login/options/true';
  static readonly SERVER_CONFIG_PAGE = '/server_config';
  /** On these pages Android's back button offers to leave the app: nothing lies behind a tab root. */
  static readonly PAGES_TO_LOGOUT_ON_BACK_BUTTON: readonly string[] = Object.values(TabRoute).map((path) =>
    path.slice('/app/'.length),
  );
  static readonly ACTIVE_TAB_EVENT = 'navigation:active-tab';

  private static activeTab: TabRoute | '' = '';
  private static currentPath = '';

  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly events = inject(EventBusService);
  private readonly overlay = inject(OverlayService);
  private readonly platform = inject(Platform);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly brand = inject(BrandService);
  private readonly edition = inject(EDITION);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly appExit = inject(APP_EXIT);
  private readonly outboundSso = inject(OutboundSsoOpener);
  private readonly overlayControllers = inject(OverlayControllersService);
  private readonly location = inject(Location);
  private readonly platformLocation = inject(PlatformLocation);

  private readonly urlHistory: string[] = [];
  private readonly pageHistory: string[] = [];
  private readonly pageModalHistory: (string | null | undefined)[] = [];
  private readonly analyticsPageHistory: (string | null | undefined)[] = [];
  private readonly pageTitles = new Map<string, string>();
  private signOutLabels: SignOutLabels | undefined;
  private backButtonSubscription: Subscription | undefined;
  private urlHistorySubscription: Subscription | undefined;
  private backButtonConfigured = false;
  private pageStack: PageStack | undefined;
  /** How many of the app's own entries lie behind the current one in the tab's history. */
  private entryDepth = 0;
  private lastEntryUrl: string | undefined;

  constructor() {
    NavigationService.activeTab = '';
    NavigationService.currentPath = '';
    this.overlay.setNavService(this);
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.trackRoute(event.urlAfterRedirects));
    // Created after the first page opened: that page counts too.
    if (this.router.navigated) this.trackRoute(this.router.url);
  }

  /**
   * The root of the active tab below which feature pages open. Feature routes hang below the tab
   * pages only, so the incentives tab opens them below "/app/home", and a tab that is itself a
   * feature page (more, account settings) below HOME.
   */
  static get ACTIVE_PARENT(): string {
    const first = NavigationService.activeTab.split('/')[2] ?? '';
    return TAB_PAGES.includes(first) ? `/app/${first}` : TabRoute.HOME;
  }

  /** The active tab; empty when the current page lies in no tab (callers then take HOME). */
  static getActiveTabRoute(): TabRoute | '' {
    return NavigationService.activeTab;
  }

  /** The first path segments under "/app" that are tab pages. */
  static getTabPages(): string[] {
    return [...TAB_PAGES];
  }

  /** Whether the current page is a tab root (its header shows the menu button, not a back button). */
  static isMenuParent(): boolean {
    const path = NavigationService.currentPath.replace(/\/$/, '');
    return NavigationService.isTabRoot(path);
  }

  /** The tab whose root begins a path: the first in `TabRoute` order, or empty. */
  static tabRouteOf(url: string): TabRoute | '' {
    const path = pathOf(url);
    return Object.values(TabRoute).find((root) => isUnder(path, root)) ?? '';
  }

  private static isTabRoot(path: string): boolean {
    return (Object.values(TabRoute) as string[]).includes(path);
  }

  navigate(options: NavigateOptions): Promise<boolean> | undefined {
    const target = this.resolve(options.url);
    if (!target || (Array.isArray(target) && !target.length)) return undefined;
    this.secureStorage.setSessionItem(this.paramsKey(target), JSON.stringify(options.params ?? null));
    const { url: _url, params: _params, direction, ...extras } = options;
    const commands = target as string | unknown[];
    switch (direction ?? NavigationDirection.FORWARD) {
      case NavigationDirection.BACKWARD:
        return this.navController.navigateBack(commands, extras);
      case NavigationDirection.ROOT:
        // The kit keeps a page below the top of its stack alive: the tab root left stays there, so
        // coming back to it shows it at once. Without a transition, as a root move has none.
        if (this.keepsTabRootBelow(commands))
          return this.navController.navigateForward(commands, {
            ...extras,
            animated: extras.animated ?? false,
          });
        return this.navController.navigateRoot(commands, extras);
      default:
        return this.navController.navigateForward(commands, extras);
    }
  }

  /** Stores the parameters of a page that another step will open. */
  setNavParams({ url, params }: { url: string | unknown[]; params?: unknown }): void {
    const target = this.resolve(url);
    if (!target || (Array.isArray(target) && !target.length)) return;
    this.secureStorage.setSessionItem(this.paramsKey(target), JSON.stringify(params ?? null));
  }

  /**
   * The parameters stored for `url`, or for the current page; always an object. The current page
   * is looked up as the router shows it and, when nothing is stored so, by its path alone: a page
   * reached with `queryParams` had its parameters stored under the path. Pages read the fields
   * they expect: JSON carries no type.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getNavParams<T extends object = Record<string, any>>(url?: string | unknown[]): T {
    if (url !== undefined) {
      const target = this.resolve(url);
      return this.readParams<T>(target ? this.paramsKey(target) : '') ?? ({} as T);
    }
    const current = this.router.url;
    return this.readParams<T>(current) ?? this.readParams<T>(pathOf(current)) ?? ({} as T);
  }

  /**
   * Back one page in the tab's history while an app page lies behind; otherwise to the page's
   * tab root (or home), so back never leaves the app or lands on a blank page.
   */
  async back(): Promise<void> {
    if (this.entryDepth > 0) {
      this.location.back();
      return;
    }
    await this.navigate({ url: backFallbackOf(this.router.url), direction: NavigationDirection.BACKWARD });
  }

  /** Back one page in the current stack. */
  async pop(animated?: boolean): Promise<boolean> {
    if (animated !== false) return this.navController.pop();
    this.navController.setDirection('back', undefined, undefined, NO_TRANSITION);
    const popped = await this.navController.pop();
    // Nothing to go back to: the next navigation must not inherit the skipped transition.
    if (!popped) this.navController.consumeTransition();
    return popped;
  }

  /**
   * Back one page in the current stack; with none there (the first page after a reload, or one
   * opened from a link), back as the tab's history allows, so that back never stays on the page.
   */
  async popOrBack(animated?: boolean): Promise<void> {
    if (!(await this.pop(animated))) await this.back();
  }

  /** The outlet whose tab roots a move between tabs keeps alive; none keeps none. */
  usePageStack(stack: PageStack | undefined): void {
    this.pageStack = stack;
  }

  startUrlHistory(): void {
    if (this.urlHistorySubscription) return;
    this.urlHistorySubscription = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.urlHistory.push(event.urlAfterRedirects));
  }

  getUrl(): string | undefined {
    return this.urlHistory.at(-1);
  }

  getPreviousUrl(): string | undefined {
    return this.urlHistory.at(-2);
  }

  getUrlHistory(): string[] {
    return this.urlHistory;
  }

  getCurrentPageName(): string | undefined {
    return this.pageHistory.at(-1);
  }

  getPreviousPageName(): string | undefined {
    return this.pageHistory.at(-2);
  }

  getCurrentPageModalName(): string | null | undefined {
    return this.pageModalHistory.at(-1);
  }

  getCurrentAnalyticsPageName(): string | null | undefined {
    return this.analyticsPageHistory.at(-1);
  }

  getPreviousAnalyticsPageName(): string | null | undefined {
    return this.analyticsPageHistory.at(-2);
  }

  /** Records the view of a page or modal and sends its page-view event. */
  updatePageHistory(routeData: NavigationRouteData | OverlayRouteData | null | undefined): void {
    if (!routeData || (!routeData.pageName && !routeData.analyticsPageName)) return;
    this.pageModalHistory.push(routeData.pageName);
    this.analyticsPageHistory.push(routeData.analyticsPageName);
    const pages = {
      [AnalyticsUserProperty.PROPS.CURRENT_PAGE_NAME]: this.getCurrentAnalyticsPageName(),
      [START_UP_PROPERTY.PAGE_FROM]: this.getPreviousAnalyticsPageName(),
    };
    AppUtils.currentPageName = routeData.analyticsPageName ?? '';
    this.analytics.eventTrack(PAGE_VIEW_EVENT, pages);
    this.analytics.startTimer(PAGE_VIEW_EVENT);
    this.analytics.setSuperProperties(pages);
  }

  updatePageTitle({ pageTitle, url }: { pageTitle?: string | null; url?: string | null }): void {
    const title = (pageTitle ?? '').trim();
    if (url) this.pageTitles.set(url, title);
    const appName = this.edition.settings.APP_NAME_ALT;
    this.document.title = title ? `${title} | ${appName}` : appName;
  }

  /** Installs Android's hardware back handling once the sign-out question can be asked. */
  async configureBackButton(): Promise<void> {
    if (this.backButtonConfigured) return;
    this.backButtonConfigured = true;
    if (!this.platformUtil.isAndroidNative()) return;
    const view = this.document.defaultView;
    if (view && !view.activeOverlays) view.activeOverlays = [];
    try {
      const labels = await firstValueFrom(this.translate.get('MORE_PAGE'));
      this.signOutLabels = typeof labels === 'object' && labels ? (labels as SignOutLabels) : {};
    } catch {
      this.signOutLabels = {};
    }
    this.backButtonSubscription = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      () => void this.onBackButton(),
    );
  }

  async handleHardwareBackButton(): Promise<void> {
    const labels = this.signOutLabels;
    if (!labels) return;
    const hash = this.document.location.hash;
    if (NavigationService.PAGES_TO_LOGOUT_ON_BACK_BUTTON.some((page) => hash === `#/app/${page}`)) {
      await this.overlay.showAlert({
        header: labels.SIGN_OUT_BTN,
        message: labels.SIGN_OUT_MSG,
        buttons: [
          { text: labels.NO ?? '', role: 'cancel' },
          { text: labels.YES ?? '', handler: () => void this.appExit.exitApp() },
        ],
      });
    } else if (this.document.URL.endsWith('login')) {
      await this.appExit.exitApp();
    } else {
      await this.pop();
    }
  }

  /** Opens a link that is not an app route; partner sign-on links go through their hand-off address. */
  async openUrl(url: string): Promise<void> {
    const sso = AppUtils.getSsoLink(url);
    if (!sso) {
      AppUtils.openLink(url);
      return;
    }
    const [type, redirectInfo] = sso;
    const address = await this.outboundSso.openOutboundSSOUrl(
      { type, redirectInfo, src: this.platformUtil.getAppType() },
      url,
    );
    if (this.brand.isBrand(BrandKey.VELMORA) && PlatformUtil.isNativeApp()) {
      const makerApp = MAKER_APP_IDS[this.platformUtil.getPlatformName()];
      const installed = makerApp ? await this.platformUtil.checkAppAvailability(makerApp) : false;
      if (installed) {
        AppUtils.openSSoLink(address);
        return;
      }
    }
    AppUtils.openLink(address);
  }

  /** Tracker management under the active tab, on a data tab ("activity", "sleep" or "food"). */
  launchManageTrackers(tab?: string, source?: string): Promise<boolean> | undefined {
    return this.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/manage_trackers`,
      params: { tab, source },
    });
  }

  /** Back from the pharmacy detail page to the search it came from. */
  navigateSearch(previousUrl: string | null | undefined): Promise<boolean> | undefined {
    if (!previousUrl) return this.pop();
    return this.navigate({ url: previousUrl, direction: NavigationDirection.BACKWARD });
  }

  private async onBackButton(): Promise<void> {
    const registered = this.document.defaultView?.activeOverlays?.pop();
    if (registered) {
      await registered.dismiss?.();
      return;
    }
    const { alert, actionSheet, popover, modal } = await this.overlayControllers.get();
    for (const controller of [alert, actionSheet, popover, modal]) {
      const top = await controller.getTop();
      if (top) {
        await top.dismiss(undefined, 'backdrop');
        return;
      }
    }
    await this.handleHardwareBackButton();
  }

  /**
   * Whether a root move to `target` may keep the stack below it: only from a tab root to another
   * tab root, and only while every page in the stack is a tab root (a lone page, or a tab root
   * below it). A page opened inside a tab never stays behind another tab. Going back to a page in
   * the stack is the kit's root move: it shows the kept page and drops the rest.
   */
  private keepsTabRootBelow(target: string | unknown[]): boolean {
    const stack = this.pageStack;
    if (!stack || typeof target !== 'string') return false;
    const to = pathOf(target).replace(/\/$/, '');
    const top = stack.getLastUrl();
    if (!top || to === top || !NavigationService.isTabRoot(to) || !NavigationService.isTabRoot(top))
      return false;
    if (!stack.canGoBack(1)) return true;
    const bottom = stack.getRootView()?.url;
    return !stack.canGoBack(2) && !!bottom && bottom !== to && NavigationService.isTabRoot(bottom);
  }

  /**
   * Counts the app's entries in the tab's history on the entries themselves, so that the count
   * survives a reload and comes back with each entry on back and forward.
   */
  private markEntry(url: string): void {
    const state: unknown = this.platformLocation.getState();
    const stamped =
      state && typeof state === 'object' ? (state as Record<string, unknown>)[ENTRY_DEPTH] : undefined;
    if (typeof stamped === 'number') {
      this.entryDepth = stamped;
    } else if (this.lastEntryUrl !== undefined) {
      const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
      const replaced =
        url === this.lastEntryUrl || (navigation?.trigger === 'imperative' && !!navigation.extras.replaceUrl);
      if (!replaced) this.entryDepth += 1;
    }
    this.lastEntryUrl = url;
    const record = state && typeof state === 'object' ? state : {};
    this.platformLocation.replaceState(
      { ...record, [ENTRY_DEPTH]: this.entryDepth },
      '',
      this.platformLocation.href,
    );
  }

  private trackRoute(url: string): void {
    this.markEntry(url);
    NavigationService.currentPath = pathOf(url);
    // A page shown again from the stack keeps its header: its title comes back with it.
    const title = this.pageTitles.get(url);
    if (title !== undefined) this.updatePageTitle({ pageTitle: title });
    const data = this.deepestRouteData();
    if (data && (data.pageName || data.analyticsPageName)) {
      this.pageHistory.push(data.pageName ?? '');
      this.updatePageHistory(data);
    }
    const tab = NavigationService.tabRouteOf(url);
    if (tab !== NavigationService.activeTab) {
      NavigationService.activeTab = tab;
      this.events.publish(NavigationService.ACTIVE_TAB_EVENT, tab);
    }
  }

  private deepestRouteData(): NavigationRouteData | undefined {
    let route: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root;
    while (route?.firstChild) route = route.firstChild;
    return route?.data as NavigationRouteData | undefined;
  }

  private readParams<T>(key: string): T | undefined {
    if (!key) return undefined;
    const text = this.secureStorage.getSessionItem(key);
    if (!text) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null ? (value as T) : ({} as T);
    } catch {
      return {} as T;
    }
  }

  private paramsKey(target: string | unknown[]): string {
    return Array.isArray(target) ? target.join(',') : target;
  }

  private resolve(url: string | unknown[] | null | undefined): string | unknown[] {
    if (Array.isArray(url)) return url;
    if (!url) return '';
    if (url.startsWith('./')) {
      const current = pathOf(this.router.url).replace(/\/$/, '');
      return `${current}/${url.slice(2)}`;
    }
    return url.startsWith('/') ? url : `/${url}`;
  }
}
