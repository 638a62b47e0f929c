import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { isSweepstakesItem } from '../center/redemption-rules';
import type { CatalogProduct, RewardPointBalance } from '../center/reward-center.models';
import { MONTH_NAMES, money, pointsText } from '../earn/earn.logic';
import type { BalanceEntry } from '../earn/earn.models';

const DAY_MS = 86_400_000;
/** The rewards home card reports the experiment's second cohort, whatever the eligibility says. */
export const HOME_CARD_COHORT = 'HIR:B';
const SHORT_MONTHS = MONTH_NAMES.map((month) => month.slice(0, 3));

/** The ways out of the how-points-work sheet. */
export enum RewardsCardNavigation {
  NAVIGATE_TO_WAYS_TO_EARN = 'NAVIGATE_TO_WAYS_TO_EARN',
  NAVIGATE_TO_REWARDS_CENTER = 'NAVIGATE_TO_REWARDS_CENTER',
}

/** A calendar day ("YYYY-MM-DD", or the date part of a time) as a local date. */
function localDay(value: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * Whole days left to redeem, cut toward zero: to the end of the day before a coming blackout,
 * otherwise to the end of the expiry day. Null without a readable date.
 */
export function daysLeftInSpendingPeriod(balance: RewardPointBalance, now = new Date()): number | null {
  const blackoutStart = localDay(balance.blackoutPeriodV2?.startDate);
  let end: Date | null;
  if (blackoutStart && blackoutStart.getTime() > now.getTime()) {
    end = new Date(blackoutStart.getTime() - 1);
  } else {
    const expiry = localDay(balance.expiresOn);
    end = expiry && new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate(), 23, 59, 59, 999);
  }
  return end ? Math.trunc((end.getTime() - now.getTime()) / DAY_MS) : null;
}

export interface SpendingBar {
  percent: number;
  /** The redeemed points and the limit, or null once the limit is reached. */
  redeemed: { debit: number; spendingLimit: number } | null;
}

/** The spending-limit bar, or null when it is not shown. A limit of 0 reads as 0 %. */
export function spendingBar(balance: RewardPointBalance | null | undefined): SpendingBar | null {
  if (!balance?.spendingLimitEnabled) return null;
  if (balance.spendingLimitReached && !balance.activeSweepstakePresent) return null;
  const cap = Number(balance.capAmount) || 0;
  const percent = cap > 0 ? ((Number(balance.debit) || 0) / cap) * 100 : 0;
  return {
    percent,
    redeemed: balance.spendingLimitReached
      ? null
      : { debit: cap - (Number(balance.spendingLimitBalance) || 0), spendingLimit: cap },
  };
}

/** Whether the card may open its content. */
export function isRewardsToggleVisible(
  balance: RewardPointBalance | null | undefined,
  eligibleForMultiple: boolean,
): boolean {
  if (!balance || eligibleForMultiple || balance.activeBlackoutPeriod) return false;
  return !(balance.spendingLimitReached && !balance.highlightProducts?.length);
}

/** "Mar 07": the latest end among the highlighted sweepstakes, never before today. */
export function maxSweepstakeEndDate(
  products: readonly CatalogProduct[] | undefined,
  now = new Date(),
): string {
  let latest = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  for (const product of products ?? []) {
    const end = localDay(product.endDate);
    if (end && end.getTime() > latest.getTime()) latest = end;
  }
  return `${SHORT_MONTHS[latest.getMonth()]} ${String(latest.getDate()).padStart(2, '0')}`;
}

/** The milestone progress texts: "$50" and "/$200", or "3" and "/5" without dollars. */
export function milestoneTexts(entry: BalanceEntry | undefined): { earned: string; max: string } | null {
  if (!entry) return null;
  const dollars = entry.unit === 'DOLLARS';
  const write = (value: unknown) => (dollars ? money(value ?? 0) : String(Number(value ?? 0) || 0));
  return { earned: write(entry.valueEarnedSoFar), max: `/${write(entry.maximumValueThatUserCanEarn)}` };
}

export const rewardTypeOf = (product: CatalogProduct): string =>
  isSweepstakesItem(product) ? 'Sweepstakes' : 'Direct Buy Reward';

/** The balance's properties every detailed card event carries. */
export function balanceProperties(
  balance: RewardPointBalance | null,
  now = new Date(),
): Record<string, unknown> {
  const cap = Number(balance?.capAmount) || 0;
  return {
    [FEATURE_PROPERTY.EXPERIMENT_COHORTS]: HOME_CARD_COHORT,
    [FEATURE_PROPERTY.CURRENT_POINTS]: balance?.totalBalance ?? 0,
    [FEATURE_PROPERTY.TOTAL_POINTS_REDEEMED]: cap - (Number(balance?.spendingLimitBalance) || 0),
    [FEATURE_PROPERTY.SPENDING_LIMIT]: cap,
    [FEATURE_PROPERTY.SPENDING_LIMIT_REACHED]: !!balance?.spendingLimitReached,
    [FEATURE_PROPERTY.DAYS_LEFT_IN_SPENDING_PERIOD]: balance ? daysLeftInSpendingPeriod(balance, now) : null,
    [FEATURE_PROPERTY.DAYS_LEFT_TO_ENTER_SWEEPSTAKES]: 'N/A',
  };
}

/** The how-points-work sheet's numbered points, as translation keys in order. */
export interface PointsWorkItem {
  mainKey: string;
  params?: Record<string, unknown>;
  ctaKey?: string;
  ctaHtmlId?: string;
  ctaAction?: RewardsCardNavigation;
}

export function howPointsWorkItems(
  balance: RewardPointBalance | null | undefined,
  employerName: string,
): PointsWorkItem[] {
  const limited = !!balance?.spendingLimitEnabled;
  const points = pointsText(balance?.capAmount ?? 0);
  const items: PointsWorkItem[] = [];
  if (limited)
    items.push({
      mainKey: 'REWARDS_CENTER.HOW_POINTS_WORK_MODAL.COMPLETE_INCENTIVES_POINT',
      params: { employerName, points, dollars: balance?.capDollars ?? 0 },
    });
  items.push(
    {
      mainKey: 'REWARDS_CENTER.HOW_POINTS_WORK_MODAL.PARTICIPATE_IN_PROGRAMS_POINT',
      ctaKey: 'INCENTIVES.SEE_WAYS_TO_EARN',
      ctaHtmlId: 'waysToEarnNavigationCta',
      ctaAction: RewardsCardNavigation.NAVIGATE_TO_WAYS_TO_EARN,
    },
    {
      mainKey: 'REWARDS_CENTER.HOW_POINTS_WORK_MODAL.REDEEM_YOUR_POINTS_POINT',
      ctaKey: 'REWARDS_CENTER.HOW_POINTS_WORK_MODAL.SEE_REWARDS_CENTER',
      ctaHtmlId: 'rewardsCenterNavigationCta',
      ctaAction: RewardsCardNavigation.NAVIGATE_TO_REWARDS_CENTER,
    },
  );
  if (limited)
    items.push({
      mainKey: 'REWARDS_CENTER.HOW_POINTS_WORK_MODAL.AFTER_YOU_REDEEMED_POINTS_POINT',
      params: { points },
    });
  return items;
}
