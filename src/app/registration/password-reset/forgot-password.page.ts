/*
 * Collects an e-mail address and decides which reset route follows. Submitting looks up the
 * account's masked mobile number through PasswordResetService, which also stores the address and
 * number for the method-choice page. If offersSmsReset accepts the answer, the page navigates to
 * that choice; otherwise it requests the e-mail link at once and goes to the confirmation page.
 * The busy signal spans both requests, and three separate signals drive the error cards, which are
 * cleared at the start of each accepted submission.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AkamaiService } from '../../core/auth/akamai.service';
import { BrandService } from '../../core/edition/brand.service';
import { SoaError } from '../../core/http/soa-error';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppUtils } from '../../core/utils/app-utils';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { FormValidators } from '../../ui/validators/form-validators';
import { ForgotPasswordBannerComponent } from '../password/forgot-password-banner.component';
import { PasswordResetService } from './password-reset.service';

/** Whether a reset goes on by text message: a usable masked number outside country code 65. */
export function offersSmsReset(
  answer: { maskedMobileNumber?: string; countryCode?: number | string } | null,
): boolean {
  // Number() lets 65 and '65' compare alike. A missing country code becomes NaN, which differs
  // from 65, so a masked number without a country code still counts as usable. A null answer or an
  // empty number gives false.
  return !!answer?.maskedMobileNumber && Number(answer.countryCode) !== 65;
}

/** The member enters the account's e-mail address; the reset goes on by e-mail or text message. */
@Component({
  selector: 'app-forgot-password',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilFormTextComponent,
    UtilButtonComponent,
    QvmUngatedFooterComponent,
    ForgotPasswordBannerComponent,
  ],
  template: `
    <ion-content>
      <form class="reset-page" (submit)="$event.preventDefault(); submit()" novalidate>
        @if (isTokenExpired() && !isEmailDoesNotExist()) {
          <qvm-error-card
            resource-id="tokenExpiredCard"
            [message]="'FORGOT_PASSWORD.TOKEN_EXPIRED' | translate"
          />
        }
        @if (isEmailDoesNotExist()) {
          <qvm-error-card
            resource-id="emailNotExistCard"
            [message]="'FORGOT_PASSWORD.EMAIL_NOT_EXIST' | translate: { email: submittedEmail }"
          />
        }
        @if (isGenericError()) {
          <qvm-error-card
            resource-id="genericErrorCard"
            [message]="'FORGOT_PASSWORD.GENERIC_ERROR' | translate"
          />
        }
        <qvm-forgot-password-banner bannerUrl="password-reset/reset-password.svg" />
        <h1>{{ 'FORGOT_PASSWORD.TITLE' | translate }}</h1>
        <p>{{ 'FORGOT_PASSWORD.FORGOT_PWD_INFO' | translate }}</p>
        <util-form-text
          [formControl]="email"
          type="email"
          resourceid="qvmForgotPasswordEmailTxt"
          [label]="'FORGOT_PASSWORD.EMAIL' | translate"
          [placeholder]="'FORGOT_PASSWORD.EMAIL_PLACEHOLDER' | translate"
          [errorText]="'FORGOT_PASSWORD.INVALID_EMAIL' | translate"
        />
        <util-button
          type="submit"
          size="large"
          color="primary"
          resourceid="qvmResetPasswordBtn"
          [disabled]="email.invalid || busy()"
          [text]="'COMMON.SUBMIT' | translate"
        />
      </form>
      <qvm-ungated-footer />
    </ion-content>
  `,
  styleUrl: './reset-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly reset = inject(PasswordResetService);
  private readonly brand = inject(BrandService);
  private readonly akamai = inject(AkamaiService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  readonly email = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, FormValidators.isValidEmail],
  });
  readonly isTokenExpired = signal(false);
  readonly isEmailDoesNotExist = signal(false);
  readonly isGenericError = signal(false);
  readonly busy = signal(false);
  /**
   * The address as sent, kept apart from the control so that the error card still names it after
   * the member edits the field. It is a plain field, so it has to be set before the signal that
   * reveals the card.
   */
  submittedEmail = '';

  ngOnInit(): void {
    // Subscribes instead of reading a snapshot, so a new isTokenExpired parameter reaches a page
    // instance that already exists. PasswordResetCodeGuard adds the parameter when it turns a link
    // code down.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((q) => this.isTokenExpired.set(AppUtils.toBoolean(q.get('isTokenExpired'))));
  }

  ionViewDidEnter(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.AUTH_REG.RESET_PASSWORD_ENTER_EMAIL_PAGE_VIEW);
  }

  submit(): void {
    // Repeats the button's disabled condition, so a submit event that arrives while a request is
    // running does not start a second one.
    if (this.email.invalid || this.busy()) return;
    this.isEmailDoesNotExist.set(false);
    this.isGenericError.set(false);
    // The expired-link card goes away with the first accepted submission and returns only if the
    // query parameters emit again with a true value.
    this.isTokenExpired.set(false);
    this.submittedEmail = this.email.value.trim();
    this.busy.set(true);
    this.reset.setEmailAndGetMaskedMobileNumber(this.submittedEmail, this.brand.getBrand()).subscribe({
      next: (answer) => {
        // On the text-message route the work ends here, so busy is released. On the e-mail route
        // busy stays true, because resetByEmail sends a second request and releases it when that
        // one ends.
        if (offersSmsReset(answer)) {
          this.busy.set(false);
          void this.navigation.navigate({ url: '/forgot_password/reset_method' });
        } else this.resetByEmail();
      },
      error: (error: unknown) => {
        this.busy.set(false);
        // Exactly status 400 is shown as an unknown address. Another status, or an error that is
        // not a SoaError, shows the generic card. The same distinction picks the name that is
        // tracked.
        const notAllowed = error instanceof SoaError && error.status === 400;
        (notAllowed ? this.isEmailDoesNotExist : this.isGenericError).set(true);
        this.reset.trackError(notAllowed ? 'reset_not_allowed' : 'generic_error');
      },
    });
  }

  /**
   * Second step of submit for accounts without a text-message route. It relies on submittedEmail
   * and busy having been set there, and both of its outcomes release busy.
   */
  private resetByEmail(): void {
    this.reset.generateToken(this.submittedEmail, this.brand.getBrand()).subscribe({
      next: (answer) => {
        this.busy.set(false);
        // The backend's message travels as a navigation parameter. A null answer or a missing
        // message becomes an empty string, for which the confirmation page shows its own text.
        void this.navigation.navigate({
          url: '/forgot_password/confirm',
          params: { message: answer?.message ?? '' },
        });
      },
      error: (error: unknown) => {
        this.busy.set(false);
        // Errors recognised by this check set no card here. Busy is already off, so the member can
        // submit again.
        if (this.akamai.hasAkamaiError(error)) return;
        // An error without an HTTP status counts as 0 and so falls outside the 4xx range. For
        // example, 404 shows the unknown-address card, while 503 and 0 show the generic one.
        const status = error instanceof SoaError ? error.status : 0;
        (status >= 400 && status < 500 ? this.isEmailDoesNotExist : this.isGenericError).set(true);
      },
    });
  }
}
