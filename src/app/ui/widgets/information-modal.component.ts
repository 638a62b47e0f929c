/*
 * Shows an optional icon, heading, HTML text and button, each drawn only while its input holds a
 * non-empty value. The text reaches the page through the sanitizing directive, not through a plain
 * binding. A click on the button runs close(), which asks the overlay service to dismiss the
 * lightbox. The component keeps no state beyond its inputs and emits nothing to whoever opened it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { IconKey } from '../icons/icon-key';
import { UtilButtonComponent } from '../icons/util-button.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import { QvmSanitizedHtmlDirective } from '../content/sanitized-html.directive';

/** An information text with an icon and one closing button, shown inside the kit's lightbox. */
@Component({
  selector: 'app-information-modal',
  imports: [QvmSanitizedHtmlDirective, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="information-modal">
      @if (iconKey()) {
        <util-icon
          class="information-modal__icon"
          [key]="iconKey()!"
          size="xxl"
          [hasCircleWrapper]="true"
          role="none"
        />
      }
      @if (headerText()) {
        <h2 class="information-modal__header">{{ headerText() }}</h2>
      }
      @if (contentText()) {
        <div class="information-modal__content" [qvmSanitizedHtml]="contentText()"></div>
      }
      @if (buttonText()) {
        <util-button
          type="button"
          color="secondary"
          size="large"
          [text]="buttonText()"
          (onButtonClicked)="close()"
        />
      }
    </div>
  `,
  styles: `
    .information-modal {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      text-align: center;
    }
    .information-modal__icon {
      background: var(--util-color-selected, #e5f0ff);
      color: var(--util-color-primary, #0a4ea2);
    }
    .information-modal__header {
      margin: 0;
      font-size: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformationModalComponent {
  readonly headerText = input<string | undefined>();
  readonly contentText = input<string | undefined>();
  /**
   * Doubles as the switch for the button: while it is undefined or empty, the template draws no
   * control that calls close().
   */
  readonly buttonText = input<string | undefined>();
  readonly iconKey = input<IconKey | undefined>();

  private readonly overlays = inject(OverlayService);

  /**
   * Nothing here waits for the dismissal to finish; `void` marks the result as deliberately
   * unused.
   */
  close(): void {
    void this.overlays.dismissUtilLightbox();
  }
}
