/*
 * Draws team members as rows of avatar, name and home state. The list component turns each entry
 * into one row, passing the participation record and the captain flag; the row derives all its
 * text from that record through computed signals. Neither component loads or changes data, so what
 * appears follows directly from the inputs. Hosts can also use the row alone and project their own
 * buttons into it.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';

import { QvmAvatarComponent } from '../../../ui/avatar/qvm-avatar.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { TranslatePipe } from '@ngx-translate/core';

import type { ParticipationRecord, TeamMemberEntry } from '../services/team-models';
import { stateOf, titleName } from '../services/team-rules';

/** The first letter or digit of a name; markup characters in a name are not initials. */
const initial = (text: string | undefined) => (/[\p{L}\p{N}]/u.exec(text ?? '')?.[0] ?? '').toUpperCase();

/** One player: initials, name, home state and what the host puts beside them. */
@Component({
  selector: 'app-challenges-team-player-row',
  imports: [QvmAvatarComponent, UtilIconComponent],
  template: `
    <div class="player" [class.player--grey]="greyedOut()">
      <qvm-avatar size="small" [initials]="initials()" [displayStar]="captain()" />
      <div class="player__text">
        <span class="player__name">{{ name() }}{{ suffix() }}</span>
        @if (place()) {
          <span class="player__state"
            ><util-icon key="map-marker-outline" size="xs" role="none" />{{ place() }}</span
          >
        }
      </div>
      <div class="player__actions"><ng-content /></div>
    </div>
  `,
  styles: `
    .player {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 56px;
      padding: 8px 0;
    }
    .player--grey {
      opacity: 0.45;
    }
    .player__text {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .player__name {
      overflow: hidden;
      font-weight: 600;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .player__state {
      display: flex;
      align-items: center;
      gap: 4px;
      color: var(--util-color-text-secondary, #5c5c5c);
      font-size: 14px;
    }
    .player__actions {
      display: flex;
      flex-shrink: 0;
      align-items: center;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamPlayerRowComponent {
  /**
   * Optional on purpose: the derived values below all accept an undefined player, so a row can be
   * drawn for an entry without a participation record.
   */
  readonly player = input<ParticipationRecord | undefined>();
  /**
   * With booleanAttribute the bare attribute counts as true and the string "false" as false, so
   * hosts can write the flag without a binding.
   */
  readonly captain = input(false, { transform: booleanAttribute });
  readonly greyedOut = input(false, { transform: booleanAttribute });
  /** Text after the name, such as " (You)". */
  readonly suffix = input('');

  readonly name = computed(() => titleName(this.player()));
  /**
   * When this is empty the template leaves out the whole state line, the map marker included.
   */
  readonly place = computed(() => stateOf(this.player()));
  /**
   * Takes one character from the first name and one from the last. The full name stands in when
   * the first name is null or undefined, and then supplies a single letter: a record with just the
   * name "Ann Lee" gives "A".
   */
  readonly initials = computed(() => {
    const p = this.player();
    // The pattern skips leading characters that are neither letters nor digits, so "ann" and
    // "(Lee)" give "AL". If neither part has a usable character the joined text is empty, and the
    // question mark keeps the avatar from being blank.
    return `${initial(p?.firstName ?? p?.name)}${initial(p?.lastName)}` || '?';
  });
}

/** A team's members by name, the captain starred. Nothing while there is nobody to list. */
@Component({
  selector: 'app-challenges-team-member-list',
  imports: [TranslatePipe, TeamPlayerRowComponent],
  template: `
    @if (entries().length) {
      <section class="members" [attr.resource-id]="listId()">
        <h2 class="members__title">{{ 'TEAMS.MEMBERS_TITLE' | translate }}</h2>
        @for (entry of entries(); track entry.teamParticipation.guid) {
          <app-challenges-team-player-row
            [player]="entry.teamParticipation.participation"
            [captain]="!!entry.teamParticipation.captain"
          />
        }
      </section>
    }
  `,
  styles: `
    .members {
      padding: 8px 0;
    }
    .members__title {
      margin: 8px 0;
      font-size: 14px;
      letter-spacing: 0.04em;
      text-transform: uppercase;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamMemberListComponent {
  /**
   * Rows appear in the order given; nothing is sorted here, so the caller has to pass the entries
   * already ordered. Each teamParticipation.guid must be unique within the array, because the
   * template tracks rows by it. An empty array hides the heading too.
   */
  readonly entries = input<readonly TeamMemberEntry[]>([]);
  /**
   * Becomes the section's resource-id, which lets a page with a special list name it differently
   * from the default.
   */
  readonly listId = input('teamMemberList');
}
