import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { PlatformUtil } from '../../core/edition/platform-util';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';

/** On iOS, rewrites a refresh token stored by an older version in the current enciphered form; always passes. */
@Injectable({ providedIn: 'root' })
export class CredentialEncryptionGuard implements CanActivate {
  private readonly platformUtil = inject(PlatformUtil);
  private readonly secureStorage = inject(SecureStorageService);

  async canActivate(): Promise<boolean> {
    if (!this.platformUtil.isiOSNative()) return true;
    try {
      const signedInBefore =
        (await this.secureStorage.getItem(SecureStorageKey.IS_USER_LOGIN_BEFORE)) === 'true';
      const encrypted = signedInBefore ? await this.secureStorage.checkIfCredentialsAreEncrypted() : 'true';
      if (encrypted !== 'true') {
        const record = await this.secureStorage.getRefreshToken();
        if (record && Object.keys(record).length) await this.secureStorage.saveRefreshToken(record);
      }
    } catch {
      // The sign-in page opens all the same.
    }
    return true;
  }
}
