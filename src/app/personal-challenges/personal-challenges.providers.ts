import type { Provider } from '@angular/core';

import { PcService } from '../contracts/challenges';
import { lazyProvider } from '../core/utils/lazy-binding';

/** Home's and the rewards history's personal challenges, served by the feature's client once used. */
export function providePersonalChallenges(): Provider[] {
  return [
    lazyProvider(PcService, () => import('./pc.service').then((m) => m.PcService), [
      'fetchPersonalChallengesCards',
      'getProgressHistory',
    ]),
  ];
}
