/*
 * Shows one challenge to a member, driven by the route's query parameters. An emission clears the
 * member's data and picks the opening tab, then fetches the challenge through the session cache
 * and after it the member's participation. Once both are there, the prizes, spotlight rows and
 * days load independently, each into its own signals, from which the computed values derive the
 * tabs, header and figures. The page announces itself on the event bus when the participation has
 * arrived and announces its closing when it is left; the opened flag ties the two together.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, type Subscription, catchError, filter, map, switchMap, tap } from 'rxjs';

import { CHALLENGES_EVENTS as CHALLENGES } from '../../core/analytics/events/challenges';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { ChallengesColors } from '../../core/utils/colour-utils';
import { nameInitials } from '../../ui/avatar/member-initials';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  type Challenge,
  ChallengeType,
  type Participation,
  type SpotlightRow,
} from '../common/services/challenge-models';
import {
  CHALLENGE_CACHE_KEY,
  ChallengesCommonService,
  ChallengesService,
} from '../common/services/challenges.service';
import { ChallengesNavigationOption } from '../menu/challenge-menu';
import { MODAL_CLOSED, MODAL_OPENED } from '../overlays/info-modal.models';
import { ChallengesAnalyticsService } from '../common/services/challenges-analytics.service';
import { SpotlightListComponent } from './spotlight-list.component';
import {
  type StatEntry,
  type TimelineDay,
  type TimelineTab,
  openingTab,
  processSpotlightList,
  spotlightStats,
  timelineStats,
} from './timeline.logic';
import { ChallengeTimelineApi, ChallengesTimelineService } from './timeline.service';
import {
  type ChallengePrizeInfo,
  ChallengesCommonPrizesService,
  hasPrizes,
} from '../common/services/challenge-prizes.service';
import { ChallengePrizeListComponent } from '../overlays/prize.component';
import { LanguageDatePipe, LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

export const TIMELINE_VIEW_URL = '/app/challenges-gateway/timeline-view';
export const SPOTLIGHT_SEARCH_URL = '/app/challenges-gateway/spotlight-search';
export const REFRESH_SPOTLIGHT_TOPIC = 'challenges-refresh_spotlight';

/**
 * Anchored at both ends, so the whole string has to be a # followed by hex digits: "#fff" and
 * "#1a2b3c" pass, while "red" or "rgb(0, 0, 0)" do not and make headerColour use its fallback.
 */
const HEX = /^#[0-9a-f]{3,8}$/i;

/** The member's own page within a challenge: header with figures, the spotlight, the days, by tab. */
@Component({
  selector: 'app-challenges-timeline-view',
  imports: [
    LanguageDatePipe,
    LanguageNumberPipe,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmAvatarComponent,
    UtilIconComponent,
    SpotlightListComponent,
    ChallengePrizeListComponent,
  ],
  templateUrl: './timeline-view.page.html',
  styleUrl: './timeline-view.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesTimelineViewPage {
  private readonly cache = inject(SessionCacheService);
  private readonly challenges = inject(ChallengesService);
  private readonly common = inject(ChallengesCommonService);
  private readonly api = inject(ChallengeTimelineApi);
  /**
   * Holds the remembered tab in currentTab: the constructor reads it, changeTab writes it and
   * navigateBack clears it.
   */
  private readonly tabs = inject(ChallengesTimelineService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);
  private readonly toasts = inject(ErrorToastService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly prizesService = inject(ChallengesCommonPrizesService);
  private readonly destroyRef = inject(DestroyRef);

  readonly SPOTLIGHT: TimelineTab = ChallengesNavigationOption.SPOTLIGHT;
  readonly TIMELINE: TimelineTab = ChallengesNavigationOption.TIMELINE;
  readonly PRIZE: TimelineTab = ChallengesNavigationOption.PRIZE;
  /** Null until the prizes have been asked for; a failed request counts as no prizes. */
  readonly prizes = signal<ChallengePrizeInfo | null>(null);
  /**
   * Turns true on an answer and on a failure alike, so "no prizes" can be told apart from "not
   * answered yet".
   */
  readonly prizesChecked = signal(false);
  /**
   * The prize tab joins once loadPrizes has stored an answer that hasPrizes accepts; until then
   * there are two tabs.
   */
  readonly shownTabs = computed<TimelineTab[]>(() => {
    const prizes = this.prizes();
    return prizes && hasPrizes(prizes)
      ? [this.SPOTLIGHT, this.TIMELINE, this.PRIZE]
      : [this.SPOTLIGHT, this.TIMELINE];
  });

  readonly challenge = signal<Challenge | null>(null);
  readonly userData = signal<Participation | null>(null);
  readonly activeTab = signal<TimelineTab>(ChallengesNavigationOption.SPOTLIGHT);
  /**
   * Written by loadSpotlight and by onRowsChanged; spotlightStats recomputes after either.
   */
  readonly spotlightList = signal<SpotlightRow[]>([]);
  readonly isSpotlightLoading = signal(false);
  readonly spotlightFailed = signal(false);
  /**
   * Null means no answer yet. An empty array means there are no days to show, and daysFailed tells
   * whether that is a real answer or a failed request.
   */
  readonly days = signal<TimelineDay[] | null>(null);
  readonly daysFailed = signal(false);

  readonly stats = computed<StatEntry[]>(() => {
    const challenge = this.challenge();
    const user = this.userData();
    return challenge && user ? timelineStats(challenge, user) : [];
  });
  /**
   * Empty while loading or after a failure, because spotlightList still holds the earlier rows
   * then and a rank such as "3/7" would be worked out from outdated data.
   */
  readonly spotlightStats = computed<StatEntry[]>(() => {
    const user = this.userData();
    if (!user || this.isSpotlightLoading() || this.spotlightFailed()) return [];
    return spotlightStats(user, this.spotlightList());
  });
  /** Figures for step challenges only: the spotlight's on its tab, the member's elsewhere. */
  readonly shownStats = computed(() => {
    // The comparison is with false on purpose: a challenge that lacks the flag counts as step
    // based, here as in headerText and in the analytics properties.
    if (this.challenge()?.isStepBasedChallenge === false) return [];
    return this.activeTab() === ChallengesNavigationOption.SPOTLIGHT ? this.spotlightStats() : this.stats();
  });
  /**
   * Yields a translation key, not display text: a step challenge of type RACE gives
   * "CHALLENGES_COMMON.RACE".
   */
  readonly headerText = computed(() => {
    const challenge = this.challenge();
    if (!challenge) return '';
    return challenge.isStepBasedChallenge === false
      ? 'CHALLENGES_COMMON.NON_STEP'
      : `CHALLENGES_COMMON.${challenge.challengeType ?? ''}`;
  });
  /**
   * Depends on whether the theme names a default text colour, not on which colour it is.
   */
  readonly darkText = computed(() => !!this.challenge()?.themeDefinition?.theme?.defaultTextColor);
  /**
   * The theme's views are loosely typed, so the first background colour is checked at run time
   * before use. A missing theme, an empty colour list or a value that is no string ends in the
   * fallback.
   */
  readonly headerColour = computed(() => {
    const views = this.challenge()?.themeDefinition?.theme?.views as
      { background?: { colors?: unknown[] } } | undefined;
    const first = views?.background?.colors?.[0];
    return typeof first === 'string' && HEX.test(first) ? first : ChallengesColors.THEME__FALLBACK;
  });
  /**
   * Filtering out missing parts before joining avoids stray spaces: a first name alone gives
   * "Kai", and no participation gives an empty string.
   */
  readonly memberName = computed(() => {
    const p = this.userData()?.participation;
    return [p?.firstName, p?.lastName].filter(Boolean).join(' ');
  });
  readonly initials = computed(() => nameInitials(this.memberName()));
  readonly teamName = computed(() => {
    const team = this.userData()?.teamParticipation?.team as { name?: string } | undefined;
    return team?.name ?? '';
  });
  readonly isLeaderboard = computed(() => this.challenge()?.challengeType === ChallengeType.LEADERBOARD);
  readonly isRace = computed(() => this.challenge()?.challengeType === ChallengeType.RACE);
  readonly isWwf = computed(() => this.challenge()?.challengeType === ChallengeType.WWF);

  private readonly spotlightLoads = new Subject<string>();
  /**
   * The spotlight request last started, kept so that the next loadSpotlight can cancel it.
   */
  private spotlightRequest: Subscription | null = null;
  /**
   * True from the MODAL_OPENED message until closed() has run; a page left before its
   * participation arrived therefore sends no MODAL_CLOSED.
   */
  private opened = false;

  constructor() {
    const route = inject(ActivatedRoute);
    // Read once at construction. loadDays passes the levels on so that a day's level guid can
    // become a level number; without them the list is empty.
    const levels = (this.navigation.getNavParams(TIMELINE_VIEW_URL)['levels'] ?? []) as Array<{
      guid?: string;
      levelNumber?: number;
    }>;
    // The outer switchMap drops lookups still running for a previous guid when the parameters
    // change. Both catchError calls sit inside it, so a failure ends that one attempt and the
    // subscription goes on reacting to later parameters. Moved outside, the first error would end
    // it for good.
    route.queryParamMap
      .pipe(
        tap((params) => {
          // The reset comes before the guid filter, so parameters without a guid also clear the
          // previous member's data.
          this.userData.set(null);
          this.days.set(null);
          this.spotlightList.set([]);
          this.activeTab.set(openingTab(this.tabs.currentTab, params.get('activeTab')));
        }),
        map((params) => ({ guid: params.get('guid') ?? '', entrySource: params.get('entrySource') ?? '' })),
        filter(({ guid }) => !!guid),
        switchMap(({ guid, entrySource }) =>
          this.cache
            .getOrFetch(this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid), () =>
              this.challenges.getChallenge(guid),
            )
            .pipe(
              // A challenge that cannot be had leaves the page empty.
              catchError(() => EMPTY),
              tap((challenge) => this.challenge.set(challenge)),
              switchMap((challenge) =>
                this.common.getUserParticipation(challenge.guid).pipe(
                  catchError(() => {
                    // The challenge signal is already set at this point, so the header can still
                    // show the challenge. EMPTY keeps the subscriber below from running: no
                    // further loads, no view event and no MODAL_OPENED.
                    void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
                    return EMPTY;
                  }),
                  map((participation) => ({ challenge, participation, entrySource })),
                ),
              ),
            ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ challenge, participation, entrySource }) => {
        this.userData.set(participation);
        // The three loads do not wait for one another, and each handles its own failure, so one
        // failing leaves the other two untouched.
        this.loadPrizes(challenge.guid);
        this.loadSpotlight(challenge.guid);
        this.loadDays(challenge.guid, participation.participation.guid, levels);
        this.analytics.setBaseProperties(
          challenge.challengeType,
          challenge.guid,
          challenge.name ?? challenge.challengeName,
          challenge.isStepBasedChallenge !== false,
        );
        // Pages underneath stop polling while this one is open, and start again when it is left.
        this.events.publish(MODAL_OPENED);
        this.opened = true;
        this.analytics.trackEvent(CHALLENGES.CHALLENGES_GEM_HISTORY_VIEW, { entry_source: entrySource });
      });

    // True reloads the spotlight; false needs nothing more, the figures follow the shown rows.
    const refresh = this.events.subscribe<boolean>(REFRESH_SPOTLIGHT_TOPIC, (reload) => {
      // Looked up when the message arrives, so the reload concerns the challenge shown at that
      // moment; a message that comes before there is one is ignored.
      const challenge = this.challenge();
      if (reload && challenge) this.loadSpotlight(challenge.guid);
    });
    // The bus subscription is not part of a pipe with takeUntilDestroyed, so it has to be ended by
    // hand.
    this.destroyRef.onDestroy(() => refresh.unsubscribe());
    // Covers leaving the page by a way other than navigateBack. After navigateBack the second call
    // does nothing.
    this.destroyRef.onDestroy(() => this.closed());
  }

  /**
   * The signal switches the visible tab now; the service copy makes openingTab choose the same tab
   * the next time parameters arrive.
   */
  changeTab(tab: TimelineTab): void {
    this.activeTab.set(tab);
    this.tabs.currentTab = tab;
    if (tab === ChallengesNavigationOption.PRIZE) {
      this.analytics.trackEvent(CHALLENGES.CHALLENGES_PRIZES_VIEW, { entry_source: 'main_nav' });
    }
  }

  tabLabel(tab: TimelineTab): string {
    switch (tab) {
      case ChallengesNavigationOption.SPOTLIGHT:
        return 'TIMELINE.SPOTLIGHT';
      case ChallengesNavigationOption.PRIZE:
        return 'TIMELINE.PRIZES';
      default:
        return 'TIMELINE.YOUR_ACTIVITIES';
    }
  }

  navigateBack(): void {
    // Forgetting the tab lets the next opening follow the tab its caller asks for, or the
    // spotlight.
    this.tabs.currentTab = null;
    // Announced before navigating, so the message does not wait for the page to be destroyed.
    this.closed();
    // When pop resolves to a falsy value there was nothing popped, and back() is used instead.
    void this.navigation.pop(false).then((popped) => {
      if (!popped) void this.navigation.back();
    });
  }

  onRowsChanged(rows: SpotlightRow[]): void {
    // The rank's total is the number of rows, so going from seven rows to six turns "3/7" into
    // "3/6" without a request; the 3 comes from the member's own row.
    this.spotlightList.set(rows);
  }

  /**
   * Both entry points lead to the same search page; the flag just selects which analytics event is
   * sent.
   */
  openSpotlightSearch(fromExplanation: boolean): void {
    const challenge = this.challenge();
    if (!challenge) return;
    this.analytics.trackEvent(
      fromExplanation
        ? CHALLENGES.CHALLENGES_SPOTLIGHT_FOLLOW_INFO
        : CHALLENGES.CHALLENGES_SPOTLIGHT_MAIN_FOLLOW,
    );
    void this.navigation.navigate({
      url: [SPOTLIGHT_SEARCH_URL],
      queryParams: { guid: challenge.guid, isSpotlightSearch: true },
    });
  }

  /** Back from the search, follows made there show. */
  ionViewWillEnter(): void {
    // On first entry the participation is normally still on its way, and the constructor's
    // subscription starts the first load itself. The check avoids requesting the spotlight before
    // that.
    const challenge = this.challenge();
    if (challenge && this.userData()) this.loadSpotlight(challenge.guid);
  }

  private loadSpotlight(guid: string): void {
    // Cancelling the earlier request keeps a slow, older answer from overwriting newer rows.
    this.spotlightRequest?.unsubscribe();
    this.isSpotlightLoading.set(true);
    this.spotlightRequest = this.common
      .getSpotlight(guid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          this.spotlightFailed.set(false);
          // Filtered before storing, so rows without a participation guid do not count towards the
          // total in the rank.
          this.spotlightList.set(processSpotlightList(rows));
          this.isSpotlightLoading.set(false);
        },
        error: () => {
          // The rows shown stay; no figures are made from them.
          this.spotlightFailed.set(true);
          // Has to be cleared on failure too, or the page would stay in its loading state.
          this.isSpotlightLoading.set(false);
          void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
        },
      });
  }

  private loadPrizes(guid: string): void {
    // Taken back at the start, so a reload counts as unanswered until its own result is in.
    this.prizesChecked.set(false);
    this.prizesService
      .getPrizes(guid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => {
          this.prizes.set(info);
          this.prizesChecked.set(true);
        },
        // Without an answer there is no prizes tab.
        error: () => {
          this.prizes.set({ eligibleForProgram: false, prizes: [] });
          this.prizesChecked.set(true);
        },
      });
  }

  private loadDays(
    guid: string,
    participationGuid: string,
    levels: ReadonlyArray<{ guid?: string; levelNumber?: number }>,
  ): void {
    this.daysFailed.set(false);
    this.api
      .getTimeline(guid, participationGuid, levels)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (days) => this.days.set(days),
        error: () => {
          // An empty array instead of null ends the waiting state; daysFailed marks it as a
          // failure.
          this.days.set([]);
          this.daysFailed.set(true);
        },
      });
  }

  private closed(): void {
    if (!this.opened) return;
    // Cleared before publishing, so a handler that leads back here cannot cause a second
    // MODAL_CLOSED.
    this.opened = false;
    this.events.publish(MODAL_CLOSED);
  }
}
