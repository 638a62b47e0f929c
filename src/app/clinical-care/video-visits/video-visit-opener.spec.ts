/*
 * Covers how an appointment's video visit is opened: in the in-app browser with a one-time code,
 * or on the app's own route. The version parser and the redeem address are tested as plain
 * functions. The opener itself runs with brand, platform and system version faked, and the spies
 * show which of the two ways it took.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import type { ApcAppointment } from '../../contracts/clinical-care';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { OverlayService } from '../../core/overlays/overlay.service';
import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';
import { VideoVisitOpener, authCodeRedeemUrl, osVersionNumber } from './video-visit-opener';

function setUp(brand: BrandKey, iOS: boolean, osVersion: string) {
  const navigation = fakeNavigationService();
  // Must be a non-empty code: the opener treats an empty one as a failure and shows a toast
  // instead of opening anything.
  const auth = { generateAuthenticationCode: vi.fn(() => of('c0de')) };
  const browser = { open: vi.fn(async () => undefined) };
  const soa = fakeSoaClient();
  // The opener takes the host of the redeem address from this client.
  soa.setBaseURL('https://api.members.quorvel.com');
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(navigation),
      provideSoaClient(soa),
      { provide: BrandService, useValue: { getBrand: () => brand } },
      {
        provide: PlatformUtil,
        useValue: { isiOSNative: () => iOS, getDeviceInfo: async () => ({ osVersion }) },
      },
      { provide: AccountAuthService, useValue: auth },
      { provide: InAppBrowserService, useValue: browser },
      {
        provide: OverlayService,
        useValue: { showLoader: vi.fn(async () => ({ dismiss: vi.fn() })), showToastAlert: vi.fn() },
      },
    ],
  });
  return { opener: TestBed.inject(VideoVisitOpener), navigation, auth, browser };
}

/**
 * A guid is enough here; the expected route shows that such an appointment resolves to type
 * APC_APPOINTMENT.
 */
const visit = { guid: 'vv-1' } as ApcAppointment;

describe('opening a video visit', () => {
  // Parsing stops after the first minor part, so 16.4.1 gives 16.4. Text before the number gives
  // NaN, which `toBe` can match because it compares with `Object.is`.
  it.each([
    ['16.4.1', 16.4],
    ['17', 17],
    ['iOS 16', Number.NaN],
  ])('reads the version %j as %d', (text, value) => {
    expect(osVersionNumber(text)).toBe(value);
  });

  // Only the code changes under encoding, its space becoming %20; the dots, hyphens and underscore
  // of the token stay as they are.
  it('redeems the code on the web host of the API, the visit as the redirect token', () => {
    expect(authCodeRedeemUrl('https://api.members.quorvel.com', 'a b', 'APC_APPOINTMENT', 'vv-1')).toBe(
      'https://members.quorvel.com/api/accountauthentication/session/authCode/redeem?authorization_code=a%20b' +
        '&redirect_token=virtual-connect.displayinappbrowser.true.id.vv-1.type.APC_APPOINTMENT',
    );
  });

  // The first row meets all three conditions, and each later row breaks one: 17.0 is not below 17,
  // the platform is not native iOS, or the brand differs.
  it.each([
    [BrandKey.QUORVEL, true, '16.7', true],
    [BrandKey.QUORVEL, true, '17.0', false],
    [BrandKey.QUORVEL, false, '16.7', false],
    [BrandKey.CALVOS, true, '16.7', false],
  ])(
    '%s, native iOS %s, version %s: in-app browser with a code %s',
    async (brand, iOS, version, withCode) => {
      const { opener, navigation, auth, browser } = setUp(brand, iOS, version);
      await opener.goToVirtualVisitWaitingRoom(visit);
      expect(auth.generateAuthenticationCode).toHaveBeenCalledTimes(withCode ? 1 : 0);
      expect(browser.open).toHaveBeenCalledTimes(withCode ? 1 : 0);
      // Checked for the app route only, since the browser branch returns before it navigates.
      if (!withCode)
        expect(navigation.navigate).toHaveBeenCalledWith({
          url: '/app/virtual-connect/APC_APPOINTMENT/vv-1/settings',
        });
    },
  );
});
