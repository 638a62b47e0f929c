import { Injectable, inject } from '@angular/core';
import { format, subDays } from 'date-fns';
import { BehaviorSubject, Observable, ReplaySubject, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { objectOf, v, validated } from '../core/http/soa-schema';

export * from './tracker-accounts';
export * from './phone-health';

/** One wellness programme of the member with what it earned over a date range. */
export interface WellnessActivity {
  programInstance?: {
    guid?: string;
    title?: string;
    requiredTrackerType?: string;
    maximumDailyPoints?: number;
  };
  programType?: string;
  type?: string;
  name?: string;
  id?: string;
  totalPointsEarnedInRange?: number;
  trackerLinked?: boolean;
  hasDynamicGoal?: boolean;
  dynamicGoalSummary?: { valueToReachGoal?: number; todaysValue?: number; todaysGoal?: number };
  showAlternativeAvailable?: boolean;
  incentives?: unknown[];
  programHeaderImageURI?: string;
  [field: string]: unknown;
}

type WellnessRecord = Record<string, unknown>;

/** A section of the benefit programme list: its key, its title and its programmes. */
export interface WellnessProgramSection {
  sectionKey: string;
  title: string;
  programSummaries: (WellnessRecord & { programInstanceId: string })[];
}

const PROGRAM = objectOf({ programInstanceId: v.union([v.string(), v.number()]) });
const SECTIONS = objectOf({
  sections: v.array(
    objectOf({ sectionKey: v.string(), title: v.string(), programSummaries: v.array(PROGRAM) }),
  ),
});
const RECOMMENDATIONS = objectOf({
  recommendations: v.array(
    objectOf({ programInstanceId: v.union([v.string(), v.number()]), rank: v.number() }),
  ),
});
const DETAILS = PROGRAM;
const ACTIVITIES = objectOf({
  showHistory: v.optional(v.boolean()),
  activities: v.array(objectOf({ id: v.union([v.string(), v.number()]) })),
});
const TRACKED_DAYS = objectOf({
  trackedDays: v.array(objectOf({ date: v.string(), activities: v.optional(v.array(objectOf({}))) })),
});

/** Programme ids travel as text, whatever the backend sends. */
function withTextId<T extends { programInstanceId: string | number }>(record: T) {
  return { ...record, programInstanceId: String(record.programInstanceId) };
}

/**
 * The member's wellness programmes: the home carousel's points and the benefit programme pages.
 * The rewards and activity-trackers subsystems bind their own service here; until then the
 * backend's answers are read as they come, and no points refresh or balance ever arrives.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendWellnessService() })
export abstract class WellnessService {
  /** The programmes with their points for the seven days up to today. */
  abstract accruedData(): Observable<WellnessActivity[]>;
  /** The sections of the benefit programme list. */
  abstract wellnessProgramsSummary(): Observable<WellnessProgramSection[]>;
  /** What the recommendation engine recommends; a lower rank is better. */
  abstract recommendedI2Programs(): Observable<{ programInstanceId: string; rank: number; new?: boolean }[]>;
  abstract fetchProgramDetailsV2(
    programId: string,
  ): Observable<WellnessRecord & { programInstanceId: string }>;
  abstract fetchProgramActivities(
    programId: string,
  ): Observable<{ showHistory?: boolean; activities: (WellnessRecord & { id: string | number })[] }>;
  /** Days between two "YYYY-MM-DD" dates, both included. */
  abstract fetchWellnessProgramTrackedDays(
    programInstanceId: string,
    from: string,
    to: string,
  ): Observable<{ trackedDays: { date: string; activities?: WellnessRecord[] }[] }>;
  abstract rewardableActivityAdjudication(dataTypePath: string): Observable<unknown>;
  /** Asks the backend to sync every linked device of the member now. */
  abstract syncDevices(): Observable<unknown>;
  /** Refetches the reward summary; nothing to do without the rewards subsystem. */
  abstract fetchIncentiveRewardSummary(): void;
  /** Forgets cached programmes, so the next read asks the backend (a finished assessment changes them). */
  abstract clearWellnessPrograms(): void;
  /** Data-type paths of rewardable activities to adjudicate; replays the latest. */
  abstract readonly pointsRefreshObservable: Observable<string | null>;
  /** The point balance; null until the first one arrives, then every new one. */
  abstract readonly wellnessProgramsPointBalanceObservable: Observable<unknown>;
}

export class BackendWellnessService extends WellnessService {
  private readonly soa = inject(SoaClient);
  readonly pointsRefreshObservable = new ReplaySubject<string | null>(1);
  readonly wellnessProgramsPointBalanceObservable = new BehaviorSubject<unknown>(null);

  wellnessProgramsSummary(): Observable<WellnessProgramSection[]> {
    return this.soa.get('/wellness/programs/summary').pipe(
      validated(SECTIONS),
      map((answer) =>
        answer.sections.map((section) => ({
          ...section,
          programSummaries: section.programSummaries.map(withTextId),
        })),
      ),
    );
  }

  recommendedI2Programs(): Observable<{ programInstanceId: string; rank: number; new?: boolean }[]> {
    return this.soa.get('/wellness/programs/recommended').pipe(
      validated(RECOMMENDATIONS),
      map((answer) => answer.recommendations.map(withTextId)),
    );
  }

  fetchProgramDetailsV2(programId: string): Observable<WellnessRecord & { programInstanceId: string }> {
    return this.soa
      .get(`/wellness/programs/${encodeURIComponent(programId)}/details`)
      .pipe(validated(DETAILS), map(withTextId));
  }

  fetchProgramActivities(
    programId: string,
  ): Observable<{ showHistory?: boolean; activities: (WellnessRecord & { id: string | number })[] }> {
    return this.soa
      .get(`/wellness/programs/${encodeURIComponent(programId)}/activities`)
      .pipe(validated(ACTIVITIES));
  }

  fetchWellnessProgramTrackedDays(
    programInstanceId: string,
    from: string,
    to: string,
  ): Observable<{ trackedDays: { date: string; activities?: WellnessRecord[] }[] }> {
    return this.soa
      .get(`/wellness/programs/${encodeURIComponent(programInstanceId)}/tracked_days`, {
        search: { from, to },
      })
      .pipe(validated(TRACKED_DAYS));
  }

  rewardableActivityAdjudication(dataTypePath: string): Observable<unknown> {
    return this.soa.post('/wellness/programs/adjudication', { dataTypePath }, { contentType: 'json' });
  }

  syncDevices(): Observable<unknown> {
    return this.soa.post('/incentives/trackers/sync', {}, { contentType: 'json' });
  }

  fetchIncentiveRewardSummary(): void {
    // No rewards subsystem yet: there is no balance to refetch.
  }

  clearWellnessPrograms(): void {
    // Nothing is cached here: every read asks the backend.
  }

  accruedData(): Observable<WellnessActivity[]> {
    const today = new Date();
    return this.soa
      .get<{ programs?: WellnessActivity[] }>('/wellness/accrued_data', {
        search: { startDate: format(subDays(today, 6), 'yyyy-MM-dd'), endDate: format(today, 'yyyy-MM-dd') },
      })
      .pipe(map((answer) => (Array.isArray(answer?.programs) ? answer.programs : [])));
  }
}

/** Where a tracker link was started. */
export const TrackerLinkingSource = { OnBoarding: 'Onboarding' } as const;

/**
 * The member's most recent tracked weight of the last 90 days, in whole pounds, as the BMI
 * calculator starts from it. The activity-trackers subsystem binds its summaries here; until it
 * does, readers inject it as optional and start without one.
 */
export abstract class RecentWeightSource {
  /** Undefined before the tracker summaries have loaded or without a weight. */
  abstract getRecentWeight(): number | undefined;
}
