import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AppPageHeaderComponent } from '../ui/headers/app-page-header.component';

/** The home tab's root page: its header and the content area that the home widgets fill. */
@Component({
  selector: 'app-home',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent],
  template: `
    <app-page-header
      pageType="primary"
      showLogo
      removeBottomMargin
      [headerText]="'APP_MENU.HOME' | translate"
    />
    <ion-content class="home" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {}
