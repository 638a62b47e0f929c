/*
 * Draws one row of the ladder by handing the same level to a header and to a progress strip. The
 * header sits inside a full-width button, and a press emits the level's guid for the parent to
 * open its details. The strip is a sibling of the button, placed absolutely against the host,
 * which is why the host is positioned and the button keeps 44px free on its left: the strip ends
 * at 12 + 24 = 36px.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';

import type { Challenge } from '../../../common/services/challenge-models';
import type { TeamRaceLevel } from '../team-race.models';
import { RaceLevelHeaderComponent } from './race-level-header.component';
import { RaceProgressBarComponent } from './race-progress-bar.component';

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
  /**
   * Until a level is given the row renders nothing, so there is no button to press.
   */
  readonly level = input<TeamRaceLevel | null>();
  readonly isFinalLevel = input(false, { transform: booleanAttribute });
  /**
   * Switches the header to its gems line and keeps the row from fading; other rows fade until
   * their level is completed.
   */
  readonly isCurrentLevel = input(false, { transform: booleanAttribute });
  readonly isEndOfChallenge = input(false, { transform: booleanAttribute });
  readonly hasMissedActivity = input(false, { transform: booleanAttribute });
  readonly challenge = input<Challenge | null>();
  /** The team's gems, given on the team's own level. */
  readonly currentGemCount = input<number | null>(null);
  /**
   * Carries levelInfo.guid, not the guid of the nested level object.
   */
  readonly showLevelDetails = output<string>();
}
