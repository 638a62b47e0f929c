/*
 * Checks the reward home rules as plain functions, then the header and the home card as rendered
 * components with faked services. The rule tests pass their own balance, products and, where dates
 * matter, a fixed clock, so nothing depends on the day they run. The component tests send answers
 * through observables and the event bus, then read the component's signals or the recorded
 * analytics calls. Each setUp builds a fresh fixture, so no state carries over between cases.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { type EnabledFeatures, FeatureComponentsService } from '../../contracts/home';
import { type RewardsEligibility, RewardsCenterService } from '../../contracts/rewards';
import { REWARD_OPTIONS_EVENTS } from '../../core/analytics/events/reward-options';
import { EventBusService } from '../../core/events/event-bus.service';
import {
  fakeFeatureService,
  fakeNavigationService,
  fakeOverlayService,
  provideFeatureService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';
import type { CatalogProduct, RewardPointBalance } from '../center/reward-center.models';
import { RewardCenterFacade } from '../center/reward-center.service';
import { programActivity } from '../center/program-activity.card';
import { IncentiveSummaryService } from '../earn/incentive-state.service';
import { RewardsHeaderComponent } from './rewards-header.component';
import { RewardsHomepageCardComponent } from './rewards-home-card.component';
import {
  daysLeftInSpendingPeriod,
  howPointsWorkItems,
  isRewardsToggleVisible,
  maxSweepstakeEndDate,
  milestoneTexts,
  spendingBar,
} from './rewards-home.logic';
import { canClaimCredit } from './tracker-incentive-credit.component';

/**
 * Sets only the total by default, so every limit, blackout and product field is undefined unless a
 * case passes it. The spread comes last and therefore overrides the default.
 */
const balance = (fields: Partial<RewardPointBalance> = {}): RewardPointBalance => ({
  totalBalance: 1250,
  ...fields,
});
const product = (fields: Partial<CatalogProduct> = {}): CatalogProduct => ({
  guid: 'p',
  name: 'Gift',
  points: 100,
  productType: 'gift_card',
  ...fields,
});
/**
 * The numbers agree with each other: 5000 less the 3750 still redeemable is the 1250 debit, and
 * 1250 of 5000 is 25 %. A case that changes one field leaves the others as they are.
 */
const capped = { spendingLimitEnabled: true, capAmount: 5000, debit: 1250, spendingLimitBalance: 3750 };

describe('the rewards home card rules', () => {
  // The two results come from different fields: percent divides debit by capAmount, while the
  // redeemed figure is capAmount less spendingLimitBalance. That is why the limit of 0 gives 0 %
  // but a debit of 0 - 3750 = -3750. With the limit reached, only an active sweepstake keeps the
  // bar, and the redeemed figures become null.
  it.each([
    [
      'a quarter of the limit redeemed',
      capped,
      { percent: 25, redeemed: { debit: 1250, spendingLimit: 5000 } },
    ],
    ['no limit', { spendingLimitEnabled: false }, null],
    ['the limit reached, no sweepstake', { ...capped, spendingLimitReached: true }, null],
    [
      'the limit reached with an open sweepstake',
      { ...capped, debit: 5000, spendingLimitReached: true, activeSweepstakePresent: true },
      { percent: 100, redeemed: null },
    ],
    [
      'a limit of 0',
      { ...capped, capAmount: 0 },
      { percent: 0, redeemed: { debit: -3750, spendingLimit: 0 } },
    ],
  ])('spending bar: %s', (_case, fields, expected) => {
    expect(spendingBar(balance(fields))).toEqual(expected);
  });

  it('counts the days left to the day before a coming blackout, else to the end of the expiry day', () => {
    // Months count from 0, so this is noon on 1 June 2026. Starting at midday leaves half a day
    // over in each result, which shows that the count is cut and not rounded up.
    const now = new Date(2026, 5, 1, 12, 0, 0);
    // The Date constructor rolls days over month ends: 30 gives 1 July and -1 gives 31 May. The
    // text is built from local parts because the rule reads it back as a local day; a UTC
    // conversion could move it to a neighbouring date.
    const inDays = (days: number) => {
      const day = new Date(2026, 5, 1 + days);
      return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    };
    // From noon on 1 June to the last millisecond of 1 July is just under 30.5 days, cut to 30.
    expect(daysLeftInSpendingPeriod(balance({ expiresOn: inDays(30) }), now)).toBe(30);
    // The blackout starts on 11 June, so the period ends a millisecond before that midnight: just
    // under 9.5 days, cut to 9. The later expiry is ignored.
    expect(
      daysLeftInSpendingPeriod(
        balance({ expiresOn: inDays(30), blackoutPeriodV2: { startDate: inDays(10) } }),
        now,
      ),
    ).toBe(9);
    // A blackout already running no longer bounds the period.
    expect(
      daysLeftInSpendingPeriod(
        balance({ expiresOn: inDays(30), blackoutPeriodV2: { startDate: inDays(-1) } }),
        now,
      ),
    ).toBe(30);
    // With neither a blackout nor an expiry date there is no end to count to, and the answer is
    // null, not 0.
    expect(daysLeftInSpendingPeriod(balance(), now)).toBeNull();
  });

  // The columns are the balance, whether the member has several rewards experiences, and the
  // expected answer. The open card has no products at all: an empty list closes the card only once
  // the limit is reached.
  it.each([
    ['an open card', balance(capped), false, true],
    ['several rewards experiences', balance(capped), true, false],
    ['a blackout', balance({ activeBlackoutPeriod: true }), false, false],
    [
      'the limit reached without products',
      balance({ spendingLimitReached: true, highlightProducts: [] }),
      false,
      false,
    ],
    [
      'the limit reached with products',
      balance({ spendingLimitReached: true, highlightProducts: [product()] }),
      false,
      true,
    ],
    ['no balance', null, false, false],
  ])('toggle: %s', (_case, shown, multiple, expected) => {
    expect(isRewardsToggleVisible(shown, multiple)).toBe(expected);
  });

  it('names the latest sweepstake end, never a day before today', () => {
    const now = new Date(2026, 2, 1, 9);
    expect(
      maxSweepstakeEndDate([product({ endDate: '2026-03-07' }), product({ endDate: '2026-04-12' })], now),
    ).toBe('Apr 12');
    // The February end is past and the second product has no end date, so neither beats the
    // starting value of today. The day is padded to two digits.
    expect(maxSweepstakeEndDate([product({ endDate: '2026-02-01' }), product()], now)).toBe('Mar 01');
  });

  // Only the unit DOLLARS adds the currency sign. The slash belongs to the max text in both units.
  it.each([
    ['DOLLARS', { earned: '$50', max: '/$200' }],
    ['REWARDS', { earned: '50', max: '/200' }],
  ])('milestone progress in %s', (unit, expected) => {
    expect(milestoneTexts({ unit, valueEarnedSoFar: 50, maximumValueThatUserCanEarn: 200 })).toEqual(
      expected,
    );
  });

  it('explains points in two steps without a limit and four with one', () => {
    // Without a limit only the two steps with a button remain, so their HTML ids are enough to
    // check both content and order.
    expect(howPointsWorkItems(balance(), 'Acme').map((item) => item.ctaHtmlId)).toEqual([
      'waysToEarnNavigationCta',
      'rewardsCenterNavigationCta',
    ]);
    const limited = howPointsWorkItems(balance({ ...capped, capDollars: 50 }), 'Acme');
    expect(limited).toHaveLength(4);
    // The limit step comes first when there is a limit. Its points are already formatted text,
    // while the dollars stay a raw number for the translation.
    expect(limited[0].params).toEqual({ employerName: 'Acme', points: '5,000', dollars: 50 });
  });

  // Both conditions must hold: the menu enabled and the current credit redeemable. An empty status
  // and a null one count as not claimable.
  it.each([
    [{ creditMenuEnabled: true, currentCredit: { amount: 25, redeemable: true } }, true],
    [{ creditMenuEnabled: true, currentCredit: { amount: 25, redeemable: false } }, false],
    [{ creditMenuEnabled: false, currentCredit: { amount: 25, redeemable: true } }, false],
    [{}, false],
    [null, false],
  ])('tracker credit card for %j: %s', (status, expected) => {
    expect(canClaimCredit(status)).toBe(expected);
  });
});

describe("the reward centre's programme card", () => {
  const overlay = (attributes: Record<string, unknown>) => [{ attributes }];
  // A missing or zero total must give 0, since dividing 600 by it would yield NaN or Infinity.
  it.each([
    ['600 of 1000', { total_points: 1000, redeemed_points: 600 }, 60],
    ['no total', { redeemed_points: 600 }, 0],
    ['a total of 0', { total_points: 0, redeemed_points: 600 }, 0],
  ])('percent with %s', (_case, attributes, percent) => {
    expect(programActivity({ overlays: overlay(attributes), activity: {} })?.percent).toBe(percent);
  });

  it('needs an overlay and an activity, and names the activity by its contact', () => {
    expect(programActivity({ overlays: [], activity: {} })).toBeNull();
    expect(programActivity({ overlays: overlay({}) })).toBeNull();
    const shown = programActivity({
      overlays: overlay({}),
      activity: { type: 'CALL_TO_ACTION', contact: { label: 'Call now' } },
    });
    expect(shown).toMatchObject({ label: 'Call now', ctaIsAction: true });
  });
});

describe('the rewards header', () => {
  // Plain Subjects let a case choose which answer comes first. They do not replay, so
  // detectChanges runs before the fixture is returned, to have the header listening when a case
  // emits.
  function setUp() {
    const eligibility = new Subject<RewardsEligibility>();
    const features = new Subject<Partial<EnabledFeatures>>();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(fakeNavigationService()),
        provideFeatureService(fakeFeatureService(['reward_center_two'])),
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
        { provide: RewardsCenterService, useValue: { isEligibleForRewards: () => eligibility } },
        { provide: FeatureComponentsService, useValue: { getEnabledFeatures: () => features } },
      ],
    });
    const fixture = TestBed.createComponent(RewardsHeaderComponent);
    fixture.detectChanges();
    return { fixture, eligibility, features, bus: TestBed.inject(EventBusService) };
  }

  it.each([
    ['eligibility first', true, true, true],
    ['features first', false, true, true],
    ['not eligible, eligibility first', true, false, false],
    ['not eligible, features first', false, false, false],
  ])('%s: shown %s', (_case, eligibilityFirst, eligible, expected) => {
    const { fixture, eligibility, features, bus } = setUp();
    const answers = [() => eligibility.next({ eligible }), () => features.next({ hasRewardCenter: true })];
    // Reversing changes the array in place, which is harmless because each case builds its own.
    for (const answer of eligibilityFirst ? answers : answers.reverse()) answer();
    // A card's reward data arriving later never opens the header for a member it is closed to.
    bus.publish('rewardsData:created', true);
    expect(fixture.componentInstance.showHeader()).toBe(expected);
  });

  it('stays hidden while the reward centre is off', () => {
    const { fixture, eligibility, features } = setUp();
    // Eligibility alone is not enough; the feature answer must also report a reward centre.
    eligibility.next({ eligible: true });
    features.next({ hasRewardCenter: false });
    expect(fixture.componentInstance.showHeader()).toBe(false);
  });
});

describe('the rewards home card', () => {
  // The default balance is below its limit and has one highlighted product, so the card may open.
  // The eligibility and balance answers arrive synchronously, so the first load is over when setUp
  // returns.
  function setUp(answers: { eligible?: boolean; balance?: RewardPointBalance } = {}) {
    const track = vi.fn();
    const getPointBalance = vi.fn(() =>
      of(answers.balance ?? balance({ ...capped, highlightProducts: [product()] })),
    );
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(fakeNavigationService()),
        provideOverlayService(fakeOverlayService()),
        provideFeatureService(fakeFeatureService(['reward_center_two'])),
        { provide: Analytics2Service, useValue: { eventTrack: track, setSuperProperties: vi.fn() } },
        {
          provide: RewardCenterFacade,
          useValue: {
            isEligibleForRewards: () => of({ eligible: answers.eligible ?? true }),
            getPointBalance,
          },
        },
        { provide: IncentiveSummaryService, useValue: new FakeSummary() },
      ],
    });
    const fixture = TestBed.createComponent(RewardsHomepageCardComponent);
    fixture.detectChanges();
    // Each recorded call is an array of arguments with the event name first, so index 1 of a
    // result holds the event's properties.
    const events = (name: string) => track.mock.calls.filter(([event]) => event === name);
    return { fixture, getPointBalance, events, bus: TestBed.inject(EventBusService) };
  }

  it('reports the options display once however often the balance reloads, and each opening in full', async () => {
    const { fixture, getPointBalance, events, bus } = setUp();
    bus.publish('wellnessSync');
    bus.publish('rewardcenter:orderconfirm');
    // One load at the start and one for each of the two bus events.
    expect(getPointBalance).toHaveBeenCalledTimes(3);
    expect(events(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_DISPLAY)).toHaveLength(1);

    const card = fixture.componentInstance;
    // Three toggles open, close and reopen the card. Closing reports nothing here, so two clicks
    // are expected.
    await card.toggleRewardsCardContentVisibility();
    await card.toggleRewardsCardContentVisibility();
    await card.toggleRewardsCardContentVisibility();
    expect(card.rewardsCardContentVisible()).toBe(true);
    expect(events(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_CLICK)).toHaveLength(2);
    expect(events(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_ITEM_VIEW)).toHaveLength(2);
    // The redeemed total is 5000 - 3750 = 1250 and merely coincides with the current points.
    // Properties not listed here are ignored by the match.
    expect(events(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_DETAILS_VIEW)[0][1]).toMatchObject({
      experiment_cohorts: 'HIR:B',
      current_points: 1250,
      total_points_redeemed: 1250,
      spending_limit: 5000,
      items_available: 1,
    });
    // The reset event closes the card from outside, without a toggle.
    bus.publish('REWARDS_HOMEPAGE_CARD_RESET');
    expect(card.rewardsCardContentVisible()).toBe(false);
  });

  it('loads and publishes nothing for a member the reward centre is closed to', () => {
    const { getPointBalance, events } = setUp({ eligible: false });
    const published = vi.fn();
    TestBed.inject(EventBusService).subscribe('rewardsData:created', published);
    expect(getPointBalance).not.toHaveBeenCalled();
    expect(events(REWARD_OPTIONS_EVENTS.REWARDS_OPTIONS_DISPLAY)).toHaveLength(0);
    expect(published).not.toHaveBeenCalled();
  });
});

/**
 * Declared after its use, which works because setUp creates it only when a test runs, after the
 * whole module has been evaluated. The readers are plain functions, called the same way as
 * signals.
 */
class FakeSummary {
  readonly entries = () => [];
  readonly milestoneEntry = () => undefined;
  fetch = vi.fn();
}
