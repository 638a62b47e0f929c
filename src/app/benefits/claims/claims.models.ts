/*
 * Holds the shapes of the claims answers and the classes that give them derived values.
 * `ClaimServiceGroupList.build` takes raw JSON and builds its groups, and each group builds its
 * service lines, so the getters work at every level. The builders copy fields without checking
 * their types; the claims service validates an answer before it calls them.
 */
import { structuredCloneSafe } from '../plan/plan.models';

export interface ClaimCategory {
  id: number | string;
  name: string;
}

export interface ClaimRecommendation {
  id?: string | number;
  serviceGroup?: { guid?: string };
  title?: { text?: string };
  body?: { text?: string };
  recommendationType?: { category?: { name?: string } };
  /**
   * Lets fields that are not listed here through, typed as unknown, so a reader must narrow them
   * first.
   */
  [field: string]: unknown;
}

export interface RecommendationsAnswer {
  recommendations?: ClaimRecommendation[];
}

/** One service line of a claim; amounts are integer cents. */
export class ClaimServiceLine {
  description?: string;
  isOutOfNetwork?: boolean;
  isIntegratedCharge?: boolean;
  chargedAmount?: number;
  responsibleAmount?: number;
  /**
   * The answer schema admits null as well as a missing value for the optional amounts, so readers
   * fall back with `?? 0`.
   */
  notCoveredAmount?: number;
  planPaidAmount?: number;
  patientResponsibleAdjustedAmount?: number;
  hraAmount?: number;
  deductibleAmount?: number;
  copayAmount?: number;
  coinsuranceAmount?: number;
  unknownPatientPaidAmount?: number;
  prescriptionInformation?: { number?: string; daysSupply?: number };
  explanationMessages?: { text: string }[];
  [field: string]: unknown;

  /**
   * Copies the fields onto an instance, because plain JSON would lack the getter below. A new
   * getter must not share its name with an answer field: `Object.assign` throws on a property that
   * has no setter.
   */
  static build(json: unknown): ClaimServiceLine {
    return Object.assign(new ClaimServiceLine(), structuredCloneSafe(json));
  }

  /**
   * True when the plan's limit covers a part of the cost. Responsible 10000 with 3000 not covered
   * gives true; 10000 with 10000 not covered gives false, as nothing was allowed.
   */
  get maxAmountAppliedToInsurance(): boolean {
    const notCovered = this.notCoveredAmount ?? 0;
    return notCovered > 0 && (this.responsibleAmount ?? 0) > notCovered;
  }
}

/** One claim as the member sees it. */
export class ClaimServiceGroup {
  /**
   * No default exists: `build` fills it from the answer. The list window also uses it to look up
   * row heights, so it has to be unique within a list.
   */
  serviceGroupKey!: string;
  serviceGroupGuid?: string;
  claimType?: string;
  providerType?: string;
  providerId?: number;
  providerDisplayName?: string;
  name?: string;
  description?: string;
  pharmacyInformation?: { name?: string };
  serviceBeginDate?: string;
  patientId?: number;
  patientFirstName?: string;
  category?: ClaimCategory;
  patientResponsibleAdjustedAmount?: number;
  hraAmount?: number;
  rewardPoints?: number;
  payerName?: string;
  visibility?: string;
  note?: { text?: string };
  disclaimerTexts?: { costBreakdownPage?: string; showAsteriskAt?: string };
  services: ClaimServiceLine[] = [];
  additionalInformationMessage?: string[] | string;
  showTip = false;
  tip?: unknown;
  /**
   * One recommendation or null, despite the plural name.
   */
  recommendations: ClaimRecommendation | null = null;
  [field: string]: unknown;

  static build(json: unknown): ClaimServiceGroup {
    const group = Object.assign(new ClaimServiceGroup(), structuredCloneSafe(json));
    // Whatever the answer carries, a freshly built group starts with its tip hidden.
    group.showTip = false;
    // Runs after the assign, which may have replaced the default array with null or plain objects.
    group.services = Array.isArray(group.services)
      ? group.services.map((s) => ClaimServiceLine.build(s))
      : [];
    return group;
  }

  /**
   * The three type getters compare exact codes, so all of them are false for a claim with another
   * type or none.
   */
  get isMedical(): boolean {
    return this.claimType === 'MEDICAL';
  }
  get isDental(): boolean {
    return this.claimType === 'DENTAL';
  }
  get isRx(): boolean {
    return this.claimType === 'RX';
  }
  /**
   * Not the opposite of `isFacility`: both are false when the provider type is missing or
   * different.
   */
  get isPractitioner(): boolean {
    return this.providerType === 'P';
  }
  get isFacility(): boolean {
    return this.providerType === 'F';
  }
  /**
   * Evens out the two forms of the field: a single text becomes a list of one, and an empty or
   * missing one becomes an empty list.
   */
  get additionalInformationMessages(): string[] {
    const m = this.additionalInformationMessage;
    return Array.isArray(m) ? m : m ? [m] : [];
  }
  setTip(tip: unknown): void {
    this.tip = tip;
  }
}

export interface CategoryBreakdownEntry {
  category: ClaimCategory;
  /**
   * In cents; the chart divides it by 100.
   */
  totalAmount: number;
}

/** The claims list answer. */
export class ClaimServiceGroupList {
  serviceGroups: ClaimServiceGroup[] = [];
  yearSummary?: Record<string, number>;
  categoryBreakdown?: CategoryBreakdownEntry[];
  financialSummary?: {
    responsibleAmount?: number;
    planPaidAmount?: number;
    hraAmount?: number;
    patientResponsibleAdjustedAmount?: number;
  };
  disclaimerTexts?: { costBreakdownPage?: string };
  lastUpdated?: string;
  lastUpdatedRx?: string;
  lastUpdatedDental?: string;
  /**
   * The spelling matches the field checked in the answer schema. Values are copied by name, so
   * renaming it only here would leave it undefined.
   */
  hasRXCliams?: boolean;
  hasDentalCliams?: boolean;
  type?: string;
  [field: string]: unknown;

  static build(json: unknown): ClaimServiceGroupList {
    const list = Object.assign(new ClaimServiceGroupList(), structuredCloneSafe(json));
    list.serviceGroups = Array.isArray(list.serviceGroups)
      ? list.serviceGroups.map((g) => ClaimServiceGroup.build(g))
      : [];
    return list;
  }
}

export interface FilterOption {
  displayName: string;
  criteria: string;
  count?: string;
  selected?: boolean;
}

export interface FilterGroup {
  filterName: 'year' | 'patient' | 'facility' | 'practitioner' | 'category';
  options: FilterOption[];
}

export const ProgramSource = { ITWO: 'ITWO', VMT: 'VMT' } as const;
