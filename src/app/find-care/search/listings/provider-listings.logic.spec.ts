/*
 * Pins down the rules of the listings page with small tables of inputs and expected results. The
 * functions called here work from their arguments and fixed constants alone, so no test bed or
 * fake service is needed, and listings are stood in for by bare models.
 */
import type { ProviderListing } from '../../detail/listings/provider-listing';
import {
  capitalised,
  educationPageFor,
  expansionRadiiOf,
  hasInclusionsIn,
  plainParams,
  qualityTierCounts,
  titleCase,
  virtualCareCountOf,
  withAppointmentsCountOf,
} from './provider-listings.logic';

/**
 * Only the model is filled in, as the counting functions read nothing else of a listing; the cast
 * hides the gap from the type checker.
 */
const listing = (model: Record<string, unknown>) =>
  ({ providerListingModel: model }) as unknown as ProviderListing;

describe('provider listings rules', () => {
  it.each([
    ['a redirect token', { redirectToken: 'coe_overview' }, 'coe-education'],
    ['a token inside the link', { linkUrl: 'https://x.example/?t=rbb_overview' }, 'rbb-education'],
    ['another link', { linkUrl: 'https://x.example/other' }, undefined],
    ['no token nor link', { details: 'd' }, undefined],
  ])('finds the education page of %s', (_label, message, page) => {
    expect(educationPageFor(message)).toBe(page);
  });

  it.each([
    ['DERMATOLOGY', 'Dermatology', 'Dermatology'],
    ['family MEDICINE', 'Family medicine', 'Family Medicine'],
    ['', '', ''],
  ])('shows the term %j as %j and heads the page %j', (term, shown, header) => {
    expect(capitalised(term)).toBe(shown);
    // The heading builds on the shown term: 'family MEDICINE' first becomes 'Family medicine', and
    // titleCase then raises the second word too.
    expect(titleCase(capitalised(term))).toBe(header);
  });

  it('keeps only plain navigation values for requests', () => {
    // A null stays while undefined, the plain object and the function go, so a request can still
    // carry an explicit null.
    expect(
      plainParams({
        q: 'a',
        n: 1,
        b: false,
        z: null,
        list: [1],
        entity: { id: 1 },
        fn: () => 1,
        u: undefined,
      }),
    ).toEqual({ q: 'a', n: 1, b: false, z: null, list: [1] });
  });

  it.each([
    [{ searchType: { metadata: { inclusions: ['x'] } } }, true],
    [{ searchType: { metadata: { inclusions: [] } } }, false],
    [{}, false],
  ])('reads inclusions from %j', (body, shown) => {
    expect(hasInclusionsIn(body)).toBe(shown);
  });

  it('reads the expansion radii as numbers, none when the answer has none', () => {
    expect(expansionRadiiOf({ expansionDetails: { allRadii: ['5', 10] } })).toEqual([5, 10]);
    expect(expansionRadiiOf({})).toEqual([]);
  });

  it('counts tiers, virtual care and appointments of a page of listings', () => {
    const page = [
      listing({ efficiencyMetric: { tier: 1 }, flags: ['virtual_care'], appointmentSchedulers: ['SOLV'] }),
      listing({ efficiencyMetric: { tier: 3 }, appointmentSchedulers: [] }),
      listing({ efficiencyMetric: { tier: 3 } }),
      listing({ flags: ['other'] }),
    ];
    // The second and third listings share tier 3, hence 2; the last has no efficiencyMetric, hence
    // 1 missing. Tiers without a provider are still listed with 0.
    expect(qualityTierCounts(page)).toEqual({
      'Provider Count Missing Quality Tiers': 1,
      'Provider Count With 1 Quality Tier': 1,
      'Provider Count With 2 Quality Tiers': 0,
      'Provider Count With 3 Quality Tiers': 2,
      'Provider Count With 4 Quality Tiers': 0,
      'Provider Count With 5 Quality Tiers': 0,
    });
    expect(virtualCareCountOf(page)).toBe(1);
    // Only the first listing counts: an empty scheduler list is the same as none.
    expect(withAppointmentsCountOf(page)).toBe(1);
  });
});
