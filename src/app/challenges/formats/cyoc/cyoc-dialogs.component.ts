/*
 * Supplies the bodies of two lightbox dialogs, the confirmation before a join and the notice after
 * a creation. Both only display: they take inputs, translate fixed keys and emit nothing, so the
 * buttons and what follows from them belong to whoever opens the lightbox. The join page fills its
 * dialog by input name, which makes those names a contract with that page.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../../ui/icons/util-icon.component';

/** The confirmation before joining a colleague's challenge. */
@Component({
  selector: 'app-cyoc-team-join',
  imports: [TranslatePipe],
  template: `
    <div class="dialog" resource-id="cyocTeamJoin">
      <h2>
        {{ 'CYOC.ABOUT_TO_JOIN' | translate }}<br />
        <strong>{{ challengeName() }}</strong>
      </h2>
      @if (hasMultipleInvites()) {
        <p>{{ 'CYOC.ONE_CHALLENGE_ONLY' | translate }}</p>
      }
    </div>
  `,
  styles: `
    .dialog {
      padding: 24px 16px 8px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocTeamJoinComponent {
  /**
   * Interpolated as text, so markup in a colleague's challenge name shows as typed. An invitation
   * without a name arrives as an empty string.
   */
  readonly challengeName = input('');
  /**
   * The transform also accepts the bare attribute as true. The join page passes true from two
   * invitations up, so a single invitation leaves the extra paragraph out.
   */
  readonly hasMultipleInvites = input(false, { transform: booleanAttribute });
}

/** Tells the creator the challenge exists; the lightbox's button leads on to the invitations. */
@Component({
  selector: 'app-cyoc-create-success',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="dialog" resource-id="cyocCreateSuccess">
      <img class="dialog__art" src="assets/img/challenges/check-icon.svg" alt="" />
      <h2>{{ 'CYOC.CHALLENGE_CREATED' | translate }}</h2>
      <p class="dialog__line">
        <util-icon key="user-add" size="md" role="none" />
        {{ 'CYOC.INVITE_TEXT' | translate }}
      </p>
    </div>
  `,
  styles: `
    .dialog {
      padding: 24px 16px 8px;
      text-align: center;
    }
    .dialog__art {
      width: 96px;
      height: 96px;
    }
    .dialog__line {
      display: inline-flex;
      gap: 8px;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocCreateSuccessComponent {
  readonly userInstantChallengeGuid = input('');
  readonly challenge = input<unknown>();
  readonly isModal = input(false);
}
