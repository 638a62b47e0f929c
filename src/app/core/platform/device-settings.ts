import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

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

// The settings plugin's call (capacitor-native-settings) and its option names per platform.
interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

const SETTINGS_OPTIONS: Record<DeviceSettingsPage, { optionAndroid: string; optionIOS: string }> = {
  application_details: { optionAndroid: 'application_details', optionIOS: 'app' },
  location: { optionAndroid: 'location', optionIOS: 'location_services' },
};

/** The app: the device's settings page through the settings plugin. */
export class NativeDeviceSettings extends DeviceSettings {
  constructor(
    private readonly plugin: NativeSettingsPlugin = registerPlugin<NativeSettingsPlugin>('NativeSettings'),
  ) {
    super();
  }

  async open(page: DeviceSettingsPage): Promise<void> {
    const { status } = await this.plugin.open(SETTINGS_OPTIONS[page]);
    if (status === false) throw new Error('The device settings did not open');
  }
}
