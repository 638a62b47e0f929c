/*
 * Lets code ask for position and permission status through an injectable abstract class, whose
 * root factory supplies the subclass that forwards to the Capacitor plugin.
 */
import { Injectable } from '@angular/core';
import {
  Geolocation,
  type PermissionStatus,
  type Position,
  type PositionOptions,
} from '@capacitor/geolocation';

export type { PermissionStatus, Position, PositionOptions };

/** The native app's position readings and location permission. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorGeolocation() })
export abstract class DeviceGeolocation {
  abstract getCurrentPosition(options?: PositionOptions): Promise<Position>;
  abstract checkPermissions(): Promise<PermissionStatus>;
}

export class CapacitorGeolocation extends DeviceGeolocation {
  /**
   * Without options the plugin's own defaults apply; a rejection is passed on, so callers must
   * handle it.
   */
  getCurrentPosition(options?: PositionOptions): Promise<Position> {
    return Geolocation.getCurrentPosition(options);
  }

  checkPermissions(): Promise<PermissionStatus> {
    return Geolocation.checkPermissions();
  }
}
