import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, filter, take } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsUserProperty } from '../../core/analytics/analytics-user-property';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import type { BiometricAuthState } from '../../core/biometrics/biometric-auth-state';
import { BiometricAuthService } from '../../core/biometrics/biometric-auth.service';
import { IdpCategory } from '../../core/auth/idp-util.service';
import { BrandKey } from '../../core/edition/brand-key';
import {
  BrandAction,
  HealthPlanSsoBrands,
  LogoType,
  OidcHealthPlanBrands,
} from '../../core/edition/brand-tables';
import { WINDOW_LOCATION_REPLACE } from '../../core/device/window-location';
import { OutboundSSOService } from '../../core/sso/outbound-sso.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey, SessionStorageKey } from '../../core/storage/storage-keys';
import { isAdministrator } from '../../shell/guards/administrator';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AppUtils } from '../../core/utils/app-utils';
import { AccountProfilesLinksComponent } from '../account-tools/account-profiles-links.component';
import { EnvironmentBannerComponent } from '../account-tools/environment-banner.component';
import { EnvironmentSwitchLauncherDirective } from '../account-tools/environment-switch-launcher.directive';
import { NiceChatService } from '../../contracts/messaging';
import { SignOut } from '../neighbours/sign-out.port';
import { OidcAuthService } from '../oidc/oidc-auth.service';
import { CodeChallengeMethod, OidcProviderKind, type OidcLoginOption } from '../oidc/oidc-types';
import { SP_INIT_SSO_LOGIN_ROUTE } from '../sso/sso-paths';
import { SamlSignInService } from '../sso/saml-sign-in.service';
import { SsoService } from '../sso/sso.service';
import { BiometricAuthComponent } from './biometric-auth.component';
import { CreateAccountButtonComponent } from './create-account-button.component';
import { EDITION_TAGLINES, HEALTH_PLAN_LOGIN_TEXTS, HEALTH_PLAN_PROVIDERS } from './login-brand-tables';
import { LoginFormComponent } from './login-form.component';
import { LoginParams, LoginResult } from './login-types';
import { LoginService } from './login.service';
import { SignInLandingService } from './sign-in-landing.service';
import { showSigningInLoader } from './signing-in-loader';

const LOGIN_TRACKED_RESET_MS = 1000;
const PAGE_VIEW_VALUE = 'pageview';

const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;
const P = AnalyticsEvent.PROPERTY;

/** The sign-in options reported by the option-click event. */
export const LoginOption = Object.freeze({
  EMAIL: 'Email',
  BIOMETRIC: 'Biometric Login',
  GOOGLE: 'Google',
  HEALTH_PLAN_SSO: 'Health Plan SSO',
  EMPLOYER_SSO: 'Employer SSO',
} as const);

/** The signed-out entry: the password form with its biometric button, the other sign-in entries and the way to registration. */
@Component({
  selector: 'app-login',
  imports: [
    IonContent,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilButtonComponent,
    LoginFormComponent,
    BiometricAuthComponent,
    CreateAccountButtonComponent,
    AccountProfilesLinksComponent,
    EnvironmentBannerComponent,
    EnvironmentSwitchLauncherDirective,
    QvmUngatedFooterComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly biometricAuth = inject(BiometricAuthService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly landing = inject(SignInLandingService);
  private readonly signOut = inject(SignOut);
  private readonly niceChat = inject(NiceChatService);
  private readonly brand = inject(BrandService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly oidcAuth = inject(OidcAuthService);
  private readonly sso = inject(SsoService);
  private readonly samlSignIn = inject(SamlSignInService);
  private readonly eventBus = inject(EventBusService);
  private readonly leaveAppInPlace = inject(WINDOW_LOCATION_REPLACE);
  private readonly outboundSso = inject(OutboundSSOService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loginForm = viewChild(LoginFormComponent);

  readonly isWeb = !PlatformUtil.isNativeApp();
  brandKey = '';
  brandName = '';
  logoUrl = '';
  altTitle = '';
  brandTagline: string | undefined;
  isSsoHealthPlanBrand = false;
  isOidcLoginHealthPlanBrand = false;
  healthPlanLoginText = 'LOGIN.LOG_IN';
  healthPlanProvider = '';
  healthPlanSsoUrl: string | undefined;
  readonly googleLoginOptions = signal<OidcLoginOption | null>(null);
  readonly isQuorvel = signal(false);

  readonly errorMessage = signal<string | null>(null);
  readonly isLoginError = signal(false);
  readonly isEnvSwitch = signal(false);
  readonly hideFormOnRefresh = signal(false);
  readonly keyboardOpened = signal(false);

  alertError: string | null | undefined;
  viaTouch = true;
  isAdminLogin = false;
  isUserLoggedInBefore = false;
  biometricAuthState: BiometricAuthState | null = null;
  private loader: Promise<HTMLIonLoadingElement | undefined> | undefined;
  private mfaLoginSubscription: Subscription | undefined;
  private loginTrackedTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.isEnvSwitch.set(false);
        this.hideError();
      });
    this.isUserLoggedInBefore = false;
    this.brandKey = this.brand.getBrand();
    this.brandName = this.brand.getBrandName();
    this.logoUrl = this.brand.getLogoUrl(LogoType.VERTICAL);
    this.altTitle = this.brandName;
    this.brandTagline = EDITION_TAGLINES[this.brandKey];
    this.isSsoHealthPlanBrand = HealthPlanSsoBrands.includes(this.brand.getBrand());
    this.isOidcLoginHealthPlanBrand = OidcHealthPlanBrands.includes(this.brand.getBrand());
    this.isQuorvel.set(this.brandKey === BrandKey.QUORVEL);
    this.healthPlanLoginText = HEALTH_PLAN_LOGIN_TEXTS[this.brandKey] ?? this.healthPlanLoginText;
    this.healthPlanProvider = HEALTH_PLAN_PROVIDERS[this.brandKey] ?? this.healthPlanProvider;
    this.healthPlanSsoUrl = this.getHealthPlanSSOUrl();
  }

  ionViewWillEnter(): void {
    void this.oidcAuth
      .getIDPAccountLoginOptions(OidcProviderKind.GOOGLE)
      .then((option) => this.googleLoginOptions.set(option))
      .catch(() => this.googleLoginOptions.set(null));
    this.loginService.clearMfaListeners();
    if (AppUtils.toBoolean(this.navigation.getNavParams()['fromMfaSessionError'])) this.hideError();
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.route.snapshot.paramMap.get('resetChat') === 'true') {
      this.hideFormOnRefresh.set(true);
      if (this.signOut.hasLoggedOut()) {
        this.secureStorage.setSessionItem(SessionStorageKey.DISABLE_BIOMETRIC_PROMPT, 'true');
        this.niceChat.removeChat();
      } else {
        void this.navigation.navigate({
          url: NavigationService.APP_LANDING_PAGE,
          replaceUrl: true,
          animated: false,
        });
      }
      return;
    }
    this.hideFormOnRefresh.set(false);
    try {
      this.biometricAuthState = await this.biometricAuth.getBiometricAuthState();
      this.analytics.startTimer(AUTH_REG.LOGIN);
      this.trackLoginPageView(this.alertError, !!this.biometricAuthState?.touchActiveStatus);
    } catch {
      // No page view without the biometric state.
    }
    void this.loginForm()?.updateEmailInForm();
  }

  ionViewWillLeave(): void {
    this.secureStorage.setSessionItem(SecureStorageKey.SOCIAL_LOGIN_IN_PROGRESS, 'false');
    clearTimeout(this.loginTrackedTimer);
    this.loginTrackedTimer = setTimeout(() => (AppUtils.loginTracked = false), LOGIN_TRACKED_RESET_MS);
  }

  ionViewDidLeave(): void {
    this.loginForm()?.resetInputState();
    this.dismissLoader();
  }

  ngOnDestroy(): void {
    this.mfaLoginSubscription?.unsubscribe();
    this.loginService.clearMfaListeners();
  }

  /** The form's password sign-in. */
  async onLoginAction(params: LoginParams): Promise<void> {
    this.showLoader();
    this.mfaLoginSubscription?.unsubscribe();
    this.mfaLoginSubscription = undefined;
    this.viaTouch = false;
    this.trackOptionClick(LoginOption.EMAIL);
    const result = await this.loginService.authenticateWithPassword(params);
    await this.onLoginResponse(result);
  }

  /** A password or biometric result. */
  async onLoginResponse(result: LoginResult): Promise<void> {
    // Password results already counted as "Email".
    if (this.viaTouch) this.trackOptionClick(LoginOption.BIOMETRIC);
    this.isAdminLogin = false;
    if (result.account && !result.error) {
      if (isAdministrator(result.account)) {
        this.isAdminLogin = true;
        this.dismissLoader();
        void this.navigation.navigate({ url: NavigationService.SERVER_CONFIG_PAGE });
        return;
      }
      if (!result.account.registered) return;
      if (this.isWeb && this.goToSpInitOutbound()) return;
      await this.navigateToNextPage();
      return;
    }
    this.dismissLoader();
    const error = result.error ?? {};
    this.alertError = error.errorCode;
    const text = await this.loginService.getError(error, this.viaTouch);
    if (text) this.showError(text);
    else this.hideError();
    if (error.mfaSession) {
      this.mfaLoginSubscription = this.loginService.mfaLoginSuccess$.subscribe(() => {
        this.mfaLoginSubscription?.unsubscribe();
        this.mfaLoginSubscription = undefined;
        this.showLoader();
        void this.navigateToNextPage();
      });
    }
  }

  async navigateToNextPage(): Promise<void> {
    if (this.isAdminLogin) {
      this.dismissLoader();
      return;
    }
    const nativeFirstLogin = !this.isUserLoggedInBefore;
    this.isUserLoggedInBefore = true;
    try {
      await this.landing.continueToApp(nativeFirstLogin);
    } finally {
      this.dismissLoader();
    }
  }

  /** The health plan's sign-in address (SAML, or Nimbaro's own login page); none when the edition has none. */
  getHealthPlanSSOUrl(): string | undefined {
    let url: string | undefined;
    if (this.brandKey === BrandKey.NIMBARO) {
      const queryParams = this.secureStorage.getSessionItem(SessionStorageKey.ENCODED_QUERY_PARAMS);
      const login = this.brand.getUrlByAction(BrandAction.LOGIN, BrandKey.NIMBARO);
      url = login && queryParams ? `${login}?appstate=${encodeURIComponent(queryParams)}` : login;
    } else {
      url = this.sso.getHealthPlanIdpUrl(this.brandKey);
    }
    const token = this.secureStorage.getSessionItem(SessionStorageKey.REDIRECT_TOKEN);
    if (url && token && this.brandKey !== BrandKey.NIMBARO) {
      url = `${url}?redirect_token=${encodeURIComponent(token)}`;
    }
    return url;
  }

  openHealthPlanSso(): void {
    this.healthPlanSsoUrl = this.getHealthPlanSSOUrl();
    const queryParams =
      this.secureStorage.getSessionItem(SessionStorageKey.ENCODED_QUERY_PARAMS) ||
      OidcAuthService.encodeStateParams(`brandKey=${this.brandKey}`);
    this.trackOptionClick(LoginOption.HEALTH_PLAN_SSO);
    const viaOidc = PlatformUtil.isNativeApp()
      ? this.isOidcLoginHealthPlanBrand
      : this.brandKey === BrandKey.GASPERO;
    if (viaOidc) {
      void this.initiateOIDCLogin(queryParams);
      return;
    }
    if (this.healthPlanSsoUrl) this.samlSignIn.open(this.healthPlanSsoUrl, queryParams);
  }

  initiateOIDCLogin(queryParams: string): Promise<void> {
    return this.oidcAuth.initiateOidcIdLogin({
      provider: {
        key: this.brand.getBrandOidcConfigByBrandAndKey(this.brandKey, 'IDP_KEY_MOBILE') ?? '',
        category: IdpCategory.HEALTH_PLAN,
      },
      codeChallengeMethod: CodeChallengeMethod.S256,
      state: queryParams,
    });
  }

  loginWithGoogle(): void {
    const option = this.googleLoginOptions();
    if (!option) return;
    this.secureStorage.setSessionItem(SecureStorageKey.SOCIAL_LOGIN_IN_PROGRESS, 'true');
    this.trackOptionClick(LoginOption.GOOGLE);
    if (this.platformUtil.isiOSNative()) {
      void this.translate
        .get('LOADER_MESSAGES.DEFAULT_MSG')
        .pipe(take(1))
        .subscribe((message: string) => {
          this.dismissLoader();
          this.loader = this.overlay
            .showLoader({ message, onCancel: () => undefined })
            .catch(() => undefined);
        });
      const waiting = this.eventBus.subscribe(OidcAuthService.ON_AUTH_URL_RESPONSE, () => {
        waiting.unsubscribe();
        this.dismissLoader();
      });
    }
    void this.oidcAuth.initiateOidcIdLogin(option);
  }

  /** A partner's single sign-on that waited for this sign-in continues at the partner; false when none waits. */
  goToSpInitOutbound(): boolean {
    const query = this.route.snapshot.queryParamMap;
    const type = query.get('type');
    if (!type || !query.has('isSpInitOutbound')) return false;
    this.dismissLoader();
    this.leaveAppInPlace(
      this.outboundSso.openOutboundSSOUrl({
        type,
        ...(query.has('relay_state') ? { relayState: query.get('relay_state') ?? '' } : {}),
        ...(query.has('authn_id') ? { authNId: query.get('authn_id') ?? '' } : {}),
      }),
    );
    return true;
  }

  goToSpInitSso(): void {
    this.trackOptionClick(LoginOption.EMPLOYER_SSO);
    void this.navigation.navigate({ url: SP_INIT_SSO_LOGIN_ROUTE });
  }

  onEnvSwitch(on: boolean): void {
    this.isEnvSwitch.set(on);
  }

  onFormErrorMessage(text: string): void {
    this.errorMessage.set(text);
  }

  onFormLoginError(shown: boolean): void {
    this.isLoginError.set(shown);
  }

  onFormViaTouch(viaTouch: boolean): void {
    this.viaTouch = viaTouch;
  }

  onFormLoader(loader: HTMLIonLoadingElement | undefined): void {
    this.dismissLoader();
    this.loader = Promise.resolve(loader);
  }

  trackLoginPageView(alertError: string | null | undefined, biometricEnabled: boolean): void {
    this.analytics.eventTrack(AUTH_REG.LOGIN_PAGE_VIEW, {
      [P.ERROR_SHOWN]: alertError,
      [P.BIOMETRIC_ENABLED]: biometricEnabled,
      [AnalyticsUserProperty.PROPS.PLATFORM]: this.platformUtil.getDevicePlatform(),
      [P.LOGIN_OPTIONS_ENABLED]: this.loginService.getLoginOptions(),
    });
    this.events
      .trackEvent(AUTH_REG.LOGIN_PAGE_VIEW, PAGE_VIEW_VALUE, {
        [P.ERROR_SHOWN]: alertError,
        [P.BIOMETRIC_ENABLED]: biometricEnabled,
      })
      .subscribe();
  }

  private trackOptionClick(option: string): void {
    const properties: Record<string, unknown> = {
      [P.LOGIN_OPTION_SELECT]: option,
      [P.LOGIN_OPTIONS_ENABLED]: this.loginService.getLoginOptions(),
    };
    if (PlatformUtil.isNativeApp())
      properties[P.BIOMETRIC_ENABLED] = !!this.biometricAuthState?.touchActiveStatus;
    this.analytics.eventTrack(AUTH_REG.LOGIN_OPTION_CLICK, properties);
  }

  private showError(text: string): void {
    this.errorMessage.set(text);
    this.isLoginError.set(true);
  }

  private hideError(): void {
    this.isLoginError.set(false);
  }

  private showLoader(): void {
    this.dismissLoader();
    this.loader = showSigningInLoader(this.overlay, this.translate);
  }

  private dismissLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then((shown) => shown?.dismiss()).catch(() => undefined);
  }
}
