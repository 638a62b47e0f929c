import { ProviderDetail } from './provider-detail';
import {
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
