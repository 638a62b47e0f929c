/*
 * Checks the analytics record that is assembled from a search query, its answer, the listings
 * widget, a location, an entity and a patient id. Two helpers build listings and a widget with
 * sensible defaults, and each case overrides only what it is about. The cases cover a full record,
 * a widget that must be left out, and an answer without price info.
 */
import { describe, expect, it } from 'vitest';

import { ProviderListing } from '../listings/provider-listing';
import { entityDetailAnalyticsRequest } from './entity-analytics-request';
import { EntityProviderListingsWidget } from './widgets';

/**
 * Without a rating the whole clinicalQuality object is omitted, which is the case that must be
 * reported as -1.
 */
const listing = (id: number, rating?: number) =>
  ProviderListing.getInstance(
    { entity: { id, key: 'a', ...(rating === undefined ? {} : { clinicalQuality: { rating } }) } },
    'provider',
  );

/**
 * Starts from a real widget instance, so unnamed fields keep the class defaults. The overrides are
 * spread last and win over the values here.
 */
function widget(fields: Partial<EntityProviderListingsWidget> = {}): EntityProviderListingsWidget {
  return Object.assign(new EntityProviderListingsWidget(), {
    searchedRadius: 10,
    providers: [listing(1, 3), listing(2)],
    smartSortContext: { k: 1 },
    ...fields,
  });
}

describe('entity search analytics record', () => {
  const location = { lat: 30.1, lon: -97.2, address: 'Austin' };
  const answer = { totalResults: 2, outOfPocketPriceInfo: { type: 'range', min: 1, max: 9, expected: 5 } };

  it('sums up the listings: radius, providers, quality (-1 when missing) and price', () => {
    const record = entityDetailAnalyticsRequest(
      'colonoscopy',
      answer,
      widget(),
      location,
      { id: 'pf_12' },
      2002,
    );
    // The price type "range" from the answer must not reach priceInfo; toEqual would fail on the
    // extra property.
    expect(record).toEqual({
      query: 'colonoscopy',
      patientId: 2002,
      lat: 30.1,
      lon: -97.2,
      entityDetailContext: {
        entity: { id: 'pf_12' },
        providerListingsContext: {
          searchedRadius: 10,
          providerIds: [1, 2],
          qualityRatings: [3, -1],
          smartSortContext: { k: 1 },
          priceInfo: { min: 1, max: 9, expected: 5 },
        },
      },
      providerListingResult: answer,
      client: 'kivrel',
    });
  });

  it.each([
    ['a failed listings widget', widget({ error: 'There was a problem' })],
    ['an absent listings widget', widget({ isPresent: false })],
    ['no listings widget', undefined],
  ])('leaves the listings out for %s', (_name, w) => {
    const record = entityDetailAnalyticsRequest('q', null, w, null, undefined, undefined);
    // toEqual ignores undefined properties, so this proves that no listings context has a value,
    // not that its key is absent.
    expect(record.entityDetailContext).toEqual({ entity: undefined });
    expect(record.providerListingResult).toBeNull();
  });

  it('leaves out the price without out-of-pocket price info', () => {
    const record = entityDetailAnalyticsRequest('q', { totalResults: 2 }, widget(), location, undefined, 1);
    expect(record.entityDetailContext.providerListingsContext).not.toHaveProperty('priceInfo');
  });
});
