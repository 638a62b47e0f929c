/*
 * Sends the reward centre's requests, checks the shape of what it reads and tells open views when
 * a bought item's used flag changes. Reads pass through a schema first and then, where needed,
 * have a list sorted or a missing one filled in. The writes for the used flag, the resent email
 * and the enrolment hand back the raw answer. OrderUsedStatusService sits on top of the facade: it
 * performs the update, then replays the latest change to subscribers until sign-out resets it.
 */
import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, ReplaySubject, catchError, map, of, tap } from 'rxjs';

import { RewardsCenterService, type RewardsEligibility } from '../../contracts/rewards';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, optionalFlag, type SoaSchema, v, validated } from '../../core/http/soa-schema';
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
/**
 * Escapes ids before they enter a path: 'a/b' becomes 'a%2Fb' and stays one segment.
 */
const enc = encodeURIComponent;
const JSON_BODY = { contentType: 'json' } as const;

/**
 * Accepts a missing field, null or a string, so readers must handle all three.
 */
const TEXT = v.optional(v.nullable(v.string()));
const COUNT = v.optional(v.nullable(v.number()));
const ID = v.pipe(v.string(), v.minLength(1));

/** A catalog reward: the fields the pages sort, price and label by are what they say. */
const PRODUCT = objectOf({
  guid: ID,
  name: v.string(),
  points: v.number(),
  productType: v.string(),
  smallImageUrl: TEXT,
  mediumImageUrl: TEXT,
  largeImageUrl: TEXT,
  description: TEXT,
  userEntryCount: COUNT,
  winnerCount: COUNT,
  endDate: TEXT,
  ruleDescription: TEXT,
  userTotalAmount: COUNT,
  companyTotalAmount: COUNT,
});
/**
 * totalBalance is the one number the answer must carry. Highlighted products may be missing or
 * null, but a listed one has to satisfy PRODUCT in full, which is what lets getPointBalance
 * subtract their points.
 */
const POINT_BALANCE = objectOf({
  totalBalance: v.number(),
  spendingLimitEnabled: optionalFlag(),
  spendingLimitBalance: COUNT,
  spendingLimitReached: optionalFlag(),
  capAmount: COUNT,
  capDollars: COUNT,
  debit: COUNT,
  capDescription: TEXT,
  subSpendingLimit: v.optional(
    v.nullable(
      objectOf({
        spendingLimitReached: optionalFlag(),
        spendingLimitBalance: COUNT,
        cumulativeCapAmount: COUNT,
        debit: COUNT,
      }),
    ),
  ),
  lockStatus: TEXT,
  pointsToUnlock: COUNT,
  expiresOn: TEXT,
  expiresAtTimeStampInUTC: TEXT,
  activeBlackoutPeriod: optionalFlag(),
  blackoutPeriod: v.optional(v.nullable(objectOf({ showRewardsDuringBlackout: optionalFlag() }))),
  blackoutPeriodV2: v.optional(v.nullable(objectOf({ startDate: TEXT, endDate: TEXT }))),
  activeSweepstakePresent: optionalFlag(),
  autoRedemptionProductName: TEXT,
  autoRedemptionRewardType: TEXT,
  autoRedemptionEnrollmentStatus: TEXT,
  highlightProducts: v.optional(v.nullable(v.array(PRODUCT))),
});
/** No catalog is no answer; a catalog without sweepstakes may leave their list out. */
const CATALOG = objectOf({
  rewardsExperienceProducts: v.array(PRODUCT),
  rewardsExperienceSweepstakeProducts: v.optional(v.nullable(v.array(PRODUCT))),
});
/**
 * orderItems must be present even when empty, while the sweepstake entries and the two product
 * records may be missing or null.
 */
const ORDER = objectOf({
  guid: ID,
  orderReferenceId: v.string(),
  orderedAt: v.string(),
  status: v.string(),
  productName: v.string(),
  productType: v.string(),
  points: v.number(),
  quantity: v.number(),
  autoRedeemed: optionalFlag(),
  orderItems: v.array(objectOf({ guid: v.string(), used: optionalFlag() })),
  sweepstakeEntries: v.optional(v.nullable(v.array(objectOf({ quantity: v.number() })))),
  rewardsExperienceProduct: v.optional(v.nullable(PRODUCT)),
  rewardsExperienceSweepstakeProduct: v.optional(v.nullable(PRODUCT)),
});
/**
 * Legacy orders are keyed by orderNumber instead of guid and carry amount instead of points, so
 * they need a schema of their own.
 */
const LEGACY_ORDER = objectOf({
  orderNumber: ID,
  createdAt: v.string(),
  title: TEXT,
  amount: v.number(),
});
/**
 * Wraps an item schema in the paging envelope. One malformed entry makes the whole page fail the
 * schema, and a page without entries still needs an empty content array.
 */
const pageOf = <S extends SoaSchema>(item: S) => objectOf({ content: v.array(item), totalPages: v.number() });
const ORDER_PAGE = pageOf(ORDER);
const LEGACY_PAGE = pageOf(LEGACY_ORDER);
const ORDER_DETAILS = objectOf({
  emailResendEnabled: optionalFlag(),
  redemptionInstructions: TEXT,
  vendorOrderConfirmationId: TEXT,
  vendorContactInformation: TEXT,
  deliveryType: TEXT,
  codes: v.optional(v.nullable(v.array(objectOf({ label: v.string(), value: v.string() })))),
});
const PRIZES = objectOf({
  prizes: v.array(objectOf({ guid: ID, name: v.string(), smallImageUrl: TEXT })),
  sweepstakeResult: v.optional(v.nullable(objectOf({ title: v.string(), message: v.string() }))),
});
const PRIZE = objectOf({
  guid: ID,
  name: v.string(),
  mediumImageUrl: TEXT,
  monetaryValue: COUNT,
  viewed: optionalFlag(),
  viewedEventKey: TEXT,
});
const TERMS = objectOf({ terms: TEXT, disclaimer: TEXT });
/** An order is placed only when the answer names each order with its id and reference. */
const PLACED_ORDERS = objectOf({
  orders: v.pipe(v.array(objectOf({ guid: ID, orderReferenceId: ID })), v.minLength(1)),
  emailCheckInstructions: TEXT,
});
const ELIGIBILITY = objectOf({
  eligible: optionalFlag(),
  eligibleForMultiple: optionalFlag(),
  controlledForAbTest: optionalFlag(),
});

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

/**
 * Builds the query string shared by both order lists: page 0 with size 10 gives
 * '?pageNumber=0&pageSize=10'.
 */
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
    return this.soa.get(`${BASE}/points_balance`).pipe(
      validated(POINT_BALANCE),
      map((answer) => {
        const balance = answer as RewardPointBalance;
        // Sorts the answer's own array in place and skips a missing or null list. Points of 300,
        // 100 and 200 come out as 100, 200, 300, and equal prices keep the backend's order.
        balance.highlightProducts?.sort((a, b) => a.points - b.points);
        return balance;
      }),
    );
  }

  /**
   * Turns a missing or null sweepstake list into an empty one, so callers can loop over both lists
   * without a null check.
   */
  getRewardsExperience(): Observable<RewardCatalog> {
    return this.soa.get(`${BASE}/rewards_experience_products`).pipe(
      validated(CATALOG),
      map((catalog): RewardCatalog => ({
        rewardsExperienceProducts: catalog.rewardsExperienceProducts,
        rewardsExperienceSweepstakeProducts: catalog.rewardsExperienceSweepstakeProducts ?? [],
      })),
    );
  }

  getPrizes(): Observable<PrizeList> {
    return this.soa.get(`${BASE}/prizes`).pipe(
      validated(PRIZES),
      map((list): PrizeList => ({ prizes: list.prizes, sweepstakeResult: list.sweepstakeResult ?? null })),
    );
  }

  getPrizeById(guid: string): Observable<PrizeDetails | null> {
    return this.soa.get(`${BASE}/prizes/${enc(guid)}`).pipe(validated(PRIZE)) as Observable<PrizeDetails>;
  }

  /** Records that a one-time message (a prize's first showing) was seen, as every seen flag is. */
  postMarkEventViewed(event: { key: string }): Observable<unknown> {
    return this.earn.markEventViewed(event.key);
  }

  getOrders(pageNumber = 0, pageSize = 10): Observable<OrderPage<RewardOrder>> {
    return this.soa
      .get(`${BASE}/orders${pageQuery(pageNumber, pageSize)}`)
      .pipe(validated(ORDER_PAGE)) as Observable<OrderPage<RewardOrder>>;
  }

  /**
   * Reads a separate endpoint with its own totalPages, so page numbers here are unrelated to those
   * of getOrders.
   */
  getLegacyHistoryOrders(pageNumber = 0, pageSize = 10): Observable<OrderPage<LegacyOrder>> {
    return this.soa
      .get(`${BASE}/legacy_orders${pageQuery(pageNumber, pageSize)}`)
      .pipe(validated(LEGACY_PAGE)) as Observable<OrderPage<LegacyOrder>>;
  }

  getOrderById(guid: string): Observable<RewardOrder | null> {
    return this.soa.get(`${BASE}/orders/${enc(guid)}`).pipe(validated(ORDER)) as Observable<RewardOrder>;
  }

  getOrderDetails(guid: string): Observable<RewardOrderDetails | null> {
    return this.soa
      .get(`${BASE}/orders/${enc(guid)}/details`)
      .pipe(validated(ORDER_DETAILS)) as Observable<RewardOrderDetails>;
  }

  /**
   * The flag is called isUsed when written but used in the orders read back. Calling this directly
   * announces nothing; OrderUsedStatusService.setOrderStatus wraps it to tell the open lists.
   */
  updateOrderItem(orderGuid: string, itemGuid: string, changes: { isUsed: boolean }): Observable<unknown> {
    return this.soa.put(`${BASE}/orders/${enc(orderGuid)}/order_items/${enc(itemGuid)}`, changes, JSON_BODY);
  }

  getTermsAndConditions(): Observable<RewardsDisclaimerTerms> {
    return this.soa.get(`${BASE}/rewards_disclaimer_terms`).pipe(validated(TERMS));
  }

  /**
   * A response alone is not enough: an answer whose orders list is empty fails the schema.
   */
  postDirectBuyOrder(order: OrderRequest): Observable<PlacedOrders> {
    return this.soa.post(`${BASE}/orders`, order, JSON_BODY).pipe(validated(PLACED_ORDERS));
  }

  postSweepstakeOrder(entry: OrderRequest): Observable<PlacedOrders> {
    return this.soa.post(`${BASE}/sweepstake_entries`, entry, JSON_BODY).pipe(validated(PLACED_ORDERS));
  }

  postRewardsEmail(orderGuid: string): Observable<unknown> {
    return this.soa.post(`${BASE}/orders/${enc(orderGuid)}/resend`, {}, JSON_BODY);
  }

  /**
   * Copies optIn into a new object, so extra properties on the caller's request never reach the
   * body.
   */
  updateAutoRedemptionEnrollment(request: { optIn: boolean }): Observable<unknown> {
    return this.soa.post(`${BASE}/auto_redemption/enrollment`, { optIn: request.optIn }, JSON_BODY);
  }

  isLegacyOrder(order: HistoryOrder): boolean {
    // Resolves to the imported function, not to this method, so there is no recursion.
    return isLegacyOrder(order);
  }

  /** One answer a session; a failure answers an empty record and is asked again next time. */
  isEligibleForRewards(): Observable<RewardsEligibility> {
    // The catchError sits outside getOrFetch so that the empty record goes to the caller alone.
    // Inside the fetch callback it would look like a successful answer to the cache and could be
    // kept for the session.
    return this.cache
      .getOrFetch(
        ELIGIBILITY_CACHE_KEY,
        () =>
          this.soa
            .get(`${BASE}/rewards_experience/eligible`)
            .pipe(validated(ELIGIBILITY)) as Observable<RewardsEligibility>,
      )
      .pipe(catchError(() => of({})));
  }

  getEmployerSpecificProductTypes(): Observable<readonly string[]> {
    return of(EMPLOYER_SPECIFIC_PRODUCT_TYPES);
  }
}

/**
 * Marks a bought reward as used and tells the open order lists. Its last change is member data:
 * the next member on the device must not be told of it.
 */
@Injectable({ providedIn: 'root' })
export class OrderUsedStatusService {
  private readonly rewards = inject(RewardCenterFacade);
  /**
   * Holds the latest change, so a list opened after the update still learns of it; null means
   * nothing has changed yet. Not readonly, because sign-out swaps the subject.
   */
  private changes = new ReplaySubject<OrderItemUsedChange | null>(1);

  constructor() {
    // Seeds the subject so that a subscriber gets a value at once instead of waiting for the first
    // change.
    this.changes.next(null);
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => {
      // A new subject cannot replay the previous member's change. Streams handed out earlier stay
      // tied to the old one, so getOrderStatus has to be called again after a reset.
      this.changes = new ReplaySubject<OrderItemUsedChange | null>(1);
      this.changes.next(null);
    });
  }

  /** Answers the backend's answer on success; a failure announces nothing and ends empty. */
  setOrderStatus(orderGuid: string, orderItemGuid: string, isUsed: boolean): Observable<unknown> {
    // The tap runs ahead of the caller's own handler, so lists are told before the caller
    // continues. Callers must recognise a failure by completion without a value, since no error
    // reaches them.
    return this.rewards.updateOrderItem(orderGuid, orderItemGuid, { isUsed }).pipe(
      tap(() => this.changes.next({ orderGuid, orderItemGuid, isUsed })),
      catchError(() => EMPTY),
    );
  }

  getOrderStatus(): Observable<OrderItemUsedChange | null> {
    // Hands out a read-only view of the subject that is current at the time of the call, keeping
    // next within this class.
    return this.changes.asObservable();
  }
}
