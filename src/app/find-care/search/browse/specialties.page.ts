/*
 * Lays out the specialists page and, after a search that found nothing, shows its no-results
 * block. That state comes in through the navigation parameters kept for this page's URL, which are
 * read on each entry and copied into the two signals the template uses. The last query is passed
 * on to the no-results block, which exists only while the error state is set.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { FindCareHeaderComponent } from '../landing/find-care-header.component';
import { FindCareNoResultsComponent } from '../landing/no-results.component';
import { LocationSelectorComponent } from '../location/location-selector.component';
import { FIND_CARE_ROOT } from '../redirect/search-redirect.service';
import { BrowseByCategoryComponent } from './browse-by-category.component';
import { CommonSearchesComponent } from './common-searches.component';

/** Specialists of unified find care: the location, common specialties and the category tiles. */
@Component({
  selector: 'app-find-care-specialties',
  imports: [
    IonContent,
    TranslatePipe,
    FindCareHeaderComponent,
    FindCareNoResultsComponent,
    LocationSelectorComponent,
    CommonSearchesComponent,
    BrowseByCategoryComponent,
  ],
  template: `
    <qvm-find-care-header pageType="secondary" [headerText]="'UNIFIED_FIND_CARE.SPECIALISTS' | translate" />
    <ion-content>
      <div class="specialties" resource-id="specialtiesPage">
        <h2>{{ 'FIND_CARE.LOCATION_SEARCH_HEADER' | translate }}</h2>
        <qvm-util-location-selector />
        @if (showErrorState()) {
          <qvm-find-care-no-results [lastQuery]="lastQuery()" />
        }
        <qvm-common-searches />
        <qvm-browse-by-category />
      </div>
    </ion-content>
  `,
  styles: `
    .specialties {
      padding: 0 16px 24px;
      max-width: 960px;
      margin: 0 auto;
    }
    h2 {
      font-size: 1.125rem;
      margin: 24px 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialtiesPage {
  private readonly navigation = inject(NavigationService);
  readonly lastQuery = signal('');
  readonly showErrorState = signal(false);

  /** Shown once, like the find-care page, when a search from here found nothing. */
  ionViewWillEnter(): void {
    // Ionic runs this hook on each entry, even when it kept the page instance alive, so both
    // signals are set anew every time.
    const url = `${FIND_CARE_ROOT}/specialties`;
    const { lastQuery, showError, ...rest } = this.navigation.getNavParams<Record<string, unknown>>(url);
    // Parameters are untyped, so anything but a string becomes an empty query.
    this.lastQuery.set(typeof lastQuery === 'string' ? lastQuery : '');
    this.showErrorState.set(!!showError);
    // Writes back the other parameters without lastQuery and showError, so that the next entry
    // starts without the message.
    if (showError) this.navigation.setNavParams({ url, params: rest });
  }
}
