/*
 * Turns typed text into suggestions and sends the member's choice on to a search or a suggestion's
 * target. Each change of the field flows through one stream that cuts it to length, waits for a
 * pause, looks it up and splits the answer by type into the signals the template reads. Preview
 * users get matches from the default popular searches instead of a request. While the field is
 * empty, the recent searches loaded at the start take the place of suggestions. Choosing a row or
 * submitting the form closes the sheet and starts the redirect without waiting for the animation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import {
  debounceTime,
  distinctUntilChanged,
  map,
  merge,
  of,
  share,
  switchMap,
  takeUntil,
  tap,
  timer,
} from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { UserService } from '../../../shell/user/user.service';
import { UtilFormTextComponent } from '../../../ui/forms/util-form-text.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { LocationSelectorComponent } from '../location/location-selector.component';
import { entityIconKey } from '../models/match-type';
import { highlightWords } from '../models/markup';
import { type SearchEntity, providerPhotoUrl } from '../models/search-entity';
import { SearchRedirectService } from '../redirect/search-redirect.service';
import { DefaultSuggestionService } from '../suggestions/default-suggestion.service';
import type { SearchSuggestion } from '../suggestions/search-suggestion';
import { SearchSuggestionService } from '../suggestions/search-suggestion.service';
import { SEARCH_PLACEHOLDER, SearchCoverageService } from './search-placeholder';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';

/**
 * Quiet time after the last change before a lookup starts. Typing "k" at 0 ms and "kn" at 200 ms
 * gives one lookup, for "kn", at 500 ms.
 */
export const SUGGESTION_PAUSE_MS = 300;
/** Suggestions slower than this show that they are on their way. */
export const SUGGESTION_SLOW_MS = 600;
/**
 * Limits the field through `maxlength`, and the suggestion stream cuts to the same length, so a
 * longer value set in another way can't produce a longer lookup.
 */
export const SEARCH_MAX_LENGTH = 100;

/**
 * Labels that tell the redirect service which part of the box a search came from. The template
 * passes them through `origins`.
 */
export const SearchOrigins = {
  ENTER_KEY: 'Search Results : Enter Key',
  INSTANT_RESULTS: 'Search Results : Instant Results',
  RECOMMENDATIONS: 'Search Results : Recommendations',
  RECENT_SEARCHES: 'Search Results : Recent Searches',
  AUTO_SUGGEST: 'Search Results : Auto Suggest',
} as const;

const P = AnalyticsEvent.PROPERTY;

/** The find-care search box: suggestions while typing, recent searches when empty, the search location. */
@Component({
  selector: 'qvm-find-care-search-box',
  imports: [
    QvmSanitizedHtmlDirective,
    ReactiveFormsModule,
    TranslatePipe,
    UtilFormTextComponent,
    UtilIconComponent,
    LocationSelectorComponent,
  ],
  template: `
    <div class="search-box">
      <form [formGroup]="searchForm" (ngSubmit)="onSearchSubmit(origins.ENTER_KEY)">
        <util-form-text
          formControlName="search"
          type="search"
          hideLabel
          autofocus
          resourceid="findCareSearchInput"
          [maxlength]="maxLength"
          [label]="searchPlaceholderText() | translate"
          [placeholder]="searchPlaceholderText() | translate"
          (onSearch)="onSearchSubmit(origins.ENTER_KEY)"
        />
      </form>
      <qvm-util-location-selector
        [fromSearchModal]="true"
        [placeTypes]="isPreviewUser() ? ['(regions)'] : []"
      />
      <div class="search-box__list" resource-id="findCareSearchList">
        @if (hasValue()) {
          @if (suggestionsLoading()) {
            <p class="search-box__status" role="status" aria-busy="true">
              {{ 'SEARCH_RESULTS.SUGGESTIONS_LOADING' | translate }}
            </p>
          } @else if (suggestionsUnavailable()) {
            <p class="search-box__status" role="status">
              {{ 'SEARCH_RESULTS.SUGGESTIONS_UNAVAILABLE' | translate }}
            </p>
          }
          @if (completions().length || instantResults().length || previewResults().length) {
            @if (isPreviewUser()) {
              <ul class="search-box__group" resource-id="searchPreviewResults">
                @for (item of previewResults(); track $index) {
                  <li>
                    <button
                      type="button"
                      class="search-box__row"
                      (click)="onInstantResultSelected(item, origins.INSTANT_RESULTS)"
                    >
                      <util-icon [key]="getIconKey(item.entity)" size="xs" role="presentation" />
                      <span [qvmSanitizedHtml]="highlight(item.t)"></span>
                    </button>
                  </li>
                }
              </ul>
            } @else {
              @if (completions().length) {
                <ul class="search-box__group" resource-id="searchCompletions">
                  @for (item of completions(); track $index) {
                    <li>
                      <button type="button" class="search-box__row" (click)="onCompletionSelected(item)">
                        <util-icon key="magnifying-glass" size="xs" role="presentation" />
                        <span [qvmSanitizedHtml]="highlight(item.t)"></span>
                      </button>
                    </li>
                  }
                </ul>
              }
              @if (instantResults().length) {
                <ul class="search-box__group" resource-id="searchInstantResults">
                  @for (item of instantResults(); track $index) {
                    <li>
                      <button
                        type="button"
                        class="search-box__row"
                        (click)="onInstantResultSelected(item, origins.INSTANT_RESULTS)"
                      >
                        @if (photoOf(item.entity); as photo) {
                          <img
                            class="search-box__photo"
                            width="36"
                            height="36"
                            [src]="photo"
                            [alt]="item.entity?.title ?? ''"
                          />
                        } @else {
                          <util-icon [key]="getIconKey(item.entity)" size="xs" role="presentation" />
                        }
                        <span [qvmSanitizedHtml]="highlight(item.t)"></span>
                      </button>
                    </li>
                  }
                </ul>
              }
              @if (benefitPrograms().length) {
                <ul class="search-box__group" resource-id="searchBenefitPrograms">
                  @for (item of benefitPrograms(); track $index) {
                    <li>
                      <button
                        type="button"
                        class="search-box__row"
                        (click)="onBenefitProgramSelected(item, origins.RECOMMENDATIONS)"
                      >
                        <util-icon key="shield-heart" size="xs" role="presentation" />
                        <span [qvmSanitizedHtml]="highlight(item.t)"></span>
                      </button>
                    </li>
                  }
                </ul>
              }
            }
          }
        } @else if (recentSearches().length) {
          <div class="search-box__recent" resource-id="searchRecentSearches">
            <div class="search-box__recent-heading">
              <h3>{{ 'SEARCH_RESULTS.RECENT_SEARCHES' | translate }}</h3>
              <button type="button" class="search-box__clear" (click)="clearRecentSearches()">
                {{ 'SEARCH_RESULTS.CLEAR' | translate }}
              </button>
            </div>
            <ul class="search-box__group">
              @for (term of recentSearches(); track term) {
                <li>
                  <button
                    type="button"
                    class="search-box__row"
                    (click)="onRecentSearchSelected(term, origins.RECENT_SEARCHES)"
                  >
                    <util-icon key="magnifying-glass" size="xs" role="presentation" />
                    <span>{{ term }}</span>
                  </button>
                </li>
              }
            </ul>
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    .search-box {
      padding: 16px;
    }
    .search-box__status {
      margin: 12px 0;
      color: var(--ion-color-medium-shade, #5f5f5f);
      font-size: 14px;
    }
    .search-box__group {
      list-style: none;
      margin: 0;
      padding: 0;
      border-bottom: 1px solid var(--ion-color-light);
    }
    .search-box__row,
    .search-box__clear {
      display: flex;
      gap: 8px;
      align-items: center;
      width: 100%;
      padding: 10px 0;
      background: none;
      border: 0;
      font: inherit;
      color: inherit;
      text-align: start;
      cursor: pointer;
    }
    .search-box__clear {
      width: auto;
      color: var(--ion-color-primary);
    }
    .search-box__recent-heading {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .search-box__recent-heading h3 {
      margin: 8px 0;
      font-size: 1rem;
    }
    .search-box__photo {
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindCareSearchBoxComponent implements OnInit {
  private readonly suggestions = inject(SearchSuggestionService);
  private readonly redirect = inject(SearchRedirectService);
  private readonly analytics = inject(CareGuidanceAnalyticsService);
  private readonly users = inject(UserService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly overlay = inject(OverlayService);
  private readonly defaults = inject(DefaultSuggestionService);
  private readonly coverage = inject(SearchCoverageService);
  private readonly destroyRef = inject(DestroyRef);

  readonly origins = SearchOrigins;
  readonly maxLength = SEARCH_MAX_LENGTH;
  /**
   * `nonNullable` keeps the control's value a string, so the code below can slice and trim it
   * without a null check.
   */
  readonly searchForm = new FormGroup({ search: new FormControl('', { nonNullable: true }) });
  /**
   * Holds a translation key, not text; the template translates it. The default stands until
   * coverage answers.
   */
  readonly searchPlaceholderText = signal<string>(SEARCH_PLACEHOLDER.DEFAULT);
  readonly isPreviewUser = signal(false);
  readonly completions = signal<SearchSuggestion[]>([]);
  /**
   * Comes with each answer from the lookup. The template shows it only while nothing is loading.
   */
  readonly suggestionsUnavailable = signal(false);
  /**
   * True only when a lookup has passed the slow limit without an answer; a quick one never sets
   * it.
   */
  readonly suggestionsLoading = signal(false);
  readonly instantResults = signal<SearchSuggestion[]>([]);
  readonly benefitPrograms = signal<SearchSuggestion[]>([]);
  /**
   * Filled only for preview users, whose list isn't split by type; the three lists for other
   * members then stay empty.
   */
  readonly previewResults = signal<SearchSuggestion[]>([]);
  readonly recentSearches = signal<string[]>([]);
  /**
   * Switches the template between suggestions and recent searches. It is set ahead of the
   * debounce, so recent searches give way at the first keystroke instead of 300 ms later. A single
   * space counts as a value here, though it starts no lookup.
   */
  readonly hasValue = signal(false);

  /**
   * Sets the preview flag before subscribing to the field, because the stream reads it both when
   * choosing a source and when storing the answer.
   */
  ngOnInit(): void {
    this.isPreviewUser.set(!!this.currentUser.asObject()?.isPreviewProfile());
    this.coverage
      .coverage()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((c) => this.searchPlaceholderText.set(c.placeholder));
    // Not awaited, so the field works while recent searches are still loading.
    void this.loadRecentSearches();
    const control = this.searchForm.controls.search;
    control.valueChanges
      .pipe(
        map((value) => value.slice(0, SEARCH_MAX_LENGTH)),
        tap((value) => this.hasValue.set(!!value)),
        debounceTime(SUGGESTION_PAUSE_MS),
        distinctUntilChanged(),
        // One request per pause: a newer text cancels the request of the older one.
        switchMap((text) => {
          // Blank text still emits an empty answer instead of nothing, which clears the lists and
          // the loading and unavailable messages left by the previous text.
          if (!text.trim()) return of({ suggestions: [], unavailable: false });
          // Answers from the local defaults at once, in the same shape as a lookup, so the
          // subscriber needs no separate path for loading.
          if (this.isPreviewUser()) return of({ suggestions: this.previewFor(text), unavailable: false });
          // `share()` lets `takeUntil` and the merged output listen to the same running lookup;
          // two plain subscriptions to a cold observable would run it twice. The timer emits null
          // after 600 ms unless an answer comes first. An answer at 400 ms therefore shows no
          // loading text, while one at 900 ms shows it for about 300 ms.
          const results = this.suggestions.getResults(text, this.users.getCurrentLocation()).pipe(share());
          return merge(
            timer(SUGGESTION_SLOW_MS).pipe(
              map(() => null),
              takeUntil(results),
            ),
            results,
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // Null is the timer's mark for a slow lookup, and any real answer switches the loading
        // text off again.
        this.suggestionsLoading.set(!answer);
        // Leaves the current lists in place while waiting, so earlier suggestions stay visible
        // below the loading text.
        if (!answer) return;
        const { suggestions: list, unavailable } = answer;
        this.suggestionsUnavailable.set(unavailable);
        // Preview matches go into their own list whatever their type, and the split below is
        // skipped.
        if (this.isPreviewUser()) {
          this.previewResults.set(list);
          return;
        }
        // Each answer replaces all three lists, so nothing from an older text remains. A
        // suggestion whose type matches none of the three filters isn't shown.
        this.completions.set(list.filter((s) => s.type === 'completion'));
        this.instantResults.set(list.filter((s) => s.type === 'instant'));
        this.benefitPrograms.set(list.filter((s) => s.type === 'recommendation'));
      });
  }

  /** Suggestion texts come from outside: escaped before the typed words are set in bold. */
  highlight(text: string): string {
    // Uses the text in the field now, not the text the suggestions were fetched for, so the bold
    // parts follow typing before the next answer arrives.
    return highlightWords(text, this.searchForm.controls.search.value);
  }

  /**
   * Serves both the form's submit and the field's own search event. Surrounding spaces are
   * dropped, and blank text does nothing, leaving the box open. The text is read before closing
   * begins, so the redirect doesn't depend on the form afterwards.
   */
  onSearchSubmit(origin: string): void {
    const text = this.searchForm.controls.search.value.trim();
    if (!text) return;
    void this.closeThen(() => this.redirect.goToSearch(text, origin));
  }

  /**
   * Searches for the suggestion's text, not for what was typed. Analytics gets both, so a member
   * who typed "derm" and picked "Dermatology" is recorded with the two terms.
   */
  onCompletionSelected(item: SearchSuggestion): void {
    this.analytics.trackSearchAssistModuleSelection(P.AUTO_COMPLETE_SELECTION, this.rawTerm(), item.t);
    void this.closeThen(() => this.redirect.goToSearch(item.t, SearchOrigins.AUTO_SUGGEST));
  }

  /**
   * Passes the whole suggestion on instead of its text alone, so the redirect service can use the
   * entity and other fields it carries. Preview rows use this handler too.
   */
  onInstantResultSelected(item: SearchSuggestion, origin: string): void {
    this.analytics.trackSearchAssistModuleSelection(P.INSTANT_RESULTS_SELECTION, this.rawTerm(), item.t);
    void this.closeThen(() => this.redirect.goToSuggestion(item, origin));
  }

  /**
   * Like an instant result, but recorded under its own analytics property and sent with a fixed
   * `st`.
   */
  onBenefitProgramSelected(item: SearchSuggestion, origin: string): void {
    this.analytics.trackSearchAssistModuleSelection(P.BENEFIT_PROGRAM_SELECTION, this.rawTerm(), item.t);
    // The spread makes a copy with `st` replaced, whatever value it had, so the item held in the
    // signal stays unchanged.
    void this.closeThen(() => this.redirect.goToSuggestion({ ...item, st: 'benefitprograms' }, origin));
  }

  /**
   * Runs the stored term again as it stands. Unlike the suggestion handlers, it sends no selection
   * event from here, since nothing was typed to pair with the term.
   */
  onRecentSearchSelected(term: string, origin: string): void {
    void this.closeThen(() => this.redirect.goToSearch(term, origin));
  }

  /**
   * Empties the list on screen only after the service has finished clearing. If that fails, the
   * terms stay visible, matching what may still be stored.
   */
  async clearRecentSearches(): Promise<void> {
    await this.suggestions.clearRecentSearches();
    this.recentSearches.set([]);
  }

  getIconKey(entity: SearchEntity | undefined): string {
    return entityIconKey(entity);
  }

  /**
   * Asks for 36 to match the width and height the template gives the image. A null result makes
   * the template show the entity's icon instead.
   */
  photoOf(entity: SearchEntity | undefined): string | null {
    return providerPhotoUrl(entity, 36);
  }

  /**
   * Finds the typed text anywhere in a default search, ignoring case: "CAR" matches both
   * "Cardiology" and "Dental care". The text isn't trimmed, so a space typed at either end has to
   * match as well.
   */
  private previewFor(text: string): SearchSuggestion[] {
    const wanted = text.toLowerCase();
    return this.defaults.getDefaultPopularSearches().filter((s) => s.t.toLowerCase().includes(wanted));
  }

  /**
   * The field's value exactly as typed, without trimming, cutting or waiting for the pause, for
   * use in analytics.
   */
  private rawTerm(): string {
    return this.searchForm.controls.search.value;
  }

  private async loadRecentSearches(): Promise<void> {
    // A failed read counts as no recent searches, so the box opens without that section and the
    // unawaited call in `ngOnInit` leaves no unhandled rejection.
    this.recentSearches.set(await this.suggestions.getRecentSearches().catch(() => []));
  }

  /** Closes the search box and goes on at once: the route does not wait for the closing animation. */
  private async closeThen(next: () => void): Promise<void> {
    // Holds the promise instead of awaiting it here; an `await` on this line would put the whole
    // closing animation before the redirect.
    const closing = this.overlay.closeUtilLightbox();
    next();
    // Ties the returned promise to the end of the closing, so a caller that does await it knows
    // the sheet has gone. The handlers above discard it.
    await closing;
  }
}
