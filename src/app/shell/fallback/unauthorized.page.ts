import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';

/** Where a scoped session lands when it asks for a page outside its scopes. */
@Component({
  selector: 'app-unauthorized',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, QvmErrorCardComponent],
  template: `
    <app-page-header pageType="tertiary" [headerText]="'UNAUTHORIZED.TITLE' | translate" />
    <ion-content>
      <div class="fallback-page">
        <qvm-error-card
          isNewDisplay
          isEmbedded
          [errorTitle]="'UNAUTHORIZED.TITLE' | translate"
          message="UNAUTHORIZED.DESCRIPTION"
        />
      </div>
    </ion-content>
  `,
  styleUrl: './fallback-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnauthorizedPage {}
