import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

export type { PluginListenerHandle };

export type NetworkConnection = Pick<ConnectionStatus, 'connected'>;

/** Whether the device has a connection, and its changes. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetwork() })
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
