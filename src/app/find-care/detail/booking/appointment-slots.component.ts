/*
 * Lets the user pick a day and time at one partner and passes the choice on. Requests for times go
 * through the fetches subject, whose newest answer reaches applyAvailability and fills the
 * calendar and the two columns for the selected day. The imaging partner first asks for a
 * procedure, and that choice shapes its query. From showReviewPage the path splits: one partner
 * finishes on its own website and closes the sheet, the others go on to the review slide. A slot
 * held for the imaging partner lives in appointmentLockId until the user comes back or the
 * component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, type Observable, catchError, map, of, switchMap, take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { EventService } from '../../../analytics/event.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { validated } from '../../../core/http/soa-schema';
import { DateUtilService } from '../../../core/utils/date-utils';
import type { CalendarDay } from '../../../ui/calendar/calendar-day';
import { CalendarService } from '../../../ui/calendar/calendar.service';
import { UtilCalendarComponent } from '../../../ui/calendar/util-calendar.component';
import { UtilFilterButtonComponent } from '../../../ui/cards/util-filter-button.component';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import type { UtilFormOption } from '../../../ui/forms/util-form-option';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { AppointmentService, SchedulingPartner } from '../../cost/appointments/appointment.service';
import { AppointmentNotificationService } from './appointment-notification.service';
import { AVAILABILITY_ANSWER, LOCK_ANSWER } from './booking-schemas';
import {
  APPOINTMENT_PAGE_TOPIC,
  type AvailabilityDay,
  CLINIC,
  DATE_SELECTION,
  type ExternalProcedureMapping,
  LAB_APPT_BACK_TOPIC,
  type ReviewParams,
  type SchedulingLaunchParams,
  type SlotEntry,
  VIRTUAL,
  eventPrefix,
  layOutSlots,
  markAvailableDays,
  partnerBookingUrl,
  procedureChoiceComplete,
  sentenceCase,
  sortedMappings,
} from './booking.logic';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';

/**
 * Search parameters for the availability request; an empty object asks without any filter.
 */
type Query = Record<string, string | number | boolean>;
/**
 * Carries a failed request as an ordinary value, so the stream of requests can deliver it without
 * ending.
 */
type Outcome = { ok: true; dates: AvailabilityDay[] } | { ok: false };

/**
 * The type is the one-letter code kept in lateralityChoice and later sent as laterality; the
 * longer word is only the label.
 */
export const LATERALITIES = [
  { type: 'L', laterality: 'Left' },
  { type: 'R', laterality: 'Right' },
] as const;
const LATERALITY_OPTIONS: UtilFormOption<string>[] = LATERALITIES.map((l) => ({
  label: l.laterality,
  value: l.type,
}));

/** The first slide of the scheduling sheet: the free days and times of one partner at one place. */
@Component({
  selector: 'qvm-appointment-slots',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilButtonComponent,
    UtilCalendarComponent,
    UtilFilterButtonComponent,
    UtilFormSelectComponent,
  ],
  template: `
    <header class="appt-slots__header">
      <h2>{{ 'LAB_APPT.CHOOSE_TIME' | translate }}</h2>
      <p class="appt-slots__provider">{{ params().name }}</p>
    </header>
    @if (showProcedureDialogBox()) {
      <section class="appt-slots__procedures" resource-id="apptProcedureDialog">
        @if (loadingExternalProcedureMappings()) {
          <p class="appt-slots__spinner" role="status">{{ 'LAB_APPT.LOADING' | translate }}</p>
        } @else if (errorFetchingProcedures()) {
          <p role="alert">{{ 'APPOINTMENT_SCHEDULING.PROCEDURES_ERROR' | translate }}</p>
        } @else {
          <util-form-select
            resourceid="apptProcedure"
            [formControl]="procedureField"
            [label]="'APPOINTMENT_SCHEDULING.SELECT_IMAGING_SERVICE' | translate"
            [placeholder]="'APPOINTMENT_SCHEDULING.SELECT' | translate"
            [options]="procedureOptions()"
          />
          @if (!procedureChoice()) {
            <p class="appt-slots__hint">{{ 'APPOINTMENT_SCHEDULING.IMAGING_HINT' | translate }}</p>
          }
          @if (showLaterality()) {
            <util-form-select
              resourceid="apptLaterality"
              [formControl]="lateralityField"
              [label]="'APPOINTMENT_SCHEDULING.SELECT_LATERALITY' | translate"
              [placeholder]="'APPOINTMENT_SCHEDULING.SELECT' | translate"
              [options]="lateralityOptions"
            />
          }
          <util-button
            type="button"
            resourceid="apptProcedureNext"
            [text]="'APPOINTMENT_SCHEDULING.NEXT' | translate"
            [disabled]="!canGoOn()"
            (onButtonClicked)="procedureFormSubmit($event)"
          />
        }
      </section>
    } @else {
      @if (loading()) {
        <p class="appt-slots__spinner" role="status" resource-id="apptSlotsLoading">
          {{ 'LAB_APPT.LOADING' | translate }}
        </p>
      }
      @if (showAppointmentTypes()) {
        <div class="appt-slots__types" role="group" resource-id="apptVisitType">
          <util-filter-button
            [text]="'LAB_APPT.VIRTUAL_VISIT' | translate"
            [selected]="appointmentType() === 'virtual'"
            (onButtonClicked)="fetchSlotsByAppointmentType('virtual')"
          />
          <util-filter-button
            [text]="'LAB_APPT.CLINIC_VISIT' | translate"
            [selected]="appointmentType() === 'clinic'"
            (onButtonClicked)="fetchSlotsByAppointmentType('clinic')"
          />
        </div>
      }
      @if (!loading() && !isApierror() && hasDays()) {
        @if (isSolv()) {
          <p class="appt-slots__message">{{ 'LAB_APPT.SOLV_MESSAGE' | translate }}</p>
        }
        <util-calendar
          resourceid="apptCalendar"
          [showDayStatus]="false"
          [dateList]="calendarDates()"
          (selectedDateOutput)="updateAppointmentTimings($event)"
        />
        @if (externalPartner) {
          <p class="appt-slots__disclaimer">
            {{ 'APPOINTMENT_SCHEDULING.PARTNER_WEBSITE' | translate: { partner: externalPartner } }}
          </p>
        }
        @if (mornAppts().length || aftAppts().length) {
          @for (half of halves(); track half.resourceId) {
            <section class="appt-slots__half" [attr.resource-id]="half.resourceId">
              <h3>{{ half.title | translate }}</h3>
              @if (half.slots.length) {
                <div class="appt-slots__times">
                  @for (entry of half.slots; track $index) {
                    <util-button
                      type="button"
                      color="secondary"
                      size="small"
                      [text]="entry.displayTime"
                      (onButtonClicked)="showReviewPage(entry)"
                    />
                  }
                </div>
              } @else {
                <p>{{ 'LAB_APPT.NO_TIMES' | translate }}</p>
              }
            </section>
          }
        } @else {
          <p class="appt-slots__none" resource-id="apptNoneAvailable">
            {{ noneAvailableDisclaimer() | translate }}
          </p>
        }
      } @else if (!loading()) {
        <p class="appt-slots__fallback" resource-id="apptSlotsFallback">
          {{ 'LAB_APPT.NO_APPOINTMENTS' | translate: { phone: params().phone ?? '' } }}
        </p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .appt-slots__header h2 {
      margin: 0 0 4px;
    }
    .appt-slots__procedures {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 16px;
      margin-top: 16px;
    }
    .appt-slots__procedures util-form-select {
      align-self: stretch;
    }
    .appt-slots__types {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 12px 0;
    }
    .appt-slots__times {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentSlotsComponent implements OnInit, OnDestroy {
  private readonly links = inject(ContentLinkOpener);
  private readonly appointments = inject(AppointmentService);
  private readonly notifications = inject(AppointmentNotificationService);
  private readonly calendar = inject(CalendarService);
  private readonly dates = inject(DateUtilService);
  private readonly bus = inject(EventBusService);
  private readonly events = inject(EventService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly navParams = input.required<SchedulingLaunchParams>();
  readonly goToReviewPage = output<ReviewParams>();
  readonly closeLightBox = output<void>();

  /**
   * Undefined while the calendar is not drawn, as during loading or in the procedure dialog, so
   * readers need a fallback.
   */
  private readonly calendarView = viewChild(UtilCalendarComponent);

  readonly lateralityOptions = LATERALITY_OPTIONS;
  /** The pickers' fields; the choices below follow them. */
  readonly procedureField = new FormControl<string | null>(null);
  readonly lateralityField = new FormControl<string | null>(null);
  /**
   * Starts true so that the fallback text with the phone number does not flash up before the first
   * answer.
   */
  readonly loading = signal(true);
  readonly isApierror = signal(false);
  readonly calendarDates = signal<CalendarDay[]>([]);
  /**
   * The days as the partner returned them, with their slots. calendarDates is the full list of
   * days to draw, and the two are matched by their date text.
   */
  readonly availability = signal<AvailabilityDay[]>([]);
  /**
   * Outlives a reload of the times, so the same day can be shown again with its new slots.
   */
  readonly selectedDate = signal<CalendarDay | null>(null);
  readonly mornAppts = signal<SlotEntry[]>([]);
  readonly aftAppts = signal<SlotEntry[]>([]);
  /** The morning and afternoon columns, drawn alike. */
  readonly halves = computed(() => [
    { resourceId: 'apptMorning', title: 'LAB_APPT.MORNING', slots: this.mornAppts() },
    { resourceId: 'apptAfternoon', title: 'LAB_APPT.AFTERNOON', slots: this.aftAppts() },
  ]);
  readonly noneAvailableDisclaimer = signal('LAB_APPT.NONE_THIS_WEEK');
  readonly showAppointmentTypes = signal(false);
  readonly showVirtualVisit = signal(false);
  readonly appointmentType = signal<string | undefined>(undefined);
  readonly showProcedureDialogBox = signal(false);
  readonly loadingExternalProcedureMappings = signal(true);
  readonly errorFetchingProcedures = signal(false);
  readonly mappings = signal<(ExternalProcedureMapping & { key: string })[]>([]);
  readonly procedureOptions = computed<UtilFormOption<string>[]>(() =>
    this.mappings().map((m) => ({ label: m.externalProcedureCode, value: m.externalProcedureCode })),
  );
  readonly procedureChoice = signal('');
  readonly lateralityChoice = signal('');
  readonly showLaterality = signal(false);
  readonly hasDays = computed(() => this.availability().length > 0);
  /**
   * Read by the Next button and again by procedureFormSubmit, so both follow the same rule: a
   * procedure that requires a side is incomplete until one is chosen.
   */
  readonly canGoOn = computed(() =>
    procedureChoiceComplete(this.procedureChoice(), this.lateralityChoice(), this.mappings()),
  );
  readonly params = computed(() => this.navParams());
  readonly isSolv = computed(() => this.navParams().schedulingPartner === SchedulingPartner.SOLV);

  /** The partner whose website completes a booking, named in the notice above the slots. */
  externalPartner: string | undefined;
  highTech = false;
  /**
   * The submitted choice, apart from the signals that follow the pickers. Later requests and the
   * review parameters read this field and laterality, and both stay undefined for partners without
   * the procedure dialog.
   */
  procedureCode: string | undefined;
  laterality: string | undefined;
  appointmentLockId: string | undefined;
  /**
   * One object for the whole life of the slide: steps add to it, each event sends it, and the
   * review parameters carry this same object rather than a copy.
   */
  readonly eventProperties: Record<string, unknown> = {};
  private readonly dayOfTheMonth = new Date().getDate();
  private readonly fetches = new Subject<{ query: Query; track: boolean }>();

  private get partner(): string {
    return this.navParams().schedulingPartner;
  }

  ngOnInit(): void {
    const launch = this.navParams();
    this.showAppointmentTypes.set(!!launch.showAppointmentTypes);
    this.showVirtualVisit.set(!!launch.showVirtualVisit);
    this.externalPartner = this.externalPartnerName(launch.schedulingPartner);
    this.bus.publish(APPOINTMENT_PAGE_TOPIC, DATE_SELECTION);
    const now = new Date();
    const end = new Date(now);
    // The calendar runs 56 days ahead, which is eight weeks; setDate rolls over into the following
    // months.
    end.setDate(end.getDate() + 56);
    this.calendarDates.set(this.calendar.getCalendarDates(new Date(now), end));

    // The newest request for times wins: a slower older answer never replaces it.
    this.fetches
      .pipe(
        switchMap(({ query, track }) => {
          // Set here and not by the callers, so each request, whichever path it came from, shows
          // the loading state.
          this.loading.set(true);
          // The start is tracked for the first load and after the procedure dialog, not when the
          // visit kind changes or times are fetched again after going back.
          if (track) this.trackStart();
          return this.request(query);
        }),
      )
      .subscribe((outcome) => this.applyAvailability(outcome));
    this.procedureField.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => this.setShowLaterality(code ?? ''));
    this.lateralityField.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((side) => this.lateralityChoice.set(side ?? ''));
    // The review slide publishes this topic. The handle is released on destroy, since the bus
    // would otherwise go on calling a component that is gone.
    const back = this.bus.subscribe(LAB_APPT_BACK_TOPIC, () => this.onBack());
    this.destroyRef.onDestroy(() => back.unsubscribe());

    if (this.partner === SchedulingPartner.RADNET) {
      // This partner needs a procedure code in its query, so nothing is fetched until
      // procedureFormSubmit.
      this.showProceduresDialogBox();
      return;
    }
    const query: Query = {};
    if (this.partner === SchedulingPartner.SOLV) {
      if (launch.showVirtualVisit) query['teleHealthForSolv'] = true;
      // The visit kind stays undefined when the switch is not shown, even though the query may
      // still ask for virtual times.
      if (launch.showAppointmentTypes) this.appointmentType.set(launch.showVirtualVisit ? VIRTUAL : CLINIC);
    } else if (this.partner === SchedulingPartner.LABCORP) {
      const pmId = launch.procedureMappingIds?.[0];
      // Compared with the empty values one by one, so a numeric id of 0 would still be sent.
      if (pmId !== undefined && pmId !== null && pmId !== '') query['procedureMappingId'] = pmId;
    }
    // Has to come after the subscription above: a plain Subject keeps nothing for late
    // subscribers, and the first request would be lost.
    this.fetchAppointmentDetails(query, true);
  }

  ngOnDestroy(): void {
    // Ends the request stream, so no new request for times can start once the component is gone.
    this.fetches.complete();
    // A slot held for a review that never happened goes back to the partner.
    this.releaseLock(false);
  }

  /**
   * Every request for times enters here. Calling request directly would bypass the rule that the
   * newest one wins.
   */
  fetchAppointmentDetails(query: Query, trackStart = false): void {
    this.fetches.next({ query, track: trackStart });
  }

  /**
   * Errors from the call or from validation are caught inside this inner stream. Caught further
   * out, the first failure would end the fetches subscription, and later choices would load
   * nothing. An answer without dates counts as a success with no days.
   */
  private request(query: Query): Observable<Outcome> {
    const launch = this.navParams();
    return this.appointments
      .getAvailableAppointments(launch.providerLocationClusterId ?? '', this.partner, query)
      .pipe(
        take(1),
        validated(AVAILABILITY_ANSWER),
        map((answer): Outcome => ({ ok: true, dates: (answer?.dates ?? []) as AvailabilityDay[] })),
        catchError(() => of<Outcome>({ ok: false })),
      );
  }

  private applyAvailability(outcome: Outcome): void {
    if (outcome.ok) {
      this.isApierror.set(false);
      this.availability.set(outcome.dates);
      this.calendarDates.set(markAvailableDays(this.calendarDates(), outcome.dates));
      const held = this.selectedDate();
      // Looks the selected day up again in the newly marked list, because its old entry may have a
      // different state by now. A day that is missing or disabled empties both columns.
      if (held) this.updateAppointmentTimings(this.calendarDates().find((d) => d.date === held.date) ?? null);
    } else {
      // The days and slots from before are kept, but the template shows the fallback text while
      // this flag is set.
      this.isApierror.set(true);
    }
    this.loading.set(false);
  }

  fetchSlotsByAppointmentType(type: string): void {
    // Tapping the kind already shown does nothing, so it costs no request.
    if (type === this.appointmentType()) return;
    this.appointmentType.set(type);
    // Emptied at once, so the days of the other visit kind do not count as available while the new
    // request runs.
    this.availability.set([]);
    this.isApierror.set(false);
    this.showVirtualVisit.set(type === VIRTUAL);
    this.fetchAppointmentDetails(type === VIRTUAL ? { teleHealthForSolv: true } : {});
  }

  /**
   * Fills the morning and afternoon columns for one day. It serves both a tap in the calendar and
   * a reload of the times. A null or disabled day clears the columns but leaves selectedDate as it
   * was.
   */
  updateAppointmentTimings(day: CalendarDay | null): void {
    if (!day || day.disabled) {
      this.mornAppts.set([]);
      this.aftAppts.set([]);
      this.setNoneAvailableDisclaimer();
      return;
    }
    this.selectedDate.set(day);
    this.eventProperties['date'] = day.date;
    // Days are matched by their date text, so both lists have to use the same MM/dd/yyyy form. A
    // day the partner did not list counts as having no slots.
    const slots = this.availability().find((d) => d.date === day.date)?.slots ?? [];
    if (slots.length) {
      const { morning, afternoon } = layOutSlots(slots);
      this.mornAppts.set(morning);
      this.aftAppts.set(afternoon);
      const total = morning.length + afternoon.length;
      if (total > 0) this.eventProperties['total_slots'] = total;
    } else {
      this.mornAppts.set([]);
      this.aftAppts.set([]);
      this.setNoneAvailableDisclaimer();
    }
    const distance = Math.abs(Number(day.date.split('/')[1]) - this.dayOfTheMonth);
    this.careGuidance.trackAppointmentSchedulingDateInteraction(DATE_SELECTION, this.partner, distance);
    this.trackEventsToEventService('', 'click');
  }

  private setNoneAvailableDisclaimer(): void {
    // Names the span the calendar is showing. Without a drawn calendar the text for the week is
    // used.
    this.noneAvailableDisclaimer.set(
      this.calendarView()?.showMonthly() ? 'LAB_APPT.NONE_THIS_MONTH' : 'LAB_APPT.NONE_THIS_WEEK',
    );
  }

  showProceduresDialogBox(): void {
    this.showProcedureDialogBox.set(true);
    this.loadingExternalProcedureMappings.set(true);
    this.errorFetchingProcedures.set(false);
    this.procedureChoice.set('');
    this.lateralityChoice.set('');
    this.showLaterality.set(false);
    // The signals were reset just above, so the fields are cleared silently; an event would run
    // the subscriptions from ngOnInit for nothing.
    this.procedureField.setValue(null, { emitEvent: false });
    this.lateralityField.setValue(null, { emitEvent: false });
    const pmId = this.navParams().procedureMappingIds?.[0] ?? '';
    this.appointments
      .getExternalProcedureMappings(pmId, this.partner)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          // The procedure select and the check for a required side both read this list, so it is
          // set before the loading flag lets the form appear.
          this.mappings.set(sortedMappings(answer));
          this.loadingExternalProcedureMappings.set(false);
        },
        error: () => {
          this.errorFetchingProcedures.set(true);
          this.loadingExternalProcedureMappings.set(false);
        },
      });
  }

  /**
   * Takes over a picked procedure. Whether a side is needed comes from the mapping with the same
   * code; if a code occurs more than once, the last entry decides. An unknown or empty code hides
   * the side picker.
   */
  setShowLaterality(code: string): void {
    this.procedureChoice.set(code);
    this.showLaterality.set(false);
    for (const m of this.mappings()) {
      if (m.externalProcedureCode === code) {
        this.showLaterality.set(!!m.lateralityRequired);
        this.highTech = !!m.highTech;
      }
    }
    // A side belongs to the procedure it was chosen for, so each new pick clears it, even when the
    // same code is picked again.
    this.lateralityChoice.set('');
    this.lateralityField.setValue(null, { emitEvent: false });
  }

  procedureFormSubmit(event: Event): void {
    event.stopPropagation();
    if (!this.canGoOn()) return;
    this.showProcedureDialogBox.set(false);
    // Copied before the request, because radnetQuery reads the field and not the signal. The copy
    // also lets the times be fetched again after going back, without another pass through the
    // dialog.
    this.procedureCode = this.procedureChoice();
    this.laterality = this.lateralityChoice();
    this.fetchAppointmentDetails(this.radnetQuery(), true);
  }

  /**
   * Shared by the first load and the reload after a release, so both ask for the same procedure.
   */
  private radnetQuery(): Query {
    return { procedureCode: this.procedureCode ?? '', highTech: this.highTech };
  }

  /**
   * Handles the tap on a time. For the partner that books on its own website this is the last step
   * here, and no review parameters are emitted; the others continue to the review slide.
   */
  showReviewPage(entry: SlotEntry): void {
    const launch = this.navParams();
    this.eventProperties['time_slot'] = entry.displayTime;
    if (this.partner === SchedulingPartner.SOLV) {
      const url = partnerBookingUrl(entry.slot.scheduleUri);
      // Opened only when a booking address could be made from the slot.
      if (url) this.links.open(url);
      this.careGuidance.trackAppointmentSchedulingRedirect(launch.sourcePage ?? '', this.partner);
      this.trackEventsToEventService('choose.appointment.slot', 'page_view');
      this.closeForPartner();
      return;
    }
    // Only this partner's slots are held during the review; for the others no lock id is ever set.
    if (this.partner === SchedulingPartner.RADNET) this.lockAppointmentSlot(entry);
    this.goToReviewPage.emit({
      appTime: entry,
      appDate: this.selectedDate()?.date ?? '',
      address: launch.address,
      cityStateZip: launch.cityStateZip,
      providerId: launch.providerId,
      providerLocationId: launch.providerLocationId,
      phone: launch.phone,
      name: launch.name,
      sourcePage: launch.sourcePage,
      schedulingPartner: this.partner,
      providerLocationClusterId: launch.providerLocationClusterId,
      procedureCode: this.procedureCode,
      laterality: this.laterality,
      procedureMappingId: launch.procedureMappingIds?.[0],
      providerParticipationId: launch.providerParticipationId,
      eventProperties: this.eventProperties,
    });
  }

  /**
   * Asks the partner to hold the slot and keeps the returned id for releaseLock. Without a
   * selected day there is nothing to hold.
   */
  lockAppointmentSlot(entry: SlotEntry): void {
    const day = this.selectedDate()?.date;
    if (!day) return;
    this.appointments
      .lockAppointmentSlot({
        scheduler: this.partner,
        modality_code: entry.slot.modalityCode,
        date: this.dates.dateLongFormat(this.dates.parseFormatted(day, 'MM/dd/yyyy')),
        time: `${entry.slot.hour}:${entry.slot.min}`,
        appointment_duraion: entry.slot.duration,
      })
      .pipe(take(1), validated(LOCK_ANSWER))
      .subscribe({
        // Stored as text whatever type the answer has. An answer without an id clears the field,
        // so an id from an earlier hold cannot be released by mistake.
        next: (answer) => (this.appointmentLockId = answer?.lockId ? String(answer.lockId) : undefined),
        error: () => (this.appointmentLockId = undefined),
      });
  }

  private onBack(): void {
    // With no slot held the times on screen are left as they are, and nothing is requested.
    if (!this.appointmentLockId || this.partner !== SchedulingPartner.RADNET) return;
    // Covers the wait for the release, before the new request sets the flag itself.
    this.loading.set(true);
    this.releaseLock(true);
  }

  /** Gives a held slot back; with `refetch`, the times are asked again once it is released. */
  private releaseLock(refetch: boolean): void {
    const lockId = this.appointmentLockId;
    if (!lockId || this.partner !== SchedulingPartner.RADNET) return;
    // Cleared before the request is sent, so going back and then closing the sheet releases the
    // same lock once and not twice.
    this.appointmentLockId = undefined;
    this.appointments
      .releaseAppointmentSlotLock(lockId, this.partner)
      .pipe(take(1))
      .subscribe({
        next: () => {
          // Asked only after the release has succeeded, so the freed slot can appear among the new
          // times.
          if (refetch) this.fetchAppointmentDetails(this.radnetQuery());
        },
        // A failed release starts no new request, so the loading state has to be ended here or it
        // would stay on.
        error: () => this.loading.set(false),
      });
  }

  /** Closes the sheet once the partner's own website has the booking. */
  private closeForPartner(): void {
    const launch = this.navParams();
    this.notifications.trackAndCreateApptNotification(
      launch.name,
      launch.providerParticipationId,
      launch.procedureMappingIds ?? [],
      this.partner,
    );
    // Comes last, since the parent may remove this component as soon as it hears of it.
    this.closeLightBox.emit();
  }

  private trackStart(): void {
    const launch = this.navParams();
    this.careGuidance.trackAppointmentSchedulingStart(
      { provider_name: launch.name, provider_id: launch.providerId, scheduling_partner: this.partner },
      launch.providerClinicalQuality,
    );
    // Sent even with an empty bag, because at this point no day or time has been chosen yet.
    this.trackEventsToEventService('choose.appointment', 'page_view', true);
  }

  /** Event-log events of this slide; an empty bag sends nothing unless asked to. */
  trackEventsToEventService(name: string, value: string, always = false): void {
    this.eventProperties['scheduling_partner'] = this.partner;
    this.eventProperties['provider_id'] = this.navParams().providerId;
    // The two keys set just above are always present, so a count of 2 means that nothing else has
    // been recorded. Such an event is skipped unless a day is selected.
    if (!always && Object.keys(this.eventProperties).length <= 2 && !this.selectedDate()) return;
    const prefix = eventPrefix(this.navParams().sourcePage);
    const send = (eventName: string, eventValue: string) =>
      this.events.trackEvent(eventName, eventValue, this.eventProperties).pipe(take(1)).subscribe();
    // Choosing a slot sends two events: choose.appointment.slot goes out first as a click without
    // the prefix, then the prefixed name with the given value. The name choose.appointment has no
    // slot in it and sends only the second, and an empty name sends the bare prefix.
    if (name.includes('choose') && name.includes('slot') && !name.includes('close')) send(name, 'click');
    send(prefix + name, value);
  }

  /**
   * Gives a name only for the partner that completes bookings on its own website. For the others
   * it is undefined, and the template leaves the notice out.
   */
  externalPartnerName(partner: string): string | undefined {
    return partner === SchedulingPartner.SOLV ? sentenceCase(partner) : undefined;
  }
}
