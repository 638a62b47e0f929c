/*
 * Owns the form of the verify-code step and moves to the verified page once the step reports that
 * it is done. The form is created here and handed down as an input, so the step works on the
 * page's own instance. The page checks no code itself; it acts on the step's `continue` event
 * alone.
 */
import type { Routes } from '@angular/router';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { createRouteData } from '../../../core/navigation/route-data';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { SigninPageNames } from '../../../core/navigation/signin-page-names';
import { MfaStep } from '../mfa-session';
import { MfaSessionService } from '../mfa-session.service';
import { MfaVerifyCodeComponent } from '../steps/mfa-verify-code.component';

/** Hosts the verify-code step. */
@Component({
  selector: 'app-mfa-verify-code',
  imports: [IonContent, MfaVerifyCodeComponent],
  template: `
    <ion-content class="mfa-page">
      <div class="mfa-page__card">
        <qvm-mfa-verify-code [verifyCodeForm]="verifyCodeForm" (continue)="onContinue()" />
      </div>
    </ion-content>
  `,
  styleUrl: './mfa-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaVerifyCodePage {
  private readonly navigation = inject(NavigationService);
  private readonly mfaSession = inject(MfaSessionService);

  /**
   * The empty code makes the form start out invalid. The unticked box does not:
   * Validators.required rejects null, undefined and empty values, but accepts false. As both
   * controls are non-nullable, a reset returns them to '' and false instead of null.
   */
  readonly verifyCodeForm = new FormGroup({
    verificationCode: new FormControl('', { nonNullable: true, validators: Validators.required }),
    // Unticked is an answer too.
    trustThisDevice: new FormControl(false, { nonNullable: true, validators: Validators.required }),
  });

  onContinue(): void {
    // The session service supplies the url for the step, so the page holds no path of its own.
    void this.navigation.navigate({ url: this.mfaSession.getMFARoute(MfaStep.VERIFIED) });
  }
}

/** The page's own route: its page names for the page histories and page views. */
export const MFA_VERIFY_CODE_ROUTES: Routes = [
  {
    path: '',
    component: MfaVerifyCodePage,
    data: createRouteData(SigninPageNames.PAGE_NAME.MFA_VERIFY, SigninPageNames.ANALYTICS_NAME.MFA_VERIFY),
  },
];
