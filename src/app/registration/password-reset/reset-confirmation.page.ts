/*
 * Closes the e-mail route of the reset with a confirmation and a button back to the login page.
 * The text comes from the navigation parameters that the e-mail form or the method-choice page
 * passed along, read once when the page is initialised. No request is sent from here.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { ForgotPasswordBannerComponent } from '../password/forgot-password-banner.component';

/** Tells the member that the reset link is on its way. */
@Component({
  selector: 'app-reset-confirmation',
  imports: [
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    QvmUngatedFooterComponent,
    ForgotPasswordBannerComponent,
  ],
  template: `
    <ion-content>
      <div class="reset-page">
        <qvm-forgot-password-banner bannerUrl="password-reset/reset-password.svg" />
        <h1 resource-id="resetConfirmationTitle">{{ 'FORGOT_PASSWORD.CONFIRM_TITLE' | translate }}</h1>
        <p>{{ message || ('FORGOT_PASSWORD.CONFIRM_TEXT' | translate) }}</p>
        <util-button
          color="secondary"
          size="large"
          navigation="/login"
          [text]="'FORGOT_PASSWORD.BACK_TO_LOGIN' | translate"
        />
      </div>
      <qvm-ungated-footer />
    </ion-content>
  `,
  styleUrl: './reset-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetConfirmationPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  /**
   * While this is empty, the template falls back to the translated standard text.
   */
  message = '';

  ngOnInit(): void {
    // Missing parameters, a missing message and null all become an empty string, so the page also
    // works when it is opened without a preceding request. String() turns a value of another type
    // into text for the template.
    this.message = String(this.navigation.getNavParams<{ message?: string }>()?.message ?? '');
  }
}
