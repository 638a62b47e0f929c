/*
 * Draws the vertical strip beside a level, with an optional avatar for the team's progress and an
 * optional round marker for the stage. The marker's look comes from one state value, computed from
 * the level, the team's presence, the final-level flag and missed activity. That value serves as
 * the template's switch case, as the CSS class suffix and as the data-state attribute. A separate
 * rule decides whether the marker is shown at all, and without a level nothing is drawn.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../../../ui/icons/util-icon.component';
import { ChallengeAvatarComponent } from '../../../common/components/challenge-avatar.component';
import type { Challenge } from '../../../common/services/challenge-models';
import { StageState, isFinalLevel, stageState } from '../team-race.logic';
import type { RaceLeaderboardEntry, TeamRaceLevel } from '../team-race.models';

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
  /**
   * Its presence alone matters for the state and the marker; its name feeds the avatar. When it is
   * set, the strip is also coloured as on a completed level.
   */
  readonly currentTeam = input<RaceLeaderboardEntry | null>();
  readonly numberOfTeams = input(0);
  readonly isFinalLevel = input(false);
  readonly hasMissedActivity = input(false);

  /**
   * The values of StageState reach the DOM as text: the template compares them with 'locked',
   * 'reached', 'missed' and 'finish', and the styles use them in class names. Renaming a value
   * means changing both. A state without a case leaves an empty circle.
   */
  readonly state = computed(() => {
    const level = this.level();
    // stageState needs a real level, so the empty case is settled before the call.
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
    // Compared strictly with false, so a challenge that is not loaded, or does not say, is treated
    // like a step-based one and keeps its marker. With a team on the level, a flag of false and a
    // level that is not the last, this is true and the marker is hidden.
    const nonStepCurrent = !!this.currentTeam() && this.challenge()?.isStepBasedChallenge === false;
    return !!level && !(nonStepCurrent && !isFinalLevel(level));
  });
  /**
   * Used as a bottom offset in percent, so 0 is the foot of the strip. The cap keeps the avatar
   * from leaving the strip at the top: 45 stays 45, 100 becomes 90 and a missing percentage
   * becomes 0. The aria-label reads the uncapped percentage.
   */
  readonly teamOffset = computed(() => Math.min(90, Math.max(0, this.level()?.completionPercentage ?? 0)));
}
