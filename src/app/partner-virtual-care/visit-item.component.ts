/*
 * Renders one visit as the inside of a row; it handles no taps, so the page around it supplies the
 * button and the navigation.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { PartnerVisit } from '../contracts/virtual-care';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { QvmDateFormatPipe } from '../ui/widgets/qvm-date-format.pipe';
import { PARTNER_STYLES } from './partner-styles';

/** One finished partner visit: provider, date, and a warning while it was not completed. */
@Component({
  selector: 'qvm-zav-visit-item',
  imports: [QvmDateFormatPipe, TranslatePipe, UtilIconComponent],
  template: `
    <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
    <span class="pvc-grow">
      <span class="pvc-name">{{ visit().providerName }}</span>
      <span class="pvc-note">{{ visit().visitDate | qvmDateFormat: 'MMM DD, YYYY' }}</span>
      @if (!visit().visitCompleted) {
        <span class="pvc-warn">
          <util-icon key="triangle-exclamation" size="xs" />
          {{ 'VIRTUAL_CARE.ZAV.VISIT_INCOMPLETE' | translate }}
        </span>
      }
    </span>
  `,
  styles: `
    ${PARTNER_STYLES}
    :host {
      display: flex;
      flex: 1;
      align-items: center;
      gap: 12px;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitItemComponent {
  /**
   * Required: reading it before the parent has bound a visit throws. The warning shows for any
   * falsy visitCompleted, so a visit that lacks the field is marked here, while the summary card
   * marks only an explicit false.
   */
  readonly visit = input.required<PartnerVisit>();
}
