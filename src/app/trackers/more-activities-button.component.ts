/*
 * Renders a full-width button that only signals a press; where it leads is left to the parent
 * listening to the output. The row of round pictures is derived from the activities input, so the
 * parent has to hand over a new array to change it: altering the same array in place does not
 * notify the signal. The pictures are hidden from assistive technology, so the translated text
 * alone names the button.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { ManualActivity } from './manual-tracking';
import { activityLists } from './more-activities';

/** The way to a day's more activities, with pictures of up to five of them. */
@Component({
  selector: 'qvm-more-activities-button',
  imports: [TranslatePipe],
  template: `
    <button type="button" class="more-button" [attr.resource-id]="resourceid()" (click)="pressed.emit()">
      <span>{{ 'MANUAL_TRACKING.MORE' | translate }}</span>
      <span class="more-button__pictures" aria-hidden="true">
        @for (url of pictures(); track $index) {
          <img class="more-button__picture" [src]="url" alt="" />
        }
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .more-button {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 12px 16px;
      border: 1px solid var(--util-color-primary, #0a4ea2);
      border-radius: 12px;
      background: #fff;
      color: var(--util-color-primary, #0a4ea2);
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
    .more-button__pictures {
      display: flex;
      flex: none;
      padding-left: 8px;
    }
    .more-button__picture {
      width: 32px;
      height: 32px;
      margin-left: -8px;
      border: 2px solid #fff;
      border-radius: 50%;
      background: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreActivitiesButtonComponent {
  /** The manual activities list; the pictures are those of its first offered activities. */
  readonly activities = input<readonly ManualActivity[] | null | undefined>([]);
  readonly resourceid = input('');
  readonly pressed = output<void>();

  /**
   * Missing icons are dropped before the cut to five, so an activity without one takes no place:
   * if the first two of eight offered activities lack an icon, the pictures come from the third to
   * the seventh. A null or undefined list gives no pictures.
   */
  readonly pictures = computed(() =>
    activityLists(this.activities())
      .offered.map((a) => a.iconUrl)
      .filter((url): url is string => !!url)
      .slice(0, 5),
  );
}
