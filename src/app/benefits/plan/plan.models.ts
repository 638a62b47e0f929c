/** One network's accumulator group, as the benefits backend sends it; amounts are integer cents. */
export interface ProviderGroup {
  display_name?: string;
  /**
   * Groups with a higher number come first in getDisplayableLimits; a missing order counts as 0.
   */
  display_order?: number;
  phase?: string;
  spent?: number;
  deductible_limit?: number;
  deductible_remaining_cents?: number;
  coinsurance_limit?: number;
  coinsurance_remaining_cents?: number;
  coverage_limit?: number;
  coverage_remaining_cents?: number;
  coverage_lifetime_limit?: number;
  coverage_lifetime_remaining_cents?: number;
  sandwich_deductible?: number;
  hra_balance?: number;
  hsa_balance?: number;
  fsa_balance?: number;
  lphra_balance?: number;
  hsa_investment_balance?: number;
  [field: string]: unknown;
}

export interface AccumulatorSet {
  providerGroups?: Record<string, ProviderGroup>;
  defaultProviderGroup?: string;
  /**
   * The key is read with this spelling, and ACCUMULATOR_SET in plan.service.ts checks it under the
   * same one, so both must change together.
   */
  isPharmacyDeductableCombinedWithMedical?: boolean;
  isPharmacyOopMaxCombinedWithMedical?: boolean;
  /** Each person has an own limit inside the family limit. */
  embedded?: boolean;
  /** Dental marks, computed per network. */
  hasValidCoverageLimit?: boolean;
  isShow?: boolean;
  coverage_remaining_cents?: number;
  coverage_lifetime_remaining_cents?: number;
  [field: string]: unknown;
}

/** The accumulators of one coverage type ("medical", "pharmacy", "dental"). */
export class BenefitAccumulators {
  accumulators?: {
    general?: AccumulatorSet;
    dental_orthodontic_services?: AccumulatorSet;
    [k: string]: unknown;
  };
  benefits_status?: string;
  isBatchFileFetch?: boolean;
  planUpdatedDate?: string;
  lastUpdated?: string;
  healthfundDisplayNames?: Record<string, string>;
  [field: string]: unknown;

  /**
   * Object.assign skips a null or undefined source, so such input gives an empty instance instead
   * of an error. The copy keeps later changes to the instance away from the caller's object.
   */
  static build(json: unknown): BenefitAccumulators {
    return Object.assign(new BenefitAccumulators(), structuredCloneSafe(json));
  }
}

/** A deep copy of plain server data (answers are JSON, so this is exact). */
export function structuredCloneSafe<T>(value: T): T {
  // Null and undefined return early because JSON.stringify(undefined) yields no text and
  // JSON.parse would then throw.
  return value === undefined || value === null ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export interface ParticipantBenefits {
  patientId?: number;
  name?: string;
  accountBenefits?: Record<string, BenefitAccumulators>;
}

/** One member of the plan answer ("medicalInfo", "dentalInfo"). */
export class PlanCoverageInfo {
  policy?: { policyType?: string; url?: string; [k: string]: unknown }[];
  isAutomatedPlan?: boolean;
  benefitSummaryPhaseMap?: Record<string, Record<string, unknown>>;
  planPhase?: {
    familySpending?: Record<string, BenefitAccumulators>;
    addInfo?: string;
    info?: string;
  };
  participantBenefits?: ParticipantBenefits[];
  coverageDetails?: Record<string, CoverageEntry[]>;
  narrowNetworkLabels?: NarrowNetworkLabel[];
  coverageTextMap?: Record<string, string>;
  [field: string]: unknown;

  /**
   * Copies the whole answer first and then swaps the nested plain objects for BenefitAccumulators
   * instances inside that copy, so the caller's data is left as it was.
   */
  static build(json: unknown): PlanCoverageInfo {
    const info = Object.assign(new PlanCoverageInfo(), structuredCloneSafe(json));
    const spending = info.planPhase?.familySpending;
    // Replacing the value of an existing key is fine while walking Object.keys, which is a list
    // taken beforehand. An entry sent as null becomes an empty BenefitAccumulators.
    if (spending) for (const k of Object.keys(spending)) spending[k] = BenefitAccumulators.build(spending[k]);
    for (const p of info.participantBenefits ?? []) {
      for (const k of Object.keys(p.accountBenefits ?? {}))
        p.accountBenefits![k] = BenefitAccumulators.build(p.accountBenefits![k]);
    }
    return info;
  }
}

/**
 * serviceName is optional in this type, but fetchYourPlan fails an answer that has an entry
 * without it.
 */
export interface CoverageEntry {
  serviceCategory?: string;
  serviceSubcategory?: string;
  serviceName?: string;
  selected?: boolean;
  narrowNetworks?: Record<string, string>;
  explanationText?: string;
  [field: string]: unknown;
}

export interface NarrowNetworkLabel {
  networkName: string;
  networkKey: string;
  order: number;
  [field: string]: unknown;
}

export interface YourPlanAnswer {
  medicalInfo?: PlanCoverageInfo;
  dentalInfo?: PlanCoverageInfo;
  [member: string]: PlanCoverageInfo | undefined;
}

/**
 * AccountBenefitsService replaces the values of both coverageTypes maps with BenefitAccumulators
 * instances before handing this out.
 */
export interface FamilyBenefitsAnswer {
  familyBenefits?: { coverageTypes?: Record<string, BenefitAccumulators> };
  patientBenefits?: Record<string, { coverageTypes?: Record<string, BenefitAccumulators> }>;
  /** The backend answered 404: the member has no medical plan. */
  noMedicalPlan?: boolean;
  [field: string]: unknown;
}

/** An issued insurance card (also the dental plan information answer). */
export class InsuranceCard {
  [field: string]: unknown;

  static build(json: unknown): InsuranceCard {
    return Object.assign(new InsuranceCard(), structuredCloneSafe(json));
  }

  /**
   * Turns an empty string and null into undefined so that the getters' ?? moves on to the next
   * field. Other falsy values such as 0 or false are kept.
   */
  private text(name: string): unknown {
    const value = this[name];
    return value === '' || value === null || value === undefined ? undefined : value;
  }

  /**
   * The first filled field wins: insurerPhone '' with issuerNumber '1234' gives '1234'. The last
   * fallback is read directly, so an empty or null phone comes back as it was sent.
   */
  get insurerPhoneNumber(): unknown {
    return this.text('insurerPhone') ?? this.text('issuerNumber') ?? this['phone'];
  }

  get coverageDetails(): unknown {
    return this.text('coverageType') ?? this['dentalCoverage'];
  }

  get insurerWebsite(): unknown {
    return this.text('insurerURL') ?? this['website'];
  }

  get insurerWebsiteAltText(): unknown {
    return 'websiteAltText' in this ? this['websiteAltText'] : undefined;
  }

  /**
   * Goes by presence, not by value: when the first field is false and the second true, the result
   * is false. A ?? chain would differ for a first field sent as null.
   */
  get isSelectiveOrderEnabled(): unknown {
    if ('selectiveOrderIDCardsEnabled' in this) return this['selectiveOrderIDCardsEnabled'];
    if ('selectiveInsuranceCardOrderEnabled' in this) return this['selectiveInsuranceCardOrderEnabled'];
    return undefined;
  }
}

/** The coverage limits of a plan. */
export class CoverageLimits {
  /**
   * build copies keys unchanged, so this spelling has to match the key in the data; the getter
   * below offers the other spelling to callers.
   */
  isAcaIndvidualBenefitsMocked?: boolean;
  providerGroups?: Record<string, ProviderGroup>;
  [field: string]: unknown;

  static build(json: unknown): CoverageLimits {
    return Object.assign(new CoverageLimits(), structuredCloneSafe(json));
  }

  get isAcaIndividualBenefitsMocked(): boolean | undefined {
    return this.isAcaIndvidualBenefitsMocked;
  }

  getAnnualLimits(): Map<string, number> {
    return this.getDisplayableLimits('coverage_limit');
  }

  getLifetimeLimits(): Map<string, number> {
    return this.getDisplayableLimits('coverage_lifetime_limit');
  }

  /**
   * Zero and missing limits never enter the map, so a plan whose groups hold only those counts as
   * having none.
   */
  hasAnnualLimits(): boolean {
    return this.getAnnualLimits().size > 0;
  }

  hasLifetimeLimits(): boolean {
    return this.getLifetimeLimits().size > 0;
  }

  /** Highest display order first (a stable sort keeps equal orders in map order). */
  getDisplayableLimits(field: 'coverage_limit' | 'coverage_lifetime_limit'): Map<string, number> {
    // Object.values makes a new array, so sorting in place does not reorder providerGroups. Orders
    // 1, 3 and missing come out as 3, 1, missing.
    const groups = Object.values(this.providerGroups ?? {}).sort(
      (a, b) => (b.display_order ?? 0) - (a.display_order ?? 0),
    );
    // A Map keeps insertion order, which carries the sort through to the caller. Groups sharing a
    // display_name share one entry: it keeps its first position but takes the value of the group
    // handled last.
    const result = new Map<string, number>();
    for (const group of groups) {
      const value = group[field];
      // Admits numbers other than 0 only; a limit sent as text or null is left out. A group
      // without a name is stored under the empty string.
      if (typeof value === 'number' && value !== 0) result.set(group.display_name ?? '', value);
    }
    return result;
  }
}

export interface InsuranceCardPhoto {
  guid: string;
  frontImageS3Url?: string;
  backImageS3Url?: string;
  frontImageBase64?: string;
  backImageBase64?: string;
  [field: string]: unknown;
}
