import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/**
 * The device's secure store (keychain or keystore), one named store per edition.
 * Values are texts; a missing item reads as null.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(WebDeviceSecureStore) })
export abstract class DeviceSecureStore {
  /** Opens or creates the store under the given name; later calls work on that store. */
  abstract create(storeName: string): Promise<void>;
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;
}

/** The web has no secure store: nothing is kept, so no secret lands in browser storage. */
@Injectable({ providedIn: 'root' })
export class WebDeviceSecureStore extends DeviceSecureStore {
  create(): Promise<void> {
    return Promise.resolve();
  }

  get(): Promise<string | null> {
    return Promise.resolve(null);
  }

  set(): Promise<void> {
    return Promise.resolve();
  }

  remove(): Promise<void> {
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([]);
  }

  clear(): Promise<void> {
    return Promise.resolve();
  }
}

// The keychain and keystore plugin's calls (capacitor-secure-storage-plugin).
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
  keys(): Promise<{ value: string[] }>;
}

/** The app: the device's keychain or keystore; each edition's items carry its store name as a prefix. */
export class NativeDeviceSecureStore extends DeviceSecureStore {
  private prefix = '';

  constructor(
    private readonly plugin: SecureStoragePlugin = registerPlugin<SecureStoragePlugin>('SecureStoragePlugin'),
  ) {
    super();
  }

  create(storeName: string): Promise<void> {
    this.prefix = `${storeName}.`;
    return Promise.resolve();
  }

  async get(name: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key: this.prefix + name })).value ?? null;
    } catch {
      // The plugin rejects for a missing item.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    await this.plugin.set({ key: this.prefix + name, value });
  }

  async remove(name: string): Promise<void> {
    await this.plugin.remove({ key: this.prefix + name }).catch(() => undefined);
  }

  async keys(): Promise<string[]> {
    const { value } = await this.plugin.keys();
    return value.filter((key) => key.startsWith(this.prefix)).map((key) => key.slice(this.prefix.length));
  }

  /** Only this store's items: other stores on the device stay. */
  async clear(): Promise<void> {
    for (const name of await this.keys()) await this.remove(name);
  }
}
