/*
 * Builds the navigation options for leaving a programme page. It passes the caller's page name,
 * source and back flag to exitTarget with the current URL and two fixed page names; the choice is
 * made there, and nothing navigates here.
 */
import { Injectable, inject } from '@angular/core';

import { AnalyticsPageName } from '../../core/analytics/analytics-page-name';
import { NavigationService, type NavigateOptions } from '../../core/navigation/navigation.service';
import { RoutePageNames } from '../../core/navigation/route-page-names';
import { exitTarget } from './programs.logic';

/** Where a programme page returns to. */
@Injectable({ providedIn: 'root' })
export class BenefitsNavigationService {
  private readonly navigation = inject(NavigationService);

  prepareNavParameters(pageName: string | undefined, source: string | null | undefined, back: boolean) {
    return exitTarget(
      pageName,
      source,
      this.navigation.getUrl() ?? '',
      back,
      RoutePageNames.PAGE_NAME.INCENTIVES,
      AnalyticsPageName.BENEFIT_DETAIL,
    ) as NavigateOptions;
  }
}
