/*
 * Loads the free slots for the provider or care center picked in the wizard and lets the member
 * choose a day and then a time. Loading first fetches the scheduling limits and the member's own
 * visits, then asks for slots inside the resulting window and files them by local day in a map.
 * The calendar, the time buttons and the next-availability link are all filled from that map and
 * the same answer. Choosing a time records an analytics event, checks the time against the
 * member's visits and, if nothing overlaps, emits it to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { forkJoin, of, switchMap } from 'rxjs';
import { format } from '../../core/utils/date-fns';

import { EventService } from '../../analytics/event.service';
import {
  ApcAppointmentStatus,
  type ApcAppointment,
  MemberCareTeamService,
} from '../../contracts/clinical-care';
import { OverlayService } from '../../core/overlays/overlay.service';
import { CalendarService } from '../../ui/calendar/calendar.service';
import type { CalendarDay } from '../../ui/calendar/calendar-day';
import { UtilCalendarComponent } from '../../ui/calendar/util-calendar.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { UtilFilterButtonComponent } from '../../ui/cards/util-filter-button.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { ApcCareCenterComponent } from '../providers/apc-care-center.component';
import { ApcProviderComponent } from '../providers/apc-provider.components';
import { ApcAppointmentService } from './apc-appointment.service';
import {
  DAY_KEY,
  type TimeGroups,
  bookingWindow,
  dateFnsPattern,
  fromUtc,
  overlapsAppointment,
  slotStart,
  timesByDay,
  toLocalText,
  toUtcText,
} from './apc-dates';
import type { ApcWizardSelection } from './apc-wizard';

/**
 * Used only for display, giving text such as "Dec 31" or "Jan 05"; days are matched by DAY_KEY
 * instead.
 */
const NEXT_DAY = dateFnsPattern('MMM DD');

/** Free times of the chosen provider or care centre by day; emits the chosen slot as local text. */
@Component({
  selector: 'qvm-clinical-care-appointment-datetime-selector-container',
  imports: [
    TranslatePipe,
    UtilCalendarComponent,
    UtilFilterButtonComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    ApcProviderComponent,
    ApcCareCenterComponent,
  ],
  template: `
    @switch (loadingState()) {
      @case ('loading') {
        <qvm-loading-card />
      }
      @case ('error') {
        <qvm-error-card [retryAvailable]="true" (retry)="load()" />
      }
      @default {
        <section class="apc-slots">
          @if (data().provider; as provider) {
            <qvm-apc-provider
              [provider]="provider"
              [clickable]="false"
              [showCareCenterDetails]="showCareCenterDetails()"
            />
          } @else if (data().careCenter; as centre) {
            <qvm-apc-care-center
              [careCenter]="centre"
              [shouldNavigateToDetailsOnClick]="false"
              [showPhoneNumber]="false"
              [showDistance]="false"
            />
          }
          <h2 class="apc-slots__title">{{ title() }}</h2>
          @if (oldDateTime()) {
            <p class="apc-slots__old" resource-id="apcOldDateTime">
              {{ 'CLINICAL_CARE_APPOINTMENT_RESCHEDULE.CURRENT_APPOINTMENT' | translate }}
              <strong>{{ oldDateTime() }}</strong>
            </p>
          }
          <util-calendar
            id="clinical-care-appointment-calendar"
            [dateList]="calendarDates()"
            [selectedDate]="selectedDate()"
            (selectedDateOutput)="dateChange($event)"
          />
          @if (hasTimes()) {
            @for (group of groupKeys; track group) {
              @if (timeGroups()[group].length) {
                <h3 class="apc-slots__group">
                  {{ 'CLINICAL_CARE_APPOINTMENT.DATE_TIME_SELECTION.' + group | translate }}
                </h3>
                <div class="apc-slots__times">
                  @for (time of timeGroups()[group]; track time) {
                    <util-filter-button
                      resourceid="apcSlot"
                      [text]="time"
                      [attr.aria-label]="
                        ('CLINICAL_CARE_APPOINTMENT.DATE_TIME_SELECTION.SELECT_APPOINTMENT_TIME'
                          | translate) +
                        ' ' +
                        time
                      "
                      (onButtonClicked)="choose(time)"
                    />
                  }
                </div>
              }
            }
          } @else {
            <p class="apc-slots__none">
              {{ 'CLINICAL_CARE_APPOINTMENT.DATE_TIME_SELECTION.NO_AVAILABLE_SLOTS_TEXT' | translate }}
            </p>
            @if (nextAvailableDate(); as next) {
              <button type="button" class="apc-slots__next" (click)="selectedDate.set(next)">
                {{
                  'CLINICAL_CARE_APPOINTMENT.DATE_TIME_SELECTION.NEXT_AVAILABILITY_DATE'
                    | translate: { date: nextText() }
                }}
              </button>
            }
          }
          <p class="apc-slots__zone">{{ zoneText }}</p>
        </section>
      }
    }
  `,
  styles: `
    .apc-slots {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .apc-slots__old {
      margin: 0;
    }
    .apc-slots__title {
      margin: 8px 0 0;
      font-size: 1.125rem;
      font-weight: 600;
    }
    .apc-slots__group {
      margin: 8px 0 0;
      font-size: 1rem;
      font-weight: 600;
    }
    .apc-slots__times {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .apc-slots__none {
      margin: 8px 0 0;
      color: var(--qvm-color-text-secondary, #555);
    }
    .apc-slots__next {
      align-self: flex-start;
      background: none;
      border: 0;
      padding: 4px 0;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary);
      text-decoration: underline;
      cursor: pointer;
    }
    .apc-slots__zone {
      margin: 0;
      font-size: 0.875rem;
      color: var(--qvm-color-text-secondary, #555);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcDatetimeSelectorContainerComponent implements OnInit {
  private readonly appointments = inject(ApcAppointmentService);
  private readonly calendar = inject(CalendarService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventService);
  private readonly careTeam = inject(MemberCareTeamService);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = input('');
  /**
   * The transform lets a parent write the bare attribute in its template and have it count as
   * true.
   */
  readonly showCareCenterDetails = input(true, { transform: booleanAttribute });
  /**
   * Read when loading starts and again when a time is chosen. A later change does not fetch slots
   * by itself, since load runs only on init and on retry.
   */
  readonly data = input.required<ApcWizardSelection>();
  /** The start being moved, shown while a new one is chosen. */
  readonly oldDateTime = input('');
  /**
   * Carries local wall-clock text without a zone, such as "2026-12-31T14:30:00", not the UTC form
   * used in backend requests.
   */
  readonly dateTimeSelect = output<string>();

  /**
   * The keys index TimeGroups and also complete the translation key of each heading, so a rename
   * has to reach all three places. Their order puts morning above afternoon.
   */
  readonly groupKeys = ['AM', 'PM'] as const;
  readonly loadingState = signal<'loading' | 'success' | 'error'>('loading');
  readonly calendarDates = signal<CalendarDay[]>([]);
  readonly selectedDate = signal<CalendarDay | null>(null);
  readonly timeGroups = signal<TimeGroups>({ AM: [], PM: [] });
  readonly nextAvailableDate = signal<CalendarDay | null>(null);
  readonly nextText = signal('');
  /**
   * Keyed by local day as "MM/dd/yyyy". Lookups use CalendarDay.date directly, so the calendar has
   * to produce the same format or its days would find no times and be disabled.
   */
  private byDay = new Map<string, TimeGroups>();
  /**
   * The member's confirmed and pending visits, kept from the load so that choose can test for
   * overlaps without another request.
   */
  private userAppointments: ApcAppointment[] = [];
  /**
   * Computed once when the component is created, for example "America/New_York (UTC -05:00)". The
   * offset is the one in force at that moment, not that of the selected day.
   */
  readonly zoneText = `${Intl.DateTimeFormat().resolvedOptions().timeZone} (UTC ${format(new Date(), 'xxx')})`;

  /**
   * Decides in the template between the time buttons and the no-slots text; it reads a signal, so
   * the view follows each change of day.
   */
  hasTimes(): boolean {
    const groups = this.timeGroups();
    return groups.AM.length + groups.PM.length > 0;
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    const selection = this.data();
    // A provider takes precedence over a care center when it has an id. The check below compares
    // with undefined and null, so an id of 0 would still count.
    const participation = selection.provider?.participationId ?? selection.careCenter?.participationId;
    if (participation === undefined || participation === null) {
      console.error('Either provider or careCenter must be provided');
      return;
    }
    this.loadingState.set('loading');
    // Both answers are needed before slots can be requested: the limits set the window and the
    // visits feed the overlap check. If either request fails, the error handler below runs and no
    // slots are requested. Pending visits count as taken time just like confirmed ones, and the
    // ascending sort fills the page with the earliest visits.
    forkJoin([
      this.appointments.getSchedulableAppointmentsConfiguration(),
      this.appointments.getAppointments({
        statuses: [ApcAppointmentStatus.CONFIRMED, ApcAppointmentStatus.PENDING_CONFIRMATION],
        futureOrOngoingOnly: true,
        includeProviderDetails: false,
        size: 100,
        sort: 'dateTime,asc',
      }),
    ])
      .pipe(
        switchMap(([config, page]) => {
          // Stored before the slot request goes out, so the list is in place by the time any time
          // button can appear.
          this.userAppointments = page.content;
          // With a notice of 24 hours and a limit of 30 days, a load on December 1 at 10:00 gives
          // a window from December 2 at 10:00 to December 31 at 10:00.
          const { start, end } = bookingWindow(
            new Date(),
            config.minAdvanceSchedulingHours,
            config.maxAdvanceSchedulingDays,
          );
          // The calendar receives a copy, so start stays unchanged for the slot request below
          // whatever is done to the argument.
          const days = this.calendar.getCalendarDates(new Date(start), end);
          this.calendarDates.set(days);
          // A day picked before a retry is kept; only a first load falls back to the first
          // calendar day.
          if (!this.selectedDate()) this.selectedDate.set(days[0] ?? null);
          // Kept in a variable because the same three values are sent in the request and later
          // used to find the matching entry in the answer.
          const preference = {
            providerParticipationId: participation,
            appointmentTypeGuid: selection.appointmentType?.guid ?? '',
            appointmentModeKey: selection.mode?.key ?? '',
          };
          // The inner map to a pair hands the preference on with the answer, so the subscriber
          // compares against exactly what was asked.
          return this.appointments
            .getAppointmentAvailableSlots({
              userProviderAppointmentPreferences: [preference],
              startDateTime: toUtcText(start),
              endDateTime: toUtcText(end),
            })
            .pipe(switchMap((answer) => of({ answer, preference })));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ answer, preference }) => {
          // All three parts have to match. The participation ids are compared as strings, so 42
          // and "42" are treated as equal.
          const entry = answer.providersAppointmentAvailableSlots.find(
            (e) =>
              String(e.providerParticipationId) === String(preference.providerParticipationId) &&
              e.appointmentTypeGuid === preference.appointmentTypeGuid &&
              e.appointmentModeKey === preference.appointmentModeKey,
          );
          // No matching entry is handled as no free slots, not as an error: the days become
          // disabled and the no-slots text appears.
          const slots = entry?.dateTimes ?? [];
          // The days come from the window in the answer, not the one requested. An unreadable
          // start becomes the current time; an unreadable end becomes the start, which leaves a
          // single day.
          const start = fromUtc(answer.startDateTime) ?? new Date();
          const end = fromUtc(answer.endDateTime) ?? start;
          for (const [day, groups] of timesByDay(start, end, slots)) this.byDay.set(day, groups);
          // Copies each day with its disabled flag set when it has no times or lies outside the
          // answered window. A new array is needed for the signal to notify the view.
          const days = this.calendarDates().map((day) => {
            const groups = this.byDay.get(day.date);
            return { ...day, disabled: !groups || groups.AM.length + groups.PM.length === 0 };
          });
          this.calendarDates.set(days);
          // The first listed slot is taken as the next availability, so the order of the answer
          // matters. An empty list gives null here and hides the link.
          const first = fromUtc(slots[0]);
          const next = first ? days.find((day) => day.date === format(first, DAY_KEY)) : undefined;
          this.nextAvailableDate.set(next ?? null);
          this.nextText.set(first ? format(first, NEXT_DAY) : '');
          // Looks the selection up again by date, because the day objects were just replaced by
          // copies carrying the new flags. If its date is gone, the first day is used even when it
          // has no times.
          const selected = days.find((day) => day.date === this.selectedDate()?.date) ?? days[0] ?? null;
          this.selectedDate.set(selected);
          // Has to come after byDay is filled and before the success state, so the section first
          // renders with the right times.
          this.showDay(selected);
          this.loadingState.set('success');
        },
        // Any failure shows the error card with retry, not an endless loading card.
        error: () => this.loadingState.set('error'),
      });
  }

  dateChange(day: CalendarDay | null): void {
    // An empty selection from the calendar is ignored, which leaves the current day and its times
    // on screen.
    if (!day) return;
    this.selectedDate.set(day);
    this.showDay(day);
  }

  private showDay(day: CalendarDay | null): void {
    // No day, or a day missing from the map, gives two empty groups, so the template never meets
    // an undefined group.
    this.timeGroups.set((day && this.byDay.get(day.date)) ?? { AM: [], PM: [] });
  }

  /**
   * Turns the button text back into an instant: "12/31/2026" with "2:30 PM" is emitted as
   * "2026-12-31T14:30:00".
   */
  choose(time: string): void {
    const day = this.selectedDate();
    if (!day) return;
    const start = slotStart(day.date, time);
    const selection = this.data();
    // Runs before the overlap check, so a time that is then refused is reported as well.
    this.trackSlot(day.date, time);
    // For a 30-minute mode, 9:10 clashes with a visit from 9:00 to 9:30, while 9:30 only touches
    // it and passes. Without a duration the visit has zero length and clashes only strictly inside
    // a booked one.
    if (overlapsAppointment(start, selection.mode?.duration ?? 0, this.userAppointments)) {
      void this.overlays.showToastAlert({
        message: this.translate.instant('APC_APPOINTMENT_SCHEDULING.OVERLAPPING_APPOINTMENT_ERROR_MESSAGE'),
        position: 'top',
        duration: 5000,
        color: 'dark',
        showCloseButton: true,
        closeButtonText: 'X',
      });
      // Nothing is emitted on a clash, so the member stays on this step and can pick another time.
      return;
    }
    this.dateTimeSelect.emit(toLocalText(start));
  }

  private trackSlot(day: string, time: string): void {
    const selection = this.data();
    const booked = selection.provider ?? selection.careCenter;
    // The flag comes from a different lookup for each kind of selection, with the provider again
    // taking precedence.
    const check = selection.provider
      ? this.careTeam.isProviderFromMemberCareTeam(booked?.participationId)
      : this.careTeam.isHomeCareCenter(booked?.participationId);
    // The event is sent only after the lookup answers, because it carries the flag. Errors from
    // either step are swallowed, so analytics cannot disturb the booking. The stream is not tied
    // to destroyRef, so leaving this step does not cancel it.
    check
      .pipe(
        switchMap((isCareTeam) =>
          this.events.trackEvent('choose_appointment_slot', 'click', {
            appointment_date: day,
            appointment_timeslot: time,
            appointment_type: selection.appointmentType?.name,
            appointment_mode: selection.mode?.key,
            is_app_schedule_flag: true,
            provider_location_id: booked?.participationId,
            ...(booked?.providerId !== undefined && booked?.providerId !== null
              ? { provider_id: booked.providerId }
              : {}),
            ...(selection.category ? { appointment_scheduling_category: selection.category.key } : {}),
            is_care_team_flag: isCareTeam,
          }),
        ),
      )
      .subscribe({ error: () => undefined });
  }
}
