import { inject } from '@angular/core';
import { type CanActivateFn, Router, type Routes } from '@angular/router';
import { map } from 'rxjs';

import { named } from '../core/navigation/named-route-data';
import { createRouteData } from '../core/navigation/route-data';
import { CommunityConfigServiceImpl } from './community-config.service';
import { POST_DETAIL_PAGE_NAME } from './community-navigation';

/** The community's pages open only while the employer's community is on; otherwise home. */
export const communityEnabledGuard: CanActivateFn = () => {
  const router = inject(Router);
  return inject(CommunityConfigServiceImpl)
    .isEmployerCommunityEnabled()
    .pipe(map((enabled) => enabled || router.parseUrl('/app/home')));
};

/** The community below "/app" and below every tab. */
export const communityRoutes: Routes = [
  {
    path: '',
    canActivate: [communityEnabledGuard],
    canActivateChild: [communityEnabledGuard],
    children: [
      {
        path: '',
        data: createRouteData('CommunityPage', 'Community'),
        loadComponent: () => import('./pages/community.page').then((m) => m.CommunityPage),
      },
      {
        path: 'feed_listing',
        data: createRouteData('CommunityFeedListingPage', 'Community Feed'),
        loadComponent: () => import('./pages/feed-listing.page').then((m) => m.FeedListingPage),
      },
      {
        path: 'post-detailed-view',
        data: createRouteData(POST_DETAIL_PAGE_NAME, 'Community Post Detail'),
        loadComponent: () => import('./pages/post-detail.page').then((m) => m.PostDetailPage),
      },
    ],
  },
];

/** The community and the member's community profile (open to every member), below "/app" and every tab. */
export const routes: Routes = [
  { path: 'community', children: communityRoutes },
  {
    path: 'profile',
    data: named('MEMBER_PROFILE'),
    loadComponent: () => import('./pages/member-profile.page').then((m) => m.MemberProfilePage),
  },
];
