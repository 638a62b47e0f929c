/*
 * Fills the success sheet for a linked provider account and offers a way on into the app or a way
 * to undo the link. On init it copies brand, provider and account state into signals, then looks
 * up the linked account that belongs to this sign-in; the template redraws from those signals.
 * Undoing depends on that lookup, because the account it found is what gets unlinked. The undo
 * steps run in a fixed order: unlink, sign out, clear the local link state, close the lightbox,
 * navigate to the landing page.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { IdpUtilService } from '../../core/auth/idp-util.service';
import { BrandService } from '../../core/edition/brand.service';
import { LogoutService } from '../../shell/signout/logout.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { OidcAuthService } from '../oidc/oidc-auth.service';
import type { IdpLinkedAccount } from '../oidc/oidc-types';

/** Tells the member once that the provider account and the member account are linked, with a way to undo it. */
@Component({
  selector: 'app-idp-account-link-success',
  imports: [TranslatePipe, TitleCasePipe, UtilButtonComponent, UtilButtonInlineComponent],
  template: `
    <section class="idp-link-success">
      <h2 class="idp-link-success__title">
        {{
          (isUserLinkedAccount() ? 'IDP_ACCOUNT_LINK.SUCCESS' : 'IDP_ACCOUNT_LINK.ACCOUNT_MATCH') | translate
        }}
      </h2>
      @if (!isUserLinkedAccount()) {
        <p class="idp-link-success__match">
          {{
            'IDP_ACCOUNT_LINK.ACCOUNT_MATCH_MODAL_TEXT_1'
              | translate: { idpName: (idpName() | titlecase), email: email(), brand: brandName() }
          }}
        </p>
      }
      <p>
        {{
          'IDP_ACCOUNT_LINK.ACCOUNT_MATCH_MODAL_TEXT_2'
            | translate: { idpName: (idpName() | titlecase), brand: brandName() }
        }}
      </p>
      <p>
        {{
          'IDP_ACCOUNT_LINK.ACCOUNT_MATCH_MODAL_TEXT_3'
            | translate: { idpName: (idpName() | titlecase), brand: brandName() }
        }}
      </p>
      @if (unlinkFailed()) {
        <p class="idp-link-success__error" role="alert">
          {{ 'IDP_ACCOUNT_LINK.UNLINK_ERROR' | translate: { idpName: (idpName() | titlecase) } }}
        </p>
      }
      <util-button
        type="button"
        color="primary"
        size="large"
        isFullWidth
        resourceid="idpLinkSuccessOkBtn"
        [text]="'IDP_ACCOUNT_LINK.OK' | translate"
        (onButtonClicked)="gotoHome()"
      />
      <util-button-inline
        type="button"
        resourceid="idpLinkSuccessSignOutBtn"
        [disabled]="unlinking()"
        [text]="
          'IDP_ACCOUNT_LINK.ACCOUNT_MATCH_MODAL_SIGN_OUT' | translate: { idpName: (idpName() | titlecase) }
        "
        (onButtonClicked)="unlinkAndSignOut()"
      />
    </section>
  `,
  styles: `
    .idp-link-success {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 8px 16px 16px;
      text-align: center;
    }
    .idp-link-success__title {
      margin: 0;
    }
    .idp-link-success__error {
      color: var(--util-color-error, #b00020);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IdpAccountLinkSuccessComponent implements OnInit {
  /** The signed-in account's e-mail. */
  readonly email = input('');

  private readonly brand = inject(BrandService);
  private readonly idpUtil = inject(IdpUtilService);
  private readonly logout = inject(LogoutService);
  private readonly overlay = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly oidcAuth = inject(OidcAuthService);

  readonly brandName = signal('');
  readonly idpName = signal('');
  /**
   * Picks the wording: true gives the SUCCESS title alone, false gives the ACCOUNT_MATCH title
   * plus the paragraph that names the e-mail.
   */
  readonly isUserLinkedAccount = signal(false);
  /**
   * Null until the lookup finishes, and afterwards if nothing matched; unlinkAndSignOut returns at
   * once while it is null.
   */
  readonly linkedAccount = signal<IdpLinkedAccount | null>(null);
  /**
   * Disables the sign-out button and also guards unlinkAndSignOut against a second run while the
   * first is pending.
   */
  readonly unlinking = signal(false);
  readonly unlinkFailed = signal(false);

  ngOnInit(): void {
    // Nothing waits for this promise, so the sheet first renders with empty names and updates as
    // the signals are set.
    void this.initialize();
  }

  async initialize(): Promise<void> {
    this.brandName.set(this.brand.getBrandName());
    // A failed provider lookup becomes null and then an empty name, so the steps below still run
    // and the unlink target is still fetched.
    const provider = await this.idpUtil.getActiveOidcProvider().catch(() => null);
    this.idpName.set(provider?.name ?? '');
    this.isUserLinkedAccount.set(!!this.idpUtil.getIDPAccountState().isUserLinkedAccount);
    await this.fetchLinkedAccounts();
  }

  /** The linked account of this sign-in; a failed list leaves none, so the sign-out button stays idle. */
  async fetchLinkedAccounts(): Promise<void> {
    const identifier = this.idpUtil.getIDPAccountState().displayableIdentifier;
    // The default covers a stream that completes without a value, which firstValueFrom would
    // otherwise reject; the catch covers a failed request. Both end in an empty list.
    const accounts = await firstValueFrom(this.oidcAuth.getIDPLinkedAccounts(), { defaultValue: [] }).catch(
      () => [] as IdpLinkedAccount[],
    );
    // The comparison is exact, so an address that differs in case does not match. With several
    // matches the first is taken.
    this.linkedAccount.set(accounts.find((account) => account.displayEmail === identifier) ?? null);
  }

  /**
   * Unlinks, then signs out and starts again at the sign-in page. A failed unlink keeps the member
   * signed in with the sheet open: signing out then would hide that the accounts are still linked.
   */
  async unlinkAndSignOut(): Promise<void> {
    const linked = this.linkedAccount();
    if (!linked || this.unlinking()) return;
    this.unlinking.set(true);
    // Removes the error of an earlier attempt before trying again.
    this.unlinkFailed.set(false);
    try {
      // Completing without a value counts as success here; an error from the stream is what leads
      // to the catch.
      await firstValueFrom(this.oidcAuth.unlinkIDPAccount(linked), { defaultValue: null });
    } catch {
      this.unlinkFailed.set(true);
      // Enables the button again so the member can retry; the return below skips sign-out and
      // navigation.
      this.unlinking.set(false);
      return;
    }
    await firstValueFrom(this.logout.doLogout(), { defaultValue: false });
    this.idpUtil.resetIDPAccountState();
    // IdpLinkSuccessSheetService reads this flag before opening the sheet, so clearing it lets a
    // later linking sign-in show the sheet again.
    this.oidcAuth.setIDPAccountLinkSuccessShown(false);
    // A lightbox that fails to close must not stop the navigation below, so the rejection is
    // swallowed.
    await this.overlay.closeUtilLightbox().catch(() => undefined);
    this.unlinking.set(false);
    await this.navigation.navigate({
      url: NavigationService.APP_LANDING_PAGE,
      direction: NavigationDirection.ROOT,
    });
  }

  /**
   * Closing is enough, because the sheet was opened over an app page that is still there
   * underneath.
   */
  gotoHome(): void {
    void this.overlay.closeUtilLightbox();
  }
}
