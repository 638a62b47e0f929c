/*
 * Checks that the street line joins the address lines present with one space, and is an empty
 * string when the location is undefined, null or has no address lines.
 */
import { describe, expect, it } from 'vitest';

import { careCenterStreetLine } from './apc-care-center.logic';

describe('careCenterStreetLine', () => {
  it.each([
    ['both lines', { address1: '12 Elm St', address2: 'Suite 4' }, '12 Elm St Suite 4'],
    ['first line only', { address1: '12 Elm St', address2: null }, '12 Elm St'],
    ['blank first line', { address1: '', address2: 'Suite 4' }, 'Suite 4'],
    ['no lines', { city: 'Austin' }, ''],
    ['no location', undefined, ''],
    ['null location', null, ''],
  ])('%s', (_, location, expected) => {
    expect(careCenterStreetLine(location)).toBe(expected);
  });
});
