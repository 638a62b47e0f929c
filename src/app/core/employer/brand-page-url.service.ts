import { Injectable, inject } from '@angular/core';

import { ConfigService } from '../config/config.service';
import { BrandKey } from '../edition/brand-key';
import { BrandService } from '../edition/brand.service';

/** A page of a health plan's member site in the three environments. */
export interface BrandPageUrls {
  PRODUCTION_URL: string;
  PRE_PRODUCTION_URL: string;
  DEVELOPMENT_URL: string;
}

export type BrandPageKey = 'account-home' | 'plan-information' | 'other-insurance';

// Deployment settings: the regional plan's member-site host per environment.
const NIMBARO_MEMBER_SITE = {
  PRODUCTION_URL: 'https://member.nimbarohealth.com',
  PRE_PRODUCTION_URL: 'https://member-stage.nimbarohealth.com',
  DEVELOPMENT_URL: 'https://member-dev.nimbarohealth.com',
} as const satisfies BrandPageUrls;

function memberSitePage(path: string): BrandPageUrls {
  return {
    PRODUCTION_URL: NIMBARO_MEMBER_SITE.PRODUCTION_URL + path,
    PRE_PRODUCTION_URL: NIMBARO_MEMBER_SITE.PRE_PRODUCTION_URL + path,
    DEVELOPMENT_URL: NIMBARO_MEMBER_SITE.DEVELOPMENT_URL + path,
  };
}

const BRAND_PAGES: Readonly<Partial<Record<string, Readonly<Record<BrandPageKey, BrandPageUrls>>>>> = {
  [BrandKey.NIMBARO]: {
    'account-home': memberSitePage('/account-home'),
    'plan-information': memberSitePage('/account-home/plan-information'),
    'other-insurance': memberSitePage('/account-home/profile/other-insurance'),
  },
};

/** Addresses of pages on the health plan's own member site, for the current environment. */
@Injectable({ providedIn: 'root' })
export class BrandPageUrlService {
  private readonly brand = inject(BrandService);
  private readonly config = inject(ConfigService);

  /** Undefined for editions without a member site (only Nimbaro has one). */
  getBrandUrl(pageKey: BrandPageKey): string | undefined {
    const page = BRAND_PAGES[this.brand.getBrand()]?.[pageKey];
    if (!page) return undefined;
    if (this.config.isProduction()) return page.PRODUCTION_URL;
    if (this.config.isPreProduction()) return page.PRE_PRODUCTION_URL;
    return page.DEVELOPMENT_URL;
  }
}
