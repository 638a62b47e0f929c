/*
 * Shows one team as a centred card with an avatar, a lead text and the team name. The parent hands
 * in the team summary; the initials derive from its name, and the places line appears only when
 * the summary carries occupancy figures.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { nameInitials } from '../../ui/avatar/member-initials';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import type { TeamSummary } from '../common/services/challenge-models';

/** The public team the backend found for the member. */
@Component({
  selector: 'app-challenges-found-team',
  imports: [TranslatePipe, QvmAvatarComponent],
  template: `
    <div class="found" resource-id="challengesFoundTeamCard">
      <qvm-avatar size="large" [initials]="initials()" />
      <p class="found__lead">{{ 'CHALLENGES_COMMON.PUBLIC_TEAM_FOUND' | translate }}</p>
      <h2 class="found__name">{{ team().team.name }}</h2>
      @if (team().teamOccupancySummary; as o) {
        <p class="found__line">
          {{ 'TEAM_SEARCH.SPOTS_TAKEN' | translate: { TAKEN: o.spotsTaken, MAX: o.spotsMaximum } }}
        </p>
      }
    </div>
  `,
  styles: `
    .found {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      padding: 24px 0 8px;
      text-align: center;
    }
    .found__lead {
      margin: 8px 0 0;
      color: #5b5753;
    }
    .found__name {
      margin: 0;
      font-size: 22px;
    }
    .found__line {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoundTeamComponent {
  /**
   * Reading a required input before the parent has bound it throws, so the field below reads it
   * lazily inside computed, not while the class is being built.
   */
  readonly team = input.required<TeamSummary>();
  readonly initials = computed(() => nameInitials(this.team().team.name));
}
