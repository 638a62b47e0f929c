import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';

/** Shown for any address that matches no route. */
@Component({
  selector: 'app-notfound',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, QvmErrorCardComponent],
  template: `
    <app-page-header
      pageType="secondary"
      [class.notfound__no-back]="hideBackButton"
      [headerText]="'COMMON.ERROR_TITLE' | translate"
    />
    <ion-content>
      <div class="fallback-page">
        <qvm-error-card
          isNewDisplay
          isEmbedded
          [errorTitle]="'COMMON.ERROR_TITLE' | translate"
          message="COMMON.REQUEST_FAILURE"
        />
      </div>
    </ion-content>
  `,
  styleUrl: './fallback-page.scss',
  styles: `
    :host ::ng-deep .notfound__no-back [resource-id='pageHeaderBackButton'] {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundPage {
  /** Inside the in-app browser there is nothing to go back to. */
  readonly hideBackButton =
    inject(ActivatedRoute).snapshot.queryParamMap.get('displayinappbrowser') === 'true';
}
