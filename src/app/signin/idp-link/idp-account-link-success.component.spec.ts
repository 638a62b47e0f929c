/*
 * Renders the account-link sheet with faked provider, logout, overlay and navigation services, and
 * checks its wording and its combined unlink and sign-out action. On success the action unlinks
 * the matching provider account, logs out, resets the link state, closes the sheet and goes to the
 * sign-in page. The failure cases show where that chain must stop. The shared render function
 * returns the spies along with the sheet, so each test can check what ran and what did not.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { type IdpAccountState, IdpUtilService } from '../../core/auth/idp-util.service';
import { BrandService } from '../../core/edition/brand.service';
import { SoaError } from '../../core/http/soa-error';
import { LogoutService } from '../../shell/signout/logout.service';
import { OidcAuthService } from '../oidc/oidc-auth.service';
import type { IdpLinkedAccount } from '../oidc/oidc-types';
import { IdpAccountLinkSuccessComponent } from './idp-account-link-success.component';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';

const PROVIDER_EMAIL = 'casey.google@gmail.test';
/**
 * Its displayEmail equals the identifier in the sign-in state below, which is what ties this
 * entry, and not the other one, to the current sign-in.
 */
const linked: IdpLinkedAccount = { idpKey: 'google', uniqueUserId: 'g-casey', displayEmail: PROVIDER_EMAIL };
const other: IdpLinkedAccount = {
  idpKey: 'google',
  uniqueUserId: 'g-other',
  displayEmail: 'other@gmail.test',
};

/**
 * Overrides for one test; a part left out falls back to the successful default in render.
 */
interface Options {
  isUserLinkedAccount?: boolean;
  /**
   * A function rather than a ready observable, so the fake runs it when the sheet asks for the
   * list.
   */
  accounts?: () => ReturnType<OidcAuthService['getIDPLinkedAccounts']>;
  unlink?: () => ReturnType<OidcAuthService['unlinkIDPAccount']>;
}

async function render(options: Options = {}) {
  const state: IdpAccountState = {
    isSocialLogin: true,
    accountLinked: true,
    isUserLinkedAccount: options.isUserLinkedAccount ?? false,
    displayableIdentifier: PROVIDER_EMAIL,
  };
  // Wrapped in an object so that the logout fake and the test share one value; a plain boolean
  // would be copied on return.
  const signedIn = { value: true };
  const oidc = {
    getIDPLinkedAccounts: vi.fn(options.accounts ?? (() => of([other, linked]))),
    unlinkIDPAccount: vi.fn(options.unlink ?? (() => of({}))),
    setIDPAccountLinkSuccessShown: vi.fn(),
  };
  const logout = {
    doLogout: vi.fn(() => {
      // The flag changes only when logout is actually called, which lets the failure test prove
      // that the member is still signed in.
      signedIn.value = false;
      return of(false);
    }),
  };
  const idpUtil = {
    getIDPAccountState: () => state,
    getActiveOidcProvider: async () => ({ key: 'google', category: 'SOCIAL', name: 'google' }),
    resetIDPAccountState: vi.fn(),
  };
  const overlay = fakeOverlayService();
  const navigation = fakeNavigationService();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: BrandService, useValue: { getBrandName: () => 'Quorvel' } },
      { provide: IdpUtilService, useValue: idpUtil },
      { provide: OidcAuthService, useValue: oidc },
      { provide: LogoutService, useValue: logout },
      provideOverlayService(overlay),
      provideNavigationService(navigation),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Small texts with the real placeholders, so the tests also cover the provider name, e-mail and
  // brand being filled in.
  translate.setTranslation('en', {
    IDP_ACCOUNT_LINK: {
      SUCCESS: 'Success',
      ACCOUNT_MATCH: 'Account matched',
      ACCOUNT_MATCH_MODAL_TEXT_1: 'Your {{ idpName }} email {{ email }} matches a {{ brand }} account.',
      UNLINK_ERROR: "We couldn't unlink your {{ idpName }} account. Please try again.",
    },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(IdpAccountLinkSuccessComponent);
  // Set before the first change detection, so the address is already there when the component
  // initialises.
  fixture.componentRef.setInput('email', 'casey@sandbox.test');
  fixture.detectChanges();
  // The provider name and the linked-account list arrive asynchronously.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The zero timeout above lets pending promise callbacks run; this waits for the remaining work
  // before the final render.
  await fixture.whenStable();
  fixture.detectChanges();
  const sheet = fixture.componentInstance;
  // Text and heading are functions, so a test reads the DOM as it stands at that moment, including
  // after a later render.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const heading = () => (fixture.nativeElement as HTMLElement).querySelector('h2')?.textContent?.trim();
  return { fixture, sheet, oidc, logout, idpUtil, overlay, navigation, signedIn, text, heading };
}

describe('IdpAccountLinkSuccessComponent', () => {
  it('says "Account matched" with the match line for an account the backend matched', async () => {
    const { heading, text } = await render({ isUserLinkedAccount: false });
    expect(heading()).toBe('Account matched');
    // The line shows the address passed as input, not the provider address from the sign-in state;
    // the two differ here on purpose of telling them apart.
    expect(text()).toContain('Your Google email casey@sandbox.test matches a Quorvel account.');
  });

  it('says "Success" without the match line for an account the member linked', async () => {
    const { heading, text } = await render({ isUserLinkedAccount: true });
    expect(heading()).toBe('Success');
    expect(text()).not.toContain('matches a');
  });

  it('unlinks the account of this sign-in, signs out and starts again at the sign-in page', async () => {
    const { sheet, oidc, logout, idpUtil, overlay, navigation } = await render();
    await sheet.unlinkAndSignOut();
    // The whole list entry is passed on, and exactly once, although the list also holds another
    // account of the same provider.
    expect(oidc.unlinkIDPAccount).toHaveBeenCalledExactlyOnceWith(linked);
    expect(logout.doLogout).toHaveBeenCalledTimes(1);
    expect(idpUtil.resetIDPAccountState).toHaveBeenCalled();
    // The shown mark is cleared together with the link state, so neither is left over from the
    // ended sign-in.
    expect(oidc.setIDPAccountLinkSuccessShown).toHaveBeenCalledWith(false);
    expect(overlay.closeUtilLightbox).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/login', direction: 'root' });
  });

  it('keeps the member signed in with the sheet open and says so when the unlink fails', async () => {
    const { fixture, sheet, logout, overlay, navigation, signedIn, text, oidc } = await render({
      // The error arrives through the observable, as a failed request would, and the awaited call
      // below must still resolve rather than reject.
      unlink: () => throwError(() => new SoaError({ status: 500 })),
    });
    await sheet.unlinkAndSignOut();
    // The message is set during the action, so the view needs another render before its text can
    // be read.
    fixture.detectChanges();
    expect(signedIn.value).toBe(true);
    // Logout has to wait for a successful unlink; otherwise the member would be signed out with
    // the account still linked.
    expect(logout.doLogout).not.toHaveBeenCalled();
    expect(overlay.closeUtilLightbox).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(oidc.setIDPAccountLinkSuccessShown).not.toHaveBeenCalled();
    expect(text()).toContain("We couldn't unlink your Google account. Please try again.");
    // The button works again for a retry.
    expect(sheet.unlinking()).toBe(false);
  });

  // Both cases leave the sheet without an entry to unlink: one list never arrives, the other holds
  // only a foreign account.
  it.each([
    ['the list failed', () => throwError(() => new SoaError({ status: 500 }))],
    ['no linked account matches this sign-in', () => of([other])],
  ])('does nothing on sign-out when %s', async (_case, accounts) => {
    const { sheet, oidc, logout, navigation } = await render({ accounts });
    await sheet.unlinkAndSignOut();
    expect(oidc.unlinkIDPAccount).not.toHaveBeenCalled();
    // Without a match the action stops as a whole; it does not fall back to signing out alone.
    expect(logout.doLogout).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('runs one unlink at a time', async () => {
    const { sheet, oidc } = await render();
    // Both calls start before either is awaited, like a double tap, so the second must be turned
    // away while the first is in progress.
    await Promise.all([sheet.unlinkAndSignOut(), sheet.unlinkAndSignOut()]);
    expect(oidc.unlinkIDPAccount).toHaveBeenCalledTimes(1);
  });
});
