import type { Provider } from '@angular/core';

import { AppShareCodes, FamilyAuthorisation } from '../contracts/registration';
import { RegistrationService } from '../core/auth/registration.service';
import { lazyBinding } from '../core/utils/lazy-binding';
import { GuardAgreements } from '../shell/guards/guard-agreements';
import { AgreementEmployer } from '../shell/root/agreement-employer';
import { AgreementPageService } from './agreements/agreement-page.service';
import { AgreementService } from './agreements/agreement.service';

/** The agreements for the guard and the registration backend client for core. */
export function provideRegistration(): Provider[] {
  return [
    // Bound as it is: the guard asks on every signed-in start, before the first page.
    { provide: GuardAgreements, useExisting: AgreementService },
    // The root gives it every signed-in account's employer key.
    { provide: AgreementEmployer, useExisting: AgreementPageService },
    {
      provide: RegistrationService,
      useFactory: () =>
        lazyBinding<RegistrationService>(
          () => import('./services/registration-api.service').then((m) => m.RegistrationApiService),
          ['checkCredentials', 'finishAccount', 'register'],
        ),
    },
    {
      provide: AppShareCodes,
      useFactory: () =>
        lazyBinding<AppShareCodes>(
          () => import('./services/registration-api.service').then((m) => m.RegistrationApiService),
          ['appShareCode'],
        ),
    },
    {
      provide: FamilyAuthorisation,
      useFactory: () =>
        lazyBinding<FamilyAuthorisation>(
          () =>
            import('./agreements/family-authorisation.service').then((m) => m.FamilyAuthorisationAgreement),
          ['latest'],
        ),
    },
  ];
}
