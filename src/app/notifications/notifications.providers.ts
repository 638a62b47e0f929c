/*
 * Binds three contract tokens to notification code reached through dynamic imports, so consumers
 * depend on the contracts and not on these modules.
 */
import type { Provider } from '@angular/core';

import { lazyProvider } from '../core/utils/lazy-binding';
import { HOME_EMPLOYER_MESSAGES, NotificationsService } from '../contracts/notifications';
import { MORE_NAV_TABS } from '../contracts/profile';

/** The notifications state, the help page's tabs and home's employer messages, loaded with their first use. */
export function provideNotifications(): Provider[] {
  return [
    lazyProvider(
      NotificationsService,
      () => import('./notifications-state.service').then((m) => m.NotificationsStateService),
      [],
      ['initiateNotifications', 'reset', 'updateNotificationsCount'],
    ),
    {
      provide: MORE_NAV_TABS,
      // The value is the loader function itself, so injecting the token fetches nothing until the
      // consumer calls it and awaits the class.
      useValue: () => import('./help/more-nav-tabs.component').then((m) => m.MoreNavTabsComponent),
    },
    {
      provide: HOME_EMPLOYER_MESSAGES,
      useValue: () =>
        import('./employer/employer-messages.widget').then((m) => m.EmployerMessagesWidgetComponent),
    },
  ];
}
