/*
 * Pins down the pure rules behind the card form: which expiry dates, security codes and ZIP codes
 * pass, which message a refused card gives, and how form values become the card record. The expiry
 * table uses a fixed day so its edges stay put, while one further test uses the real clock.
 */
import { describe, expect, it } from 'vitest';

import { CVV_PATTERN, ZIP_PATTERN, cardOf, expiryValid, paymentErrorMessage } from './card-rules';

describe('the card form rules', () => {
  // A mid-year day: the window runs from this month to the same month twenty years on.
  const today = new Date(2031, 5, 15);

  it.each([
    ['this month', '06/2031', true],
    ['last month', '05/2031', false],
    ['a later month this year', '12/2031', true],
    ['twenty years on', '12/2051', true],
    ['twenty-one years on', '01/2052', false],
    ['last year', '12/2030', false],
    ['month 13', '13/2032', false],
    ['a one-digit month', '1/2032', false],
    ['a two-digit year', '12/32', false],
  ])('takes an expiry of %s (%s): %s', (_case, text, valid) => {
    // The upper bound compares years only: with today in June 2031, 2031 + 20 = 2051, so 12/2051
    // passes and 01/2052 fails. The month counts only within the current year, where 05/2031 is
    // already over.
    expect(expiryValid(text, today)).toBe(valid);
  });

  it('counts from the day it runs, so no year stops being accepted', () => {
    const now = new Date();
    // `getMonth` counts from zero and the pattern demands two digits, so June's 5 becomes "06".
    const thisMonth = `${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
    expect(expiryValid(thisMonth)).toBe(true);
    expect(expiryValid(`12/${now.getFullYear() + 20}`)).toBe(true);
  });

  it.each([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12345', false],
    ['12a', false],
  ])('takes a CVV of %s: %s', (cvv, valid) => expect(CVV_PATTERN.test(cvv)).toBe(valid));

  // The four-digit extension is all or nothing: a hyphen followed by three digits fails the whole
  // text.
  it.each([
    ['78701', true],
    ['78701-1234', true],
    ['7870', false],
    ['787011', false],
    ['78701-123', false],
  ])('takes a ZIP of %s: %s', (zip, valid) => expect(ZIP_PATTERN.test(zip)).toBe(valid));
});

// Field names are looked for before the quoted description, because "cvvCode" itself contains
// "Code" and would otherwise be taken for a native error. The names come out in the order of the
// rules' own list, not in the order of the text.
describe('the refused-card message', () => {
  it.each([
    [
      'fields in their fixed order',
      'bad expMonth and cvvCode',
      'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_PARAMS',
      { params: 'cvvCode, expMonth' },
    ],
    [
      "a native error's quoted description",
      'Domain Code=7 "Card declined" UserInfo={reason=x}',
      'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_MESSAGE',
      { message: 'Card declined' },
    ],
    ['a "Code" without a description', 'Error Code 7', 'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_DEFAULT', undefined],
    ['any other text whole', 'Try later', 'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_MESSAGE', { message: 'Try later' }],
    ['no text', '', 'VIRTUAL_CARE.ZAV.ERROR_PAYMENT_DEFAULT', undefined],
  ])('shows %s', (_case, message, key, params) => {
    expect(paymentErrorMessage(message)).toEqual(params ? { key, params } : { key });
  });
});

// Month and year stay strings, so the leading zero of "09" survives. The country is not on the
// form; the record always gets "US".
it('builds the card from the form, the expiry split at the slash', () => {
  expect(
    cardOf(
      {
        billingNameControl: 'Dana Quill',
        cardNumberControl: '4111111111111111',
        dateControl: '09/2033',
        cvvControl: '123',
        addressControl: '500 Congress Ave',
        cityControl: 'Austin',
        stateControl: 'TX',
        zipControl: '78701',
      },
      'Visa',
    ),
  ).toEqual({
    billingName: 'Dana Quill',
    cardNumber: '4111111111111111',
    cvvCode: '123',
    expYear: '2033',
    expMonth: '09',
    cardType: 'Visa',
    billingAddress: {
      addressOne: '500 Congress Ave',
      city: 'Austin',
      zip: '78701',
      stateCode: 'TX',
      countryCode: 'US',
    },
  });
});
