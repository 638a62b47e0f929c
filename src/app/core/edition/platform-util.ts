import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import type { UAParser as UAParserFn } from 'ua-parser-js';

import { AppLauncher } from '../platform/app-launcher';
import { nativeShell, type DeviceInfo } from '../platform/native-shell';
import { BrandAppSettingsRecords, type BrandAppSettings } from './brand-app-settings';
import { brandKeyForHost } from './brand-hosts';
import { AppType, BrandCode, BrandKey, brandKeyForCode } from './brand-key';

/** Native device facts the app keeps. */
export type PlatformDeviceInfo = Pick<DeviceInfo, 'model' | 'manufacturer' | 'operatingSystem' | 'osVersion'>;

/** Where the settings record is chosen from: the native shell's app name, or the page's host. */
export interface AppSettingsSource {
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

export const VIEWPORT_TABLET_MIN = 768;
export const VIEWPORT_DESKTOP_MIN = 1024;

/**
 * The edition's settings record for a given source, with the stored "code:version" reduced to the version.
 * Returns a fresh copy; the tables themselves are never changed.
 */
export function chooseBrandAppSettings(source: AppSettingsSource): BrandAppSettings {
  let key = BrandKey.QUORVEL;
  if (source.native) {
    key = brandKeyForCode(source.nativeAppName || BrandCode.QUORVEL) ?? BrandKey.QUORVEL;
  } else {
    key = brandKeyForHost(source.hostName ?? '');
  }
  const settings: BrandAppSettings = { ...BrandAppSettingsRecords[key] };
  settings.APP_VERSION = storedVersion(settings.APP_VERSION);
  return settings;
}

/** "qrvl:12.14.0" reads as "12.14.0"; a value without a colon stays whole. */
export function storedVersion(value: string): string {
  const pieces = value.split(':');
  return pieces.length > 1 ? pieces[1] : value;
}

type PlatformName = Parameters<Platform['is']>[0];

/** Device platform name for the UI platform test and the page's host, first match wins. */
export function devicePlatformOf(is: (name: PlatformName) => boolean, hostName: string): string {
  if (is('mobileweb')) return 'MobileWeb';
  if (is('iphone')) return 'iPhone';
  if (is('ipad')) return 'iPad';
  if (is('android')) return 'Android';
  if (is('desktop')) return hostName.toLowerCase().startsWith('m.') ? PlatformUtil.DESKTOP_WEB : 'Web';
  if (is('tablet')) return 'Tablet';
  if (is('mobile')) return 'Mobile';
  return 'NA';
}

/** Which edition runs and what is known about the device it runs on. */
@Injectable({ providedIn: 'root' })
export class PlatformUtil {
  static readonly DESKTOP_WEB = 'DesktopWeb';
  private static APP_SETTINGS: BrandAppSettings | undefined;

  private readonly platform = inject(Platform);
  private readonly appLauncher = inject(AppLauncher);

  appVersionNumber: string = PlatformUtil.AppSettings.APP_VERSION;
  appVersionCode = '';
  deviceInfo: PlatformDeviceInfo | undefined;

  // The parser is only needed for device names at sign-in, so it loads after start.
  private static userAgentParser: typeof UAParserFn | undefined;
  readonly userAgentParserLoaded: Promise<void> = import('ua-parser-js')
    .then((m) => {
      PlatformUtil.userAgentParser = m.UAParser;
    })
    .catch(() => undefined);

  constructor() {
    void this.platform.ready().then(() => this.loadNativeInfo());
  }

  static isNativeApp(): boolean {
    return nativeShell.isNative();
  }

  static isWebApp(): boolean {
    return !PlatformUtil.isNativeApp();
  }

  static getDeviceInfo(): Promise<DeviceInfo> {
    return nativeShell.deviceInfo();
  }

  /** The running edition's settings record, chosen on the first read and kept for the run. */
  static get AppSettings(): BrandAppSettings {
    if (!PlatformUtil.APP_SETTINGS) {
      const native = PlatformUtil.isNativeApp();
      PlatformUtil.APP_SETTINGS = chooseBrandAppSettings({
        native,
        nativeAppName: native ? globalThis.window?.qrvlNativeConfig?.appName : undefined,
        hostName: globalThis.location?.hostname ?? '',
      });
    }
    return PlatformUtil.APP_SETTINGS;
  }

  isNativeApp(): boolean {
    return PlatformUtil.isNativeApp();
  }

  isWebApp(): boolean {
    return PlatformUtil.isWebApp();
  }

  getDeviceInfo(): Promise<DeviceInfo> {
    return PlatformUtil.getDeviceInfo();
  }

  isiOSNative(): boolean {
    return this.isNativeApp() && nativeShell.platformName() === 'ios';
  }

  isAndroidNative(): boolean {
    return this.isNativeApp() && nativeShell.platformName() === 'android';
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isMobileWeb(): boolean {
    return this.platform.is('mobileweb');
  }

  isIPhoneDevice(): boolean {
    return this.isiOSNative() && !this.platform.is('ipad');
  }

  isPellaniApp(): boolean {
    return PlatformUtil.AppSettings.appName.toLowerCase() === BrandCode.VELMORA.toLowerCase();
  }

  getAppType(): AppType {
    return this.isPellaniApp() ? AppType.VELMORA : AppType.QUORVEL;
  }

  getPlatformName(): string {
    return this.isWebApp() ? 'mobile' : nativeShell.platformName();
  }

  getAppVersion(): string {
    return this.appVersionNumber;
  }

  getDisplayableAppVersion(): string {
    return this.appVersionCode ? `${this.appVersionNumber} (${this.appVersionCode})` : this.appVersionNumber;
  }

  getAppID(): string {
    const settings = PlatformUtil.AppSettings;
    return this.isiOSNative() ? settings.iTunesID : settings.playstoreID;
  }

  async isIphoneX(): Promise<boolean> {
    const info = await this.getDeviceInfo();
    return (info.model ?? '').includes('iPhone10');
  }

  getDevicePlatform(): string {
    return devicePlatformOf((name) => this.platform.is(name), globalThis.location?.hostname ?? '');
  }

  getDeviceName(): string {
    if (this.isWebApp()) return this.getBrowserName();
    if (this.platform.is('android')) return 'Android';
    if (this.platform.is('iphone')) return 'iPhone';
    if (this.platform.is('ipad')) return 'iPad';
    return 'Web browser (mobile)';
  }

  getBrowserName(userAgent: string = globalThis.navigator?.userAgent ?? ''): string {
    try {
      const parse = PlatformUtil.userAgentParser;
      if (!parse) return 'Web browser';
      const parsed = parse(userAgent);
      return [parsed.os.name, parsed.browser.name].filter((part) => !!part).join(' ');
    } catch {
      return 'Web browser';
    }
  }

  async getManufacturer(): Promise<string> {
    const info = await this.getDeviceInfo();
    const manufacturer = (info.manufacturer ?? '').toLowerCase();
    const model = (info.model ?? '').toLowerCase();
    return model.startsWith(manufacturer) ? model : `${manufacturer} ${model}`;
  }

  async hideSplashScreen(): Promise<void> {
    await nativeShell.hideSplashScreen();
  }

  checkAppAvailability(url: string): Promise<boolean> {
    return this.appLauncher.canOpenUrl(url);
  }

  isMobileByViewport(): boolean {
    return this.platform.width() < VIEWPORT_TABLET_MIN;
  }

  isTabletByViewport(): boolean {
    const width = this.platform.width();
    return width >= VIEWPORT_TABLET_MIN && width < VIEWPORT_DESKTOP_MIN;
  }

  isDesktopByViewport(): boolean {
    return this.platform.width() >= VIEWPORT_DESKTOP_MIN;
  }

  private async loadNativeInfo(): Promise<void> {
    if (!this.isNativeApp()) return;
    try {
      const [app, device] = await Promise.all([nativeShell.appInfo(), nativeShell.deviceInfo()]);
      this.appVersionNumber = app.version;
      this.appVersionCode = app.build;
      this.deviceInfo = {
        model: device.model,
        manufacturer: device.manufacturer,
        operatingSystem: device.operatingSystem,
        osVersion: device.osVersion,
      };
    } catch {
      // Keep the built-in version when the native information cannot be read.
    }
  }
}
