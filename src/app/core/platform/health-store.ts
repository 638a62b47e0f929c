import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { nativeShell } from './native-shell';

/**
 * The phone's own health-data store (the health app of iOS, Samsung Health on Android): whether
 * there is one, whether its app is installed, and linking the app to it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebHealthStore() })
export abstract class HealthStore {
  /** Whether the device offers a health-data store the app can read. */
  abstract isSupported(): Promise<boolean>;
  /** Whether the store's own app is installed. */
  abstract isAppInstalled(): Promise<boolean>;
  /** Asks for access to the data types (all the app reads when none are given); true when linked. */
  abstract connect(dataTypes?: readonly string[]): Promise<boolean>;
  /** Ends the app's access to the store. */
  abstract disconnect(): Promise<void>;
  /** Hands the store's recent data to the tracker sync; true when it went through. */
  abstract sync(): Promise<boolean>;
}

/** Browsers have no health-data store: nothing is supported and nothing links. */
export class WebHealthStore extends HealthStore {
  isSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isAppInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  connect(): Promise<boolean> {
    return Promise.resolve(false);
  }

  disconnect(): Promise<void> {
    return Promise.resolve();
  }

  sync(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** The calls the native shell's health-store plugin answers. */
export interface HealthStorePlugin {
  isAvailable(): Promise<{ value: boolean }>;
  isAppInstalled(): Promise<{ value: boolean }>;
  requestAuthorization(options: { dataTypes: string[] }): Promise<{ granted: boolean }>;
  revokeAuthorization(): Promise<void>;
  sync(): Promise<{ value: boolean }>;
}

export const HEALTH_STORE_PLUGIN = 'HealthStore';

/**
 * The app: the shell's "HealthStore" plugin. A shell without the plugin, or a plugin call that
 * fails, reads as no store, so the member is never stuck on a screen that cannot link.
 */
export class NativeHealthStore extends HealthStore {
  constructor(
    private readonly plugin: HealthStorePlugin = registerPlugin<HealthStorePlugin>(HEALTH_STORE_PLUGIN),
    private readonly hasPlugin: () => boolean = () => nativeShell.isPluginAvailable(HEALTH_STORE_PLUGIN),
  ) {
    super();
  }

  isSupported(): Promise<boolean> {
    return this.ask(() => this.plugin.isAvailable().then((r) => r.value === true), false);
  }

  isAppInstalled(): Promise<boolean> {
    return this.ask(() => this.plugin.isAppInstalled().then((r) => r.value === true), false);
  }

  connect(dataTypes: readonly string[] = []): Promise<boolean> {
    return this.ask(
      () => this.plugin.requestAuthorization({ dataTypes: [...dataTypes] }).then((r) => r.granted === true),
      false,
    );
  }

  disconnect(): Promise<void> {
    return this.ask(() => this.plugin.revokeAuthorization(), undefined);
  }

  sync(): Promise<boolean> {
    return this.ask(() => this.plugin.sync().then((r) => r.value === true), false);
  }

  private async ask<T>(call: () => Promise<T>, fallback: T): Promise<T> {
    if (!this.hasPlugin()) return fallback;
    try {
      return await call();
    } catch {
      return fallback;
    }
  }
}
