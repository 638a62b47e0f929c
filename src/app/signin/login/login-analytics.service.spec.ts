/*
 * Checks the one-line text of sign-in options sent to analytics, for three editions and for
 * browser and native app. The dependencies that getLoginOptions does not call are empty stubs.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventService } from '../../analytics/event.service';
import { BiometricAuthService } from '../../core/biometrics/biometric-auth.service';
import { BrandKey } from '../../core/edition/brand-key';
import { EDITION, editionFor } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { LoginAnalyticsService } from './login-analytics.service';
import { provideSoaClient } from '../../testing';

describe('LoginAnalyticsService', () => {
  // isNativeApp is a static method, so its spy would outlast the case and decide the platform of
  // later ones.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [BrandKey.QUORVEL, false, 'Email, Google, Employer SSO'],
    [BrandKey.DUNMARE, false, 'Email'],
    [BrandKey.NIMBARO, true, 'Health Plan SSO, Biometric Login'],
  ])('reports the sign-in options of %s (in the app: %s) as "%s"', (brand, native, expected) => {
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    TestBed.configureTestingModule({
      providers: [
        { provide: EDITION, useValue: editionFor(brand) },
        { provide: AnalyticsTracker, useValue: {} },
        { provide: EventService, useValue: {} },
        { provide: BiometricAuthService, useValue: {} },
        provideSoaClient(),
        provideTranslateService(),
      ],
    });
    // The whole string is compared, so the order of the options and the ", " between them count as
    // well. NIMBARO in the app shows that the biometric option comes last.
    expect(TestBed.inject(LoginAnalyticsService).getLoginOptions()).toBe(expected);
  });
});
