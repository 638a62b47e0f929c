import { Injectable, inject } from '@angular/core';

import { PlatformUtil } from '../edition/platform-util';
import { IndexedDBStorageService } from './indexed-db-storage.service';
import { MobileStorageService } from './mobile-storage.service';
import { STORED_ITEM_TABLE } from './stored-items';
import { StoredValue } from './stored-value';

type BackingStore = IndexedDBStorageService | MobileStorageService;

/** The persistent store of the program: native preferences in the app, the key-value store on the web. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly indexedDb = inject(IndexedDBStorageService);
  private readonly mobile = inject(MobileStorageService);
  private readonly items = inject(STORED_ITEM_TABLE);
  private backing?: Promise<BackingStore>;
  private readonly sessionNames = new Set<string>();

  /** Chooses and opens the backing store; a failure is passed on. */
  initialize(): Promise<void> {
    return this.store().then(() => undefined);
  }

  /** The value, or the empty text when absent or empty. */
  async getItem<T extends StoredValue = string>(name: string): Promise<T | ''> {
    const value = await (await this.store()).getItem<T>(name);
    return value === null || value === undefined || value === '' ? '' : value;
  }

  /** Stores the value (the empty text for anything that counts as false); a session item also ends at sign-out. */
  setItem(name: string, value?: unknown, isSessionItem = false): Promise<void> {
    // Secure items live here too.
    this.items.assertWritable(name, 'local', 'secure');
    if (isSessionItem) this.sessionNames.add(name);
    return this.store().then((store) => store.setItem(name, value || ''));
  }

  async removeItem(name: string): Promise<void> {
    await (await this.store()).removeItem(name);
  }

  async keys(): Promise<string[]> {
    return (await this.store()).keys();
  }

  async hasItem(name: string): Promise<boolean> {
    return (await this.store()).hasItem(name);
  }

  async clear(): Promise<void> {
    await (await this.store()).clear();
  }

  /** Starts removing every item written as a session item, without waiting. */
  clearSessionItems(): void {
    const names = [...this.sessionNames];
    this.sessionNames.clear();
    for (const name of names) {
      // A name whose removal failed stays listed for the next sign-out.
      void this.removeItem(name).catch(() => this.sessionNames.add(name));
    }
  }

  private store(): Promise<BackingStore> {
    this.backing ??= (async () => {
      const store: BackingStore = PlatformUtil.isNativeApp() ? this.mobile : this.indexedDb;
      await store.initialize();
      return store;
    })().catch((error: unknown) => {
      this.backing = undefined;
      throw error;
    });
    return this.backing;
  }
}
