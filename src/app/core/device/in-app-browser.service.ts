import { Injectable, inject } from '@angular/core';

import {
  SystemBrowser,
  type OpenOptions,
  type PluginListenerHandle,
  type SystemBrowserEventName,
} from '../platform/system-browser';
import { WEB_SCHEMES, allowedUrl } from '../utils/allowed-url';

export type InAppBrowserEventName = SystemBrowserEventName;

/** The visible in-app browser window: shows a web page over the app until the member closes it. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly plugin = inject(SystemBrowser);

  /** Opens web pages only (https or http); any other address is refused. */
  open(options: OpenOptions): Promise<void> {
    if (!allowedUrl(options?.url, WEB_SCHEMES)) {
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
