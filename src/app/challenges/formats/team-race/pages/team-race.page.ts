/*
 * Loads one team race by the guid in the route and draws it as signals fill in. The route guid and
 * the retry subject feed a single stream: it resets the page, fetches the challenge, works out its
 * state and then requests the race view and the leaderboard together. Their results land in
 * writable signals, from which the computed values and the template derive the header, ladder,
 * podium and menu. Once the data is in, the page either announces a finished race or a newly
 * reached level, or scrolls to the team's level; markers in storage record what was announced. The
 * order matters, because later steps read signals that earlier ones set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, filter, finalize, forkJoin, map, startWith, switchMap, tap } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../../core/analytics/events/challenges';
import { NavigationService } from '../../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../../core/overlays/overlay.service';
import { SecureStorageService } from '../../../../core/storage/secure-storage.service';
import { UtilConfettiStageDirective } from '../../../../ui/animation/confetti-stage.directive';
import { LoadingCardComponent } from '../../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../../../ui/headers/app-page-header.component';
import { type Challenge, ChallengeState } from '../../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../../common/services/challenges-analytics.service';
import { ChallengesService } from '../../../common/services/challenges.service';
import { LeaderboardService } from '../../../leaderboard/leaderboard.service';
import { EndOfChallengePodiumComponent } from '../../../leaderboard/podium/end-of-challenge-podium.component';
import { ChallengeMenuComponent } from '../../../menu/challenge-menu.component';
import { RaceActivityGemsComponent } from '../components/race-activity-gems.component';
import { BreatheEndOfChallengeComponent } from '../components/breathe-end-of-challenge.component';
import { RaceHeaderViewComponent } from '../components/race-header-view.component';
import { RaceTopTeamsCardComponent } from '../components/race-top-teams.components';
import { RaceCurrentLevelComponent } from '../components/race-current-level.component';
import { RaceLevelComponent } from '../components/race-level.component';
import { ChallengesTeamRaceLevelModalService } from '../team-race-level-modal.service';
import { RaceChallengeMenu } from '../team-race-menu';
import {
  currentLevelMarker,
  finalLevelMarker,
  isFinalLevel,
  journalMissed,
  ladderOrder,
  levelUrl,
  markMissedActivity,
  raceGradient,
  raceTextColour,
  reachedLevel,
  shouldAnnounce,
  teamLevelGuid,
} from '../team-race.logic';
import type {
  LeaderboardPageView,
  RaceLeaderboardEntry,
  TeamRaceLevel,
  TeamRaceView,
} from '../team-race.models';
import { TeamRaceService } from '../team-race.service';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';

/** Daily steps and their gems in a step race's table, up to the race's daily limit. */
export const DAILY_STEP_GEMS = [
  { steps: 5000, gems: 1 },
  { steps: 10000, gems: 2 },
  { steps: 15000, gems: 3 },
  { steps: 20000, gems: 4 },
];
/** Pause before the lanes move to their places, so the member sees them run. */
export const TRACK_ANIMATION_DELAY = 300;

/** The main page of a team race: header, ladder of levels, end of the race and how to play. */
@Component({
  selector: 'app-challenges-team-race-view',
  imports: [
    RaceActivityGemsComponent,
    LanguageNumberPipe,
    TranslatePipe,
    IonContent,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    RaceHeaderViewComponent,
    RaceCurrentLevelComponent,
    RaceLevelComponent,
    EndOfChallengePodiumComponent,
    BreatheEndOfChallengeComponent,
    RaceTopTeamsCardComponent,
    ChallengeMenuComponent,
    UtilConfettiStageDirective,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      removeBottomMargin
      [headerText]="challenge()?.name ?? challenge()?.challengeName"
      [action]="menu.chatAction()"
      (actionClicked)="menu.openChat()"
    />
    <ion-content>
      <challenges-common-navigation-menu
        slot="fixed"
        [options]="menu.options()"
        [backgroundColor]="menu.colour()"
        [unreadCount]="menu.unreadCount()"
        (optionSelected)="menu.select($event)"
      />
      <div
        class="race"
        utilConfettiStage
        [style.color]="textColour()"
        [class.race--menu]="menu.options().length"
      >
        @if (loading()) {
          <qvm-loading-card />
        } @else if (failed()) {
          <qvm-error-card resource-id="raceError" retryAvailable (retry)="retry()" />
        } @else if (challenge(); as c) {
          @if (!isGraceOrEoc()) {
            <challenges-team-race-header-view
              [challenge]="c"
              [teamRaceView]="teamRaceView()"
              [totalSteps]="totalSteps()"
              [totalGems]="totalGems()"
              (infoButton)="showCurrentLevelInfo()"
            />
          } @else if (c.isStepBasedChallenge) {
            @if (finalLevel() && podiumTeams().length) {
              <div class="race__podium" [style.background]="podiumBackground()">
                <challenges-leaderboard-end-of-challenge
                  [challenge]="c"
                  [currentChallengeState]="challengeState()"
                  [topTeams]="podiumTeams()"
                  [teamCount]="teamCount()"
                  [teamRank]="teamRaceView()?.currentUserTeamLeaderBoardViewEntry?.object?.rank"
                />
              </div>
            }
          } @else {
            <challenges-team-race-breathe-end-of-challenge [challenge]="c" />
          }
          @if (teamRaceView() && !endedNonStep()) {
            <ol class="race__ladder" resource-id="raceLadder" [style.background]="ladderBackground()">
              @for (level of levels(); track level.level.guid) {
                @let isTeamLevel = level.level.guid === teamLevel();
                <li
                  class="race__level"
                  [id]="'level_' + level.levelInfo.number"
                  [class.challenges-team-race-view__levels-current]="isTeamLevel"
                >
                  @if (isTeamLevel && challengeState() === 'ON_GOING') {
                    <challenges-team-race-current-level
                      [level]="level"
                      [levels]="teamRaceView()?.levels ?? []"
                      [challenge]="c"
                      [animated]="animated()"
                      [teams]="teamRaceView()?.leaderBoardViewEntries ?? []"
                      [currentTeam]="teamRaceView()?.currentUserTeamLeaderBoardViewEntry"
                      [hasMissedActivity]="hasMissedActivity()"
                      (showLevelDetails)="navigateToLevelView(level, true)"
                    />
                  } @else {
                    @let onTeamLevel = level.levelInfo.number === currentLevel()?.levelInfo?.number;
                    <challenges-team-race-level
                      [level]="level"
                      [challenge]="c"
                      [isCurrentLevel]="onTeamLevel"
                      [currentGemCount]="onTeamLevel ? teamScore() : null"
                      [isEndOfChallenge]="isEndOfChallenge()"
                      [isFinalLevel]="isTeamLevel"
                      [hasMissedActivity]="missed(level)"
                      (showLevelDetails)="navigateToLevelView(level, false)"
                    />
                  }
                </li>
              }
            </ol>
          }
          @if (c.isStepBasedChallenge) {
            <challenges-team-race-top-teams
              [topTeams]="podiumTeams()"
              [teamCount]="teamCount() ?? 0"
              [challenge]="c"
            />
            <section class="race__block" resource-id="raceStepBlock">
              <h2>{{ 'INFO_MODAL_SERVICE.DAILY_STEPS' | translate }}</h2>
              <img class="race__block-picture" src="assets/img/challenges/gems.svg" alt="" />
              <table class="race__table">
                @for (row of gemInfo; track row.steps) {
                  <tr>
                    <td>{{ row.steps | languageNumber }}</td>
                    <td>{{ 'RACE.X_GEMS' | translate: { GEMS: row.gems } }}</td>
                  </tr>
                }
              </table>
              @if (dailyStepLimit(); as limit) {
                <p resource-id="raceStepLimit">
                  {{
                    'INFO_MODAL_SERVICE.INFO_CONTENT_4'
                      | translate: { dailyStepLimit: (limit | languageNumber) }
                  }}
                </p>
              }
            </section>
          } @else if (!endedNonStep()) {
            <section class="race__block" resource-id="raceHowToPlay">
              <h2>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_1_TITLE' | translate }}</h2>
              <p>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_1_DESCRIPTION' | translate }}</p>
              <h2>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_2_TITLE' | translate }}</h2>
              <p>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_2_DESCRIPTION' | translate }}</p>
              <p>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_2_FOOTER' | translate }}</p>
              <challenges-team-race-activity-gems />
              <h2>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_3_TITLE' | translate }}</h2>
              <p>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_3_DESCRIPTION' | translate }}</p>
            </section>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .race {
      max-width: 720px;
      margin: 0 auto;
      padding-bottom: calc(24px + env(safe-area-inset-bottom));
    }
    /* Room for the menu button under the last block. */
    .race--menu {
      padding-bottom: calc(80px + env(safe-area-inset-bottom));
    }
    .race__ladder {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .race__level {
      position: relative;
      border-bottom: 1px solid rgba(255, 255, 255, 0.25);
    }
    .race__podium {
      padding: 8px 16px 16px;
    }
    .race__block {
      margin: 16px;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      color: #1f2430;
    }
    .race__block h2 {
      margin: 8px 0;
      font-size: 18px;
    }
    .race__block-picture {
      width: 48px;
      height: 48px;
    }
    .race__table {
      width: 100%;
      border-collapse: collapse;
    }
    .race__table th,
    .race__table td {
      padding: 6px 0;
      border-bottom: 1px solid #e7e9ed;
      text-align: left;
    }
    .race__table td:last-child {
      text-align: right;
    }
  `,
  providers: [RaceChallengeMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRacePage {
  /**
   * Provided by this component, so each page instance has its own menu state. It is public because
   * the template binds to it directly.
   */
  readonly menu = inject(RaceChallengeMenu);
  private readonly challenges = inject(ChallengesService);
  private readonly races = inject(TeamRaceService);
  private readonly leaderboards = inject(LeaderboardService);
  private readonly navigation = inject(NavigationService);
  private readonly storage = inject(SecureStorageService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly levelModal = inject(ChallengesTeamRaceLevelModalService);
  private readonly toasts = inject(ErrorToastService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Both queries give undefined until the view holds the element, so callers reach them with `?.`
   * and do nothing when it is absent.
   */
  private readonly content = viewChild(IonContent);
  private readonly stage = viewChild(UtilConfettiStageDirective);

  /**
   * Starts true so that the first render shows the loading card. The template tests loading before
   * failed and failed before the challenge, so this flag hides the other two while it is set.
   */
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly challenge = signal<Challenge | null>(null);
  /**
   * Worked out once per load in start(). The template and the computed values below follow this
   * stored state, so it does not move on by itself while the page stays open.
   */
  readonly challengeState = signal<ChallengeState | null>(null);
  readonly teamRaceView = signal<TeamRaceView | null>(null);
  readonly totalSteps = signal(0);
  /**
   * Null for a step race, which has no gem total here; a non-step race without a score gets 0
   * instead.
   */
  readonly totalGems = signal<number | null>(null);
  readonly hasMissedActivity = signal(false);
  /**
   * Set when a non-step race's team has completed the final level. setCurrentLevel() reads it to
   * hold back the new level slide, so that the two announcements do not appear together.
   */
  readonly teamFinish = signal(false);
  /**
   * Handed to the current level block. It turns true a short delay after the data arrives and goes
   * back to false in reset(), so a reload can play the movement again.
   */
  readonly animated = signal(false);
  readonly podiumTeams = signal<RaceLeaderboardEntry[]>([]);
  /**
   * Null when the leaderboard answer carries no pagination; the top teams card then receives 0.
   */
  readonly teamCount = signal<number | null>(null);

  /**
   * The template can reach only class members, so the module constant is exposed through this
   * field.
   */
  readonly gemInfo = DAILY_STEP_GEMS;

  /**
   * Decides whether the race header gives way to the end block, for both kinds of race. It is
   * wider than isEndOfChallenge: a step race in its grace period is true here but false there, so
   * it shows the podium while its ladder rows are not yet marked as ended.
   */
  readonly isGraceOrEoc = computed(() => {
    const state = this.challengeState();
    return state === ChallengeState.ENDED || state === ChallengeState.GRACE_PERIOD;
  });
  /** A non-step race is over with its grace period: its figures are final then. */
  readonly isEndOfChallenge = computed(
    () =>
      this.challengeState() === ChallengeState.ENDED ||
      (this.challengeState() === ChallengeState.GRACE_PERIOD &&
        this.challenge()?.isStepBasedChallenge === false),
  );
  /**
   * True for a non-step race in its grace period or ended. The page then keeps just the closing
   * block: no ladder, no how-to-play section, no menu, and start() makes no race requests. The
   * comparison with false is strict, so a challenge whose kind is undefined does not count as
   * non-step here.
   */
  readonly endedNonStep = computed(
    () => this.isEndOfChallenge() && this.challenge()?.isStepBasedChallenge === false,
  );
  readonly dailyStepLimit = computed(() => {
    const limit = this.challenge()?.['dailyStepLimit'];
    return typeof limit === 'number' ? limit : null;
  });
  readonly textColour = computed(() => raceTextColour(this.challenge()));
  /**
   * The ladder's display order, which other members rely on too: showCurrentLevelInfo() takes the
   * last entry as its fallback level.
   */
  readonly levels = computed(() => ladderOrder(this.teamRaceView()?.levels ?? []));
  readonly finalLevel = computed(() => this.levels().find(isFinalLevel) ?? null);
  /**
   * Guid of the level in the team's own leaderboard entry, or an empty string without a team or
   * level. The template compares it with each row to choose between the large current level block
   * and a plain row.
   */
  readonly teamLevel = computed(
    () => this.teamRaceView()?.currentUserTeamLeaderBoardViewEntry?.object.level?.guid ?? '',
  );
  /** The member's team's gems, which its level's row shows. */
  readonly teamScore = computed(() => {
    // The entry's own score wins over the one on its object. Since `??` skips only null and
    // undefined, a score of 0 is kept and shown as 0 rather than replaced.
    const entry = this.teamRaceView()?.currentUserTeamLeaderBoardViewEntry;
    return entry?.score ?? entry?.object.score ?? null;
  });
  /**
   * Null when the guid from teamLevelGuid() matches no level of the ladder, for example before the
   * race view has loaded, so readers must handle a missing level.
   */
  readonly currentLevel = computed(() => {
    const guid = teamLevelGuid(this.teamRaceView());
    return this.levels().find((level) => level.level.guid === guid) ?? null;
  });
  /** The member's user guid, whose ways to earn gems the level information shows. */
  readonly userGuid = computed(() => this.menu.participation()?.participation.userGuid ?? '');
  readonly ladderBackground = computed(() => raceGradient(this.challenge()));
  /**
   * The same signal as the ladder's, so podium and ladder cannot drift apart in colour.
   */
  readonly podiumBackground = this.ladderBackground;

  /**
   * Carries no value; an emission just makes the constructor's stream run again for the guid it
   * already holds.
   */
  private readonly retries = new Subject<void>();

  constructor() {
    // The menu once the race is drawn: none on a failure, none once a non-step race is over.
    effect(() =>
      this.menu.shown.set(!this.loading() && !this.failed() && !this.endedNonStep() && !!this.challenge()),
    );
    // reset() clears the race view, so this also drops to false during a reload and returns once
    // the new view is applied.
    effect(() => this.menu.hasTeam.set(!!this.teamRaceView()?.currentUserTeamLeaderBoardViewEntry));
    // `startWith` triggers the first load of a guid and each retry repeats it with the same guid.
    // A new guid switches to a fresh retry stream. The `catchError` sits inside the inner request
    // on purpose: an error reaching the outer stream would end it, and retry() would then have
    // nothing listening. takeUntilDestroyed() without an argument needs the injection context, so
    // the pipeline has to be built in the constructor.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('challenge_guid') ?? ''),
        filter(Boolean),
        switchMap((guid) =>
          this.retries.pipe(
            startWith(undefined),
            map(() => guid),
          ),
        ),
        tap(() => this.reset()),
        switchMap((guid) =>
          this.challenges.getCachedChallenge(guid).pipe(
            catchError(() => {
              // EMPTY follows, so start() does not run for a challenge that could not be fetched,
              // and the page waits for a retry or another guid.
              this.onError();
              return EMPTY;
            }),
          ),
        ),
        switchMap((challenge) => this.start(challenge)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /**
   * Repeats the whole load, challenge included, not just the request that failed.
   */
  retry(): void {
    this.retries.next();
  }

  /**
   * Gives the template access to the imported function. Plain rows ask per level, whereas the
   * current level block gets the page-wide hasMissedActivity flag.
   */
  missed(level: TeamRaceLevel): boolean {
    return journalMissed(level);
  }

  /** The race header's information: how the race works, with the member's ways to earn gems. */
  showCurrentLevelInfo(): void {
    const challenge = this.challenge();
    // A member without a matching current level gets the last level of the ladder instead. With an
    // empty ladder there is no level at all and nothing opens.
    const level = this.currentLevel() ?? this.levels().at(-1);
    if (!challenge || !level) return;
    // The user guid is an empty string while the menu has no participation, and `||` then puts
    // 'myself' in its place.
    void this.levelModal.showInfoModal({ challenge, level, userDataGuid: this.userGuid() || 'myself' });
  }

  navigateToLevelView(level: TeamRaceLevel, fromCurrentBlock: boolean): void {
    const challenge = this.challenge();
    if (!challenge) return;
    // Any state but ENDED counts as running, the grace period included.
    const running = this.challengeState() !== ChallengeState.ENDED;
    // The current block needs no check that the level was reached. From a plain row, a level not
    // yet reached gives showInfo false even in a running race; in an ended race both routes give
    // false.
    const showInfo = fromCurrentBlock ? running : reachedLevel(level) && running;
    // The strict comparison makes isActivityCompleted a real boolean: a level without a user
    // summary yields false, not undefined.
    void this.navigation.navigate({
      url: levelUrl(challenge.guid, level.level.guid),
      params: { showInfo, isActivityCompleted: level.userSummary?.journalCompleted === true },
    });
  }

  /**
   * Runs before each load, first or repeated. The challenge itself is kept, so the page header
   * still has a name to show during a retry.
   */
  private reset(): void {
    this.loading.set(true);
    this.failed.set(false);
    this.teamRaceView.set(null);
    this.animated.set(false);
  }

  /**
   * Challenge and state must be set first, because endedNonStep is computed from both and is read
   * a few lines further on.
   */
  private start(challenge: Challenge) {
    this.challenge.set(challenge);
    this.challengeState.set(this.challenges.checkChallengeState(challenge));
    this.menu.watch(challenge);
    if (this.endedNonStep()) {
      // This path returns before the `finalize` below is attached, so loading has to be ended by
      // hand or the loading card would stay.
      this.loading.set(false);
      return EMPTY;
    }
    // `forkJoin` delivers only when both requests have completed, so a failure of either one shows
    // the error card rather than half a race. An exception thrown inside apply() reaches the same
    // `catchError`, since apply() runs in the `tap` above it. `finalize` ends loading after
    // success and failure alike.
    return forkJoin([
      this.races.getRaceView(challenge.guid),
      this.leaderboards.getLeaderboardView(challenge.guid, 'main', 1, 20),
    ]).pipe(
      tap(([view, board]) => this.apply(challenge, view, board as unknown as LeaderboardPageView)),
      catchError(() => {
        this.onError();
        return EMPTY;
      }),
      finalize(() => this.loading.set(false)),
    );
  }

  /**
   * Copies both answers into the signals, then starts the announcements. The race view has to be
   * set before setCurrentLevel() is called, as that method reads the team's level from the signal
   * and not from an argument.
   */
  private apply(challenge: Challenge, view: TeamRaceView, board: LeaderboardPageView): void {
    this.totalSteps.set(board.challengeProgresses?.STEPS ?? 0);
    this.totalGems.set(challenge.isStepBasedChallenge ? null : (board.challengeProgresses?.SCORE ?? 0));
    // Fewer than three entries are fine: `slice` returns what there is, and the podium is left out
    // when the list is empty.
    this.podiumTeams.set(board.leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList.slice(0, 3));
    this.teamCount.set(board.leaderboardEntryViewLineItems.pagination?.totalCount ?? null);
    this.teamRaceView.set(view);
    // Must come before setCurrentLevel(): it sets teamFinish synchronously, and the level slide
    // depends on that flag.
    this.openTeamFinishModal(challenge, view);
    void this.setCurrentLevel(challenge);
    if (markMissedActivity(view)) this.hasMissedActivity.set(true);
    // setCurrentLevel() has already been called, but it is still waiting for storage at this
    // point, so these properties are in place before it tracks its event.
    this.analytics.setBaseProperties(
      challenge.challengeType,
      challenge.guid,
      challenge.name,
      challenge.isStepBasedChallenge,
    );
    const timer = setTimeout(() => this.animated.set(true), TRACK_ANIMATION_DELAY);
    // Leaving the page within the delay cancels the timer, so it does not fire for a destroyed
    // page.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /**
   * Ends in one of two ways: it opens the slide for a newly reached level, whose dismissal scrolls
   * to that level, or it scrolls there at once. Level and guid are read before the first await, so
   * they belong to the view just applied.
   */
  private async setCurrentLevel(challenge: Challenge): Promise<void> {
    const guid = teamLevelGuid(this.teamRaceView());
    const current = this.currentLevel();
    const state = this.challenges.checkChallengeState(challenge);
    // A failed read counts as no marker, so a storage error does not stop the page from scrolling
    // to the level.
    const marker = (await this.storage.getItem(currentLevelMarker(challenge.guid)).catch(() => '')) || '';
    if (shouldAnnounce(state, marker, guid)) {
      // The marker is written before the slide opens, and also when the slide is held back, so the
      // next load compares against this level. A failed write is ignored and the slide still
      // appears.
      await this.storage.setItem(currentLevelMarker(challenge.guid), guid).catch(() => undefined);
      // Without a matching level there is nothing to present, and after a team finish the alert
      // takes precedence. Both cases fall through to the scroll.
      if (current && !this.teamFinish()) {
        this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_NEWLEVELSLIDE_VIEW, {
          newlevelslide_view: true,
        });
        this.showLevelInfoModal(current, true);
        return;
      }
    }
    this.scrollTo(current);
  }

  private showLevelInfoModal(level: TeamRaceLevel, newLevelSlide: boolean): void {
    const view = this.teamRaceView();
    const challenge = this.challenge();
    // The signals are read afresh after the storage waits; if a reload has cleared the race view
    // by then, no modal opens.
    if (!view || !challenge) return;
    this.levelModal.showLevelInfoModal({
      levelGuid: level.level.guid,
      availableLevels: view.levels,
      challenge,
      team: view.currentUserTeamLeaderBoardViewEntry,
      hideCloseButton: true,
      showTopPerformers: !!challenge.isStepBasedChallenge,
      newLevelSlide,
      // The scroll waits for the dismissal, so the ladder moves when the member can see it.
      onDismiss: () => this.scrollTo(level),
    });
  }

  /** Non-step races: the team finished the last level with its journal; said once per device. */
  private openTeamFinishModal(challenge: Challenge, view: TeamRaceView): void {
    // An undefined kind also returns here: only an explicit false marks a non-step race.
    if (challenge.isStepBasedChallenge !== false) return;
    const final = view.levels.find(isFinalLevel);
    // Reaching the final level is not enough; its journal must be completed as well.
    if (!final || !reachedLevel(final) || final.userSummary?.journalCompleted !== true) return;
    // Set before the marker is looked up, so it holds even when the alert was shown on an earlier
    // visit. The level slide therefore stays away whenever the final level is complete.
    this.teamFinish.set(true);
    const state = this.challenges.checkChallengeState(challenge);
    void this.storage.getItem(finalLevelMarker(challenge.guid)).then(async (marker) => {
      // For an ended race, or when the stored marker already equals the final level's guid,
      // neither alert nor confetti follows.
      if (state === ChallengeState.ENDED || marker === final.level.guid) return;
      // Awaited ahead of the alert, so by the time the message appears the marker is stored and a
      // later load finds it.
      await this.storage.setItem(finalLevelMarker(challenge.guid), final.level.guid, true);
      const name = { challengeName: challenge.name ?? '' };
      await this.overlays.showAlert({
        header: this.translate.instant('INFO_MODAL_SERVICE.TEAM_FINISH_TITLE', name),
        message: this.translate.instant('INFO_MODAL_SERVICE.TEAM_FINISH_DESCRIPTION', name),
        buttons: [
          { text: this.translate.instant('INFO_MODAL_SERVICE.TEAM_FINISH_BUTTON', name), role: 'cancel' },
        ],
      });
      void this.stage()?.confetti();
    });
  }

  private scrollTo(level: TeamRaceLevel | null): void {
    if (!level) return;
    // After the ladder is drawn.
    requestAnimationFrame(() => {
      // The id matches the one the template builds: level number 3 is looked up as `#level_3`.
      // Searching inside the host element keeps the lookup away from equal ids on another page
      // that is still in the DOM.
      const row = this.host.nativeElement.querySelector<HTMLElement>(`#level_${level.levelInfo.number}`);
      // Scrolls over 300 milliseconds. If the row is not drawn, for instance because a reload has
      // begun, the position stays as it is.
      if (row) void this.content()?.scrollToPoint(0, row.offsetTop, 300);
    });
  }

  /**
   * Shared by both failure paths. Loading is cleared here because a failed challenge request never
   * reaches the `finalize` in start(), and the loading card would otherwise cover the error card
   * with its retry button.
   */
  private onError(): void {
    this.failed.set(true);
    this.loading.set(false);
    void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
  }
}
