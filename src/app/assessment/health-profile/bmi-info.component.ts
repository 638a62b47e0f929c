/*
 * Renders two small BMI views: an explanation of the risk bands with a button that dismisses it,
 * and a plain confirmation text. The first loops over a fixed list of rows, turning each row's
 * color into the CSS class of a dot and passing its risk and range keys through the translate
 * pipe. Its button goes to the overlay service. The second has no state and no control of its own.
 * OnPush suits both, because their only changing content is translated text, and the pipe marks
 * the view for checking when the language changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/** What the BMI bands mean, lowest first. */
@Component({
  selector: 'qvm-bmi-calculator-info',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="bmi-info">
      <div class="bmi-info__icon" aria-hidden="true">BMI</div>
      <h2 class="bmi-info__title">{{ 'BMI.INFO_HEADER' | translate }}</h2>
      <ul class="bmi-info__rows">
        @for (row of rows; track $index) {
          <li class="bmi-info__row">
            <span class="bmi-info__risk">
              <span [class]="'bmi-info__dot bmi-info__dot_' + row.color"></span>
              {{ row.risk | translate }}
            </span>
            <span class="bmi-info__range">{{ row.range | translate }}</span>
          </li>
        }
      </ul>
      <p class="bmi-info__body">{{ 'BMI.INFO_BODY_TEXT' | translate }}</p>
      <util-button
        type="button"
        color="primary"
        size="medium"
        resourceid="bmi-info-got-it"
        [text]="'BMI.GOT_IT' | translate"
        (onButtonClicked)="close()"
      />
    </div>
  `,
  styles: `
    .bmi-info {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 8px 24px 24px;
    }
    .bmi-info__icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: #eef3fb;
      color: var(--ion-color-primary, #0b5cad);
      font-weight: 700;
    }
    .bmi-info__title {
      margin: 0;
      font-size: 20px;
      text-align: center;
    }
    .bmi-info__rows {
      width: 100%;
      max-width: 360px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .bmi-info__row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 6px 0;
      border-bottom: 1px solid #e3e6ee;
    }
    .bmi-info__risk {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    .bmi-info__dot {
      width: 10px;
      height: 10px;
      border-radius: 50%;
    }
    .bmi-info__dot_green {
      background: #2dcc71;
    }
    .bmi-info__dot_yellow {
      background: #ffdc6f;
    }
    .bmi-info__dot_red {
      background: #ff595d;
    }
    .bmi-info__body {
      margin: 0;
      color: #4a5160;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BmiCalculatorInfoComponent {
  private readonly overlays = inject(OverlayService);
  /**
   * Each color has to match a `bmi-info__dot_` class in the styles, or the dot gets no background
   * and can't be seen. Moderate risk stands twice, below and above the healthy band, so neither
   * risk nor color is unique and the template tracks by index. The risk keys are the ones
   * getBiometricGroupForBMI resolves as well, so renaming one means changing both places.
   */
  protected readonly rows = [
    { color: 'yellow', risk: 'BMI.INFO_MODERATE_RISK', range: 'BMI.INFO_RANGE1' },
    { color: 'green', risk: 'BMI.INFO_HEALTH_RANGE', range: 'BMI.INFO_RANGE2' },
    { color: 'yellow', risk: 'BMI.INFO_MODERATE_RISK', range: 'BMI.INFO_RANGE3' },
    { color: 'red', risk: 'BMI.INFO_HIGHT_RISK', range: 'BMI.INFO_RANGE4' },
  ];

  /**
   * There is no output asking a host to dismiss the view; closing goes through the overlay
   * service, and its result is dropped because nothing here follows it.
   */
  close(): void {
    void this.overlays.closeUtilLightbox();
  }
}

/** Shown after a save from a tracker: the page stays. */
@Component({
  selector: 'qvm-bmi-saved',
  imports: [TranslatePipe],
  template: `
    <div class="bmi-saved">
      <h2>{{ 'BMI.SAVED_TITLE' | translate }}</h2>
      <p>{{ 'BMI.SAVED_MESSAGE' | translate }}</p>
    </div>
  `,
  styles: `
    .bmi-saved {
      padding: 8px 24px 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BmiSavedComponent {}
