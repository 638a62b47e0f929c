/*
 * Turns a press on the export menu into a request and follows it through signals the page reads.
 * Each export first passes start, which takes the in-progress signal as a lock; end later sets the
 * result and frees it. A print goes a longer way: it fetches the listings, converts them, reports
 * the search, reads the reviews, hands everything to the print service and then frees the lock by
 * a timer. The page component provides the store, so this state belongs to one page instance.
 */
import { Injectable, inject, signal } from '@angular/core';
import { first } from 'rxjs';

import type { UserLocation } from '../../../core/user/user-location';
import { PrintService } from '../../../contracts/find-care';
import { SearchService } from '../backend/search.service';
import { ExportStatus, ExportType } from './listing-blocks';
import { downloadPdfFromBase64 } from './pdf-download';
import { EXPORT_FILE_NAME, PRINT_DEFAULT_RADIUS, PRINT_PAGE_SIZE } from './provider-listings.logic';
import { ProviderListingsAnalyticsService } from './provider-listings-analytics.service';
import { type ListingParams, ProviderListingsPageService } from './provider-listings.service';
import { ProviderListingsViewHelperService } from './provider-listings-view-helper.service';

const PRINT_COOL_DOWN_MS = 2500;

/** What the printed list says besides its providers. */
export interface PrintContext {
  query: string;
  location: UserLocation;
  /**
   * When undefined, the print shows PRINT_DEFAULT_RADIUS, which is 2; a radius of 0 is kept.
   */
  searchRadius: number | undefined;
  sortBy: string;
}

/** The print, download and e-mail exports of a listings page: one at a time, each with its status. */
@Injectable()
export class ProviderListingsExportStore {
  private readonly listingsService = inject(ProviderListingsPageService);
  private readonly helper = inject(ProviderListingsViewHelperService);
  private readonly search = inject(SearchService);
  private readonly printService = inject(PrintService);
  private readonly listingsAnalytics = inject(ProviderListingsAnalyticsService);

  readonly inProgress = signal(false);
  readonly type = signal<ExportType>(ExportType.NONE);
  readonly status = signal<ExportStatus>(ExportStatus.NONE);

  /** Lists every provider of the search (up to the print size) and prints them in the print view. */
  print(searchId: string, searchType: string, filterParams: ListingParams, context: PrintContext): void {
    if (!this.start(ExportType.PRINT)) return;
    // The fixed values come after the spread so that they win: filter parameters holding page 3
    // are still sent as page 1 with 250 per page. Browsers offer randomUUID only in secure
    // contexts, hence the fallback to the clock.
    const params = {
      ...filterParams,
      page: 1,
      per_page: PRINT_PAGE_SIZE,
      export_listings: true,
      printId: globalThis.crypto?.randomUUID?.() ?? String(Date.now()),
    };
    this.listingsService
      .fetchProviderListings(searchId, searchType, params)
      .pipe(first())
      .subscribe({
        next: async (response) => {
          const body = response.body;
          if (!body) return this.end(false);
          const list = this.helper.convertAndDedupeListings(
            body['listings'] as never,
            [],
            searchType,
            1,
            undefined,
            true,
          );
          // Success is set once the list is converted, before the reviews and the print; a print
          // that resolves to false or rejects turns it into failed below.
          this.status.set(ExportStatus.SUCCESS);
          this.listingsAnalytics.reportSearch(
            context.query,
            context.location,
            body,
            response.headers?.get('Request-Id'),
          );
          const ratings = await this.helper.getProviderReviews(list).catch(() => []);
          const printed = await this.printService
            .printDocument('print_providers', {
              providerList: list,
              searchRadius: context.searchRadius ?? PRINT_DEFAULT_RADIUS,
              ratings: ratings ?? [],
              location: context.location.address,
              sortBy: context.sortBy,
            })
            .catch(() => false);
          if (!printed) this.status.set(ExportStatus.FAILED);
          // The menu stays disabled a moment, so a second tap does not start a second print.
          setTimeout(() => this.inProgress.set(false), PRINT_COOL_DOWN_MS);
        },
        // The stream also errors when it ends without a value, because of first(), so an empty
        // answer lands here and frees the menu too.
        error: () => this.end(false),
      });
  }

  download(params: ListingParams): void {
    if (!this.start(ExportType.DOWNLOAD)) return;
    this.search
      .downloadProviderListings(params as never)
      .pipe(first())
      .subscribe({
        next: (answer) => {
          // The checks stop at the first miss, so the PDF helper is called only for a 200 answer
          // with a body, and its own result then decides the status.
          const saved =
            answer.statusCodeValue === 200 &&
            !!answer.body &&
            downloadPdfFromBase64(answer.body, EXPORT_FILE_NAME);
          this.end(saved);
        },
        error: () => this.end(false),
      });
  }

  email(params: ListingParams, email: string): void {
    if (!this.start(ExportType.EMAIL)) return;
    this.search
      .emailProviderListings({ ...params, email })
      .pipe(first())
      .subscribe({
        next: (answer) => this.end(answer.status === 200 && !!answer.message),
        error: () => this.end(false),
      });
  }

  /** False while another export runs: a second press does nothing. */
  private start(type: ExportType): boolean {
    // The check and the set run in one synchronous step, so two quick presses cannot both pass.
    if (this.inProgress()) return false;
    this.inProgress.set(true);
    this.type.set(type);
    this.status.set(ExportStatus.NONE);
    return true;
  }

  /**
   * Frees the menu at once; a print that got its list does not come through here but waits for its
   * timer.
   */
  private end(ok: boolean): void {
    this.status.set(ok ? ExportStatus.SUCCESS : ExportStatus.FAILED);
    this.inProgress.set(false);
  }
}
