/*
 * Draws an image with an optional icon, text and button below it. One flag chooses between two
 * fixed images, and the other inputs each switch their own part on when non-empty. The card does
 * nothing itself when the button is pressed: triggerCta() passes the click to the parent as an
 * event.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';

import { QvmInnerHTMLComponent } from '../content/qvm-inner-html.component';
import { IconKey } from '../icons/icon-key';
import { UtilButtonComponent } from '../icons/util-button.component';
import { UtilIconComponent } from '../icons/util-icon.component';

/**
 * Both images are drawn with an empty alt, so screen readers skip them; the message has to be in
 * contentText.
 */
const NO_DATA_IMAGE = 'assets/icon/empty-state-no-data.svg';
const EMPTY_IMAGE = 'assets/icon/empty-state.svg';

/** A card for a list or dashboard with nothing to show yet. */
@Component({
  selector: 'qvm-empty-state-card',
  imports: [QvmInnerHTMLComponent, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="qvm-empty-state-card">
      <img class="qvm-empty-state-card__image" [src]="hasNoData() ? noDataImage : emptyImage" alt="" />
      @if (customIcon()) {
        <util-icon
          class="qvm-empty-state-card__icon"
          [key]="customIcon()!"
          size="xxl"
          [hasCircleWrapper]="true"
          role="none"
        />
      }
      @if (contentText()) {
        <qvm-inner-html class="qvm-empty-state-card__content" [text]="contentText()" />
      }
      @if (buttonText()) {
        <util-button
          type="button"
          color="secondary"
          size="medium"
          [text]="buttonText()"
          (onButtonClicked)="triggerCta()"
        />
      }
    </div>
  `,
  styles: `
    .qvm-empty-state-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 24px 16px;
      border-radius: 16px;
      background: #fff;
      text-align: center;
    }
    .qvm-empty-state-card__image {
      width: 120px;
      height: 120px;
    }
    .qvm-empty-state-card__icon {
      background: var(--util-color-selected, #e5f0ff);
      color: var(--util-color-primary, #0a4ea2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmEmptyStateCardComponent {
  /**
   * Set as a bare attribute it counts as true, through booleanAttribute. It changes only the
   * image, not the text or the button.
   */
  readonly hasNoData = input(false, { transform: booleanAttribute });
  /**
   * Appears in addition to the image and does not replace it.
   */
  readonly customIcon = input<IconKey | undefined>();
  readonly contentText = input<string | undefined>();
  /**
   * Without it there is no button, and the template then has nothing that fires ctaClicked.
   */
  readonly buttonText = input<string | undefined>();

  readonly ctaClicked = output<void>();

  /**
   * Templates can reach class members but not module constants, hence these two fields.
   */
  protected readonly noDataImage = NO_DATA_IMAGE;
  protected readonly emptyImage = EMPTY_IMAGE;

  triggerCta(): void {
    this.ctaClicked.emit();
  }
}
