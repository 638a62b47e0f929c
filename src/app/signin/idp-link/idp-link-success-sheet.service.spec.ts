/*
 * Checks when IdpLinkSuccessSheetService opens the success sheet, and what it records when it
 * does. The setup holds the "shown" flag in a local variable that the service reads and writes
 * through the OidcAuthService double, so repeated calls within one test behave like successive
 * navigations. The table covers the reasons for staying silent, and the remaining tests cover
 * showing the sheet once and choosing its form by screen size.
 */
import { TestBed } from '@angular/core/testing';

import type { Account } from '../../core/account/account';
import { type IdpAccountState, IdpUtilService } from '../../core/auth/idp-util.service';
import { ScreenSize } from '../../core/device/screen-size';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { OidcAuthService } from '../oidc/oidc-auth.service';
import { IdpAccountLinkSuccessComponent } from './idp-account-link-success.component';
import { IdpLinkSuccessSheetService } from './idp-link-success-sheet.service';
import { fakeOverlayService, provideOverlayService } from '../../testing';

const HOME = '/app/home';
/**
 * Satisfies both state checks, so the rows that use it must be stopped by something else.
 */
const linkedSocial: IdpAccountState = { isSocialLogin: true, accountLinked: true };
const member = { email: 'casey@sandbox.test' } as Account;

function setUp(state: IdpAccountState, shownBefore = false, screenSize: ScreenSize = ScreenSize.MOBILE) {
  // Shared by the two flag doubles below: once the service sets the flag, the next read returns
  // the new value.
  let shown = shownBefore;
  const oidc = {
    hasIDPAccountLinkSuccessShown: vi.fn(async () => shown),
    setIDPAccountLinkSuccessShown: vi.fn((flag: boolean) => (shown = flag)),
    trackSocialLoginLinkSuccess: vi.fn(),
  };
  const overlay = fakeOverlayService();
  TestBed.configureTestingModule({
    providers: [
      { provide: OidcAuthService, useValue: oidc },
      provideOverlayService(overlay),
      { provide: ScreenSizeService, useValue: { screenSize } },
      {
        provide: IdpUtilService,
        useValue: {
          getIDPAccountState: () => state,
          getActiveOidcProvider: async () => ({ key: 'google', category: 'SOCIAL', name: 'Google' }),
        },
      },
    ],
  });
  return { service: TestBed.inject(IdpLinkSuccessSheetService), oidc, overlay };
}

describe('IdpLinkSuccessSheetService', () => {
  // Each row breaks one condition and leaves the others satisfied, so a failing row points to the
  // check that was lost. The agreements row also carries a query string, which has to be cut off
  // before the path is compared.
  it.each([
    ['a sign-in that was not social', { accountLinked: true }, HOME, member, false],
    ['accounts that were not linked', { isSocialLogin: true, accountLinked: false }, HOME, member, false],
    [
      'the Google sign-in settings page reached from the link flow',
      linkedSocial,
      '/app/account_settings/manage_google_login?fromAccountLinkFlow=true',
      member,
      false,
    ],
    ['an account without e-mail', linkedSocial, HOME, { email: '' } as Account, false],
    ['no signed-in account', linkedSocial, HOME, null, false],
    ['a sheet shown before', linkedSocial, HOME, member, true],
    ['a signed-out page', linkedSocial, '/login', member, false],
    [
      'the agreements page before the app',
      linkedSocial,
      '/app/update_agreement?pageSource=Login',
      member,
      false,
    ],
  ])('shows nothing for %s', async (_case, state, url, account, shownBefore) => {
    const { service, oidc, overlay } = setUp(state as IdpAccountState, shownBefore as boolean);
    await service.showIfDue(url as string, account as Account | null);
    expect(overlay.showUtilLightbox).not.toHaveBeenCalled();
    // Leaving the flag unset matters as much as showing nothing: a skipped page must not use up
    // the one showing that a later page may be due.
    expect(oidc.setIDPAccountLinkSuccessShown).not.toHaveBeenCalled();
    expect(oidc.trackSocialLoginLinkSuccess).not.toHaveBeenCalled();
  });

  // Of the two calls made together, the first marks a check as running before its first await, so
  // the second returns at once. Without that mark both could read the flag as false and open a
  // sheet each.
  it('shows the sheet once after a linking social sign-in, sets the flag and reports the provider', async () => {
    const { service, oidc, overlay } = setUp(linkedSocial);
    // Two navigations ending close together, then a later one.
    await Promise.all([service.showIfDue(HOME, member), service.showIfDue('/app/find_care', member)]);
    // The earlier check has ended by now, so this call gets as far as the stored flag, which is
    // true, and stops there.
    await service.showIfDue('/app/more', member);

    expect(overlay.showUtilLightbox).toHaveBeenCalledTimes(1);
    expect(overlay.showUtilLightbox).toHaveBeenCalledWith(
      expect.objectContaining({
        contentComponent: IdpAccountLinkSuccessComponent,
        contentComponentProps: { email: 'casey@sandbox.test' },
        displayAs: 'variable-sheet',
      }),
    );
    expect(oidc.setIDPAccountLinkSuccessShown).toHaveBeenCalledExactlyOnceWith(true);
    // The tracked value is the provider's name, 'Google', and not its key, 'google'.
    expect(oidc.trackSocialLoginLinkSuccess).toHaveBeenCalledExactlyOnceWith('Google');
  });

  // The service compares the size with MOBILE alone, so DESKTOP stands here for any other size.
  it('shows a card on larger screens', async () => {
    const { service, overlay } = setUp(linkedSocial, false, ScreenSize.DESKTOP);
    await service.showIfDue(HOME, member);
    expect(overlay.showUtilLightbox).toHaveBeenCalledWith(expect.objectContaining({ displayAs: 'card' }));
  });
});
