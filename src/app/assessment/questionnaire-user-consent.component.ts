/*
 * Asks the member to accept the assessment's terms and sends the opt-in to the backend. The parent
 * passes in the assessment key and the terms as HTML, and learns of the outcome through two
 * outputs. Ticking the box makes the form valid and frees the button; submitting sends one
 * request, during which the button is disabled again. The link opens the second component in a
 * sheet and gives it the terms through its content property.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize, map } from 'rxjs';

import { OverlayService } from '../core/overlays/overlay.service';
import { UtilFormCheckboxComponent } from '../ui/forms/util-form-checkbox.component';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { QvmSanitizedHtmlDirective } from '../ui/content/sanitized-html.directive';
import { AssessmentQuestionnaireService } from './questionnaire.service';

/** The terms of use and privacy policy of the assessment, as the backend wrote them. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the lightboxes and routes know
  selector: 'health-assessment-terms-of-use',
  imports: [TranslatePipe, QvmSanitizedHtmlDirective],
  template: `
    <div class="terms">
      <h2>{{ 'QUESTIONNAIRE_USER_CONSENT.TERMS_OF_USER_AND_PRIVACY_POLICY' | translate }}</h2>
      <div resource-id="assessmentTerms" [qvmSanitizedHtml]="content"></div>
    </div>
  `,
  styles: `
    .terms {
      padding: 0 16px 16px;
    }
    h2 {
      margin: 0 0 12px;
      font-size: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthAssessmentTermsOfUseComponent {
  /** Content property of the lightbox. */
  content = '';
}

/** The member agrees to the assessment's terms; the opt-in is sent from here. */
@Component({
  selector: 'qvm-questionnaire-user-consent',
  imports: [TranslatePipe, ReactiveFormsModule, UtilButtonComponent, UtilFormCheckboxComponent],
  template: `
    <form class="consent" [formGroup]="form" (ngSubmit)="start()">
      <img
        class="consent__picture"
        src="assets/img/health-assessment/consent.svg"
        [alt]="'QUESTIONNAIRE_USER_CONSENT.TITLE' | translate"
      />
      <p>{{ 'QUESTIONNAIRE_USER_CONSENT.HEALTH_ASSESSMENT_CONSENT' | translate }}</p>
      <div class="consent__agree">
        <util-form-checkbox
          formControlName="privacyPolicyCheck"
          resourceid="assessmentConsentCheck"
          [label]="'QUESTIONNAIRE_USER_CONSENT.I_AGREE_TO' | translate"
          [errorText]="
            'QUESTIONNAIRE_USER_CONSENT.YOU_MUST_AGREE_TO_TERMS_OF_USER_AND_PRIVACY_POLICY' | translate
          "
        />
        <button type="button" class="consent__link" resource-id="assessmentTermsLink" (click)="showTerms()">
          {{ 'QUESTIONNAIRE_USER_CONSENT.TERMS_OF_USER_AND_PRIVACY_POLICY' | translate }}
        </button>
      </div>
      <util-button
        type="submit"
        size="medium"
        resourceid="assessmentConsentStart"
        [disabled]="invalid() || sending()"
        [text]="'QUESTIONNAIRE_USER_CONSENT.START_HEALTH_ASSESSMENT' | translate"
      />
      <p class="consent__disclaimer">
        {{ 'QUESTIONNAIRE_USER_CONSENT.HEALTH_ASSESSMENT_DISCLAMIER' | translate }}
      </p>
    </form>
  `,
  styles: `
    .consent {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      text-align: center;
    }
    .consent__picture {
      width: 160px;
      height: 120px;
    }
    /* The words and their link stay on one line; a narrow screen wraps the link's own words. */
    .consent__agree {
      display: flex;
      align-items: flex-start;
      gap: 4px;
    }
    .consent__agree util-form-checkbox {
      flex: none;
    }
    .consent__link {
      padding: 0;
      text-align: start;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5cad);
      font: inherit;
      /* The checkbox's row height: the first line stands level with "I agree to the". */
      line-height: 24px;
      text-decoration: underline;
      cursor: pointer;
    }
    .consent__disclaimer {
      font-size: 0.875rem;
      color: var(--qvm-color-text-secondary, #5b6670);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireUserConsentComponent {
  /**
   * HTML for the terms sheet. It is not shown in the form itself, and stays empty if the parent
   * binds nothing.
   */
  readonly consentMessage = input('');
  /**
   * Angular throws if a required input is read before it is bound, so the key is read in start and
   * not while the component is being constructed.
   */
  readonly assessmentKey = input.required<string>();
  /**
   * Emits true once the backend has accepted the opt-in. False is never sent: a member who does
   * not agree simply cannot submit.
   */
  readonly consentOptInResponse = output<boolean>();
  /**
   * Carries no detail of the failure. The form keeps its tick, so the member can submit again.
   */
  readonly errorOnUpdateResponse = output<void>();

  private readonly questionnaires = inject(AssessmentQuestionnaireService);
  private readonly overlays = inject(OverlayService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * requiredTrue rejects false, where a plain required check would not be enough for a checkbox.
   * The box starts unticked, so the form starts invalid; statusChanges is silent until something
   * changes, which is why the signal below needs true as its initial value.
   */
  protected readonly form = new FormGroup({
    privacyPolicyCheck: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  // Follows the control's value, so a double event or a programmatic set cannot desync it.
  protected readonly invalid = toSignal(this.form.statusChanges.pipe(map(() => !this.form.valid)), {
    initialValue: true,
  });
  /**
   * True from the submit until the request ends in success, failure or the component's
   * destruction.
   */
  protected readonly sending = signal(false);

  protected start(): void {
    // Repeats the button's condition, so a submit that reaches this method by another way still
    // sends nothing without consent, and a second one during a request does not opt in twice.
    if (!this.form.valid || this.sending()) return;
    // Set before subscribing: if the answer came synchronously, finalize would already have run,
    // and setting the flag afterwards would leave the button disabled for good.
    this.sending.set(true);
    // finalize stands above takeUntilDestroyed, so it also runs when destruction cuts the request
    // short. In that case neither output fires, which matters because emitting from a destroyed
    // component is an error in Angular.
    this.questionnaires
      .submitUserOptInForAssessment(this.assessmentKey())
      .pipe(
        finalize(() => this.sending.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // The content of the answer is ignored; its arrival is the consent. The parent hears of it
        // before finalize clears the sending flag.
        next: () => this.consentOptInResponse.emit(true),
        error: () => this.errorOnUpdateResponse.emit(),
      });
  }

  protected showTerms(): void {
    // The message is read at the click, so terms that arrived after the form was drawn are the
    // ones shown. Nothing waits for the sheet to close, because reading the terms does not change
    // the tick.
    void this.overlays.showUtilLightbox({
      contentComponent: HealthAssessmentTermsOfUseComponent,
      contentComponentProps: { content: this.consentMessage() },
      displayAs: 'variable-sheet',
    });
  }
}
