import { inject } from '@angular/core';
import { Router, type Routes } from '@angular/router';

import { createRouteData } from '../../core/navigation/route-data';
import { RoutePageNames } from '../../core/navigation/route-page-names';

const { PAGE_NAME, ANALYTICS_NAME } = RoutePageNames;

export const loadBenefitsPage = () => import('./benefits.page').then((m) => m.BenefitsPage);
export const loadBenefitDetailsPage = () =>
  import('./benefit-details.page').then((m) => m.BenefitDetailsPage);

/** The benefits tab's root page. */
export const benefitsPageRoute: Routes[number] = {
  path: '',
  data: createRouteData(PAGE_NAME.BENEFITS, ANALYTICS_NAME.BENEFITS),
  loadComponent: loadBenefitsPage,
};

/**
 * The programme list lives in the benefits tab only: its address below another tab
 * ("/app/home/benefit_programs") leads there, query kept, and the tab's feature guard still decides.
 */
export const benefitsListBelowTab: Routes[number] = {
  path: 'benefit_programs',
  pathMatch: 'full',
  redirectTo: ({ queryParams, fragment }) =>
    inject(Router).createUrlTree(['/app/benefit_programs'], { queryParams, fragment: fragment ?? undefined }),
};

/** A programme's page below every tab: a programme opens inside whichever tab the member is in. */
export const benefitsChildRoutes: Routes = [
  {
    path: 'benefit_details/:id',
    data: createRouteData(PAGE_NAME.BENEFIT_DETAIL, ANALYTICS_NAME.BENEFIT_DETAIL),
    loadComponent: loadBenefitDetailsPage,
  },
];
