/*
 * Shows one participant's totals together with a calendar and a weekly graph. The summary request
 * fills the totals and a map of daily figures, then the calendar is built from the challenge's
 * span and its last day selected. Choosing another day only reads that map and the grouped weeks,
 * without a new request. The refresh topic repeats the whole load while the profile is open, but
 * the profile view is reported to analytics only once.
 */
import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CYOC_EVENTS } from '../../../core/analytics/events/cyoc';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import type { CalendarDay } from '../../../ui/calendar/calendar-day';
import { CalendarService } from '../../../ui/calendar/calendar.service';
import { UtilCalendarComponent } from '../../../ui/calendar/util-calendar.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { calendarDay } from '../../../core/utils/date-utils';
import { AvatarSize, ChallengeAvatarComponent } from '../../common/components/challenge-avatar.component';
import { ChallengesService } from '../../common/services/challenges.service';
import { ManualTrackingLauncherComponent } from '../../leaderboard/manual-tracking-launcher.component';
import { CyocBarGraphComponent } from './cyoc-bar-graph.component';
import { type DayFigures, dailyFigures, weekOf } from './cyoc.logic';
import type { CyocPlayer, InstantChallenge } from './instant-challenge.models';
import { CyocInstantChallengeService } from './instant-challenge.service';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

/** The event-bus topic on which challenge pages reload their figures. */
export const REFRESH_LEADERBOARD_TOPIC = 'challenges-refresh_leaderboard';

/** The days shown: from the start through the end, or through today while the challenge runs. */
export function calendarSpan(startDate?: string, endDate?: string, now = new Date()): [Date, Date] | null {
  const start = calendarDay(startDate);
  const end = calendarDay(endDate);
  if (!start) return null;
  // The time of day is dropped so that whole days are compared and a running challenge's span ends
  // at midnight of today.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = end && end < today ? end : today;
  return last < start ? null : [start, last];
}

/** One participant of an instant challenge: totals, the days up to today and the week's gems. */
@Component({
  selector: 'app-cyoc-player-profile',
  imports: [
    IonSpinner,
    TranslatePipe,
    TitleCasePipe,
    LanguageNumberPipe,
    UtilIconComponent,
    UtilCalendarComponent,
    ChallengeAvatarComponent,
    ManualTrackingLauncherComponent,
    CyocBarGraphComponent,
  ],
  templateUrl: './cyoc-player-profile.component.html',
  styleUrl: './cyoc-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocPlayerProfileComponent implements OnInit {
  private readonly api = inject(CyocInstantChallengeService);
  private readonly challenges = inject(ChallengesService);
  private readonly calendar = inject(CalendarService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(Analytics2Service);
  private readonly navigation = inject(NavigationService);
  private readonly account = inject(CurrentUserService);

  readonly challenge = input<InstantChallenge | null>(null);
  readonly participation = input<CyocPlayer | null>(null);
  readonly instantChallengeGuid = input('');

  readonly large = AvatarSize.LARGE;
  readonly loader = signal(true);
  readonly totalGems = signal(0);
  readonly totalSteps = signal(0);
  readonly graphAvg = signal(0);
  readonly calendarDates = signal<CalendarDay[]>([]);
  readonly currentDate = signal<CalendarDay | null>(null);
  readonly todayGems = signal(0);
  readonly todaySteps = signal(0);
  readonly data = signal<(number | undefined)[]>([]);
  readonly selectedIndex = signal(0);
  /**
   * The guid must be present first; otherwise a missing account and a participation without a user
   * id would compare as equal.
   */
  readonly loggedInUser = computed(() => {
    const guid = this.account.asObject()?.guid;
    return !!guid && guid === this.participation()?.sharedUserId;
  });
  readonly ended = computed(() => {
    const challenge = this.challenge();
    return challenge ? this.challenges.getChallengeStatus(challenge).ended : false;
  });
  /**
   * Figures by date, replaced with each summary. Together with weeks this is the data behind the
   * signals: a change here becomes visible only through setDataForDate.
   */
  private days = new Map<string, DayFigures>();
  private weeks: CalendarDay[][] = [];
  private viewSent = false;
  private readonly requests = new Subscription();

  constructor() {
    // Only this profile's own subscription ends with it; other listeners of the topic stay.
    this.requests.add(this.events.subscribe(REFRESH_LEADERBOARD_TOPIC, () => this.getParticipationSummary()));
    inject(DestroyRef).onDestroy(() => this.requests.unsubscribe());
  }

  /**
   * Inputs have no values yet in the constructor, so the first request waits until here.
   */
  ngOnInit(): void {
    this.getParticipationSummary();
  }

  /**
   * Also the handler of the refresh topic. Without a challenge or a participation guid it sends no
   * request and just ends the loading state.
   */
  getParticipationSummary(): void {
    const challenge = this.challenge();
    const participation = this.participation();
    if (!challenge || !participation?.guid) {
      this.finish();
      return;
    }
    this.requests.add(
      this.api.getParticipationSummary(challenge.userInstantChallengeGuid, participation.guid).subscribe({
        next: (summary) => {
          const totals = summary.challengeParticipationProgresses;
          // An empty set of totals leaves the figures already shown untouched, while a filled one
          // that lacks a score or steps entry sets that figure to 0.
          if (totals && Object.keys(totals).length) {
            this.totalGems.set(totals.SCORE?.value ?? 0);
            this.totalSteps.set(totals.STEPS?.value ?? 0);
          }
          const figures = dailyFigures(summary);
          // The map must be replaced before setCalendarDates, which selects a day and looks its
          // figures up here. finish comes last so that the view event carries the new totals.
          this.days = figures.days;
          this.graphAvg.set(figures.average);
          this.setCalendarDates(challenge);
          this.finish();
        },
        error: () => this.finish(),
      }),
    );
  }

  /**
   * Reached on success, on failure and when there is nothing to request, so the spinner cannot
   * stay. viewSent keeps refreshes from reporting the view again; after a failed first load the
   * event carries zeros.
   */
  private finish(): void {
    this.loader.set(false);
    if (this.viewSent) return;
    this.viewSent = true;
    this.analytics.eventTrack(CYOC_EVENTS.CYOC_PROFILE_VIEW, {
      total_gems: this.totalGems(),
      TOTAL_STEPS: this.totalSteps(),
    });
  }

  private setCalendarDates(challenge: InstantChallenge): void {
    const span = calendarSpan(challenge.startDate, challenge.endDate);
    if (!span) {
      this.calendarDates.set([]);
      this.currentDate.set(null);
      this.weeks = [];
      return;
    }
    const dates = this.calendar.getCalendarDates(span[0], span[1]);
    // The last day gets status 1 and the earlier ones 2, so three days become 2, 2, 1. This
    // happens before the grouping, so the weeks are built from days already marked.
    dates.forEach((day, index) => (day.status = index === dates.length - 1 ? 1 : 2));
    this.weeks = this.calendar.getCalendarDatesByWeek(dates);
    this.calendarDates.set(dates);
    // The latest day is selected after each successful load, including a refresh.
    this.setDataForDate(dates.at(-1) ?? null);
  }

  onSelectedDateChange(day: CalendarDay | null): void {
    // A padded day outside the challenge reports nothing: the shown day stays.
    if (day) this.setDataForDate(day);
  }

  /**
   * The one place that moves the selection: it updates the current day, that day's gems and steps,
   * and the week in the graph together. A day without figures shows 0 for both.
   */
  private setDataForDate(day: CalendarDay | null): void {
    this.currentDate.set(day);
    const figures = day ? this.days.get(day.date) : undefined;
    this.todayGems.set(figures?.score ?? 0);
    this.todaySteps.set(figures?.steps ?? 0);
    // The graph's values and the highlighted index come from the same call, so they describe the
    // same week.
    const week = weekOf(this.weeks, day, this.days);
    this.data.set(week.data);
    this.selectedIndex.set(week.selectedIndex);
  }

  /**
   * Opens manual tracking under the currently active parent route and names this feature as the
   * source in the query.
   */
  logActivity(): void {
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/manual-tracking`,
      queryParams: { pageSource: 'Create Your Own Challenge' },
    });
  }
}
