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

// Plain methods in front of the plugin proxy, which would answer any property probe with a native call.
export class CapacitorLocalNotifications extends DeviceLocalNotifications {
  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<ScheduleResult> {
    return LocalNotifications.schedule(options);
  }

  cancel(options: { notifications: { id: number }[] }): Promise<void> {
    return LocalNotifications.cancel(options);
  }

  getPending(): Promise<PendingResult> {
    return LocalNotifications.getPending();
  }

  checkPermissions(): Promise<PermissionStatus> {
    return LocalNotifications.checkPermissions();
  }

  registerActionTypes(options: { types: ActionType[] }): Promise<void> {
    return LocalNotifications.registerActionTypes(options);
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
    const add = LocalNotifications.addListener.bind(LocalNotifications) as (
      name: string,
      listener: (event: never) => void,
    ) => Promise<PluginListenerHandle>;
    return add(eventName, handler);
  }
}
