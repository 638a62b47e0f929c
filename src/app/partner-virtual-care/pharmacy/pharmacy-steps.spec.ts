/*
 * Checks the pure helpers behind the pharmacy steps: when a search form may be sent, what criteria
 * it produces, how a shipping address is completed and how a phone number is made dialable. Small
 * builders supply complete inputs, so each case states only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';

import { Account } from '../../core/account/account';
import {
  addressCriteria,
  addressValid,
  dialableNumber,
  mergeAddress,
  positionCriteria,
  searchFormValid,
} from './pharmacy-steps';

const TX = { code: 'TX', name: 'Texas' };
/**
 * `over` is spread last, so a case replaces just the fields it names in an otherwise empty form.
 */
const form = (over: object = {}) => ({ useCurrentLocation: false, city: '', state: null, zip: '', ...over });

describe('the pharmacy search form', () => {
  it.each([
    ['the position alone', { useCurrentLocation: true }, true],
    ['only a state', { state: TX }, false],
    ['only a city', { city: 'Austin' }, false],
    ['a state and a city', { state: TX, city: 'Austin' }, true],
    ['a valid zip alone', { zip: '78701' }, true],
    ['a four-digit zip', { zip: '7870' }, false],
    ['a zip with a letter', { zip: '7870a' }, false],
    ['a bad zip while the position is on', { useCurrentLocation: true, zip: '123' }, false],
  ])('with %s is valid: %s', (_case, over, valid) => {
    // The zip is checked before anything else, which is why the last case fails although the
    // position alone would be enough.
    expect(searchFormValid(form(over))).toBe(valid);
  });

  it('sends all three address fields, a never-filled city as null, and a position only when there is one', () => {
    // The final argument says whether the city was touched. With false the city goes as null
    // although the form holds an empty string; the unset state goes as an empty string.
    expect(addressCriteria('IN_STORE_PICKUP', form({ zip: '78701' }), false)).toEqual({
      radius: 25,
      type: 'IN_STORE_PICKUP',
      stateCode: '',
      city: null,
      zipCode: '78701',
    });
    expect(
      addressCriteria('IN_STORE_PICKUP', form({ state: TX, city: 'Austin', zip: '78701' }), true),
    ).toMatchObject({
      stateCode: 'TX',
      city: 'Austin',
      zipCode: '78701',
    });
    // Without a position only the radius and type remain.
    expect(positionCriteria('MAIL_ORDER', undefined)).toEqual({ radius: 25, type: 'MAIL_ORDER' });
    expect(positionCriteria('MAIL_ORDER', { lat: 30.2, lon: -97.7 })).toEqual({
      radius: 25,
      type: 'MAIL_ORDER',
      latitude: 30.2,
      longitude: -97.7,
    });
  });
});

describe('the shipping address', () => {
  // The cast lets a case pass a partial record instead of a full account.
  const member = (own: object) => Account.build({ id: 1, identity_patient: { id: 2, ...own } } as never);

  it('fills only the fields the partner lacks from the member, keeping one the partner holds empty', () => {
    // Only undefined and null count as missing. The partner's empty zip is therefore kept over the
    // member's 78701, and the merged address is invalid for lack of a zip.
    const merged = mergeAddress(
      { city: 'Round Rock', zip: '' },
      member({ street_address: '500 Congress Ave', city: 'Austin', state: 'TX', zip: '78701' }),
    );
    expect(merged).toEqual({ addressOne: '500 Congress Ave', city: 'Round Rock', stateCode: 'TX', zip: '' });
    expect(addressValid(merged)).toBe(false);
    // `addressValid` asks only for non-empty fields, so the one-digit zip passes here.
    expect(
      addressValid(mergeAddress(null, member({ street_address: 'a', city: 'b', state: 'TX', zip: '1' }))),
    ).toBe(true);
    // Neither side has a street, so it is filled with an empty string and the address stays
    // invalid.
    expect(
      addressValid(mergeAddress({ city: 'Austin' }, member({ city: 'Austin', state: 'TX', zip: '78701' }))),
    ).toBe(false);
  });
});

describe('a pharmacy phone number', () => {
  // The extension is cut before the digits are collected; otherwise "ext. 2" would add a stray 2
  // to the number. A plus survives only at the start, and text without digits gives an empty
  // string.
  it.each([
    ['(512) 555-0101', '5125550101'],
    ['+1 512-555-0101', '+15125550101'],
    ['(512) 555-0144 ext. 2', '5125550144'],
    ['512.555.0101;evil', '5125550101'],
    ['call us', ''],
  ])('dials %s as %s', (shown, dialled) => {
    expect(dialableNumber(shown)).toBe(dialled);
  });
});
