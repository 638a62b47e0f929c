/*
 * Shows a single HTML message and offers its holder a way to close the lightbox and to request a
 * redraw. The destroyed flag, set through DestroyRef, links the redraw to the component's
 * lifetime.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
} from '@angular/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** One message given as HTML, shown through the sanitiser. */
@Component({
  selector: 'qvm-drug-note-modal',
  imports: [QvmSanitizedHtmlDirective],
  template: `<p class="drug-note" [qvmSanitizedHtml]="message()"></p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugNoteModalComponent {
  private readonly overlays = inject(OverlayService);
  private readonly cdr = inject(ChangeDetectorRef);
  private destroyed = false;

  readonly message = input<string | null | undefined>();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  close(): void {
    void this.overlays.dismissUtilLightbox();
  }

  /**
   * The component is OnPush, so this schedules a check of its view. A call that comes after
   * destruction does nothing.
   */
  markForCheck(): void {
    if (!this.destroyed) this.cdr.markForCheck();
  }
}
