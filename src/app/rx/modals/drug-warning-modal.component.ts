/*
 * Lists a drug's alerts under a heading that depends on their kind. The alerts and the kind come
 * in as inputs, and the alert bodies are HTML that goes through the sanitising directive. A holder
 * can close the lightbox or request a redraw, the latter having an effect only until the component
 * is destroyed.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import type { DrugAlert } from '../drug-detail-helper.service';

/** A drug's alerts: warnings, or actions the member has to take. */
@Component({
  selector: 'qvm-drug-warning-modal',
  imports: [TranslatePipe, QvmSanitizedHtmlDirective],
  template: `
    <h2 class="drug-warning__heading">
      {{
        (isActionRequiredAlert()
          ? 'DRUG_SEARCH.WARNINGS.MEDICINE_ACTIONS'
          : 'DRUG_SEARCH.WARNINGS.MEDICINE_WARNINGS'
        ) | translate
      }}
    </h2>
    @for (alert of alertsInfo(); track $index) {
      <div class="drug-warning__alert">
        <h3>{{ alert.title }}</h3>
        <div [qvmSanitizedHtml]="alert.body"></div>
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugWarningModalComponent {
  private readonly overlays = inject(OverlayService);
  private readonly cdr = inject(ChangeDetectorRef);
  private destroyed = false;

  /**
   * With the empty default the heading stands alone. The template tracks by index, so alerts with
   * equal titles are allowed.
   */
  readonly alertsInfo = input<DrugAlert[]>([]);
  /**
   * Chooses the heading text and nothing else; it does not filter the alerts, so the caller has to
   * pass a list of the matching kind.
   */
  readonly isActionRequiredAlert = input<boolean | undefined>(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  close(): void {
    void this.overlays.dismissUtilLightbox();
  }

  /**
   * The flag check keeps a late call, for instance from a pending callback, from touching a
   * destroyed view.
   */
  markForCheck(): void {
    if (!this.destroyed) this.cdr.markForCheck();
  }
}
