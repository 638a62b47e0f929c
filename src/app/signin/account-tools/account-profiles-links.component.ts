import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { ConfigService } from '../../core/config/config.service';

/** The links to the test-account tools on the web login page, where the environment offers them. */
@Component({
  selector: 'app-qvm-account-profiles-links',
  imports: [RouterLink, TranslatePipe],
  template: `
    @if (available) {
      <p class="account-profiles-links">
        @if (showAccountProfilesLink()) {
          <a routerLink="/account-profiles" resource-id="accountProfilesLink">{{
            'ACCOUNT_PROFILES.VIEW_ACCOUNTS' | translate
          }}</a>
        } @else {
          {{ 'ACCOUNT_PROFILES.ADMIN_LOGIN_REQUIRED' | translate }}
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
  private readonly config = inject(ConfigService);

  readonly available = this.config.hasAccountProfiles();
  readonly showAccountProfilesLink = toSignal(this.config.accountProfilesEnabled(), { initialValue: false });
}
