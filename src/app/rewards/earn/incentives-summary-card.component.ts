/*
 * Turns the shared reward balance list into the signals a home card binds to, and reports what the
 * member sees and taps. Two feature flags gate the first loads: one starts the balance list, the
 * other the points' expiry. Answers land in signals, computed values derive texts from them, and
 * an effect reacts to a ready list by publishing it, tracking displays and posting the featured
 * milestone as viewed. The first-visit signals start true and are set to false by an account flag
 * or, after a delay, by a bus event. The list lives in a root service, so a load started here also
 * changes what the incentives page shows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  untracked,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Subscription, catchError, of, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { SiteSpectService } from '../../analytics/site-spect.service';
import { type RefreshableWidget, UserPersonalizationService } from '../../contracts/home';
import { AnalyticsUserProperty } from '../../core/analytics/analytics-user-property';
import { REWARD_CENTER_EVENTS } from '../../core/analytics/events/reward-center';
import { MILESTONE_EVENTS } from '../../core/analytics/events/milestone';
import { REWARD_OPTIONS_EVENTS } from '../../core/analytics/events/reward-options';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { AuthService } from '../../core/auth/auth.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RoutePageNames } from '../../core/navigation/route-page-names';
import { RewardsCenterService } from '../../contracts/rewards';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilProgressBarComponent } from '../../ui/progress/util-progress-bar.component';
import {
  canShowMilestones,
  dashboardSource,
  displayTypeOf,
  dayAfter,
  expiryDayText,
  isThresholdMilestone,
  milestoneStatusText,
  pointsEntry,
  pointsExpireSoon,
  pointsText,
  progressValue,
  remainingActivitiesLine,
  thresholdLine,
} from './earn.logic';
import { isAutoRedemptionOn } from '../center/redemption-rules';
import { RewardCenterFacade } from '../center/reward-center.service';
import { BLACKOUT_ERROR, LOCKED } from './earn.models';
import {
  milestoneProperties,
  progressCardProperties,
  qualifiesForRewardsMetric,
} from './incentive-card-analytics';
import {
  EarnTopic,
  IncentiveDashboardService,
  IncentiveSummaryService,
  MilestonesService,
  VISITED_DASHBOARD_FLAG,
  VISITED_REWARD_CENTER_FLAG,
} from './incentive-state.service';

const FIRST_VISIT_DELAY_MS = 1000;
/**
 * The balance is read three seconds after an order is confirmed, not at once. The list already
 * held stays on screen meanwhile, because a fetch does not reset the state.
 */
const ORDER_RELOAD_DELAY_MS = 3000;

/**
 * Used for two lookups in trackRewardsMetric: the campaign itself and the ID of its second
 * variation group. Both must use the same name or the comparison means nothing.
 */
const AB_CAMPAIGN = 'HIGH_PRIORITY_RECOMMENDATION';

/** Home card of the incentives: earned points and milestone money, the featured milestone, warnings. */
@Component({
  selector: 'qvm-incentives-summary-card',
  imports: [
    TranslatePipe,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
    UtilProgressBarComponent,
  ],
  templateUrl: './incentives-summary-card.component.html',
  styleUrl: './incentives-summary-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncentivesSummaryCardComponent implements OnInit, RefreshableWidget {
  private readonly features = inject(FeatureService);
  private readonly summary = inject(IncentiveSummaryService);
  private readonly milestones = inject(MilestonesService);
  private readonly dashboard = inject(IncentiveDashboardService);
  private readonly rewardsCenter = inject(RewardsCenterService);
  private readonly auth = inject(AuthService);
  private readonly bus = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly rewardCenter = inject(RewardCenterFacade);
  private readonly analytics = inject(Analytics2Service);
  private readonly siteSpect = inject(SiteSpectService);
  private readonly personalization = inject(UserPersonalizationService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly incentivesOn = signal(false);
  /**
   * Starts true so that an empty list does not hide the card through nothingToShow before the
   * account flag or the first-visit event has arrived.
   */
  readonly firstTimeVisit = signal(true);
  private readonly firstTimeRewardCenter = signal(true);
  private readonly rewardCenterOn = signal(false);
  private readonly rewardsEligible = signal(false);
  /**
   * Null when no expiry date is known. A date that is not near is stored too, with soon false, and
   * gives no warning.
   */
  private readonly expiry = signal<{ soon: boolean; key: string; date: string } | null>(null);
  readonly dismissing = signal(false);
  /**
   * Event keys this card instance has already posted. A reload that brings the same featured
   * milestone finds its key here and posts nothing.
   */
  private readonly viewedKeys = new Set<string>();
  private trackedViewMetric = false;
  /**
   * Kept so that a newer read can cancel the older one; a slow earlier answer could otherwise
   * overwrite a later one.
   */
  private expiryRequest?: Subscription;
  private trackedOptionsDisplay = false;
  private trackedMilestoneDisplay = false;
  private trackedProgressCard = false;

  readonly summaryStatus = computed(() => this.summary.state().status);
  /**
   * Sets the blackout apart from other failures. The summary service copies an error code only
   * from a SoaError; for other errors the code is undefined.
   */
  readonly blackoutError = computed(() => {
    const state = this.summary.state();
    return state.status === 'error' && state.errorCode === BLACKOUT_ERROR;
  });
  readonly milestoneEntry = this.summary.milestoneEntry;
  /** A member whose plan offers no rewards after the first visit gets no card at all. */
  readonly nothingToShow = computed(
    () => this.summaryStatus() === 'ready' && !this.summary.entries().length && !this.firstTimeVisit(),
  );
  readonly featured = computed(() => this.milestoneEntry()?.priorityMilestoneSummary);
  readonly milestoneProgress = computed(() => progressValue(this.milestoneEntry()));
  readonly pointsShown = computed(() => !!pointsEntry(this.summary.entries()));
  /**
   * Points are null before a list has arrived and after a failed load; the label then shows the
   * text for 0.
   */
  readonly pointsLabel = computed(() => pointsText(this.summary.points() ?? 0));
  readonly statusText = computed(() => {
    const featured = this.featured();
    return featured ? milestoneStatusText(featured) : null;
  });
  /**
   * This and remaining exclude each other: a featured threshold milestone fills this one, another
   * kind fills remaining, and no featured milestone leaves both null.
   */
  readonly threshold = computed(() => {
    const featured = this.featured();
    return featured && isThresholdMilestone(featured) ? thresholdLine(featured) : null;
  });
  readonly remaining = computed(() => {
    const featured = this.featured();
    return featured && !isThresholdMilestone(featured) ? remainingActivitiesLine(featured) : null;
  });
  /**
   * With 4 thresholds and 1 complete this gives max 4 and value 1, and a missing completed count
   * is taken as 0. At 4 of 4, with no thresholds, or for another kind of milestone it is null.
   */
  readonly thresholdBar = computed(() => {
    const progress = this.featured()?.thresholdProgress;
    if (!isThresholdMilestone(this.featured()) || !progress?.numberOfThresholds) return null;
    const done = progress.numberOfThresholdsComplete ?? 0;
    return done === progress.numberOfThresholds ? null : { max: progress.numberOfThresholds, value: done };
  });
  private readonly pointsEntryInfo = computed(() => pointsEntry(this.summary.entries()));
  /** The blackout or expiry warning, once the member has seen the reward centre. */
  readonly warning = computed(() => {
    // All three conditions must hold. Each signal starts at the value that blocks the warning, so
    // nothing shows until the feature flag, the first-visit state and the eligibility have been
    // settled.
    if (!this.rewardCenterOn() || this.firstTimeRewardCenter() || !this.rewardsEligible()) return null;
    const points = this.pointsEntryInfo();
    // An active blackout is checked first and hides the expiry warning even when points expire
    // soon.
    if (points?.activeBlackoutPeriod) {
      return {
        key: 'INCENTIVES.REWARDS_BLACK_OUT_PERIOD',
        params: { date: dayAfter(points.blackoutPeriod?.endDate) },
      };
    }
    const expiry = this.expiry();
    return expiry?.soon
      ? { key: expiry.key, params: { date: expiry.date } as Record<string, unknown> }
      : null;
  });
  readonly locked = computed(() => this.pointsEntryInfo()?.rewardCenterLockStatus?.status === LOCKED);

  constructor() {
    // Each list that arrives lets the rewards heading show and posts the featured milestone as seen once.
    effect(() => {
      // The status stays 'ready' across a reload, so it does not rerun the effect by itself. The
      // entries and the featured milestone read further down are tracked too, and those change
      // with a new list.
      if (this.summaryStatus() !== 'ready') return;
      this.bus.publish(EarnTopic.REWARDS_DATA_CREATED, true);
      if (!this.trackedViewMetric) {
        // Raised before the calls, so a rerun cannot report twice. The untracked block keeps
        // signals read inside the tracking calls from becoming dependencies of this effect.
        this.trackedViewMetric = true;
        untracked(() => {
          this.trackRewardsMetric('REWARDS_CARD_VIEW');
          this.trackRewardsOptionsDisplay();
        });
      }
      this.trackMilestoneDisplays();
      const key = this.featured()?.viewedEventKey;
      if (key && !this.viewedKeys.has(key)) {
        // Added before the post, so a rerun while it is pending does not send it again. A failed
        // post is ignored and not repeated by this card.
        this.viewedKeys.add(key);
        this.milestones.markEventViewed(key).subscribe({ error: () => undefined });
      }
    });
  }

  /** The milestone's first display and the progress card's, once a card each. */
  private trackMilestoneDisplays(): void {
    const entry = this.milestoneEntry();
    const units = this.summary.entries().map((e) => String(e.unit));
    // The flag goes up only when there is something to report, so a first list without a milestone
    // leaves the event open for a later one.
    if (entry && canShowMilestones(units) && !this.trackedMilestoneDisplay) {
      this.trackedMilestoneDisplay = true;
      untracked(() => this.analytics.eventTrack(MILESTONE_EVENTS.MILESTONE_DISPLAY, this.milestoneProps()));
    }
    const featured = this.featured();
    // Either count lagging behind is enough: 2 of 3 activities, or 1 of 4 thresholds. Without
    // threshold progress both sides are undefined and therefore equal, so the activities alone
    // decide.
    const unfinished =
      !!featured &&
      (featured.noOfCompletedActivities !== featured.totalActivities ||
        featured.thresholdProgress?.numberOfThresholdsComplete !==
          featured.thresholdProgress?.numberOfThresholds);
    if (!unfinished || this.trackedProgressCard) return;
    this.trackedProgressCard = true;
    // The warning is read untracked: the event carries its text as it stands now, and a warning
    // that arrives later does not send the event again.
    untracked(() => {
      const warning = this.warning();
      this.analytics.eventTrack(
        REWARD_CENTER_EVENTS.REWARDS_PROGRESS_CARD_DISPLAY,
        progressCardProperties(
          entry,
          this.summary.points(),
          entry?.unit === 'DOLLARS',
          warning ? String(this.translate.instant(warning.key, warning.params)) : null,
        ),
      );
    });
  }

  private milestoneProps(): Record<string, unknown> {
    const units = this.summary.entries().map((e) => String(e.unit));
    return milestoneProperties(this.milestoneEntry(), displayTypeOf(units, this.milestoneEntry()?.unit));
  }

  ngOnInit(): void {
    // feature() answers once and turns a failed lookup into false, in which case this branch
    // neither loads the list nor listens for syncs.
    this.feature(FeatureKey.REWARDABLE_INCENTIVES).subscribe((on) => {
      this.incentivesOn.set(on);
      if (!on) return;
      // Drops the mark kept in memory, so the incentives page decides by the account flag alone
      // whether its next opening is a first visit.
      this.dashboard.setIsVisited(false);
      this.summary.fetch();
      this.listen(EarnTopic.WELLNESS_SYNC, () => this.summary.fetch());
    });
    this.feature(FeatureKey.REWARD_CENTER_TWO).subscribe((on) => {
      this.rewardCenterOn.set(on);
      if (!on) return;
      this.loadExpiry();
      // The auto-redemption setting selects the wording of the expiry warning, so a changed
      // preference needs a fresh read. This one is not quiet: a failure clears the warning.
      this.dashboard.autoRedemptionPreferenceUpdate$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.loadExpiry());
    });
    // The incentives page publishes this topic on a first visit, and the card leaves its
    // first-visit state one second later.
    this.listen(EarnTopic.DASHBOARD_FIRST_VISIT, () =>
      this.later(FIRST_VISIT_DELAY_MS, () => this.firstTimeVisit.set(false)),
    );
    this.listen(EarnTopic.REWARD_CENTER_FIRST_VISIT, () =>
      this.later(FIRST_VISIT_DELAY_MS, () => this.firstTimeRewardCenter.set(false)),
    );
    this.listen(EarnTopic.ORDER_CONFIRMED, () =>
      this.later(ORDER_RELOAD_DELAY_MS, () => this.summary.fetch()),
    );
    // Runs again for each account the stream emits. The flag is text compared without regard to
    // case, so 'True' also ends the first visit, while a missing flag leaves the signals as they
    // are.
    this.auth.currentUser.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((account) => {
      const visited = account?.getFlag(VISITED_DASHBOARD_FLAG);
      if (typeof visited === 'string' && visited.toLowerCase() === 'true') this.firstTimeVisit.set(false);
      else if (visited !== undefined && visited !== null)
        this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_FTUX_BANNER_DISPLAY);
      const center = account?.getFlag(VISITED_REWARD_CENTER_FLAG);
      if (typeof center === 'string' && center.toLowerCase() === 'true')
        this.firstTimeRewardCenter.set(false);
    });
    // Compared strictly with true: a missing or non-boolean value counts as not eligible and so
    // holds back the warning.
    this.rewardsCenter
      .isEligibleForRewards()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((eligibility) => this.rewardsEligible.set(eligibility['eligible'] === true));
  }

  openDashboard(source?: string): void {
    this.trackRewardsMetric('REWARDS_CARD_CLICK');
    if (source === 'points')
      this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CARD_POINTS_BALANCE_CLICK);
    // The requested source is resolved against the milestone entry. If nothing comes back, the
    // parameter is left out of the address and the page chooses its tab from the units in the
    // list.
    const resolved = dashboardSource(source, !!this.milestoneEntry(), this.milestoneEntry());
    void this.navigation.navigate({
      url: '/app/home/incentives',
      queryParams: {
        ...(resolved ? { source: resolved } : {}),
        pageSource: RoutePageNames.ANALYTICS_NAME.HOME,
      },
    });
  }

  clickedSeeHow(): void {
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_FTUX_BANNER_SEE_HOW_CLICK);
    this.openDashboard();
  }

  /**
   * The index is the zero-based position in the featured milestone's activities, and the reported
   * order starts at one: index 0 is sent as 1. A position outside that list sends an undefined
   * name but still navigates.
   */
  openProgram(programId: string, index = 0): void {
    this.analytics.eventTrack(MILESTONE_EVENTS.MILESTONE_ACTIVITY_CLICK, {
      ...this.milestoneProps(),
      [FEATURE_PROPERTY.ACTIVITY_CLICKED]: this.featured()?.activities?.[index]?.name,
      [FEATURE_PROPERTY.ORDER_OF_ACTIVITY]: index + 1,
    });
    void this.navigation.navigate({
      url: ['/app/benefit_programs/benefit_details', programId],
      params: { pageSource: RoutePageNames.ANALYTICS_NAME.HOME },
    });
  }

  retry(): void {
    this.summary.fetch();
  }

  /** Dismisses the completion message; the card reloads whatever the answer. */
  clickedAllWaysToEarn(): void {
    this.analytics.eventTrack(MILESTONE_EVENTS.MILESTONE_SEE_ALL_WAYS_TO_EARN_CLICK, this.milestoneProps());
    this.openDashboard('milestone');
  }

  dismissCompleted(key: string): void {
    // A second tap while the first post is pending does nothing. Both outcomes below lower the
    // flag, otherwise the button logic would stay blocked.
    if (this.dismissing()) return;
    this.analytics.eventTrack(MILESTONE_EVENTS.MILESTONE_GOT_IT_CLICK, {
      ...this.milestoneProps(),
      [FEATURE_PROPERTY.COMPLETION_STATUS]: this.featured()?.status,
    });
    this.dismissing.set(true);
    this.milestones.markEventViewed(key).subscribe({
      error: () => {
        this.dismissing.set(false);
        this.summary.fetch();
      },
      // Reloading on completion rather than on a value means that an answer without a body also
      // refreshes the card. An observable either fails or completes, so just one of the two
      // handlers runs.
      complete: () => {
        this.dismissing.set(false);
        this.summary.fetch();
      },
    });
  }

  /** Reads the summary and the points' expiry again; what shows stays until they answer, and after a failure. */
  refresh(): void {
    // Until the feature lookups have answered both signals are false, and a refresh does nothing.
    if (this.incentivesOn()) this.summary.refresh();
    if (this.rewardCenterOn()) this.loadExpiry(true);
  }

  private loadExpiry(quiet = false): void {
    // The newest request wins.
    this.expiryRequest?.unsubscribe();
    this.expiryRequest = this.rewardCenter
      .getPointBalance()
      .pipe(
        catchError(() => of(undefined)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((balance) => {
        // A failed read arrives here as undefined. A quiet reload keeps the present warning, while
        // an ordinary one goes on and clears it.
        if (balance === undefined && quiet) return;
        const expiresAt = balance?.expiresAtTimeStampInUTC ?? undefined;
        // A balance without an expiry date clears the warning even on a quiet reload, because that
        // is a real answer and not a failure.
        if (!balance || !expiresAt) return this.expiry.set(null);
        // Judged against the clock when the answer arrives and then stored, so it does not change
        // until the next read.
        const soon = pointsExpireSoon(expiresAt, new Date());
        // Only a member enrolled in auto-redemption is told the points will be redeemed for them.
        this.expiry.set({
          soon,
          key: isAutoRedemptionOn(balance)
            ? 'INCENTIVES.AUTO_REDEEM_FOR_REWARD'
            : 'INCENTIVES.POINTS_EXPIRING',
          date: expiryDayText(expiresAt),
        });
      });
  }

  /** An A/B metric, only for members of the recommendation campaign's second group who have such recommendations. */
  private trackRewardsMetric(name: string): void {
    const campaign = this.siteSpect.getCampaignById(this.siteSpect.getCampaignIdByName(AB_CAMPAIGN));
    const qualifies = qualifiesForRewardsMetric(
      this.personalization.hasHighPriorityRecommendationsAvailable(),
      campaign?.VariationGroup?.ID,
      this.siteSpect.getVariationGroupIdByName(AB_CAMPAIGN)['VARIATION_GROUP_2'],
    );
    // A name without a metric ID is skipped silently. The check is against undefined, so an ID of
    // 0 would still be sent.
    const metric = this.siteSpect.getMetricIdByName(name);
    if (qualifies && metric !== undefined) this.siteSpect.trackMetricById(metric, 1);
  }

  /** The reward options' display, once a card, with the member's experiment cohort. */
  private trackRewardsOptionsDisplay(): void {
    if (this.trackedOptionsDisplay) return;
    this.trackedOptionsDisplay = true;
    this.rewardsCenter
      .isEligibleForRewards()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((eligibility) => {
        this.analytics.setSuperProperties({
          [AnalyticsUserProperty.PROPS.CURRENT_PAGE_NAME]: this.navigation.getCurrentPageName(),
        });
        // Only a strict true gives 'HIR:A'; false or a missing value gives 'HIR:B'.
        this.analytics.eventTrack(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_DISPLAY, {
          [FEATURE_PROPERTY.EXPERIMENT_COHORTS]:
            eligibility['controlledForAbTest'] === true ? 'HIR:A' : 'HIR:B',
        });
      });
  }

  /**
   * Takes the first answer, so a flag that changes later is not followed. The DestroyRef is passed
   * explicitly because ngOnInit runs outside an injection context, where takeUntilDestroyed cannot
   * find one itself.
   */
  private feature(key: FeatureKey) {
    return this.features.hasFeatureEnabled(key).pipe(
      take(1),
      catchError(() => of(false)),
      takeUntilDestroyed(this.destroyRef),
    );
  }

  /**
   * Ties a bus subscription to the card's life. The bus would otherwise go on calling handlers of
   * a destroyed card.
   */
  private listen(topic: string, handler: () => void): void {
    const subscription = this.bus.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Each call has its own timer, so two events in a row run the action twice. Clearing a timer
   * that has already fired has no effect, so finished ones need no bookkeeping.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(run, ms);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
