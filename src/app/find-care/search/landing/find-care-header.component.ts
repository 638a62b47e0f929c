/*
 * Wraps the shared page header for find-care pages and ties its action button to the search box.
 * The Spanish-language signal decides whether the action exists, and a click reported by the
 * header comes back to openSearch.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { SearchBoxOpener } from './search-box-opener.service';
import { spanishLanguage } from './spanish';

/** The header of find-care pages; outside Spanish its action opens the search box. */
@Component({
  selector: 'qvm-find-care-header',
  imports: [TranslatePipe, AppPageHeaderComponent],
  template: `
    <app-page-header
      [headerText]="headerText() || ('APP_MENU.FIND_CARE' | translate)"
      [pageType]="pageType()"
      [removeBottomMargin]="removeBottomMargin()"
      [action]="action()"
      (actionClicked)="openSearch()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindCareHeaderComponent {
  /**
   * When this is empty, the template falls back to the translated find-care title.
   */
  readonly headerText = input<string>('');
  readonly pageType = input<string>('primary');
  readonly removeBottomMargin = input(false);

  private readonly opener = inject(SearchBoxOpener);
  private readonly translate = inject(TranslateService);
  private readonly spanish = spanishLanguage();

  /**
   * Recomputed when the language signal changes; null leaves the header without an action.
   */
  readonly action = computed<PageAction | null>(() =>
    this.spanish()
      ? null
      : {
          icon: 'magnifying-glass',
          ariaLabel: this.translate.instant('COMMON.SEARCH'),
          id: 'findCareHeaderSearch',
        },
  );

  /**
   * Repeats the language check, so calling this method directly in Spanish opens nothing either.
   */
  openSearch(): void {
    if (!this.spanish()) this.opener.open();
  }
}
