import type { CanDeactivateFn, Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';

/** Asks a page that can answer whether it may be left, with the next state; others just leave. */
export const manualTrackingDeactivateGuard: CanDeactivateFn<unknown> = (page, _route, _state, next) => {
  const asked = page as { canDeactivate?: (next: unknown) => boolean | Promise<boolean> } | null;
  return typeof asked?.canDeactivate === 'function' ? asked.canDeactivate(next) : true;
};

/** Logging steps, sleep and food by hand. */
export const manualTrackingRoutes: Routes = [
  {
    path: '',
    data: createRouteData('ManualTrackingPage', 'Manual Tracking'),
    canDeactivate: [manualTrackingDeactivateGuard],
    loadComponent: () => import('./manual-tracking.page').then((m) => m.ManualTrackingPage),
  },
  {
    path: 'more-activities',
    data: createRouteData('ManualTrackingMorePage', 'Manual Activities'),
    loadComponent: () => import('./manual-tracking-more.page').then((m) => m.ManualTrackingMorePage),
  },
];
