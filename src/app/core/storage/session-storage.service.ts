/*
 * Gives the synchronous session-storage functions a promise-based interface and checks names
 * against the stored-item table before writing. It keeps no copy of the items, so a change made
 * through SecureStorageService is seen at once.
 */
import { Injectable, inject } from '@angular/core';

import {
  clearSessionStorage,
  readSessionItem,
  removeSessionItem,
  sessionItemNames,
  writeSessionItem,
} from './browser-session-storage';
import { STORED_ITEM_TABLE } from './stored-items';

/** The browser's session storage; the same items as the session items of `SecureStorageService`. */
@Injectable({ providedIn: 'root' })
export class SessionStorageService {
  private readonly items = inject(STORED_ITEM_TABLE);

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async getItem(name: string): Promise<string> {
    return readSessionItem(name);
  }

  /**
   * Not async, so an error from the name check or the write is thrown at once instead of arriving
   * as a rejected promise.
   */
  setItem(name: string, value?: unknown, _ignored?: unknown): Promise<void> {
    this.items.assertWritable(name, 'session');
    writeSessionItem(name, value);
    return Promise.resolve();
  }

  async removeItem(name: string): Promise<void> {
    removeSessionItem(name);
  }

  async keys(): Promise<string[]> {
    return sessionItemNames();
  }

  async hasItem(name: string): Promise<boolean> {
    // An item that holds the empty text counts as absent.
    return !!readSessionItem(name);
  }

  async clear(): Promise<void> {
    clearSessionStorage();
  }
}
