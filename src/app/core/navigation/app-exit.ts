import { InjectionToken, inject } from '@angular/core';

import { NativeShell } from '../platform/native-shell';

/** Leaves the native app (Android's hardware back on the last page). */
export interface AppExit {
  exitApp(): Promise<void>;
}

export const APP_EXIT = new InjectionToken<AppExit>('APP_EXIT', {
  providedIn: 'root',
  factory: () => {
    const shell = inject(NativeShell);
    return { exitApp: () => shell.exitApp() };
  },
});
