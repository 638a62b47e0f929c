/*
 * Shows the sign-in buttons for one profile and reports which person was picked. It sends no
 * request itself: choose closes the lightbox with a TestAccountChoice, and the page that opened it
 * receives that value in its dismiss callback and starts the sign-in. The member button is there
 * for every profile, while the spouse and child buttons depend on the profile's flags.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import type { AccountProfileSummary } from '../account-profile';
import type { TestAccountPerson } from '../account-profiles.service';

/** Whose test account the staff member chose in the sign-in lightbox. */
export interface TestAccountChoice {
  /**
   * The page recognises a choice by this field being a string, so renaming it here means changing
   * that check too.
   */
  person: TestAccountPerson;
}

/** The sign-in lightbox's content: one button per person of the profile with a test account. */
@Component({
  selector: 'app-login-as-test-account',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="ap-login">
      <util-button
        type="button"
        size="medium"
        color="secondary"
        resourceid="apLoginMember"
        [text]="'ACCOUNT_TOOLS.TABLE.SIGN_IN_MEMBER' | translate: { email: profile().email }"
        (onButtonClicked)="choose('employee')"
      />
      @if (profile().has_spouse) {
        <util-button
          type="button"
          size="medium"
          color="tertiary"
          resourceid="apLoginSpouse"
          [text]="'ACCOUNT_TOOLS.TABLE.SIGN_IN_SPOUSE' | translate"
          (onButtonClicked)="choose('spouse')"
        />
      }
      @if (profile().has_children) {
        <util-button
          type="button"
          size="medium"
          color="tertiary"
          resourceid="apLoginChild"
          [text]="'ACCOUNT_TOOLS.TABLE.SIGN_IN_CHILD' | translate"
          (onButtonClicked)="choose('child')"
        />
      }
    </div>
  `,
  styles: `
    .ap-login {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 8px 0;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginAsTestAccountComponent {
  private readonly overlay = inject(OverlayService);
  /**
   * Required, so the opener must pass it under the name profile; reading it unset throws.
   */
  readonly profile = input.required<AccountProfileSummary>();

  protected choose(person: TestAccountPerson): void {
    const choice: TestAccountChoice = { person };
    // Dismissing with the choice is the only way the result leaves this component.
    void this.overlay.dismissUtilLightbox(choice);
  }
}
