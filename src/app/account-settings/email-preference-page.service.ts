import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { SoaClient } from '../core/http/soa-client';
import { objectOf, v, validated } from '../core/http/soa-schema';

/** The editions' own outside e-mail preference pages; an edition without one uses the in-app pages. */
const EXTERNAL_PREFERENCE_PAGES: Partial<Record<string, string>> = {
  [BrandKey.QUORVEL]: 'https://preferences.quorvel.com/email',
  [BrandKey.VELMORA]: 'https://preferences.velmora.com/email',
};

const PAGE_TOKEN = objectOf({ token: v.pipe(v.string(), v.minLength(1)) });

/** The outside preference page of `brand`: below `base` when the build names one, else the edition's own. */
export function preferencePageAddress(brand: string, base?: string): string {
  if (base)
    return EXTERNAL_PREFERENCE_PAGES[brand] ? `${base.replace(/\/+$/, '')}/${encodeURIComponent(brand)}` : '';
  return EXTERNAL_PREFERENCE_PAGES[brand] ?? '';
}

/**
 * The outside e-mail preference page opens with a short-lived token the backend signs for the
 * member, never with the account's guid, which colleagues see in invitations and leaderboards.
 */
@Injectable({ providedIn: 'root' })
export class EmailPreferencePage {
  private readonly soa = inject(SoaClient);
  private readonly page = preferencePageAddress(
    inject(BrandService).getBrand(),
    inject(APP_ENVIRONMENT).emailPreferencesBase,
  );

  /** Whether the edition has an outside page at all. */
  exists(): boolean {
    return !!this.page;
  }

  /** The page's address with a fresh token; fails when no token is issued. */
  address(): Observable<string> {
    if (!this.page) return of('');
    return this.soa.post('/communication-preference/preference_page_token', {}).pipe(
      validated(PAGE_TOKEN),
      map(({ token }) => `${this.page}?subscriber=${encodeURIComponent(token)}`),
    );
  }
}
