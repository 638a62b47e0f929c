/*
 * Decides whether the chosen provider location can be booked and takes the member either to the
 * scheduling sheet or to a partner's own site. The inputs yield one participation; each change of
 * its cluster clears the partner state and looks up the schedulers, the first of which becomes the
 * partner. For SOLV the visit kinds are read next, and Book stays busy until they arrive. A click
 * then runs through onBook, by way of the visit chooser when there is a choice, to
 * showAppointmentModal, which branches on the partner. Signals drive the template, while the plain
 * fields are read by the handlers and must be set before those run.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import {
  EMPTY,
  type Subscription,
  catchError,
  distinctUntilChanged,
  map,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventService } from '../../../analytics/event.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { AppActivityRewardsService } from '../../../contracts/rewards';
import {
  AppointmentTypesComponent,
  type AppointmentModel,
} from '../../cost/blocks/appointment-types.component';
import {
  AppointmentDisplayService,
  AppointmentService,
  SchedulingPartner,
} from '../../cost/appointments/appointment.service';
import {
  type ProviderDetail,
  type ProviderParticipation,
  primaryQualityMetric,
} from '../provider/provider-detail';
import { visitOfferOf } from '../../cost/appointments/visit-kinds';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { SchedulingSheetOpener } from './appointment-notification.service';
import { PROVIDER_DETAIL_SOURCE, VIRTUAL, partnerSiteUrl } from './booking.logic';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';

const S = AnalyticsEvent.EVENTS.SEARCH;
const P = AnalyticsEvent.PROPERTY;
/**
 * Partners listed here are booked on their own site; the value names the field of the availability
 * answer that holds the address. A partner without an entry gets the scheduling sheet.
 */
const PARTNER_SITES: Readonly<Record<string, 'piedmontURL' | 'allinaHealthURL'>> = {
  [SchedulingPartner.PIEDMONT]: 'piedmontURL',
  [SchedulingPartner.ALLINA_HEALTH]: 'allinaHealthURL',
};

/** The cluster's schedulers when some of them are enabled for the member; else none. */
export function clusterSchedulers(
  answer: unknown,
  clusterId: number | string,
  available: (schedulers: string[]) => string[],
): string[] {
  // The answer is untyped and is null after a failed lookup, so each level is checked before use
  // and a wrong shape ends as an empty list instead of an exception.
  const maps = (answer as { locationClusterSchedulingPartnerMaps?: unknown } | null)
    ?.locationClusterSchedulingPartnerMaps;
  // Ids are compared as strings because either side may be a number or a string: 501 matches
  // '501'. The first matching entry wins.
  const entry = Array.isArray(maps)
    ? (maps as { providerLocationClusterId?: unknown; appointmentSchedulers?: unknown }[]).find(
        (m) => String(m?.providerLocationClusterId) === String(clusterId),
      )
    : undefined;
  const schedulers = Array.isArray(entry?.appointmentSchedulers)
    ? (entry.appointmentSchedulers as unknown[]).filter((s): s is string => typeof s === 'string')
    : [];
  // The availability check is not called for an empty list. The result is the cluster's list as
  // received, not the filtered one.
  return schedulers.length && available(schedulers).length ? schedulers : [];
}

/** Booking a provider through a scheduling partner, from the provider page's summary. */
@Component({
  selector: 'qvm-provider-detail-schedule-appointment',
  imports: [TranslatePipe, AppointmentTypesComponent, QvmErrorCardComponent, UtilButtonComponent],
  template: `
    @if (showAppointments() && visitKinds() === 'failed') {
      <qvm-error-card
        class="pdp-schedule__button"
        resource-id="pdpVisitKindsFailed"
        message="APPOINTMENT_SCHEDULING.VISIT_KINDS_ERROR"
        [inlineError]="true"
        [isEmbedded]="true"
        [retryAvailable]="true"
        (retry)="readAppointmentTypes()"
      />
    } @else if (showAppointments() && !schedulingPartnerError()) {
      <util-button
        class="pdp-schedule__button"
        type="button"
        color="primary"
        size="medium"
        iconKey="calendar"
        [id]="'pdpScheduleAppointment'"
        resourceid="pdpScheduleAppointment"
        [isFullWidth]="true"
        [busy]="visitKinds() === 'reading'"
        [text]="'ASYNC_SCHEDULING.BOOK_APPOINTMENT' | translate"
        (onButtonClicked)="onBook($event)"
      />
    }
    @if (schedulingPartnerError()) {
      <p class="pdp-schedule__error" role="alert" resource-id="pdpScheduleError">
        ⚠ {{ 'APPOINTMENT_SCHEDULING.PIEDMONT_ERROR_TEXT1' | translate }}
        {{ 'APPOINTMENT_SCHEDULING.PIEDMONT_ERROR_TEXT3' | translate }}.
      </p>
    }
    @if (hasAppointmentOptions()) {
      <qvm-appointment-types (appointmentModel)="goToAppointmentModal($event)" />
    }
  `,
  styles: `
    /* Full width on a phone; on a wide screen no wider than the summary's own actions. */
    .pdp-schedule__button {
      display: block;
      max-width: 400px;
      margin: 12px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailScheduleAppointmentComponent {
  private readonly links = inject(ContentLinkOpener);
  private readonly appointments = inject(AppointmentService);
  private readonly partners = inject(AppointmentDisplayService);
  private readonly opener = inject(SchedulingSheetOpener);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly rewards = inject(AppActivityRewardsService);

  readonly providerFullDetails = input.required<ProviderDetail>();
  readonly procedureMappingId = input<number | string | null | undefined>();
  readonly entityName = input<string | null | undefined>('');
  /** The location the member picked on the page; without one, the detail's own. */
  readonly selectedParticipationId = input<number | string | null | undefined>(undefined);
  /**
   * Tells the parent whether booking is offered, once for each cluster handled, including one that
   * is absent or whose lookup failed.
   */
  readonly showScheduleAppointment = output<boolean>();

  /** The participation booked: the picked location's, so its cluster, address and events follow it. */
  readonly participation = computed<ProviderParticipation | undefined>(() => {
    const details = this.providerFullDetails();
    const id = this.selectedParticipationId();
    // Only undefined and null count as no pick, so an id of 0 is still looked up. An id that
    // matches no participation falls back to the detail's own as well.
    const picked =
      id === undefined || id === null
        ? undefined
        : details.participations.find((p) => String(p.id) === String(id));
    return picked ?? details.selectedParticipation;
  });

  readonly showAppointments = signal(false);
  readonly hasAppointmentOptions = signal(false);
  readonly schedulingPartnerError = signal(false);
  /** The partner's visit kinds at the booked cluster: until read, Book cannot pick one. */
  readonly visitKinds = signal<'read' | 'reading' | 'failed'>('read');
  /**
   * Kept so that a new cluster or a Retry can cancel the read still under way.
   */
  private visitKindsRead: Subscription | undefined;
  /**
   * These three are not signals: the template does not read them, so changing one alone does not
   * refresh the view.
   */
  schedulingPartner = '';
  showAppointmentTypes = false;
  showVirtualVisit = false;
  private appointmentEvent: Event | undefined;
  /**
   * True while a partner site's address is being fetched; goToPartnerSite ignores further clicks
   * meanwhile.
   */
  private redirecting = false;

  /**
   * The required input has no value yet during construction. toObservable reads the participation
   * later, in an effect, so the stream can be set up here. Comparing cluster ids instead of
   * participations means that two locations sharing a cluster cause one lookup, and the reset runs
   * before the next lookup starts.
   */
  constructor() {
    // Each picked location asks for its own cluster's partner; an older cluster's answer is dropped.
    toObservable(this.participation)
      .pipe(
        map((p) => p?.providerLocationClusterId),
        distinctUntilChanged(),
        tap(() => this.resetPartner()),
        switchMap((cluster) => {
          // EMPTY never reaches the subscriber below, so the parent is told here that nothing can
          // be booked.
          if (cluster === undefined || cluster === null) {
            this.showScheduleAppointment.emit(false);
            return EMPTY;
          }
          // The error is caught inside the inner stream: caught further out, one failed lookup
          // would end the whole subscription and later picks would do nothing. A failure becomes a
          // null answer, which yields no schedulers.
          return this.appointments.getAppointmentSources([cluster], this.procedureMappingId()).pipe(
            take(1),
            map((answer) => ({ cluster, answer })),
            catchError(() => of({ cluster, answer: null })),
          );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ cluster, answer }) => {
        const schedulers = clusterSchedulers(answer, cluster, (s) =>
          this.partners.getAvailableSchedulingPartners(s),
        );
        // The reset has already hidden the button, so only the parent needs telling.
        if (!schedulers.length) {
          this.showScheduleAppointment.emit(false);
          return;
        }
        this.schedulingPartner = schedulers[0];
        this.showAppointments.set(true);
        this.showScheduleAppointment.emit(true);
        // Runs after schedulingPartner is set, because the read sends that value. Other partners
        // keep the visit kinds at 'read', so Book is usable at once.
        if (this.schedulingPartner === SchedulingPartner.SOLV) this.readAppointmentTypes();
      });
  }

  private resetPartner(): void {
    // Returns everything that depends on the cluster to its starting value, including a partner
    // error shown for the previous location, which would otherwise keep Book hidden.
    this.schedulingPartner = '';
    this.showAppointments.set(false);
    this.hasAppointmentOptions.set(false);
    this.schedulingPartnerError.set(false);
    this.showAppointmentTypes = false;
    this.showVirtualVisit = false;
    // An older cluster's visit kinds never decide the next one's booking.
    this.visitKindsRead?.unsubscribe();
    // Set after cancelling, so a pending read cannot leave Book busy for the next cluster.
    this.visitKinds.set('read');
  }

  /** Asks which visits the partner offers here; Book waits for the answer, and a failure says so with Retry. */
  readAppointmentTypes(): void {
    const cluster = this.participation()?.providerLocationClusterId;
    if (cluster === undefined || cluster === null) return;
    // Also replaces 'failed', so on Retry the error card gives way to the busy Book button.
    this.visitKinds.set('reading');
    // Without this, a slower earlier answer could overwrite the result of the newer read.
    this.visitKindsRead?.unsubscribe();
    this.visitKindsRead = this.appointments
      .getAppointmentTypes([cluster], this.schedulingPartner)
      .pipe(take(1))
      .subscribe({
        // Both flags are stored before the state turns to 'read', so Book becomes usable only with
        // the offer in place.
        next: (types) => {
          const offer = visitOfferOf(types);
          this.showAppointmentTypes = offer.showAppointmentTypes;
          this.showVirtualVisit = offer.showVirtualVisit;
          this.visitKinds.set('read');
        },
        error: () => this.visitKinds.set('failed'),
      });
  }

  /**
   * With a choice of visits the chooser opens first; otherwise the sheet opens directly with the
   * virtual flag from the offer. If only virtual visits are allowed, the flags are false and true,
   * so no chooser appears.
   */
  onBook(event: Event): void {
    if (this.showAppointmentTypes) this.showAppointmentOptions(event);
    else this.showAppointmentModal(event);
  }

  showAppointmentOptions(event: Event): void {
    event.stopPropagation();
    // The chooser reports only a kind, so the click is kept for showAppointmentModal, which needs
    // an event.
    this.appointmentEvent = event;
    this.hasAppointmentOptions.set(true);
  }

  goToAppointmentModal(kind: AppointmentModel): void {
    // The member's choice replaces the flag taken from the offer, and the sheet receives this
    // value. An empty kind closes the chooser without opening anything.
    this.showVirtualVisit = kind === VIRTUAL;
    this.hasAppointmentOptions.set(false);
    if (kind && this.appointmentEvent) this.showAppointmentModal(this.appointmentEvent);
  }

  showAppointmentModal(event: Event): void {
    const details = this.providerFullDetails();
    const participation = this.participation();
    const cluster = participation?.providerLocationClusterId;
    // Sent before the branch, so the click is recorded for a partner site and for the sheet alike.
    this.events
      .trackEvent('provider.appointment.schedule_popup', 'click', this.prepareEventServiceProperties())
      .pipe(take(1))
      .subscribe();
    if (PARTNER_SITES[this.schedulingPartner]) {
      if (cluster !== undefined && cluster !== null) this.goToPartnerSite(cluster);
    } else {
      // A participation without a location gives empty address parts instead of an exception.
      const l = participation?.location ?? {};
      // Back from a booking, the rewards side may ask for a store review.
      this.rewards.setFromRewardsPageStatus(true);
      // Address lines are joined only where present, so a lone '2 South St' gets no trailing
      // space, and city, state and zip read 'Austin,TX 78701'. The location's phone takes
      // precedence over the provider's. The promise is not awaited, so stopPropagation below still
      // runs during the click.
      void this.opener.open(
        {
          address: [l.streetAddress, l.streetAddress2].filter(Boolean).join(' '),
          cityStateZip: `${l.city ?? ''},${l.state ?? ''} ${l.zip ?? ''}`,
          phone: participation?.phone ?? details.phone,
          providerId: details.providerId,
          providerLocationId: l.id,
          entityName: this.entityName() ?? '',
          name: details.naturalName || details.name,
          schedulingPartner: this.schedulingPartner,
          providerParticipationId: participation?.id,
          providerLocationClusterId: cluster,
          procedureMappingIds: this.procedureMappingId() ? [this.procedureMappingId()!] : [],
          sourcePage: PROVIDER_DETAIL_SOURCE,
          providerClinicalQuality: this.clinicalQuality(),
          showAppointmentTypes: this.showAppointmentTypes,
          showVirtualVisit: this.showVirtualVisit,
          eventProperties: this.prepareEventServiceProperties(),
        },
        'pdpScheduleAppointment',
      );
    }
    event.stopPropagation();
  }

  /**
   * Uses the first metric of the booked participation; a missing or empty list gives undefined.
   */
  private clinicalQuality(): number | undefined {
    const metrics = this.participation()?.qualityMetrics as { t?: number }[] | undefined;
    return metrics?.[0]?.t;
  }

  goToPartnerSite(cluster: number | string): void {
    if (this.redirecting) return;
    this.prepareAndTrackAppointmentStart();
    // Held locally so the answer is read and reported under the partner it was requested for, even
    // if the field has been reset by then.
    const partner = this.schedulingPartner;
    // Set before subscribing: an answer that arrived synchronously would otherwise clear the flag
    // first and leave it stuck at true, blocking later clicks.
    this.redirecting = true;
    this.appointments
      .getAvailableAppointments(cluster, partner)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.redirecting = false;
          // Only an https address of the partner is opened.
          const link = partnerSiteUrl((answer as Record<string, unknown> | null)?.[PARTNER_SITES[partner]]);
          if (!link) return;
          // Both redirect events carry the address being opened, so they are sent only once a link
          // has been accepted.
          this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_REDIRECT, {
            scheduling_partner: partner,
            redirect_page: link,
          });
          this.events
            .trackEvent('click.appointment', 'click', {
              scheduler: partner,
              redirect_link: link,
              successful_redirection: 'yes',
            })
            .pipe(take(1))
            .subscribe();
          this.links.open(link);
        },
        error: () => {
          this.redirecting = false;
          // Swaps the Book button for the error text; the next change of cluster clears it through
          // resetPartner.
          this.schedulingPartnerError.set(true);
          this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_REDIRECT, {});
          this.events
            .trackEvent('click.appointment', 'click', { successful_redirection: 'no' })
            .pipe(take(1))
            .subscribe();
        },
      });
  }

  /**
   * Shared by the popup event, the start event and the sheet, so all three describe the same
   * booked location. Address fields are added only when there is a location.
   */
  prepareEventServiceProperties(): Record<string, unknown> {
    const details = this.providerFullDetails();
    const l = this.participation()?.location;
    const properties: Record<string, unknown> = {
      provider_qscore: this.clinicalQuality(),
      provider_id: details.providerId,
      provider_specialities: details.specialties[0]?.name,
      scheduling_partner: this.schedulingPartner,
    };
    const employerId = this.currentUser.asObject()?.employer?.id;
    // Tests for undefined and null instead of falsiness, so an employer id of 0 is still sent.
    if (employerId !== undefined && employerId !== null) properties['employer_id'] = employerId;
    if (l) {
      properties['street_address'] = l.streetAddress;
      properties['zipcode'] = l.zip;
      properties['state'] = l.state;
      properties['city'] = l.city;
    }
    return properties;
  }

  prepareAndTrackAppointmentStart(): void {
    const details = this.providerFullDetails();
    // Taken from the provider's details, unlike clinicalQuality, which reads the booked
    // participation. A score of 0 is left out of the event, as is an empty list of specialties.
    const qscore = primaryQualityMetric(details.providerDetails)?.t;
    const specialties = details.specialties.map((s) => s.name).filter(Boolean);
    this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_START, {
      [P.PROVIDER_NAME]: details.name,
      [P.PROVIDER_ID]: details.providerId,
      [P.PROVIDER_TYPE]: details.providerDetails?.type,
      scheduling_partner: this.schedulingPartner,
      ...(qscore ? { [P.PROVIDER_QSCORE]: qscore } : {}),
      ...(specialties.length ? { provider_specialties: specialties.join(', ') } : {}),
    });
    // The second start event goes to the other analytics service; both are sent before the
    // partner's address is requested.
    this.events
      .trackEvent('provider.choose.appointment', 'click', this.prepareEventServiceProperties())
      .pipe(take(1))
      .subscribe();
  }
}
