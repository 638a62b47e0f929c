import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** The device diagnostic service's answers about location. */
@Injectable({ providedIn: 'root', useFactory: () => new WebLocationDiagnostic() })
export abstract class LocationDiagnostic {
  /** Location services are switched on. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** The app may read the location. */
  abstract isLocationAuthorized(): Promise<boolean>;
  /** The authorization status ("granted", "denied", "prompt", ...). */
  abstract getLocationAuthorizationStatus(): Promise<string>;
  /** Location is switched off in the device settings. */
  abstract isLocationTurnedOffInSettings(): Promise<boolean>;
}

/** The browser: location is on when it offers geolocation; the permission state is the status. */
export class WebLocationDiagnostic extends LocationDiagnostic {
  isLocationEnabled(): Promise<boolean> {
    return Promise.resolve(!!globalThis.navigator?.geolocation);
  }

  async isLocationAuthorized(): Promise<boolean> {
    return (await this.getLocationAuthorizationStatus()) === 'granted';
  }

  async getLocationAuthorizationStatus(): Promise<string> {
    try {
      const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' });
      return status?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async isLocationTurnedOffInSettings(): Promise<boolean> {
    return !(await this.isLocationEnabled());
  }
}

// The diagnostic plugin's location calls; each answers its value in `status`.
interface DiagnosticPlugin {
  isLocationEnabled(): Promise<{ status: boolean }>;
  isLocationAuthorized(): Promise<{ status: boolean }>;
  getLocationAuthorizationStatus(): Promise<{ status: string }>;
}

/** The app: the phone's own answers through the diagnostic plugin, so location switched off reads as off. */
export class NativeLocationDiagnostic extends LocationDiagnostic {
  constructor(private readonly plugin: DiagnosticPlugin = registerPlugin<DiagnosticPlugin>('Diagnostic')) {
    super();
  }

  async isLocationEnabled(): Promise<boolean> {
    return (await this.plugin.isLocationEnabled()).status === true;
  }

  async isLocationAuthorized(): Promise<boolean> {
    return (await this.plugin.isLocationAuthorized()).status === true;
  }

  async getLocationAuthorizationStatus(): Promise<string> {
    return String((await this.plugin.getLocationAuthorizationStatus()).status ?? '');
  }

  async isLocationTurnedOffInSettings(): Promise<boolean> {
    return !(await this.isLocationEnabled());
  }
}
