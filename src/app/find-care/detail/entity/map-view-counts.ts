import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import type {
  ProviderListing,
  ProviderListingModel,
  SchedulingPartnerFilter,
} from '../listings/provider-listing';

const P = AnalyticsEvent.PROPERTY;

/** Fields the backend sends on a listing that the record does not declare. */
type SentModel = ProviderListingModel & { remotePhotoUrl?: string; isATP?: boolean; flags?: string[] };

/** The map view's analytics: how many of the shown listings fall in each bucket. */
export function mapViewCounts(
  listings: readonly ProviderListing[],
  partners: SchedulingPartnerFilter,
): Record<string, number> {
  const models = listings.map((l) => l.providerListingModel as SentModel);
  const count = (rule: (m: SentModel) => boolean) => models.filter(rule).length;
  const tier = (m: SentModel) => m.qualityMetric?.t ?? 0;
  const efficient = (m: SentModel) => m.efficiencyMetric?.tier === 1;
  const amount = (m: SentModel) => m.estimate?.rate?.amount;
  const types = new Set(models.map((m) => m.providerType).filter((t) => t !== undefined && t !== null));
  const counts: Record<string, number> = {
    [P.PROVIDER_TYPES_RETURNED]: types.size,
    [P.PROVIDERS]: listings.length,
    [P.EFFICIENT_PROVIDERS]: count(efficient),
    [P.PREFERRED_PROVIDERS]: count((m) => tier(m) >= 1 && tier(m) <= 3 && efficient(m)),
    [P.PROVIDERS_WITH_PRICES]: count((m) => {
      const text = amount(m)?.displayText;
      return !!text && text !== 'unknown';
    }),
    [P.PROVIDERS_WITH_EXACT_PRICES]: count((m) => !!amount(m)?.isExact),
    [P.PROVIDERS_WITH_RANGE_PRICES]: count((m) => !!amount(m)?.isRange),
    [P.PROVIDERS_WITH_UPPER_BOUND_PRICES]: count((m) => !!amount(m)?.isMax),
    [P.PROVIDERS_WITH_SKELVAR_PRICES]: count((m) => m.isSkelvarPrice),
    [P.PROVIDERS_WITH_LOCAL_RANGE_PRICES]: count((m) => m.isLocalRangePrice),
    [P.PROVIDERS_WITH_APPOINTMENTS]: count((m) => m.canShowAppointmentLink(partners)),
    [P.PROVIDERS_WITH_PHOTOS]: count((m) => !!m.remotePhotoUrl),
    [P.ATPS]: count((m) => m.isATP === true),
    [P.FLPS]: count((m) => !!m.estimate?.youPayOnly),
    [P.PROVIDERS_WITH_VIRTUAL_CARE]: count((m) => !!m.flags?.includes('virtual_care')),
  };
  for (const q of [1, 2, 3, 4, 5]) counts[`providers_with_qscore_${q}`] = count((m) => tier(m) === q);
  return counts;
}

export interface NumberedMarker {
  /** The listing's position in the list, from 0; the card shows it plus 1. */
  index: number;
  label: string;
  lat: number;
  lng: number;
  title: string;
}

/**
 * One marker per listing that has a place, numbered by its position in the list so the numbers
 * match the cards even when a listing without coordinates is skipped.
 */
export function numberedMarkers(listings: readonly ProviderListing[], numbered = true): NumberedMarker[] {
  return listings.flatMap((listing, index) => {
    const location = listing.providerListingModel.location;
    const lat = location?.lat;
    const lng = location?.lon;
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng))
      return [];
    return [
      {
        index,
        label: numbered ? String(index + 1) : '',
        lat,
        lng,
        title: listing.providerListingModel.description ?? '',
      },
    ];
  });
}

/** The procedure mapping id as a whole number, or none. */
export function wholeNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
}
