/*
 * Shows one appointment handed over in the navigation parameters and offers to start, cancel,
 * reschedule or save it to the device calendar. The appointment is checked against a schema once,
 * when the page is built; if it fails, the template falls back to the "gone" text and the handlers
 * return early. A timer feeds the current time into a signal, from which the start button's state
 * is derived. Starting talks to the partner and then records the visit in the shared flow model
 * before the waiting room opens. Cancelling runs through a popover whose result comes back by
 * callback, while rescheduling fills the scheduling service and moves on to the time page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { v } from '../../core/http/soa-schema';
import { NavigationService } from '../../core/navigation/navigation.service';
import { EDITION } from '../../core/edition/edition';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DeviceCalendar } from '../../core/platform/device-calendar';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { ZavAppointmentService } from '../appointment.service';
import { APPOINTMENT_SCHEMA, type PartnerScheduledAppointment } from '../care-records';
import { failureContent } from '../partner-error';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { appointmentClockText } from '../partner-time';
import { appointmentCalendarEntry } from '../scheduling/calendar-entry';
import { CANCEL_RESULT, CancelAppointmentPopover } from '../scheduling/cancel-appointment.popover';
import { todayText } from '../scheduling/scheduling.logic';
import { SCHEDULING_URLS } from '../scheduling/scheduling-urls';
import { AROUND_VISIT_URLS } from '../visits/around-visit-urls';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** A visit can be started from this many minutes before its start. */
export const START_MINUTES_BEFORE = 15;
/**
 * How often the page looks at the clock again. The start button can therefore open up to about 15
 * seconds after the 15-minute mark is reached.
 */
const RECHECK_MS = 15_000;

/** One upcoming appointment: start it shortly before, cancel it, or put it on the calendar. */
@Component({
  selector: 'app-zav-appointment-detail',
  imports: [
    IonContent,
    QvmDateFormatPipe,
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.PROVIDER_DETAILS' | translate"
      [showOnlyBackButton]="true"
    />
    <ion-content>
      <div class="pvc-page">
        @if (appointment(); as appointment) {
          <section class="pvc-card" resource-id="pvcAppointmentDetail">
            <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.YOUR_APPOINTMENT' | translate }}</h2>
            <p class="pvc-name" resource-id="pvcAppointmentDay">
              {{ appointment.appointmentTime | qvmDateFormat: 'dddd, MMM DD, YYYY' }}
            </p>
            <p class="pvc-note" resource-id="pvcAppointmentClock">{{ clock() }}</p>
            <div class="pvc-row">
              @if (appointment.provider?.imageUrl; as photo) {
                <img class="pvc-photo" [src]="photo" alt="" />
              } @else {
                <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
              }
              <span class="pvc-grow">
                <span class="pvc-note">{{ 'PROVIDER_PROFILE.PROVIDER_DOCTOR' | translate }}</span>
                <span class="pvc-name">{{ appointment.provider?.providerName }}</span>
                @if (appointment.provider?.specialty) {
                  <span class="pvc-note">{{ appointment.provider?.specialty }}</span>
                }
                <span class="pvc-note">{{ appointment.practiceName }}</span>
              </span>
            </div>
            @if (patientName(); as patient) {
              <dl>
                <div class="pvc-field">
                  <dt>{{ 'VIRTUAL_CARE.RECORDS.PATIENT' | translate }}</dt>
                  <dd>{{ patient }}</dd>
                </div>
              </dl>
            }
            <div class="pvc-actions">
              <util-button
                color="primary"
                size="large"
                resourceid="pvcStartAppointment"
                [isFullWidth]="true"
                [text]="'VIRTUAL_CARE.ZAV.START_MY_APPOINTMENT' | translate"
                [disabled]="!canStart()"
                [busy]="starting()"
                (onButtonClicked)="start()"
              />
              <util-button
                color="secondary"
                size="large"
                resourceid="pvcCancelAppointmentButton"
                [isFullWidth]="true"
                [text]="'VIRTUAL_CARE.ZAV.CANCEL_APPOINTMENT' | translate"
                (onButtonClicked)="confirmCancel()"
              />
            </div>
            <p class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.START_VISIT_IN_MINUTES' | translate }}</p>
            <button type="button" class="pvc-link" resource-id="pvcAddToCalendar" (click)="addToCalendar()">
              {{ 'VIRTUAL_CARE.ZAV.ADD_TO_CALENDAR' | translate }} &gt;
            </button>
            @if (calendarNote(); as note) {
              <p class="pvc-note" role="status">{{ note | translate }}</p>
            }
          </section>
          <util-button
            class="pvc-reschedule"
            color="secondary"
            size="large"
            iconKey="calendar"
            resourceid="pvcReschedule"
            [isFullWidth]="true"
            [text]="'VIRTUAL_CARE.ZAV.RESCHEDULE' | translate"
            (onButtonClicked)="confirmReschedule()"
          />
        } @else {
          <section class="pvc-card">
            <p class="pvc-empty">{{ 'VIRTUAL_CARE.ZAV.APPOINTMENT_GONE' | translate }}</p>
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-photo {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
    }
    .pvc-grow > span {
      display: block;
    }
    .pvc-reschedule {
      display: block;
      margin: 0 20px;
    }
    .pvc-actions {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 12px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerAppointmentDetailPage {
  private readonly navigation = inject(NavigationService);
  private readonly partner = inject(PartnerTelehealthService);
  private readonly scheduling = inject(ZavAppointmentService);
  private readonly calendar = inject(DeviceCalendar);
  private readonly overlays = inject(OverlayService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly edition = inject(EDITION);
  private readonly underLoader = partnerLoader();

  /**
   * Read while the fields initialise, so navigation has to be declared above it. The parameter is
   * typed unknown on purpose: appointmentOf decides whether it is usable, and null switches the
   * template to its else branch.
   */
  readonly appointment = signal<PartnerScheduledAppointment | null>(
    appointmentOf(this.navigation.getNavParams<{ appointment?: unknown }>().appointment),
  );
  /**
   * The time is held in a signal because a computed value is cached until a signal it read
   * changes. With a bare Date.now() inside canStart, the button would stay disabled while the page
   * is open.
   */
  private readonly now = signal(Date.now());
  /**
   * True from the tap until the start has succeeded or its error has been shown. It drives the
   * busy state of the button and blocks a second start.
   */
  readonly starting = signal(false);
  /**
   * Holds a translation key, not finished text; the template translates it. While it is empty, no
   * status line is drawn.
   */
  readonly calendarNote = signal('');

  /**
   * Missing name parts are dropped before joining, so a given name "Ann" without a family name
   * gives "Ann" with no trailing space. With neither part the result is an empty string, and the
   * template then leaves out the whole patient block.
   */
  readonly patientName = computed(() => {
    const consumer = this.appointment()?.consumer;
    return [consumer?.givenName, consumer?.familyName].filter(Boolean).join(' ');
  });
  readonly clock = computed(() => appointmentClockText(this.appointment()?.appointmentTime));
  /** Whole minutes until the start, rounded up; open from 15 minutes before on, also once begun. */
  readonly canStart = computed(() => {
    // An appointment without a time cannot be placed before or after now, so it stays closed for
    // starting.
    const time = this.appointment()?.appointmentTime;
    if (!time) return false;
    const minutes = this.scheduling.getMinutesForAppointment(null, { appointmentTime: time }, this.now());
    // There is no lower bound: 16 minutes gives false, 15 gives true, and -3, three minutes after
    // the start, still gives true. The finite check turns down a result that is not a real number,
    // including minus infinity, which would pass the comparison alone.
    return Number.isFinite(minutes) && minutes <= START_MINUTES_BEFORE;
  });

  constructor() {
    // Each tick replaces the value of now, which makes canStart recompute and lets the OnPush
    // template follow without any input from the member.
    const timer = setInterval(() => this.now.set(Date.now()), RECHECK_MS);
    // Without this the interval would outlive the page and keep its signals in memory. The inject
    // call is allowed here because the constructor runs in an injection context.
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  /**
   * Asks the partner to start the visit, then stores its id in the flow model, then opens the
   * waiting room. The order matters: a failed start jumps to the catch, so no id is stored and no
   * page opens.
   */
  async start(): Promise<void> {
    const appointment = this.appointment();
    // The template disables the button as well, but the check is repeated here. The starting flag
    // is set before the first await, so a second tap in the meantime returns at this line.
    if (!appointment || !this.canStart() || this.starting()) return;
    this.starting.set(true);
    try {
      await firstValueFrom(this.underLoader(this.partner.startScheduledVisit(appointment.id)));
      // The waiting room, also after a reload, knows a visit is under way.
      const model = await firstValueFrom(this.flow.getVirtualCareModel());
      // The model that was read is changed in place and handed back whole, which keeps the other
      // values the flow already holds.
      model['scheduledVisitId'] = appointment.id;
      this.flow.setVirtualCareModel(model);
      // The navigation is not awaited, so the finally block releases the button without waiting
      // for the page change.
      void this.navigation.navigate({ url: AROUND_VISIT_URLS.WAITING_ROOM });
    } catch (error) {
      // Awaited, so the button stays busy until the error service's promise settles. An observable
      // that completes without a value also ends up here, because firstValueFrom rejects in that
      // case.
      await this.errors.show(failureContent(error));
    } finally {
      this.starting.set(false);
    }
  }

  /**
   * Opens the popover and cancels nothing itself. The outcome arrives later through onDismiss, so
   * the end of this method says nothing about whether the appointment still exists.
   */
  async confirmCancel(): Promise<void> {
    const appointment = this.appointment();
    if (!appointment) return;
    await this.overlays.showCustomPopover({
      component: CancelAppointmentPopover,
      componentProps: { appointment },
      // The callback discards the promise with void, so the popover does not wait for the page to
      // be popped or for the error to close.
      onDismiss: (result: unknown) => void this.afterCancel(result),
    });
  }

  /**
   * Handles the two results that need a reaction. With other values, for instance when the popover
   * closes without a result, the page stays as it was.
   */
  private async afterCancel(result: unknown): Promise<void> {
    if (result === CANCEL_RESULT.CANCELLED) {
      // Asked for before the page is popped, and not awaited.
      this.partner.updateAppointmentsSinceDate(true);
      await this.navigation.pop();
    } else if (result === CANCEL_RESULT.FAILED) {
      await this.errors.show();
    }
  }

  /**
   * Moves the appointment: the member picks a new time of the same provider, from today on; the
   * booking then replaces this appointment and its calendar entry.
   */
  confirmReschedule(): void {
    const appointment = this.appointment();
    // The old start time goes along with the request below, so an appointment without one cannot
    // be moved from here.
    if (!appointment?.appointmentTime) return;
    this.scheduling.setRescheduleInfo({ fromPastVisit: { enabled: false } });
    // The appointment id travels with the provider and practice, which ties the coming booking to
    // the appointment it replaces. Both set calls have to precede the navigation, since the chosen
    // details are passed through the service and not as navigation parameters.
    this.scheduling.setNewAppointmentDetails({
      appointmentDate: todayText(),
      provider: appointment.provider,
      practice: { name: appointment.practiceName },
      appointmentToRescheduleId: appointment.id,
      oldAppointmentDetails: { appointmentTime: appointment.appointmentTime },
    });
    void this.navigation.navigate({ url: SCHEDULING_URLS.SELECT_TIME });
  }

  async addToCalendar(): Promise<void> {
    const appointment = this.appointment();
    if (!appointment?.appointmentTime) return;
    // Works in two steps: the service builds the event details from time, provider and edition
    // name, and appointmentCalendarEntry then turns them into what the device calendar takes. An
    // unknown provider name is passed as an empty string.
    const event = this.scheduling.getApptDetailsForCalendarEvent(
      { appointmentTime: appointment.appointmentTime },
      appointment.provider?.providerName ?? '',
      this.edition.name,
      '',
    );
    try {
      // The entry is built inside the try too, so a failure in building it and a failure in saving
      // it both lead to the same failure note.
      await this.calendar.addEvent(appointmentCalendarEntry(event, appointment));
      this.calendarNote.set('VIRTUAL_CARE.ZAV.ADDED_TO_CALENDAR');
    } catch {
      this.calendarNote.set('VIRTUAL_CARE.ZAV.CALENDAR_FAILED');
    }
  }
}

/** The handed-on appointment, or null when none came or it is not one. */
export function appointmentOf(value: unknown): PartnerScheduledAppointment | null {
  // safeParse reports a mismatch in its result instead of throwing, so a missing or malformed
  // parameter becomes null and not an error during page construction. Callers get the parsed
  // output, not the raw value.
  const checked = v.safeParse(APPOINTMENT_SCHEMA, value);
  return checked.success ? checked.output : null;
}
