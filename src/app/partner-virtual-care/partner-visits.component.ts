/*
 * Shows a card with two tabs, the next partner appointments and the past visits, and reports to
 * analytics what was displayed. Signals hold what the template draws, and the two loaders fill
 * them from the partner service. The appointments loader stays subscribed to a trigger and fetches
 * again each time it fires, while the visits loader fetches once per selection. Once a list has
 * arrived, the card also acknowledges the matching partner notifications. Both subscriptions are
 * kept in fields so that a reload or the destruction of the component can end them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, catchError, concatMap, firstValueFrom, of, switchMap } from 'rxjs';

import { Analytics2Service } from '../analytics/analytics2.service';
import { AmwellService, type PartnerAppointment, type PartnerVisit } from '../contracts/virtual-care';
import { VIRTUAL_CARE_EVENTS } from '../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../core/analytics/properties/feature';
import { START_UP_PROPERTY } from '../core/analytics/properties/start-up';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { CurrentUserService } from '../core/auth/current-user.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { PartnerAppointmentsListComponent } from './appointments-list.component';
import { appointmentsReport } from './appointments-report';
import { PARTNER_STYLES } from './partner-styles';
import { PARTNER_URLS } from './partner-urls';
import { VisitItemComponent } from './visit-item.component';

/** The partner's notification types this card acknowledges once it has shown what they announce. */
export const PartnerNotificationType = {
  CREATED_APPOINTMENT: 'APPOINTMENT_CREATED',
  UPDATED_APPOINTMENT: 'APPOINTMENT_UPDATED',
  CANCELLED_APPOINTMENT: 'APPOINTMENT_CANCELLED',
  COMPLETED_VISIT: 'VISIT_COMPLETED',
} as const;

/**
 * Caps the rows on the card, not the data: the full appointment list is still kept, counted and
 * sent in the report.
 */
const SHOWN_APPOINTMENTS = 3;
const SHOWN_VISITS = 5;

type Segment = 'upcoming_appointments' | 'past_visits';

/** Upcoming partner appointments and past visits in two tabs; each switch loads its tab again. */
@Component({
  selector: 'qvm-zav-virtual-care-visits',
  imports: [PartnerAppointmentsListComponent, TranslatePipe, UtilIconComponent, VisitItemComponent],
  template: `
    <section class="pvc-card" resource-id="pvcVisits">
      <div class="pvc-tabs" role="tablist">
        @for (tab of tabs; track tab.value) {
          <button
            type="button"
            role="tab"
            class="pvc-tab"
            [class.pvc-tab--on]="segment() === tab.value"
            [attr.aria-selected]="segment() === tab.value"
            [attr.data-tab]="tab.value"
            (click)="select(tab.value)"
          >
            {{ tab.label | translate }}
          </button>
        }
      </div>
      @if (segment() === 'upcoming_appointments') {
        <qvm-zav-appointments-list [appointments]="appointments()" />
        @if (allAppointments().length) {
          <button
            type="button"
            class="pvc-link"
            resource-id="pvcAllAppointments"
            (click)="openAll(urls.APPOINTMENTS)"
          >
            {{ 'VIRTUAL_CARE.ZAV.SEE_ALL_APPOINTMENTS' | translate }}
          </button>
        }
      } @else {
        @for (visit of visits(); track $index) {
          <button type="button" class="pvc-row" resource-id="pvcVisit" (click)="openVisit(visit, $index)">
            <qvm-zav-visit-item [visit]="visit" />
            <util-icon key="sys-direction-right" size="sm" />
          </button>
        } @empty {
          <p class="pvc-empty">{{ 'VIRTUAL_CARE.ZAV.NO_VISITS' | translate }}</p>
        }
        @if (visits().length) {
          <button
            type="button"
            class="pvc-link"
            resource-id="pvcAllVisits"
            (click)="openAll(urls.PAST_VISITS)"
          >
            {{ 'VIRTUAL_CARE.ZAV.SEE_ALL_VISITS' | translate }}
          </button>
        }
      }
    </section>
  `,
  styles: `
    ${PARTNER_STYLES}
    .pvc-tabs {
      display: flex;
      border: 1px solid var(--ion-color-primary, #3062d4);
      border-radius: 8px;
      overflow: hidden;
    }
    .pvc-tab {
      flex: 1;
      padding: 10px 8px;
      font: inherit;
      color: var(--ion-color-primary, #3062d4);
      background: none;
      border: 0;
    }
    .pvc-tab--on {
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #3062d4);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerVisitsComponent implements OnInit {
  /**
   * Used only as an analytics property here; it doesn't filter the lists.
   */
  readonly rawSearchTerm = input<string | undefined>();
  readonly partnerName = input('');

  private readonly partner = inject(AmwellService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigation = inject(NavigationService);
  private readonly currentUser = inject(CurrentUserService);
  /**
   * A template can reach only members of its component, so the imported constant is exposed as a
   * field.
   */
  readonly urls = PARTNER_URLS;

  readonly tabs: { value: Segment; label: string }[] = [
    { value: 'upcoming_appointments', label: 'VIRTUAL_CARE.ZAV.UPCOMING_APPOINTMENTS' },
    { value: 'past_visits', label: 'VIRTUAL_CARE.YOUR_PAST_VISITS' },
  ];
  readonly segment = signal<Segment>('upcoming_appointments');
  /**
   * The whole list as fetched. Its length decides whether the "see all" link appears and gives the
   * total in analytics, while `appointments` holds just the first rows for display.
   */
  readonly allAppointments = signal<PartnerAppointment[]>([]);
  readonly appointments = signal<PartnerAppointment[]>([]);
  readonly visits = signal<PartnerVisit[]>([]);
  private appointmentsWatch: Subscription | undefined;
  private visitsLoad: Subscription | undefined;

  ngOnInit(): void {
    // The callback reads the fields when the component is destroyed, so it ends whichever
    // subscriptions are current then, including ones started by later tab switches.
    this.destroyRef.onDestroy(() => {
      this.appointmentsWatch?.unsubscribe();
      this.visitsLoad?.unsubscribe();
    });
    this.loadAppointments();
  }

  /**
   * The segment changes before the load answers, so the tab switches at once and shows its
   * previous rows until new ones arrive. Selecting the tab that is already open loads it again.
   * Opening the past visits doesn't end the appointments watch.
   */
  select(segment: Segment): void {
    this.segment.set(segment);
    if (segment === 'upcoming_appointments') this.loadAppointments();
    else this.loadVisits();
  }

  /** Follows the facade's trigger; a newer switch replaces the older watch. */
  private loadAppointments(): void {
    // Without this, every return to the tab would add another watch, and one trigger would be
    // fetched, reported and tracked several times.
    this.appointmentsWatch?.unsubscribe();
    // `concatMap` queues the fetches: a trigger that fires during a running fetch waits for it, so
    // lists are applied in the order of their triggers.
    this.appointmentsWatch = this.partner
      .getAppointmentsSinceDate$()
      .pipe(concatMap(() => this.partner.getAppointmentsSinceDate()))
      .subscribe({
        // Both signals must be set before `trackAppointments` runs, because it reads its counts
        // from them. A missing list is treated as empty.
        next: (list) => {
          this.allAppointments.set(list ?? []);
          this.appointments.set((list ?? []).slice(0, SHOWN_APPOINTMENTS));
          // The report takes the full list, not just the displayed rows. It has its own
          // subscription with an empty error handler, so a failed report neither ends the watch
          // nor clears the card.
          this.partner
            .updateAppointments(appointmentsReport(list ?? [], this.currentUser.asObject()))
            .subscribe({ error: () => undefined });
          // Each type is acknowledged by a separate call, so one failing doesn't hold back the
          // others, and none of them delays the tracking below.
          for (const type of [
            PartnerNotificationType.CREATED_APPOINTMENT,
            PartnerNotificationType.UPDATED_APPOINTMENT,
            PartnerNotificationType.CANCELLED_APPOINTMENT,
          ])
            this.partner
              .updateWebhookEvents({ notificationType: type })
              .subscribe({ error: () => undefined });
          this.trackAppointments();
        },
        // An error from the trigger or from a fetch ends this subscription, so later triggers are
        // not followed until the tab is selected again. The view is still tracked, with zero
        // counts.
        error: () => {
          this.allAppointments.set([]);
          this.appointments.set([]);
          this.trackAppointments();
        },
      });
  }

  openAll(url: string): void {
    void this.navigation.navigate({ url });
  }

  /**
   * The template passes a zero-based index and analytics gets a position counted from one: the
   * first row has index 0 and is sent as 1. The whole visit travels in the navigation params.
   */
  openVisit(visit: PartnerVisit, index: number): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAST_VISITS_DETAIL_CLICK, {
      [FEATURE_PROPERTY.CARD_ORDER]: index + 1,
    });
    void this.navigation.navigate({ url: PARTNER_URLS.VISIT_SUMMARY, params: { visit } });
  }

  /**
   * With five appointments loaded, the event carries true, 5 in total and 3 displayed; with an
   * empty list it carries false, 0 and 0.
   */
  private trackAppointments(): void {
    const all = this.allAppointments().length;
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_UPCOMING_APPT_LIST_VIEW, {
      [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName(),
      [FEATURE_PROPERTY.HAS_UPCOMING_APPOINTMENTS]: all > 0,
      [FEATURE_PROPERTY.NUMBER_UPCOMING_APPOINTMENTS]: all,
      [FEATURE_PROPERTY.NUMBER_UPCOMING_APPOINTMENTS_DISPLAYED]: this.appointments().length,
    });
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VIRTUAL_CARE_DISPLAY, {
      [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName(),
      [START_UP_PROPERTY.RAW_SEARCH_TERM]: this.rawSearchTerm(),
    });
  }

  /**
   * Ending the earlier load first keeps a slow older answer from overwriting a newer one.
   */
  private loadVisits(): void {
    this.visitsLoad?.unsubscribe();
    this.visitsLoad = this.partner
      .fetchVisitReports()
      .pipe(
        switchMap(async (list) => {
          // The visits are held back until the acknowledgement gives its first value. If it fails
          // or completes without one, the promise rejects and `catchError` below turns that into
          // an empty list.
          await firstValueFrom(
            this.partner.updateWebhookEvents({ notificationType: PartnerNotificationType.COMPLETED_VISIT }),
          );
          // Keeps the first five in the order received: from seven reports, the last two are
          // dropped.
          return (list ?? []).slice(0, SHOWN_VISITS);
        }),
        catchError(() => of<PartnerVisit[]>([])),
      )
      .subscribe((visits) => {
        // Runs for a failed load too, as an empty list, so the view event is then sent with false
        // and 0. The number sent is the capped one, never above five.
        this.visits.set(visits);
        this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAST_VISITS_LIST_VIEW, {
          [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName(),
          [FEATURE_PROPERTY.HAS_PAST_VISITS]: visits.length > 0,
          [FEATURE_PROPERTY.NUMBER_PAST_VISITS_DISPLAYED]: visits.length,
        });
      });
  }
}
