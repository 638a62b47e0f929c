import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { TicDisclosureComponent } from './tic-disclosure.component';
import { TicSearchBarComponent } from './tic-search-bar.component';

/** Start of the price-transparency search. */
@Component({
  selector: 'qvm-tic-entry-page',
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    TranslatePipe,
    TicSearchBarComponent,
    TicDisclosureComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="secondary">
        <ion-title>{{ 'TRANSPARENCY_IN_COVERAGE.PAGE_NAME' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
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
