/*
 * Pins down how raw listing data becomes prices, estimates, designations and listings. Most cases
 * are tables that pair a backend record with the text or flags expected from it, with money given
 * in cents. The rating cases work on a stream that moves from loading to a final state, so they
 * depend on how many states are taken. One case changes the shared number locale and has to put it
 * back.
 */
import { firstValueFrom, skip, take, toArray } from 'rxjs';

import { RatingStateType } from '../provider/rating-state';
import {
  Estimate,
  NetworkDesignation,
  OutOfPocketPriceInfo,
  PriceAmount,
  ProviderListing,
  dedupeListings,
} from './provider-listing';
import { setNumberLocale } from '../../../core/utils/number-locale';

describe('PriceAmount', () => {
  // Exact amounts keep their cents when there are any, so 540 gives $5.40 but 180000 gives $1,800.
  // A fraction of a cent or a missing amount is "unknown", a range with both ends at 0 collapses
  // to a single $0, and an index repeats the dollar sign, so 3 gives three of them. An
  // unrecognised type displays nothing even though it carries an amount.
  it.each([
    [{ type: 'exact', expected: 540 }, '$5.40'],
    [{ type: 'exact', expected: 5 }, '$0.05'],
    [{ type: 'exact', expected: 105 }, '$1.05'],
    [{ type: 'exact', expected: 12.5 }, 'unknown'],
    [{ type: 'exact' }, 'unknown'],
    [{ type: 'range', min: 0, max: 0 }, '$0'],
    [{ type: 'range', min: 0, max: 5000 }, '$0 - $50'],
    [{ type: 'range', min: 2000, max: 5000 }, '$20 - $50'],
    [{ type: 'max', max: 0 }, '$0'],
    [{ type: 'max', max: 150000 }, '$1,500'],
    [{ type: 'exact', expected: 180000 }, '$1,800'],
    [{ type: 'index', index: 3 }, '$$$'],
    [{ type: 'index', index: 0 }, ''],
    [{ type: 'index_range', min: 2, max: 4 }, '$$ - $$$$'],
    [{ type: 'other', expected: 100 }, ''],
  ])('%j displays %j', (sent, text) => {
    expect(PriceAmount.from(sent).displayText).toBe(text);
  });

  // A range is zero only when both ends are. An index of 0 is a price level, not an amount of
  // money, so it does not count as zero.
  it.each([
    [{ type: 'exact', expected: 0 }, true],
    [{ type: 'range', min: 0, max: 0 }, true],
    [{ type: 'range', min: 0, max: 1 }, false],
    [{ type: 'max', max: 0 }, true],
    [{ type: 'index', index: 0 }, false],
  ])('%j is zero: %s', (sent, zero) => {
    expect(PriceAmount.from(sent).isZero).toBe(zero);
  });
});

describe('Estimate', () => {
  // Wraps a number of cents in the nested shape that each line of an estimate has.
  const exact = (expected: number) => ({ amount: { type: 'exact', expected } });
  // Paying the full rate means that the rate equals the member's amount, 900 and 900 here. The
  // separate member portion is then false, because it would only repeat the rate. A line whose
  // fields are null must count as missing, or the page would present an absent price as free.
  it.each([
    [
      'rate equal to what the member pays, no employer part',
      { rate: exact(900), oop: exact(900), employer: exact(0) },
      { youPay100: true, hasYouPayPortion: false, employerPays: false, youPayOnly: false },
    ],
    [
      'only a member amount',
      { oop: exact(900) },
      { youPayOnly: true, estimateOnly: false, youPay100: false },
    ],
    ['nothing at all', {}, { youPayOnly: false, estimateOnly: false, hasRate: false }],
    ['rate alone', { rate: exact(900) }, { estimateOnly: true }],
    [
      'every amount field null: no price at all, never $0',
      {
        rate: { amount: { type: null, expected: null, min: null, max: null } },
        oop: { amount: { type: 'exact', expected: null } },
        hra: { amount: { type: 'range', min: 0, max: null } },
      },
      { hasRate: false, youPayOnly: false, hasHRA: false },
    ],
    [
      'an employer part',
      { rate: exact(900), oop: exact(300), employer: exact(600) },
      { employerPays: true, hasYouPayPortion: true, youPay100: false },
    ],
    [
      'the reference-based part above the price point',
      { softRbbOop: { amount: { type: 'exact', expected: 1 }, abovePricePoint: true } },
      { hasAbovePricePoint: true },
    ],
  ])('%s', (_name, sent, expected) => {
    const estimate = Estimate.from(sent as Record<string, unknown>)!;
    // Checks only the getters a row names and leaves the others open. Passing the key as the
    // message makes a failure say which getter was wrong.
    for (const [key, value] of Object.entries(expected))
      expect(estimate[key as keyof Estimate], key).toBe(value);
  });

  // The lines arrive as plain objects, and without conversion they would have neither a display
  // text nor the upper-bound flag.
  it('makes every line amount a PriceAmount', () => {
    const amount = Estimate.from({ oop: { amount: { type: 'max', max: 150000 } } })!.oop!.amount!;
    expect([amount.displayText, amount.upTo]).toEqual(['$1,500', true]);
  });
});

describe('OutOfPocketPriceInfo', () => {
  // The label follows the type, except that a maximum of 0 reads as a plain amount, since "up to"
  // nothing makes no sense. The cost limit is the top of a range or maximum and the expected value
  // of an exact price. An unrecognised type still shows its expected amount but gives no limit.
  it.each([
    [{ type: 'max', max: 150000 }, '$1,500', 'COST_SUMMARY.YOU_PAY_UP_TO', 150000],
    [{ type: 'max', max: 0 }, '$0', 'COST_SUMMARY.YOU_PAY', 0],
    [{ type: 'range', min: 0, max: 0 }, '$0', 'COST_SUMMARY.YOUR_ESTIMATE', 0],
    [{ type: 'range', min: 65000, max: 210000 }, '$650 - $2,100', 'COST_SUMMARY.YOUR_ESTIMATE', 210000],
    [{ type: 'exact', expected: 540 }, '$5.40', 'COST_SUMMARY.YOU_PAY', 540],
    [{ type: 'other', expected: 540 }, '$5.40', 'COST_SUMMARY.YOU_PAY', undefined],
  ])('%j', (sent, text, label, maxCost) => {
    const info = OutOfPocketPriceInfo.priced(sent)!;
    expect([info.text, info.label, info.maxCost]).toEqual([text, label, maxCost]);
  });

  it('writes the amounts in the member language', () => {
    // The locale is shared state that outlives the test. Resetting it in the finally block keeps a
    // failed expectation here from changing the texts in later cases.
    setNumberLocale('de');
    try {
      // German formatting puts the sign last, after a non-breaking space, and groups thousands
      // with a dot. An ordinary space in the expected text would not match.
      expect(OutOfPocketPriceInfo.priced({ type: 'range', min: 65000, max: 210000 })!.text).toBe(
        '650\u00a0$ - 2.100\u00a0$',
      );
    } finally {
      setNumberLocale('en-US');
    }
  });

  // An amount must be a number: the text "1500" is refused, not converted. A range also needs its
  // top, so a minimum of 100 alone is no price.
  it.each([
    ['every field null', { type: null, expected: null, min: null, max: null }],
    ['a range without its top', { type: 'range', min: 100, max: null }],
    ['a maximum as text', { type: 'max', max: '1500' }],
    ['an exact price without its amount', { type: 'exact' }],
    ['a list', []],
    ['null', null],
  ])('is no price for %s', (_kind, sent) => {
    expect(OutOfPocketPriceInfo.priced(sent)).toBeUndefined();
  });
});

describe('NetworkDesignation', () => {
  it('falls back to the tooltip message and the single designation text', () => {
    const d = new NetworkDesignation({ name: 'Tier 1', tooltipMessage: 'tip', designationText: 'One' });
    expect([d.tooltip, d.texts, d.keys]).toEqual(['tip', ['One'], []]);
  });

  it.each([
    [{ texts: ['A', 'B'] }, 'A | B'],
    [{}, ''],
  ])('formats %j as %j', (sent, text) => {
    expect(new NetworkDesignation(sent).formattedText).toBe(text);
  });

  // The "in" key marks the network and suppresses the tooltip that a premium key would otherwise
  // bring. Null keys are accepted and give false for both.
  it.each([
    [['in', 'united_health_premium_tier_1'], true, false],
    [['united_health_premium_tier_1'], false, true],
    [['united_health_premium_designation'], false, true],
    [null, false, false],
  ])('keys %j: in network %s, tooltip %s', (keys, inNetwork, tooltip) => {
    const d = new NetworkDesignation({ keys });
    expect([d.isInNetwork, d.showTooltip]).toEqual([inNetwork, tooltip]);
  });
});

describe('ProviderListing', () => {
  const listing = (id: number, key?: string) =>
    ProviderListing.getInstance({ entity: { id, key, entityType: 'provider' } }, 'provider');

  it('keeps listings whose id and key only run together the same way', () => {
    // Without a separator, id 7 with key "1a" and id 71 with key "a" would both read "71a" and one
    // would be lost. The last two entries have the same id and no key, so only the first of them
    // is kept.
    const kept = dedupeListings([
      listing(7, '1a'),
      listing(71, 'a'),
      listing(7, 'b'),
      listing(7),
      listing(7),
    ]);
    expect(kept.map((l) => l.identityKey)).toEqual(['7|1a', '71|a', '7|b', '7|']);
  });

  it('counts the selected listing as seen', () => {
    // The second argument lists identity keys that count as already seen. The listing with key
    // "7|a" is dropped although it occurs once, and 8 stays.
    expect(dedupeListings([listing(7, 'a'), listing(8)], ['7|a']).map((l) => l.id)).toEqual([8]);
  });

  // Stars and count must both be above zero for a rating to load. If either is 0 the state is
  // empty, without a value.
  it.each([
    [{ numberOfStars: 4, ratingsCount: 12 }, RatingStateType.LOADED, '12', 4],
    [{ numberOfStars: 0, ratingsCount: 12 }, RatingStateType.EMPTY, 'Not rated', undefined],
    [{ numberOfStars: 4, ratingsCount: 0 }, RatingStateType.EMPTY, 'Not rated', undefined],
  ])('rating %j ends %s', async (ratings, state, label, value) => {
    const made = ProviderListing.getInstance({ entity: { id: 1, ratings } }, 'provider');
    // Passes over the first state, which is loading, and takes the one that follows.
    const last = await firstValueFrom(made.rating.pipe(skip(1), take(1)));
    expect([last.state, last.label, last.value]).toEqual([state, label, value]);
  });

  it('tells a failed rating load apart from "not rated"', async () => {
    // Built with the constructor and a model borrowed from another listing, so that the test can
    // hand in the rating promise itself.
    const made = new ProviderListing(
      1,
      ProviderListing.getInstance({ entity: { id: 1 } }, 'provider').providerListingModel,
    );
    // Subscribing happens at once, so the collection is already running when the rejected promise
    // is set. It resolves only after two states have arrived.
    const states = firstValueFrom(made.rating.pipe(take(2), toArray()));
    made.setRating(Promise.reject(new Error('down')));
    expect((await states).map((s) => s.state)).toEqual([RatingStateType.LOADING, RatingStateType.ERROR]);
  });

  // The input is raw records, not listings. A pharmacy belongs to neither group, and a record
  // without an entity is dropped without an error.
  it('groups providers and promoted providers and drops other kinds', () => {
    const groups = ProviderListing.groupByType([
      { entity: { id: 1, entityType: 'provider' } },
      { entity: { id: 2, entityType: 'promoted_provider' } },
      { entity: { id: 3, entityType: 'pharmacy' } },
      {},
    ]);
    expect([groups.providers.map((l) => l.id), groups.promotedProviders.map((l) => l.id)]).toEqual([
      [1],
      [2],
    ]);
  });

  // Without a state the zip follows the city's comma directly, leaving no gap or second comma.
  it.each([
    [{ city: 'Austin', zip: '78701' }, 'Austin, 78701'],
    [{ city: 'Austin', state: 'TX', zip: '78701' }, 'Austin, TX 78701'],
  ])('writes %j as %j', (location, text) => {
    expect(
      ProviderListing.getInstance({ entity: { id: 1, location } }, 'provider').providerListingModel
        .cityStateZip,
    ).toBe(text);
  });

  // The capital letter is the point here. The provider analytics count this flag, so a
  // case-sensitive comparison would lower that number.
  it('reads the accuracy without regard to case', () => {
    expect(
      ProviderListing.getInstance({ entity: { id: 1, accuracy: 'Medium' } }, 'provider').providerListingModel
        .isSkelvarPrice,
    ).toBe(true);
  });
});
