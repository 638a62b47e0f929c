import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { ApcAppointment } from '../../contracts/clinical-care';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaClient } from '../../core/http/soa-client';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { appointmentVisit, virtualVisitUrl } from '../appointments/apc-appointment-card.logic';

/** The leading "major.minor" of a version text; NaN when it does not start with a number. */
export function osVersionNumber(version: string | undefined): number {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(version ?? '');
  return match ? Number(match[1]) : Number.NaN;
}

/** The backend's code redemption, on the web host of the API (its first "api." dropped). */
export function authCodeRedeemUrl(baseUrl: string, code: string, type: string, guid: string): string {
  const host = baseUrl.replace('api.', '');
  const token = `virtual-connect.displayinappbrowser.true.id.${guid}.type.${type}`;
  return (
    `${host}/api/accountauthentication/session/authCode/redeem?authorization_code=${encodeURIComponent(code)}` +
    `&redirect_token=${encodeURIComponent(token)}`
  );
}

/**
 * Opens an appointment's video visit. Older iPhones (before iOS 17) in the maker's own edition
 * cannot hold the call in the app's web view: there the visit opens in the in-app browser, signed in
 * through a one-time code.
 */
@Injectable({ providedIn: 'root' })
export class VideoVisitOpener {
  private readonly brand = inject(BrandService);
  private readonly platform = inject(PlatformUtil);
  private readonly auth = inject(AccountAuthService);
  private readonly soa = inject(SoaClient);
  private readonly browser = inject(InAppBrowserService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  async goToVirtualVisitWaitingRoom(appointment: ApcAppointment): Promise<void> {
    const { type, guid } = appointmentVisit(appointment);
    const loader = await this.overlays.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG'),
    });
    let code = '';
    try {
      if (this.brand.getBrand() === BrandKey.QUORVEL && this.platform.isiOSNative()) {
        const { osVersion } = await this.platform.getDeviceInfo();
        if (osVersionNumber(osVersion) < 17) {
          code = await firstValueFrom(this.auth.generateAuthenticationCode());
          if (!code) throw new Error('No authentication code');
        }
      }
    } catch {
      await loader.dismiss();
      await this.overlays.showToastAlert({
        message: this.translate.instant('COMMON.REQUEST_FAILURE2'),
        duration: 5000,
        position: 'top',
      });
      return;
    }
    await loader.dismiss();
    if (code) {
      await this.browser.open({ url: authCodeRedeemUrl(this.soa.getBaseURL() ?? '', code, type, guid) });
      return;
    }
    await this.navigation.navigate({ url: virtualVisitUrl(appointment) });
  }
}
