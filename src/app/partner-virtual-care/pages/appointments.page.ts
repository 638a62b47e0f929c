/*
 * Loads the partner appointments under a loader and shows either the list or a failure text with a
 * retry button. Entering the page and pressing retry run the same load, which reports through
 * three signals: the list, a failure flag and a loaded flag. The template tests the failure flag
 * first, so an older list stays hidden behind the failure text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { PartnerAppointment } from '../../contracts/virtual-care';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PartnerAppointmentsListComponent } from '../appointments-list.component';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** Every upcoming partner appointment, read afresh each time the page is shown. */
@Component({
  selector: 'app-zav-appointments',
  imports: [
    IonContent,
    PartnerAppointmentsListComponent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.UPCOMING_APPOINTMENTS' | translate"
      [showOnlyBackButton]="true"
    />
    <ion-content>
      <div class="pvc-page">
        <section class="pvc-card" resource-id="pvcAppointmentsPage">
          @if (failed()) {
            <p class="pvc-failed">{{ 'VIRTUAL_CARE.ZAV.APPOINTMENTS_FAILED' | translate }}</p>
            <util-button
              color="primary"
              size="small"
              resourceid="pvcRetry"
              [text]="'COMMON.RETRY' | translate"
              (onButtonClicked)="load()"
            />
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
  private readonly partner = inject(PartnerTelehealthService);
  private readonly underLoader = partnerLoader();

  readonly appointments = signal<PartnerAppointment[]>([]);
  /**
   * Keeps the list component out of the page until the first read has ended, so an unanswered
   * request does not look like an empty list. It is not set back, so a later entry leaves the
   * earlier list on screen while the new read runs.
   */
  readonly loaded = signal(false);
  readonly failed = signal(false);

  /**
   * Ionic calls this on each entry, also on return to a page it kept in its stack, where the
   * constructor would not run again.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Cleared before the request so that the failure text and retry button disappear while the new
    // attempt is under way.
    this.failed.set(false);
    try {
      this.appointments.set(await firstValueFrom(this.underLoader(this.partner.getAppointmentsSinceDate())));
    } catch {
      // The appointments signal keeps its former value here; a later successful load replaces it.
      this.failed.set(true);
    }
    this.loaded.set(true);
  }
}
