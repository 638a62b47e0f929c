import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  booleanAttribute,
  computed,
  contentChild,
  input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A programme milestone; reached ones are marked under the bar. */
export interface ProgressSegment {
  thresholdReached?: boolean;
  [field: string]: unknown;
}

/** A programme progress bar with milestone marks and a text line under it. */
@Component({
  selector: 'qvm-progress-bar',
  imports: [NgTemplateOutlet, TranslatePipe],
  templateUrl: './qvm-progress-bar.component.html',
  styleUrl: './qvm-progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmProgressBarComponent {
  /** Percentage from 0 to 100. */
  readonly progress = input<number | null | undefined>(0);
  /** The programme's total (points, activities), shown at the right when no right text is given. */
  readonly max = input<number | null | undefined>();
  readonly segments = input<readonly ProgressSegment[] | null | undefined>();
  readonly color = input<string | undefined>();
  readonly background = input<string | undefined>();
  readonly overlayType = input<string | undefined>();
  readonly thin = input(false, { transform: booleanAttribute });
  readonly smallText = input(false, { transform: booleanAttribute });
  readonly textDark = input(false, { transform: booleanAttribute });
  readonly leftText = input<string | undefined>();
  readonly rightText = input<string | undefined>();
  /** The programme's status, shown above the bar. */
  readonly programStatus = input<string | undefined>();

  protected readonly customLeftText = contentChild<TemplateRef<unknown>>('customLeftText');

  /** The fill never leaves the track, whatever the page passes. */
  readonly fill = computed(() => {
    const value = Number(this.progress());
    return Number.isFinite(value) ? Math.min(Math.max(value, 0), 100) : 0;
  });

  readonly lastCompletedIndex = computed(() => {
    const segments = this.segments() ?? [];
    for (let index = segments.length - 1; index >= 0; index--)
      if (segments[index]?.thresholdReached) return index;
    return -1;
  });

  protected readonly right = computed(() => {
    const text = this.rightText();
    if (text) return text;
    const max = this.max();
    return typeof max === 'number' && Number.isFinite(max) ? String(max) : '';
  });
}
