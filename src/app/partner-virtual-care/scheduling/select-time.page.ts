/*
 * Shows one provider's free times for a day and keeps the one tapped. Each view entry loads the
 * booking, then its provider, then queries the booking's day; choosing another day in the calendar
 * runs the same query. Answers are split into morning and afternoon by splitSlots, and a running
 * request number lets just the newest query change the page. The choose method writes the slot
 * into the booking and opens the summary page, which reads it from ZavAppointmentService.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { CalendarDay } from '../../ui/calendar/calendar-day';
import { UtilCalendarComponent } from '../../ui/calendar/util-calendar.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { type NewAppointmentDetails, ZavAppointmentService } from '../appointment.service';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPractice } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PartnerProviderLineComponent } from './provider-line.component';
import { schedulingDays } from './scheduling-days';
import { type SlotGroups, slotText, splitSlots } from './scheduling.logic';
import type { AvailableProvider } from './scheduling-records';
import { SCHEDULING_STYLES } from './scheduling-styles';
import { SCHEDULING_URLS } from './scheduling-urls';

/**
 * Shared as the starting value and as the result of a failed query, so its arrays must not be
 * changed in place; splitSlots builds fresh ones for each answer.
 */
const NO_SLOTS: SlotGroups = { morning: [], afternoon: [] };

/** The provider's free times of a day, in a morning and an afternoon column; a tap keeps one. */
@Component({
  selector: 'app-zav-select-time',
  imports: [
    IonContent,
    PartnerProviderLineComponent,
    TranslatePipe,
    UtilButtonComponent,
    UtilCalendarComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.SCHEDULE_APPOINTMENT' | translate"
      [pageFrom]="pageFrom()"
    />
    <ion-content>
      <div class="pvc-page" resource-id="pvcSelectTimePage">
        <section class="pvc-card">
          <app-zav-provider-line [provider]="provider()" />
        </section>
        @if (selectedDay()) {
          <util-calendar
            id="zav-select-time-calendar"
            resourceid="pvcTimeCalendar"
            [dateList]="days"
            [selectedDate]="selectedDay()"
            (selectedDateOutput)="dayChosen($event)"
          />
        }
        <div class="pvc-columns">
          @for (column of columns; track column.key) {
            @if (slots()[column.key].length) {
              <section class="pvc-column" [attr.resource-id]="column.id">
                <h2 class="pvc-heading">{{ column.title | translate }}</h2>
                @for (slot of slots()[column.key]; track slot) {
                  <util-button
                    color="secondary"
                    size="medium"
                    resourceid="pvcSlot"
                    [isFullWidth]="true"
                    [text]="label(slot)"
                    (onButtonClicked)="choose(slot)"
                  />
                }
              </section>
            }
          }
        </div>
        @if (!slots().morning.length && !slots().afternoon.length) {
          <p class="pvc-empty" resource-id="pvcNoTimeslots">
            {{ 'VIRTUAL_CARE.ZAV.NO_TIMESLOTS' | translate }}
          </p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${SCHEDULING_STYLES}
    .pvc-columns {
      display: flex;
      gap: 16px;
      margin: 16px 20px;
    }
    .pvc-column {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 8px;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerSelectTimePage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly scheduling = inject(ZavAppointmentService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();
  private readonly partnerName = inject(PartnerFlowService).partnerName;

  /**
   * The const assertion keeps each key as a literal type, which lets the template index slots with
   * it. A column whose list is empty is not drawn.
   */
  readonly columns = [
    { key: 'morning', title: 'VIRTUAL_CARE.ZAV.MORNING', id: 'pvcMorning' },
    { key: 'afternoon', title: 'VIRTUAL_CARE.ZAV.AFTERNOON', id: 'pvcAfternoon' },
  ] as const;
  /**
   * schedulingDays calls inject, so it has to run in an injection context such as this
   * initialiser; called from a later event handler it would throw. The list is fixed when the page
   * is built.
   */
  readonly days: CalendarDay[] = schedulingDays();
  readonly pageFrom = signal<string | undefined>(undefined);
  readonly provider = signal<AvailableProvider | null>(null);
  readonly selectedDay = signal<CalendarDay | null>(null);
  readonly slots = signal<SlotGroups>(NO_SLOTS);

  /**
   * The booking as read on the latest entry; empty until then, since the constructor does not load
   * it.
   */
  private details: NewAppointmentDetails = {};
  /**
   * Number of the newest query, raised by one at the start of each.
   */
  private latest = 0;

  constructor() {
    this.flow.getVirtualCareModel().subscribe((model) => this.pageFrom.set(model.pageFrom));
  }

  // Each entry reads the booking again, also on the way back from the summary.
  ionViewWillEnter(): void {
    this.details = this.scheduling.getNewAppointmentDetails();
    // Set before the query below, which takes the provider's id from this signal; in the other
    // order the first request would go out without it.
    this.provider.set((this.details['provider'] as AvailableProvider | undefined) ?? null);
    // Days are matched as text. A booking day outside the strip gives null, which hides the
    // calendar, while the query on the next line still runs for that day.
    this.selectedDay.set(this.days.find((day) => day.date === this.details.appointmentDate) ?? null);
    if (this.details.appointmentDate) this.query(this.details.appointmentDate);
  }

  /** Another day of the strip; the booking's own day stays until a time is chosen. */
  dayChosen(day: CalendarDay | null): void {
    // A cleared selection or a day without a date leaves the current times in place.
    if (day?.date) this.query(day.date);
  }

  /**
   * Entries that cannot be read as a date were already dropped by splitSlots, so the empty text
   * slotText has for them does not come up here.
   */
  label(slot: string): string {
    return slotText(slot);
  }

  choose(slot: string): void {
    // Keeps the slot exactly as the partner sent it, not the label on the button: the label is
    // just a clock time and has lost the day.
    this.details.appointmentTime = slot;
    this.scheduling.setNewAppointmentDetails(this.details);
    void this.navigation.navigate({ url: SCHEDULING_URLS.SCHEDULE_APPOINTMENT });
  }

  private query(day: string): void {
    // Answers may arrive out of order. With day A asked as 1 and day B as 2, a late answer for A
    // finds 1 against 2 and is dropped, together with its analytics event.
    const request = ++this.latest;
    // The flag has to be exactly true to count: missing information, or a text such as 'true',
    // queries as an ordinary booking.
    const reschedule = this.scheduling.getRescheduleInfo()['fromPastVisit'] as
      { enabled?: unknown } | undefined;
    // A failed request becomes null instead of an error, so the subscriber below deals with both
    // outcomes in one place.
    const answer = this.partner
      .fetchAvailableAppointmentsOnDate(this.provider()?.id ?? 0, day, reschedule?.enabled === true)
      .pipe(catchError(() => of(null)));
    this.underLoader(answer).subscribe((found) => {
      if (request !== this.latest) return;
      // On a device where the starts fall at 09:05 and 13:30, the first goes to morning and the
      // second to afternoon. A failure empties both columns, which brings up the no-times message.
      this.slots.set(found ? splitSlots(found.schedules) : NO_SLOTS);
      // A failed search is not reported, whereas a successful one with no free times is, with a
      // count of 0.
      if (!found) return;
      this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_APPT_SCHEDULE_PROVIDER_DETAIL_SCREEN_DATE_CHANGE, {
        [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName,
        [FEATURE_PROPERTY.PRACTICE_NAME]:
          (this.details['practice'] as PartnerPractice | undefined)?.name ?? null,
        [FEATURE_PROPERTY.APPOINTMENT_DATE_SEARCHED]: day,
        [FEATURE_PROPERTY.NUMBER_APPOINTMENTS_AVAILABLE]: found.schedules.length,
      });
    });
  }
}
