import { Injectable, inject } from '@angular/core';

import { BrandKey } from '../edition/brand-key';
import { BrandSecureStoreNames } from '../edition/brand-tables';
import { EDITION } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import { DeviceSecureStore } from '../platform/secure-storage';
import { IndexedDBStorageService } from './indexed-db-storage.service';
import { LocalStorageService } from './local-storage.service';
import { storedText } from './stored-value';

/** The edition's native secure store; inert on the web and, in the app, until `initialize` created it. */
@Injectable({ providedIn: 'root' })
export class SecureMobileStorageService {
  private readonly device = inject(DeviceSecureStore);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly edition = inject(EDITION);
  private readonly localStorage = inject(LocalStorageService);
  private readonly indexedDb = inject(IndexedDBStorageService);
  private readonly nativeApp = PlatformUtil.isNativeApp();
  private created = false;

  /**
   * Creates the store. On iOS the keychain outlives an uninstall: when the app's own stores are
   * empty (a fresh install), what the keychain still holds belongs to an earlier install and is cleared.
   */
  async initialize(): Promise<void> {
    if (!this.nativeApp) return;
    const brand = this.edition.key;
    await this.device.create(BrandSecureStoreNames[brand]);
    this.created = true;
    if (!this.platformUtil.isiOSNative()) return;
    const [localKeys, keyValueKeys] = await Promise.all([
      brand === BrandKey.CALVOS ? Promise.resolve([]) : this.localStorage.keys(),
      this.indexedDb.keys(),
    ]);
    if (!localKeys.length && !keyValueKeys.length) await this.clear();
  }

  async getItem(name: string): Promise<string> {
    if (!this.active) return '';
    try {
      return (await this.device.get(name)) ?? '';
    } catch {
      return '';
    }
  }

  async setItem(name: string, value?: unknown): Promise<void> {
    if (!this.active) return;
    try {
      await this.device.set(name, value ? storedText(value) : '');
    } catch {
      // Callers treat the native store as best effort.
    }
  }

  async removeItem(name: string): Promise<void> {
    if (!this.active) return;
    await this.device.remove(name);
  }

  async keys(): Promise<string[]> {
    if (!this.active) return [];
    try {
      return await this.device.keys();
    } catch {
      return [];
    }
  }

  async hasItem(name: string): Promise<boolean> {
    return !!(await this.getItem(name));
  }

  async clear(): Promise<void> {
    if (!this.active) return;
    try {
      await this.device.clear();
    } catch {
      // A failed clear leaves the store as it was.
    }
  }

  private get active(): boolean {
    return this.nativeApp && this.created;
  }
}
