/*
 * Draws the summary of an appointment being booked from two inputs, a start time and a provider.
 * The day is formatted in the template, the clock text is derived by appointmentClockText(), and
 * the provider goes on to the provider line component unchanged.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { appointmentClockText } from '../partner-time';
import { PartnerProviderLineComponent } from './provider-line.component';
import type { AvailableProvider } from './scheduling-records';
import { SCHEDULING_STYLES } from './scheduling-styles';

/** The appointment being booked: its day, its time with the zone's abbreviation, and the provider. */
@Component({
  selector: 'app-zav-booking-summary',
  imports: [PartnerProviderLineComponent, QvmDateFormatPipe, TranslatePipe],
  template: `
    <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.YOUR_APPOINTMENT' | translate }}</h2>
    <p class="pvc-name" resource-id="pvcBookingDay">{{ time() | qvmDateFormat: 'dddd, MMM DD, YYYY' }}</p>
    <p class="pvc-note" resource-id="pvcBookingClock">{{ clock() }}</p>
    <app-zav-provider-line [provider]="provider()" />
  `,
  styles: SCHEDULING_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerBookingSummaryComponent {
  /**
   * Stays undefined until the parent has a start time, so both the day and the clock have to cope
   * with a missing value.
   */
  readonly time = input<string | undefined>();
  readonly provider = input<AvailableProvider | null | undefined>();

  /**
   * Computed, so it follows a changed time input by itself. No zone is passed, which leaves the
   * choice to the default of appointmentClockText().
   */
  readonly clock = computed(() => appointmentClockText(this.time()));
}
