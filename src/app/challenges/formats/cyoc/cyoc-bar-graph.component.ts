/*
 * Draws a week of daily values as an SVG bar chart with a dashed average line. The inputs feed
 * computed bars and an average height, and the height of the drawing follows from both, so nothing
 * is cut off at the top. SVG's y axis runs downwards, which is why the template subtracts heights
 * from `height()` to measure from the bottom edge.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BAR_BASE, BAR_STEP, barHeight } from './cyoc.logic';

/**
 * Units of the SVG's `viewBox`, not screen pixels: the drawing scales to the space it gets.
 */
const SLOT = 40;
const BAR_WIDTH = 24;
const DAYS = 7;

/** Seven days of gems, Sunday at the left, against the player's daily average. */
@Component({
  selector: 'app-cyoc-bar-graph',
  imports: [TranslatePipe],
  template: `
    <svg
      class="graph"
      role="img"
      resource-id="cyocBarGraph"
      [attr.viewBox]="'0 0 ' + width + ' ' + height()"
      [attr.aria-label]="'CYOC.WEEK_GRAPH' | translate"
    >
      @for (bar of bars(); track bar.index) {
        @if (bar.height) {
          <rect
            class="graph__bar"
            [attr.data-day]="bar.index"
            [attr.x]="bar.x"
            [attr.y]="height() - bar.height"
            [attr.width]="barWidth"
            [attr.height]="bar.height"
            [attr.opacity]="bar.chosen ? 1 : 0.4"
            [attr.data-chosen]="bar.chosen"
          />
        }
      }
      <line
        class="graph__avg"
        [attr.x1]="0"
        [attr.x2]="width"
        [attr.y1]="height() - average()"
        [attr.y2]="height() - average()"
        [attr.data-height]="average()"
      />
      <text class="graph__label" x="0" [attr.y]="height() - average() - 4">
        {{ 'CYOC.AVERAGE' | translate }}
      </text>
    </svg>
  `,
  styles: `
    .graph {
      display: block;
      width: 100%;
      max-width: 320px;
      margin: 0 auto;
    }
    .graph__bar {
      fill: #2f6fd6;
    }
    .graph__avg {
      stroke: #d0021b;
      stroke-dasharray: 4 3;
      stroke-width: 1.5;
    }
    .graph__label {
      fill: #d0021b;
      font-size: 11px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocBarGraphComponent {
  /**
   * Index 0 is the leftmost day. Entries after the seventh are not drawn, and a shorter list
   * leaves the remaining days undefined.
   */
  readonly data = input<readonly (number | null | undefined)[]>([]);
  readonly selectedIndex = input(0);
  readonly avg = input(0);

  /**
   * 40 * 7 = 280 units.
   */
  readonly width = SLOT * DAYS;
  readonly barWidth = BAR_WIDTH;
  /**
   * Already a height in the drawing, not the average itself: an average of 0 puts the line
   * `BAR_BASE` above the bottom edge.
   */
  readonly average = computed(() => BAR_BASE + BAR_STEP * this.avg());
  /**
   * Gives seven entries whatever the length of the data, so each day keeps its slot even when no
   * bar is drawn. A bar is centred with (40 - 24) / 2 = 8 units on either side: index 2 starts at
   * 2 * 40 + 8 = 88. A selected day counts as chosen only if it has a number, and 0 is one.
   */
  readonly bars = computed(() => {
    const data = this.data();
    return Array.from({ length: DAYS }, (_, index) => ({
      index,
      x: index * SLOT + (SLOT - BAR_WIDTH) / 2,
      height: barHeight(data[index]),
      chosen: index === this.selectedIndex() && typeof data[index] === 'number',
    }));
  });
  /** Room for the tallest bar, the average line and its label. */
  readonly height = computed(() => Math.max(120, ...this.bars().map((b) => b.height), this.average() + 16));
}
