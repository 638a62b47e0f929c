/*
 * Loads the chart's documents once on init and shows them as a list narrowed first by year and
 * then by search text. The full list feeds the year list, which in turn feeds the displayed list;
 * a search reworks just the last step, while a new year rebuilds both later steps and empties the
 * search. The template renders a slice of the displayed list up to a limit that the "see more"
 * button raises. Choosing a year happens in a separate sheet, whose closing value comes back
 * through a callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debounceTime, map } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { type ChartDocument, ChartDocumentsApiService } from './chart-api.service';
import {
  ALL_DOCUMENTS,
  ChartDocumentsFilterComponent,
  type DocumentYearFilter,
  type YearOption,
} from './chart-documents-filter.component';

export const DEFAULT_DOCUMENT_LIMIT = 10;
/**
 * The typing must rest this long, in milliseconds, before the list is searched again.
 */
export const DOCUMENT_SEARCH_PAUSE_MS = 500;

/** Text compared without accents or case: "Résumé" and "resume" match. */
export function foldedText(value: string, locale?: string): string {
  // NFD has to come first: it splits "é" into "e" and a combining accent, and only then can the
  // replace remove the accent by itself. Lowercasing depends on the locale (Turkish "I" becomes a
  // dotless "ı"), so both sides of a comparison must be folded with the same one.
  return value
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLocaleLowerCase(locale);
}

function localYear(createdAt: string): number {
  // The year is taken in the device's time zone, so a moment close to New Year may land in a
  // different year than its UTC text suggests. An unreadable date gives NaN. The year options and
  // the year filter both go through here, which keeps them in agreement.
  return new Date(createdAt).getFullYear();
}

/** The years of the documents, newest first, each once. */
export function documentYears(documents: readonly ChartDocument[]): number[] {
  // NaN years are dropped before they could become an option. Dates in 2022, 2024 and 2022 give
  // the set 2022, 2024 and then the result [2024, 2022].
  const years = new Set(documents.map((d) => localYear(d.createdAt)).filter((y) => !Number.isNaN(y)));
  return [...years].sort((a, b) => b - a);
}

export function documentsOfYear(
  documents: readonly ChartDocument[],
  year: DocumentYearFilter,
): ChartDocument[] {
  // Both "all" and undefined return a copy of the whole list, including documents with an
  // unreadable date. Those never appear under a single year, because NaN equals no number.
  return year === ALL_DOCUMENTS || year === undefined
    ? [...documents]
    : documents.filter((d) => localYear(d.createdAt) === year);
}

export function matchingDocuments(
  documents: readonly ChartDocument[],
  query: string,
  locale?: string,
): ChartDocument[] {
  // A query of blanks trims to an empty string and keeps every document. Otherwise the folded text
  // may sit anywhere in the name, so " RESULT " finds "Lab results".
  const wanted = foldedText(query.trim(), locale);
  return wanted ? documents.filter((d) => foldedText(d.name, locale).includes(wanted)) : [...documents];
}

/** The chart's documents: search, a year filter and the first ten, each opening in the document page. */
@Component({
  selector: 'qvm-chart-documents',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    QvmDateFormatPipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmInnerHTMLComponent,
    UtilFormTextComponent,
    UtilButtonComponent,
    UtilIconComponent,
  ],
  template: `
    @if (isLoading()) {
      <qvm-loading-card />
    } @else if (hasError()) {
      <qvm-error-card
        isNewDisplay
        resource-id="chartDocumentsError"
        [errorTitle]="'DOCUMENTS.ERROR_TITLE' | translate"
        message="DOCUMENTS.ERROR_MESSAGE"
        ctaText="DOCUMENTS.LOAD_DOCUMENTS"
        (ctaClicked)="getDocument()"
      />
    } @else if (!allDocuments().length) {
      <div class="chart-documents__empty" resource-id="chartDocumentsNone">
        <span class="chart-documents__circle"><util-icon key="file-document" size="lg" role="none" /></span>
        <p>{{ 'DOCUMENTS.NO_DOCUMENTS' | translate }}</p>
      </div>
    } @else {
      <util-form-text
        type="search"
        resourceid="chartDocumentsSearch"
        [label]="'DOCUMENTS.SEARCH_DOCUMENTS' | translate"
        [formControl]="search"
      />
      @if (displayDocument().length) {
        <div class="chart-documents__bar">
          <p class="chart-documents__count" resource-id="chartDocumentsCount">
            @if (selectedYear() === undefined) {
              {{ 'DOCUMENTS.COUNT_ALL' | translate: { count: displayDocument().length } }}
            } @else {
              {{
                'DOCUMENTS.COUNT_YEAR' | translate: { count: displayDocument().length, year: selectedYear() }
              }}
            }
          </p>
          <util-button
            type="button"
            color="secondary"
            size="medium"
            iconKey="filter"
            resourceid="chartDocumentsFilter"
            id="chartDocumentsFilter"
            [text]="'SEARCH_RESULTS.FILTERS' | translate"
            (onButtonClicked)="openFilter()"
          />
        </div>
        <ul class="chart-documents__list" resource-id="chartDocumentsList">
          @for (document of shownDocuments(); track document.id) {
            <li>
              <button
                type="button"
                class="chart-documents__row"
                resource-id="chartDocumentRow"
                (click)="openDocument(document)"
              >
                <util-icon key="file-document" size="sm" role="none" />
                <span class="chart-documents__name">
                  <strong>{{ document.name }}</strong>
                  <span>{{ document.createdAt | qvmDateFormat: 'MMM D, YYYY' }}</span>
                </span>
                <util-icon key="sys-direction-right" size="xs" role="none" />
              </button>
            </li>
          }
        </ul>
        @if (displayDocument().length > documentLimit()) {
          <button
            type="button"
            class="chart-documents__more"
            resource-id="chartDocumentsMore"
            (click)="loadMore()"
          >
            {{ 'DOCUMENTS.SEE_MORE' | translate }}
          </button>
        }
      } @else {
        <div class="chart-documents__no-results" resource-id="chartDocumentsNoResults">
          <h3>
            {{ 'DOCUMENTS.DOCUMENTS_SEARCH_NO_RESULT_HEADER' | translate: { searchText: searchQuery() } }}
          </h3>
          <p>{{ 'DOCUMENTS.DOCUMENTS_SEARCH_NO_RESULT_TIPS_HEADER' | translate }}:</p>
          <ul>
            @for (tip of tips; track tip) {
              <li><qvm-inner-html [text]="tip | translate" /></li>
            }
          </ul>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .chart-documents__empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px 16px;
      text-align: center;
    }
    .chart-documents__circle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 72px;
      height: 72px;
      border-radius: 50%;
      background: var(--qvm-color-surface-muted, #f2f2f2);
    }
    .chart-documents__bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin: 16px 0 8px;
    }
    .chart-documents__count {
      margin: 0;
      font-weight: 600;
    }
    .chart-documents__list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .chart-documents__row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 12px 4px;
      border: 0;
      border-bottom: 1px solid var(--qvm-color-border, #d9d9d9);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .chart-documents__name {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .chart-documents__name span {
      color: var(--qvm-color-text-muted, #5c5c5c);
      font-size: 0.875rem;
    }
    .chart-documents__more {
      margin-top: 12px;
      padding: 8px 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0a4ea2);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .chart-documents__no-results h3 {
      margin: 16px 0 8px;
      font-size: 1rem;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartDocumentsComponent implements OnInit {
  private readonly api = inject(ChartDocumentsApiService);
  private readonly overlay = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * With nonNullable a reset returns the control to an empty string instead of null.
   */
  readonly search = new FormControl('', { nonNullable: true });
  readonly tips = [1, 2, 3, 4].map((n) => `DOCUMENTS.DOCUMENTS_SEARCH_NO_RESULT_TIP_${n}`);

  /**
   * The three lists are successive steps: everything loaded, then the chosen year, then the search
   * within that year. Each is computed from the one before, so a change to an earlier one must
   * also set those after it.
   */
  readonly allDocuments = signal<ChartDocument[]>([]);
  readonly filteredDocument = signal<ChartDocument[]>([]);
  readonly displayDocument = signal<ChartDocument[]>([]);
  readonly searchQuery = signal('');
  /**
   * Undefined means nobody has chosen yet and "all" means every year was picked on purpose; both
   * show the full list.
   */
  readonly selectedFilter = signal<DocumentYearFilter>(undefined);
  readonly documentLimit = signal(DEFAULT_DOCUMENT_LIMIT);
  /**
   * Starts as true so that the first render shows the loading card and not the message that there
   * are no documents.
   */
  readonly isLoading = signal(true);
  readonly hasError = signal(false);

  /**
   * Folds "all" into undefined, so the template has one test for choosing between the plain count
   * and the count with a year.
   */
  readonly selectedYear = computed(() => {
    const filter = this.selectedFilter();
    return filter === ALL_DOCUMENTS ? undefined : filter;
  });
  /**
   * The limit cuts only what is rendered. The count in the bar uses the full displayed list, so 23
   * matches read as 23 while ten rows are visible.
   */
  readonly shownDocuments = computed(() => this.displayDocument().slice(0, this.documentLimit()));

  ngOnInit(): void {
    // `takeUntilDestroyed` stands last so that destroying the component also drops a text still
    // waiting in the debounce.
    this.search.valueChanges
      .pipe(
        map((text) => text ?? ''),
        debounceTime(DOCUMENT_SEARCH_PAUSE_MS),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => {
        this.searchQuery.set(text);
        // Searches the year's documents and not the whole chart, so typing keeps the year filter
        // in force. An empty current language is passed as undefined, which lets the runtime use
        // its default locale.
        this.displayDocument.set(
          matchingDocuments(this.filteredDocument(), text, this.translate.currentLang || undefined),
        );
      });
    this.getDocument();
  }

  getDocument(): void {
    // Runs on init and again from the error card's button. The old error is cleared together with
    // raising the loading flag, so a retry starts from the loading card.
    this.hasError.set(false);
    this.isLoading.set(true);
    this.api
      .getChartDocuments()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (documents) => {
          // The same array goes into all three signals, as neither year nor search narrows a fresh
          // load. It must be treated as read-only, since changing it in place would affect every
          // step without notifying any signal.
          this.allDocuments.set(documents);
          this.filteredDocument.set(documents);
          this.displayDocument.set(documents);
          this.isLoading.set(false);
        },
        error: () => {
          // The lists are left as they were; the template tests the error before it looks at them,
          // so the card appears and not the empty message.
          this.hasError.set(true);
          this.isLoading.set(false);
        },
      });
  }

  async openFilter(): Promise<void> {
    // The years come from everything loaded and not from the filtered list; otherwise, once 2023
    // is chosen, the sheet would offer no other year.
    const yearFilter: YearOption[] = documentYears(this.allDocuments()).map((year) => ({
      value: year,
      label: year,
    }));
    const current = this.selectedFilter();
    // Before any choice both fields are undefined, which the sheet turns into its all-years entry.
    const selectedFilter = {
      label: current === ALL_DOCUMENTS ? this.translate.instant('DOCUMENTS.ALL_DOCUMENTS') : current,
      value: current,
    };
    // The prop names must match the inputs of the sheet's component, and the trigger repeats the
    // id of the filter button in the template.
    await this.overlay.showUtilLightbox({
      contentComponent: ChartDocumentsFilterComponent,
      contentComponentProps: { yearFilter, selectedFilter },
      displayAs: 'variable-sheet',
      resourceid: 'chartDocumentsFilterSheet',
      trigger: 'chartDocumentsFilter',
      // Only the sheet's own buttons choose; closing it another way changes nothing.
      onCloseUtilLightbox: (value?: unknown) => {
        // The value arrives as unknown, so this test also narrows it to a valid year filter. A
        // close without a value fails both checks and leaves the list, the search and the year
        // untouched.
        if (value === ALL_DOCUMENTS || typeof value === 'number') this.applyYear(value);
      },
    });
  }

  loadMore(): void {
    // With 23 matches the limit goes from 10 to 23: the slice then holds every row, and the button
    // disappears because 23 is no longer greater than the limit.
    this.documentLimit.set(this.displayDocument().length);
  }

  openDocument(document: ChartDocument): void {
    // Encoding keeps an id containing a slash or a question mark within a single path segment, so
    // the route still matches.
    void this.navigation.navigate({ url: `/app/chart/document/${encodeURIComponent(document.id)}` });
  }

  private applyYear(value: DocumentYearFilter): void {
    this.selectedFilter.set(value);
    // The reset is silent because the lists are set directly below; an emitted event would start
    // the debounced search once more for nothing. The query signal is therefore cleared by hand.
    this.search.setValue('', { emitEvent: false });
    this.searchQuery.set('');
    // Starts from the full list each time, since filtering the previous year's documents for
    // another year would leave none.
    const documents = documentsOfYear(this.allDocuments(), value);
    this.filteredDocument.set(documents);
    this.displayDocument.set(documents);
  }
}
