import { Injectable } from '@angular/core';

/** Pages of the device settings the app leads the member to. */
export type DeviceSettingsPage = 'application_details' | 'location';

/** Opens a page of the device's own settings (the native app only). */
@Injectable({ providedIn: 'root', useFactory: () => new WebDeviceSettings() })
export abstract class DeviceSettings {
  abstract open(page: DeviceSettingsPage): Promise<void>;
}

/** A web page cannot open the device settings; callers tell the member instead. */
export class WebDeviceSettings extends DeviceSettings {
  open(): Promise<void> {
    return Promise.reject(new Error('The device settings cannot be opened from the browser'));
  }
}
