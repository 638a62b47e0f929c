/*
 * Renders a fixed notice under a page header, with a retry time added when the navigation that
 * opened the page supplied one. It neither polls nor navigates away by itself, so leaving the page
 * is up to other code.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../shell/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';

/** Shown while the backend answers 503; the retry time comes from its "retry-after" header. */
@Component({
  selector: 'app-maintenance',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent],
  template: `
    <app-page-header pageType="tertiary" [headerText]="'PAGE_TITLE.MAINTENANCE' | translate" />
    <ion-content>
      <section class="maintenance" role="status">
        <h1>{{ 'MAINTENANCE.TITLE' | translate }}</h1>
        <p>{{ 'MAINTENANCE.MESSAGE' | translate }}</p>
        @if (retryTime) {
          <p resource-id="maintenanceRetryTime">{{ 'MAINTENANCE.RETRY_TIME' | translate: { time: retryTime } }}</p>
        }
      </section>
    </ion-content>
  `,
  styles: `
    .maintenance {
      max-width: 480px;
      margin: 64px auto;
      padding: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenancePage {
  /**
   * Read once while the page is constructed, so later changes to the navigation parameters are not
   * picked up. The cast is not checked at run time; without a retryTime the fallback keeps the
   * template's retry paragraph out.
   */
  readonly retryTime = (inject(NavigationService).getNavParams() as { retryTime?: string }).retryTime ?? '';
}
