/*
 * Draws three paged team lists of a race: the main board, the teams that finished a level and the
 * teams at one level. An abstract base holds the shared flow: the route's guids start the reads of
 * the challenge and of page 1, page numbers pass through one Subject, and answers land in signals
 * the templates read. A subclass hands pageLoads its request and its way to apply an answer, and
 * must do so before calling startWith, because the Subject does not replay a page asked earlier.
 * Failures set flags that the list frame receives as one failed input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, type Observable, Subject, catchError, finalize, map, switchMap, tap } from 'rxjs';

import { NavigationService } from '../../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../../core/overlays/error-toast.service';
import { AppPageHeaderComponent } from '../../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../../ui/icons/util-button.component';
import type { Challenge } from '../../../common/services/challenge-models';
import { ChallengesService } from '../../../common/services/challenges.service';
import { LeaderboardService } from '../../../leaderboard/leaderboard.service';
import { ChallengeMenuComponent } from '../../../menu/challenge-menu.component';
import {
  RaceLeaderboardHeaderComponent,
  RaceTeamRowComponent,
} from '../components/race-top-teams.components';
import { RaceListFrameComponent } from '../components/race-list-frame.component';
import { RaceEmptyLevelViewComponent } from '../components/race-empty-level-view.component';
import { RaceLevelHeaderComponent } from '../components/race-level-header.component';
import { RaceActivities } from '../team-race-activities';
import { ChallengesTeamRaceLevelModalService } from '../team-race-level-modal.service';
import { RaceChallengeMenu, backToRace } from '../team-race-menu';
import { TEAM_VIEW_URL, raceGradient, teamOf } from '../team-race.logic';
import type {
  LeaderboardPageView,
  RaceLeaderboardEntry,
  RacePagination,
  TeamRaceLevel,
  TopTeamsView,
} from '../team-race.models';
import type { TeamItem } from '../../../leaderboard/podium/team-helper.service';
import { TeamRaceService } from '../team-race.service';

/** Teams a page of the race's main board. */
export const BOARD_PAGE_SIZE = 20;

/** What the three team lists of a race share: the challenge, paging, back and team profiles. */
abstract class RaceListPage {
  /**
   * Base fields are set before those of a subclass, which is why TeamRaceLevelPage can use
   * navigation in its own field initialisers. The reverse does not hold: the base must not start
   * reads in a constructor of its own, since the guid fields of the subclasses would not exist
   * yet.
   */
  protected readonly challenges = inject(ChallengesService);
  protected readonly races = inject(TeamRaceService);
  protected readonly navigation = inject(NavigationService);
  protected readonly toasts = inject(ErrorToastService);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly route = inject(ActivatedRoute);

  readonly challengeGuid = signal('');
  readonly challenge = signal<Challenge | null>(null);
  /**
   * Starts true so that the lists open in their loading state; pageLoads takes over from the first
   * page asked.
   */
  readonly loading = signal(true);
  /**
   * Follows the page number in the answers, not the number asked for, so it still names the page
   * on screen while another is loading or after that one failed.
   */
  readonly currentPage = signal(1);
  readonly totalPages = signal(1);
  /** The challenge or the page of teams could not be read: the list shows its error with Retry. */
  protected readonly challengeFailed = signal(false);
  /**
   * Kept apart from challengeFailed so that a good answer of one read does not clear the error of
   * the other, and so that retry knows whether the challenge has to be read again.
   */
  protected readonly listFailed = signal(false);
  /**
   * TeamRaceLevelPage replaces this with a version that adds a third flag.
   */
  readonly failed = computed(() => this.challengeFailed() || this.listFailed());
  protected readonly pages = new Subject<number>();

  protected getChallenge(guid: string): void {
    // Cleared before the read, so a retry takes the old error away at once. On failure the stream
    // ends with EMPTY and the challenge signal keeps the value it had.
    this.challengeFailed.set(false);
    this.challenges
      .getCachedChallenge(guid)
      .pipe(
        catchError(() => {
          this.challengeFailed.set(true);
          this.onError();
          return EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((challenge) => this.challenge.set(challenge));
  }

  /** Reads again what failed, and the page of teams shown. */
  retry(): void {
    // The flag must be tested before getChallenge runs, as that method clears it. The teams are
    // read again even when just the challenge failed. If page 2 is shown and page 3 fails,
    // currentPage is still 2, so Retry asks for page 2.
    if (this.challengeFailed()) this.getChallenge(this.challengeGuid());
    this.refreshContent(this.currentPage());
  }

  /** Each page asked replaces the one asked before it; a late answer of an older page is dropped. */
  protected pageLoads<T>(
    load: (page: number) => Observable<T>,
    apply: (answer: T, page: number) => void,
  ): void {
    // The inner catchError is what keeps paging alive: an error that reached the outer stream
    // would end it, and later calls of refreshContent would do nothing. Because apply runs in a
    // tap ahead of catchError, an answer that apply cannot read, such as null, counts as a failed
    // list too.
    this.pages
      .pipe(
        switchMap((page) => {
          // When page 2 is asked while page 1 is still on its way, switchMap first unsubscribes
          // page 1, whose finalize sets loading to false, and then runs this function, which sets
          // it to true. The flag therefore ends up true for the newer request.
          this.loading.set(true);
          this.listFailed.set(false);
          return load(page).pipe(
            tap((answer) => apply(answer, page)),
            catchError(() => {
              // The previous rows stay in their signals; the failure is marked by the flag and a
              // toast alone.
              this.listFailed.set(true);
              this.onError();
              return EMPTY;
            }),
            finalize(() => this.loading.set(false)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * Serves the first load, the pager and Retry alike. Asking for the page already shown reads it
   * again.
   */
  refreshContent(page: number): void {
    this.pages.next(page);
  }

  protected setPagination(pagination: RacePagination | null | undefined): void {
    // An answer without pagination leaves the page numbers as they were.
    if (!pagination) return;
    this.currentPage.set(pagination.page);
    this.totalPages.set(pagination.totalPages);
  }

  /** Back to the page below, or to the race page when the list was opened afresh. */
  navigateToMainView(): void {
    void backToRace(this.navigation, this.challengeGuid());
  }

  openTeamProfile(team: { guid?: string } | null | undefined): void {
    // Takes board entries' objects as well as team items, as both carry a guid; a row without one
    // does not navigate.
    if (!team?.guid) return;
    void this.navigation.navigate({
      url: TEAM_VIEW_URL,
      queryParams: { guid: this.challengeGuid(), teamGuid: team.guid },
    });
  }

  /**
   * Shared by the failure paths of these pages; the toast's promise is not waited for.
   */
  protected onError(key = 'COMMON.REQUEST_FAILURE'): void {
    void this.toasts.showErrorToast(key);
  }

  /** With both route guids: the challenge and the first page; without them the error toast. */
  protected startWith(second: string, keep: (other: string) => void): void {
    // The order matters: keep stores the second guid in the subclass before refreshContent sends
    // page 1, whose request reads that field. Swapped, the first request would go out with the
    // field's starting value.
    this.routeGuids(second, (guid, other) => {
      keep(other);
      this.getChallenge(guid);
      this.refreshContent(1);
    });
  }

  private routeGuids(second: string, start: (guid: string, other: string) => void): void {
    // The subscription lives as long as the page, so a change of the route's parameters on the
    // same instance runs the whole start again with the new guids.
    this.route.paramMap
      .pipe(
        map((params) => [params.get('challenge_guid') ?? '', params.get(second) ?? ''] as const),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ([guid, other]) => {
          // A missing parameter was mapped to an empty string above, so one test covers both
          // absent and empty guids. Nothing is read in that case.
          if (!guid || !other) {
            this.onError();
            return;
          }
          // Set before start, because the requests and the way back take the challenge's guid from
          // this signal.
          this.challengeGuid.set(guid);
          start(guid, other);
        },
        error: () => this.onError(),
      });
  }
}

/** All teams of the race by rank, 20 a page, the member's team pinned on top. */
@Component({
  selector: 'app-challenges-team-race-leaderboard-view',
  imports: [
    IonContent,
    AppPageHeaderComponent,
    RaceListFrameComponent,
    RaceLeaderboardHeaderComponent,
    RaceTeamRowComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      [headerText]="challenge()?.name"
      (backClicked)="navigateToMainView()"
    />
    <ion-content>
      <challenges-team-race-list-frame
        listId="raceLeaderboard"
        [loading]="loading()"
        [failed]="failed()"
        [currentPage]="currentPage()"
        [totalPages]="totalPages()"
        (pageChange)="refreshContent($event)"
        (retry)="retry()"
      >
        <ng-container ngProjectAs="[raceListTop]">
          @if (challenge() && topTeams()) {
            <challenges-team-race-leaderboard-header
              [challenge]="challenge()"
              [topTeams]="topTeams()"
              [topUiCount]="topUiCount()"
              [teamRank]="teamRank()"
              (backButton)="navigateToMainView()"
            />
          }
          @if (levelView()?.pinnedLeaderboardEntryViewLineItem; as mine) {
            <div class="race-list__mine" resource-id="racePinnedTeam">
              <challenges-team-race-team-row own [entry]="mine" (selection)="openTeamProfile(mine.object)" />
            </div>
          }
        </ng-container>
        <ol class="race-list__rows" resource-id="raceBoardRows">
          @for (entry of rows(); track entry.object.guid) {
            <li>
              <challenges-team-race-team-row [entry]="entry" (selection)="openTeamProfile(entry.object)" />
            </li>
          }
        </ol>
      </challenges-team-race-list-frame>
    </ion-content>
  `,
  // One stylesheet file for the three pages: identical inline styles in one file keep the build from exiting.
  styleUrl: './team-race-lists.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRaceLeaderboardPage extends RaceListPage {
  private readonly leaderboards = inject(LeaderboardService);

  /**
   * The last page answered; the rows and the pinned team are both drawn from it.
   */
  readonly levelView = signal<LeaderboardPageView | null>(null);
  /**
   * The podium's teams, held apart from levelView because they must outlive a change of page.
   */
  readonly topTeams = signal<RaceLeaderboardEntry[] | null>(null);
  readonly topUiCount = signal<number | null>(null);
  readonly teamRank = signal<number | null>(null);
  /**
   * An empty array until the first answer, so the template can loop without a null check.
   */
  readonly rows = computed(
    () => this.levelView()?.leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList ?? [],
  );
  /**
   * Replaced by the route's guid before the first request goes out.
   */
  private leaderboardGuid = 'main';

  constructor() {
    super();
    // The request function runs once per page asked, so it reads the guids as they are then. Page
    // 1 uses the board named in the route, pages 2 and up use 'main'. The cast changes the type
    // alone and checks nothing at run time.
    this.pageLoads(
      (page) =>
        this.leaderboards.getLeaderboardView(
          this.challengeGuid(),
          page === 1 ? this.leaderboardGuid : 'main',
          page,
          BOARD_PAGE_SIZE,
        ) as unknown as Observable<LeaderboardPageView>,
      (view, page) => {
        this.levelView.set(view);
        const list = view.leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList;
        // Page 2 starts with the 21st team at 20 a page, so taking its first three would put teams
        // 21 to 23 on the podium. The three of page 1 are kept while the member pages on.
        if (page === 1) this.topTeams.set(list.slice(0, 3));
        // Null stands for an unknown count, as distinct from a count of 0.
        this.topUiCount.set(view.leaderboardEntryViewLineItems.pagination?.totalCount ?? null);
        // The entry's own rank wins, then the rank on its team object; with no pinned team the
        // result is null. As ?? skips just null and undefined, a rank of 0 would be kept.
        this.teamRank.set(
          view.pinnedLeaderboardEntryViewLineItem?.rank ??
            view.pinnedLeaderboardEntryViewLineItem?.object.rank ??
            null,
        );
        this.setPagination(view.leaderboardEntryViewLineItems.pagination);
      },
    );
    this.startWith('leaderboard_guid', (board) => (this.leaderboardGuid = board));
  }
}

/** The teams that finished a level, in finishing order, with their finish times. */
@Component({
  selector: 'app-challenges-team-race-top-teams-view',
  imports: [
    TranslatePipe,
    IonContent,
    AppPageHeaderComponent,
    RaceListFrameComponent,
    RaceLeaderboardHeaderComponent,
    RaceTeamRowComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      [headerText]="challenge()?.name"
      (backClicked)="navigateToMainView()"
    />
    <ion-content>
      <challenges-team-race-list-frame
        listId="raceTopTeamsPage"
        [loading]="loading()"
        [failed]="failed()"
        [currentPage]="currentPage()"
        [totalPages]="totalPages()"
        (pageChange)="refreshContent($event)"
        (retry)="retry()"
      >
        <ng-container ngProjectAs="[raceListTop]">
          @if (challenge() && topTeams()) {
            <challenges-team-race-leaderboard-header
              [challenge]="challenge()"
              [topUiTeams]="topTeams()"
              [topUiCount]="topUiCount()"
              [teamRank]="teamRank()"
              (backButton)="navigateToMainView()"
            />
          }
          @if (topTeamsView()?.userTeam; as mine) {
            <div class="race-list__mine" resource-id="racePinnedTeam">
              <p class="race-list__label">{{ 'CHALLENGES_COMMON.FINISHED_DATE' | translate }}</p>
              <challenges-team-race-team-row
                own
                displayType="TIME"
                [teamItem]="mine"
                (selection)="openTeamProfile(mine)"
              />
            </div>
          }
        </ng-container>
        <ol class="race-list__rows">
          @for (row of topTeamsView()?.teams ?? []; track row.guid) {
            <li>
              <challenges-team-race-team-row
                displayType="TIME"
                [teamItem]="row"
                (selection)="openTeamProfile(row)"
              />
            </li>
          }
        </ol>
      </challenges-team-race-list-frame>
    </ion-content>
  `,
  styleUrl: './team-race-lists.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRaceTopTeamsPage extends RaceListPage {
  /**
   * Holds the rows and the member's team of the page shown, while topTeams, teamRank and
   * topUiCount describe the header and change with page 1 alone.
   */
  readonly topTeamsView = signal<TopTeamsView | null>(null);
  readonly topTeams = signal<TeamItem[] | null>(null);
  readonly teamRank = signal(0);
  readonly topUiCount = signal<number | null>(null);
  /**
   * Filled from the route by startWith and read by each request at the time it is made.
   */
  private levelGuid = '';

  constructor() {
    super();
    this.pageLoads(
      (page) => this.races.getTopTeamsByLevel(this.challengeGuid(), this.levelGuid, page, 20),
      (view, page) => {
        this.topTeamsView.set(view);
        // The header is built from page 1 and left alone afterwards: with 45 finishers, page 3
        // holds five rows, yet the header still shows the first three teams and the count of 45.
        if (page === 1) {
          const first = view.teams.slice(0, 3);
          this.topTeams.set(first);
          // The rank is 0 when no team has finished the level, even if the answer carries a rank
          // for the member's team, and also when that team is not in the answer.
          this.teamRank.set(first.length ? (view.userTeam?.rank ?? 0) : 0);
          this.topUiCount.set(view.pagination?.totalCount ?? null);
        }
        // Runs for each page, unlike the header's values, since the pager has to follow the page
        // shown.
        this.setPagination(view.pagination);
      },
    );
    this.startWith('level_guid', (level) => (this.levelGuid = level));
  }
}

/** The teams at one level, the member's team first; in a non-step race the level's activity. */
@Component({
  selector: 'app-challenges-team-race-level-view',
  imports: [
    TranslatePipe,
    IonContent,
    AppPageHeaderComponent,
    UtilButtonComponent,
    ChallengeMenuComponent,
    RaceListFrameComponent,
    RaceLevelHeaderComponent,
    RaceEmptyLevelViewComponent,
    RaceTeamRowComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      [action]="menu.chatAction()"
      (actionClicked)="menu.openChat()"
      (backClicked)="navigateToMainView()"
    />
    <ion-content>
      <challenges-common-navigation-menu
        slot="fixed"
        [options]="menu.options()"
        [backgroundColor]="menu.colour()"
        [unreadCount]="menu.unreadCount()"
        (optionSelected)="menu.select($event)"
      />
      <challenges-team-race-list-frame
        listId="raceLevelPage"
        [loading]="loading()"
        [failed]="failed()"
        [menuRoom]="menu.options().length > 0"
        [currentPage]="currentPage()"
        [totalPages]="totalPages()"
        (pageChange)="refreshContent($event)"
        (retry)="retry()"
      >
        <ng-container ngProjectAs="[raceListTop]">
          @if (level(); as l) {
            <div class="race-list__band" resource-id="raceLevelBand" [style.background]="band()">
              <challenges-team-race-level-header
                [level]="l"
                [showInfo]="showInfo"
                [isUnlocked]="isCurrentLevel()"
                [levelDetailView]="true"
                [challenge]="challenge()"
                (backButton)="navigateToMainView()"
                (infoButton)="showLevelInfoModal()"
              />
            </div>
          }
          @if (stepBased() && isCurrentLevel() && myTeam()[0]; as mine) {
            <div class="race-list__mine challenges-team-race-level-view__my-team">
              <challenges-team-race-team-row own [entry]="mine" (selection)="openTeamProfile(mine.object)" />
            </div>
          }
        </ng-container>
        <!-- What the level holds only once its teams and the challenge are read: never a guess. -->
        @if (!loading() && levelView() && challenge(); as c) {
          @if (!showInfo && (!rows().length || !stepBased())) {
            <challenges-team-race-empty-level-view [challenge]="c" />
          }
          @if (!stepBased() && showInfo) {
            <div
              class="race-list__activity challenges-team-race-level-view__log-activity"
              resource-id="raceLevelActivity"
            >
              <p>{{ 'NON_STEP.LOG_ACTIVITY_TXT' | translate }}</p>
              <p>{{ (isActivityCompleted ? 'RACE.ACTIVITY_DONE' : 'RACE.ACTIVITY_OPEN') | translate }}</p>
              @if (firstLevel()) {
                <util-button
                  color="primary"
                  size="medium"
                  resourceid="raceLevelActivityButton"
                  [text]="'RACE.START_BREATHING' | translate"
                  (onButtonClicked)="startActivity()"
                />
              }
            </div>
          }
          @if (stepBased()) {
            <ol class="race-list__rows">
              @for (entry of rows(); track entry.object.guid) {
                <li>
                  <challenges-team-race-team-row
                    [entry]="entry"
                    (selection)="openTeamProfile(entry.object)"
                  />
                </li>
              }
            </ol>
          }
        }
      </challenges-team-race-list-frame>
    </ion-content>
  `,
  styleUrl: './team-race-lists.page.scss',
  providers: [RaceChallengeMenu],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRaceLevelPage extends RaceListPage {
  /**
   * Provided by this component, so the page has its own instance and its state does not carry over
   * to another page.
   */
  readonly menu = inject(RaceChallengeMenu);
  private readonly levelModal = inject(ChallengesTeamRaceLevelModalService);
  private readonly activities = inject(RaceActivities);
  /**
   * Read once, when the page is created. Both fields are optional, and the double negation below
   * turns a missing one into false.
   */
  private readonly params = this.navigation.getNavParams<{
    showInfo?: boolean;
    isActivityCompleted?: boolean;
  }>();

  /**
   * Decides what a non-step race shows: the activity block when true, the how-to-play view when
   * false. In a step race it suppresses the how-to-play view of a level without teams.
   */
  readonly showInfo = !!this.params.showInfo;
  readonly isActivityCompleted = !!this.params.isActivityCompleted;
  readonly levelView = signal<LeaderboardPageView | null>(null);
  readonly level = signal<TeamRaceLevel | null>(null);
  /**
   * The level comes from a read of its own, so it needs its own flag beside those for the
   * challenge and the teams.
   */
  private readonly levelFailed = signal(false);
  /**
   * Takes the place of the base's computed, so the frame also shows its error when just the
   * level's read failed.
   */
  override readonly failed = computed(
    () => this.challengeFailed() || this.listFailed() || this.levelFailed(),
  );
  /**
   * False until a page of teams confirms it, so the member's pinned row and the unlocked header do
   * not appear too early.
   */
  readonly isCurrentLevel = signal(false);
  /**
   * Holds one entry or none, and the template takes the first; an empty array simply leaves the
   * pinned row out.
   */
  readonly myTeam = computed(() => {
    const pinned = this.levelView()?.pinnedLeaderboardEntryViewLineItem;
    return pinned ? [pinned] : [];
  });
  readonly rows = computed(
    () => this.levelView()?.leaderboardEntryViewLineItems.leaderboardEntryViewLineItemList ?? [],
  );
  /**
   * Only an explicit false makes a race non-step. An unread challenge or a missing flag counts as
   * a step race, which is why the template waits for the challenge before it draws the level's
   * content.
   */
  readonly stepBased = computed(() => this.challenge()?.isStepBasedChallenge !== false);
  /**
   * False while the level is unknown, which keeps the activity's button hidden until its number
   * has been read.
   */
  readonly firstLevel = computed(() => this.level()?.level.levelNumber === 1);
  /** The level's header stands on the theme's colours, as on the race page. */
  readonly band = computed(() => raceGradient(this.challenge()));
  private levelGuid = '';

  constructor() {
    super();
    // Idle until a page is asked. With both guids in the route, startWith below raises the flag
    // again before the constructor ends; without them the list is not left in its loading state.
    this.loading.set(false);
    // No size is passed here, unlike on the other two pages; the service settles it.
    this.pageLoads(
      (page) => this.races.getLevelLeaderboardView(this.challengeGuid(), this.levelGuid, page),
      (view) => {
        this.levelView.set(view);
        // Compares the level the pinned team stands on with the level of this page. Without a
        // pinned team, or without a level on it, the left side is undefined and the result is
        // false, as routeGuids lets no empty guid through.
        this.isCurrentLevel.set(
          view.pinnedLeaderboardEntryViewLineItem?.object.level?.guid === this.levelGuid,
        );
        this.setPagination(view.leaderboardEntryViewLineItems.pagination);
      },
    );
    // The chat's entry, its unread count and the participation once the challenge is read.
    effect(() => {
      // The effect first runs with null and does nothing, then runs again once the challenge
      // signal is filled.
      const challenge = this.challenge();
      if (challenge) this.menu.watch(challenge);
    });
    // The menu in a step race, once the member's participation is known.
    effect(() => {
      // Reading participation, and stepBased below it, makes the effect run again when either
      // changes, so the menu disappears again if the participation is lost or the race turns out
      // not to be step-based.
      const participation = this.menu.participation();
      this.menu.hasTeam.set(!!participation?.teamParticipation?.team?.guid);
      this.menu.shown.set(this.stepBased() && !!participation);
    });
    // Three reads start from here, in this order: the level, the challenge and page 1 of the
    // teams. They do not wait for each other, so the header can stand while the list is loading or
    // has failed.
    this.startWith('level_guid', (level) => {
      this.levelGuid = level;
      this.getLevel();
    });
  }

  override retry(): void {
    // Tested before getLevel clears the flag. The base then deals with the challenge and reads the
    // teams again in either case.
    if (this.levelFailed()) this.getLevel();
    super.retry();
  }

  showLevelInfoModal(): void {
    const level = this.level();
    const levels = this.races.getCachedLevels();
    const challenge = this.challenge();
    // The modal needs the whole list of levels, taken from what the service already holds. Until
    // the race view, the level and the challenge are there, a tap does nothing.
    if (!level || !levels || !challenge) return;
    void this.levelModal.showLevelContent({
      levelGuid: level.level.guid,
      availableLevels: levels,
      challenge,
      isDetailedView: true,
    });
  }

  /** The first level's activity: the breathing exercise. */
  startActivity(): void {
    const challenge = this.challenge();
    const level = this.level();
    if (!challenge || !level) return;
    // The team comes from the pinned entry; a member without one starts the exercise with an empty
    // team name.
    const team = teamOf(this.levelView()?.pinnedLeaderboardEntryViewLineItem);
    this.activities.startBreathing(challenge, level, team?.name ?? '');
  }

  /** The level from the race view already read, else from a fresh one. */
  private getLevel(): void {
    // Works like getChallenge: the flag is cleared first, a failure ends in EMPTY, and the level
    // already shown, if there is one, stays in its signal.
    this.levelFailed.set(false);
    this.races
      .levelOf(this.challengeGuid(), this.levelGuid)
      .pipe(
        catchError(() => {
          this.levelFailed.set(true);
          this.onError();
          return EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((found) => this.level.set(found));
  }
}
