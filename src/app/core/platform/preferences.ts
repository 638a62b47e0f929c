import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The app's native preferences store: texts under names (the browser's local storage on the web). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPreferences() })
export abstract class DevicePreferences {
  /** Null for a name that holds nothing. */
  abstract get(name: string): Promise<string | null>;
  abstract set(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;
}

export class CapacitorPreferences extends DevicePreferences {
  async get(name: string): Promise<string | null> {
    return (await Preferences.get({ key: name })).value ?? null;
  }

  set(name: string, value: string): Promise<void> {
    return Preferences.set({ key: name, value });
  }

  remove(name: string): Promise<void> {
    return Preferences.remove({ key: name });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
