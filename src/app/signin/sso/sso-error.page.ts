/*
 * Shows one of three messages when a sign-in or registration through an identity provider fails.
 * `ngOnInit` turns the untyped navigation parameters into plain fields, takes the support number
 * from the brand and picks the view; the template then switches on that signal and puts the number
 * and code into the translated texts. Entering the page reports an analytics event, and the button
 * of the app-launch view leads back to the landing page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { AppUtils } from '../../core/utils/app-utils';

/** An OpenID Connect sign-in arrived without an identity provider. */
export const BLANK_OIDC_IDP_ERROR = 'BLANK_OIDC_IDP';

/** What the page shows: the app-launch hint, the registration failure or the general text. */
export type SsoErrorView = 'appLaunch' | 'registration' | 'general';

/**
 * The values are `unknown` because the type argument of `getNavParams` checks nothing at run time;
 * `ngOnInit` narrows each one before use.
 */
interface SsoErrorParams {
  fromSSOReg?: unknown;
  errorCode?: unknown;
  errorMessage?: unknown;
}

/** Where a sign-in or registration through an identity provider ends when it cannot finish. */
@Component({
  selector: 'app-sso-error',
  imports: [IonContent, TranslatePipe, UtilButtonComponent, UtilIconComponent, QvmUngatedFooterComponent],
  template: `
    <ion-content>
      <div class="sso-message">
        @switch (view()) {
          @case ('appLaunch') {
            <util-icon key="mobile" size="xxl" [hasCircleWrapper]="true" role="presentation" />
            <h1 class="sso-message__title">
              {{ 'SSO_ERROR.OIDC_SSO_MOBILE_WEB_LOGIN_NATIVE_APP_LAUNCH_ERROR_TITLE' | translate }}
            </h1>
            <p>{{ 'SSO_ERROR.OIDC_SSO_MOBILE_WEB_LOGIN_NATIVE_APP_LAUNCH_ERROR_BODY' | translate }}</p>
            <util-button
              type="button"
              color="primary"
              size="large"
              resourceid="qvmSignInHealthPlanSsoButton"
              [text]="'LOGIN.SIGN_IN' | translate"
              (onButtonClicked)="onSignIn()"
            />
          }
          @case ('registration') {
            <h1 class="sso-message__title">{{ 'SSO_ERROR.SORRY_TEXT' | translate }}</h1>
            <p>
              {{ 'SSO_ERROR.REG_ERROR' | translate: { phoneNumber: supportNumber, errorCode: errorCode } }}
            </p>
          }
          @default {
            <h1 class="sso-message__title">{{ 'SSO_ERROR.THANKS_FOR_VISITING' | translate }}</h1>
            <p>{{ 'SSO_ERROR.WE_NOT_VERIFY' | translate: { supportPhoneNumber: supportNumber } }}</p>
          }
        }
      </div>
      <qvm-ungated-footer />
    </ion-content>
  `,
  styleUrl: './sso-message-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SsoErrorPage implements OnInit {
  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);

  readonly view = signal<SsoErrorView>('general');
  /**
   * Plain fields are enough under OnPush because `ngOnInit` sets them before the template first
   * renders. A later change, say from a callback, would not refresh the page by itself, as a
   * change to the `view` signal does.
   */
  fromSSOReg = false;
  errorCode = '';
  errorMessage = '';
  supportNumber = '';

  ngOnInit(): void {
    const params = this.navigation.getNavParams<SsoErrorParams>();
    // Accepts the flag as the string 'true' as well as a boolean.
    this.fromSSOReg = AppUtils.toBoolean(params.fromSSOReg);
    // Anything but a string becomes empty, so a numeric code such as 42 would show as no code at
    // all.
    this.errorCode = typeof params.errorCode === 'string' ? params.errorCode : '';
    this.errorMessage = typeof params.errorMessage === 'string' ? params.errorMessage : '';
    this.supportNumber = this.brand.getDefaultSupportPhoneNumber();
    // The app-launch check comes first and wins over the registration flag: with `fromSSOReg` true
    // and code `BLANK_OIDC_IDP`, a native app shows 'appLaunch' and the web shows 'registration'.
    // With any other code the flag alone decides.
    if (PlatformUtil.isNativeApp() && this.errorCode === BLANK_OIDC_IDP_ERROR) this.view.set('appLaunch');
    else this.view.set(this.fromSSOReg ? 'registration' : 'general');
  }

  /**
   * Ionic calls this each time the page has become the active one, whereas `ngOnInit` runs once
   * per instance, so coming back to a kept page reports another view.
   */
  ionViewDidEnter(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.SSO_LOGIN_REG.SSO_ERROR_PAGE_VIEW);
  }

  onSignIn(): void {
    void this.navigation.navigate({
      url: NavigationService.APP_LANDING_PAGE,
      direction: NavigationDirection.ROOT,
    });
  }
}
