import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';
import type { InstantChallengeAction } from './instant-challenge.models';
import { ruleTarget } from './instant-challenge.service';

/** The daily step targets and the gems each earns, in the order given (ascending targets). */
@Component({
  selector: 'app-cyoc-scoring-table',
  imports: [TranslatePipe, LanguageNumberPipe, UtilIconComponent],
  template: `
    <table class="cyoc-table" resource-id="cyocScoringTable" [attr.aria-labelledby]="labelledBy() || null">
      @if (caption(); as key) {
        <caption>
          {{
            key | translate
          }}
        </caption>
      }
      <thead>
        <tr>
          <th scope="col">{{ 'TIMELINE.STEPS' | translate }}</th>
          <th scope="col">
            <util-icon key="gem" size="sm" [attr.aria-label]="'CHALLENGES_COMMON.GEMS' | translate" />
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
  /** The table's own title (a translation key), where no heading above names it. */
  readonly caption = input<string>();
  /** The id of the heading that names the table. */
  readonly labelledBy = input<string>();
  readonly rows = computed(() =>
    this.gemInfo().map((rule) => ({
      target: ruleTarget(rule),
      gems: rule.rewards?.[0]?.rewardConfig?.score ?? 0,
    })),
  );
}
