/*
 * Reports a page view to the marketing cloud unless the account has no employer or the employer
 * opted out of tracking. If the script is already loaded, the page batch is pushed at once;
 * otherwise the script is loaded first and the batch follows the commands that identify the
 * member.
 */
import { Injectable, Injector, inject } from '@angular/core';

import { EmployerFlag } from '../core/account/account-flags';
import { CurrentUserService } from '../core/auth/current-user.service';
import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { MarketingCloud, type MarketingCommand } from '../core/platform/marketing-cloud';
import { AppUtils } from '../core/utils/app-utils';

const PAGE_SUFFIX = 'pagemobile';

/** The pages that report their views to the marketing cloud. */
export const MarketingPageKey = { CLAIMS_PAGE: 'claims', BENEFITS_PAGE: 'benefits' } as const;

/** Page views of the claims and benefit-programme pages for the marketing cloud. */
@Injectable({ providedIn: 'root' })
export class SalesforceTrackingService {
  private readonly cloud = inject(MarketingCloud);
  private readonly orgId = inject(APP_ENVIRONMENT).measurement.marketingCloud.orgId;
  private readonly injector = inject(Injector);

  track(pageKey: string): void {
    // Looked up on each call, so the view belongs to whoever is signed in at that moment.
    const account = this.injector.get(CurrentUserService).asObject();
    const employer = account?.employer;
    if (!employer || AppUtils.toBoolean(employer.getFlag?.(EmployerFlag.DO_NOT_TRACK_IN_UI))) return;
    const pageBatch: MarketingCommand[] = [
      ['setOrgId', this.orgId],
      ['trackPageView', { item: `${pageKey}${PAGE_SUFFIX}` }],
    ];
    if (this.cloud.isLoaded()) {
      this.cloud.push(pageBatch);
      return;
    }
    // The account and page batch were fixed before loading began. When loading reports false, the
    // view is dropped without an error.
    void this.cloud.load().then((loaded) => {
      if (!loaded) return;
      // The organisation and member come first, so the page views after them are already tied to
      // the member.
      this.cloud.push([
        ['setOrgId', this.orgId],
        ['setUserInfo', { email: account?.guid ?? '' }],
        ['trackPageView'],
        ...pageBatch,
      ]);
    });
  }
}
