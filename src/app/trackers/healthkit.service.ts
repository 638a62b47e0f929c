import { Injectable, inject } from '@angular/core';
import { format } from '../core/utils/date-fns';
import { BehaviorSubject, type Observable, firstValueFrom } from 'rxjs';

import { BenefitsService, type ManualActivityRecord, RewardsService } from '../contracts/rewards';
import { HealthkitService } from '../contracts/phone-health';
import { PlatformUtil } from '../core/edition/platform-util';
import { type HealthDataType, type HealthDayMap, HealthStore } from '../core/platform/health-store';
import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';

/** Where a health-store sync stands; the first value keeps the name the other pages use. */
export enum HealthSyncState {
  INITIAIL = 'INITIAIL',
  IN_PROGRESS = 'IN_PROGRESS',
  COMPLETED = 'COMPLETED',
  FAILED = 'FAILED',
}

/** One uploaded day of the phone's health data. */
export interface HealthDaySummary {
  date: string;
  steps: number;
  inBedSeconds: number;
  caloriesConsumed: number;
  weight: number;
  additionalActivities?: Record<string, { durationInSeconds: number; steps: number }>;
  vitalSigns?: {
    bloodPressure?: { systolicmmHg: number; diastolicmmHg: number };
    bloodGlucose?: { glucosemgdL: number };
  };
}

/** The day maps of one read, by type. */
export type HealthReads = Partial<Record<HealthDataType, HealthDayMap>>;

/** Upper bounds from the manual-activity list; 0 is no bound (no workout steps for steps). */
export interface HealthCaps {
  steps: number;
  sleep: number;
  food: number;
}

/** The 30 days the store is read for. */
export const READ_WINDOW_MS = 2_592_000_000;
const SERVER_DAY = 'yyyy-MM-dd';

const WORKOUTS: Readonly<Record<string, { kind: string; stepsPerMinute: number }>> = {
  biking: { kind: 'bicycling', stepsPerMinute: 196 },
  swimming: { kind: 'swimming', stepsPerMinute: 196 },
  wheelchair: { kind: 'wheelchair', stepsPerMinute: 59 },
  'wheelchair.runpace': { kind: 'wheelchair', stepsPerMinute: 59 },
  'wheelchair.walkpace': { kind: 'wheelchair', stepsPerMinute: 59 },
  yoga: { kind: 'yoga', stepsPerMinute: 49 },
};

const number = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0;
const capped = (value: number, cap: number) => (cap > 0 && value > cap ? cap : value);

/** The caps of a manual-activity list. */
export function capsOf(activities: readonly ManualActivityRecord[]): HealthCaps {
  const cap = (ref: string) => number(activities.find((a) => a.refDataType === ref)?.['maxRecordValue']);
  return { steps: cap('manual_steps'), sleep: cap('manual_sleep'), food: cap('manual_nutrition') };
}

/**
 * One summary per day, in the order the days first appear (steps first), capped by the member's
 * manual-tracking maxima. Workouts of a known kind are credited steps until the day reaches the
 * steps cap; the day's own steps are left as read.
 */
export function buildHealthSummaries(reads: HealthReads, caps: HealthCaps): HealthDaySummary[] {
  const days = new Map<string, HealthDaySummary>();
  const dayOf = (date: string) => {
    let day = days.get(date);
    if (!day) {
      day = { date, steps: 0, inBedSeconds: 0, caloriesConsumed: 0, weight: 0 };
      days.set(date, day);
    }
    return day;
  };
  for (const [date, steps] of Object.entries(reads.STEPS ?? {})) dayOf(date).steps = number(steps);
  for (const [date, food] of Object.entries(reads.FOOD ?? {}))
    dayOf(date).caloriesConsumed = capped(number(food), caps.food);
  for (const [date, sleep] of Object.entries(reads.SLEEP ?? {})) {
    const seconds = sleep && typeof sleep === 'object' ? (sleep as { maxTime?: unknown }).maxTime : sleep;
    dayOf(date).inBedSeconds = capped(number(seconds), caps.sleep);
  }
  for (const [date, weight] of Object.entries(reads.WEIGHT ?? {})) dayOf(date).weight = number(weight);
  for (const [date, workouts] of Object.entries(reads.ACTIVITY ?? {})) {
    if (!Array.isArray(workouts) || !workouts.length) continue;
    const day = dayOf(date);
    let total = day.steps;
    for (const workout of workouts as { activityName?: string; durationInSeconds?: unknown }[]) {
      const known = WORKOUTS[workout.activityName ?? ''];
      if (!known) continue;
      const seconds = number(workout.durationInSeconds);
      const entry = ((day.additionalActivities ??= {})[known.kind] ??= { durationInSeconds: 0, steps: 0 });
      entry.durationInSeconds += seconds;
      const credit = Math.round((seconds / 60) * known.stepsPerMinute);
      const room = Math.max(0, caps.steps - total);
      const given = total + credit < caps.steps ? credit : room;
      entry.steps += given;
      total += given;
    }
  }
  for (const [date, reading] of Object.entries(reads.BLOOD_PRESSURE ?? {})) {
    const { systolic, diastolic } = (reading ?? {}) as { systolic?: unknown; diastolic?: unknown };
    if (!number(systolic) || !number(diastolic)) continue;
    (dayOf(date).vitalSigns ??= {}).bloodPressure = {
      systolicmmHg: number(systolic),
      diastolicmmHg: number(diastolic),
    };
  }
  for (const [date, reading] of Object.entries(reads.BLOOD_GLUCOSE ?? {})) {
    const glucose = number((reading as { glucose?: unknown } | null)?.glucose);
    if (glucose) (dayOf(date).vitalSigns ??= {}).bloodGlucose = { glucosemgdL: glucose };
  }
  return [...days.values()];
}

/**
 * The phone's health store as a tracker: links it, reads its last 30 days and uploads them as
 * daily summaries. A failed upload is a failure: the summaries are kept and sent again next time.
 */
@Injectable({ providedIn: 'root' })
export class PhoneHealthService extends HealthkitService {
  private readonly store = inject(HealthStore);
  private readonly platform = inject(PlatformUtil);
  private readonly storage = inject(SecureStorageService);
  private readonly rewards = inject(RewardsService);
  private readonly benefits = inject(BenefitsService);
  private readonly state = new BehaviorSubject<HealthSyncState>(HealthSyncState.INITIAIL);
  private caps: HealthCaps | undefined;
  private weightAsked: Promise<boolean>;
  /** The summaries of an upload that failed, sent with the next sync's. */
  private unsent: HealthDaySummary[] = [];

  constructor() {
    super();
    this.weightAsked = this.storage
      .getItem(SecureStorageKey.REQUESTED_FOR_WEIGHT)
      .then((value) => value === 'true')
      .catch(() => false);
    // Another member on this device starts with nothing of this one's.
    inject(SignOutResetRegistry).register(SignOutResetStep.WELLNESS_PROGRAMS, () => {
      this.unsent = [];
      this.caps = undefined;
      this.state.next(HealthSyncState.INITIAIL);
    });
  }

  syncObservable(): Observable<HealthSyncState> {
    return this.state.asObservable();
  }

  async isEligibleForOnBoarding(): Promise<boolean> {
    if (!this.platform.isAndroidNative()) return true;
    const maker = await this.platform.getManufacturer().catch(() => '');
    return maker.toLowerCase().includes('samsung');
  }

  hasDeviceSupport(): Promise<boolean> {
    return this.store.isSupported();
  }

  hasHealthAppInstalled(): Promise<boolean> {
    return this.store.isAppInstalled();
  }

  async linkTracker(dataTypes: readonly string[] = []): Promise<boolean> {
    try {
      this.weightAsked = Promise.resolve(true);
      await this.storage.setItem(SecureStorageKey.REQUESTED_FOR_WEIGHT, 'true').catch(() => undefined);
      const granted = await this.store.connect(dataTypes);
      // The iOS store never says whether read access was refused.
      if (!granted && !this.platform.isiOSNative()) return false;
      return await this.syncTracker(false);
    } catch {
      return false;
    }
  }

  async reconnectTracker(dataTypes?: readonly string[]): Promise<boolean> {
    try {
      await this.store.disconnect();
      return (await this.linkTracker(dataTypes)) && (await this.syncTracker(true));
    } catch {
      return false;
    }
  }

  disconnectTracker(): Promise<void> {
    return this.store.disconnect().catch(() => undefined);
  }

  /** Syncs when the store is active; false when it is not or the sync failed. */
  async syncHealthStore(): Promise<boolean> {
    const active = await this.store.isActive().catch(() => false);
    return active ? this.syncTracker(true) : false;
  }

  /** Reads, caps and uploads the last 30 days; true only when the upload went through. */
  async syncTracker(showProgress = true): Promise<boolean> {
    this.state.next(showProgress ? HealthSyncState.IN_PROGRESS : HealthSyncState.INITIAIL);
    let ok = false;
    try {
      const end = new Date();
      const start = new Date(end.getTime() - READ_WINDOW_MS);
      const read = (type: HealthDataType) => this.store.read(type, start, end);
      const reads: HealthReads = {
        STEPS: await read('STEPS'),
        FOOD: await read('FOOD'),
        SLEEP: await read('SLEEP'),
      };
      this.caps ??= await this.loadCaps();
      if (await this.weightAsked) reads.WEIGHT = await read('WEIGHT');
      reads.ACTIVITY = await read('ACTIVITY');
      reads.BLOOD_PRESSURE = await read('BLOOD_PRESSURE');
      reads.BLOOD_GLUCOSE = await read('BLOOD_GLUCOSE');
      if (!Object.keys(reads.STEPS ?? {}).length) reads.STEPS = { [format(end, SERVER_DAY)]: 0 };
      const fresh = buildHealthSummaries(reads, this.caps);
      const dates = new Set(fresh.map((day) => day.date));
      const summaries = [...this.unsent.filter((day) => !dates.has(day.date)), ...fresh];
      try {
        await firstValueFrom(this.rewards.connectTracker(summaries, this.store.serviceName));
        this.unsent = [];
        ok = true;
      } catch {
        this.unsent = summaries;
      }
    } catch {
      ok = false;
    } finally {
      if (!showProgress) this.state.next(HealthSyncState.INITIAIL);
      else this.state.next(ok ? HealthSyncState.COMPLETED : HealthSyncState.FAILED);
    }
    return ok;
  }

  async updateHealthToastState(value: string): Promise<void> {
    if (!this.platform.isAndroidNative() || !(await this.store.isSupported())) return;
    await this.storage.setItem(SecureStorageKey.SH_DISPLAY_STATUS, value).catch(() => undefined);
  }

  /** The caps, once per service life; a list that cannot be read fails this sync before any upload. */
  private async loadCaps(): Promise<HealthCaps> {
    const list = await firstValueFrom(this.benefits.fetchManualActivity());
    if (!list) throw new Error('no manual activities');
    return capsOf(list.activities ?? []);
  }
}
