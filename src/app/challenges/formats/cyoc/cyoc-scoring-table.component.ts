import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { InstantChallengeAction } from './instant-challenge.models';
import { ruleTarget } from './instant-challenge.service';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

/** The daily step targets and the gems each earns, in the order given (ascending targets). */
@Component({
  selector: 'app-cyoc-scoring-table',
  imports: [TranslatePipe, LanguageNumberPipe],
  template: `
    <table class="cyoc-table" resource-id="cyocScoringTable">
      <caption>
        {{
          caption()
        }}
      </caption>
      <thead>
        <tr>
          <th scope="col">{{ 'TIMELINE.STEPS' | translate }}</th>
          <th scope="col">
            <img src="assets/img/challenges/gems.svg" [alt]="'CHALLENGES_COMMON.GEMS' | translate" />
          </th>
        </tr>
      </thead>
      <tbody>
        @for (rule of rows(); track $index) {
          <tr>
            <td>{{ rule.target | languageNumber }}</td>
            <td>{{ rule.gems | languageNumber }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: './cyoc-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocScoringTableComponent {
  readonly gemInfo = input<InstantChallengeAction[]>([]);
  readonly caption = input('Leaderboard');
  readonly rows = computed(() =>
    this.gemInfo().map((rule) => ({
      target: ruleTarget(rule),
      gems: rule.rewards?.[0]?.rewardConfig?.score ?? 0,
    })),
  );
}
