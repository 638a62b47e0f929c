import { hasWebSession } from '../auth/web-session-marker';
import type { BrandKey } from '../edition/brand-key';
import { browserLanguages, startTextsAddresses } from './start-texts';

// Bundled by the build into index.html (scripts/texts-preload.mjs), never imported by the app: the
// start-up texts are asked for beside the start-up bundle instead of once it has run, and the
// app's own read of the same address is answered by this one.

/** Each edition's version, written in by the build from the editions' settings. */
declare const EDITION_VERSIONS: Readonly<Partial<Record<BrandKey, string>>>;

/** The native shell's bridge is in place before the page's first script runs. */
const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;

const addresses = startTextsAddresses(
  {
    native: !!bridge?.isNativePlatform?.(),
    host: location.hostname,
    languages: browserLanguages(navigator),
    signedIn: hasWebSession(),
  },
  EDITION_VERSIONS,
);
for (const href of addresses) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // The request mode and credentials of the app's own read, so the browser hands this one over.
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}
