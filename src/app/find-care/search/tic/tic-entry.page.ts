import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { TicDisclosureComponent } from './tic-disclosure.component';
import { TicSearchBarComponent } from './tic-search-bar.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';

/** Start of the price-transparency search. */
@Component({
  selector: 'qvm-tic-entry-page',
  imports: [IonContent, AppPageHeaderComponent, TranslatePipe, TicSearchBarComponent, TicDisclosureComponent],
  template: `
    <app-page-header pageType="secondary" [headerText]="'TRANSPARENCY_IN_COVERAGE.PAGE_NAME' | translate" />
    <ion-content>
      <p class="tic-entry__text">{{ 'TRANSPARENCY_IN_COVERAGE.DESCRIPTION_TEXT' | translate }}</p>
      <qvm-tic-search-bar />
      <qvm-tic-disclosure />
    </ion-content>
  `,
  styles: `
    .tic-entry__text {
      padding: 16px 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicEntryPage {}
