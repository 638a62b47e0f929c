/*
 * Pins down the pure rules behind the provider page: reading parameters, building markers,
 * choosing a promoted result, and deciding which panels exist and stay open. Each case calls a
 * function directly with small literal objects, without Angular or any service. The casts let a
 * case supply just the fields its rule reads, so a rule that begins to read another field needs
 * its cases extended too.
 */
import type { ProviderDetail, ProviderParticipation } from './provider-detail';
import {
  bdcNetworkDesignations,
  choosePromotedResult,
  hasPatientRatings,
  isOnCareTeam,
  num,
  openPanelsToStore,
  participationToMapLocation,
  procedureNames,
  storedOpenPanels,
  tabsDisplayed,
} from './provider-detail.logic';

describe('provider page rules', () => {
  // Empty text and null need their own rows because Number() turns both into 0, which would pass
  // for a real id.
  it.each([
    ['12', 12],
    [7, 7],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
  ])('reads the parameter %j as %j', (value, n) => expect(num(value)).toBe(n));

  // The second location has no state or zip, and its expected address ends in two spaces: the
  // separators stay in place even when the parts between them are empty.
  it.each([
    [
      'one street line',
      { id: 3, latitude: 1, longitude: 2, streetAddress: '1 Elm', city: 'Austin', state: 'TX', zip: '78701' },
      '1 Elm, Austin TX 78701',
    ],
    [
      'two street lines',
      { streetAddress: '1 Elm', streetAddress2: 'Suite 2', city: 'Austin' },
      '1 Elm, Suite 2, Austin  ',
    ],
  ])('marks a location with %s', (_case, location, address) => {
    // The marker takes the participation's id, 9, and not the location's own id, 3.
    const marker = participationToMapLocation({ id: 9, location } as unknown as ProviderParticipation);
    expect(marker.id).toBe(9);
    expect(marker.location?.address).toBe(address);
  });

  // Covers both price forms: '40' lacks the dollar sign and gains one, while '$10' already has it
  // and is left alone. The two listings on the first result show the cut to one.
  const promoted = {
    promotedResults: [
      { key: 'a', promotedResultType: 'csr', priceType: 'static_price', staticPrice: '40', listings: [1, 2] },
      { key: 'b', promotedResultType: 'other', priceType: 'static_price', staticPrice: '$10' },
    ],
  };
  // The last two rows differ in the key that is kept. A key that matches none of the results is
  // emptied, but with no results at all the key asked for is returned unchanged.
  it.each([
    ['the care-site result without a key', promoted, '', 'a', '$40', 1],
    ['the result asked for', promoted, 'b', 'b', '$10', undefined],
    ['nothing when the key matches none', promoted, 'z', '', undefined, undefined],
    [
      'nothing, keeping the key, when there are none',
      { promotedResults: [] },
      'z',
      'z',
      undefined,
      undefined,
    ],
  ])('chooses %s', (_case, answer, key, keptKey, price, listings) => {
    const chosen = choosePromotedResult(answer as never, key);
    expect(chosen.key).toBe(keptKey);
    // Optional chaining lets the rows without a result share these assertions, with undefined as
    // the expected value.
    expect(chosen.result?.staticPrice).toBe(price);
    expect(chosen.result?.listings?.length).toBe(listings);
  });

  // A designation may carry a single key or a list of keys. The tier_1 entry is dropped because
  // none of its keys starts with 'bdc'.
  it('keeps only the distinction designations of the selected location', () => {
    const details = {
      selectedParticipation: {
        networkDesignations: [
          { key: 'bdc_plus', tooltipMessage: 'Plus' },
          { keys: ['tier_1'] },
          { keys: ['bdc_care'], tooltipMessage: 'Care' },
        ],
      },
    } as unknown as ProviderDetail;
    // The third designation has no single key, so the first of its list becomes the key in the
    // result.
    expect(bdcNetworkDesignations(details)).toEqual([
      { key: 'bdc_plus', tooltipMessage: 'Plus' },
      { key: 'bdc_care', tooltipMessage: 'Care' },
    ]);
  });

  // Builds provider details with exactly one rating, so each row shows which metric counts for
  // which type.
  const rated = (type: string, metric: string, decimalValue: number, sampleSize: number) =>
    ({
      type,
      ratings: [{ metric, decimalValue, sampleSize }],
    }) as unknown as ProviderDetail['providerDetails'];
  // The second row has a patient metric that would qualify, yet expects false: when reviews come
  // first, the aggregate alone decides. In the other rows a hospital falls back to surgical
  // safety, and a sample size of 0 hides the panel despite a rating of 4.
  it.each([
    ['reviews with ratings', true, { totalRating: 4, totalReviewCount: 3 }, undefined, true],
    [
      'reviews without any',
      true,
      { totalRating: 4, totalReviewCount: 0 },
      rated('P', 'PATIENT_SATISFACTION', 4, 9),
      false,
    ],
    ['a person with patient satisfaction', false, undefined, rated('P', 'PATIENT_SATISFACTION', 4, 9), true],
    [
      'a hospital with recommendations',
      false,
      undefined,
      rated('F', 'SATISFACTION_RECOMMEND_HOSPITAL', 4, 9),
      true,
    ],
    ['a hospital with surgical safety only', false, undefined, rated('F', 'SURGICAL_SAFETY', 3, 2), true],
    ['a metric without a sample', false, undefined, rated('P', 'PATIENT_SATISFACTION', 4, 0), false],
    ['no details', false, undefined, undefined, false],
  ])('shows the ratings panel for %s: %s', (_case, reviewsFirst, aggregate, details, shown) =>
    expect(hasPatientRatings(reviewsFirst, aggregate, details)).toBe(shown),
  );

  // A member entry can hold the provider's id in three places, and a match in one of them is
  // enough. A null answer counts as not on the team.
  it.each([
    [{ careTeamForUser: [{ providerDetails: { id: 5 } }] }, true],
    [{ careTeamForUser: [{ careTeamProvider: { providerId: 5 } }] }, true],
    [{ careTeamForUser: [{ careTeamProvider: { dedupedProviderId: 5 } }] }, true],
    [{ careTeamForUser: [{ careTeamProvider: { providerId: 6 } }] }, false],
    [null, false],
  ])('finds provider 5 on the care team %j: %s', (answer, found) =>
    expect(isOnCareTeam(answer as never, 5)).toBe(found),
  );

  it('keeps the open panels but the overview, and reopens only known ones in order', () => {
    const states = { overview: true, doctors: false, cost_estimates: true, quality: false, ratings: true };
    // The overview is open here but is not stored, because it opens on every visit anyway.
    expect(openPanelsToStore(states)).toBe('cost_estimates,ratings');
    // With just the overview left open the result is null rather than empty text.
    expect(openPanelsToStore({ ...states, cost_estimates: false, ratings: false })).toBeNull();
    // The stored order is kept, so ratings stays ahead of quality although the page lists them the
    // other way round. The unknown key is dropped.
    expect(storedOpenPanels('ratings,bogus,quality')).toEqual(['ratings', 'quality']);
  });

  // Overview and quality appear in both rows, since neither depends on a flag.
  it.each([
    [true, true, ['overview', 'cost_estimates', 'quality', 'ratings']],
    [false, false, ['overview', 'quality']],
  ])('lists the tabs with costs %s and ratings %s', (costs, ratings, tabs) =>
    expect(tabsDisplayed(costs, ratings)).toEqual(tabs),
  );

  // The third argument defaults to false, which is why the rows above have no doctors tab.
  it('lists the doctors tab after the overview for a facility', () =>
    expect(tabsDisplayed(true, false, true)).toEqual(['overview', 'doctors', 'cost_estimates', 'quality']));

  // A family names itself and offers its default procedure, while a procedure carries the family's
  // names in separate fields. Other entities and a missing answer give empty names and no
  // procedure.
  it.each([
    [
      'a family',
      { entityType: 'procedure_family', name: 'Knee care', shortName: 'Knee', defaultPmId: 4 },
      { pfName: 'Knee care', pfShortName: 'Knee', pmId: 4 },
    ],
    [
      'a procedure',
      { entityType: 'procedure_mapping', pfName: 'Knee care', pfShortName: 'Knee', pmId: 9 },
      { pfName: 'Knee care', pfShortName: 'Knee', pmId: 9 },
    ],
    [
      'another entity',
      { entityType: 'specialty', name: 'Cardiology' },
      { pfName: '', pfShortName: '', pmId: undefined },
    ],
    ['no answer', undefined, { pfName: '', pfShortName: '', pmId: undefined }],
  ])('names the procedure of %s', (_case, entity, names) =>
    expect(procedureNames(entity ? ({ entity } as never) : null)).toEqual(names),
  );
});
