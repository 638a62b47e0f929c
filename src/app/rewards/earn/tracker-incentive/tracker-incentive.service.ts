import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, combineLatest, map, of } from 'rxjs';

import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { SoaClient } from '../../../core/http/soa-client';
import { TrackerIncentiveApiService } from '../../../contracts/rewards';

export const CreditStatus = {
  UNCLAIMED: 'UNCLAIMED',
  PENDING: 'PENDING',
  SUCCESS: 'SUCCESS',
  FAILED: 'FAILED',
} as const;

/** Published when a credit's state may have changed: the home card reads the status again. */
export const TRACKER_INCENTIVE_SYNC = 'trackerIncentiveSync';

export interface RedemptionInstruction {
  label: string;
  link?: string;
}

/** One employer credit of the member's history. */
export interface TrackerCredit {
  guid: string;
  status: string;
  amount: number;
  productName?: string;
  iconUrl?: string;
  imageUrl?: string;
  productDescription?: string;
  terms?: string;
  disclaimer?: string;
  taxImplications?: string;
  redemptionInstructions?: RedemptionInstruction[];
  claimCode?: string;
  orderNumber?: string;
  redeemedOn?: string;
}

export interface CreditClaimResult {
  status?: string;
  amount?: number;
  orderNumber?: string;
  guid?: string;
}

const HISTORY_KEY = 'employer_credits__history';

export const claimSucceeded = (result: CreditClaimResult | null | undefined): result is CreditClaimResult =>
  result?.status === CreditStatus.SUCCESS || result?.status === CreditStatus.PENDING;

/** The employer's tracker credits: the history once per session, and the claim of one shown credit. */
@Injectable({ providedIn: 'root' })
export class TrackerIncentiveService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);
  private readonly creditStatus = inject(TrackerIncentiveApiService);

  /** The history in the backend's order; a failure is not kept. */
  credits(): Observable<TrackerCredit[]> {
    return this.cache.getOrFetch(HISTORY_KEY, () =>
      this.soa
        .get<TrackerCredit[]>('/employercredits/v1/credits')
        .pipe(map((answer) => (Array.isArray(answer) ? answer.filter((credit) => !!credit?.guid) : []))),
    );
  }

  /** The credit of each guid the page is given, or null when the history has none of that guid. */
  creditOf(guids: Observable<string>): Observable<TrackerCredit | null> {
    return combineLatest([guids, this.credits()]).pipe(
      map(([guid, credits]) => credits.find((credit) => credit.guid === guid) ?? null),
    );
  }

  /** Claims the credit the member was shown; a failed claim gives null. */
  claim(guid: string): Observable<CreditClaimResult | null> {
    return this.soa
      .post<CreditClaimResult>('/employercredits/v1/credit', { guid }, { contentType: 'json' })
      .pipe(catchError(() => of(null)));
  }

  /** After a claim: the history and the credit status (home card, tabs) are read afresh. */
  invalidateCreditsCache(): void {
    this.cache.invalidateKey(HISTORY_KEY);
    this.creditStatus.invalidateCreditsCache();
  }
}
