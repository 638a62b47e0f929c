/*
 * Loads one appointment together with the scheduling configuration and derives the whole page from
 * that pair. The guid from the route and a retry subject feed one load signal; title, styling, map
 * marker, reason and permitted actions are computed from its ready value and recalculated after
 * each load. The action handlers check that the details are present, record the member's choice
 * and then hand over to a service or another page. Entering the view again reloads, so changes
 * made on the reschedule or cancellation page show up on return.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BehaviorSubject,
  type Observable,
  catchError,
  combineLatest,
  concat,
  forkJoin,
  map,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { CallService } from '../../../core/device/call.service';
import { BrandService } from '../../../core/edition/brand.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { PageRoutes } from '../../../core/navigation/page-routes';
import { DateUtilService } from '../../../core/utils/date-utils';
import { CARE_GUIDE_PROMOTION } from '../../../contracts/messaging';
import type { ApcAppointment, ApcSchedulingConfiguration } from '../../../contracts/clinical-care';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { type MapMarkerRecord, PdpMapComponent } from '../../../ui/maps/qvm-pdp-map.component';
import { VideoVisitOpener } from '../../video-visits/video-visit-opener';
import { ApcAppointmentActionComponent } from '../apc-appointment-action.component';
import { ApcAppointmentActionsService } from '../apc-appointment-actions.service';
import { statusStyle, virtualVisitUrl } from '../apc-appointment-card.logic';
import { detailsActions, detailsTitleKey, isCancelled } from '../apc-appointment-details.logic';
import { ApcAppointmentDisplay } from '../apc-appointment-display';
import { ApcAppointmentPatientDetailsComponent, patientDetails } from '../apc-appointment-overview.component';
import { ApcAppointmentService } from '../apc-appointment.service';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';

/**
 * The parts of one successful load, always replaced together: display wraps this same appointment,
 * and config supplies the thresholds that the actions are judged by.
 */
interface Details {
  appointment: ApcAppointment;
  display: ApcAppointmentDisplay;
  config: ApcSchedulingConfiguration;
}
/**
 * The ready case carries the Details fields directly beside state, so the details signal can
 * return the loaded object itself without unpacking it.
 */
type Loaded = { state: 'loading' } | { state: 'error' } | ({ state: 'ready' } & Details);

const P = AnalyticsEvent.PROPERTY;

/** One appointment in full: when, how, with whom, what can be done now, and moving or cancelling it. */
@Component({
  selector: 'app-apc-appointment-details',
  imports: [
    QvmPhonePipe,
    IonContent,
    NgComponentOutlet,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilIconComponent,
    PdpMapComponent,
    ApcAppointmentPatientDetailsComponent,
    ApcAppointmentActionComponent,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/home" [title]="title() | translate" />
    <ion-content>
      <div class="apc-details">
        @switch (loaded().state) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('error') {
            <qvm-error-card [retryAvailable]="true" (retry)="reload()" />
          }
          @default {
            @if (details(); as d) {
              <section class="apc-details__when" [class.apc-details__struck]="cancelled()">
                <p class="apc-details__start" resource-id="apcDetailsStart">{{ formattedStart() }}</p>
                @if (d.display.getCountDownText(); as countdown) {
                  <span class="apc-details__countdown" resource-id="apcDetailsCountdown">{{
                    countdown.textKey | translate: countdown.params
                  }}</span>
                }
              </section>
              @if (marker(); as selected) {
                <qvm-pdp-map
                  class="apc-details__map"
                  resource-id="apcDetailsMap"
                  [newPdp]="true"
                  [mapMarkersList]="[selected]"
                  [selectedListing]="selected"
                />
              }
              <section class="apc-details__visit">
                <p
                  class="apc-details__mode"
                  [class]="'apc-details__mode apc-details__mode_' + modeStyle()"
                  [class.apc-details__struck]="cancelled()"
                >
                  @if (d.appointment.mode?.key === 'VIRTUAL') {
                    <util-icon key="video-filled" size="sm" />
                  } @else if (d.appointment.mode?.key === 'TELEPHONIC') {
                    <util-icon key="phone-filled" size="sm" />
                  }
                  {{ modeTextKey() ? (modeTextKey()! | translate) : '' }}
                </p>
                @if (d.appointment.provider?.name) {
                  <div class="apc-details__provider">
                    <p class="apc-details__provider-name">{{ d.appointment.provider!.name }}</p>
                    @if (d.appointment.provider!.speciality) {
                      <p>{{ d.appointment.provider!.speciality }}</p>
                    }
                    @if (d.appointment.careCenter?.name; as centre) {
                      <p>{{ centre }}</p>
                    }
                  </div>
                }
                <p class="apc-details__type">
                  {{ d.appointment.type?.name || 'CLINICAL_CARE_APPOINTMENT_CARD.CONSULTATION' | translate }}
                </p>
              </section>
              @if (actions().length) {
                <section class="apc-details__actions">
                  @for (action of actions(); track action) {
                    <qvm-apc-appointment-action
                      idPrefix="apcDetails"
                      [action]="action"
                      [joinable]="!!joinUrl()"
                      [busy]="checkinLoading()"
                      (checkin)="checkin()"
                      (join)="join()"
                      (directions)="directions()"
                    />
                  }
                </section>
              }
              <qvm-apc-appointment-patient-details [userDetails]="patient()" />
              @if (reason(); as r) {
                <section class="apc-details__reason" resource-id="apcDetailsReason">
                  <h3>{{ r.titleKey | translate }}</h3>
                  <p>{{ r.text }}</p>
                </section>
              }
              @if (canCancel() || canReschedule()) {
                <section class="apc-details__modify" resource-id="apcDetailsModify">
                  <h3>{{ modificationTitle() | translate }}</h3>
                  <div class="apc-details__modify-buttons">
                    @if (canReschedule()) {
                      <util-button
                        type="button"
                        color="secondary"
                        size="medium"
                        resourceid="apcDetailsReschedule"
                        [text]="'APC_APPOINTMENT_DETAILS.RESCHEDULE_APPOINTMENT' | translate"
                        (onButtonClicked)="reschedule()"
                      />
                    }
                    @if (canCancel()) {
                      <util-button
                        type="button"
                        color="tertiary"
                        size="medium"
                        resourceid="apcDetailsCancel"
                        [text]="'APC_APPOINTMENT_DETAILS.CANCEL_APPOINTMENT' | translate"
                        (onButtonClicked)="cancel()"
                      />
                    }
                  </div>
                </section>
              }
              @if (supportPhoneNumber(); as phone) {
                <p class="apc-details__support" resource-id="apcDetailsSupport">
                  {{ 'APC_APPOINTMENT_DETAILS.QUESTIONS_CALL' | translate }}
                  <a [href]="'tel:' + phone" (click)="callSupport($event, phone)">{{ phone | qvmPhone }}</a>
                </p>
              }
              <ng-container
                [ngComponentOutlet]="promotion"
                [ngComponentOutletInputs]="{
                  campaignName: 'NEW_APPOINTMENT_BOOKING',
                  isLighterVariant: true,
                }"
              />
            }
          }
        }
      </div>
    </ion-content>
  `,
  styleUrl: './apc-appointment-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentDetailsPage {
  private readonly service = inject(ApcAppointmentService);
  private readonly appointmentActions = inject(ApcAppointmentActionsService);
  private readonly navigation = inject(NavigationService);
  private readonly pages = inject(PageRoutes);
  private readonly users = inject(CurrentUserService);
  private readonly analytics = inject(Analytics2Service);
  private readonly dates = inject(DateUtilService);
  private readonly route = inject(ActivatedRoute);
  private readonly brand = inject(BrandService);
  private readonly calls = inject(CallService);
  private readonly videoVisits = inject(VideoVisitOpener);
  /**
   * A component class obtained through an injection token and rendered by ngComponentOutlet with a
   * fixed set of inputs.
   */
  readonly promotion = inject(CARE_GUIDE_PROMOTION);
  /**
   * Holds an initial value so that combineLatest can emit as soon as the route parameters arrive,
   * without waiting for a first retry.
   */
  private readonly retry$ = new BehaviorSubject<void>(undefined);

  /**
   * Set while the check-in is being opened. It is passed to each action as busy and blocks a
   * repeated tap in checkin.
   */
  readonly checkinLoading = signal(false);

  /**
   * Each route change or retry starts a fresh load, and switchMap abandons the one before, so only
   * the latest request can fill the page.
   */
  readonly loaded = toSignal(
    combineLatest([this.route.paramMap, this.retry$]).pipe(
      map(([params]) => params.get('guid') ?? ''),
      switchMap((guid): Observable<Loaded> => {
        // Without a guid there is nothing to request. The page stays on its loading card while the
        // navigation home takes effect, so no error card flashes up.
        if (!guid) {
          void this.navigation.navigate({ url: '/app/home' });
          return of({ state: 'loading' });
        }
        return concat(
          of<Loaded>({ state: 'loading' }),
          forkJoin([
            this.service.getSchedulableAppointmentsConfiguration(),
            this.service.getAppointment(guid, false),
          ]).pipe(
            map(([config, appointment]): Loaded => ({
              state: 'ready',
              config,
              appointment,
              display: new ApcAppointmentDisplay(appointment),
            })),
            tap(() => this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_DETAILS_PAGE_VIEW)),
            // A failure ends in the error card with retry, not an endless loading card.
            catchError(() => of<Loaded>({ state: 'error' })),
          ),
        );
      }),
    ),
    { initialValue: { state: 'loading' } as Loaded },
  );
  /**
   * Null while loading or after an error. The derived signals below each handle that case, because
   * they may be read before the load has finished.
   */
  readonly details = computed((): Details | null => {
    const loaded = this.loaded();
    return loaded.state === 'ready' ? loaded : null;
  });
  readonly title = computed(() => {
    const d = this.details();
    return d ? detailsTitleKey(d.appointment) : 'CLINICAL_CARE_APPOINTMENT.APPOINTMENT';
  });
  readonly cancelled = computed(() => {
    const d = this.details();
    return !!d && isCancelled(d.appointment);
  });
  /**
   * The language comes from the date service, so the label is formatted for that locale; before
   * the load it is an empty string.
   */
  readonly formattedStart = computed(
    () => this.details()?.display.getFormattedDateTimeLabel(this.dates.locale()) ?? '',
  );
  readonly modeTextKey = computed(() => this.details()?.display.getModeTextKey());
  /** A missed or failed visit is styled as confirmed here, unlike on the card. */
  readonly modeStyle = computed(() => {
    const d = this.details();
    if (!d) return 'confirmed';
    const style = statusStyle(d.appointment.status);
    // Keeps "completed" as it is, and "cancelled" only if isCancelled agrees. A status whose style
    // is "cancelled" without the appointment being cancelled therefore ends up as "confirmed", as
    // does any other style.
    return style === 'completed' || (style === 'cancelled' && this.cancelled()) ? style : 'confirmed';
  });
  /**
   * The time difference is taken when this computation runs, and a new load is what makes it run
   * again. The two limits come in different units, minutes for attending and hours for modifying,
   * so their order in the call matters. An empty list hides the whole section.
   */
  readonly actions = computed(() => {
    const d = this.details();
    if (!d) return [];
    return detailsActions(
      d.appointment,
      d.display.getTimeDifference(),
      d.config.appointmentAttendThresholdMinutes,
      d.config.appointmentModificationThresholdHours,
    );
  });
  /** The video visit's address is built from the appointment's ids: one that opens no page is left out. */
  readonly joinUrl = computed(() => {
    const d = this.details();
    if (!d) return undefined;
    const url = virtualVisitUrl(d.appointment);
    return this.pages.hasPage(url) ? url : undefined;
  });
  /** One marker at the care centre, for a visit in person only. */
  readonly marker = computed((): MapMarkerRecord | null => {
    const appointment = this.details()?.appointment;
    const mode = appointment?.mode?.key;
    const location = appointment?.careCenter?.location;
    // Only the two remote modes are ruled out, so an appointment without a mode but with a
    // location still gets a marker.
    if (!location || mode === 'VIRTUAL' || mode === 'TELEPHONIC') return null;
    const { lat, lon } = location;
    // Checks type and finiteness instead of truthiness, so a coordinate of 0 is accepted while
    // NaN, infinity, null and text are not.
    if (typeof lat !== 'number' || typeof lon !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lon))
      return null;
    // A fixed id is enough because the map receives exactly one marker, and the same object serves
    // as both the list's entry and the selected listing.
    return { id: 0, location: { id: 0, lat, lon, address: appointment?.careCenter?.name } };
  });
  /** The running edition's number, as every clinical-care page shows it. */
  readonly supportPhoneNumber = computed(() =>
    this.details() ? (this.users.asObject()?.getSupportPhoneNumber(this.brand.getBrand()) ?? '') : '',
  );
  readonly patient = computed(() =>
    patientDetails(this.users.asObject() as Record<string, unknown> | null, this.details()?.appointment),
  );
  /**
   * Text and heading are picked by the same cancelled flag, so a cancellation reason cannot appear
   * under the visit heading. Missing or empty text gives null, which hides the section.
   */
  readonly reason = computed(() => {
    const d = this.details();
    if (!d) return null;
    const text = this.cancelled() ? d.appointment.cancelReason : d.appointment.scheduleReason;
    if (!text) return null;
    return {
      titleKey: this.cancelled()
        ? 'APC_APPOINTMENT_COMMON.CANCELLED_REASON'
        : 'APC_APPOINTMENT_COMMON.VISIT_REASON',
      text,
    };
  });
  /**
   * Relies on the appointment's own flag alone; a missing flag counts as not allowed.
   */
  readonly canCancel = computed(() => !!this.details()?.appointment.cancelAllowed);
  /**
   * Stricter than cancelling: the flag is not enough, the status must be CONFIRMED too. An
   * appointment in another status with both flags set offers only the cancel button.
   */
  readonly canReschedule = computed(() => {
    const a = this.details()?.appointment;
    return a?.status === 'CONFIRMED' && !!a.rescheduleAllowed;
  });
  /**
   * Cancel without reschedule gives the short heading; the other combinations give the joint one.
   * The section is rendered only if at least one of the two is allowed, so the heading for neither
   * is not seen.
   */
  readonly modificationTitle = computed(() =>
    this.canCancel() && !this.canReschedule()
      ? 'APC_APPOINTMENT_DETAILS.CANCEL'
      : 'APC_APPOINTMENT_DETAILS.RESCHEDULE_OR_CANCEL',
  );

  /**
   * Tells the first entry from later ones. The load signal already starts the first request at
   * construction, and reloading on that entry as well would abandon it and send another.
   */
  private entered = false;

  /** Coming back from cancelling or moving it shows the appointment as it now is. */
  ionViewWillEnter(): void {
    if (this.entered) this.reload();
    this.entered = true;
  }

  /**
   * Used by the error card's retry and by re-entry. It repeats the load for the current guid and
   * shows the loading card meanwhile.
   */
  reload(): void {
    this.retry$.next();
  }

  /**
   * Common path for the page's action event: status and days left are read from the current
   * details, so callers supply only the response text. Nothing is sent while no details are
   * loaded.
   */
  private track(response: string): void {
    const d = this.details();
    if (!d) return;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_DETAILS_PAGE_ACTION, {
      [P.APPOINTMENT_STATUS]: d.appointment.status,
      [P.NO_OF_DAYS_TO_APPT]: d.display.getDaysLeft(),
      [P.RESPONSE]: response,
    });
  }

  directions(): void {
    const d = this.details();
    if (!d) return;
    this.track('Get directions');
    this.appointmentActions.directions(d.appointment);
  }

  join(): void {
    const d = this.details();
    // Checks the address again although the action is told whether it is joinable, so neither the
    // event nor the waiting room is triggered for a visit without a page.
    if (!d || !this.joinUrl()) return;
    this.track('Join virtual appointment');
    void this.videoVisits.goToVirtualVisitWaitingRoom(d.appointment);
  }

  checkin(): void {
    const d = this.details();
    // Returns before tracking, so taps during a running check-in are not counted either.
    if (!d || this.checkinLoading()) return;
    this.track('Patient check-in');
    this.checkinLoading.set(true);
    // The flag is released by the callback and not after the call returns, because opening the
    // check-in goes on beyond it. Until the callback runs, further check-ins are ignored.
    this.appointmentActions.openCheckin(d.appointment.guid, () => this.checkinLoading.set(false));
  }

  /**
   * Sends two events, one marking the start of the reschedule flow and one for the choice made on
   * this page, before navigating away.
   */
  reschedule(): void {
    const d = this.details();
    if (!d) return;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_RESCHEDULE_START);
    this.track('Reschedule');
    void this.navigation.navigate({
      url: '/app/apc_appointment_reschedule',
      params: { appointment: { ...d.appointment } },
    });
  }

  /**
   * Follows the same order as reschedule: start event, page action, navigation. The appointment
   * itself changes only if the member goes through with it on the next page.
   */
  cancel(): void {
    const d = this.details();
    if (!d) return;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CANCEL_APPOINTMENT_START);
    this.track('Cancel');
    void this.navigation.navigate({
      url: '/app/apc_appointment_cancellation',
      params: { appointment: { ...d.appointment } },
    });
  }

  callSupport(event: Event, phone: string): void {
    // The link keeps its tel: address for its markup, but the browser's own handling has to be
    // stopped, or the dialler would open alongside the confirmation of the call service.
    event.preventDefault();
    void this.calls.callNumberOnConfirm(phone);
  }
}
