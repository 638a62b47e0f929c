/*
 * Gathers what the slide shows through two independent requests that start from one care team
 * answer. One looks for a visit already booked and hides the slide if it finds one; the other
 * looks for free times and fills the time list. Signals carry the results to the template.
 * Alongside them, a private set of analytics properties grows as answers arrive. It goes to the
 * parent when the time lookup ends without a failure, or straight away when the team has no PCP,
 * and a button press tracks whatever has been gathered by then.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  addDays,
  addHours,
  differenceInCalendarDays,
  isSameDay,
  startOfDay,
} from '../../core/utils/date-fns';
import { catchError, of, switchMap, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { escapeHtml } from '../../core/utils/html-text';
import { liveTexts } from '../../core/i18n/live-texts';
import {
  ApcAppointmentMode,
  ApcAppointmentStatus,
  MemberCareTeamService,
  type ApcProvider,
  type MemberCareTeam,
} from '../../contracts/clinical-care';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ApcAppointmentService } from './apc-appointment.service';
import { fromUtc, toUtcText } from './apc-dates';
import { numberLocale } from '../../core/utils/number-locale';

/**
 * Sent through `removeSlideComponent` to say which slide should go. It is a fixed string that
 * differs from the class name below, so renaming the class must not change it.
 */
export const BOOKING_SLIDE_NAME = 'OnboardingBookAppointmentComponent';

/**
 * Holds finished, localized text, which the template prints without any further formatting.
 */
export interface ApcSlideTime {
  day: string;
  date: string;
  time: string;
}

/** Up to three free times as the slide shows them: today, tomorrow or the weekday, the date and the time. */
export function slideTimes(
  slots: readonly Date[],
  now: Date,
  locale: string,
  words: { today: string; tomorrow: string },
): ApcSlideTime[] {
  // No time zone is passed, so all three formatters use the device's own zone, in step with the
  // local-day comparison below.
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'long' });
  const date = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' });
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
  // Takes the first three slots in the order given, without sorting; fewer slots give a shorter
  // list. With `now` on a Monday, slots on Monday, Tuesday and Thursday get the word for today,
  // the word for tomorrow and the locale's name for Thursday. A slot eight days ahead also shows
  // only a weekday, so the date beside it is what tells the two weeks apart.
  return slots.slice(0, 3).map((slot) => ({
    day: isSameDay(slot, now)
      ? words.today
      : isSameDay(slot, addDays(now, 1))
        ? words.tomorrow
        : weekday.format(slot),
    date: date.format(slot),
    time: time.format(slot),
  }));
}

/** Whole days from the start of today to the first free time. */
export function daysToFirstSlot(first: Date, now: Date): number {
  // Counts calendar days, not spans of 24 hours: from Monday 23:00 to Tuesday 08:00 is 1, although
  // only nine hours pass, and a slot later today gives 0.
  return differenceInCalendarDays(first, startOfDay(now));
}

/**
 * Keys are the values of `AnalyticsEvent.PROPERTY`, added step by step, so no key is certain to be
 * present.
 */
export type ApcSlideProps = Record<string, unknown>;

/**
 * The onboarding slide that offers a first visit with the member's primary care provider. The
 * onboarding page hands over to scheduling when `goToScheduling` fires.
 */
@Component({
  selector: 'app-onboarding-book-appointment',
  imports: [TranslatePipe, QvmInnerHTMLComponent, UtilButtonComponent, UtilIconComponent],
  template: `
    @if (displaySlide()) {
      <section class="apc-slide" resource-id="onboardingBookAppointmentSlide">
        <h2>{{ 'ONBOARDING.BOOK_APPOINTMENT_TITLE' | translate }}</h2>
        <p>{{ 'ONBOARDING.BOOK_APPOINTMENT_SUBTITLE' | translate }}</p>
        @if (clinicName(); as clinic) {
          <div class="apc-slide__row" resource-id="bookAppointmentClinic">
            <util-icon key="clinic" size="xl" [hasCircleWrapper]="true" role="presentation" />
            <qvm-inner-html
              [text]="'ONBOARDING.BOOK_APPOINTMENT_CLINIC_DESCRIPTION' | translate: { clinicName: clinic }"
            />
          </div>
        }
        @if (pcp(); as provider) {
          <div class="apc-slide__row" resource-id="bookAppointmentProvider">
            @if (provider.photoUrl) {
              <img
                class="apc-slide__photo"
                [src]="provider.photoUrl"
                [alt]="'APC_BOOKING_SLIDE.PROVIDER_IMAGE' | translate"
              />
            } @else {
              <util-icon
                key="doctor"
                size="xl"
                [hasCircleWrapper]="true"
                role="img"
                [attr.aria-label]="'APC_BOOKING_SLIDE.PROVIDER_IMAGE' | translate"
              />
            }
            <qvm-inner-html
              [text]="
                'ONBOARDING.BOOK_APPOINTMENT_PROVIDER_DESCRIPTION'
                  | translate: { providerName: providerName() }
              "
            />
          </div>
        }
        @if (timeSlots().length) {
          <p class="apc-slide__next">
            {{ 'ONBOARDING.BOOK_APPOINTMENT_NEXT_AVAILABLE' | translate }}
            <button
              type="button"
              class="apc-slide__more"
              resource-id="bookAppointmentSeeMoreTimes"
              (click)="schedule('See more')"
            >
              {{ 'ONBOARDING.BOOK_APPOINTMENT_SEE_MORE' | translate }}
            </button>
          </p>
          <ul class="apc-slide__times">
            @for (slot of timeSlots(); track $index) {
              <li resource-id="bookAppointmentTime">
                <span>{{ slot.day }}</span>
                <span>{{ slot.date }}</span>
                <strong>{{ slot.time }}</strong>
              </li>
            }
          </ul>
        }
        <div class="apc-slide__buttons">
          <util-button
            size="large"
            resourceid="bookAppointmentBook"
            [isFullWidth]="true"
            [text]="'ONBOARDING.BOOK_APPOINTMENT_BOOK_CTA' | translate"
            (onButtonClicked)="schedule('Book appointment')"
          />
          <util-button
            type="button"
            color="secondary"
            size="large"
            resourceid="bookAppointmentLater"
            [isFullWidth]="true"
            [text]="'ONBOARDING.MAYBE_LATER' | translate"
            (onButtonClicked)="maybeLater()"
          />
        </div>
      </section>
    }
  `,
  styles: `
    .apc-slide {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .apc-slide h2,
    .apc-slide p {
      margin: 0;
    }
    .apc-slide__row {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .apc-slide__photo {
      flex: none;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
      background: #e5f0ff;
    }
    .apc-slide__more {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0a4ea2);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
    .apc-slide__times {
      display: flex;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .apc-slide__times li {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      padding: 12px 8px;
      border: 1px solid var(--qvm-color-border, #d9d9d9);
      border-radius: 12px;
      text-align: center;
    }
    .apc-slide__buttons {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcOnboardingBookingSlideComponent implements OnInit {
  private readonly service = inject(ApcAppointmentService);
  private readonly careTeam = inject(MemberCareTeamService);
  private readonly analytics = inject(Analytics2Service);

  /**
   * Fires only when an upcoming visit is found, with `BOOKING_SLIDE_NAME` as its value.
   */
  readonly removeSlideComponent = output<string>();
  /**
   * Stays silent when the care team or the time lookup fails, so a listener must not wait for it.
   */
  readonly sendMixpanelProps = output<ApcSlideProps>();
  readonly navigateNextSlide = output<boolean>();
  /** The member chose to book: the page ends onboarding and opens this address. */
  readonly goToScheduling = output<string>();

  /**
   * Starts true, so the slide is visible while the check for upcoming visits is still running;
   * only that check turns it off.
   */
  readonly displaySlide = signal(true);
  readonly clinicName = signal('');
  readonly pcp = signal<ApcProvider | null>(null);
  /** Outside names are escaped before they enter the translated markup. */
  readonly providerName = signal('');
  private readonly texts = liveTexts();
  /**
   * Keeps the slots together with the moment they were judged against, so the day words and the
   * tracked day count agree. It stays null until at least one usable slot arrives, and the
   * template then leaves out the whole times block.
   */
  private readonly slots = signal<{ slots: Date[]; now: Date } | null>(null);
  /** The times in the language in force: "Today" and "Tomorrow" follow its arrival. */
  readonly timeSlots = computed<ApcSlideTime[]>(() => {
    const shown = this.slots();
    const t = this.texts();
    return shown
      ? slideTimes(shown.slots, shown.now, numberLocale(), {
          today: t('COMMON.TODAY'),
          tomorrow: t('COMMON.TOMORROW'),
        })
      : [];
  });
  /**
   * Replaced by a new copy at each step, never changed in place, so an object already emitted or
   * tracked keeps the content it had at that moment.
   */
  private props: ApcSlideProps = {};

  ngOnInit(): void {
    this.careTeam
      .getMemberCareTeam()
      .pipe(take(1))
      .subscribe({
        next: (team) => this.withTeam(team),
        // Without the care team only the title and the buttons show, and no properties go out.
        error: () => undefined,
      });
  }

  /**
   * Fills the names first, then starts the requests. A missing home centre leaves `clinicName`
   * empty, which hides the clinic row. The first provider with the role 'PCP' is used if there are
   * several, and without one the provider row is hidden.
   */
  private withTeam(team: MemberCareTeam): void {
    const P = AnalyticsEvent.PROPERTY;
    const centre = team.homeCareCenter?.name;
    this.clinicName.set(centre ? escapeHtml(centre) : '');
    const pcp = team.providers?.find((p) => p.providerRole === 'PCP') ?? null;
    this.pcp.set(pcp);
    this.providerName.set(escapeHtml(pcp?.name ?? ''));
    // Runs before the early return below, so a member without a PCP is checked as well. Nothing
    // waits for its answer: times are requested even if the slide is about to disappear.
    this.checkUpcoming();
    // The starting value until slots arrive; a button pressed before then is tracked with false.
    this.props = { ...this.props, [P.APPOINTMENTS_DISPLAYED]: false };
    if (!pcp) {
      this.props = { ...this.props, [P.PCP_DISPLAYED]: 'no PCP displayed' };
      this.sendMixpanelProps.emit(this.props);
      return;
    }
    // Must be set before the times are requested, because `loadTimes` extends the properties it
    // finds here.
    this.props = { ...this.props, [P.PCP_DISPLAYED]: 'PCP displayed' };
    this.loadTimes(pcp);
  }

  private checkUpcoming(): void {
    const S = ApcAppointmentStatus;
    // Only the existence of such a visit matters, so a single result is enough.
    this.service
      .getAppointments({
        statuses: [S.CONFIRMED, S.PENDING_CONFIRMATION, S.RESCHEDULED, S.PENDING_RESCHEDULE],
        futureOrOngoingOnly: true,
        size: 1,
        sort: 'dateTime,asc',
      })
      .subscribe({
        next: (page) => {
          if (!page.content.length) return;
          this.displaySlide.set(false);
          this.removeSlideComponent.emit(BOOKING_SLIDE_NAME);
        },
        // A failed check keeps the slide.
        error: () => undefined,
      });
  }

  /**
   * Reads the scheduling configuration, then asks for in-person slots in the window it allows:
   * with a minimum of 24 hours and a maximum of 30 days, from this time tomorrow to this time 30
   * days from now. The answer has three forms: slots, null when in-person medical visits are not
   * offered, and undefined when either request fails. Null still sends the properties, undefined
   * does not, so the two must stay distinct.
   */
  private loadTimes(pcp: ApcProvider): void {
    const P = AnalyticsEvent.PROPERTY;
    this.service
      .getSchedulableAppointmentsConfiguration()
      .pipe(
        switchMap((config) => {
          const type = config.appointmentCategories
            .find((c) => c.key === 'medical')
            ?.types.find((t) => t.description === 'Medical');
          // A missing category, type or mode list ends here too, and the second request is
          // skipped.
          if (!type?.appointmentModes?.some((m) => m.key === ApcAppointmentMode.IN_PERSON)) return of(null);
          const now = new Date();
          return this.service.getAppointmentAvailableSlots({
            userProviderAppointmentPreferences: [
              {
                providerParticipationId: pcp.participationId ?? '',
                appointmentTypeGuid: type.guid ?? '',
                appointmentModeKey: ApcAppointmentMode.IN_PERSON,
              },
            ],
            startDateTime: toUtcText(addHours(now, config.minAdvanceSchedulingHours)),
            endDateTime: toUtcText(addDays(now, config.maxAdvanceSchedulingDays)),
          });
        }),
        catchError(() => of(undefined)),
      )
      .subscribe((answer) => {
        // A failed request shows no times and hands over no properties.
        if (answer === undefined) return;
        // A null answer passes through as no entry and then as an empty list, so it is reported as
        // no times displayed.
        const entry = answer?.providersAppointmentAvailableSlots.find(
          (e) => e.appointmentModeKey === ApcAppointmentMode.IN_PERSON,
        );
        // Times that `fromUtc` cannot turn into a date are dropped; if none remain, the slide
        // looks as it does without slots.
        const slots = (entry?.dateTimes ?? []).map(fromUtc).filter((d): d is Date => !!d);
        if (slots.length) {
          // Taken afresh when the answer arrives, so a request that runs past midnight still
          // labels the days correctly. The day count uses the first entry, so it relies on the
          // service listing the earliest time first.
          const now = new Date();
          this.props = {
            ...this.props,
            [P.APPOINTMENTS_DISPLAYED]: true,
            [P.NO_OF_DAYS_TO_AVAILABLE_APPT]: daysToFirstSlot(slots[0], now),
          };
          this.slots.set({ slots, now });
        }
        this.sendMixpanelProps.emit(this.props);
      });
  }

  /**
   * Serves both the "See more" link and the main button; `response` is the only thing that tells
   * them apart in analytics. Tracking comes before the emit because the emit makes the page leave
   * onboarding.
   */
  schedule(response: string): void {
    this.props = { ...this.props, [AnalyticsEvent.PROPERTY.RESPONSE]: response };
    this.analytics.eventTrack(
      AnalyticsEvent.EVENTS.APC.MDE_ONBOARDING_BOOK_APPOINTMENT_PAGE_ACTION,
      this.props,
    );
    this.goToScheduling.emit('/app/apc_new_appointment');
  }

  /**
   * Tracks the same event as `schedule`, with its own response value, then moves on within
   * onboarding instead of leaving it.
   */
  maybeLater(): void {
    this.props = { ...this.props, [AnalyticsEvent.PROPERTY.RESPONSE]: 'Maybe later' };
    this.analytics.eventTrack(
      AnalyticsEvent.EVENTS.APC.MDE_ONBOARDING_BOOK_APPOINTMENT_PAGE_ACTION,
      this.props,
    );
    this.navigateNextSlide.emit(true);
  }
}
