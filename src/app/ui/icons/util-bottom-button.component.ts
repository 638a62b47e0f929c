/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';

import { BUTTON_ALIGNMENTS, BUTTON_TYPES, ButtonAlignment, ButtonType, pickOption } from './button-types';
import { UtilButtonComponent } from './util-button.component';

/** The pair of closing actions at the foot of a page or sheet. */
@Component({
  selector: 'util-bottom-button',
  imports: [UtilButtonComponent],
  template: `
    <div class="util-bottom-button" [class]="'util-bottom-button__' + resolvedAlignment()">
      <util-button
        color="primary"
        size="large"
        [text]="primaryButtonText()"
        [type]="resolvedPrimaryType()"
        [disabled]="primaryButtonDisabled()"
        [resourceid]="suffixed('-primary')"
        (onButtonClicked)="onPrimaryButtonClicked.emit()"
      />
      @if (secondaryButtonText()) {
        <util-button
          [color]="resolvedAlignment() === 'vertical' ? 'tertiary' : 'secondary'"
          [size]="resolvedAlignment() === 'vertical' ? 'medium' : 'large'"
          [text]="secondaryButtonText()"
          [type]="resolvedSecondaryType()"
          [disabled]="secondaryButtonDisabled()"
          [resourceid]="suffixed('-secondary')"
          (onButtonClicked)="onSecondaryButtonClicked.emit()"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: sticky;
      bottom: 0;
      width: 100%;
      z-index: 2;
      background: linear-gradient(to bottom, rgba(255, 255, 255, 0), #fff 32px);
    }
    .util-bottom-button {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      align-items: center;
      gap: 24px;
      padding: 32px;
    }
    .util-bottom-button__vertical {
      flex-direction: column;
    }
    @media (max-height: 667px) {
      :host {
        position: static;
        background: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilBottomButtonComponent {
  /**
   * The template never reads this directly; it uses `resolvedAlignment`, as the two type inputs
   * are read through their own resolved signals.
   */
  readonly alignment = input<ButtonAlignment | undefined>();
  readonly primaryButtonText = input<string | undefined>();
  /**
   * Also decides whether the second button exists: with undefined or an empty string it is not
   * rendered, and its type, disabled state and resource id have no effect.
   */
  readonly secondaryButtonText = input<string | undefined>();
  readonly primaryButtonType = input<ButtonType | undefined>();
  readonly secondaryButtonType = input<ButtonType | undefined>();
  readonly primaryButtonDisabled = input(false, { transform: booleanAttribute });
  readonly secondaryButtonDisabled = input(false, { transform: booleanAttribute });
  /**
   * Base for the ids of both buttons; `suffixed()` adds the part that tells them apart.
   */
  readonly resourceid = input<string | undefined>();

  /**
   * Passes on the inner button's `onButtonClicked` without a payload.
   */
  readonly onPrimaryButtonClicked = output<void>();
  readonly onSecondaryButtonClicked = output<void>();

  /**
   * Drives both layout and look. With 'vertical' the buttons stack and the second one becomes
   * tertiary and medium; otherwise it is secondary and large. The name also ends up in a CSS
   * class, and only `util-bottom-button__vertical` has a rule here, since a flex row is already
   * the default.
   */
  readonly resolvedAlignment = computed(() => pickOption(this.alignment(), BUTTON_ALIGNMENTS, 'horizontal'));
  /**
   * 'button' is the HTML type that does not submit a surrounding form, so a page that wants
   * submission has to ask for it through `primaryButtonType`.
   */
  readonly resolvedPrimaryType = computed(() => pickOption(this.primaryButtonType(), BUTTON_TYPES, 'button'));
  readonly resolvedSecondaryType = computed(() =>
    pickOption(this.secondaryButtonType(), BUTTON_TYPES, 'button'),
  );

  /**
   * With a `resourceid` of 'order', the buttons get 'order-primary' and 'order-secondary'. An
   * undefined or empty base gives undefined rather than a bare '-primary', which would be
   * identical for every instance without an id.
   */
  protected suffixed(suffix: string): string | undefined {
    const base = this.resourceid();
    return base ? base + suffix : undefined;
  }
}
