import { Injectable, inject } from '@angular/core';
import { format, subDays } from '../../core/utils/date-fns';
import { BehaviorSubject, Observable, ReplaySubject, catchError, map, of, take } from 'rxjs';

import { SessionCacheKey } from '../../core/cache/session-cache-key';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, optionalFlag, optionalListOf, v, validated } from '../../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import {
  type RecommendedI2Program,
  type WellnessActivity,
  type WellnessProgramIcon,
  type WellnessProgramSection,
  type WellnessRecord,
  WellnessService,
} from '../../contracts/trackers';
import { IncentiveSummaryService } from '../earn/incentive-state.service';

/** The session-cache key of the member's programme sections. */
export const WELLNESS_PROGRAMS_KEY: string = SessionCacheKey.BENEFIT_PROGRAM__WELLNESS_PROGRAMS;

/** Order of the daily programme types; other programmes follow in the order received. */
export const PROGRAM_TYPE_ORDER: Readonly<Record<string, number>> = { STEPS: 1, SLEEP: 2, FOOD: 3 };

const maybeText = v.optional(v.nullable(v.string()));
const maybeNumber = v.optional(v.nullable(v.number()));
/** One programme of the list, every field of its model of that type: a "false" never ticks it done. */
const PROGRAM = objectOf({
  programInstanceId: v.union([v.string(), v.number()]),
  programName: maybeText,
  programSubtitle: maybeText,
  categoryTitle: maybeText,
  categoryKey: maybeText,
  headerImageUrl: maybeText,
  totalPoints: maybeNumber,
  pointsToEarn: maybeNumber,
  programCompleted: optionalFlag(),
  employerCampaignTitle: maybeText,
  recommendationType: maybeText,
});
const SECTIONS = objectOf({
  sections: v.array(
    objectOf({ sectionKey: v.string(), title: v.string(), programSummaries: v.array(PROGRAM) }),
  ),
});
const PROGRAM_ICONS = v.array(objectOf({ id: v.union([v.string(), v.number()]), icon: v.string() }));
/** An experiment the engine runs on a recommended programme, with the app's store ratings for rating experiments. */
const PROGRAM_OVERLAY = objectOf({
  isExperiment: v.optional(v.nullable(v.boolean())),
  experimentKey: v.optional(v.nullable(v.string())),
  cohortKey: v.optional(v.nullable(v.string())),
  attributes: v.optional(v.nullable(objectOf({}))),
});
const RECOMMENDATIONS = objectOf({
  recommendations: v.array(
    objectOf({
      programInstanceId: v.union([v.string(), v.number()]),
      rank: v.number(),
      new: optionalFlag(),
      overlays: v.optional(v.nullable(v.array(PROGRAM_OVERLAY))),
    }),
  ),
});
const text = v.optional(v.nullable(v.string()));
const CONTACT = objectOf({
  label: text,
  name: text,
  phoneNumber: text,
  contactType: text,
  url: text,
  assessmentKey: text,
});
/** One programme's page: the fields its page reads, each of its own type where it is given. */
const PROGRAM_DETAILS = objectOf({
  programInstanceId: v.union([v.string(), v.number()]),
  programName: text,
  programSubtitle: text,
  type: text,
  programType: text,
  programHeaderImageURI: text,
  startDate: text,
  // A category is only its key; a contact row is drawn by its label.
  categories: optionalListOf(objectOf({ categoryKey: v.string() })),
  categoryKey: text,
  partOfMilestone: optionalFlag(),
  manualEntryEnabled: optionalFlag(),
  showAlternativeAvailable: optionalFlag(),
  isOptedIn: optionalFlag(),
  hasDynamicGoal: optionalFlag(),
  insuranceType: text,
  chatProvider: text,
  chatTopic: text,
  partner: v.optional(
    v.nullable(
      objectOf({
        contacts: optionalListOf(
          v.pipe(
            CONTACT,
            v.check((c) => !!c.label, 'a contact with its label'),
          ),
        ),
      }),
    ),
  ),
});
const ACTIVITIES = objectOf({
  showHistory: v.optional(v.boolean()),
  activities: v.array(
    objectOf({
      id: v.union([v.string(), v.number()]),
      title: text,
      description: text,
      type: text,
      completed: optionalFlag(),
      contact: v.optional(v.nullable(CONTACT)),
      reminder: v.optional(
        v.nullable(objectOf({ guid: text, scheduledDate: text, defaultScheduledDate: text })),
      ),
    }),
  ),
});
/** The home carousel's programmes, with the flags their cards are drawn by; a gap in the list is left out. */
const ACCRUED = objectOf({
  programs: v.array(
    v.nullable(
      objectOf({
        trackerLinked: optionalFlag(),
        hasDynamicGoal: optionalFlag(),
        showAlternativeAvailable: optionalFlag(),
      }),
    ),
  ),
});
const TRACKED_DAYS = objectOf({
  trackedDays: v.array(objectOf({ date: v.string(), activities: v.optional(v.array(objectOf({}))) })),
});

/** Programme ids travel as text, whatever the backend sends. */
function withTextId<T extends { programInstanceId: string | number }>(record: T) {
  return { ...record, programInstanceId: String(record.programInstanceId) };
}

function typeOf(program: WellnessActivity): string {
  return String(program.programType ?? program.programInstance?.requiredTrackerType ?? program.type ?? '');
}

/** Steps, sleep and food first, in that order; a stable sort, so the rest keep theirs. */
export function inProgramOrder(programs: readonly WellnessActivity[]): WellnessActivity[] {
  const rank = (program: WellnessActivity) =>
    PROGRAM_TYPE_ORDER[typeOf(program).toUpperCase()] ?? Number.MAX_SAFE_INTEGER;
  return [...programs].sort((a, b) => rank(a) - rank(b));
}

/** The member's wellness programmes and their rewards, over the backend's programme paths. */
@Injectable({ providedIn: 'root' })
export class ProgramsWellnessService extends WellnessService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);
  private readonly features = inject(FeatureService);
  private readonly summary = inject(IncentiveSummaryService);
  readonly pointsRefreshObservable = new ReplaySubject<string | null>(1);
  readonly wellnessProgramsPointBalanceObservable = new BehaviorSubject<unknown>(null);

  constructor() {
    super();
    // The next member on this device reads their own programmes.
    inject(SignOutResetRegistry).register(SignOutResetStep.WELLNESS_PROGRAMS, () =>
      this.clearWellnessPrograms(),
    );
  }

  wellnessProgramsSummary(): Observable<WellnessProgramSection[]> {
    return this.soa.get('/incentives/programs/summary').pipe(
      validated(SECTIONS),
      map((answer) =>
        answer.sections.map((section) => ({
          ...section,
          programSummaries: section.programSummaries.map(withTextId),
        })),
      ),
    );
  }

  fetchWellnessPrograms(force = false): Observable<WellnessProgramSection[]> {
    return this.cache
      .getOrFetch(WELLNESS_PROGRAMS_KEY, () => this.wellnessProgramsSummary(), force ? 0 : undefined)
      .pipe(
        take(1),
        // The cache drops a failed read, so the next reader asks again.
        catchError(() => of([])),
      );
  }

  wellnessProgramIcons(): Observable<WellnessProgramIcon[]> {
    return this.soa.get('/incentives/programs/icons').pipe(
      validated(PROGRAM_ICONS),
      map((icons) => icons.map(({ id, icon }) => ({ id: String(id), icon }))),
    );
  }

  recommendedI2Programs(): Observable<RecommendedI2Program[]> {
    return this.soa.get('/incentives/programs/recommended').pipe(
      validated(RECOMMENDATIONS),
      map((answer) => answer.recommendations.map(withTextId)),
    );
  }

  fetchProgramDetailsV2(programId: string): Observable<WellnessRecord & { programInstanceId: string }> {
    return this.soa
      .get(`/incentives/programs/${encodeURIComponent(programId)}/details`)
      .pipe(validated(PROGRAM_DETAILS), map(withTextId));
  }

  fetchProgramActivities(
    programId: string,
  ): Observable<{ showHistory?: boolean; activities: (WellnessRecord & { id: string | number })[] }> {
    return this.soa
      .get(`/incentives/programs/${encodeURIComponent(programId)}/activities`)
      .pipe(validated(ACTIVITIES));
  }

  fetchWellnessProgramTrackedDays(
    programInstanceId: string,
    from: string,
    to: string,
  ): Observable<{ trackedDays: { date: string; activities?: WellnessRecord[] }[] }> {
    return this.soa
      .get(`/incentives/programs/${encodeURIComponent(programInstanceId)}/tracked_days`, {
        search: { from, to },
      })
      .pipe(validated(TRACKED_DAYS));
  }

  rewardableActivityAdjudication(dataTypePath: string): Observable<unknown> {
    return this.soa.post('/incentives/programs/adjudication', { dataTypePath }, { contentType: 'json' });
  }

  syncDevices(): Observable<unknown> {
    return this.soa.post('/incentives/trackers/sync', {}, { contentType: 'json' });
  }

  /** The member's reward balance is read again for its readers, with the incentive dashboard only. */
  fetchIncentiveRewardSummary(): void {
    this.features
      .hasFeatureEnabled(FeatureKey.REWARDABLE_INCENTIVES)
      .pipe(take(1))
      .subscribe((enabled) => {
        if (enabled) this.summary.fetch();
      });
  }

  clearWellnessPrograms(): void {
    this.cache.invalidateKey(WELLNESS_PROGRAMS_KEY);
  }

  accruedData(): Observable<WellnessActivity[]> {
    const today = new Date();
    return this.soa
      .get('/incentives/accrued_data', {
        search: { startDate: format(subDays(today, 6), 'yyyy-MM-dd'), endDate: format(today, 'yyyy-MM-dd') },
      })
      .pipe(
        validated(ACCRUED),
        map((answer) => inProgramOrder(answer.programs.filter((p): p is WellnessActivity => !!p))),
      );
  }
}
