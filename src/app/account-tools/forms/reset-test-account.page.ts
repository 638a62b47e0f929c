import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationDirection, NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UnregisterFormComponent } from './account-id-form';

/**
 * The unregister form for automated interface tests, opened by its address only. Its guards keep
 * it to test accounts outside production-like configurations; the backend lets a test account
 * unregister only itself.
 */
@Component({
  selector: 'app-reset-test-account',
  imports: [TranslatePipe, IonContent, AppPageHeaderComponent, UnregisterFormComponent],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'ACCOUNT_TOOLS.TITLES.RESET_TEST_ACCOUNT' | translate"
      removeBottomMargin
      (backClicked)="back()"
    />
    <ion-content>
      <div class="reset-test-account">
        <qvm-unregister-form [isAutomationUI]="true" />
      </div>
    </ion-content>
  `,
  styles: `
    .reset-test-account {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetTestAccountPage {
  private readonly navigation = inject(NavigationService);

  back(): void {
    void this.navigation.navigate({ url: TabRoute.HOME, direction: NavigationDirection.BACKWARD });
  }
}
