/*
 * Runs the sign-in that links a provider account to an existing member account. Password sign-ins
 * start in onLoginAction, while the form hands over other results directly; both paths meet in
 * onLoginResponse. From there a signed-in member goes on to linking, a pending second factor
 * leaves a subscription that links later, and other failures fill the error card. Linking ends
 * either in the app or in a sign-out with an explanation. The paths share one loader field and one
 * pair of error signals, so a loader must be dismissed before another replaces it.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventValue } from '../../core/analytics/event-action';
import { EventService } from '../../analytics/event.service';
import { IdpUtilService } from '../../core/auth/idp-util.service';
import { LoginType } from '../../core/biometrics/biometric-auth-state';
import { BrandService } from '../../core/edition/brand.service';
import { SoaError } from '../../core/http/soa-error';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { LogoutService } from '../../shell/signout/logout.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { CreateAccountButtonComponent } from '../login/create-account-button.component';
import { LoginFormComponent } from '../login/login-form.component';
import { LoginParams, LoginResult } from '../login/login-types';
import { LoginErrorService } from '../login/login-error.service';
import { LoginService } from '../login/login.service';
import { SignInLandingService } from '../login/sign-in-landing.service';
import { showSigningInLoader } from '../login/signing-in-loader';
import { OidcAuthService } from '../oidc/oidc-auth.service';

export const FORGOT_PASSWORD_ROUTE = '/forgot_password';
/**
 * Serves as the analytics response value and as the value that trackLinkClick compares with before
 * it shows the registration notice.
 */
export const REGISTER_LINK = 'Register';
/**
 * Counts as already linked only together with the conflict status below; showLinkFailure checks
 * both.
 */
export const ALREADY_LINKED_CODE = 'IDP_ACCOUNT_ALREADY_LINKED';
const CONFLICT = 409;
const LINK_FAILED_MESSAGE = 'ERROR.MSG';

const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;
const P = AnalyticsEvent.PROPERTY;

/**
 * A social sign-in found no linked member account: the member signs in once with the member
 * account's e-mail and password, and the provider account is linked to it.
 */
@Component({
  selector: 'app-idp-account-link',
  imports: [
    IonContent,
    TranslatePipe,
    TitleCasePipe,
    QvmErrorCardComponent,
    UtilIconComponent,
    LoginFormComponent,
    CreateAccountButtonComponent,
    QvmUngatedFooterComponent,
  ],
  template: `
    <ion-content>
      <div class="idp-link">
        @if (isLoginError() || errorMessage()) {
          <qvm-error-card
            class="idp-link__error"
            [message]="errorMessage()"
            inlineError
            priority="high"
            role="alert"
          />
        }
        <div class="idp-link__header">
          <util-icon key="link" size="xxl" [hasCircleWrapper]="true" role="presentation" />
          <h1 class="idp-link__title">{{ 'IDP_ACCOUNT_LINK.TITLE' | translate }}</h1>
        </div>
        <p class="idp-link__description">
          {{
            'IDP_ACCOUNT_LINK.DESCRIPTION' | translate: { idpName: (idpName() | titlecase), brand: brandName }
          }}
        </p>
        <qvm-login-form
          showAdditionalActions
          customHandleForgotPassword
          useBiometricAuth
          [hideBiometricsButton]="false"
          [authorizationCheckOnLoad]="false"
          [submitCtaText]="'IDP_ACCOUNT_LINK.TITLE' | translate"
          (login)="onLoginAction($event)"
          (forgotPasswordClick)="onForgotPassword()"
          (errorMessage)="setLoginErrorMsg($event)"
          (loginError)="setShowLoginError($event)"
          (loginResponseResult)="onLoginResponse($event)"
          (loader)="setLoader($event)"
        />
        <qvm-create-account-button
          [label]="'IDP_ACCOUNT_LINK.REGISTER_TEXT' | translate"
          ctaText="IDP_ACCOUNT_LINK.REGISTER_CTA"
          (onTap)="trackLinkClick(registerLink)"
        />
        <qvm-ungated-footer hideWhileKeyboardOpen />
      </div>
    </ion-content>
  `,
  styles: `
    .idp-link {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 480px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .idp-link__header {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
    }
    .idp-link__title {
      margin: 0;
    }
    .idp-link__description {
      margin: 0;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdpAccountLinkPage implements OnInit, OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly loginErrors = inject(LoginErrorService);
  private readonly oidcAuth = inject(OidcAuthService);
  private readonly landing = inject(SignInLandingService);
  private readonly idpUtil = inject(IdpUtilService);
  private readonly logout = inject(LogoutService);
  private readonly brand = inject(BrandService);
  private readonly overlay = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);

  readonly registerLink = REGISTER_LINK;
  /**
   * Read once when the page is created. Field initializers run in order, so this must stay below
   * the injected brand service.
   */
  readonly brandName = this.brand.getBrandName();
  /**
   * Empty until the provider lookup in ngOnInit resolves, and it stays empty if that fails.
   */
  readonly idpName = signal('');
  /**
   * The card appears when either this or isLoginError is set, so hiding it means clearing both.
   */
  readonly errorMessage = signal<string | null>(null);
  readonly isLoginError = signal(false);

  /**
   * Held as a promise because a loader may still be opening when it has to go; dismissLoader then
   * closes it as soon as it exists.
   */
  private loader: Promise<HTMLIonLoadingElement | undefined> | undefined;
  /**
   * Set while a second factor is pending, otherwise undefined.
   */
  private mfaLoginSubscription: Subscription | undefined;

  ngOnInit(): void {
    void this.idpUtil
      .getActiveOidcProvider()
      .then((provider) => this.idpName.set(provider?.name ?? ''))
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Without this, a second factor finished after the page is gone would still start linking.
    this.mfaLoginSubscription?.unsubscribe();
    this.dismissLoader();
  }

  /** The form's password sign-in, kept to the provider's refresh token of this sign-in. */
  async onLoginAction(params: LoginParams): Promise<void> {
    // A new attempt drops the wait left by an earlier one. Otherwise two subscriptions could react
    // to the same second-factor success and link twice.
    this.mfaLoginSubscription?.unsubscribe();
    this.mfaLoginSubscription = undefined;
    // Must come before the next assignment, which would lose the only reference to a loader that
    // is still open.
    this.dismissLoader();
    this.loader = showSigningInLoader(this.overlay, this.translate);
    // The login type follows the spread, so it replaces any login type the form may have put into
    // the parameters.
    const result = await this.loginService.authenticateWithPassword({
      ...params,
      loginType: LoginType.IDP_LINKING,
    });
    await this.onLoginResponse(result);
  }

  /** A password or biometric result: a signed-in member is linked; a failure shows why. */
  async onLoginResponse(result: LoginResult): Promise<void> {
    // An account that arrives together with an error is not linked; it takes the failure path
    // below.
    if (result.account && !result.error) {
      await this.linkAndContinue();
      return;
    }
    this.dismissLoader();
    // A result with neither account nor error still goes through the failure path, with an empty
    // error.
    const error = result.error ?? {};
    const text = await this.loginErrors.getError(error, false);
    // An empty or null text means there is nothing to show, so both signals are cleared and a card
    // from an earlier attempt disappears.
    if (text) {
      this.showError(text);
    } else {
      this.errorMessage.set(null);
      this.isLoginError.set(false);
    }
    if (error.mfaSession) {
      // The sign-in is not complete yet, so linking is put off until the second factor succeeds.
      this.mfaLoginSubscription = this.loginService.mfaLoginSuccess$.subscribe(() => {
        // Unsubscribing on the first emission keeps one sign-in from linking more than once.
        this.mfaLoginSubscription?.unsubscribe();
        this.mfaLoginSubscription = undefined;
        // The first loader was dismissed when the second factor was requested, so linking needs
        // one of its own.
        this.loader = showSigningInLoader(this.overlay, this.translate);
        void this.linkAndContinue();
      });
    }
  }

  /** Warns that a new password does not link the accounts, then opens the forgot-password page. */
  async onForgotPassword(): Promise<void> {
    // All texts are fetched before the alert opens. The text helper falls back to the key on
    // failure, so this step does not reject over a missing translation.
    const [header, message, ok] = await Promise.all([
      this.text('IDP_ACCOUNT_LINK.FORGOT_PASSWORD_MODAL_TITLE'),
      this.text('IDP_ACCOUNT_LINK.FORGOT_PASSWORD_MODAL_TEXT', { brand: this.brandName }),
      this.text('COMMON.OK'),
    ]);
    await this.overlay.showAlert({
      header,
      message,
      buttons: [
        {
          text: ok,
          // Navigation hangs on this button; closing the alert in another way leaves the member on
          // this page.
          handler: () => void this.navigation.navigate({ url: FORGOT_PASSWORD_ROUTE }),
        },
      ],
    });
  }

  /**
   * The form reports its message and its error state through separate outputs, so this handler and
   * the next each set one half of the card's state.
   */
  setLoginErrorMsg(text: string): void {
    this.errorMessage.set(text);
  }

  setShowLoginError(shown: boolean): void {
    this.isLoginError.set(shown);
  }

  /**
   * Takes over a loader that the form opened itself. It is wrapped in a resolved promise so that
   * dismissLoader can treat it like the page's own; undefined just dismisses the current one.
   */
  setLoader(loader: HTMLIonLoadingElement | undefined): void {
    this.dismissLoader();
    if (loader) this.loader = Promise.resolve(loader);
  }

  /** Registration links no account: the member is told how to link afterwards while registration opens. */
  trackLinkClick(text: string): void {
    const properties = { [P.RESPONSE]: text };
    this.analytics.eventTrack(AUTH_REG.REGISTRATION_CREATE_ACCOUNT_CLICK, properties);
    this.events
      .trackEvent(AUTH_REG.REGISTRATION_CREATE_ACCOUNT_CLICK, EventValue.CLICK, properties)
      .subscribe();
    // The notice is started without waiting, so it does not hold up the click. Any other text is
    // tracked and nothing more.
    if (text === REGISTER_LINK) {
      void this.text('IDP_ACCOUNT_LINK.REGISTER_MODAL_TEXT').then((message) =>
        this.overlay.showAlert({ message }),
      );
    }
  }

  /**
   * Links the provider account to the member just signed in. A failed link signs the member out
   * again: the sign-in served only the link, and no session may stay behind that looks linked.
   */
  private async linkAndContinue(): Promise<void> {
    // This try covers the link alone. If it also covered continueToApp, a failure while entering
    // the app would sign out a member whose accounts had just been linked.
    try {
      // A stream that completes without a value counts as linked; the default keeps firstValueFrom
      // from rejecting in that case.
      await firstValueFrom(this.oidcAuth.linkIDPAccount(), { defaultValue: null });
    } catch (failure) {
      // The sign-out finishes while the loader is still up, so the member cannot start another
      // attempt from the form before the session has ended.
      await firstValueFrom(this.logout.doLogout(), { defaultValue: false });
      this.dismissLoader();
      await this.showLinkFailure(failure);
      return;
    }
    try {
      // If this rejects, the loader is still dismissed and the error passes on to the caller.
      await this.landing.continueToApp();
    } finally {
      this.dismissLoader();
    }
  }

  private async showLinkFailure(failure: unknown): Promise<void> {
    // For example, a 409 with IDP_ACCOUNT_ALREADY_LINKED gives the alert, while a 409 with another
    // code, a 500, or an error that is no SoaError gives the general message on the card.
    const alreadyLinked =
      failure instanceof SoaError && failure.status === CONFLICT && failure.errorCode === ALREADY_LINKED_CODE;
    if (!alreadyLinked) {
      this.showError(LINK_FAILED_MESSAGE);
      return;
    }
    // This message is built in code, so the template's titlecase pipe has to be applied by hand:
    // "google" becomes "Google".
    const idpName = titleCase(this.idpName());
    const [message, tryAgain] = await Promise.all([
      this.text('IDP_ACCOUNT_LINK.ALREADY_MATCHED_MODAL_TEXT', { idpName, brand: this.brandName }),
      this.text('IDP_ACCOUNT_LINK.TRY_AGAIN'),
    ]);
    await this.overlay.showAlert({
      message,
      buttons: [
        {
          text: tryAgain,
          // Another provider account means a new provider sign-in, which starts at the sign-in page.
          handler: () =>
            void this.navigation.navigate({
              url: NavigationService.APP_LANDING_PAGE,
              direction: NavigationDirection.ROOT,
            }),
        },
      ],
    });
  }

  /**
   * Sets both halves of the card's state, the counterpart to the clearing in onLoginResponse.
   */
  private showError(text: string): void {
    this.errorMessage.set(text);
    this.isLoginError.set(true);
  }

  /**
   * Empties the field before dismissing, so a second call finds nothing to do and a loader stored
   * in the meantime is left alone. Callers do not wait for the dismissal, and a loader that failed
   * to open or close is ignored.
   */
  private dismissLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then((shown) => shown?.dismiss()).catch(() => undefined);
  }

  /**
   * Resolves to a string in every case: a translation that is not a string, such as a group of
   * keys, and a failed lookup both give back the key.
   */
  private text(key: string, params?: Record<string, unknown>): Promise<string> {
    return firstValueFrom(this.translate.get(key, params) as Observable<unknown>).then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }
}

function titleCase(text: string): string {
  return new TitleCasePipe().transform(text);
}
