import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../icons/util-icon.component';

/** The static tip card at the foot of a visit page. */
@Component({
  selector: 'qvm-virtual-care-footer',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="vc-footer" resource-id="vcFooter">
      <util-icon key="lightbulb" size="xl" [hasCircleWrapper]="true" />
      <div>
        <h2>{{ 'UTIL_VC_FOOTER.TITLE' | translate }}</h2>
        <p>{{ 'UTIL_VC_FOOTER.TEXT' | translate }}</p>
      </div>
    </div>
  `,
  styles: `
    .vc-footer {
      display: flex;
      align-items: flex-start;
      gap: 12px;
    }
    h2 {
      margin: 4px 0;
      font-size: 1rem;
    }
    p {
      margin: 0;
      line-height: 1.5;
      color: var(--ion-color-medium-shade, #5f6368);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualCareFooterComponent {}
