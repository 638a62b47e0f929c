import type { CareTeamMembersAnswer } from '../../../contracts/care-team';
import type {
  EntityDetailsAnswer,
  PromotedResult,
  PromotedResultsAnswer,
} from '../../../contracts/find-care';
import type { MapMarkerRecord } from '../../../ui/maps/qvm-pdp-map.component';
import { dollarsText } from '../../../ui/pipes/cents-to-currency.pipe';
import type { PanelKey } from './panel-events';
import type { DetailQualityMetric, ProviderDetail, ProviderParticipation } from './provider-detail';

export const PANELS: PanelKey[] = ['overview', 'doctors', 'cost_estimates', 'quality', 'ratings'];

export interface PdpParams {
  pid?: number | string;
  ppi?: number | string;
  fppid?: number | string;
  pmi?: number | string;
  lid?: number | string;
  lat?: number;
  lon?: number;
  rad?: number;
  contextual_entity_id?: string;
  qid?: string | number;
  promotedResultKey?: string;
  onlyRemote?: boolean;
  scrollToMoreLocations?: boolean;
  entityName?: string;
  entityDetailsResponse?: EntityDetailsAnswer;
  currentListing?: { coverageType?: string };
  rawSearchTerm?: string;
  resultOrder?: number;
  patientId?: number;
  [key: string]: unknown;
}

/** A number from a navigation parameter; nothing for an empty or non-numeric one. */
export const num = (value: unknown): number | undefined =>
  value === undefined || value === null || value === '' || Number.isNaN(Number(value))
    ? undefined
    : Number(value);

/** The map marker of a participation. */
export function participationToMapLocation(participation: ProviderParticipation): MapMarkerRecord {
  const l = participation.location ?? {};
  const street = l.streetAddress2 ? `${l.streetAddress ?? ''}, ${l.streetAddress2}` : (l.streetAddress ?? '');
  return {
    id: participation.id,
    location: {
      id: l.id,
      lat: l.latitude,
      lon: l.longitude,
      address: `${street}, ${l.city ?? ''} ${l.state ?? ''} ${l.zip ?? ''}`,
    },
  };
}

/** The full-detail query: only the keys the backend reads. */
export function fullDetailQuery(query: Record<string, unknown>): Record<string, unknown> {
  const keys = ['pid', 'ppi', 'pmi', 'lat', 'lon', 'contextual_entity_id', 'qid', 'lid', 'fppid'];
  return Object.fromEntries(keys.map((k) => [k, query[k]]));
}

/** The procedure family's names, and the procedure to price when none was asked for. */
export function procedureNames(answer: EntityDetailsAnswer | null | undefined): {
  pfName: string;
  pfShortName: string;
  pmId: number | undefined;
} {
  const entity = answer?.entity;
  if (entity?.entityType === 'procedure_family')
    return { pfName: entity.name ?? '', pfShortName: entity.shortName ?? '', pmId: entity.defaultPmId };
  if (entity?.entityType === 'procedure_mapping')
    return { pfName: entity.pfName ?? '', pfShortName: entity.pfShortName ?? '', pmId: entity.pmId };
  return { pfName: '', pfShortName: '', pmId: undefined };
}

/**
 * The promoted result to show: the one asked for by key, else the care-site one; its key is the one
 * the page goes on with (empty when none matched).
 */
export function choosePromotedResult(
  answer: PromotedResultsAnswer | null,
  key: string,
): { result: PromotedResult | undefined; key: string } {
  const results = answer?.promotedResults ?? [];
  if (!results.length) return { result: undefined, key };
  const chosen = key
    ? results.find((r) => r.key === key)
    : results.find((r) => r.promotedResultType === 'csr');
  if (!chosen) return { result: undefined, key: '' };
  const result: PromotedResult = { ...chosen, listings: chosen.listings?.slice(0, 1) };
  if (
    result.priceType === 'static_price' &&
    result.staticPrice &&
    !String(result.staticPrice).startsWith('$')
  ) {
    result.staticPrice = dollarsText(result.staticPrice) || result.staticPrice;
  }
  return { result, key: chosen.key ?? '' };
}

/** The network designations of the selected location that come from a distinction programme. */
export function bdcNetworkDesignations(details: ProviderDetail): { key?: string; tooltipMessage?: string }[] {
  return (
    (details.selectedParticipation?.networkDesignations ?? []) as {
      key?: string;
      keys?: string[];
      tooltipMessage?: string;
    }[]
  )
    .filter((d) => (d.keys ?? [d.key]).some((k) => k?.startsWith('bdc')))
    .map((d) => ({ key: d.key ?? d.keys?.[0], tooltipMessage: d.tooltipMessage }));
}

/** The ratings panel shows when there are ratings to show: reviews in one edition, the patient metric in the others. */
export function hasPatientRatings(
  reviewsFirst: boolean,
  aggregate: { totalRating?: number; totalReviewCount?: number } | undefined,
  details: ProviderDetail['providerDetails'] | undefined,
): boolean {
  if (reviewsFirst) return !!(aggregate?.totalRating && aggregate.totalReviewCount);
  const ratings = details?.ratings ?? [];
  const first = details?.type === 'P' ? 'PATIENT_SATISFACTION' : 'SATISFACTION_RECOMMEND_HOSPITAL';
  const metric =
    ratings.find((r) => r.metric === first) ?? ratings.find((r) => r.metric === 'SURGICAL_SAFETY');
  return !!(metric?.decimalValue && metric.sampleSize);
}

export function isOnCareTeam(
  answer: CareTeamMembersAnswer | null | undefined,
  id: number | undefined,
): boolean {
  return (answer?.careTeamForUser ?? []).some(
    (m) =>
      m.providerDetails?.id === id ||
      m.careTeamProvider?.providerId === id ||
      m.careTeamProvider?.dedupedProviderId === id,
  );
}

/** The panels kept open from an earlier visit, in the stored order, known ones only. */
export function storedOpenPanels(stored: string): PanelKey[] {
  return stored.split(',').filter((k): k is PanelKey => (PANELS as string[]).includes(k));
}

/** The panels to keep open for the next visit; the overview always opens. */
export function openPanelsToStore(states: Record<PanelKey, boolean>): string | null {
  const open = PANELS.filter((k) => states[k] && k !== 'overview');
  return open.length ? open.join(',') : null;
}

/** The title of each panel of the page. */
export const PANEL_TITLES: Readonly<Record<PanelKey, string>> = {
  overview: 'PROVIDER_PROFILE.OVERVIEW',
  doctors: 'PROVIDER_PROFILE.DOCTORS',
  cost_estimates: 'PROVIDER_PROFILE.COST_ESTIMATES',
  quality: 'PROVIDER_PROFILE.CLINICAL_QUALITY',
  ratings: 'SEARCH_RESULTS.PATIENT_RATINGS',
};

export function tabsDisplayed(costEstimates: boolean, ratings: boolean, doctors = false): string[] {
  return [
    'overview',
    ...(doctors ? ['doctors'] : []),
    ...(costEstimates ? ['cost_estimates'] : []),
    'quality',
    ...(ratings ? ['ratings'] : []),
  ];
}

/** The analytics names of the summary's calls to action; a call is tracked on its own. */
export const HEADER_CTA_LABELS: Record<string, string> = {
  directions: 'Get Directions',
  ratings: 'View Ratings',
  quality: 'View Quality',
  review: 'Rate This Provider',
  add: 'Add to Care Team',
  remove: 'Remove From Care Team',
};

export function hasVirtualCare(details: ProviderDetail | undefined): boolean {
  return !!details?.providerDetails.flags?.includes('virtual_care');
}

export function basicTrackingProperties(
  details: ProviderDetail | undefined,
  providerId: number | undefined,
  onCareTeam: boolean,
  qualityMetric: DetailQualityMetric | undefined,
): Record<string, unknown> {
  return {
    provider_type: details?.providerDetails.type,
    provider_id: providerId,
    provider_specialty: (details?.specialties ?? [])
      .slice(0, 3)
      .map((s) => s.name)
      .join(','),
    member_of_care_team: onCareTeam,
    provider_rating: details?.rating?.value,
    provider_qscore: qualityMetric?.t,
  };
}

export function commonTrackingProperties(
  details: ProviderDetail | undefined,
  basic: Record<string, unknown>,
): Record<string, unknown> {
  const location = details?.selectedParticipation?.location;
  return {
    ...basic,
    has_photo: !!details?.providerDetails.signedRemotePhotoUrl,
    provider_city: location?.city,
    provider_state: location?.state,
    number_of_ratings: details?.rating?.ratingsCount,
    is_accepting_patients: details?.isProviderAcceptingNewPatients,
    has_virtual_care: hasVirtualCare(details),
  };
}
