import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { setLanguageTexts } from '../../../core/utils/number-locale';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { ProviderDetail } from './provider-detail';
import { ProviderDetailService } from './provider-detail.service';
import {
  ProviderDirectoryService,
  calculateNumberOFCanonicalSpecialtiesForDisplay,
  calculateNumberOfTopSpecialties,
  getAddressLines,
  groupByParticipationType,
  selectParticipation,
  transformProviderParticipationResults,
  withoutEmptyValues,
} from './provider-directory.service';

const confidences = (...values: number[]) => values.map((confidence) => ({ confidence }));

describe('provider directory rules', () => {
  it.each([
    [[100, 100, 90, 30], 2, 3],
    [[100, 60, 20], 3, 3],
    [[100, 90, 80], 2, 2],
    [[100, 100], 1, 2],
    [[], 2, 0],
  ])('confidences %j in %i levels count %i', (values, levels, count) => {
    expect(calculateNumberOfTopSpecialties(confidences(...values), levels)).toBe(count);
  });

  it.each([
    [[95, 80, 80], true, 'header', 3],
    [[95, 95, 80], true, 'header', 2],
    [[90, 90, 60, 30], false, 'header', 3],
    [[90, 80, 70, 60], false, 'overview', 3],
    [[90, 80, 70, 60], true, 'overview', 4],
    [[90], false, 'print', 0],
  ])('%j (behavioural health %s) shows %s: %i', (values, isBhProvider, source, count) => {
    expect(
      calculateNumberOFCanonicalSpecialtiesForDisplay(
        { canonicalSpecialties: confidences(...values), isBhProvider },
        { source },
      ),
    ).toBe(count);
  });

  it.each([
    [
      { streetAddress: '1 Main', streetAddress2: 'Suite 2', city: 'Austin', state: 'TX', zip: '78701' },
      '1 Main, Suite 2',
      'Austin, TX 78701',
    ],
    [{ streetAddress: '1 Main', streetAddress2: '  ', state: 'TX', zip: '78701' }, '1 Main', 'TX 78701'],
    [{ streetAddress: '1 Main', city: 'Austin' }, '1 Main', 'Austin'],
    [{ streetAddress: '1 Main', city: 'Austin', state: '', zip: '78701' }, '1 Main', 'Austin, 78701'],
    [{}, '', ''],
  ])('address %j', (location, line1, line2) => {
    expect(getAddressLines({ location }, 'provider_detail')).toEqual({ line1, line2 });
  });

  it('writes listing addresses from their own fields', () => {
    expect(getAddressLines({ location: { address1: '2 Elm', city: 'Austin' } }, 'provider_listings')).toEqual(
      { line1: '2 Elm', line2: 'Austin' },
    );
  });

  it('drops only values that mean "not given": a 0 coordinate and a false flag go out', () => {
    expect(
      withoutEmptyValues({ pid: 7, lat: 0, lon: 0, onlyRemote: false, qid: '', ppi: null, pmi: undefined }),
    ).toEqual({
      pid: 7,
      lat: 0,
      lon: 0,
      onlyRemote: false,
    });
  });

  const participations = transformProviderParticipationResults(
    [
      { pPI: 1, pId: 7 },
      { pPI: 2, pId: 7, practiceName: 'Group' },
      { pPI: 3, pId: 90 },
    ],
    { '1': { id: 55, lat: 30, lon: -97, streetAddress: 'A' } },
  );

  it('gives participations without a location an empty one', () => {
    expect(participations.map((p) => p.location)).toEqual([
      {
        id: 55,
        latitude: 30,
        longitude: -97,
        streetAddress: 'A',
        streetAddress2: undefined,
        city: undefined,
        state: undefined,
        zip: undefined,
      },
      {},
      {},
    ]);
  });

  it('lists a medical-group office under both office and medical groups', () => {
    const groups = groupByParticipationType(participations, 7);
    expect([groups.OFFICE, groups.MEDICAL, groups.HOSPITAL].map((g) => g.map((p) => p.id))).toEqual([
      [1, 2],
      [2],
      [3],
    ]);
  });

  it.each([
    ['the asked one', 2, 2],
    ['the first of the list when the asked one is unknown', 42, 3],
    ["the provider's own office when none is asked", undefined, 1],
  ])('selects %s', (_name, asked, selected) => {
    expect(selectParticipation([participations[2], ...participations.slice(0, 2)], 7, asked)?.id).toBe(
      selected,
    );
  });

  it('reads accepting new patients without regard to case', () => {
    const detail = ProviderDetail.from({
      providerDetails: { type: 'P' } as ProviderDetail['providerDetails'],
      selectedParticipation: {
        location: {},
        attributes: { accepting_new_patients_status: { values: ['ACCEPTING NEW PATIENTS'] } },
      },
    });
    expect(detail.isProviderAcceptingNewPatients).toBe(true);
  });
});

describe('provider directory requests', () => {
  function setUp(answers: Record<string, unknown> = {}) {
    const soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideSoaClient(soa)] });
    return {
      soa,
      directory: TestBed.inject(ProviderDirectoryService),
      older: TestBed.inject(ProviderDetailService),
    };
  }

  interface Clients {
    directory: ProviderDirectoryService;
    older: ProviderDetailService;
  }
  it.each<[string, (s: Clients) => Observable<unknown>, string, string, Record<string, unknown>]>([
    [
      'detail records of several providers',
      (s) => s.directory.getProviderDetail([7, 8], null, ''),
      'GET',
      '/providerdirectory/providerdetail',
      { pid: [7, 8] },
    ],
    [
      'closest participations with the default reach',
      (s) => s.directory.closestParticipations(7, 3, 0, -97),
      'GET',
      '/providerdirectory/participations',
      { pid: 7, ipi: 3, lat: 0, lon: -97, rad: 25, limit: 10 },
    ],
    [
      'closest participations with a given reach',
      (s) => s.directory.closestParticipations(7, null, 30, -97, { radius: 5, limit: 2 }),
      'GET',
      '/providerdirectory/participations',
      { pid: 7, lat: 30, lon: -97, rad: 5, limit: 2 },
    ],
    [
      'the best provider of a cluster',
      (s) => s.directory.getBestProviderInCluster(12, 30, -97),
      'POST',
      '/providerdirectory/provider_clusters/recommended',
      { pcid: 12, lat: 30, lon: -97, rad: 25, includeCalvos: false },
    ],
    [
      'pharmacy detail',
      (s) => s.directory.fetchPharmacyDetail({ ncpdpId: '44', lat: null }),
      'GET',
      '/providerdirectory/pharmacyDetail',
      { ncpdpId: '44' },
    ],
    [
      'affiliations without a procedure',
      (s) => s.directory.getDetailedParentAffiliations(7, 30, -97, undefined, 'doctors', 'MEDICAL'),
      'GET',
      '/providerdirectory/provider_affiliations/all_parent/detail',
      { pid: 7, lat: 30, lon: -97, context: 'doctors', coverage_type: 'MEDICAL' },
    ],
    [
      'older full details',
      (s) => s.older.fullDetails({ pid: 7, ppid: '' }),
      'GET',
      '/providerdetail/fulldetails',
      { pid: 7 },
    ],
    [
      'older pharmacy detail',
      (s) => s.older.fetchPharmacyDetail({ ncpdpId: '44' }),
      'GET',
      '/providerdirectoryservice/pharmacyDetail',
      { ncpdpId: '44' },
    ],
  ])('asks for %s', async (_name, call, method, path, sent) => {
    const { soa, ...clients } = setUp({
      '/providerdirectory/providerdetail': [],
      '/providerdirectory/provider_affiliations/all_parent/detail': {},
    });
    await firstValueFrom(call(clients));
    const [request] = soa.requests;
    expect([request.method, request.path]).toEqual([method, path]);
    expect(method === 'POST' ? request.body : request.options?.search).toEqual(sent);
  });

  it('turns each affiliation list into provider records under the same keys', async () => {
    const { directory } = setUp({
      '/providerdirectory/provider_affiliations/all_parent/detail': {
        '9501': [{ id: 7001, name: 'Dana', bhProvider: true }],
        '9502': [],
      },
    });
    const answer = await firstValueFrom(
      directory.getDetailedParentAffiliations(7500, 30, -97, 55, 'doctors'),
    );
    const records = directory.transformDetailedParentAffiliations(answer);
    expect(Object.keys(records)).toEqual(['9501', '9502']);
    expect(records['9501'][0]).toMatchObject({ id: 7001, name: 'Dana', isBhProvider: true, specialties: [] });
  });

  const provider = { id: 7001, name: 'Dana Dermott', specialties: [{ id: 1, name: 'Dermatology' }] };
  it.each([
    [
      'a provider with its specialties and locations',
      { providerParticipationResults: [{ pPI: 70011 }] },
      'read',
    ],
    ['a provider with no location', { providerParticipationResults: null }, 'read'],
    [
      'a specialty without its name',
      { providerDetailResult: { ...provider, specialties: [{ id: 1 }] } },
      'malformed',
    ],
    [
      'a location without its id',
      { providerParticipationResults: [{ pPI: 70011 }, { pN: 'Dana' }] },
      'malformed',
    ],
    ['a location that is a list', { providerParticipationResults: [[]] }, 'malformed'],
    [
      'its ratings, reviews, profile and designations',
      {
        providerDetailResult: {
          ...provider,
          ratings: [{ metric: 'PATIENT_SATISFACTION', decimalValue: 4.5, sampleSize: 120 }],
          reviewability: { reviewsEnabled: true, userAlreadyReviewed: false },
          providerProfileAttributes: [{ key: 'GENDER', values: [{ text: 'Female', key: 'F' }] }],
        },
        providerParticipationResults: [
          {
            pPI: 70011,
            distance: 2.4,
            networkDesignations: [{ name: 'In-Network', keys: ['in'], isNetworkTier: true }],
          },
        ],
        locationsByParticipationId: { '70011': { id: 55, lat: 30.27, lon: -97.74, city: 'Austin' } },
      },
      'read',
    ],
    [
      'reviews enabled as text',
      { providerDetailResult: { ...provider, reviewability: { reviewsEnabled: 'true' } } },
      'malformed',
    ],
    [
      'a rating count as text',
      {
        providerDetailResult: {
          ...provider,
          ratings: [{ metric: 'PATIENT_SATISFACTION', sampleSize: '120' }],
        },
      },
      'malformed',
    ],
    [
      'a profile value of nulls',
      {
        providerDetailResult: {
          ...provider,
          providerProfileAttributes: [{ key: 'GENDER', values: [{ text: null, key: null }] }],
        },
      },
      'malformed',
    ],
    [
      'a designation of nulls',
      { providerParticipationResults: [{ pPI: 70011, networkDesignations: [{ name: null, keys: null }] }] },
      'malformed',
    ],
    [
      'a network-tier mark as text',
      {
        providerParticipationResults: [
          { pPI: 70011, networkDesignations: [{ name: 'Tier 1', isNetworkTier: 'false' }] },
        ],
      },
      'malformed',
    ],
    ['a distance as text', { providerParticipationResults: [{ pPI: 70011, distance: '2.4' }] }, 'malformed'],
    ['a latitude as text', { locationsByParticipationId: { '70011': { lat: '30.27' } } }, 'malformed'],
  ])('reads a provider answer with %s as %s', async (_name, fields, outcome) => {
    const { directory } = setUp({
      '/providerdirectory/providerdetail/full': { providerDetailResult: provider, ...fields },
    });
    const read = await firstValueFrom(directory.getProviderFullDetail({ pid: 7001 })).then(
      () => 'read',
      (error: { errorCode?: string }) => (error.errorCode === 'MALFORMED_ANSWER' ? 'malformed' : 'failed'),
    );
    expect(read).toBe(outcome);
  });

  it.each([
    ['a list', [{ id: 1 }]],
    ['a record of records', { '9501': { id: 1 } }],
    ['an empty body', null],
  ])('fails an affiliations answer that is %s', async (_name, body) => {
    const { directory } = setUp({ '/providerdirectory/provider_affiliations/all_parent/detail': body });
    await expect(
      firstValueFrom(directory.getDetailedParentAffiliations(7, 1, 1, null, 'doctors')),
    ).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });
});

describe('provider ratings and quality explanations', () => {
  function read(path: string, body: unknown, call: (d: ProviderDirectoryService) => Observable<unknown>) {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideSoaClient(fakeSoaClient({ [path]: body }))],
    });
    return firstValueFrom(call(TestBed.inject(ProviderDirectoryService))).then(
      () => 'read',
      (error: { errorCode?: string }) => (error.errorCode === 'MALFORMED_ANSWER' ? 'malformed' : 'failed'),
    );
  }

  const metric = { metric: 'PATIENT_SATISFACTION', decimalValue: 4.5, sampleSize: 120 };
  it.each([
    [
      'metrics of two providers',
      { qualityMetricsResponses: [{ providerId: 7001, qualityMetrics: [metric] }, { providerId: '7002' }] },
      'read',
    ],
    ['no metrics', { qualityMetricsResponses: [] }, 'read'],
    ['an empty body', null, 'malformed'],
    ['a list', [{ providerId: 7001 }], 'malformed'],
    ['a provider without its id', { qualityMetricsResponses: [{ qualityMetrics: [metric] }] }, 'malformed'],
    [
      'a metric without its name',
      { qualityMetricsResponses: [{ providerId: 7001, qualityMetrics: [{ decimalValue: 4 }] }] },
      'malformed',
    ],
    [
      'a rating as text',
      {
        qualityMetricsResponses: [{ providerId: 7001, qualityMetrics: [{ ...metric, decimalValue: '4.5' }] }],
      },
      'malformed',
    ],
  ])('reads a ratings answer with %s as %s', async (_name, body, outcome) => {
    expect(
      await read('/providerdirectory/qualitymetrics/providers', body, (d) => d.getRatings([7001, 7002])),
    ).toBe(outcome);
  });

  const explanation = {
    header: 'Follows care guidelines',
    payerInfo: [{}, { iconUrl: '', blurb: 'Meets the quality measures', link: 'https://example.org/q' }],
  };
  it.each([
    [
      'explanations with their payers',
      [{ explanations: [explanation, { header: 'Average outcomes' }] }],
      'read',
    ],
    ['no explanations', [{ explanations: [] }], 'read'],
    ['nothing for the score', [], 'read'],
    ['an empty body', null, 'malformed'],
    ['a record', { explanations: [explanation] }, 'malformed'],
    [
      'an explanation without its header',
      [{ explanations: [{ payerInfo: explanation.payerInfo }] }],
      'malformed',
    ],
    [
      'a payer blurb that is not text',
      [{ explanations: [{ header: 'Outcomes', payerInfo: [{ blurb: 3 }] }] }],
      'malformed',
    ],
  ])('reads a quality explanations answer with %s as %s', async (_name, body, outcome) => {
    expect(
      await read('/providerdirectory/quality_score_explanations', body, (d) =>
        d.getQualityExplanationBlurbs('qs-7001'),
      ),
    ).toBe(outcome);
  });
});

describe('provider attribute lines', () => {
  afterEach(() => setLanguageTexts(() => false));

  it.each([
    ['English', ', ', ['English', 'Spanish (Latin America)', 'und'], 'English, Spanish'],
    ['Japanese', '、', ['English', 'French'], 'English、French'],
  ])('lists languages in %s with its own separator', (_language, separator, values, shown) => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideSoaClient(fakeSoaClient({}))],
    });
    setLanguageTexts(
      (key) => key === 'FORMAT.LIST_SEPARATOR',
      (key) => (key === 'FORMAT.LIST_SEPARATOR' ? separator : undefined),
    );
    const directory = TestBed.inject(ProviderDirectoryService);
    expect(directory.getAttribute({ provider_language: { values } }, 'provider_language')).toBe(shown);
  });
});
