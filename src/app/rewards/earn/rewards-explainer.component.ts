/*
 * Presents a short static explanation with one row for milestones and one for points. It loads
 * nothing and keeps no state; the host decides through two independent inputs which rows appear,
 * and the title remains even when both are switched off.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';

/** How points and milestones work, shown on the first visit of the incentives page. */
@Component({
  selector: 'qvm-rewards-explainer',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="rewards-explainer" resource-id="rewardsExplainer">
      <h2>{{ 'INCENTIVES.EXPLAINER_TITLE' | translate }}</h2>
      @if (showMilestones()) {
        <p class="rewards-explainer__row">
          <util-icon key="wallet" size="md" [hasCircleWrapper]="true" role="presentation" />
          <span>{{ 'INCENTIVES.EXPLAINER_MILESTONES' | translate }}</span>
        </p>
      }
      @if (showPoints()) {
        <p class="rewards-explainer__row">
          <util-icon key="stars" size="md" [hasCircleWrapper]="true" role="presentation" />
          <span>{{ 'INCENTIVES.EXPLAINER_POINTS' | translate }}</span>
        </p>
      }
    </div>
  `,
  styles: `
    .rewards-explainer {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 8px 0 16px;
    }
    .rewards-explainer h2 {
      margin: 0;
    }
    .rewards-explainer__row {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsExplainerComponent {
  /**
   * Defaults to true, so a host has to pass false to hide the points row.
   */
  readonly showPoints = input(true);
  /**
   * Independent of showPoints in value, but the milestones row is drawn first when both are on.
   */
  readonly showMilestones = input(true);
}
