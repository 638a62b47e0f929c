/*
 * Lists the procedures handed over in the navigation parameters and opens the prices of the one
 * the member picks. With an empty list it shows search tips in their place, and the search bar
 * stays on top in both cases, filled with the searched text. The parameters are copied into
 * signals at construction and again on each entry, so the template depends on those signals and
 * not on the navigation state.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import type { TicProcedure } from './tic.models';
import { TicRedirectService } from './tic-redirect.service';
import { TicSearchBarComponent } from './tic-search-bar.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';

/**
 * Translation keys, shown in this order. The template tracks each tip by its own text, so the
 * entries must stay unique.
 */
const TIPS = [
  'FIND_CARE_ERROR.CHECK_YOUR_SPELLING',
  'TRANSPARENCY_IN_COVERAGE.CHECK_CODE',
  'FIND_CARE_ERROR.USE_FEWER_TERMS',
  'FIND_CARE_ERROR.USE_A_DIFFERENT_TERM',
  'FIND_CARE_ERROR.TRY_GENERAL_TERMS',
];

/** The services a search matched, to pick one; or the tips when nothing matched. */
@Component({
  selector: 'qvm-tic-disambiguation-page',
  imports: [IonContent, AppPageHeaderComponent, TranslatePipe, TicSearchBarComponent],
  template: `
    <app-page-header pageType="secondary" [headerText]="'TRANSPARENCY_IN_COVERAGE.PAGE_NAME' | translate" />
    <ion-content>
      <qvm-tic-search-bar [searchKey]="searchKey()" />
      @if (procedures().length) {
        <ul class="tic-choices" resource-id="ticDisambiguationList">
          @for (procedure of procedures(); track $index) {
            <li>
              <a href="" (click)="$event.preventDefault(); open(procedure)">{{ procedure.billing.id }}</a>
              <a href="" (click)="$event.preventDefault(); open(procedure)">{{ procedure.name }}</a>
              <p>{{ procedure.description }}</p>
            </li>
          }
        </ul>
      } @else {
        <div class="tic-none" resource-id="ticNoResults">
          <p>{{ 'ENTITY_DETAILS.DENTAL_NO_RESULTS_FOR' | translate: { search: searchKey() } }}</p>
          <p>{{ 'ENTITY_DETAILS.TRY_AGAIN' | translate }}:</p>
          <ul>
            @for (tip of tips; track tip) {
              <li>{{ tip | translate }}</li>
            }
          </ul>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .tic-choices,
    .tic-none {
      padding: 0 16px;
    }
    .tic-choices a {
      margin-right: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicDisambiguationPage {
  private readonly ticRedirect = inject(TicRedirectService);
  private readonly navigation = inject(NavigationService);

  readonly tips = TIPS;
  /**
   * Its length decides what the page shows: the list for one or more entries, the tips for none.
   */
  readonly procedures = signal<TicProcedure[]>([]);
  readonly searchKey = signal('');

  constructor() {
    this.readParams();
  }

  /** A later search may come back to this page kept in the stack: its parameters are read again. */
  ionViewWillEnter(): void {
    this.readParams();
  }

  open(procedure: TicProcedure): void {
    // The search text goes along with the chosen procedure, so the redirect service receives both
    // what was typed and what was picked.
    this.ticRedirect.goToSRP(procedure, this.searchKey());
  }

  private readParams(): void {
    const params = this.navigation.getNavParams<{ response?: TicProcedure[]; searchKey?: string }>();
    // The type argument of getNavParams is not checked at runtime, so anything other than an array
    // becomes an empty list. Both signals are overwritten on each read, so a kept page does not
    // show the previous search's results beside a new search text.
    this.procedures.set(Array.isArray(params.response) ? params.response : []);
    this.searchKey.set(String(params.searchKey ?? ''));
  }
}
