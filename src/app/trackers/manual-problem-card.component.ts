/*
 * Turns the kind into the texts of an error card and passes the member's wish to try again to the
 * parent, which does the loading. The card's retry and its button both end in the same output.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';

/** Why manual logging cannot open: no activities to log ("EMPTY") or a failed load ("ERROR"). */
@Component({
  selector: 'qvm-manual-problem-card',
  imports: [TranslatePipe, QvmErrorCardComponent],
  template: `
    <qvm-error-card
      [attr.resource-id]="resourceId()"
      [errorTitle]="'MANUAL_TRACKING.' + kind() + '_TITLE' | translate"
      [message]="'MANUAL_TRACKING.' + kind() | translate"
      [ctaText]="'MANUAL_TRACKING.ERROR_CTA' | translate"
      retryAvailable
      (retry)="retry.emit()"
      (ctaClicked)="retry.emit()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualProblemCardComponent {
  /**
   * Part of the translation keys: 'EMPTY' reads MANUAL_TRACKING.EMPTY_TITLE and
   * MANUAL_TRACKING.EMPTY, so a new kind needs both texts.
   */
  readonly kind = input.required<'EMPTY' | 'ERROR'>();
  readonly resourceId = input.required<string>();
  readonly retry = output<void>();
}
