import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError } from 'rxjs';

import { NavigationService } from '../../../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../../ui/icons/util-icon.component';
import { AvatarSize, ChallengeAvatarComponent } from '../../../common/components/challenge-avatar.component';
import type { Challenge } from '../../../common/services/challenge-models';
import { RaceActivities } from '../team-race-activities';
import {
  RECHARGE_TEAM_VIEW_URL,
  StageState,
  FADED_OPACITY,
  TEAM_VIEW_URL,
  isFinalLevel,
  laneOffset,
  raceTextColour,
  stageState,
  teamOf,
} from '../team-race.logic';
import { BONUS_MAXIMUM_GEMS, JOURNAL_GEMS } from '../breathing';
import type { RaceLeaderboardEntry, TeamRaceLevel } from '../team-race.models';
import { TeamRaceService } from '../team-race.service';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';

/** A level's name, stage number and its teams and players or the team's gems. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-level-header',
  imports: [LanguageNumberPipe, TranslatePipe],
  template: `
    @if (level(); as l) {
      <div class="level-header" [style.color]="textColour()" [style.opacity]="dimmed() ? fadedOpacity : null">
        @if (levelDetailView()) {
          <button
            type="button"
            class="level-header__back"
            resource-id="raceLevelBack"
            (click)="backButton.emit()"
          >
            <span aria-hidden="true">‹</span>
            <span class="level-header__sr">{{ 'COMMON.BACK' | translate }}</span>
          </button>
        }
        <div class="level-header__text">
          <h2 class="level-header__name">{{ l.levelThemeInfo?.name }}</h2>
          <p class="level-header__stage">
            {{ 'CHALLENGES_COMMON.STAGE' | translate: { LEVEL: l.levelInfo.number } }}
          </p>
          @if (levelDetailView()) {
            <p class="level-header__line">
              {{ 'CHALLENGES_COMMON.TEAMS' | translate }} {{ l.totalNumberOfTeams ?? 0 | languageNumber }} ·
              {{ 'CHALLENGES_COMMON.PLAYERS' | translate }} {{ l.totalNumberOfPlayers ?? 0 | languageNumber }}
            </p>
          } @else if (isCurrentLevel()) {
            @if (currentGemCount() !== null) {
              <p class="level-header__line" resource-id="raceLevelGems">
                {{ 'CHALLENGES_LEVEL.YOUR_GEMS' | translate: { GEMS: (currentGemCount() | languageNumber) } }}
                @if (gemsToNextLevel() > 0 && !isEndOfChallenge()) {
                  ·
                  {{
                    'CHALLENGES_LEVEL.GEMS_TO_GO' | translate: { GEMS: (gemsToNextLevel() | languageNumber) }
                  }}
                }
              </p>
            }
          } @else if (teamPlayerStats()) {
            <p class="level-header__line">
              @if (l.totalNumberOfTeams) {
                {{
                  'CHALLENGES_LEVEL.X_TEAMS' | translate: { COUNT: (l.totalNumberOfTeams | languageNumber) }
                }}
              }
              @if (l.totalNumberOfPlayers) {
                {{
                  'CHALLENGES_LEVEL.X_PLAYERS'
                    | translate: { COUNT: (l.totalNumberOfPlayers | languageNumber) }
                }}
              }
            </p>
          }
        </div>
        @if (showInfo()) {
          <button
            type="button"
            class="level-header__info"
            resource-id="raceLevelInfo"
            (click)="infoButton.emit()"
          >
            <img
              [src]="
                isDefaultTextColor()
                  ? 'assets/img/challenges/info-icon-new-black.svg'
                  : 'assets/img/challenges/info-icon-new.svg'
              "
              [alt]="'CHALLENGES_COMMON.MORE_INFO' | translate"
            />
          </button>
        }
      </div>
    }
  `,
  styles: `
    .level-header {
      display: flex;
      align-items: center;
      gap: 8px;
      text-align: left;
    }
    .level-header__text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .level-header__name {
      margin: 0;
      font-size: 18px;
      font-weight: 700;
    }
    .level-header__stage,
    .level-header__line {
      margin: 2px 0 0;
      font-size: 13px;
    }
    .level-header__back,
    .level-header__info {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      color: inherit;
      font-size: 28px;
    }
    .level-header__info img {
      width: 24px;
      height: 24px;
    }
    .level-header__sr {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceLevelHeaderComponent {
  readonly level = input<TeamRaceLevel | null>();
  readonly challenge = input<Challenge | null>();
  readonly isUnlocked = input(false);
  readonly isCurrentLevel = input(false);
  readonly isEndOfChallenge = input(false);
  readonly faded = input(false);
  readonly levelDetailView = input(false);
  readonly teamPlayerStats = input(false);
  readonly showInfo = input(false);
  /** The team's gems on its level; without them the line is left out. */
  readonly currentGemCount = input(null, { transform: (gems: number | null | undefined) => gems ?? null });
  readonly backButton = output<void>();
  readonly infoButton = output<void>();

  readonly isDefaultTextColor = computed(() => !!this.challenge()?.themeDefinition?.theme?.defaultTextColor);
  /** The header always stands on the theme's colours: the ladder, the current level, the level page's band. */
  readonly textColour = computed(() => raceTextColour(this.challenge()));
  readonly fadedOpacity = FADED_OPACITY;
  readonly gemsToNextLevel = computed(() => this.level()?.gemsToNextLevel ?? 0);
  readonly isGrayScale = computed(() => {
    const level = this.level();
    return !!level && !level.levelCompleted && !(level.completionPercentage ?? 0) && !this.isUnlocked();
  });
  readonly dimmed = computed(() => this.faded() || this.isGrayScale());
}

/** The strip at a level's left edge: the team's place and the stage state. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-progress-bar',
  imports: [TranslatePipe, UtilIconComponent, ChallengeAvatarComponent],
  template: `
    @if (level(); as l) {
      <div
        class="bar"
        [class.bar--team]="!!currentTeam()"
        [class.bar--completed]="!!l.levelCompleted"
        [class.bar--final]="isFinalLevel()"
      >
        @if (currentTeam(); as team) {
          <span
            class="bar__team"
            [style.bottom.%]="teamOffset()"
            [attr.aria-label]="
              'CHALLENGES_COMMON.PERCENT_TO_NEXT_STAGE' | translate: { PERCENT: l.completionPercentage ?? 0 }
            "
            role="img"
          >
            <app-challenges-avatar [user]="{ name: team.object.name ?? '' }" size="xxsmall" />
          </span>
        }
        @if (showStage()) {
          <span
            class="bar__stage"
            resource-id="raceStageMarker"
            [attr.data-state]="state()"
            [class]="'bar__stage bar__stage--' + state()"
            role="img"
            [attr.aria-label]="'CHALLENGES_COMMON.STAGE' | translate: { LEVEL: l.levelInfo.number }"
          >
            @switch (state()) {
              @case ('locked') {
                <util-icon key="lock" size="sm" role="none" />
              }
              @case ('reached') {
                <util-icon key="checkmark" size="sm" role="none" />
              }
              @case ('missed') {
                <span aria-hidden="true">!</span>
              }
              @case ('finish') {
                <img src="assets/img/challenges/flag.svg" alt="" />
              }
            }
          </span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      position: absolute;
      top: 0;
      bottom: 0;
      left: 12px;
      width: 24px;
    }
    .bar {
      position: relative;
      height: 100%;
    }
    .bar::before {
      content: '';
      position: absolute;
      top: 0;
      bottom: 0;
      left: 10px;
      width: 4px;
      border-radius: 2px;
      background: rgba(255, 255, 255, 0.5);
    }
    .bar--completed::before,
    .bar--team::before {
      background: #ffd54f;
    }
    .bar__team {
      position: absolute;
      left: 4px;
    }
    .bar__stage {
      position: absolute;
      top: 8px;
      left: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: #fff;
      color: #1f2430;
      font-weight: 700;
    }
    .bar__stage--missed {
      background: #ffcdd2;
      color: #b71c1c;
    }
    .bar__stage--reached {
      background: #ffd54f;
    }
    .bar__stage img {
      width: 16px;
      height: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceProgressBarComponent {
  readonly level = input<TeamRaceLevel | null>();
  readonly challenge = input<Challenge | null>();
  readonly currentTeam = input<RaceLeaderboardEntry | null>();
  readonly numberOfTeams = input(0);
  readonly isFinalLevel = input(false);
  readonly hasMissedActivity = input(false);

  readonly state = computed(() => {
    const level = this.level();
    if (!level) return StageState.NONE;
    return stageState(level, {
      holdsTeam: !!this.currentTeam(),
      finalLevel: this.isFinalLevel() || isFinalLevel(level),
      missed: this.hasMissedActivity(),
    });
  });
  /** Not on the running level of a non-step race, unless it is the last one. */
  readonly showStage = computed(() => {
    const level = this.level();
    const nonStepCurrent = !!this.currentTeam() && this.challenge()?.isStepBasedChallenge === false;
    return !!level && !(nonStepCurrent && !isFinalLevel(level));
  });
  readonly teamOffset = computed(() => Math.min(90, Math.max(0, this.level()?.completionPercentage ?? 0)));
}

/** The race track of the current level: one lane per team, or the team's figures and activities. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-current-level-track',
  imports: [
    LanguageNumberPipe,
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    ChallengeAvatarComponent,
  ],
  template: `
    @if (level(); as l) {
      @if (challenge()?.isStepBasedChallenge) {
        <ol class="track" resource-id="raceTrack">
          @for (entry of teams(); track entry.object.guid) {
            @let mine = isMine(entry);
            <li class="track__lane" [class.track__lane--current]="mine" resource-id="raceLane">
              <button type="button" class="track__button" (click)="viewLevel.emit(l.levelInfo.guid)">
                <span
                  class="track__marker"
                  resource-id="raceLaneMarker"
                  [class.track__marker--still]="final()"
                  [style.transform]="'translateX(' + offset(entry) + '%)'"
                  [attr.data-offset]="offset(entry)"
                >
                  <span class="track__gems" [attr.aria-label]="'CHALLENGES_COMMON.GEMS' | translate">
                    @if (mine) {
                      {{
                        'RACE.YOUR_TEAM_GEMS'
                          | translate: { GEMS: (entry.score ?? entry.object.score ?? 0 | languageNumber) }
                      }}
                    } @else {
                      {{ entry.score ?? entry.object.score ?? 0 | languageNumber }}
                    }
                  </span>
                  <app-challenges-avatar
                    [user]="{ name: entry.object.name ?? '' }"
                    [size]="mine ? avatarSmall : avatarXSmall"
                  />
                </span>
                <span class="track__rank" [attr.aria-label]="'CHALLENGES_COMMON.RANK' | translate">{{
                  entry.rank ?? entry.object.rank | languageNumber
                }}</span>
              </button>
            </li>
          }
        </ol>
      } @else if (currentTeam(); as team) {
        <div class="team-block" resource-id="raceTeamBlock">
          <div class="team-block__head">
            <app-challenges-avatar [user]="{ name: team.object.name ?? '' }" size="medium" />
            <div>
              <p class="team-block__name">{{ team.object.name }}</p>
              <p class="team-block__line">{{ 'RACE.YOUR_TEAM_STATS' | translate }}</p>
            </div>
          </div>
          <p class="team-block__row">
            <util-icon key="checkmark" size="sm" role="none" />
            {{ 'RACE.GEM_NEXT_STAGE' | translate }} <strong>{{ gemsToNextLevel() | languageNumber }}</strong>
          </p>
          <p class="team-block__row">
            <util-icon key="gem" size="sm" role="none" />
            {{ 'RACE.TOTAL_TEAM_GEMS' | translate }} <strong>{{ currentGemCount() | languageNumber }}</strong>
          </p>
          <util-button
            color="secondary"
            size="small"
            resourceid="raceYourProgress"
            [text]="'RACE.YOUR_PROGRESS' | translate"
            (onButtonClicked)="openTeamProfile(team)"
          />
          <h3 class="team-block__heading">
            {{ 'CHALLENGES_MANUAL_TRACKING.LOG_ACTIVITY_DESC' | translate }}
          </h3>
          @if (l.level.levelNumber !== 1 && journalAvailable() !== null) {
            <div class="team-block__activity" resource-id="raceMainActivity">
              @let written = !!journalAvailable();
              <span
                >{{ (written ? 'RACE.YOU_EARNED_X' : 'RACE.EARN_X') | translate: { GEMS: mainGems } }}
                <util-icon key="gem" size="sm" role="none"
              /></span>
              <util-button
                color="secondary"
                size="medium"
                [resourceid]="written ? 'raceEditActivity' : 'raceMainActivityButton'"
                [text]="(written ? 'RACE.EDIT_ACTIVITY' : 'RACE.MAIN_ACTIVITY') | translate"
                (onButtonClicked)="startMainActivity(l, team)"
              />
            </div>
          }
          <div class="team-block__activity" resource-id="raceBonusActivity">
            <span
              >{{ 'RACE.UP_TO_X' | translate: { GEMS: bonusGems } }}
              <util-icon key="gem" size="sm" role="none"
            /></span>
            @let first = l.level.levelNumber === 1;
            <util-button
              size="medium"
              resourceid="raceBreathingButton"
              [color]="first ? 'primary' : 'secondary'"
              [text]="(first ? 'RACE.START_BREATHING' : 'RACE.BREATHING') | translate"
              (onButtonClicked)="startBreathing(l, team)"
            />
          </div>
          @if (hasMissedActivity()) {
            <p class="team-block__missed" resource-id="raceMissedActivity">
              {{ 'RACE.MISSED_ACTIVITY' | translate }}
            </p>
          }
        </div>
      }
    }
  `,
  styles: `
    .track {
      margin: 0;
      padding: 0 0 0 44px;
      list-style: none;
    }
    .track__lane {
      border-bottom: 1px dashed rgba(255, 255, 255, 0.5);
    }
    .track__button {
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 48px;
      padding: 4px 8px 4px 0;
      border: 0;
      background: none;
      color: inherit;
      text-align: left;
    }
    .track__marker {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      width: 30%;
      transition: transform 1200ms ease-out;
    }
    .track__marker--still {
      transition: none;
    }
    .track__gems {
      font-size: 12px;
      font-weight: 600;
      white-space: nowrap;
    }
    .track__lane--current .track__gems {
      font-size: 13px;
    }
    .track__rank {
      margin-left: auto;
      font-weight: 700;
    }
    .team-block {
      margin: 0 12px 0 44px;
      padding: 12px;
      border-radius: 12px;
      background: #fff;
      color: #1f2430;
    }
    .team-block__head {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .team-block__name {
      margin: 0;
      font-weight: 700;
    }
    .team-block__line,
    .team-block__row {
      margin: 4px 0;
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .team-block__heading {
      margin: 16px 0 8px;
      font-size: 15px;
    }
    .team-block__activity {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      flex-wrap: wrap;
    }
    .team-block__missed {
      color: #b71c1c;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceCurrentLevelTrackComponent {
  private readonly races = inject(TeamRaceService);
  private readonly navigation = inject(NavigationService);
  private readonly activities = inject(RaceActivities);
  private readonly destroyRef = inject(DestroyRef);

  readonly level = input<TeamRaceLevel | null>();
  readonly levels = input<readonly TeamRaceLevel[]>([]);
  readonly challenge = input<Challenge | null>();
  readonly currentTeam = input<RaceLeaderboardEntry | null>();
  readonly animated = input(false);
  readonly teams = input<readonly RaceLeaderboardEntry[]>([]);
  readonly hasMissedActivity = input(false);
  readonly viewLevel = output<string>();

  readonly journalAvailable = signal<boolean | null>(null);
  readonly currentGemCount = computed(
    () => this.currentTeam()?.score ?? this.currentTeam()?.object.score ?? 0,
  );
  readonly gemsToNextLevel = computed(() => this.level()?.gemsToNextLevel ?? 0);
  readonly final = computed(() => {
    const level = this.level();
    return !!level && isFinalLevel(level);
  });
  readonly mainGems = JOURNAL_GEMS;
  readonly bonusGems = BONUS_MAXIMUM_GEMS;
  readonly avatarSmall = AvatarSize.SMALL;
  readonly avatarXSmall = AvatarSize.XSMALL;

  constructor() {
    // Asked once: a new entry shows when the race page draws the track again.
    queueMicrotask(() => {
      const challenge = this.challenge();
      const level = this.level();
      if (!challenge || !level || challenge.isStepBasedChallenge !== false) return;
      this.races
        .getJournalRecord(challenge.guid, level.level.guid)
        .pipe(catchError(() => EMPTY))
        .subscribe((record) => {
          if (!this.destroyed) this.journalAvailable.set(record.available);
        });
    });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  private destroyed = false;

  isMine(entry: RaceLeaderboardEntry): boolean {
    const mine = teamOf(this.currentTeam())?.guid;
    return !!mine && teamOf(entry)?.guid === mine;
  }

  offset(entry: RaceLeaderboardEntry): number {
    const level = this.level();
    return level ? laneOffset(level, entry.score ?? entry.object.score, this.animated()) : 0;
  }

  openTeamProfile(team: RaceLeaderboardEntry): void {
    const challenge = this.challenge();
    if (!challenge) return;
    void this.navigation.navigate({
      url: challenge.isStepBasedChallenge ? TEAM_VIEW_URL : RECHARGE_TEAM_VIEW_URL,
      queryParams: { guid: challenge.guid, teamGuid: teamOf(team)?.guid },
    });
  }

  startMainActivity(level: TeamRaceLevel, team: RaceLeaderboardEntry): void {
    const challenge = this.challenge();
    if (challenge) this.activities.startMainActivity(challenge, level, teamOf(team)?.name ?? '');
  }

  startBreathing(level: TeamRaceLevel, team: RaceLeaderboardEntry): void {
    const challenge = this.challenge();
    if (challenge) this.activities.startBreathing(challenge, level, teamOf(team)?.name ?? '');
  }
}

/** The member's current level: its header, its track and its strip, in one block. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-current-level',
  imports: [RaceLevelHeaderComponent, RaceCurrentLevelTrackComponent, RaceProgressBarComponent],
  template: `
    @if (level(); as l) {
      <div class="current-level" resource-id="raceCurrentLevel">
        <button type="button" class="current-level__head" (click)="showLevelDetails.emit(l.levelInfo.guid)">
          <challenges-team-race-level-header
            [level]="l"
            [isUnlocked]="true"
            [isCurrentLevel]="true"
            [challenge]="challenge()"
            [currentGemCount]="currentTeam()?.score ?? currentTeam()?.object?.score"
          />
        </button>
        <challenges-team-race-current-level-track
          [level]="l"
          [levels]="levels()"
          [challenge]="challenge()"
          [currentTeam]="currentTeam()"
          [animated]="animated()"
          [teams]="teams()"
          [hasMissedActivity]="hasMissedActivity()"
          (viewLevel)="showLevelDetails.emit($event)"
        />
        <challenges-team-race-progress-bar
          [level]="l"
          [challenge]="challenge()"
          [currentTeam]="currentTeam()"
          [numberOfTeams]="teams().length"
        />
      </div>
    }
  `,
  styles: `
    .current-level {
      position: relative;
      padding: 8px 0 16px;
    }
    .current-level__head {
      display: block;
      width: 100%;
      padding: 8px 12px 8px 44px;
      border: 0;
      background: none;
      color: inherit;
      text-align: left;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceCurrentLevelComponent {
  readonly level = input<TeamRaceLevel | null>();
  readonly levels = input<readonly TeamRaceLevel[]>([]);
  readonly teams = input<readonly RaceLeaderboardEntry[]>([]);
  readonly currentTeam = input<RaceLeaderboardEntry | null>();
  readonly animated = input(false);
  readonly challenge = input<Challenge | null>();
  readonly hasMissedActivity = input(false);
  readonly showLevelDetails = output<string>();
}

/** Any other level of the ladder: one button holding its header and its strip. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-level',
  imports: [RaceLevelHeaderComponent, RaceProgressBarComponent],
  template: `
    @if (level(); as l) {
      <button
        type="button"
        class="level-row"
        resource-id="raceLevelRow"
        (click)="showLevelDetails.emit(l.levelInfo.guid)"
      >
        <challenges-team-race-level-header
          [level]="l"
          [isCurrentLevel]="isCurrentLevel()"
          [challenge]="challenge()"
          [isEndOfChallenge]="isEndOfChallenge()"
          [faded]="!isCurrentLevel() && !l.levelCompleted"
          [teamPlayerStats]="true"
          [currentGemCount]="currentGemCount()"
        />
      </button>
      <challenges-team-race-progress-bar
        [level]="l"
        [challenge]="challenge()"
        [isFinalLevel]="isFinalLevel()"
        [hasMissedActivity]="hasMissedActivity()"
      />
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    .level-row {
      display: flex;
      align-items: center;
      width: 100%;
      height: 120px;
      padding: 8px 12px 8px 44px;
      border: 0;
      background: none;
      color: inherit;
      text-align: left;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceLevelComponent {
  readonly level = input<TeamRaceLevel | null>();
  readonly isFinalLevel = input(false, { transform: booleanAttribute });
  readonly isCurrentLevel = input(false, { transform: booleanAttribute });
  readonly isEndOfChallenge = input(false, { transform: booleanAttribute });
  readonly hasMissedActivity = input(false, { transform: booleanAttribute });
  readonly challenge = input<Challenge | null>();
  /** The team's gems, given on the team's own level. */
  readonly currentGemCount = input<number | null>(null);
  readonly showLevelDetails = output<string>();
}

/** How to play, for a level without teams to show, or a level of a non-step race not reached. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-empty-level-view',
  imports: [LanguageNumberPipe, TranslatePipe],
  template: `
    <div class="empty-level" resource-id="raceEmptyLevel">
      <img class="empty-level__picture" src="assets/img/challenges/gems.svg" alt="" />
      <h2>{{ 'CHALLENGES_COMMON.HOW_TO_PLAY' | translate }}</h2>
      <p>
        {{ 'CHALLENGES_COMMON.HOW_TO_PLAY_DETAILS_1' | translate }}<br />{{
          'CHALLENGES_COMMON.HOW_TO_PLAY_DETAILS_2' | translate
        }}
      </p>
      @if (dailyStepLimit(); as limit) {
        <p resource-id="raceEmptyLevelLimit">
          {{ 'INFO_MODAL_SERVICE.INFO_CONTENT_4' | translate: { dailyStepLimit: (limit | languageNumber) } }}
        </p>
      }
    </div>
  `,
  styles: `
    .empty-level {
      margin: 16px;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      color: #1f2430;
    }
    .empty-level h2 {
      margin: 8px 0;
      font-size: 18px;
    }
    .empty-level__picture {
      width: 48px;
      height: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceEmptyLevelViewComponent {
  readonly challenge = input<Challenge | null>();
  /** A step race's daily limit; a race without one leaves its line out. */
  readonly dailyStepLimit = computed(() => {
    const challenge = this.challenge();
    const limit = challenge?.['dailyStepLimit'];
    return challenge?.isStepBasedChallenge !== false && typeof limit === 'number' ? limit : null;
  });
}
