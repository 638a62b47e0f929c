/*
 * Registers two implementations reached through dynamic imports, one under the contract class and
 * one under an injection token, so consumers depend on neither concrete class.
 */
import type { Provider } from '@angular/core';

import {
  INSTANT_CHALLENGE_SOURCE,
  InstantChallengeService,
  type InstantChallengeSource,
} from '../../../contracts/challenges';
import { lazyBinding, lazyProvider } from '../../../core/utils/lazy-binding';

/** Create-your-own challenges: the player search's service and the home carousel's card and source. */
export function provideCyoc(): Provider[] {
  return [
    lazyProvider(
      InstantChallengeService,
      () => import('./instant-challenge.service').then((m) => m.CyocInstantChallengeService),
      ['searchPlayers'],
    ),
    {
      provide: INSTANT_CHALLENGE_SOURCE,
      // The strings name members of the source, so a rename there has to be repeated here.
      useFactory: () =>
        lazyBinding<InstantChallengeSource>(
          () => import('./cyoc-home-card.component').then((m) => m.CyocHomeSource),
          ['instantChallenges'],
          [],
          {},
          { promises: ['card'] },
        ),
    },
  ];
}
