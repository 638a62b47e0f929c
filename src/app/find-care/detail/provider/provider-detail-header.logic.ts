/*
 * Works out what a provider summary shows and sends, as functions that turn the provider detail, a
 * promoted result or a participation into plain values. They keep no state and leave their inputs
 * unchanged, so order matters in one place: showNoLocationsInfo takes the result of locationTexts
 * for the same detail. Page texts come back as translation keys. An undefined detail or
 * participation is accepted throughout.
 */
import type { CareTeamProviderRecord } from '../../../contracts/care-team';
import type { PromotedResult } from '../../../contracts/find-care';
import { type ProviderDetail, type ProviderParticipation } from './provider-detail';
import { calculateNumberOFCanonicalSpecialtiesForDisplay } from './provider-directory.service';
import { listText } from '../../../core/utils/number-locale';

/** The provider's title: the promoted result's, else the fullest name the backend gave. */
export function providerTitle(
  detail: ProviderDetail | undefined,
  promoted: PromotedResult | null | undefined,
): string {
  // `||` and not `??` below, so that an empty string also falls through to the next name.
  const d = detail?.providerDetails;
  return promoted?.title || d?.fullDisplayName || d?.naturalName || d?.name || '';
}

/** The specialties of the header: canonical ones by confidence level, else the first two plain ones. */
export function headerSpecialties(detail: ProviderDetail | undefined): string {
  const d = detail?.providerDetails;
  if (!d) return '';
  // An empty canonical list counts as none and leads on to the plain specialties.
  if (d.canonicalSpecialties?.length) {
    const n = calculateNumberOFCanonicalSpecialtiesForDisplay(d, { source: 'header' });
    return listText(d.canonicalSpecialties.slice(0, n).map((s) => s.name));
  }
  return listText((d.specialties ?? []).slice(0, 2).map((s) => s.name));
}

export interface LocationTexts {
  hasMoreOfficeLocations: boolean;
  hasHospitalAffiliations: boolean;
  hasMedicalGroupAffiliations: boolean;
  n: number;
  hospitalKey: string;
}

/**
 * For a person, a participation of type 'P' is an office and one of type 'F' a hospital. In n an
 * office with a practice name counts twice, as office and as group, and one is taken off the sum:
 * two offices, one in a group, give 2 + 1 - 1 = 2. Without participations n is -1.
 */
export function locationTexts(detail: ProviderDetail | undefined): LocationTexts {
  const participations = detail?.participations ?? [];
  if (detail?.providerDetails?.type === 'P') {
    const own = participations.filter((p) => p.providerType === 'P');
    const withPractice = own.filter((p) => !!p.practiceName).length;
    const facilities = participations.filter((p) => p.providerType === 'F');
    return {
      hasMoreOfficeLocations: own.length > 1,
      hasMedicalGroupAffiliations: withPractice > 0,
      hasHospitalAffiliations: facilities.length > 0,
      n: own.length + withPractice - 1,
      hospitalKey:
        facilities.length === 1
          ? 'SELECT_LOCATION.HOSPITAL_AFFILIATION'
          : 'SELECT_LOCATION.HOSPITAL_AFFILIATIONS',
    };
  }
  // Other types, and a missing detail, count all participations alike, whatever their
  // providerType.
  return {
    hasMoreOfficeLocations: participations.length > 1,
    hasMedicalGroupAffiliations: false,
    hasHospitalAffiliations: false,
    n: participations.length - 1,
    hospitalKey: 'SELECT_LOCATION.HOSPITAL_AFFILIATIONS',
  };
}

/** A practitioner with no other office and no hospital is told so, with what to do instead. */
export function showNoLocationsInfo(detail: ProviderDetail | undefined, texts: LocationTexts): boolean {
  // Medical groups play no part: a person whose single office has a practice name still gets the
  // notice, as does a person without participations.
  return (
    detail?.providerDetails?.type === 'P' && !texts.hasMoreOfficeLocations && !texts.hasHospitalAffiliations
  );
}

export function seeMoreLocationsKey(n: number): string {
  return n === 1 ? 'PROVIDER_PROFILE.SEE_ONE_MORE_LOCATION' : 'PROVIDER_PROFILE.SEE_MORE_LOCATIONS';
}

/** The one-line address of a participation, for directions. */
export function directionsAddress(participation: ProviderParticipation | undefined): string | undefined {
  const l = participation?.location;
  // Without a street there is no address; a missing city, state or zip just leaves its place
  // blank.
  if (!l || !l.streetAddress) return undefined;
  return `${l.streetAddress}, ${l.city ?? ''} ${l.state ?? ''} ${l.zip ?? ''}`;
}

/** Who a promoted result is open to. */
export function eligibilityKey(promoted: PromotedResult | null | undefined): string | undefined {
  // The check for both has to come first, or a result open to both would end as employees only.
  if (promoted?.subscriber && promoted.dependent) return 'PROVIDER_PROFILE.EMPLOYEES_AND_DEPENDENTS';
  if (promoted?.subscriber) return 'PROVIDER_PROFILE.EMPLOYEES_ONLY';
  if (promoted?.dependent) return 'PROVIDER_PROFILE.DEPENDENTS_ONLY';
  return undefined;
}

export function isVirtualCare(participation: ProviderParticipation | undefined): boolean {
  const flags = participation?.flags ?? [];
  return flags.includes('virtual_care') || flags.includes('virtual_only');
}

export interface CtaOffer {
  directions: boolean;
  rating: boolean;
  quality: boolean;
  /** A scheduling partner books this location (the booking block said so). */
  appointment?: boolean;
  participations: number;
  onCareTeam: boolean;
}

/** Without a photo the summary shows an icon of the provider's kind and names the kind. */
export function fallbackIcon(
  type: string | undefined,
): { iconKey: string; providerType: 'P' | 'F' } | undefined {
  if (type === 'P') return { iconKey: 'doctor', providerType: 'P' };
  // 'G' is reported as 'F', since the result has just two kinds.
  if (type === 'F' || type === 'G') return { iconKey: 'facility-building', providerType: 'F' };
  return undefined;
}

/** The calls to action on screen, as the analytics name them. */
export function availableCtas(offer: CtaOffer): string {
  // The order of the pushes is the order in the string. A comma separates the names, so no name
  // may contain one. The care-team entry has no condition and closes every list.
  const ctas: string[] = [];
  if (offer.directions) ctas.push('Get Directions');
  if (offer.rating) ctas.push('View Ratings');
  if (offer.quality) ctas.push('View Quality');
  if (offer.appointment) ctas.push('Schedule Appointment');
  if (offer.participations > 1) ctas.push('Select Address');
  ctas.push(offer.onCareTeam ? 'Remove from Care Team' : 'Add to Care Team');
  return ctas.join(',');
}

/**
 * Joins two sources: identity and specialty come from the detail, address and phone from the
 * listing. The first canonical specialty gives the id, else the first plain one. A listing that is
 * passed must have a location, since the guard covers just the listing itself.
 */
export function careTeamRecord(
  detail: ProviderDetail | undefined,
  listing: ProviderParticipation | undefined,
): CareTeamProviderRecord {
  const d = detail?.providerDetails;
  return {
    providerId: detail?.providerId,
    name: detail?.name,
    gender: d?.providerProfileAttributes?.find((a) => a.key === 'GENDER')?.values?.[0]?.key,
    providerType: listing?.providerType,
    naturalName: detail?.naturalName,
    specialtyId: d?.canonicalSpecialties?.[0]?.id ?? d?.specialties?.[0]?.id,
    providerLocation: {
      participationId: listing?.id,
      primaryPhone: listing?.phone,
      streetAddress: listing?.location.streetAddress,
      streetAddress2: listing?.location.streetAddress2,
      city: listing?.location.city,
      state: listing?.location.state,
      zip: listing?.location.zip,
    },
  };
}

/** The export query: the page's search, else the location on screen. */
export function exportParams(
  params: Record<string, unknown> | null | undefined,
  selected: ProviderParticipation | undefined,
  brandKey: string,
  onlyRemote: boolean,
): Record<string, unknown> {
  const p = params ?? {};
  const pmi = p['pmi'];
  // Two names change on the way: pmi becomes pmid, as a whole number, and ppi becomes ppid. `??`
  // keeps a searched latitude or longitude of 0, and lat, lon and ppid each fall back on their
  // own. A false onlyRemote leaves the key out altogether.
  return {
    pid: p['pid'],
    pmid: pmi !== undefined && pmi !== null && pmi !== '' ? Number.parseInt(String(pmi), 10) : undefined,
    lat: p['lat'] ?? selected?.location.latitude,
    lon: p['lon'] ?? selected?.location.longitude,
    rad: p['rad'],
    ppid: p['ppi'] ?? selected?.id,
    qid: p['qid'],
    brandKey,
    ...(onlyRemote ? { onlyRemote: true } : {}),
  };
}
