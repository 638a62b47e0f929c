import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { Challenge } from '../../../common/services/challenge-models';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';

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
