import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { BrandService } from '../../core/edition/brand.service';
import { GoogleSignInAccounts, LinkedSignInAccount } from '../../contracts/profile';
import { OidcAuthService } from './oidc-auth.service';
import { loginOptionFor } from './oidc-providers';
import { OidcProviderKind } from './oidc-types';

/** Google sign-in for the account settings, on sign-in's identity-provider client. */
@Injectable({ providedIn: 'root' })
export class GoogleSignInAccountsClient extends GoogleSignInAccounts {
  private readonly brand = inject(BrandService);
  private readonly oidc = inject(OidcAuthService);

  idpKey(): string | null {
    return loginOptionFor(OidcProviderKind.GOOGLE, this.brand.getBrand())?.provider.key ?? null;
  }

  linkedAccounts(): Observable<LinkedSignInAccount[]> {
    return this.oidc.getIDPLinkedAccounts();
  }

  unlink(account: LinkedSignInAccount): Observable<unknown> {
    return this.oidc.unlinkIDPAccount({ ...account, displayEmail: account.displayEmail ?? '' });
  }

  async startLink(): Promise<void> {
    const option = loginOptionFor(OidcProviderKind.GOOGLE, this.brand.getBrand());
    if (option) await this.oidc.initiateOidcIdLogin({ ...option, isAccountLinkFlow: true });
  }
}
