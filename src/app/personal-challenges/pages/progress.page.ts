/*
 * Runs the week view of one challenge: it loads the progress summary, marks the calendar, and lets
 * the member log today or yesterday. On entry the instance is settled and getProgress fetches the
 * summary, from which the calendar, the end-of-week check and the tips follow; logging a day leads
 * back into getProgress. Selecting a day decides which panel and which tip are shown. The summary
 * signal is the common source for the panels, the tip and the analytics properties, so it is set
 * before any of them runs. Delayed steps are dropped when the page is left.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { differenceInCalendarDays } from '../../core/utils/date-fns';
import { CalendarService } from '../../ui/calendar/calendar.service';
import type { CalendarDay } from '../../ui/calendar/calendar-day';
import { UtilCalendarComponent } from '../../ui/calendar/util-calendar.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { localDay, mdyToYmd, todayMdy, yesterdayMdy } from '../pc-dates';
import { PcAnalyticsService } from '../pc-analytics.service';
import { PcHelperService } from '../pc-helper.service';
import { PcReminderService } from '../pc-reminder.service';
import { type TipHash, buildTipHash, tipOfDay } from '../pc-tips';
import type { PcProgressSummary } from '../pc.records';
import { PcService, isInstanceGuid } from '../pc.service';
import { addressGuid, guidQuery, pageGuid } from './pc-address';
import { PcActivityLoggedComponent, type PcDayTip, PcDayTipComponent } from './pc-cards.component';
import { PcMenuComponent } from './pc-menu.component';
import { PC_LANDING_URL } from './redirect.page';

const EVENTS = AnalyticsEvent.EVENTS.PERSONAL_CHALLENGES;
const P = AnalyticsEvent.PROPERTY;
/**
 * Leaves the member time to see the finished week before the summary page opens.
 */
const SUMMARY_DELAY_MS = 3500;
/**
 * Keeps the error visible for two seconds before the page returns to the landing page.
 */
const LEAVE_AFTER_ERROR_MS = 2000;

/**
 * What the selected day calls for: logging it, a hint that it cannot be logged, or the reward of a
 * day already logged. It is null until a day is selected.
 */
type Shown = 'log' | 'hint' | 'reward' | null;

/** The calendar mark of a logged day: solid for done, outlined for skipped. */
export function dayStatus(value: string): 2 | 3 | undefined {
  if (value === 'done' || value === 'done-con') return 2;
  if (value === 'skip' || value === 'skip-con') return 3;
  return undefined;
}

/** The statement with the member's phrase in its place. */
export function anchorStatement(
  template: string | null | undefined,
  phrase: string | null | undefined,
): string {
  return (template ?? '').replace('{phrase}', () => `${phrase ?? ''}, `);
}

/** The week of a challenge: its days, logging today and yesterday, the day's tip and the week's end. */
@Component({
  selector: 'app-personal-challenges-progress',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilCalendarComponent,
    PcMenuComponent,
  ],
  templateUrl: './progress.page.html',
  styleUrls: ['../pc-page.scss', './progress.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcProgressPage {
  private readonly pc = inject(PcService);
  private readonly helper = inject(PcHelperService);
  private readonly reminders = inject(PcReminderService);
  private readonly analytics = inject(PcAnalyticsService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly calendar = inject(CalendarService);
  private readonly translate = inject(TranslateService);

  /** The instance in the page's address. */
  private readonly personalChallengeInstanceGuid = addressGuid();
  readonly progressSummary = signal<PcProgressSummary | null>(null);
  readonly calendarDates = signal<CalendarDay[]>([]);
  readonly selectedCalendarDay = signal<CalendarDay | null>(null);
  readonly shown = signal<Shown>(null);
  readonly pointsEarned = signal(0);
  readonly rewardPosition = signal('');
  readonly dayTip = signal<PcDayTip | null>(null);
  readonly hasError = signal(false);
  readonly logging = signal(false);
  readonly statement = computed(() => {
    const summary = this.progressSummary();
    return summary ? anchorStatement(summary.anchorTemplate, summary.anchorText) : '';
  });

  readonly guid = signal('');
  /**
   * The day to be logged, in the year-first form made by mdyToYmd. It is set only when
   * onDaySelected opens the log panel.
   */
  private selectedDate = '';
  private currentDate: CalendarDay | null = null;
  private tipHash: TipHash | null = null;
  private tipsThemeId: string | null | undefined;
  /**
   * True once the tips for the current summary are settled. Page-view and tip-card events wait for
   * it, so that they can report whether a tip was displayed.
   */
  private tipsLoaded = false;
  /**
   * Delayed steps that have not run yet, held so that leaving the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * A kept page can be entered again, so the old summary and error are cleared before anything is
   * asked for.
   */
  ionViewWillEnter(): void {
    this.progressSummary.set(null);
    this.hasError.set(false);
    this.tipsLoaded = false;
    this.guid.set(
      pageGuid(
        this.personalChallengeInstanceGuid(),
        this.navigation.getNavParams<{ personalChallengeInstanceGuid?: string }>()[
          'personalChallengeInstanceGuid'
        ],
        this.pc.personalChallengeDetails?.pcInstanceGuid,
      ),
    );
    // Without an instance there is nothing to ask for.
    if (!isInstanceGuid(this.guid())) return this.progressFailed();
    void this.loader.showLoader({ i18nKey: 'LOADER_MESSAGES.DEFAULT_MSG' });
    this.getProgress();
  }

  /**
   * Fetches the challenge record itself, which logging needs for rescheduling reminders. It runs
   * independently of the progress request: if the summary is already here it is stored again after
   * the record, otherwise getProgress stores it on arrival.
   */
  ionViewDidEnter(): void {
    if (!isInstanceGuid(this.guid())) return;
    this.pc.getPersonalChallenges(this.guid()).subscribe({
      next: (challenge) => {
        this.pc.personalChallengeDetails = challenge;
        const summary = this.progressSummary();
        if (summary) this.pc.personalChallengeProgressSummary = summary;
      },
      error: () => this.hasError.set(true),
    });
  }

  /**
   * Without this, a pending timer could navigate to the summary or landing page after the member
   * had already gone elsewhere.
   */
  ionViewWillLeave(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Called on entry and again after a day is logged. The summary is stored first because the
   * popup, the click check and the tips all read it.
   */
  getProgress(): void {
    this.pc.getUserProgress(this.guid()).subscribe({
      next: (summary) => {
        this.progressSummary.set(summary);
        this.pc.personalChallengeProgressSummary = summary;
        this.calendarDates.set(this.daysOf(summary));
        void this.loader.dismissLoader();
        const end = this.helper.checkEndOfChallenge(summary);
        if (end.popup) this.showEndOfChallengePopup();
        // Goes through later, so that leaving within the delay cancels the move to the summary.
        if (end.openSummary) this.later(() => this.openSummary(), SUMMARY_DELAY_MS);
        this.checkNotificationClick();
        this.fetchTips(summary);
      },
      error: () => this.progressFailed(),
    });
  }

  onDaySelected(day: CalendarDay | null): void {
    const summary = this.progressSummary();
    if (!day || !summary) return;
    this.currentDate = day;
    // Calendar days are written MM/DD/YYYY, so each activity date is converted to that form before
    // comparing.
    const entry = summary.progresses.find((p) => this.mdyOf(p.activityDate) === day.date);
    // Tested before the date, so a day that is already logged shows its reward even when it is
    // today or yesterday, and is not offered for logging again.
    if (entry && dayStatus(entry.value)) {
      this.shown.set('reward');
      this.pointsEarned.set(entry.pointsEarned ?? 0);
      // A missing or zero state means no reward position, which is shown as empty text.
      this.rewardPosition.set(
        entry.state && entry.state > 0 ? this.pc.getVirtualRewardPosition(entry.state) : '',
      );
    } else if (day.date === todayMdy() || day.date === yesterdayMdy()) {
      this.selectedDate = mdyToYmd(day.date);
      this.shown.set('log');
    } else {
      this.shown.set('hint');
    }
    // Must follow the change of currentDate, since both the tip and the event properties are
    // computed from it.
    this.updateTip();
    if (this.tipsLoaded) this.analytics.trackEvent('hh_challenge_tracking_page_view', this.tipProps());
  }

  /**
   * Posts the selected day as done or skipped. The logging flag refuses a second tap while a
   * request is under way; both outcomes clear it.
   */
  activityLogged(value: 'done' | 'skip'): void {
    const summary = this.progressSummary();
    if (!summary || this.logging()) return;
    // Copied before the request, because selecting another day meanwhile would change the field,
    // and the answer must be handled for the day that was sent.
    const date = this.selectedDate;
    this.logging.set(true);
    this.hasError.set(false);
    this.pc
      .postUserActivity({
        personalChallengeInstanceGuid: this.guid(),
        activityValue: value,
        activityDate: date,
      })
      .subscribe({
        next: (result) => {
          this.logging.set(false);
          // The progress is about to be fetched again, so page-view events wait until the tips
          // have been settled anew.
          this.tipsLoaded = false;
          // A day other than today, which here means yesterday, skips the reminders and the
          // congratulation card and reloads straight away.
          if (date !== mdyToYmd(todayMdy())) {
            void this.loader.showLoader({ i18nKey: 'LOADER_MESSAGES.DEFAULT_MSG' });
            return this.getProgress();
          }
          const held = this.pc.personalChallengeDetails;
          // The held record is shared between pages and may belong to another challenge, or not be
          // loaded yet. Reminders are rescheduled only when it matches this page.
          if (held?.pcInstanceGuid === this.guid())
            void this.reminders.cancelAndScheduleAfterLogging(held, date);
          // The card reads this when it is created, so it has to be set before the lightbox opens.
          this.helper.loggedUserActivity = result;
          void this.overlays.showUtilLightbox({
            contentComponent: PcActivityLoggedComponent,
            displayAs: 'card',
            resourceid: 'pcActivityLoggedLightbox',
            // The reload waits until the card is closed, so an end-of-week popup cannot come up
            // over it.
            onDismissUtilLightbox: () => this.getProgress(),
          });
        },
        error: () => {
          this.logging.set(false);
          this.hasError.set(true);
        },
      });
    // Reports the tap itself: it runs once the request is started, whatever the answer will be.
    this.track(value === 'done' ? 'I did it' : 'I skipped it');
  }

  showTip(): void {
    const tip = this.dayTip();
    if (!tip) return;
    this.analytics.trackEvent(EVENTS.HH_PRACTICE_TIP_OPEN, this.tipProps());
    void this.overlays.showUtilLightbox({
      contentComponent: PcDayTipComponent,
      contentComponentProps: { dayTip: tip, theme: this.tipsThemeId, props: this.tipProps() },
      displayAs: 'variable-sheet',
      onDismissUtilLightbox: () =>
        this.analytics.trackEvent(EVENTS.HH_PRACTICE_TIP_ACTION, { [P.RESPONSE]: 'Dismiss' }),
    });
  }

  /**
   * Pops only when the landing page is directly behind. Coming from anywhere else, such as a login
   * or the success page, the member is taken home.
   */
  navigateBack(): void {
    this.track('Back click');
    if (this.navigation.getPreviousUrl() === PC_LANDING_URL) void this.navigation.pop();
    else void this.navigation.navigate({ url: '/app/home', direction: 'back' });
  }

  menuOpened(): void {
    this.track('Menu activate');
  }

  /**
   * Builds the calendar days from start to end and adds the marks of logged days. Entries whose
   * value dayStatus does not know get no mark, and a missing or unreadable start or end gives an
   * empty calendar.
   */
  private daysOf(summary: PcProgressSummary): CalendarDay[] {
    const start = localDay(summary.startDate);
    const end = localDay(summary.endDate);
    if (!start || !end) return [];
    const days = this.calendar.getCalendarDates(start, end);
    const marks = summary.progresses.flatMap((entry) => {
      const status = dayStatus(entry.value);
      return status ? [{ date: this.mdyOf(entry.activityDate), status }] : [];
    });
    return this.calendar.getCalendarDatesWithProgress(days, marks);
  }

  /**
   * Turns a backend date into the calendar's form, with month and day padded: 2026-03-08 becomes
   * 03/08/2026. A date that cannot be read gives an empty string, which matches no calendar day.
   */
  private mdyOf(date: string): string {
    const day = localDay(date);
    return day
      ? `${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}/${day.getFullYear()}`
      : '';
  }

  private showEndOfChallengePopup(): void {
    const summary = this.progressSummary();
    void this.overlays.showUtilDialog({
      headerText: '',
      contentText: this.translate.instant('PERSONAL_CHALLENGES.EOC_ADD_DATA_REMINDER_POPUP_TEXT', {
        week_number: summary?.streak ?? 1,
      }) as string,
      primaryButtonText: 'PERSONAL_CHALLENGES.EOC_ADD_DATA_REMINDER_POPUP_YES_BUTTON',
      secondaryButtonText: 'PERSONAL_CHALLENGES.EOC_ADD_DATA_REMINDER_POPUP_NO_BUTTON',
      resourceid: 'pcAddDataPopup',
      onSelectPrimary: () => {
        // Index 6 is the seventh and last day of the week. The copy is a new object, so the signal
        // changes even if that same day was already selected.
        const seventh = this.calendarDates()[6];
        if (seventh) this.selectedCalendarDay.set({ ...seventh });
      },
      onSelectSecondary: () => this.openSummary(),
    });
  }

  private openSummary(): void {
    const summary = this.progressSummary();
    void this.navigation.navigate({
      url: '/app/personal-challenges/summary',
      ...guidQuery(this.guid()),
      params: {
        personalChallengeInstanceGuid: this.guid(),
        enrollmentCompleted: summary?.enrollmentStatus === 'COMPLETED',
      },
    });
  }

  /**
   * Closes the loader in every case, also when it was never opened because no instance was known.
   */
  private progressFailed(): void {
    this.hasError.set(true);
    void this.loader.dismissLoader();
    this.later(() => void this.navigation.navigate({ url: PC_LANDING_URL }), LEAVE_AFTER_ERROR_MS);
  }

  /**
   * Recognises a member who arrived through a notification by way of the login: the address
   * carries the progress redirect token and the previous page was the login.
   */
  private checkNotificationClick(): void {
    const url = this.navigation.getUrl() ?? '';
    if (
      url.includes('redirect_token=healthyhabits_progress') &&
      (this.navigation.getPreviousUrl() ?? '').includes('/login')
    )
      this.track('Notification click');
  }

  /**
   * Settles the tips for a summary. Without a tag there is nothing to fetch, and the page view is
   * reported after a short delay; with one, it is reported once the articles are in. A failed
   * fetch is not shown as a page error.
   */
  private fetchTips(summary: PcProgressSummary): void {
    if (!summary.tips?.wp_tag) {
      this.later(() => {
        this.tipsLoaded = true;
        this.analytics.trackEvent('hh_challenge_tracking_page_view', this.tipProps());
      }, 100);
      return;
    }
    this.tipsThemeId = summary.tips.theme;
    this.pc.fetchTipsContentData(summary.tips.wp_tag).subscribe({
      next: (articles) => {
        this.tipHash = buildTipHash(articles, summary.tips);
        // Set before updateTip, which reports the tip card only when this is true.
        this.tipsLoaded = true;
        this.updateTip();
        this.analytics.trackEvent('hh_challenge_tracking_page_view', this.tipProps());
      },
      error: () => undefined,
    });
  }

  private updateTip(): void {
    const summary = this.progressSummary();
    const day = this.currentDate ? localDay(mdyToYmd(this.currentDate.date)) : null;
    const start = localDay(summary?.startDate);
    // Until the tips are fetched and a day is selected there is no tip to choose, and any earlier
    // one is removed.
    if (!this.tipHash || !summary || !day || !start) return this.dayTip.set(null);
    const tip = tipOfDay(this.tipHash, summary.streak, start, day);
    // Whole hours toward zero: the next day's tip shows in the last hour before midnight.
    const begun = Math.trunc((Date.now() - day.getTime()) / 3_600_000) >= 0;
    // With the day starting at local midnight, 23:30 the evening before is -0.5 hours, truncated
    // to zero, and the tip shows. At 22:30 it is -1.5, truncated to -1, and the tip is held back.
    this.dayTip.set(tip && begun ? tip : null);
    if (this.dayTip() && this.tipsLoaded)
      this.analytics.trackEvent(EVENTS.HH_PRACTICE_TIP_CARD_DISPLAY, this.tipProps());
  }

  /**
   * The properties shared by this page's events. They are empty while no day is selected, or when
   * the summary has no progress entries.
   */
  private tipProps(): Record<string, unknown> {
    const summary = this.progressSummary();
    const day = this.currentDate ? localDay(mdyToYmd(this.currentDate.date)) : null;
    const start = localDay(summary?.startDate);
    if (!summary || !day || !start || !summary.progresses.length) return {};
    // Days count from 1: with a start on March 2, March 4 gives 3 days complete and 7 - 3 = 4
    // remaining.
    const a = differenceInCalendarDays(day, start) + 1;
    return {
      [P.HABIT_NAME]: summary.challengeName,
      [P.COUNT_HABIT_RENEWAL]: summary.streak,
      [P.POINTS_INCENTIVIZED]: summary.pointsPerActivity !== 0,
      [P.PRACTICE_TIP_CONTENT]: this.dayTip()?.title,
      [P.CHALLENGE_DAYS_REMAINING]: 7 - a,
      [P.CHALLENGE_DAYS_COMPLETE]: a,
      [P.CHALLENGE_DAYS_TRACKED]: summary.progresses.length,
      practice_tip_displayed: !!this.dayTip(),
    };
  }

  /**
   * The habit properties are set again after the spread because tipProps may be empty, for
   * instance before a day is selected.
   */
  private track(response: string): void {
    const summary = this.progressSummary();
    this.analytics.trackEvent(EVENTS.PC_CHALLENGE_TRACKING_PAGE_ACTION, {
      ...this.tipProps(),
      [P.RESPONSE]: response,
      [P.HABIT_NAME]: summary?.challengeName,
      [P.COUNT_HABIT_RENEWAL]: summary?.streak,
      [P.POINTS_INCENTIVIZED]: summary?.pointsPerActivity !== 0,
    });
  }

  /**
   * Runs a step after a delay unless the page is left first. A timer removes itself from the set
   * when it fires, so the set holds only those still pending.
   */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
