import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';

import type { EmployerOidcOption, EmployerOidcSignIn } from '../../contracts/employer-oidc';
import { OidcAuthService } from './oidc-auth.service';

/** The staff test page's employer sign-ins, on the sign-in subsystem's OIDC service. */
@Injectable({ providedIn: 'root' })
export class EmployerOidcTestSignIn implements EmployerOidcSignIn {
  private readonly oidc = inject(OidcAuthService);

  configurations(employerName: string): Observable<EmployerOidcOption[]> {
    return this.oidc.getEmployerOidcConfig(null, employerName);
  }

  signIn(option: EmployerOidcOption): Promise<void> {
    // No state from the caller: the service records a fresh one that the return must bring back.
    return this.oidc.initiateOidcIdLogin({
      provider: { key: option.key, category: option.category },
      codeChallengeMethod: option.codeChallengeMethod,
    });
  }
}
