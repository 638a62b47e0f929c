import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandService } from '../../core/edition/brand.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';

/**
 * Shown while the backend answers 503. The root component passes the time from the "retry-after"
 * header, already formatted; the page shows it as it is and offers no way out of its own.
 */
@Component({
  selector: 'app-maintenance',
  imports: [IonContent, TranslatePipe, QvmErrorCardComponent],
  template: `
    <ion-content>
      <div class="fallback-page" role="status" [attr.resource-id]="retryTime ? 'maintenanceRetryTime' : null">
        <qvm-error-card
          isNewDisplay
          isEmbedded
          [errorTitle]="'SCHEDULE_MAINTENANCE.TITLE' | translate"
          [message]="
            retryTime
              ? ('SCHEDULE_MAINTENANCE.RETRY_TIME' | translate: { brandName: appName, retry: retryTime })
              : ('SCHEDULE_MAINTENANCE.RETRY' | translate: { brandName: appName })
          "
        />
      </div>
    </ion-content>
  `,
  styleUrl: './fallback-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenancePage {
  readonly retryTime: string | null =
    inject(NavigationService).getNavParams<{ retryTime?: string | null }>().retryTime || null;
  readonly appName = inject(BrandService).getBrandName();
}
