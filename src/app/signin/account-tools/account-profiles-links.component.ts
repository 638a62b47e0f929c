/*
 * Combines the admin-login setting with the current user into one signal that drives the template.
 * The block appears only when the tools are offered and nobody is signed in; inside it, the
 * setting chooses between a router link and a plain hint. A later emission from either source
 * recomputes both flags.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, map } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { ConfigService } from '../../core/config/config.service';

/**
 * The way from the signed-out web login page to the test-account tools, shown only where the
 * environment offers them; it stands on the members' sign-in page, so it speaks their language.
 */
@Component({
  selector: 'app-qvm-account-profiles-links',
  imports: [RouterLink, TranslatePipe],
  template: `
    @let state = links();
    @if (state?.showLinks) {
      <p class="account-profiles-links">
        @if (state?.showAccountProfilesLink) {
          <a routerLink="/account-profiles" resource-id="accountProfilesLink">{{
            'LOGIN.ACCOUNT_PROFILES_LINK' | translate
          }}</a>
        } @else {
          {{ 'LOGIN.ACCOUNT_PROFILES_ADMIN_HINT' | translate }}
        }
      </p>
    }
  `,
  styles: `
    .account-profiles-links {
      margin: 16px 0;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesLinksComponent {
  /**
   * Must stay above links: field initialisers run in order, and the one below already reads
   * this.config.
   */
  private readonly config = inject(ConfigService);

  /**
   * The signal is undefined until both sources have emitted, hence the optional access in the
   * template. For example, tools offered, no account and adminLogin true give showLinks true and
   * showAccountProfilesLink false, so the hint is shown.
   */
  protected readonly links = toSignal(
    combineLatest([
      this.config.hasAccountProfilesWithAdminLogin(),
      inject(CurrentUserService).asObservable(),
    ]).pipe(
      map(([adminLogin, account]) => ({
        showLinks: this.config.hasAccountProfiles() && !account,
        showAccountProfilesLink: !adminLogin,
      })),
    ),
  );
}
