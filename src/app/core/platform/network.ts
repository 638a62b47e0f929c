/*
 * Answers whether there is a connection and reports changes to it, through the Capacitor plugin in
 * the native app and through the window in a browser. Callers inject the abstract class and get
 * the same status shape from both. A listener hears later changes only, so the current state has
 * to be read separately with getStatus.
 */
import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

import { nativeShell } from './native-shell';

export type { PluginListenerHandle };

export type NetworkConnection = Pick<ConnectionStatus, 'connected'>;

/** Whether the device has a connection, and its changes. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (nativeShell.isNative() ? new CapacitorNetwork() : new WebNetwork()),
})
export abstract class DeviceNetwork {
  abstract getStatus(): Promise<NetworkConnection>;
  abstract addListener(
    eventName: 'networkStatusChange',
    handler: (status: NetworkConnection) => void,
  ): Promise<PluginListenerHandle>;
}

export class CapacitorNetwork extends DeviceNetwork {
  getStatus(): Promise<NetworkConnection> {
    return Network.getStatus();
  }

  addListener(
    eventName: 'networkStatusChange',
    handler: (status: NetworkConnection) => void,
  ): Promise<PluginListenerHandle> {
    return Network.addListener(eventName, handler);
  }
}

/** The browser: its own connection flag and the window's "online" and "offline" events. */
export class WebNetwork extends DeviceNetwork {
  constructor(private readonly target: Window = globalThis.window) {
    super();
  }

  getStatus(): Promise<NetworkConnection> {
    // Only an explicit false counts as offline; a window that leaves the flag undefined reads as
    // connected.
    return Promise.resolve({ connected: this.target.navigator.onLine !== false });
  }

  addListener(
    _eventName: 'networkStatusChange',
    handler: (status: NetworkConnection) => void,
  ): Promise<PluginListenerHandle> {
    // Both functions are kept in constants because removeEventListener needs the very same
    // references that were added.
    const online = (): void => handler({ connected: true });
    const offline = (): void => handler({ connected: false });
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return Promise.resolve({
      remove: async () => {
        this.target.removeEventListener('online', online);
        this.target.removeEventListener('offline', offline);
      },
    });
  }
}
