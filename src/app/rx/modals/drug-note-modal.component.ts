import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
} from '@angular/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { SanitizeHtmlPipe } from '../../ui/pipes/sanitize-html.pipe';

/** One message given as HTML, shown through the sanitiser. */
@Component({
  selector: 'qvm-drug-note-modal',
  imports: [SanitizeHtmlPipe],
  template: `<p class="drug-note" [innerHTML]="message() | sanitizeHtml"></p>`,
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

  markForCheck(): void {
    if (!this.destroyed) this.cdr.markForCheck();
  }
}
