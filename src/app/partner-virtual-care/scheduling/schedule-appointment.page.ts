/*
 * Gathers the last choices before payment: the time and provider come from the kept booking
 * through read, and the patient comes from the selection component's events. The constructor also
 * follows the flow's model, fetches the consumer record for each model it receives and reports the
 * screen view once that record is there. The continue method writes the patient to both the flow's
 * model and the kept booking, then opens the payment page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of, switchMap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import type { PartnerPerson } from '../../contracts/virtual-care';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { type NewAppointmentDetails, ZavAppointmentService } from '../appointment.service';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPractice } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PartnerPatientSelectionComponent } from '../patient-selection.component';
import { PartnerBookingSummaryComponent } from './booking-summary.component';
import type { AvailableProvider } from './scheduling-records';
import { SCHEDULING_STYLES } from './scheduling-styles';
import { SCHEDULING_URLS } from './scheduling-urls';

/** The chosen time and provider, who the visit is for, and the phone number the visit uses. */
@Component({
  selector: 'app-zav-schedule-appointment',
  imports: [
    IonContent,
    PartnerBookingSummaryComponent,
    PartnerPatientSelectionComponent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.SCHEDULE_APPOINTMENT' | translate"
      [pageFrom]="model().pageFrom"
    />
    <ion-content>
      <div class="pvc-page" resource-id="pvcScheduleAppointment">
        <section class="pvc-card">
          <app-zav-booking-summary [time]="details().appointmentTime" [provider]="provider()" />
        </section>
        <section class="pvc-card">
          <qvm-zav-patient-selection
            (patientSelectedEvent)="patient.set($event)"
            (patientChangeEvent)="patient.set($event)"
          />
        </section>
        <section class="pvc-card">
          <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.YOUR_PHONE_NUMBER' | translate }}</h2>
          <p class="pvc-name" resource-id="pvcPhoneNumber">{{ phone }}</p>
        </section>
        <util-button
          class="pvc-action"
          color="primary"
          size="large"
          resourceid="pvcScheduleContinue"
          [isFullWidth]="true"
          [disabled]="!patient()"
          [text]="'VIRTUAL_CARE.ZAV.CONTINUE' | translate"
          (onButtonClicked)="continue()"
        />
      </div>
    </ion-content>
  `,
  styles: SCHEDULING_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerScheduleAppointmentPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly scheduling = inject(ZavAppointmentService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();
  /**
   * Has to stay above partnerName, whose initialiser reads it.
   */
  private readonly partnerFlow = inject(PartnerFlowService);
  private readonly partnerName = this.partnerFlow.partnerName;

  /** Shown as the account holds it; the page offers no way to change it. */
  readonly phone = String(inject(CurrentUserService).asObject()?.['verifiedMobilePhoneNumber'] ?? '');
  readonly model = signal<VirtualCareModel>({});
  /**
   * Starts empty and stays so until read has accepted a booking, so the template and the analytics
   * event have to cope with missing fields.
   */
  readonly details = signal<NewAppointmentDetails>({});
  readonly provider = signal<AvailableProvider | null>(null);
  /**
   * Null until the selection component reports somebody; the continue button is disabled for as
   * long as it is.
   */
  readonly patient = signal<PartnerPerson | null>(null);

  constructor() {
    // Runs before the subscription because the event sent there works out the time left from
    // details, which would otherwise still be empty if the answer came at once.
    this.read();
    this.underLoader(
      this.flow.getVirtualCareModel().pipe(
        switchMap((model) => {
          // Set before the fetch starts, so the practice name read in the subscriber belongs to
          // the same model the record was fetched for. A newer model makes switchMap drop an
          // unfinished fetch.
          this.model.set(model);
          // The error is caught on the inner stream: a failed fetch gives null and the outer
          // stream goes on to serve later models. Caught outside, one failure would end it.
          return this.partner.fetchConsumer().pipe(catchError(() => of(null)));
        }),
      ),
    ).subscribe((record) => {
      // Without a consumer record there is no time zone source to work out the minutes left, so no
      // event is sent; the page itself stays usable.
      if (!record) return;
      this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_APPT_SCHEDULE_APPOINTMENT_SUMMARY_SCREEN_VIEW, {
        [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName,
        [FEATURE_PROPERTY.PRACTICE_NAME]:
          (this.model()['selectedPractice'] as PartnerPractice | undefined)?.name ?? '',
        [FEATURE_PROPERTY.TIME_LEFT_UNTIL_VISIT]: this.scheduling.getMinutesForAppointment(
          record.consumer as { timeZone?: string } | undefined,
          this.details(),
        ),
      });
    });
  }

  ionViewWillEnter(): void {
    this.read();
  }

  continue(): void {
    // The disabled button already keeps this from running without a patient; the check below also
    // narrows the type for the lines that follow.
    const patient = this.patient();
    if (!patient) return;
    // An absent isDependent counts as false. The id is passed for both kinds of patient, so
    // dependentVisit is what tells them apart: a patient with id 7 and no isDependent gives false
    // and 7.
    const who = { dependentVisit: !!patient.isDependent, selectedDependentId: patient.id };
    const model = this.model();
    // Writes into the object the signal already holds, so the signal does not notify. The template
    // reads just pageFrom from the model, which this leaves untouched.
    Object.assign(model, who);
    this.flow.setVirtualCareModel(model);
    // The page offers no reminder control, so the partner's reminder stays off.
    this.scheduling.setNewAppointmentDetails({
      ...this.scheduling.getNewAppointmentDetails(),
      ...who,
      enableAppointmentReminder: false,
    });
    void this.navigation.navigate({ url: SCHEDULING_URLS.PAYMENT_INFO });
  }

  /**
   * Shared by the constructor and the view entry. When bookingGoesOn answers false, the signals
   * are left as they were.
   */
  private read(): void {
    const details = this.scheduling.getNewAppointmentDetails();
    if (!this.partnerFlow.bookingGoesOn(details, this.navigation)) return;
    // The copy gives the signal a new reference. Signals compare by identity, and the time page
    // changes appointmentTime inside the booking object it holds, so setting that same object
    // again would not refresh the summary.
    this.details.set({ ...details });
    this.provider.set((details['provider'] as AvailableProvider | undefined) ?? null);
  }
}
