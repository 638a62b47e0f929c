import { DOCUMENT, DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, take } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { SentryService } from '../../analytics/sentry.service';
import { SiteSpectService } from '../../analytics/site-spect.service';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { ConfigService } from '../../core/config/config.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { NetworkStatusService } from '../../core/device/network-status.service';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { BrandService } from '../../core/edition/brand.service';
import { EDITION } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaClient } from '../../core/http/soa-client';
import { I18nService } from '../../core/i18n/i18n.service';
import { DEFAULT_LANG_CODE } from '../../core/i18n/language-codes';
import { LanguageService } from '../../core/i18n/language.service';
import { TranslationParts } from '../../core/i18n/translation-parts';
import { FIRST_PAGE_IDLE } from '../../core/utils/first-page-idle';
import { NavigationService } from '../../core/navigation/navigation.service';
import { hasWebSession } from '../../core/auth/web-session-marker';
import { AgreementAcceptedGuard } from '../guards/agreement-accepted.guard';
import { AppIdleService } from '../idle/app-idle.service';
import { AfterNavigationNotice } from '../root/after-navigation-notice';

export const THEME_ATTRIBUTE = 'qrvl:custom-theme';
/** The loader of index.html, shown until the first page draws. */
export const STARTUP_LOADER_ID = 'startup-loader';
/** A redirect token with this marker opens a video visit in the in-app browser: no app banner over it. */
const IN_APP_BROWSER_VISIT = 'virtual_visit.inappbrowser.true';

/** The query parameter of the address's hash part, which the router has not read yet this early. */
function hashQueryParam(hash: string, name: string): string | null {
  const query = hash.indexOf('?');
  return query < 0 ? null : new URLSearchParams(hash.slice(query + 1)).get(name);
}

/** The app's start once the root component exists: the page, language, edition, measurement and idle watch. */
@Injectable({ providedIn: 'root' })
export class AppStartService {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly brand = inject(BrandService);
  private readonly edition = inject(EDITION);
  private readonly soa = inject(SoaClient);
  private readonly translate = inject(TranslateService);
  private readonly translationParts = inject(TranslationParts);
  private readonly firstPageIdle = inject(FIRST_PAGE_IDLE);
  private readonly i18n = inject(I18nService);
  private readonly language = inject(LanguageService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly config = inject(ConfigService);
  private readonly sentry = inject(SentryService);
  private readonly siteSpect = inject(SiteSpectService);
  private readonly idle = inject(AppIdleService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly afterNavigationNotice = inject(AfterNavigationNotice);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly injector = inject(Injector);

  /** What must hold before the root lays out its frame: screen size, edition theme and title, the native flag. */
  prepare(): void {
    this.screenSize.getScreensize();
    this.screenSize.observeWindowResize();
    const theme = this.brand.getAppTheme();
    if (theme) this.document.body.setAttribute(THEME_ATTRIBUTE, theme);
    this.document.title = this.edition.settings.APP_NAME_ALT;
    this.soa.setMobileAppCheck(PlatformUtil.isNativeApp());
  }

  /** The rest of the start, in order; resolves when the language, edition and measurement are set. */
  async start(): Promise<void> {
    // A start that restores a browser session asks for the agreements beside the account.
    if (PlatformUtil.isWebApp() && hasWebSession()) this.injector.get(AgreementAcceptedGuard).readAhead();
    this.endStartupLoaderAtFirstPage();
    this.watchNavigationNotices();
    // Step 5: the URL history of the navigation service.
    this.navigation.startUrlHistory();
    await this.platform.ready();
    const inAppBrowserVisit = !!hashQueryParam(this.document.location.hash, 'redirect_token')?.includes(
      IN_APP_BROWSER_VISIT,
    );
    this.readTheRestOfTheTexts();
    await firstValueFrom(this.translate.use(DEFAULT_LANG_CODE)).catch(() => undefined);
    // Language: the browser's language as far as the member's features allow (never rejects).
    this.i18n.updateAppLanguage(DEFAULT_LANG_CODE);
    await this.language.setI18nLanguage();
    this.brand.initAppBrandSettings(inAppBrowserVisit);
    // Step 10: route tracking and Android's hardware back button.
    void this.navigation.configureBackButton();
    // Steps 11-14: event source of the event log, product analytics, error-report tags, A/B assignment.
    this.startMeasurement();
    // The app's links, notifications and device settings; the browser only reports its connection.
    // Loaded only in the app, so the browser's first page carries none of it.
    if (PlatformUtil.isNativeApp())
      await (await import('./native-entry-points')).startNativeEntryPoints(this.injector);
    else this.networkStatus.startNetworkStatusTracking();
    this.idle.initListeners();
  }

  /**
   * A start on a signed-in page reads both parts of the texts side by side; any other start reads
   * the rest once the first page is idle, so that signing in does not wait for it.
   */
  private readTheRestOfTheTexts(): void {
    if (/^#\/app(\/|$)/.test(this.document.location.hash)) void this.translationParts.loadMore();
    else void this.firstPageIdle.then(() => this.translationParts.loadMore());
  }

  private startMeasurement(): void {
    const device = PlatformUtil.isNativeApp()
      ? this.platform.is('ios')
        ? 'iphone'
        : 'android'
      : this.platform.is('desktop')
        ? 'desktop'
        : 'web';
    this.events.eventSource = `${this.brand.getEventSource()}.${device}`;
    if (PlatformUtil.isWebApp() && this.config.isProduction()) {
      // Production pages keep the console quiet.
      Object.assign(globalThis.console, { log: () => undefined, error: () => undefined });
    }
    this.analytics.startTracking();
    this.sentry.startService();
    void this.siteSpect.fetchAssignment();
  }

  /** The page's own start-up loader stays until the first navigation has ended, however it ended. */
  private endStartupLoaderAtFirstPage(): void {
    const remove = (): void => this.document.getElementById(STARTUP_LOADER_ID)?.remove();
    if (this.router.navigated) {
      remove();
      return;
    }
    this.router.events
      .pipe(
        filter(
          (e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
        ),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(remove);
  }

  /** Account-link notice: shown once on the first app page after a social sign-in that linked accounts. */
  private watchNavigationNotices(): void {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(
        (e) => void this.afterNavigationNotice.showIfDue(e.urlAfterRedirects, this.currentUser.asObject()),
      );
  }
}
