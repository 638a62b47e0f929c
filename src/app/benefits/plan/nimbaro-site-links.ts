import { Injectable, inject } from '@angular/core';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { BrandPageKey, BrandPageUrlService } from '../../core/employer/brand-page-url.service';
import { NavigationService } from '../../core/navigation/navigation.service';

/** What the health-plan click event says about the link. */
export interface NimbaroLinkTexts {
  healthPlanPage: string;
  clickAction: string;
  redirectContent: string;
}

/** Opens a page of the NIMBARO member site outside the app, recording the health-plan click. */
@Injectable({ providedIn: 'root' })
export class NimbaroSiteLinks {
  private readonly brandUrls = inject(BrandPageUrlService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);

  open(pageKey: BrandPageKey, texts: NimbaroLinkTexts): void {
    const url = this.brandUrls.getBrandUrl(pageKey);
    this.analytics.eventTrack('health_plan_click', {
      health_plan_page: texts.healthPlanPage,
      click_action: texts.clickAction,
      link_partner: 'NIMBARO_external',
      link_address: url,
      redirect_content: texts.redirectContent,
      redirect_success_flag: !!url,
    });
    if (url) void this.navigation.openUrl(url);
  }
}
