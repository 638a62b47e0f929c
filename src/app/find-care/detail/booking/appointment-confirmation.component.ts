/*
 * Shows the details of a finished booking and announces on the event bus that the attempt ended in
 * success. The booking arrives as a required input, from which the partner text and the written
 * date are derived. The announcement matters to the opener of the sheet, which remembers the last
 * step published on this topic and passes it on when the member dismisses the sheet. The Done
 * button only emits an output, so closing is left to the host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { EventBusService } from '../../../core/events/event-bus.service';
import { DateUtilService } from '../../../core/utils/date-utils';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { SchedulingPartner } from '../../cost/appointments/appointment.service';
import { APPOINTMENT_PAGE_TOPIC, type ConfirmationParams, SCHEDULED } from './booking.logic';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';

/** The last slide: the booked appointment and its confirmation number. */
@Component({
  selector: 'qvm-appointment-confirmation',
  imports: [QvmPhonePipe, TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    @let c = navParams();
    <div class="appt-confirmation" resource-id="apptConfirmation">
      <util-icon key="checkmark" size="xxl" [hasCircleWrapper]="true" />
      <h2>{{ 'LAB_APPT.CONFIRMATION_TEXT_HEAD' | translate }}</h2>
      @if (isRadnetPartner()) {
        <p>{{ 'LAB_APPT.CONFIRMATION_RADNET_BODY' | translate }}</p>
      } @else {
        <p>{{ 'LAB_APPT.CONFIRMATION_BODY' | translate }}</p>
      }
      @if (c.confirmationId) {
        <p resource-id="apptConfirmationId">
          {{ 'LAB_APPT.CONFIRMATION_ID' | translate }} <strong>{{ c.confirmationId }}</strong>
        </p>
      }
      @if (c.appointmentId) {
        <p resource-id="apptAppointmentId">
          {{ 'LAB_APPT.APPOINTMENT_ID' | translate }} <strong>{{ c.appointmentId }}</strong>
        </p>
      }
      <p class="appt-confirmation__name">{{ c.name }}</p>
      <p>{{ c.address }}<br />{{ c.cityStateZip }}</p>
      <p>{{ c.phone | qvmPhone }}</p>
      <p>{{ date() }}</p>
      <p>{{ c.appTime.displayTime }}</p>
      <util-button
        type="button"
        resourceid="apptDone"
        [text]="'COMMON.DONE' | translate"
        (onButtonClicked)="closeAllModals($event)"
      />
    </div>
  `,
  styles: `
    .appt-confirmation {
      padding: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentConfirmationComponent {
  private readonly bus = inject(EventBusService);
  private readonly dates = inject(DateUtilService);

  readonly navParams = input.required<ConfirmationParams>();
  readonly closeLightBox = output<void>();

  readonly isRadnetPartner = computed(() => this.navParams().schedulingPartner === SchedulingPartner.RADNET);
  /**
   * Rewrites a date such as 03/04/2026 with its weekday and month name. Text that does not parse
   * is shown as it came, so the member still sees a date.
   */
  readonly date = computed(() => {
    const day = this.dates.parseFormatted(this.navParams().appDate, 'MM/dd/yyyy');
    return Number.isNaN(day.getTime())
      ? this.navParams().appDate
      : this.dates.format(day, 'EEEE, MMM do, yyyy');
  });

  constructor() {
    // A booking is done: closing the sheet from here is no abandoned attempt.
    effect(() => {
      // Read only to make the effect depend on the input: new parameters publish the step again.
      // The effect also delays the read until the required input is set, since reading it directly
      // in the constructor would throw.
      this.navParams();
      // Keeps signals that a subscriber may read during publishing from becoming dependencies of
      // this effect.
      untracked(() => this.bus.publish(APPOINTMENT_PAGE_TOPIC, SCHEDULED));
    });
  }

  closeAllModals(event: Event): void {
    // Keeps the click from reaching handlers on surrounding elements before the host is asked to
    // close.
    event.stopPropagation();
    this.closeLightBox.emit();
  }
}
