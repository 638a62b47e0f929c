/*
 * Runs the sign-in page and turns each sign-in result into the next step: the app, a waiting
 * partner, the server configuration page, a wait for the second factor or an error text. A
 * password goes through onLoginAction, which shows the loader and passes the result to
 * onLoginResponse; biometric results use that second method too, and viaTouch tells the two apart.
 * Paths that end a sign-in dismiss the shared loader themselves. The Ionic hooks load the entry
 * options, track the page view and clear the form, because the page can outlive a visit.
 */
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
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';

import type { BiometricAuthState } from '../../core/biometrics/biometric-auth-state';
import { PlatformUtil } from '../../core/edition/platform-util';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { EnvironmentBannerSlotComponent } from '../../ui/widgets/environment-banner-slot.component';
import { isAdministrator } from '../../core/account/administrator';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AppUtils } from '../../core/utils/app-utils';
import { AccountProfilesLinksComponent } from '../account-tools/account-profiles-links.component';
import { EnvironmentSwitchLauncherDirective } from '../account-tools/environment-switch-launcher.directive';
import type { OidcLoginOption } from '../oidc/oidc-types';
import { BiometricAuthComponent } from './biometric-auth.component';
import { CreateAccountButtonComponent } from './create-account-button.component';
import { LoginAnalyticsService, LoginOption } from './login-analytics.service';
import { LoginErrorService } from './login-error.service';
import { LoginFormComponent } from './login-form.component';
import { LoginParams, LoginResult } from './login-types';
import { LoginService } from './login.service';
import { SignInLandingService } from './sign-in-landing.service';
import { SignInOptionsService } from './sign-in-options.service';
import { SignInPageLoader } from './signing-in-loader';

/**
 * Milliseconds between leaving the page and lowering the loginTracked flag on AppUtils.
 */
const LOGIN_TRACKED_RESET_MS = 1000;

/** The signed-out entry: the password form with its biometric button, the other sign-in entries and the way to registration. */
const UNREGISTERED_MESSAGE = 'LOGIN.ACCOUNT_NOT_REGISTERED_MSG';

/**
 * Providing SignInPageLoader here gives each page instance its own loader. Under OnPush, assigning
 * a plain field does not refresh the view by itself, so a value that must show as soon as it
 * changes belongs in a signal.
 */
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
    EnvironmentBannerSlotComponent,
    EnvironmentSwitchLauncherDirective,
    QvmUngatedFooterComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  providers: [SignInPageLoader],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly loginErrors = inject(LoginErrorService);
  private readonly loginAnalytics = inject(LoginAnalyticsService);
  private readonly options = inject(SignInOptionsService);
  private readonly landing = inject(SignInLandingService);
  private readonly loader = inject(SignInPageLoader);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined while no form is rendered, hence the optional calls on it.
   */
  readonly loginForm = viewChild(LoginFormComponent);

  /**
   * Read once at construction and fixed for the life of the page.
   */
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
  /**
   * Starts as true, so a result that arrives without onLoginAction counts as biometric. The
   * password path sets it to false, and the form can set it through onFormViaTouch.
   */
  viaTouch = true;
  isAdminLogin = false;
  isUserLoggedInBefore = false;
  biometricAuthState: BiometricAuthState | null = null;
  private mfaLoginSubscription: Subscription | undefined;
  private loginTrackedTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    // Ionic may keep this page alive behind others, so its state is not reset by leaving. The
    // start of a router navigation clears the error and the environment switch instead, until the
    // page is destroyed.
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
    const edition = this.options.edition();
    this.brandKey = edition.brandKey;
    this.brandName = edition.brandName;
    this.logoUrl = edition.logoUrl;
    this.altTitle = this.brandName;
    this.brandTagline = edition.tagline;
    this.isSsoHealthPlanBrand = edition.ssoHealthPlan;
    this.isOidcLoginHealthPlanBrand = edition.oidcHealthPlan;
    this.isQuorvel.set(edition.quorvel);
    this.healthPlanLoginText = edition.healthPlanLoginText;
    this.healthPlanProvider = edition.healthPlanProvider;
    this.healthPlanSsoUrl = this.options.getHealthPlanSSOUrl();
  }

  ionViewWillEnter(): void {
    // Not awaited, so a slow answer does not hold up the page. A failed request sets null, the
    // same as having no option, and loginWithGoogle then does nothing.
    void this.options
      .getGoogleLoginOption()
      .then((option) => this.googleLoginOptions.set(option))
      .catch(() => this.googleLoginOptions.set(null));
    this.loginService.clearMfaListeners();
    if (AppUtils.toBoolean(this.navigation.getNavParams()['fromMfaSessionError'])) this.hideError();
  }

  async ionViewDidEnter(): Promise<void> {
    // The parameter is compared as text, so just 'true' takes this path: the form is hidden, the
    // landing service takes over and no page view is tracked.
    if (this.route.snapshot.paramMap.get('resetChat') === 'true') {
      this.hideFormOnRefresh.set(true);
      this.landing.returnAfterSignOut();
      return;
    }
    this.hideFormOnRefresh.set(false);
    // Without the biometric state there is no page view, and the last state stays.
    const state = await this.loginAnalytics.trackLoginPageEntered(this.alertError);
    if (state) this.biometricAuthState = state;
    void this.loginForm()?.updateEmailInForm();
  }

  ionViewWillLeave(): void {
    // The password goes as the page leaves: Ionic may keep this page through the session and send
    // its last ionViewDidLeave only when the page is shown again, while the next member types.
    this.loginForm()?.resetInputState();
    this.options.endSocialSignIn();
    // Leaving again within the delay restarts it, so the flag falls 1000 ms after the latest
    // leave.
    clearTimeout(this.loginTrackedTimer);
    this.loginTrackedTimer = setTimeout(() => (AppUtils.loginTracked = false), LOGIN_TRACKED_RESET_MS);
  }

  /**
   * Closes a loader still showing after the transition. This hook can come late, so the sign-in
   * paths do not rely on it.
   */
  ionViewDidLeave(): void {
    this.loader.dismiss();
  }

  ngOnDestroy(): void {
    this.mfaLoginSubscription?.unsubscribe();
    this.loginService.clearMfaListeners();
  }

  /** The form's password sign-in. */
  async onLoginAction(params: LoginParams): Promise<void> {
    this.loader.showSigningIn();
    // Drops the wait of an earlier second-factor attempt. Its late success would otherwise
    // navigate while this sign-in is still running.
    this.mfaLoginSubscription?.unsubscribe();
    this.mfaLoginSubscription = undefined;
    // Must be set before onLoginResponse runs, which would otherwise count this sign-in a second
    // time, as biometric.
    this.viaTouch = false;
    this.trackOptionClick(LoginOption.EMAIL);
    const result = await this.loginService.authenticateWithPassword(params);
    await this.onLoginResponse(result);
  }

  /** A password or biometric result. */
  async onLoginResponse(result: LoginResult): Promise<void> {
    // Password results already counted as "Email".
    if (this.viaTouch) this.trackOptionClick(LoginOption.BIOMETRIC);
    // Cleared for each result, because a value left from an administrator would make
    // navigateToNextPage stop for the next member.
    this.isAdminLogin = false;
    // An error outweighs an account: a result with both is handled as a failure.
    if (result.account && !result.error) {
      // Comes before the registration check, so an administrator whose account is not registered
      // still reaches the configuration page.
      if (isAdministrator(result.account)) {
        this.isAdminLogin = true;
        this.loader.dismiss();
        void this.navigation.navigate({ url: NavigationService.SERVER_CONFIG_PAGE });
        return;
      }
      if (!result.account.registered) {
        // An account without a finished registration cannot go on: no endless loader.
        this.loader.dismiss();
        this.showError(UNREGISTERED_MESSAGE);
        return;
      }
      // In the native app the first operand is false, so a waiting partner sign-on is not even
      // looked for.
      if (this.isWeb && this.goToSpInitOutbound()) return;
      await this.navigateToNextPage();
      return;
    }
    this.loader.dismiss();
    // A result with neither account nor error also arrives here and is treated as an error without
    // a code.
    const error = result.error ?? {};
    this.alertError = error.errorCode;
    const text = await this.loginErrors.getError(error, this.viaTouch);
    // No text, as can happen with a second-factor challenge, also takes down an error left by an
    // earlier attempt.
    if (text) this.showError(text);
    else this.hideError();
    if (error.mfaSession) {
      // Unsubscribing on the first message makes one verification lead to one navigation. The
      // loader was dismissed above, so it is shown again for the way into the app.
      this.mfaLoginSubscription = this.loginService.mfaLoginSuccess$.subscribe(() => {
        this.mfaLoginSubscription?.unsubscribe();
        this.mfaLoginSubscription = undefined;
        this.loader.showSigningIn();
        void this.navigateToNextPage();
      });
    }
  }

  async navigateToNextPage(): Promise<void> {
    if (this.isAdminLogin) {
      this.loader.dismiss();
      return;
    }
    // Read before the flag is raised: the first pass on this instance hands true to continueToApp,
    // later passes hand false.
    const nativeFirstLogin = !this.isUserLoggedInBefore;
    this.isUserLoggedInBefore = true;
    // The loader closes even when continueToApp rejects; the rejection still reaches the caller.
    try {
      await this.landing.continueToApp(nativeFirstLogin);
    } finally {
      this.loader.dismiss();
    }
  }

  openHealthPlanSso(): void {
    // Asked for again at the click, so the sign-in opens with the current answer instead of the
    // one from ngOnInit.
    this.healthPlanSsoUrl = this.options.getHealthPlanSSOUrl();
    this.trackOptionClick(LoginOption.HEALTH_PLAN_SSO);
    this.options.openHealthPlanSso(this.healthPlanSsoUrl);
  }

  loginWithGoogle(): void {
    const option = this.googleLoginOptions();
    // Null until the request from ionViewWillEnter has delivered an option.
    if (!option) return;
    this.trackOptionClick(LoginOption.GOOGLE);
    this.options.loginWithGoogle(option, this.loader);
  }

  /** A partner's single sign-on that waited for this sign-in continues at the partner; false when none waits. */
  goToSpInitOutbound(): boolean {
    const query = this.route.snapshot.queryParamMap;
    if (!this.options.hasPartnerSignOn(query)) return false;
    // The caller returns right after this method and skips navigateToNextPage, whose finally block
    // would have closed the loader.
    this.loader.dismiss();
    this.options.continuePartnerSignOn(query);
    return true;
  }

  goToSpInitSso(): void {
    this.trackOptionClick(LoginOption.EMPLOYER_SSO);
    this.options.openEmployerSso();
  }

  onEnvSwitch(on: boolean): void {
    this.isEnvSwitch.set(on);
  }

  /**
   * Sets the text without showing it; visibility comes separately through onFormLoginError.
   */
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
    this.loader.adopt(loader);
  }

  private trackOptionClick(option: string): void {
    // The double negation reports a biometric state that has not been loaded as inactive.
    this.loginAnalytics.trackOptionClick(option, !!this.biometricAuthState?.touchActiveStatus);
  }

  private showError(text: string): void {
    this.errorMessage.set(text);
    this.isLoginError.set(true);
  }

  /**
   * Lowers the flag and keeps the old text, so isLoginError, not errorMessage, tells whether an
   * error is showing.
   */
  private hideError(): void {
    this.isLoginError.set(false);
  }
}
