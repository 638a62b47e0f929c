/*
 * Stacks the header, track and progress bar of one level and passes its inputs down to them,
 * holding no state of its own. Data flows one way, from the parent through this component to the
 * three parts. Taps come back up: the header button and the track's lanes both end in the same
 * output, so the parent handles a single event for opening the level's details.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { Challenge } from '../../../common/services/challenge-models';
import type { RaceLeaderboardEntry, TeamRaceLevel } from '../team-race.models';
import { RaceLevelHeaderComponent } from './race-level-header.component';
import { RaceProgressBarComponent } from './race-progress-bar.component';
import { RaceCurrentLevelTrackComponent } from './race-current-level-track.component';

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
  /**
   * Without a level nothing is drawn, so the three parts can rely on having one.
   */
  readonly level = input<TeamRaceLevel | null>();
  readonly levels = input<readonly TeamRaceLevel[]>([]);
  /**
   * The track gets the whole list, while the progress bar gets only its length.
   */
  readonly teams = input<readonly RaceLeaderboardEntry[]>([]);
  /**
   * The header receives just a gem count from it: the entry's score, or the object's score if that
   * is missing, so a score of 0 is kept. It stays undefined when there is no team.
   */
  readonly currentTeam = input<RaceLeaderboardEntry | null>();
  readonly animated = input(false);
  readonly challenge = input<Challenge | null>();
  readonly hasMissedActivity = input(false);
  /**
   * Emits the level's guid, taken from its level info both by the header button here and by the
   * track.
   */
  readonly showLevelDetails = output<string>();
}
