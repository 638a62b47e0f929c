import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import type { ProviderListing } from '../../detail/listings/provider-listing';
import { SearchType } from '../models/search-entity';
import { SearchFilter } from '../models/search-filter';
import type { ProcedureQuestion } from './procedure-selector.pipes';
import type { ListingParams, PromotedMessage } from './provider-listings.service';

export const DISCLAIMER_PAGE = 3;
export const DRUG_DISCLAIMER_PAGE = 4;
export const PRINT_PAGE_SIZE = 250;
export const PRINT_DEFAULT_RADIUS = 2;
export const EXPORT_FILE_NAME = 'provider_directory';

/** The redirect tokens of promoted messages that open an education page of find care. */
const EDUCATION_PAGES: Record<string, string> = {
  coe_overview: 'coe-education',
  rbb_overview: 'rbb-education',
};

/** Whether the next scroll shows the disclaimer instead of loading a page. */
export function showsDisclaimerNext(page: number, searchType: string, disclaimerShown: boolean): boolean {
  const from = searchType === SearchType.DRUG ? DRUG_DISCLAIMER_PAGE : DISCLAIMER_PAGE;
  return page >= from && !disclaimerShown;
}

export const titleCase = (text: string) =>
  text.replace(/\w\S*/g, (w) => w[0].toUpperCase() + w.slice(1).toLowerCase());

/** A search term as the page shows it: lower case with a capital first letter. */
export const capitalised = (term: string) =>
  term ? term.toLowerCase().replace(/^./, (c) => c.toUpperCase()) : '';

/** Navigation parameters that are plain values; objects handed between pages stay out of requests. */
export function plainParams(params: Record<string, unknown>): ListingParams {
  return Object.fromEntries(
    Object.entries(params).filter(
      ([, v]) => v === null || ['string', 'number', 'boolean'].includes(typeof v) || Array.isArray(v),
    ),
  );
}

/** The education page a promoted message opens, by its redirect token or a token in its link. */
export function educationPageFor(message: PromotedMessage): string | undefined {
  return Object.entries(EDUCATION_PAGES).find(
    ([token]) => message.redirectToken === token || message.linkUrl?.includes(token),
  )?.[1];
}

/** The filters of a listings answer. */
export function filtersOf(body: Record<string, unknown>): SearchFilter[] {
  return ((body['filters'] ?? []) as Record<string, unknown>[]).map((f) =>
    SearchFilter.getInstance(
      String(f['name'] ?? ''),
      String(f['type'] ?? ''),
      String(f['label'] ?? ''),
      !!f['active'],
      String(f['group'] ?? ''),
      (f['values'] ?? []) as never,
    ),
  );
}

/** Whether the answer's search type names inclusions (the filters panel shows then). */
export function hasInclusionsIn(body: Record<string, unknown>): boolean {
  const metadata = ((body['searchType'] as Record<string, unknown> | undefined)?.['metadata'] ??
    {}) as Record<string, unknown>;
  return Array.isArray(metadata['inclusions']) && (metadata['inclusions'] as unknown[]).length > 0;
}

/** The radii the search may widen to. */
export function expansionRadiiOf(body: Record<string, unknown>): number[] {
  return (
    ((body['expansionDetails'] as Record<string, unknown> | undefined)?.['allRadii'] ?? []) as number[]
  ).map(Number);
}

export const virtualCareCountOf = (listings: ProviderListing[]) =>
  listings.filter((l) =>
    ((l.providerListingModel['flags'] as string[] | undefined) ?? []).includes('virtual_care'),
  ).length;

export const withAppointmentsCountOf = (listings: ProviderListing[]) =>
  listings.filter(
    (l) => ((l.providerListingModel.appointmentSchedulers as string[] | undefined) ?? []).length > 0,
  ).length;

const MISSING_TIER = 'Provider Count Missing Quality Tiers';
const tierKey = (n: number) => `Provider Count With ${n} Quality Tier${n === 1 ? '' : 's'}`;

/** The page view's count of providers per quality tier: every tier from 1 to 5 and the missing ones. */
export function qualityTierCounts(listings: ProviderListing[]): Record<string, number> {
  const tiers: Record<string, number> = { [MISSING_TIER]: 0 };
  for (let n = 1; n <= 5; n++) tiers[tierKey(n)] = 0;
  for (const l of listings) {
    const tier = l.providerListingModel.efficiencyMetric?.tier;
    const key = tier === undefined ? MISSING_TIER : tierKey(tier);
    tiers[key] = (tiers[key] ?? 0) + 1;
  }
  return tiers;
}

const words = (text: string | undefined) =>
  (text ?? '')
    .toLowerCase()
    .replace(/[\s_]+/g, ' ')
    .trim();

/** Which kinds of filter the member has on, and the answers to the procedure questions. */
export function listingFilterFlags(
  filters: SearchFilter[],
  questions: ProcedureQuestion[],
): Record<string, boolean | string | null> {
  const P = AnalyticsEvent.PROPERTY;
  const active = filters.filter((f) => f.active);
  const labelled = (label: string) => active.some((f) => words(f.label) === words(label));
  const grouped = (group: string) => active.some((f) => words(f.group) === words(group));
  const price = active.find((f) => words(f.label) === 'price');
  const priceHas = (bound: string) => !!price?.values.some((v) => v.value === bound);
  const answer = (label: string) =>
    questions.find((q) => words(q.label) === words(label))?.options?.find((o) => o.selected)?.label ?? null;
  return {
    [P.LOW_PRICE_FILTER]: priceHas('min'),
    [P.HIGH_PRICE_FILTER]: priceHas('max'),
    [P.SHOW_ONLY_FILTER]: grouped('Show Only'),
    [P.RECOGNITIONS_FILTER]: grouped('Recognitions'),
    [P.ETHNICITY_FILTER]: labelled('Ethnicity'),
    [P.GENDER_FILTER]: labelled('Gender'),
    [P.NETWORK_FILTER]: labelled('Network Type'),
    [P.LANGUAGE_FILTER]: labelled('Provider language'),
    [P.SPECIALTIES_FILTER]: labelled('Specialties'),
    [P.QUESTION_FILTER]: answer('Part of body'),
    [P.TYPE_OF_VISIT]: answer('Type of visit'),
    [P.TEST_SPECIFIC_SORT]: answer('Type of treatment') !== null,
  };
}

/** The questions of a listing answer's procedure selector. */
export function procedureQuestionsOf(body: Record<string, unknown>): ProcedureQuestion[] {
  const selector = body['procedureSelector'] as
    { questions?: unknown } | ProcedureQuestion[] | null | undefined;
  const questions = Array.isArray(selector) ? selector : selector?.questions;
  return Array.isArray(questions) ? (questions as ProcedureQuestion[]) : [];
}

export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
