/*
 * Renders the two legal links and a checkbox that binds to the form of whichever component hosts
 * it. The view provider passes the surrounding FormGroupDirective to this template, which is how
 * `formControlName` finds its control; the component therefore has to sit inside a `[formGroup]`
 * whose group has a `touAccepted` control.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { AppUtils } from '../../core/utils/app-utils';
import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { AgreementPageService } from '../agreements/agreement-page.service';

/**
 * The terms-of-use and privacy-policy line of the sign-up forms with its acceptance checkbox,
 * which writes the "touAccepted" control of the form around it.
 */
@Component({
  selector: 'qvm-registration-agreement',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormCheckboxComponent],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    <p>
      {{ 'SIGNUP.AGREEMENT_TXT' | translate }}
      <a href="" id="terms-of-use-link" (click)="showTerms($event, false)">{{
        'SIGNUP.TERMS_OF_USE_LABEL' | translate
      }}</a>
      {{ 'SIGNUP.AND_LABEL' | translate }}
      <a href="" id="privacy-policy-link" (click)="showTerms($event, true)">{{
        'SIGNUP.PRIVACY_POLICY_LABEL' | translate
      }}</a>{{ 'SIGNUP.MORE_AGREEMENT_TXT' | translate }}
    </p>
    <util-form-checkbox
      formControlName="touAccepted"
      resourceid="regTouCheckbox"
      [label]="'SIGNUP.AGREEMENT_CHECKBOX_TEXT' | translate"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationAgreementComponent {
  private readonly agreementPages = inject(AgreementPageService);

  /**
   * The anchors have an empty href, so without preventDefault a click would also navigate to the
   * current address and could lose the entries. stopPropagation keeps the click from handlers on
   * surrounding elements.
   */
  showTerms(event: Event, privacy: boolean): void {
    event.preventDefault();
    event.stopPropagation();
    AppUtils.openLink(privacy ? this.agreementPages.getPrivacyUrl() : this.agreementPages.getTOUUrl());
  }
}
