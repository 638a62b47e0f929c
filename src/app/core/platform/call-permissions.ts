import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { nativeShell } from './native-shell';

/** Whether the Android permissions a video visit needs are granted: the phone, and nearby devices (headsets). */
export interface CallPermissions {
  phoneStatusEnabled: boolean;
  bluetoothEnabled: boolean;
}

/**
 * The device's answers about the video visit's permissions. Chosen here rather than with the other
 * platform layers: only the partner's lazy pages ask, so none of it joins the start-up bundle.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (nativeShell.isNative() ? new NativeCallPermissions() : new WebCallPermissions()),
})
export abstract class CallPermissionsCheck {
  abstract read(): Promise<CallPermissions>;
}

/** The browser asks for none of them. */
export class WebCallPermissions extends CallPermissionsCheck {
  read(): Promise<CallPermissions> {
    return Promise.resolve({ phoneStatusEnabled: true, bluetoothEnabled: true });
  }
}

// The diagnostic plugin's permission call; Android's permission names.
interface PermissionPlugin {
  isPermissionGranted(options: { permission: string }): Promise<{ status: boolean }>;
}

/** Android: the diagnostic plugin; a permission it cannot read counts as missing, so the member is told. */
export class NativeCallPermissions extends CallPermissionsCheck {
  constructor(private readonly plugin: PermissionPlugin = registerPlugin<PermissionPlugin>('Diagnostic')) {
    super();
  }

  async read(): Promise<CallPermissions> {
    const granted = (permission: string) =>
      this.plugin.isPermissionGranted({ permission }).then(
        (answer) => answer.status === true,
        () => false,
      );
    const [phoneStatusEnabled, bluetoothEnabled] = await Promise.all([
      granted('READ_PHONE_STATE'),
      granted('BLUETOOTH_CONNECT'),
    ]);
    return { phoneStatusEnabled, bluetoothEnabled };
  }
}
