/*
 * Drives the cost estimates panel through TestBed with a fake pricing service, and checks what it
 * shows while prices load, arrive, fail or are absent. setUp renders the panel and hands back a
 * list of subjects, one per price request, so a test decides when and in what order the requests
 * are answered. The tests then read the panel's signals through state() or query the rendered
 * elements, after a further detectChanges where the template has to catch up.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, switchMap, throwError, type Observable } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { PricingService, type PricedLocationsResponse } from '../../cost/pricing/pricing';
import { ProviderDetailCostEstimatesComponent } from './provider-detail-cost-estimates.component';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { fakeNavigationService } from '../../../testing';

/**
 * Two services at the same location, so a test can switch from the first to the second through the
 * form.
 */
const families = [
  { id: 1, sn: 'Knee MRI', pm: 5, pp: 11, lid: 100 },
  { id: 2, sn: 'Back MRI', pm: 6, pp: 11, lid: 100 },
];
const locations: PricedLocationsResponse = {
  locations: [
    { loc: { id: 100, streetAddress: '1 Elm St', city: 'Austin', state: 'TX', zip: '78701' }, pfs: families },
  ],
};
/**
 * Builds a price answer with a single entry. The participation id 11 matches the provider in
 * setUp, so the procedure id alone decides whether the entry fits the choice.
 */
const priced = (pmid: number, cents: number) => [
  {
    procedureMappingId: pmid,
    providerParticipationId: 11,
    coverageType: 'medical',
    estimate: { rate: { amount: { type: 'EXACT', expected: cents } } },
  },
];

/**
 * By default there is one priced location, and the first service is requested during setup.
 * Entries in inputs are applied after the default inputs and so override them.
 */
function setUp(
  pricedLocations: Observable<PricedLocationsResponse | null> = of(locations),
  inputs: Record<string, unknown> = {},
) {
  // Grows by one with each price request: answers[0] belongs to the first request and answers[1]
  // to the next.
  const answers: Subject<unknown>[] = [];
  const pricing = {
    getLocationsWithPricedProcedureFamiliesForPmids: vi.fn(() => pricedLocations),
    getPricingDetail: vi.fn(() => {
      // A new subject per call keeps the requests independent, so an older one can still be
      // answered after a newer one.
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PricingService, useValue: pricing },
      {
        provide: SessionCacheService,
        useValue: { getOrFetch: (_key: string, fetch: () => unknown) => fetch() },
      },
      { provide: CurrentUserService, useValue: { asObject: () => null } },
      { provide: NavigationService, useValue: fakeNavigationService() },
    ],
  });
  const fixture = TestBed.createComponent(ProviderDetailCostEstimatesComponent);
  fixture.componentRef.setInput('providerFullDetails', { participations: [{ id: 11 }] });
  fixture.componentRef.setInput('procedureMappingIds', [5]);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // The first change detection initialises the component, so all inputs are set before it.
  fixture.detectChanges();
  const panel = fixture.componentInstance;
  // A function rather than a snapshot, because the signals have to be read again after each
  // answer.
  const state = () => ({
    loading: panel.isLoading(),
    unavailable: panel.isPricingUnavailable(),
    pmid: panel.primaryResult()?.procedureMappingId,
  });
  return { fixture, panel, pricing, answers, state };
}

describe('cost estimates panel', () => {
  // Replies arrive in reverse: the newer request gets its answer first and the older one follows.
  // The late answer for procedure 5 must not replace 6.
  it('shows the answer to the newest choice even when an older answer arrives later', () => {
    const { panel, answers, state } = setUp();
    expect(answers).toHaveLength(1);
    panel.form.controls['family'].setValue(2);
    expect(answers).toHaveLength(2);
    // A new choice has to return the panel to loading with no result, even though the first
    // request is still open.
    expect(state()).toEqual({ loading: true, unavailable: false, pmid: undefined });
    answers[1].next(priced(6, 900));
    answers[0].next(priced(5, 540));
    expect(state()).toEqual({ loading: false, unavailable: false, pmid: 6 });
  });

  // Three ways to end without a usable price. In the second, the answer prices procedure 9 while
  // the choice is 5, so it must not be shown as the result.
  it.each([
    ['the price request fails', of(locations), (a: Subject<unknown>) => a.error(new Error('down'))],
    ['the answer prices another procedure', of(locations), (a: Subject<unknown>) => a.next(priced(9, 100))],
    ['the answer is empty', of(locations), (a: Subject<unknown>) => a.next(null)],
  ])('ends loading and says pricing is unavailable when %s', (_name, pricedLocations, answer) => {
    const { fixture, answers, state } = setUp(pricedLocations);
    if (answer) answer(answers[0]);
    // Setting a signal does not redraw the template by itself, so the element is looked up after
    // another change detection.
    fixture.detectChanges();
    expect(state()).toEqual({ loading: false, unavailable: true, pmid: undefined });
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.cost-estimates__unavailable'),
    ).not.toBeNull();
  });

  // Having nothing to price is not a failure: the unavailable flag stays false and the text says
  // whether the provider or just the location lacks prices.
  it.each<[string, PricedLocationsResponse | null, string]>([
    ['no priced location', { locations: [] }, 'PROVIDER_PROFILE.NO_PRICES_FOR_PROVIDER'],
    ['an answer without locations', {}, 'PROVIDER_PROFILE.NO_PRICES_FOR_PROVIDER'],
    [
      'a location without priced services',
      { locations: [{ ...locations.locations![0], pfs: [] }] },
      'PROVIDER_PROFILE.NO_PRICES_FOR_LOCATION',
    ],
  ])('with %s there is nothing to choose, and it says so', (_name, answer, text) => {
    const { fixture, pricing, state } = setUp(of(answer));
    fixture.detectChanges();
    const shown = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(state()).toEqual({ loading: false, unavailable: false, pmid: undefined });
    expect(shown).toContain(text);
    expect(shown).not.toContain('PROVIDER_PROFILE.PRICING_UNAVAILABLE');
    // Without a service to choose, no price request may be sent.
    expect(pricing.getPricingDetail).not.toHaveBeenCalled();
  });

  it('says the priced locations failed, and prices once a retry answers', () => {
    let fail = true;
    // switchMap runs its function for each subscription, so the same observable fails at first and
    // succeeds after the flag is turned.
    const { fixture, pricing, answers, state } = setUp(
      of(null).pipe(switchMap(() => (fail ? throwError(() => new Error('down')) : of(locations)))),
    );
    fixture.detectChanges();
    // Looks the card up afresh on each call, since it must be gone once the retry has succeeded.
    const card = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[resource-id="costEstimatesFailed"]');
    expect(state().loading).toBe(false);
    expect(card()?.textContent).toContain('PROVIDER_PROFILE.PRICES_FAILED');
    // Has to change before the click, because the retry subscribes again and reads the flag then.
    fail = false;
    card()!.querySelector<HTMLButtonElement>('util-button button')!.click();
    expect(pricing.getLocationsWithPricedProcedureFamiliesForPmids).toHaveBeenCalledTimes(2);
    answers[0].next(priced(5, 540));
    fixture.detectChanges();
    expect(card()).toBeNull();
    expect(state()).toEqual({ loading: false, unavailable: false, pmid: 5 });
  });

  // An error ends the subject it came through. The panel must survive that, so the next choice
  // opens a second request and its answer clears the unavailable state.
  it('prices again after a failed price request', () => {
    const { panel, answers, state } = setUp();
    answers[0].error(new Error('down'));
    panel.form.controls['family'].setValue(2);
    answers[1].next(priced(6, 900));
    expect(state()).toEqual({ loading: false, unavailable: false, pmid: 6 });
  });

  // An empty record still shows the block, with its default heading and text. An array or a
  // missing value shows no block, which null in the last column stands for.
  it.each([
    [
      'a heading and text',
      { title: 'Fair price', description: 'Paid by reference.' },
      ['Fair price', 'Paid by reference.'],
    ],
    ['no text of its own', {}, ['PROVIDER_PROFILE.RBP_TITLE', 'PROVIDER_PROFILE.RBP_DESCRIPTION']],
    ['a list instead of a record', ['x'], null],
    ['nothing', undefined, null],
  ])('shows the reference-based pricing block for details with %s', (_name, rbpDetails, texts) => {
    const { fixture, answers } = setUp();
    // Adds the details to an otherwise normal price entry, so the block depends on rbpDetails
    // alone.
    answers[0].next([{ ...priced(5, 540)[0], rbpDetails }]);
    fixture.detectChanges();
    const block = (fixture.nativeElement as HTMLElement).querySelector('[resource-id="costEstimatesRbp"]');
    if (!texts) expect(block).toBeNull();
    else for (const text of texts) expect(block?.textContent).toContain(text);
  });

  // Procedure 5 is paired with participations as procedure|participation|location. When asked, 12
  // and 13 join the medical 11. Participation 14 stays out for lack of a location id, and 15
  // because it is a medical one at another location.
  it("prices a behavioural-health provider's other coverages in the same request only when asked", () => {
    const bh = {
      participations: [
        { id: 11, coverageType: 'medical', location: { id: 100 } },
        { id: 12, coverageType: 'EAP', location: { id: 100 } },
        { id: 13, coverageType: 'telehealth', location: { id: 101 } },
        { id: 14, coverageType: 'telehealth', location: {} },
        { id: 15, coverageType: 'medical', location: { id: 102 } },
      ],
    };
    const ids = (needPricesInInitialLoadOfBH: boolean) => {
      // The helper runs twice in one test, and TestBed refuses new providers once it has created
      // something, so it is reset first.
      TestBed.resetTestingModule();
      const { pricing } = setUp(of(locations), { providerFullDetails: bh, needPricesInInitialLoadOfBH });
      // Takes the id list from the first price request. The cast is needed because the mock is
      // declared without parameters.
      return (pricing.getPricingDetail.mock.calls[0] as unknown as [{ id: string[] }])[0].id;
    };
    expect(ids(true)).toEqual(['5|11|100', '5|12|100', '5|13|101']);
    expect(ids(false)).toEqual(['5|11|100']);
  });
});
