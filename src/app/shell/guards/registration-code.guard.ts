import { Injectable, InjectionToken, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';

import { NavigationService } from '../../core/navigation/navigation.service';
import { queryValue } from './guard-utils';

/**
 * Wrong forms of employer keys in registration links and their right keys. Deployment data:
 * the employer-key alias table is bound here; without it no key is corrected.
 */
export const EMPLOYER_KEY_ALIASES = new InjectionToken<Readonly<Record<string, string>>>(
  'EMPLOYER_KEY_ALIASES',
  {
    providedIn: 'root',
    factory: () => ({}),
  },
);

/** Corrects a known wrong employer key in a registration link before the sign-up page opens. */
@Injectable({ providedIn: 'root' })
export class RegistrationCodeGuard implements CanActivate {
  static readonly REGISTRATION_URL = '/registration';

  private readonly navigation = inject(NavigationService);
  private readonly aliases = inject(EMPLOYER_KEY_ALIASES);

  canActivate(route: ActivatedRouteSnapshot): boolean {
    const code = queryValue(route.queryParams, 'code');
    if (code === undefined || !Object.hasOwn(this.aliases, code)) return true;
    void this.navigation.navigate({
      url: RegistrationCodeGuard.REGISTRATION_URL,
      queryParams: { ...route.queryParams, code: this.aliases[code] },
    });
    return false;
  }
}
