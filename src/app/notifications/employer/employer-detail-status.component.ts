/*
 * Turns a lookup state into the loader or an error card and passes the retry tap up to the page,
 * holding no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import type { CardLookup } from './employer-detail';

/** What a detail page shows until its card is there: the loader, not found, or the error with a retry. */
@Component({
  selector: 'qvm-employer-detail-status',
  imports: [LoadingCardComponent, QvmErrorCardComponent],
  template: `
    <div class="employer-detail-status">
      @switch (lookup().state) {
        @case ('loading') {
          <qvm-loading-card />
        }
        @case ('missing') {
          <qvm-error-card resource-id="employerDetailNotFound" message="EMPLOYER_MESSAGES.NOT_FOUND" />
        }
        @case ('failed') {
          <qvm-error-card resource-id="employerDetailError" retryAvailable (retry)="retry.emit()" />
        }
      }
    </div>
  `,
  styles: `
    .employer-detail-status {
      max-width: 760px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerDetailStatusComponent {
  /**
   * Pages may pass a literal such as `{ state: 'loading' }` as well as a real lookup. For `found`
   * no case matches and only the empty wrapper is drawn.
   */
  readonly lookup = input.required<CardLookup>();
  /**
   * Emitted from the `failed` card alone; `missing` offers no retry.
   */
  readonly retry = output<void>();
}
