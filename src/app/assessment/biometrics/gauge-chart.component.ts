/*
 * Draws a health result as SVG from three computed layers: the inputs feed `model`, which has
 * `buildGauge` work out positions and texts, and the template renders that model along with a view
 * box, a label anchor and an accessible label derived from it. What can't be known until the text
 * is laid out, such as colliding tick labels, the size of the tip and the extent of the drawing,
 * is measured from the DOM afterwards and written back through signals. Every change of the model
 * starts that measuring again, and `resized` tells the parent when it has run.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { TranslatePipe } from '@ngx-translate/core';

import type { RiskRangeData, RiskUserData } from './biometric.model';
import {
  AXIS_LABEL_SHIFT,
  AXIS_PADDING,
  BAR_HEIGHT,
  INDICATOR_HEIGHT,
  INDICATOR_RADIUS,
  INDICATOR_WIDTH,
  LABEL_PADDING,
  PERCENT_MAX,
  buildGauge,
  spanTexts,
} from './gauge-geometry';
import { liveTexts } from '../../core/i18n/live-texts';

/**
 * Shared by all gauges on the page. Element ids are global to a document, so two gauges with the
 * same clip path or filter id would both resolve to the first one.
 */
let nextId = 0;

/** Rectangles overlap when the start of one lies strictly inside the other. */
function overlaps(a0: number, a1: number, b0: number, b1: number): boolean {
  // The comparisons are strict, so labels that merely touch don't count: 0–10 and 10–20 give
  // false, while 0–10 and 8–20 give true because 8 lies between 0 and 10.
  return (a0 > b0 && a0 < b1) || (b0 > a0 && b0 < a1);
}

/** One biometric result against its health ranges: a banded bar, or a grid for two metrics. */
@Component({
  selector: 'qvm-gauge-chart',
  imports: [TranslatePipe],
  template: `
    <svg
      #chart
      class="qvm-gauge-chart"
      [class.qvm-gauge-chart_two-axis]="model().twoAxis"
      [attr.viewBox]="viewBox()"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      [attr.aria-label]="ariaLabel()"
    >
      <defs>
        <clipPath [attr.id]="maskId">
          <rect x="0" y="0" width="100" [attr.height]="BAR_HEIGHT" [attr.rx]="BAR_HEIGHT / 2" />
        </clipPath>
        <filter [attr.id]="filterId" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="0.4" stdDeviation="0.6" flood-opacity="0.3" />
        </filter>
      </defs>
      @let m = model();
      <g class="qvm-gauge-chart__axes">
        <svg
          class="qvm-gauge-chart__axis qvm-gauge-chart__axis_x"
          overflow="visible"
          x="0"
          [attr.y]="m.twoAxis ? PERCENT_MAX : BAR_HEIGHT"
        >
          @if (m.twoAxis) {
            <line class="qvm-gauge-chart__axis-line" x1="0" y1="0" x2="100" y2="0" />
          }
          @for (tick of m.ticksX; track tick.value) {
            <text
              class="qvm-gauge-chart__tick-label qvm-gauge-chart__tick-label_x"
              [class.qvm-gauge-chart__tick-label_is-user-value]="tick.isUser"
              [class.qvm-gauge-chart__tick-label_has-overlap]="overlapX().has(tick.value)"
              [attr.x]="tick.position"
              [attr.y]="m.twoAxis ? 5 : 3.2"
              text-anchor="middle"
            >
              {{ tick.text }}
            </text>
          }
          @if (m.labelX; as label) {
            <text
              class="qvm-gauge-chart__axis-label"
              x="50"
              [attr.y]="m.twoAxis ? 11 : 22"
              text-anchor="middle"
            >
              <tspan class="qvm-gauge-chart__axis-label-text qvm-gauge-chart__axis-label-text_primary" x="50">
                {{ label.primary }}
              </tspan>
              @if (label.secondary) {
                <tspan
                  class="qvm-gauge-chart__axis-label-text qvm-gauge-chart__axis-label-text_secondary"
                  x="50"
                  dy="1.25em"
                >
                  {{ label.secondary }}
                </tspan>
              }
            </text>
          }
        </svg>
        @if (m.twoAxis) {
          <svg class="qvm-gauge-chart__axis qvm-gauge-chart__axis_y" overflow="visible" x="0" y="0">
            <line class="qvm-gauge-chart__axis-line" x1="0" y1="0" x2="0" y2="100" />
            @for (tick of m.ticksY; track tick.value) {
              <text
                class="qvm-gauge-chart__tick-label qvm-gauge-chart__tick-label_y"
                [class.qvm-gauge-chart__tick-label_is-user-value]="tick.isUser"
                [class.qvm-gauge-chart__tick-label_has-overlap]="overlapY().has(tick.value)"
                x="-2"
                [attr.y]="tick.position"
                dy="0.35em"
                text-anchor="end"
              >
                {{ tick.text }}
              </text>
            }
            @if (m.labelY; as label) {
              <text
                class="qvm-gauge-chart__axis-label"
                text-anchor="middle"
                [attr.transform]="'translate(' + -(AXIS_LABEL_SHIFT - AXIS_PADDING) + ' 50) rotate(-90)'"
              >
                <tspan
                  class="qvm-gauge-chart__axis-label-text qvm-gauge-chart__axis-label-text_primary"
                  x="0"
                >
                  {{ label.primary }}
                </tspan>
                @if (label.secondary) {
                  <tspan
                    class="qvm-gauge-chart__axis-label-text qvm-gauge-chart__axis-label-text_secondary"
                    x="0"
                    dy="1.25em"
                  >
                    {{ label.secondary }}
                  </tspan>
                }
              </text>
            }
          </svg>
        }
      </g>
      <g class="qvm-gauge-chart__risk-range">
        <g class="qvm-gauge-chart__range-bands" [attr.clip-path]="m.twoAxis ? null : 'url(#' + maskId + ')'">
          @for (cell of m.cells; track $index) {
            <rect
              [attr.class]="'qvm-gauge-chart__range-band qvm-gauge-chart__range-band_' + cell.type"
              [attr.x]="cell.x"
              [attr.y]="cell.y"
              [attr.width]="cell.width"
              [attr.height]="cell.height"
            />
          }
        </g>
        <g
          class="qvm-gauge-chart__range-labels"
          [attr.transform]="m.twoAxis ? null : 'translate(0 ' + (BAR_HEIGHT + LABEL_PADDING) + ')'"
        >
          @for (cell of m.cells; track $index) {
            <g class="qvm-gauge-chart__range-label">
              @if (m.twoAxis) {
                <text
                  class="qvm-gauge-chart__significance"
                  [class.qvm-gauge-chart__significance_is-already-labeled]="cell.alreadyLabeled"
                  [attr.x]="cell.x + LABEL_PADDING"
                  [attr.y]="cell.y + cell.height - LABEL_PADDING"
                  text-anchor="start"
                >
                  {{ cell.significance }}
                </text>
              } @else {
                <text
                  class="qvm-gauge-chart__significance"
                  [class.qvm-gauge-chart__significance_is-already-labeled]="cell.alreadyLabeled"
                  [attr.x]="cell.x + cell.width / 2"
                  y="2.5"
                  text-anchor="middle"
                >
                  {{ cell.significance }}
                </text>
                <text
                  class="qvm-gauge-chart__significance-range"
                  [attr.x]="cell.x + cell.width / 2"
                  y="2.5"
                  text-anchor="middle"
                >
                  @for (line of cell.spanLines ?? []; track $index) {
                    <tspan [attr.x]="cell.x + cell.width / 2" dy="1.25em">{{ line }}</tspan>
                  }
                </text>
              }
            </g>
          }
        </g>
      </g>
      <g class="qvm-gauge-chart__marker">
        @if (m.userY === undefined) {
          <rect
            class="qvm-gauge-chart__indicator"
            [attr.x]="m.userX - INDICATOR_WIDTH / 2"
            [attr.y]="-(INDICATOR_HEIGHT - BAR_HEIGHT) / 2"
            [attr.width]="INDICATOR_WIDTH"
            [attr.height]="INDICATOR_HEIGHT"
            [attr.rx]="INDICATOR_WIDTH / 2"
            [attr.stroke-width]="INDICATOR_WIDTH / 4"
          />
          <text
            class="qvm-gauge-chart__indicator-label"
            [attr.x]="m.userX"
            [attr.y]="-(LABEL_PADDING - BAR_HEIGHT)"
            [attr.text-anchor]="markerAnchor()"
          >
            <tspan
              class="qvm-gauge-chart__indicator-label-text qvm-gauge-chart__indicator-label-text_significance"
            >
              {{ m.markerSignificance }}
            </tspan>
            <tspan class="qvm-gauge-chart__indicator-label-text qvm-gauge-chart__indicator-label-text_value">
              {{ m.markerValue }}
            </tspan>
            @if (m.markerAfter) {
              <tspan
                class="qvm-gauge-chart__indicator-label-text qvm-gauge-chart__indicator-label-text_significance"
              >
                {{ m.markerAfter }}
              </tspan>
            }
          </text>
        } @else {
          <line
            class="qvm-gauge-chart__indicator-line"
            x1="0"
            [attr.y1]="m.userY"
            [attr.x2]="m.userX"
            [attr.y2]="m.userY"
          />
          <line
            class="qvm-gauge-chart__indicator-line"
            [attr.x1]="m.userX"
            [attr.y1]="m.userY"
            [attr.x2]="m.userX"
            [attr.y2]="PERCENT_MAX"
          />
          <circle
            class="qvm-gauge-chart__indicator"
            [attr.cx]="m.userX"
            [attr.cy]="m.userY"
            [attr.r]="INDICATOR_RADIUS"
            [attr.filter]="filterUrl"
          />
          <g
            class="qvm-gauge-chart__indicator-tip"
            [attr.filter]="filterUrl"
            [attr.transform]="'translate(' + tipOffset().x + ' ' + tipOffset().y + ')'"
          >
            <rect
              class="qvm-gauge-chart__indicator-tip-body"
              [attr.x]="m.userX - LABEL_PADDING / 2 + tipBody().dx"
              [attr.y]="m.userY + tipBody().dy"
              [attr.width]="tipBody().width"
              [attr.height]="tipBody().height"
              rx="1.5"
            />
            <text #tipText class="qvm-gauge-chart__indicator-label" [attr.x]="m.userX" [attr.y]="m.userY">
              <tspan
                class="qvm-gauge-chart__indicator-label-text qvm-gauge-chart__indicator-label-text_significance"
                [attr.x]="m.userX"
                dy="1.25em"
              >
                {{ 'BIOMETRICS.YOUR_RESULT' | translate }}
              </tspan>
              <tspan
                class="qvm-gauge-chart__indicator-label-text qvm-gauge-chart__indicator-label-text_value"
                [attr.x]="m.userX"
                dy="1.25em"
              >
                {{ m.markerValue }}
              </tspan>
              <tspan
                class="qvm-gauge-chart__indicator-label-text qvm-gauge-chart__indicator-label-text_risk"
                [attr.x]="m.userX"
                dy="1.25em"
              >
                {{ m.markerSignificance }}
              </tspan>
            </text>
          </g>
        }
      </g>
    </svg>
  `,
  styleUrl: './gauge-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmGaugeChartComponent {
  /**
   * Needs at least one range: `model` throws on an empty list.
   */
  readonly rangeDataX = input.required<RiskRangeData>();
  /**
   * Its presence alone turns the bar into a grid, since `buildGauge` derives `twoAxis` from it.
   */
  readonly rangeDataY = input<RiskRangeData | undefined>();
  /**
   * Its unit is the one written in the marker text, for both metrics of a grid. Without this input
   * the x axis gets no user tick and the marker is placed as for a value of 0.
   */
  readonly userDataX = input<RiskUserData | undefined>();
  readonly userDataY = input<RiskUserData | undefined>();
  /**
   * Replaces the composed "y/x unit" text of a grid's tip. The single bar ignores it and formats
   * the number itself.
   */
  readonly displayableUserValue = input<string | undefined>();
  /**
   * Emitted at the end of `measure`, about 200 ms after each model change, even if the view box
   * stayed at its default.
   */
  readonly resized = output<void>();

  /**
   * A template can reach members of its class but not module imports, so the geometry constants
   * are repeated here as fields. The numbers themselves belong in gauge-geometry.
   */
  protected readonly BAR_HEIGHT = BAR_HEIGHT;
  protected readonly INDICATOR_WIDTH = INDICATOR_WIDTH;
  protected readonly INDICATOR_HEIGHT = INDICATOR_HEIGHT;
  protected readonly INDICATOR_RADIUS = INDICATOR_RADIUS;
  protected readonly LABEL_PADDING = LABEL_PADDING;
  protected readonly AXIS_LABEL_SHIFT = AXIS_LABEL_SHIFT;
  protected readonly AXIS_PADDING = AXIS_PADDING;
  protected readonly PERCENT_MAX = PERCENT_MAX;

  private readonly texts = liveTexts();
  /**
   * Has to stay above the ids built from it, because class fields are initialized in order. The
   * first gauge gets 1 and thus the mask id `qvm-gauge-chart-mask-1`.
   */
  private readonly id = ++nextId;
  protected readonly maskId = `qvm-gauge-chart-mask-${this.id}`;
  protected readonly filterId = `qvm-gauge-chart-shadow-${this.id}`;
  /**
   * Carries the page address without its fragment, so the reference still points into this
   * document when a base element would make a bare `#id` resolve against another URL.
   */
  protected readonly filterUrl = `url(${location.href.split('#')[0]}#${this.filterId})`;
  /**
   * Undefined until the view has been rendered, hence the checks in the methods that read it.
   */
  private readonly chart = viewChild<ElementRef<SVGSVGElement>>('chart');
  /**
   * Exists while the model has a `userY`, because the tip is drawn in that branch of the template.
   * For a bar it is undefined and `afterDraw` leaves the tip signals alone.
   */
  private readonly tipText = viewChild<ElementRef<SVGTextElement>>('tipText');
  /**
   * Null means not measured yet for the current model, which makes `viewBox` fall back to its
   * fixed frame.
   */
  private readonly measured = signal<string | null>(null);
  /**
   * Holds the values of ticks whose label collides with the user's own label. Values can serve as
   * keys because `tickValues` removes duplicates. A new set replaces the old one each time, since
   * changing a set in place would not notify the signal's readers.
   */
  protected readonly overlapX = signal(new Set<number>());
  protected readonly overlapY = signal(new Set<number>());
  /**
   * Provisional offset of 12 right and 16 up, used until the real height of the tip text is known.
   */
  protected readonly tipOffset = signal({ x: INDICATOR_RADIUS * 4, y: -16 });
  /**
   * Starts without size, and SVG doesn't render a rectangle of zero width or height, so the
   * background of the tip stays hidden until `afterDraw` has measured its text.
   */
  protected readonly tipBody = signal({ dx: 0, dy: 0, width: 0, height: 0 });

  readonly model = computed(() => {
    const x = this.rangeDataX();
    // With no ranges, `scaleFor` would take the minimum and maximum of nothing, which are Infinity
    // and -Infinity, and positions would come out as NaN. Failing here gives a readable error
    // instead.
    if (!x?.data?.length) throw new Error('Cannot generate risk chart without data');
    // Read here, so the gauge's words follow the language's arrival.
    const t = this.texts();
    // The arguments go in pairs by axis: ranges and user value of x, then ranges and user value of
    // y.
    return buildGauge(x, this.userDataX(), this.rangeDataY(), this.userDataY(), this.displayableUserValue(), {
      unbanded: t('BIOMETRICS.YOUR_RESULT'),
      // `buildGauge` calls this with a placeholder as the value and cuts the result at that spot.
      // A text reading "Healthy Range: " before the value therefore gives exactly that as
      // `markerSignificance` and an empty `markerAfter`, whatever word order the language uses.
      marker: (significance, value) => t('BIOMETRICS.GAUGE_MARKER', { significance, value }),
      spans: spanTexts((key, params) => t(key, params)),
    });
  });

  /**
   * A measured box wins over the fixed frames. These leave room around the 0–100 drawing area: the
   * grid's runs from -26 to 104 across and from -20 to 115 down, the bar's from -4 to 104 and from
   * -8 to 22.
   */
  protected readonly viewBox = computed(
    () => this.measured() ?? (this.model().twoAxis ? '-26 -20 130 135' : '-4 -8 108 30'),
  );

  /** Near either end the marker label turns inwards, so it stays inside the chart. */
  protected readonly markerAnchor = computed(() => {
    const x = this.model().userX;
    // A marker at 10 has its text run to the right and one at 90 to the left, while 15 and 85
    // themselves still centre it.
    return x < 15 ? 'start' : x > 85 ? 'end' : 'middle';
  });

  protected readonly ariaLabel = computed(() => {
    const m = this.model();
    // In a grid the level and the value are separate texts and need a space. For a bar the
    // language's own separator is already part of the texts, as in "Healthy Range: " followed by
    // "22.5", so they are joined as they are.
    const marker = m.twoAxis
      ? `${m.markerSignificance} ${m.markerValue}`
      : `${m.markerSignificance}${m.markerValue}${m.markerAfter}`;
    // The x label is optional; trimming removes the space that would otherwise lead the text
    // without it.
    return `${m.labelX?.primary ?? ''} ${marker}`.trim();
  });

  /**
   * Field initializers and the constructor run in an injection context, which both `inject` and
   * `effect` need.
   */
  constructor() {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Stops pending measurements once the gauge is gone. Clearing a timer that has already fired
    // does nothing, so the list can keep old entries.
    inject(DestroyRef).onDestroy(() => timers.forEach(clearTimeout));
    effect(() => {
      // Read for its dependency alone: this makes the effect run again whenever the model changes.
      this.model();
      // The old box belongs to the previous drawing, so the fixed frame is used until the new one
      // has been measured.
      this.measured.set(null);
      // Waits for the current change detection to finish, so that the labels in the DOM already
      // show the new model when they are measured. Reads inside the timer are not tracked by the
      // effect.
      timers.push(setTimeout(() => this.afterDraw(), 0));
      // Comes after `afterDraw` because that moves the tip and gives it a background, both of
      // which change the extent of the drawing.
      timers.push(setTimeout(() => this.measure(), 200));
    });
  }

  private afterDraw(): void {
    const svg = this.chart()?.nativeElement;
    if (!svg) return;
    this.overlapX.set(this.overlapping(svg, '.qvm-gauge-chart__tick-label_x', 'x'));
    this.overlapY.set(this.overlapping(svg, '.qvm-gauge-chart__tick-label_y', 'y'));
    const tip = this.tipText()?.nativeElement;
    // DOM implementations without layout, such as jsdom, may lack `getBBox`; the provisional tip
    // values then remain.
    if (tip && typeof tip.getBBox === 'function') {
      const box = tip.getBBox();
      // Lifts the tip by its own text height. `getBBox` ignores the transform on the surrounding
      // group, so this offset doesn't feed back into the next measurement.
      this.tipOffset.set({ x: INDICATOR_RADIUS * 4, y: -box.height });
      // Stored relative to the marker, because the template adds `userX` and `userY` again. With
      // `userX` at 42.75 and a text box starting there, 20 wide, dx is 0 and the background runs
      // from 40.25 for 25 units, leaving 2.5 on each side.
      this.tipBody.set({
        dx: box.x - this.model().userX,
        dy: box.y - (this.model().userY ?? 0),
        width: box.width + LABEL_PADDING,
        height: box.height + LABEL_PADDING,
      });
    }
  }

  /**
   * Compares the user's label with each other label on one axis and returns the tick values that
   * collide with it. The user's own value is never in the result.
   */
  private overlapping(svg: SVGSVGElement, selector: string, axis: 'x' | 'y'): Set<number> {
    const labels = Array.from(svg.querySelectorAll<SVGTextElement>(selector));
    const user = labels.find((l) => l.classList.contains('qvm-gauge-chart__tick-label_is-user-value'));
    const result = new Set<number>();
    // Without a user tick there is nothing to collide with, and the empty set also clears marks
    // from an earlier model.
    if (!user) return result;
    const u = user.getBoundingClientRect();
    // The template renders labels in the order of this array, so a label's index in the DOM finds
    // its tick. Sorting or filtering in the template would break that link.
    const ticks = axis === 'x' ? this.model().ticksX : this.model().ticksY;
    labels.forEach((label, index) => {
      if (label === user) return;
      const r = label.getBoundingClientRect();
      // Both rectangles are in screen pixels, so the current scaling of the view box doesn't
      // affect the outcome.
      const hit =
        axis === 'x'
          ? overlaps(r.left, r.right, u.left, u.right)
          : overlaps(r.top, r.bottom, u.top, u.bottom);
      if (hit) result.add(ticks[index].value);
    });
    return result;
  }

  /**
   * Fits the view box to what was drawn, then reports to the parent.
   */
  private measure(): void {
    const svg = this.chart()?.nativeElement;
    if (svg && typeof svg.getBBox === 'function') {
      const box = svg.getBBox();
      // An empty box, as a gauge without layout can yield, would make a useless view box, so the
      // fixed frame stays.
      if (box.width > 0 && box.height > 0) {
        const pad = 1;
        // Adds one unit on every side: a box at 0, -3 of 100 by 20 becomes "-1 -4 102 22".
        this.measured.set(`${box.x - pad} ${box.y - pad} ${box.width + 2 * pad} ${box.height + 2 * pad}`);
      }
    }
    // The new view box is set in the signal by now, but the attribute in the DOM follows with the
    // next change detection.
    this.resized.emit();
  }
}
