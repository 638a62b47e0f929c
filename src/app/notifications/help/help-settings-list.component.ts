/*
 * Renders a fixed list of help entries as buttons and sends each tap one of two ways. An entry
 * marked as FAQ opens an address built from the current employer key, and an entry with a page
 * navigates inside the app. The entries are the same for every account; the account matters just
 * for the FAQ address.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandService } from '../../core/edition/brand.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppUtils } from '../../core/utils/app-utils';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';

/**
 * An entry is expected to set either page or faq. The type doesn't enforce this, so open settles
 * the other combinations.
 */
interface HelpItem {
  /**
   * Serves as the track key of the loop and the end of the resource-id (signOut gives
   * help_signOut, which help.spec.ts looks up), so it must be unique.
   */
  key: string;
  /**
   * A translation key, which the template passes through the translate pipe.
   */
  title: string;
  /** An app page, or the FAQ address of the edition. */
  page?: string;
  /**
   * Marks an entry whose address isn't known in advance, as it depends on the account's employer.
   */
  faq?: boolean;
}

/**
 * The array order is the display order.
 */
const HELP_ITEMS: readonly HelpItem[] = [
  { key: 'signOut', title: 'MORE_FOR_YOU.SIGN_OUT', page: '/logout' },
  { key: 'faq', title: 'MORE_FOR_YOU.FAQ', faq: true },
  { key: 'privacy', title: 'MORE_FOR_YOU.PRIVACY_STATEMENT', page: '/agreement/privacy_policy' },
  { key: 'terms', title: 'MORE_FOR_YOU.TERMS_OF_USE', page: '/agreement/terms_of_use' },
  { key: 'deleteAccount', title: 'DELETE_ACCOUNT.PAGE_TITLE', page: '/app/delete_account' },
];

/** The help group of the settings list: sign-out, the FAQ, the policies and account deletion. */
@Component({
  selector: 'qvm-settings',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <ul class="help-list" resource-id="helpList">
      @for (item of items; track item.key) {
        <li>
          <button type="button" [attr.resource-id]="'help_' + item.key" (click)="open(item)">
            <span>{{ item.title | translate }}</span>
            <util-icon key="sys-direction-right" size="sm" role="presentation" />
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .help-list {
      margin: 0;
      padding: 0;
      overflow: hidden;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
      list-style: none;
    }
    .help-list li + li {
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .help-list button {
      display: flex;
      width: 100%;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 16px;
      border: 0;
      background: none;
      color: var(--ion-text-color, #1f2329);
      font: inherit;
      font-weight: 600;
      text-align: start;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpSettingsListComponent {
  readonly showHelpOnly = input(true);
  /** Unknown until the account is published; no entry of this list reads it. */
  readonly isTierOneSupportEnabled = input<boolean | undefined>(undefined);

  private readonly navigation = inject(NavigationService);
  private readonly brand = inject(BrandService);
  /**
   * Holds undefined until the account stream first emits, hence the optional chaining in open.
   */
  private readonly account = toSignal(inject(CurrentUserService).asObservable());

  readonly items = HELP_ITEMS;

  /**
   * If an entry had both faq and page, faq would win; an entry with neither does nothing.
   */
  open(item: HelpItem): void {
    if (item.faq) {
      // The signal is read at the time of the tap, so the latest account counts. Without an
      // account or employer the key is undefined.
      AppUtils.openLink(this.brand.getFaqUrl(this.account()?.employer?.key));
      return;
    }
    if (item.page) void this.navigation.navigate({ url: item.page });
  }
}
