/*
 * Ties the challenge tokens to dynamically imported code, so consumers depend on the contracts
 * alone and not on the feed or card classes.
 */
import type { Provider } from '@angular/core';

import { lazyBinding } from '../core/utils/lazy-binding';
import {
  TEAM_CHALLENGES_FEED,
  TEAM_CHALLENGE_CARD,
  type TeamChallengesFeed,
  WWF_PROFILE_ROUTE,
} from '../contracts/challenges';
import { provideCyoc } from './formats/cyoc/cyoc.providers';

/** Team challenges: the home carousel's list and card. */
export function provideChallenges(): Provider[] {
  return [
    ...provideCyoc(),
    {
      provide: TEAM_CHALLENGES_FEED,
      useFactory: () =>
        lazyBinding<TeamChallengesFeed>(
          () => import('./common/services/home-challenges-feed').then((m) => m.HomeChallengesFeed),
          ['challenges', 'changed'],
        ),
    },
    {
      provide: TEAM_CHALLENGE_CARD,
      // The injected value is the loader function itself; calling it gives a promise of the
      // component class.
      useValue: () =>
        import('./common/components/challenge-home-card.component').then((m) => m.ChallengeHomeCardComponent),
    },
    {
      provide: WWF_PROFILE_ROUTE,
      // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
      useValue: (userGuid: string) => `/app/challenges-gateway/wwf-profile/${encodeURIComponent(userGuid)}`,
    },
  ];
}
