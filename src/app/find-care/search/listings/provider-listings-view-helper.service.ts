/*
 * Prepares listing answers for the page and the print: it converts them to provider records, joins
 * them to the pages already shown, drops repeats by identity key, fetches review summaries for the
 * result and writes the active filters as text. It keeps no state between calls, so the caller
 * passes in the earlier listings and stores what comes back.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { type ListingRecord, ProviderListing } from '../../detail/listings/provider-listing';
import { transformProviderParticipationResults } from '../../detail/provider/provider-directory.service';
import { ReviewService } from '../../detail/reviews/review.service';
import { SearchType } from '../models/search-entity';
import type { SearchFilter } from '../models/search-filter';

export interface ReviewSummary {
  type?: string;
  providerId?: number | string;
  providerParticipationId?: number | string;
  overallRating?: number;
  reviewsCount?: number;
}

/** Listing answers as provider records without repeats, their review summaries and the selected filters. */
@Injectable({ providedIn: 'root' })
export class ProviderListingsViewHelperService {
  private readonly reviews = inject(ReviewService);

  convertAndDedupeListings(
    listings: ListingRecord[] | ProviderListing[] | null | undefined,
    previous: ProviderListing[],
    searchType: string,
    page: number | string,
    selected?: ProviderListing,
    forPrint = false,
  ): ProviderListing[] {
    const fresh = this.buildProviderResultModel(listings ?? [], searchType);
    // Page 1 replaces the earlier listings and later pages are added after them; Number lets the
    // page come as the text '1' too.
    const all = Number(page) === 1 ? fresh : [...previous, ...fresh];
    const seen = new Set<string>();
    const result: ProviderListing[] = [];
    // A selected listing is marked as seen, so the loop skips it; for a print its first match is
    // put at the front. With A, B, A, C and B selected, the result is A, C, or B, A, C for a
    // print.
    if (selected) {
      if (forPrint) result.push(...all.filter((l) => l.identityKey === selected.identityKey).slice(0, 1));
      seen.add(selected.identityKey);
    }
    for (const listing of all) {
      if (seen.has(listing.identityKey)) continue;
      seen.add(listing.identityKey);
      result.push(listing);
    }
    return result;
  }

  buildProviderResultModel(
    listings: ListingRecord[] | ProviderListing[],
    searchType: string,
  ): ProviderListing[] {
    // Drug listings pass through unconverted, so the removal of repeats reads the identityKey they
    // came with.
    if (searchType === SearchType.DRUG) return listings as ProviderListing[];
    return (listings as ListingRecord[]).map((raw) => {
      // Copied one level deep, so replacing the affiliations leaves the answer's own entity as it
      // was.
      const entity = raw.entity ? { ...raw.entity } : undefined;
      if (entity) {
        const affiliations = entity['affiliations'];
        entity['affiliations'] = Array.isArray(affiliations)
          ? transformProviderParticipationResults(affiliations as Record<string, unknown>[])
          : [];
      }
      const type = (entity?.['entityType'] as string | undefined) ?? 'provider';
      return ProviderListing.getInstance({ ...raw, entity }, type);
    });
  }

  /** Review summaries of the listed providers; a failure gives placeholders instead of an error. */
  async getProviderReviews(listings: ProviderListing[] = [], skipIds = false): Promise<ReviewSummary[]> {
    // Number.isFinite does not convert, so an id held as text is dropped here, while participation
    // ids go through Number first and '5' is kept as 5.
    const ids = skipIds ? [] : listings.map((l) => l.id).filter((id) => Number.isFinite(id));
    const participationIds = listings
      .map((l) => Number(l.providerListingModel['providerParticipationId']))
      .filter((id) => Number.isFinite(id));
    if (!ids.length && !participationIds.length) return [];
    try {
      const answer = await firstValueFrom(this.reviews.getReviewsSummaryByProviders(ids, participationIds));
      return Array.isArray(answer) ? (answer as ReviewSummary[]) : [];
    } catch {
      return (ids.length ? ids : participationIds).map((id) => ({ providerParticipationId: id }));
    }
  }

  selectedFilters(filters: SearchFilter[] | null | undefined): string[] {
    const texts: string[] = [];
    for (const filter of filters ?? []) {
      if (!filter.active || !filter.values?.length) continue;
      // A filter with the key gender and the active values F and X becomes gender|F,X; one whose
      // values are all off adds nothing.
      const active = filter.values.filter((v) => v.active).map((v) => v.value);
      if (active.length) texts.push(`${filter.key}|${active.join(',')}`);
    }
    return texts;
  }
}
