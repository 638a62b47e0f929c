import { type ProviderListing, SmartSortScoringType } from '../listings/provider-listing';
import type { ProcedureQuestion } from '../../search/listings/procedure-selector.pipes';
import type { DisclaimerRecord } from '../../cost/blocks/disclaimers';
import type { EntityRecord } from './entity-detail-api.service';
import type { EntityProviderListingsWidget, WhatIsWidget } from './widgets';

export const ENTITY_DETAILS_PAGE = 'Entity Details Page';
const LAB_TEST_FAMILY = 'Lab Test';

type ProcedureOption = NonNullable<ProcedureQuestion['options']>[number];

/**
 * A lab test's family is the one "Lab Test" for every test: the block says which test it is, with
 * the test's own description instead of the family's. Answers the test's name, or "".
 */
export function applyLabTestName(widget: WhatIsWidget, entity: EntityRecord | undefined): string {
  const family = entity?.procedureFamily?.entity;
  if (!entity || (family?.name ?? family?.title) !== LAB_TEST_FAMILY) return '';
  widget.descriptionText = entity.description ?? '';
  widget.entityId = entity.entityId ?? '';
  return entity.title ?? '';
}

/** The question the member answers at the top; one without options asks nothing. */
export function topLevelQuestion(
  answer: { question?: ProcedureQuestion | null } | null | undefined,
): ProcedureQuestion | null {
  const question = answer?.question;
  return question?.options?.length ? question : null;
}

export function selectedOption(question: ProcedureQuestion | null | undefined): ProcedureOption | null {
  return question?.options?.find((o) => o.selected) ?? null;
}

/** Exactly the options of the chosen mapping are selected. */
export function selectOption(question: ProcedureQuestion, pmid: number | string): ProcedureQuestion {
  return {
    ...question,
    options: (question.options ?? []).map((o) => ({ ...o, selected: String(o.pmid) === String(pmid) })),
  };
}

/** The translation key saying how the shown providers were sorted. */
export function providersDescriptionKey(type: SmartSortScoringType | string | undefined): string {
  switch (type) {
    case SmartSortScoringType.QUALITY_PHYSICIAN:
      return 'ENTITY_DETAILS.QUALITY_PHYSICIAN';
    case SmartSortScoringType.HOSPITAL:
    case SmartSortScoringType.IMAGING:
      return 'ENTITY_DETAILS.IMAGING';
    case SmartSortScoringType.WALK_IN:
      return 'ENTITY_DETAILS.WALK_IN';
    default:
      return 'ENTITY_DETAILS.DEFAULT';
  }
}

/** The scoring type of the first shown listing with a smart-sort score ("" without one), and its wording. */
export function smartSortInformation(listings: readonly ProviderListing[] | undefined): {
  scoringType: string;
  descriptionKey: string;
} {
  const scored = (listings ?? []).find((l) => l.providerListingModel?.smartSortScore);
  const scoringType = scored?.providerListingModel.smartSortScore?.name?.split(' ')[0] ?? '';
  return { scoringType, descriptionKey: providersDescriptionKey(scoringType) };
}

/** The orders the smart-sort wording describes; after a sort by price or distance it no longer holds. */
const SMART_SORT_ORDERS = new Set(['BEST_MATCH', 'SMART_SCORE']);

/** The wording above the top provider ("" for none): the smart-sort one while the list keeps that order. */
export function sortDescriptionKey(smartSortKey: string, listOrder: { type?: string } | undefined): string {
  return !listOrder || SMART_SORT_ORDERS.has(listOrder.type ?? '') ? smartSortKey : '';
}

/** What the page knows when it opens another entity. */
export interface EntityPageContext {
  navParams: Record<string, unknown>;
  searchKey: string;
  pageSource: string | undefined;
  previousUrl: string | undefined;
}

/**
 * The navigation parameters of the page for another entity: the page's own (their nested `data`
 * when there is one) without what belongs to this entity, named after the new one.
 */
export function entityQueryParams(
  entity: EntityRecord & { radius?: unknown; searchQueryParams?: { searchType?: string; pmi?: unknown } },
  keepOrigin: boolean,
  page: EntityPageContext,
): Record<string, unknown> {
  const nested = page.navParams['data'];
  const base: Record<string, unknown> = {
    ...(nested && typeof nested === 'object' && !Array.isArray(nested)
      ? (nested as Record<string, unknown>)
      : page.navParams),
  };
  delete base['providerListingWidget'];
  delete base['entityDetail'];
  const params: Record<string, unknown> = {
    ...base,
    searchKey: entity.name || page.searchKey,
    searchOrigin: keepOrigin ? base['searchOrigin'] : page.pageSource || ENTITY_DETAILS_PAGE,
    pageSource: ENTITY_DETAILS_PAGE,
    searchOriginPage: ENTITY_DETAILS_PAGE,
    disambiguation: false,
    radius: entity.radius,
    entityType: entity.entityType,
    entityId: entity.id,
    searchId: entity.defaultPmId,
    previousPageUrl: keepOrigin ? page.previousUrl : null,
  };
  const search = entity.searchQueryParams;
  if (search) {
    if (search.searchType) params['search_type'] = search.searchType;
    else delete params['search_type'];
    if (search.pmi) params['selectedPmi'] = search.pmi;
  }
  return params;
}

/**
 * The entity an address names: the one handed over when it is this address's (navigation params
 * left from another address do not name it), else the one of the address's id.
 */
export function entityOfAddress(
  given: EntityRecord | undefined,
  routeId: string | null,
): { entityType: string; id: string } | undefined {
  const givenId = String(given?.id ?? given?.entityId ?? '');
  if (given && given.entityType !== 'provider' && givenId && (!routeId || givenId === routeId))
    return { entityType: given.entityType ?? 'procedure_mapping', id: String(given.id ?? given.entityId) };
  if (!routeId) return undefined;
  return { entityType: routeId.includes('pf_') ? 'procedure_family' : 'procedure_mapping', id: routeId };
}

const QUALITY_DISCLAIMER: DisclaimerRecord = { type: 'static', full_text_key: 'provider_quality_disclaimer' };

/**
 * The disclaimers of a priced list of providers, or null for a list without them: the
 * provider-quality disclaimer goes with every priced list; the UHC note with UHC prices.
 */
export function pricedListDisclaimers(
  widget: Pick<
    EntityProviderListingsWidget,
    'isPresent' | 'hasProviders' | 'disclaimers' | 'pricingCalculation'
  >,
): { disclaimers: DisclaimerRecord[]; isUhc: boolean } | null {
  if (!widget.isPresent || !widget.hasProviders || !widget.disclaimers?.length) return null;
  const disclaimers: DisclaimerRecord[] = [...widget.disclaimers];
  if (!disclaimers.some((d) => d.full_text_key === QUALITY_DISCLAIMER.full_text_key))
    disclaimers.push(QUALITY_DISCLAIMER);
  const isUhc =
    disclaimers.some((d) => d.rateSource === 'uhc') ||
    Object.values(widget.pricingCalculation ?? {}).some((entry) => entry?.['name'] === 'UHC Search') ||
    Object.keys(widget.pricingCalculation ?? {}).includes('UHC Search');
  return { disclaimers, isUhc };
}
