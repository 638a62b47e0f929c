/*
 * Checks the functions behind the provider summary with tables of inputs and expected results,
 * without an Angular test bed. Two builders make pared-down participations and providers, which
 * the tables feed straight into the functions. showNoLocationsInfo needs another function's
 * result, so its test first runs locationTexts on the same detail.
 */
import type { ProviderDetail, ProviderParticipation } from './provider-detail';
import {
  availableCtas,
  fallbackIcon,
  directionsAddress,
  eligibilityKey,
  exportParams,
  isVirtualCare,
  locationTexts,
  showNoLocationsInfo,
  providerTitle,
  seeMoreLocationsKey,
} from './provider-detail-header.logic';

/**
 * The id also makes the street, so id 1 lives at 1 Elm St. `extra` is spread last and replaces
 * whole properties: a location with just a city drops the street, zip and coordinates too.
 */
const at = (id: number, providerType: string, extra: Partial<ProviderParticipation> = {}) =>
  ({
    id,
    providerType,
    location: {
      streetAddress: `${id} Elm St`,
      city: 'Austin',
      state: 'TX',
      zip: '78701',
      latitude: 30,
      longitude: -97,
    },
    ...extra,
  }) as unknown as ProviderParticipation;

/**
 * The type of the provider and the providerType of a participation are separate, so a person 'P'
 * can list a hospital 'F'.
 */
const provider = (type: string, participations: ProviderParticipation[]) =>
  ({ providerDetails: { type, name: 'Lane' }, participations }) as unknown as ProviderDetail;

describe('provider summary rules', () => {
  // The rows go down the order of precedence. The second sets all three names and expects the
  // fullest; the last has neither promotion nor detail and must give an empty string, not
  // undefined.
  it.each([
    ['a promoted title', { title: 'Clinic' }, { fullDisplayName: 'Dr. A', name: 'A' }, 'Clinic'],
    ['the full display name', null, { fullDisplayName: 'Dr. A', naturalName: 'A.', name: 'A' }, 'Dr. A'],
    ['the natural name', undefined, { naturalName: 'A.', name: 'A' }, 'A.'],
    ['the plain name', undefined, { name: 'A' }, 'A'],
    ['nothing', undefined, undefined, ''],
  ])('titles the provider by %s', (_case, promoted, details, title) => {
    const detail = details ? ({ providerDetails: details } as unknown as ProviderDetail) : undefined;
    expect(providerTitle(detail, promoted as never)).toBe(title);
  });

  // How n comes about: the first person has 2 offices + 1 with a practice name - 1 = 2, the
  // facility 3 locations - 1 = 2, and no detail gives 0 - 1 = -1. The singular hospital key
  // belongs to exactly one hospital, so two and none both get the plural.
  it.each([
    [
      'a person with two offices, one in a group, and a hospital',
      provider('P', [at(1, 'P', { practiceName: 'G' } as never), at(2, 'P'), at(3, 'F')]),
      {
        hasMoreOfficeLocations: true,
        hasMedicalGroupAffiliations: true,
        hasHospitalAffiliations: true,
        n: 2,
        hospitalKey: 'SELECT_LOCATION.HOSPITAL_AFFILIATION',
      },
    ],
    [
      'a person with one office and two hospitals',
      provider('P', [at(1, 'P'), at(2, 'F'), at(3, 'F')]),
      {
        hasMoreOfficeLocations: false,
        hasMedicalGroupAffiliations: false,
        hasHospitalAffiliations: true,
        n: 0,
        hospitalKey: 'SELECT_LOCATION.HOSPITAL_AFFILIATIONS',
      },
    ],
    [
      'a facility with three locations',
      provider('F', [at(1, 'F'), at(2, 'F'), at(3, 'F')]),
      {
        hasMoreOfficeLocations: true,
        hasMedicalGroupAffiliations: false,
        hasHospitalAffiliations: false,
        n: 2,
        hospitalKey: 'SELECT_LOCATION.HOSPITAL_AFFILIATIONS',
      },
    ],
    [
      'no detail',
      undefined,
      {
        hasMoreOfficeLocations: false,
        hasMedicalGroupAffiliations: false,
        hasHospitalAffiliations: false,
        n: -1,
        hospitalKey: 'SELECT_LOCATION.HOSPITAL_AFFILIATIONS',
      },
    ],
  ])('counts the other locations of %s', (_case, detail, texts) => {
    expect(locationTexts(detail)).toEqual(texts);
  });

  // The last row guards the type check: a facility with one location has nothing else to list
  // either, yet gets no notice.
  it.each([
    ['a person with one office', provider('P', [at(1, 'P')]), true],
    ['a person with a hospital', provider('P', [at(1, 'P'), at(2, 'F')]), false],
    ['a person with two offices', provider('P', [at(1, 'P'), at(2, 'P')]), false],
    ['a facility with one location', provider('F', [at(1, 'F')]), false],
  ])('tells %s that no other location is listed: %s', (_case, detail, shown) =>
    expect(showNoLocationsInfo(detail, locationTexts(detail))).toBe(shown),
  );

  it.each([
    [1, 'PROVIDER_PROFILE.SEE_ONE_MORE_LOCATION'],
    [3, 'PROVIDER_PROFILE.SEE_MORE_LOCATIONS'],
  ])('words %d more locations with %s', (n, key) => expect(seeMoreLocationsKey(n)).toBe(key));

  it.each([
    ['a full address', at(1, 'P'), '1 Elm St, Austin TX 78701'],
    ['no street', at(1, 'P', { location: { city: 'Austin' } } as never), undefined],
    ['no location', undefined, undefined],
  ])('gives directions to %s', (_case, listing, address) => expect(directionsAddress(listing)).toBe(address));

  it.each([
    [{ subscriber: true, dependent: true }, 'PROVIDER_PROFILE.EMPLOYEES_AND_DEPENDENTS'],
    [{ subscriber: true }, 'PROVIDER_PROFILE.EMPLOYEES_ONLY'],
    [{ dependent: true }, 'PROVIDER_PROFILE.DEPENDENTS_ONLY'],
    [{}, undefined],
    [null, undefined],
  ])('states who a promoted result %j is open to', (promoted, key) =>
    expect(eligibilityKey(promoted as never)).toBe(key),
  );

  it.each([
    ['P', { iconKey: 'doctor', providerType: 'P' }],
    ['F', { iconKey: 'facility-building', providerType: 'F' }],
    ['G', { iconKey: 'facility-building', providerType: 'F' }],
    [undefined, undefined],
  ])('stands in for the photo of type %s with %j', (type, icon) => expect(fallbackIcon(type)).toEqual(icon));

  // The last row sets flags to undefined explicitly, which must read as an empty list and not
  // throw.
  it.each([
    [['virtual_care'], true],
    [['virtual_only'], true],
    [['onsite_clinic'], false],
    [undefined, false],
  ])('shows virtual care for the flags %j: %s', (flags, shown) =>
    expect(isVirtualCare(at(1, 'P', { flags } as never))).toBe(shown),
  );

  // The labels are compared as one string, so their order and the comma without a space are part
  // of the result. One participation leaves out Select Address, two or three add it.
  it.each([
    [
      { directions: true, rating: true, quality: true, participations: 2, onCareTeam: false },
      'Get Directions,View Ratings,View Quality,Select Address,Add to Care Team',
    ],
    [
      { directions: false, rating: false, quality: false, participations: 1, onCareTeam: true },
      'Remove from Care Team',
    ],
    [
      {
        directions: true,
        rating: true,
        quality: false,
        appointment: true,
        participations: 3,
        onCareTeam: false,
      },
      'Get Directions,View Ratings,Schedule Appointment,Select Address,Add to Care Team',
    ],
    [
      {
        directions: true,
        rating: false,
        quality: true,
        appointment: false,
        participations: 1,
        onCareTeam: false,
      },
      'Get Directions,View Quality,Add to Care Team',
    ],
  ])('lists the calls to action of %j', (offer, ctas) => expect(availableCtas(offer)).toBe(ctas));

  // In the first row the search's own values win over participation 4. In the second the search
  // gives just a pid, so position and ppid come from that participation, and the empty pmi becomes
  // undefined instead of NaN. toEqual treats an undefined key like an absent one.
  it.each([
    [
      'the search',
      { pid: 7, pmi: '12', lat: 1, lon: 2, rad: 5, ppi: 9, qid: 'q' },
      false,
      { pid: 7, pmid: 12, lat: 1, lon: 2, rad: 5, ppid: 9, qid: 'q', brandKey: 'quorvel' },
    ],
    [
      'the location on screen',
      { pid: 7, pmi: '' },
      true,
      {
        pid: 7,
        pmid: undefined,
        lat: 30,
        lon: -97,
        rad: undefined,
        ppid: 4,
        qid: undefined,
        brandKey: 'quorvel',
        onlyRemote: true,
      },
    ],
  ])('exports with %s', (_case, params, onlyRemote, query) =>
    expect(exportParams(params, at(4, 'P'), 'quorvel', onlyRemote)).toEqual(query),
  );
});
