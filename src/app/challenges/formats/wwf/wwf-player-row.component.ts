/*
 * Draws one person as a button in the checkbox role, with a picture or initials, a name, a score
 * if there is one and a check mark if the row is selectable. Name, initials and picture are
 * computed from the user input. A tap writes the selected flag into that same object and then
 * emits it, so the row and the list that owns the object share this state.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';

import { nameInitials } from '../../../ui/avatar/member-initials';
import { QvmAvatarComponent } from '../../../ui/avatar/qvm-avatar.component';
import type { Companion } from './wwf-models';
import { playerName } from '../../team-search/list-items';

/**
 * Looked up by companion type. A type without an entry, such as PARTICIPATION, has no picture
 * here, and its row shows the avatar with initials.
 */
export const COMPANION_PICTURES: Record<string, string> = {
  SPOUSE: 'assets/img/challenges/friends_icon.svg',
  FRIEND: 'assets/img/challenges/friends_icon.svg',
  PET: 'assets/img/challenges/pet_icon.svg',
};

/** A person of the tagging and boosts lists; when selectable, a tap flips the check and reports the person. */
@Component({
  selector: 'app-challenges-wwf-player-row',
  imports: [QvmAvatarComponent],
  template: `
    <button
      type="button"
      class="row"
      resource-id="wwfPlayerRow"
      role="checkbox"
      [attr.aria-checked]="!!user().selected"
      [attr.aria-disabled]="!selectable() || null"
      [class.row--static]="!selectable()"
      (click)="tap()"
    >
      @if (picture(); as src) {
        <img class="row__picture" alt="" [src]="src" />
      } @else {
        <qvm-avatar size="medium" [initials]="initials()" />
      }
      <span class="row__name">{{ name() }}</span>
      @if (user().score !== undefined && user().score !== null) {
        <span class="row__gems"><img alt="" src="assets/img/challenges/gems.svg" />{{ user().score }}</span>
      }
      @if (selectable()) {
        <span class="row__check" [class.row__check--on]="user().selected" aria-hidden="true"></span>
      }
    </button>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 10px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e0e0e0);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .row--static {
      cursor: default;
    }
    .row__picture {
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
    .row__name {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .row__gems {
      display: flex;
      align-items: center;
      gap: 4px;
      img {
        width: 16px;
        height: 16px;
      }
    }
    .row__check {
      width: 22px;
      height: 22px;
      flex: none;
      border: 2px solid var(--ion-color-primary, #1e88e5);
      border-radius: 4px;
    }
    .row__check--on {
      background: var(--ion-color-primary, #1e88e5)
        url('data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 viewBox=%220 0 24 24%22%3E%3Cpath d=%22M5 12l5 5 9-10%22 fill=%22none%22 stroke=%22white%22 stroke-width=%223%22/%3E%3C/svg%3E')
        center / 18px no-repeat;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfPlayerRowComponent {
  readonly user = input.required<Companion>();
  /**
   * Through booleanAttribute a bare selectable attribute counts as true and the text "false" as
   * false.
   */
  readonly selectable = input(true, { transform: booleanAttribute });
  readonly selection = output<Companion>();

  readonly name = computed(() => playerName(this.user()));
  readonly initials = computed(() => nameInitials(this.name()));
  /**
   * Null, not undefined, stands for "no picture" and sends the template to its avatar branch.
   */
  readonly picture = computed(() => COMPANION_PICTURES[this.user().type ?? ''] ?? null);

  tap(): void {
    // A static row is only announced as disabled through aria-disabled; the button still receives
    // clicks, so this guard is what keeps its person unchanged.
    if (!this.selectable()) return;
    const user = this.user();
    // Changed in place, so the input signal sees the same reference and does not notify. The row
    // still redraws because the click listener marks this OnPush view for checking and the
    // template reads the flag directly; a computed built on user().selected would keep its old
    // value.
    user.selected = !user.selected;
    this.selection.emit(user);
  }
}
