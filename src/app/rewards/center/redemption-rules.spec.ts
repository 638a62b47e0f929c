/*
 * Checks the redemption rules by calling them directly with hand-made products and balances. Small
 * builders fill in the fields a rule needs, and each case adds those it is about, so a table row
 * reads as input and expected result. Several rows make two rules apply at once, which pins the
 * order in which the rules are tried as well as their outcomes. The cases that depend on time pass
 * a fixed `now`, so they give the same answer whenever they run.
 */
import {
  arePointsExpiring,
  daysUntil,
  getQuantityLimit,
  getStatus,
  homeStatus,
  isAutoRedemptionEligible,
  isAutoRedemptionOn,
  isSweepstakesItem,
  maxOrderQuantity,
  shouldShowEnrollmentModalOnInit,
  shouldShowEnrollmentStatus,
} from './redemption-rules';
import {
  type CatalogProduct,
  RedemptionStatus as S,
  type RewardPointBalance,
  RewardsCenterHomeStatus as H,
} from './reward-center.models';

/**
 * Has no `userEntryCount` key at all. Adding the key here, even as undefined, would turn every
 * product built from this into a sweepstake.
 */
const reward = (points: number): CatalogProduct => ({
  guid: 'r',
  name: 'R',
  points,
  productType: 'gift_card',
});
/**
 * The count is 0 on purpose of the rule under test: a check for a truthy count would miss this
 * product, while a check for the key finds it.
 */
const sweepstake = (points: number): CatalogProduct => ({ ...reward(points), userEntryCount: 0 });
/**
 * Without extras the limit fields are absent, so the total balance and the fixed quantity caps are
 * what bounds an order.
 */
const balance = (totalBalance: number, extra: Partial<RewardPointBalance> = {}): RewardPointBalance => ({
  totalBalance,
  ...extra,
});
/**
 * Sets the enabling flag together with the remaining amount, since an amount without the flag does
 * not bound an order.
 */
const capped = (spendingLimitBalance: number, extra: Partial<RewardPointBalance> = {}) => ({
  spendingLimitEnabled: true,
  spendingLimitBalance,
  ...extra,
});

describe('the redemption rules', () => {
  it('mark a sweepstake by the presence of its entry count, whatever its value', () => {
    // A null count still marks a sweepstake, because the key is present.
    expect(isSweepstakesItem({ ...reward(1), userEntryCount: null })).toBe(true);
    expect(isSweepstakesItem(reward(1))).toBe(false);
    expect(isSweepstakesItem(undefined)).toBe(false);
  });

  // The first rows trace as 600 / 150 = 4, then 5000 / 100 = 50 cut to 10, and 5000 / 10 = 500 cut
  // to 100 entries.
  it.each([
    ['no limit: affordable units', reward(150), balance(600), 4],
    ['no limit: at most 10', reward(100), balance(5000), 10],
    ['a sweepstake: at most 100', sweepstake(10), balance(5000), 100],
    [
      'a sweepstake ignores a reached limit',
      sweepstake(10),
      balance(50, capped(0, { spendingLimitReached: true })),
      5,
    ],
    ['the spending limit bounds it', reward(100), balance(2000, capped(500)), 5],
    [
      'the sub-limit bounds it first',
      reward(100),
      balance(2000, capped(500, { subSpendingLimit: { spendingLimitBalance: 200 } })),
      2,
    ],
    ['the limit, not the total, without the balance', reward(100), balance(100, capped(250)), 2],
    ['a free reward: the cap', reward(0), balance(0), 10],
    [
      'a sub-limit without the spending limit is ignored',
      reward(100),
      balance(300, { subSpendingLimit: { spendingLimitBalance: 0 } }),
      3,
    ],
  ])('limit the quantity: %s', (_case, product, points, limit) => {
    // In the row with a total of 100 and a limit of 250, the result is 2 although the points pay
    // for 1: this function reads the limit there, and the total is left to `maxOrderQuantity` and
    // `getStatus`.
    expect(getQuantityLimit(product, points)).toBe(limit);
  });

  // The boundary rows come in pairs: 5 units at 100 cost exactly the limit of 500 and pass, while
  // 6 cost 600 and are refused.
  it.each([
    ['the whole balance', reward(150), balance(600), 4, S.CAN_BE_REDEEMED],
    ['more than the balance', reward(150), balance(600), 5, S.NOT_ENOUGH_POINTS],
    ['the limit exactly', reward(100), balance(2000, capped(500)), 5, S.CAN_BE_REDEEMED],
    ['over the limit', reward(100), balance(2000, capped(500)), 6, S.SPENDING_CAP_REACHED],
    [
      'over the sub-limit',
      reward(100),
      balance(2000, capped(500, { subSpendingLimit: { spendingLimitBalance: 200 } })),
      3,
      S.SUB_SPENDING_CAP_REACHED,
    ],
    [
      'a reached sub-limit before everything else',
      reward(100),
      balance(
        0,
        capped(0, {
          spendingLimitReached: true,
          subSpendingLimit: { spendingLimitReached: true, spendingLimitBalance: 500 },
        }),
      ),
      1,
      S.SUB_SPENDING_CAP_REACHED,
    ],
    [
      'a reached limit is ignored when not enabled',
      reward(100),
      balance(500, { spendingLimitReached: true }),
      1,
      S.CAN_BE_REDEEMED,
    ],
    [
      'a sweepstake past a reached limit',
      sweepstake(10),
      balance(5000, capped(0, { spendingLimitReached: true })),
      100,
      S.CAN_BE_REDEEMED,
    ],
    ['quantity 0', reward(100), balance(0), 0, S.CAN_BE_REDEEMED],
    [
      'quantity 0 with a reached limit',
      reward(100),
      balance(0, capped(0, { spendingLimitReached: true })),
      0,
      S.SPENDING_CAP_REACHED,
    ],
    [
      'the limit allows what the total does not',
      reward(100),
      balance(100, capped(250)),
      2,
      S.NOT_ENOUGH_POINTS,
    ],
  ])('judge an order: %s', (_case, product, points, quantity, status) => {
    // Quantity 0 costs nothing and so exceeds no balance, yet a limit flagged as reached still
    // refuses it, because the flag is tested apart from the cost.
    expect(getStatus(product, points, quantity)).toBe(status);
  });

  // Units are rounded down: 950 / 300 gives 3. A limit of 600 lowers that to 2, whereas a limit of
  // 3000 would allow 10 and the total brings it back to 3.
  it.each([
    ['950 points, 300 a unit', reward(300), balance(950), 3],
    ['a limit that allows 2', reward(300), balance(950, capped(600)), 2],
    ['a limit of 3000 still spendable', reward(300), balance(950, capped(3000)), 3],
    ['a sweepstake of 10 points and 5000', sweepstake(10), balance(5000), 100],
    ['nothing affordable', reward(300), balance(100), 0],
  ])('offer an order summary quantity: %s', (_case, product, points, max) => {
    expect(maxOrderQuantity(product, points)).toBe(max);
  });
});

describe('the auto-redemption rules', () => {
  // A product is configured, nothing is locked and no enrollment status is set; a case adds the
  // field whose effect it tests.
  const configured = (extra: Partial<RewardPointBalance> = {}) =>
    balance(500, {
      autoRedemptionProductName: 'Gift card',
      autoRedemptionRewardType: 'DIRECT_BUY',
      ...extra,
    });

  it.each(['DEFAULT_OPTED_IN', 'OPTED_IN', 'OPTED_OUT'])('give a locked balance (%s) nothing', (status) => {
    // Without the lock, this balance would be eligible and show its enrollment status for all
    // three values, so the false results are due to the lock.
    const locked = configured({ lockStatus: 'LOCKED', autoRedemptionEnrollmentStatus: status });
    expect([
      isAutoRedemptionEligible(locked),
      isAutoRedemptionOn(locked),
      shouldShowEnrollmentStatus(locked),
      shouldShowEnrollmentModalOnInit(locked),
    ]).toEqual([false, false, false, false]);
  });

  it.each([
    ['DIRECT_BUY', false],
    ['SWEEPSTAKE', true],
  ])('let a reached spending limit with %s be eligible: %s', (type, eligible) => {
    // The reward type matters because the limit is reached: sweepstake entries are not bound by
    // it, direct buys are.
    expect(
      isAutoRedemptionEligible(configured({ spendingLimitReached: true, autoRedemptionRewardType: type })),
    ).toBe(eligible);
  });

  it.each([
    ['DEFAULT_OPTED_IN', true, true],
    ['OPTED_IN', true, false],
    ['OPTED_OUT', false, false],
  ])('read %s as on %s, opening the dialog %s', (status, on, dialog) => {
    // Both opted-in values count as on, but the default one has not been acknowledged by the
    // member and is therefore the one that opens the dialog.
    const points = configured({ autoRedemptionEnrollmentStatus: status });
    expect(isAutoRedemptionOn(points)).toBe(on);
    expect(shouldShowEnrollmentModalOnInit(points)).toBe(dialog);
  });

  it('show no status nor dialog without a configured product', () => {
    // The default enrollment would open the dialog if a product were configured, so this case
    // isolates the configuration check.
    const bare = configured({
      autoRedemptionProductName: '',
      autoRedemptionEnrollmentStatus: 'DEFAULT_OPTED_IN',
    });
    expect(shouldShowEnrollmentStatus(bare)).toBe(false);
    expect(shouldShowEnrollmentModalOnInit(bare)).toBe(false);
  });
});

describe('the reward-centre status', () => {
  // The month argument counts from 0, so 5 is June. The instant is built in local time and shared
  // by the helper below and the calls under test.
  const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
  // Gives an ISO text ending in Z, which is parsed as an exact instant: 30 days and 23 hours is
  // 743 hours after `NOW`.
  const inDays = (days: number, hours = 0) => new Date(NOW + (days * 24 + hours) * 3600_000).toISOString();

  // The window includes day 30, and 30 days and 23 hours still truncates to 30. A past date counts
  // as expiring too, since there is no lower bound.
  it.each([
    ['30 days and 23 hours', inDays(30, 23), 30, true],
    ['31 days', inDays(31), 31, false],
    ['a date already past', inDays(-2), -2, true],
    ['no date', null, null, false],
  ])('counts %s', (_case, expiresOn, days, expiring) => {
    expect(daysUntil(expiresOn, NOW)).toBe(days);
    expect(arePointsExpiring(balance(1, { expiresOn }), NOW)).toBe(expiring);
  });

  it('reads a date alone as that day where the member is', () => {
    // Both ends are local midnights ten days apart. Read as UTC, the date would begin earlier for
    // a member west of Greenwich, and the count would truncate to 9.
    expect(daysUntil('2026-06-11', new Date(2026, 5, 1).getTime())).toBe(10);
  });

  // Opted out but still enrollable, so the status card offers auto-redemption as off unless a row
  // overrides the enrollment.
  const enrollable = { autoRedemptionProductName: 'Gift card', autoRedemptionEnrollmentStatus: 'OPTED_OUT' };
  it.each([
    ['a first visit, even locked', balance(0, { lockStatus: 'LOCKED' }), true, H.FIRST_TIME_USER],
    [
      'locked',
      balance(0, { lockStatus: 'LOCKED', subSpendingLimit: { spendingLimitReached: true } }),
      false,
      H.LOCKED,
    ],
    [
      'both limits reached',
      balance(9, { spendingLimitReached: true, subSpendingLimit: { spendingLimitReached: true } }),
      false,
      H.SUB_SPENDING_CAP,
    ],
    [
      'the limit reached',
      balance(9, { spendingLimitReached: true, expiresOn: inDays(5) }),
      false,
      H.SPENDING_CAP,
    ],
    [
      'the limit reached, expiring, enrollable for sweepstakes',
      balance(9, {
        ...enrollable,
        spendingLimitReached: true,
        autoRedemptionRewardType: 'SWEEPSTAKE',
        expiresOn: inDays(5),
      }),
      false,
      H.AUTO_REDEMPTION_OFF,
    ],
    ['expiring', balance(9, { expiresOn: inDays(5) }), false, H.POINTS_EXPIRE],
    [
      'expiring, enrolled by default',
      balance(9, { ...enrollable, autoRedemptionEnrollmentStatus: 'DEFAULT_OPTED_IN', expiresOn: inDays(5) }),
      false,
      H.AUTO_REDEMPTION_ON,
    ],
    ['returning', balance(9, { expiresOn: inDays(90) }), false, H.RETURNING_USER],
  ])('chooses %s', (_case, points, firstVisit, status) => {
    expect(homeStatus(points, firstVisit, NOW)).toBe(status);
  });
});
