/*
 * Tests the results page against a fake backend whose answers each test releases by hand. Every
 * providers request is recorded with its parameters and a subject of its own, so a test can answer
 * late, out of order, with an error or not at all. The cases then read the page's signals, the
 * recorded requests or the rendered elements. They cover competing searches, tab changes, paging,
 * distances, failures, the results count, filters and location changes.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { Account } from '../../../core/account/account';
import { SoaClient } from '../../../core/http/soa-client';
import { SoaError } from '../../../core/http/soa-error';
import { CallService } from '../../../core/device/call.service';
import { setNumberLocale } from '../../../core/utils/number-locale';
import { UserService } from '../../../shell/user/user.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
} from '../../../testing';
import type { TicProcedure, TicProvidersResponse } from './tic.models';
import { TicSearchResultsPage } from './tic-search-results.page';
import { TransparencyInCoverageService } from './transparency-in-coverage.service';

const MRI: TicProcedure = { billing: { id: '73721', type: 'CPT' }, entity: { id: 501 }, name: 'MRI of knee' };

const account = (fields: Record<string, unknown>) => Account.build(fields as never);

describe('price-transparency results page', () => {
  // Builds a well-formed answer with one listing per name. The total can be set apart from the
  // number of listings to imitate further pages, and the out-of-network part exists only when
  // prices, in cents, are given.
  const answer = (names: string[], total = names.length, prices?: number[]): TicProvidersResponse => ({
    aggs: {
      total,
      adjusters: { modifiers: ['26', 'TC'], servicePlaces: [{ title: 'Office', id: '11' }] },
      ...(prices ? { oon: { prices: prices.map((patientPays) => ({ patientPays })) } } : {}),
    },
    listings: names.map((name) => ({
      provider: { name },
      location: { city: 'Austin', distance: 1 },
      price: { rate: 100, employerPays: 50, patientPays: 50 },
    })),
  });

  // Creates the page with the MRI procedure as its navigation parameter. The location is a
  // BehaviorSubject, which emits on subscription, so the first in-network search is already
  // waiting as requests[0] when this returns.
  function setUp() {
    const requests: { params: Record<string, unknown>; answer: Subject<TicProvidersResponse> }[] = [];
    const tic = {
      findProviders: vi.fn((params: Record<string, unknown>) => {
        const pending = new Subject<TicProvidersResponse>();
        requests.push({ params, answer: pending });
        return pending;
      }),
      fetchTICMessage: vi.fn(
        () => new BehaviorSubject([{ messageType: 'pre_authorization', message: 'Ask first' }]),
      ),
    };
    const location = new BehaviorSubject({ lat: 30.2, lon: -97.7, address: 'Austin, TX' });
    const overlay = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideOverlayService(overlay),
        provideNavigationService(
          fakeNavigationService({
            getNavParams: vi.fn(() => ({ response: MRI, searchKey: 'mri' }) as never),
          }),
        ),
        provideCurrentUser(fakeCurrentUser(account({ id: 1 }))),
        { provide: SoaClient, useValue: fakeSoaClient() },
        { provide: TransparencyInCoverageService, useValue: tic },
        {
          provide: UserService,
          useValue: { getCurrentUser: () => null, getCurrentLocationSub: () => location },
        },
        { provide: CallService, useValue: { callNumberOnConfirm: vi.fn() } },
        {
          provide: CareGuidanceAnalyticsService,
          useValue: { trackTiCSearchResultsPageView: vi.fn(), trackTiCDisclosurePageView: vi.fn() },
        },
      ],
    });
    const fixture = TestBed.createComponent(TicSearchResultsPage);
    // Runs ngOnInit, and with it the first search.
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, requests, tic, location, overlay };
  }

  // The new sort starts a second search, and switchMap unsubscribes from the first. The late
  // "Cheap" answer therefore reaches nobody.
  it('applies only the newest answer when an older search answers late', () => {
    const { page, requests } = setUp();
    page.setSort('distance');
    expect(requests).toHaveLength(2);
    requests[1].answer.next(answer(['Near']));
    requests[0].answer.next(answer(['Cheap']));
    expect(page.inNetworkResults().map((l) => l.provider.name)).toEqual(['Near']);
    expect(page.loading()).toBe(false);
  });

  // The second tab is searched because its list is empty. After that both tabs hold a plain first
  // page with their refetch flags cleared, so the last two changes send nothing. The prices of 250
  // and 750 cents show as whole dollars.
  it('searches out of network once when the member goes back and forth between tabs', () => {
    const { page, requests } = setUp();
    requests[0].answer.next(answer(['A']));
    page.changeTab(1);
    requests[1].answer.next(answer(['Far'], 1, [250, 750]));
    page.changeTab(0);
    page.changeTab(1);
    expect(requests.map((r) => r.params['network_type'])).toEqual(['inn', 'oon']);
    expect(page.oonPrice()).toBe('$3 - $8');
  });

  // After page 2 the total of 21 exceeds 2 * 10, so more is offered. The third answer lowers the
  // total to 20, which is not above 3 * 10.
  it('offers more only while the total exceeds the pages loaded, and appends the next page', () => {
    const { page, requests } = setUp();
    requests[0].answer.next(
      answer(
        Array.from({ length: 10 }, (_, i) => `P${i}`),
        21,
      ),
    );
    page.search(true);
    requests[1].answer.next(
      answer(
        Array.from({ length: 10 }, (_, i) => `Q${i}`),
        21,
      ),
    );
    expect(requests[1].params['page']).toBe(2);
    expect(page.inNetworkResults()).toHaveLength(20);
    expect(page.hasMore()).toBe(true);
    page.search(true);
    requests[2].answer.next(answer(['R'], 20));
    expect(page.hasMore()).toBe(false);
  });

  describe('writes the distance in the member language, and none that the answer lacks', () => {
    // Puts the number locale back so that the German cases do not affect later tests.
    afterEach(() => setNumberLocale('en-US'));

    it.each([
      ['en-US', 0.5, 'Austin, TX 78701 (0.50 mi)'],
      ['de', 0.5, 'Austin, TX 78701 (0,50 mi)'],
      ['de', 12.345, 'Austin, TX 78701 (12,35 mi)'],
      ['en-US', undefined, 'Austin, TX 78701'],
    ])('in %s, %s as "%s"', (language, distance, line) => {
      // Only the number locale varies. The translations stay English, so a difference between the
      // lines comes from the number format alone: 12.345 becomes 12,35 in German.
      setNumberLocale(language);
      const { requests, fixture } = setUp();
      TestBed.inject(TranslateService).setTranslation('en', {
        SEARCH_RESULT: { DISTANCE: '{{distance}} mi' },
      });
      TestBed.inject(TranslateService).use('en');
      const body = answer(['A']);
      // Replaces the whole location, so an undefined distance stands for an answer without one,
      // and the line must then end after the zip code.
      body.listings![0].location = { city: 'Austin', state: 'TX', zip: '78701', distance };
      requests[0].answer.next(body);
      fixture.detectChanges();
      const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.tic__listing p')];
      // Collapses the white space of the template before the text is compared.
      const place = lines
        .map((p) => p.textContent!.replace(/\s+/g, ' ').trim())
        .find((t) => t.startsWith('Austin'));
      expect(place).toBe(line);
    });
  });

  // The first answer fills the list, so the empty list at the end proves that the failure cleared
  // it.
  it('empties both tabs and ends loading when the search fails', () => {
    const { page, requests, fixture } = setUp();
    requests[0].answer.next(answer(['A']));
    page.search();
    requests[1].answer.error(new SoaError({ status: 500 }));
    fixture.detectChanges();
    expect(page.inNetworkResults()).toEqual([]);
    expect(page.loading()).toBe(false);
    expect(fixture.nativeElement.querySelector('[resource-id="ticFailure"]')).toBeTruthy();
  });

  // The count stands beside a well-formed answer only: never beside a failure or before an answer.
  it.each<[string, (run: ReturnType<typeof setUp>) => void, string | null]>([
    ['before the first answer', () => undefined, null],
    ['for an answer of none', ({ requests }) => requests[0].answer.next(answer([], 0)), '0'],
    ['for an answer of 23', ({ requests }) => requests[0].answer.next(answer(['A'], 23)), '23'],
    [
      'for an answer without its total',
      ({ requests }) => requests[0].answer.next({ listings: answer(['A']).listings }),
      null,
    ],
    [
      'when the first search fails',
      ({ requests }) => requests[0].answer.error(new SoaError({ status: 500 })),
      null,
    ],
    [
      'when a search after a good one fails',
      ({ page, requests }) => {
        // A known total of 23 comes first, so the case fails if the old count outlives the error.
        requests[0].answer.next(answer(['A'], 23));
        page.search();
        requests[1].answer.error(new SoaError({ status: 200, errorCode: 'MALFORMED_ANSWER' }));
      },
      null,
    ],
    [
      'on the other tab after a failure',
      ({ page, requests }) => {
        // The failure leaves the lists empty, so the tab change starts a new search. That clears
        // the error, but the total stays unknown until an answer comes.
        requests[0].answer.error(new SoaError({ status: 500 }));
        page.changeTab(1);
      },
      null,
    ],
  ])('shows the results count %s', (_case, run, count) => {
    const setup = setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { TRANSPARENCY_IN_COVERAGE: { RESULTS: { OTHER: '{{count}} results' } } });
    translate.use('en');
    run(setup);
    setup.fixture.detectChanges();
    const shown = (setup.fixture.nativeElement as HTMLElement).querySelector(
      '[resource-id="ticResultsCount"]',
    );
    // Reads the first digits of the count, or null when the element is absent or holds none.
    expect(shown?.textContent?.match(/\d+/)?.[0] ?? null).toBe(count);
  });

  // The first answer is needed because it supplies the adjusters in which the title "Office" is
  // looked up for its id 11. Undefined and unchanged values must leave the single request alone.
  it('changes nothing for unchanged adjusters or a dialog closed without apply', () => {
    const { page, requests, overlay } = setUp();
    requests[0].answer.next(answer(['A']));
    page.applyAdjusters(undefined);
    page.applyAdjusters({ modifiers: '', service_places: '' });
    expect(requests).toHaveLength(1);
    page.applyAdjusters({ modifiers: '26', service_places: 'Office' });
    expect(page.numAdjusters()).toBe(2);
    expect(requests[1].params).toMatchObject({ modifier: '26', service_place: '11' });
    page.openRadius();
    // Takes the options of the lightbox opened last and calls its close handler by hand, with
    // undefined for a close without a choice.
    const options = overlay.showUtilLightbox.mock.calls.at(-1)![0];
    options.onCloseUtilLightbox!(undefined);
    expect(requests).toHaveLength(2);
  });

  // The first location was used up by setUp, so this second one takes the path that marks the tabs
  // and searches again with the new coordinates.
  it('searches both tabs again after a location change', () => {
    const { requests, location } = setUp();
    requests[0].answer.next(answer(['A']));
    location.next({ lat: 40.7, lon: -74, address: 'New York, NY' });
    expect(requests[1].params).toMatchObject({ lat: 40.7, lon: -74, network_type: 'inn' });
  });
});
