/*
 * Checks the figures and map markers built from provider listings, plus the parsing of a procedure
 * id. Small raw records go through the real ProviderListing factory, so the cases also depend on
 * how that model derives its price text and flags. The results are then compared with hand-worked
 * numbers.
 */
import { type ListingRecord, ProviderListing } from '../listings/provider-listing';
import { mapViewCounts, numberedMarkers, wholeNumber } from './map-view-counts';

/**
 * The given fields are spread after the defaults, so a case can override them. Listings built
 * without an id share id 1, which does no harm because the counts go by array entry, not by id.
 */
const listing = (entity: Record<string, unknown>) =>
  ProviderListing.getInstance(
    { entity: { id: 1, entityType: 'provider', ...entity } } as ListingRecord,
    'provider',
  );

/**
 * The stub enables a partner exactly when its name is among the schedulers passed in.
 */
const partners = {
  isApptFlagEnabled: (schedulers: readonly string[], partner: string) => schedulers.includes(partner),
  getAvailableSchedulingPartners: () => [],
};

describe('map view counts', () => {
  it('counts each listing only in the buckets it has the tier, price or flag for', () => {
    const counts = mapViewCounts(
      [
        listing({
          providerType: 'P',
          qualityMetric: { t: 2 },
          efficiencyMetric: { tier: 1 },
          estimate: { rate: { amount: { type: 'exact', expected: 12000 } } },
          accuracy: 'MEDIUM',
          appointmentSchedulers: ['QUEST'],
          remotePhotoUrl: 'https://img.example/1.jpg',
          flags: ['virtual_care'],
        }),
        listing({ providerType: 'P', qualityMetric: { t: 4 }, efficiencyMetric: { tier: 2 }, isATP: true }),
        // nothing known: counted as a provider only
        listing({}),
      ],
      partners,
    );
    // Keys not named here are not compared. The two 'P' listings make one provider type and the
    // bare listing adds none. Preferred needs a quality tier from 1 to 3 and efficiency tier 1:
    // the first listing has 2 and 1, the second 4 and 2, so the count is 1.
    expect(counts).toMatchObject({
      provider_types_returned: 1,
      providers: 3,
      efficient_providers: 1,
      preferred_providers: 1,
      providers_with_prices: 1,
      providers_with_exact_prices: 1,
      providers_with_range_prices: 0,
      providers_with_skelvar_prices: 1,
      providers_with_local_range_prices: 0,
      providers_with_qscore_2: 1,
      providers_with_qscore_4: 1,
      providers_with_qscore_1: 0,
      providers_with_appointments: 1,
      providers_with_photos: 1,
      atps: 1,
      providers_with_virtual_care: 1,
    });
  });

  it('does not count a price whose text is "unknown"', () => {
    // an exact price without its amount reads "unknown"
    const unknown = listing({ estimate: { rate: { amount: { type: 'exact' } } } });
    // Confirms the premise first; without that text the zero below would prove nothing.
    expect(unknown.providerListingModel.estimate?.rate?.amount?.displayText).toBe('unknown');
    // The two buckets read different fields, the display text and the exact flag, so one listing
    // can miss the first and still be in the second.
    expect(mapViewCounts([unknown], partners)).toMatchObject({
      providers_with_prices: 0,
      providers_with_exact_prices: 1,
    });
  });
});

describe('numbered markers', () => {
  it('numbers the markers by list position, so a listing without a place leaves a gap that matches the cards', () => {
    const markers = numberedMarkers([
      listing({ description: 'A', location: { lat: 40.1, lon: -74.2 } }),
      listing({ description: 'B', location: { address1: 'no coordinates' } }),
      listing({ description: 'C', location: { lat: 0, lon: 0 } }),
    ]);
    // B is skipped but keeps its place in the count, so C is index 2 with label 3. Coordinates of
    // 0 are real numbers and must stay, which a plain truthiness test would break.
    expect(markers).toEqual([
      { index: 0, label: '1', lat: 40.1, lng: -74.2, title: 'A' },
      { index: 2, label: '3', lat: 0, lng: 0, title: 'C' },
    ]);
    // Turning numbering off empties the label but keeps the marker.
    expect(numberedMarkers([listing({ location: { lat: 1, lon: 2 } })], false)[0].label).toBe('');
  });

  it.each([
    ['345', 345],
    [12, 12],
    [undefined, undefined],
    ['', undefined],
    ['12.5', undefined],
    ['abc', undefined],
  ])('reads the procedure mapping id %j as %j', (value, expected) => {
    // The empty string needs its own case because Number('') is 0, which would otherwise pass as a
    // whole number.
    expect(wholeNumber(value)).toBe(expected);
  });
});
