/*
 * Checks that avatar colours follow a name's two initials and theme colours their key.
 */
import { TestBed } from '@angular/core/testing';

import { ChallengesCommonColorService } from './colour-utils';

describe('ChallengesCommonColorService', () => {
  const colours = () => TestBed.inject(ChallengesCommonColorService);

  // Missing and empty last names both become a blank initial, so the Wolves rows agree.
  it.each([
    ['Ann', 'Lee', '#D08E90'],
    ['Wolves', undefined, '#B8E0B8'],
    ['Wolves', '', '#B8E0B8'],
    [undefined, undefined, '#E5F0FF'],
  ])('get(%j, %j) is %s', (first, last, colour) => {
    expect(colours().get(first, last)).toBe(colour);
  });

  it('tells letter case apart', () => {
    expect(colours().get('ann', 'Lee')).not.toBe(colours().get('Ann', 'Lee'));
  });

  // An inherited name like toString must get the default: only own keys count.
  it.each([
    ['THEME__FALLBACK', '#003366'],
    ['ICON__BACKGROUND', '#006DFF'],
    ['COLOR__DEFAULT', '#0169E3'],
    ['toString', '#0169E3'],
    ['purple', '#0169E3'],
  ])('getThemeColor(%s) is %s', (key, colour) => {
    expect(colours().getThemeColor(key)).toBe(colour);
  });
});
