/*
 * Draws the buttons under a sign-up step and, above them, the card for an answer that could not be
 * read. It holds no state: the parent decides through inputs which buttons exist and whether they
 * are enabled. Back and next report clicks through outputs, while the final button is a native
 * submit and acts through the form around it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/**
 * The foot of a sign-up form: the notice of an unreadable registration answer, then back, and
 * next or the form's submit button.
 */
@Component({
  selector: 'qvm-signup-step-actions',
  imports: [TranslatePipe, QvmErrorCardComponent, UtilButtonComponent],
  template: `
    @if (answerFailed()) {
      <qvm-error-card
        resource-id="registrationAnswerErrorCard"
        role="alert"
        [message]="'SIGNUP_ERROR.GENERAL_ERROR.MESSAGE' | translate"
      />
    }
    <div class="signup__buttons">
      @if (showBack()) {
        <util-button
          size="medium"
          color="secondary"
          resourceid="regBackBtn"
          [text]="'SIGNUP.MULTI_STEP_REGISTRATION.BACK' | translate"
          (onButtonClicked)="back.emit($event)"
        />
      }
      @if (showNext()) {
        <util-button
          type="button"
          size="medium"
          color="primary"
          resourceid="regNextBtn"
          [disabled]="nextDisabled()"
          [text]="'SIGNUP.MULTI_STEP_REGISTRATION.NEXT' | translate"
          (onButtonClicked)="next.emit($event)"
        />
      } @else {
        <util-button
          type="submit"
          size="medium"
          color="primary"
          resourceid="regContinueBtn"
          [disabled]="submitDisabled()"
          [text]="'SIGNUP.REGISTER_LABEL' | translate"
        />
      }
    </div>
  `,
  // Its parts stand in the form's own column.
  styles: `
    :host {
      display: contents;
    }
    .signup__buttons {
      display: flex;
      gap: 12px;
      justify-content: space-between;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupStepActionsComponent {
  /**
   * Independent of the buttons, which stay in place so that the member can try again with the same
   * entries.
   */
  readonly answerFailed = input(false);
  readonly showBack = input(false);
  /** Next, to the following step; otherwise the submit button. */
  readonly showNext = input(false);
  /**
   * Counts only while showNext is true; the submit button has its own flag because the two depend
   * on the validity of different fields.
   */
  readonly nextDisabled = input(false);
  /**
   * Read only when showNext is false, the case in which the submit button is rendered.
   */
  readonly submitDisabled = input(false);
  /**
   * Carries the original event, so the parent can stop its default action before changing the
   * screen.
   */
  readonly back = output<Event>();
  /**
   * The next button has type "button", so pressing it does not submit the form and this output is
   * the only signal. There is no matching output for submit, which the parent must catch on the
   * form.
   */
  readonly next = output<Event>();
}
