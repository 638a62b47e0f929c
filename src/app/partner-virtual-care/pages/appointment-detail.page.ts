import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import type { PartnerAppointment } from '../../contracts/virtual-care';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { appointmentTimeText } from '../partner-time';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** One upcoming partner appointment, as the list handed it on. */
@Component({
  selector: 'app-zav-appointment-detail',
  imports: [IonContent, QvmHeaderComponent, TranslatePipe, UtilIconComponent],
  template: `
    <qvm-header type="page" [title]="'VIRTUAL_CARE.ZAV.APPOINTMENT' | translate" />
    <ion-content>
      <div class="pvc-page">
        <section class="pvc-card" resource-id="pvcAppointmentDetail">
          @if (appointment(); as appointment) {
            <div class="pvc-row">
              <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
              <span class="pvc-grow">
                <span class="pvc-name">{{ appointment.provider?.providerName }}</span>
                <span class="pvc-note">{{ appointment.practiceName }}</span>
              </span>
            </div>
            <dl>
              <div class="pvc-field">
                <dt>{{ 'VIRTUAL_CARE.VISIT_TIME' | translate }}</dt>
                <dd>{{ time(appointment.appointmentTime) }}</dd>
              </div>
              <div class="pvc-field">
                <dt>{{ 'VIRTUAL_CARE.RECORDS.PATIENT' | translate }}</dt>
                <dd>{{ appointment.consumer?.givenName }} {{ appointment.consumer?.familyName }}</dd>
              </div>
            </dl>
          } @else {
            <p class="pvc-empty">{{ 'VIRTUAL_CARE.ZAV.APPOINTMENT_GONE' | translate }}</p>
          }
        </section>
      </div>
    </ion-content>
  `,
  styles: PARTNER_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerAppointmentDetailPage {
  private readonly navigation = inject(NavigationService);

  readonly appointment = signal<PartnerAppointment | null>(null);
  readonly time = (value: string | undefined) => appointmentTimeText(value);

  ionViewWillEnter(): void {
    const { appointment } = this.navigation.getNavParams<{ appointment?: PartnerAppointment }>();
    this.appointment.set(appointment && typeof appointment === 'object' ? appointment : null);
  }
}
