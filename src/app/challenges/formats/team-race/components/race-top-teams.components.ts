/*
 * Builds the team lists and the picture header of the race's boards. One row component serves both
 * lists: it takes either a leaderboard entry or a finisher, works out what to print and only emits
 * a press. The cards around it own the navigation, and need the challenge for its guid before they
 * can open a team or a full list. Their "see all" links also report to analytics before they
 * navigate. The header asks the challenges service for the state of the race and shows the podium
 * by that answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { CHALLENGES_EVENTS } from '../../../../core/analytics/events/challenges';
import { NavigationService } from '../../../../core/navigation/navigation.service';
import { UtilIconComponent } from '../../../../ui/icons/util-icon.component';
import { ChallengeAvatarComponent } from '../../../common/components/challenge-avatar.component';
import { type Challenge, ChallengeState } from '../../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../../common/services/challenges-analytics.service';
import { ChallengesService } from '../../../common/services/challenges.service';
import {
  ChallengesThemeTones,
  EndOfChallengePodiumComponent,
} from '../../../leaderboard/podium/end-of-challenge-podium.component';
import { TEAM_VIEW_URL, raceLeaderboardUrl, raceUrl, topFinishersUrl } from '../team-race.logic';
import type { RaceLeaderboardEntry, TeamRaceLevel } from '../team-race.models';
import type { TeamItem } from '../../../leaderboard/podium/team-helper.service';
import { LanguageDatePipe, LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';

/**
 * The row's template compares with the literal 'TIME', so the value and that text must stay equal.
 * The row takes any string as its display type, which lets a parent write displayType="TIME" as a
 * plain attribute; whatever is not 'TIME' is shown as a score.
 */
export enum TeamListDisplayType {
  SCORE = 'SCORE',
  TIME = 'TIME',
}

/** One team of a race list: rank, logo, name and its gems or its finish time. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-team-row',
  imports: [LanguageDatePipe, LanguageNumberPipe, TranslatePipe, ChallengeAvatarComponent],
  template: `
    <button
      type="button"
      class="row"
      resource-id="raceTeamRow"
      [class.row--own]="own()"
      (click)="selection.emit()"
    >
      <span class="row__rank" resource-id="raceTeamRank">{{ rank() ?? '-' }}</span>
      <app-challenges-avatar [user]="{ name: name() ?? '' }" size="small" />
      <span class="row__name">{{ name() }}</span>
      @if (displayType() === 'TIME') {
        @if (finishedAt(); as at) {
          <span class="row__value">{{ at | languageDate: 'monthDayTime' }}</span>
        }
      } @else if (score() !== null && score() !== undefined) {
        <span class="row__value"
          >{{ score() | languageNumber }} {{ 'CHALLENGES_COMMON.GEMS' | translate }}</span
        >
      }
    </button>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 60px;
      padding: 8px 16px;
      border: 0;
      border-bottom: 1px solid #e7e9ed;
      background: #fff;
      color: #1f2430;
      text-align: left;
    }
    .row--own {
      border: 2px solid var(--ion-color-primary, #0169e3);
      border-radius: 8px;
    }
    .row__rank {
      width: 28px;
      font-weight: 700;
    }
    .row__name {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-weight: 600;
    }
    .row__value {
      font-size: 13px;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceTeamRowComponent {
  /**
   * Preferred over teamItem wherever both have a value. A parent normally gives one of the two:
   * the top teams card passes an entry, the finishers card a teamItem.
   */
  readonly entry = input<RaceLeaderboardEntry | null>();
  readonly teamItem = input<TeamItem | null>();
  readonly displayType = input<TeamListDisplayType | string>(TeamListDisplayType.SCORE);
  readonly own = input(false, { transform: booleanAttribute });
  /**
   * The row does not navigate, because where a press leads depends on the card around it.
   */
  readonly selection = output<void>();

  /**
   * The first value that is not null wins: the entry's own rank, then the rank on its object, then
   * the finisher's. An entry without a rank whose object has rank 4 shows 4; if all three are
   * missing the template prints a dash.
   */
  readonly rank = computed(() => this.entry()?.rank ?? this.entry()?.object.rank ?? this.teamItem()?.rank);
  readonly name = computed(() => this.entry()?.object.name ?? this.teamItem()?.name);
  /**
   * Uses ?? and not ||, so a score of 0 is kept and not passed over for the next source. The
   * template likewise tests for null and undefined, so a team with 0 gems shows 0 and a team with
   * no known score shows nothing.
   */
  readonly score = computed(
    () => this.entry()?.score ?? this.entry()?.object.score ?? this.teamItem()?.score,
  );
  /**
   * Read only from teamItem, so a row fed by an entry has no time to show in 'TIME' mode. A
   * finisher without a time keeps its row and loses just the value.
   */
  readonly finishedAt = computed(() => this.teamItem()?.finishedAt ?? null);
}

/** The leading teams of the race with their gems, and the way to the whole board. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-top-teams',
  imports: [TranslatePipe, UtilIconComponent, RaceTeamRowComponent],
  template: `
    @if (topTeams().length) {
      <section class="card" resource-id="raceTopTeams">
        <header class="card__head">
          <span>{{ 'TEAM_RACE.TOP_TEAMS' | translate }}</span>
          <span>{{ 'TEAMS.GEMS' | translate }}</span>
        </header>
        @for (entry of topTeams(); track entry.object.guid) {
          <challenges-team-race-team-row [entry]="entry" (selection)="openTeamProfile(entry)" />
        }
        <footer class="card__foot">
          @if (teamCount()) {
            <span>{{ 'TEAM_RACE.X_TEAMS_RACING' | translate: { COUNT: teamCount() } }}</span>
          }
          <button type="button" class="card__link" resource-id="raceSeeAll" (click)="goToRaceLeaderboard()">
            {{ 'COMMON.SEE_ALL' | translate }} <util-icon key="sys-direction-right" size="sm" role="none" />
          </button>
        </footer>
      </section>
    }
  `,
  styles: `
    .card {
      margin: 16px;
      border-radius: 12px;
      overflow: hidden;
      background: #fff;
      color: #1f2430;
    }
    .card__head,
    .card__foot {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 12px 16px;
      text-transform: uppercase;
      font-size: 13px;
      font-weight: 700;
    }
    .card__foot {
      text-transform: none;
      font-weight: 400;
    }
    .card__link {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 44px;
      margin-left: auto;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0169e3);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceTopTeamsCardComponent {
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ChallengesAnalyticsService);

  /**
   * When empty the whole card is left out, its "see all" link included. The rows are tracked by
   * entry.object.guid, so those guids must be unique within the list.
   */
  readonly topTeams = input<readonly RaceLeaderboardEntry[]>([]);
  /**
   * A count of 0 hides the text in the footer; the link keeps to the right through its automatic
   * margin.
   */
  readonly teamCount = input(0);
  readonly challenge = input<Challenge | null>();

  goToRaceLeaderboard(): void {
    const c = this.challenge();
    // Both the event and the address need the challenge, so a press before it has arrived does
    // nothing.
    if (!c) return;
    // The event below carries no challenge data of its own; type, guid, name and step flag reach
    // the analytics service only through this call. It has to stay ahead of trackEvent, or the
    // event would be sent before this challenge was made known.
    this.analytics.setBaseProperties(c.challengeType, c.guid, c.name, c.isStepBasedChallenge);
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_TOPTEAMS_NAVIGATION_CLICK, {
      topteams_navigation_click: true,
    });
    void this.navigation.navigate({ url: raceLeaderboardUrl(c.guid) });
  }

  /**
   * The profile page gets the challenge and the team as query parameters. The guid comes from
   * entry.team when the entry has one, and otherwise from the entry's object, which is also what
   * the row takes its name from.
   */
  openTeamProfile(entry: RaceLeaderboardEntry): void {
    const c = this.challenge();
    if (!c) return;
    void this.navigation.navigate({
      url: TEAM_VIEW_URL,
      queryParams: { guid: c.guid, teamGuid: (entry.team ?? entry.object).guid },
    });
  }
}

/** The first teams to finish a level, with their finish times. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-top-finishers',
  imports: [TranslatePipe, UtilIconComponent, RaceTeamRowComponent],
  template: `
    @if (topFinishers().length) {
      <section class="finishers" resource-id="raceTopFinishers">
        <h3 class="finishers__head">
          {{ (raceFinishersConfig() ? 'TEAM_RACE.RACE_FINISHERS' : 'TEAM_RACE.FIRST_FINISHERS') | translate }}
        </h3>
        @for (row of topFinishers(); track row.guid) {
          <challenges-team-race-team-row
            [teamItem]="row"
            displayType="TIME"
            (selection)="openTeamProfile(row)"
          />
        }
        <footer class="finishers__foot">
          @if (teamCount()) {
            <span>{{ 'TEAM_RACE.X_TEAMS_FINISHED' | translate: { COUNT: teamCount() } }}</span>
          }
          @if (showSeeAllLink()) {
            <button type="button" class="finishers__link" (click)="goToTopFinishers()">
              {{ 'COMMON.SEE_ALL' | translate }} <util-icon key="sys-direction-right" size="sm" role="none" />
            </button>
          }
        </footer>
      </section>
    }
  `,
  styles: `
    .finishers {
      color: #1f2430;
    }
    .finishers__head {
      margin: 8px 0;
      font-size: 13px;
      text-transform: uppercase;
    }
    .finishers__foot {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 8px 0;
    }
    .finishers__link {
      min-height: 44px;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0169e3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceTopFinishersComponent {
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ChallengesAnalyticsService);

  readonly topFinishers = input<readonly TeamItem[]>([]);
  readonly teamCount = input(0);
  /**
   * Does two things: it chooses the heading, race finishers or first finishers, and it decides
   * whether a press on a row opens the team's profile.
   */
  readonly raceFinishersConfig = input(false);
  readonly level = input<TeamRaceLevel | null | undefined>();
  readonly challenge = input<Challenge | null>();
  readonly showSeeAllLink = input(false);

  openTeamProfile(row: TeamItem): void {
    const c = this.challenge();
    // Without raceFinishersConfig the rows still look and act as buttons, but a press ends here.
    // The guid is checked too, since the profile address would otherwise name no team.
    if (!this.raceFinishersConfig() || !c || !row.guid) return;
    void this.navigation.navigate({ url: TEAM_VIEW_URL, queryParams: { guid: c.guid, teamGuid: row.guid } });
  }

  goToTopFinishers(): void {
    const c = this.challenge();
    if (!c) return;
    this.analytics.setBaseProperties(c.challengeType, c.guid, c.name, c.isStepBasedChallenge);
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_RACERESULTS_NAVIGATION_CLICK, {
      raceresults_navigation_click: true,
    });
    // The address is built from two guids, the challenge's and the level's, so the page opens only
    // when the level is known. The event above is tracked in either case.
    const levelGuid = this.level()?.level.guid;
    if (levelGuid) void this.navigation.navigate({ url: topFinishersUrl(c.guid, levelGuid) });
  }
}

/** The picture on top of the race's boards; the podium once the race is no longer running. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-leaderboard-header',
  imports: [EndOfChallengePodiumComponent],
  template: `
    <div
      class="board-header"
      resource-id="raceBoardHeader"
      [class.board-header--ended]="ended()"
      [style.background-image]="backgroundImageUrl() ? 'url(' + backgroundImageUrl() + ')' : 'none'"
    >
      @if (ended()) {
        <challenges-leaderboard-end-of-challenge
          [challenge]="challenge()"
          [currentChallengeState]="challengeState()"
          [topUiTeams]="topUiTeams()"
          [topTeams]="topTeams()"
          [teamCount]="topUiCount()"
          [teamRank]="teamRank()"
          [fontColor]="dark"
          (closeCurrentModal)="close()"
        />
      }
      <div class="board-header__fade"></div>
    </div>
  `,
  styles: `
    .board-header {
      position: relative;
      min-height: 120px;
      background-color: #e5f0ff;
      background-size: cover;
      background-position: center;
    }
    .board-header--ended {
      padding: 16px 16px 0;
    }
    .board-header__fade {
      height: 24px;
      background: linear-gradient(180deg, transparent, #f5f6f8);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceLeaderboardHeaderComponent {
  private readonly navigation = inject(NavigationService);
  private readonly challenges = inject(ChallengesService);

  readonly leaderboardStats = input<unknown>();
  readonly challenge = input<Challenge | null>();
  readonly topTeams = input<readonly RaceLeaderboardEntry[] | null | undefined>();
  readonly topUiTeams = input<readonly TeamItem[] | null | undefined>();
  readonly topUiCount = input<number | null | undefined>();
  readonly teamRank = input<number | null | undefined>();
  readonly backButton = output<void>();
  readonly infoButton = output<void>();

  /**
   * Exposed for the template, which passes it to the podium as its font colour.
   */
  readonly dark = ChallengesThemeTones.DARK;
  /**
   * Null stands for no challenge yet, which keeps the service from being called without one. The
   * podium receives the same value that decides whether it is shown.
   */
  readonly challengeState = computed(() => {
    const c = this.challenge();
    return c ? this.challenges.checkChallengeState(c) : null;
  });
  /**
   * Any known state other than ON_GOING counts as ended. The first test matters while the
   * challenge is loading: null also differs from ON_GOING, and without that test the podium would
   * show before there was a race to judge.
   */
  readonly ended = computed(
    () => !!this.challengeState() && this.challengeState() !== ChallengeState.ON_GOING,
  );
  readonly backgroundImageUrl = computed(() => {
    // The cast only informs the type checker and checks nothing at run time, so each step below is
    // still read with ?. and a theme without views or onboarding picture ends in the empty string.
    // The template then sets the background to 'none', leaving the plain colour.
    const views = this.challenge()?.themeDefinition?.theme?.views as
      { onBoarding?: { backgroundImage?: string } } | undefined;
    return views?.onBoarding?.backgroundImage ?? '';
  });

  goBack(): void {
    this.backButton.emit();
  }

  showInfoModal(): void {
    this.infoButton.emit();
  }

  /**
   * Answers the podium's close event by going to the race page. replaceUrl asks for the board's
   * history entry to be replaced, so that going back from the race page does not land on the
   * podium again. Without a guid there is no address to go to and nothing happens.
   */
  close(): void {
    const guid = this.challenge()?.guid;
    if (guid) void this.navigation.navigate({ url: raceUrl(guid), replaceUrl: true });
  }
}
