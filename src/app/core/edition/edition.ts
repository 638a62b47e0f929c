import { InjectionToken } from '@angular/core';

import { BrandAppSettingsRecords, type BrandAppSettings, storedVersion } from './brand-app-settings';
import { brandKeyForHost } from './brand-hosts';
import { BrandCode, BrandKey, brandKeyForCode } from './brand-key';
import { type BrandName, BrandNames } from './brand-tables';
import { nativeShell } from '../platform/native-shell';

/** The running edition: chosen once at start-up and the same for the whole run. */
export interface Edition {
  readonly key: BrandKey;
  readonly name: BrandName;
  /** The edition's settings record, its version already reduced to the version alone. */
  readonly settings: Readonly<BrandAppSettings>;
}

/** Where the edition is chosen from: the native shell's app name, or the page's host. */
export interface EditionSource {
  native: boolean;
  nativeAppName?: string | null;
  hostName?: string | null;
}

/** Configuration the native shell injects into the web view before the page loads. */
interface NativeShellConfig {
  appName?: string;
}

declare global {
  interface Window {
    qrvlNativeConfig?: NativeShellConfig;
  }
}

/** The edition a source selects; Quorvel when the app name or host is not one of ours. */
export function editionKeyFor(source: EditionSource): BrandKey {
  if (source.native) return brandKeyForCode(source.nativeAppName || BrandCode.QUORVEL) ?? BrandKey.QUORVEL;
  return brandKeyForHost(source.hostName ?? '');
}

/** The edition value of a key. The tables themselves are never changed. */
export function editionFor(key: BrandKey): Edition {
  const settings: BrandAppSettings = { ...BrandAppSettingsRecords[key] };
  settings.APP_VERSION = storedVersion(settings.APP_VERSION);
  return { key, name: BrandNames[key], settings };
}

/** What this page runs in: the native shell's app name, or the page's host name. */
export function startUpEditionSource(): EditionSource {
  const native = nativeShell.isNative();
  return {
    native,
    nativeAppName: native ? globalThis.window?.qrvlNativeConfig?.appName : undefined,
    hostName: globalThis.location?.hostname ?? '',
  };
}

/**
 * The edition this page runs as. The token's factory uses it; only code that runs before the app's
 * injector exists (a failed bootstrap) calls it directly.
 */
export function startUpEdition(): Edition {
  return editionFor(editionKeyFor(startUpEditionSource()));
}

/** The running edition. Tests run another edition by providing this token. */
export const EDITION = new InjectionToken<Edition>('EDITION', {
  providedIn: 'root',
  factory: startUpEdition,
});
