import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, combineLatest, first, switchMap, tap } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import type { UserLocation } from '../../../core/user/user-location';
import { VirtualCareService } from '../../../contracts/virtual-care';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { SiteSpectService } from '../../../analytics/site-spect.service';
import { WootricService } from '../../../analytics/wootric.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import type { IconKey } from '../../../ui/icons/icon-key';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { UserService } from '../../../shell/user/user.service';
import { SearchService } from '../backend/search.service';
import { FindCareHeaderComponent } from '../landing/find-care-header.component';
import { SearchLoadingCardComponent } from '../listings/listing-blocks';
import { LocationSelectorComponent } from '../location/location-selector.component';
import { CareOptionsGrouping, MatchGroupingService } from '../models/match-groups';
import { MatchType, entityIconKey } from '../models/match-type';
import { EntitySearchResponse, type SearchMatch } from '../models/search-entity';
import { SearchCachingService } from '../redirect/search-caching.service';
import { SearchRedirectService } from '../redirect/search-redirect.service';
import {
  type CategoryPill,
  buildPills,
  careOptionsLink,
  covidFirst,
  optionsForType,
  pillTypes,
} from './mixed-results';

const MIXED_RESULTS_SOURCE = 'Mixed Results Page';

/** The cards and related topics of mixed results; a tap opens the entity through the redirect. */
@Component({
  selector: 'qvm-care-options',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <ul class="care-options" resource-id="qvmCareOptions">
      @for (match of careOptions(); track $index; let i = $index) {
        <li>
          <button
            type="button"
            class="care-option"
            [attr.resource-id]="'qvmMrpCareOption__' + i"
            (click)="openCareOption(match, i)"
          >
            <span class="care-option__icon" aria-hidden="true">
              <util-icon [key]="icon(match)" size="sm" role="presentation" />
            </span>
            <span class="care-option__text">
              <strong>{{ match.entity?.title }}</strong>
              @if (match.entity?.description) {
                <span>{{ match.entity?.description }}</span>
              }
              <span class="care-option__action">{{ link(match) | translate }}</span>
            </span>
            <util-icon key="sys-direction-right" size="xs" role="presentation" />
          </button>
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
      all: unset;
      box-sizing: border-box;
      cursor: pointer;
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 8px 0;
      padding: 12px;
      border-radius: 12px;
      background: var(--util-color-surface, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
      width: 100%;
    }
    .care-option:focus-visible,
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
  private readonly siteSpect = inject(SiteSpectService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly redirect = inject(SearchRedirectService);

  readonly careOptions = input<SearchMatch[]>([]);
  readonly relatedTopics = input<SearchMatch[]>([]);
  readonly query = input('');
  isMrpCardExperiment = false;

  ngOnInit(): void {
    const variation = this.siteSpect.getVariationGroupIdAndTrack('MRP_CARDS_LISTINGS');
    const ids = this.siteSpect.getVariationGroupIdByName('MRP_CARDS_LISTINGS');
    this.isMrpCardExperiment = variation !== undefined && variation === ids['VARIATION_GROUP_1'];
  }

  icon(match: SearchMatch): IconKey {
    return entityIconKey(match.selectedChild ?? match.entity) as IconKey;
  }

  link(match: SearchMatch): string {
    return careOptionsLink(match.selectedChild ?? match.entity);
  }

  openCareOption(match: SearchMatch, index: number): void {
    this.open(match, index + 1, 1, this.careOptions().length, 'Care Option');
  }

  openRelatedTopic(match: SearchMatch, index: number): void {
    this.open(match, index + 1, 2, this.relatedTopics().length, 'Related Search Card');
  }

  private open(match: SearchMatch, order: number, widgetOrder: number, count: number, source: string): void {
    const entity = match.selectedChild ?? match.entity ?? {};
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
          <div class="mixed__pills" role="radiogroup" resource-id="mixedResultsPills">
            @for (pill of categoryFilters(); track pill.key) {
              <button
                type="button"
                role="radio"
                class="mixed__pill"
                [attr.aria-checked]="pill.key === selectedKey()"
                (click)="selectPill(pill)"
              >
                {{ pill.label }}
              </button>
            }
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
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px 16px;
    }
    .mixed__pill {
      all: unset;
      cursor: pointer;
      padding: 6px 14px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 16px;
      color: var(--ion-color-primary);
    }
    .mixed__pill:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .mixed__pill[aria-checked='true'] {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 700;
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
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly wootric = inject(WootricService);
  private readonly telehealth = inject(VirtualCareService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly query = signal('');
  readonly isLoading = signal(true);
  readonly failed = signal(false);
  readonly careOptions = signal<SearchMatch[]>([]);
  readonly displayedCareOptions = signal<SearchMatch[]>([]);
  readonly relatedTopics = signal<SearchMatch[]>([]);
  readonly categoryFilters = signal<CategoryPill[]>([]);
  readonly selectedKey = signal(String(MatchType.ALL));
  promotedPrograms: SearchMatch[] = [];
  private categoriesArray: MatchType[] = [];
  private params: Record<string, unknown> = {};
  private currentLocation: UserLocation | undefined;
  private readonly searches = new Subject<void>();

  ngOnInit(): void {
    // A search for a newer location replaces one under way; its late answer is dropped.
    this.searches
      .pipe(
        switchMap(() =>
          this.caching.entitySearch(this.query(), this.params).pipe(
            tap((raw) => this.parse(EntitySearchResponse.from(raw))),
            catchError(() => {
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
      .subscribe(([params, location]) => this.enter(location, params.get('searchTerm') ?? ''));
  }

  ngOnDestroy(): void {
    WootricService.dismissSurvey();
  }

  private enter(location: UserLocation, term: string): void {
    this.reset();
    this.currentLocation = location;
    this.params = this.navigation.getNavParams() ?? {};
    const fromParams = this.params['query'];
    const decoded = safeDecode(term);
    // Navigation parameters belong to the address they came with; the address's own term wins.
    this.query.set(
      typeof fromParams === 'string' && fromParams && fromParams.toLowerCase() === decoded.toLowerCase()
        ? fromParams
        : decoded || (typeof fromParams === 'string' ? fromParams : ''),
    );
    this.searches.next();
  }

  retry(): void {
    this.reset();
    this.searches.next();
  }

  private reset(): void {
    this.careOptions.set([]);
    this.displayedCareOptions.set([]);
    this.relatedTopics.set([]);
    this.selectedKey.set(String(MatchType.ALL));
    this.isLoading.set(true);
    this.failed.set(false);
  }

  private parse(response: EntitySearchResponse): void {
    const split = this.grouping.groupByProviderAndNonProviderWithThreshold(response.matches, 0);
    const grouping = new CareOptionsGrouping(split);
    this.categoriesArray = pillTypes(grouping.cards);
    this.categoryFilters.set(buildPills(grouping.cards, (key) => this.translate.instant(key)));
    this.careOptions.set([...grouping.cards]);
    this.displayedCareOptions.set(covidFirst(this.query(), [...grouping.cards]));
    this.relatedTopics.set([...grouping.relatedTopics]);
    this.careGuidance.trackMixedResultsPageView({
      query: this.query(),
      categoriesArray: this.categoriesArray,
      pageFrom: this.params['pageFrom'] ?? this.navigation.getPreviousAnalyticsPageName(),
      mixedResultCards: grouping,
    });
    if (this.wootric.isWootricEnabledForTheUser()) {
      void this.wootric.setupWootricProperties(false, {
        userLevel: { query: this.query(), targeted_feature: 'mixed_results_page' },
      });
    }
    this.promotedPrograms = grouping.cards.filter(
      (m) => m.entity?.isBenefitProgram && this.telehealth.isTelehealthProgramForPromotion(m.entity),
    );
    this.search
      .analytics({
        query: this.query(),
        lat: this.currentLocation?.lat,
        lon: this.currentLocation?.lon,
        entitySearchResult: response,
        client: 'kivrel',
      })
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
    this.isLoading.set(false);
  }

  selectPill(pill: CategoryPill): void {
    const type = parseInt(pill.key, 10) as MatchType;
    if (pill.key === this.selectedKey()) return;
    this.displayedCareOptions.set(optionsForType(this.careOptions(), type));
    this.careGuidance.trackMixedResultsPageFilterPillSelect(MatchType[type]);
    this.selectedKey.set(pill.key);
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
