import { Injectable, inject } from '@angular/core';

import { StringUtilService } from './string-utils';

/** Theme colours of the challenge pages. */
export const ChallengesColors = {
  COLOR__DEFAULT: '#0169E3',
  THEME__FALLBACK: '#003366',
  ICON__BACKGROUND: '#006DFF',
} as const;

export type ChallengesColorKey = keyof typeof ChallengesColors;

/** Avatar colours picked by the hash of a member's initials. */
@Injectable({ providedIn: 'root' })
export class ChallengesCommonColorService {
  readonly colorPalette: readonly string[] = [
    '#CFD3DF', '#D08E90', '#E7E9ED', '#91D9E5', '#E5F0FF', '#9BB3DD', '#D5F4E3', '#FAE2E8', '#FFDBD0', '#FCB196',
    '#FFEFB6', '#F6D6A1', '#9AEEBC', '#D8B6F6', '#BABCA1', '#DBD9CB', '#7AC3FA', '#F5F3E5', '#CFF5A3', '#B8E0B8',
  ]; // prettier-ignore

  private readonly strings = inject(StringUtilService);

  /** Avatar colour of a name; team pages pass the team's name alone. Letter case counts. */
  get(firstName?: string | null, lastName?: string | null): string {
    const initials = (firstName?.charAt(0) || ' ') + (lastName?.charAt(0) || ' ');
    return this.colorPalette[this.strings.getStringHash(initials, this.colorPalette.length)];
  }

  getThemeColor(key: string): string {
    return Object.hasOwn(ChallengesColors, key)
      ? ChallengesColors[key as ChallengesColorKey]
      : ChallengesColors.COLOR__DEFAULT;
  }
}
