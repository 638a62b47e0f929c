/*
 * Loads a programme's tracked days when the component starts, from the programme's start date to
 * today, and shows them as a calendar with a points total and the activities of the picked day.
 * The answer is turned into day records once; these mark the calendar and later answer each
 * selection without another request. Two flags choose the view: a loading line until the first
 * answer, then the calendar. If that first request fails, neither is drawn.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from '../../core/utils/date-fns';
import { take } from 'rxjs';

import { DateUtilService } from '../../core/utils/date-utils';
import { WellnessService } from '../../contracts/trackers';
import type { CalendarDay } from '../../ui/calendar/calendar-day';
import { CALENDAR_DAY_FORMAT, CalendarService } from '../../ui/calendar/calendar.service';
import { UtilCalendarComponent } from '../../ui/calendar/util-calendar.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { pointsOfLastSevenDays } from './programs.logic';
import type { ProgramDetails, TrackedDay, TrackedDayActivity } from './programs.models';

/**
 * Used for the two bounds of the request; matching against calendar days uses CALENDAR_DAY_FORMAT
 * instead.
 */
export const SERVER_DATE_FORMAT = 'yyyy-MM-dd';

/**
 * One tracked day in the calendar's terms. The date must stay in CALENDAR_DAY_FORMAT, since it is
 * compared as a plain string with the calendar's own dates; success means at least one activity
 * was recorded.
 */
interface DayRecord {
  day: string;
  date: string;
  success: boolean;
  activities: TrackedDayActivity[];
}

/** The calendar of tracked days with the points of the last seven entries. */
@Component({
  selector: 'qvm-benefit-program-activity-graph',
  imports: [TranslatePipe, UtilCalendarComponent, UtilIconComponent],
  template: `
    @if (loading() && !loaded()) {
      <div class="activity-graph__loading" role="status">
        {{ 'LOADER_MESSAGES.WELLNESS_DETAILS' | translate }}
      </div>
    } @else if (loaded()) {
      <section class="activity-graph">
        <p class="activity-graph__points">
          <span class="activity-graph__total">{{ points() }}</span>
          {{ 'BENEFIT_DETAILS.POINTS' | translate }}
        </p>
        <p class="activity-graph__caption">{{ 'BENEFIT_DETAILS.EARNED_DAYS' | translate }}</p>
        <util-calendar
          showDayStatus
          [dateList]="calendarDays()"
          (selectedDateOutput)="onSelectedDateChange($event)"
        />
        @if (selected()?.activities?.length) {
          <ul class="activity-graph__day">
            @for (activity of selected()!.activities; track $index) {
              <li>
                <s>{{ activity.name }}</s>
                <span class="activity-graph__earned">{{ activity.pointsEarned ?? 0 }}</span>
                <util-icon key="checkmark" size="xs" role="presentation" />
              </li>
            }
          </ul>
        } @else {
          <p class="activity-graph__empty">{{ 'BENEFIT_DETAILS.NO_ACTIVITY_ON_DAY' | translate }}</p>
        }
      </section>
    }
  `,
  styles: `
    .activity-graph__points {
      margin: 16px 0 0;
      font-size: 1.5rem;
      font-weight: 700;
    }
    .activity-graph__caption {
      margin: 0 0 12px;
    }
    .activity-graph__day {
      padding: 0;
      list-style: none;
    }
    .activity-graph__day li {
      display: flex;
      gap: 8px;
    }
    .activity-graph__earned {
      margin-left: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitProgramActivityGraphComponent implements OnInit {
  /**
   * Read when the fetch runs; a new value does not start a request by itself.
   */
  readonly program = input.required<ProgramDetails>();

  private readonly wellness = inject(WellnessService);
  private readonly calendar = inject(CalendarService);
  private readonly dates = inject(DateUtilService);

  readonly loading = signal(false);
  /**
   * Stays true once set, so a repeated fetch keeps the calendar on screen instead of going back to
   * the loading line.
   */
  readonly loaded = signal(false);
  readonly points = signal(0);
  readonly calendarDays = signal<CalendarDay[]>([]);
  readonly selected = signal<DayRecord | undefined>(undefined);
  /**
   * A plain field suffices, because the template never reads it; it is looked up only when a day
   * is picked.
   */
  private dayRecords: DayRecord[] = [];

  ngOnInit(): void {
    this.fetchCalenderData();
  }

  fetchCalenderData(): void {
    const program = this.program();
    this.loading.set(true);
    const parsed = this.dates.toDate(program.startDate);
    // An unreadable start date parses to an invalid Date, whose time is NaN and which date-fns
    // refuses to format. Today stands in for it, so the requested range shrinks to a single day.
    const start = Number.isNaN(parsed.getTime()) ? new Date() : parsed;
    const end = new Date();
    this.wellness
      .fetchWellnessProgramTrackedDays(
        program.programInstanceId,
        format(start, SERVER_DATE_FORMAT),
        format(end, SERVER_DATE_FORMAT),
      )
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          const tracked = (answer.trackedDays ?? []) as TrackedDay[];
          this.dayRecords = tracked.map((entry) => {
            const day = this.dates.toDate(entry.date);
            return {
              day: format(day, 'd'),
              date: format(day, CALENDAR_DAY_FORMAT),
              success: !!entry.activities?.length,
              activities: entry.activities ?? [],
            };
          });
          // The service receives a copy of the start date, so nothing it does to its argument can
          // reach this one.
          const days = this.calendar.getCalendarDates(new Date(start), end);
          // Days that have an entry but no activities are left unmarked. Picking one shows the
          // empty message, the same as a day with no entry.
          const progress = this.dayRecords
            .filter((record) => record.success)
            .map((record) => ({ date: record.date, status: 2 as const }));
          this.calendarDays.set(this.calendar.getCalendarDatesWithProgress(days, progress));
          this.points.set(pointsOfLastSevenDays(tracked));
          this.loaded.set(true);
          this.loading.set(false);
        },
        // The loaded flag is left alone, so data from an earlier successful fetch would stay
        // visible.
        error: () => this.loading.set(false),
      });
  }

  onSelectedDateChange(day: CalendarDay | null): void {
    // A cleared selection and a day without a record both end as undefined, which the template
    // shows as no activity.
    this.selected.set(day ? this.dayRecords.find((record) => record.date === day.date) : undefined);
  }
}
