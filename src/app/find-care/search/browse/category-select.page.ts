/*
 * Lists the terms of one find-care category under section letters and lets the user narrow them by
 * keyword. The route supplies the category key and the header's translation key; the helper
 * service supplies the items, which loadEntities translates, stores in entities and sorts for the
 * current language. applyFilter then derives the visible sections, so entities stays the full list
 * while showAllResultsSorted is what the widget draws. Typing reaches the filter through a
 * debounced subject, while loading and a click into an empty field call it directly. A chosen term
 * leaves the page as a search, or as a benefit program when it names the telehealth program.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, debounceTime, firstValueFrom, of } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { VirtualCareService } from '../../../contracts/virtual-care';
import { UtilFormTextComponent } from '../../../ui/forms/util-form-text.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import {
  type AlphaScrollItem,
  type AlphaScrollItems,
  QvmAlphaScrollComponent,
} from '../../../ui/widgets/qvm-alpha-scroll.component';
import type { FindCareCategoryItem } from '../models/find-care-categories';
import { SearchRedirectService } from '../redirect/search-redirect.service';
import { FindCareHelperService } from '../suggestions/find-care-helper.service';

export const CATEGORY_SELECT_ORIGIN = 'Find Care Category Select';
export const FILTER_PAUSE_MS = 500;

/** Lower case without accents, so "DÉRM" finds "Dermatologist". */
export function foldText(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, which the pattern
  // then drops: É becomes E plus a mark, then e. A letter with no such decomposition, such as ø,
  // stays as it is.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The section letter of a name: its first letter in upper case, "#" for anything else. */
export function findAlphabetSource(name: string): string {
  const first = name.charAt(0);
  // A character counts as a letter when its two cases differ: ñ gives Ñ, while 3 is the same in
  // both and gives "#". An empty name also lands under "#", since charAt(0) yields an empty
  // string.
  return first.toUpperCase() !== first.toLowerCase() ? first.toUpperCase() : '#';
}

/** Groups items by section letter, keeping their order inside each section. */
export function groupByLetter(items: FindCareCategoryItem[]): AlphaScrollItems {
  // Sections appear in the order their letters are first met, so items must arrive sorted for the
  // sections to be alphabetical. Digits are filed under "#", so no key looks like an integer,
  // which JavaScript would move ahead of the others.
  const sections: Record<string, AlphaScrollItem[]> = {};
  for (const item of items) {
    const letter = findAlphabetSource(item.translatedName);
    (sections[letter] ??= []).push({ translatedName: item.translatedName, entityName: item.entityName });
  }
  return sections;
}

/** The terms of one category, alphabetically, with a keyword filter; a choice starts a search. */
@Component({
  selector: 'app-find-care-category-select',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    AppPageHeaderComponent,
    UtilFormTextComponent,
    QvmAlphaScrollComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="navPop"
      removeBottomMargin
      [headerText]="categoryHeader ? (categoryHeader | translate) : ''"
    />
    <ion-content [scrollEvents]="true" (ionScroll)="scrollListener()">
      <div class="category-select">
        <form [formGroup]="searchForm" (ngSubmit)="$event.preventDefault()">
          <util-form-text
            formControlName="specialists_filter"
            type="search"
            iconKey="stethoscope"
            resourceid="categorySelectFilter"
            [label]="'FIND_CARE.FILTER_BY_KEYWORD' | translate"
            [placeholder]="'FIND_CARE.FILTER_BY_KEYWORD' | translate"
            (keyup)="filterBy()"
            (click)="clickEvent()"
          />
        </form>
        @if (entities().length) {
          <qvm-alpha-scroll
            itemKey="text"
            [sortedItems]="showAllResultsSorted()"
            (selectedItem)="browseNode($any($event)['entityName'])"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .category-select {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindCareCategorySelectPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly analytics2 = inject(Analytics2Service);
  private readonly analytics = inject(CareGuidanceAnalyticsService);
  private readonly telehealth = inject(VirtualCareService);
  private readonly helper = inject(FindCareHelperService);
  private readonly translate = inject(TranslateService);
  private readonly redirect = inject(SearchRedirectService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alphaScroll = viewChild(QvmAlphaScrollComponent);

  category = '';
  categoryHeader = '';
  /**
   * All terms of the category, sorted. The template tests this list and not the filtered one, so
   * the widget stays in place when a keyword matches nothing.
   */
  readonly entities = signal<FindCareCategoryItem[]>([]);
  readonly showAllResultsSorted = signal<AlphaScrollItems>({});
  readonly searchForm = new FormGroup({ specialists_filter: new FormControl('', { nonNullable: true }) });
  searchQuery = '';
  telehealthProgramName = '';
  telehealthProgramId = '';
  private readonly keywords = new Subject<string>();

  ngOnInit(): void {
    this.category = this.route.snapshot.paramMap.get('nodePath') ?? '';
    this.categoryHeader = this.route.snapshot.queryParamMap.get('translationKey') ?? '';
    this.analytics2.eventTrack(AnalyticsEvent.EVENTS.SEARCH.FIND_CARE_CATEGORY_LIST_PAGE_VIEW, {
      [AnalyticsEvent.PROPERTY.CATEGORY_SELECTED]: this.category,
    });
    // Each new keyword restarts the pause, so the list is regrouped once typing has rested for 500
    // ms.
    this.keywords
      .pipe(debounceTime(FILTER_PAUSE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((keyword) => this.applyFilter(keyword));
    // A failed fetch counts as no program: the name stays empty and choices go to a search.
    this.telehealth
      .fetchTelehealthBenefitProgram(true)
      .pipe(
        catchError(() => of(null)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((programme) => {
        this.telehealthProgramName = programme?.programName ?? '';
        this.telehealthProgramId = String(programme?.programInstanceId ?? '');
        const name = this.telehealthProgramName;
        // Adds the video visit when no list item has that name yet, then loads again, because the
        // first load may already have run without it.
        if (name && !this.helper.getAllListItems().some((item) => item.entityName === name)) {
          this.helper.addVideoVisit(name);
          void this.loadEntities();
        }
      });
    void this.loadEntities();
  }

  filterBy(): void {
    // Stored before the pause ends, so a reload in between filters by the text typed so far.
    this.searchQuery = this.searchForm.controls.specialists_filter.value ?? '';
    this.keywords.next(this.searchQuery);
  }

  clickEvent(): void {
    if (!this.searchForm.controls.specialists_filter.value) this.applyFilter('');
  }

  browseNode(name: string): void {
    this.analytics.trackSearchExecute(name, CATEGORY_SELECT_ORIGIN);
    // The first test keeps an empty name from matching the empty program name that stands for no
    // program.
    if (this.telehealthProgramName && name === this.telehealthProgramName) {
      this.redirect.gotoBenefitProgram({ id: this.telehealthProgramId });
      return;
    }
    this.redirect.goToSearch(name, CATEGORY_SELECT_ORIGIN);
  }

  scrollListener(): void {
    this.alphaScroll()?.trackScrollEvent();
  }

  findAlphabetSource(name: string): string {
    return findAlphabetSource(name);
  }

  filterAndSortResults(items: FindCareCategoryItem[]): void {
    this.showAllResultsSorted.set(groupByLetter(items));
  }

  sortEntities(): void {
    const collator = new Intl.Collator(this.translate.getCurrentLang() || undefined);
    // Sorts a copy: sorting in place would hand the signal the same array, which it would treat as
    // unchanged.
    this.entities.set(
      [...this.entities()].sort((a, b) => collator.compare(a.translatedName, b.translatedName)),
    );
  }

  private async loadEntities(): Promise<void> {
    const items = this.helper.getListItemsByCategoryKey(this.category);
    if (items.length) {
      // All labels are fetched in one call; if it fails, the empty map makes each item fall back
      // to its displayName.
      const texts: Record<string, string> = await firstValueFrom(
        this.translate.get(items.map((item) => item.labelTranslationKey)),
      ).catch(() => ({}));
      for (const item of items) item.translatedName = texts[item.labelTranslationKey] || item.displayName;
    }
    this.entities.set(items);
    this.sortEntities();
    this.applyFilter(this.searchQuery);
  }

  private applyFilter(keyword: string): void {
    const wanted = foldText(keyword);
    // An empty keyword keeps everything; otherwise the folded text may sit anywhere in the name,
    // so "derm" also finds "Pediatric Dermatology". Filtering keeps the sorted order.
    const kept = wanted
      ? this.entities().filter((item) => foldText(item.translatedName).includes(wanted))
      : this.entities();
    this.filterAndSortResults(kept);
  }
}
