import { Injectable } from '@angular/core';
import { Browser, type OpenOptions } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

export type { OpenOptions, PluginListenerHandle };

export type SystemBrowserEventName = 'browserPageLoaded' | 'browserFinished';

/** The system's in-app browser window over the app (a new tab on the web). */
// The factory runs at injection time, so it may name the instance declared below.
@Injectable({ providedIn: 'root', useFactory: () => systemBrowser })
export abstract class SystemBrowser {
  abstract open(options: OpenOptions): Promise<void>;
  abstract close(): Promise<void>;
  abstract addListener(eventName: SystemBrowserEventName, handler: () => void): Promise<PluginListenerHandle>;
  abstract removeAllListeners(): Promise<void>;
}

// Plain methods in front of the plugin proxy, which would answer any property probe with a native call.
export class CapacitorSystemBrowser extends SystemBrowser {
  open(options: OpenOptions): Promise<void> {
    return Browser.open(options);
  }

  close(): Promise<void> {
    return Browser.close();
  }

  addListener(eventName: SystemBrowserEventName, handler: () => void): Promise<PluginListenerHandle> {
    return eventName === 'browserPageLoaded'
      ? Browser.addListener('browserPageLoaded', handler)
      : Browser.addListener('browserFinished', handler);
  }

  removeAllListeners(): Promise<void> {
    return Browser.removeAllListeners();
  }
}

/** The same browser for static helpers, which run outside injection. */
export const systemBrowser: SystemBrowser = new CapacitorSystemBrowser();
