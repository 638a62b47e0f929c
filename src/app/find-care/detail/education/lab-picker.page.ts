/*
 * Lets the user pick a lab test from a short list of common ones or from all tests grouped by
 * letter, which a keyword narrows. Every time the page is entered it requests the tests, keeps the
 * full list in a plain field and derives both lists from it as signals for the template. Typed
 * text goes through a subject that waits for a pause before the letter groups are rebuilt from
 * that full list. A click in either list ends in the same redirect.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, debounceTime, of, take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { UtilTabComponent } from '../../../ui/progress/util-tab.component';
import { UtilTabsComponent } from '../../../ui/progress/util-tabs.component';
import {
  type AlphaScrollItem,
  QvmAlphaScrollComponent,
} from '../../../ui/widgets/qvm-alpha-scroll.component';
import { FindCareHeaderComponent } from '../../search/landing/find-care-header.component';
import { SearchRedirectService } from '../../search/redirect/search-redirect.service';
import { EducationContentService } from './education-content.service';
import { type LabTest, filterTests, letterGroups, mostCommon, testMappingId } from './education.logic';

/**
 * Quiet time after the last changed keyword before the list is filtered. Changes at 0, 200 and 400
 * ms lead to a single filter run at about 900 ms.
 */
export const FILTER_DELAY_MS = 500;

/** Choosing a lab test: the most common ones, or all of them by letter with a keyword filter. */
@Component({
  selector: 'app-lab-picker',
  imports: [
    IonContent,
    TranslatePipe,
    FindCareHeaderComponent,
    UtilTabsComponent,
    UtilTabComponent,
    UtilIconComponent,
    QvmAlphaScrollComponent,
  ],
  template: `
    <qvm-find-care-header pageType="secondary" [headerText]="'FIND_CARE_TERMS.LAB_TEST' | translate" />
    <ion-content [scrollEvents]="true" (ionScroll)="onScroll()">
      <p class="lab-picker__description">{{ 'CARE_TEAM.SELECT_A_LAB_TEST' | translate }}</p>
      @if (loaded()) {
        <util-tabs [selectedTabIndex]="selectedTab()" (currentTabIndex)="selectTab($event)">
          <util-tab [label]="'LAB_PICKER.FILTERS.COMMON_TEST' | translate">
            <ul class="lab-picker__common" resource-id="labPickerCommon">
              @for (test of mostCommonResults(); track $index) {
                <li>
                  <button type="button" class="lab-picker__test" (click)="choose(test)">
                    <span>
                      <span resource-id="qvmLabTestName">{{ test.text }}</span><br />
                      <span resource-id="qvmLabTestDiscription">{{ test.description }}</span>
                    </span>
                    <util-icon key="sys-direction-right" size="xs" role="none" />
                  </button>
                </li>
              }
            </ul>
          </util-tab>
          <util-tab [label]="'LAB_PICKER.FILTERS.ALL_TESTS' | translate">
            <label class="lab-picker__filter">
              <util-icon key="flask" size="sm" role="none" />
              <input
                type="search"
                resource-id="labPickerFilter"
                [attr.aria-label]="'FIND_CARE.FILTER_BY_KEYWORD' | translate"
                [placeholder]="'FIND_CARE.FILTER_BY_KEYWORD' | translate"
                (keyup)="onKeyword($any($event.target).value)"
                (click)="onFieldClick($any($event.target).value)"
              />
            </label>
            <qvm-alpha-scroll itemKey="text" [sortedItems]="groups()" (selectedItem)="choose($any($event))" />
          </util-tab>
        </util-tabs>
      }
    </ion-content>
  `,
  styles: `
    .lab-picker__description {
      padding: 0 16px;
    }
    .lab-picker__common {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .lab-picker__test {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid #e9e6e0;
      background: #fff;
      font: inherit;
      text-align: left;
    }
    .lab-picker__filter {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0 16px 12px;
    }
    .lab-picker__filter input {
      flex: 1;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabPickerPage {
  private readonly education = inject(EducationContentService);
  private readonly redirect = inject(SearchRedirectService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the tests have loaded, because the template creates the scroller only inside
   * the loaded block.
   */
  private readonly alphaScroll = viewChild(QvmAlphaScrollComponent);

  /**
   * Gates the tabs in the template. Nothing sets it back to false, so if a later request fails the
   * earlier tests stay on screen.
   */
  readonly loaded = signal(false);
  readonly selectedTab = signal(0);
  readonly mostCommonResults = signal<LabTest[]>([]);
  readonly groups = signal<Record<string, AlphaScrollItem[]>>({});
  /**
   * The unfiltered answer, from which every filter run starts. The template never reads it, so it
   * needs no signal.
   */
  private tests: LabTest[] = [];
  /**
   * Last text handed to the debounced stream. It starts empty, so a key press that leaves an
   * untouched field empty sends nothing.
   */
  private searchQuery = '';
  private readonly keywords = new Subject<string>();

  /**
   * The stream is subscribed here and not in ionViewWillEnter, which runs on every entry and would
   * add one more subscription each time.
   */
  constructor() {
    this.keywords
      .pipe(debounceTime(FILTER_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.applyFilter(query));
  }

  /**
   * Ionic calls this on each entry, also when it shows a cached page again, so the tests are
   * requested anew. The destroy reference is passed explicitly because this hook runs outside an
   * injection context, where takeUntilDestroyed cannot find one itself.
   */
  ionViewWillEnter(): void {
    this.careGuidance.trackLabPickerPageView();
    this.education
      .getLabTests()
      .pipe(
        take(1),
        catchError(() => of(null)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // A failed request arrives here as null through catchError. Returning early leaves all
        // signals as they were, so on a first entry only the description text shows.
        if (!answer) return;
        this.tests = Array.isArray(answer.labTestResults) ? answer.labTestResults : [];
        this.mostCommonResults.set(mostCommon(this.tests));
        this.groups.set(letterGroups(this.tests) as Record<string, AlphaScrollItem[]>);
        // A repeated entry starts on the common tests again, whichever tab was open before.
        this.selectTab(0);
        this.loaded.set(true);
      });
  }

  selectTab(index: number): void {
    this.selectedTab.set(index);
  }

  /**
   * The keyup event also fires for keys that change no text, such as the arrows, so a text equal
   * to the last one is dropped before it restarts the debounce.
   */
  onKeyword(text: string | null | undefined): void {
    const query = text ?? '';
    if (query === this.searchQuery) return;
    this.searchQuery = query;
    this.keywords.next(query);
  }

  /**
   * A search input's built-in clear button causes a click but no keyup. An empty field therefore
   * brings the whole list back here at once, without the debounce.
   */
  onFieldClick(text: string | null | undefined): void {
    if (!text) this.applyFilter('');
  }

  /**
   * Filters the full list and not the groups on display, so shortening a keyword brings back tests
   * that the longer one had removed.
   */
  private applyFilter(query: string): void {
    this.groups.set(letterGroups(filterTests(this.tests, query)) as Record<string, AlphaScrollItem[]>);
  }

  /**
   * Only the second tab holds the alphabetical scroller, so scrolling on tab 0 is not tracked.
   */
  onScroll(): void {
    if (this.selectedTab() !== 0) this.alphaScroll()?.trackScrollEvent();
  }

  choose(test: LabTest): void {
    this.redirect.gotoEDPByPMID(testMappingId(test));
  }
}
