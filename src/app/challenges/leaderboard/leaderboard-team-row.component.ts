/*
 * Draws one team's line on a leaderboard from the line item its parent hands in. The template
 * reads the team from the item and takes the initial and the captain's name from computed values,
 * which are worked out again only when the item changes. Steps win over the score, and the score
 * is shown when steps are null or missing; a value of 0 is still shown, and only without both is
 * that column left out. A team without a rank gets a dash.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { LeaderboardLineItem } from './leaderboard.service';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

/** One team of a leaderboard: rank, initial, name, captain and steps. */
@Component({
  selector: 'app-leaderboard-team-row',
  imports: [LanguageNumberPipe, TranslatePipe],
  template: `
    @let team = item().object;
    <div class="team-row" [class.team-row--own]="own()" [class.team-row--animated]="animation()">
      <span class="team-row__rank" resource-id="leaderboardTeamRank">{{ team.rank ?? '-' }}</span>
      <span class="team-row__initial" aria-hidden="true">{{ initial() }}</span>
      <span class="team-row__text">
        <span class="team-row__name" resource-id="leaderboardTeamName">{{ team.name }}</span>
        @if (captainName(); as captain) {
          <span class="team-row__captain">{{
            'LEADERBOARD_MAIN.CAPTAIN' | translate: { name: captain }
          }}</span>
        }
      </span>
      @let steps = team.steps ?? team.score;
      @if (steps !== null && steps !== undefined) {
        <span class="team-row__steps">
          <span class="team-row__steps-value">{{ steps | languageNumber }}</span>
          <span class="team-row__steps-unit">{{ 'LEADERBOARD_MAIN.STEPS' | translate }}</span>
        </span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .team-row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 64px;
      padding: 8px 16px;
      background: #fff;
      border-bottom: 1px solid #e7e9ed;
      color: #1f2430;
    }
    .team-row--own {
      border: 2px solid var(--ion-color-primary, #0169e3);
      border-radius: 8px;
    }
    .team-row--animated {
      animation: team-row-in 400ms ease-out;
    }
    @keyframes team-row-in {
      from {
        opacity: 0;
        transform: translateY(8px);
      }
    }
    .team-row__rank {
      width: 32px;
      flex: none;
      font-weight: 700;
      text-align: center;
    }
    .team-row__initial {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      flex: none;
      border-radius: 50%;
      background: #e5f0ff;
      color: #08415c;
      font-weight: 700;
    }
    .team-row__text {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-width: 0;
    }
    .team-row__name {
      overflow: hidden;
      font-weight: 600;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .team-row__captain {
      color: #5c6370;
      font-size: 13px;
    }
    .team-row__steps {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      flex: none;
    }
    .team-row__steps-value {
      font-weight: 700;
    }
    .team-row__steps-unit {
      color: #5c6370;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderboardTeamRowComponent {
  /**
   * The parent has to set it: reading a required input earlier throws. Pass a new object to change
   * the row, because editing the old one in place does not notify the signal or the computed
   * values.
   */
  readonly item = input.required<LeaderboardLineItem>();
  /**
   * The transform lets the bare attribute, as in a tag with just "own", count as true; the text
   * "false" counts as false.
   */
  readonly own = input(false, { transform: booleanAttribute });
  readonly animation = input(false, { transform: booleanAttribute });

  /**
   * Trimmed first, so " red foxes" gives "R" and not a space. A missing or blank name gives an
   * empty circle.
   */
  readonly initial = computed(() => (this.item().object.name ?? '').trim().charAt(0).toLocaleUpperCase());
  readonly captainName = computed(() => {
    const captain = this.item().teamCaptain;
    return [captain?.firstName, captain?.lastName].filter(Boolean).join(' ');
  });
}
