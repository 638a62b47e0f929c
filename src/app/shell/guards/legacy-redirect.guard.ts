/*
 * Turns an address of the former web front end, carried in the link's `url` value, into a current
 * in-app URL and starts a navigation that replaces the link. The mapping is static and needs no
 * injected service.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, CanActivateChild, Params } from '@angular/router';

import { AppUtils } from '../../core/utils/app-utils';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { queryValue } from './guard-utils';

/** Paths of the former web front end and where they live now. */
export const LEGACY_PATHS: Readonly<Record<string, string>> = {
  '/v2/registration': '/registration',
  '/v2/terms_of_use': '/agreement/terms_of_use',
  '/v2/privacy': '/agreement/privacy_policy',
  '/v2/text_to_download': '/text_to_download',
  '/v2/redirect': '/redirect',
};

const EMPLOYER_REGISTRATION_PREFIX = '/v2/registration/e/';
const REGISTRATION_WITH_CODE = '/registration?code=';

/** Opens links of the former web front end ("#/legacy_redirect?url=...") at their current pages; always refuses. */
@Injectable({ providedIn: 'root' })
export class LegacyRedirectGuard implements CanActivate, CanActivateChild {
  private readonly navigation = inject(NavigationService);

  canActivate(route: ActivatedRouteSnapshot): boolean {
    const legacy = queryValue(route.queryParams, 'url');
    if (legacy === undefined) return false;
    const target = LegacyRedirectGuard.currentUrlOf(legacy, route.queryParams);
    void this.navigation.navigate({ url: target, params: {}, replaceUrl: true });
    return false;
  }

  canActivateChild(route: ActivatedRouteSnapshot): boolean {
    return this.canActivate(route);
  }

  /** The in-app URL of a former address; the link's other query parameters follow its own. */
  static currentUrlOf(legacy: string, query: Params): string {
    const { url: _url, ...rest } = query;
    const others = AppUtils.getQueryParams(rest);
    const queryStart = legacy.indexOf('?');
    const base = queryStart < 0 ? legacy : legacy.slice(0, queryStart);
    const withOthers = (address: string) =>
      others ? `${address}${address.includes('?') ? '&' : '?'}${others}` : address;
    // Only a whole path matches, and `hasOwn` ignores inherited names such as `constructor`. The
    // slice puts the address's own query back: '/v2/terms_of_use?employerKey=acme' with x=1 gives
    // '/agreement/terms_of_use?employerKey=acme&x=1'.
    if (Object.hasOwn(LEGACY_PATHS, base))
      return withOthers(`${LEGACY_PATHS[base]}${legacy.slice(base.length)}`);
    if (legacy.startsWith(EMPLOYER_REGISTRATION_PREFIX)) {
      // The new address already has its `?`, so the first one in the remainder becomes `&`:
      // 'acme?y=2&x=1' turns into 'acme&y=2&x=1' behind `code=`.
      const employerAndQuery = withOthers(legacy)
        .slice(EMPLOYER_REGISTRATION_PREFIX.length)
        .replace('?', '&');
      return `${REGISTRATION_WITH_CODE}${employerAndQuery}`;
    }
    // Unknown addresses lose their query here.
    return TabRoute.HOME;
  }
}
