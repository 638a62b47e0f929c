/*
 * Answers questions about the device, the shell and the app version from three sources: Ionic's
 * platform test, the native shell and the running edition's settings. The service is usable at
 * once with the edition's built-in version; native version and device facts replace or fill the
 * fields later, once the platform is ready. The user agent parser also arrives late, after the
 * first page is idle, and browser names stay general until then. Native checks and Ionic's checks
 * are different questions: a phone's browser can be iOS for Ionic without being the native app.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { UAParser as UAParserFn } from 'ua-parser-js';

import { FIRST_PAGE_IDLE } from '../utils/first-page-idle';
import { AppLauncher } from '../platform/app-launcher';
import { nativeShell, type DeviceInfo } from '../platform/native-shell';
import { AppType, BrandCode } from './brand-key';
import { EDITION } from './edition';

/** Native device facts the app keeps. */
export type PlatformDeviceInfo = Pick<DeviceInfo, 'model' | 'manufacturer' | 'operatingSystem' | 'osVersion'>;

/**
 * Both limits belong to the wider class: 767 is mobile, 768 to 1023 is tablet, and 1024 is already
 * desktop.
 */
export const VIEWPORT_TABLET_MIN = 768;
export const VIEWPORT_DESKTOP_MIN = 1024;

type PlatformName = Parameters<Platform['is']>[0];

/** Device platform name for the UI platform test and the page's host, first match wins. */
export function devicePlatformOf(is: (name: PlatformName) => boolean, hostName: string): string {
  // Order matters because one device matches several names. A phone's browser can match
  // 'mobileweb' and 'iphone' and must stop here, and an iPad or Android tablet must be named
  // before the general 'tablet' test.
  if (is('mobileweb')) return 'MobileWeb';
  if (is('iphone')) return 'iPhone';
  if (is('ipad')) return 'iPad';
  if (is('android')) return 'Android';
  // 'M.Quorvel.com' is lowered to 'm.quorvel.com' and gives 'DesktopWeb'; 'us.quorvel.com' or an
  // empty host gives 'Web'.
  if (is('desktop')) return hostName.toLowerCase().startsWith('m.') ? PlatformUtil.DESKTOP_WEB : 'Web';
  if (is('tablet')) return 'Tablet';
  if (is('mobile')) return 'Mobile';
  return 'NA';
}

/** What is known about the device the app runs on; the running edition is the `EDITION` token. */
@Injectable({ providedIn: 'root' })
export class PlatformUtil {
  static readonly DESKTOP_WEB = 'DesktopWeb';

  private readonly platform = inject(Platform);
  private readonly appLauncher = inject(AppLauncher);
  /**
   * Has to stay above `appVersionNumber`, since class fields are initialised in order and that one
   * reads it.
   */
  private readonly settings = inject(EDITION).settings;

  appVersionNumber: string = this.settings.APP_VERSION;
  /**
   * Empty means the native build is not known, and the displayed version then leaves out the
   * brackets.
   */
  appVersionCode = '';
  deviceInfo: PlatformDeviceInfo | undefined;

  // The parser is only needed for device names at sign-in, so it loads after start.
  private static userAgentParser: typeof UAParserFn | undefined;
  /**
   * Resolves even when the import fails, so waiting on it does not prove that a parser is there;
   * `getBrowserName` checks for that itself.
   */
  readonly userAgentParserLoaded: Promise<void> = inject(FIRST_PAGE_IDLE)
    .then(() => import('ua-parser-js'))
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

  isNativeApp(): boolean {
    return PlatformUtil.isNativeApp();
  }

  isWebApp(): boolean {
    return PlatformUtil.isWebApp();
  }

  getDeviceInfo(): Promise<DeviceInfo> {
    return PlatformUtil.getDeviceInfo();
  }

  /**
   * Needs both the native shell and iOS, so Safari on an iPhone gives false here although `isIos`
   * gives true.
   */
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
    return this.settings.appName.toLowerCase() === BrandCode.VELMORA.toLowerCase();
  }

  /**
   * Has two outcomes only: an edition other than Velmora, such as Dunmare, counts as Quorvel.
   */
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

  /**
   * The Play Store ID is also the answer on the web, not just on Android.
   */
  getAppID(): string {
    return this.isiOSNative() ? this.settings.iTunesID : this.settings.playstoreID;
  }

  async isIphoneX(): Promise<boolean> {
    const info = await this.getDeviceInfo();
    return (info.model ?? '').includes('iPhone10');
  }

  getDevicePlatform(): string {
    return devicePlatformOf((name) => this.platform.is(name), globalThis.location?.hostname ?? '');
  }

  getDeviceName(): string {
    // Comes first so that a phone's browser is named by its user agent and not as 'iPhone' or
    // 'Android'.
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
      // Dropping missing parts before joining avoids a stray space: with no system name, the
      // result is just 'Chrome'.
      return [parsed.os.name, parsed.browser.name].filter((part) => !!part).join(' ');
    } catch {
      return 'Web browser';
    }
  }

  async getManufacturer(): Promise<string> {
    const info = await this.getDeviceInfo();
    const manufacturer = (info.manufacturer ?? '').toLowerCase();
    const model = (info.model ?? '').toLowerCase();
    // An empty manufacturer is a prefix of any text, so the model is then returned alone, without
    // a leading space.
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
      // Both answers must arrive before a field is written; if either call fails, version, build
      // and device info all keep their earlier values.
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
