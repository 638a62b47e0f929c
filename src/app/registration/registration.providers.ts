import type { Provider } from '@angular/core';

import { AppShareCodes, FamilyAuthorisation } from '../contracts/registration';
import { RegistrationService } from '../core/auth/registration.service';
import { lazyProvider } from '../core/utils/lazy-binding';
import { GuardAgreements } from '../shell/guards/guard-agreements';
import { AgreementEmployer } from '../shell/root/agreement-employer';
import { AgreementPageService } from './agreements/agreement-page.service';
import { AgreementService } from './agreements/agreement.service';

/**
 * The agreements for the guard, the registration backend client for core, and the share codes and
 * family authorisation for the profile.
 */
export function provideRegistration(): Provider[] {
  const api = () => import('./services/registration-api.service').then((m) => m.RegistrationApiService);
  return [
    // Bound as it is: the guard asks on every signed-in start, before the first page.
    { provide: GuardAgreements, useExisting: AgreementService },
    // The root gives it every signed-in account's employer key.
    { provide: AgreementEmployer, useExisting: AgreementPageService },
    lazyProvider(RegistrationService, api, ['checkCredentials', 'finishAccount', 'register']),
    lazyProvider(AppShareCodes, api, ['appShareCode']),
    lazyProvider(
      FamilyAuthorisation,
      () => import('./agreements/family-authorisation.service').then((m) => m.FamilyAuthorisationAgreement),
      ['latest'],
    ),
  ];
}
