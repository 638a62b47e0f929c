import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AmwellService, type PartnerAppointment } from '../../contracts/virtual-care';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { PartnerAppointmentsListComponent } from '../appointments-list.component';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** Every upcoming partner appointment. */
@Component({
  selector: 'app-zav-appointments',
  imports: [IonContent, PartnerAppointmentsListComponent, QvmHeaderComponent, TranslatePipe],
  template: `
    <qvm-header type="page" [title]="'VIRTUAL_CARE.ZAV.UPCOMING_APPOINTMENTS' | translate" />
    <ion-content>
      <div class="pvc-page">
        <section class="pvc-card" resource-id="pvcAppointmentsPage">
          @if (failed()) {
            <p class="pvc-failed">{{ 'VIRTUAL_CARE.ZAV.APPOINTMENTS_FAILED' | translate }}</p>
          } @else if (loaded()) {
            <qvm-zav-appointments-list [appointments]="appointments()" />
          }
        </section>
      </div>
    </ion-content>
  `,
  styles: PARTNER_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerAppointmentsPage {
  private readonly partner = inject(AmwellService);

  readonly appointments = signal<PartnerAppointment[]>([]);
  readonly loaded = signal(false);
  readonly failed = signal(false);

  async ionViewWillEnter(): Promise<void> {
    try {
      this.appointments.set((await firstValueFrom(this.partner.getAppointmentsSinceDate())) ?? []);
      this.failed.set(false);
    } catch {
      this.failed.set(true);
    }
    this.loaded.set(true);
  }
}
