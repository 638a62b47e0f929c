/*
 * Shows a fixed table of gem amounts, with no inputs, requests or events of its own. The class
 * copies three constants from the breathing module into fields because a template can read only
 * class members, and the template passes them to the translations as parameters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../../../ui/icons/util-icon.component';
import { BONUS_MAXIMUM_GEMS, BREATHING_GEMS, JOURNAL_GEMS } from '../breathing';

/** The gems of an activity race: the main activity, the bonus and each breathing length. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-activity-gems',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <table class="gems">
      <tr>
        <th scope="row">{{ 'RACE.MAIN_ACTIVITY' | translate }}</th>
        <td>
          {{ 'RACE.X_GEMS' | translate: { GEMS: journalGems } }}
          <util-icon key="gem" size="sm" role="none" />
        </td>
      </tr>
      <tr>
        <th scope="row">{{ 'RACE.BONUS_ACTIVITY' | translate }}</th>
        <td>
          {{ 'RACE.UP_X_GEMS' | translate: { GEMS: bonusMaximum } }}
          <util-icon key="gem" size="sm" role="none" />
        </td>
      </tr>
      @for (row of breathingGems; track row.minutes) {
        <tr>
          <td>{{ 'RACE.X_MINS' | translate: { MINS: row.minutes } }}</td>
          <td>{{ 'RACE.X_GEMS' | translate: { GEMS: row.gems } }}</td>
        </tr>
      }
    </table>
  `,
  styles: `
    :host {
      display: block;
    }
    .gems {
      width: 100%;
      border-collapse: collapse;
    }
    .gems th,
    .gems td {
      padding: 6px 0;
      border-bottom: 1px solid #e7e9ed;
      text-align: left;
    }
    .gems td:last-child {
      text-align: right;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceActivityGemsComponent {
  /**
   * Fills the exact amount in the main activity row. The current level track takes its main
   * activity figure from the same constant, so a change there reaches both places.
   */
  readonly journalGems = JOURNAL_GEMS;
  /**
   * An upper bound rather than a fixed reward, which is why its row uses the "up to" text.
   */
  readonly bonusMaximum = BONUS_MAXIMUM_GEMS;
  /**
   * One row per entry, in array order. Rows are tracked by minutes, so each length should appear
   * once in the list.
   */
  readonly breathingGems = BREATHING_GEMS;
}
