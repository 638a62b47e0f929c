import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';

/** One entry of the member's reward balance, one per unit ("DOLLARS", "POINTS", "REWARDS", "HSA_CONTRIBUTION"). */
export interface RewardBalanceEntry {
  unit: string;
  valueEarnedSoFar?: number;
  maximumValueThatUserCanEarn?: number;
  unspecified?: boolean;
  [field: string]: unknown;
}

/** Backend client of the rewards side; only the operations in use so far. */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly soa = inject(SoaClient);

  getIncentiveRewardBalance(): Observable<RewardBalanceEntry[]> {
    return this.soa
      .get<RewardBalanceEntry[]>('/rewards/incentive_reward_balance')
      .pipe(map((answer) => (Array.isArray(answer) ? answer : [])));
  }
}
