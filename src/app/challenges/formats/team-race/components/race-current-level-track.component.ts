/*
 * Draws the current level in one of two forms, chosen by the challenge's step flag: a lane per
 * team for a step race, or else a block with the member's team, its gems and its activities. Data
 * comes in through signal inputs, and the lane positions and figures are derived from them on each
 * read. The one thing fetched here is the journal record, asked for once after creation, which
 * decides whether and how the main activity is offered. Taps leave in two ways: a lane emits the
 * level's guid to the parent, while the block's buttons go to navigation or to the activities
 * service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { RECHARGE_TEAM_VIEW_URL, TEAM_VIEW_URL, isFinalLevel, laneOffset, teamOf } from '../team-race.logic';
import { BONUS_MAXIMUM_GEMS, JOURNAL_GEMS } from '../breathing';
import type { RaceLeaderboardEntry, TeamRaceLevel } from '../team-race.models';
import { TeamRaceService } from '../team-race.service';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';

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
  /**
   * Used here only for the journal record; the level and team data come from the parent.
   */
  private readonly races = inject(TeamRaceService);
  private readonly navigation = inject(NavigationService);
  /**
   * Runs both activities; this component only supplies the challenge, the level and the team's
   * name.
   */
  private readonly activities = inject(RaceActivities);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Nothing is drawn while this is null or undefined, as the whole template sits inside a check on
   * it.
   */
  readonly level = input<TeamRaceLevel | null>();
  readonly levels = input<readonly TeamRaceLevel[]>([]);
  readonly challenge = input<Challenge | null>();
  /**
   * The member's own entry. It marks the member's lane in a step race and fills the team block
   * otherwise; without it the block is not drawn and no lane is marked.
   */
  readonly currentTeam = input<RaceLeaderboardEntry | null>();
  /**
   * Handed to the lane calculation as it is; the sliding itself comes from the CSS transition on
   * the marker, which runs when the offset changes.
   */
  readonly animated = input(false);
  /**
   * Lanes appear in the order given here, tracked by each entry's object guid, so that guid must
   * be unique in the list.
   */
  readonly teams = input<readonly RaceLeaderboardEntry[]>([]);
  readonly hasMissedActivity = input(false);
  /**
   * Carries the level's guid. Every lane emits the same one, since a tap opens the level and not
   * the team tapped.
   */
  readonly viewLevel = output<string>();

  /**
   * Three states: null means not known, and the main activity is left out; false offers it with
   * the gems to earn; true says the gems are earned and turns the button into an edit. Level 1
   * leaves the row out whatever the value.
   */
  readonly journalAvailable = signal<boolean | null>(null);
  /**
   * The entry's own score wins over the one on its object, and only null or undefined falls
   * through. With a score of 0 and an object score of 40 the result is 0; with no score at all on
   * the entry it is 40.
   */
  readonly currentGemCount = computed(
    () => this.currentTeam()?.score ?? this.currentTeam()?.object.score ?? 0,
  );
  /**
   * A level without the figure shows 0.
   */
  readonly gemsToNextLevel = computed(() => this.level()?.gemsToNextLevel ?? 0);
  /**
   * On the final level the markers get a class that switches off their 1200 ms transition, so they
   * jump to their place instead of sliding. No level counts as not final.
   */
  readonly final = computed(() => {
    const level = this.level();
    return !!level && isFinalLevel(level);
  });
  readonly mainGems = JOURNAL_GEMS;
  readonly bonusGems = BONUS_MAXIMUM_GEMS;
  /**
   * The enum is copied into fields so that the template can reach it. The member's own lane uses
   * the small avatar and the other lanes the extra small one.
   */
  readonly avatarSmall = AvatarSize.SMALL;
  readonly avatarXSmall = AvatarSize.XSMALL;

  constructor() {
    // Asked once: a new entry shows when the race page draws the track again.
    queueMicrotask(() => {
      // Signal inputs still hold their defaults while the constructor runs. The microtask puts the
      // reads off until the parent has bound them; read directly, challenge and level would be
      // undefined and the request would never be made.
      const challenge = this.challenge();
      const level = this.level();
      // Only an explicit false lets the request through. A challenge whose step flag is undefined
      // stops here, so its journal state stays null.
      if (!challenge || !level || challenge.isStepBasedChallenge !== false) return;
      // On failure the stream completes without a value, so the state stays null and the main
      // activity row stays hidden rather than showing an error.
      this.races
        .getJournalRecord(challenge.guid, level.level.guid)
        .pipe(catchError(() => EMPTY))
        .subscribe((record) => {
          // The request is not cancelled when the component goes away; a late answer is dropped
          // here instead.
          if (!this.destroyed) this.journalAvailable.set(record.available);
        });
    });
    // Registered in the constructor body, so it is in place before the microtask runs.
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /**
   * Set once and never reset. Field initialisers run before the constructor body, so the flag is
   * already false there although it is declared further down.
   */
  private destroyed = false;

  /**
   * Compares teams by guid. The check that the member's guid exists comes first because two
   * missing guids would be equal, and every entry without a team would then pass as the member's
   * own.
   */
  isMine(entry: RaceLeaderboardEntry): boolean {
    const mine = teamOf(this.currentTeam())?.guid;
    return !!mine && teamOf(entry)?.guid === mine;
  }

  /**
   * A percentage for translateX, which CSS measures against the marker's own width and not the
   * lane's. The marker is 30% of the button wide, so an offset of 100 moves it by about 30% of the
   * lane, and 200 by about 60%. The template reads it for the transform and again for the data
   * attribute, so it must stay free of side effects. Without a level the marker stays at the
   * start.
   */
  offset(entry: RaceLeaderboardEntry): number {
    const level = this.level();
    // The score is picked as in the lane's text, but without a fallback to 0, so the lane
    // calculation may receive undefined.
    return level ? laneOffset(level, entry.score ?? entry.object.score, this.animated()) : 0;
  }

  /**
   * Does nothing until a challenge is there. The target page depends on the step flag, where
   * undefined counts as not step based, and it gets both the challenge's and the team's guid in
   * the query.
   */
  openTeamProfile(team: RaceLeaderboardEntry): void {
    const challenge = this.challenge();
    if (!challenge) return;
    void this.navigation.navigate({
      url: challenge.isStepBasedChallenge ? TEAM_VIEW_URL : RECHARGE_TEAM_VIEW_URL,
      queryParams: { guid: challenge.guid, teamGuid: teamOf(team)?.guid },
    });
  }

  /**
   * Does nothing without a challenge. A team without a name is passed on as an empty string, so
   * the activity receives a string in each case.
   */
  startMainActivity(level: TeamRaceLevel, team: RaceLeaderboardEntry): void {
    const challenge = this.challenge();
    if (challenge) this.activities.startMainActivity(challenge, level, teamOf(team)?.name ?? '');
  }

  /**
   * Same guard and name fallback as the main activity. Its button has no journal condition, so it
   * is offered on level 1 as well, where it is drawn as the primary action.
   */
  startBreathing(level: TeamRaceLevel, team: RaceLeaderboardEntry): void {
    const challenge = this.challenge();
    if (challenge) this.activities.startBreathing(challenge, level, teamOf(team)?.name ?? '');
  }
}
