import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { BrandService } from '../../core/edition/brand.service';
import { encodeStateParams } from '../../core/routing/state-params';
import { GoogleSignInAccounts, LinkedSignInAccount } from '../../contracts/profile';
import { OidcAuthService } from './oidc-auth.service';
import { loginOptionFor } from './oidc-providers';
import { OidcProviderKind } from './oidc-types';

/** The mark a link's return carries in its state. */
export const ACCOUNT_LINK_MARK = 'isAccountLinkFlow';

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

  /** The return comes back marked as a link (the state is this browser's own), so it links instead of signing in. */
  async startLink(): Promise<void> {
    const brandKey = this.brand.getBrand();
    const option = loginOptionFor(OidcProviderKind.GOOGLE, brandKey);
    if (!option) return;
    const state = encodeStateParams(`brandKey=${encodeURIComponent(brandKey)}&${ACCOUNT_LINK_MARK}=true`);
    await this.oidc.initiateOidcIdLogin({ ...option, isAccountLinkFlow: true, state });
  }
}
