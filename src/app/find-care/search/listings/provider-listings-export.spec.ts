/*
 * Checks the print path of the export store with its collaborators faked, so only the store's own
 * order of work and its signals are under test. setUp builds the store around one canned list
 * answer, which a test may swap for a failing one, and hands back the spies. Fake timers let a
 * test settle the promise chain first and run the cool-down afterwards.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { PrintService } from '../../../contracts/find-care';
import { SearchService } from '../backend/search.service';
import { ExportStatus } from './listing-blocks';
import { ProviderListingsAnalyticsService } from './provider-listings-analytics.service';
import { ProviderListingsExportStore } from './provider-listings-export.store';
import { ProviderListingsPageService } from './provider-listings.service';
import { ProviderListingsViewHelperService } from './provider-listings-view-helper.service';

const AT = { lat: 39.8, lon: -89.6, address: 'Springfield, IL' };
const BODY = { listings: [{ entity: { id: 1 } }] };

function setUp(
  answer = of(
    new HttpResponse({
      body: BODY as Record<string, unknown>,
      headers: new HttpHeaders({ 'Request-Id': 'r-1' }),
    }),
  ),
) {
  const printDocument = vi.fn(async () => true);
  const reportSearch = vi.fn();
  const fetchProviderListings = vi.fn(() => answer);
  const printed = [{ id: 1 }];
  // The store has no root provider, so it is listed here beside the fakes. SearchService is empty
  // because print never calls it, yet the store injects it on creation.
  TestBed.configureTestingModule({
    providers: [
      ProviderListingsExportStore,
      { provide: ProviderListingsPageService, useValue: { fetchProviderListings } },
      {
        provide: ProviderListingsViewHelperService,
        useValue: {
          convertAndDedupeListings: () => printed,
          getProviderReviews: async () => [{ providerParticipationId: 5 }],
        },
      },
      { provide: SearchService, useValue: {} },
      { provide: PrintService, useValue: { printDocument } },
      { provide: ProviderListingsAnalyticsService, useValue: { reportSearch } },
    ],
  });
  return {
    store: TestBed.inject(ProviderListingsExportStore),
    printDocument,
    reportSearch,
    fetchProviderListings,
    printed,
  };
}

describe('printing a provider list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second row leaves the radius out, so the printed one must be the default of 2, while 10 is
  // passed on as it is.
  it.each([
    [10, 'Distance', 10],
    [undefined, 'Best match', 2],
  ])('prints every provider in the print view (radius %j)', async (radius, sortBy, printedRadius) => {
    const { store, printDocument, reportSearch, fetchProviderListings, printed } = setUp();
    // Page 3 goes in and page 1 must come out, since a print starts from the top of the list
    // however far the member has scrolled.
    store.print(
      'sp_207',
      'specialty',
      { filter: ['default'], page: 3 },
      { query: 'Dermatologist', location: AT, searchRadius: radius, sortBy },
    );
    // Advancing by 0 ms does not reach the cool-down but lets the awaited reviews and the print
    // promise settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchProviderListings).toHaveBeenCalledWith(
      'sp_207',
      'specialty',
      expect.objectContaining({
        filter: ['default'],
        page: 1,
        per_page: 250,
        export_listings: true,
        printId: expect.any(String),
      }),
    );
    expect(printDocument).toHaveBeenCalledWith('print_providers', {
      providerList: printed,
      searchRadius: printedRadius,
      ratings: [{ providerParticipationId: 5 }],
      location: 'Springfield, IL',
      sortBy,
    });
    expect(reportSearch).toHaveBeenCalledWith('Dermatologist', AT, BODY, 'r-1');
    expect(store.status()).toBe(ExportStatus.SUCCESS);
    // Success does not free the menu yet: the flag falls only once the 2500 ms timer has run.
    expect(store.inProgress()).toBe(true);
    await vi.advanceTimersByTimeAsync(2500);
    expect(store.inProgress()).toBe(false);
  });

  it('reports a failed list read and prints nothing', async () => {
    const { store, printDocument } = setUp(throwError(() => new Error('down')));
    store.print(
      'sp_207',
      'specialty',
      {},
      { query: 'Dermatologist', location: AT, searchRadius: 5, sortBy: '' },
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(printDocument).not.toHaveBeenCalled();
    expect(store.status()).toBe(ExportStatus.FAILED);
    // The failure path has no cool-down, so the flag is already down with no further time
    // advanced.
    expect(store.inProgress()).toBe(false);
  });
});
