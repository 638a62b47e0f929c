/*
 * Decides from the route's query parameters where a find-care search lands, and hands the landing
 * to the redirect service. A readable entity goes first, then a provider id, and otherwise the
 * term is searched. Searches and retries all pass through one subject, whose switchMap keeps only
 * the latest request alive. The signals drive the template between waiting, failed and empty. The
 * search pipeline has to be subscribed before the route, because the parameters can arrive at
 * once.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type Params } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, finalize, map, switchMap, tap } from 'rxjs';

import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AppActivityRewardsService } from '../../../contracts/rewards';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { EntitySearchResponse, type SearchEntity } from '../models/search-entity';
import { SearchSuggestionService } from '../suggestions/search-suggestion.service';
import { SearchCachingService } from './search-caching.service';
import { type RedirectParams, SearchRedirectService } from './search-redirect.service';

export const RECOMMENDATION_COMPLETE_TOPIC = 'updateRecommendationCompleteEvent';

/**
 * Accepts only JSON objects. Broken JSON, "null", "5" and "[]" all give undefined, so the page
 * goes on to the provider id or the term instead of failing.
 */
function parseEntity(value: unknown): SearchEntity | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as SearchEntity)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Runs one search for its query and hands the answer on; shows only a waiting message meanwhile. */
@Component({
  selector: 'qvm-search-redirect',
  imports: [IonContent, IonSpinner, TranslatePipe, QvmErrorCardComponent],
  template: `
    <ion-content>
      @if (searching()) {
        <div class="search-redirect" role="status" resource-id="searchRedirectWaiting">
          <ion-spinner [attr.aria-label]="'COMMON.LOADING' | translate" name="crescent" />
          <p>{{ 'SEARCH_REDIRECT.JUST_A_MOMENT' | translate: { query: query() } }}</p>
        </div>
      } @else if (failed()) {
        <qvm-error-card
          class="search-redirect__failed"
          resource-id="searchRedirectError"
          message="SEARCH_RESULTS.SEARCH_FAILED"
          retryAvailable
          (retry)="retry()"
        />
      }
    </ion-content>
  `,
  styles: `
    .search-redirect__failed {
      display: block;
      margin: 24px 16px;
    }
    .search-redirect {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 64px 24px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchRedirectPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly redirect = inject(SearchRedirectService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);
  private readonly rewards = inject(AppActivityRewardsService);
  private readonly suggestions = inject(SearchSuggestionService);
  private readonly caching = inject(SearchCachingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly searching = signal(false);
  readonly failed = signal(false);
  readonly query = signal('');
  /**
   * Kept for retry, which needs the original parameters as well as the term.
   */
  private lastSearch: { query: string; params: RedirectParams } | undefined;
  private readonly searches = new Subject<{ query: string; params: RedirectParams }>();

  ngOnInit(): void {
    // A newer search replaces one still under way: its late answer is dropped.
    this.searches
      .pipe(
        switchMap(({ query, params }) => {
          this.query.set(query);
          this.failed.set(false);
          // A replaced search has already run its finalize by now, so its reset to false cannot
          // hide the new waiting message.
          this.searching.set(true);
          // Recorded when the search starts, whatever its outcome; landings by entity or provider
          // id do not come through here.
          this.suggestions.updateRecentSearches(query);
          return this.caching.entitySearch(query, params).pipe(
            map((raw) => EntitySearchResponse.from(raw)),
            tap((response) => {
              // Ends the waiting before leaving the page. Because the redirect runs inside this
              // tap, an exception it throws synchronously also ends in the error card.
              this.searching.set(false);
              this.redirect.doRedirect(response, query, params);
            }),
            // A failed or malformed search is no "nothing found": the member may try again. A 503
            // has already opened the maintenance page through the backend error policy.
            catchError(() => {
              // The error is caught inside the inner stream. Were it to reach the outer one, that
              // subscription would end and retry would have no listener.
              this.searching.set(false);
              this.failed.set(true);
              return EMPTY;
            }),
            finalize(() => this.searching.set(false)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    // Must follow the subscription above: the route hands over its current parameters on
    // subscribing, and the subject would drop a search sent before it had a listener.
    this.route.queryParams
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.doRedirect(query));
  }

  doRedirect(query: Params): void {
    this.events.publish(RECOMMENDATION_COMPLETE_TOPIC);
    // A missing or repeated searchKey, which arrives as an array, counts as an empty term.
    const term = typeof query['searchKey'] === 'string' ? query['searchKey'] : '';
    const params: RedirectParams = {
      searchKey: term,
      origin: (query['searchOrigin'] as string | undefined) || this.navigation.getPreviousPageName(),
    };
    for (const key of ['contextualEntityId', 'pmi', 'fromPdp']) {
      // Absent keys are left out rather than set to undefined. The URL carries text, so "true"
      // becomes true for fromPdp and any other value becomes false.
      if (query[key] !== undefined) params[key] = key === 'fromPdp' ? query[key] === 'true' : query[key];
    }
    // Counts every landing, including those by entity or provider id that run no search.
    this.rewards.registerAppActivity('SEARCH');
    const entity = parseEntity(query['entityDetail']);
    if (entity) this.redirect.entityRedirect(entity, params);
    else if (query['pid']) this.redirect.gotoPDP({ entityId: String(query['pid']) }, params, true);
    else this.fetchData(term, params);
  }

  fetchData(query: string, params: RedirectParams): void {
    // Trimming is only a test for blank input; a term with outer spaces is searched as given.
    if (!query.trim()) {
      this.redirect.gotoErrorPage(query);
      return;
    }
    this.lastSearch = { query, params };
    this.searches.next({ query, params });
  }

  retry(): void {
    // Does nothing until a term has been searched. The same term and parameters go through the
    // pipeline again, which clears the failed state.
    if (this.lastSearch) this.searches.next(this.lastSearch);
  }
}
