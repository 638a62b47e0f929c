/*
 * Checks where search answers and chosen entities land by reading the navigation calls of the real
 * redirect service. The main table pairs a treatment and its matches with a URL, and further tests
 * cover drugs, programmes, plain entities and the way into a search. A last block runs the caching
 * service against a stubbed backend to check the parameters it sends. Navigation, plan
 * configuration and user data are stubs, so no page is opened.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { RxCoverage } from '../../../contracts/rx';
import { UserService } from '../../../shell/user/user.service';
import { SearchService } from '../backend/search.service';
import { EntitySearchResponse, type SearchEntity, type SearchMatch } from '../models/search-entity';
import { SearchCachingService } from './search-caching.service';
import { SearchRedirectService } from './search-redirect.service';

/**
 * The plan configuration fails unless a test passes one, so by default a drug has to land without
 * it.
 */
function setUp(
  rxConfig = throwError(() => new Error('no configuration')) as ReturnType<
    RxCoverage['getRxPlanBenefitConfig']
  >,
) {
  const navigate = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useValue: { navigate, getPreviousPageName: () => 'Find Care Page' } },
      {
        provide: RxCoverage,
        useValue: { getRxPlanBenefitConfig: () => rxConfig, isYourMedicationEnabled: () => of(false) },
      },
      { provide: UserService, useValue: { getCurrentUser: () => null, getCurrentLocation: () => undefined } },
    ],
  });
  // Reads the argument of the latest navigate call, and throws if there was none, so a missing
  // navigation fails the test too.
  const last = () => (navigate.mock.calls.at(-1) as unknown as [Record<string, unknown>])[0];
  return { service: TestBed.inject(SearchRedirectService), navigate, last };
}

/**
 * Goes through EntitySearchResponse.from as real answers do; without a type the treatment stays
 * undefined.
 */
const answer = (type: string | undefined, matches: SearchMatch[]) =>
  EntitySearchResponse.from({ UXTreatment: type ? { type } : undefined, matches });
/**
 * Both ids start as "x_1", so a row that overrides just one of them shows by its URL which field
 * the redirect reads: id for "pf_12", entityId for "5001".
 */
const entity = (entityType: string, extra: Partial<SearchEntity> = {}): SearchEntity => ({
  entityId: 'x_1',
  id: 'x_1',
  entityType,
  ...extra,
});

describe('where a search lands', () => {
  // Each row gives a name, the answer, the expected URL and whether the history entry is replaced,
  // which is true throughout. A single provider opens directly while two give the result list.
  // Where a URL holds the term, "knee pain" appears as "knee%20pain". A programme's entityId is
  // cut at the underscore, leaving 77.
  it.each<[string, EntitySearchResponse, string, boolean | undefined]>([
    [
      'mixed',
      answer('mixed', [{ entity: entity('procedure_family') }]),
      '/app/find_care/search/results/knee%20pain',
      true,
    ],
    [
      'one provider',
      answer('providerListings', [{ entity: entity('provider', { entityId: '5001' }) }]),
      '/app/find_care/provider_detail/5001',
      true,
    ],
    [
      'two providers',
      answer('providerListings', [{ entity: entity('provider') }, { entity: entity('provider') }]),
      '/app/find_care/search/results/knee%20pain',
      true,
    ],
    ['no providers', answer('providerListings', []), '/app/find_care', true],
    [
      'a procedure',
      answer('entity', [{ entity: entity('procedure_family', { id: 'pf_12' }) }]),
      '/app/find_care/entity_details/pf_12',
      true,
    ],
    [
      'a chosen child',
      answer('entity', [
        { entity: entity('procedure_family'), selectedChild: entity('procedure_mapping', { id: 'pm_101' }) },
      ]),
      '/app/find_care/entity_details/pm_101',
      true,
    ],
    [
      'a specialty',
      answer('entity', [{ entity: entity('specialty') }]),
      '/app/find_care/provider_listings',
      true,
    ],
    ['a lab picker', answer('entity', [{ entity: entity('lab_picker') }]), '/app/find_care/lab_picker', true],
    [
      'a condition',
      answer('entity', [{ entity: entity('chronic_condition', { entityId: 'cc_7' }) }]),
      '/app/find_care/chronic_condition',
      true,
    ],
    [
      'a programme',
      answer('entity', [{ entity: entity('benefit_program', { entityId: '77_teledoc' }) }]),
      '/app/find_care/benefit_details/77',
      true,
    ],
    [
      'a drug without plan configuration',
      answer('entity', [{ entity: entity('drug', { name: 'Lipitor' }) }]),
      '/app/find_care/drug_detail',
      true,
    ],
    ['no matches', answer('entity', []), '/app/find_care', true],
    [
      'an unknown treatment',
      answer(undefined, [{ entity: entity('procedure_family') }]),
      '/app/find_care',
      true,
    ],
  ])('%s', (_name, response, url, replaceUrl) => {
    const { service, last } = setUp();
    service.doRedirect(response, 'knee pain', { searchKey: 'knee pain', origin: 'Find Care' });
    // Compares only the two named fields, so extra navigation options do not break a row.
    expect(last()).toMatchObject({ url, replaceUrl });
  });

  it('tells the find-care page the failed term, so it shows the tips once', () => {
    const { service, last } = setUp();
    // An entity answer without matches counts as nothing found. The term travels in params, not in
    // the URL, together with the flag that asks for the tips.
    service.doRedirect(answer('entity', []), 'zzz', {});
    expect(last()).toMatchObject({ url: '/app/find_care', params: { lastQuery: 'zzz', showError: true } });
  });

  it('opens entity detail for a plain entity instead of going round between the two redirects', () => {
    const { service, navigate, last } = setUp();
    service.entityRedirect(entity('entity', { id: 'e_9' }), { searchKey: 'back pain' });
    // One call is the point of this test: a type with no page of its own must end at entity detail
    // by its id, not be handed back and forth.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(last()).toMatchObject({ url: '/app/find_care/entity_details/e_9' });
  });

  it('sends a drug to the programme page only when the plan configuration says so', () => {
    // The configuration supplies both the decision and the target, so the programme id 42 ends up
    // in the URL although the entity has no such id.
    const { service, last } = setUp(of({ showBenefitProgramPage: true, programId: '42' }));
    service.entityRedirect(entity('drug', { name: 'Lipitor' }), {});
    expect(last()).toMatchObject({ url: '/app/find_care/benefit_details/42' });
  });

  // The number can come from the start of an id, "12_vendor_x" giving 12, or from the end of a
  // link, "/benefit_programs/34" giving 34.
  it.each([
    [{ id: '12_vendor_x' }, '/app/find_care/benefit_details/12'],
    [{ internalLink: '/benefit_programs/34' }, '/app/find_care/benefit_details/34'],
  ])('takes the programme id from %o', (programme, url) => {
    const { service, last } = setUp();
    service.gotoBenefitProgram(programme);
    expect(last()).toMatchObject({ url });
  });

  it('opens the redirect with the term and origin, encoded by the router', () => {
    const { service, last } = setUp();
    // The term is handed over raw in queryParams. Encoding it beforehand would make the router
    // encode it twice, and "a&b=c" would not come back as typed.
    service.goToSearch('a&b=c', 'Find Care', false, 'cc_3');
    expect(last()).toMatchObject({
      url: '/app/find_care/search_redirect',
      queryParams: { searchKey: 'a&b=c', searchOrigin: 'Find Care', contextualEntityId: 'cc_3' },
    });
  });
});

describe('entity search parameters', () => {
  // The radius and query version are expected in both rows; coordinates and the context entity
  // appear only in the second.
  it.each([
    ['without a location', undefined, { rad: 25, queryVersion: 3 }],
    [
      'around the current location',
      { address: 'Denver', lat: 39.7, lon: -105 },
      { rad: 25, queryVersion: 3, lat: 39.7, lon: -105, contextualEntityId: 'cc_1' },
    ],
  ])('are sent %s', (name, location, expected) => {
    const entitySearch = vi.fn(() => of({}));
    // Only the two dependencies are stubbed, so the options checked below are those the real
    // caching service builds.
    TestBed.configureTestingModule({
      providers: [
        { provide: SearchService, useValue: { entitySearch } },
        { provide: UserService, useValue: { getCurrentLocation: () => location } },
      ],
    });
    // The row's name decides whether a context entity is passed, so renaming the "around" row
    // would change what it tests.
    TestBed.inject(SearchCachingService)
      .entitySearch('mri', name.startsWith('around') ? { contextualEntityId: 'cc_1' } : {})
      .subscribe();
    expect(entitySearch).toHaveBeenCalledWith('mri', expected);
  });
});
