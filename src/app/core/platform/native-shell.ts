import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';

export type { DeviceInfo, PluginListenerHandle };

/** The native build's own version facts. */
export interface NativeAppInfo {
  version: string;
  build: string;
}

/**
 * The native shell around the web code: whether there is one and which platform it is, its plugins,
 * the app's and the device's facts, the splash screen, resuming and leaving the app.
 */
// The factory runs at injection time, so it may name the instance declared below.
@Injectable({ providedIn: 'root', useFactory: () => nativeShell })
export abstract class NativeShell {
  abstract isNative(): boolean;
  /** "ios", "android" or "web". */
  abstract platformName(): string;
  abstract isPluginAvailable(name: string): boolean;
  abstract appInfo(): Promise<NativeAppInfo>;
  abstract deviceInfo(): Promise<DeviceInfo>;
  abstract hideSplashScreen(): Promise<void>;
  /** The app came back to the foreground. */
  abstract addResumeListener(handler: () => void): Promise<PluginListenerHandle>;
  /** The app went to the background. */
  abstract addPauseListener(handler: () => void): Promise<PluginListenerHandle>;
  /** The operating system handed the app a link. */
  abstract addAppUrlOpenListener(handler: (url: string) => void): Promise<PluginListenerHandle>;
  /** Leaves the native app (Android's hardware back on the last page). */
  abstract exitApp(): Promise<void>;
}

/** The plugins bring their own web implementations, so one class serves the app and the browser. */
export class CapacitorNativeShell extends NativeShell {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  platformName(): string {
    return Capacitor.getPlatform();
  }

  isPluginAvailable(name: string): boolean {
    return Capacitor.isPluginAvailable(name);
  }

  async appInfo(): Promise<NativeAppInfo> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }

  deviceInfo(): Promise<DeviceInfo> {
    return Device.getInfo();
  }

  async hideSplashScreen(): Promise<void> {
    if (Capacitor.isPluginAvailable('SplashScreen')) await SplashScreen.hide();
  }

  addResumeListener(handler: () => void): Promise<PluginListenerHandle> {
    return App.addListener('resume', handler);
  }

  addPauseListener(handler: () => void): Promise<PluginListenerHandle> {
    return App.addListener('pause', handler);
  }

  addAppUrlOpenListener(handler: (url: string) => void): Promise<PluginListenerHandle> {
    return App.addListener('appUrlOpen', (event) => handler(event.url));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** The same shell for code that runs outside injection (static helpers, decorators, provider factories). */
export const nativeShell: NativeShell = new CapacitorNativeShell();
