import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { StoredValue } from './stored-value';

/** The native preferences store of the app; each value is kept as its JSON text. */
@Injectable({ providedIn: 'root' })
export class MobileStorageService {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async getItem<T extends StoredValue = string>(name: string): Promise<T | null | ''> {
    try {
      const { value } = await Preferences.get({ key: name });
      return value === null || value === undefined ? null : (JSON.parse(value) as T | null);
    } catch {
      return '';
    }
  }

  async setItem(name: string, value: unknown): Promise<void> {
    await Preferences.set({ key: name, value: JSON.stringify(value ?? null) });
  }

  async removeItem(name: string): Promise<void> {
    await Preferences.remove({ key: name });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  async keys(): Promise<string[]> {
    try {
      return (await Preferences.keys()).keys;
    } catch {
      return [];
    }
  }

  async hasItem(name: string): Promise<boolean> {
    return !!(await this.getItem(name));
  }
}
