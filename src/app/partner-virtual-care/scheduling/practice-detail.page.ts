/*
 * Lets the member pick a day and then one of a practice's providers who have appointments on it.
 * The virtual care model supplies the practice, and its arrival starts the first query, for today;
 * each later choice of a day starts another. All the queries go through one method that numbers
 * them, so a slow answer for an earlier day cannot replace the list of a later one. Each answer's
 * provider count also goes to analytics. Choosing a provider stores the day, provider and practice
 * with the scheduling service and opens the provider page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, catchError, map, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { CalendarDay } from '../../ui/calendar/calendar-day';
import { UtilCalendarComponent } from '../../ui/calendar/util-calendar.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { type NewAppointmentDetails, ZavAppointmentService } from '../appointment.service';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPractice } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PartnerProviderLineComponent } from './provider-line.component';
import { schedulingDays } from './scheduling-days';
import { type WelcomePreview, todayText, welcomePreview } from './scheduling.logic';
import type { AvailableProvider } from './scheduling-records';
import { SCHEDULING_STYLES } from './scheduling-styles';
import { SCHEDULING_URLS } from './scheduling-urls';

/** A practice's providers with free appointments on the day chosen in a 61-day strip. */
@Component({
  selector: 'app-zav-practice-detail',
  imports: [
    IonContent,
    PartnerProviderLineComponent,
    QvmErrorCardComponent,
    TranslatePipe,
    UtilCalendarComponent,
    UtilIconComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header [provider]="partnerName" [pageFrom]="model().pageFrom" />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcPracticeDetail">
        @if (appointmentsCount === 0) {
          <p class="pvc-warn" resource-id="pvcNoAppointmentsWarning">
            <util-icon key="triangle-exclamation" size="sm" />
            {{ 'VIRTUAL_CARE.ZAV.PROVIDER_DOESNT_HAVE_APPOINTMENTS' | translate }}
          </p>
        }
        <p class="pvc-welcome" resource-id="pvcWelcome">
          {{ expanded() ? welcome().full : welcome().short }}
          @if (welcome().cut) {
            <button
              type="button"
              class="pvc-more"
              resource-id="pvcWelcomeMore"
              [attr.aria-expanded]="expanded()"
              (click)="expanded.set(!expanded())"
            >
              {{ (expanded() ? 'VIRTUAL_CARE.ZAV.LESS' : 'VIRTUAL_CARE.ZAV.MORE') | translate }}
            </button>
          }
        </p>
        <h1 class="pvc-name">{{ practice()?.name }}</h1>
        <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.SCHEDULE_APPOINTMENT' | translate }}</h2>
        <p class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.DATE_SELECTION_HEADER' | translate }}</p>
        <util-calendar
          id="zav-practice-detail-calendar"
          resourceid="pvcPracticeCalendar"
          [dateList]="days"
          [selectedDate]="days[0]"
          (selectedDateOutput)="dayChosen($event)"
        />
        @if (loaded() && !providers().length) {
          <qvm-error-card message="VIRTUAL_CARE.ZAV.NO_PROVIDERS" resource-id="pvcNoProviders" />
        }
        @if (providers().length) {
          <div class="pvc-card">
            @for (provider of providers(); track provider.id) {
              <button
                type="button"
                class="pvc-provider"
                resource-id="pvcAvailableProvider"
                (click)="choose(provider)"
              >
                <app-zav-provider-line [provider]="provider">
                  <span class="pvc-note">
                    {{
                      'VIRTUAL_CARE.ZAV.NO_OF_APPTS_AVAILABLE'
                        | translate: { count: provider.noOfAppointments ?? 0 }
                    }}
                  </span>
                </app-zav-provider-line>
              </button>
            }
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${SCHEDULING_STYLES}
    .pvc-welcome {
      overflow-wrap: anywhere;
    }
    .pvc-more {
      min-height: 44px;
      padding: 0 4px;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary, #3062d4);
      background: none;
      border: 0;
    }
    .pvc-provider {
      display: block;
      width: 100%;
      padding: 0;
      font: inherit;
      color: inherit;
      text-align: left;
      background: none;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPracticeDetailPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly scheduling = inject(ZavAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();

  readonly partnerName = inject(PartnerFlowService).partnerName;
  /** The list handed over says how many appointments the member has; only its length counts. */
  readonly appointmentsCount = listLength(
    this.navigation.getNavParams<{ appointments?: unknown }>().appointments,
  );
  readonly days: CalendarDay[] = schedulingDays();
  readonly model = signal<VirtualCareModel>({});
  readonly practice = signal<PartnerPractice | null>(null);
  /**
   * Starts with the preview of an empty text, so the template can read it before the model
   * arrives.
   */
  readonly welcome = signal<WelcomePreview>(welcomePreview(''));
  readonly expanded = signal(false);
  readonly providers = signal<AvailableProvider[]>([]);
  /**
   * Turns true with the first successful answer that is still current, and nothing sets it back.
   * Until then an empty list does not bring up the no-providers card, so the card does not flash
   * while the first query is running.
   */
  readonly loaded = signal(false);

  /**
   * A plain object, not a signal, since the template does not read it. Its date starts as today,
   * in line with the strip's first day being preselected, and changes with each chosen day.
   */
  private readonly details: NewAppointmentDetails = { appointmentDate: todayText() };
  /**
   * The number of the newest query; query raises it and compares against it to recognise outdated
   * answers.
   */
  private latest = 0;

  constructor() {
    // The body runs for every model the flow emits, so a changed model replaces the practice and
    // welcome text and queries again for the day currently held in details.
    this.flow.getVirtualCareModel().subscribe((model) => {
      this.model.set(model);
      const practice = (model['selectedPractice'] as PartnerPractice | undefined) ?? null;
      // Must come before the query below, which reads the practice from this signal; with the old
      // value it would ask for the wrong practice or for none.
      this.practice.set(practice);
      this.welcome.set(welcomePreview(practice?.welcomeMessage));
      // The screen view is tracked only once the count is known. Three providers report today's
      // date and 3; an empty or failed answer reports "None" and 0.
      this.query(this.details.appointmentDate!).subscribe((count) => {
        this.track(VIRTUAL_CARE_EVENTS.VC_APPT_SCHEDULE_PROVIDER_SELECTION_SCREEN_VIEW, {
          [FEATURE_PROPERTY.FIRST_AVAILABLE_APPOINTMENT]: count ? todayText() : 'None',
          [FEATURE_PROPERTY.NUMBER_PROVIDERS_AVAILABLE]: count,
        });
      });
    });
  }

  /** A day reported by the strip; a filler day of a neighbouring week changes nothing. */
  dayChosen(day: CalendarDay | null): void {
    if (!day?.date) return;
    // Stored before the query starts, so a provider chosen afterwards is handed over with this day
    // whether or not the answer has arrived.
    this.details.appointmentDate = day.date;
    // Subscribing is what lets the answer reach the list; the count passed on here serves only the
    // tracking.
    this.query(day.date).subscribe((count) =>
      this.track(VIRTUAL_CARE_EVENTS.VC_APPT_SCHEDULE_PROVIDER_SELECTION_SCREEN_DATE_CHANGE, {
        [FEATURE_PROPERTY.APPOINTMENT_DATE_SEARCHED]: day.date,
        [FEATURE_PROPERTY.NUMBER_PROVIDERS_AVAILABLE]: count,
      }),
    );
  }

  choose(provider: AvailableProvider): void {
    // The spread hands over a new object, so later changes to this page's own details do not reach
    // the stored one. Provider and practice come after it and therefore win over keys of the same
    // name.
    this.scheduling.setNewAppointmentDetails({
      ...this.details,
      provider,
      practice: this.practice(),
    });
    void this.navigation.navigate({
      url: SCHEDULING_URLS.PROVIDER_INFO,
      params: { noOfAppointments: provider.noOfAppointments ?? 0 },
    });
  }

  /**
   * Asks for a day's providers and shows them only while that day is still the one asked last;
   * a failure empties the list. Answers how many providers the answer listed (0 for a failure).
   */
  private query(day: string): Observable<number> {
    // Taken when the method is called, not when the answer arrives. If day A gets number 1 and day
    // B number 2, A's late answer compares 1 with 2 and leaves B's list alone.
    const request = ++this.latest;
    const practice = this.practice();
    // Without a practice no request is made, and the null answer is treated like a failure. The
    // error is caught inside this stream, so the subscriber still gets a value and the tracking
    // still runs.
    const answer = practice
      ? this.partner.fetchAvailableApptsByPractice(practice, day).pipe(catchError(() => of(null)))
      : of(null);
    return this.underLoader(answer).pipe(
      map((providers) => {
        // An outdated answer skips only the display; its count is still returned below, so the
        // event for that earlier day is tracked with its own number.
        if (request === this.latest) {
          this.providers.set(providers ?? []);
          // Null stands for a failure or a missing practice, while an empty array is a real
          // answer. Only the latter may mark the page as loaded and so allow the no-providers
          // card.
          if (providers) this.loaded.set(true);
        }
        return providers?.length ?? 0;
      }),
    );
  }

  private track(event: string, properties: Record<string, unknown>): void {
    // Adds the partner and practice names to every event. The caller's properties are spread last,
    // so a key given there overrides the common one.
    this.analytics.eventTrack(event, {
      [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName,
      [FEATURE_PROPERTY.PRACTICE_NAME]: this.practice()?.name ?? '',
      ...properties,
    });
  }
}

/**
 * Keeps "no list handed over" apart from "an empty list": the template warns only on exactly 0. An
 * empty array gives 0 and shows the warning, two entries give 2, and a missing or non-array value
 * gives null; neither of these shows it.
 */
function listLength(value: unknown): number | null {
  return Array.isArray(value) ? value.length : null;
}
