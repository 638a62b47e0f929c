/*
 * Renders a wrapping list of router links to the tools' list, create and create-from-JSON pages,
 * with the first link optional. The paths come from a shared constant. The list's left margin of
 * -13px equals a link's 1px rule plus its 12px padding, so on every line the first text starts at
 * the host's edge and its rule falls outside, where it is clipped; a change to either width must
 * be carried into the margin.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { ACCOUNT_TOOLS_PATHS } from '../account-tools-paths';

/** The row of links at the top of the test-account tools' pages. */
@Component({
  selector: 'app-qvm-account-profiles-navigation',
  imports: [RouterLink, TranslatePipe],
  template: `
    <ul class="ap-navigation">
      @if (showViewAll()) {
        <li>
          <a [routerLink]="paths.list" resource-id="apNavViewAll">{{
            'ACCOUNT_TOOLS.NAV.VIEW_ALL' | translate
          }}</a>
        </li>
      }
      <li>
        <a [routerLink]="paths.create" resource-id="apNavCreate">{{
          'ACCOUNT_TOOLS.NAV.CREATE' | translate
        }}</a>
      </li>
      <li>
        <a [routerLink]="paths.jsonCreate" resource-id="apNavJsonCreate">{{
          'ACCOUNT_TOOLS.NAV.CREATE_FROM_JSON' | translate
        }}</a>
      </li>
    </ul>
  `,
  styles: `
    /* Each link's rule stands on its left; the host clips the rule of whichever link starts a line. */
    :host {
      display: block;
      overflow: hidden;
    }
    .ap-navigation {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 0;
      margin: 0 0 0 -13px;
      padding: 8px 0;
      list-style: none;
    }
    .ap-navigation li {
      padding: 0 12px;
      border-left: 1px solid var(--ion-color-medium, #8c8c8c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfilesNavigationComponent {
  /**
   * The transform lets it be written as a plain attribute: a bare `showViewAll` counts as true and
   * the text "false" as false. Left out, the link is shown.
   */
  readonly showViewAll = input(true, { transform: booleanAttribute });
  /**
   * Kept as a field because a template can read members of its class but not the module's imports.
   */
  protected readonly paths = ACCOUNT_TOOLS_PATHS;
}
