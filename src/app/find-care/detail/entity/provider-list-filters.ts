import type { FiltersModalResult } from '../../search/listings/search-filters-modal.component';
import type { ListingFilter, ProviderListingsResponse, Search } from './entity-detail-api.service';

/** Keys the filters dialog writes: listing filters and inclusion switches. */
const DIALOG_KEY = /^(fil|inc)-/;
/** Filters the dialog offers; the others are inline choices. */
const DIALOG_TYPES = new Set(['boolean', 'multi']);

export const isDialogFilter = (filter: ListingFilter): boolean =>
  filter.key === 'PRICE' || DIALOG_TYPES.has(String(filter.type ?? ''));

/** The dialog's entries of a request: what is remembered besides radius, sort and inline filters. */
export function getFilterParams(params: Search): Search {
  return Object.fromEntries(Object.entries(params).filter(([key]) => DIALOG_KEY.test(key)));
}

/**
 * How many dialog filters a choice counts. A maximum price equal to the highest available
 * price filters nothing, so it does not count.
 */
export function countDialogFilters(params: Search, filters: readonly ListingFilter[]): number {
  const count = Object.keys(params).length;
  const maxAvailable = filters.find((f) => f.key === 'PRICE')?.maxAvailable?.count;
  const price = params['fil-price'];
  if (count && price !== undefined && maxAvailable !== undefined && Number(price) === maxAvailable / 100)
    return count - 1;
  return count;
}

/** The listing answer in the form the filters dialog reads (it names filters and values by `name`/`value`). */
export function dialogAnswer(answer: ProviderListingsResponse | null | undefined): Record<string, unknown> {
  const filters = (answer?.filters ?? []).filter(isDialogFilter).map((f) => ({
    name: f.key,
    type: f.type,
    label: f.label,
    active: (f.values ?? []).some((v) => v.active),
    values: (f.values ?? []).map((v) => ({ value: v.key, label: v.label, count: v.count, active: v.active })),
  }));
  return { filters, rbbDetails: answer?.['rbbDetails'] ?? null };
}

/** What one tab keeps of its last choice, so that coming back to it asks the same search. */
export interface TabFilters {
  params: Search;
  numFiltersSelected: number;
  dialog: FiltersModalResult | null;
}

const emptyTab = (): TabFilters => ({ params: {}, numFiltersSelected: 0, dialog: null });

/**
 * The filter choices of the provider list, one set per tab. A dialog choice replaces the
 * previous dialog choice but keeps sort, radius and inline filters; an inline change keeps the
 * dialog's filters.
 */
export class ProviderListFilterMemory {
  private tabs: TabFilters[] = [emptyTab(), emptyTab()];

  current(tab: number): TabFilters {
    return this.tabs[tab] ?? emptyTab();
  }

  /** The request after a dialog choice: earlier dialog entries go, everything else stays. */
  applyDialog(
    tab: number,
    request: Search,
    params: Search,
    result: FiltersModalResult | null,
    filters: readonly ListingFilter[],
  ): Search {
    const kept = Object.fromEntries(Object.entries(request).filter(([key]) => !DIALOG_KEY.test(key)));
    this.tabs[tab] = {
      ...this.current(tab),
      numFiltersSelected: countDialogFilters(params, filters),
      dialog: result,
    };
    return this.applyInline(tab, kept, params);
  }

  /** The request after an inline change (sort, radius, a choice): merged over the current one. */
  applyInline(tab: number, request: Search, params: Search): Search {
    const merged: Search = { ...request, ...params };
    const remembered: Search = { ...getFilterParams(merged) };
    for (const key of ['rad', 'order', 'filter', 'coverage_type'])
      if (merged[key] !== undefined) remembered[key] = merged[key];
    this.tabs[tab] = { ...this.current(tab), params: remembered };
    return merged;
  }

  /** The first request of a tab: its base with the choices last made under that tab. */
  restore(tab: number, base: Search): Search {
    return { ...base, ...this.current(tab).params };
  }

  reset(): void {
    this.tabs = [emptyTab(), emptyTab()];
  }
}

/** An export's inclusion entries, "<label>|1" or "<label>|-1". */
export function exportInclusions(inclusions: ProviderListingsResponse['inclusions']): string[] {
  return (inclusions ?? [])
    .filter((i) => !!i.label)
    .map((i) => `${i.label}|${i.included === true || i.included === 1 ? 1 : -1}`);
}

/** "KEY|v1,v2" per filter with active values. */
export function selectedFilters(filters: readonly ListingFilter[]): string[] {
  return filters
    .filter((f) => f.values?.some((v) => v.active))
    .map(
      (f) =>
        `${f.key}|${(f.values ?? [])
          .filter((v) => v.active)
          .map((v) => v.key)
          .join(',')}`,
    );
}
