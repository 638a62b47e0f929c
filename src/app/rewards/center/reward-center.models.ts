/** Records of the reward centre as its backend answers them (see docs/backend-contract.md). */

export enum RewardCenterLockStatus {
  /**
   * The balance carries its lock as plain text, and `isLocked` compares it with this exact value;
   * a missing or different one does not lock.
   */
  LOCKED = 'LOCKED',
  UNLOCKED = 'UNLOCKED',
}

export enum AutoRedemptionEnrollmentStatus {
  /**
   * Counts as opted in, but not as acknowledged: auto-redemption is on for an enrollable balance,
   * and the dialog still asks the member.
   */
  DEFAULT_OPTED_IN = 'DEFAULT_OPTED_IN',
  OPTED_IN = 'OPTED_IN',
  /**
   * Not opted in, yet acknowledged, so an enrollable balance reads as off without opening the
   * dialog.
   */
  OPTED_OUT = 'OPTED_OUT',
}

export enum AutoRedemptionRewardType {
  /**
   * Loses eligibility for auto-redemption once the spending limit is reached, unlike a sweepstake.
   */
  DIRECT_BUY = 'DIRECT_BUY',
  SWEEPSTAKE = 'SWEEPSTAKE',
}

export enum RewardsCenterHomeStatus {
  FIRST_TIME_USER = 'FIRST_TIME_USER',
  RETURNING_USER = 'RETURNING_USER',
  SPENDING_CAP = 'SPENDING_CAP',
  SUB_SPENDING_CAP = 'SUB_SPENDING_CAP',
  POINTS_EXPIRE = 'POINTS_EXPIRE',
  SWEEPSTAKES_TAB = 'SWEEPSTAKES_TAB',
  LOCKED = 'LOCKED',
  AUTO_REDEMPTION_OFF = 'AUTO_REDEMPTION_OFF',
  AUTO_REDEMPTION_ON = 'AUTO_REDEMPTION_ON',
}

export enum RedemptionStatus {
  NOT_ENOUGH_POINTS = 'NOT_ENOUGH_POINTS',
  CAN_BE_REDEEMED = 'CAN_BE_REDEEMED',
  SPENDING_CAP_REACHED = 'SPENDING_CAP_REACHED',
  /**
   * Tested before the spending cap, so this is the answer when an order breaks both.
   */
  SUB_SPENDING_CAP_REACHED = 'SUB_SPENDING_CAP_REACHED',
}

export interface SubSpendingLimit {
  /**
   * Refuses an order by itself, whatever amount is left in the balance beside it.
   */
  spendingLimitReached?: boolean;
  /**
   * Points still spendable under the sub-limit; when absent, the rules read it as 0.
   */
  spendingLimitBalance?: number;
  cumulativeCapAmount?: number;
  debit?: number;
}

export interface CatalogProduct {
  guid: string;
  name: string;
  /**
   * The price of one unit or one entry. An order of 3 at 300 costs 900; a price of 0 leaves the
   * quantity cap as the bound.
   */
  points: number;
  productType: string;
  smallImageUrl?: string | null;
  mediumImageUrl?: string | null;
  largeImageUrl?: string | null;
  description?: string | null;
  /** Present (any value) only on sweepstakes. */
  userEntryCount?: number | null;
  winnerCount?: number | null;
  endDate?: string | null;
  ruleDescription?: string | null;
  userTotalAmount?: number | null;
  companyTotalAmount?: number | null;
}

export interface RewardPointBalance {
  /**
   * Has to cover the cost of an order even when a spending limit would allow more.
   */
  totalBalance: number;
  /**
   * For orders, the limit and the sub-limit take effect when this is true; otherwise their amounts
   * are ignored.
   */
  spendingLimitEnabled?: boolean;
  /**
   * What is left to spend under the limit, not the size of the limit.
   */
  spendingLimitBalance?: number;
  spendingLimitReached?: boolean;
  capAmount?: number;
  capDollars?: number;
  debit?: number;
  capDescription?: string | null;
  subSpendingLimit?: SubSpendingLimit | null;
  lockStatus?: string | null;
  pointsToUnlock?: number;
  /**
   * A date alone is read as local midnight of that day, and a time without a zone as UTC. It
   * drives the expiry card and the days left in the analytics.
   */
  expiresOn?: string | null;
  expiresAtTimeStampInUTC?: string | null;
  /**
   * While true, catalog items do not open, and the page hides them unless the blackout settings
   * say otherwise.
   */
  activeBlackoutPeriod?: boolean;
  /**
   * Consulted during an active blackout; a missing object or flag then keeps the catalog hidden.
   */
  blackoutPeriod?: { showRewardsDuringBlackout?: boolean } | null;
  blackoutPeriodV2?: { startDate?: string; endDate?: string } | null;
  activeSweepstakePresent?: boolean;
  /**
   * Doubles as the switch for the feature: without a name, auto-redemption counts as not
   * configured.
   */
  autoRedemptionProductName?: string | null;
  autoRedemptionRewardType?: string | null;
  autoRedemptionEnrollmentStatus?: string | null;
  highlightProducts?: CatalogProduct[];
}

export interface RewardCatalog {
  /**
   * Rewards and sweepstakes arrive as two lists and stay apart in the page, which gives
   * sweepstakes a filter of their own.
   */
  rewardsExperienceProducts: CatalogProduct[];
  rewardsExperienceSweepstakeProducts: CatalogProduct[];
}

export interface RewardsDisclaimerTerms {
  terms?: string | null;
  disclaimer?: string | null;
}

export interface RewardCentreEligibility {
  eligible?: boolean;
  eligibleForMultiple?: boolean;
  /**
   * Chooses the experiment cohort that the page reports with its opening events.
   */
  controlledForAbTest?: boolean;
}

export interface OrderCode {
  label: string;
  value: string;
}

export interface OrderItem {
  guid: string;
  used?: boolean;
}

/** A current order of the history (a legacy one carries `orderNumber` instead). */
export interface RewardOrder {
  guid: string;
  orderReferenceId: string;
  orderedAt: string;
  status: string;
  productName: string;
  productType: string;
  points: number;
  quantity: number;
  autoRedeemed?: boolean;
  orderItems: OrderItem[];
  sweepstakeEntries?: { quantity: number }[];
  rewardsExperienceProduct?: CatalogProduct | null;
  rewardsExperienceSweepstakeProduct?: CatalogProduct | null;
}

export interface LegacyOrder {
  orderNumber: string;
  createdAt: string;
  title?: string | null;
  amount: number;
}

/**
 * The two shapes share no discriminating field; `isLegacyOrder` tells them apart by the order
 * number.
 */
export type HistoryOrder = RewardOrder | LegacyOrder;

export interface OrderPage<T> {
  content: T[];
  totalPages: number;
}

export interface RewardOrderDetails {
  emailResendEnabled?: boolean;
  redemptionInstructions?: string | null;
  vendorOrderConfirmationId?: string | null;
  vendorContactInformation?: string | null;
  /** "CODE": codes to copy; "LINK": the reward comes as a link by e-mail. */
  deliveryType?: string;
  codes?: OrderCode[];
}

/** What placing an order or an entry answers. */
export interface PlacedOrders {
  orders: { guid: string; orderReferenceId: string }[];
  emailCheckInstructions?: string | null;
}

export interface PrizeSummary {
  guid: string;
  name: string;
  smallImageUrl?: string | null;
}

export interface PrizeList {
  prizes: PrizeSummary[];
  sweepstakeResult?: { title: string; message: string } | null;
}

export interface PrizeDetails {
  guid: string;
  name: string;
  mediumImageUrl?: string | null;
  monetaryValue?: number;
  viewed?: boolean;
  viewedEventKey?: string;
}

export interface OrderItemUsedChange {
  orderGuid: string;
  orderItemGuid: string;
  isUsed: boolean;
}

/**
 * Cap per order for ordinary rewards, applied on top of what the points or limits allow.
 */
export const ITEM_QUANTITY_LIMIT = 10;
/**
 * Cap per order for sweepstake entries, which replaces the item limit for them.
 */
export const SWEEPSTAKE_ENTRY_LIMIT = 100;
export const DEFAULT_REWARD_IMAGE = 'assets/img/rewards-center/generic-reward.svg';
export const REWARDS_HOMEPAGE_CARD_RESET = 'REWARDS_HOMEPAGE_CARD_RESET';

/** Event-bus topics of the reward centre. */
export const RewardCenterTopic = {
  ORDER_CONFIRM: 'rewardcenter:orderconfirm',
  SELECT_SWEEPSTAKES: 'rewardcenter:selectSweepstakes',
  DISABLE_CTA: 'rewardcenter:disableCTA',
  WELLNESS_SYNC: 'wellnessSync',
} as const;

export function isLegacyOrder(order: HistoryOrder): order is LegacyOrder {
  // The `in` test lets the compiler narrow the union before the value is read. The key alone is
  // not enough: with an empty number the order is treated as a current one.
  return 'orderNumber' in order && !!order.orderNumber;
}
