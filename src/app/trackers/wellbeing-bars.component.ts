/*
 * Draws a programme's tracked days as seven bars on a 250-pixel graph, with a calendar and a line
 * of text for the chosen day. The free functions at the top turn the backend's day list into one
 * entry per calendar day, cut out a week or a month and compute pixel positions. The component
 * fetches the days, keeps them in signals and derives week, month and points from the selected
 * day, so changing that one signal redraws the graph. The selection is also passed to
 * ProgramDayService for the surrounding page. For a steps programme a praise popover may follow a
 * load.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays, format, startOfWeek, subDays } from '../core/utils/date-fns';
import { catchError, firstValueFrom, map, of, switchMap, take } from 'rxjs';

import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { DateUtilService } from '../core/utils/date-utils';
import { RewardsService } from '../contracts/rewards';
import { WellnessService } from '../contracts/trackers';
import type { CalendarDay, UtilCalendarStatusId } from '../ui/calendar/calendar-day';
import { CALENDAR_DAY_FORMAT, CalendarService } from '../ui/calendar/calendar.service';
import { UtilCalendarComponent } from '../ui/calendar/util-calendar.component';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { PluralFormatterPipe } from '../ui/pipes/plural-formatter.pipe';
import { formatDurationData } from '../ui/selectors/qvm-bar-slider.component';
import { ROUTE_FROM } from './manual-tracking';
import { ProgramDayService, type WellbeingDay, stepMilestoneReached } from './programme/program-day';
import { numberText } from '../core/utils/number-locale';

/**
 * One day as the backend sends it, its date in SERVER_DAY form. A day may be absent from the list,
 * and trackedValue is text that wellbeingDays still has to parse.
 */
interface TrackedDay {
  date: string;
  totalPointsEarned?: number;
  activities?: { trackedValue?: string }[];
}

/**
 * max is in the unit of the tracked value and sets the scale for bars and goal lines, while
 * maxLabel and unit are display text for the top line. For sleep the two differ: max is 36000
 * seconds and the label says 10 hours.
 */
interface GraphSettings {
  max: number;
  maxLabel: string;
  unit: string;
  status?: UtilCalendarStatusId;
}

/**
 * Keys are lower-cased programme types, as the component's type signal gives them. A type without
 * an entry keeps its bars at the 25-pixel minimum, has no goal lines and gets no calendar marks. A
 * new entry also needs a colour rule for its bar class in the styles, or its tracked bars keep the
 * grey of untracked ones.
 */
const GRAPH: Readonly<Record<string, GraphSettings>> = {
  steps: { max: 10000, maxLabel: '10K', unit: '', status: 1 },
  food: { max: 2000, maxLabel: '2000', unit: 'Cal', status: 10 },
  nutrition: { max: 2000, maxLabel: '2000', unit: 'Cal', status: 10 },
  sleep: { max: 36000, maxLabel: '10', unit: 'Hrs', status: 11 },
};
const SLEEP_GOAL = { target: 28800, label: '8' };
/**
 * Five keys, so goalLines returns five goals at most. The template tracks the lines by key, which
 * is why two goals must not share one.
 */
const GOAL_KEYS = ['FIRST', 'SECOND', 'THIRD', 'FOURTH', 'FIFTH'].map((n) => `TRACKER_DETAILS.${n}_GOAL`);
/**
 * Form of the dates in the request and in its answer. The days handed to the rest of the component
 * carry CALENDAR_DAY_FORMAT instead, so the two kinds of string must not be compared.
 */
const SERVER_DAY = 'yyyy-MM-dd';
const DAYS_SHOWN = 91;
/**
 * One of these being enabled is enough for the milestone popover to ask for the reward balance.
 */
const REWARD_FEATURES: readonly FeatureKey[] = [
  FeatureKey.REWARDS,
  FeatureKey.REWARD_CENTER_TWO,
  FeatureKey.PELLANI_HEALTH_REWARDS,
];
/** The page source the programme page sends with its links. */
export const BENEFIT_DETAIL_PAGE_SOURCE = 'Benefit Detail Page';

/** Pixels from the bottom of the 250-pixel graph for a value: 25 for zero, 250 at the maximum. */
export function barHeight(value: number, max: number): number {
  // Without a maximum there is no scale to divide by, so the bar gets its minimum height.
  if (!max) return 25;
  // The lowest 25 pixels are a base, and the value spreads over the other 225. With a maximum of
  // 10000, 4000 steps give 0.4 * 225 + 25 = 115, while 12000 steps would give 295 and are cut to
  // 250.
  return Math.min(250, Math.max(25, Math.round((value / max) * 225 + 25)));
}

/** The programme's goal lines: position and label, in the order of its goal list. */
export function goalLines(
  type: string,
  incentives: readonly { target?: number }[],
): { bottom: number; key: string; target: string }[] {
  // Sleep has one fixed line whatever the incentives say: 8 of the 10 hours on the scale give 0.8
  // * 225 + 25 = 205.
  if (type === 'sleep') return [{ bottom: 205, key: GOAL_KEYS[0], target: SLEEP_GOAL.label }];
  const graph = GRAPH[type];
  if (!graph) return [];
  // Goals without a numeric target drop out before the cut and the numbering, so the remaining
  // ones are named first, second and so on without gaps. The formula is the one in barHeight,
  // which makes a bar reach its line exactly at the target: 8000 of 10000 steps lies at 205.
  // Unlike bars, lines are not capped at 250.
  return incentives
    .filter((goal) => typeof goal.target === 'number')
    .slice(0, GOAL_KEYS.length)
    .map((goal, index) => ({
      bottom: Math.round((goal.target! / graph.max) * 225 + 25),
      key: GOAL_KEYS[index],
      target: numberText(goal.target),
    }));
}

/** The days from `start` to `end`, each with its tracked entry or none. */
export function wellbeingDays(tracked: readonly TrackedDay[], start: Date, end: Date): WellbeingDay[] {
  // Lookup by date string; if a date is listed twice, the later entry wins.
  const byDate = new Map(tracked.map((entry) => [entry.date, entry]));
  const days: WellbeingDay[] = [];
  // Both ends count, and the comparison includes the time of day: with a later clock time in start
  // than in end, the last day would fall out. The caller derives start from end, which keeps the
  // times alike.
  for (let day = start; day <= end; day = addDays(day, 1)) {
    const entry = byDate.get(format(day, SERVER_DAY));
    const date = format(day, CALENDAR_DAY_FORMAT);
    if (!entry) {
      // Null stands for a day without an entry, as opposed to a tracked zero. dayText and the
      // bar's colour class depend on that difference, so it must not be replaced by 0.
      days.push({ date, success: null, value: null, points: null });
      continue;
    }
    // Of several activities the first one supplies the value. Its text is cut to a whole number,
    // so "8500.7" becomes 8500, and text that is no number becomes 0. Success depends on points
    // alone: a day with many steps and 0 points is tracked but not successful.
    const first = entry.activities?.[0];
    days.push({
      date,
      success: (entry.totalPointsEarned ?? 0) > 0,
      value: entry.activities?.length ? Math.trunc(Number(first?.trackedValue || '0')) || 0 : 0,
      points: entry.totalPointsEarned ?? 0,
    });
  }
  return days;
}

/** The days of `day`'s month within the shown days: its points and the days that reached a goal. */
export function monthOf(day: Date, days: readonly WellbeingDay[]): { points: number; successes: number } {
  // Dates are compared as text, which relies on CALENDAR_DAY_FORMAT beginning with a two-digit
  // month and ending with the year. For a day in March the prefix is "03/".
  const month = format(day, 'MM/');
  const year = format(day, '/yyyy');
  const inMonth = days.filter((d) => d.date.startsWith(month) && d.date.endsWith(year));
  // Days without an entry carry null for points and success, so they add 0 and are not counted.
  return {
    points: inMonth.reduce((sum, d) => sum + (d.points ?? 0), 0),
    successes: inMonth.filter((d) => d.success === true).length,
  };
}

/** Sunday to Saturday around a day, each day its entry or an empty one that keeps the date. */
export function weekAround(day: Date, days: readonly WellbeingDay[]): WellbeingDay[] {
  const byDate = new Map(days.map((entry) => [entry.date, entry]));
  const sunday = startOfWeek(day);
  // Seven entries come out whatever the list holds, because the graph has seven fixed columns.
  // Days after today or before the loaded range get an empty entry. Its date is still needed: the
  // template tracks columns by it and cuts the day number out of it.
  return Array.from({ length: 7 }, (_, i) => {
    const date = format(addDays(sunday, i), CALENDAR_DAY_FORMAT);
    return byDate.get(date) ?? { date, success: null, value: null, points: null };
  });
}

/**
 * A programme's progress: the points of the selected week, its daily values as bars against the
 * goal lines, the last 91 days with a check on each day that earned points, and the chosen day.
 */
@Component({
  selector: 'qvm-wellbeing-bars',
  imports: [TranslatePipe, PluralFormatterPipe, UtilButtonComponent, UtilCalendarComponent],
  template: `
    <section class="bars" resource-id="wellbeingBars">
      <div class="bars__top">
        @if (monthly()) {
          <p class="bars__points" resource-id="wellbeingMonthPoints">
            <span class="bars__points-value">{{
              'WELLBEING_PROGRAM.MONTH_DAYS'
                | pluralFormatter: month().successes
                | translate: { days: month().successes }
            }}</span>
            <span class="bars__points-text">{{ 'WELLBEING_PROGRAM.REACHED_DAILY_GOALS' | translate }}</span>
            <span class="bars__points-sub">{{
              'WELLBEING_PROGRAM.MONTH_POINTS'
                | pluralFormatter: month().points
                | translate: { points: month().points, month: monthName() }
            }}</span>
          </p>
        } @else {
          <p class="bars__points" resource-id="wellbeingWeekPoints">
            <span class="bars__points-value">{{
              'WELLBEING_PROGRAM.POINTS' | translate: { points: weekPoints() }
            }}</span>
            <span class="bars__points-text">{{ 'WELLBEING_PROGRAM.EARNED_IN_WEEK' | translate }}</span>
          </p>
        }
        @if (program().manualEntryEnabled) {
          <util-button
            type="button"
            color="secondary"
            size="small"
            resourceid="wellbeingLogManually"
            [text]="'BENEFIT_DETAILS.LOG_MANUALLY' | translate"
            (onButtonClicked)="goToManualEntry()"
          />
        }
      </div>
      @if (week().length && !monthly()) {
        <div class="bars__graph" role="img" [attr.aria-label]="'WELLBEING_PROGRAM.WEEK_GRAPH' | translate">
          @if (!goalAtTop()) {
            <span class="bars__line bars__line--top"
              ><span class="bars__line-label">{{ graph()?.maxLabel }} {{ graph()?.unit }}</span></span
            >
          }
          @for (goal of goals(); track goal.key) {
            <span class="bars__line bars__line--goal" [style.bottom.px]="goal.bottom">
              <span class="bars__line-label">{{ goal.key | translate }} · {{ goal.target }}</span>
            </span>
          }
          <div class="bars__columns">
            @for (day of week(); track day.date) {
              <div class="bars__column" [class.bars__column--selected]="day.date === selected()?.date">
                <span
                  class="bars__bar"
                  [class.bars__bar--tracked]="day.value !== null"
                  [class]="'bars__bar--' + type()"
                  [style.height.px]="height(day)"
                ></span>
              </div>
            }
          </div>
        </div>
        <div class="bars__weekdays" aria-hidden="true">
          @for (day of week(); track day.date) {
            <span>{{ day.date.slice(3, 5) }}</span>
          }
        </div>
      }
      <util-calendar
        #calendar
        resourceid="wellbeingCalendar"
        [showDayStatus]="false"
        [dateList]="calendarDays()"
        (selectedDateOutput)="onSelectedDateChange($event)"
      />
      @if (selected(); as day) {
        <div class="bars__day" resource-id="wellbeingSelectedDay">
          <span class="bars__day-value">{{ dayText(day) | translate: dayParams(day) }}</span>
          @if (day.points) {
            <span class="bars__day-points">{{
              'WELLBEING_PROGRAM.POINTS' | translate: { points: day.points }
            }}</span>
          }
        </div>
      }
    </section>
  `,
  styles: `
    .bars {
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .bars__top {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: 12px;
    }
    .bars__points {
      margin: 0;
      display: flex;
      align-items: baseline;
      gap: 8px;
      flex-wrap: wrap;
    }
    .bars__points-sub {
      flex-basis: 100%;
      color: var(--ion-color-medium-shade, #555);
    }
    .bars__points-value {
      font-size: 1.5rem;
      font-weight: 700;
    }
    .bars__graph {
      position: relative;
      height: 250px;
      margin-top: 12px;
      border-bottom: 1px solid var(--ion-color-medium, #999);
    }
    .bars__line {
      position: absolute;
      left: 0;
      right: 0;
      border-top: 1px dashed var(--ion-color-medium, #999);
    }
    .bars__line--top {
      bottom: 250px;
      border-top-style: solid;
      border-top-color: var(--ion-color-light-shade, #ddd);
    }
    .bars__line--goal {
      border-top-color: var(--ion-color-success-shade, #1b7f3b);
    }
    .bars__line-label {
      position: absolute;
      right: 0;
      bottom: 2px;
      font-size: 0.75rem;
      background: var(--ion-color-light, #fff);
      padding: 0 4px;
    }
    .bars__columns {
      position: absolute;
      inset: 0;
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      align-items: end;
    }
    .bars__column {
      display: flex;
      justify-content: center;
      align-items: flex-end;
      height: 100%;
    }
    .bars__bar {
      width: 25px;
      border-radius: 6px 6px 0 0;
      background: var(--ion-color-light-shade, #d7d8da);
    }
    .bars__bar--tracked.bars__bar--steps {
      background: var(--ion-color-primary, #0a4ea3);
    }
    .bars__bar--tracked.bars__bar--sleep {
      background: var(--ion-color-tertiary, #5b4bc4);
    }
    .bars__bar--tracked.bars__bar--food,
    .bars__bar--tracked.bars__bar--nutrition {
      background: var(--ion-color-success, #2b9a4a);
    }
    .bars__column--selected .bars__bar {
      outline: 2px solid var(--ion-color-dark, #222);
      outline-offset: 2px;
    }
    .bars__weekdays {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      text-align: center;
      font-size: 0.75rem;
      color: var(--ion-color-medium-shade, #555);
    }
    .bars__day {
      display: flex;
      justify-content: center;
      align-items: center;
      gap: 12px;
    }
    .bars__day-value {
      font-weight: 600;
    }
    .bars__day-points {
      padding: 2px 10px;
      border-radius: 12px;
      background: var(--ion-color-success-tint, #d9f2e1);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WellbeingBarsComponent implements OnInit {
  private readonly wellness = inject(WellnessService);
  private readonly calendar = inject(CalendarService);
  private readonly dates = inject(DateUtilService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly storage = inject(SecureStorageService);
  private readonly features = inject(FeatureService);
  private readonly rewards = inject(RewardsService);
  /**
   * Optional, so the bars also work where no parent provides the service; the selection then stays
   * local.
   */
  private readonly programDay = inject(ProgramDayService, { optional: true });

  readonly program = input.required<{
    type?: unknown;
    programType?: unknown;
    manualEntryEnabled?: boolean;
  }>();
  readonly trackerGuid = input.required<string>();

  /**
   * Oldest first and ending with today; setup relies on that order when it falls back to the last
   * entry.
   */
  readonly days = signal<WellbeingDay[]>([]);
  readonly calendarDays = signal<CalendarDay[]>([]);
  /**
   * Null until a load has succeeded. Until then week is empty and the graph is not drawn.
   */
  readonly selected = signal<WellbeingDay | null>(null);
  readonly goals = signal<{ bottom: number; key: string; target: string }[]>([]);

  /**
   * programType counts when type is null or undefined; an empty type does not fall back to it.
   * Lower case makes the value fit the keys of GRAPH and the names of the bar classes.
   */
  readonly type = computed(() =>
    String(this.program().type ?? this.program().programType ?? '').toLowerCase(),
  );
  readonly graph = computed<GraphSettings | undefined>(() => GRAPH[this.type()]);
  readonly week = computed(() => {
    const day = this.selected();
    return day ? weekAround(this.calendar.toDate(day), this.days()) : [];
  });
  /** A goal at the graph's maximum takes the top line's place, label and all. */
  readonly goalAtTop = computed(() => this.goals().some((goal) => goal.bottom >= 245));
  /**
   * Sums the whole week around the chosen day, not the day itself, so choosing another day of the
   * same week leaves the number unchanged.
   */
  readonly weekPoints = computed(() => this.week().reduce((sum, day) => sum + (day.points ?? 0), 0));
  private readonly calendarRef = viewChild<UtilCalendarComponent>('calendar');
  /** The calendar's month view shows the month's goal days and points instead of the week's bars. */
  readonly monthly = computed(() => this.calendarRef()?.showMonthly() ?? false);
  /**
   * Zeros stand in before the first load, so the template can read both numbers without a check.
   */
  readonly month = computed(() => {
    const day = this.selected();
    return day ? monthOf(this.calendar.toDate(day), this.days()) : { points: 0, successes: 0 };
  });
  /**
   * The result of the bare locale() call is dropped on purpose: reading it ties this computed to
   * the locale, so the month name is formatted again when the language changes.
   */
  readonly monthName = computed(() => {
    const day = this.selected();
    this.dates.locale();
    return day ? this.dates.format(this.calendar.toDate(day), 'MMMM') : '';
  });

  ngOnInit(): void {
    // The required inputs are not bound yet in the constructor, so the first load waits for this
    // hook.
    this.setup();
  }

  /** Loads the last 91 days; the page runs it again after each reload of the programme. */
  setup(): void {
    const end = new Date();
    // One less than the days shown, because today is itself one of them: 90 days back plus today
    // makes 91.
    const start = subDays(end, DAYS_SHOWN - 1);
    this.wellness
      .fetchWellnessProgramTrackedDays(this.trackerGuid(), format(start, SERVER_DAY), format(end, SERVER_DAY))
      .pipe(take(1))
      .subscribe({
        // Either list may be missing. Without tracked days all 91 entries are empty ones, and
        // without incentives no goal lines appear, except the fixed one for sleep.
        next: (answer) => {
          const record = answer as { trackedDays?: TrackedDay[]; incentives?: { target?: number }[] };
          const days = wellbeingDays(record.trackedDays ?? [], start, end);
          // Marks need a status for the type; without one the calendar still gets its dates, but
          // no progress.
          const status = this.graph()?.status;
          const progress = status
            ? days.filter((day) => day.success).map((day) => ({ date: day.date, status }))
            : [];
          this.days.set(days);
          this.goals.set(goalLines(this.type(), record.incentives ?? []));
          this.calendarDays.set(
            this.calendar.getCalendarDatesWithProgress(this.calendar.getCalendarDates(start, end), progress),
          );
          // Keeps the member's chosen day across reloads; the calendar starts on today.
          const chosen = this.selected()?.date;
          // Picks the entry from the new list, not the old object, so the chosen day shows fresh
          // values. On the first load, or when the chosen day has dropped out of the range, the
          // last entry is taken.
          this.select(days.find((day) => day.date === chosen) ?? days[days.length - 1] ?? null);
          // Gets the backend's own list rather than the rebuilt days, and is not awaited because
          // the bars do not depend on it.
          if (this.type() === 'steps') void this.checkStepMilestone(record.trackedDays ?? []);
        },
        // Without days the bars stay empty; the rest of the page still serves.
        error: () => undefined,
      });
  }

  onSelectedDateChange(day: CalendarDay | null): void {
    // Null and a day outside the loaded range both leave the selection as it is.
    if (!day) return;
    const found = this.days().find((entry) => entry.date === day.date);
    if (found) this.select(found);
  }

  /** Opens manual tracking on this programme's type. */
  goToManualEntry(): void {
    // Manual tracking has a route under every tab, so it opens within the tab in use; home serves
    // when no active tab is known.
    const tab = NavigationService.getActiveTabRoute() || '/app/home';
    void this.navigation.navigate({
      url: `${tab}/manual-tracking`,
      queryParams: {
        pageSource: BENEFIT_DETAIL_PAGE_SOURCE,
        firstDisplayType: String(this.program().type ?? '').toUpperCase(),
        isFrom: ROUTE_FROM.HOME,
      },
    });
  }

  /**
   * Go through here instead of setting selected directly. The page decides from ProgramDayService
   * whether the manual entries card shows, and would otherwise judge a different day from the one
   * on the bars.
   */
  private select(day: WellbeingDay | null): void {
    this.selected.set(day);
    this.programDay?.selectedDay.set(day);
  }

  /** At most once a week: a week with points, at least as many as the week before, is praised. */
  private async checkStepMilestone(tracked: { date: string; totalPointsEarned?: number }[]): Promise<void> {
    const key = SecureStorageKey.STEP_MILESTONE_MSG_SHOWN_DATE;
    const shownOn = (await this.storage.getItem(key)) || '';
    if (!stepMilestoneReached(tracked, shownOn, this.dates.locale())) return;
    // Stored before the balance is fetched and the popover opens, so a reload in the meantime
    // already finds today's date.
    await this.storage.setItem(key, format(new Date(), CALENDAR_DAY_FORMAT));
    // The way to rewards shows to a member with rewards and points to spend.
    const rewards = await firstValueFrom(
      this.features.enabledFeatures().pipe(
        switchMap((enabled) =>
          REWARD_FEATURES.some((f) => enabled.includes(f))
            ? this.rewards
                .getIncentiveRewardBalance()
                .pipe(map((balance) => balance.find((e) => e.unit === 'POINTS')?.valueEarnedSoFar ?? 0))
            : of(0),
        ),
        catchError(() => of(0)),
      ),
    );
    // No enabled reward feature, a failed request and a balance without points all arrive here as
    // 0. The praise still appears then, without its primary button.
    await this.overlays.showUtilPopover({
      iconKey: 'checkmark',
      headerText: 'TRACKER_DETAILS.STEP_MILESTONE_MSG_HEADER',
      contentText: 'TRACKER_DETAILS.STEP_MILESTONE_MSG_BODY',
      primaryButtonText: rewards ? 'TRACKER_DETAILS.GO_TO_REWARDS' : undefined,
      // Hides the popover before navigating, so that it does not remain over the reward page.
      selectPrimary: () => {
        void this.overlays.hidePopover();
        void this.navigation.navigate({ url: '/app/home/reward-center' });
      },
      selectClose: () => void this.overlays.hidePopover(),
      resourceid: 'stepMilestone',
    });
  }

  protected height(day: WellbeingDay): number {
    // A day without a value is drawn like zero, as the 25-pixel stub, so its column is never
    // blank.
    return barHeight(day.value ?? 0, this.graph()?.max ?? 0);
  }

  protected dayText(day: WellbeingDay): string {
    // Tested before the type, so that an untracked day does not read as zero steps. The calorie
    // text at the end is the fallback for food, nutrition and types that have no graph settings.
    if (day.value === null) return 'WELLBEING_PROGRAM.DAY_NOT_TRACKED';
    if (this.type() === 'sleep') return 'WELLBEING_PROGRAM.DAY_SLEEP';
    if (this.type() === 'steps') return 'WELLBEING_PROGRAM.DAY_STEPS';
    return 'WELLBEING_PROGRAM.DAY_CALORIES';
  }

  protected dayParams(day: WellbeingDay): Record<string, string> {
    // The template asks for parameters on an untracked day too, hence the 0. For sleep, 27000
    // seconds become 450 minutes before formatting.
    const value = day.value ?? 0;
    // Sleep arrives in seconds and reads as hours and minutes.
    return {
      value: this.type() === 'sleep' ? formatDurationData(value / 60) : numberText(value),
    };
  }
}
