import { type MapMarkerRecord } from '../../ui/maps/qvm-pdp-map.component';
import {
  type ParticipationLocation,
  type ProviderClaim,
  type ProviderFullDetail,
} from '../data/care-team-api.service';
import {
  type CareTeamEntry,
  type CareTeamProviderLocation,
  ProviderTypeCode,
  fullProviderType,
  memberDefaultSpecialty,
  memberLocation,
  memberName,
  memberNaturalName,
} from '../data/care-team.models';
import { type ChatAgentConfig, type ChatTopicAvailability } from '../live-chat/chat.service';

/** The chat agent of the care-team advocates, as the eligibility answer names it. */
export const CARE_TEAM_CHAT_PROVIDER = 'salesforce';

export interface MemberPageParams {
  careteamProviderId?: string;
  providerId?: string;
  providerType?: string;
  isAdvocate?: string | boolean;
  advocateType?: string;
}

/** Whether the address names a care-team entry or an advocate to show; without one the page has nothing to load. */
export function namesMember(params: MemberPageParams): boolean {
  return String(params.isAdvocate) === 'true' ? !!params.advocateType : !!params.careteamProviderId;
}

export interface ChatEligibility {
  eligible: boolean;
  topicCode: string;
  chatName: string;
}

/** Whether the advocate's topic has an open "chat" channel with the care-team agent. */
export function chatEligibility(
  agents: ChatAgentConfig[],
  advocateType: string | undefined,
): ChatEligibility {
  const topicCode = advocateType?.toLowerCase() === 'fa' ? 'CS' : 'CA';
  const agent = agents.find((a) => a.name === CARE_TEAM_CHAT_PROVIDER);
  const topic: ChatTopicAvailability | undefined = agent?.topicsAvailability[topicCode];
  const channel = topic?.channels?.find((c) => c.name === 'chat');
  return { eligible: (channel?.status ?? 'CLOSED') === 'OPEN', topicCode, chatName: topic?.topicName ?? '' };
}

/** A number with its extension in the dialling form the shared phone formatter reads ("… ext. 12"). */
export function withExtension(phone: string, ext: string | number | null | undefined): string {
  const extension = String(ext ?? '').trim();
  return extension ? `${phone};ext=${extension}` : phone;
}

/** The text under the address: how many more places the provider has, or a prompt to confirm it. */
export function multipleLocationsText(
  validAddress: boolean,
  count: number,
): { key: string; params?: Record<string, number> } | null {
  if (!validAddress) return { key: 'CARE_TEAM.CONFIRM_LOCATION' };
  if (count <= 1) return null;
  if (count === 2) return { key: 'CARE_TEAM.MORE_LOCATIONS_1' };
  return { key: 'CARE_TEAM.MORE_LOCATIONS_N', params: { count: count - 1 } };
}

export function isValidAddress(location: CareTeamProviderLocation | undefined): boolean {
  return !!location && !location.allFieldsNull && !!location.streetAddress?.trim() && !!location.city?.trim();
}

/** The address as the geocoder knows it: "100 main st, austin, tx 78701" (no suite). */
export function geocodeText(location: CareTeamProviderLocation): string {
  const place = [location.state, location.zip]
    .map((p) => p?.trim())
    .filter(Boolean)
    .join(' ');
  return [location.streetAddress, location.city, place]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(', ')
    .toLowerCase();
}

/** "100 Main St, Suite 2, Austin, TX 78701". */
export function addressLine(location: CareTeamProviderLocation | ParticipationLocation | undefined): string {
  if (!location) return '';
  const place = [location.state?.toUpperCase(), location.zip].filter(Boolean).join(' ');
  return [location.streetAddress, location.streetAddress2, location.city, place]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(', ');
}

export interface ProviderView {
  member: CareTeamEntry;
  directoryId?: number;
  name: string;
  specialty?: string;
  kind: string;
  isPractitioner: boolean;
  isPcp: boolean;
  photo?: string;
  location?: CareTeamProviderLocation;
  validAddress: boolean;
  participations: ProviderFullDetail['participations'];
  markers: MapMarkerRecord[];
  selectedListing?: MapMarkerRecord;
  locationsText: { key: string; params?: Record<string, number> } | null;
  reviewsEnabled: boolean;
}

/** What the page shows of a provider: its place, its other places on the map and its labels. */
export function providerView(
  member: CareTeamEntry,
  full: ProviderFullDetail | null,
  reviewsEnabled: boolean,
): ProviderView {
  const location = member.careTeamProvider?.providerLocation ?? memberLocation(member);
  const participations = full?.participations ?? [];
  const markers: MapMarkerRecord[] = participations
    .filter((p) => p.location?.lat !== undefined && p.location?.lon !== undefined)
    .map((p) => ({
      id: p.id,
      location: {
        id: p.location!.id,
        lat: p.location!.lat,
        lon: p.location!.lon,
        address: addressLine(p.location),
      },
    }));
  const selectedListing = location?.allFieldsNull
    ? undefined
    : markers.find((m) => m.id === location?.participationId);
  const validAddress = isValidAddress(location);
  const type = member.careTeamProvider?.providerType ?? member.providerDetails?.type;
  return {
    member,
    directoryId: full?.providerId,
    name: memberNaturalName(member) ?? memberName(member) ?? '',
    specialty: memberDefaultSpecialty(member)?.name,
    kind: fullProviderType(type),
    isPractitioner: type === ProviderTypeCode.PRACTITIONER,
    isPcp: !!(
      member.careTeamProvider?.isPrimaryCarePhysician ?? member.providerDetails?.isPrimaryCarePhysician
    ),
    photo: full?.signedRemotePhotoUrl ?? member.providerDetails?.signedRemotePhotoUrl,
    location,
    validAddress,
    participations,
    markers,
    selectedListing,
    locationsText:
      participations.length || !validAddress
        ? multipleLocationsText(validAddress, participations.length)
        : null,
    reviewsEnabled,
  };
}

/** A claim's line: an RX claim names the drug and the pharmacy. */
export function claimTitle(claim: ProviderClaim): string {
  if (claim.claimType === 'RX')
    return [claim.services?.[0]?.description ?? claim.description, claim.pharmacyInformation?.name]
      .filter(Boolean)
      .join(' · ');
  return claim.description ?? claim.providerDisplayName ?? '';
}
