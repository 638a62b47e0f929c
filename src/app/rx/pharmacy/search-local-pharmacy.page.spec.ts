/*
 * Runs the page class against stubbed services, without rendering its template, and checks the
 * price queries it sends and the state it keeps. setUp builds the page, starts it through ngOnInit
 * and records every price request together with a Subject, so a test decides when a request is
 * answered, fails or stays open. Tests then call the page's own methods and compare the recorded
 * queries with its results. The number locale is shared module state, so the test that changes it
 * also puts it back.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../analytics/care-guidance-analytics.service';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { setLanguageTexts, setNumberLocale } from '../../core/utils/number-locale';
import { UserService } from '../../shell/user/user.service';
import { DrugPricingService } from '../drug-pricing.service';
import type { DrugPriceAnswer, DrugPriceQuery } from '../drug-records';
import { SearchLocalPharmacyPage } from './search-local-pharmacy.page';

/**
 * One recorded price request: the query as it was when sent, and the Subject through which the
 * test answers it.
 */
interface Call {
  query: DrugPriceQuery;
  answer: Subject<DrugPriceAnswer>;
}

/**
 * A listing answer. The page takes in the pharmacies only when this NDC equals the one it asked
 * for; the default total of 20 is larger than the few names given, so more pages remain to be
 * asked.
 */
const page = (ndc: string, names: string[], total = 20): DrugPriceAnswer => ({
  pricing: {
    summary: {
      ndc,
      totalPharmacyCount: total,
      pharmacies: names.map((n) => ({ pharmacy: { ncpdpId: n, serviceLocation: { lat: 1, lon: 2 } } })),
    },
  },
});

/**
 * Starts a page with the given navigation parameters. The first request, if there is one, is
 * already in calls when this returns.
 */
function setUp(navParams: Record<string, unknown>) {
  const calls: Call[] = [];
  // The parameters sit inside an object so that readdress can replace them while the navigation
  // stub goes on reading the current ones.
  const stored = { params: navParams };
  // A BehaviorSubject emits on subscription, so ngOnInit starts the page at once, as the first
  // address does.
  const address = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: NavigationService,
        useValue: { getNavParams: () => stored.params, navigate: vi.fn(), pop: vi.fn() },
      },
      { provide: ActivatedRoute, useValue: { queryParamMap: address } },
      {
        provide: OverlayService,
        useValue: { showLoader: vi.fn(() => Promise.resolve({ dismiss: vi.fn() })), showAlert: vi.fn() },
      },
      {
        provide: DrugPricingService,
        useValue: {
          fetchPharmacies: (query: DrugPriceQuery): Observable<DrugPriceAnswer> => {
            const answer = new Subject<DrugPriceAnswer>();
            // The query is copied because the page goes on changing its own query object; without
            // the copy, earlier records could show later values.
            calls.push({ query: { ...query }, answer });
            return answer;
          },
        },
      },
      {
        provide: CareGuidanceAnalyticsService,
        useValue: { trackPharmacyListingPageView: vi.fn(), trackPharmacyListingPageShowMapClick: vi.fn() },
      },
      { provide: InAppReviewService, useValue: { openReviewDialogWithDelay: vi.fn() } },
      { provide: ScreenSizeService, useValue: { screenSize: 'mobile' } },
      { provide: UserService, useValue: { getCurrentLocation: () => undefined } },
      { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
    ],
  });
  // The class calls inject() in its field initialisers, which works only inside an injection
  // context.
  const view = TestBed.runInInjectionContext(() => new SearchLocalPharmacyPage());
  view.ngOnInit();
  /** The page reused for another address, with the parameters stored for it. */
  const readdress = (params: Record<string, unknown>) => {
    // The parameters must be replaced before the address emits, because the page reads them during
    // that emission.
    stored.params = params;
    address.next(convertToParamMap({ at: String(calls.length) }));
  };
  return { view, calls, readdress };
}

/**
 * Completing matters as much as the value: the page refuses a new listing request while the
 * earlier subscription is open.
 */
const answer = (call: Call, value: DrugPriceAnswer) => {
  call.answer.next(value);
  call.answer.complete();
};

/**
 * The NDC 'old' should not reach a query: the usual path replaces it with N30 and the 90-day path
 * with N90.
 */
const standard = {
  selectedTab: 'branded',
  searchParams: { ndc: 'old', commondaysofsupply: 30 },
  searchResponse: {
    pricing: { brandedDrugInfo: { ndc: 'N30', drugName: 'TRELOXA', ndcFor90DaysSupply: 'N90' } },
  },
};

describe('SearchLocalPharmacyPage', () => {
  // In the last row neither a 90-day package nor an NDC in the search parameters is present; one
  // of them would be enough to start.
  it.each([
    ['a reload (nothing stored)', {}],
    ['a drug answer without prices', { ...standard, searchResponse: {} }],
    ['a form the answer does not price', { ...standard, selectedTab: 'generic' }],
    ['a 90-day search without any package', { show90Day: true, searchResponse: { pricing: {} } }],
  ])('asks nothing and goes back to the drug search after %s', (_, params) => {
    const { view, calls } = setUp(params);
    expect(calls).toEqual([]);
    expect(TestBed.inject(NavigationService).navigate).toHaveBeenCalledWith({
      url: '/app/find_care',
      replaceUrl: true,
    });
    expect(view.results).toEqual([]);
  });

  it('starts again for the drug of each new address and drops the earlier listing', () => {
    const { view, calls, readdress } = setUp(standard);
    answer(calls[0], page('N30', ['a']));
    const other = {
      ...standard,
      searchResponse: { pricing: { brandedDrugInfo: { ndc: 'M30', drugName: 'VELORA' } } },
    };
    readdress(other);
    expect(calls[1].query).toMatchObject({ ndc: 'M30', drugName: 'VELORA', pg: 1 });
    expect(view.results).toEqual([]);
    readdress({});
    expect(calls).toHaveLength(2);
    // A Subject without observers shows that the page unsubscribed from the VELORA request, even
    // though the new address named no drug.
    expect(calls[1].answer.observed).toBe(false);
    expect(TestBed.inject(NavigationService).navigate).toHaveBeenCalledTimes(1);
  });

  it('asks one page at a time and moves the page number on only with an answer', () => {
    const { view, calls } = setUp(standard);
    expect(calls.map((c) => c.query.pg)).toEqual([1]);
    // The first request is still open, so this call sends nothing.
    view.findPharmacies();
    expect(calls).toHaveLength(1);
    calls[0].answer.error(new Error('offline'));
    // The failed page 1 was not counted, so the next attempt asks for page 1 again; only after its
    // answer does page 2 follow.
    expect(view.currentPage).toBe(0);
    view.findPharmacies();
    expect(calls[1].query.pg).toBe(1);
    answer(calls[1], page('N30', ['a', 'b']));
    view.findPharmacies();
    expect(calls[2].query.pg).toBe(2);
    expect(view.results.map((r) => r.pharmacy?.ncpdpId)).toEqual(['a', 'b']);
  });

  it('drops the answer of a request that a new sort abandoned, and answers for another NDC', () => {
    const { view, calls } = setUp(standard);
    view.chooseSort('Price');
    expect(calls[0].answer.observed).toBe(false);
    expect(calls[1].query).toMatchObject({ orderby: 'Price', pg: 1 });
    // This answer carries the NDC 'other' while N30 was asked for, so pharmacy x is not listed.
    answer(calls[1], page('other', ['x']));
    expect(view.results).toEqual([]);
    // Choosing the order that is already selected sends no third request.
    view.chooseSort('Price');
    expect(calls).toHaveLength(2);
  });

  // Russian has separate plural forms: 1 takes ONE, while 5, 10, 25 and 50 take MANY. The OTHER
  // text is a dash, so a wrongly chosen form would show in the labels.
  it('names the sort and distance choices in the member’s words and sends the backend’s values', async () => {
    const { view, calls } = setUp(standard);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ru', {
      SEARCH_RESULTS: {
        SORT_PRICE: 'Цена',
        MILES_COUNT: { ONE: '{{miles}} миля', FEW: '{{miles}} мили', MANY: '{{miles}} миль', OTHER: '-' },
      },
    });
    translate.use('ru');
    // as the language service does
    setNumberLocale('ru');
    // A missing translation comes back as the key itself, so a text exists when the result differs
    // from its key.
    setLanguageTexts((key) => translate.instant(key) !== key);
    try {
      // The sort choices come with a listing answer; before one, showSortingOptions opens nothing.
      answer(calls[0], page('N30', ['a']));
      view.chooseSort('Price');
      expect(view.sortText(view.selectedSortOrder)).toBe('Цена');
      // a backend's own label is its own text
      expect(view.sortText('Walgreens preferred')).toBe('Walgreens preferred');
      const alerts = TestBed.inject(OverlayService).showAlert as ReturnType<typeof vi.fn>;
      await view.showSortingOptions();
      expect(alerts.mock.lastCall![0].inputs).toContainEqual(
        expect.objectContaining({ label: 'Цена', value: 'Price', checked: true }),
      );
      await view.showDistanceOptions();
      expect(alerts.mock.lastCall![0].inputs.map((i: { label: string }) => i.label)).toEqual([
        '1 миля',
        '5 миль',
        '10 миль',
        '25 миль',
        '50 миль',
      ]);
    } finally {
      // The reset stands in finally so that a failed expectation does not leave Russian set for
      // the tests that follow.
      setNumberLocale('en-US');
      setLanguageTexts(() => false);
    }
  });

  it('keeps the 90-day package on every listing of the 90-day path', () => {
    const { view, calls } = setUp({ ...standard, show90Day: true });
    expect(calls[0].query).toMatchObject({ ndc: 'N90', commondaysofsupply: 90, showsummary: false });
    // The first request asks for the 90-day prices and not for a page of pharmacies, so it carries
    // no page number.
    expect(calls[0].query.pg).toBeUndefined();
    // This answer still names N30 as the ordinary package, which shows that the listing after it
    // keeps N90.
    answer(calls[0], { pricing: standard.searchResponse.pricing });
    expect(calls[1].query).toMatchObject({ ndc: 'N90', pg: 1, showsummary: true });
    answer(calls[1], page('N90', ['a']));
    expect(view.results).toHaveLength(1);
  });

  it('counts the open-24-hours filter and removes it again', () => {
    const { view, calls } = setUp(standard);
    // The page's own filter definition, as the filter choice hands it back.
    const filter = (active: boolean) => ({
      multiTypeFilters: view.pharmacyFilters.map((f) => ({
        ...f,
        active,
        values: f.values.map((v) => ({ ...v, active })),
      })),
    });
    view.applyFilters(filter(true));
    expect(view.appliedFilterCount).toBe(1);
    // Applying a filter abandons the open request and sends a new one, so the newest query is the
    // last in calls.
    expect(calls.at(-1)!.query.open24Hours).toBe(1);
    view.applyFilters(filter(false));
    expect(view.appliedFilterCount).toBe(0);
    // The key itself must be gone; comparing with undefined would also pass for a key left without
    // a value.
    expect('open24Hours' in calls.at(-1)!.query).toBe(false);
  });

  it('tells a failed price query from an empty answer, and retries the step that failed', () => {
    const { view, calls } = setUp(standard);
    calls[0].answer.error(new Error('offline'));
    expect(view.failedStep).toBeDefined();
    view.retryFailedStep();
    expect(calls[1].query.pg).toBe(1);
    expect(view.failedStep).toBeUndefined();
    // An answer with no pharmacies and a total of 0 is a result, not a failure, so no retry is
    // offered.
    answer(calls[1], page('N30', [], 0));
    expect(view.failedStep).toBeUndefined();
    expect(view.results).toEqual([]);
  });

  it('offers the 90-day summary again when it fails, before any listing', () => {
    const { view, calls } = setUp({ ...standard, show90Day: true });
    calls[0].answer.error(new Error('offline'));
    expect(view.requestInProgress).toBe(false);
    view.retryFailedStep();
    // The retry repeats the summary request, recognisable by showsummary false, and does not jump
    // to the listing.
    expect(calls[1].query).toMatchObject({ ndc: 'N90', showsummary: false });
  });
});
