import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, ReplaySubject, catchError, map, of, tap } from 'rxjs';

import { RewardsCenterService, type RewardsEligibility } from '../../contracts/rewards';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import type {
  HistoryOrder,
  LegacyOrder,
  OrderItemUsedChange,
  OrderPage,
  PlacedOrders,
  PrizeDetails,
  PrizeList,
  RewardCatalog,
  RewardOrder,
  RewardOrderDetails,
  RewardPointBalance,
  RewardsDisclaimerTerms,
} from './reward-center.models';
import { EarnApiService } from '../earn/earn-api.service';
import { isLegacyOrder } from './reward-center.models';

const BASE = '/rewardcenter/v1';
const ELIGIBILITY_CACHE_KEY = 'REWARDS_CENTER__IS_ELIGIBILE';
const enc = encodeURIComponent;
const JSON_BODY = { contentType: 'json' } as const;

/** The employer offerings among the product types, in the backend's order. */
export const EMPLOYER_SPECIFIC_PRODUCT_TYPES: readonly string[] = [
  'employer_specific',
  'hsa_contribution',
  'fsa_contribution',
  'medical_premium_reduction',
  'surcharge_removal',
  'other_medical_contribution',
  'payroll_contribution',
  'dollars',
  'hra_mra',
  'custom_rewards',
  'cash_equivalent',
  'reward_link',
];

/** The body of a direct-buy order or a sweepstakes entry. */
export interface OrderRequest {
  productGuid: string;
  quantity: number;
}

function pageQuery(pageNumber: number, pageSize: number): string {
  return `?pageNumber=${enc(String(pageNumber))}&pageSize=${enc(String(pageSize))}`;
}

/** The reward centre's backend: balance, catalog, orders, prizes, enrolment and legal texts. */
@Injectable({ providedIn: 'root' })
export class RewardCenterFacade extends RewardsCenterService {
  private readonly soa = inject(SoaClient);
  private readonly earn = inject(EarnApiService);
  private readonly cache = inject(SessionCacheService);

  /** The balance with its highlighted rewards cheapest first. */
  getPointBalance(): Observable<RewardPointBalance> {
    return this.soa.get<RewardPointBalance>(`${BASE}/points_balance`).pipe(
      map((balance) => {
        if (!balance || typeof balance !== 'object') throw new Error('no balance');
        balance.highlightProducts?.sort((a, b) => a.points - b.points);
        return balance;
      }),
    );
  }

  getRewardsExperience(): Observable<RewardCatalog> {
    return this.soa.get<RewardCatalog>(`${BASE}/rewards_experience_products`).pipe(
      map((catalog) => ({
        rewardsExperienceProducts: catalog?.rewardsExperienceProducts ?? [],
        rewardsExperienceSweepstakeProducts: catalog?.rewardsExperienceSweepstakeProducts ?? [],
      })),
    );
  }

  getPrizes(): Observable<PrizeList> {
    return this.soa
      .get<PrizeList>(`${BASE}/prizes`)
      .pipe(
        map((list) => ({ prizes: list?.prizes ?? [], sweepstakeResult: list?.sweepstakeResult ?? null })),
      );
  }

  getPrizeById(guid: string): Observable<PrizeDetails | null> {
    return this.soa.get<PrizeDetails>(`${BASE}/prizes/${enc(guid)}`);
  }

  /** Records that a one-time message (a prize's first showing) was seen, as every seen flag is. */
  postMarkEventViewed(event: { key: string }): Observable<unknown> {
    return this.earn.markEventViewed(event.key);
  }

  getOrders(pageNumber = 0, pageSize = 10): Observable<OrderPage<RewardOrder>> {
    return this.soa
      .get<OrderPage<RewardOrder>>(`${BASE}/orders${pageQuery(pageNumber, pageSize)}`)
      .pipe(map((page) => ({ content: page?.content ?? [], totalPages: page?.totalPages ?? 0 })));
  }

  getLegacyHistoryOrders(pageNumber = 0, pageSize = 10): Observable<OrderPage<LegacyOrder>> {
    return this.soa
      .get<OrderPage<LegacyOrder>>(`${BASE}/legacy_orders${pageQuery(pageNumber, pageSize)}`)
      .pipe(map((page) => ({ content: page?.content ?? [], totalPages: page?.totalPages ?? 0 })));
  }

  getOrderById(guid: string): Observable<RewardOrder | null> {
    return this.soa.get<RewardOrder>(`${BASE}/orders/${enc(guid)}`);
  }

  getOrderDetails(guid: string): Observable<RewardOrderDetails | null> {
    return this.soa.get<RewardOrderDetails>(`${BASE}/orders/${enc(guid)}/details`);
  }

  updateOrderItem(orderGuid: string, itemGuid: string, changes: { isUsed: boolean }): Observable<unknown> {
    return this.soa.put(`${BASE}/orders/${enc(orderGuid)}/order_items/${enc(itemGuid)}`, changes, JSON_BODY);
  }

  getTermsAndConditions(): Observable<RewardsDisclaimerTerms> {
    return this.soa
      .get<RewardsDisclaimerTerms>(`${BASE}/rewards_disclaimer_terms`)
      .pipe(map((terms) => terms ?? {}));
  }

  postDirectBuyOrder(order: OrderRequest): Observable<PlacedOrders> {
    return this.soa.post<PlacedOrders>(`${BASE}/orders`, order, JSON_BODY).pipe(map(placed));
  }

  postSweepstakeOrder(entry: OrderRequest): Observable<PlacedOrders> {
    return this.soa.post<PlacedOrders>(`${BASE}/sweepstake_entries`, entry, JSON_BODY).pipe(map(placed));
  }

  postRewardsEmail(orderGuid: string): Observable<unknown> {
    return this.soa.post(`${BASE}/orders/${enc(orderGuid)}/resend`, {}, JSON_BODY);
  }

  updateAutoRedemptionEnrollment(request: { optIn: boolean }): Observable<unknown> {
    return this.soa.post(`${BASE}/auto_redemption/enrollment`, { optIn: request.optIn }, JSON_BODY);
  }

  isLegacyOrder(order: HistoryOrder): boolean {
    return isLegacyOrder(order);
  }

  /** One answer a session; a failure answers an empty record and is asked again next time. */
  isEligibleForRewards(): Observable<RewardsEligibility> {
    return this.cache
      .getOrFetch(ELIGIBILITY_CACHE_KEY, () =>
        this.soa.get<RewardsEligibility>(`${BASE}/rewards_experience/eligible`),
      )
      .pipe(
        map((answer) => (answer && typeof answer === 'object' ? answer : {})),
        catchError(() => of({})),
      );
  }

  getEmployerSpecificProductTypes(): Observable<readonly string[]> {
    return of(EMPLOYER_SPECIFIC_PRODUCT_TYPES);
  }
}

/** An order answer without the placed orders is no order. */
function placed(answer: PlacedOrders | null): PlacedOrders {
  if (!answer || !Array.isArray(answer.orders) || !answer.orders.length) throw new Error('no order placed');
  return answer;
}

/**
 * Marks a bought reward as used and tells the open order lists. Its last change is member data:
 * the next member on the device must not be told of it.
 */
@Injectable({ providedIn: 'root' })
export class OrderUsedStatusService {
  private readonly rewards = inject(RewardCenterFacade);
  private changes = new ReplaySubject<OrderItemUsedChange | null>(1);

  constructor() {
    this.changes.next(null);
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => {
      this.changes = new ReplaySubject<OrderItemUsedChange | null>(1);
      this.changes.next(null);
    });
  }

  /** Answers the backend's answer on success; a failure announces nothing and ends empty. */
  setOrderStatus(orderGuid: string, orderItemGuid: string, isUsed: boolean): Observable<unknown> {
    return this.rewards.updateOrderItem(orderGuid, orderItemGuid, { isUsed }).pipe(
      tap(() => this.changes.next({ orderGuid, orderItemGuid, isUsed })),
      catchError(() => EMPTY),
    );
  }

  getOrderStatus(): Observable<OrderItemUsedChange | null> {
    return this.changes.asObservable();
  }
}
