/*
 * Turns a point balance, and where needed a product, into decisions: how many units an order may
 * take, whether it can be placed, whether auto-redemption applies and which status card to show.
 * The functions keep no state, and those that depend on time take `now` as an argument that
 * defaults to the clock. Small predicates for the lock, the configuration and the enrollment are
 * combined into larger ones, and `homeStatus` joins them with the expiry check. Where several
 * conditions hold, the order of the tests decides, so moving one changes results.
 */
import {
  AutoRedemptionEnrollmentStatus,
  AutoRedemptionRewardType,
  type CatalogProduct,
  ITEM_QUANTITY_LIMIT,
  RedemptionStatus,
  type RewardPointBalance,
  RewardCenterLockStatus,
  RewardsCenterHomeStatus,
  SWEEPSTAKE_ENTRY_LIMIT,
  type SubSpendingLimit,
} from './reward-center.models';

const DAY_MS = 24 * 60 * 60 * 1000;
const EXPIRY_WINDOW_DAYS = 30;

/** The presence of the entry count, whatever its value, marks a sweepstake. */
export function isSweepstakesItem(product: CatalogProduct | null | undefined): boolean {
  // The key has to be the object's own, so a copy of a sweepstake that drops it is treated as an
  // ordinary reward.
  return !!product && Object.hasOwn(product, 'userEntryCount');
}

function affordable(points: number | undefined, price: number): number {
  // A price of 0 must not reach the division, where 0 / 0 would give NaN and pass through
  // `Math.min`. Infinity leaves the decision to the other bound, so a free reward is limited to
  // 10.
  if (!price) return Infinity;
  return Math.floor((points ?? 0) / price);
}

/** The most units (or entries) one order may take; 0 or less when not even one is affordable. */
export function getQuantityLimit(product: CatalogProduct, balance: RewardPointBalance): number {
  // Tested first, so that spending limits do not bound sweepstake entries.
  if (isSweepstakesItem(product))
    return Math.min(affordable(balance.totalBalance, product.points), SWEEPSTAKE_ENTRY_LIMIT);
  // With both limits present the sub-limit is the bound: 200 left at 100 a unit gives 2, even
  // where the spending limit has 500 left.
  if (balance.spendingLimitEnabled && balance.subSpendingLimit)
    return Math.min(
      affordable(balance.subSpendingLimit.spendingLimitBalance, product.points),
      ITEM_QUANTITY_LIMIT,
    );
  if (balance.spendingLimitEnabled)
    return Math.min(affordable(balance.spendingLimitBalance, product.points), ITEM_QUANTITY_LIMIT);
  return Math.min(affordable(balance.totalBalance, product.points), ITEM_QUANTITY_LIMIT);
}

export function subSpendingLimitReached(limit: SubSpendingLimit | null | undefined, cost: number): boolean {
  // Without a limit nothing is reached. A missing remaining amount counts as 0, so a cost above 0
  // then exceeds it.
  return !!limit && (!!limit.spendingLimitReached || cost > (limit.spendingLimitBalance ?? 0));
}

/** Whether `quantity` units can be ordered now; caps never bound sweepstake entries. */
export function getStatus(
  product: CatalogProduct,
  balance: RewardPointBalance,
  quantity = 1,
): RedemptionStatus {
  const cost = quantity * product.points;
  // For a sweepstake, or with the limit disabled, both cap tests below are skipped and the total
  // balance decides alone.
  const capped = !isSweepstakesItem(product) && !!balance.spendingLimitEnabled;
  if (capped && subSpendingLimitReached(balance.subSpendingLimit, cost))
    return RedemptionStatus.SUB_SPENDING_CAP_REACHED;
  // The comparison is strict, so a cost equal to what is left passes: 5 units at 100 against 500.
  if (capped && (balance.spendingLimitReached || cost > (balance.spendingLimitBalance ?? 0)))
    return RedemptionStatus.SPENDING_CAP_REACHED;
  // Comes after the caps, so an order that breaks a cap and also lacks points is reported as
  // capped.
  if (balance.totalBalance < cost) return RedemptionStatus.NOT_ENOUGH_POINTS;
  return RedemptionStatus.CAN_BE_REDEEMED;
}

/**
 * The largest quantity the order summary offers: the rules' limit, never more than the balance
 * pays for, never below 0.
 */
export function maxOrderQuantity(product: CatalogProduct, balance: RewardPointBalance): number {
  // The second bound is needed because the limit branches above do not look at the total: a limit
  // of 3000 at 300 a unit allows 10, but 950 points pay for 3.
  const limit = Math.min(
    getQuantityLimit(product, balance),
    affordable(balance.totalBalance, product.points),
  );
  return Math.max(0, limit);
}

export function isLocked(balance: RewardPointBalance | null | undefined): boolean {
  return balance?.lockStatus === RewardCenterLockStatus.LOCKED;
}

// Auto-redemption rules.

export function isAutoRedemptionConfigured(balance: RewardPointBalance): boolean {
  return !!balance.autoRedemptionProductName;
}

export function isAutoRedemptionEligible(balance: RewardPointBalance): boolean {
  if (isLocked(balance)) return false;
  // Matches `getStatus`, where caps do not apply to sweepstakes: a reached limit leaves entries
  // possible but no direct buy.
  if (balance.spendingLimitReached)
    return balance.autoRedemptionRewardType === AutoRedemptionRewardType.SWEEPSTAKE;
  return true;
}

export function isUserAutoRedemptionEnrollable(balance: RewardPointBalance): boolean {
  return isAutoRedemptionConfigured(balance) && isAutoRedemptionEligible(balance);
}

export function isOptedInEnrollmentStatus(status: string | null | undefined): boolean {
  return (
    status === AutoRedemptionEnrollmentStatus.DEFAULT_OPTED_IN ||
    status === AutoRedemptionEnrollmentStatus.OPTED_IN
  );
}

export function isAcknowledgedEnrollmentStatus(status: string | null | undefined): boolean {
  // A missing or unknown status also counts as acknowledged, so it does not open the enrollment
  // dialog.
  return status !== AutoRedemptionEnrollmentStatus.DEFAULT_OPTED_IN;
}

export function isAutoRedemptionOn(balance: RewardPointBalance): boolean {
  return (
    isUserAutoRedemptionEnrollable(balance) &&
    isOptedInEnrollmentStatus(balance.autoRedemptionEnrollmentStatus)
  );
}

export function shouldShowEnrollmentModalOnInit(balance: RewardPointBalance): boolean {
  return (
    isUserAutoRedemptionEnrollable(balance) &&
    !isAcknowledgedEnrollmentStatus(balance.autoRedemptionEnrollmentStatus)
  );
}

export function shouldShowEnrollmentStatus(balance: RewardPointBalance): boolean {
  // Looks at the lock but not at the spending limit, so the enrollment status stays visible when a
  // reached limit makes a direct buy ineligible.
  return isAutoRedemptionConfigured(balance) && !isLocked(balance);
}

function statusByEnrollment(status: string | null | undefined): RewardsCenterHomeStatus {
  return isOptedInEnrollmentStatus(status)
    ? RewardsCenterHomeStatus.AUTO_REDEMPTION_ON
    : RewardsCenterHomeStatus.AUTO_REDEMPTION_OFF;
}

/** Whole days from `now` until the date, truncated toward zero; null without a readable date. */
export function daysUntil(date: string | null | undefined, now = Date.now()): number | null {
  if (!date) return null;
  // Anchored at both ends, so a text with a time part does not match and is parsed as an instant
  // instead.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  // A date alone is that calendar day where the member is; a time without a zone is UTC.
  const at = day
    ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime()
    : Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(date) ? date : `${date}Z`);
  if (Number.isNaN(at)) return null;
  return Math.trunc((at - now) / DAY_MS);
}

export function arePointsExpiring(balance: RewardPointBalance, now = Date.now()): boolean {
  const days = daysUntil(balance.expiresOn, now);
  // A date already past gives a negative count and is within the window; no readable date means
  // not expiring.
  return days !== null && days <= EXPIRY_WINDOW_DAYS;
}

/** The status card of the reward centre: the first rule that applies wins. */
export function homeStatus(
  balance: RewardPointBalance,
  firstVisit: boolean,
  now = Date.now(),
): RewardsCenterHomeStatus {
  if (firstVisit) return RewardsCenterHomeStatus.FIRST_TIME_USER;
  if (isLocked(balance)) return RewardsCenterHomeStatus.LOCKED;
  // Precedes the spending limit, so the sub-limit's card is shown when both are reached.
  if (balance.subSpendingLimit?.spendingLimitReached) return RewardsCenterHomeStatus.SUB_SPENDING_CAP;
  const expiring = arePointsExpiring(balance, now);
  const enrollable = isUserAutoRedemptionEnrollable(balance);
  // Being enrollable here implies the sweepstake reward type, because eligibility requires it once
  // the limit is reached. A direct-buy balance therefore ends at the spending cap, even with
  // points about to expire.
  if (balance.spendingLimitReached)
    return expiring && enrollable
      ? statusByEnrollment(balance.autoRedemptionEnrollmentStatus)
      : RewardsCenterHomeStatus.SPENDING_CAP;
  if (expiring)
    return enrollable
      ? statusByEnrollment(balance.autoRedemptionEnrollmentStatus)
      : RewardsCenterHomeStatus.POINTS_EXPIRE;
  return RewardsCenterHomeStatus.RETURNING_USER;
}
