/*
 * Shows the chosen people as a row of wrapping chips and reports a tap on one. It changes nothing
 * itself: the parent owns the list and has to pass a shorter one before the chip goes. A long name
 * is cut with an ellipsis, while the `title` attribute holds it in full, and a visually hidden
 * text tells screen readers what the button does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import type { Companion } from './wwf-models';

/** The people chosen so far; a tap on one hands it back with its place, to be unchosen. */
@Component({
  selector: 'app-challenges-wwf-chosen-strip',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <section class="strip">
      <h2 class="strip__heading">{{ 'CHALLENGES_COMMON.SELECTED' | translate }}</h2>
      <ul class="strip__chips">
        @for (person of people(); track person.sharedUserId ?? person.guid; let i = $index) {
          <li>
            <button
              type="button"
              class="strip__chip"
              [attr.title]="person.name"
              (click)="unchoose.emit({ person, index: i })"
            >
              <span class="strip__name">{{ person.name }}</span>
              <util-icon class="strip__x" key="sys-x" size="xs" role="none" />
              <span class="strip__sr">{{ 'SEARCH_FOR_PLAYERS.UNPICK' | translate }}</span>
            </button>
          </li>
        }
      </ul>
    </section>
  `,
  styles: `
    .strip__heading {
      margin: 8px 16px 0;
      font-size: 16px;
    }
    .strip__chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 8px 16px 0;
      padding: 0;
      list-style: none;
    }
    .strip__chips li {
      min-width: 0;
      max-width: 100%;
    }
    .strip__chip {
      max-width: 100%;
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 6px 10px;
      border: 0;
      border-radius: 16px;
      background: var(--ion-color-light, #eef2f7);
      color: inherit;
      font: inherit;
    }
    .strip__name {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .strip__x {
      flex: none;
    }
    .strip__sr {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfChosenStripComponent {
  /**
   * Chips are tracked by `sharedUserId`, or by `guid` when that is null or missing, so these
   * should differ between people. An empty list still draws the heading.
   */
  readonly people = input<Companion[]>([]);
  /**
   * `index` counts from 0 in the list as shown at the tap: the third chip sends 2. It no longer
   * fits once the list has changed.
   */
  readonly unchoose = output<{ person: Companion; index: number }>();
}
