import type { CareTeamMember, CareTeamProviderDetails } from '../../contracts/care-team';

/** Where the member sees a care-team provider; `allFieldsNull` marks a location the backend holds empty. */
export interface CareTeamProviderLocation {
  participationId?: number;
  primaryPhone?: string;
  buildingName?: string;
  streetAddress?: string;
  streetAddress2?: string;
  city?: string;
  state?: string;
  zip?: string;
  allFieldsNull?: boolean;
}

export interface CareTeamNote {
  id?: number;
  note?: string;
}

export interface CareTeamSpecialty {
  id?: number;
  name?: string;
}

/** The backend's record of one provider on the member's care team. */
export interface CareTeamRecord {
  id?: number;
  providerId?: number;
  dedupedProviderId?: number;
  providerType?: string;
  name?: string;
  naturalName?: string;
  specialties?: CareTeamSpecialty[];
  defaultSpecialty?: CareTeamSpecialty;
  specialtyId?: number;
  specialtyName?: string;
  gender?: string;
  isActive?: boolean;
  isCustom?: boolean;
  isPrimaryCarePhysician?: boolean;
  dependentId?: null;
  dependentName?: null;
  providerLocation?: CareTeamProviderLocation;
  notes?: CareTeamNote[];
  [field: string]: unknown;
}

/** The directory's details as the care-team answers carry them, location and PCP mark included. */
export interface CareTeamDirectoryDetails extends CareTeamProviderDetails {
  providerLocation?: CareTeamProviderLocation;
  isPrimaryCarePhysician?: boolean;
  signedRemotePhotoUrl?: string;
}

export interface CareTeamEntry extends CareTeamMember {
  careTeamProvider?: CareTeamRecord;
  providerDetails?: CareTeamDirectoryDetails;
  lastVisitedDate?: string;
}

/** One advocate of the member's programme; an entry of type "error" carries `errorMessage` instead. */
export interface CareTeamAdvocate {
  type?: string;
  errorMessage?: string;
  name?: string;
  description?: string;
  phone?: string;
  ext?: string;
  email?: string;
  specialties?: string[];
  serviceHours?: string;
  [field: string]: unknown;
}

export const ProviderTypeCode = Object.freeze({ PRACTITIONER: 'P', FACILITY: 'F', GROUP: 'G' } as const);

const FULL_TYPE: Readonly<Record<string, string>> = { P: 'Provider', F: 'Facility', G: 'Group' };

/** "Provider", "Facility", "Group", or "Other - X" for any other code. */
export function fullProviderType(code: string | undefined): string {
  return FULL_TYPE[code ?? ''] ?? `Other - ${code ?? ''}`;
}

/** "Jane Q Doe" as "Doe, Jane Q"; a one-word name keeps the comma and blank. */
export function invertedName(natural: string | undefined): string | undefined {
  if (!natural) return undefined;
  const words = natural.split(' ');
  const last = words.pop();
  return `${last}, ${words.join(' ')}`;
}

/** A member taken from the directory (not typed in by the member). */
export function isDirectoryBacked(member: CareTeamEntry): boolean {
  return member.careTeamProvider?.isCustom !== true && !!member.providerDetails;
}

export function memberName(member: CareTeamEntry): string | undefined {
  if (isDirectoryBacked(member)) {
    const details = member.providerDetails!;
    return details.displayableName || invertedName(details.naturalName);
  }
  const record = member.careTeamProvider;
  return record?.name || invertedName(record?.naturalName);
}

export function memberNaturalName(member: CareTeamEntry): string | undefined {
  if (isDirectoryBacked(member)) return member.providerDetails!.naturalName || member.providerDetails!.name;
  return member.careTeamProvider?.naturalName || member.careTeamProvider?.name;
}

export function memberDefaultSpecialty(member: CareTeamEntry): CareTeamSpecialty | undefined {
  if (isDirectoryBacked(member)) {
    const details = member.providerDetails!;
    return details.defaultSpecialty ?? details.specialties?.[0];
  }
  const record = member.careTeamProvider;
  if (!record?.specialties) return undefined;
  return (
    record.defaultSpecialty ??
    record.specialties.find((s) => s.id === record.specialtyId) ??
    record.specialties[0]
  );
}

export function memberProviderType(member: CareTeamEntry): string | undefined {
  return member.careTeamProvider?.providerType ?? member.providerDetails?.type;
}

export function memberLocation(member: CareTeamEntry): CareTeamProviderLocation | undefined {
  return isDirectoryBacked(member)
    ? member.providerDetails?.providerLocation
    : member.careTeamProvider?.providerLocation;
}

/** The id pages address a provider by: the de-duplicated one when the backend has it. */
export function addressedProviderId(record: CareTeamRecord | undefined): number | undefined {
  return record?.dedupedProviderId ?? record?.providerId;
}

/** Facilities apart from every other kind, each sorted by name by character code; unnamed last. */
export function careTeamSort(members: CareTeamEntry[]): {
  providers: CareTeamEntry[];
  facilities: CareTeamEntry[];
  careTeam: CareTeamEntry[];
} {
  const byName = (a: CareTeamEntry, b: CareTeamEntry) => {
    const [x, y] = [memberName(a), memberName(b)];
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return x < y ? -1 : x > y ? 1 : 0;
  };
  const facilities = members
    .filter((m) => m.careTeamProvider?.providerType === ProviderTypeCode.FACILITY)
    .sort(byName);
  const providers = members
    .filter((m) => m.careTeamProvider?.providerType !== ProviderTypeCode.FACILITY)
    .sort(byName);
  return { providers, facilities, careTeam: [...providers, ...facilities] };
}

/** The latest visit first (ties keep their order), then those never seen by name in the locale's order. */
export function byLatestVisit<T extends { lastVisitedDate?: string; naturalName?: string }>(
  entries: T[],
  locale?: string,
): T[] {
  const collator = new Intl.Collator(locale);
  const seen = entries.filter((e) => !!e.lastVisitedDate);
  const unseen = entries.filter((e) => !e.lastVisitedDate);
  const time = (e: T) => new Date(e.lastVisitedDate!).getTime() || 0;
  seen.sort((a, b) => time(b) - time(a));
  unseen.sort((a, b) =>
    collator.compare((a.naturalName ?? '').toUpperCase(), (b.naturalName ?? '').toUpperCase()),
  );
  return [...seen, ...unseen];
}

/** An advocate list that holds only its error entry gives that entry's message. */
export function advocateErrorText(advocates: CareTeamAdvocate[]): string | null {
  if (advocates.length !== 1 || advocates[0].type?.toLowerCase() !== 'error') return null;
  return advocates[0].errorMessage ?? '';
}

/** "fa" in any case is a family advocate; any other type is a clinical one. */
export function isFamilyAdvocate(advocate: CareTeamAdvocate | undefined): boolean {
  return advocate?.type?.toLowerCase() === 'fa';
}
