/*
 * Shows the question put before an outside link opens and carries out the answer. Whoever opens
 * the popover hands in `redirectHandler`; agreeing runs it and then closes the popover, cancelling
 * closes it without running it. While the handler runs, a progress bar takes the place of the
 * buttons.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { EDITION } from '../../core/edition/edition';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../icons/util-button.component';

/** Asks before a link leaves the edition's own sites; the link opens only after the member agrees. */
@Component({
  selector: 'qvm-external-link-warning',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <section class="qvm-external-link-warning" aria-labelledby="qvm-external-link-warning-title">
      <h2 id="qvm-external-link-warning-title">
        {{ 'QVM_EXTERNAL_LINK_WARNING.TITLE' | translate: { brandName: brandName } }}
      </h2>
      <p>{{ 'QVM_EXTERNAL_LINK_WARNING.MESSAGE' | translate: { brandName: brandName } }}</p>
      @if (opening()) {
        <progress
          class="qvm-external-link-warning__progress"
          [attr.aria-label]="'QVM_EXTERNAL_LINK_WARNING.OPENING' | translate"
        ></progress>
      } @else {
        <div class="qvm-external-link-warning__buttons">
          <util-button
            type="button"
            color="primary"
            [text]="'QVM_EXTERNAL_LINK_WARNING.CONTINUE' | translate"
            (onButtonClicked)="continue()"
          />
          <util-button
            type="button"
            color="tertiary"
            [text]="'QVM_EXTERNAL_LINK_WARNING.CANCEL' | translate"
            (onButtonClicked)="cancel()"
          />
        </div>
      }
    </section>
  `,
  styles: `
    .qvm-external-link-warning {
      padding: 16px;
    }
    .qvm-external-link-warning__buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .qvm-external-link-warning__progress {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmExternalLinkWarningComponent {
  /** Opens the link; handed over by the popover's opener. */
  @Input() redirectHandler?: () => unknown;

  readonly brandName = inject(EDITION).name;
  /**
   * Once true, the template no longer contains the buttons, so the handler cannot be started by a
   * second tap.
   */
  readonly opening = signal(false);
  private readonly overlays = inject(OverlayService);

  async continue(): Promise<void> {
    this.opening.set(true);
    try {
      // Awaiting works for a plain return value as well as a promise; without a handler the
      // popover simply closes.
      await this.redirectHandler?.();
    } finally {
      // In `finally`, so a handler that throws or rejects does not leave the member in front of an
      // endless progress bar; the error still rejects the promise of `continue()`.
      void this.overlays.hidePopover();
    }
  }

  cancel(): void {
    void this.overlays.hidePopover();
  }
}
