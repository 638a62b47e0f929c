/*
 * Shows what one tracker sent, day by day, beside a calendar. Starting up builds the calendar,
 * selects its last day and loads the whole period in a single request. Picking another day sends
 * no request: the rows are derived again from the summaries already held in signals. A newly
 * started sync rebuilds the calendar and loads again, while a retry after an error only repeats
 * the load. The selected day has to be set before a response arrives, because the response handler
 * redraws that day.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format, subDays } from '../core/utils/date-fns';
import { Subscription, combineLatest, filter, take } from 'rxjs';

import { BenefitsService } from '../contracts/rewards';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { BrandService } from '../core/edition/brand.service';
import { OverlayService } from '../core/overlays/overlay.service';
import type { CalendarDay } from '../ui/calendar/calendar-day';
import { CALENDAR_DAY_FORMAT, CalendarService } from '../ui/calendar/calendar.service';
import { UtilCalendarComponent } from '../ui/calendar/util-calendar.component';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';
import { UtilButtonIconOnlyComponent } from '../ui/icons/util-button-icon-only.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { TrackerManagementService } from './manage-trackers.service';
import { TrackerRecommendationComponent } from './tracker-recommendation.component';
import {
  type ActivityRow,
  type ManualActivity,
  NUMBER_OF_DAYS_INTERVAL,
  type SummaryRow,
  type VitalRow,
  activityRows,
  recentWeight,
  summaryRows,
  vitalRows,
} from './tracker-summaries';
import { type TrackerDaySummary, TrackerService } from './tracker.service';

/**
 * The day format sent to the server. It differs in purpose from CALENDAR_DAY_FORMAT, which is used
 * for comparing days with the calendar's entries.
 */
const REQUEST_DAY = 'yyyy-MM-dd';

/** What a tracker reported on each of the last 91 days: a day picker and that day's values. */
@Component({
  selector: 'qvm-tracker-summaries',
  imports: [
    TranslatePipe,
    UtilCalendarComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonIconOnlyComponent,
    UtilIconComponent,
  ],
  template: `
    <section class="summaries" resource-id="trackerSummaries">
      <div class="summaries__title">
        <h2>{{ 'MANAGE_TRACKERS.TRACKER_ACTIVITY' | translate }}</h2>
        <util-button-icon-only
          iconKey="information"
          size="small"
          color="tertiary"
          [ariaLabel]="'MANAGE_TRACKERS.PERMISSIONS_INFO_LABEL' | translate"
          (onButtonClicked)="showInfo()"
        />
      </div>
      @if (calendarDates().length) {
        <util-calendar
          resourceid="trackerCalendar"
          [dateList]="calendarDates()"
          [selectedDate]="currentDate()"
          [showDayStatus]="false"
          (selectedDateOutput)="updateTrackerPerDate($event)"
        />
      }
      @if (requestInProgress()) {
        <qvm-loading-card />
      } @else if (summariesDataError()) {
        <qvm-error-card
          retryAvailable
          [message]="'MANAGE_TRACKERS.SUMMARIES_ERROR' | translate"
          (retry)="fetchSummariesData()"
        />
      } @else if (summaries().length) {
        <ul class="summaries__rows" resource-id="trackerDayValues">
          @for (row of rows(); track row.type) {
            <li [attr.data-type]="row.type">
              <util-icon [key]="row.icon" size="sm" role="presentation" />
              <span class="summaries__name">{{ row.displayName | translate }}</span>
              <span class="summaries__value">{{ row.value }} {{ row.suffix | translate }}</span>
              @if (row.type === 'weight' && !row.value && !weightFound()) {
                <util-button-icon-only
                  iconKey="sys-direction-right"
                  size="small"
                  color="tertiary"
                  [ariaLabel]="'MANAGE_TRACKERS.WEIGHT_HELP_LABEL' | translate"
                  resourceid="trackerWeightHelp"
                  (onButtonClicked)="showRecommendationModal()"
                />
              }
            </li>
          }
          @for (activity of activities(); track activity.refDataType) {
            <li [attr.data-type]="activity.refDataType">
              @if (activity.iconUrl) {
                <img class="summaries__icon" [src]="activity.iconUrl" alt="" />
              }
              <span class="summaries__name">{{ activity.name }}</span>
              <span class="summaries__value"
                >{{ activity.duration }} {{ 'MANAGE_TRACKERS.HOURS_SUFFIX' | translate }}</span
              >
            </li>
          }
          @for (vital of vitals(); track vital.type) {
            <li [attr.data-type]="vital.type">
              <util-icon [key]="vital.icon" size="sm" role="presentation" />
              <span class="summaries__name">{{ vital.displayName | translate }}</span>
              <span class="summaries__value">{{ vital.value }} {{ vital.suffix }}</span>
              <util-button-icon-only
                iconKey="information"
                size="small"
                color="tertiary"
                [ariaLabel]="'MANAGE_TRACKERS.VITALS_DISCLAIMER_LABEL' | translate"
                (onButtonClicked)="showVitalDisclaimer()"
              />
            </li>
          }
        </ul>
      } @else {
        <div class="summaries__empty" resource-id="trackerNoData">
          <h3>{{ 'MANAGE_TRACKERS.NO_DATA_HEADER' | translate }}</h3>
          <p>{{ 'MANAGE_TRACKERS.NO_DATA_DESCRIPTION' | translate }}</p>
        </div>
      }
    </section>
  `,
  styles: `
    .summaries__title {
      display: flex;
      gap: 4px;
      align-items: center;
    }
    .summaries__title h2 {
      margin: 0;
      font-size: 1.125rem;
    }
    .summaries__rows {
      margin: 12px 0 0;
      padding: 0;
      list-style: none;
    }
    .summaries__rows li {
      display: flex;
      gap: 12px;
      align-items: center;
      min-height: 48px;
      border-bottom: 1px solid var(--ion-color-light-shade, #e3e5e8);
    }
    .summaries__icon {
      width: 24px;
      height: 24px;
    }
    .summaries__name {
      flex: 1;
    }
    .summaries__value {
      font-weight: 600;
    }
    .summaries__empty {
      padding: 16px 0;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerSummariesComponent implements OnInit {
  readonly trackerName = input<string | undefined>();
  /**
   * Required, because each summaries request is made for this one linked account.
   */
  readonly trackerAccountGuid = input.required<string>();
  /**
   * Passed to summaryRows, which marks the rows whose type is listed here; it hides nothing.
   */
  readonly enabledCategories = input<readonly string[]>([]);
  /** The categories the tracker can send: only their rows show (all rows when unknown). */
  readonly categories = input<readonly string[]>([]);

  private readonly trackers = inject(TrackerService);
  private readonly manage = inject(TrackerManagementService);
  private readonly benefits = inject(BenefitsService);
  private readonly calendar = inject(CalendarService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly brand = inject(BrandService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly destroyRef = inject(DestroyRef);

  readonly calendarDates = signal<CalendarDay[]>([]);
  /**
   * The day whose values are on screen. It stays undefined if the calendar returns no days, and
   * then no rows are derived.
   */
  readonly currentDate = signal<CalendarDay | undefined>(undefined);
  readonly requestInProgress = signal(false);
  /**
   * The template tests this before the summaries, so after a failed reload the error card hides
   * values kept from an earlier load.
   */
  readonly summariesDataError = signal(false);
  /**
   * Holds the whole loaded period, not just the selected day. The empty-state text depends on this
   * list, so a day without an entry still shows rows as long as another day has one.
   */
  readonly summaries = signal<TrackerDaySummary[]>([]);
  /**
   * This signal, activities and vitals are all derived from the selected day and are refreshed
   * together in updateTrackerPerDate.
   */
  readonly rows = signal<SummaryRow[]>([]);
  readonly activities = signal<ActivityRow[]>([]);
  readonly vitals = signal<VitalRow[]>([]);
  /** Whether any of the 90 days brought a weight. */
  readonly weightFound = signal(false);
  readonly trackerTitle = input<string | undefined>();
  /**
   * A plain field rather than a signal, since the template never reads it; it is needed only to
   * derive the activity rows.
   */
  private manualActivities: ManualActivity[] = [];
  /**
   * The load in progress, or the last one, kept so that a newer load can cancel it.
   */
  private request?: Subscription;

  ngOnInit(): void {
    this.setCalendarDates();
    // The replayed value of an earlier sync would load twice at start; only later syncs reload.
    let first = true;
    // A replayed value is delivered while subscribe is still running, when first is still true,
    // and is filtered out. A false value is ignored at any time.
    this.manage.syncInitiatedSubject
      .pipe(
        filter((started) => started && !first),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.setCalendarDates());
    // Must follow the subscription: cleared any earlier, it would let the replayed value through
    // the filter.
    first = false;
  }

  /**
   * Moves the selection back to the newest day, so a sync started while an older day is open
   * returns the member to the last calendar entry.
   */
  setCalendarDates(): void {
    const today = new Date();
    const days = this.calendar.getCalendarDates(subDays(today, NUMBER_OF_DAYS_INTERVAL), today);
    this.calendarDates.set(days);
    // The last entry is taken as the newest day, which relies on the calendar service listing days
    // in ascending order. For an empty list, at(-1) gives undefined.
    this.currentDate.set(days.at(-1));
    this.fetchSummariesData();
  }

  /**
   * Loads the period ending today and leaves the selected day alone, so a retry comes back to the
   * day the member was viewing.
   */
  fetchSummariesData(): void {
    const today = new Date();
    // Without this, a slow answer to an older request could arrive late and overwrite the newer
    // data.
    this.request?.unsubscribe();
    this.requestInProgress.set(true);
    // Clears the previous failure so that a successful retry does not leave the error card in
    // place.
    this.summariesDataError.set(false);
    // Nothing is shown until both sources have answered, because activity rows need the manual
    // list for their names and icons. If either source fails, the whole load counts as failed. The
    // destroyRef is passed explicitly since this method also runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.request = combineLatest([
      this.benefits.fetchManualActivity().pipe(take(1)),
      this.trackers.fetchSummaries(
        format(subDays(today, NUMBER_OF_DAYS_INTERVAL), REQUEST_DAY),
        format(today, REQUEST_DAY),
        this.trackerAccountGuid(),
      ),
    ])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([manual, summaries]) => {
          // An answer without activities becomes an empty list, which leaves out the further
          // activities but keeps the other rows.
          this.manualActivities = manual?.activities ?? [];
          // Must be set before updateTrackerPerDate below, which looks the day up in this signal.
          this.summaries.set(summaries);
          const weight = recentWeight(summaries);
          // Shares the weight with the management service, including undefined when the period has
          // none, so a value from an earlier load does not linger there.
          this.manage.setRecentWeight(weight);
          // When this is true, the help button beside an empty weight stays hidden: a day without
          // a weight then does not mean that access is lacking.
          this.weightFound.set(weight !== undefined);
          // Redraws the selected day from the new data; the null stands for no selection and makes
          // the call return at once.
          this.updateTrackerPerDate(this.currentDate() ?? null);
          this.requestInProgress.set(false);
        },
        error: () => {
          // The summaries and the shared weight keep their former values; only the flags change.
          this.summariesDataError.set(true);
          this.requestInProgress.set(false);
        },
      });
  }

  /**
   * Derives all three row lists for one day from loaded data. It serves both the calendar's
   * selection and the end of a load.
   */
  updateTrackerPerDate(day: CalendarDay | null): void {
    // Without a date there is nothing to look up, so the former selection and its rows stay.
    if (!day?.date) return;
    this.currentDate.set(day);
    // The two sides write dates differently, so each entry's date is converted first. If no entry
    // matches, summary is undefined and the rows fall back to their values for a day without data.
    const summary = this.summaries().find((entry) => this.calendarDay(entry.date) === day.date);
    const offered = this.categories();
    // An empty category list lets every row pass. With ['sleep'], for example, only the sleep row
    // remains. Activities and vital signs are not filtered by it.
    this.rows.set(
      summaryRows(summary, this.enabledCategories()).filter(
        (row) => !offered.length || offered.includes(row.type),
      ),
    );
    this.activities.set(activityRows(summary, this.manualActivities));
    this.vitals.set(vitalRows(summary));
  }

  showInfo(): void {
    void this.overlays.showUtilDialog({
      headerText: 'MANAGE_TRACKERS.DATA_PERMISSIONS_TITLE',
      contentText: 'MANAGE_TRACKERS.DATA_PERMISSIONS_TEXT',
      primaryButtonText: 'GENERIC.OK',
      resourceid: 'trackerDataInfo',
    });
  }

  /**
   * The disclaimer takes parameters, so it is translated here, whereas the other dialog texts are
   * handed over as keys. Any tracker other than samsung_health is given the Apple Health name.
   */
  showVitalDisclaimer(): void {
    void this.overlays.showUtilDialog({
      headerText: 'MANAGE_TRACKERS.DISCLAIMER',
      contentText: this.translate.instant('MANAGE_TRACKERS.TRACKER_VITAL_DATA_DISCLAIMER', {
        brandName: this.brand.getBrandName(),
        hkName: this.trackerName() === 'samsung_health' ? 'Samsung Health' : 'Apple Health',
      }) as string,
      primaryButtonText: 'GENERIC.OK',
      resourceid: 'trackerVitalDisclaimer',
    });
  }

  /**
   * Reached from the weight row when the chosen day has no weight and the loaded period has none
   * either.
   */
  showRecommendationModal(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TRACKER_ADD_DATA_CLICK, {
      [AnalyticsEvent.PROPERTY.TRACKER_TYPE]: this.trackerTitle(),
      tracker_data_type: 'Weight',
    });
    // The property names must match the inputs of the recommendation component. Its inputs are
    // strings, so undefined is replaced by ''.
    void this.overlays.showUtilLightbox({
      contentComponent: TrackerRecommendationComponent,
      contentComponentProps: {
        trackerName: this.trackerName() ?? '',
        trackerTitle: this.trackerTitle() ?? '',
      },
      resourceid: 'trackerRecommendationLightbox',
    });
  }

  /** "YYYY-MM-DD" as the calendar writes a day. */
  private calendarDay(date: string): string {
    // Splitting by hand keeps the day in local time. Passing '2026-12-01' straight to Date would
    // mean midnight UTC, which is still 30 November in time zones west of it.
    const [year, month, day] = date.split('-').map(Number);
    // Months count from 0 in Date, so '2026-12-01' becomes new Date(2026, 11, 1). A missing, zero
    // or non-numeric part gives '', which matches no day because the caller has already ruled out
    // an empty date.
    return year && month && day ? format(new Date(year, month - 1, day), CALENDAR_DAY_FORMAT) : '';
  }
}
