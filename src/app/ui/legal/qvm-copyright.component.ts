import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { CopyrightHolders, OfferingLines } from './legal-holders';

function withFullStop(name: string): string {
  return name.endsWith('.') ? name : `${name}.`;
}

/** The edition's copyright line, preceded by the plan's offering note on the regional plan editions. */
@Component({
  selector: 'qvm-copyright',
  imports: [TranslatePipe],
  template: `
    @if (offering; as line) {
      <p class="qvm-copyright__offering">
        {{ line.appName }}
        @if (line.serviceMark) {
          <sup>SM</sup>
        }
        {{ 'MORE_FOR_YOU.OFFERED_BY' | translate: { plan: line.plan, association: line.association } }}
      </p>
    }
    <p class="qvm-copyright__line">
      {{ 'MORE_FOR_YOU.COPYRIGHT' | translate: { year: currentYear, holder: holder } }}
    </p>
  `,
  styles: `
    :host {
      display: block;
      font-size: 12px;
      line-height: 16px;
      color: var(--util-color-text-secondary, #5c5c5c);
    }
    p {
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmCopyrightComponent {
  protected readonly BrandKey = BrandKey;
  readonly brandKey: BrandKey = inject(BrandService).getBrand();
  /** The device clock's year when the block was created. */
  readonly currentYear = new Date().getFullYear();
  /** The line reads "© year holder. All rights reserved."; a name ending in "Inc." brings its own full stop. */
  protected readonly holder = withFullStop(
    CopyrightHolders[this.brandKey] ?? CopyrightHolders[BrandKey.QUORVEL],
  );
  protected readonly offering = OfferingLines[this.brandKey];
}
