/*
 * Holds what a listing answer carries besides the providers, mostly as signals that templates and
 * computeds can follow. One answer body goes into read(), which overwrites the fields one by one;
 * values that need reshaping first pass through the helpers of provider-listings.logic. The cost
 * line is the exception: read() leaves it alone when the answer prices nothing, so newSearch() has
 * to come before the first answer of another search, or the earlier line would stay on show.
 */
import { signal } from '@angular/core';

import { OutOfPocketPriceInfo } from '../../detail/listings/provider-listing';
import type { SearchFilter } from '../models/search-filter';
import type { NetworkTier } from './listing-blocks';
import type { SortOrder } from './search-filters-inline.component';
import type { ProcedureQuestion } from './procedure-selector.pipes';
import {
  expansionRadiiOf,
  filtersOf,
  hasInclusionsIn,
  procedureQuestionsOf,
  recordOf,
} from './provider-listings.logic';
import type { ListingPromotedResult } from './promoted-results.component';

/** What the listings show of their newest answer besides the providers, read as the page shows it. */
export class ListingsAnswer {
  /**
   * The whole answer as it came, the same object and not a copy; null until the first read().
   */
  readonly body = signal<Record<string, unknown> | null>(null);
  readonly order = signal<SortOrder | undefined>(undefined);
  readonly searchedRadius = signal<number | undefined>(undefined);
  readonly totalResults = signal(0);
  readonly filters = signal<SearchFilter[]>([]);
  readonly hasInclusions = signal(false);
  readonly selectedCoverageType = signal<string | undefined>(undefined);
  readonly rbbDetails = signal<Record<string, unknown> | undefined>(undefined);
  readonly promotedResults = signal<ListingPromotedResult[]>([]);
  readonly rxPromotedMessage = signal('');
  readonly procedureSelector = signal<ProcedureQuestion[]>([]);
  readonly oopByCoverageType = signal<Record<string, unknown> | undefined>(undefined);
  readonly expansionRadii = signal<number[]>([]);
  readonly networkTiers = signal<NetworkTier[]>([]);
  readonly costSummaryLabel = signal('');
  readonly costSummaryText = signal('');
  /**
   * A plain field, not a signal: a change to it alone redraws nothing, so it suits values looked
   * up at the moment of use.
   */
  smartSortContext: { searchContext?: unknown; userContext?: unknown } | null = null;

  /** A new search: an answer without a cost line keeps the last one of its own search only. */
  newSearch(): void {
    this.costSummaryLabel.set('');
    this.costSummaryText.set('');
  }

  read(body: Record<string, unknown>): void {
    // The answer sends amounts; the line's label and text follow from its type.
    const oop = OutOfPocketPriceInfo.priced(body['outOfPocketPriceInfo']);
    // An unpriced answer skips both sets, so a later page of the same search keeps the line that
    // an earlier page brought.
    if (oop) {
      this.costSummaryLabel.set(oop.label);
      this.costSummaryText.set(oop.text);
    }
    this.order.set(body['order'] as SortOrder | undefined);
    this.searchedRadius.set(body['searchedRadius'] as number | undefined);
    // A missing or null total counts as 0, and a total sent as text, such as "25", becomes the
    // number 25.
    this.totalResults.set(Number(body['totalResults'] ?? 0));
    this.filters.set(filtersOf(body));
    this.hasInclusions.set(hasInclusionsIn(body));
    this.selectedCoverageType.set(body['selectedCoverageType'] as string | undefined);
    this.rbbDetails.set(recordOf(body['rbbDetails']));
    // Only the outer array is checked; its entries are taken as they come. Anything but an array
    // empties the list, so results of the previous answer do not linger.
    const promoted = body['promotedResults'];
    this.promotedResults.set(Array.isArray(promoted) ? (promoted as ListingPromotedResult[]) : []);
    const rx = body['rxPromotedMessage'];
    this.rxPromotedMessage.set(typeof rx === 'string' ? rx : '');
    this.procedureSelector.set(procedureQuestionsOf(body));
    this.oopByCoverageType.set(recordOf(body['oopByCoverageType']));
    // recordOf can give undefined, which becomes null here to fit the field's type.
    this.smartSortContext = (recordOf(body['smartSortContext']) as typeof this.smartSortContext) ?? null;
    this.expansionRadii.set(expansionRadiiOf(body));
    this.body.set(body);
    this.networkTiers.set(Array.isArray(body['networkTiers']) ? (body['networkTiers'] as NetworkTier[]) : []);
  }
}
