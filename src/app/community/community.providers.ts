import type { Provider } from '@angular/core';

import { CommunityConfigService } from '../contracts/community';
import { lazyProvider } from '../core/utils/lazy-binding';

/** The community's configuration service, loaded with its first use (the home page or a header asks). */
export function provideCommunity(): Provider {
  return lazyProvider(
    CommunityConfigService,
    () => import('./community-config.service').then((m) => m.CommunityConfigServiceImpl),
    ['isEmployerCommunityEnabled', 'checkForNewContent'],
    ['hasNewContent'],
  );
}
