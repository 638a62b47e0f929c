import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { PartnerAppointment } from '../contracts/virtual-care';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { PARTNER_STYLES } from './partner-styles';
import { appointmentTimeText } from './partner-time';

/** Upcoming partner appointments: provider, time in the device's zone, patient. */
@Component({
  selector: 'qvm-zav-appointments-list',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @for (appointment of appointments(); track $index) {
      <div class="pvc-row" resource-id="pvcAppointment">
        <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
        <span class="pvc-grow">
          <span class="pvc-name">{{ appointment.provider?.providerName }}</span>
          <span class="pvc-note">{{ time(appointment.appointmentTime) }}</span>
          <span class="pvc-note">{{ appointment.consumer?.givenName }}</span>
        </span>
      </div>
    } @empty {
      <p class="pvc-empty">{{ 'VIRTUAL_CARE.ZAV.NO_APPOINTMENTS' | translate }}</p>
    }
  `,
  styles: PARTNER_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerAppointmentsListComponent {
  readonly appointments = input<PartnerAppointment[]>([]);
  readonly time = (value: string | undefined) => appointmentTimeText(value);
}
