/*
 * Loads the live-chat widget's script and passes chat calls on to the SDK that the script places
 * on the window. The SDK is looked up afresh on each call and never stored, so its presence there
 * decides what happens. Callers should await a true answer from load first: before that, the other
 * calls do nothing and are not queued.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';

import { CHAT_VENDOR_SETTINGS, loadPinnedScript } from './pinned-script';

export const OMNICHANNEL_SCRIPT_ID = 'omnichannel-widget-script';

interface WidgetSdk {
  startChat(): void;
  closeChat(): void;
  setContextProvider(provider: () => Record<string, unknown>): void;
}

interface WidgetGlobals {
  Microsoft?: { Omnichannel?: { LiveChatWidget?: { SDK?: WidgetSdk } } };
}

/** The Dunmare edition's live-chat widget. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebOmnichannelWidget) })
export abstract class OmnichannelWidget {
  /** Loads the pinned widget script with the vendor's settings as its data attributes. */
  abstract load(config: Readonly<Record<string, string>>): Promise<boolean>;
  abstract startChat(): void;
  abstract closeChat(): void;
  abstract setContextProvider(provider: () => Record<string, unknown>): void;
}

@Injectable({ providedIn: 'root' })
export class WebOmnichannelWidget extends OmnichannelWidget {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(CHAT_VENDOR_SETTINGS)?.omnichannel;
  private loading: Promise<boolean> | undefined;

  load(config: Readonly<Record<string, string>>): Promise<boolean> {
    if (this.sdk()) return Promise.resolve(true);
    if (!this.settings) return Promise.resolve(false);
    // Calls made during a load share its promise, so the script is requested once. A failed load
    // clears the field and a later call tries again. A script that loaded without providing its
    // SDK still answers false.
    this.loading ??= loadPinnedScript(this.document, this.settings, OMNICHANNEL_SCRIPT_ID, config).then(
      (loaded) => {
        if (!loaded) this.loading = undefined;
        return loaded && !!this.sdk();
      },
    );
    return this.loading;
  }

  startChat(): void {
    this.sdk()?.startChat();
  }

  closeChat(): void {
    this.sdk()?.closeChat();
  }

  setContextProvider(provider: () => Record<string, unknown>): void {
    this.sdk()?.setContextProvider(provider);
  }

  private sdk(): WidgetSdk | undefined {
    return (this.document.defaultView as (Window & WidgetGlobals) | null)?.Microsoft?.Omnichannel
      ?.LiveChatWidget?.SDK;
  }
}
