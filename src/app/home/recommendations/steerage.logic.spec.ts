/*
 * Checks the text rules behind the steerage cards with tables of inputs and expected results,
 * calling the helpers directly without rendering anything.
 */
import { describe, expect, it } from 'vitest';

import { FALLBACK_ILLUSTRATION, dialable, illustrationFor, lower, partnerProviderId } from './steerage.logic';

describe('steerage card rules', () => {
  // The pattern takes 1 to 64 lower-case characters, so 'Preventive' fails on its capital and 65
  // letters are one too many.
  it.each<[string | undefined, string]>([
    ['preventive_care', 'assets/img/steerage/illustration-preventive_care.svg'],
    ['careguides', 'assets/img/steerage/illustration-careguides.svg'],
    [undefined, FALLBACK_ILLUSTRATION],
    ['', FALLBACK_ILLUSTRATION],
    ['Preventive', FALLBACK_ILLUSTRATION],
    ['../../evil', FALLBACK_ILLUSTRATION],
    ['a'.repeat(65), FALLBACK_ILLUSTRATION],
  ])('draws icon %j as %s', (icon, picture) => {
    expect(illustrationFor(icon)).toBe(picture);
  });

  // A number is refused even though its digits would pass, because only strings are accepted; '12'
  // is one character short of the minimum of three.
  it.each<[unknown, string | undefined]>([
    ['(800) 555-0100', '(800) 555-0100'],
    ['+18005550100', '+18005550100'],
    ['12', undefined],
    ['tel:8005550100', undefined],
    ['800-555-0100 ext 4', undefined],
    [8005550100, undefined],
    [undefined, undefined],
  ])('dials %j as %j', (value, number) => {
    expect(dialable(value)).toBe(number);
  });

  // The id 0 is kept and becomes '0', so a plain truthiness test would not do here.
  it.each<[unknown, string | undefined]>([
    [{ attributes: { providerId: 42 } }, '42'],
    [{ attributes: { providerId: 'p-7' } }, 'p-7'],
    [{ attributes: { providerId: 0 } }, '0'],
    [{ attributes: { providerId: '' } }, undefined],
    [{ attributes: { providerId: null } }, undefined],
    [{ attributes: {} }, undefined],
    [undefined, undefined],
  ])('books provider %j under id %j', (provider, id) => {
    expect(partnerProviderId(provider as Parameters<typeof partnerProviderId>[0])).toBe(id);
  });

  it('matches icon keys and card types in lower case, and leaves anything but text out', () => {
    expect([lower('PREVENTIVE_Care'), lower(3), lower(null)]).toEqual([
      'preventive_care',
      undefined,
      undefined,
    ]);
  });
});
