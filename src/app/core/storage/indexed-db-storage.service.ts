/*
 * Stores values by name behind one small driver interface with two implementations. The first call
 * opens IndexedDB or, if that fails, falls back to local storage, and later calls share the chosen
 * driver. Reads turn failures into neutral answers, while writes and initialize pass them on. When
 * an IndexedDB connection closes, the driver is dropped and the next call opens a new one.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';

import { StoredValue } from './stored-value';

export interface KeyValueStoreConfig {
  /** Database name; also the prefix of the local-storage fallback. */
  name: string;
  storeName: string;
}

export const KEY_VALUE_STORE_CONFIG = new InjectionToken<KeyValueStoreConfig>('KEY_VALUE_STORE_CONFIG', {
  providedIn: 'root',
  factory: () => ({ name: '_quorvelwebstorage', storeName: '_quorvelkv' }),
});

/**
 * What both backing stores must offer. A missing item may read as undefined (IndexedDB) or null
 * (local storage); getItem evens this out.
 */
interface KeyValueDriver {
  get(name: string): Promise<unknown>;
  set(name: string, value: unknown): Promise<void>;
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** The key-value store over IndexedDB, with the browser's local storage when IndexedDB cannot be opened. */
@Injectable({ providedIn: 'root' })
export class IndexedDBStorageService {
  private readonly config = inject(KEY_VALUE_STORE_CONFIG);
  private driver?: Promise<KeyValueDriver>;

  /** Opens the store; fails only when neither IndexedDB nor local storage can be used. */
  initialize(): Promise<void> {
    return this.ready().then(() => undefined);
  }

  /**
   * Gives null for a missing item, and the empty text when the store cannot be opened or the read
   * fails. A stored empty text looks the same as a failure. The type parameter is not checked
   * against the value.
   */
  async getItem<T extends StoredValue = string>(name: string): Promise<T | null | ''> {
    try {
      const value = await (await this.ready()).get(name);
      return value === undefined ? null : (value as T | null);
    } catch {
      return '';
    }
  }

  /**
   * Unlike reads, this rejects on failure, as do removeItem and clear, so the caller decides what
   * a lost write means.
   */
  async setItem(name: string, value: unknown): Promise<void> {
    await (await this.ready()).set(name, value);
  }

  async removeItem(name: string): Promise<void> {
    await (await this.ready()).remove(name);
  }

  async clear(): Promise<void> {
    await (await this.ready()).clear();
  }

  async keys(): Promise<string[]> {
    try {
      // The await matters: without it a rejection would bypass the catch and reach the caller.
      return await (await this.ready()).keys();
    } catch {
      return [];
    }
  }

  /**
   * Goes by truthiness, so a stored false, 0 or empty text counts as absent, and so does an item
   * that cannot be read.
   */
  async hasItem(name: string): Promise<boolean> {
    return !!(await this.getItem(name));
  }

  /**
   * Calls made while the store is still opening share one attempt. A failed attempt is forgotten
   * so that the next call can try again; a fallback that worked is kept.
   */
  private ready(): Promise<KeyValueDriver> {
    this.driver ??= this.openDriver().catch((error: unknown) => {
      this.driver = undefined;
      throw error;
    });
    return this.driver;
  }

  private async openDriver(): Promise<KeyValueDriver> {
    const { name, storeName } = this.config;
    try {
      return await IndexedDbDriver.open(name, storeName, () => (this.driver = undefined));
    } catch (indexedDbFailure) {
      const storage = availableLocalStorage();
      // With no fallback either, the caller gets the IndexedDB error, which is the first cause.
      if (!storage) throw indexedDbFailure;
      return new LocalStorageDriver(storage, `${name}/${storeName}/`);
    }
  }
}

class IndexedDbDriver implements KeyValueDriver {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly storeName: string,
  ) {}

  static open(name: string, storeName: string, onClosed: () => void): Promise<IndexedDbDriver> {
    return new Promise((resolve, reject) => {
      const factory: IDBFactory | undefined = globalThis.indexedDB;
      if (!factory) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        // Object stores can be created only during an upgrade, which the browser runs when the
        // database is new or has a lower version. Another store name under the same version would
        // therefore not be created in an existing database.
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database: let it, and reopen on the next call.
        db.onversionchange = () => {
          // Closing lets the other tab's upgrade proceed. The close event does not fire for a
          // close made by the page itself, so onClosed is called here by hand.
          db.close();
          onClosed();
        };
        db.onclose = onClosed;
        resolve(new IndexedDbDriver(db, storeName));
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
  }

  get(name: string): Promise<unknown> {
    return this.run('readonly', (store) => store.get(name));
  }

  async set(name: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, name));
  }

  async remove(name: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(name));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (store) => store.clear());
  }

  async keys(): Promise<string[]> {
    const keys = await this.run('readonly', (store) => store.getAllKeys());
    return keys.map((key) => String(key));
  }

  /** Resolves with the request's result once the transaction has completed, so writes are durable. */
  private run<R>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const transaction = this.db.transaction(this.storeName, mode);
      const request = action(transaction.objectStore(this.storeName));
      // A request can succeed and its transaction still fail on commit, so the result is held back
      // until completion.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () =>
        reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
      // An abort on commit, for example over quota, raises no error event and would otherwise
      // leave the promise pending. After an error this second reject has no effect.
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

/** Values are kept as JSON texts so that they read back as written, as with IndexedDB. */
class LocalStorageDriver implements KeyValueDriver {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async get(name: string): Promise<unknown> {
    const text = this.storage.getItem(this.prefix + name);
    return text === null ? null : JSON.parse(text);
  }

  async set(name: string, value: unknown): Promise<void> {
    // JSON.stringify gives no text for undefined, and the storage would keep the word "undefined",
    // which cannot be parsed back; null is stored instead.
    this.storage.setItem(this.prefix + name, JSON.stringify(value ?? null));
  }

  async remove(name: string): Promise<void> {
    this.storage.removeItem(this.prefix + name);
  }

  async clear(): Promise<void> {
    for (const key of this.ownKeys()) this.storage.removeItem(key);
  }

  async keys(): Promise<string[]> {
    return this.ownKeys().map((key) => key.slice(this.prefix.length));
  }

  /**
   * Collects the names before anything is removed: deleting inside an index loop would shift the
   * remaining items and skip some.
   */
  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}

/**
 * Tries a real write, because a browser may expose the storage and still refuse access or writing.
 * The probe name lies outside the driver's prefix and is removed at once.
 */
function availableLocalStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = '__kv_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}
