/*
 * Runs the search named by the route and shows its outcome as care option cards, category pills
 * and related topics. The page component joins the route's term with the current location, sends
 * each search through one Subject so that a newer one cancels the older, and parses the answer
 * into signals. Pills only filter cards already loaded. The list component draws what it is given
 * and, on a tap, records the click before it hands the entity to the redirect. The page may stay
 * alive while out of view, so leaving and returning reset and rerun the search.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, combineLatest, first, of, switchMap, tap } from 'rxjs';

import { liveTexts } from '../../../core/i18n/live-texts';
import { NavigationService } from '../../../core/navigation/navigation.service';
import type { UserLocation } from '../../../core/user/user-location';
import { VirtualCareService } from '../../../contracts/virtual-care';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { SiteSpectService } from '../../../analytics/site-spect.service';
import { WootricService } from '../../../analytics/wootric.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import type { IconKey } from '../../../ui/icons/icon-key';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { UtilCardComponent } from '../../../ui/cards/util-card.component';
import { UtilFilterComponent } from '../../../ui/cards/util-filter.component';
import { UserService } from '../../../shell/user/user.service';
import { SearchService } from '../backend/search.service';
import { FindCareHeaderComponent } from '../landing/find-care-header.component';
import { SearchLoadingCardComponent } from '../listings/listing-blocks';
import { LocationSelectorComponent } from '../location/location-selector.component';
import { CareOptionsGrouping, MatchGroupingService } from '../models/match-groups';
import { MatchType, entityIconKey } from '../models/match-type';
import {
  EntitySearchResponse,
  type SearchEntity,
  type SearchMatch,
  providerPhotoUrl,
} from '../models/search-entity';
import { SearchCachingService } from '../redirect/search-caching.service';
import { SearchAnalyticsService } from '../redirect/search-analytics.service';
import { SearchRedirectService } from '../redirect/search-redirect.service';
import {
  type CategoryPill,
  buildPills,
  careOptionsLink,
  covidFirst,
  optionsForType,
  pillTypes,
} from './mixed-results';
import { LanguageListPipe } from '../../../ui/pipes/language-format.pipe';

/**
 * Sent as page source, search origin and origin page alike; only the search source tells a care
 * option from a related topic.
 */
const MIXED_RESULTS_SOURCE = 'Mixed Results Page';

/** The cards and related topics of mixed results; a tap opens the entity through the redirect. */
@Component({
  selector: 'qvm-care-options',
  imports: [
    LanguageListPipe,
    NgTemplateOutlet,
    TranslatePipe,
    UtilButtonComponent,
    UtilCardComponent,
    UtilIconComponent,
  ],
  template: `
    <ng-template #summary let-match>
      @let entity = match.entity;
      @if (photoOf(entity); as photo) {
        @if (!brokenPhotos().has(photo)) {
          <img
            class="care-option__photo"
            alt=""
            width="40"
            height="40"
            [src]="photo"
            (error)="photoFailed(photo)"
          />
        } @else {
          <ng-container *ngTemplateOutlet="iconBlock; context: { $implicit: match }" />
        }
      } @else {
        <ng-container *ngTemplateOutlet="iconBlock; context: { $implicit: match }" />
      }
      <span class="care-option__text">
        @if (entity?.isBenefitProgram) {
          <span class="care-option__marker">{{ 'CARE_OPTIONS.BENEFIT_PROGRAM' | translate }}</span>
        }
        <strong>{{ entity?.title }}</strong>
        @if (entity?.providerType) {
          @if (entity?.specialties?.length) {
            <span>{{ entity.specialties | languageList }}</span>
          }
        } @else if (entity?.description) {
          <span>{{ entity?.description }}</span>
        }
        @if (!isMrpCardExperiment()) {
          <span class="care-option__action">{{ link(match) | translate }}</span>
        }
      </span>
    </ng-template>
    <ng-template #iconBlock let-match>
      <span class="care-option__icon" aria-hidden="true">
        <util-icon [key]="icon(match)" size="sm" role="presentation" />
      </span>
    </ng-template>
    <ul class="care-options" resource-id="qvmCareOptions">
      @for (match of careOptions(); track $index; let i = $index) {
        <li>
          @if (isMrpCardExperiment()) {
            <util-card
              class="care-option care-option_with-button"
              [attr.resource-id]="'qvmMrpCareOption__' + i"
            >
              <span class="care-option__row">
                <ng-container *ngTemplateOutlet="summary; context: { $implicit: match }" />
              </span>
              <util-button
                class="care-option__button"
                size="medium"
                color="secondary"
                [resourceid]="'qvmMrpCareOptionButton__' + i"
                [text]="link(match) | translate"
                (onButtonClicked)="openCareOption(match, i)"
              />
            </util-card>
          } @else {
            <util-card
              class="care-option"
              hasArrow
              [resourceid]="'qvmMrpCareOption__' + i"
              (onCardClicked)="openCareOption(match, i)"
            >
              <span class="care-option__row">
                <ng-container *ngTemplateOutlet="summary; context: { $implicit: match }" />
              </span>
            </util-card>
          }
        </li>
      }
    </ul>
    @if (relatedTopics().length) {
      <h2 class="related-topics__title">{{ 'SEARCH_RESULTS.RELATED_TOPICS' | translate }}</h2>
      <ul class="related-topics" resource-id="qvmRelatedTopics">
        @for (match of relatedTopics(); track $index; let i = $index) {
          <li>
            <button type="button" class="related-topic" (click)="openRelatedTopic(match, i)">
              <util-icon [key]="icon(match)" size="xs" role="presentation" />
              {{ match.entity?.title }}
            </button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .care-options,
    .related-topics {
      list-style: none;
      margin: 0;
      padding: 0 16px;
    }
    .care-option {
      display: block;
      margin: 8px 0;
    }
    .care-option__row {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .care-option__photo {
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
    }
    .care-option__marker {
      font-size: 12px;
      font-weight: 600;
      text-transform: uppercase;
    }
    .care-option__button {
      display: block;
      margin-top: 12px;
    }
    .related-topic:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .care-option__icon {
      display: flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: var(--ion-color-light, #f0f0f0);
      color: var(--ion-color-primary);
    }
    .care-option__text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .care-option__action {
      color: var(--ion-color-primary);
      font-weight: 600;
    }
    .related-topics {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .related-topic {
      all: unset;
      cursor: pointer;
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 8px 12px;
      border: 1px solid var(--ion-color-medium, #888);
      border-radius: 16px;
    }
    .related-topics__title {
      padding: 0 16px;
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CareOptionsComponent implements OnInit {
  /**
   * Used both to choose the card layout and to count clicks, so the clicks can be set against the
   * variation shown.
   */
  private readonly siteSpect = inject(SiteSpectService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly redirect = inject(SearchRedirectService);

  /**
   * The page passes the list already filtered by the chosen pill, so positions and counts reported
   * on a tap refer to the visible cards.
   */
  readonly careOptions = input<SearchMatch[]>([]);
  readonly relatedTopics = input<SearchMatch[]>([]);
  readonly query = input('');
  /** The experiment's first group sees cards with a button; the others tap the whole card. */
  readonly isMrpCardExperiment = signal(false);
  /**
   * Keyed by photo address, so cards that share a broken photo all switch to their icons after one
   * failure.
   */
  readonly brokenPhotos = signal<ReadonlySet<string>>(new Set());

  /**
   * The layout is settled once, when the component is created, and stays the same while its inputs
   * change.
   */
  ngOnInit(): void {
    const variation = this.siteSpect.getVariationGroupIdAndTrack('MRP_CARDS_LISTINGS');
    const ids = this.siteSpect.getVariationGroupIdByName('MRP_CARDS_LISTINGS');
    // The check for undefined matters: with no variation and no id for the group, the two
    // undefined values would be equal and switch the experiment on.
    this.isMrpCardExperiment.set(variation !== undefined && variation === ids['VARIATION_GROUP_1']);
  }

  /**
   * A null answer makes the template draw the icon block in place of an image.
   */
  photoOf(entity: SearchEntity | undefined): string | null {
    return providerPhotoUrl(entity, 80);
  }

  /** A photo that does not load gives way to the entity's icon. */
  photoFailed(photo: string): void {
    // A new Set is needed because a signal compares by identity; adding to the old one would not
    // redraw the cards.
    this.brokenPhotos.update((broken) => new Set(broken).add(photo));
  }

  /**
   * Prefers the selected child, as link and open do, so icon, action text and destination belong
   * to the same entity. The title and photo in the template come from the match's own entity.
   */
  icon(match: SearchMatch): IconKey {
    return entityIconKey(match.selectedChild ?? match.entity) as IconKey;
  }

  /**
   * Returns a translation key, which the template translates, so the text follows a change of
   * language.
   */
  link(match: SearchMatch): string {
    return careOptionsLink(match.selectedChild ?? match.entity);
  }

  /**
   * The index from the template starts at 0 and the reported order at 1: the third of five visible
   * cards is sent as order 3, widget 1, count 5.
   */
  openCareOption(match: SearchMatch, index: number): void {
    this.open(match, index + 1, 1, this.careOptions().length, 'Care Option');
  }

  /**
   * Related topics are numbered on their own as widget 2, so the first topic is order 1 however
   * many cards stand above it.
   */
  openRelatedTopic(match: SearchMatch, index: number): void {
    this.open(match, index + 1, 2, this.relatedTopics().length, 'Related Search Card');
  }

  /**
   * The shared end of both kinds of tap: it counts the click, describes it to analytics and then
   * redirects.
   */
  private open(match: SearchMatch, order: number, widgetOrder: number, count: number, source: string): void {
    // A match without any entity becomes an empty object, so reading its fields below does not
    // throw.
    const entity = match.selectedChild ?? match.entity ?? {};
    // A benefit program is counted twice on purpose of the two metrics: once as a benefits click
    // and once, like every other entity, as an entity click.
    if (entity.isBenefitProgram) this.siteSpect.trackMetric('MRP_BENEFITS_CLICK');
    this.siteSpect.trackMetric('MRP_ENTITY_CLICK');
    this.careGuidance.trackEntityResultClick({
      category: entity.category,
      number_of_results_returned: count,
      clicked_card_name: entity.title,
      originating_entity_name: entity.name,
      raw_search_term: this.query(),
      widget_order: widgetOrder,
      selected_result_order: order,
    });
    // The redirect comes after the tracking calls, so the click is recorded before the member is
    // taken elsewhere.
    this.redirect.entityRedirect(
      entity,
      {
        searchSource: source,
        pageSource: MIXED_RESULTS_SOURCE,
        searchOrigin: MIXED_RESULTS_SOURCE,
        searchOriginPage: MIXED_RESULTS_SOURCE,
        rawSearchTerm: this.query(),
      },
      false,
    );
  }
}

/** The outcome of a search that is not one obvious destination: care options with pills and related topics. */
@Component({
  selector: 'app-search-mixed-results',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    QvmErrorCardComponent,
    FindCareHeaderComponent,
    LocationSelectorComponent,
    SearchLoadingCardComponent,
    CareOptionsComponent,
    UtilFilterComponent,
  ],
  template: `
    <qvm-find-care-header pageType="secondary" [headerText]="query()" />
    <ion-content>
      <div class="mixed" resource-id="mixedResultsPage">
        @if (failed()) {
          <qvm-error-card
            class="mixed__error"
            role="alert"
            resource-id="mixedResultsError"
            message="SEARCH_RESULTS.SEARCH_FAILED"
            retryAvailable
            (retry)="retry()"
          />
        } @else if (isLoading()) {
          <div class="mixed__loading" role="status" resource-id="mixedResultsLoading">
            <ion-spinner [attr.aria-label]="'COMMON.LOADING' | translate" name="crescent" />
            <p>{{ 'LOADER_MESSAGES.SEARCH_RESULTS' | translate }}</p>
          </div>
          <qvm-search-loading-card />
        } @else {
          <p class="mixed__info">{{ 'SEARCH_RESULTS.PAGE_INFO' | translate }}</p>
          <h2 class="mixed__filter-title">{{ 'SEARCH_RESULTS.FILTER_BY' | translate }}</h2>
          <div class="mixed__pills" resource-id="mixedResultsPills">
            <util-filter
              stacked
              resourceid="mixedResultsPill"
              [filters]="categoryFilters()"
              (selectedFilter)="selectPill($event)"
            />
          </div>
          <qvm-util-location-selector class="mixed__location" />
          <qvm-care-options
            [careOptions]="displayedCareOptions()"
            [relatedTopics]="relatedTopics()"
            [query]="query()"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .mixed__info,
    .mixed__filter-title {
      padding: 0 16px;
    }
    .mixed__location {
      display: block;
      padding: 0 16px;
    }
    .mixed__error {
      display: block;
      margin: 16px;
    }
    .mixed__loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px 0;
    }
    .mixed__pills {
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchMixedResultsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly users = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly caching = inject(SearchCachingService);
  private readonly grouping = inject(MatchGroupingService);
  private readonly search = inject(SearchService);
  private readonly searchAnalytics = inject(SearchAnalyticsService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly wootric = inject(WootricService);
  private readonly telehealth = inject(VirtualCareService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The decoded term as shown in the header; it is also what is searched and what analytics
   * receives.
   */
  readonly query = signal('');
  readonly isLoading = signal(true);
  /**
   * The template tests this before isLoading, so a new search must clear it or the error card
   * would hide the loading state.
   */
  readonly failed = signal(false);
  /**
   * All cards of the last answer in their grouped order. Pills are built and filtered from this
   * list, not from the displayed one, so switching from one pill to another loses no cards.
   */
  readonly careOptions = signal<SearchMatch[]>([]);
  /**
   * The cards on screen: a covid search may move one to the front at first, and a pill narrows the
   * list.
   */
  readonly displayedCareOptions = signal<SearchMatch[]>([]);
  readonly relatedTopics = signal<SearchMatch[]>([]);
  /**
   * Holds the match type as text, the same form as CategoryPill.key, so the two can be compared
   * directly.
   */
  readonly selectedKey = signal(String(MatchType.ALL));
  private readonly texts = liveTexts();
  /** The pills of the results, named in the language in force; the one chosen stays chosen. */
  readonly categoryFilters = computed<CategoryPill[]>(() => {
    // Read untracked so that a tap on a pill does not rebuild the list. It is rebuilt when the
    // cards or the texts change, and then picks up the key chosen by that time.
    const chosen = untracked(this.selectedKey);
    return buildPills(this.careOptions(), this.texts()).map((pill) => ({
      ...pill,
      selected: pill.key === chosen,
    }));
  });
  promotedPrograms: SearchMatch[] = [];
  private categoriesArray: MatchType[] = [];
  /**
   * Navigation parameters taken on entry; a retry sends the same ones again.
   */
  private params: Record<string, unknown> = {};
  private currentLocation: UserLocation | undefined;
  /**
   * The term as the route gave it, kept raw because enter decodes it each time.
   */
  private term = '';
  /**
   * True between leaving and returning. The route and location streams go on meanwhile, and this
   * flag keeps them from searching for a page out of view.
   */
  private away = false;
  /** A search to run, or null to end the one under way. */
  private readonly searches = new Subject<true | null>();

  /**
   * Subscribes to the searches before the route and location, because a Subject does not replay:
   * if both sources answer at once, the first search would otherwise be lost.
   */
  ngOnInit(): void {
    // A search for a newer location replaces one under way; its late answer is dropped.
    this.searches
      .pipe(
        switchMap((run) =>
          (run ? this.caching.entitySearch(this.query(), this.params) : EMPTY).pipe(
            tap((raw) => this.parse(EntitySearchResponse.from(raw))),
            catchError(() => {
              // Caught inside the inner stream, so the outer one stays alive and a retry can
              // search again. An exception thrown while parsing lands here too and shows the same
              // error card.
              this.isLoading.set(false);
              this.failed.set(true);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    // The page is reused for the next term of this route: a new term or location searches again.
    combineLatest([this.route.paramMap, this.users.getCurrentLocationSub()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([params, location]) => {
        // Term and location are recorded even while away, so that the return searches with the
        // latest values.
        this.term = params.get('searchTerm') ?? '';
        this.currentLocation = location;
        // combineLatest waits until both sources have answered, so no search starts before a
        // location has been delivered.
        if (!this.away) this.enter(location, this.term);
      });
  }

  /** Coming back to the page searches again, for the location of the moment. */
  ionViewWillEnter(): void {
    // On the first entry the page was not away, and the subscription in ngOnInit starts that
    // search; going on here could search twice.
    if (!this.away) return;
    this.away = false;
    // Without a location yet, nothing is searched now; as away is already false, the stream will
    // start the search when one arrives.
    if (this.currentLocation) this.enter(this.currentLocation, this.term);
  }

  /** A page left behind shows its loading state again when the member returns. */
  ionViewWillLeave(): void {
    // Set first, so that a location arriving from now on is only remembered.
    this.away = true;
    // Ends the search under way before the reset; otherwise its late answer could fill the page
    // and count a page view while it is out of sight.
    this.searches.next(null);
    this.reset();
  }

  ngOnDestroy(): void {
    // A survey belongs to this page's results and must not stay open over the next page.
    WootricService.dismissSurvey();
  }

  /**
   * Starts a search from a clean state: resets the signals, settles which query applies and only
   * then sends it, since the search reads query and params when it starts.
   */
  private enter(location: UserLocation, term: string): void {
    this.reset();
    this.currentLocation = location;
    this.params = this.navigation.getNavParams() ?? {};
    // With 'Knee Pain' in the parameters and 'knee%20pain' in the address, the two match apart
    // from case and 'Knee Pain' is shown. If the address says 'flu', the parameters are left over
    // from another search and 'flu' wins. With no term in the address, the parameter's query is
    // used.
    const fromParams = this.params['query'];
    const decoded = safeDecode(term);
    // Navigation parameters belong to the address they came with; the address's own term wins.
    this.query.set(
      typeof fromParams === 'string' && fromParams && fromParams.toLowerCase() === decoded.toLowerCase()
        ? fromParams
        : decoded || (typeof fromParams === 'string' ? fromParams : ''),
    );
    // Sent even when the query is unchanged, because a new location alone must search again.
    this.searches.next(true);
  }

  /**
   * Repeats the search with the query and parameters already settled on entry; the route is not
   * read again.
   */
  retry(): void {
    this.reset();
    this.searches.next(true);
  }

  /**
   * Returns the page to its loading state with no results and the ALL pill chosen, so a pill
   * picked for one search does not filter the next.
   */
  private reset(): void {
    this.careOptions.set([]);
    this.displayedCareOptions.set([]);
    this.relatedTopics.set([]);
    this.selectedKey.set(String(MatchType.ALL));
    this.isLoading.set(true);
    this.failed.set(false);
  }

  /**
   * Splits the answer into cards and related topics, fills the signals, reports the page view and
   * shows the result.
   */
  private parse(response: EntitySearchResponse): void {
    const split = this.grouping.groupByProviderAndNonProviderWithThreshold(response.matches, 0);
    const grouping = new CareOptionsGrouping(split);
    this.categoriesArray = pillTypes(grouping.cards);
    // Copies keep the lists held by the signals apart from the grouping object, which goes to
    // analytics below.
    this.careOptions.set([...grouping.cards]);
    // Only this first display moves the covid card to the front. After another pill, going back to
    // ALL shows the plain order of careOptions.
    this.displayedCareOptions.set(covidFirst(this.query(), [...grouping.cards]));
    this.relatedTopics.set([...grouping.relatedTopics]);
    // Runs once for each parsed answer, so a retry or a return to the page that succeeds counts as
    // a new view.
    this.careGuidance.trackMixedResultsPageView({
      query: this.query(),
      categoriesArray: this.categoriesArray,
      pageFrom: this.params['pageFrom'] ?? this.navigation.getPreviousAnalyticsPageName(),
      mixedResultCards: grouping,
    });
    // The survey is prepared only for users it is enabled for, and the results do not wait for it.
    if (this.wootric.isWootricEnabledForTheUser()) {
      void this.wootric.setupWootricProperties(false, {
        userLevel: { query: this.query(), targeted_feature: 'mixed_results_page' },
      });
    }
    this.promotedPrograms = grouping.cards.filter(
      (m) => m.entity?.isBenefitProgram && this.telehealth.isTelehealthProgramForPromotion(m.entity),
    );
    // The request builder takes streams, so the values in force now are wrapped with of(); a later
    // change of query or location does not alter this report.
    this.searchAnalytics
      .getMixedEntitiesAnalyticsRequest(
        of(this.query()),
        of(this.currentLocation),
        of(response),
        of('kivrel'),
      )
      .pipe(
        first(),
        switchMap((request) => this.search.analytics(request)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: () => undefined });
    // Comes last, so the loading state gives way only when every list is filled; if a step above
    // throws, the error card appears instead.
    this.isLoading.set(false);
  }

  /**
   * Filters the loaded cards for the tapped pill without a new search.
   */
  selectPill(pill: Pick<CategoryPill, 'key'>): void {
    // Reverses the String(type) used when the pills were built.
    const type = parseInt(pill.key, 10) as MatchType;
    // A tap on the pill already chosen changes nothing and is not tracked. It also keeps the covid
    // card in front while ALL stays selected.
    if (pill.key === this.selectedKey()) return;
    this.displayedCareOptions.set(optionsForType(this.careOptions(), type));
    // Indexing the enum by its number gives the member's name, which is what analytics receives.
    this.careGuidance.trackMixedResultsPageFilterPillSelect(MatchType[type]);
    this.selectedKey.set(pill.key);
  }
}

/**
 * decodeURIComponent throws on a malformed escape: 'knee%20pain' becomes 'knee pain', but '100%'
 * has no digits after its percent sign and is returned as it stands.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
