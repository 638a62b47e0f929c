/*
 * Checks the price-transparency search from its pure formatting helpers up to its service, pages
 * and dialogs. The service tests run the real caching and answer validation over a fake SoaClient,
 * so a request count or an error code shows what a page would get. The page and dialog tests
 * replace the collaborators through TestBed and then look at signals, rendered elements or calls
 * made on the fakes. Each setUp configures TestBed before anything is injected or created, because
 * providers can't be changed after that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, throwError } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { Account } from '../../../core/account/account';
import { SoaClient } from '../../../core/http/soa-client';
import { SoaError } from '../../../core/http/soa-error';
import { beforeSend } from '../../../core/platform/error-reporter';
import { failedRequestEvent } from '../../../core/platform/error-reporter.testing';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { BrandService } from '../../../core/edition/brand.service';
import { BenefitsCards } from '../../../contracts/benefits';
import { AppUtils } from '../../../core/utils/app-utils';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
} from '../../../testing';
import { networkSelectionView } from './network-selection.page';
import type { TicProcedure, TicProvidersResponse } from './tic.models';
import { TicPriceDetailModalComponent, TicPriceModalComponent, treatmentLimitLine } from './tic-dialogs';
import {
  TIC_DISCLOSURE_BASE,
  TicDisclosureComponent,
  disclosureCandidates,
} from './tic-disclosure.component';
import { TicRedirectPage } from './tic-redirect.page';
import { TicRedirectService } from './tic-redirect.service';
import { nameSuggestions, oonPriceText, ticProviderParams } from './tic-results';
import { TransparencyInCoverageService } from './transparency-in-coverage.service';

/**
 * Two services with different billing codes and entity ids, so that together they make an
 * ambiguous lookup and alone a clear one.
 */
const MRI: TicProcedure = { billing: { id: '73721', type: 'CPT' }, entity: { id: 501 }, name: 'MRI of knee' };
const XRAY: TicProcedure = {
  billing: { id: '73560', type: 'CPT' },
  entity: { id: 502 },
  name: 'X-ray of knee',
};

/**
 * The cast lets a test give just the account fields it depends on, without the compiler asking for
 * the rest.
 */
const account = (fields: Record<string, unknown>) => Account.build(fields as never);

describe('price-transparency formatting', () => {
  // Cents become whole dollars, with halves rounded up: 250 is 2.5 and reads $3, while 249 reads
  // $2. The range runs from the lowest to the highest price whatever their order, so 650, 300,
  // 1200 gives "$3 - $12". Equal ends collapse into one price, and no prices give an empty text.
  it.each([
    [[250, 750], '$3 - $8'],
    [[250, 250], '$3'],
    [[650, 300, 1200], '$3 - $12'],
    [[249], '$2'],
    [[], ''],
  ])('out-of-network prices %j read %s', (cents, text) => {
    expect(oonPriceText(cents.map((patientPays) => ({ patientPays })))).toBe(text);
  });

  it('sends the providers query in the backend order, with "q" only for a name search', () => {
    const state = {
      providerSearchKey: '',
      lat: 30.2,
      lon: -97.7,
      procedure: MRI,
      radius: 25,
      sort: 'price',
      page: 1,
      outOfNetwork: 1 as const,
      modifier: '',
      servicePlaceId: '',
      tier: '',
    };
    // Object.keys returns these keys in the order they were added, so comparing lists checks the
    // order as well as the names. The empty modifier, place and tier still have to appear as keys,
    // while the empty search text must leave "q" out.
    expect(Object.keys(ticProviderParams(state))).toEqual([
      'lat',
      'lon',
      'pm_id',
      'billing_code',
      'billing_code_type',
      'rad',
      'sort',
      'page',
      'network_type',
      'modifier',
      'service_place',
      'tiers',
    ]);
    // A search text puts "q" in front of all other keys, and `outOfNetwork: 0` must turn into the
    // network type "inn".
    const named = ticProviderParams({ ...state, providerSearchKey: 'Harbor', outOfNetwork: 0 });
    expect(Object.keys(named)[0]).toBe('q');
    expect(named['network_type']).toBe('inn');
  });

  it('suggests loaded names holding the text in any case, in result order', () => {
    // The names come back in their own spelling; ignoring case applies to the comparison alone.
    expect(nameSuggestions(['Harbor Imaging', 'Cedar Health', 'harbor clinic'], 'HARB')).toEqual([
      'Harbor Imaging',
      'harbor clinic',
    ]);
    expect(nameSuggestions([], 'harb')).toEqual([]);
  });

  // The unit follows the count, "visit" for 1 and "visits" for 3. An amount is turned from cents
  // into dollars, 250 to 2.5, and carries the service description instead of a unit. `as const`
  // keeps the limit types as literals, which the parameter's union type requires.
  it.each([
    [
      { limitType: 'VISIT', limitRemaining: 1 },
      { remaining: 1, unit: 'visit' },
    ],
    [
      { limitType: 'VISIT', limitRemaining: 3 },
      { remaining: 3, unit: 'visits' },
    ],
    [
      { limitType: 'AMOUNT', limitTotal: 250, lifetime: true, serviceTypeDescription: 'PT' },
      { amount: 2.5, service: 'PT' },
    ],
  ] as const)('treatment limit %j shows %j', (limits, values) => {
    expect(treatmentLimitLine(limits).values).toEqual(values);
  });
});

describe('TransparencyInCoverageService', () => {
  // Answers are keyed by request path. The fake user is handed back too, so that a test can change
  // the account while the service lives on.
  function setUp(answers: Record<string, unknown>) {
    const soa = fakeSoaClient(answers);
    const user = fakeCurrentUser(account({ id: 1 }));
    TestBed.configureTestingModule({
      providers: [{ provide: SoaClient, useValue: soa }, provideCurrentUser(user)],
    });
    return { tic: TestBed.inject(TransparencyInCoverageService), soa, user };
  }

  it('looks a text up once per session, and again after the account changes', () => {
    const { tic, soa, user } = setUp({ '/search/procedures': { procedures: [MRI] } });
    tic.findProcedures('mri').subscribe();
    tic.findProcedures('mri').subscribe();
    // The second subscription has the same text and so the same cache key; it must be served
    // without another request.
    expect(soa.requests).toHaveLength(1);
    expect(soa.requests[0].options?.search).toEqual({ q: 'mri' });
    // Publishing null and then another account plays a sign-out followed by a sign-in. The text
    // stays "mri", so the second request can only come from the cache no longer holding the first
    // member's answer.
    user.publish(null);
    user.publish(account({ id: 2 }));
    tic.findProcedures('mri').subscribe();
    expect(soa.requests).toHaveLength(2);
  });

  it('keeps no failed lookup', () => {
    // `calls++` yields 0 on the first request, which takes the error branch, and 1 on the second,
    // which answers with an empty list.
    let calls = 0;
    const { tic, soa } = setUp({
      '/search/procedures': () =>
        calls++ ? { procedures: [] } : throwError(() => new SoaError({ status: 500 })),
    });
    // The empty error handler is needed: RxJS rethrows an error nobody handles in a later task,
    // which would fail the run.
    tic.findProcedures('mri').subscribe({ error: () => undefined });
    const answers: unknown[] = [];
    tic.findProcedures('mri').subscribe((a) => answers.push(a));
    expect(soa.requests).toHaveLength(2);
    expect(answers).toEqual([{ procedures: [] }]);
  });

  describe('price answer flags', () => {
    // A symbol equals no value an answer could hold, so "left out" stays distinct from null and
    // undefined.
    const MISSING = Symbol('missing');
    // For MISSING this spreads nothing, so the key is really absent from the answer instead of
    // present with the value undefined.
    const set = (key: string, value: unknown) => (value === MISSING ? {} : { [key]: value });
    const LISTING = {
      provider: { name: 'Austin Imaging' },
      location: { city: 'Austin' },
      price: { rate: 100, employerPays: 0, patientPays: 100 },
    };
    /** Each flag of the price answer in an otherwise well-formed answer, and where the page reads it. */
    const FLAGS: [string, (value: unknown) => TicProvidersResponse, (a: TicProvidersResponse) => unknown][] =
      [
        [
          "a tier's selected",
          (value) => ({
            aggs: {
              adjusters: { networkTiers: [{ key: 'tier_1', label: 'Tier 1', ...set('selected', value) }] },
            },
            listings: [LISTING],
          }),
          (answer) => answer.aggs?.adjusters?.networkTiers?.[0].selected,
        ],
        [
          'missingTreatmentLimits',
          (value) => ({
            aggs: { treatmentLimits: { limitType: 'VISIT', ...set('missingTreatmentLimits', value) } },
          }),
          (answer) => answer.aggs?.treatmentLimits?.missingTreatmentLimits,
        ],
        [
          'lifetime',
          (value) => ({ aggs: { treatmentLimits: { limitType: 'VISIT', ...set('lifetime', value) } } }),
          (answer) => answer.aggs?.treatmentLimits?.lifetime,
        ],
      ];
    // Sends one raw answer through findProviders and its validation and records whichever of value
    // or error comes out. It returns right after subscribing, so it relies on the fake client
    // answering synchronously.
    const read = (answer: unknown) => {
      const { tic } = setUp({ '/search/tic/providers': answer });
      const outcome: { answer?: TicProvidersResponse; error?: SoaError } = {};
      tic.findProviders({ pm_id: '501' }).subscribe({
        next: (value) => (outcome.answer = value),
        error: (error: SoaError) => (outcome.error = error),
      });
      return outcome;
    };

    describe.each(FLAGS)('%s', (_name, answerWith, flagOf) => {
      // The text "false" is truthy in JavaScript, so letting it through would switch the flag on;
      // a wrong type has to fail the answer instead of being converted.
      it.each<[string, unknown]>([
        ['"false"', 'false'],
        ['"true"', 'true'],
        ['1', 1],
      ])('sent as %s fails the answer, shown as the search failure', (_sent, value) => {
        expect(read(answerWith(value)).error?.errorCode).toBe('MALFORMED_ANSWER');
      });

      it.each<[string, unknown]>([
        ['true', true],
        ['false', false],
        ['null', null],
        ['left out', MISSING],
      ])('%s reads as sent', (_sent, value) => {
        // `toBe` tells null from undefined, so a null flag must arrive as null, while a left-out
        // one reads as undefined.
        expect(flagOf(read(answerWith(value)).answer!)).toBe(value === MISSING ? undefined : value);
      });
    });

    // These parts may not be repaired or skipped: one bad listing, or a total of "23" instead of
    // 23, fails the whole answer, even beside a well-formed listing.
    it.each<[string, unknown]>([
      ['a listing without its provider', { listings: [{ ...LISTING, provider: undefined }] }],
      ['a listing without its price', { listings: [{ ...LISTING, price: undefined }] }],
      ['tiers that are not a list', { aggs: { adjusters: { networkTiers: 'tier_1' } } }],
      ['a total sent as text', { aggs: { total: '23' }, listings: [LISTING] }],
    ])('fails an answer with %s', (_name, answer) => {
      expect(read(answer).error?.errorCode).toBe('MALFORMED_ANSWER');
    });

    it('reads an empty body as no results', () => {
      // The schema lets null pass, and findProviders then replaces it with an empty object, so
      // callers can read `aggs` and `listings` without a null check on the answer itself.
      expect(read(null).answer).toEqual({});
    });
  });
});

describe('price-transparency redirect page', () => {
  // The lookup is a Subject so that a test decides when it answers and can look at the page while
  // it is still pending. The navigation fake must hold its params before the component is created,
  // since the first change detection already starts the page's work.
  function setUp(params: Record<string, unknown>, lookup: Subject<{ procedures: TicProcedure[] }>) {
    const navigation = fakeNavigationService({ getNavParams: vi.fn(() => params as never) });
    const redirect = { goToSRP: vi.fn(), goToDisambiguation: vi.fn(), doRedirect: vi.fn() };
    const findProcedures = vi.fn(() => lookup);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(navigation),
        provideCurrentUser(fakeCurrentUser(account({ id: 1 }))),
        { provide: SoaClient, useValue: fakeSoaClient() },
        { provide: TicRedirectService, useValue: redirect },
        { provide: TransparencyInCoverageService, useValue: { findProcedures } },
      ],
    });
    const fixture = TestBed.createComponent(TicRedirectPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, redirect, findProcedures };
  }

  // Exactly one match goes straight to the results. Several matches need a choice, and no match at
  // all opens the same disambiguation page.
  it.each([
    [[MRI], 'goToSRP'],
    [[MRI, XRAY], 'goToDisambiguation'],
    [[], 'goToDisambiguation'],
  ] as const)('a lookup answering %j opens %s', (procedures, target) => {
    const lookup = new Subject<{ procedures: TicProcedure[] }>();
    const { redirect, page } = setUp({ searchKey: 'knee' }, lookup);
    // The Subject has not emitted yet, so the page must still show its spinner here.
    expect(page.loading()).toBe(true);
    // The spread copies the row's readonly tuple into the mutable array the answer type asks for.
    lookup.next({ procedures: [...procedures] });
    lookup.complete();
    expect(page.loading()).toBe(false);
    const other = target === 'goToSRP' ? 'goToDisambiguation' : 'goToSRP';
    expect(redirect[target]).toHaveBeenCalledTimes(1);
    expect(redirect[other]).not.toHaveBeenCalled();
    // The second argument is the search text for both targets, which is why one check covers
    // either row.
    expect(redirect[target].mock.calls[0][1]).toBe('knee');
  });

  it('uses handed-over services without a request', () => {
    // The Subject never emits, so a page that waited for the lookup in spite of the given services
    // would not reach goToSRP.
    const { redirect, findProcedures } = setUp({ searchKey: 'knee', procedures: [MRI] }, new Subject());
    expect(findProcedures).not.toHaveBeenCalled();
    expect(redirect.goToSRP).toHaveBeenCalledWith(MRI, 'knee');
  });

  it('ends the spinner on a failed lookup and offers to try again', () => {
    const lookup = new Subject<{ procedures: TicProcedure[] }>();
    const { page, fixture, findProcedures } = setUp({ searchKey: 'knee' }, lookup);
    lookup.error(new SoaError({ status: 500 }));
    fixture.detectChanges();
    expect(page.loading()).toBe(false);
    const retry = fixture.nativeElement.querySelector(
      '[resource-id="ticRedirectRetry"]',
    ) as HTMLButtonElement;
    expect(retry).toBeTruthy();
    retry.click();
    // An errored Subject fails again at once for a new subscriber, so the retry is measured by the
    // second call, not by its outcome.
    expect(findProcedures).toHaveBeenCalledTimes(2);
  });
});

describe('price adjusters dialog', () => {
  it('hands back two empty choices after clear, only through apply', () => {
    const overlay = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideOverlayService(overlay)],
    });
    const fixture = TestBed.createComponent(TicPriceModalComponent);
    fixture.componentRef.setInput('adjusters', {
      modifiers: { label: 'Procedure Modifier', options: ['26'], selected: '26' },
      service_places: { label: 'Place of Service', options: ['Office'], selected: 'Office' },
    });
    fixture.detectChanges();
    // Each group has a single option, which leaves nothing to choose, so the dialog draws no
    // select for either.
    expect(fixture.nativeElement.querySelectorAll('select')).toHaveLength(0);
    fixture.componentInstance.clear();
    // Clearing must leave the dialog open, as closing it is what hands the choices to the caller.
    expect(overlay.closeUtilLightbox).not.toHaveBeenCalled();
    fixture.componentInstance.apply();
    // Both keys are present with empty strings, so the caller can tell cleared choices from a
    // dialog closed without a result.
    expect(overlay.closeUtilLightbox).toHaveBeenCalledWith({ modifiers: '', service_places: '' });
  });
});

/**
 * Turns the `ticEnabled` input into visible text, so the price detail test can read which form of
 * the plan status the dialog asked for.
 */
@Component({
  selector: 'qvm-plan-status-stand-in',
  template: `<span class="plan-status-stand-in">{{ ticEnabled() ? 'compact' : 'card' }}</span>`,
})
class PlanStatusStandInComponent {
  /**
   * With false as the default, a dialog that did not pass the input would show "card" and fail the
   * in-network row.
   */
  readonly ticEnabled = input(false);
}

describe('price detail dialog', () => {
  // In network (0) the dialog must ask for the compact form; out of network (1) it must render no
  // plan status, so the element is not found and the text is undefined.
  it.each([
    [0 as const, 'compact'],
    [1 as const, undefined],
  ])("out of network %s shows the member's plan status as %s", async (outOfNetwork, shown) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: BrandService, useValue: { getBrandName: () => 'Quorvel' } },
        { provide: CurrentUserService, useValue: { asObject: () => null } },
        {
          provide: BenefitsCards,
          useValue: { planStatusCard: () => Promise.resolve(PlanStatusStandInComponent) },
        },
      ],
    });
    const fixture = TestBed.createComponent(TicPriceDetailModalComponent);
    fixture.componentRef.setInput('price', { rate: 10000, employerPays: 8000, patientPays: 2000 });
    fixture.componentRef.setInput('outOfNetwork', outOfNetwork);
    // The plan status component arrives through a promise, so the dialog has to settle before the
    // next change detection can be relied on to draw it.
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.plan-status-stand-in')?.textContent ?? undefined).toBe(shown);
  });
});

describe('disclosure link', () => {
  // The trailing slash matters, as the document paths are joined straight onto this base.
  const BASE = 'https://cdn.test/tic/';

  // A key such as "../x" would change the path it is put into, so it gives no candidate. The place
  // in the list is kept with null, which leaves the order employer, carrier, brand template
  // intact.
  it('leaves out candidates whose key is missing or not a plain key', () => {
    const { specific } = disclosureCandidates(BASE, {
      employer: '../x',
      carrier: 'acme',
      brandTemplate: undefined,
    });
    expect(specific).toEqual([null, `${BASE}carrier/acme/acme.pdf`, null]);
  });

  it('opens the carrier document when the employer document is missing', () => {
    // Replaces the static method so that no link really opens and the chosen address can be read
    // from the call.
    const open = vi.spyOn(AppUtils, 'openLink').mockImplementation(() => undefined);
    const user = fakeCurrentUser(
      account({
        id: 1,
        employer: { key: 'globex' },
        policy: { patients: [], insurance_plan: { insurance_company: { key: 'acme' } } },
      }),
    );
    const analytics = { trackTiCDisclosurePageView: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideCurrentUser(user),
        { provide: TIC_DISCLOSURE_BASE, useValue: BASE },
        { provide: CareGuidanceAnalyticsService, useValue: analytics },
      ],
    });
    const fixture = TestBed.createComponent(TicDisclosureComponent);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    // Looking for a document that is not there is no failure to report; a failing host is.
    const employerDocument = `${BASE}carrier/acme/employers/globex/acme__globex.pdf`;
    // This has to run while the HEAD request is still unanswered: during the probe a 404 for this
    // address is dropped by beforeSend, whereas a 500 is still reported.
    expect(beforeSend(failedRequestEvent('HEAD', employerDocument, 404))).toBeNull();
    expect(beforeSend(failedRequestEvent('HEAD', employerDocument, 500))).not.toBeNull();
    http.expectOne(employerDocument).flush(null, { status: 404, statusText: 'Not Found' });
    // The exemption ends with the probe's answer, so the same 404 is reported again afterwards.
    expect(beforeSend(failedRequestEvent('HEAD', employerDocument, 404))).not.toBeNull();
    http.expectOne(`${BASE}carrier/acme/acme.pdf`).flush(null, { status: 200, statusText: 'OK' });
    // Opened after both probes have been answered, since the link's target depends on which
    // document was found.
    fixture.componentInstance.open();
    expect(analytics.trackTiCDisclosurePageView).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith(`${BASE}carrier/acme/acme.pdf`);
    open.mockRestore();
  });
});

describe('network guide', () => {
  it('names the employer for another employer, and offers carrier A to a variant member with neither carrier', () => {
    // Its key differs from the variant employer's, so the view falls back to showing the account's
    // own employer name.
    const other = networkSelectionView(account({ id: 1, employer: { key: 'globex', name: 'Globex' } }));
    expect(other).toMatchObject({ isEmployerVariant: false, employerName: 'Globex' });
    // The account has no policy, so neither carrier flag can be true, and the view must still name
    // a company to offer: "Carrier A".
    const variant = networkSelectionView(account({ id: 1, employer: { key: 'quorvel_variant_employer' } }));
    expect(variant).toMatchObject({
      isEmployerVariant: true,
      isCarrierA: false,
      isCarrierB: false,
      altCompanyName: 'Carrier A',
    });
  });
});
