/*
 * Tests SearchResultsService against fakes for the account stream, the sign-out registry and the
 * behavioral-health fetch. setUp builds the injector and returns the service with handles to drive
 * those fakes. The mapping tests run tables of answers through mapSearchResponse and compare
 * chosen fields; the member tests publish accounts and run the captured reset callbacks to see
 * what the service drops. By default the programme answers synchronously, which lets a test read
 * the behavioral-health result straight after mapping; one test uses a Subject to delay it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { Account } from '../../../core/account/account';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SignOutResetRegistry } from '../../../core/signout/sign-out-reset.registry';
import { BehavioralHealthProgram, BehavioralHealthProgramService } from '../models/behavioral-health-program';
import { type SearchResponse, SearchResultsService } from './search-results.service';

/**
 * Has both a medical plan and a carve-out plan; the insurance company's name, not the plan's,
 * becomes the medical tab title.
 */
const memberA = Account.build({
  id: 1,
  policy: {
    id: 1,
    insurance_plan: { id: 1, name: 'A PPO', insurance_company: { id: 9, name: 'Northwind' } },
  },
  policies: { BEHAVIORAL_HEALTH_CARVEOUT: { id: 2, insurance_plan: { id: 2, name: 'Mind Plan' } } },
} as never);
const memberB = Account.build({
  id: 2,
  policy: { id: 3, insurance_plan: { id: 3, name: 'B HMO', insurance_company: { id: 8, name: 'Southbay' } } },
} as never);

/**
 * Telehealth is off and EAP is on, which is enough to pass the service's programme checks; the
 * nested limitations text is expected back as eapLimitations.
 */
const PROGRAM = BehavioralHealthProgram.from({
  bhExperienceEnabled: true,
  eapExperienceEnabled: true,
  telehealthExperienceEnabled: false,
  bhDetail: { employeeAssistanceProgramBenefitName: 'Care Line EAP' },
  employeeAssistanceProgramDetail: { eapInsurancePlan: { limitations: '6 sessions' } },
});

/**
 * Pass an Error to make the fetch fail, or another value to have it emitted at once. The account
 * subject starts with memberA, so the service has a current member as soon as it is injected.
 */
function setUp(program: unknown = PROGRAM) {
  const account = new BehaviorSubject<Account | null>(memberA);
  // Collects the reset callbacks the service registers, so a test can act out a sign-out by
  // calling them.
  const resets: (() => void)[] = [];
  const bh = vi.fn(() => (program instanceof Error ? throwError(() => program) : of(program)));
  TestBed.configureTestingModule({
    providers: [
      { provide: CurrentUserService, useValue: { asObservable: () => account } },
      {
        provide: SignOutResetRegistry,
        useValue: { register: (_s: unknown, r: () => void) => resets.push(r) },
      },
      { provide: BehavioralHealthProgramService, useValue: { getBHProgram: bh } },
    ],
  });
  return { service: TestBed.inject(SearchResultsService), account, resets, bh };
}

/**
 * Both hasRewards and an explanation are set, as the service skips a listing that lacks either;
 * points and id are what the cases vary.
 */
const listing = (points: number, id: string) => ({
  hasRewards: true,
  rewardsValueExplanation: 'x',
  rewardsPoints: points,
  id,
});

describe('SearchResultsService mapping', () => {
  // Columns are the case name, the answer, the search parameters and the fields expected
  // afterwards. In the equal-points case listings a and b both have 5, and a stays because the
  // service replaces it only for a higher number; the total is 2, as it counts results with a
  // rewarded listing, not the three listings.
  it.each<[string, SearchResponse, Record<string, unknown>, Partial<SearchResponse>]>([
    ['filters make it filterable', { filters: [{}] }, {}, { hasFilters: true }],
    ['without filters the distance decides', { filters: [], distance: 25 }, {}, { hasFilters: 25 }],
    [
      'mapping 7345 is an urgent-care search',
      { searchType: { metadata: { procedure_mapping_ids: [12, 7345] } } },
      {},
      { isUrgentCareSearch: true, isProcedureSearch: true },
    ],
    ['a drug search is no procedure search', {}, { search_type: 'drug' }, { isProcedureSearch: false }],
    [
      'an enhanced drug answer neither',
      { responseType: 'enhancedrx-drug' },
      {},
      { isProcedureSearch: false },
    ],
    [
      'the family and first mapping are read',
      {
        searchType: {
          metadata: {
            procedureFamily: { name: 'Imaging', type: 'X', id: 4 },
            procedureMappings: [{ name: 'MRI', id: 9 }],
          },
        },
      },
      {},
      {
        procedureFamilyName: 'Imaging: ',
        procedureFamilyType: 'X',
        procedureFamilyId: 4,
        procedureMappingName: 'MRI',
        procedureMappingId: 9,
      },
    ],
    ['no mapping gives id 0', {}, {}, { procedureMappingId: 0 }],
    [
      'Emergency with Suicide opens the education page',
      { warnings: ['Suicide', 'Emergency'] },
      {},
      { responseType: 'suicideEduPage' },
    ],
    [
      'Emergency alone changes nothing',
      { responseType: 'procedure', warnings: ['Emergency'] },
      {},
      { responseType: 'procedure' },
    ],
    [
      'a lab picker is no procedure filter',
      { procedureSelector: { type: 'lab_picker' } },
      {},
      { hasProcedureFilters: false },
    ],
    ['another selector is', { procedureSelector: { type: 'question' } }, {}, { hasProcedureFilters: true }],
    ['promoted results are featured', { promotedResults: [{}] }, {}, { hasFeaturedResults: true }],
    [
      'a non-drug answer gets the quality disclaimer only',
      { disclaimers: [{ type: 'static', full_text_key: 'own' }] },
      {},
      {
        disclaimers: [
          { type: 'static', full_text_key: 'own' },
          { type: 'static', full_text_key: 'provider_quality_disclaimer' },
        ],
        gen_disclaimers: [],
        esi_disclaimers: [],
      },
    ],
    [
      'a drug answer with ESI pricing gets both pairs and the ESI pair',
      { drugInfo: {}, pricingSource: 'ESI' },
      {},
      {
        disclaimers: [
          {
            type: 'static',
            collapsed_text_key: 'search_these_prices_are_est70',
            expanded_text_key: 'search_the_estimates_are_ba381',
          },
        ],
        gen_disclaimers: [
          {
            type: 'static',
            collapsed_text_key: 'search_the_prescription_med120',
            expanded_text_key: 'search_the_prescription_med464',
          },
        ],
        esi_disclaimers: [
          {
            type: 'static',
            collapsed_text_key: 'esi_search_these_prices_are_est70',
            expanded_text_key: 'esi_search_the_estimates_are_ba381',
          },
        ],
      },
    ],
    [
      "a drug answer with the benefit manager's disclaimer uses it",
      { drugInfo: {}, pricing: { pbmDisclaimer: 'pbm_key' } },
      {},
      { disclaimers: [{ type: 'static', full_text_key: 'pbm_key' }], esi_disclaimers: [] },
    ],
    [
      'of equal reward points the first listing stays',
      {
        results: [
          { listings: [listing(5, 'a'), listing(5, 'b')] },
          { listings: [listing(3, 'c')] },
          { listings: [{}] },
        ],
      },
      {},
      { hasRewards: true, rewardListing: listing(5, 'a'), totalRewardableProcedures: 2 },
    ],
    [
      'a name search gets no rewards',
      { responseType: 'name', results: [{ listings: [listing(5, 'a')] }] },
      {},
      { hasRewards: undefined },
    ],
  ])('%s', (_case, response, params, expected) => {
    const { service } = setUp();
    const mapped = service.mapSearchResponse(response, params);
    // Checks only the fields a row names, so other annotations may change without failing it. An
    // expected undefined passes whether the field is missing or unset.
    for (const [field, value] of Object.entries(expected)) expect(mapped[field]).toEqual(value);
  });

  // With MEDICAL alone the chosen 'eap' is overruled by 'medical'. With MEDICAL and EAP the choice
  // stands, and showShortDetail is true because exactly one of EAP and telehealth is present.
  it.each([
    ['one coverage type selects medical', { MEDICAL: { oop: 10 } }, 'eap', 'medical', false, false],
    ['several keep the chosen type', { MEDICAL: { oop: 10 }, EAP: { oop: 0 } }, 'eap', 'eap', true, true],
  ])('behavioral health: %s', (_case, byType, chosen, selected, multiple, short) => {
    const { service } = setUp();
    const response = service.mapSearchResponse({
      responseType: 'procedure_bh_outpatient',
      aggregates: { aggregateEstimatesByCoverageType: byType },
      searchType: { selectedCoverageType: chosen },
    });
    expect(response.bhProgramInfo).toMatchObject({
      selectedCoverageType: selected,
      multipleCoverageTypes: multiple,
      showShortDetail: short,
      isEapExperienceEnabled: true,
      eapLimitations: '6 sessions',
    });
    // Medical comes first in both rows because tabs follow the order of the CoverageTypes enum; 10
    // is its oop, and Northwind comes from memberA.
    expect(response.bhProgramInfo?.tabTitles[0]).toEqual({
      title: 'Northwind',
      estimate: 10,
      info: 'Largest network',
      key: 'medical',
    });
  });

  // The first row stops at the check that wants EAP or telehealth enabled, the second at the
  // service's empty error handler; mapping must not throw in either.
  it.each([
    ['neither EAP nor telehealth', { bhExperienceEnabled: true }],
    ['a failing programme', new Error('down')],
  ])('behavioral health: %s adds nothing', (_case, program) => {
    const { service } = setUp(program);
    const response = service.mapSearchResponse({ responseType: 'procedure_bh_outpatient' });
    expect(response.bhProgram).toBeUndefined();
    expect(response.bhProgramInfo).toBeUndefined();
  });

  // In the inpatient row a practitioner may show either patient satisfaction or surgical safety;
  // the latter is returned because it stands first in ratings, not because it ranks higher.
  it.each([
    ['a group takes the hospital metric', 'G', 'procedure', 'SATISFACTION_RECOMMEND_HOSPITAL'],
    ['a practitioner takes patient satisfaction', 'P', 'procedure', 'PATIENT_SATISFACTION'],
    ['inpatient: the first of the two in the provider order', 'P', 'procedure_inpatient', 'SURGICAL_SAFETY'],
  ])('rating: %s', (_case, type, responseType, metric) => {
    const { service } = setUp();
    // The held answer must be set first, since getProviderRating takes the response type from it.
    service.setSearchResponse({ responseType });
    const ratings = [
      { metric: 'SURGICAL_SAFETY' },
      { metric: 'PATIENT_SATISFACTION' },
      { metric: 'SATISFACTION_RECOMMEND_HOSPITAL' },
    ];
    expect(service.getProviderRating({ provider: { providerType: type, ratings } })).toEqual({ metric });
    expect(service.getProviderRating({ provider: { providerType: 'P', ratings: [] } })).toEqual({});
  });
});

describe("SearchResultsService and the member's data", () => {
  it("drops the plan data and the held answer at sign-out, so the next member's tabs name their own plan", () => {
    const { service, account, resets } = setUp();
    service.setSearchResponse({ totalResults: 4 });
    // Runs the sign-out step before any account change, so the cleared values come from the
    // callback and not from the stream.
    resets.forEach((reset) => reset());
    expect([service.currentUser, service.getSearchResponse(), service.totalResults]).toEqual([
      null,
      undefined,
      0,
    ]);

    account.next(null);
    // Mapping without a member still gives a medical tab, but with no title; a leftover account
    // would show Northwind here.
    const late = service.mapSearchResponse({
      responseType: 'procedure_bh_outpatient',
      aggregates: { aggregateEstimatesByCoverageType: { MEDICAL: {} } },
    });
    expect(late.bhProgramInfo?.tabTitles[0].title).toBeUndefined();

    account.next(memberB);
    const next = service.mapSearchResponse({
      responseType: 'procedure_bh_outpatient',
      aggregates: { aggregateEstimatesByCoverageType: { MEDICAL: {} } },
    });
    expect(next.bhProgramInfo?.tabTitles[0].title).toBe('Southbay');
  });

  it('drops the held answer when another account is published without a sign-out', () => {
    const { service, account } = setUp();
    service.setSearchResponse({ totalResults: 4 });
    // Publishing the same id again must not clear the answer; the different id below does, and the
    // new account is stored after the reset.
    account.next(memberA);
    expect(service.getSearchResponse()).toEqual({ totalResults: 4 });
    account.next(memberB);
    expect(service.getSearchResponse()).toBeUndefined();
    expect(service.currentUser).toBe(memberB);
  });

  it('writes a late programme answer onto the answer it was asked for', () => {
    const answer = new Subject<unknown>();
    const { service } = setUp();
    // The service already holds this same fake object, so replacing its method takes effect
    // although the service has been created.
    TestBed.inject(BehavioralHealthProgramService).getBHProgram = vi.fn(() => answer) as never;
    const response = service.mapSearchResponse({ searchType: { bhSpeciality: 'x' } });
    expect(response.bhProgramInfo).toBeUndefined();
    // The object returned earlier is changed in place, so the late value shows without mapping
    // again.
    answer.next(PROGRAM);
    expect(response.bhProgramInfo?.isEapExperienceEnabled).toBe(true);
  });
});
