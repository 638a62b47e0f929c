/*
 * Exercises the reward centre from its pure functions up to its services. The first groups pass
 * hand-made products, balances, accounts and orders straight to the functions and compare the
 * results. The later groups put a fake SOA client into TestBed, so requests run through the real
 * facade or used-status service while the test chooses the answers and can read the recorded
 * requests. A table then feeds the facade's reads the same kinds of bad and good answers, to hold
 * them all to one failure behaviour. In the service tests the client has to be provided before
 * anything is injected.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, throwError } from 'rxjs';

import { RewardsCenterService } from '../../contracts/rewards';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { fakeSoaClient, provideSoaClient } from '../../testing';
import { SWEEPSTAKES_FILTER, asGiftCards, buildFilters, byName, productsOf } from './catalog.logic';
import { detailState } from './catalog-item-detail.sheet';
import { explainerSentences, transformRewardType } from './incentive-explainer.sheet';
import { groupByMonth, yearsOf } from './order-history.logic';
import { orderKind } from './order-details.page';
import { deliveryEmail, shippingOf } from './order-summary.page';
import {
  EMPLOYER_SPECIFIC_PRODUCT_TYPES,
  OrderUsedStatusService,
  RewardCenterFacade,
} from './reward-center.service';
import type { CatalogProduct, HistoryOrder, RewardOrder } from './reward-center.models';
import { Account } from '../../core/account/account';

/**
 * The name doubles as guid, so expectations can identify a product by name alone. Cases where the
 * price matters pass their own points in place of 100.
 */
const product = (name: string, productType: string, points = 100): CatalogProduct => ({
  guid: name,
  name,
  points,
  productType,
});
const LABELS: Record<string, string> = {
  sweepstakes: 'Sweepstakes',
  donation: 'Donations',
  gift_card: 'Gift cards',
  employer_offerings: 'Employer offerings',
};
/**
 * Falls back to the key itself, so a filter without an entry in LABELS still gets a non-empty
 * label.
 */
const label = (key: string) => LABELS[key] ?? key;

describe('the catalog', () => {
  // Numbers inside names compare as numbers, so 2 comes before 10, where plain text order would
  // put "Card 10" ahead of "card 2". The lower-case name in the middle shows that case does not
  // split the list.
  it('orders names by their numbers and offers gift-card-like rewards as gift cards', () => {
    const sorted = asGiftCards(
      byName([
        product('Card 10', 'gift_card'),
        product('card 2', 'reward_link'),
        product('Card 1', 'cash_equivalent'),
      ]),
    );
    // Name and type are compared together: reward_link and cash_equivalent must both come out as
    // gift_card, and the change of type must not disturb the order.
    expect(sorted.map((p) => [p.name, p.productType])).toEqual([
      ['Card 1', 'gift_card'],
      ['card 2', 'gift_card'],
      ['Card 10', 'gift_card'],
    ]);
  });

  // Each row gives product types, whether sweepstakes exist, and the filter keys in display order.
  // Two employer types in the first row fold into a single employer_offerings key, and sweepstakes
  // comes from the flag rather than from a product, which is why it appears even for an empty
  // product list.
  it.each([
    [
      'gift cards, employer types and a sweepstake',
      ['gift_card', 'gift_card', 'hsa_contribution', 'payroll_contribution'],
      true,
      ['gift_card', 'employer_offerings', 'sweepstakes'],
    ],
    [
      'with a donation',
      ['gift_card', 'donation', 'hsa_contribution'],
      true,
      ['donation', 'gift_card', 'employer_offerings', 'sweepstakes'],
    ],
    ['only gift cards', ['gift_card', 'gift_card'], false, ['gift_card']],
    ['only sweepstakes', [], true, ['sweepstakes']],
  ])('builds the filters of %s', (_case, types, sweepstakes, keys) => {
    // The index makes the names distinct (P0, P1, ...), so two products of one type are still two
    // products and the repeated type has to be merged by the filter builder.
    const products = types.map((type, i) => product(`P${i}`, type));
    expect(
      buildFilters(products, sweepstakes, EMPLOYER_SPECIFIC_PRODUCT_TYPES, label).map((f) => f.key),
    ).toEqual(keys);
  });

  it('lists what a filter holds', () => {
    const direct = [product('A', 'gift_card'), product('B', 'hsa_contribution'), product('C', 'donation')];
    // The type is physical_item, so S can be found under the sweepstakes filter only through the
    // list it came in, not through its productType.
    const sweeps = [{ ...product('S', 'physical_item'), userEntryCount: 0 }];
    const names = (key: string) =>
      productsOf(key, direct, sweeps, EMPLOYER_SPECIFIC_PRODUCT_TYPES).map((p) => p.name);
    // The donation C belongs to none of the three filters asked for, so it would show up here if a
    // filter let foreign types through.
    expect([names('employer_offerings'), names('gift_card'), names(SWEEPSTAKES_FILTER)]).toEqual([
      ['B'],
      ['A'],
      ['S'],
    ]);
  });
});

describe('the reward detail', () => {
  const balance = { totalBalance: 300 };
  // With 300 points and a price of 300, quantity 1 is exactly affordable and plus stays enabled.
  // Quantity 2 costs 600, so the state turns to NOT_ENOUGH_POINTS, plus is blocked and the button
  // goes. The member can therefore step onto the first impossible quantity, but no further.
  it('stops the stepper at the first quantity that cannot be had, and the button with it', () => {
    const item = product('Equal', 'gift_card', 300);
    // Minus is disabled because 1 is the lowest quantity.
    expect(detailState(item, balance, 1, false)).toMatchObject({
      plusDisabled: false,
      minusDisabled: true,
      hideCTA: false,
    });
    expect(detailState(item, balance, 2, false)).toMatchObject({
      orderState: 'NOT_ENOUGH_POINTS',
      plusDisabled: true,
      hideCTA: true,
    });
  });

  // The rows fix the precedence of the explanations: the lock beats a cap, and a reached sub-limit
  // beats the main limit. The last two rows share the same balance and differ only in the lock, so
  // the lock alone changes the text.
  it.each([
    [
      'a reached sub-limit before the main one',
      { subSpendingLimit: { spendingLimitReached: true } },
      false,
      'REWARDS_CENTER.SUB_SPENDING_CAP_TEXT',
    ],
    ['the main limit', { spendingLimitBalance: 50 }, false, 'REWARDS_CENTER.SPENDING_CAP_TEXT'],
    ['the lock over any cap', { spendingLimitBalance: 50 }, true, 'REWARDS_CENTER.LOCKED_TEXT'],
  ])('explains %s', (_case, extra, locked, text) => {
    // The row's fields are spread last and override the defaults. In the sub-limit row the main
    // limit stays at 1000, well above the price of 100, while the other rows lower it to 50, which
    // 100 points exceed.
    const capped = { totalBalance: 5000, spendingLimitEnabled: true, spendingLimitBalance: 1000, ...extra };
    expect(detailState(product('R', 'gift_card'), capped, 1, locked).capText).toBe(text);
  });

  it('lets caps pass a sweepstake and the lock alone keep the button', () => {
    const capped = {
      totalBalance: 5000,
      spendingLimitEnabled: true,
      spendingLimitReached: true,
      spendingLimitBalance: 0,
    };
    // Three entries at 10 points cost 30 of 5000, so points are no obstacle and just the reached
    // limit could hide the button. The type is a meaningless 'x', which leaves userEntryCount as
    // the field that sets this product apart from an ordinary reward.
    expect(detailState({ ...product('S', 'x', 10), userEntryCount: 1 }, capped, 3, false).hideCTA).toBe(
      false,
    );
    // A locked account without any cap keeps its button but cannot raise the quantity, so hideCTA
    // and plusDisabled must not be derived from one another here.
    expect(detailState(product('R', 'gift_card'), { totalBalance: 5000 }, 1, true)).toMatchObject({
      hideCTA: false,
      plusDisabled: true,
    });
  });
});

describe('the order summary delivery', () => {
  // The given fields are spread last, so a case can replace the default e-mail. Flags sit under
  // employer and are passed separately, which keeps account data and employer settings apart in
  // each case.
  const account = (fields: Record<string, unknown>, employerFlags: Record<string, unknown> = {}) =>
    Account.build({ email: 'me@example.test', employer: { flags: employerFlags }, ...fields });

  // The last column is the expected missingDetail, where null means the address can be used. A
  // street of one space counts as missing just like an empty zip, so a mere check for an empty
  // string would not be enough.
  it.each([
    ['a complete address', { street_address: '1 Elm', city: 'Town', state: 'IL', zip: '60601' }, null],
    ['an empty zip', { street_address: '1 Elm', city: 'Town', state: 'IL', zip: '' }, 'Address'],
    ['a blank street', { street_address: ' ', city: 'Town', state: 'IL', zip: '60601' }, 'Address'],
  ])('reads %s', (_case, address, missing) => {
    expect(shippingOf(account({ identity_patient: address })).missingDetail).toBe(missing);
  });

  // Both accounts carry the eligibility e-mail, so its presence alone must not redirect the
  // delivery. The employer flag arrives as the string 'true', not as a boolean.
  it('sends to the eligibility e-mail only when the employer says so', () => {
    expect(deliveryEmail(account({ eligibilityEmail: 'work@example.test' }))).toBe('me@example.test');
    expect(
      deliveryEmail(account({ eligibilityEmail: 'work@example.test' }, { use_eligibility_email: 'true' })),
    ).toBe('work@example.test');
  });
});

describe('the order history', () => {
  // Builds an order of the present system whose guid, reference and product name are all the same
  // text. Legacy orders have another shape, with orderNumber and createdAt, and are written out
  // where needed.
  const current = (guid: string, orderedAt: string): RewardOrder => ({
    guid,
    orderReferenceId: guid,
    orderedAt,
    status: 'COMPLETED',
    productName: guid,
    productType: 'gift_card',
    points: 1,
    quantity: 1,
    orderItems: [],
  });
  // Year and month are cut from the date text instead of going through Date, so the time zone of
  // the machine running the tests cannot move an order into another month.
  const yearOf = (date: string) => date.slice(0, 4);
  // "2024-03-02" gives 3 - 1 = 2, hence March. A month beyond the list falls back to its two
  // digits.
  const monthOf = (date: string) =>
    ['January', 'February', 'March'][Number(date.slice(5, 7)) - 1] ?? date.slice(5, 7);

  it('groups one year by month in first-seen order with only the first open', () => {
    // The mix is deliberate: one legacy order, one order from another year, and a second March
    // order that comes after January. Grouping has to read both date fields, drop 2023, and add
    // 'c' to the existing March group instead of opening a new one.
    const orders: HistoryOrder[] = [
      current('a', '2024-03-02T10:00:00Z'),
      { orderNumber: 'L1', createdAt: '2024-01-05T10:00:00Z', amount: 5 },
      current('b', '2023-03-09T10:00:00Z'),
      current('c', '2024-03-20T10:00:00Z'),
    ];
    const groups = groupByMonth(orders, '2024', yearOf, monthOf);
    expect(groups.map((g) => [g.month, g.orders.length, g.open])).toEqual([
      ['March', 2, true],
      ['January', 1, false],
    ]);
    // The years also follow first appearance, and 2024 is listed once although three orders fall
    // in it.
    expect(yearsOf(orders, yearOf)).toEqual(['2024', '2023']);
  });

  // The fields are laid over a gift card order. The first row therefore still has the type
  // gift_card, and its sweepstake entries must win over that type.
  it.each([
    [{ sweepstakeEntries: [{ quantity: 5 }] }, 'sweepstakes'],
    [{ productType: 'donation' }, 'donation'],
    [{ productType: 'hsa_contribution' }, 'employer'],
    [{ productType: 'gift_card' }, 'gift_card'],
  ])('tells the kind of %j', (fields, kind) => {
    expect(orderKind({ ...current('o', '2024-01-01'), ...fields } as RewardOrder)).toBe(kind);
  });
});

describe('the explainer', () => {
  const points = { unit: 'POINTS' };
  const dollars = { unit: 'DOLLARS', maximumValueThatUserCanEarn: 250 };
  // Keeps just the sentence keys and strips the shared prefix so that the rows stay readable. The
  // cast on null lets the default stand for "no milestones" without matching the parameter's type.
  const keys = (summary: { unit: string }[], rc: boolean, milestones = null as never) =>
    explainerSentences(summary, milestones, rc).map((s) => s.key.replace('INCENTIVES.', ''));

  // The flag is whether the reward centre is available, and it changes the keys for the same
  // summary. Adding dollars replaces the second points sentence and puts a new one in front, even
  // though points come first in the summary. An empty summary yields no sentences.
  it.each([
    [
      'points with the reward centre',
      [points],
      true,
      ['EXPLAIN_POINT1_POINTS', 'EXPLAIN_POINT2_POINTS', 'EXPLAIN_POINT3_POINTS'],
    ],
    [
      'points without it',
      [points],
      false,
      ['EXPLAIN_POINT1_POINTS_NORC', 'EXPLAIN_POINT2_NORC', 'EXPLAIN_POINT3_MILESTONE'],
    ],
    [
      'dollars and points',
      [points, dollars],
      true,
      ['MAXIMIZE_BENEFITS_BY_COMPLETING', 'EXPLAIN_POINT1_POINTS', 'EXPLAIN_POINT3_POINTS'],
    ],
    ['nothing', [], true, []],
  ])('says %s', (_case, summary, rc, expected) => {
    expect(keys(summary, rc)).toEqual(expected);
  });

  // A milestone with one threshold and an outcome value of 0 has no amount to name, so the
  // sentence takes the outcome's label, "a gift", as its unit. The flag then decides the closing
  // sentence: redeeming with the reward centre, fulfilment without it.
  it('reads a single threshold of no value, with and without the reward centre', () => {
    const milestone = [
      {
        type: 'POINTS_THRESHOLD',
        outcome: { value: 0, label: 'a gift' },
        thresholdProgress: { numberOfThresholds: 1, overallPointsThreshold: 500 },
      },
    ];
    const on = explainerSentences([points], milestone, true);
    expect(on.map((s) => s.key)).toEqual([
      'INCENTIVES.PARTICIPATE_RACK_UP_POINTS',
      'INCENTIVES.WHEN_YOU_REACH_WITH_NO_VALUE',
      'INCENTIVES.UNLOCK_AND_REDEEM',
    ]);
    expect(on[1].params).toMatchObject({ totalPoints: 500, unit: 'a gift' });
    expect(explainerSentences([points], milestone, false)[2].key).toBe('INCENTIVES.PRIZES_FULFILLED');
  });

  // toBe compares every character, so the space after "Gift Card" belongs to the expected text,
  // and HSA has to keep its capitals.
  it.each([
    ['HSA_CONTRIBUTION', 'HSA Contribution'],
    ['GIFT_CARD', 'Gift Card '],
  ])('reads the unit %s as "%s"', (unit, text) => {
    expect(transformRewardType(unit)).toBe(text);
  });
});

describe('the reward centre facade', () => {
  // The client must be provided before the facade is injected, because TestBed can no longer be
  // configured once something has been resolved. The fake is returned as well, so a test can
  // inspect its requests or change an answer.
  function setUp(answers: Parameters<typeof fakeSoaClient>[0]) {
    const soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    return { soa, rewards: TestBed.inject(RewardCenterFacade) };
  }

  it('sorts the highlighted rewards cheapest first and leaves a balance without them alone', async () => {
    const { rewards, soa } = setUp({
      'GET /rewardcenter/v1/points_balance': () => ({
        totalBalance: 1,
        highlightProducts: [500, 100, 250].map((points) => product(String(points), 'gift_card', points)),
      }),
    });
    expect((await firstValueFrom(rewards.getPointBalance())).highlightProducts?.map((p) => p.points)).toEqual(
      [100, 250, 500],
    );
    // Overrides the next get alone. There is no balance to sort in that case, and the error has to
    // reach the caller instead of being turned into an empty result.
    soa.get.mockReturnValueOnce(throwError(() => new Error('down')));
    await expect(firstValueFrom(rewards.getPointBalance())).rejects.toThrow();
  });

  // The answer function reads the flag at request time, so one setup can fail first and succeed
  // later.
  it('asks for eligibility once a session, again after a failure, and answers for the contract', async () => {
    let fail = true;
    const { rewards, soa } = setUp({
      '/rewardcenter/v1/rewards_experience/eligible': () =>
        fail ? throwError(() => new Error('down')) : { eligible: true },
    });
    // A failed check does not reject; it yields an object without the eligible field, which
    // callers can treat as not eligible.
    expect(await firstValueFrom(rewards.isEligibleForRewards())).toEqual({});
    fail = false;
    expect(await firstValueFrom(rewards.isEligibleForRewards())).toEqual({ eligible: true });
    await firstValueFrom(rewards.isEligibleForRewards());
    // Three calls make two requests: the failure was not remembered, so the second call asked
    // again, and the third was served from the remembered success.
    expect(soa.requests.filter((r) => r.path.endsWith('/eligible'))).toHaveLength(2);
    // Emptying the session cache forces a new request, which shows that the remembered answer
    // lives there and not in the facade.
    TestBed.inject(SessionCacheService).flush();
    await firstValueFrom(rewards.isEligibleForRewards());
    expect(soa.requests.filter((r) => r.path.endsWith('/eligible'))).toHaveLength(3);
    expect(rewards).toBeInstanceOf(RewardsCenterService);
  });

  // Ids may contain characters with a meaning in URLs. Unencoded, the slash in 'a/b?c' would add a
  // path segment and the question mark would start a query; encoded they become %2F and %3F. The
  // space and the hash in the last call become %20 and %23.
  it('pages orders from 0 by 10 and encodes ids into paths', async () => {
    const { rewards, soa } = setUp({
      '/rewardcenter/v1/orders?pageNumber=0&pageSize=10': { content: [], totalPages: 0 },
      '/rewardcenter/v1/orders/a%2Fb%3Fc/details': {},
    });
    await firstValueFrom(rewards.getOrders());
    await firstValueFrom(rewards.getOrderDetails('a/b?c'));
    await firstValueFrom(rewards.updateOrderItem('o 1', 'i#1', { isUsed: true }));
    expect(soa.requests.map((r) => r.path).filter((p) => p.startsWith('/rewardcenter'))).toEqual([
      '/rewardcenter/v1/orders?pageNumber=0&pageSize=10',
      '/rewardcenter/v1/orders/a%2Fb%3Fc/details',
      '/rewardcenter/v1/orders/o%201/order_items/i%231',
    ]);
    expect(soa.requests.at(-1)).toMatchObject({ body: { isUsed: true }, options: { contentType: 'json' } });
  });

  // The request itself succeeds here, so the facade has to look into the body: an empty orders
  // list means nothing was placed and must not pass as a purchase.
  it('takes an order answer without placed orders as a failure', async () => {
    const { rewards } = setUp({ 'POST /rewardcenter/v1/orders': { orders: [] } });
    await expect(
      firstValueFrom(rewards.postDirectBuyOrder({ productGuid: 'g', quantity: 1 })),
    ).rejects.toThrow();
  });
});

describe('the reward centre answers', () => {
  const reward = {
    guid: 'rw-1',
    name: 'Gift card',
    points: 250,
    productType: 'gift_card',
    description: null,
  };
  const order = {
    guid: 'o-1',
    orderReferenceId: 'RC-1',
    orderedAt: '2026-11-14T15:20:00Z',
    status: 'COMPLETED',
    productName: 'Gift card',
    productType: 'gift_card',
    points: 250,
    quantity: 1,
    orderItems: [{ guid: 'i-1', used: false }],
    rewardsExperienceProduct: reward,
  };
  const legacy = { orderNumber: 'L-1', createdAt: '2025-03-02T14:00:00Z', title: null, amount: 500 };
  type Read = (rewards: RewardCenterFacade) => Observable<unknown>;
  // For each read: the request it makes, the call that triggers it, a valid body, and a body whose
  // fault lies in a field or nested value. The optional empty body is given where having no
  // entries is a legitimate answer; a balance or a single order has no such form.
  const READS: Record<
    string,
    { path: string; read: Read; good: unknown; empty?: unknown; mistyped: unknown }
  > = {
    balance: {
      path: 'GET /rewardcenter/v1/points_balance',
      read: (r) => r.getPointBalance(),
      good: { totalBalance: 950, lockStatus: 'UNLOCKED', highlightProducts: [reward] },
      mistyped: { totalBalance: 950, highlightProducts: [{ ...reward, productType: 42 }] },
    },
    catalog: {
      path: 'GET /rewardcenter/v1/rewards_experience_products',
      read: (r) => r.getRewardsExperience(),
      good: { rewardsExperienceProducts: [reward], rewardsExperienceSweepstakeProducts: [] },
      empty: { rewardsExperienceProducts: [], rewardsExperienceSweepstakeProducts: [] },
      mistyped: { rewardsExperienceProducts: [{ ...reward, name: 42 }] },
    },
    orders: {
      path: 'GET /rewardcenter/v1/orders?pageNumber=0&pageSize=50',
      read: (r) => r.getOrders(0, 50),
      good: { content: [order], totalPages: 1 },
      empty: { content: [], totalPages: 0 },
      mistyped: { content: [42], totalPages: 1 },
    },
    'legacy orders': {
      path: 'GET /rewardcenter/v1/legacy_orders?pageNumber=0&pageSize=50',
      read: (r) => r.getLegacyHistoryOrders(0, 50),
      good: { content: [legacy], totalPages: 1 },
      empty: { content: [], totalPages: 0 },
      mistyped: { content: [{ ...legacy, amount: 'x' }], totalPages: 1 },
    },
    prizes: {
      path: 'GET /rewardcenter/v1/prizes',
      read: (r) => r.getPrizes(),
      good: { prizes: [{ guid: 'pz-1', name: 'Bike' }], sweepstakeResult: null },
      empty: { prizes: [], sweepstakeResult: null },
      mistyped: { prizes: { length: 'x' } },
    },
    order: {
      path: 'GET /rewardcenter/v1/orders/o-1',
      read: (r) => r.getOrderById('o-1'),
      good: order,
      mistyped: { ...order, orderItems: 'x' },
    },
    'placed order': {
      path: 'POST /rewardcenter/v1/orders',
      read: (r) => r.postDirectBuyOrder({ productGuid: 'rw-1', quantity: 1 }),
      good: { orders: [{ guid: 'o-2', orderReferenceId: 'RC-2' }], emailCheckInstructions: null },
      mistyped: { orders: [{ guid: null, orderReferenceId: null }] },
    },
    'sweepstake entry': {
      path: 'POST /rewardcenter/v1/sweepstake_entries',
      // The mistyped body has a reference of the right type but with no text in it, so a string
      // check alone would let it through.
      read: (r) => r.postSweepstakeOrder({ productGuid: 'sw-1', quantity: 2 }),
      good: { orders: [{ guid: 'o-3', orderReferenceId: 'RC-3' }] },
      mistyped: { orders: [{ guid: 'o-3', orderReferenceId: '' }] },
    },
  };
  // Keeps the top-level keys of a good body and sets each value to null, so a check that merely
  // asks whether the fields exist would be fooled.
  const nulled = (body: unknown) => Object.fromEntries(Object.keys(body as object).map((key) => [key, null]));

  // Reduces a read to something comparable: the value it emitted, 'malformed' for a SoaError with
  // the MALFORMED_ANSWER code, or 'failed' for any other error. This keeps a refused body distinct
  // from a request that failed.
  const outcome = async (name: string, answer: unknown) => {
    const { path, read } = READS[name];
    TestBed.configureTestingModule({ providers: [provideSoaClient(fakeSoaClient({ [path]: answer }))] });
    return firstValueFrom(read(TestBed.inject(RewardCenterFacade))).catch((e: unknown) =>
      e instanceof SoaError && e.errorCode === MALFORMED_ANSWER ? 'malformed' : 'failed',
    );
  };

  // Crosses the reads with the kinds of answer. Eight reads with seven common rows, plus the
  // "none" row for the four that define an empty body, give 60 cases. A new entry in READS is
  // covered without further code.
  const TABLE = Object.entries(READS).flatMap(([name, { good, empty, mistyped }]) => [
    [name, 'a failed request', throwError(() => new SoaError({ status: 500 })), 'failed'],
    [name, 'an empty body', null, 'malformed'],
    [name, 'a string', 'x', 'malformed'],
    [name, 'a list for the record', [], 'malformed'],
    [name, 'every field null', nulled(good), 'malformed'],
    [name, 'nested values of the wrong type', mistyped, 'malformed'],
    ...(empty ? [[name, 'none', empty, empty]] : []),
    [name, 'a good answer', good, good],
  ]);

  // The expected value of a good or empty answer is the body itself, so a read must hand it on
  // with its contents intact, null fields included.
  it.each(TABLE)('the %s read of %s ends in its outcome', async (name, _kind, answer, expected) => {
    expect(await outcome(name as string, answer)).toEqual(expected);
  });
});

describe('the used marks', () => {
  it('announce only a change the backend accepted, to late listeners too, and forget it at sign-out', async () => {
    let fail = true;
    const soa = fakeSoaClient({
      'PUT /rewardcenter/v1/orders/o/order_items/i': () =>
        fail ? throwError(() => new Error('no')) : { used: true },
    });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const used = TestBed.inject(OrderUsedStatusService);
    const failed = vi.fn();
    // One spy serves both next and error, so a refused change may neither emit nor fail; the
    // stream simply ends.
    used.setOrderStatus('o', 'i', true).subscribe({ next: failed, error: failed, complete: () => undefined });
    expect(failed).not.toHaveBeenCalled();
    // Null is the state before any accepted change, and it is still there after the refused one.
    expect(await firstValueFrom(used.getOrderStatus())).toBeNull();

    fail = false;
    await firstValueFrom(used.setOrderStatus('o', 'i', true));
    // This subscription starts after the change was made, so the service has to hold the latest
    // mark and not just pass it on to those already listening.
    expect(await firstValueFrom(used.getOrderStatus())).toEqual({
      orderGuid: 'o',
      orderItemGuid: 'i',
      isUsed: true,
    });

    // Runs the registered sign-out resets, so one member's mark is not handed to the next one in
    // the same app session.
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(await firstValueFrom(used.getOrderStatus())).toBeNull();
  });
});
