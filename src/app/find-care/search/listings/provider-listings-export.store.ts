import { Injectable, inject, signal } from '@angular/core';
import { first } from 'rxjs';

import type { ProviderListing } from '../../detail/listings/provider-listing';
import { SearchService } from '../backend/search.service';
import { ExportStatus, ExportType } from './listing-blocks';
import { downloadPdfFromBase64 } from './pdf-download';
import { EXPORT_FILE_NAME, PRINT_PAGE_SIZE } from './provider-listings.logic';
import { type ListingParams, ProviderListingsPageService } from './provider-listings.service';
import { ProviderListingsViewHelperService } from './provider-listings-view-helper.service';

const PRINT_COOL_DOWN_MS = 2500;

/** The print, download and e-mail exports of a listings page: one at a time, each with its status. */
@Injectable()
export class ProviderListingsExportStore {
  private readonly listingsService = inject(ProviderListingsPageService);
  private readonly helper = inject(ProviderListingsViewHelperService);
  private readonly search = inject(SearchService);

  readonly inProgress = signal(false);
  readonly type = signal<ExportType>(ExportType.NONE);
  readonly status = signal<ExportStatus>(ExportStatus.NONE);
  readonly printList = signal<ProviderListing[]>([]);

  /** Lists every provider of the search (up to the print size) and opens the print dialog on them. */
  print(searchId: string, searchType: string, filterParams: ListingParams): void {
    if (!this.start(ExportType.PRINT)) return;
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
        next: (response) => {
          const body = response.body;
          if (!body) return this.endPrint(false);
          const list = this.helper.convertAndDedupeListings(
            body['listings'] as never,
            [],
            searchType,
            1,
            undefined,
            true,
          );
          this.printList.set(list);
          this.endPrint(true);
        },
        error: () => this.endPrint(false),
      });
  }

  download(params: ListingParams): void {
    if (!this.start(ExportType.DOWNLOAD)) return;
    this.search
      .downloadProviderListings(params as never)
      .pipe(first())
      .subscribe({
        next: (answer) => {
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
    if (this.inProgress()) return false;
    this.inProgress.set(true);
    this.type.set(type);
    this.status.set(ExportStatus.NONE);
    return true;
  }

  private end(ok: boolean): void {
    this.status.set(ok ? ExportStatus.SUCCESS : ExportStatus.FAILED);
    this.inProgress.set(false);
  }

  private endPrint(ok: boolean): void {
    if (!ok) return this.end(false);
    this.status.set(ExportStatus.SUCCESS);
    // The print block is drawn before the print dialog reads the page.
    setTimeout(() => globalThis.print?.(), 0);
    setTimeout(() => this.inProgress.set(false), PRINT_COOL_DOWN_MS);
  }
}
