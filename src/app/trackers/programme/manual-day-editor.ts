import { signal } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { OverlayService } from '../../core/overlays/overlay.service';
import type { ManualDayEntry, ManualTrackingAnswer } from '../../contracts/rewards';
import {
  type ManualDayValues,
  type ManualMetric,
  type ManualTrackingConfig,
  type OverallActivityEntry,
  apiDate,
  capManualValue,
  dayValues,
  manualDayEntry,
  parseCalendarDate,
  reportSteps,
  sleepMinutesInput,
  stepsBesideManual,
} from '../manual-tracking';
import { mergeReportEntries } from '../more-activities';
import { numberText } from '../../core/utils/number-locale';

const METRIC_NAMES: Readonly<Record<ManualMetric, string>> = {
  steps: 'MANUAL_TRACKING.STEPS',
  sleep: 'MANUAL_TRACKING.SLEEP',
  food: 'MANUAL_TRACKING.FOOD',
};

const TOAST_MS = 3000;

/**
 * The days a member changes by hand before one save: each day's tracker and manual parts, the
 * manual part kept within the day limit. Shared by the manual-tracking page and a programme's card.
 */
export class ManualDayEditor {
  /** The changed days by "YYYY-MM-DD", as the member left them. */
  readonly modified = signal<ReadonlyMap<string, ManualDayValues>>(new Map());
  readonly answer = signal<ManualTrackingAnswer | null>(null);

  constructor(
    private readonly limits: () => ManualTrackingConfig,
    private readonly onCapped: (metric: ManualMetric, limit: number) => void,
  ) {}

  values(day: string): ManualDayValues {
    return this.modified().get(day) ?? dayValues(this.answer(), day);
  }

  /** Takes a new manual value for a day, cut to the day limit; gives the value kept. */
  setValue(day: string, metric: ManualMetric, value: number): number {
    const values = this.values(day);
    const limit = this.limits()[metric].maxRecord;
    const rest = metric === 'steps' ? stepsBesideManual(values) : values.tracked[metric];
    const result = capManualValue(rest, value, limit);
    if (!result) return values.manual[metric];
    if (result.capped) this.onCapped(metric, limit);
    if (result.value === values.manual[metric] && !this.modified().has(day)) return result.value;
    const next = new Map(this.modified());
    next.set(day, { ...values, manual: { ...values.manual, [metric]: result.value } });
    this.modified.set(next);
    return result.value;
  }

  /**
   * Takes the more activities the member logged for a day ("MM/DD/YYYY") into its report entries;
   * their steps join the day's manual steps, cut so that the day stays within the steps limit.
   * Gives false when the day's other steps leave no room at all.
   */
  mergeMoreActivities(entry: OverallActivityEntry): boolean {
    const date = parseCalendarDate(entry.date);
    if (!date) return false;
    const day = apiDate(date);
    const values = this.values(day);
    const room = this.limits().steps.maxRecord - values.tracked.steps - values.manual.steps;
    const reportEntries = mergeReportEntries(values.more?.reportEntries ?? [], entry);
    const wanted = reportSteps(reportEntries);
    if (wanted > 0 && room <= 0) return false;
    const steps = Math.min(wanted, Math.max(0, room));
    const unchanged =
      (values.more?.steps ?? 0) === steps &&
      JSON.stringify(values.more?.reportEntries ?? []) === JSON.stringify(reportEntries);
    if (unchanged) return true;
    const next = new Map(this.modified());
    next.set(day, { ...values, more: { steps, reportEntries } });
    this.modified.set(next);
    return true;
  }

  /** A typed value, cut to the metric's slider end before the day limit applies; the input shows what was kept. */
  typeValue(day: string, metric: ManualMetric, field: HTMLInputElement): void {
    const digits = field.value.replace(/\D/g, '');
    const typed = Math.min(Number(digits) || 0, this.limits()[metric].max);
    const kept = this.setValue(day, metric, typed);
    field.value = kept ? String(kept) : digits === '0' ? '0' : '';
  }

  typeSleepHours(day: string, field: HTMLInputElement): void {
    const hours = Math.min(12, Number(field.value.replace(/\D/g, '')) || 0);
    const minutes = hours >= 12 ? 0 : this.values(day).manual.sleep % 60;
    field.value = field.value.replace(/\D/g, '') ? String(hours) : '';
    this.setValue(day, 'sleep', hours * 60 + minutes);
  }

  typeSleepMinutes(day: string, field: HTMLInputElement): void {
    const hours = Math.floor(this.values(day).manual.sleep / 60);
    const minutes = sleepMinutesInput(field.value, hours);
    if (field.value.replace(/\D/g, ''))
      field.value = String(minutes).padStart(field.value.length > 1 ? 2 : 1, '0');
    this.setValue(day, 'sleep', hours * 60 + minutes);
  }

  /** The changed days as they are saved, with the given metrics only. */
  entries(metrics: readonly ManualMetric[]): ManualDayEntry[] {
    const limits = this.limits();
    return [...this.modified()].map(([day, values]) => manualDayEntry(day, values, metrics, limits));
  }

  clear(): void {
    this.modified.set(new Map());
  }
}

/** The limit toast of the manual screens: one on screen at a time, a new one replacing it. */
export class ManualLimitToast {
  private shown: HTMLIonToastElement | null = null;

  constructor(
    private readonly overlay: OverlayService,
    private readonly translate: TranslateService,
  ) {}

  async show(metric: ManualMetric, limit: number): Promise<void> {
    const text = (key: string, params?: object) =>
      firstValueFrom(this.translate.get(key, params)) as Promise<string>;
    const [pType, ok] = await Promise.all([text(METRIC_NAMES[metric]), text('AHK.OK')]);
    const message = await text('MANUAL_TRACKING.MANUAL_TRACKING_MAX_TOAST', {
      maxRecord: numberText(limit),
      pType,
    });
    const previous = this.shown;
    this.shown = null;
    void previous?.dismiss();
    const toast = await this.overlay.showToastAlert({
      message,
      position: 'top',
      duration: TOAST_MS,
      showCloseButton: true,
      closeButtonText: ok,
    });
    this.shown = toast;
    void toast.onDidDismiss().then(() => {
      if (this.shown === toast) this.shown = null;
    });
  }
}
