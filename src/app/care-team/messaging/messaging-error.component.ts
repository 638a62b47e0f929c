/*
 * Shows an error card with a Retry button beneath it. It keeps no state and reloads nothing
 * itself: the page hands in the ids for both elements and starts the read again when retry fires.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/** The messaging pages' failed-read card with its Retry. */
@Component({
  selector: 'qvm-messaging-error',
  imports: [TranslatePipe, QvmErrorCardComponent, UtilButtonComponent],
  template: `
    <qvm-error-card
      [attr.resource-id]="cardId()"
      isNewDisplay
      [errorTitle]="'CARE_GUIDE.ERROR.API_EXCEPTION_TITLE' | translate"
      message="CARE_GUIDE.ERROR.API_EXCEPTION_MESSAGE"
    />
    <div class="messaging-error__retry">
      <util-button
        [resourceid]="retryId()"
        color="secondary"
        size="small"
        [text]="'COMMON.RETRY' | translate"
        (onButtonClicked)="retry.emit()"
      />
    </div>
  `,
  styles: `
    .messaging-error__retry {
      display: flex;
      justify-content: center;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagingErrorComponent {
  /**
   * Both ids are required, so a page that leaves one out fails at compile time.
   */
  readonly cardId = input.required<string>();
  readonly retryId = input.required<string>();
  /**
   * Carries no value; the page has to know which read to repeat.
   */
  readonly retry = output<void>();
}
