/*
 * Shows one visit's summary and loads the after-care instructions for it. On entry the page takes
 * the visit and patient id from the navigation parameters, checks the patient against the current
 * user, and only then fills the signals the template reads. The instructions are requested last
 * and are optional: the summary card does not wait for them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import type {
  AfterCareInstruction,
  VirtualCareAppointment,
} from '../../contracts/virtual-care-flow/virtual-care.model';
import { allowedPatient } from '../flow/visit-patients';
import { AfterCareInstructionsComponent } from '../records/after-care-instructions.component';
import { PostVisitSummaryComponent } from '../records/post-visit-summary.component';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareFooterComponent } from '../../ui/virtual-care/virtual-care-footer.component';

/** One finished visit: its summary card and the provider's after-care instructions. */
@Component({
  selector: 'app-post-visit',
  imports: [
    AfterCareInstructionsComponent,
    IonContent,
    PostVisitSummaryComponent,
    QvmHeaderComponent,
    TranslatePipe,
    VirtualCareFooterComponent,
  ],
  template: `
    <qvm-header type="page" [title]="'VIRTUAL_CARE.RECORDS.YOUR_VISIT' | translate" (backEvent)="back()" />
    <ion-content>
      <div class="vc-step">
        <!-- A new visit on the reused page makes a new card, which loads that visit. -->
        @for (visit of visits(); track visit.confirmationId) {
          <div class="vc-card">
            <qvm-virtual-care-post-visit [appointment]="visit" [patientId]="patientId()" />
          </div>
        }
        @if (instructions().length) {
          <h2 class="vc-title">{{ 'VIRTUAL_CARE.RECORDS.AFTER_CARE' | translate }}</h2>
          <div class="vc-card">
            <qvm-virtual-care-after-instructions [instructions]="instructions()" />
          </div>
        }
        <div class="vc-card vc-footer-card">
          <qvm-virtual-care-footer />
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-footer-card {
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostVisitPage {
  private readonly api = inject(VirtualCareApiService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  readonly appointment = signal<VirtualCareAppointment | undefined>(undefined);
  readonly patientId = signal<number | undefined>(undefined);
  readonly instructions = signal<AfterCareInstruction[]>([]);
  /**
   * Wraps the visit in a list of one, or none, so the template can loop over it. The loop tracks
   * confirmationId, so a different visit destroys the old card and builds a new one, where a plain
   * condition would keep the same card instance.
   */
  readonly visits = computed(() => {
    const visit = this.appointment();
    return visit ? [visit] : [];
  });

  /**
   * Parameters are read on every entry because Ionic can show the same page instance again for
   * another visit.
   */
  async ionViewWillEnter(): Promise<void> {
    const params = this.navigation.getNavParams<{
      appointment?: VirtualCareAppointment;
      patientId?: number;
    }>();
    // A patient named by the page's parameters is shown only when the account may see them.
    const patient = allowedPatient(await firstValueFrom(this.auth.currentUser), params.patientId);
    // Emptied before the new request, so an earlier visit's instructions do not stay beside this
    // one, even if the request fails.
    this.instructions.set([]);
    this.patientId.set(patient ? Number(patient.id) : undefined);
    // Without an allowed patient the visit is dropped too, which leaves no summary card on the
    // page.
    this.appointment.set(patient ? params.appointment : undefined);
    const confirmationId = params.appointment?.confirmationId;
    // A visit without a confirmation id still gets its card; only the instructions are skipped, as
    // the request needs the id.
    if (!patient || confirmationId === undefined || confirmationId === '') return;
    // A failure leaves the list empty as set above, and the template then omits the heading and
    // card.
    try {
      this.instructions.set(
        await firstValueFrom(this.api.getAfterCareInstructions(Number(patient.id), confirmationId)),
      );
    } catch {
      // no instructions section
    }
  }

  back(): void {
    void this.navigation.popOrBack();
  }
}
