import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { MILESTONE_OUTCOME } from '../../contracts/rewards';
import { objectOf, optionalFlag, optionalListOf, v, validated } from '../../core/http/soa-schema';
import type { IncentiveHistory, MilestoneList, RewardsDetails } from './earn.models';

/** One point transaction of a programme. */
export interface ProgramTransaction {
  date: string;
  description: string;
  pointsEarned: number;
}

/** The member's part in the rewards programme; an eligibility flag sent as text or a number is no answer. */
const REWARDS_DETAILS = v.nullable(
  objectOf({
    rewardsEligibility: v.optional(
      v.nullable(objectOf({ currentStatus: v.optional(v.nullable(v.string())) })),
    ),
    isEligibleForRewardsProgram: v.optional(v.nullable(v.boolean())),
    engagementActivityInformation: v.optional(v.nullable(objectOf({}))),
  }),
);

const inner = <S extends Parameters<typeof v.nullable>[0]>(schema: S) => v.optional(v.nullable(schema));

/** The milestones item by item, each flag a boolean: a "false" text never shows confetti or a reached step. */
const MILESTONES = v.nullable(
  objectOf({
    milestones: optionalListOf(
      objectOf({
        name: v.string(),
        outcome: inner(MILESTONE_OUTCOME),
        showConfetti: optionalFlag(),
        rewardsPerThreshold: optionalListOf(
          objectOf({ outcome: inner(MILESTONE_OUTCOME), thresholdReached: optionalFlag() }),
        ),
        participantGrouping: inner(
          objectOf({
            mandatoryParticipants: optionalListOf(
              objectOf({
                program: objectOf({ activities: optionalListOf(objectOf({ completed: optionalFlag() })) }),
              }),
            ),
          }),
        ),
      }),
    ),
  }),
);

/** The history item by item: a reward's "unspecified" flag sent as text is no answer. */
const INCENTIVE_HISTORY = v.nullable(
  objectOf({
    historyItems: optionalListOf(
      objectOf({
        name: v.string(),
        successDate: v.string(),
        reward: inner(objectOf({ unspecified: optionalFlag() })),
      }),
    ),
  }),
);

/** The backend calls of the ways-to-earn side; each emits the answer once or fails with its `SoaError`. */
@Injectable({ providedIn: 'root' })
export class EarnApiService {
  private readonly soa = inject(SoaClient);

  rewardsDetails(): Observable<RewardsDetails> {
    return this.soa.get('/rewards/details').pipe(
      validated(REWARDS_DETAILS),
      map((answer) => (answer ?? {}) as RewardsDetails),
    );
  }

  registerAppActivity(activity: string, eventSource: string | undefined): Observable<{ status?: string }> {
    return this.soa
      .post<{ status?: string }>(
        '/rewards/app_activity',
        { activity, eventSource: eventSource ?? null },
        { contentType: 'json' },
      )
      .pipe(map((answer) => answer ?? {}));
  }

  getMilestones(): Observable<MilestoneList> {
    return this.soa.get('/rewards/milestones').pipe(
      validated(MILESTONES),
      map((answer): MilestoneList => ({
        ...(answer as Partial<MilestoneList> | null),
        milestones: (answer?.milestones ?? []) as MilestoneList['milestones'],
      })),
    );
  }

  getIncentiveHistory(from: string, to: string): Observable<IncentiveHistory> {
    return this.soa.get('/rewards/incentive_history', { search: { from, to } }).pipe(
      validated(INCENTIVE_HISTORY),
      map((answer): IncentiveHistory => ({
        dateOfFirstActivityCompletion:
          (answer as Partial<IncentiveHistory> | null)?.dateOfFirstActivityCompletion ?? null,
        historyItems: (answer?.historyItems ?? []) as IncentiveHistory['historyItems'],
      })),
    );
  }

  markEventViewed(key: string, override?: boolean): Observable<{ message?: string }> {
    const body = override === undefined ? { key } : { key, override };
    return this.soa
      .post<{ message?: string }>('/rewards/events/viewed', body, { contentType: 'json' })
      .pipe(map((answer) => answer ?? {}));
  }

  /** A programme's point transactions between two "YYYY-MM-DD" days. */
  programTransactions(programId: string, from: string, to: string): Observable<ProgramTransaction[]> {
    return this.soa
      .get<{ transactions?: ProgramTransaction[] }>(
        `/incentives/programs/${encodeURIComponent(programId)}/transactions`,
        {
          search: { from, to },
        },
      )
      .pipe(map((answer) => (Array.isArray(answer?.transactions) ? answer.transactions : [])));
  }
}
