import { Injectable } from '@angular/core';

import {
  clearSessionStorage,
  readSessionItem,
  removeSessionItem,
  sessionItemNames,
  writeSessionItem,
} from './browser-session-storage';

/** The browser's session storage; the same items as the session items of `SecureStorageService`. */
@Injectable({ providedIn: 'root' })
export class SessionStorageService {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async getItem(name: string): Promise<string> {
    return readSessionItem(name);
  }

  async setItem(name: string, value?: unknown, _ignored?: unknown): Promise<void> {
    writeSessionItem(name, value);
  }

  async removeItem(name: string): Promise<void> {
    removeSessionItem(name);
  }

  async keys(): Promise<string[]> {
    return sessionItemNames();
  }

  async hasItem(name: string): Promise<boolean> {
    return !!readSessionItem(name);
  }

  async clear(): Promise<void> {
    clearSessionStorage();
  }
}
