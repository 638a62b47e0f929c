/*
 * Tests the phone health tracker in two parts. The first calls the pure summary builder with
 * hand-written day maps and checks caps, workout credit and vital signs. The second runs the
 * service against a seeded health store and mocked rewards, benefits, platform and storage, and
 * checks what is uploaded, which states are published and what happens when a step fails.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { BenefitsService, RewardsService } from '../contracts/rewards';
import { PlatformUtil } from '../core/edition/platform-util';
import { HealthStore, SeededHealthStore } from '../core/platform/health-store';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { HealthSyncState, PhoneHealthService, buildHealthSummaries } from './healthkit.service';

/**
 * Zero means no bound for sleep and food, but for steps it leaves no room for workout credit.
 */
const NO_CAPS = { steps: 0, sleep: 0, food: 0 };

describe('health-store days as summaries', () => {
  it('starts from the steps days, adds later days, and caps food and sleep only when a cap is set', () => {
    const summaries = buildHealthSummaries(
      {
        STEPS: { '2026-12-02': 4000 },
        SLEEP: { '2026-12-02': 40000, '2026-12-01': { maxTime: 20000 } },
        FOOD: { '2026-12-02': 3000 },
        WEIGHT: { '2026-12-02': 160.2 },
      },
      { steps: 10000, sleep: 36000, food: 2500 },
    );
    // Days keep the order of first appearance, not date order: the steps create 2 December before
    // sleep adds 1 December. On the first day 40000 seconds are cut to 36000 and 3000 calories to
    // 2500, while the 20000 given as maxTime is under its cap.
    expect(summaries).toEqual([
      { date: '2026-12-02', steps: 4000, inBedSeconds: 36000, caloriesConsumed: 2500, weight: 160.2 },
      { date: '2026-12-01', steps: 0, inBedSeconds: 20000, caloriesConsumed: 0, weight: 0 },
    ]);
    expect(buildHealthSummaries({ SLEEP: { '2026-12-02': 40000 } }, NO_CAPS)[0].inBedSeconds).toBe(40000);
  });

  // Yoga counts 49 steps a minute and the day starts at 9500 of 10000. Ten minutes earn 490,
  // reaching 9990, so all are credited; twenty earn 980 but only 500 fit; two of ten minutes get
  // 490 and then the last 10.
  it.each([
    ['a workout that fits under the cap', [600], { durationInSeconds: 600, steps: 490 }],
    ['a workout that would pass the cap', [1200], { durationInSeconds: 1200, steps: 500 }],
    ['two workouts, the second filling the room left', [600, 600], { durationInSeconds: 1200, steps: 500 }],
  ])('credits steps for %s and never passes the cap', (_case, durations, yoga) => {
    const [day] = buildHealthSummaries(
      {
        STEPS: { '2026-12-02': 9500 },
        ACTIVITY: {
          '2026-12-02': [
            ...durations.map((durationInSeconds) => ({ activityName: 'yoga', durationInSeconds })),
            { activityName: 'running', durationInSeconds: 3600 },
          ],
        },
      },
      { steps: 10000, sleep: 0, food: 0 },
    );
    // Running is not among the known workouts, so it leaves no entry and takes up none of the
    // room.
    expect(day.additionalActivities).toEqual({ yoga });
    // Credit goes to the workout's entry only; the day's own count stays as read.
    expect(day.steps).toBe(9500);
  });

  it('adds vital signs only for readings with both numbers', () => {
    const summaries = buildHealthSummaries(
      {
        STEPS: { '2026-12-01': 1, '2026-12-02': 1 },
        ACTIVITY: { '2026-12-01': [] },
        BLOOD_PRESSURE: { '2026-12-01': { systolic: 120, diastolic: 80 }, '2026-12-02': { systolic: 120 } },
        BLOOD_GLUCOSE: { '2026-12-02': { glucose: 98 } },
      },
      NO_CAPS,
    );
    // An empty workout list adds no activities field. The second day's reading lacks a diastolic
    // value and is dropped, yet its glucose still gets a vitalSigns entry.
    expect(summaries.map((d) => [d.vitalSigns, d.additionalActivities])).toEqual([
      [{ bloodPressure: { systolicmmHg: 120, diastolicmmHg: 80 } }, undefined],
      [{ bloodGlucose: { glucosemgdL: 98 } }, undefined],
    ]);
  });
});

describe('syncing the phone health store', () => {
  // The upload function runs anew for each connectTracker call, so a test can change the outcome
  // between syncs; activities is what the manual-activity request answers.
  function setUp(
    upload: () => unknown = () => of({ status: 'OK' }),
    activities: unknown = { activities: [] },
  ) {
    const days: Record<string, number> = {};
    const today = new Date();
    for (let n = 0; n < 30; n++) {
      // Built from calendar parts in local time, so a clock change cannot repeat or skip a day; a
      // day number of zero or less rolls back into the previous month.
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
      days[
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      ] = 12000;
    }
    // The loop starts at today and these keys keep insertion order, so the first key, and with it
    // the biking workout, is today's.
    const store = new SeededHealthStore({
      STEPS: days,
      ACTIVITY: { [Object.keys(days)[0]]: [{ activityName: 'biking', durationInSeconds: 600 }] },
    });
    const rewards = { connectTracker: vi.fn(upload) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HealthStore, useValue: store },
        { provide: RewardsService, useValue: rewards },
        { provide: BenefitsService, useValue: { fetchManualActivity: () => of(activities) } },
        { provide: PlatformUtil, useValue: { isiOSNative: () => true, isAndroidNative: () => false } },
        {
          provide: SecureStorageService,
          useValue: { getItem: vi.fn(async () => null), setItem: vi.fn(async () => undefined) },
        },
      ],
    });
    // The service reads the stored weight flag when it is created; getItem gives null here, so
    // weight is not read until a tracker is linked.
    return { store, rewards, service: TestBed.inject(PhoneHealthService) };
  }

  it('uploads 30 capped days once with the store as provider, in progress then completed', async () => {
    // With 12000 steps read and a cap of 10000, the room is max(0, 10000 - 12000) = 0, so the ten
    // minutes of biking, worth 1960 steps, are credited none.
    const { service, rewards } = setUp(undefined, {
      activities: [{ refDataType: 'manual_steps', maxRecordValue: 10000 }],
    });
    const states: HealthSyncState[] = [];
    // Subscribing before the sync matters: the state subject replays its current value at once,
    // which is the first of the three states expected below.
    service.syncObservable().subscribe((s) => states.push(s));
    expect(await service.syncTracker(true)).toBe(true);
    expect(rewards.connectTracker).toHaveBeenCalledTimes(1);
    const [summaries, provider] = rewards.connectTracker.mock.calls[0] as unknown as [
      { steps: number; additionalActivities?: unknown }[],
      string,
    ];
    expect(provider).toBe('apple_healthkit');
    expect(summaries).toHaveLength(30);
    // Over the cap already: the workout is kept, its steps are not credited.
    expect(summaries[0].additionalActivities).toEqual({ bicycling: { durationInSeconds: 600, steps: 0 } });
    expect(states).toEqual([
      HealthSyncState.INITIAIL,
      HealthSyncState.IN_PROGRESS,
      HealthSyncState.COMPLETED,
    ]);
  });

  it('reports a failed upload as a failure and sends its days again with the next sync', async () => {
    let fail = true;
    // Reads fail at each upload, so setting it to false below lets the second one through.
    const { service, rewards } = setUp(() => (fail ? throwError(() => new Error('down')) : of({})));
    expect(await service.syncTracker(true)).toBe(false);
    // The final state is published before syncTracker resolves, so the first value a new
    // subscriber gets is already the failure.
    expect(await firstValueFrom(service.syncObservable())).toBe(HealthSyncState.FAILED);
    fail = false;
    expect(await service.syncTracker(true)).toBe(true);
    // Both syncs read the same dates, and a fresh day replaces a kept one of the same date, so the
    // second upload does not hold a day twice.
    expect(rewards.connectTracker).toHaveBeenCalledTimes(2);
  });

  it('uploads nothing when the manual-activity caps cannot be read', async () => {
    // A null list makes loading the caps throw, which ends the sync before the upload; the caps
    // stay unset, so a later sync asks for them again.
    const { service, rewards } = setUp(undefined, null);
    expect(await service.syncTracker(true)).toBe(false);
    expect(rewards.connectTracker).not.toHaveBeenCalled();
  });

  it('counts an iOS link as granted whatever the store answers, and asks for weight from then on', async () => {
    const { service, store } = setUp();
    // Object.assign changes the very store the service already holds, so the refusal takes effect
    // although the service was created first.
    const refusing = Object.assign(store, { connect: vi.fn(async () => false) });
    // On iOS the refusal is passed over and the result is that of the sync that follows, which is
    // true because the default upload succeeds.
    expect(await service.linkTracker(['activity'])).toBe(true);
    expect(refusing.connect).toHaveBeenCalledWith(['activity']);
    // Linking sets the weight flag before it syncs, so that same sync already reads weight.
    expect(store.reads).toContain('WEIGHT');
  });
});
