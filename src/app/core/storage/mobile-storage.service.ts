/*
 * Adapts the device preferences to the methods LocalStorageService expects of a backing store,
 * turning values into JSON on the way in and parsing them on the way out. Failed reads come back
 * as empty results, while failed writes, removals and clears reach the caller.
 */
import { Injectable, inject } from '@angular/core';

import { DevicePreferences } from '../platform/preferences';
import { StoredValue } from './stored-value';

/** The native preferences store of the app; each value is kept as its JSON text. */
@Injectable({ providedIn: 'root' })
export class MobileStorageService {
  private readonly preferences = inject(DevicePreferences);

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async getItem<T extends StoredValue = string>(name: string): Promise<T | null | ''> {
    try {
      const value = await this.preferences.get(name);
      return value === null ? null : (JSON.parse(value) as T | null);
    } catch {
      // Reached both when the preferences fail and when the stored text is not JSON.
      return '';
    }
  }

  async setItem(name: string, value: unknown): Promise<void> {
    // JSON.stringify(undefined) gives no text at all, so undefined is stored as "null"; false and
    // the empty text keep their own form.
    await this.preferences.set(name, JSON.stringify(value ?? null));
  }

  async removeItem(name: string): Promise<void> {
    await this.preferences.remove(name);
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
  }

  async keys(): Promise<string[]> {
    try {
      return await this.preferences.keys();
    } catch {
      return [];
    }
  }

  async hasItem(name: string): Promise<boolean> {
    // A stored false, 0, null or empty text counts as absent, and so does an unreadable value.
    return !!(await this.getItem(name));
  }
}
