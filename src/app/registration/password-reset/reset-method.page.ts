/*
 * Offers the two reset routes for the address stored by the preceding lookup. Initialisation
 * copies the address and the shortened number out of PasswordResetService. Either button then
 * sends its request, records the chosen method and navigates: the text-message route to the code
 * page, the e-mail route to the confirmation. Both share start and fail, so they handle the busy
 * state and the error card alike.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap } from 'rxjs';

import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AkamaiService } from '../../core/auth/akamai.service';
import { BrandService } from '../../core/edition/brand.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { ForgotPasswordBannerComponent } from '../password/forgot-password-banner.component';
import { PasswordResetMethod, PasswordResetService } from './password-reset.service';

/** "(xxx) xxx-xx" and the last two characters of the masked number. */
export const shownMobileNumber = (masked: string | null | undefined) =>
  `(xxx) xxx-xx${masked && masked.length >= 2 ? masked.slice(-2) : 'xx'}`;

/** The member picks a reset by e-mail link or by a text-message code. */
@Component({
  selector: 'app-reset-method',
  imports: [
    IonContent,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilButtonComponent,
    QvmUngatedFooterComponent,
    ForgotPasswordBannerComponent,
  ],
  template: `
    <ion-content>
      <div class="reset-page">
        @if (failed()) {
          <qvm-error-card [message]="'FORGOT_PASSWORD.GENERIC_ERROR' | translate" />
        }
        <qvm-forgot-password-banner bannerUrl="password-reset/reset-password.svg" />
        <h1>{{ 'FORGOT_PASSWORD.RESET_METHOD_TITLE' | translate }}</h1>
        <util-button
          color="primary"
          size="large"
          resourceid="qvmResetBySmsBtn"
          [disabled]="busy()"
          [text]="'FORGOT_PASSWORD.RESET_BY_SMS' | translate: { phone: phone }"
          (onButtonClicked)="bySms()"
        />
        <util-button
          color="secondary"
          size="large"
          resourceid="qvmResetByEmailBtn"
          [disabled]="busy()"
          [text]="'FORGOT_PASSWORD.RESET_BY_EMAIL' | translate: { email: email }"
          (onButtonClicked)="byEmail()"
        />
      </div>
      <qvm-ungated-footer />
    </ion-content>
  `,
  styleUrl: './reset-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetMethodPage implements OnInit {
  private readonly reset = inject(PasswordResetService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly akamai = inject(AkamaiService);
  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);
  readonly failed = signal(false);
  readonly busy = signal(false);
  phone = '';
  email = '';

  ngOnInit(): void {
    const credentials = this.reset.getPasswordResetCredentials();
    // The flow lives in memory, so a reload or a direct visit finds no address. The member is then
    // sent back to enter one, as neither button could work without it.
    if (!credentials.email) {
      void this.navigation.navigate({ url: '/forgot_password' });
      return;
    }
    this.email = credentials.email;
    // Only the last two characters survive: a masked number ending in 34 is shown as (xxx)
    // xxx-xx34, and one shorter than two characters as (xxx) xxx-xxxx.
    this.phone = shownMobileNumber(credentials.maskedMobileNumber);
  }

  /**
   * Fetches the request headers first and then has the code sent. The page is left only after that
   * succeeds, so a failure keeps both choices on screen.
   */
  bySms(): void {
    this.start();
    this.akamai
      .getRequestHeaders()
      .pipe(
        switchMap((h) =>
          this.accountAuth.sendPasswordResetSmsCode(this.email, this.brand.getBrand(), null, h),
        ),
      )
      .subscribe({
        next: () => {
          this.busy.set(false);
          // Recorded on success only, so a failed attempt leaves the previously stored method
          // unchanged.
          this.reset.setResetMethod(PasswordResetMethod.SMS);
          // There is no link code on this route; the smsReset parameter is what makes
          // PasswordResetCodeGuard let the code page open.
          void this.navigation.navigate({
            url: '/forgot_password/create_verify',
            queryParams: { smsReset: true },
          });
        },
        error: () => this.fail(),
      });
  }

  /**
   * Sends the same request as the e-mail form does for accounts without a text-message route.
   * Here, though, every failure shows the generic card, whatever its status.
   */
  byEmail(): void {
    this.start();
    this.reset.generateToken(this.email, this.brand.getBrand()).subscribe({
      next: (answer) => {
        this.busy.set(false);
        this.reset.setResetMethod(PasswordResetMethod.EMAIL);
        void this.navigation.navigate({
          url: '/forgot_password/confirm',
          params: { message: answer?.message ?? '' },
        });
      },
      error: () => this.fail(),
    });
  }

  /**
   * Both buttons are bound to busy, so starting one route also blocks the other until the request
   * ends. An error card from an earlier attempt disappears at once.
   */
  private start(): void {
    this.busy.set(true);
    this.failed.set(false);
  }

  /**
   * Releases busy so that the member can retry or choose the other route.
   */
  private fail(): void {
    this.busy.set(false);
    this.failed.set(true);
  }
}
