/*
 * Loads one result group and turns it into the signals its template shows. An effect on the group
 * key and date starts the load, which goes through the session cache and fills the group and its
 * related metrics, or raises the error flag. The chart is computed from the group and the current
 * texts, so a new language rebuilds it without another load. Chart building asks the risk service
 * for one or two axes and sorts their ranges before anything reads them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { type Texts, liveTexts } from '../../core/i18n/live-texts';
import { BiometricsCacheKey } from './biometrics-cache-key';
import { AppUtils } from '../../core/utils/app-utils';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import {
  type BiometricGroup,
  BiometricRiskRangeService,
  type HealthRange,
  type RiskRangeData,
  type RiskUserData,
  isBoundSet,
} from './biometric.model';
import { QvmGaugeChartComponent } from './gauge-chart.component';
import { type SpanTexts, rangeSpan, spanTexts } from './gauge-geometry';
import { HealthMetricsService } from './health-metrics.service';
import { QvmRelatedBiometricsComponent } from './related-biometrics.component';
import { UtilRiskTableComponent } from './risk-table.component';

/** Ascending by lower bound, an open lower bound counting as 0; the sort is stable and in place. */
export function sortRangesByLowerBound(ranges: HealthRange[]): HealthRange[] {
  // Ranges starting at 25, at null and at 18.5 come out as null, 18.5, 25. The caller's own array
  // is reordered and returned, so every holder of it sees the new order.
  return ranges.sort((a, b) => (a.lowerBound ?? 0) - (b.lowerBound ?? 0));
}

/** "Below 18.5", "18.5 up to 25", "30 and above" as the member's language writes them; a bound of 0 is none. */
export function detailSpanText(range: HealthRange, spans: SpanTexts): string {
  // Zero and non-finite bounds become undefined here, so a range of 0 to 18.5 reaches rangeSpan
  // with only its upper bound.
  const bound = (value: number | null | undefined) => (isBoundSet(value) ? value : undefined);
  const span = { ...range, lowerBound: bound(range.lowerBound), upperBound: bound(range.upperBound) };
  // A range open on both sides has no span to describe and yields an empty text.
  return span.lowerBound === undefined && span.upperBound === undefined
    ? ''
    : rangeSpan(span, undefined, spans).text;
}

/**
 * A group with one primary metric fills only the x side; blood pressure fills both, with diastolic
 * on x and systolic on y. The details exist only for an axis that has ranges, the table id only
 * when both axes exist.
 */
interface Chart {
  rangeX?: RiskRangeData;
  rangeY?: RiskRangeData;
  userX?: RiskUserData;
  userY?: RiskUserData;
  result: string;
  detailX?: { data: HealthRange[]; label: string };
  detailY?: { data: HealthRange[]; label: string };
  tableId?: string;
}

/** One result of a screening: value, gauge, related measurements, ranges and its sources. */
@Component({
  selector: 'qvm-biometric-detail',
  imports: [
    TranslatePipe,
    QvmGaugeChartComponent,
    QvmRelatedBiometricsComponent,
    UtilRiskTableComponent,
    QvmInnerHTMLComponent,
  ],
  templateUrl: './biometric-detail.component.html',
  styleUrl: './biometric-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmBiometricDetailComponent {
  private readonly cache = inject(SessionCacheService);
  private readonly healthMetrics = inject(HealthMetricsService);
  private readonly biometricRisk = inject(BiometricRiskRangeService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsTracker);

  readonly groupKey = input.required<string>();
  readonly selectedDate = input<string | undefined>();
  readonly resized = output<void>();

  readonly biometricGroup = signal<BiometricGroup | undefined>(undefined);
  readonly relatedMetrics = signal<BiometricGroup['biometrics']>([]);
  private readonly texts = liveTexts();
  /** The group's chart, its axis names in the language in force, which they follow as it arrives. */
  readonly chart = computed<Chart | undefined>(() => {
    // While no group is loaded the chart is undefined, which also covers the time between two
    // loads.
    const group = this.biometricGroup();
    return group ? this.chartOf(group, this.texts()) : undefined;
  });
  readonly hasError = signal(false);
  private request?: Subscription;

  constructor() {
    effect(() => {
      // Both inputs are read here, in the tracked part, so a change of either one starts a new
      // load.
      const key = this.groupKey();
      const date = this.selectedDate();
      // Untracked, because signals read during the load would otherwise become dependencies and
      // could start it again.
      untracked(() => this.load(key, date));
    });
  }

  private load(groupKey: string, date: string | undefined): void {
    // Dropping the earlier subscription first keeps a late answer for the old key or date from
    // overwriting the new result.
    this.request?.unsubscribe();
    this.hasError.set(false);
    this.biometricGroup.set(undefined);
    // The date is part of the key, so the same group on two screening dates gets two entries;
    // without a date the group key stands alone.
    const cacheKey = this.cache.getCacheKey(
      BiometricsCacheKey.HEALTH_METRICS__GET_BIOMETRICS_DETAIL,
      date ? `${groupKey}${date}` : groupKey,
    );
    this.request = this.cache
      .getOrFetch(cacheKey, () => this.healthMetrics.getBiometricsDetail(groupKey, date))
      .subscribe({
        next: (group) => {
          this.biometricGroup.set(group);
          this.relatedMetrics.set(group.getRelatedMetrics());
        },
        error: () => this.hasError.set(true),
      });
  }

  private chartOf(group: BiometricGroup, t: Texts): Chart {
    const { x, y } = this.biometricRisk.getRiskRangeDimensions(group);
    const result = group.unitAbbr
      ? `${group.formattedBiometricValue} ${group.unitAbbr}`
      : group.formattedBiometricValue;
    const chart: Chart = {
      rangeX: x?.rangeData,
      rangeY: y?.rangeData,
      userX: x?.userData,
      userY: y?.userData,
      result,
    };
    // Sorting comes before the details are built; chart and details share the same array and so
    // show the same order.
    if (x) sortRangesByLowerBound(x.rangeData.data);
    if (y) sortRangesByLowerBound(y.rangeData.data);
    if (x?.rangeData.data.length) chart.detailX = { data: x.rangeData.data, label: x.rangeData.label };
    if (y?.rangeData.data.length) chart.detailY = { data: y.rangeData.data, label: y.rangeData.label };
    if (x && y) {
      // Whitespace is removed because an element id must not contain any: "Blood Pressure" ends
      // the id as "BloodPressure".
      chart.tableId = `biometric-risk-summary__table_${group.groupName.replace(/\s/g, '')}`;
      // Sublabels are set only with two axes; the spread copies the wrapper object and keeps the
      // sorted data array.
      chart.rangeX = { ...x.rangeData, sublabel: t('BIOMETRICS.CHART_SUBLABEL_X_AXIS') };
      chart.rangeY = { ...y.rangeData, sublabel: t('BIOMETRICS.CHART_SUBLABEL_Y_AXIS') };
    }
    return chart;
  }

  private readonly spans = spanTexts((key, params) => this.translate.instant(key, params) as string);

  protected spanText(range: HealthRange): string {
    return detailSpanText(range, this.spans);
  }

  openLink(url: string | undefined, event: Event): void {
    const group = this.biometricGroup();
    // The click is recorded even when there is no url to open. The link text is read right away,
    // since currentTarget is reset once the event has been dispatched.
    this.analytics.eventTrack('biometrics_reference_redirect', {
      biometric_type: group?.category,
      biometric_name: group?.groupName,
      redirect_link_clicked: (event.currentTarget as HTMLElement | null)?.textContent?.trim() ?? '',
    });
    if (url) AppUtils.openLink(url);
  }
}
