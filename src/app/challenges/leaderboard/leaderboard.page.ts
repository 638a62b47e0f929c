/*
 * Holds the state of the leaderboard page in signals and fills it from two streams. The route's
 * guid, or a retry, clears the page and fetches the challenge; once that arrives, start queues a
 * board request. Requests for the board pass through one subject, so a newer one replaces an older
 * one still in flight, and apply writes the answer into the signals. Unread chat, prizes and the
 * weekly summary are side requests whose failure leaves the board untouched. Leaving to log an
 * activity is remembered, so that coming back reloads the board and compares the own team's steps.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, filter, finalize, map, startWith, switchMap, tap } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { liveTexts } from '../../core/i18n/live-texts';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { ChallengesCommonColorService } from '../../core/utils/colour-utils';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { type Challenge, ChallengeState } from '../common/services/challenge-models';
import { CHALLENGE_CACHE_KEY, ChallengesService } from '../common/services/challenges.service';
import { ChallengeMenuComponent } from '../menu/challenge-menu.component';
import {
  ChallengesNavigationOption,
  ChallengesPageCode,
  type NavMenuOption,
  menuColourOf,
  menuDestination,
  menuEntries,
  teamChatAction,
} from '../menu/challenge-menu';
import { TeamChatService } from '../team-chat/team-chat.service';
import { ChallengesCommonPrizesService } from '../common/services/challenge-prizes.service';
import { LeaderboardPaginationComponent } from './leaderboard-pagination.component';
import { LeaderboardTeamRowComponent } from './leaderboard-team-row.component';
import { EndOfChallengePodiumComponent } from './podium/end-of-challenge-podium.component';
import {
  ManualTrackingLauncherComponent,
  ManualTrackingState,
  stateAfterReload,
} from './manual-tracking-launcher.component';
import {
  LEADERBOARD_CODE,
  MAX_LEADERBOARD_ENTRY,
  STEP_COUNT_PLACEHOLDER,
  TEAM_COUNT_PLACEHOLDER,
  challengeInitial,
  headerCollapsedAt,
  leaderboardBackground,
  splitAtMarker,
  weeklySummaryDue,
} from './leaderboard.logic';
import { type LeaderboardLineItem, LeaderboardService, type LeaderboardView } from './leaderboard.service';
import { LeaderboardWeeklySummaryModal, hasWeeklyContent } from './weekly-summary.modal';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

export const TEAM_VIEW_URL = '/app/challenges-gateway/team-view';
export const TEAM_CHAT_URL = '/app/challenges-gateway/team-chat';
export const MANUAL_TRACKING_URL = '/app/manual-tracking';
export const TIMELINE_URL = '/app/challenges-gateway/timeline-view';
export const TEAM_SEARCH_URL = '/app/challenges-gateway/team-search';

/**
 * One request for the board. The refresher is there only after a pull-to-refresh and must be
 * completed however the request ends.
 */
interface Load {
  page: number;
  refresher?: RefresherCustomEvent;
}

/**
 * The team leaderboard of one challenge: 20 teams a page, the viewer's team pinned, a header with
 * the live totals while the challenge runs and the podium once it has ended.
 */
@Component({
  selector: 'app-challenges-leaderboard-main',
  imports: [
    LanguageNumberPipe,
    NgTemplateOutlet,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    LoadingCardComponent,
    LeaderboardPaginationComponent,
    LeaderboardTeamRowComponent,
    ManualTrackingLauncherComponent,
    ChallengeMenuComponent,
    EndOfChallengePodiumComponent,
  ],
  templateUrl: './leaderboard.page.html',
  styleUrl: './leaderboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesLeaderboardPage {
  private readonly challenges = inject(ChallengesService);
  private readonly leaderboards = inject(LeaderboardService);
  private readonly cache = inject(SessionCacheService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly colours = inject(ChallengesCommonColorService);
  /**
   * Needed by the subscriptions made in methods: takeUntilDestroyed finds the destroy reference by
   * itself only in an injection context such as the constructor.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly chat = inject(TeamChatService);
  private readonly prizes = inject(ChallengesCommonPrizesService);

  /**
   * Null until the challenge has come. Both retry and fetch rely on this: without a challenge,
   * retry fetches it and fetch asks for no board.
   */
  readonly challenge = signal<Challenge | null>(null);
  /**
   * Worked out when the challenge arrives and not by a clock, so a challenge that ends while the
   * page is open keeps its state until start runs again.
   */
  readonly challengeState = signal<ChallengeState | null>(null);
  /**
   * Its emptiness carries meaning: an empty list lets an answer trigger the weekly summary check,
   * and turns a failed load into the error card.
   */
  readonly displayedList = signal<LeaderboardLineItem[]>([]);
  /**
   * The first three rows of page 1. Other pages leave it alone, so the podium does not change
   * while paging.
   */
  readonly topTeams = signal<LeaderboardLineItem[]>([]);
  readonly myTeamEntry = signal<LeaderboardLineItem | null>(null);
  /**
   * Taken from the answer's pagination and not from the request, so a failed page leaves the pager
   * where it was.
   */
  readonly currentPage = signal(1);
  readonly totalPages = signal(1);
  readonly loading = signal(false);
  /**
   * Set when a load ends, also when it failed; read it together with `failed` before concluding
   * that there are no teams.
   */
  readonly loaded = signal(false);
  /** Unknown until an answer gives them: their lines stay out meanwhile. */
  readonly teamCount = signal<number | null>(null);
  readonly stepCount = signal<number | null>(null);
  /** The challenge or the board could not be had and nothing is shown: the error card with its retry. */
  readonly failed = signal(false);
  readonly headerCollapsed = signal(false);
  private readonly texts = liveTexts();
  /** The header's sentences around their numbers, in the language in force: they follow its arrival. */
  readonly teamStatTexts = computed(() =>
    splitAtMarker(
      this.texts()('LEADERBOARD_MAIN.X_TEAMS', { TEAM_COUNT: TEAM_COUNT_PLACEHOLDER }),
      TEAM_COUNT_PLACEHOLDER,
    ),
  );
  readonly stepStatTexts = computed(() =>
    splitAtMarker(
      this.texts()('LEADERBOARD_MAIN.X_STEPS_WALKED', { STEP_COUNT: STEP_COUNT_PLACEHOLDER }),
      STEP_COUNT_PLACEHOLDER,
    ),
  );

  /**
   * The markers and isMarker let the template tell the piece that stands for the number from the
   * words around it.
   */
  readonly teamMarker = TEAM_COUNT_PLACEHOLDER;
  readonly stepMarker = STEP_COUNT_PLACEHOLDER;

  /**
   * An unknown state counts as running. The result also picks the scroll limit for collapsing the
   * header: above 160 while running, above 410 once ended.
   */
  readonly challengeInProgress = computed(() => {
    const state = this.challengeState();
    return state !== ChallengeState.ENDED && state !== ChallengeState.GRACE_PERIOD;
  });
  /**
   * Builds a translation key from the type, for example CHALLENGES_COMMON.LEADERBOARD, with a
   * general key while there is no type.
   */
  readonly headerText = computed(() => {
    const type = this.challenge()?.challengeType;
    return type ? `CHALLENGES_COMMON.${type}` : 'CHALLENGES_COMMON.CHALLENGE';
  });
  /**
   * Only the presence of a text colour in the theme counts here; its value is not looked at.
   */
  readonly darkText = computed(() => !!this.challenge()?.themeDefinition?.theme?.defaultTextColor);
  readonly background = computed(() => {
    const challenge = this.challenge();
    return challenge ? leaderboardBackground(challenge) : '';
  });
  readonly initial = computed(() => {
    const challenge = this.challenge();
    return challenge ? challengeInitial(challenge) : '';
  });
  readonly avatarBackground = computed(() => this.colours.get(this.initial()));
  /** The team chat's entry in the title bar, for a member with a team in a challenge with a chat. */
  readonly chatAction = computed<PageAction | null>(() =>
    this.challenge()?.['teamChatEnabled'] && this.myTeamEntry()
      ? teamChatAction(this.unreadCount(), 'leaderboardChat')
      : null,
  );
  /** The challenge menu's entries: no tagging, the chat only with a team. */
  readonly menuOptions = computed<NavMenuOption[]>(() => {
    const challenge = this.challenge();
    if (!challenge) return [];
    // The own team and the prizes arrive after the challenge, and both are signals, so the entries
    // are worked out again when either comes.
    const hasTeam = !!this.myTeamEntry();
    return menuEntries(challenge, ChallengesPageCode.LEADERBOARD_MAIN, this.hasPrizes(), (option) =>
      option === ChallengesNavigationOption.CHAT ? hasTeam : option !== ChallengesNavigationOption.TAG,
    );
  });
  readonly menuColour = computed(() => menuColourOf(this.challenge()));

  /** Logging by hand, for challenges that count steps and members who may log them. */
  readonly manualTrackingOn = toSignal(
    inject(FeatureService).hasFeatureEnabled(FeatureKey.CHALLENGES_MANUAL_TRACKING),
    {
      initialValue: false,
    },
  );
  /**
   * Goes from NONE to ACTIVITY_RECORDED on the way back from logging, then to the outcome of the
   * reload. With 100 steps before, 150 after gives STEPS_CHANGED, while 100 again or an unknown
   * count gives DELAY.
   */
  readonly manualTrackingState = signal(ManualTrackingState.NONE);
  /** The challenge has prizes or a reward programme: the menu offers the prizes. */
  readonly hasPrizes = signal(false);
  /** Others' chat messages the member has not read: the red dot on the chat entry. */
  readonly unreadCount = signal(0);
  /** The own team's steps when the member left to log an activity; null while not logging. */
  private stepsBeforeLogging: number | null = null;
  /**
   * Set on leaving to log and cleared on the next entry, so that coming back from another page
   * does not reload the board.
   */
  private loggingOpen = false;

  /**
   * All board requests go through here, from the pager, the refresher, retry and start, so that
   * switchMap can drop the older one.
   */
  private readonly loads = new Subject<Load>();
  /**
   * Runs the current guid through the fetch again, since the route emits nothing new on a retry.
   */
  private readonly challengeRetry = new Subject<void>();

  constructor() {
    this.chat.read$.pipe(takeUntilDestroyed()).subscribe(() => {
      const challenge = this.challenge();
      if (challenge) this.checkUnread(challenge);
    });
    // Must be subscribed before the route below. A Subject does not replay, so if the guid and the
    // cached challenge came at once, the first request made by start would be lost.
    this.loads
      .pipe(
        switchMap((load) => this.fetch(load)),
        takeUntilDestroyed(),
      )
      .subscribe();

    // A missing or empty guid is filtered out, so the page stays as it is. Each guid, and each
    // retry of it, first clears the page, and switchMap drops the challenge still on its way for
    // the previous one.
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => params.get('guid') ?? ''),
        filter(Boolean),
        switchMap((guid) =>
          this.challengeRetry.pipe(
            startWith(undefined),
            map(() => guid),
          ),
        ),
        tap(() => this.reset()),
        switchMap((guid) =>
          this.cache
            .getOrFetch(this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid), () =>
              this.challenges.getChallenge(guid),
            )
            .pipe(
              catchError(() => {
                // Caught inside the inner stream: an error reaching the outer one would end it,
                // and neither a retry nor a new guid would be heard any more.
                this.failed.set(true);
                return EMPTY;
              }),
            ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((challenge) => this.start(challenge));
  }

  /** The error card's retry: the challenge again when it was missing, else the board's page. */
  retry(): void {
    if (this.challenge()) this.refreshLeaderboard();
    else this.challengeRetry.next();
  }

  /**
   * Asks for the page currently shown, so a refresh on page 2 stays on page 2.
   */
  refreshLeaderboard(refresher?: RefresherCustomEvent): void {
    this.loads.next({ page: this.currentPage(), refresher });
  }

  /** Loads the page the pager asks for; the page shown changes only once it has come. */
  refreshContent(page: number): void {
    this.loads.next({ page });
  }

  onContentScroll(offset: number): void {
    // The present state goes in with the offset because the two limits differ: in a running
    // challenge, offsets from 6 to 160 keep the header as it is, which stops it flickering around
    // a single limit.
    this.headerCollapsed.set(headerCollapsedAt(offset, this.headerCollapsed(), this.challengeInProgress()));
  }

  openTeamProfile(item: LeaderboardLineItem): void {
    const challenge = this.challenge();
    if (!challenge) return;
    void this.navigation.navigate({
      url: [TEAM_VIEW_URL],
      queryParams: { guid: challenge.guid, teamGuid: item.object.guid },
    });
  }

  logActivity(): void {
    // Taken before leaving, as the reload on return overwrites the own team's entry. It is null
    // without a team or a step count, and the comparison then ends in DELAY.
    this.stepsBeforeLogging = this.myTeamEntry()?.object.steps ?? null;
    this.loggingOpen = true;
    void this.navigation.navigate({ url: [MANUAL_TRACKING_URL] });
  }

  /** Back from logging: the board is asked again and the banner says what came of it. */
  ionViewWillEnter(): void {
    // Back from the chat, the dot follows what was read there.
    const challenge = this.challenge();
    if (challenge) this.checkUnread(challenge);
    if (!this.loggingOpen) return;
    this.loggingOpen = false;
    // Set before the reload is asked for, because apply compares the steps only in this state and
    // the answer could come at once.
    this.manualTrackingState.set(ManualTrackingState.ACTIVITY_RECORDED);
    this.refreshLeaderboard();
  }

  /** The menu's choice, by its entry. */
  navigateToOption(option: NavMenuOption): void {
    const challenge = this.challenge();
    if (!challenge) return;
    switch (option.optionCode) {
      case ChallengesNavigationOption.CHAT:
        this.openChat();
        return;
      case ChallengesNavigationOption.SEARCH:
        void this.navigation.navigate({
          url: [TEAM_SEARCH_URL],
          queryParams: { guid: challenge.guid, isJoinTeamFlow: false },
        });
        return;
      // Any other entry opens the timeline, with its option code choosing the tab.
      default:
        void this.navigation.navigate({
          url: [TIMELINE_URL],
          queryParams: { guid: challenge.guid, entrySource: 'List Icon', activeTab: option.optionCode },
          animated: false,
        });
    }
  }

  openChat(): void {
    const challenge = this.challenge();
    // Yields nothing without a challenge or a chat destination, and then no navigation takes
    // place.
    const chat = challenge && menuDestination(challenge, ChallengesNavigationOption.CHAT);
    if (chat) void this.navigation.navigate({ ...chat, url: [chat.url] });
  }

  isMarker(piece: string, marker: string): boolean {
    return piece === marker;
  }

  /**
   * Clears what belongs to the previous challenge before the next is fetched. With the challenge
   * null, a board request made meanwhile ends without a call, and the emptied list makes the next
   * board count as a first load.
   */
  private reset(): void {
    this.challenge.set(null);
    this.displayedList.set([]);
    this.topTeams.set([]);
    this.myTeamEntry.set(null);
    this.currentPage.set(1);
    this.totalPages.set(1);
    this.teamCount.set(null);
    this.stepCount.set(null);
    this.failed.set(false);
    this.loaded.set(false);
    this.headerCollapsed.set(false);
    this.hasPrizes.set(false);
  }

  /**
   * The order matters: fetch reads the challenge and the weekly check reads its state, and both
   * may run within refreshLeaderboard. The prizes come separately, so the board does not wait for
   * them.
   */
  private start(challenge: Challenge): void {
    this.challenge.set(challenge);
    this.challengeState.set(this.challenges.checkChallengeState(challenge));
    this.refreshLeaderboard();
    this.checkUnread(challenge);
    // Without an answer the menu goes without its prizes entry.
    this.prizes
      .challengeHasPrizes(challenge.guid)
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((has) => this.hasPrizes.set(has));
  }

  /**
   * A failed count is swallowed and the last known number stays. Challenges without a team chat
   * are not asked about.
   */
  private checkUnread(challenge: Challenge): void {
    if (!challenge['teamChatEnabled']) return;
    this.chat
      .unreadCount(challenge.guid)
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((count) => this.unreadCount.set(count));
  }

  private fetch({ page, refresher }: Load) {
    const challenge = this.challenge();
    if (!challenge) {
      // Even with nothing to load the refresher has to be completed, or its spinner would stay.
      void refresher?.target.complete();
      return EMPTY;
    }
    this.loading.set(true);
    this.failed.set(false);
    this.headerCollapsed.set(false);
    return this.leaderboards
      .getLeaderboardView(challenge.guid, LEADERBOARD_CODE, page, MAX_LEADERBOARD_ENTRY)
      .pipe(
        tap((view) => this.apply(challenge, page, view)),
        // A page that cannot be had keeps the rows, counts and pages shown; with none shown it says so.
        catchError(() => {
          // Also catches an error thrown by apply, since the tap sits above it in the pipe.
          // Returning EMPTY keeps the stream of loads alive for the next request.
          if (this.displayedList().length === 0) this.failed.set(true);
          return EMPTY;
        }),
        finalize(() => {
          // A reload that brought nothing never leaves the banner spinning.
          if (this.manualTrackingState() === ManualTrackingState.ACTIVITY_RECORDED) {
            this.manualTrackingState.set(ManualTrackingState.DELAY);
          }
          // finalize runs on completion, on error and when a newer load replaces this one, so a
          // refresher whose request was dropped is released too.
          this.loading.set(false);
          this.loaded.set(true);
          void refresher?.target.complete();
        }),
      );
  }

  /**
   * Writes one answer into the signals. The order counts: the step comparison and the weekly check
   * work with the local `pinned`, as myTeamEntry is still null at that point, and the check needs
   * the list as it was before this answer.
   */
  private apply(challenge: Challenge, page: number, view: LeaderboardView): void {
    this.stepCount.set(view.challengeProgresses?.STEPS ?? null);
    // Built anew on each load, so the own row's entrance plays again.
    this.myTeamEntry.set(null);
    const pinned = view.pinnedLeaderboardEntryViewLineItem ?? null;
    if (this.manualTrackingState() === ManualTrackingState.ACTIVITY_RECORDED) {
      this.manualTrackingState.set(stateAfterReload(this.stepsBeforeLogging, pinned?.object.steps ?? null));
    }
    queueMicrotask(() => this.myTeamEntry.set(pinned));
    // Has to stay above the line that stores the new rows. After that the list is filled and the
    // first load could no longer be told from a refresh.
    if (this.displayedList().length === 0) this.checkWeeklySummary(challenge, pinned);
    const rows = view.leaderboardEntryViewLineItems?.leaderboardEntryViewLineItemList ?? [];
    this.displayedList.set(rows);
    if (page === 1) this.topTeams.set(rows.slice(0, 3));
    const pagination = view.leaderboardEntryViewLineItems?.pagination;
    // Without pagination the page, page count and team count keep their earlier values instead of
    // falling back to 1 or 0.
    if (pagination) {
      this.currentPage.set(pagination.page);
      this.totalPages.set(pagination.totalPages);
      this.teamCount.set(pagination.totalCount);
    }
  }

  /**
   * A pinned row is the proof that the viewer has a team, which is why `true` is passed on after
   * the guard. The request is separate from the board loads, so turning the page does not cancel
   * it; only destroying the page does.
   */
  private checkWeeklySummary(challenge: Challenge, pinned: LeaderboardLineItem | null): void {
    const state = this.challengeState();
    if (!state || !pinned || !weeklySummaryDue(challenge, state, true, new Date())) return;
    this.leaderboards
      .getTeamWeeklySummary(challenge.guid, pinned.object.guid)
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((summary) => {
        // An answer without weekly content opens no modal.
        if (!hasWeeklyContent(summary)) return;
        void this.overlays.showModal({
          component: LeaderboardWeeklySummaryModal,
          componentProps: { summary },
          cssClass: 'leaderboard-weekly-summary__modal',
        });
      });
  }
}
