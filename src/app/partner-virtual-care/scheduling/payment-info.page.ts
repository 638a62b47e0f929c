/*
 * Shows the chosen appointment beside the card on file and books it when the member confirms. On
 * entry it copies the booking details kept by the scheduling service into signals and fetches the
 * card, and these signals decide whether the button is enabled. Booking runs in a fixed order: the
 * request, the record of the created appointment, the device calendar, clearing the stored
 * details, then moving to the appointments list. A failed request skips the later steps and shows
 * an error, leaving the stored details in place for another attempt.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, firstValueFrom, of } from 'rxjs';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { EDITION } from '../../core/edition/edition';
import { NavigationService } from '../../core/navigation/navigation.service';
import { DeviceCalendar } from '../../core/platform/device-calendar';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { type NewAppointmentDetails, ZavAppointmentService } from '../appointment.service';
import { PartnerCardInfoComponent } from '../card/card-info.component';
import { failureContent } from '../partner-error';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPayment, PartnerPractice } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PartnerBookingSummaryComponent } from './booking-summary.component';
import { appointmentCalendarEntry, calendarRange } from './calendar-entry';
import type { AppointmentBooking, AvailableProvider } from './scheduling-records';
import { SCHEDULING_STYLES } from './scheduling-styles';
import { SCHEDULING_URLS } from './scheduling-urls';

/** The appointment with the card it is paid with, and its booking. */
@Component({
  selector: 'app-zav-payment-info',
  imports: [
    IonContent,
    PartnerBookingSummaryComponent,
    PartnerCardInfoComponent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.SCHEDULE_APPOINTMENT' | translate"
      [pageFrom]="programme"
    />
    <ion-content>
      <div class="pvc-page" resource-id="pvcPaymentInfo">
        <section class="pvc-card">
          <app-zav-booking-summary [time]="details().appointmentTime" [provider]="provider()" />
          <p class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.APPOINTMENT_DISCLAIMER' | translate }}</p>
        </section>
        <section class="pvc-card">
          <app-zav-card-info [payment]="payment()" [redirectUrl]="paymentUrl" />
        </section>
        <util-button
          class="pvc-action"
          color="primary"
          size="large"
          resourceid="pvcBookAppointment"
          [isFullWidth]="true"
          [disabled]="!canBook() || booking()"
          [busy]="booking()"
          [text]="'VIRTUAL_CARE.ZAV.SCHEDULE_APPOINTMENT' | translate"
          (onButtonClicked)="book()"
        />
      </div>
    </ion-content>
  `,
  styles: SCHEDULING_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPaymentInfoPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly scheduling = inject(ZavAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly calendar = inject(DeviceCalendar);
  private readonly edition = inject(EDITION);
  private readonly underLoader = partnerLoader();
  private readonly flow = inject(PartnerFlowService);

  readonly paymentUrl = SCHEDULING_URLS.PAYMENT_INFO;
  /**
   * Field initializers run from top to bottom, so this must stay below the flow field it reads.
   */
  readonly programme = this.flow.programmeUrl();
  readonly details = signal<NewAppointmentDetails>({});
  readonly provider = signal<AvailableProvider | null>(null);
  readonly payment = signal<PartnerPayment | null>(null);
  /**
   * Guards against a double booking: it is set before the request and disables the button until
   * the whole sequence has ended.
   */
  readonly booking = signal(false);

  constructor() {
    // Does the first read directly, without relying on the Ionic hook; all the fields above are
    // already initialized at this point.
    this.ionViewWillEnter();
  }

  // Each entry reads again: a card saved on the card form is found on return.
  ionViewWillEnter(): void {
    const details = this.scheduling.getNewAppointmentDetails();
    // When the flow refuses these details, the method stops before any signal changes or the card
    // is fetched. The navigation service is handed over with the question.
    if (!this.flow.bookingGoesOn(details, this.navigation)) return;
    // The copy gives the signal a new reference on every entry. Signals compare by identity, so
    // setting the same object again after it was changed in place would not refresh the view.
    this.details.set({ ...details });
    this.provider.set((details['provider'] as AvailableProvider | undefined) ?? null);
    // A failed fetch counts as having no card, and so does a payment without a cardType. Both
    // leave the signal null, which keeps canBook false.
    this.underLoader(this.partner.fetchPayment().pipe(catchError(() => of(null)))).subscribe((payment) =>
      this.payment.set(payment?.cardType ? payment : null),
    );
  }

  /** A card on file, a provider and a time: what the booking needs. */
  canBook(): boolean {
    // The id is compared with null instead of being tested for truth, so a provider whose id is 0
    // can still be booked.
    return !!this.payment() && this.provider()?.id != null && !!this.details().appointmentTime;
  }

  async book(): Promise<void> {
    if (!this.canBook() || this.booking()) return;
    this.booking.set(true);
    const details = this.details();
    // The assertion holds because canBook has just required a provider with an id; the one for
    // appointmentTime below rests on the same check.
    const provider = this.provider()!;
    // The stored details are loosely typed, so each optional value is normalized: the flags are
    // true only for a real true, and a missing practice or id is sent as null.
    const request: AppointmentBooking = {
      providerId: provider.id,
      practiceSourceId: (details['practice'] as PartnerPractice | undefined)?.sourceId ?? null,
      appointmentTime: details.appointmentTime!,
      dependentVisit: details['dependentVisit'] === true,
      dependentId: (details['selectedDependentId'] as string | number | undefined) ?? null,
      enableAppointmentReminder: details['enableAppointmentReminder'] === true,
      appointmentToRescheduleId:
        (details['appointmentToRescheduleId'] as string | number | undefined) ?? null,
    };
    try {
      // Everything below depends on this answer. A rejection jumps to the catch, so no calendar
      // entry is written for an appointment that was not booked.
      const booked = await firstValueFrom(this.underLoader(this.partner.scheduleAppointment(request)));
      this.scheduling.setAppointmentCreated({
        providerName: provider.providerName ?? '',
        appointmentDateTime: request.appointmentTime,
      });
      // Awaited so that the calendar work is over before the stored details are cleared and the
      // page is left. Rejected calendar calls are swallowed inside, so they do not turn a
      // completed booking into an error.
      await this.writeCalendar(details, booked?.id ?? null);
      this.scheduling.clearAppointmentData();
      this.partner.updateAppointmentsSinceDate(true);
      await this.navigation.navigate({ url: SCHEDULING_URLS.APPOINTMENTS });
    } catch (error) {
      await this.errors.show(failureContent(error));
    } finally {
      // Runs after success and failure alike, so the button works again for a retry or a return to
      // this page.
      this.booking.set(false);
    }
  }

  /** A moved appointment's old entry goes and the new one is written; the calendar's own failures stay silent. */
  private async writeCalendar(details: NewAppointmentDetails, id: string | number | null): Promise<void> {
    const event = this.scheduling.getApptDetailsForCalendarEvent(
      details as Parameters<ZavAppointmentService['getApptDetailsForCalendarEvent']>[0],
      this.flow.partnerName,
      this.edition.name,
      this.programme,
    );
    // The old entry is removed before the new one is written. Deletion goes by title and dates, so
    // in the reverse order it could also take the new entry when both cover the same time.
    if (event.oldDates)
      await this.calendar.deleteEvents(calendarRange(event.eventName, event.oldDates)).catch(() => 0);
    // The id becomes part of the entry's uid: 42 gives "zav-appointment-42", while a null id falls
    // back to the appointment time.
    await this.calendar
      .addEvent(appointmentCalendarEntry(event, { id, appointmentTime: details.appointmentTime }))
      .catch(() => undefined);
  }
}
