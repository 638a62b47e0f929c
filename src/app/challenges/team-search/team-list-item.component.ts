/*
 * Draws one team and hands the same record back through `selection` when tapped. The parent
 * supplies the status and occupancy, and this component only turns them into lines and styles, so
 * both must be kept current from outside. As the content template is shared, the button and the
 * plain div differ only in whether they react to a tap.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { nameInitials } from '../../ui/avatar/member-initials';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { TeamOccupancySummary, TeamRecord } from '../common/services/challenge-models';
import { type TeamListDisplayOptions, TeamListItemStatus, teamStatusKey } from './list-items';

/** One team row: picture, name, occupancy and status; a tap emits the team. */
@Component({
  selector: 'app-challenges-team-list-item',
  imports: [NgTemplateOutlet, TranslatePipe, QvmAvatarComponent, UtilIconComponent],
  template: `
    <ng-template #content>
      <qvm-avatar size="medium" [initials]="initials()" />
      <span class="team-row__text">
        <span class="team-row__name">{{ team().name }}</span>
        @if (occupancy(); as o) {
          <span class="team-row__line">{{
            'TEAM_SEARCH.SPOTS_TAKEN' | translate: { TAKEN: o.spotsTaken, MAX: o.spotsMaximum }
          }}</span>
        }
        @if (statusKey(); as key) {
          <span class="team-row__line team-row__status">{{ key | translate }}</span>
        }
      </span>
      @if (displayOptions().showNavArrow) {
        <util-icon key="sys-direction-right" size="sm" role="none" />
      }
    </ng-template>
    @if (selectable()) {
      <button
        type="button"
        class="team-row"
        resource-id="challengesTeamRow"
        [class.team-row--white]="displayOptions().whiteText"
        [class.team-row--grey]="greyed()"
        (click)="selection.emit(team())"
      >
        <ng-container [ngTemplateOutlet]="content" />
      </button>
    } @else {
      <div
        class="team-row"
        resource-id="challengesTeamRow"
        [class.team-row--white]="displayOptions().whiteText"
        [class.team-row--grey]="greyed()"
      >
        <ng-container [ngTemplateOutlet]="content" />
      </div>
    }
  `,
  styles: `
    .team-row {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      min-height: 64px;
      padding: 8px 12px;
      border: 1px solid #e4e2df;
      border-radius: 12px;
      background: #fff;
      color: #23201e;
      text-align: left;
      cursor: pointer;
    }
    .team-row--white {
      border-color: rgba(255, 255, 255, 0.4);
      background: rgba(255, 255, 255, 0.14);
      color: #fff;
    }
    .team-row--grey {
      opacity: 0.55;
    }
    .team-row__text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .team-row__name {
      overflow: hidden;
      font-weight: 600;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .team-row__line {
      font-size: 13px;
    }
    .team-row__status {
      opacity: 0.8;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesTeamListItemComponent {
  readonly team = input.required<TeamRecord>();
  /**
   * While this is undefined, for example before it has loaded, the line with the taken spots is
   * left out.
   */
  readonly teamOccupancySummary = input<TeamOccupancySummary | undefined>();
  /**
   * Not derived from `team` or the occupancy here: a full team shows as full only if the parent
   * passes FULL.
   */
  readonly teamStatus = input<TeamListItemStatus | undefined>();
  readonly captainSharedUserId = input<string | undefined>();
  readonly animation = input(false, { transform: booleanAttribute });
  /**
   * An empty object by default, so the template can read each option without a null check. A
   * missing option counts as off, except `showPlayerCount`.
   */
  readonly displayOptions = input<TeamListDisplayOptions>({});

  /** Without a page to open, the row is not a control. */
  readonly selectable = input(true, { transform: booleanAttribute });

  /**
   * Emits only when the row is drawn as a button.
   */
  readonly selection = output<TeamRecord>();

  readonly initials = computed(() => nameInitials(this.team().name));
  /**
   * Compares with false on purpose: leaving `showPlayerCount` out keeps the line, and only an
   * explicit false hides it. A plain truth test would hide the count in rows that pass no options.
   */
  readonly occupancy = computed(() =>
    this.displayOptions().showPlayerCount === false ? undefined : this.teamOccupancySummary(),
  );
  /**
   * Without a status the key is null, and the template then draws no status line.
   */
  readonly statusKey = computed(() => teamStatusKey(this.teamStatus()));
  /**
   * Needs both the option and the FULL status: a full team without `greyOutFullTeam` keeps its
   * normal look, and so does an open team with it. Only the opacity changes, so a grey row can
   * still be tapped and emits its team. The `!!` turns a missing option into false.
   */
  readonly greyed = computed(
    () => !!this.displayOptions().greyOutFullTeam && this.teamStatus() === TeamListItemStatus.FULL,
  );
}
