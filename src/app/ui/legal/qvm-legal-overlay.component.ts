import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandService } from '../../core/edition/brand.service';
import { NOTE_ONLY_LEGAL_BRANDS } from './legal-holders';
import { QvmCopyrightComponent } from './qvm-copyright.component';

/** The legal note opened from the footer of the public pages. */
@Component({
  selector: 'qvm-legal-overlay',
  imports: [TranslatePipe, QvmCopyrightComponent],
  template: `
    <p class="qvm-legal-overlay__note">{{ 'APP_FOOTER.MORE_POLICIES' | translate }}</p>
    @if (showCopyright) {
      <qvm-copyright />
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      padding: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmLegalOverlayComponent {
  /**
   * Worked out once, when the overlay is created, so a later change of brand would not show.
   * Orinth is in the list and gives false; Velmora is not and gives true.
   */
  protected readonly showCopyright = !NOTE_ONLY_LEGAL_BRANDS.includes(inject(BrandService).getBrand());
}
