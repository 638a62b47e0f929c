/*
 * Draws a popover whose picture, icon, texts and choice buttons appear only when their inputs are
 * set; the X button is always there. Every button takes the same path: its callback runs, then
 * `closePopover` is called, so closing is left to the opener. Title, content and button labels are
 * translation keys resolved in the template.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { IconKey } from '../icons/icon-key';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../icons/util-button.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import { QvmSanitizedHtmlDirective } from '../content/sanitized-html.directive';

/**
 * Undefined means that the button has no action of its own and only closes the popover.
 */
type Choice = (() => unknown) | undefined;

/** A picture or icon, a title, a text and up to three buttons, opened by `showUtilPopover`. */
@Component({
  selector: 'util-popover',
  imports: [
    QvmSanitizedHtmlDirective,
    TranslatePipe,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    UtilIconComponent,
  ],
  template: `
    <div class="util-popover">
      <div class="util-popover__close">
        <util-button-icon-only
          type="button"
          iconKey="x"
          color="tertiary"
          size="small"
          [ariaLabel]="'COMMON.CLOSE' | translate"
          (onButtonClicked)="onSelectClose()"
        />
      </div>
      @if (imageKey) {
        <img class="util-popover__image" [src]="imageKey" alt="" />
      }
      @if (iconKey) {
        <util-icon
          class="util-popover__icon"
          [key]="iconKey"
          size="lg"
          [hasCircleWrapper]="true"
          role="none"
        />
      }
      @if (headerText) {
        <h1 class="util-popover__title" [qvmSanitizedHtml]="headerText | translate"></h1>
      }
      @if (contentText) {
        <p class="util-popover__content" [qvmSanitizedHtml]="contentText | translate"></p>
      }
      @if (secondaryButtonText || primaryButtonText) {
        <div class="util-popover__buttons">
          @if (secondaryButtonText) {
            <util-button
              type="button"
              color="secondary"
              [text]="secondaryButtonText | translate"
              (onButtonClicked)="onSelectSecondary()"
            />
          }
          @if (primaryButtonText) {
            <util-button
              type="button"
              color="primary"
              [text]="primaryButtonText | translate"
              (onButtonClicked)="onSelectPrimary()"
            />
          }
        </div>
      }
      @if (tertiaryButtonText) {
        <util-button
          class="util-popover__tertiary"
          type="button"
          color="tertiary"
          [text]="tertiaryButtonText | translate"
          (onButtonClicked)="onSelectTertiary()"
        />
      }
    </div>
  `,
  styles: `
    .util-popover {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px 24px 24px;
      text-align: center;
    }
    .util-popover__close {
      align-self: flex-end;
      margin-right: -12px;
    }
    .util-popover__image {
      max-width: 100%;
      margin-bottom: 16px;
    }
    .util-popover__icon {
      margin-bottom: 16px;
      background: var(--util-color-selected, #e5f0ff);
      color: var(--util-color-primary, #0a4ea2);
    }
    .util-popover__title {
      margin: 0 0 12px;
      font-size: 22px;
    }
    .util-popover__content {
      margin: 0 0 24px;
    }
    .util-popover__buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
    }
    .util-popover__tertiary {
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilPopoverComponent {
  /**
   * Goes straight into the image's `src`, so it has to be an address the browser can load. It is
   * independent of `iconKey`: with both set, the picture is drawn above the icon.
   */
  @Input() imageKey?: string;
  @Input() iconKey?: IconKey;
  /**
   * The translated result is rendered as HTML through the sanitizing directive, not as plain text;
   * the same goes for `contentText`.
   */
  @Input() headerText?: string;
  @Input() contentText?: string;
  /**
   * The text decides whether the button exists: a `selectPrimary` passed without it cannot be
   * reached by a tap. The same rule holds for the secondary and tertiary buttons.
   */
  @Input() primaryButtonText?: string;
  @Input() secondaryButtonText?: string;
  /**
   * Drawn outside the row of the other two buttons, so it can be shown without them.
   */
  @Input() tertiaryButtonText?: string;
  /**
   * Called before the popover closes. The return value is ignored, so a promise returned here does
   * not delay the closing.
   */
  @Input() selectPrimary?: () => unknown;
  @Input() selectSecondary?: () => unknown;
  @Input() selectTertiary?: () => unknown;
  @Input() selectClose?: () => unknown;
  @Input() isLoader = false;
  /**
   * Supplied by the opener and called without data, so the opener learns which button was tapped
   * only from the callbacks. Without it, the callbacks still run but nothing here closes the
   * popover.
   */
  @Input() closePopover?: (data?: unknown) => unknown;

  /** The carrying popover, set by the kit. */
  popover?: HTMLIonPopoverElement;

  onSelectClose(): Promise<void> {
    return this.choose(this.selectClose);
  }

  onSelectPrimary(): Promise<void> {
    return this.choose(this.selectPrimary);
  }

  onSelectSecondary(): Promise<void> {
    return this.choose(this.selectSecondary);
  }

  onSelectTertiary(): Promise<void> {
    return this.choose(this.selectTertiary);
  }

  /**
   * Keeps the order the same for all four buttons: callback first, then close. The returned
   * promise settles only after `closePopover` has settled.
   */
  private async choose(choice: Choice): Promise<void> {
    choice?.();
    await this.closePopover?.();
  }
}
