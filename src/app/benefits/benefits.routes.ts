/*
 * Maps the benefits addresses to their pages. The page components sit behind dynamic imports, so a
 * page's code is fetched when its route is first entered. Some routes also carry name and
 * analytics data, built by the shared helpers. The programmes tab reuses the page route defined
 * with the programmes, copied here so that its guards can be set to `FDG` while the shared object
 * stays unchanged.
 */
import type { Routes } from '@angular/router';

import { AnalyticsPageName } from '../core/analytics/analytics-page-name';
import { named } from '../core/navigation/named-route-data';
import { createRouteData } from '../core/navigation/route-data';
import { RoutePageNames } from '../core/navigation/route-page-names';
import { benefitsPageRoute } from './programs/programs.routes';
import { FDG } from '../shell/routes/route-guards';

/** The plan, claims, card and coverage pages under "/app" and under every tab. */
export const benefitsFeatureRoutes: Routes = [
  {
    path: 'dental_coverage',
    loadComponent: () => import('./plan/dental-coverage.page').then((m) => m.DentalCoveragePage),
  },
  {
    path: 'past_care',
    data: createRouteData('RecentClaimsPage', AnalyticsPageName.RECENT_CLAIMS),
    children: [
      {
        path: '',
        // The empty path shows the list at "past_care" itself. The parent has no component, so the
        // router hands its route data down to this child.
        loadComponent: () => import('./claims/recent-claims.page').then((m) => m.RecentClaimsPage),
      },
      {
        path: ':service_group_id',
        // The page reads this segment by the name `service_group_id`, so the two must change
        // together. Its own data overrides the inherited list data, so a single claim is reported
        // under its own name.
        loadComponent: () => import('./claims/claim-detail.page').then((m) => m.ClaimDetailPage),
        data: createRouteData('RecentClaimDetailPage', AnalyticsPageName.RECENT_CLAIM_DETAIL),
      },
    ],
  },
  {
    path: 'your_plan',
    data: named('PLAN_STATUS'),
    loadComponent: () => import('./plan/plan-status.page').then((m) => m.PlanStatusPage),
  },
  {
    path: 'id_cards',
    data: named('INSURANCE_CARD', 'INSURANCE_CARDS_UPLOAD.INSURANCE_CARD'),
    loadComponent: () =>
      import('./id-cards/insurance-card-viewer.page').then((m) => m.InsuranceCardViewerPage),
  },
  {
    path: 'insurance_cards_upload',
    data: createRouteData(
      RoutePageNames.PAGE_NAME.INSURANCE_CARDS_UPLOAD_PAGE,
      RoutePageNames.ANALYTICS_NAME.INSURANCE_CARD_UPLOAD,
    ),
    loadComponent: () =>
      import('./id-cards/insurance-cards-upload.page').then((m) => m.InsuranceCardsUploadPage),
  },
  {
    path: 'explanation_of_benefits',
    loadComponent: () => import('./claims/eob-delivery.page').then((m) => m.ExplanationOfBenefitsPage),
  },
  {
    path: 'coverage_information',
    loadComponent: () =>
      import('./coverage/coverage-information.page').then((m) => m.CoverageInformationPage),
  },
];

/** The programmes tab's own page. */
export const benefitProgramsTabRoutes: Routes = [{ ...benefitsPageRoute, canActivate: FDG }];
