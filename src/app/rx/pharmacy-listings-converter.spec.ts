/*
 * Covers the conversion of pharmacy prices into listings, the badges and the sort options. The
 * converter is static and free of Angular, so the cases pass plain objects and need no test bed.
 * German texts are used for the labels, so a hard-coded English word in the listing would be
 * noticed.
 */
import {
  LISTING_TEXT_KEYS,
  PHARMACY_DEFAULT_ORDER_BY,
  PHARMACY_DEFAULT_ORDER_BY_OPTIONS,
  PharmacyListingsConverter as C,
} from './pharmacy-listings-converter';

// The shown texts as a German member reads them.
const GERMAN = {
  open24Hours: 'Rund um die Uhr geöffnet',
  pharmacy: 'Apotheke',
  mailOrderPharmacy: 'Online- / Versandapotheke',
} satisfies Record<keyof typeof LISTING_TEXT_KEYS, string>;

describe('PharmacyListingsConverter', () => {
  it('returns an empty answer unchanged and reads page, radius and source-specific ids', () => {
    expect(C.convertDrugAlternativeResponseToListings({}, {}, GERMAN)).toEqual({});
    const answer = {
      pricingSource: 'MORVALE',
      pricing: {
        summary: {
          totalPharmacyCount: 9,
          pharmacies: [
            { pharmacy: { id: 1, ncpdpId: 'n1', morvalePharmacyId: 'm1' } },
            { pharmacy: { id: 2, ncpdpId: 'n2' }, isMailOrderPharmacy: true },
          ],
        },
      },
    };
    // The second argument stands for the page's query parameters, whose values are strings. Only
    // pg is given, so the radius and the filter have to fall back.
    const out = C.convertDrugAlternativeResponseToListings(answer, { pg: '3' }, GERMAN) as Record<
      string,
      any
    >;
    expect(out['pagination']).toEqual({ page: 3, perPage: 6 });
    // The listing shows the member's words; the backend still reads its own filter key.
    expect(out['filters'][0]).toMatchObject({ key: 'open24Hours', label: GERMAN.open24Hours, active: false });
    expect(
      out['listings'].map(
        (l: { providerListingModel: { specialties: string[] } }) => l.providerListingModel.specialties,
      ),
    ).toEqual([[GERMAN.pharmacy], [GERMAN.mailOrderPharmacy]]);
    // No searchradius was passed, so the default radius applies.
    expect(out['searchedRadius']).toBe(5);
    // The source is written in capitals and still selects the morvalePharmacyId. The second
    // pharmacy has none and gets 0, although it does carry an ncpdpId.
    expect(
      out['listings'].map((l: { providerListingModel: { id: unknown } }) => l.providerListingModel.id),
    ).toEqual(['m1', 0]);
  });

  it('badges a preferred pharmacy and best-bet qualities only for best bets', () => {
    // Best value alone earns no badge without isBestBetPharmacy, and the preferred badge uses the
    // default wording because the entry has no label.
    expect(C.getPharmacyBadges({ isPreferredPharmacy: true, isBestValue: true })).toEqual(['Preferred']);
    expect(
      C.getPharmacyBadges({
        isBestBetPharmacy: true,
        isBestValue: true,
        isNearestPharmacy: true,
        isRecentPharmacy: true,
      }),
    ).toEqual(['Best value', 'Closest', 'Most recent']);
  });

  it('adds the narrow-network labels after or before the defaults and drops case-insensitive duplicates', () => {
    const summary = { isNarrowNetworkEnabled: true, narrowNetworkLabel: 'Preferred', pharmacies: [] };
    // The label "Preferred" and the built-in key "preferred" differ only in case, so one of them
    // is dropped and four options remain: the three defaults and "Preferred".
    const after = C.constructSortOptions({ summary: { ...summary, sortByNarrowNetwork: false } }, undefined);
    expect(after.options.map((o) => o.label)).toEqual([...PHARMACY_DEFAULT_ORDER_BY_OPTIONS, 'Preferred']);
    expect(after.orderedBy.label).toBe(PHARMACY_DEFAULT_ORDER_BY);
    // With the narrow network first, "Preferred" leads the list and its own key becomes the
    // fallback order.
    const before = C.constructSortOptions({ summary: { ...summary, sortByNarrowNetwork: true } }, 'price');
    expect(before.options[0].label).toBe('Preferred');
    // "price" matches "Price" only ignoring case, so the default choice stands
    expect(before.orderedBy.label).toBe('preferred');
  });
});
