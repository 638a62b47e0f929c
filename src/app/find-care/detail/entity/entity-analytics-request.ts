/*
 * Builds the record that search analytics receives for one entity page load. The caller passes the
 * raw listings answer and the widget made from it: the answer goes into the record whole, while
 * the widget supplies the summary of the providers. Nothing is fetched or changed here, so the
 * caller must wait until both are there.
 */
import type { UserLocation } from '../../../core/user/user-location';
import type { EntityRecord, ProviderListingsResponse } from './entity-detail-api.service';
import type { EntityProviderListingsWidget } from './widgets';

export const SEARCH_ANALYTICS_CLIENT = 'kivrel';

/** A type, not an interface: the search client takes it as a plain record. */
export type EntityDetailAnalyticsRequest = {
  query: string;
  patientId: number | undefined;
  lat: number | undefined;
  lon: number | undefined;
  entityDetailContext: {
    entity: EntityRecord | undefined;
    providerListingsContext?: {
      searchedRadius: number;
      providerIds: number[];
      /**
       * Runs parallel to providerIds: index i rates provider i, and -1 stands for a provider
       * without a rating.
       */
      qualityRatings: number[];
      smartSortContext: Record<string, unknown>;
      priceInfo?: { min: unknown; max: unknown; expected: unknown };
    };
  };
  providerListingResult: ProviderListingsResponse | null;
  client: string;
};

/** The search analytics record of one entity page load; the listings part only when its widget loaded. */
export function entityDetailAnalyticsRequest(
  query: string,
  listings: ProviderListingsResponse | null | undefined,
  widget: EntityProviderListingsWidget | undefined,
  location: UserLocation | null | undefined,
  entity: EntityRecord | undefined,
  patientId: number | undefined,
  client = SEARCH_ANALYTICS_CLIENT,
): EntityDetailAnalyticsRequest {
  const context: EntityDetailAnalyticsRequest['entityDetailContext'] = { entity };
  // A missing, absent or failed widget leaves the whole key out instead of sending empty lists.
  if (widget?.isPresent && !widget.error) {
    const providers = widget.providers ?? [];
    // The price comes from the raw answer, not the widget; without one, no priceInfo key is added.
    const price = listings?.outOfPocketPriceInfo;
    context.providerListingsContext = {
      searchedRadius: widget.searchedRadius,
      providerIds: providers.map((p) => p.id),
      qualityRatings: providers.map((p) => p.providerListingModel.clinicalQuality?.rating ?? -1),
      smartSortContext: widget.smartSortContext,
      ...(price ? { priceInfo: { min: price['min'], max: price['max'], expected: price['expected'] } } : {}),
    };
  }
  return {
    query,
    patientId,
    lat: location?.lat,
    lon: location?.lon,
    entityDetailContext: context,
    providerListingResult: listings ?? null,
    client,
  };
}
