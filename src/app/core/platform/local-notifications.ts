import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications,
  type ActionPerformed,
  type ActionType,
  type Attachment,
  type LocalNotificationSchema,
  type PendingResult,
  type PermissionStatus,
  type ScheduleResult,
} from '@capacitor/local-notifications';

export type {
  ActionPerformed,
  ActionType,
  Attachment,
  LocalNotificationSchema,
  PendingResult,
  PermissionStatus,
  PluginListenerHandle,
  ScheduleResult,
};

/** Notifications the device shows by itself at a set time, and the member's taps on them. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLocalNotifications() })
export abstract class DeviceLocalNotifications {
  abstract schedule(options: { notifications: LocalNotificationSchema[] }): Promise<ScheduleResult>;
  abstract cancel(options: { notifications: { id: number }[] }): Promise<void>;
  abstract getPending(): Promise<PendingResult>;
  abstract checkPermissions(): Promise<PermissionStatus>;
  abstract registerActionTypes(options: { types: ActionType[] }): Promise<void>;
  abstract addListener(
    eventName: 'localNotificationReceived',
    handler: (notification: LocalNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  abstract addListener(
    eventName: 'localNotificationActionPerformed',
    handler: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

type Plugin = typeof LocalNotifications;

// Plain methods in front of the plugin proxy, which would answer any property probe with a native call.
export class CapacitorLocalNotifications extends DeviceLocalNotifications {
  /** Settles once the first call has; the calls after it wait for that. */
  private first: Promise<unknown> | null = null;

  constructor(private readonly plugin: Plugin = LocalNotifications) {
    super();
  }

  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<ScheduleResult> {
    return this.call(() => this.plugin.schedule(options));
  }

  cancel(options: { notifications: { id: number }[] }): Promise<void> {
    return this.call(() => this.plugin.cancel(options));
  }

  getPending(): Promise<PendingResult> {
    return this.call(() => this.plugin.getPending());
  }

  checkPermissions(): Promise<PermissionStatus> {
    return this.call(() => this.plugin.checkPermissions());
  }

  registerActionTypes(options: { types: ActionType[] }): Promise<void> {
    return this.call(() => this.plugin.registerActionTypes(options));
  }

  addListener(
    eventName: 'localNotificationReceived',
    handler: (notification: LocalNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    handler: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: string, handler: (event: never) => void): Promise<PluginListenerHandle> {
    // The plugin's overloads take one literal event name each.
    const add = this.plugin.addListener.bind(this.plugin) as (
      name: string,
      listener: (event: never) => void,
    ) => Promise<PluginListenerHandle>;
    return this.call(() => add(eventName, handler));
  }

  /**
   * In a browser the plugin builds its implementation on the first call, and calls side by side
   * before that build each their own, each with its own list of pending notifications: one would
   * hold reminders that no later read or cancel reaches.
   */
  private call<T>(run: () => Promise<T>): Promise<T> {
    if (this.first) return this.first.then(run);
    const result = run();
    this.first = result.catch(() => undefined);
    return result;
  }
}
