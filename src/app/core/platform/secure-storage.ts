import { Injectable, inject } from '@angular/core';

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
