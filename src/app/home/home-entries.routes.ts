import { type Routes, mapToCanActivate } from '@angular/router';

import { withPagePaths } from '../core/navigation/lazy-page-paths';
import { named } from '../core/navigation/named-route-data';
import { I18nGuard } from '../shell/guards/i18n.guard';

/** The home tab's own page; its table loads with it. */
export const homeTabRoutes: Routes = [
  {
    path: '',
    canActivate: mapToCanActivate([I18nGuard]),
    loadChildren: withPagePaths(() => import('./home.routes').then((m) => m.homePageRoutes), '/'),
  },
];

/** The recommendation pages under "/app" and under every tab. */
export const homeFeatureRoutes: Routes = [
  {
    path: 'featured_program/:id',
    data: named('FEATURED_PROGRAM'),
    loadComponent: () => import('./recommendations/featured-program.page').then((m) => m.FeaturedProgramPage),
  },
  {
    path: 'personalized_for_you',
    data: named('PFY_VIEW_ALL'),
    loadComponent: () =>
      import('./recommendations/personalized-for-you.page').then((m) => m.PersonalizedForYouPage),
  },
];

/** A recommendation the member turns down, opened from a link. */
export const homePublicRoutes: Routes = [
  {
    path: 'recommendations',
    children: [
      {
        path: 'not_interested',
        data: { ...named('NOT_RELEVANT_TO_ME', 'PAGE_TITLE.NOT_RELEVANT_TO_ME'), type: 'NotRelevantToMe' },
        loadComponent: () =>
          import('./recommendations/not-relevant-to-me.page').then((m) => m.NotRelevantToMePage),
      },
    ],
  },
];
