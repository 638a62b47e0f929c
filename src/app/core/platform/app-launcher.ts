import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

// Same call shape as the app-launcher plugin; on the web it rejects, which reads as "not available".
interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Whether an installed app takes an address (another edition's scheme, a partner's app). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppLauncher() })
export abstract class AppLauncher {
  /** False when no app takes it or the device cannot tell. */
  abstract canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the app that takes it; false when none did. */
  abstract openUrl(url: string): Promise<boolean>;
}

const plugin = registerPlugin<AppLauncherPlugin>('AppLauncher');

export class CapacitorAppLauncher extends AppLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    try {
      const { value } = await plugin.canOpenUrl({ url });
      return value === true;
    } catch {
      return false;
    }
  }

  async openUrl(url: string): Promise<boolean> {
    try {
      const { completed } = await plugin.openUrl({ url });
      return completed === true;
    } catch {
      return false;
    }
  }
}
