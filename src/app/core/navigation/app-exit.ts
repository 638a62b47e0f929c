import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** Leaves the native app (Android's hardware back on the last page). */
export interface AppExit {
  exitApp(): Promise<void>;
}

export const APP_EXIT = new InjectionToken<AppExit>('APP_EXIT', {
  providedIn: 'root',
  factory: () => ({ exitApp: () => App.exitApp() }),
});
