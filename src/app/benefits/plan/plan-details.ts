/*
 * Describes the prepared plan view that the benefits pages share, from medical and pharmacy
 * spending through health funds to the dental part. These are types alone, with no checks at run
 * time. PlanDetails ties them together and leaves each part optional, so a reader must cope with a
 * missing one. The dental types hang below its dentalDetails and feed both the dental card and the
 * dental page.
 */
import type {
  BenefitAccumulators,
  CoverageEntry,
  NarrowNetworkLabel,
  ParticipantBenefits,
} from './plan.models';

/**
 * The dental page compares the backend's phase in lower case against two of these words,
 * 'coinsurance' and 'covered'.
 */
export type PhaseKey = 'deductible' | 'coinsurance' | 'covered';

/** The spending of one network, for the family and per participant; amounts spent are dollars. */
export interface NetworkSpending {
  familyBenefits: Record<string, BenefitAccumulators>;
  participantBenefits: ParticipantBenefits[];
  medEmbedded?: boolean;
  hasDental?: boolean;
  dentalEmbedded?: boolean;
  showFamilyInfo?: boolean;
  displayName?: string;
  rxDisplayName?: string;
  medicalHeader?: string;
  separateWithMedical?: boolean;
  combined?: boolean;
  medicalSpent?: number;
  medicalPhase?: PhaseKey;
  showRxSpend?: boolean;
  rxSpent?: number;
  rxPhase?: PhaseKey;
  remainingPercentatage?: number;
  phaseLimit?: number;
  rxRemainingPercentatage?: number;
  rxPhaseLimit?: number;
  hasRx?: boolean;
  phaseLabels?: Record<string, string>;
  isBatchFileFetch?: boolean;
  pollingInProgress?: boolean;
  hasStaleInfo?: boolean;
  lastUpdatedDate?: string;
}

export interface BenefitsSummary {
  phases: Record<string, unknown>[];
  showAccordions: boolean;
  intro?: { intro?: string; [k: string]: unknown };
  employer_name?: string;
}

export interface HealthFundItem {
  key?: string;
  responseKey?: string;
  displayName?: string;
  longName?: string;
  order?: number;
  fundValue?: number;
  /** The backend's name of the account; else `accountNameKey`, the key of ours. */
  accountName?: string;
  accountNameKey?: string;
  url?: string;
  fundType?: string;
}

export interface HealthFundSummary {
  fundDetailAvailable: boolean;
  fundCollection?: HealthFundItem[];
  addInfo?: string;
  info?: string;
  isSupProperty?: boolean;
}

export interface DentalParticipantInfo {
  name?: string;
  patientId?: number;
  /**
   * Derived from BenefitAccumulators, so it follows changes there. NonNullable removes the
   * undefined of the optional accumulators, which could not be indexed otherwise.
   */
  dental?: NonNullable<BenefitAccumulators['accumulators']>['general'];
  /**
   * The card shows only participants with this flag set; the dental page lists the others too.
   */
  isShowOnCard?: boolean;
  orthodontia?: NonNullable<BenefitAccumulators['accumulators']>['general'];
}

export interface DentalDetails {
  benefits_summary: {
    intro_content?: { intro?: string };
    /**
     * Looked up by the description ids of DENTAL_CATEGORIES, such as 'ypp_basic_dental'.
     */
    coverage_limit_intro?: Record<string, string>;
    coverageTextMap?: Record<string, string>;
  };
  /**
   * Keyed by the backend's category name, such as 'Basic dental care'; a category with an empty
   * list is not shown.
   */
  coverageDetails?: Record<string, CoverageEntry[]>;
  coverageTextMap?: Record<string, string>;
  contactDetails: DentalContactDetails;
  /**
   * When it is missing, the card leaves out its date line.
   */
  dentalLastUpdated?: string;
  hasOrthodontia: boolean;
  /**
   * A key into networks, though nothing in the type guarantees that the entry exists, so readers
   * guard the lookup.
   */
  defaultProviderGroup: string;
  networks: Record<string, { displayName?: string; participantsInfo: DentalParticipantInfo[] }>;
}

export interface DentalContactDetails {
  plan_name?: string;
  plan_group_id?: string;
  hasdentalPlanGroup?: boolean;
  website_name?: string;
  /**
   * Becomes a link on the dental page only when it is an https address.
   */
  website_url?: string;
  phone?: string;
}

/** The prepared plan view that every plan reader gets. */
export interface PlanDetails {
  benefits_summary?: BenefitsSummary;
  policy?: { policyType?: string; url?: string; [k: string]: unknown }[];
  isAutomatedPlan?: boolean;
  health_fund_summary?: HealthFundSummary;
  inn?: NetworkSpending;
  oon?: NetworkSpending;
  otherNetworks?: string[];
  other?: Record<string, NetworkSpending>;
  coverageDetails?: Record<string, CoverageEntry[]>;
  narrowNetworkLabels?: NarrowNetworkLabel[];
  /**
   * Null and missing mean the same to the readers here: no dental coverage to show.
   */
  dentalDetails?: DentalDetails | null;
  /** Set when the plan or the accumulators could not be read. */
  api_exception?: boolean;
  /** The accumulators said there is no medical plan (their 404, or no medical policy): no failure. */
  noMedicalPlan?: boolean;
}
