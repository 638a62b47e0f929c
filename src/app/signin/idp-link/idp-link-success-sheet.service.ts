import { Injectable, Injector, inject } from '@angular/core';

import type { Account } from '../../core/account/account';
import { IdpUtilService } from '../../core/auth/idp-util.service';
import { ScreenSize } from '../../core/device/screen-size';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { OverlayService } from '../../core/overlays/overlay.service';

/** The signed-in area; pages outside it are signed-out pages. */
const SIGNED_IN_AREA = '/app/';
/** Pages of the signed-in area that a member passes before the app proper (agreements, onboarding). */
const PRE_LOGIN_PAGES: readonly string[] = ['/app/update_agreement', '/app/welcome'];
const MANAGE_GOOGLE_LOGIN = '/app/account_settings/manage_google_login';
const FROM_ACCOUNT_LINK_FLOW = 'fromAccountLinkFlow';

function isAppPage(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return (
    path.startsWith(SIGNED_IN_AREA) &&
    !PRE_LOGIN_PAGES.some((page) => path === page || path.startsWith(`${page}/`))
  );
}

/** Shows the account-link success sheet once, on the first app page after a social sign-in that linked accounts. */
@Injectable({ providedIn: 'root' })
export class IdpLinkSuccessSheetService {
  private readonly injector = inject(Injector);
  private readonly idpUtil = inject(IdpUtilService);
  /** Navigations end in quick succession; the flag is read asynchronously, so one check runs at a time. */
  private checking = false;

  /** Called after every completed navigation; never rejects. */
  async showIfDue(url: string, account: Account | null | undefined): Promise<void> {
    if (this.checking || !isAppPage(url)) return;
    const state = this.idpUtil.getIDPAccountState();
    if (!state.isSocialLogin || !state.accountLinked) return;
    if (url.startsWith(MANAGE_GOOGLE_LOGIN) && url.includes(FROM_ACCOUNT_LINK_FLOW)) return;
    const email = account?.email;
    if (!email) return;
    this.checking = true;
    try {
      // The sign-in client loads only when a sheet may be due: this service runs after every navigation.
      const { OidcAuthService } = await import('../oidc/oidc-auth.service');
      const oidcAuth = this.injector.get(OidcAuthService);
      if (await oidcAuth.hasIDPAccountLinkSuccessShown()) return;
      // The sheet is loaded only when due: the root component creates this service at start-up.
      const { IdpAccountLinkSuccessComponent } = await import('./idp-account-link-success.component');
      oidcAuth.setIDPAccountLinkSuccessShown(true);
      const provider = await this.idpUtil.getActiveOidcProvider().catch(() => null);
      oidcAuth.trackSocialLoginLinkSuccess(provider?.name ?? '');
      const mobile = this.injector.get(ScreenSizeService).screenSize === ScreenSize.MOBILE;
      await this.injector.get(OverlayService).showUtilLightbox({
        contentComponent: IdpAccountLinkSuccessComponent,
        contentComponentProps: { email },
        displayAs: mobile ? 'variable-sheet' : 'card',
        resourceid: 'idpAccountLinkSuccess',
      });
    } catch {
      // No sheet this time; the app goes on.
    } finally {
      this.checking = false;
    }
  }
}
