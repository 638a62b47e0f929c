import type { Provider } from '@angular/core';

import { COMMUNITY_ICON, CommunityConfigService } from '../contracts/community';
import { lazyProvider } from '../core/utils/lazy-binding';

/**
 * The community's configuration service, loaded with its first use (the home page or a header asks),
 * and its header icon, loaded when home shows it.
 */
export function provideCommunity(): Provider {
  return [
    lazyProvider(
      CommunityConfigService,
      () => import('./community-config.service').then((m) => m.CommunityConfigServiceImpl),
      ['isEmployerCommunityEnabled', 'checkForNewContent'],
      ['hasNewContent'],
    ),
    {
      provide: COMMUNITY_ICON,
      useValue: () => import('./components/community-icon.component').then((m) => m.CommunityIconComponent),
    },
  ];
}
