import { Injectable } from '@angular/core';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

import { isAppOwnUrl } from '../device/app-hosts';
import { WEB_SCHEMES, allowedUrl } from '../utils/allowed-url';

/** Window options as text values ("yes"/"no"), as the native browser window takes them. */
export interface HiddenBrowserOptions {
  location?: string;
  hidden?: string;
  clearsessioncache?: string;
  toolbar?: string;
  [option: string]: string | undefined;
}

export type HiddenBrowserEventName = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface HiddenBrowserEvent {
  type: HiddenBrowserEventName;
  url: string;
}

export interface HiddenBrowserWindow {
  /** Listens for a window event; the answer removes the listener. */
  on(eventName: HiddenBrowserEventName, handler: (event: HiddenBrowserEvent) => void): () => void;
  show(): void;
  close(): void;
}

export class HiddenBrowserRefusedError extends Error {
  constructor(readonly url: string) {
    super('The hidden browser loads only the app’s own hosts');
    this.name = 'HiddenBrowserRefusedError';
  }
}

/**
 * The native browser window with load events (hidden until shown). A window created hidden loads
 * only the app's own secure hosts; a visible one takes any web page address.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebHiddenBrowser() })
export abstract class HiddenBrowser {
  create(url: string, target: string, options: HiddenBrowserOptions = {}): HiddenBrowserWindow {
    const allowed = options.hidden === 'yes' ? isAppOwnUrl(url) : !!allowedUrl(url, WEB_SCHEMES);
    if (!allowed) throw new HiddenBrowserRefusedError(url);
    return this.openWindow(url, target, options);
  }

  protected abstract openWindow(
    url: string,
    target: string,
    options: HiddenBrowserOptions,
  ): HiddenBrowserWindow;
}

/** The web has no hidden window: nothing loads until it is shown, then the page opens in a new tab. */
export class WebHiddenBrowser extends HiddenBrowser {
  protected openWindow(url: string): HiddenBrowserWindow {
    const exitHandlers = new Set<(event: HiddenBrowserEvent) => void>();
    let closed = false;
    return {
      on: (eventName, handler) => {
        if (eventName !== 'exit') return () => undefined;
        exitHandlers.add(handler);
        return () => exitHandlers.delete(handler);
      },
      show: () => {
        if (!closed) globalThis.open(url, '_blank', 'noopener');
      },
      close: () => {
        if (closed) return;
        closed = true;
        exitHandlers.forEach((handler) => handler({ type: 'exit', url }));
      },
    };
  }
}

// The in-app browser plugin's calls and events (@capgo/inappbrowser).
interface InAppBrowserPlugin {
  openWebView(options: {
    url: string;
    title?: string;
    hidden?: boolean;
    toolbarType?: string;
  }): Promise<unknown>;
  show(): Promise<void>;
  close(): Promise<unknown>;
  addListener(eventName: string, handler: (event: { url?: string }) => void): Promise<PluginListenerHandle>;
}

const PLUGIN_EVENTS: Record<HiddenBrowserEventName, string> = {
  loadstart: 'urlChangeEvent',
  loadstop: 'browserPageLoaded',
  loaderror: 'pageLoadError',
  exit: 'closeEvent',
};

/** The app: the plugin's web view, opened hidden when asked and shown later. */
export class NativeHiddenBrowser extends HiddenBrowser {
  constructor(
    private readonly plugin: InAppBrowserPlugin = registerPlugin<InAppBrowserPlugin>('InAppBrowser'),
  ) {
    super();
  }

  protected openWindow(url: string, _target: string, options: HiddenBrowserOptions): HiddenBrowserWindow {
    const handles = new Set<Promise<PluginListenerHandle>>();
    let closed = false;
    const opened = this.plugin
      .openWebView({
        url,
        hidden: options.hidden === 'yes',
        toolbarType: options.toolbar === 'no' ? 'blank' : undefined,
      })
      .catch(() => undefined);
    const removeAll = (): void => {
      handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
      handles.clear();
    };
    return {
      on: (eventName, handler) => {
        const handle = this.plugin.addListener(PLUGIN_EVENTS[eventName], (event) => {
          handler({ type: eventName, url: event?.url ?? url });
          if (eventName === 'exit') removeAll();
        });
        handles.add(handle);
        return () => {
          handles.delete(handle);
          void handle.then((h) => h.remove()).catch(() => undefined);
        };
      },
      show: () => void opened.then(() => this.plugin.show()).catch(() => undefined),
      close: () => {
        if (closed) return;
        closed = true;
        void opened.then(() => this.plugin.close()).catch(() => undefined);
      },
    };
  }
}
