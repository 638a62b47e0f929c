/*
 * Turns a drawn page of listings into one analytics event, and separately reports an answered
 * search to the search backend. trackPageView() splits by search type: drug searches go to the
 * care-guidance tracker with a short set of values, all others become a wide event built from the
 * view and from counts over its listings. The caller supplies everything in a ListingsPageView, so
 * the service holds no state of its own between calls.
 */
import { Injectable, inject } from '@angular/core';
import { first } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import type { UserLocation } from '../../../core/user/user-location';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import type { ProviderListing } from '../../detail/listings/provider-listing';
import { SearchService } from '../backend/search.service';
import { SearchType } from '../models/search-entity';
import type { SearchFilter } from '../models/search-filter';
import type { SortOrder } from './search-filters-inline.component';
import type { ProcedureQuestion } from './procedure-selector.pipes';
import { listingFilterFlags, qualityTierCounts, withAppointmentsCountOf } from './provider-listings.logic';
import { type PromotedMessage, ProviderListingsPageService } from './provider-listings.service';

/** What a drawn page of listings reports. */
export interface ListingsPageView {
  /**
   * Decides the branch taken in trackPageView(): SearchType.DRUG gives the pharmacy event,
   * anything else the provider event.
   */
  searchType: string;
  page: number;
  radius: number | undefined;
  totalResults: number;
  /**
   * Only the label of its orderedBy part is reported, and that stays undefined without an order.
   */
  order: SortOrder | undefined;
  filters: SearchFilter[];
  /**
   * Used for drug searches only, to work out the metric quantity.
   */
  dosage: string | undefined;
  listings: ProviderListing[];
  /**
   * Counted by the caller and passed on unchanged; it is not derived from listings here.
   */
  virtualCareCount: number;
  queryString: string;
  pfName: string;
  /** Only while the in-person and virtual-only tabs show. */
  tabName: string | undefined;
  smartSortContext?: { searchContext?: unknown; userContext?: unknown } | null;
  promotedMessages?: PromotedMessage[];
  /**
   * Only the number of its keys is reported, as the count of care options available.
   */
  oopByCoverageType?: Record<string, unknown> | null;
  selectedCoverageType?: string | null;
  /** The care options the inline filters offer, in their order. */
  coverageTypes?: string[];
  procedureSelector?: ProcedureQuestion[];
}

const CONFIGURABLE_PROMOTED_MESSAGE = 'CONFIGURABLE_PROMOTED_MESSAGE';

/** The selected care option's place among the offered ones, from 1; 1 when it is not offered. */
export function careOptionTabIndex(selected: string | null | undefined, offered: string[]): number | null {
  // With no option selected there is no tab to number, which null keeps apart from the first tab.
  if (!selected) return null;
  const at = offered.indexOf(selected);
  // With "medical" and "eap" offered, "eap" is found at 1 and gives 2. "telehealth" is not found,
  // and its -1 gives 1 and not 0.
  return at < 0 ? 1 : at + 1;
}

/** The page views and search reports of the provider listings. */
@Injectable({ providedIn: 'root' })
export class ProviderListingsAnalyticsService {
  private readonly analytics = inject(Analytics2Service);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly listingsService = inject(ProviderListingsPageService);
  private readonly search = inject(SearchService);

  /**
   * Sends exactly one event per call and does not remember earlier pages, so calling once per
   * drawn page is up to the caller.
   */
  trackPageView(view: ListingsPageView): void {
    const P = AnalyticsEvent.PROPERTY;
    const sort = view.order?.orderedBy?.label;
    // Both branches report the sort by its label, not by its type.
    if (view.searchType === SearchType.DRUG) {
      this.careGuidance.trackPharmacyListingPageView(
        { metric_quantity: this.listingsService.getMetricQuantity(view.dosage) },
        {
          page: view.page,
          distance: view.radius,
          number_of_results: view.totalResults,
          sort,
          selected_filters: this.listingsService.getSelectedFilters(view.filters),
        },
      );
      return;
    }
    // Used twice below: as the count itself, and to decide whether the page number is also sent
    // under the plain key "page", which is left out when the count is 0. The spreads are
    // order-sensitive, since a later key replaces an equal one before it.
    const withAppointments = withAppointmentsCountOf(view.listings);
    const messages = view.promotedMessages ?? [];
    // An unset option becomes null, so the tab and its index are reported as null together.
    const selectedCoverage = view.selectedCoverageType || null;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.SEARCH.PROVIDER_LISTING_PAGE_VIEW, {
      'Sort By': sort,
      search_context: view.smartSortContext?.searchContext ?? null,
      user_context: view.smartSortContext?.userContext ?? null,
      [P.PROVIDERS_WITH_VIRTUAL_CARE]: view.virtualCareCount,
      ...qualityTierCounts(view.listings),
      [P.SEARCH_TYPE]: view.searchType,
      [P.CCPM_RETURNED]: messages.some((m) => m.source === CONFIGURABLE_PROMOTED_MESSAGE),
      [P.RAW_SEARCH_TERM]: view.queryString,
      [P.ORIGINATING_ENTITY_NAME]: view.pfName,
      [P.SORT]: sort,
      [P.DISTANCE]: view.radius,
      [P.PAGE]: view.page,
      [P.CARE_OPTIONS_AVAILABLE]: Object.keys(view.oopByCoverageType ?? {}).length,
      [P.CURRENT_CARE_OPTION_TAB]: selectedCoverage,
      [P.CURRENT_CARE_OPTION_TAB_INDEX]: careOptionTabIndex(selectedCoverage, view.coverageTypes ?? []),
      [P.NUMBER_PROMOTED_MESSAGES_DISPLAYED]: messages.length,
      [P.NAME_PROMOTED_MESSAGES_DISPLAYED]: messages.map((m) => m.header),
      ...listingFilterFlags(view.filters, view.procedureSelector ?? []),
      ...this.listingsService.preparePricingCoverageAnalytics(view.listings),
      providers_with_appointments: withAppointments,
      ...(withAppointments ? { page: view.page } : {}),
      ...(view.tabName !== undefined ? { tab_name: view.tabName } : {}),
    });
  }

  /** Tells the search backend what was answered; a failed report is of no concern to the member. */
  reportSearch(
    query: string,
    location: UserLocation,
    body: Record<string, unknown>,
    requestId: string | null | undefined,
  ): void {
    // Nothing is sent back to the caller. The empty error handler keeps a failure from surfacing
    // as an unhandled error, and it also takes the error that first() raises if the call completes
    // without a value.
    this.search
      .analytics({
        query,
        lat: location.lat,
        lon: location.lon,
        providerListingResult: body,
        client: 'kivrel',
        searchRequestId: requestId ?? undefined,
      })
      .pipe(first())
      .subscribe({ error: () => undefined });
  }
}
