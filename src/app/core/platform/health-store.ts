import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { nativeShell } from './native-shell';

/** The kinds of day values the store is read for. */
export type HealthDataType =
  'STEPS' | 'FOOD' | 'SLEEP' | 'WEIGHT' | 'ACTIVITY' | 'BLOOD_PRESSURE' | 'BLOOD_GLUCOSE';

/** Day values by "YYYY-MM-DD": a number, a sleep record, a list of workouts or a reading. */
export type HealthDayMap = Record<string, unknown>;

/**
 * The phone's own health-data store (the health app of iOS, Samsung Health on Android): whether
 * there is one, whether its app is installed, linking the app to it, and reading its days.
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
  /** The days between two times with their values of one type; empty when there are none. */
  abstract read(dataType: HealthDataType, start: Date, end: Date): Promise<HealthDayMap>;
  /** Whether the app may read the types (any when none are given). */
  abstract isActive(dataTypes?: readonly string[]): Promise<boolean>;
  /** The tracker name of this store, sent with its uploads; empty without a store. */
  abstract readonly serviceName: string;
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

  read(): Promise<HealthDayMap> {
    return Promise.resolve({});
  }

  isActive(): Promise<boolean> {
    return Promise.resolve(false);
  }

  readonly serviceName: string = '';
}

/**
 * A store fed with fixed day maps, posing as the phone of the given platform; for tests and
 * sandbox runs of the health-data steps, which a browser cannot reach otherwise.
 */
export class SeededHealthStore extends HealthStore {
  readonly connected: (readonly string[])[] = [];
  readonly reads: HealthDataType[] = [];

  constructor(
    private readonly days: Partial<Record<HealthDataType, HealthDayMap>>,
    readonly platform: 'ios' | 'android' = 'ios',
    private readonly granted = true,
  ) {
    super();
  }

  get serviceName(): string {
    return this.platform === 'ios' ? 'apple_healthkit' : 'samsung_health';
  }

  isSupported(): Promise<boolean> {
    return Promise.resolve(true);
  }

  isAppInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  connect(dataTypes: readonly string[] = []): Promise<boolean> {
    this.connected.push(dataTypes);
    return Promise.resolve(this.granted);
  }

  disconnect(): Promise<void> {
    return Promise.resolve();
  }

  sync(): Promise<boolean> {
    return Promise.resolve(true);
  }

  read(dataType: HealthDataType): Promise<HealthDayMap> {
    this.reads.push(dataType);
    return Promise.resolve({ ...(this.days[dataType] ?? {}) });
  }

  isActive(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
}

/** The calls the native shell's health-store plugin answers. */
export interface HealthStorePlugin {
  isAvailable(): Promise<{ value: boolean }>;
  isAppInstalled(): Promise<{ value: boolean }>;
  requestAuthorization(options: { dataTypes: string[] }): Promise<{ granted: boolean }>;
  revokeAuthorization(): Promise<void>;
  sync(): Promise<{ value: boolean }>;
  /** Day values between two epoch-millisecond times. */
  read(options: {
    dataType: HealthDataType;
    startDate: number;
    endDate: number;
  }): Promise<{ values?: HealthDayMap }>;
  isAuthorized(options: { dataTypes: string[] }): Promise<{ value: boolean }>;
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

  /** A failed read is passed on: the sync must not upload zeros over real days. */
  async read(dataType: HealthDataType, start: Date, end: Date): Promise<HealthDayMap> {
    if (!this.hasPlugin()) return {};
    const answer = await this.plugin.read({ dataType, startDate: start.getTime(), endDate: end.getTime() });
    return answer?.values && typeof answer.values === 'object' ? answer.values : {};
  }

  isActive(dataTypes: readonly string[] = []): Promise<boolean> {
    return this.ask(
      () => this.plugin.isAuthorized({ dataTypes: [...dataTypes] }).then((r) => r.value === true),
      false,
    );
  }

  get serviceName(): string {
    if (!this.hasPlugin()) return '';
    return nativeShell.platformName() === 'ios' ? 'apple_healthkit' : 'samsung_health';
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
