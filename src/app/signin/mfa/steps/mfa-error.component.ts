/*
 * Shows one notice for a failed MFA flow and leaves the way on to its host. The reason is read
 * from the navigation params at creation; the buttons depend on whether the flow was a sign-in.
 * Clicks are emitted as `back` or `skip`, and the component itself never navigates, so a host has
 * to bind the outputs it needs.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { AppUtils } from '../../../core/utils/app-utils';
import { MfaErrorKey, MfaNavParams } from '../mfa-session';

/** The failure notice of an MFA flow: why it ended, and a way back. */
@Component({
  selector: 'qvm-mfa-error',
  imports: [TranslatePipe, QvmErrorCardComponent, UtilButtonComponent],
  template: `
    <div class="mfa-step">
      <h1 class="mfa-step__title">{{ 'MFA_ERROR.TITLE' | translate }}</h1>
      <qvm-error-card [message]="notice | translate" inlineError priority="high" role="alert" />
      <div class="mfa-step__footer">
        @if (isLogin()) {
          <util-button
            type="button"
            color="primary"
            size="large"
            isFullWidth
            [text]="'MFA_ERROR.RETRY' | translate"
            resourceid="mfaErrorRetry"
            (onButtonClicked)="back.emit()"
          />
        } @else {
          <util-button
            type="button"
            color="primary"
            size="large"
            isFullWidth
            [text]="'MFA_GENERIC.GO_BACK' | translate"
            resourceid="mfaErrorGoBack"
            (onButtonClicked)="back.emit()"
          />
          <util-button
            type="button"
            color="tertiary"
            size="large"
            isFullWidth
            [text]="'MFA_GENERIC.SKIP' | translate"
            resourceid="mfaErrorSkip"
            (onButtonClicked)="skip.emit()"
          />
        }
      </div>
    </div>
  `,
  styleUrl: './mfa-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaErrorComponent {
  /** The flow was a sign-in: the only way on is to start again. */
  readonly isLogin = input(false, { transform: booleanAttribute });
  /**
   * Emitted by the first button in both modes: labelled as a retry for a sign-in, as going back
   * otherwise.
   */
  readonly back = output<void>();
  /**
   * Emitted only when `isLogin` is false, as the skip button is not drawn for a sign-in.
   * MfaSessionErrorPage sets `isLogin` and therefore binds `back` alone.
   */
  readonly skip = output<void>();

  /**
   * Must come before `notice`, which reads it during initialisation. Being read once, later params
   * do not change the notice of a living instance.
   */
  private readonly params = inject(NavigationService).getNavParams<MfaNavParams>();
  /** The session ran out, or any other failure. */
  readonly notice = AppUtils.toBoolean(this.params[MfaErrorKey.SESSION_TIMEOUT])
    ? 'MFA_ERROR.INACTIVE'
    : 'MFA_ERROR.GENERIC_ERROR';
}
