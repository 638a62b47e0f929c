/*
 * Draws one player from the `user` input and hands the same object back through `selection` when
 * tapped. The row content is written once as a template and placed either in a button or in a
 * plain div, depending on `selectable`. Name, initials and status are computed from `user`, so
 * replacing the input updates them together.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { nameInitials } from '../../ui/avatar/member-initials';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import type { ChallengePlayer } from '../common/services/challenge-models';
import { playerName, playerStatusKey } from './list-items';

/** One person row: picture, name, place and team; a tap emits the person. */
@Component({
  selector: 'app-challenges-player-list-item',
  imports: [NgTemplateOutlet, TranslatePipe, QvmAvatarComponent],
  template: `
    <ng-template #content>
      <qvm-avatar size="medium" [initials]="initials()" />
      <span class="player-row__text">
        <span class="player-row__name">{{ name() }}</span>
        @if (user().attributes?.state; as state) {
          <span class="player-row__line">{{ state }}</span>
        }
        @if (isTeamSearch() && status(); as s) {
          <span class="player-row__line">{{ s.key | translate: s.params }}</span>
        }
      </span>
      @if (!hideGems() && user().score !== undefined) {
        <span class="player-row__gems">
          <img alt="" src="assets/img/challenges/gems.svg" />
          {{ user().score }}
        </span>
      }
    </ng-template>
    @if (selectable()) {
      <button
        type="button"
        class="player-row"
        resource-id="challengesPlayerRow"
        [class.player-row--grey]="greyedOut()"
        [attr.aria-disabled]="greyedOut() || null"
        (click)="selection.emit(user())"
      >
        <ng-container [ngTemplateOutlet]="content" />
      </button>
    } @else {
      <div class="player-row" resource-id="challengesPlayerRow" [class.player-row--grey]="greyedOut()">
        <ng-container [ngTemplateOutlet]="content" />
      </div>
    }
  `,
  styles: `
    .player-row {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      min-height: 64px;
      padding: 8px 12px;
      border: 0;
      border-bottom: 1px solid #e4e2df;
      background: #fff;
      color: #23201e;
      text-align: left;
      cursor: pointer;
    }
    .player-row--grey {
      opacity: 0.5;
      cursor: default;
    }
    .player-row__text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .player-row__name {
      overflow: hidden;
      font-weight: 600;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .player-row__line {
      font-size: 13px;
      color: #5b5753;
    }
    .player-row__gems {
      display: flex;
      gap: 4px;
      align-items: center;
      font-weight: 600;
    }
    .player-row__gems img {
      width: 18px;
      height: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesPlayerListItemComponent {
  readonly user = input.required<ChallengePlayer>();
  /**
   * Dims the row and sets `aria-disabled`, but not `disabled`: the button stays focusable and a
   * tap still emits, so the parent decides what a tap on a grey row does.
   */
  readonly greyedOut = input(false, { transform: booleanAttribute });
  /**
   * Adds the line about invitation, request or team; the state line does not depend on it.
   */
  readonly isTeamSearch = input(false, { transform: booleanAttribute });
  /**
   * Gems also need a defined score. The template compares with undefined, so a score of 0 is still
   * drawn.
   */
  readonly hideGems = input(false, { transform: booleanAttribute });

  /** Without a page to open, the row is not a control. */
  readonly selectable = input(true, { transform: booleanAttribute });

  /**
   * Emits only from the button form; with `selectable` false there is no click handler.
   */
  readonly selection = output<ChallengePlayer>();

  /**
   * An empty string when the player has no usable name; the initials below then become '?'.
   */
  readonly name = computed(() => playerName(this.user()));
  readonly initials = computed(() => nameInitials(this.name()));
  /**
   * Computed lazily: outside a team search the template does not read it, so the key is not worked
   * out.
   */
  readonly status = computed(() => playerStatusKey(this.user()));
}
