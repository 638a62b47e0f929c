import { Injectable, inject } from '@angular/core';

import type { Account } from '../account/account';
import { PlatformUtil } from '../edition/platform-util';
import { SecureStorageService } from '../storage/secure-storage.service';
import { NativeStorageKey, SecureStorageKey } from '../storage/storage-keys';
import {
  BIOMETRIC_AUTH_STATUS_DISABLED,
  BIOMETRIC_AUTH_STATUS_ENABLED,
  BIOMETRIC_AUTH_STATUS_UNKNOWN,
  type BiometricAuthState,
} from './biometric-auth-state';

/** The four state fields that are also stored, by their item names. */
const STORED_FIELDS = {
  touchActiveStatus: SecureStorageKey.BIOMETRIC_AUTH_ACTIVE,
  touchResetStatus: SecureStorageKey.BIOMETRIC_AUTH_RESET,
  requireReconfirm: SecureStorageKey.BIOMETRIC_AUTH_ENABLE_RECONFIRM,
  userOptedIn: SecureStorageKey.BIOMETRIC_AUTH_USER_CHOICE,
} as const;

/**
 * What the device knows of biometric sign-in: the flags in the secure store, the member who set it up
 * (the primary member) and the device's id. Only the phone app keeps any of it.
 */
@Injectable({ providedIn: 'root' })
export class BiometricStateService {
  private readonly secureStorage = inject(SecureStorageService);
  private readonly platformUtil = inject(PlatformUtil);

  /** The state as last read or written. */
  readonly biometricAuthState: BiometricAuthState = {};

  get isIOS(): boolean {
    return this.platformUtil.isiOSNative();
  }

  isBiometricAuthSupportedBrand(): boolean {
    // Every edition offers it in the phone app.
    return true;
  }

  isRefreshTokenEligible(): boolean {
    return this.platformUtil.isNativeApp() && this.isBiometricAuthSupportedBrand();
  }

  isRefreshTokenSupported(): boolean {
    return this.isRefreshTokenEligible();
  }

  async updateBiometricAuthState(fields: BiometricAuthState): Promise<void> {
    if (!this.isRefreshTokenEligible()) return;
    const writes = (Object.keys(STORED_FIELDS) as (keyof typeof STORED_FIELDS)[])
      .filter((field) => fields[field] !== undefined)
      .map((field) =>
        this.secureStorage.setItem(STORED_FIELDS[field], String(fields[field])).catch(() => undefined),
      );
    await Promise.all(writes);
    Object.assign(this.biometricAuthState, fields);
  }

  isFirstTimeUser(): Promise<boolean> {
    return this.read(SecureStorageKey.IS_USER_LOGIN_BEFORE, '').then((value) => value !== 'true');
  }

  getLegacyUserChoice(legacyActive: string): string {
    if (legacyActive === 'true') return BIOMETRIC_AUTH_STATUS_ENABLED;
    if (legacyActive === 'false') return BIOMETRIC_AUTH_STATUS_DISABLED;
    return BIOMETRIC_AUTH_STATUS_UNKNOWN;
  }

  // Primary member and device

  /** The account id of the member who set biometric sign-in up; empty when nobody did. */
  getPrimaryUserId(): Promise<string> {
    return this.read(SecureStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_ID, '');
  }

  getPrimaryUserEmail(): Promise<string> {
    return this.secureStorage.getItemFromNativeStorage(NativeStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_EMAIL);
  }

  updatePrimaryUserEmail(account: Account | null | undefined): Promise<void> {
    if (!account?.email) return Promise.resolve();
    return this.secureStorage.setItemIntoNativeStorage(
      NativeStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_EMAIL,
      account.email,
    );
  }

  async setPrimaryUser(account: Account | null | undefined, ssoLogin = false): Promise<void> {
    if (!account?.guid) return;
    this.biometricAuthState.ssoLogin = ssoLogin;
    await this.secureStorage
      .setItem(SecureStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_ID, account.guid)
      .catch(() => undefined);
    await this.updatePrimaryUserEmail(account).catch(() => undefined);
  }

  async setDeviceUuid(uuid: string | null | undefined): Promise<void> {
    if (!uuid) return;
    await this.secureStorage.setItem(SecureStorageKey.KNOWN_DEVICE_UUID, uuid).catch(() => undefined);
  }

  /** Forgets the e-mail and password that older versions kept for biometric sign-in. */
  async clearPasswordCredentials(): Promise<void> {
    await Promise.all([
      this.secureStorage.clearTouchEmail().catch(() => undefined),
      this.secureStorage.clearTouchPassword().catch(() => undefined),
      this.secureStorage.setItem(SecureStorageKey.BIOMETRIC_AUTH_LEGACY_ACTIVE, '').catch(() => undefined),
      this.secureStorage.setItem(SecureStorageKey.BIOMETRIC_AUTH_LEGACY_RESET, '').catch(() => undefined),
    ]);
  }

  /** A secure item; empty or unreadable counts as the fallback. */
  read(name: string, fallback: string): Promise<string> {
    return this.secureStorage.getItem(name).then(
      (value) => value || fallback,
      () => fallback,
    );
  }
}
