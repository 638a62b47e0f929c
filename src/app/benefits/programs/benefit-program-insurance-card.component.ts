/*
 * Draws a heading and one button for the insurance card; the component holds no state and does not
 * navigate, so a click only reaches the parent through its output.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';

/** The link from a programme to the member's insurance card. */
@Component({
  selector: 'qvm-benefit-program-insurance-card',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <h2 class="program-card__header">{{ 'INSURANCE_CARDS_UPLOAD.INSURANCE_CARD' | translate }}</h2>
    <button type="button" class="program-card__row" (click)="viewInsuranceCardClick.emit()">
      <util-icon key="insurance-card" size="xl" [hasCircleWrapper]="true" role="presentation" />
      {{ 'BENEFIT_DETAILS.VIEW_INSURANCE_CARD' | translate }}
    </button>
  `,
  styles: `
    .program-card__row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      border-radius: 12px;
      background: var(--util-color-surface, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitProgramInsuranceCardComponent {
  /**
   * Carries no value: the parent has to decide by itself what to open. With no listener, a click
   * has no effect.
   */
  readonly viewInsuranceCardClick = output<void>();
}
