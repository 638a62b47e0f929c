import {
  type HealthRange,
  type RiskRangeData,
  type RiskUserData,
  getRiskSignificance,
  rangeContainsValue,
} from './biometric.model';
import { languageNumberFormat } from '../../core/utils/number-locale';

export const PERCENT_MIN = 0;
export const PERCENT_MAX = 100;
export const BAR_HEIGHT = 1.75;
export const INDICATOR_WIDTH = 0.75;
export const INDICATOR_HEIGHT = BAR_HEIGHT * 1.75;
export const INDICATOR_RADIUS = 3;
export const LABEL_PADDING = 5;
export const AXIS_LABEL_SHIFT = 25;
export const AXIS_PADDING = 7;
export const RANGE_PADDING = 0.1;

type Bounds = { lower: number; upper: number };
export type Scale = (value: number) => number;

const present = (bound: number | null | undefined): bound is number =>
  typeof bound === 'number' && Number.isFinite(bound);

/** Open ranges are closed for drawing by the mean width of the closed ones, plus a tenth. */
export function closeRanges(ranges: HealthRange[]): Bounds[] {
  const closed = ranges.filter((r) => present(r.lowerBound) && present(r.upperBound));
  let width: number;
  if (closed.length) {
    width = closed.reduce((sum, r) => sum + Math.abs(r.upperBound! - r.lowerBound!), 0) / closed.length;
  } else {
    width = ranges[0]?.upperBound ?? 0;
  }
  const pad = width + RANGE_PADDING * width;
  return ranges.map((r) => ({
    lower: present(r.lowerBound) ? r.lowerBound : r.upperBound! - pad,
    upper: present(r.upperBound) ? r.upperBound : r.lowerBound! + pad,
  }));
}

/** A linear scale that clamps to its output. */
export function clampedScale(domain: [number, number], output: [number, number]): Scale {
  const [d0, d1] = domain;
  const [o0, o1] = output;
  return (value: number) => {
    if (d1 === d0) return o0;
    const t = Math.min(1, Math.max(0, (value - d0) / (d1 - d0)));
    return o0 + t * (o1 - o0);
  };
}

export function scaleFor(visual: Bounds[], output: [number, number]): Scale {
  const lower = Math.min(...visual.map((b) => b.lower));
  const upper = Math.max(...visual.map((b) => b.upper));
  return clampedScale([lower, upper], output);
}

/** Every given bound and the member's value, once each, ascending; synthetic bounds never show. */
export function tickValues(ranges: HealthRange[], userValue?: number): number[] {
  const values = ranges.flatMap((r) => [r.lowerBound, r.upperBound]);
  values.push(userValue);
  return [...new Set(values.filter(present))].sort((a, b) => a - b);
}

/** The shortest text form of a number in the member's language: 25, 18.5 (18,5 in German). */
export function tickText(value: number): string {
  return languageNumberFormat({ maximumFractionDigits: 6, useGrouping: false }).format(value);
}

export function boundText(value: number, unitAbbr?: string): string {
  return unitAbbr ? `${tickText(value)} ${unitAbbr}` : tickText(value);
}

/** How the member's language writes a band's span from its bounds. */
export interface SpanTexts {
  below: (bound: string) => string;
  above: (bound: string) => string;
  between: (lower: string, upper: string) => string;
}

/** The span texts of the language files, through a translating function. */
export function spanTexts(text: (key: string, params: Record<string, string>) => string): SpanTexts {
  return {
    below: (bound) => text('BIOMETRICS.SPAN_BELOW', { bound }),
    above: (bound) => text('BIOMETRICS.SPAN_ABOVE', { bound }),
    between: (lower, upper) => text('BIOMETRICS.SPAN_BETWEEN', { lower, upper }),
  };
}

const BARE_SPANS: SpanTexts = {
  below: (bound) => bound,
  above: (bound) => bound,
  between: (lower, upper) => `${lower}–${upper}`,
};

/**
 * A band's span as one text, and as the lines the gauge draws under it: a closed span breaks
 * before its upper bound ("18.5 up to" / "25").
 */
export function rangeSpan(
  range: HealthRange,
  unitAbbr: string | undefined,
  spans: SpanTexts,
): { text: string; lines: string[] } {
  if (!present(range.lowerBound)) {
    const text = spans.below(boundText(range.upperBound!, unitAbbr));
    return { text, lines: [text] };
  }
  if (!present(range.upperBound)) {
    const text = spans.above(boundText(range.lowerBound, unitAbbr));
    return { text, lines: [text] };
  }
  const lower = boundText(range.lowerBound, unitAbbr);
  const upper = boundText(range.upperBound, unitAbbr);
  const [before, after] = aroundValue(spans.between(lower, VALUE_SLOT));
  const lines = [before.trimEnd(), `${upper}${after}`.trimStart()].filter(Boolean);
  return { text: spans.between(lower, upper), lines };
}

export interface GaugeCell {
  x: number;
  y: number;
  width: number;
  height: number;
  type: string;
  significance: string;
  alreadyLabeled: boolean;
  /** One-axis only: the band's span, in the lines drawn under it. */
  spanLines?: string[];
}

export interface GaugeTick {
  value: number;
  position: number;
  text: string;
  isUser: boolean;
}

export interface GaugeModel {
  twoAxis: boolean;
  cells: GaugeCell[];
  ticksX: GaugeTick[];
  ticksY: GaugeTick[];
  userX: number;
  userY?: number;
  /** One axis: the marker label up to the value ("Healthy Range: "); two axes: the cell's level. */
  markerSignificance: string;
  markerValue: string;
  /** One axis: the marker label after the value, where the language puts words there. */
  markerAfter: string;
  labelX?: { primary: string; secondary?: string };
  labelY?: { primary: string; secondary?: string };
}

function firstContaining(ranges: HealthRange[], value: number | undefined): HealthRange | undefined {
  return value === undefined ? undefined : ranges.find((r) => rangeContainsValue(r, value));
}

function ticks(ranges: HealthRange[], scale: Scale, userValue?: number): GaugeTick[] {
  return tickValues(ranges, userValue).map((value) => ({
    value,
    position: scale(value),
    text: tickText(value),
    isUser: value === userValue,
  }));
}

function axisLabel(data?: RiskRangeData) {
  return data?.label ? { primary: data.label.toUpperCase(), secondary: data.sublabel } : undefined;
}

/** The texts the gauge writes around the backend's, in the member's language. */
export interface GaugeTexts {
  /** Names a value that falls in no band. */
  unbanded: string;
  /** The one-axis marker label: a band's name and the value, as the language joins them. */
  marker: (significance: string, value: string) => string;
  spans?: SpanTexts;
}

const NO_TEXTS: GaugeTexts = { unbanded: '', marker: (significance) => significance };

// Stands for the value while the marker label is written, so the value can be set apart.
const VALUE_SLOT = '\u0000';

function aroundValue(text: string): [before: string, after: string] {
  const at = text.indexOf(VALUE_SLOT);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + VALUE_SLOT.length)];
}

/** Every position the chart draws, in chart units (scales map onto 0 to 100). */
export function buildGauge(
  rangeDataX: RiskRangeData,
  userDataX: RiskUserData | undefined,
  rangeDataY?: RiskRangeData,
  userDataY?: RiskUserData,
  displayableUserValue?: string,
  texts: GaugeTexts = NO_TEXTS,
): GaugeModel {
  const twoAxis = !!rangeDataY;
  const rangesX = rangeDataX.data;
  const rangesY = rangeDataY?.data ?? [];
  const visualX = closeRanges(rangesX);
  const visualY = closeRanges(rangesY);
  const scaleX = scaleFor(visualX, [PERCENT_MIN, PERCENT_MAX]);
  const scaleY = twoAxis ? scaleFor(visualY, [PERCENT_MAX, PERCENT_MIN]) : scaleX;
  const seen = new Set<string>();
  const cells: GaugeCell[] = [];
  rangesX.forEach((rx, ix) => {
    const bx = visualX[ix];
    const x = scaleX(bx.lower);
    const width = Math.abs(scaleX(bx.upper) - x);
    const ys: (HealthRange | undefined)[] = twoAxis ? rangesY : [undefined];
    ys.forEach((ry, iy) => {
      const significance = getRiskSignificance(rx, ry);
      const text = significance?.significance ?? '';
      const alreadyLabeled = seen.has(text);
      seen.add(text);
      const cell: GaugeCell = {
        x,
        width,
        y: 0,
        height: BAR_HEIGHT,
        type: String(significance?.significanceType ?? ''),
        significance: text,
        alreadyLabeled,
      };
      if (ry) {
        const by = visualY[iy];
        cell.y = scaleY(by.upper);
        cell.height = Math.abs(scaleY(by.lower) - cell.y);
      } else {
        cell.spanLines = rangeSpan(rx, userDataX?.unitAbbr, texts.spans ?? BARE_SPANS).lines;
      }
      cells.push(cell);
    });
  });
  const valueX = userDataX?.value ?? 0;
  const abbr = userDataX?.unitAbbr;
  let markerSignificance: string;
  let markerAfter = '';
  let markerValue: string;
  if (twoAxis && userDataY) {
    const bx = firstContaining(rangesX, valueX);
    const by = firstContaining(rangesY, userDataY.value);
    markerSignificance = bx
      ? getRiskSignificance(bx, by).significance
      : (by?.rangeSignificance.significance ?? '');
    markerValue =
      displayableUserValue ?? `${tickText(userDataY.value)}/${tickText(valueX)}${abbr ? ` ${abbr}` : ''}`;
  } else {
    const band = firstContaining(rangesX, valueX);
    const name = band ? band.rangeSignificance.significance : texts.unbanded;
    [markerSignificance, markerAfter] = aroundValue(texts.marker(name, VALUE_SLOT));
    markerValue = boundText(valueX, abbr);
  }
  return {
    twoAxis,
    cells,
    ticksX: ticks(rangesX, scaleX, userDataX?.value),
    ticksY: twoAxis ? ticks(rangesY, scaleY, userDataY?.value) : [],
    userX: scaleX(valueX),
    userY: twoAxis && userDataY ? scaleY(userDataY.value) : undefined,
    markerSignificance,
    markerValue,
    markerAfter,
    labelX: axisLabel(rangeDataX),
    labelY: axisLabel(rangeDataY),
  };
}
