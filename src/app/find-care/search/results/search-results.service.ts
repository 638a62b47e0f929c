/*
 * Enriches search answers for the result pages and keeps the one on display together with its
 * total. mapSearchResponse writes flags, disclaimers, rewards and behavioral-health data onto the
 * object it is given but does not store it; setSearchResponse does that, and the rating, promotion
 * and analytics methods read the stored answer, so it must be set before them. The
 * behavioral-health part may arrive after mapping has returned. Account changes and sign-out both
 * end in the same reset.
 */
import { type DisclaimerEntry, addSearchDisclaimers } from '../../../core/content/search-disclaimers';
import { Injectable, inject } from '@angular/core';
import { first } from 'rxjs';

import type { Account } from '../../../core/account/account';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import { EntityType, SearchType } from '../models/search-entity';
import {
  type BehavioralHealthProgram,
  BehavioralHealthProgramService,
} from '../models/behavioral-health-program';

export const URGENT_CARE_MAPPING_ID = 7345;

export enum CoverageTypes {
  MEDICAL = 'medical',
  EAP = 'eap',
  TELEHEALTH = 'telehealth',
  BEHAVIORAL_HEALTH_CARVEOUT = 'behavioral_health_carveout',
}

/** Response types whose results cannot be filtered. */
export const NOT_FILTERABLE: readonly string[] = [
  'disambiguation',
  'drug',
  'enhancedrx-drug',
  'guidance',
  'general_information',
];

export interface CoverageTab {
  title: string | undefined;
  estimate: unknown;
  info: string;
  key: CoverageTypes;
}

export interface BhProgramInfo {
  coverageTypes: Record<string, { oop?: unknown }>;
  multipleCoverageTypes: boolean;
  selectedCoverageType: string | undefined;
  /**
   * True when exactly one of telehealth and EAP has an estimate entry; both or neither give false.
   */
  showShortDetail: boolean;
  tabTitles: CoverageTab[];
  isEapExperienceEnabled: boolean;
  eapLimitations: unknown;
}

export interface ResultListing {
  hasRewards?: boolean;
  rewardsValueExplanation?: unknown;
  rewardsPoints?: number;
  surgicalQualityRating?: unknown;
  networkDesignations?: { name?: string }[];
  [field: string]: unknown;
}

export interface ProviderRating {
  metric?: string;
  [field: string]: unknown;
}

export interface SearchResult {
  listings?: ResultListing[];
  provider?: { providerType?: string; ratings?: ProviderRating[]; specialties?: { name?: string }[] };
  [field: string]: unknown;
}

interface SearchTypeRecord {
  bhSpeciality?: unknown;
  selectedCoverageType?: string;
  metadata?: {
    procedure_mapping_ids?: (number | string)[];
    procedureFamily?: { name?: string; type?: string; id?: number | string };
    procedureMappings?: { name?: string; id?: number | string }[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** A find-care search answer as the result pages hold it; the mapping writes its annotations onto it. */
export interface SearchResponse {
  responseType?: string;
  totalResults?: number;
  filters?: unknown[];
  orderByOptions?: unknown[];
  distance?: unknown;
  warnings?: string[];
  procedureSelector?: { type?: string } | null;
  results?: SearchResult[];
  aggregates?: { estimate?: unknown; aggregateEstimatesByCoverageType?: Record<string, { oop?: unknown }> };
  searchType?: SearchTypeRecord;
  drugInfo?: unknown;
  pricing?: { pbmDisclaimer?: string };
  pricingSource?: string;
  promotedResults?: { promotedResultType?: string }[];
  disclaimers?: DisclaimerEntry[];
  gen_disclaimers?: DisclaimerEntry[];
  esi_disclaimers?: DisclaimerEntry[];
  hasFilters?: unknown;
  isUrgentCareSearch?: boolean;
  isProcedureSearch?: boolean;
  procedureFamilyName?: string;
  procedureFamilyType?: string;
  procedureFamilyId?: number | string;
  procedureMappings?: { name?: string; id?: number | string }[];
  procedureMappingName?: string;
  procedureMappingId?: number | string;
  hasFeaturedResults?: boolean;
  hasProcedureFilters?: boolean;
  hasRewards?: boolean;
  rewardListing?: ResultListing;
  totalRewardableProcedures?: number;
  bhProgram?: BehavioralHealthProgram;
  bhProgramInfo?: BhProgramInfo;
  [field: string]: unknown;
}

/**
 * Zero, false and the empty string do not count as empty; null, undefined, [] and {} do.
 */
const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0);

/**
 * Annotates find-care search answers for the result pages and holds the answer they show. The
 * account it reads belongs to the signed-in member only: a sign-out or another account drops it
 * with the held answer.
 */
@Injectable({ providedIn: 'root' })
export class SearchResultsService {
  static readonly CoverageTypes = CoverageTypes;
  static readonly HEALTHY_RESOURCES = 'Zeveviv Edodavire';

  private readonly bhService = inject(BehavioralHealthProgramService);

  /**
   * Null until the account stream publishes a member, and again after a reset.
   */
  currentUser: Account | null = null;
  totalResults = 0;
  private response: SearchResponse | undefined;

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => this.resetMemberState());
    inject(CurrentUserService)
      .asObservable()
      .subscribe((account) => {
        if (!account) {
          this.resetMemberState();
          return;
        }
        // Ids are compared as text, so 1 and '1' are the same member and a refreshed account keeps
        // the held answer. The reset has to come before the assignment, as it sets currentUser to
        // null.
        if (this.currentUser && String(this.currentUser.id) !== String(account.id)) this.resetMemberState();
        this.currentUser = account;
      });
  }

  resetMemberState(): void {
    this.currentUser = null;
    this.response = undefined;
    this.totalResults = 0;
  }

  getSearchResponse(): SearchResponse | undefined {
    return this.response;
  }

  setSearchResponse(response: SearchResponse | undefined): void {
    this.response = response;
    // A missing total counts as 0 and a numeric string is converted, so '12' gives 12.
    this.totalResults = Number(response?.totalResults ?? 0);
  }

  /** Annotates the answer in place and returns it. */
  mapSearchResponse(response: SearchResponse, params: Record<string, unknown> = {}): SearchResponse {
    // Filters or sort options give true; otherwise the distance itself is stored, so a distance of
    // 25 gives 25 and no distance gives undefined.
    response.hasFilters =
      !isEmpty(response.filters) || !isEmpty(response.orderByOptions) ? true : response.distance;
    const metadata = response.searchType?.metadata;
    // Ids may come as numbers or strings, so '7345' matches too.
    response.isUrgentCareSearch = (metadata?.procedure_mapping_ids ?? []).some(
      (id) => Number(id) === URGENT_CARE_MAPPING_ID,
    );
    response.isProcedureSearch = !(
      response.responseType === 'enhancedrx-drug' || params['search_type'] === SearchType.DRUG
    );
    const family = metadata?.procedureFamily;
    // The colon is part of the stored name, as in 'Imaging: ', and stays even without a family.
    response.procedureFamilyName = `${family?.name ?? ''}: `;
    response.procedureFamilyType = family?.type;
    response.procedureFamilyId = family?.id;
    response.procedureMappings = metadata?.procedureMappings;
    const mapping = metadata?.procedureMappings?.[0];
    response.procedureMappingName = mapping?.name;
    response.procedureMappingId = mapping?.id ?? 0;
    // Both warnings are needed, in any order. The type is overwritten before the steps below,
    // which read it: an outpatient behavioral-health answer changed here gets its tabs only if
    // bhSpeciality is set.
    const warnings = response.warnings ?? [];
    if (warnings.includes('Emergency') && warnings.includes('Suicide'))
      response.responseType = 'suicideEduPage';
    this.configureDisclaimers(response);
    this.configurePromotedResults(response);
    this.configureRewards(response);
    this.configureBH(response);
    response.hasFeaturedResults = this.hasFeaturedResults(response);
    response.hasProcedureFilters =
      !!response.procedureSelector && response.procedureSelector.type !== EntityType.LAB_PICKER;
    return response;
  }

  configureDisclaimers(response: SearchResponse): void {
    addSearchDisclaimers(response);
  }

  configurePromotedResults(response: SearchResponse): void {
    response.promotedResults = response.promotedResults ?? [];
  }

  hasFeaturedResults(response: SearchResponse): boolean {
    return (response.promotedResults ?? []).length > 0;
  }

  configureRewards(response: SearchResponse, results: SearchResult[] = response.results ?? []): void {
    // An answer already marked is skipped, so mapping the same object twice does not double the
    // count. Name searches leave before any reward field is written.
    if (response.responseType === SearchType.NAME || response.hasRewards) return;
    let rewardable = response.totalRewardableProcedures ?? 0;
    for (const result of results) {
      // Set per result, so two rewarded listings in one result add 1. With points 5 and 5 in the
      // first result and 3 in the second, the total is 2.
      let counted = false;
      for (const listing of result.listings ?? []) {
        if (!listing.hasRewards || !listing.rewardsValueExplanation) continue;
        response.hasRewards = true;
        counted = true;
        const current = response.rewardListing;
        // Strictly greater, so the earlier listing wins a tie; missing points count as 0.
        if (!current || Number(listing.rewardsPoints ?? 0) > Number(current.rewardsPoints ?? 0))
          response.rewardListing = listing;
      }
      if (counted) rewardable += 1;
    }
    response.totalRewardableProcedures = rewardable;
  }

  /** Writes the behavioral-health options once the programme answers; a failure leaves them unset. */
  configureBH(response: SearchResponse): void {
    // The checks run when the programme answers, so they see the response type as it is then.
    // first() ends the subscription after one value, and a source that completes empty raises an
    // error that the empty handler absorbs. The callback writes to the answer it was called with,
    // even if another is stored meanwhile.
    this.bhService
      .getBHProgram()
      .pipe(first())
      .subscribe({
        next: (program) => {
          if (!program?.bhExperienceEnabled) return;
          if (!program.telehealthExperienceEnabled && !program.eapExperienceEnabled) return;
          if (response.responseType !== 'procedure_bh_outpatient' && !response.searchType?.bhSpeciality)
            return;
          this.writeBhProgramInfo(response, program);
        },
        error: () => undefined,
      });
  }

  private writeBhProgramInfo(response: SearchResponse, program: BehavioralHealthProgram): void {
    response.bhProgram = program;
    const byType = response.aggregates?.aggregateEstimatesByCoverageType ?? {};
    const present = Object.keys(byType);
    // Counts every key sent, including one that CoverageTypes does not know and that therefore
    // gets no tab.
    const multiple = present.length > 1;
    // Estimates are keyed in upper case while CoverageTypes holds lower-case values, so 'eap' is
    // looked up as 'EAP'.
    const oopOf = (type: CoverageTypes) => byType[type.toUpperCase()]?.oop;
    // A pair per type: the title, undefined when the member or programme has no name for it, and a
    // fixed info text.
    const titles: Record<CoverageTypes, [string | undefined, string]> = {
      [CoverageTypes.EAP]: [this.eapBenefitName(program), 'Free option'],
      [CoverageTypes.MEDICAL]: [
        this.currentUser?.policy?.insurance_plan?.insurance_company?.name,
        'Largest network',
      ],
      [CoverageTypes.TELEHEALTH]: [this.telehealthBenefitName(program), 'Most convenient'],
      [CoverageTypes.BEHAVIORAL_HEALTH_CARVEOUT]: [
        this.currentUser?.getPlanByCoverageType('BEHAVIORAL_HEALTH_CARVEOUT')?.name,
        'Most convenient',
      ],
    };
    // Starting from the enum fixes the tab order as medical, EAP, telehealth, carve-out, whatever
    // the order of the estimates.
    const tabTitles = Object.values(CoverageTypes)
      .filter((type) => type.toUpperCase() in byType)
      .map((type) => ({ title: titles[type][0], estimate: oopOf(type), info: titles[type][1], key: type }));
    // With one type or none, medical is selected whatever the search asked for; with several the
    // requested type is kept. The showShortDetail test is an exclusive or: MEDICAL with EAP gives
    // true, EAP with TELEHEALTH gives false.
    response.bhProgramInfo = {
      coverageTypes: byType,
      multipleCoverageTypes: multiple,
      selectedCoverageType: multiple ? response.searchType?.selectedCoverageType : CoverageTypes.MEDICAL,
      showShortDetail: 'TELEHEALTH' in byType !== 'EAP' in byType,
      tabTitles,
      isEapExperienceEnabled: !!program.eapExperienceEnabled,
      eapLimitations: program.eapLimitationMessage,
    };
  }

  eapBenefitName(program: BehavioralHealthProgram | undefined): string | undefined {
    return program?.eapBenefitName;
  }

  telehealthBenefitName(program: BehavioralHealthProgram | undefined): string | undefined {
    return program?.telehealthBenefitName;
  }

  /** The care options beside the medical plan that the current answer offers. */
  getPrantoIntegration(): string[] {
    // Empty until the held answer has its behavioral-health tabs; a medical and an EAP tab give
    // ['eap'].
    return (this.response?.bhProgramInfo?.tabTitles ?? [])
      .filter((tab) => tab.key !== CoverageTypes.MEDICAL)
      .map((tab) => tab.key);
  }

  getPrantoPromotionType(): string {
    return this.response?.promotedResults?.[0]?.promotedResultType ?? '';
  }

  getProviderNetworksName(listing: ResultListing | undefined): string {
    // Nameless designations are removed before joining, so the names A, none and B give 'A, B'.
    return (listing?.networkDesignations ?? [])
      .map((d) => d.name)
      .filter(Boolean)
      .join(', ');
  }

  getBHAnalyticsParams(listing?: ResultListing): Record<string, unknown> {
    const response = this.response;
    if (!response) return {};
    const family = response.searchType?.metadata?.procedureFamily;
    // Behavioral health is tested before the family, so an answer with bhSpeciality and a DENTAL
    // family gets the behavioral-health fields.
    if (response.responseType === 'procedure_bh_outpatient' || response.searchType?.bhSpeciality) {
      let source = response.procedureMappingName;
      // For a mapping named 'specialty' the first result's first specialty is reported instead,
      // but only when bhSpeciality is set and that result has a provider; otherwise the source is
      // 'N/A'.
      if (source === 'specialty') {
        const provider = response.results?.[0]?.provider;
        source =
          response.searchType?.bhSpeciality && provider ? (provider.specialties?.[0]?.name ?? 'N/A') : 'N/A';
      }
      return {
        'SRP Sourcepage': source,
        'Pranto Integration': this.getPrantoIntegration().join(', '),
        'Pranto Promotion': this.getPrantoPromotionType() || 'None',
        "Provider's Network": this.getProviderNetworksName(listing),
      };
    }
    if (family?.type === 'BH_INPATIENT') {
      return {
        'SRP Sourcepage': family.name,
        'Is Quality Ratings Displayed': !!listing?.surgicalQualityRating,
        'Quality Rating': listing?.surgicalQualityRating ?? 'N/A',
      };
    }
    if (family?.type === 'DENTAL') return { 'SRP Sourcepage': family.name };
    return {};
  }

  /** The rating a result shows: its provider's first rating of the metrics its kind uses. */
  getProviderRating(result: SearchResult | undefined): ProviderRating | Record<string, never> {
    const provider = result?.provider;
    if (!provider?.ratings?.length) return {};
    const type = provider.providerType ?? '';
    // Types that start with F or end with G use the hospital metric, the others patient
    // satisfaction.
    const metrics = [
      type.startsWith('F') || type.endsWith('G') ? 'SATISFACTION_RECOMMEND_HOSPITAL' : 'PATIENT_SATISFACTION',
    ];
    if (this.response?.responseType === 'procedure_inpatient') metrics.push('SURGICAL_SAFETY');
    // Searches in the order of the provider's ratings, so with surgical safety added for an
    // inpatient answer, whichever metric comes first there wins. No match gives an empty object,
    // not undefined.
    return provider.ratings.find((r) => !!r.metric && metrics.includes(r.metric)) ?? {};
  }
}
