/*
 * Describes a provider in the app's own field names and works out what a page shows of it.
 * `ProviderDetail` holds the provider's record, its participations and the selected one; its
 * getters read the record for facts about the provider and the selected participation for facts
 * that depend on the place, and they cache nothing. The functions at the end pick ratings and
 * quality metrics straight from a record, so they need no class instance.
 */
import { EmployerFlag } from '../../../core/account/account-flags';
import { RatingState, RatingStateType } from './rating-state';

export interface AttributeEntry {
  values?: string[];
}
/**
 * A key may be missing altogether, so readers must allow for both an undefined entry and an entry
 * without `values`.
 */
export type Attributes = Record<string, AttributeEntry | undefined>;

export interface ProfileValue {
  text?: string;
  key?: string;
}

export interface ProviderRatingMetric {
  metric?: string;
  decimalValue?: number;
  sampleSize?: number;
  dataProvidedBy?: { url?: string; name?: string };
  dataDate?: string;
}

export interface DetailQualityMetric {
  t?: number;
  ck?: string | null;
  qscoreId?: string | number;
  explanations?: unknown[];
}

export interface Specialty {
  id?: number;
  name?: string;
  confidence?: number;
}

/** The provider's own record of a full-detail answer. */
export interface ProviderDetailsRecord {
  id?: number;
  name?: string;
  naturalName?: string;
  specialties: Specialty[];
  canonicalSpecialties: Specialty[];
  isBhProvider: boolean;
  flags: string[];
  type?: string;
  remotePhotoUrl?: string;
  signedRemotePhotoUrl?: string;
  attributes: Attributes;
  providerProfileAttributes: { key?: string; values?: ProfileValue[] }[];
  ratings: ProviderRatingMetric[];
  reviewability?: { reviewsEnabled?: boolean; userAlreadyReviewed?: boolean };
  qualityMetrics?: DetailQualityMetric[];
  reviewProviderType?: string;
  efficiencyMetrics?: unknown[];
  coeDesignation?: string;
  displayName?: string;
  fullDisplayName?: string;
}

/**
 * All fields are optional because a participation without a matching server location still gets an
 * empty object here.
 */
export interface ParticipationLocation {
  id?: number;
  latitude?: number;
  longitude?: number;
  streetAddress?: string;
  streetAddress2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

/** One place where a provider practises. */
export interface ProviderParticipation {
  id?: number;
  providerId?: number;
  clusterId?: number;
  providerName?: string;
  providerType?: string;
  flags?: string[];
  networkDesignations?: Record<string, unknown>[];
  attributes?: Attributes;
  phone?: string;
  practiceId?: number;
  practiceName?: string;
  qualityMetrics?: unknown[];
  location: ParticipationLocation;
  scheduleEntries?: { label?: string; hours?: string }[];
  distance?: number;
  providerLocationClusterId?: number;
  coverageType?: string;
  allCoverageTypes?: string[];
  appointmentSchedulers?: string[];
}

/**
 * Kept in lower case because it is compared with text that has been lowercased first.
 */
const ACCEPTING = 'accepting new patients';

/** A provider with its participations and the one the page shows; plain fields only, so it survives JSON. */
export class ProviderDetail {
  providerDetails!: ProviderDetailsRecord;
  participations: ProviderParticipation[] = [];
  selectedParticipation?: ProviderParticipation;

  /**
   * Turns plain data, such as parsed JSON, back into an instance that has the getters. Pass only
   * the three stored fields: a getter has no setter, so assigning a key like `phone` would throw.
   * A `participations` key set to undefined replaces the default empty list.
   */
  static from(fields: Partial<ProviderDetail>): ProviderDetail {
    return Object.assign(new ProviderDetail(), fields);
  }

  get name(): string | undefined {
    return this.providerDetails?.name;
  }
  get naturalName(): string | undefined {
    return this.providerDetails?.naturalName;
  }
  /**
   * Follows the selected participation, so it is undefined when none is selected, even if other
   * participations have a phone.
   */
  get phone(): string | undefined {
    return this.selectedParticipation?.phone;
  }
  get isPractitioner(): boolean {
    return this.providerDetails?.type === 'P';
  }
  get isFacility(): boolean {
    return this.providerDetails?.type === 'F';
  }
  get isGroup(): boolean {
    return this.providerDetails?.type === 'G';
  }
  /**
   * Falls back to an empty list, which lets the getters and lookups below work before
   * `providerDetails` is set.
   */
  get ratings(): ProviderRatingMetric[] {
    return this.providerDetails?.ratings ?? [];
  }
  get ratingsAvailable(): boolean {
    return this.ratings.length > 0;
  }
  get firstRating(): ProviderRatingMetric | undefined {
    return this.ratings[0];
  }
  getRatingForMetricKey(metric: string): number | undefined {
    return this.ratings.find((r) => r.metric === metric)?.decimalValue;
  }
  get specialties(): Specialty[] {
    return this.providerDetails?.specialties ?? [];
  }
  get providerId(): number | undefined {
    return this.providerDetails?.id;
  }
  /**
   * Reads just the first value and needs the whole text to match, ignoring case: "Accepting New
   * Patients" gives true, while "Accepting new patients by referral" gives false. Missing data
   * also gives false, so false does not prove that the provider refuses patients.
   */
  get isProviderAcceptingNewPatients(): boolean {
    const value = this.selectedParticipation?.attributes?.['accepting_new_patients_status']?.values?.[0];
    return typeof value === 'string' && value.toLowerCase() === ACCEPTING;
  }
  /**
   * Builds a new `RatingState` on every read, so two reads are never the same object. Unlike
   * `patientRatingMetric`, it has no surgical-safety fallback and gives undefined for a type other
   * than F, G or P.
   */
  get rating(): RatingState | undefined {
    if (!this.providerDetails) return undefined;
    const type = this.providerDetails.type;
    const metric =
      type === 'F' || type === 'G'
        ? 'SATISFACTION_RECOMMEND_HOSPITAL'
        : type === 'P'
          ? 'PATIENT_SATISFACTION'
          : undefined;
    const found = metric ? this.ratings.find((r) => r.metric === metric) : undefined;
    if (!found) return undefined;
    return new RatingState({
      state: RatingStateType.LOADED,
      label: String(found.sampleSize),
      value: found.decimalValue,
      max: 5,
      ratingsCount: found.sampleSize,
    });
  }
}

/** The metric whose stars a provider shows: its own first choice, else surgical safety; none when unusable. */
/** Provider photos show unless the member's employer turned them off. */
export function providerPhotosEnabled(
  user: { employer?: { getFlag?: (flag: EmployerFlag) => unknown } | null } | null | undefined,
): boolean {
  // Comparing as text lets both the boolean true and the text "true" turn photos off. A missing
  // user, employer or flag becomes "undefined" or "null", so photos stay on.
  return String(user?.employer?.getFlag?.(EmployerFlag.PROVIDER_PHOTOS_DISABLED)) !== 'true';
}

export function patientRatingMetric(
  details: ProviderDetailsRecord | undefined,
): ProviderRatingMetric | undefined {
  const ratings = details?.ratings ?? [];
  const first = details?.type === 'P' ? 'PATIENT_SATISFACTION' : 'SATISFACTION_RECOMMEND_HOSPITAL';
  // The fallback applies only when the first choice is absent from the list, not when it is
  // present but unusable. A practitioner with PATIENT_SATISFACTION at 4.5 from 0 samples therefore
  // gets no metric, even if SURGICAL_SAFETY has a score.
  const metric =
    ratings.find((r) => r.metric === first) ?? ratings.find((r) => r.metric === 'SURGICAL_SAFETY');
  return metric?.decimalValue && metric.sampleSize ? metric : undefined;
}

/** The one quality metric of a provider: the only one, else the first without a `ck`. */
export function primaryQualityMetric(
  details: ProviderDetailsRecord | undefined,
): DetailQualityMetric | undefined {
  const metrics = details?.qualityMetrics ?? [];
  // A sole metric is returned even when its `ck` is set. With several, the first whose `ck` is
  // null, absent or empty wins, and the result is undefined when there is none.
  return metrics.length === 1 ? metrics[0] : metrics.find((m) => !m.ck);
}
