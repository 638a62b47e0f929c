/*
 * Shows a label, a text with the numbers and a native progress element, all derived from the
 * inputs by computed signals. The same value and maximum feed two paths: the bar gets them forced
 * into a valid range, while the text formats them as given, replacing only what is not a finite
 * number. The value text also serves as the fallback content of the progress element.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';

import { pickOption } from '../icons/button-types';
import { IconKey } from '../icons/icon-key';
import { UtilIconComponent } from '../icons/util-icon.component';
import { PROGRESS_BAR_STYLES, ProgressBarStyle } from './progress-bar-style';
import { numberText } from '../../core/utils/number-locale';

/**
 * Numeric strings are converted, so "12" gives 12. NaN, infinities and undefined give the
 * fallback, but null converts to 0 and does not.
 */
function finite(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** A labelled native progress bar (password strength, registration steps). */
@Component({
  selector: 'util-progress-bar[label]',
  imports: [UtilIconComponent],
  template: `
    <div class="util-progress-bar" [class]="'util-progress-bar_' + resolvedStyle()">
      <label
        class="util-progress-bar__label"
        [class.util-progress-bar__hidden]="hideLabel() && hideValue()"
        [for]="label()"
      >
        <span class="util-progress-bar__label-text" [class.util-progress-bar__hidden]="hideLabel()">
          {{ label() }}
          @if (labelIcon()) {
            <util-icon class="util-progress-bar__label-icon" [key]="labelIcon()!" size="xxs" role="none" />
          }
        </span>
        <span class="util-progress-bar__value-text" [class.util-progress-bar__hidden]="hideValue()">{{
          valueText()
        }}</span>
      </label>
      <progress class="util-progress-bar__bar" [id]="label()" [value]="barValue()" [max]="barMax()">
        {{ valueText() }}
      </progress>
    </div>
  `,
  styleUrl: './util-progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilProgressBarComponent {
  readonly value = input<number>(0);
  readonly max = input<number>(1);
  readonly style = input<ProgressBarStyle | string | undefined>(ProgressBarStyle.thick);
  /**
   * Also the id of the progress element, which the label element points to; a changed text changes
   * the id as well.
   */
  readonly label = input.required<string>();
  readonly labelIcon = input<IconKey | undefined>();
  readonly hideLabel = input(false, { transform: booleanAttribute });
  readonly hideValue = input(false, { transform: booleanAttribute });
  readonly hideMaxValue = input(false, { transform: booleanAttribute });
  readonly valueLabel = input<string | undefined>();

  readonly resolvedStyle = computed(() =>
    pickOption(this.style(), PROGRESS_BAR_STYLES, ProgressBarStyle.thick),
  );

  /** A bar needs a positive maximum and a value within it; the texts keep the numbers as given. */
  protected readonly barMax = computed(() => {
    // A maximum of 0 or below becomes 1.
    const max = finite(this.max(), 1);
    return max > 0 ? max : 1;
  });
  /**
   * With a maximum of 20, a value of 25 gives 20 and -5 gives 0.
   */
  protected readonly barValue = computed(() => Math.min(Math.max(finite(this.value(), 0), 0), this.barMax()));

  /**
   * Not limited to the range: 25 of 20 reads "25 / 20" beside a full bar. The unit follows the
   * last number, as in "1,234 / 5,000 steps".
   */
  readonly valueText = computed(() => {
    let text = numberText(finite(this.value(), 0));
    if (!this.hideMaxValue()) text += ` / ${numberText(finite(this.max(), 1))}`;
    const unit = this.valueLabel();
    return unit ? `${text} ${unit}` : text;
  });
}
