import type { ProviderListing } from '../../detail/listings/provider-listing';

export const PHARMACY_DETAIL_URL = '/app/find_care/pharmacy_detail';

/** A pharmacy as its result card reads it. */
export interface PharmacyResult {
  ncpdpId?: string;
  displayName?: string;
  streetAddress?: string;
  city?: string;
  state?: string;
  zip?: string;
  distanceFromUserLocation?: number;
  servicePhone?: string;
  latitude?: number;
  longitude?: number;
  [field: string]: unknown;
}

/** The pharmacy of a drug listing's pharmacy entry (its model id is the pharmacy's NCPDP id). */
export function pharmacyOfListing(listing: ProviderListing): PharmacyResult {
  const p = listing.providerListingModel;
  const l = p?.location;
  return {
    ncpdpId: p?.id === undefined || p.id === null ? undefined : String(p.id),
    displayName: p?.description,
    streetAddress: l?.address1,
    city: l?.city,
    state: l?.state,
    zip: l?.zip,
    distanceFromUserLocation: typeof l?.distance === 'number' ? l.distance : undefined,
    servicePhone: typeof p?.['phone'] === 'string' ? p['phone'] : undefined,
    latitude: l?.lat,
    longitude: l?.lon,
  };
}

/** The navigation parameters that open a pharmacy's detail page. */
export function pharmacyDetailParams(pharmacy: PharmacyResult): Record<string, unknown> {
  return {
    pdpParams: {
      ncpdpId: pharmacy.ncpdpId,
      latitude: pharmacy.latitude,
      longitude: pharmacy.longitude,
      pharmacy_provider_listing: pharmacy,
    },
  };
}
