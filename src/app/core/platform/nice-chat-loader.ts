import { DOCUMENT, Injectable, inject } from '@angular/core';

import { CHAT_VENDOR_SETTINGS, loadPinnedScript } from './pinned-script';

export const NICE_CHAT_SCRIPT_ID = 'nice-chat-integration-script';

/** The account of the web chat to start: the vendor's brand id and the chat id for this device. */
export interface NiceChatAccount {
  brandId: number;
  chatId: string;
}

interface QueueFunction {
  (...args: unknown[]): void;
  q?: unknown[][];
  t?: number;
}

interface NiceGlobals {
  BrandEmbassy?: string;
  brandembassy?: QueueFunction;
}

/** The Nimbaro edition's web chat vendor: its loader queue and its pinned script. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebNiceChatLoader) })
export abstract class NiceChatLoader {
  /** Queues "init" and "setCustomCss" and loads the script; false when the settings forbid it. */
  abstract embed(account: NiceChatAccount): Promise<boolean>;
  abstract isEmbedded(): boolean;
  /** Removes the vendor's own browser items, and nothing else. */
  abstract removeVendorItems(): void;
}

@Injectable({ providedIn: 'root' })
export class WebNiceChatLoader extends NiceChatLoader {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(CHAT_VENDOR_SETTINGS)?.niceChat;

  embed(account: NiceChatAccount): Promise<boolean> {
    const window = this.document.defaultView as (Window & NiceGlobals) | null;
    if (!window || !this.settings) return Promise.resolve(false);
    // The vendor's loader convention: calls wait in a queue until its script has run.
    window.BrandEmbassy = 'brandembassy';
    const queue: QueueFunction =
      window.brandembassy ??
      Object.assign((...args: unknown[]) => (queue.q ??= []).push(args), { t: Date.now() });
    window.brandembassy = queue;
    queue('init', account.brandId, account.chatId);
    queue('setCustomCss', 'body { display: unset !important; }');
    return loadPinnedScript(this.document, this.settings, NICE_CHAT_SCRIPT_ID);
  }

  isEmbedded(): boolean {
    return !!this.document.getElementById(NICE_CHAT_SCRIPT_ID);
  }

  removeVendorItems(): void {
    const storage = this.document.defaultView?.localStorage;
    const prefixes = this.settings?.storagePrefixes ?? [];
    if (!storage || !prefixes.length) return;
    const names = Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '');
    for (const name of names)
      if (prefixes.some((prefix) => name.startsWith(prefix))) storage.removeItem(name);
  }
}
