import { InjectionToken } from '@angular/core';

import { chatVendors } from '../../../environments/chat-vendors';
import type { ChatVendorSettings, PinnedScript } from '../../../environments/environment.types';
import { HTTPS_ONLY, WEB_SCHEMES, allowedUrl } from '../utils/allowed-url';

/** The chat vendors' settings of this build; none where the vendor chats are off. */
export const CHAT_VENDOR_SETTINGS = new InjectionToken<ChatVendorSettings | undefined>(
  'chat vendor settings',
  {
    providedIn: 'root',
    factory: () => chatVendors,
  },
);

/**
 * Adds a vendor script only from its settings address, pinned by its integrity value: same-origin
 * addresses or https ones. Resolves true once it has run, false when refused or not loaded.
 */
export function loadPinnedScript(
  document: Document,
  script: PinnedScript,
  id: string,
  data: Readonly<Record<string, string>> = {},
): Promise<boolean> {
  const url = allowedScriptUrl(document, script);
  if (!url) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const element = document.createElement('script');
    element.id = id;
    element.async = true;
    element.src = url;
    element.integrity = script.integrity;
    element.crossOrigin = 'anonymous';
    for (const [name, value] of Object.entries(data))
      if (/^[a-z][a-z0-9-]*$/.test(name)) element.setAttribute(`data-${name}`, value);
    element.onload = () => resolve(true);
    element.onerror = () => {
      element.remove();
      resolve(false);
    };
    document.head.appendChild(element);
  });
}

/** The script's address when the policy lets it load: an integrity value and an own-origin or https address. */
export function allowedScriptUrl(document: Document, script: PinnedScript | undefined): string | undefined {
  if (!script?.url || !/^sha(256|384|512)-/.test(script.integrity)) return undefined;
  const base = document.location?.href ?? 'http://localhost/';
  const url = allowedUrl(script.url, WEB_SCHEMES, base);
  if (!url) return undefined;
  // A script from another origin comes over https only: it runs with the page's rights.
  const sameOrigin = url.origin === new URL(base).origin;
  return sameOrigin || allowedUrl(url.href, HTTPS_ONLY) ? url.href : undefined;
}
