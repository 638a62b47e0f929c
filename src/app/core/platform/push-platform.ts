/*
 * Gives the app one push interface with two implementations, picked when the service is first
 * injected: one forwards to the Capacitor push plugin, the other answers with fixed values in a
 * browser. Registration hands back no token itself; it comes through the `registration` event, so
 * a listener has to be attached before `register()` to be sure of catching it. Neither
 * implementation keeps state of its own.
 */
import { Injectable } from '@angular/core';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type DeliveredNotifications,
  type PushNotificationSchema,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';

import { PlatformUtil } from '../edition/platform-util';

export type { ActionPerformed, DeliveredNotifications, PushNotificationSchema, RegistrationError, Token };

export interface PushPermission {
  receive: PermissionState;
}

/** The push permission as the device's diagnostic service names it. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'not_determined';

/**
 * Ties each event name to its payload type, so `addListener('registration', ...)` gets a handler
 * that takes a `Token`. The keys are passed to the plugin unchanged and must stay its exact event
 * names.
 */
export interface PushPlatformEvents {
  registration: Token;
  registrationError: RegistrationError;
  pushNotificationReceived: PushNotificationSchema;
  pushNotificationActionPerformed: ActionPerformed;
}

/** The device's push service: permission, registration with the cloud push platform, and its events. */
@Injectable({
  providedIn: 'root',
  // Runs once for the root injector, so the choice holds for the life of the app. Both classes are
  // declared further down, which works because the factory is not called while the module loads.
  useFactory: () => (PlatformUtil.isNativeApp() ? new CapacitorPushPlatform() : new WebPushPlatform()),
})
export abstract class PushPlatform {
  abstract requestPermissions(): Promise<PushPermission>;
  abstract checkPermissions(): Promise<PushPermission>;
  /** Registers the device; the token arrives later as a "registration" event. */
  abstract register(): Promise<void>;
  abstract addListener<E extends keyof PushPlatformEvents>(
    eventName: E,
    handler: (event: PushPlatformEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
  abstract authorizationStatus(): Promise<PushAuthorizationStatus>;
  abstract getDeliveredNotifications(): Promise<DeliveredNotifications>;
  abstract removeDeliveredNotifications(delivered: DeliveredNotifications): Promise<void>;
  abstract removeAllDeliveredNotifications(): Promise<void>;
}

/** The native app: the push plugin. */
export class CapacitorPushPlatform extends PushPlatform {
  requestPermissions(): Promise<PushPermission> {
    return PushNotifications.requestPermissions();
  }

  checkPermissions(): Promise<PushPermission> {
    return PushNotifications.checkPermissions();
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  addListener<E extends keyof PushPlatformEvents>(
    eventName: E,
    handler: (event: PushPlatformEvents[E]) => void,
  ): Promise<PluginListenerHandle> {
    // The plugin's overloads take one literal event name each.
    const add = PushNotifications.addListener.bind(PushNotifications) as (
      name: string,
      listener: (event: unknown) => void,
    ) => Promise<PluginListenerHandle>;
    // The casts switch off type checking here: the link between name and payload rests on
    // `PushPlatformEvents` alone. `bind` above keeps the plugin as `this` for the detached method.
    return add(eventName, handler as (event: unknown) => void);
  }

  /**
   * Reads the current permission without asking the user. `granted` becomes `authorized` and
   * `denied` stays; both remaining states, `prompt` and `prompt-with-rationale`, become
   * `not_determined`.
   */
  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    const { receive } = await PushNotifications.checkPermissions();
    if (receive === 'granted') return 'authorized';
    return receive === 'denied' ? 'denied' : 'not_determined';
  }

  getDeliveredNotifications(): Promise<DeliveredNotifications> {
    return PushNotifications.getDeliveredNotifications();
  }

  removeDeliveredNotifications(delivered: DeliveredNotifications): Promise<void> {
    return PushNotifications.removeDeliveredNotifications(delivered);
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return PushNotifications.removeAllDeliveredNotifications();
  }
}

/** Browsers get no pushes from the app's cloud platform: permission stays undecided, nothing registers. */
export class WebPushPlatform extends PushPlatform {
  /**
   * Shows no browser dialog; `prompt` matches the `not_determined` that `authorizationStatus`
   * gives below.
   */
  requestPermissions(): Promise<PushPermission> {
    return Promise.resolve({ receive: 'prompt' });
  }

  checkPermissions(): Promise<PushPermission> {
    return Promise.resolve({ receive: 'prompt' });
  }

  register(): Promise<void> {
    // Rejects instead of resolving, because a resolved call would leave the caller waiting for a
    // token event that never comes.
    return Promise.reject(new Error('Push notifications are not available in the browser'));
  }

  addListener(): Promise<PluginListenerHandle> {
    // The handler is dropped and never called; the handle still has a working `remove`, so callers
    // can clean up as they do in the app.
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  authorizationStatus(): Promise<PushAuthorizationStatus> {
    return Promise.resolve('not_determined');
  }

  getDeliveredNotifications(): Promise<DeliveredNotifications> {
    return Promise.resolve({ notifications: [] });
  }

  removeDeliveredNotifications(): Promise<void> {
    return Promise.resolve();
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return Promise.resolve();
  }
}
