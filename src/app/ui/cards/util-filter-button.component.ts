/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';

import { IconKey } from '../icons/icon-key';
import { UtilIconComponent } from '../icons/util-icon.component';

/** The kit's toggle-look button. */
@Component({
  selector: 'util-filter-button',
  imports: [UtilIconComponent],
  template: `
    <button
      type="button"
      class="util-filter-button"
      [class.util-filter-button__selected]="selected()"
      [attr.aria-pressed]="selected()"
      [disabled]="disabled()"
      [attr.resource-id]="resourceid() || null"
      (click)="onButtonClicked.emit($event)"
    >
      @if (iconKey()) {
        <util-icon class="util-filter-button__icon" [key]="iconKey()!" size="xs" role="none" />
      }
      <span class="util-filter-button__text">{{ text() }}</span>
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .util-filter-button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 36px;
      padding: 6px 16px;
      border: 1px solid #6d6a65;
      border-radius: 999px;
      background: #fff;
      color: var(--util-color-text, #23201e);
      font: inherit;
      white-space: nowrap;
      cursor: pointer;
    }
    .util-filter-button__selected {
      border-color: var(--util-color-primary, #0a4ea2);
      background: var(--util-color-primary, #0a4ea2);
      color: #fff;
    }
    .util-filter-button:disabled {
      border-color: #d4d2cd;
      color: #6d6a65;
      cursor: not-allowed;
    }
    .util-filter-button:focus-visible {
      outline: 3px solid var(--util-focus-ring, #1a1a1a);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFilterButtonComponent {
  /**
   * Shown as the button's text and so also its accessible name, since the template sets no
   * `aria-label`.
   */
  readonly text = input<string | undefined>();
  /**
   * Without a key no icon element is drawn at all, so no gap is left before the text.
   */
  readonly iconKey = input<IconKey | undefined>();
  /**
   * Drives the selected class and `aria-pressed` together, so the look and the announced state
   * cannot differ. A click does not flip it: the parent must pass the new value back in.
   */
  readonly selected = input(false, { transform: booleanAttribute });
  /**
   * Set on the native button, so the browser fires no click and `onButtonClicked` stays silent
   * while it is true.
   */
  readonly disabled = input(false, { transform: booleanAttribute });
  /**
   * An empty or missing value removes the `resource-id` attribute instead of leaving it blank.
   */
  readonly resourceid = input<string | undefined>();

  /**
   * Passes on the native click event, not the new state; the parent works out what the tap means.
   */
  readonly onButtonClicked = output<Event>();
}
