/*
 * Draws one metric of one day as a slider, a total and typed inputs, without storing a value
 * itself. Changes go to the editor it is given, and the computed signals read the day's values
 * back from there, so slider, total and inputs draw on the same numbers. Switching the day or
 * metric input is enough to show other values.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import {
  type BarSliderData,
  QvmBarSliderComponent,
  formatDurationData,
} from '../../ui/selectors/qvm-bar-slider.component';
import type { ManualMetric, ManualMetricLimits } from '../manual-tracking';
import type { ManualDayEditor } from './manual-day-editor';
import { numberText } from '../../core/utils/number-locale';

/**
 * One metric of a day logged by hand: the slider, the day's total and the typed input (hours and
 * minutes for sleep). Every value goes through the editor, which keeps the day within its limit.
 */
@Component({
  selector: 'qvm-manual-metric-entry',
  imports: [TranslatePipe, QvmBarSliderComponent],
  template: `
    <qvm-bar-slider
      [attr.resource-id]="idPrefix() + 'Slider-' + metric()"
      [sliderData]="slider()"
      [prefixText]="metric()"
      (progressChange)="editor().setValue(day(), metric(), $event)"
    />
    <div class="metric-entry__total">
      <span>{{ 'MANUAL_TRACKING.TOTAL' | translate }}</span>
      <strong class="metric-entry__total-value" [attr.resource-id]="idPrefix() + 'Total-' + metric()">
        {{ totalText() }}
      </strong>
    </div>
    @if (metric() === 'sleep') {
      <div class="metric-entry__inputs">
        <label class="metric-entry__field">
          <span>{{ 'MANUAL_TRACKING.ADD_HOURS' | translate }}</span>
          <input
            name="sleep-hours"
            inputmode="numeric"
            maxlength="2"
            [placeholder]="'MANUAL_TRACKING.HOURS_PLACEHOLDER' | translate"
            [value]="sleepHours()"
            (input)="editor().typeSleepHours(day(), $any($event.target))"
          />
        </label>
        <label class="metric-entry__field">
          <span>{{ 'MANUAL_TRACKING.ADD_MINUTES' | translate }}</span>
          <input
            name="sleep-minutes"
            inputmode="numeric"
            maxlength="3"
            [value]="sleepMinutes()"
            (input)="editor().typeSleepMinutes(day(), $any($event.target))"
          />
        </label>
      </div>
    } @else {
      <label class="metric-entry__field">
        <span>{{ addLabel() | translate }}</span>
        <input
          [name]="metric()"
          inputmode="numeric"
          maxlength="6"
          [value]="manual() || ''"
          (input)="editor().typeValue(day(), metric(), $any($event.target))"
        />
      </label>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .metric-entry__total {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      margin: 12px 0;
    }
    .metric-entry__total-value {
      font-size: 20px;
    }
    .metric-entry__inputs {
      display: flex;
      gap: 12px;
    }
    .metric-entry__field {
      display: flex;
      flex: 1;
      min-width: 0;
      flex-direction: column;
      gap: 4px;
      font-size: 14px;
    }
    .metric-entry__field input {
      width: 100%;
      box-sizing: border-box;
      min-height: 44px;
      padding: 0 12px;
      border: 1px solid #8a867f;
      border-radius: 8px;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualMetricEntryComponent {
  /**
   * Belongs to the parent and is changed in place, so what is entered here is what the parent
   * later saves.
   */
  readonly editor = input.required<ManualDayEditor>();
  /** "YYYY-MM-DD" */
  readonly day = input.required<string>();
  /**
   * Also picks the inputs: sleep gets hours and minutes, the other metrics a single number field.
   */
  readonly metric = input.required<ManualMetric>();
  /** The typed input's label key (steps and food). */
  readonly addLabel = input('');
  /**
   * Gives the slider its range and step; the typed inputs don't read it and leave limiting to the
   * editor.
   */
  readonly limits = input.required<ManualMetricLimits>();
  /** Starts the resource ids of the slider and the total. */
  readonly idPrefix = input('manual');

  private readonly values = computed(() => {
    // This read and the next are there for their dependencies: one follows edits, the other newly
    // loaded entries. Without them the computed could keep showing old values after the editor
    // changed.
    this.editor().modified();
    this.editor().answer();
    return this.editor().values(this.day());
  });
  /**
   * Only the part entered by hand. It feeds the slider and inputs, while tracked values count in
   * the total alone.
   */
  readonly manual = computed(() => this.values().manual[this.metric()]);
  readonly slider = computed<BarSliderData>(() => {
    const { min, max, step } = this.limits();
    return { min, max, step, progress: this.manual() };
  });
  readonly totalText = computed(() => {
    const more = this.metric() === 'steps' ? (this.values().more?.steps ?? 0) : 0;
    // With 199000 steps tracked, 1000 by hand and none from more activities, the total is 200000.
    // Sleep is added up in minutes and formatted as a duration.
    const total = this.values().tracked[this.metric()] + this.manual() + more;
    return this.metric() === 'sleep' ? formatDurationData(total) : numberText(total);
  });
  /**
   * Sleep is held in minutes: 450 shows 7 here and 30 in the minutes field. At 0 both fields stay
   * blank, which lets the hours placeholder show.
   */
  readonly sleepHours = computed(() => (this.manual() ? String(Math.floor(this.manual() / 60)) : ''));
  /**
   * The check is on the whole value, not the remainder, so 420 shows 00 next to 7 hours. Padding
   * turns 425 into 05.
   */
  readonly sleepMinutes = computed(() => (this.manual() ? String(this.manual() % 60).padStart(2, '0') : ''));
}
