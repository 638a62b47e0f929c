/*
 * Wraps Ionic's range element and shows the entered amount above it as a label with a plus sign. A
 * movement of the knob passes through `onChange`, which writes the amount into the page's own data
 * object, rebuilds the label and then reports the number. That write happens in place and no
 * signal notices it, so the label is rebuilt by hand there; the effect covers the other case, when
 * the page passes a new object or prefix.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { defineCustomElement as defineIonRange } from '@ionic/core/components/ion-range.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { numberText } from '../../core/utils/number-locale';

/** The page's slider data; the slider writes the new amount into `progress`. */
export interface BarSliderData {
  progress?: number;
  min?: number;
  max?: number;
  step?: number;
  snaps?: boolean;
}

/**
 * With these prefixes the amount is read as minutes, even for `hours`: 5 is shown as +0:05.
 */
const DURATION_PREFIXES = ['sleep', 'hours'];

/** Minutes as hours, a colon and two-digit minutes (450 gives 7:30). */
export function formatDurationData(minutes: number): string {
  // Negative and non-numeric input becomes 0. Rounding comes before the split, so 59.6 gives 1:00
  // and not 0:60.
  const whole = Math.max(0, Math.round(Number(minutes) || 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A labelled range control for entering an amount (steps, minutes, hours of sleep). */
@Component({
  selector: 'qvm-bar-slider',
  // The kit's range element itself: its form-control wrapper would bring the forms library along.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [TranslatePipe],
  template: `
    <p class="qvm-bar-slider__label" [class.qvm-bar-slider__label_light]="!label()" aria-live="polite">
      {{ label() }}
    </p>
    <ion-range
      class="qvm-bar-slider__range"
      [attr.aria-label]="'BAR_SLIDER.RANGE_LABEL' | translate"
      [min]="sliderData()?.min ?? 0"
      [max]="sliderData()?.max ?? 100"
      [step]="sliderData()?.step ?? 1"
      [snaps]="!!sliderData()?.snaps"
      [pin]="false"
      [debounce]="400"
      [value]="sliderData()?.progress ?? 0"
      (ionInput)="onChange($event)"
      (ionFocus)="onFocus($event)"
      (ionBlur)="onBlur($event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .qvm-bar-slider__label {
      min-height: 28px;
      margin: 0;
      font-size: 22px;
      font-weight: 700;
      text-align: center;
    }
    .qvm-bar-slider__label_light {
      font-weight: 400;
      color: #6d6a65;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmBarSliderComponent {
  readonly sliderData = input<BarSliderData | null | undefined>();
  readonly prefixText = input<string>('');

  readonly progressChange = output<number>();
  /**
   * Fires when the range loses focus, and its value is always true.
   */
  readonly slideDragEnd = output<boolean>();
  readonly sliderFocus = output<void>();

  private readonly translate = inject(TranslateService);
  readonly label = signal('');
  private lastEvent?: Event;

  constructor() {
    defineIonRange();
    // The two bare reads register the dependencies. The rebuild is untracked, so signals read
    // inside it add no further ones.
    effect(() => {
      this.sliderData();
      this.prefixText();
      untracked(() => this.rebuildLabel());
    });
  }

  protected onFocus(event: Event): void {
    if (this.isRepeat(event)) return;
    this.sliderFocus.emit();
  }

  protected onBlur(event: Event): void {
    if (this.isRepeat(event)) return;
    this.slideDragEnd.emit(true);
  }

  protected onChange(event: Event): void {
    if (this.isRepeat(event)) return;
    // A missing detail or an object value turns into NaN, which the finite check below drops.
    const value = Number((event as CustomEvent<{ value: unknown }>).detail?.value);
    const data = this.sliderData();
    // binding the new amount back into the control echoes it as another input event
    if (!Number.isFinite(value) || data?.progress === value) return;
    // Written before the output fires, so a listener already finds the new amount in its data.
    if (data) data.progress = value;
    this.rebuildLabel();
    this.progressChange.emit(value);
  }

  /** An event seen twice (bubbled and re-dispatched) is handled once. */
  private isRepeat(event: Event): boolean {
    // Compares object identity; the focus, blur and input handlers share the one remembered event.
    if (this.lastEvent === event) return true;
    this.lastEvent = event;
    return false;
  }

  /**
   * Zero, negative and non-numeric amounts clear the label, which also switches the paragraph to
   * its light style. Otherwise the prefix picks the form: 450 with `sleep` gives +7:30, while
   * 12000 with `steps` gives +12,000 under English number formatting.
   */
  private rebuildLabel(): void {
    const amount = Number(this.sliderData()?.progress) || 0;
    if (amount <= 0) {
      this.label.set('');
      return;
    }
    const prefix = this.prefixText();
    const number = numberText(amount);
    if (DURATION_PREFIXES.includes(prefix)) this.label.set(`+${formatDurationData(amount)}`);
    else if (prefix === 'min')
      this.label.set(`+${this.translate.instant('MANUAL_TRACKING.MINUTES', { minutes: number })}`);
    else this.label.set(`+${number}`);
  }
}
