/*
 * Checks the pure rules behind the care-team member page with plain objects and no Angular setup.
 * Three builders make a stored place, a care-team entry and a directory detail; the first table
 * runs them through providerView to see which places become markers, which one is selected and
 * what text stands under the address. The other cases cover the primary-care mark, claim titles,
 * address and phone formatting, and which query parameters name an entry.
 */
import { describe, expect, it } from 'vitest';

import type { ProviderClaim, ProviderFullDetail } from '../data/care-team-api.service';
import type { CareTeamEntry, CareTeamProviderLocation } from '../data/care-team.models';
import {
  addressLine,
  claimTitle,
  isValidAddress,
  namesMember,
  providerView,
  withExtension,
} from './care-team-member.logic';

/**
 * Valid as it stands; the cases spread it and change one field. The lower-case state lets the
 * address test show the upper-casing, and participation id 7 is what the selection matches on.
 */
const street: CareTeamProviderLocation = {
  participationId: 7,
  streetAddress: '100 Main St',
  streetAddress2: 'Suite 2',
  city: 'Austin',
  state: 'tx',
  zip: '78701',
};

/**
 * `extra` is spread last and only at the top level, so it replaces whole keys of the entry. Each
 * call builds a new provider object, so changing one does not leak into another case.
 */
const member = (location: CareTeamProviderLocation | undefined, extra: Partial<CareTeamEntry> = {}) =>
  ({
    careTeamProvider: {
      id: 1,
      providerType: 'P',
      name: 'Lee, Ann',
      naturalName: 'Ann Lee',
      providerLocation: location,
    },
    ...extra,
  }) as CareTeamEntry;

/**
 * Each pair is a participation id and a latitude: [7, 30] gives place 7 at 30, -97 with location
 * id 70. An undefined latitude drops the longitude too, and such a place gets no marker.
 */
const full = (...places: [number, number | undefined][]): ProviderFullDetail => ({
  providerId: 42,
  participations: places.map(([id, lat]) => ({
    id,
    location: {
      id: id * 10,
      lat,
      lon: lat === undefined ? undefined : -97,
      streetAddress: `${id} Elm St`,
      city: 'Austin',
    },
  })),
});

describe('the care-team member rules', () => {
  // In the first row place 9 has no coordinates, so only 7 and 8 are markers, yet the text counts
  // all three places and says 3 - 1 = 2 more. An address that is not valid asks for confirmation
  // whatever the count.
  it.each([
    {
      name: 'a valid address among several places',
      location: street,
      places: full([7, 30], [8, 31], [9, undefined]),
      markers: [7, 8],
      selected: 7,
      text: { key: 'CARE_TEAM.MORE_LOCATIONS_N', params: { count: 2 } },
    },
    {
      name: 'an address with no place of its own',
      location: street,
      places: full([8, 31]),
      markers: [8],
      selected: undefined,
      text: null,
    },
    {
      name: 'no directory detail and a valid address',
      location: street,
      places: null,
      markers: [],
      selected: undefined,
      text: null,
    },
    {
      name: 'an empty stored address',
      location: { ...street, allFieldsNull: true },
      places: full([7, 30]),
      markers: [7],
      selected: undefined,
      text: { key: 'CARE_TEAM.CONFIRM_LOCATION' },
    },
    {
      name: 'an address without a city',
      location: { ...street, city: ' ' },
      places: null,
      markers: [],
      selected: undefined,
      text: { key: 'CARE_TEAM.CONFIRM_LOCATION' },
    },
  ])('places $name on the map and says what is under it', ({ location, places, markers, selected, text }) => {
    const view = providerView(member(location), places, false);
    expect(view.markers.map((m) => m.id)).toEqual(markers);
    expect(view.selectedListing?.id).toBe(selected);
    expect(view.locationsText).toEqual(text);
    expect(view.directoryId).toBe(places?.providerId);
  });

  it('names the provider and its kind, and takes the PCP mark from the care-team record first', () => {
    expect(providerView(member(street), null, true)).toMatchObject({
      name: 'Ann Lee',
      kind: 'Provider',
      isPractitioner: true,
      isPcp: false,
      reviewsEnabled: true,
    });
    // Builds an entry with the flag in both spots, the care-team record and the provider details,
    // and returns the resulting mark.
    const pcp = (record: boolean | undefined, details: boolean | undefined) => {
      const entry = member(street, {
        providerDetails: {
          naturalName: 'Ann Lee',
          isPrimaryCarePhysician: details,
        } as CareTeamEntry['providerDetails'],
      });
      entry.careTeamProvider!.isPrimaryCarePhysician = record;
      return providerView(entry, null, false).isPcp;
    };
    // The second pair is the telling one: a recorded false beats a true in the details, which
    // holds with `??` and would fail with `||`.
    expect([pcp(true, false), pcp(false, true), pcp(undefined, true), pcp(undefined, undefined)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  // An RX claim joins drug and pharmacy and leaves out what is absent; other claims use the
  // description, then the provider's name.
  it.each<[string, ProviderClaim, string]>([
    [
      'an RX claim: drug and pharmacy',
      {
        claimType: 'RX',
        services: [{ description: 'Amoxicillin' }],
        pharmacyInformation: { name: 'Corner Rx' },
      },
      'Amoxicillin · Corner Rx',
    ],
    ['an RX claim without a service line', { claimType: 'RX', description: 'Refill' }, 'Refill'],
    [
      'a medical claim',
      { claimType: 'MEDICAL', description: 'Office visit', providerDisplayName: 'Dr. Lee' },
      'Office visit',
    ],
    ['a medical claim without a description', { providerDisplayName: 'Dr. Lee' }, 'Dr. Lee'],
    ['a claim with nothing to name it', {}, ''],
  ])('titles %s', (_, claim, title) => {
    expect(claimTitle(claim)).toBe(title);
  });

  it('writes an address in one line, upper-case state, and dials an extension', () => {
    expect(addressLine(street)).toBe('100 Main St, Suite 2, Austin, TX 78701');
    // Blank parts are dropped after trimming, so no stray commas remain.
    expect(addressLine({ city: ' Austin ', streetAddress: ' ' })).toBe('Austin');
    expect(addressLine(undefined)).toBe('');
    expect([
      isValidAddress(street),
      isValidAddress(undefined),
      isValidAddress({ ...street, allFieldsNull: true }),
    ]).toEqual([true, false, false]);
    // Only a missing or blank extension is left off; the number 0 is still dialled.
    expect([
      withExtension('5125550100', ' 12 '),
      withExtension('5125550100', null),
      withExtension('5125550100', 0),
    ]).toEqual(['5125550100;ext=12', '5125550100', '5125550100;ext=0']);
  });

  // Query values are text, and the text "false" is truthy, so the last row holds only because the
  // flag is compared with "true".
  it.each([
    [{ careteamProviderId: '81' }, true],
    [{ isAdvocate: 'true', advocateType: 'FA' }, true],
    [{}, false],
    [{ careteamProviderId: '' }, false],
    // An advocate's page needs its kind; an entry id does not stand in for it.
    [{ isAdvocate: 'true', careteamProviderId: '81' }, false],
    [{ isAdvocate: 'false', careteamProviderId: '81' }, true],
  ])('tells whether %o names an entry to show', (params, expected) => {
    expect(namesMember(params)).toBe(expected);
  });
});
