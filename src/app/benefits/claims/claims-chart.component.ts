/*
 * Loads a claims list for the chosen filters or year and shows its cost by category as a doughnut
 * with a legend. An answer is turned into chart data, which fills the legend and is emitted as a
 * colour map at once, while the drawing waits for an idle moment. The canvas exists only while
 * there are claims and categories, so drawing starts from two places: the effect when a canvas
 * appears, and the answer itself when one is already there. Both go through `render`, which drops
 * calls that were overtaken.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Chart } from 'chart.js';
import { Subscription, take } from 'rxjs';

import { nextIdle } from '../../core/utils/first-page-idle';
import { wholeDollarsText } from '../../ui/pipes/cents-to-currency.pipe';
import type { ClaimServiceGroupList } from './claims.models';
import { CHART_COLORS, ClaimsChartService, DEFAULT_CHART_COLOR } from './claims-chart.service';
import { RecentClaimsService } from './recent-claims.service';

export interface LegendItem {
  color: string;
  amount: string;
  category: string;
}

/** The labels, values, colours and legend of at most seven categories; `label` words a slice's label. */
export function chartData(list: ClaimServiceGroupList, label: (amount: string, category: string) => string) {
  // The cut keeps every index `p` below within `CHART_COLORS`; a missing breakdown gives empty
  // arrays.
  const entries = (list.categoryBreakdown ?? []).slice(0, CHART_COLORS.length);
  // Keyed by category name, with `DEFAULT` for the categories that were cut off.
  const colors: Record<string, string> = { DEFAULT: DEFAULT_CHART_COLOR };
  const legend: LegendItem[] = [];
  const labels: string[] = [];
  const values: string[] = [];
  entries.forEach((entry, p) => {
    // Legend and label show whole dollars while the slice keeps its cents: 12345 becomes "$123"
    // here and "123.45" in `values`.
    const amount = wholeDollarsText(Math.round(entry.totalAmount / 100));
    values.push((entry.totalAmount / 100).toFixed(2));
    labels.push(label(amount, entry.category.name));
    colors[entry.category.name] = CHART_COLORS[p];
    legend.push({ color: CHART_COLORS[p], amount, category: entry.category.name });
  });
  return { labels, values, colors, legend };
}

/** The cost of care of a claims list by category: a doughnut and its legend table. */
@Component({
  selector: 'qvm-claims-chart',
  imports: [TranslatePipe],
  template: `
    @if (totalClaims() && showChart()) {
      <div class="claims-chart">
        <canvas
          #canvas
          role="img"
          [attr.aria-label]="'CLAIMS.CHART_ARIA_LABEL' | translate"
          width="160"
          height="160"
        ></canvas>
        <table class="claims-chart__legend" [attr.summary]="'CLAIMS.CHART_TABLE_SUMMARY' | translate">
          <caption>
            {{
              'CLAIMS.CHART_TABLE_CAPTION' | translate
            }}
          </caption>
          <thead class="sr-only">
            <tr>
              <th aria-hidden="true">{{ 'CLAIMS.COLOR' | translate }}</th>
              <th>{{ 'CLAIMS.AMOUNT' | translate }}</th>
              <th>{{ 'CLAIMS.CATEGORY' | translate }}</th>
            </tr>
          </thead>
          <tbody>
            @for (item of legendItems(); track item.category) {
              <tr class="claims-chart__row">
                <td aria-hidden="true">
                  <span class="claims-chart__swatch" [style.background]="item.color"></span>
                </td>
                <td>{{ item.amount }}</td>
                <td>{{ item.category }}</td>
              </tr>
            }
          </tbody>
        </table>
      </div>
    }
  `,
  styles: `
    .claims-chart {
      display: flex;
      flex-wrap: wrap;
      gap: 16px 24px;
      align-items: center;
      margin: 8px 0 16px;
    }
    .claims-chart__legend {
      border-collapse: collapse;
    }
    .claims-chart__legend td {
      padding: 4px 8px 4px 0;
      vertical-align: middle;
    }
    .claims-chart__legend td:nth-child(2) {
      padding-right: 12px;
      text-align: end;
      font-variant-numeric: tabular-nums;
      font-weight: 600;
      white-space: nowrap;
    }
    canvas {
      max-width: 160px;
      max-height: 160px;
    }
    .claims-chart__swatch {
      display: inline-block;
      width: 12px;
      height: 12px;
      border-radius: 50%;
    }
    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
    caption {
      padding-bottom: 4px;
      text-align: start;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClaimsChartComponent {
  private readonly claims = inject(RecentClaimsService);
  private readonly charts = inject(ClaimsChartService);
  private readonly translate = inject(TranslateService);
  readonly year = input<string>();
  readonly selectedFilterOptions = input<readonly string[] | undefined>();
  /**
   * Category name to colour, for a parent that marks categories in the same colours; look up
   * `DEFAULT` for a name that is absent.
   */
  readonly colorsAssigned = output<Record<string, string>>();
  readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  readonly totalClaims = signal(0);
  readonly showChart = signal(true);
  readonly legendItems = signal<LegendItem[]>([]);
  /**
   * The data of the latest answer with claims. It is a plain field, so changing it does not rerun
   * the effect that reads it; `render` compares it by identity.
   */
  private data: ReturnType<typeof chartData> | undefined;
  private chart: Chart | undefined;
  private request: Subscription | undefined;
  private readonly win = inject(DOCUMENT).defaultView;
  private destroyed = false;
  /**
   * Number of `render` calls so far; a call whose turn is no longer this number has been
   * overtaken.
   */
  private renders = 0;

  constructor() {
    // Reading both inputs here makes a change of either one start a new request.
    effect(() => this.getClaims(this.selectedFilterOptions(), this.year()));
    // Covers the first answer: its data arrives before the template has created the canvas, and
    // this runs once the canvas is there.
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      if (canvas && this.data) void this.render(canvas, this.data);
    });
    inject(DestroyRef).onDestroy(() => {
      // Unsubscribing cannot stop a `render` that is already waiting, so the flag tells it to give
      // up.
      this.destroyed = true;
      this.request?.unsubscribe();
      this.chart?.destroy();
    });
  }

  private getClaims(filters: readonly string[] | undefined, year: string | undefined): void {
    // Given filters win over the year, even an empty array. Without them the list is one entry
    // such as "year|2024", or "year|" when no year is set.
    const list = filters ?? [`year|${year ?? ''}`];
    // Ends the previous request first, so a late answer for old filters cannot replace the newer
    // one.
    this.request?.unsubscribe();
    this.request = this.claims
      .fetchClaims(list, true)
      .pipe(take(1))
      .subscribe((answer) => {
        if (!answer) return;
        this.totalClaims.set(answer.serviceGroups.length);
        // A total of zero already hides the chart in the template, so the old data and legend may
        // stay.
        if (!answer.serviceGroups.length) return;
        this.data = chartData(answer, (amount, category) =>
          this.translate.instant('CLAIMS.CHART_LABEL', { amount, category }),
        );
        this.legendItems.set(this.data.legend);
        this.colorsAssigned.emit(this.data.colors);
        // Claims without any category breakdown would give an empty ring, so the whole block is
        // hidden.
        this.showChart.set(this.data.labels.length > 0);
        // On later answers the canvas usually stays the same element and the effect does not
        // rerun, so the new data is drawn from here.
        const canvas = this.canvas()?.nativeElement;
        if (canvas) void this.render(canvas, this.data);
      });
  }

  private async render(canvas: HTMLCanvasElement, data: ReturnType<typeof chartData>): Promise<void> {
    // The chart is the page's slowest drawing: it waits until the claims below it are drawn.
    const turn = ++this.renders;
    // Without a window, as in a document that has no view, drawing goes on without waiting.
    if (this.win) await nextIdle(this.win);
    // Only the last of the calls meanwhile draws, with its data; a page gone draws nothing.
    if (this.destroyed || turn !== this.renders || data !== this.data) return;
    // The old chart is released before its successor is made, since Chart.js refuses a canvas that
    // is still in use.
    this.chart?.destroy();
    this.chart = await this.charts.drawDoughnut(canvas, data);
  }
}
