/*
 * Shows one of three dialogs, chosen by the status the opener passes in, and reports the member's
 * answer through the result of hiding the modal. Nothing is saved or removed here: agreeing to a
 * removal only hands back a status, and the caller has to act on it. A missing or unlisted status
 * falls to the failure text, so success is shown only when it is stated outright.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { ActivityReminderSetupStatus } from './programs.models';
import { QvmMediumDatePipe } from '../../ui/widgets/qvm-medium-date.pipe';

/** What became of a reminder: saved, failed, or "Are you sure?" before removing it. */
@Component({
  selector: 'qvm-activity-reminder-confirmation',
  imports: [QvmMediumDatePipe, TranslatePipe, UtilButtonComponent],
  template: `
    <section class="reminder-confirmation" role="alertdialog" [attr.data-status]="status">
      @switch (status) {
        @case (statuses.SUCCESS) {
          <h2>{{ 'REMINDER_SETUP.ALL_SET' | translate }}</h2>
          <p>
            {{
              'REMINDER_SETUP.CONFIRMATION_MESSAGE'
                | translate: { email: email, scheduledDate: scheduledDate | qvmMediumDate }
            }}
          </p>
          <util-button type="button" [text]="'GENERIC.OK' | translate" (onButtonClicked)="close()" />
        }
        @case (statuses.DELETE) {
          <h2>{{ 'REMINDER_SETUP.ARE_YOU_SURE' | translate }}</h2>
          <p>
            {{
              'REMINDER_SETUP.REMOVAL_VERIFICATION_MESSAGE'
                | translate: { scheduledDate: scheduledDate | qvmMediumDate }
            }}
          </p>
          <util-button
            type="button"
            color="secondary"
            [text]="'GENERIC.CANCEL' | translate"
            (onButtonClicked)="close()"
          />
          <util-button
            type="button"
            [text]="'GENERIC.REMOVE' | translate"
            (onButtonClicked)="confirmDelete()"
          />
        }
        @default {
          <h2>{{ 'REMINDER_SETUP.GENERIC_FAILURE' | translate }}</h2>
          <p>{{ 'REMINDER_SETUP.TRY_AGAIN' | translate }}</p>
          <util-button type="button" [text]="'GENERIC.OK' | translate" (onButtonClicked)="close()" />
        }
      }
    </section>
  `,
  styles: `
    .reminder-confirmation {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 24px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReminderConfirmationComponent {
  // Plain properties: the modal controller assigns its props to the instance.
  @Input() status?: ActivityReminderSetupStatus;
  /**
   * Goes through the date pipe into the success and removal messages; the failure text does not
   * use it.
   */
  @Input() scheduledDate?: string;

  private readonly overlays = inject(OverlayService);
  /**
   * Read once when the component is created. Without a user or an e-mail it is an empty string, so
   * the message gets no undefined.
   */
  protected readonly email = inject(CurrentUserService).asObject()?.email ?? '';
  protected readonly statuses = ActivityReminderSetupStatus;

  /**
   * Serves OK as well as Cancel. The empty result carries no status, which is how it differs from
   * a confirmed removal.
   */
  close(): void {
    void this.overlays.hideModal({});
  }

  confirmDelete(): void {
    // CONFIRM_DELETE is the answer, while DELETE is the status that asks the question; keeping
    // them apart lets the opener tell "ask" from "agreed".
    void this.overlays.hideModal({ status: ActivityReminderSetupStatus.CONFIRM_DELETE });
  }
}
