import { Injectable, inject } from '@angular/core';

import { PlatformUtil } from '../edition/platform-util';
import {
  clearSessionStorage,
  readSessionItem,
  removeSessionItem,
  writeSessionItem,
} from './browser-session-storage';
import { CredentialCipher } from './credential-cipher';
import { IndexedDBStorageService } from './indexed-db-storage.service';
import { LocalStorageService } from './local-storage.service';
import { SecureMobileStorageService } from './secure-mobile-storage.service';
import { NativeStorageKey, SecureStorageKey } from './storage-keys';
import { STORED_ITEM_TABLE } from './stored-items';
import { storedText } from './stored-value';

/** The saved refresh token of biometric sign-in, with whatever else that sign-in keeps in it. */
export interface RefreshTokenRecord {
  idpKey?: string;
  refreshToken?: string;
  expiresAt?: string | number | null;
  brandKey?: string;
  [field: string]: unknown;
}

/**
 * Secure items (persistent markers and small records), session items (the browser's session
 * storage), native items, and the credentials of biometric sign-in. Credentials live only in the
 * device's secure store, enciphered on iOS; on the web nothing of them is kept.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private readonly localStorage = inject(LocalStorageService);
  private readonly indexedDb = inject(IndexedDBStorageService);
  private readonly nativeStore = inject(SecureMobileStorageService);
  private readonly cipher = inject(CredentialCipher);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly items = inject(STORED_ITEM_TABLE);

  /** Opens the stores; the native store last, since its iOS fresh-install check reads the other two. */
  async initialize(): Promise<void> {
    await this.indexedDb.initialize();
    await this.localStorage.initialize();
    await this.nativeStore.initialize();
  }

  /**
   * Readies deciphering of the stored credentials on iOS. A key that cannot be loaded must not stop
   * the app: the credentials then read as absent and the member signs in with a password.
   */
  async decryptDataInStorage(): Promise<void> {
    if (!this.encipheringCredentials()) return;
    try {
      await this.cipher.ready();
    } catch {
      console.warn('Stored credentials cannot be deciphered on this device.');
    }
  }

  // Secure items

  async getItem(name: string): Promise<string> {
    return storedText(await this.localStorage.getItem<string | boolean | number | object>(name));
  }

  /** A name the table does not hold fails at once, so that a caller's own catch cannot hide it. */
  setItem(name: string, value?: unknown, isSessionItem = false): Promise<void> {
    this.items.assertWritable(name, 'secure');
    return this.writeItem(name, value, isSessionItem);
  }

  removeItem(name: string): Promise<void> {
    return this.localStorage.removeItem(name);
  }

  async hasItem(name: string): Promise<boolean> {
    return !!(await this.getItem(name));
  }

  // Session items: the same items as those of the browser's session storage.

  getSessionItem(name: string): string {
    return readSessionItem(name);
  }

  setSessionItem(name: string, value?: unknown): void {
    this.items.assertWritable(name, 'session');
    writeSessionItem(name, value);
  }

  removeSessionItem(name: string): void {
    removeSessionItem(name);
  }

  /** At sign-out: every session item, and the secure items written as session items. */
  clearSessionItems(): void {
    try {
      clearSessionStorage();
    } catch {
      // No session storage: nothing was kept there.
    }
    this.localStorage.clearSessionItems();
  }

  // Native items

  getItemFromNativeStorage(name: string): Promise<string> {
    return this.nativeStore.getItem(name);
  }

  setItemIntoNativeStorage(name: string, value?: unknown): Promise<void> {
    this.items.assertWritable(name, 'native');
    return this.nativeStore.setItem(name, value);
  }

  removeItemFromNativeStorage(name: string): Promise<void> {
    return this.nativeStore.removeItem(name);
  }

  // Refresh token

  async getRefreshToken(): Promise<RefreshTokenRecord | null> {
    const text = await this.readCredential(NativeStorageKey.REFRESH_TOKEN);
    if (!text) return null;
    try {
      const record: unknown = JSON.parse(text);
      return typeof record === 'object' && record !== null && !Array.isArray(record)
        ? (record as RefreshTokenRecord)
        : null;
    } catch {
      return null;
    }
  }

  /** Stores the record, enciphered on iOS; a failure to encipher fails the save instead of storing it plainly. */
  async saveRefreshToken(record: RefreshTokenRecord): Promise<void> {
    let text = JSON.stringify(record);
    const encipher = this.encipheringCredentials();
    if (encipher) text = await this.cipher.encrypt(text);
    await this.nativeStore.setItem(NativeStorageKey.REFRESH_TOKEN, text);
    if (encipher) await this.setItem(SecureStorageKey.ENCRYPT_CREDENTIALS, 'true');
  }

  clearRefreshToken(): Promise<void> {
    return this.nativeStore.removeItem(NativeStorageKey.REFRESH_TOKEN);
  }

  /** "true" once the stored credentials have been written in enciphered form, else "false". */
  async checkIfCredentialsAreEncrypted(): Promise<string> {
    return (await this.getItem(SecureStorageKey.ENCRYPT_CREDENTIALS)) === 'true' ? 'true' : 'false';
  }

  // Credentials of the older biometric sign-in

  async getTouchEmail(): Promise<string | null> {
    return (await this.readCredential(NativeStorageKey.TOUCH_EMAIL)) || null;
  }

  async getTouchPassword(): Promise<string | null> {
    return (await this.readCredential(NativeStorageKey.TOUCH_PASSWORD)) || null;
  }

  async clearTouchEmail(): Promise<void> {
    await this.nativeStore.removeItem(NativeStorageKey.TOUCH_EMAIL);
    // Older versions also kept the e-mail as a secure item.
    await this.removeItem(SecureStorageKey.TOUCH_EMAIL);
  }

  clearTouchPassword(): Promise<void> {
    return this.nativeStore.removeItem(NativeStorageKey.TOUCH_PASSWORD);
  }

  private async writeItem(name: string, value: unknown, isSessionItem: boolean): Promise<void> {
    await this.localStorage.setItem(name, value ? storedText(value) : '', isSessionItem);
  }

  private encipheringCredentials(): boolean {
    return this.platformUtil.isiOSNative();
  }

  /** A credential as text; one that cannot be deciphered reads as absent. */
  private async readCredential(name: string): Promise<string> {
    const stored = await this.nativeStore.getItem(name);
    if (!stored) return '';
    try {
      return await this.cipher.decrypt(stored);
    } catch {
      return '';
    }
  }
}
