import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, type OpenOptions } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

import { isWebUrl } from './app-hosts';

export type InAppBrowserEventName = 'browserPageLoaded' | 'browserFinished';

/** The parts of the browser plugin the app uses. */
export interface InAppBrowserPlugin {
  open(options: OpenOptions): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: InAppBrowserEventName, handler: () => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

// A plain object in front of the plugin proxy, which would answer any property probe with a native call.
export const IN_APP_BROWSER_PLUGIN = new InjectionToken<InAppBrowserPlugin>('IN_APP_BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    open: (options) => Browser.open(options),
    close: () => Browser.close(),
    addListener: (eventName, handler) =>
      eventName === 'browserPageLoaded'
        ? Browser.addListener('browserPageLoaded', handler)
        : Browser.addListener('browserFinished', handler),
    removeAllListeners: () => Browser.removeAllListeners(),
  }),
});

/** The visible in-app browser window: shows a web page over the app until the member closes it. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly plugin = inject(IN_APP_BROWSER_PLUGIN);

  /** Opens web pages only (https or http); any other address is refused. */
  open(options: OpenOptions): Promise<void> {
    if (!isWebUrl(options?.url)) {
      return Promise.reject(new Error('The in-app browser opens web pages only'));
    }
    return this.plugin.open(options);
  }

  close(): Promise<void> {
    return this.plugin.close();
  }

  addListener(eventName: InAppBrowserEventName, handler: () => void): Promise<PluginListenerHandle> {
    return this.plugin.addListener(eventName, handler);
  }

  removeListener(_eventName: InAppBrowserEventName, handle: PluginListenerHandle): Promise<void> {
    return handle.remove();
  }

  removeAllListeners(): Promise<void> {
    return this.plugin.removeAllListeners();
  }
}
