import { Injectable } from '@angular/core';
import type { Chart } from 'chart.js';

export const CHART_COLORS = [
  'rgb(255, 208, 45)',
  'rgb(56, 203, 233)',
  'rgb(46, 204, 113)',
  'rgb(189, 16, 224)',
  'rgb(255, 0, 89)',
  'rgb(95, 95, 95)',
  'rgb(19, 120, 189)',
] as const;
/** Colour of categories beyond the drawn ones. */
export const DEFAULT_CHART_COLOR = 'rgb(255, 255, 102)';

export interface DoughnutData {
  labels: string[];
  values: string[];
}

/** Draws doughnut charts through the chart library, loaded with the first chart. */
@Injectable({ providedIn: 'root' })
export class ClaimsChartService {
  private library: Promise<typeof import('./claims-chart.library')> | undefined;

  private load(): Promise<typeof import('./claims-chart.library')> {
    this.library ??= import('./claims-chart.library');
    return this.library;
  }

  /** A chart without legend, tooltips or pointer events; the caller destroys it. */
  async drawDoughnut(canvas: HTMLCanvasElement, data: DoughnutData): Promise<Chart> {
    const { Chart } = await this.load();
    // A canvas holds one chart: a drawing that finished earlier gives way.
    Chart.getChart(canvas)?.destroy();
    return new Chart(canvas, {
      type: 'doughnut',
      data: {
        labels: data.labels,
        datasets: [
          { label: 'Categories', data: data.values.map(Number), backgroundColor: [...CHART_COLORS] },
        ],
      },
      options: {
        responsive: true,
        events: [],
        layout: { padding: { top: 15, left: 0, right: 0, bottom: 0 } },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      },
    });
  }
}
