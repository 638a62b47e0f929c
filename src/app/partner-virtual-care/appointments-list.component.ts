/*
 * Shows the appointments it is given and marks the one just booked, as decided by
 * `ZavAppointmentService`. That service holds the marker in a plain field, so a local signal is
 * used to refresh the marks. Opening a row first forgets the marker and then goes to the details
 * page with the appointment as a parameter.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { PartnerAppointment } from '../contracts/virtual-care';
import { NavigationService } from '../core/navigation/navigation.service';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { ZavAppointmentService } from './appointment.service';
import { PARTNER_STYLES } from './partner-styles';
import { appointmentTimeText } from './partner-time';
import { PARTNER_URLS } from './partner-urls';

/** Upcoming partner appointments: provider, time in the device's zone, patient; a row opens its details. */
@Component({
  selector: 'qvm-zav-appointments-list',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @for (appointment of appointments(); track $index) {
      <button type="button" class="pvc-row" resource-id="pvcAppointment" (click)="open(appointment)">
        <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
        <span class="pvc-grow">
          <span class="pvc-name">{{ appointment.provider?.providerName }}</span>
          <span class="pvc-note">{{ time(appointment.appointmentTime) }}</span>
          <span class="pvc-note">{{ appointment.consumer?.givenName }}</span>
        </span>
        @if (isNew(appointment)) {
          <span class="pvc-badge" resource-id="pvcNewAppointment">{{
            'VIRTUAL_CARE.ZAV.NEW_APPOINTMENT' | translate
          }}</span>
        }
        <util-icon key="sys-direction-right" size="sm" />
      </button>
    } @empty {
      <p class="pvc-empty">{{ 'VIRTUAL_CARE.ZAV.NO_APPOINTMENTS' | translate }}</p>
    }
  `,
  styles: PARTNER_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerAppointmentsListComponent {
  readonly appointments = input<PartnerAppointment[]>([]);

  private readonly scheduling = inject(ZavAppointmentService);
  private readonly navigation = inject(NavigationService);

  /** Bumped when the marker is forgotten, so the rows drop their marks at once. */
  private readonly markerChanges = signal(0);
  /**
   * A field, because a template can call only members of its component and not an imported
   * function.
   */
  readonly time = (value: string | undefined) => appointmentTimeText(value);

  isNew(appointment: PartnerAppointment): boolean {
    // The value is not used; reading it makes the template depend on the signal that `open` bumps.
    this.markerChanges();
    return this.scheduling.isNewAppointment(appointment);
  }

  open(appointment: PartnerAppointment): void {
    // Opening any row clears the marker, not just the marked one. It is cleared before the signal
    // is bumped, so the rows are checked again with no marker left.
    if (this.scheduling.getAppointmentCreated()) {
      this.scheduling.setAppointmentCreated(null);
      this.markerChanges.update((n) => n + 1);
    }
    void this.navigation.navigate({ url: PARTNER_URLS.APPOINTMENT_DETAIL, params: { appointment } });
  }
}
