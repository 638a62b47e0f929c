/*
 * Maps the paths below tracker management to pages, each loaded only when its route is first
 * opened. The FAQ pages take their route data from their shared parent, which has no component of
 * its own.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';

/** Managing trackers: the list, one tracker's detail, the FAQs and tracker support. */
export const trackerRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./manage-trackers.page').then((m) => m.ManageTrackersPage),
  },
  {
    path: 'tracker_support',
    children: [
      {
        path: '',
        data: createRouteData('TrackerSupportPage', 'Tracker Support'),
        // An empty child path beside specific_support, so the advice page replaces this one
        // instead of being nested in it.
        loadComponent: () => import('./tracker-support.pages').then((m) => m.TrackerSupportPage),
      },
      {
        path: 'specific_support',
        data: createRouteData('TrackerSpecificSupportPage', 'Tracker Support Message'),
        // TrackerSupportPage builds this address by hand, so a renamed path must be changed there
        // too.
        loadComponent: () => import('./tracker-support.pages').then((m) => m.TrackerSpecificSupportPage),
      },
    ],
  },
  {
    path: 'faqs',
    data: createRouteData('TrackerSupportPage', 'Tracker Support'),
    children: [
      { path: '', loadComponent: () => import('./tracker-faqs.pages').then((m) => m.TrackerListPage) },
      { path: ':type', loadComponent: () => import('./tracker-faqs.pages').then((m) => m.TrackerFaqsPage) },
    ],
  },
  {
    path: 'tracker_detail/:id',
    data: createRouteData('TrackerDetailPage', 'Tracker Detail'),
    loadComponent: () => import('./tracker-detail.page').then((m) => m.TrackerDetailPage),
  },
];
