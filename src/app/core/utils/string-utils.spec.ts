/*
 * Runs the text helpers through tables of input and expected output, with the service taken from
 * the test injector.
 */
import { TestBed } from '@angular/core/testing';

import { StringUtilService } from './string-utils';

describe('StringUtilService', () => {
  const strings = () => TestBed.inject(StringUtilService);

  it.each([
    ['AL', 20, 1],
    ['W ', 20, 19],
    ['', 20, 0],
    // a character outside the basic plane counts with its first UTF-16 unit only
    ['\u{1F600}a', 100000, 0xd83d + 97],
  ])('getStringHash(%j, %i) is %i', (text, modulus, hash) => {
    // 'AL' sums to 65 + 76 = 141, and 141 % 20 = 1; an empty text sums to 0.
    expect(strings().getStringHash(text, modulus)).toBe(hash);
  });

  it.each([
    ['', ''],
    ['ada', 'A'],
    ['ada byron lovelace', 'AL'],
    ['  ada   lovelace ', 'AL'],
  ])('getInitials(%j) is %j', (name, initials) => {
    expect(strings().getInitials(name)).toBe(initials);
  });

  it.each([
    [' a   b c ', 'a b c'],
    ['a\t\n b', 'a b'],
    ['a\tb', 'a\tb'],
    ['', ''],
  ])('getNormalizedString(%j) is %j', (text, normalised) => {
    // A lone tab stays as it is, because only two or more whitespace characters in a row collapse.
    expect(strings().getNormalizedString(text)).toBe(normalised);
  });
});
