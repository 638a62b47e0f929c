import { Injectable, Injector, type ProviderToken, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { type Observable, catchError, defer, filter, finalize, map, of, take } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { OTHER_EVENTS } from '../../core/analytics/events/other';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuthService } from '../../core/auth/auth.service';
import { IdpUtilService } from '../../core/auth/idp-util.service';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandAction, OidcHealthPlanBrands } from '../../core/edition/brand-tables';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EmployerThemeService } from '../../core/employer/employer-theme.service';
import { LanguageService } from '../../core/i18n/language.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { PERSONAL_CHALLENGE_REMINDER_TOKEN } from '../../core/notifications/notification-id';
import { StoredItemsSignOut } from '../../core/storage/stored-items-sign-out';
import { UserService } from '../user/user.service';
import { HpaResponder } from '../../contracts/home';
import { LoginStatus } from './login-status';
import { LOGIN_ORIGINS, LogoutType } from './logout-type';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { type LateLoadedServices, loadedServices } from '../../core/signout/loaded-services';
import { WINDOW_LOCATION_ASSIGN } from '../../core/device/window-location';
import { HTTPS_ONLY, allowedUrl } from '../../core/utils/allowed-url';

/** The backend's sign-out answer. */
interface LogoutAnswer {
  logoutRedirectUrl?: unknown;
}

/**
 * Ends a member's session everywhere in the client: records the sign-out, tells the backend,
 * resets every service and store that holds the member's data, and leads to the landing page (or
 * the edition's own sign-out page).
 */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly injector = inject(Injector);
  private readonly auth = inject(AuthService);
  private readonly brand = inject(BrandService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly hpa = inject(HpaResponder);
  private readonly navigation = inject(NavigationService);
  private readonly overlay = inject(OverlayService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly resets = inject(SignOutResetRegistry);
  private readonly assignLocation = inject(WINDOW_LOCATION_ASSIGN);
  private readonly userService = inject(UserService);
  private readonly employerTheme = inject(EmployerThemeService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly storedItems = inject(StoredItemsSignOut);
  private readonly router = inject(Router, { optional: true });

  private loggedOut = false;
  logoutType: LogoutType = LogoutType.MANUAL_LOGOUT;

  constructor() {
    this.registerResets();
  }

  /**
   * Emits false once the sign-out has run (after the reset, before the session ends) and never
   * fails; when the stream ends, the session is over and, with `navigate`, the member is led away.
   */
  doLogout(type: LogoutType = LogoutType.MANUAL_LOGOUT, navigate = false): Observable<boolean> {
    let redirect = false;
    return defer(() => {
      this.logoutType = type;
      try {
        this.analytics.eventTrack(OTHER_EVENTS.LOGOUT, {
          [START_UP_PROPERTY.LOGOUT_TYPE]: type,
        });
        this.hpa.sendHpaNoAction();
      } catch {
        // Recording the sign-out must never keep the member signed in.
      }
      return this.auth.logout(this.brand.getBrand());
    }).pipe(
      map((answer: LogoutAnswer) => {
        this.loggedOut = true;
        this.reset();
        redirect = this.rememberRedirect(answer?.logoutRedirectUrl);
        return false;
      }),
      // A backend that cannot be reached still leaves the device without the member's data.
      catchError(() => {
        this.loggedOut = true;
        this.reset();
        return of(false);
      }),
      finalize(() => {
        this.loggedOut = true;
        if (!navigate) return;
        if (redirect) void this.redirectToLogoutURL();
        else this.handleLogout();
      }),
    );
  }

  /** A sign-out has run in this app run: the sign-in page then starts no biometric sign-in by itself. */
  hasLoggedOut(): boolean {
    return this.loggedOut;
  }

  showSignoutModal(): Promise<HTMLIonModalElement> {
    return this.overlay.showUtilDialog({
      headerText: 'MORE_PAGE.SIGN_OUT_BTN',
      contentText: 'MORE_PAGE.SIGN_OUT_MSG',
      contentTextAlignment: 'center',
      primaryButtonText: 'MORE_PAGE.YES',
      secondaryButtonText: 'MORE_PAGE.NO',
      resourceid: 'signOutDialog',
      onSelectPrimary: () => this.doLogout(LogoutType.MANUAL_LOGOUT, true).subscribe(),
    });
  }

  /** Leaves for the edition's own sign-out page (web, health-plan sign-in) or signs out and goes to the landing page. */
  redirectWithoutSession(type: LogoutType): void {
    if (this.leaveForEditionSignOut()) return;
    this.doLogout(type, false)
      .pipe(finalize(() => this.navigateToLandingPage()))
      .subscribe();
  }

  /** Resets every per-member service and store, in the registered order. */
  reset(): void {
    this.resets.resetAll();
  }

  /**
   * A sign-out that runs inside a guard (the sign-out address) lands only once that navigation has
   * ended: its cancellation would otherwise drop the root direction, and the previous member's
   * pages would stay in the stack, hidden, to be shown again to the next member.
   */
  navigateToLandingPage(): void {
    this.whenNavigationSettles(() => this.landNow());
  }

  /**
   * Runs `land` at once, or once the navigation in flight has ended (a sign-out inside a guard, or
   * a refused request of a page that is opening); every sign-out road lands through here.
   */
  whenNavigationSettles(land: () => void): void {
    const pending = this.router?.currentNavigation();
    if (!pending || !this.router) {
      land();
      return;
    }
    this.router.events
      .pipe(
        filter(
          (event) =>
            (event instanceof NavigationEnd ||
              event instanceof NavigationCancel ||
              event instanceof NavigationError ||
              event instanceof NavigationSkipped) &&
            event.id === pending.id,
        ),
        take(1),
      )
      // The router cancels that navigation once more as the next one starts: land after it has.
      .subscribe(() => setTimeout(land));
  }

  private landNow(): void {
    const url = this.brand.isBrand(BrandKey.NIMBARO)
      ? NavigationService.APP_LANDING_PAGE_RELOAD
      : NavigationService.APP_LANDING_PAGE;
    void this.navigation.navigate({
      url,
      direction: NavigationDirection.ROOT,
      params: {
        loginOrigin: LOGIN_ORIGINS[this.logoutType],
        isUserAdoptedLogout: this.logoutType === LogoutType.MANUAL_LOGOUT,
      },
    });
  }

  private handleLogout(): void {
    // The sign-out has already run: only the way out is left, not a second sign-out.
    if (this.logoutType === LogoutType.THIRD_PARTY_LOGOUT && this.leaveForEditionSignOut()) return;
    this.navigateToLandingPage();
  }

  /** Web health-plan editions sign out on their own page; true when the app leaves for it. */
  private leaveForEditionSignOut(): boolean {
    const brand = this.brand.getBrand();
    if (!PlatformUtil.isWebApp() || !OidcHealthPlanBrands.includes(brand)) return false;
    const url = this.brand.getUrlByAction(BrandAction.LOGOUT, brand);
    if (url) this.assignLocation(url);
    return true;
  }

  /**
   * Only an https address or one of the edition's app scheme is followed, any other is ignored:
   * the address takes the app's own tab.
   */
  private rememberRedirect(url: unknown): boolean {
    if (typeof url !== 'string' || !this.isFollowable(url)) return false;
    this.brand.setLogoutRedirectURL(this.brand.getBrand(), url);
    return true;
  }

  private isFollowable(url: string): boolean {
    return !!allowedUrl(url, [...HTTPS_ONLY, `${this.brand.getAppScheme()}:`]);
  }

  private async redirectToLogoutURL(): Promise<void> {
    const url = this.brand.getLogoutRedirectURLByBrand(this.brand.getBrand());
    if (!url) return;
    if (!allowedUrl(url, HTTPS_ONLY)) {
      // The edition's own app takes its scheme; the landing page stays behind it.
      this.assignLocation(url);
      this.navigateToLandingPage();
      return;
    }
    if (!PlatformUtil.isNativeApp()) {
      this.assignLocation(url);
      return;
    }
    let done = false;
    await this.inAppBrowser.addListener('browserPageLoaded', () => {
      if (done) return;
      done = true;
      void this.inAppBrowser
        .close()
        .catch(() => undefined)
        .then(() => this.inAppBrowser.removeAllListeners())
        .catch(() => undefined)
        .then(() => this.navigateToLandingPage());
    });
    await this.inAppBrowser.open({ url }).catch(() => this.navigateToLandingPage());
  }

  /** The stores that exist in the core and the sign-in side; later stores register their own. */
  private registerResets(): void {
    // Read at sign-out, so that creating this service creates none of them.
    const lazy = <T>(token: ProviderToken<T>): T => this.injector.get(token);
    // A service whose code has not loaded yet holds nothing to reset.
    const ifLoaded = <K extends keyof LateLoadedServices>(
      name: K,
      reset: (service: LateLoadedServices[K]) => void,
    ) => {
      const service = loadedServices[name];
      if (service) reset(lazy(service));
    };
    const register = (step: SignOutResetStep, reset: () => void) => this.resets.register(step, reset);
    register(SignOutResetStep.LANGUAGE, () => lazy(LanguageService).setI18NFlag(false));
    register(SignOutResetStep.USER, () => {
      this.userService.setCurrentUser(null);
      this.userService.setUserPhoneNumber(null);
    });
    register(SignOutResetStep.SESSION_CACHE, () => lazy(SessionCacheService).flush());
    // Session items, member-data items and the session cookie, as the stored-item table marks them.
    this.storedItems.register();
    register(SignOutResetStep.IDP_ACCOUNT_STATE, () => lazy(IdpUtilService).resetIDPAccountState());
    register(SignOutResetStep.LOGIN_STATUS, () => lazy(LoginStatus).setLoginStatus(false));
    register(SignOutResetStep.BIOMETRIC_SIGN_IN, () => ifLoaded('biometricSignIn', (s) => s.onLogout()));
    register(SignOutResetStep.EMPLOYER_UI_CONFIG, () => this.employerTheme.clear());
    // The notification layer loads only here, off the start-up bundle.
    register(SignOutResetStep.CHALLENGE_REMINDERS, () => {
      void import('../../core/notifications/local-notification.service')
        .then((m) => lazy(m.LocalNotificationService).cancelByToken(PERSONAL_CHALLENGE_REMINDER_TOKEN))
        .catch(() => undefined);
    });
    register(SignOutResetStep.ANALYTICS_IDENTITY, () => {
      this.analytics.resetMixpanelIdentify();
      this.analytics.setDefaultProperties();
    });
    register(SignOutResetStep.PUSH_SUBSCRIPTIONS, () =>
      ifLoaded('pushNotifications', (s) => s.clearSubscriptions()),
    );
    register(SignOutResetStep.BIOMETRIC_PROMPT_ITEM, () =>
      this.secureStorage.removeSessionItem(SessionStorageKey.DISABLE_BIOMETRIC_PROMPT),
    );
  }
}
