import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { SsoService } from './sso.service';

/** The employer single sign-on page's memory of the chosen employer and that employer's sign-in address. */
@Injectable({ providedIn: 'root' })
export class SpInitSsoEmployerService {
  private readonly secureStorage = inject(SecureStorageService);
  private readonly sso = inject(SsoService);

  /** The employer key the member chose last ("" when none). */
  getSavedEmployerKey(): Observable<string> {
    return defer(() => this.secureStorage.getItem(SecureStorageKey.SELECTED_SP_INIT_SSO_EMPLOYER));
  }

  saveEmployerKey(key: string): void {
    void this.secureStorage
      .setItem(SecureStorageKey.SELECTED_SP_INIT_SSO_EMPLOYER, key)
      .catch(() => undefined);
  }

  /** The employer's SAML sign-in address, carrying the redirect token when one is given. */
  getSsoUrl(employerKey: string, redirectToken?: string | null): string {
    const url = this.sso.getEmployerIdpUrl(employerKey);
    return redirectToken ? `${url}?redirect_token=${encodeURIComponent(redirectToken)}` : url;
  }
}
