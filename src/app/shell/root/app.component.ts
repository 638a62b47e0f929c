import { HttpResponseBase } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import {
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  concatMap,
  filter,
  firstValueFrom,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { PixelTrackingRegistrationComponent } from '../../analytics/pixel-tracking-registration.component';
import { SentryService } from '../../analytics/sentry.service';
import { SiteSpectService } from '../../analytics/site-spect.service';
import type { Account } from '../../core/account/account';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AuthService } from '../../core/auth/auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../core/device/screen-size.service';
import { ScreenSize } from '../../core/device/screen-size';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SoaClient } from '../../core/http/soa-client';
import { I18nService } from '../../core/i18n/i18n.service';
import { DEFAULT_LANG_CODE } from '../../core/i18n/language-codes';
import { LanguageService } from '../../core/i18n/language.service';
import { AppIdleService } from '../idle/app-idle.service';
import type { Session } from '../../core/session/session';
import { SessionService } from '../../core/session/session.service';
import { LogoutService } from '../signout/logout.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { UtilSwiperService } from '../../ui/cards/util-swiper.service';
import { PAGE_TYPE_TOPIC } from '../../ui/headers/app-page-header.component';
import { UtilIconSetAnimatedComponent } from '../../ui/icons/util-icon-set-animated.component';
import { UtilIconSetComponent } from '../../ui/icons/util-icon-set.component';
import { EventBusService } from '../../core/events/event-bus.service';
import { isAdministrator } from '../guards/administrator';
import { AfterNavigationNotice } from './after-navigation-notice';
import { AppNavSideComponent } from '../menu/app-nav-side.component';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { AppPoseMessageComponent } from '../posing/app-pose-message.component';
import { AppNavBottomComponent } from '../tabs/app-nav-bottom.component';

export const THEME_ATTRIBUTE = 'qrvl:custom-theme';
export const ONBOARDING_COMPLETE = SessionStorageKey.ONBOARDING_COMPLETE;
const MAINTENANCE_PATH = '/maintenance';
const ACCESS_CODE_PAGE = '/access-code-authentication';
const ACCESS_TOKEN_VALIDATE = '/accountauthentication/auth/access_token/validate';
const TAB_BAR_FALLBACK_HEIGHT = 48;

/** Pages that show no tab bar and no high-priority alert. */
export function isHiddenChromePage(path: string, address: string): boolean {
  return (
    ['/app/async_messaging/conversations', '/app/community', '/app/welcome'].some((p) =>
      path.startsWith(p),
    ) ||
    [
      '/challenges',
      '/covid-resource-center',
      '/cyoc',
      '/manage_trackers',
      '/manual-tracking',
      '/personal-challenges',
    ].some((p) => path.includes(p)) ||
    (path.includes('/virtual-connect') && address.toLowerCase().includes('displayinappbrowser=true'))
  );
}

/** The "retry-after" header written as the maintenance page shows it; none when absent or unreadable. */
export function retryTimeFrom(response: HttpResponseBase): string | undefined {
  const header = response.headers?.get('retry-after')?.trim();
  if (!header) return undefined;
  const seconds = Number(header);
  const date = Number.isFinite(seconds) ? new Date(Date.now() + seconds * 1000) : new Date(header);
  return Number.isNaN(date.getTime()) ? undefined : format(date, 'MM/dd/yyyy hh:mm a');
}

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonRouterOutlet,
    UtilIconSetComponent,
    UtilIconSetAnimatedComponent,
    PixelTrackingRegistrationComponent,
    AppNavSideComponent,
    AppPoseMessageComponent,
    AppNavBottomComponent,
  ],
  template: `
    <ion-app>
      @if (brandKey === calvos) {
        <pixel-tracking-registration />
      }
      <util-icon-set />
      <util-icon-set-animated />
      <div class="app-frame" [class.app-frame--logged-out]="isLoggedOut() || !!accessCode()">
        <app-nav-side class="app-frame__menu" (hasAppNavSide)="onNavSide($event)" />
        <main class="app-frame__main">
          @if (!accessCode()) {
            <app-pose-message />
          }
          <ion-router-outlet class="app-frame__outlet" />
        </main>
      </div>
      @if (initFooterNav() && account()) {
        <app-nav-bottom [class.app-hidden]="!appNavBottomShouldDisplay()" />
      }
    </ion-app>
  `,
  styles: `
    .app-hidden {
      display: none !important;
    }
    .app-frame {
      display: flex;
      height: 100%;
    }
    .app-frame__main {
      position: relative;
      flex: 1;
      min-width: 0;
    }
    .app-frame__outlet {
      position: absolute;
      inset: 0;
    }
    .app-frame--logged-out .app-frame__main {
      max-width: 1280px;
      margin: 0 auto;
    }
    @media (min-width: 1280px) {
      .app-frame:not(.app-frame--logged-out) {
        max-width: 1280px;
        margin: 0 auto;
      }
      .app-frame:not(.app-frame--logged-out) .app-frame__menu {
        flex: 0 0 320px;
      }
      .app-frame:not(.app-frame--logged-out) .app-frame__main {
        flex: 0 0 960px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly brand = inject(BrandService);
  private readonly soa = inject(SoaClient);
  private readonly platform = inject(Platform);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly translate = inject(TranslateService);
  private readonly i18n = inject(I18nService);
  private readonly language = inject(LanguageService);
  private readonly swiper = inject(UtilSwiperService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventService);
  private readonly analytics = inject(Analytics2Service);
  private readonly sentry = inject(SentryService);
  private readonly siteSpect = inject(SiteSpectService);
  private readonly auth = inject(AuthService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly session = inject(SessionService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly features = inject(FeatureService);
  private readonly storage = inject(SecureStorageService);
  private readonly bus = inject(EventBusService);
  private readonly logout = inject(LogoutService);
  private readonly idle = inject(AppIdleService);
  private readonly afterNavigationNotice = inject(AfterNavigationNotice);

  readonly brandKey = this.brand.getBrand();
  readonly calvos = BrandKey.CALVOS;

  readonly account = signal<Account | null>(null);
  readonly initFooterNav = signal(false);
  readonly isLoggedOut = signal(true);
  readonly appNavBottomShouldDisplay = signal(false);
  readonly accessCode = signal<string | null>(null);
  private pageType: string | undefined;
  private sessionCheck: Observable<boolean> | undefined;

  ngOnInit(): void {
    this.swiper.load().subscribe();
    void this.initializeApp();
  }

  onNavSide(hasMenu: boolean): void {
    this.isLoggedOut.set(!hasMenu);
    this.applyVisibilityRule();
  }

  private async initializeApp(): Promise<void> {
    this.screenSize.getScreensize();
    this.screenSize.observeWindowResize();
    const theme = this.brand.getAppTheme();
    if (theme) this.document.body.setAttribute(THEME_ATTRIBUTE, theme);
    this.document.title = PlatformUtil.AppSettings.APP_NAME_ALT;
    this.soa.setMobileAppCheck(PlatformUtil.isNativeApp());
    this.configureFooterNavigation();
    this.watchVisibility();
    // Step 5: the URL history of the navigation service.
    this.navigation.startUrlHistory();
    await this.platform.ready();
    await firstValueFrom(this.translate.use(DEFAULT_LANG_CODE)).catch(() => undefined);
    // Language: the browser's language as far as the member's features allow (never rejects).
    this.i18n.updateAppLanguage(DEFAULT_LANG_CODE);
    await this.language.setI18nLanguage();
    this.brand.initAppBrandSettings();
    // Step 10: route tracking and Android's hardware back button.
    void this.navigation.configureBackButton();
    // Steps 11-14: event source of the event log, product analytics, error-report tags, A/B assignment.
    this.startMeasurement();
    this.watchMaintenance();
    this.idle.initListeners();
    if (PlatformUtil.isWebApp()) this.watchLostSession();
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.accessCode.set(params.get('access_code')));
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
    if (PlatformUtil.isWebApp() && this.analytics.getIsProd()) {
      // Production pages keep the console quiet.
      Object.assign(globalThis.console, { log: () => undefined, error: () => undefined });
    }
    this.analytics.startTracking();
    this.sentry.startService();
    void this.siteSpect.fetchAssignment();
  }

  /** The tab bar is built for a signed-in member other than the administrator once onboarding is done. */
  private configureFooterNavigation(): void {
    const onboarding = this.bus.subscribe(ONBOARDING_COMPLETE, (done: unknown) => {
      this.storage.setSessionItem(ONBOARDING_COMPLETE, done === true ? 'true' : 'false');
      this.applyTabBarRule();
    });
    this.destroyRef.onDestroy(() => onboarding.unsubscribe());
    combineLatest([this.auth.currentUser, this.session.session()])
      .pipe(
        switchMap(([account]) => {
          this.account.set(account);
          this.initFooterNav.set(false);
          if (!account) return EMPTY;
          return this.features.enabledFeatures().pipe(
            take(1),
            catchError(() => of([] as FeatureKey[])),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((features) => {
        const arrivedByLink =
          !!this.storage.getSessionItem(SessionStorageKey.RETURN_TO) ||
          !!this.storage.getSessionItem(SessionStorageKey.REDIRECT_TOKEN);
        if (!features.includes(FeatureKey.ONBOARDING) || arrivedByLink)
          this.bus.publish(ONBOARDING_COMPLETE, true);
        else this.applyTabBarRule();
      });
  }

  private applyTabBarRule(): void {
    const account = this.account();
    this.initFooterNav.set(
      !!account && !isAdministrator(account) && this.storage.getSessionItem(ONBOARDING_COMPLETE) === 'true',
    );
    this.applyVisibilityRule();
  }

  private watchVisibility(): void {
    const screen = this.bus.subscribe(SCREEN_SIZE_CHANGE, () => this.applyVisibilityRule());
    const page = this.bus.subscribe(PAGE_TYPE_TOPIC, (type: unknown) => {
      this.pageType = typeof type === 'string' ? type : undefined;
      this.applyVisibilityRule();
      this.pageType = undefined;
    });
    this.destroyRef.onDestroy(() => {
      screen.unsubscribe();
      page.unsubscribe();
    });
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        this.applyVisibilityRule(e.urlAfterRedirects);
        // Account-link notice: shown once on the first app page after a social sign-in that linked accounts.
        void this.afterNavigationNotice.showIfDue(e.urlAfterRedirects, this.currentUser.asObject());
      });
  }

  private applyVisibilityRule(address: string = this.router.url): void {
    const path = address.split('?')[0];
    const shown =
      !isHiddenChromePage(path, address) &&
      this.pageType !== 'tertiary' &&
      this.screenSize.screenSize !== ScreenSize.DESKTOP &&
      !this.isLoggedOut();
    this.appNavBottomShouldDisplay.set(shown);
    setTimeout(() => {
      const bar = this.document.querySelector('app-nav-bottom') as HTMLElement | null;
      const height = shown && this.initFooterNav() ? bar?.offsetHeight || TAB_BAR_FALLBACK_HEIGHT : 0;
      this.document
        .querySelector<HTMLElement>('app-root')
        ?.style.setProperty('padding-bottom', `${height}px`);
    });
  }

  /** A 503 answer opens the maintenance page once, with the time the backend expects to be back. */
  private watchMaintenance(): void {
    this.soa.responses
      .pipe(
        filter((r) => r.status === 503 && !this.router.url.includes(MAINTENANCE_PATH)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((response) => {
        void this.navigation.navigate({
          url: MAINTENANCE_PATH,
          params: { retryTime: retryTimeFrom(response) },
          direction: NavigationDirection.ROOT,
        });
      });
  }

  /**
   * On the web a 403 while signed in may mean the session is gone: after one session check the
   * member is signed out. The watch is armed again for every member who signs in.
   */
  private watchLostSession(): void {
    this.currentUser
      .asObservable()
      .pipe(
        switchMap((account) =>
          account
            ? this.soa.responses.pipe(
                filter((r) => r.status === 403 && !!this.currentUser.asObject()),
                concatMap(() => this.checkSession()),
                filter((valid) => !valid),
                take(1),
              )
            : EMPTY,
        ),
        switchMap(() => this.logout.doLogout().pipe(catchError(() => of(false)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const queryParams = this.route.snapshot.queryParams;
        void this.navigation.navigate({
          url: this.accessCode() ? ACCESS_CODE_PAGE : NavigationService.APP_LANDING_PAGE,
          params: { loginOrigin: '403 Error', isUserAdoptedLogout: true },
          queryParams,
          direction: NavigationDirection.ROOT,
        });
      });
  }

  /** One check at a time; a 403 that arrives while one runs counts as valid. */
  private checkSession(): Observable<boolean> {
    if (this.sessionCheck) return of(true);
    const check = this.session.session().pipe(
      take(1),
      switchMap((session: Session) =>
        session.isScopedSession
          ? this.soa.get<{ valid?: boolean }>(ACCESS_TOKEN_VALIDATE).pipe(map((answer) => !!answer?.valid))
          : this.accountAuth.isSessionValid(),
      ),
      catchError(() => of(false)),
    );
    this.sessionCheck = check;
    return new Observable<boolean>((subscriber) =>
      check.subscribe({
        next: (valid) => subscriber.next(valid),
        complete: () => {
          this.sessionCheck = undefined;
          subscriber.complete();
        },
      }),
    );
  }
}
