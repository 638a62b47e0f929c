/*
 * Renders a fixed two-item list in which the start day is the one piece of data; the length of the
 * challenge is translated text. No date is worked out here: the caller chooses the day and the
 * pipe formats it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmDateFormatPipe } from '../../../ui/widgets/qvm-date-format.pipe';

/** What every new challenge is: one week long, starting on the given day. */
@Component({
  selector: 'app-cyoc-facts',
  imports: [TranslatePipe, QvmDateFormatPipe],
  template: `
    <section class="cyoc-facts" resource-id="cyocInfo">
      <h2>{{ 'CYOC.INFO' | translate }}</h2>
      <ol>
        <li>
          <strong>{{ 'CYOC.ONE_WEEK' | translate }}</strong>
          <span>{{ 'CYOC.ONE_WEEK_TEXT' | translate }}</span>
        </li>
        <li>
          <strong>{{ 'CYOC.STARTS_TOMORROW' | translate }}</strong>
          <time resource-id="cyocTomorrow">{{ startDate() | qvmDateFormat: 'MMM D, YYYY' }}</time>
        </li>
      </ol>
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    h2 {
      margin: 0 0 8px;
    }
    ol {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding-left: 20px;
    }
    li {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocFactsComponent {
  /**
   * Required, so a template that forgets the binding fails to compile. The heading beside the date
   * is a fixed translation key and does not follow this value.
   */
  readonly startDate = input.required<Date>();
}
