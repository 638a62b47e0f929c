/*
 * Types the drug search, price and pharmacy data that the drug pages exchange with the backend,
 * and derives titles, labels and disclaimers from it. The interfaces check nothing at run time;
 * the schemas in drug-schemas are cast to the answer types here, so a field changed in one place
 * has to be changed in the other. A checked drug answer goes into DrugDetail, which keeps its own
 * deep copy and answers questions about title and source. The free functions take plain data,
 * accept a missing pricing or form, and change nothing they are given.
 */
import type { PriceAmount } from '../ui/pipes/price-amount';
import type { DisclaimerEntry } from '../core/content/search-disclaimers';

/** The price sources the backend names in `pricingSource`; compared ignoring case. */
export const PricingSource = Object.freeze({
  BRENNIC: 'quorvel',
  WRDX: 'wrdx',
  CIGNA: 'cigna',
  UHC: 'uhc',
  ESI: 'esi',
  BRENNIC_RX: 'brennic',
  BRENNIC_EXPRESS_RX: 'brennic_express_rx',
} as const);

/** The price-display type that hides every price detail. */
export const SUPPRESS_ALL = 'SUPPRESS_ALL';

export interface EstimatePart {
  amount?: PriceAmount;
  abovePricePoint?: boolean;
}

/**
 * Every part is optional, so a reader has to allow for a missing part as well as for a part
 * without an amount.
 */
export interface Estimate {
  rate?: EstimatePart;
  oop?: EstimatePart;
  employer?: EstimatePart;
  hra?: EstimatePart;
  softRbbOop?: EstimatePart;
  priceDisplay?: { type?: string };
}

/** A disclaimer entry that names translation keys of the disclaimer table (or carries the text itself). */

export interface AwpDisclaimer {
  /**
   * Without this text or without pbmName, getAWPDetails gives null and there is no disclaimer to
   * show; a missing pbmLink does not prevent one.
   */
  disclaimerText?: string;
  pbmName?: string;
  pbmLink?: string;
}

/**
 * A null disclaimerText means the source text had no "visit " in it, while pbmName is still
 * filled. When the text is present it ends in "visit ", so that the link can follow it directly.
 */
export interface AwpDetails {
  disclaimerText: string | null;
  pbmName: string;
  linkUrl: string | undefined;
}

/**
 * The search for this is case-sensitive and includes the trailing space: "Visit " at the start of
 * a sentence does not match, nor does "visit" right before a full stop.
 */
export const AWP_DISCLAIMER_TEXT_AND_LINK_JOINER = 'visit ';

export interface ServiceLocation {
  id?: number | string;
  lat?: number;
  lon?: number;
  streetAddress?: string;
  streetAddress2?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

/**
 * All fields are optional to the compiler, but both pharmacy schemas require a non-empty
 * displayName, so an answer holding a pharmacy without one is refused.
 */
export interface Pharmacy {
  id?: number | string;
  ncpdpId?: string;
  morvalePharmacyId?: string | number;
  displayName?: string;
  servicePhone?: string;
  serviceEmailAddress?: string;
  serviceHours?: string;
  service24HourFlag?: string;
  serviceLanguage1?: string;
  serviceLanguage2?: string;
  serviceLanguage3?: string;
  serviceLanguage4?: string;
  serviceLanguage5?: string;
  deliveryService?: number;
  driveupWindow?: number;
  immunizations?: number;
  serviceLocation?: ServiceLocation;
}

/**
 * The schema requires pharmacy in each price row, even though it is optional here. The flags are
 * independent of one another, so one row can carry several of them.
 */
export interface PharmacyPrice {
  pharmacy?: Pharmacy;
  estimate?: Estimate;
  rangeEstimate?: Estimate;
  isRangePriceApplicable?: boolean;
  displayDistance?: string | number;
  estimateInfoText?: string;
  pricingExplanationText?: string;
  isMailOrderPharmacy?: boolean;
  isNonCoveredPharmacy?: boolean;
  isAWPrice?: boolean;
  awpDisclaimer?: AwpDisclaimer;
  isPreferredPharmacy?: boolean;
  preferredPharmacyLabel?: string;
  isBestBetPharmacy?: boolean;
  isBestValue?: boolean;
  isNearestPharmacy?: boolean;
  isRecentPharmacy?: boolean;
  isNearestOpentoPublicPharmacy?: boolean;
  /** Written by the local pharmacy search: the best-bet badges and the marker position. */
  badgeText?: string;
  index?: number;
}

export const PharmacyBadge = Object.freeze({
  BEST_VALUE: 'Best value',
  CLOSEST: 'Closest',
  MOST_RECENT: 'Most recent',
  PREFERRED: 'Preferred',
} as const);

export interface PharmacySummary {
  pharmacies?: PharmacyPrice[];
  totalPharmacyCount?: number;
  ndc?: string;
  dosage?: string;
  promotedMessage?: string;
  isNarrowNetworkEnabled?: boolean;
  sortByNarrowNetwork?: boolean;
  narrowNetworkLabel?: string;
}

/**
 * Serves as the fallback label as well; it is lower case, unlike the badge text "Preferred", so
 * the two do not compare equal.
 */
export const SORT_BY_NARROW_NETWORK = 'preferred';

/** The label of the first preferred pharmacy, else "preferred". */
export function narrowNetworkLabel(summary: PharmacySummary): string {
  // Only the first preferred pharmacy is looked at: if it has no label the fallback is used, even
  // when a later preferred one has a label. An empty label is kept, since ?? replaces only null
  // and undefined.
  return (
    summary.pharmacies?.find((p) => p.isPreferredPharmacy)?.preferredPharmacyLabel ?? SORT_BY_NARROW_NETWORK
  );
}

export interface AlternativeDrug {
  name?: string;
  dosage?: string;
  estimate?: Estimate;
}

/** The form whose similar medicines a drug page offers: the branded one when it has any, else the generic one. */
export function alternativesSource(pricing: DrugPricing | undefined): DrugPricingInfo | undefined {
  // An empty drugs list has length 0 and so counts as none. The generic form is then returned
  // without looking at its own alternatives, and the result is undefined when there is no generic
  // form.
  return pricing?.brandedDrugInfo?.waysToSave?.alternatives?.drugs?.length
    ? pricing.brandedDrugInfo
    : pricing?.genericDrugInfo;
}

export interface WayToSave {
  estimate?: Estimate;
  drugs?: AlternativeDrug[];
  percentSavings?: number;
  perMonthSavings?: number;
  descriptionMessage?: string;
  completeDescription?: string;
  shortDescription?: string;
  displayName?: string;
  save_type_key?: string;
}

export interface WaysToSave {
  goGeneric?: WayToSave;
  alternatives?: WayToSave;
  mailOrder?: WayToSave;
  buyBulk?: WayToSave;
}

/**
 * The schema refuses an alert with a missing or empty body, whereas the title may be absent.
 */
export interface RxAlert {
  title?: string;
  body?: string;
  alertType?: string;
  priorityOrder?: number;
}

export interface RxAlertsInformation {
  rxAlerts?: RxAlert[];
}

export interface RxChecklistDetail {
  header?: string;
  body?: string;
  /**
   * Lets a checklist detail carry further fields of any type; being unknown, they have to be
   * narrowed before use.
   */
  [field: string]: unknown;
}

export interface RxChronicCondition {
  id?: number | string;
  name?: string;
  rxChecklistMapping?: { rxChecklistDetails?: RxChecklistDetail[] };
}

export interface CustomMessageHolder {
  configurableTitleText?: string;
  configurableBodyText?: string;
  specialtyDrugWarningMessage?: string;
  accumulatorTitleText?: string;
  accumulatorBodyText?: string;
  rxChronicConditions?: RxChronicCondition[];
  uiMessage?: Record<string, unknown>;
  uiModules?: Record<string, unknown>[];
}

/**
 * The same shape serves the branded, generic and over-the-counter forms. On a drug page answer
 * without an errorMessage, a form that is present must have a drugName; a price answer has no such
 * check. The awpDisclaimer counts only while isAWPrice is true, as awpDetails reads them together.
 */
export interface DrugPricingInfo {
  drugName?: string;
  chemicalName?: string;
  ndc?: string;
  dosage?: string;
  estimate?: Estimate;
  rangeEstimate?: Estimate;
  isRangePriceApplicable?: boolean;
  isOOPMaxApplicable?: boolean;
  isAWPrice?: boolean;
  awpDisclaimer?: AwpDisclaimer;
  isObsolete?: boolean;
  isSpecialty?: boolean;
  isNonCoveredDrug?: boolean;
  specialtyDrugMessage?: string;
  specialtyPartnerUrl?: string;
  specialtyPharmacyContent?: { text?: string; references?: Record<string, unknown>[] }[];
  mandatoryMailOrderMessage?: Record<string, unknown>;
  customMessageHolder?: CustomMessageHolder;
  rxAlertsInformation?: RxAlertsInformation;
  generalPurposeMessage?: string;
  waysToSave?: WaysToSave;
  commonDaysOfSupply?: number;
  pharmacies?: PharmacyPrice[];
  pharmaciesFor90DaysSupply?: PharmacyPrice[];
  ndcFor90DaysSupply?: string;
  basicValueFor90DaysSupply?: string | number;
  drugLabelFor90DaysSupply?: string;
  usableQuantityFor90DaysSupply?: string | number;
  consumerReportUrl?: string;
}

/**
 * The names of the three form fields follow the pattern of a DrugType plus "DrugInfo", which
 * drugInfoOf relies on to build its key.
 */
export interface DrugPricing {
  rxDrugTier?: { isMaintenance?: boolean };
  rxAlertsInformation?: RxAlertsInformation;
  summary?: PharmacySummary;
  brandedDrugInfo?: DrugPricingInfo;
  genericDrugInfo?: DrugPricingInfo;
  otcDrugInfo?: DrugPricingInfo;
  pbmDisclaimer?: string;
  hasSSOLink?: boolean;
}

/**
 * The schema demands a non-empty referenceNDC for each package, because a package is priced by
 * that code.
 */
export interface PackageCombination {
  dosePackageLabel?: string;
  referenceNDC?: string;
  basicValue?: string | number;
  defaultSelectedQuantity?: number;
  commonDaysOfSupply?: number;
  /** Marks the package chosen first for its dose. */
  isCommonPackage?: boolean;
}

export interface DrugDosageCombination {
  drugLabel?: string;
  drugQuantityLabel?: string;
  selected?: boolean;
  isGeneric?: boolean;
  packageCombinations?: PackageCombination[];
}

export interface DrugFaq {
  question?: string;
  answer?: { text?: string }[];
}

/** The three drug forms of a pricing. */
export type DrugType = 'branded' | 'generic' | 'otc';

export function drugInfoOf(pricing: DrugPricing | undefined, type: DrugType): DrugPricingInfo | undefined {
  // Builds the field name from the type, so 'otc' reads otcDrugInfo. The result is undefined when
  // there is no pricing or it lacks that form.
  return pricing?.[`${type}DrugInfo`];
}

/** The type shown: branded when priced, else generic, else otc. */
export function shownDrugType(pricing: DrugPricing | undefined): DrugType {
  // Presence of the form decides, not its name or price. 'otc' is also the answer when nothing is
  // priced, so drugInfoOf called with this result can still give undefined.
  if (pricing?.brandedDrugInfo) return 'branded';
  if (pricing?.genericDrugInfo) return 'generic';
  return 'otc';
}

/** The plain drug search answer. */
export interface DrugDetailAnswer {
  drugInfo?: { name?: string; maxQuantityLimit?: number };
  drugDosageCombinations?: DrugDosageCombination[];
  pricing?: DrugPricing;
  faqs?: DrugFaq[];
  pricingSource?: string;
  priceDisplayType?: string;
  showBestBet?: boolean;
  errorMessage?: string;
  disclaimers?: DisclaimerEntry[];
  gen_disclaimers?: DisclaimerEntry[];
  esi_disclaimers?: DisclaimerEntry[];
  searchType?: { metadata?: { name?: string } };
}

/** The member's words for "every day" (`everyDay`) for the backend's "Everyday"; any other label unchanged. */
export function packageLabel(pkg: PackageCombination | undefined, everyDay: string): string | undefined {
  // The comparison is exact, so "everyday" passes through as it came. The caller supplies the
  // translated words, which keeps this function free of any translation service.
  return pkg?.dosePackageLabel === 'Everyday' ? everyDay : pkg?.dosePackageLabel;
}

export function getAWPDetails(disclaimer: AwpDisclaimer | undefined): AwpDetails | null {
  // Empty strings count as missing here, just like undefined.
  if (!disclaimer?.disclaimerText || !disclaimer.pbmName) return null;
  const cut = disclaimer.disclaimerText.indexOf(AWP_DISCLAIMER_TEXT_AND_LINK_JOINER);
  return {
    pbmName: disclaimer.pbmName,
    linkUrl: disclaimer.pbmLink,
    disclaimerText:
      cut < 0 ? null : disclaimer.disclaimerText.slice(0, cut) + AWP_DISCLAIMER_TEXT_AND_LINK_JOINER,
  };
}

export function awpDetails(info: DrugPricingInfo | undefined): AwpDetails | null {
  // The flag and the disclaimer are both needed: a disclaimer that arrives while isAWPrice is
  // false or absent is ignored.
  return info?.isAWPrice && info.awpDisclaimer ? getAWPDetails(info.awpDisclaimer) : null;
}

/**
 * Each word capitalised: runs of letters and digits, also split where a lower-case letter meets
 * an upper-case one and where letters meet digits; accents are dropped, other characters separate.
 */
export function titleCase(text: string | null | undefined): string {
  // NFD separates a letter from its accent so that the mark alone can be removed: "café" becomes
  // "cafe". Without this step the letter would fall outside A-Z and cut the word short.
  const plain = (text ?? '').normalize('NFD').replace(/\p{M}/gu, '');
  // The lookarounds split between characters without consuming any, so "500MG" gives "500" and
  // "MG". Two capitals in a row never split, so "XRTablet" stays one word and ends as "Xrtablet".
  // Text without letters or digits matches nothing and gives an empty string.
  const words = (plain.match(/[A-Za-z0-9]+/g) ?? []).flatMap((run) =>
    run.split(/(?<=[a-z])(?=[A-Z])|(?<=[A-Za-z])(?=[0-9])|(?<=[0-9])(?=[A-Za-z])/),
  );
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()).join(' ');
}

/**
 * Only the source is lower-cased, so the wanted value must already be lower case, as the
 * PricingSource values are. Spaces are not trimmed: "esi " does not match.
 */
const sameSource = (source: string | undefined, wanted: string) =>
  !!source && source.toLowerCase() === wanted;

/** A drug search answer with its title and source tests; the data stays as the answer gave it. */
export class DrugDetail implements DrugDetailAnswer {
  drugInfo?: DrugDetailAnswer['drugInfo'];
  drugDosageCombinations?: DrugDosageCombination[];
  pricing?: DrugPricing;
  faqs?: DrugFaq[];
  pricingSource?: string;
  priceDisplayType?: string;
  showBestBet?: boolean;
  errorMessage?: string;
  disclaimers?: DisclaimerEntry[];
  gen_disclaimers?: DisclaimerEntry[];
  esi_disclaimers?: DisclaimerEntry[];
  searchType?: { metadata?: { name?: string } };

  constructor(answer: DrugDetailAnswer | null | undefined = {}) {
    // The deep clone keeps later changes to the caller's answer out of this object, and the other
    // way round. The default parameter covers undefined only, so null needs the ?? as well. Fields
    // of the answer that are not declared above are copied too.
    Object.assign(this, structuredClone(answer ?? {}));
  }

  /**
   * Tries the over-the-counter name first, then brand and generic together, then whichever of the
   * two is named, and last the searched drug's name. With no name at all the result is an empty
   * string, never undefined.
   */
  getDrugTitle(): string {
    const otc = this.pricing?.otcDrugInfo;
    const generic = this.pricing?.genericDrugInfo;
    const branded = this.pricing?.brandedDrugInfo;
    let title: string | undefined;
    if (otc?.drugName) {
      // Tests that both other forms are present, not that they are named; in that case the name
      // keeps the backend's own casing.
      title = generic && branded ? otc.drugName : titleCase(otc.drugName);
    } else if (generic?.drugName && branded?.drugName) {
      title = `${titleCase(branded.drugName)} (${titleCase(generic.drugName)})`;
    } else {
      const name = branded?.drugName ?? generic?.drugName;
      if (name) title = titleCase(name);
    }
    // Uses || so that an empty title also falls back, for instance when a name consists of
    // punctuation only and titleCase leaves nothing of it.
    return title || titleCase(this.drugInfo?.name ?? '');
  }

  hasConsumerReportUrl(): boolean {
    return [this.pricing?.genericDrugInfo, this.pricing?.brandedDrugInfo, this.pricing?.otcDrugInfo].some(
      (info) => !!info?.consumerReportUrl,
    );
  }

  showPricingDetails(): boolean {
    // A missing display type shows the details; only the exact value, in this casing, hides them.
    return this.priceDisplayType !== SUPPRESS_ALL;
  }

  isPricingSourceEsi(): boolean {
    return sameSource(this.pricingSource, PricingSource.ESI);
  }

  isPricingSourceExpressRx(): boolean {
    return sameSource(this.pricingSource, PricingSource.BRENNIC_EXPRESS_RX);
  }

  /**
   * Compares with 'brennic', the value stored under BRENNIC_RX, and not with the one under
   * BRENNIC. The whole string has to match, so 'brennic_express_rx' is false here and belongs to
   * isPricingSourceExpressRx.
   */
  isPricingSourceBrennic(): boolean {
    return sameSource(this.pricingSource, PricingSource.BRENNIC_RX);
  }
}

export interface InterimRxConfigurationDetail {
  headerText?: string;
  standardText?: string;
  pharmacyPlanCompany?: string;
  pharmacyPlanWebsite?: string;
  pharmacyPlanPhone?: string;
}

export interface InterimRxResponse {
  interimRxConfigurationDetail?: InterimRxConfigurationDetail;
  drugName?: string;
}

export interface PharmacyDetailResponse {
  /**
   * The name is nested: the outer pharmacy is a list, and each entry holds the actual record under
   * its own pharmacy, beside the distance.
   */
  pharmacy?: { pharmacy?: Pharmacy; distanceFromUserLocation?: number | string }[];
}

/** The drug price query the drug page builds and the pharmacy search sends. */
export interface DrugPriceQuery {
  policyId?: number | string;
  ipi?: number | string;
  ndc?: string;
  commondaysofsupply?: number | string;
  druglabel?: string;
  basicvalue?: string | number;
  usablequantity?: number | string;
  showsummary?: boolean;
  selectedDosePackageLabel?: string;
  drugName?: string;
  chemicalName?: string;
  lat?: number;
  lon?: number;
  pg?: number;
  orderby?: string;
  searchradius?: number;
  open24Hours?: number;
  /**
   * Allows extra query fields, at the price that the compiler accepts a misspelt name as just
   * another field.
   */
  [field: string]: unknown;
}

/** The answer of a drug price request. */
export interface DrugPriceAnswer {
  pricing?: DrugPricing;
  showBestBet?: boolean;
  pricingSource?: string;
  errorMessage?: string;
  disclaimers?: DisclaimerEntry[];
  debuggingInformation?: unknown;
}

/** The price query fields a drug's recent request keeps, with whether it is a maintenance drug. */
export interface RecentDrugRequest {
  ndc?: string;
  commondaysofsupply?: number | string;
  druglabel?: string;
  usablequantity?: number | string;
  basicvalue?: string | number;
  selectedDosePackageLabel?: string;
  policyId?: number | string;
  ipi?: number | string;
  lat?: number;
  lon?: number;
  /**
   * The one required field. Its '' is falsy like false but not equal to it, so a strict comparison
   * with false would miss it.
   */
  maint: boolean | '';
}

/** One similar medicine the pharmacy-benefit manager is asked to price, for the drug's days of supply. */
export interface EsiAlternativeCandidate {
  name?: string;
  dosage?: string;
  commonDaysOfSupply?: number | string;
}

/** The pharmacy-benefit manager's alternatives request: the candidates and what the drug costs now. */
export interface EsiAlternativesRequest {
  alternatives: EsiAlternativeCandidate[];
  brandOopPrice?: number;
  genericOopPrice?: number;
  brandDrugName?: string;
  genericDrugName?: string;
  isBrandNonCovered?: boolean;
  isGenericNonCovered?: boolean;
  /**
   * Required but nullable: a caller without a recent request has to pass null explicitly.
   */
  drugAlternativesRequest: RecentDrugRequest | null;
}

export interface EsiAlternativesAnswer {
  /**
   * Required, unlike most lists here, and the schema matches it with listOf; having no
   * alternatives is expressed by an empty list.
   */
  alternatives: AlternativeDrug[];
}
