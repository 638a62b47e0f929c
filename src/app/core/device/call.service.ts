import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsTracker, type AnalyticsProperties } from '../analytics/analytics-tracker';
import { OverlayService } from '../overlays/overlay.service';
import { AppUtils } from '../utils/app-utils';
import { PlatformUtil } from '../edition/platform-util';
import { CallNumber } from '../platform/call-number';

// Older-facade action names and properties of the call tracking.
const ACTION_CLICK = 'Click';
const ACTION_CALL = 'Call';
const PROP_PAGE_NAME = 'Page Name';
const PROP_CLICKED_ITEM = 'Clicked Item';
const PROP_CLICKED_ITEM_LABEL = 'Clicked Item Label';
const HOME_PAGE_NAME = 'Home Page';

type CallPlatform = 'ios' | 'android' | 'other';

/** True for an iOS version above 10.2, compared major part first, then minor. */
export function isIosAbove10_2(version: string | undefined): boolean {
  if (!version) return false;
  const [major = NaN, minor = 0] = version.split('.').map((part) => Number.parseInt(part, 10));
  if (Number.isNaN(major)) return false;
  return major > 10 || (major === 10 && (Number.isNaN(minor) ? 0 : minor) > 2);
}

/** A "tel:" address for a number as shown: dialling characters only, so the text cannot alter the link. */
export function telUrl(number: string): string {
  return `tel:${String(number ?? '')
    .replace(/[^\d+*#,;]/g, '')
    .replace(/#/g, '%23')}`;
}

/** Phone calls from any page, with a confirmation step where the platform dials without one. */
@Injectable({ providedIn: 'root' })
export class CallService {
  private readonly platformUtil = inject(PlatformUtil);
  private readonly dialler = inject(CallNumber);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly translate = inject(TranslateService);

  private platform: CallPlatform = 'other';
  private iosVersion: string | undefined;

  constructor() {
    void this.readPlatform();
  }

  async callNumberOnConfirm(
    number: string,
    analyticsProperties: AnalyticsProperties = {},
    onTrack?: () => void,
  ): Promise<void> {
    if (this.platformUtil.isWebApp()) {
      this.recordCall(number, analyticsProperties, onTrack);
      globalThis.location.href = telUrl(number);
      return;
    }
    if (this.platform === 'ios' && isIosAbove10_2(this.iosVersion)) {
      this.recordCall(number, analyticsProperties, onTrack);
      await this.callNumber(number, false).catch(() => undefined);
      return;
    }
    const [cancelText, callText] = await Promise.all([
      this.translateText('COMMON.CANCEL'),
      this.translateText('COMMON.CALL'),
    ]);
    await this.overlays.showAlert({
      header: '',
      message: number,
      backdropDismiss: false,
      buttons: [
        {
          text: cancelText,
          role: 'cancel',
          handler: () => {
            this.analytics.eventTrack(ACTION_CLICK, {
              [PROP_PAGE_NAME]: this.currentPageName(),
              [PROP_CLICKED_ITEM]: 'Call Confirmation Alert - Cancel Button',
              [PROP_CLICKED_ITEM_LABEL]: 'Cancel',
            });
          },
        },
        {
          text: callText,
          handler: () => {
            this.recordCall(number, analyticsProperties, onTrack);
            void this.callNumber(number, true).catch(() => undefined);
          },
        },
      ],
    });
  }

  /** Dials at once; without a usable dialler the "tel:" link takes over. */
  async callNumber(number: string, skipDialer: boolean): Promise<void> {
    let supported = false;
    try {
      supported = await this.dialler.isCallSupported();
    } catch {
      supported = false;
    }
    if (supported) {
      await this.dialler.callNumber(number, skipDialer);
    } else {
      globalThis.location.href = telUrl(number);
    }
  }

  private recordCall(number: string, analyticsProperties: AnalyticsProperties, onTrack?: () => void): void {
    if (onTrack) onTrack();
    this.analytics.eventTrack(ACTION_CALL, {
      [PROP_PAGE_NAME]: this.currentPageName(),
      [PROP_CLICKED_ITEM_LABEL]: number,
      [PROP_CLICKED_ITEM]: 'Number',
      ...analyticsProperties,
    });
  }

  private currentPageName(): string {
    return AppUtils.getCurrentPageName() || HOME_PAGE_NAME;
  }

  private async readPlatform(): Promise<void> {
    if (this.platformUtil.isiOSNative()) {
      this.platform = 'ios';
      try {
        this.iosVersion = (await this.platformUtil.getDeviceInfo()).osVersion;
      } catch {
        // Without the version iOS keeps the confirmation step.
      }
    } else if (this.platformUtil.isAndroidNative()) {
      this.platform = 'android';
    }
  }

  private translateText(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }
}
