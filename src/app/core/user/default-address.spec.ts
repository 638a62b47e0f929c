/*
 * Runs the default search address through its fallbacks, one table row per outcome. Each row
 * builds an account and lists the addresses a stub geocoder refuses. The source then tries its
 * candidates in order, and the first usable one must come out.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { Account } from '../account/account';
import { DefaultAddressSource } from './default-address';
import { Geocoder } from './geocoder';

describe('default search address', () => {
  // The spaced join of the patient fields; the empty second street line is filtered out, so no
  // double space appears.
  const STREET = '100 Main St Springfield IL 62701';
  const patient = {
    street_address: '100 Main St',
    street_address_2: '',
    city: 'Springfield',
    state: 'IL',
    zip: '62701',
  };

  it.each<[string, Record<string, unknown>, string[], string]>([
    [
      'the last searched address when it geocodes',
      { last_queried_address: 'Chicago, IL' },
      [],
      'Chicago, IL',
    ],
    [
      'the street address when the last searched one no longer geocodes',
      { last_queried_address: 'Atlantis', identity_patient: patient },
      ['Atlantis'],
      STREET,
    ],
    ['the ZIP when the street address does not geocode', { identity_patient: patient }, [STREET], '62701'],
    [
      'the ZIP, without geocoding, for a street address without a city',
      { identity_patient: { ...patient, city: '' } },
      [],
      '62701',
    ],
    ["the employer's ZIP without a patient ZIP", { employer: { default_zip_code: '10001' } }, [], '10001'],
    ['the last resort otherwise', {}, [], '94105'],
  ])('is %s', async (_name, record, unplaceable, expected) => {
    // The point itself is irrelevant, because the source answers the address text and uses the
    // geocoder only for success or failure.
    const geocode = vi.fn((address: string) =>
      unplaceable.includes(address) ? throwError(() => new Error('unknown')) : of({ lat: 1, lon: 2 }),
    );
    TestBed.configureTestingModule({ providers: [{ provide: Geocoder, useValue: { geocode } }] });
    const account = Account.build({ guid: 'g1', ...record });
    await expect(
      firstValueFrom(TestBed.inject(DefaultAddressSource).getDefaultAddress(account)),
    ).resolves.toBe(expected);
    // Rows without a last searched address give the text "undefined" here, so only the Atlantis
    // row checks the forgetting.
    if (unplaceable.includes(String(record['last_queried_address']))) {
      expect(account.last_queried_address).toBeNull();
    }
  });
});
