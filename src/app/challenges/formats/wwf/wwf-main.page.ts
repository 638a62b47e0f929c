/*
 * Runs the course screen from loading to animation. The route's guid yields the challenge, three
 * parallel reads yield the member, the levels and the actions, and the levels are then added one
 * timer task at a time before progress is calculated and the view scrolls to the member's
 * position. From then on polled summaries and event-bus actions feed the same signals. The steps
 * depend on order: the challenge and the member must be set before progress, scrolling, banners or
 * polling can do anything. The previous score ties them together, as the course calculation and
 * the first gain banner both compare with it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  type Subscription,
  catchError,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  forkJoin,
  map,
  of,
  switchMap,
} from 'rxjs';

import { EventService } from '../../../analytics/event.service';
import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { challengeTopic } from '../../common/services/challenge-actions';
import { type Challenge, ChallengeState, type Participation } from '../../common/services/challenge-models';
import {
  ChallengeTrackerService,
  ChallengeTrackerType,
} from '../../common/services/challenge-tracker.service';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { ChallengesPollingService, PollingStrategy } from '../../common/services/challenges-polling.service';
import {
  CHALLENGE_CACHE_KEY,
  ChallengesCommonService,
  ChallengesService,
} from '../../common/services/challenges.service';
import { type PodiumPlayer, podiumItems } from '../../common/services/podium-items';
import { EndOfChallengePodiumComponent } from '../../leaderboard/podium/end-of-challenge-podium.component';
import { ChallengeMenuComponent } from '../../menu/challenge-menu.component';
import { ChallengesNavigationOption, type NavMenuOption, menuColourOf } from '../../menu/challenge-menu';
import type { TrackerLinkStatus } from '../../overlays/action-cards';
import { ChallengesInviteService } from '../../overlays/challenges-invite.service';
import { ChallengeNotificationsService } from './challenge-notifications.service';
import { PODIUM_HEIGHT, courseState, scrollTarget } from './wwf-course';
import { type WwfTheme, WwfDailyProgressComponent } from './wwf-daily-progress.component';
import { WwfInfoModalsService } from './wwf-info-modals.service';
import { WwfLevelSectionComponent } from './wwf-level-section.component';
import type {
  ChallengeActionItem,
  ChallengeLevel,
  Companion,
  ReceivedModifier,
  WwfPlayer,
} from './wwf-models';
import { WwfPendingInvites } from './wwf-pending-invites';
import { WwfCourseLinks } from './wwf-course-links';
import {
  AVATAR_ANIMATION_DURATION,
  ENDING_SOON_DAYS,
  FIRST_OPEN_SCROLL_DELAY,
  SCROLLING_TIMEOUT,
  SUPPORTED_ACTIONS,
  boostDays,
  courseBackground,
  courseTopColour,
  wwfMenuOptions,
  type WwfAction,
} from './wwf-main.logic';
import { WwfRules } from './wwf-rules';
import { WwfService } from './wwf.service';
import { WwfStore } from './wwf-store';

/** The course of a walk with friends: levels highest on top, the avatar, today's steps and the menu. */
@Component({
  selector: 'app-challenges-wwf-main',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    ChallengeMenuComponent,
    WwfDailyProgressComponent,
    WwfLevelSectionComponent,
    EndOfChallengePodiumComponent,
    QvmErrorCardComponent,
  ],
  templateUrl: './wwf-main.page.html',
  styleUrl: './wwf-main.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfMainPage {
  private readonly cache = inject(SessionCacheService);
  private readonly challenges = inject(ChallengesService);
  private readonly common = inject(ChallengesCommonService);
  private readonly wwf = inject(WwfService);
  private readonly rules = inject(WwfRules);
  private readonly store = inject(WwfStore);
  private readonly events = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly courseLinks = inject(WwfCourseLinks);
  private readonly polling = inject(ChallengesPollingService);
  private readonly notifications = inject(ChallengeNotificationsService);
  private readonly modals = inject(WwfInfoModalsService);
  private readonly trackers = inject(ChallengeTrackerService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly serverEvents = inject(EventService);
  private readonly invites = inject(ChallengesInviteService);
  private readonly pendingInvites = inject(WwfPendingInvites);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly sections = viewChildren(WwfLevelSectionComponent);

  readonly challenge = signal<Challenge | null>(null);
  readonly theme = signal<WwfTheme | null>(null);
  /**
   * Each update here sets a new object, because a signal does not notify when it is handed the
   * same reference.
   */
  readonly userData = signal<WwfPlayer | null>(null);
  /**
   * Only partly filled while prepareLevels is working; complete by the time onLevelsShown runs.
   */
  readonly levels = signal<ChallengeLevel[]>([]);
  readonly dailyActions = signal<ChallengeActionItem[]>([]);
  readonly currentDailyAction = signal<{ code: string; targetValue?: number } | null>(null);
  /** Today's actions could not be read: the bar offers a retry and the bubble says nothing. */
  readonly dailyActionsFailed = signal(false);
  readonly trackerStatus = signal<TrackerLinkStatus | null>(null);
  readonly challengeState = signal<ChallengeState | null>(null);
  readonly endingSoon = signal(false);
  /**
   * True from the progress calculation until levelUp begins. Meanwhile a polled gain leaves the
   * level progress alone.
   */
  readonly levelingUp = signal(false);
  readonly boosted = signal(false);
  readonly courseDisplayed = signal(false);
  readonly loading = signal(true);
  readonly loadFailed = signal(false);
  readonly topPlayers = signal<PodiumPlayer[]>([]);
  /** Colleagues without the app chosen on the tagging page, offered an invitation by e-mail. */
  readonly pendingInvitesList = signal<Companion[]>([]);

  /**
   * Known once progress has been calculated; until then the boost explanations fall back to level
   * 1.
   */
  private currentLevel: ChallengeLevel | undefined;
  private challengeCompleted = false;
  /**
   * The score the first gain is measured against, renewed on loading and again after a level-up.
   */
  private previousScore = 0;
  /**
   * Set by whichever announces a gain first, the end of the scroll or a poll, so that the scroll
   * does not announce one afterwards.
   */
  private newScoreDisplayed = false;
  private fromDeepLink = false;
  private defaultDay: unknown = null;
  private readonly modifierSummary = new Map<string, ReceivedModifier>();
  /**
   * Null means that no poll is running; page entry and onLevelsShown both test it before starting
   * one.
   */
  private pollSubscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private origin = '';

  /** The finish above the course once the challenge is over: the grace days, then the best players. */
  readonly showPodium = computed(() => {
    const state = this.challengeState();
    return state === ChallengeState.GRACE_PERIOD || state === ChallengeState.ENDED;
  });
  readonly podiumTeams = computed(() => podiumItems(this.topPlayers()));
  readonly podiumHeight = PODIUM_HEIGHT;
  readonly balanceImage = computed(() => this.theme()?.views?.mainCourse?.balance?.image ?? null);
  readonly menuColour = computed(() => menuColourOf(this.challenge()));
  readonly background = computed(() => courseBackground(this.theme()));
  readonly topColour = computed(() => courseTopColour(this.theme()));
  readonly menuOptions = computed<NavMenuOption[]>(() => wwfMenuOptions(this.challenge()));

  constructor() {
    // The origin is checked at run time, since the type argument proves nothing about what was
    // really passed.
    const params = this.navigation.getNavParams<{ origin?: string; fromDeepLink?: unknown }>();
    this.origin = typeof params.origin === 'string' ? params.origin : '';
    this.fromDeepLink = !!params.fromDeepLink;
    // A new guid makes switchMap drop the read still pending for the old one. The catchError sits
    // inside it, so a failed read becomes null and the route stream stays alive for the next guid.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((p) => p.get('challenge_guid') ?? ''),
        filter(Boolean),
        distinctUntilChanged(),
        switchMap((guid) =>
          this.cache
            .getOrFetch(this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid), () =>
              this.challenges.getChallenge(guid),
            )
            .pipe(catchError(() => of(null))),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((challenge) => {
        // The challenge signal is not set on this path, so after a failed first load retry finds
        // null and leaves for the gateway.
        if (!challenge) {
          this.loading.set(false);
          this.loadFailed.set(true);
          return;
        }
        // Must be set before loadLevelsAndActions, which reads the challenge from the signal and
        // returns at once without one.
        this.challenge.set(challenge);
        this.theme.set((challenge.themeDefinition?.theme as WwfTheme | undefined) ?? null);
        this.loadLevelsAndActions();
        this.trackMainCourseOpenEvent(challenge);
      });

    // Each subscription closes over its own code, so one handler can serve every topic.
    const topics = SUPPORTED_ACTIONS.map((code) =>
      this.events.subscribe(challengeTopic(code), (params) => void this.onActionEvent(code, params)),
    );
    // Timers are cleared too; otherwise a waiting scroll or level-up would still run after the
    // page is gone.
    this.destroyRef.onDestroy(() => {
      for (const topic of topics) topic.unsubscribe();
      for (const timer of this.timers) clearTimeout(timer);
      this.stopPolling();
    });
  }

  /** Coming back from tagging or boosts: the figures are read again. */
  ionViewWillEnter(): void {
    // Before the first load there is no member, so nothing starts here and onLevelsShown starts
    // the poll later. On a return the poll was stopped by ionViewWillLeave and is started again
    // eagerly.
    if (this.userData() && !this.pollSubscription) this.startPolling(PollingStrategy.EAGER);
    void this.checkPendingInvites();
  }

  /**
   * Ionic can keep a page alive beneath the next one, so waiting for its destruction would leave
   * the poll running in the background.
   */
  ionViewWillLeave(): void {
    this.stopPolling();
  }

  /**
   * Loading can fail at two stages. With a challenge at hand only the member's data, levels and
   * actions are read again; without one the gateway takes this page's place in the history.
   */
  retry(): void {
    const challenge = this.challenge();
    this.loadFailed.set(false);
    this.loading.set(true);
    if (challenge) this.loadLevelsAndActions();
    else void this.navigation.navigate({ url: ['/app/challenges-gateway'], replaceUrl: true });
  }

  /**
   * Entered from the route and from retry. forkJoin delivers once all three reads have completed,
   * and a single failure among them makes the whole load count as failed.
   */
  loadLevelsAndActions(): void {
    const challenge = this.challenge();
    if (!challenge) return;
    forkJoin({
      summary: this.common.getUserParticipation(challenge.guid),
      levels: this.wwf.getLevels(challenge.guid),
      actions: this.wwf.getChallengeActions(challenge.guid),
    }).subscribe({
      next: async ({ summary, levels, actions }) => {
        const player = summary.participation as WwfPlayer;
        this.userData.set({ ...player });
        // Awaited before the levels are prepared, because both the course calculation and the gain
        // banner need the earlier score.
        this.previousScore = await this.store.updatePreviousScore(challenge.guid, player);
        // The challenge state set in here decides whether the podium shows, and the scroll target
        // later depends on the podium's height.
        await this.loadMemberData(challenge);
        this.prepareLevels(levels, actions);
      },
      error: () => {
        this.loading.set(false);
        this.loadFailed.set(true);
      },
    });
  }

  /** The tracker, the challenge's time, and today's actions with the one to do next. */
  private async loadMemberData(challenge: Challenge): Promise<void> {
    // Set first, because endingSoon and showPodium below both read this signal.
    this.challengeState.set(this.challenges.checkChallengeState(challenge));
    const status = this.challenges.getChallengeStatus(challenge);
    // With a limit of 2, an ongoing challenge counts at 2 days left but not at 3. One in its grace
    // period does not count, whatever the number of days.
    this.endingSoon.set(
      this.challengeState() === ChallengeState.ON_GOING && status.daysUntilEnd <= ENDING_SOON_DAYS,
    );
    // Needed before the actions are read, as reloadDailyActions passes the status to the rule that
    // picks the current one.
    this.trackerStatus.set(await firstValueFrom(this.wwf.getTrackerStatus()));
    if (this.showPodium()) this.loadTopPlayers(challenge.guid);
    await this.reloadDailyActions();
  }

  /** The podium stands without places when the leaderboard does not answer. */
  private loadTopPlayers(guid: string): void {
    // Not awaited: the rest of the course goes on loading and the places appear when the answer
    // comes.
    this.wwf
      .getTopPlayers(guid)
      .pipe(
        catchError(() => of([])),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((players) => this.topPlayers.set(players));
  }

  /** Offered once the member is back on the course; each list once. */
  async checkPendingInvites(): Promise<void> {
    const challenge = this.challenge();
    const player = this.userData();
    if (!challenge || !player) return;
    // A call made before the member is loaded has returned above without touching the list, which
    // therefore stays for a later call.
    const people = this.pendingInvites.take(challenge.guid);
    this.pendingInvitesList.set(people);
    if (!people.length) return;
    await this.invites.inviteEligibleUsers(player, challenge, people);
    this.pendingInvitesList.set([]);
  }

  private async reloadDailyActions(): Promise<void> {
    const challenge = this.challenge();
    if (!challenge) return;
    // A failed read becomes null, which differs from an empty list: [] is truthy, so a day without
    // actions still counts as a successful answer.
    const actions = await firstValueFrom(this.wwf.getDailyActions(challenge.guid)).catch(() => null);
    this.dailyActionsFailed.set(!actions);
    if (!actions) {
      // Only the next action is cleared; the list from an earlier successful read stays in
      // dailyActions.
      this.currentDailyAction.set(null);
      return;
    }
    this.dailyActions.set(actions);
    // A status that is not known yet is passed as 'LINKED', so its absence alone is not presented
    // to the rule as a missing tracker.
    this.currentDailyAction.set(this.rules.getCurrentDailyAction(actions, this.trackerStatus() ?? 'LINKED'));
  }

  /**
   * Clears the failure at once, ahead of the answer; another failed read sets it again.
   */
  retryDailyActions(): void {
    this.dailyActionsFailed.set(false);
    void this.reloadDailyActions();
  }

  /** The levels join one per task, so the course renders section by section. */
  private prepareLevels(levels: ChallengeLevel[], actions: ChallengeActionItem[]): void {
    // The challenge's actions are attached to the first level only, on a copy; the other levels
    // pass through as they are.
    const withActions = levels.map((level) => (level.index === 0 ? { ...level, actions } : level));
    this.levels.set([]);
    // Three levels queue three zero-delay timers that append in list order. The third then queues
    // onLevelsShown as a task of its own, which leaves a gap for rendering before the sections are
    // queried.
    withActions.forEach((level, i) =>
      this.later(() => {
        this.levels.update((list) => [...list, level]);
        if (i === withActions.length - 1) this.later(() => this.onLevelsShown(), 0);
      }, 0),
    );
    // An empty list queues no timer, so onLevelsShown would not run and loading has to end here.
    if (!withActions.length) this.loading.set(false);
  }

  private onLevelsShown(): void {
    // Comes before onDataLoaded, whose scroll takes its target from the level index and progress
    // stored by this call.
    this.updateCurrentLevelProgress();
    for (const section of this.sections()) section.setIslandImage();
    this.loading.set(false);
    void this.onDataLoaded();
    // Page entry may already have started an eager poll while the levels were joining; that one is
    // kept.
    if (!this.pollSubscription) this.startPolling(PollingStrategy.LAZY);
  }

  updateCurrentLevelProgress(): void {
    const player = this.userData();
    if (!player) return;
    // When levelingUp is reported, the index stored below still names the level being left;
    // levelUp adds the 1 later, once the avatar has had its time.
    const state = courseState(this.levels(), player, this.previousScore, this.rules);
    this.currentLevel = state.currentLevel;
    this.levelingUp.set(state.levelingUp);
    this.challengeCompleted = state.challengeCompleted;
    this.userData.set({
      ...player,
      currentLevelIndex: state.currentLevelIndex,
      currentLevelProgress: state.currentLevelProgress,
    });
  }

  private async onDataLoaded(): Promise<void> {
    const challenge = this.challenge();
    const player = this.userData();
    if (!challenge || !player) return;
    const opened = await this.store.flag('challenge_opened_', challenge.guid);
    // The welcome is kept for a member with a score of 0 who has not opened this challenge before
    // and did not arrive by deep link. Failing one of these conditions is enough to go straight to
    // the current position.
    if (player.score !== 0 || opened || this.fromDeepLink) {
      this.scrollToCurrentPosition(true);
      return;
    }
    // Levels are listed highest first, so the last entry is the level where the member starts.
    void this.modals.openWelcomeModal(this.levels().at(-1));
    await this.store.setFlag('challenge_opened_', challenge.guid);
    // The first visit scrolls 500 ms after the flag is stored, while later visits scroll at once.
    this.later(() => this.scrollToCurrentPosition(true), FIRST_OPEN_SCROLL_DELAY);
  }

  /**
   * Reveals the course and brings the member's place into view. A missing index or progress counts
   * as 0, and the podium's height enters the calculation only while the podium shows.
   */
  scrollToCurrentPosition(animated = false): void {
    const player = this.userData();
    if (!player) return;
    const y = scrollTarget(
      this.levels().length,
      player.currentLevelIndex ?? 0,
      player.currentLevelProgress ?? 0,
      this.challengeCompleted,
      this.showPodium() ? PODIUM_HEIGHT : 0,
    );
    this.courseDisplayed.set(true);
    const content = this.content();
    // Both branches must end in onScrollComplete, because the gain banner and the level-up start
    // there. A target of 0 needs no scrolling, and the content element may be absent. A completed
    // challenge is positioned without animation.
    if (y > 0 && content) {
      void content
        .scrollToPoint(0, y, animated && !this.challengeCompleted ? SCROLLING_TIMEOUT : 0)
        .then(() => this.onScrollComplete());
    } else this.onScrollComplete();
  }

  /**
   * Matches by level index and not by position, since the list runs highest first: with five
   * levels, index 0 is the last section. An offset of -1 gives the level below the current one.
   */
  private activeSection(offset = 0): WwfLevelSectionComponent | undefined {
    const index = (this.userData()?.currentLevelIndex ?? 0) + offset;
    return this.sections().find((section) => section.level().index === index);
  }

  private onScrollComplete(): void {
    this.activeSection()?.onScrollComplete();
    void this.showNewScoreBanner();
    // Starts 2500 ms after the scroll has ended, without waiting for the banner's flag to be read.
    if (this.levelingUp()) this.later(() => this.levelUp(), AVATAR_ANIMATION_DURATION);
  }

  /**
   * Moves the member up one level in timed steps: the index and progress change and the old avatar
   * is hidden, 100 ms later the new section is unlocked, and after the duration unlock returns the
   * score is stored and the view placed again.
   */
  levelUp(): void {
    const player = this.userData();
    if (!player) return;
    this.userData.set({
      ...player,
      currentLevelIndex: (player.currentLevelIndex ?? 0) + 1,
      currentLevelProgress: this.rules.getLevelProgress(this.levels(), player),
    });
    // Cleared before the closing scroll; if it stayed true, onScrollComplete would schedule
    // another level-up.
    this.levelingUp.set(false);
    // The index has already moved on, so the level just left is now one below.
    this.activeSection(-1)?.hideAvatar();
    this.later(() => {
      const section = this.activeSection();
      // Without a matching section the wait is 0, and the score is still stored.
      const duration = section?.unlock() ?? 0;
      this.later(async () => {
        const challenge = this.challenge();
        // Read again and not taken from the start of levelUp, because a poll may have raised the
        // score during the waits.
        const current = this.userData();
        if (challenge && current)
          this.previousScore = await this.store.updatePreviousScore(challenge.guid, current);
        this.scrollToCurrentPosition();
      }, duration);
    }, 100);
  }

  async showNewScoreBanner(): Promise<void> {
    const challenge = this.challenge();
    const player = this.userData();
    if (!challenge || !player) return;
    // Calculated before the first await, so a level-up that renews previousScore cannot change it.
    // A score of 120 against an earlier 90 gives 30.
    const gained = player.score - this.previousScore;
    const visited = await this.store.flag('challenge-visited:', challenge.guid);
    // Tested after the await, so a gain that a poll announced in the meantime suppresses this
    // banner.
    if (gained > 0 && !this.newScoreDisplayed) {
      this.notifications.showNewScoreBanner(gained, visited);
      this.newScoreDisplayed = true;
    }
    // Written after the old value has gone to the banner, so a first visit is still passed on as
    // one.
    if (!visited) await this.store.setFlag('challenge-visited:', challenge.guid);
  }

  /**
   * Merges a polled summary into the member held here instead of replacing it, so that fields
   * calculated on this page, such as currentLevelIndex, survive.
   */
  refreshUserData(summary: Participation): void {
    const fresh = summary?.participation as WwfPlayer | undefined;
    const player = this.userData();
    if (!fresh || !player) return;
    // Compared with the score held here, not with previousScore, so each poll announces just what
    // is new: 100 held and 130 polled gives 30. An equal or lower score leaves the held one in
    // place.
    const gained = fresh.score - player.score;
    let next: WwfPlayer = { ...player };
    if (gained > 0) {
      next = { ...next, score: fresh.score };
      this.notifications.showNewScoreBanner(gained);
      this.newScoreDisplayed = true;
    }
    void this.reloadDailyActions();
    const modifiers = summary['receivedModifiers'] as ReceivedModifier[] | undefined;
    if (modifiers?.length) this.checkModifiers(modifiers);
    // A gain moves the progress at once, except during a level-up, where levelUp calculates it
    // from the score stored here.
    this.userData.set({
      ...next,
      lastUpdatedAt: fresh.lastUpdatedAt,
      totalSteps: fresh.totalSteps,
      totalGoals: fresh.totalGoals,
      currentLevelProgress:
        gained > 0 && !this.levelingUp()
          ? this.rules.getLevelProgress(this.levels(), { score: fresh.score })
          : next.currentLevelProgress,
    });
  }

  /** Each day's boost is announced once while the page lives. */
  checkModifiers(list: ReceivedModifier[]): void {
    const { today, active, tomorrow, coming } = boostDays(list, new Date());
    if (active) {
      if (!this.modifierSummary.has(today)) {
        this.modifierSummary.set(today, active);
        this.boosted.set(true);
        this.notifications.showBoostActiveBanner();
      }
    } else this.boosted.set(false);
    if (coming && !this.modifierSummary.has(tomorrow)) {
      this.modifierSummary.set(tomorrow, coming);
      this.notifications.showBoostReceivedBanner(coming.fromParticipation?.firstName ?? '');
    }
  }

  /**
   * Needs loaded records and a challenge state the rules allow. Then the member's flag chooses
   * between the boosts page and the first explanation.
   */
  async openBoostPage(): Promise<void> {
    const challenge = this.challenge();
    const player = this.userData();
    if (!challenge || !player || !this.rules.boostAllowed(this.challengeState() ?? '')) return;
    const seen = await this.store.memberFlag('challenges_boost_performed_', challenge.guid, player);
    if (seen) {
      this.courseLinks.boosts(challenge.guid);
      return;
    }
    // Written before the explanation's button runs the gate again, so that the member then gets through.
    await this.store.setMemberFlag('challenges_boost_performed_', challenge.guid, player);
    void this.modals.openFirstBoostsModal(this.currentLevel?.levelNumber ?? 1);
  }

  async openWwfModal(defaultDay?: unknown): Promise<void> {
    const challenge = this.challenge();
    const player = this.userData();
    if (!challenge || !player) return;
    // Stored and not passed along, because the 'wwf_first' action opens the tagging page without a
    // day of its own and picks up this one. A call without a day clears an earlier choice.
    this.defaultDay = defaultDay ?? null;
    if (await this.store.memberFlag('challenges_wwf_performed_', challenge.guid, player)) {
      this.openTaggingPage();
      return;
    }
    // Not awaited, so the flag is written without waiting for the explanation, and the next
    // request goes straight to tagging.
    void this.modals.openFirstWwfModal();
    await this.store.setMemberFlag('challenges_wwf_performed_', challenge.guid, player);
  }

  /** Only the guid travels in the address: the tagging page reads the records again. */
  private openTaggingPage(): void {
    const challenge = this.challenge();
    if (!challenge) return;
    this.stopPolling();
    this.courseLinks.tagging(challenge.guid, this.defaultDay);
  }

  /**
   * Tagging is handled here because it may need its explanation first; other options go directly
   * to their page. The choice is tracked in both cases.
   */
  navigateToOption(option: NavMenuOption): void {
    const challenge = this.challenge();
    if (!challenge) return;
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_HOMEPAGE_VIEW, {
      entry_destination: option.optionCode,
    });
    if (option.optionCode === ChallengesNavigationOption.TAG) {
      void this.openWwfModal();
      return;
    }
    this.courseLinks.menuOption(challenge, option.optionCode);
  }

  openTimeline(entrySource: string): void {
    const challenge = this.challenge();
    if (!challenge) return;
    this.courseLinks.timeline(challenge.guid, entrySource, this.levels());
  }

  /**
   * Actions announced before the challenge is loaded are dropped, not queued.
   */
  async onActionEvent(code: WwfAction, params: unknown): Promise<void> {
    const challenge = this.challenge();
    if (!challenge) return;
    switch (code) {
      case 'wwf':
        this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_TAG_A_FRIEND_MODAL_OPEN, {
          entry_source: 'moxel',
        });
        // The event's parameters are taken whole as the default day.
        await this.openWwfModal(params);
        return;
      case 'wwf_first':
        // Passes over the flag check of openWwfModal and uses the day it stored.
        this.openTaggingPage();
        return;
      case 'boost_available':
        await this.openBoostPage();
        return;
      case 'show_boost_info':
        // Leaves the member's flag alone, so reading the explanation on request does not open the
        // gate in openBoostPage.
        void this.modals.openFirstBoostsModal(this.currentLevel?.levelNumber ?? 1, true);
        return;
      case 'open_manual_tracking':
        this.courseLinks.manualTracking();
        return;
      case 'link_tracker':
        // Awaited so that the tracker dialogue is requested only once the return to the course has
        // finished.
        await this.courseLinks.backToCourse();
        this.trackers.linkTracker({
          type: ChallengeTrackerType.STEPS,
          title: challenge.name ?? '',
          challengeGuid: challenge.guid,
        });
        return;
      case 'manage_tracker':
        await this.courseLinks.backToCourse();
        this.trackers.manageTrackers(ChallengeTrackerType.STEPS);
        return;
      case 'modal_opened':
        // No polled figures or gain banners arrive while a modal is open; 'modal_closed' resumes
        // them.
        this.stopPolling();
        return;
      case 'modal_closed':
        this.courseDisplayed.set(true);
        // Ionic's page events do not fire when a modal closes over the page, so polling and the
        // invitation check are both started from here.
        this.startPolling(PollingStrategy.LAZY);
        await this.checkPendingInvites();
        return;
      case 'search_for_players':
        this.courseLinks.search(challenge.guid);
        return;
      case 'open_timeline':
        this.openTimeline('List Icon');
        return;
    }
  }

  /**
   * Stops a running poll first, so at most one subscription is held. The challenge's guid is
   * written after the spread and so wins over the one in the member's record.
   */
  private startPolling(strategy: PollingStrategy): void {
    const player = this.userData();
    const challenge = this.challenge();
    if (!player || !challenge) return;
    this.stopPolling();
    this.pollSubscription = this.polling
      .startPolling({ ...player, challengeGuid: challenge.guid } as Participation['participation'], strategy)
      .subscribe((summary) => this.refreshUserData(summary));
  }

  /**
   * May be called with nothing running. The reset to null is what lets page entry and
   * onLevelsShown start a new poll.
   */
  private stopPolling(): void {
    this.pollSubscription?.unsubscribe();
    this.pollSubscription = null;
    this.polling.stopPolling();
  }

  private trackMainCourseOpenEvent(challenge: Challenge): void {
    // The empty error handler keeps a failed event from surfacing as an unhandled error; the
    // course does not depend on it.
    this.serverEvents
      .trackEvent('challenge', `open.from_${this.origin}`)
      .subscribe({ error: () => undefined });
    // Set ahead of the homepage event below, so the challenge's details are in place when it is
    // tracked.
    this.analytics.setBaseProperties(
      challenge.challengeType ?? '',
      challenge.guid,
      challenge.name ?? '',
      !!challenge.isStepBasedChallenge,
    );
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_HOMEPAGE_VIEW, { entry_destination: 'Map' });
  }

  /**
   * Registers each timeout so that destroying the page can cancel it. The handle is removed before
   * the callback runs, so the set holds only waiting timers, and callbacks may queue further ones.
   * A returned promise is not awaited.
   */
  private later(run: () => unknown, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void run();
    }, ms);
    this.timers.add(timer);
  }
}
