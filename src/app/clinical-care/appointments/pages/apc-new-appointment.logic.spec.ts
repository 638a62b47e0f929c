/*
 * Checks the wizard's pure rules by calling them with small hand-made selections and steps,
 * without Angular or a server. Most cases are tables whose last column is the expected result, and
 * the null rows matter as much as the others, because callers take null to mean that no request is
 * sent. Two small builders supply the modes and provider lists. Search parameters are compared
 * whole, so an added or missing filter, radius or page size fails a test.
 */
import { describe, expect, it } from 'vitest';

import { ApcAppointmentMode, type ApcAppointmentModeOption } from '../../../contracts/clinical-care';
import { ApcNewAppointmentStep as S, type ApcProviderListStep, type ApcWizardSelection } from '../apc-wizard';
import {
  bookingErrorKey,
  bookingRequest,
  careCenterProvidersSearch,
  hasMoreProviders,
  licensedStateSearch,
  modeIcon,
  nearbyProvidersSearch,
  providerListHeader,
  showsCareCenterDetails,
  sortedStates,
  titleCase,
} from './apc-new-appointment.logic';

/**
 * The cast lets a test pass a key outside the known modes, such as OTHER, to reach the fallbacks.
 */
const mode = (key: string): ApcAppointmentModeOption => ({ key: key as ApcAppointmentMode });
/**
 * Builds a list step with the given number of providers, numbered from 0. Leaving out the total
 * gives an answer without one, and extra adds the fields only some list steps carry, such as a
 * state name.
 */
const listStep = (
  stepName: ApcProviderListStep['stepName'],
  shown: number,
  total?: number,
  extra: Partial<ApcProviderListStep> = {},
): ApcProviderListStep => ({
  stepName,
  providerPage: {
    providers: Array.from({ length: shown }, (_, i) => ({ participationId: i })),
    totalNumberOfProviders: total,
  },
  providerFetchParams: {},
  ...extra,
});

describe('new appointment rules', () => {
  // The double space in the first row must survive: only letters change, not the spacing.
  it.each([
    ['annual WELLNESS  visit', 'Annual Wellness  Visit'],
    ['', ''],
  ])('titleCase(%j)', (text, expected) => expect(titleCase(text)).toBe(expected));

  // The OTHER row covers both fallbacks, since an unknown mode gets the calendar icon and still
  // shows the care centre.
  it.each([
    ['IN_PERSON', 'map-with-marker', true],
    ['VIRTUAL', 'video-filled', false],
    ['TELEPHONIC', 'phone-filled', false],
    ['OTHER', 'calendar', true],
  ])('mode %s: icon %s, care centre shown %s', (key, icon, centre) => {
    expect(modeIcon(mode(key))).toBe(icon);
    expect(showsCareCenterDetails(key)).toBe(centre);
  });

  // An unknown code and a missing one both end at the general message.
  it.each([
    [
      'OVERLAPPING_PATIENT_APPOINTMENT_FOUND',
      'APC_APPOINTMENT_SCHEDULING.OVERLAPPING_APPOINTMENT_ERROR_MESSAGE',
    ],
    [
      'OVERLAPPING_PROVIDER_APPOINTMENT_FOUND',
      'APC_APPOINTMENT_SCHEDULING.OVERLAPPING_PROVIDER_APPOINTMENT_ERROR_MESSAGE',
    ],
    ['SLOT_GONE', 'APC_APPOINTMENT_SCHEDULING.SCHEDULING_ERROR_MESSAGE'],
    [undefined, 'APC_APPOINTMENT_SCHEDULING.SCHEDULING_ERROR_MESSAGE'],
  ])('booking error %s → %s', (code, key) => expect(bookingErrorKey(code)).toBe(key));

  // Without a total the answer is false, even though providers are shown.
  it.each([
    ['fewer than the total', listStep(S.PROVIDER_FROM_USER_STATE_SELECTION, 2, 5), true],
    ['all of the total', listStep(S.PROVIDER_FROM_USER_STATE_SELECTION, 5, 5), false],
    ['no total', listStep(S.PROVIDER_FROM_USER_STATE_SELECTION, 2), false],
  ])('more providers: %s', (_, step, more) => expect(hasMoreProviders(step)).toBe(more));

  it('sorts states by their names, not their codes', () => {
    expect(sortedStates(['NY', 'TX', 'NE', 'AL'], 'en-US')).toEqual(['AL', 'NE', 'NY', 'TX']);
  });

  // Takes the early exit for steps without a provider page; reading a total there would throw.
  it('offers no more providers on a step that is not a list', () => {
    expect(hasMoreProviders({ stepName: S.DATE_TIME_SELECTION })).toBe(false);
  });

  describe('searches', () => {
    const type = (providerRole: string) => ({ guid: 't', name: 'T', providerRole });
    // Each refused row breaks just one condition of the accepted first row: the state, the mode or
    // the role.
    it.each<[string, ApcWizardSelection, boolean]>([
      [
        'video visit of a licensed role with a state',
        { appointmentType: type('PCP'), mode: mode('VIRTUAL'), stateForVirtualAppointment: 'TX' },
        true,
      ],
      ['video visit without a state', { appointmentType: type('PCP'), mode: mode('VIRTUAL') }, false],
      [
        'in-person visit',
        { appointmentType: type('PCP'), mode: mode('IN_PERSON'), stateForVirtualAppointment: 'TX' },
        false,
      ],
      [
        'role without licensing',
        { appointmentType: type('MA'), mode: mode('VIRTUAL'), stateForVirtualAppointment: 'TX' },
        false,
      ],
    ])('licensed state search: %s', (_, selection, searched) => {
      const params = licensedStateSearch(selection);
      // The filters are expected with their separator already percent-encoded as %7C, and the
      // search starts at page 0.
      expect(params).toEqual(
        searched
          ? {
              filter: ['provider_type%7CP', 'provider_role%7CPCP'],
              page: 0,
              page_size: 10,
              licensed_state: 'TX',
            }
          : null,
      );
    });

    // The address of the location is not part of the search; only its coordinates are.
    it('searches near the member for the chosen role', () => {
      expect(
        nearbyProvidersSearch({ appointmentType: type('BHC') }, { lat: 1, lon: 2, address: 'A' }),
      ).toEqual({
        filter: ['provider_type%7CP', 'provider_role%7CBHC'],
        page: 0,
        page_size: 10,
        lat: 1,
        lon: 2,
        rad: 2500,
      });
    });

    // The location's id becomes a filter of its own beside the small radius. A centre without a
    // location and a provider without a centre both give null.
    it('searches a care centre only where it is placed', () => {
      const centre = { name: 'C', location: { id: 7, lat: 3, lon: 4 } };
      expect(careCenterProvidersSearch({ careCenter: centre }, 'PCP')).toEqual({
        lat: 3,
        lon: 4,
        rad: 2,
        filter: ['provider_type%7CP', 'provider_role%7CPCP', 'location_id%7C7'],
        page: 0,
        page_size: 10,
      });
      expect(careCenterProvidersSearch({ careCenter: { name: 'C' } }, 'PCP')).toBeNull();
      expect(careCenterProvidersSearch({}, 'PCP')).toBeNull();
    });
  });

  // The third row differs from the second only in having a provider in the selection, which puts
  // the licence sentence in front of the title.
  it.each<[string, ApcProviderListStep, ApcWizardSelection, string]>([
    [
      'care centre',
      listStep(S.PROVIDER_FROM_CARE_CENTER_SELECTION, 1, 1, { careCenterName: 'Elm' }),
      {},
      'SHOWING_PROVIDERS_FROM_CARE_CENTER{"careCenter":"Elm"}',
    ],
    [
      'licensed state',
      listStep(S.PROVIDER_FROM_LICENSED_STATE_SELECTION, 1, 1, { stateName: 'Texas' }),
      {},
      'VIRTUAL_VISIT_PROVIDER_SELECTION_TITLE{"state":"Texas"}',
    ],
    [
      'licensed state after a provider not licensed there',
      listStep(S.PROVIDER_FROM_LICENSED_STATE_SELECTION, 1, 1, { stateName: 'Texas' }),
      { provider: { name: 'Dr Lee' } },
      'PROVIDER_NOT_LICENSED_TEXT{"provider":"Dr Lee","state":"Texas"}VIRTUAL_VISIT_PROVIDER_SELECTION_TITLE{"state":"Texas"}',
    ],
    ['near the member', listStep(S.PROVIDER_FROM_USER_STATE_SELECTION, 1, 1), {}, 'PROVIDERS_NEAR_YOU'],
  ])('provider list header: %s', (_, step, selection, expected) => {
    // Stands in for the translation: it drops the common key prefix and appends the parameters as
    // JSON. The parameters' names, values and order therefore all show in the expected text.
    const t = (key: string, params?: object) =>
      key.replace('CLINICAL_CARE_APPOINTMENT.PROVIDER_SELECTION.', '') +
      (params ? JSON.stringify(params) : '');
    expect(providerListHeader(step, selection, t)).toBe(expected);
  });

  describe('booking request', () => {
    const form = { phoneNumber: '5125550100', visitReason: 'Check-up', termsAndConditionsAgreed: true };
    // Complete except for someone to book with, so each row below adds or removes only what it is
    // about.
    const base: ApcWizardSelection = {
      appointmentType: { guid: 'type-1', name: 'T' },
      mode: mode('VIRTUAL'),
      dateTime: '2027-01-04T09:30:00',
    };

    // The last column is the expected participation id, and null means that no request may be
    // built.
    it.each<[string, ApcWizardSelection, number | string | null]>([
      ['provider', { ...base, provider: { participationId: 11 } }, 11],
      ['care centre', { ...base, careCenter: { participationId: 'c-2' } }, 'c-2'],
      [
        'provider before care centre',
        { ...base, provider: { participationId: 11 }, careCenter: { participationId: 'c-2' } },
        11,
      ],
      ['neither', base, null],
      ['no time', { ...base, dateTime: undefined, provider: { participationId: 11 } }, null],
    ])('%s', (_, selection, participation) => {
      const request = bookingRequest(selection, form);
      // Null rows end here, as there is no request whose fields could be compared.
      if (participation === null) {
        expect(request).toBeNull();
        return;
      }
      // The local time is converted to UTC, so the hour, and perhaps the day, depends on the time
      // zone of the machine running the test. The pattern leaves both open and fixes the minutes,
      // which a whole-hour offset does not change.
      expect(request).toEqual({
        providerParticipationId: participation,
        appointmentTypeGuid: 'type-1',
        appointmentModeKey: 'VIRTUAL',
        dateTime: expect.stringMatching(/^2027-01-0\dT\d\d:30:00$/),
        phoneNumber: '5125550100',
        reason: 'Check-up',
        termsAndConditionsAgreed: true,
      });
    });
  });
});
