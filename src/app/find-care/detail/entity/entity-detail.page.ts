/*
 * Shows one procedure or family and loads it again when the entity id in the address or the
 * member's location changes. Each start cancels the old load, clears the state, finds the entity
 * from the navigation parameters, the address or a search, and then runs loadWidgets. That method
 * shares one details answer among the widget streams, places the widgets one by one and sends the
 * page view and the search record at the end. The subscription in `load` ties a load's work
 * together, so it has to be cancelled before the state is reset.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  type Observable,
  Subscription,
  catchError,
  combineLatest,
  distinctUntilChanged,
  map,
  of,
  shareReplay,
  switchMap,
  take,
  timeout,
} from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../../core/analytics/analytics-tracker';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { BrandService } from '../../../core/edition/brand.service';
import { WordpressApiService } from '../../../core/messaging/wordpress-api.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import type { UserLocation } from '../../../core/user/user-location';
import { CARE_TEAM_MEMBER_IDS_CACHE_KEY } from '../../../contracts/care-team';
import { CARE_GUIDE_PROMOTION } from '../../../contracts/messaging';
import { SoaClient } from '../../../core/http/soa-client';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { ProcedureQuestionSelectComponent } from '../../search/listings/procedure-question-select.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UserService } from '../../../shell/user/user.service';
import {
  type DisclaimerRecord,
  QvmDisclaimerComponent,
  QvmFallbackDisclaimerComponent,
} from '../../cost/blocks/disclaimers';
import { SearchService } from '../../search/backend/search.service';
import { EntitySearchResponse, type SearchEntity } from '../../search/models/search-entity';
import { SearchCachingService } from '../../search/redirect/search-caching.service';
import { handleUXTreatment } from './entity-search-treatment';
import { SearchRedirectService } from '../../search/redirect/search-redirect.service';
import { SearchSuggestionService } from '../../search/suggestions/search-suggestion.service';
import { LocationSelectorComponent } from '../../search/location/location-selector.component';
import { SiteSpectService } from '../../../analytics/site-spect.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { InAppReviewService } from '../../../core/review/in-app-review.service';
import {
  ProviderListingsViewHelperService,
  type ReviewSummary,
} from '../../search/listings/provider-listings-view-helper.service';
import type { ProviderListing } from '../listings/provider-listing';
import { connectAndEmitInOrder } from './connect-in-order';
import { entityDetailAnalyticsRequest } from './entity-analytics-request';
import { PHOTO_XFORM, WIDGET_TIMEOUT, EntityDetailService, type EntityParams } from './entity-detail.service';
import {
  type EntityDetailsResponse,
  EntityDetailApiService,
  type EntityRecord,
  type ProviderListingsResponse,
} from './entity-detail-api.service';
import type { ProcedureQuestion } from '../../search/listings/procedure-selector.pipes';
import { ProviderCardComponent } from '../../search/card/provider-card.component';
import {
  ENTITY_DETAILS_PAGE,
  applyLabTestName,
  entityOfAddress,
  entityQueryParams,
  pricedListDisclaimers,
  selectOption,
  selectedOption,
  smartSortInformation,
  sortDescriptionKey,
  topLevelQuestion,
} from './entity-detail.logic';
import { EntityIncentiveProgramsComponent } from './entity-incentive-programs.component';
import { ProviderListComponent } from './provider-list.component';
import { PromotedMessageComponent } from './promoted-message.component';
import {
  EntityDetailsError,
  type EntityProviderListingsWidget,
  type MixedWidget,
  type PlanBenefitWidget,
  type PromotedMessagesWidget,
  type RetailPharmaciesWidget,
  type WhatIsWidget,
  type Widget,
} from './widgets';
import { afterNavigation } from '../../../core/navigation/after-navigation';

const PAGE = ENTITY_DETAILS_PAGE;
const P = AnalyticsEvent.PROPERTY;

/** A searched procedure or family: its widgets in a fixed order, the top provider and the provider list. */
@Component({
  selector: 'qvm-entity-detail-page',
  imports: [
    LocationSelectorComponent,
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    QvmInnerHTMLComponent,
    ProviderCardComponent,
    NgComponentOutlet,
    ProviderListComponent,
    PromotedMessageComponent,
    EntityIncentiveProgramsComponent,
    QvmErrorCardComponent,
    QvmDisclaimerComponent,
    QvmFallbackDisclaimerComponent,
    UtilButtonInlineComponent,
    ProcedureQuestionSelectComponent,
  ],
  templateUrl: './entity-detail.page.html',
  styleUrl: './entity-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntityDetailPage implements OnInit {
  protected readonly service = inject(EntityDetailService);
  private readonly navigation = inject(NavigationService);
  private readonly users = inject(UserService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly wordpress = inject(WordpressApiService);
  private readonly cache = inject(SessionCacheService);
  private readonly soa = inject(SoaClient);
  private readonly brand = inject(BrandService);
  private readonly searchService = inject(SearchService);
  private readonly listingsHelper = inject(ProviderListingsViewHelperService);
  private readonly redirect = inject(SearchRedirectService);
  private readonly features = inject(FeatureService);
  private readonly suggestions = inject(SearchSuggestionService);
  private readonly caching = inject(SearchCachingService);
  private readonly sitespect = inject(SiteSpectService);
  private readonly inAppReview = inject(InAppReviewService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly api = inject(EntityDetailApiService);
  /** The care-guide card, when messaging is bound. */
  readonly promotionCard = inject(CARE_GUIDE_PROMOTION);

  /**
   * Keys of the placed widgets in the order they arrived, without duplicates.
   */
  readonly shown = signal<{ key: string }[]>([]);
  readonly whatIs = signal<WhatIsWidget | undefined>(undefined);
  readonly promoted = signal<PromotedMessagesWidget | undefined>(undefined);
  readonly pharmacies = signal<RetailPharmaciesWidget | undefined>(undefined);
  readonly listings = signal<EntityProviderListingsWidget | undefined>(undefined);
  /** The providers could not be read: said so in their place, never left out in silence. */
  readonly listingsFailed = signal(false);
  readonly plan = signal<PlanBenefitWidget | undefined>(undefined);
  readonly related = signal<MixedWidget[]>([]);
  readonly recommendedProvider = signal<ProviderListing | undefined>(undefined);
  readonly allWidgetsLoaded = signal(false);
  readonly noWidgets = signal(false);
  /** The entity could not be read: the page says so with a retry, where the member is. */
  readonly failed = signal(false);
  readonly entityName = signal('');
  readonly faqItem = signal<unknown>(undefined);
  readonly disclaimers = signal<DisclaimerRecord[]>([]);
  readonly isUhc = signal(false);
  readonly providerReviews = signal<ReviewSummary[]>([]);
  readonly showNCQAFeatures = this.brand.showNCQAFeatures(true);
  readonly showAsyncMessagingCard = signal(false);
  readonly labTestName = signal('');
  /** The procedure selector's top-level question, its options marked as chosen. */
  readonly question = signal<ProcedureQuestion | null>(null);
  readonly providersDescription = signal('');
  /** The order of the provider list's latest answer: the listings heading and sort line follow it. */
  readonly listOrder = signal<{ type?: string } | undefined>(undefined);
  protected readonly sortLine = sortDescriptionKey;
  readonly showPhotos = signal(true);
  readonly radius = signal(2);
  /**
   * While set, mapEntityResponse asks for no selector question, so it cannot replace the option
   * the member has just chosen; resetVariables clears it.
   */
  private topLevelAnswerChanged = false;
  /** The selector's answer of the load under way; the page view waits for it. */
  private selector: Observable<ProcedureQuestion | null> = of(null);

  entity: EntityRecord | undefined;
  entityParams: EntityParams | null = null;
  currentLocation: UserLocation | null = null;
  pmid: number | undefined;
  /**
   * Starts as the search term from the navigation parameters and becomes the entity's display name
   * once the details arrive, so whatever reads it later gets that name.
   */
  query = '';
  contextualEntityId: string | undefined;
  isPreviewUser = false;
  /**
   * Owns the requests of the current load; unsubscribing it drops their late answers.
   */
  private load: Subscription | undefined;

  ngOnInit(): void {
    this.sitespect.trackMetric('EDP_PAGE_VIEW', 1);
    this.inAppReview.openReviewDialogWithDelay(PAGE);
    this.features
      .enabledFeatures()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => this.showAsyncMessagingCard.set(list.includes(FeatureKey.CONCIERGE)),
        error: () => this.showAsyncMessagingCard.set(false),
      });
    // The page is reused for the next entity's address: each address and each location loads again.
    const entityId = this.route.paramMap.pipe(
      map((params) => params.get('entityId')),
      distinctUntilChanged(),
      afterNavigation(this.router),
    );
    // A failed location counts as no location. Passed on, the error would end combineLatest, and
    // later addresses would no longer load.
    const location = this.users.getCurrentLocationSub().pipe(catchError(() => of(null)));
    // Nothing starts until both the address and the location have given a value; after that, a
    // change of either one starts a new load with the latest value of the other.
    combineLatest([entityId, location])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([id, place]) => this.start(id, place ?? null));
  }

  /** Each address or location starts a new load; the older load's late answers are dropped with it. */
  private start(routeId: string | null, location: UserLocation | null): void {
    // Has to come before the reset: a late answer of the old load could otherwise write into the
    // state just cleared.
    this.load?.unsubscribe();
    this.currentLocation = location;
    // The reset leaves query and contextualEntityId alone, so they are set again below for each
    // address.
    this.resetVariables();
    const params = this.navigation.getNavParams<Record<string, unknown>>();
    this.query = String(params['searchKey'] ?? '');
    if (this.query) this.suggestions.updateRecentSearches(this.query);
    this.contextualEntityId = params['contextualEntityId'] as string | undefined;
    // Parameters left over from another page do not win over the address: with pm_1 handed over
    // and pf_9 in the address, the family pf_9 is loaded.
    const entity = entityOfAddress(params['entityDetail'] as EntityRecord | undefined, routeId);
    if (!entity) {
      this.entityParams = null;
      // The search term is the last way to find an entity; without a term there is nothing to look
      // up, and the page shows its error.
      if (this.query) this.searchForEntity(params, location);
      else this.failed.set(true);
      return;
    }
    // The location is kept with the entity, so a retry asks for the same place.
    this.entityParams = { ...entity, location };
    this.loadWidgets(this.entityParams);
  }

  /** An address without an entity: the search term finds it, or hands the member to the page for what it found. */
  private searchForEntity(params: Record<string, unknown>, location: UserLocation | null): void {
    // Kept in `load`, so a new address or location also cancels a search still under way.
    this.load = this.caching
      .entitySearch(this.query, { contextualEntityId: this.contextualEntityId })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const response = EntitySearchResponse.from(answer);
          const found = handleUXTreatment(response);
          if (found.kind === 'load') {
            // Storing what was found lets a retry load this entity directly instead of searching
            // again.
            this.entityParams = { entityType: found.entityType, id: found.id, location };
            this.loadWidgets(this.entityParams);
          } else if (found.kind === 'redirect') {
            // The navigation parameters go along, so the next page keeps the context of the
            // search.
            this.redirect.entityRedirect(found.entity, params);
          } else if (found.kind === 'elsewhere') {
            this.redirect.doRedirect(response, this.query, params);
          } else {
            // A treatment that names neither an entity nor another page leaves nothing to show.
            this.failed.set(true);
          }
        },
        error: () => this.failed.set(true),
      });
  }

  /**
   * Returns what a load writes to its starting value. The component outlives a change of address,
   * so a new field that belongs to one load must be cleared here too, or the next entity would
   * show the old value. The caller cancels the old load first.
   */
  private resetVariables(): void {
    this.isPreviewUser = !!this.users.getCurrentUser()?.isPreviewProfile();
    this.shown.set([]);
    this.whatIs.set(undefined);
    this.promoted.set(undefined);
    this.pharmacies.set(undefined);
    this.listings.set(undefined);
    this.listingsFailed.set(false);
    this.plan.set(undefined);
    this.related.set([]);
    this.recommendedProvider.set(undefined);
    this.allWidgetsLoaded.set(false);
    this.noWidgets.set(false);
    this.failed.set(false);
    this.faqItem.set(undefined);
    this.disclaimers.set([]);
    this.isUhc.set(false);
    this.providerReviews.set([]);
    this.labTestName.set('');
    this.question.set(null);
    this.providersDescription.set('');
    this.listOrder.set(undefined);
    this.topLevelAnswerChanged = false;
    // An entity without a selector question then sends its page view at once, because this stream
    // answers null immediately.
    this.selector = of(null);
    this.entity = undefined;
    this.pmid = undefined;
  }

  /**
   * Connects the requests of one load and collects them in a single subscription. The entity is
   * mapped first, the widgets are placed as they are emitted, and reviews and analytics follow
   * when the last one is done.
   */
  private loadWidgets(params: EntityParams): void {
    const location = params.location;
    // Most of the streams below read the details; shareReplay gives them one answer, where each
    // subscriber would otherwise send its own request.
    const details: Observable<EntityDetailsResponse> = this.service
      .entityDetailsMetaData(this.service.fetchEntityDetails(params), params)
      .pipe(shareReplay(1));
    const sub = new Subscription();
    // Subscribed ahead of the widget streams so that this.entity is set before a widget built from
    // the same answer is placed; the lab test rule reads it there.
    sub.add(
      details.subscribe({
        next: (answer) => this.mapEntityResponse(answer.entity, sub),
        // The one place where failed details become visible to the member; the widget streams turn
        // the same error into undefined.
        error: (error: unknown) => this.handleError(error),
      }),
    );
    // A failing widget yields undefined, which the callback below skips, so the other widgets
    // still appear.
    const safe = <T>(stream: Observable<T>) => stream.pipe(catchError(() => of(undefined as T)));
    // Without care team ids the providers are still read, with an empty list. The fallback for a
    // failure stands outside getOrFetch, so it is not what the cache is given to keep.
    const careTeamIds = this.cache
      .getOrFetch(CARE_TEAM_MEMBER_IDS_CACHE_KEY, () =>
        this.soa.get<(string | number)[]>('/careteam/care_team/providers/ids').pipe(
          timeout(WIDGET_TIMEOUT),
          map((ids) => ids ?? []),
        ),
      )
      .pipe(catchError(() => of([] as (string | number)[]))) as Observable<(string | number)[]>;
    // The raw answer is needed twice, for the listings widget and for the search record at the
    // end; sharing it avoids a second request.
    const listingsAnswer = this.service
      .fetchProviderListings(
        details,
        location,
        {
          highQuality: true,
          contextualEntityId: this.contextualEntityId,
          xform: PHOTO_XFORM,
        },
        careTeamIds.pipe(take(1)),
      )
      .pipe(shareReplay(1));
    // Shared as well, because the plan widget is built from the listings widget in addition to its
    // own place in the list.
    const listings = this.service
      .transformProviderListings(listingsAnswer, location, details)
      .pipe(shareReplay(1));
    // The order here is the order of the widgets on the page, and it must match `keys` below entry
    // by entry: the index of a stream picks the key it is placed under.
    const streams: Observable<Widget | undefined>[] = [
      safe(this.service.transformWhatIs(details)),
      safe(
        this.service.transformPromotedMessages(
          details,
          this.service.fetchConfigurablePromotedMessages(details),
        ),
      ),
      safe(this.service.fetchRetailPharmacies(details, location)),
      safe(listings),
      safe(
        this.service.renderWidgetIfPharmaciesDisabled(
          details,
          this.service.transformPlanBenefits(this.service.fetchPlanBenefits(details), details, listings),
        ),
      ),
      safe(this.service.renderWidgetIfPharmaciesDisabled(details, this.service.fetchRelatedEntities(params))),
    ];
    // A widget added to or moved in `streams` needs the same change here, or it is cast to the
    // wrong type in place().
    const keys = ['whatIs', 'promoted', 'pharmacies', 'listings', 'plan', 'related'];
    // Gathers the analytics fields of the widgets as they arrive; where two of them use the same
    // field, the later one wins.
    const pageView: Record<string, unknown> = {};
    const inOrder = connectAndEmitInOrder(
      streams,
      (widget, index) => {
        // A failed stream: it adds no analytics fields and gets no place.
        if (!widget) return;
        Object.assign(pageView, widget.buildAnalyticsV2());
        // Asked for before place(), which leaves out a widget whose `visible` is still false.
        widget.setVisible(true);
        this.place(keys[index], widget);
      },
      () => {
        // Set by handleError for an entity without widgets; such a load sends no page view and no
        // search record.
        if (this.noWidgets()) return;
        // Read here and not while placing, since the listings signal has to hold its widget first.
        this.providersDescription.set(smartSortInformation(this.listings()?.providers).descriptionKey);
        this.allWidgetsLoaded.set(true);
        // The chosen answer of the selector names the filter the member saw.
        sub.add(
          this.selector.pipe(take(1)).subscribe((question) =>
            this.analytics.eventTrack(AnalyticsEvent.EVENTS.SEARCH.ENTITY_DETAILS_PAGE_VIEW, {
              ...pageView,
              [P.ENTITY_NAME]: this.entity?.name,
              [P.QUESTION_FILTER]: selectedOption(question)?.label,
              [P.RAW_SEARCH_TERM]: this.query,
            }),
          ),
        );
        // The top provider is chosen when the listings are placed, so its reviews can be fetched
        // at the earliest now.
        this.loadTopProviderReviews(sub);
        // By now the listings and the entity have been stored, and the record reads both from this
        // page.
        sub.add(this.sendSearchAnalytics(listingsAnswer, location));
      },
    );
    sub.add(inOrder);
    this.load = sub;
    // Ends a load still running when the page is destroyed.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /**
   * Stores a widget in the signal for its key and then adds the key to `shown`. A widget that is
   * not visible is left out, except for failed listings, which need a place for their error.
   */
  private place(key: string, widget: Widget): void {
    // Failed listings pass the visibility check and still reach `shown`, while the listings signal
    // stays empty.
    if (key === 'listings' && widget.isPresent && widget.error) this.listingsFailed.set(true);
    else if (!widget.visible) return;
    switch (key) {
      case 'whatIs': {
        // Must run before the widget is stored and the FAQ is read, because it can change the
        // widget's entityId: for a lab test mapping with entityId 402 in family pf_400, the FAQ is
        // looked up by 402.
        this.labTestName.set(applyLabTestName(widget as WhatIsWidget, this.entity));
        this.whatIs.set(widget as WhatIsWidget);
        this.loadFaq((widget as WhatIsWidget).entityId);
        break;
      }
      case 'promoted':
        this.promoted.set(widget as PromotedMessagesWidget);
        break;
      case 'pharmacies':
        this.pharmacies.set(widget as RetailPharmaciesWidget);
        break;
      case 'listings':
        if (this.listingsFailed()) break;
        this.listings.set(widget as EntityProviderListingsWidget);
        this.showPhotos.set((widget as EntityProviderListingsWidget).isPhotosEnabled);
        // A missing or zero radius becomes 2, the same value the signal starts with.
        this.radius.set((widget as EntityProviderListingsWidget).searchedRadius || 2);
        this.setDisclaimers(widget as EntityProviderListingsWidget);
        // Reads the listings signal, so the widget has to be stored first.
        this.setRecommendedProviders();
        break;
      case 'plan':
        this.plan.set(widget as PlanBenefitWidget);
        break;
      case 'related':
        this.related.set(
          (widget as unknown as { asMixedWidgets: (e: unknown) => MixedWidget[] }).asMixedWidgets(
            this.entity,
          ),
        );
        break;
    }
    // A widget emitted again updates its signal but keeps its first position, so the page does not
    // show it twice.
    if (!this.shown().some((s) => s.key === key)) this.shown.update((list) => [...list, { key }]);
  }

  private setDisclaimers(widget: EntityProviderListingsWidget): void {
    const priced = pricedListDisclaimers(widget);
    // A list without disclaimers of its own leaves the empty values from the reset.
    if (!priced) return;
    this.disclaimers.set(priced.disclaimers);
    this.isUhc.set(priced.isUhc);
  }

  private loadTopProviderReviews(sub: Subscription): void {
    const top = this.recommendedProvider();
    // Reviews are fetched just for the top provider, and only when it has a finite numeric id and
    // the brand shows these features.
    if (!this.showNCQAFeatures || !top || !Number.isFinite(top.id)) return;
    // A promise cannot be cancelled, so this flag takes that part: ending the load turns it off,
    // and reviews that arrive afterwards are ignored.
    let live = true;
    sub.add(() => (live = false));
    void this.listingsHelper.getProviderReviews([top]).then((reviews) => {
      if (live) this.providerReviews.set(reviews);
    });
  }

  /** A failed record is of no concern to the member: it is dropped. */
  private sendSearchAnalytics(
    listingsAnswer: Observable<ProviderListingsResponse | null>,
    location: UserLocation | null | undefined,
  ): Subscription {
    // A failed listings answer becomes null and the record is still sent, with
    // providerListingResult null. The record is built inside switchMap, so it reads the page's
    // state at the moment the answer is there.
    return listingsAnswer
      .pipe(
        take(1),
        catchError(() => of(null)),
        switchMap((answer) =>
          this.searchService.analytics(
            entityDetailAnalyticsRequest(
              this.query,
              answer,
              this.listings(),
              location,
              this.entity,
              this.users.getCurrentUser()?.patientId,
            ),
          ),
        ),
        take(1),
      )
      .subscribe({ error: () => undefined });
  }

  private loadFaq(entityId: string): void {
    // Without an id there is no slug to look up, and the page keeps no FAQ.
    if (!entityId) return;
    // The id comes from the address: it is encoded as one query value.
    this.wordpress
      .getWPContent<unknown[]>('search-entity', `slug=${encodeURIComponent(entityId)}`)
      .pipe(
        take(1),
        catchError(() => of([])),
      )
      .subscribe((items) => {
        // Anything but an array counts as empty; the first item is then undefined, the same as no
        // FAQ.
        const list = Array.isArray(items) ? items : [];
        this.faqItem.set(list[0]);
      });
  }

  openFaq(): void {
    void this.navigation.navigate({
      url: '/app/find_care/entity_faq',
      params: { wordpressResponse: this.faqItem(), title: this.entityName() },
    });
  }

  /** `load` is the load the answer belongs to: its selector question ends with it. */
  private mapEntityResponse(entity: EntityRecord | undefined, load?: Subscription): void {
    // Details without an entity leave the name, query and mapping id as they were.
    if (!entity) return;
    this.entity = entity;
    this.entityName.set(this.service.getEntityName(entity));
    this.query = this.entityName();
    // A null id is turned into undefined, because the check below compares with undefined alone.
    this.pmid = this.service.getProcedureMappingId(entity) ?? undefined;
    // handleError passes no load, so an entity without widgets gets its name but asks no question.
    if (!load || this.pmid === undefined || this.topLevelAnswerChanged) return;
    // Without a usable answer the page asks no question.
    const selector = this.api.procedureSelectorMappings(this.pmid).pipe(
      take(1),
      timeout(WIDGET_TIMEOUT),
      map((answer) => topLevelQuestion(answer)),
      catchError(() => of(null)),
      shareReplay(1),
    );
    // The page view takes this same shared stream, so it waits for the answer without a second
    // request. A failure or a timeout answers null, which keeps the page view from being held up
    // for good.
    this.selector = selector;
    load.add(selector.subscribe((question) => this.question.set(question)));
  }

  /** Another answer of the top-level question: the page of that procedure, with the answer kept. */
  onOptionChanged(pmid: string): void {
    const question = this.question();
    // Compared as strings, since a mapping id may be a number in the answer and arrives here as
    // text. An unknown value changes nothing.
    const chosen = question?.options?.find((o) => String(o.pmid) === String(pmid));
    if (!question || !chosen) return;
    // Set before navigating, and it lasts until the new address starts its load and resets the
    // state.
    this.topLevelAnswerChanged = true;
    this.question.set(selectOption(question, pmid));
    // Choosing 408 gives the id pm_408 and the address .../entity_details/pm_408; because the two
    // ids agree, entityOfAddress accepts this entity on arrival.
    const entity: EntityRecord = {
      name: this.entityName(),
      entityType: 'procedure_mapping',
      id: `pm_${chosen.pmid}`,
    };
    // The entity is added after the spread, as entityQueryParams removes the old entityDetail from
    // the page's parameters.
    const params = {
      ...entityQueryParams(entity, false, this.pageContext()),
      pmi: chosen.pmid,
      entityDetail: entity,
    };
    void this.navigation.navigate({
      url: `/app/find_care/entity_details/${encodeURIComponent(String(entity.id))}`,
      params,
      replaceUrl: true,
    });
  }

  private pageContext() {
    const navParams = this.navigation.getNavParams<Record<string, unknown>>() ?? {};
    // Read afresh at each call, so the query is the entity's name once the details have arrived.
    return {
      navParams,
      searchKey: this.query,
      pageSource: navParams['pageSource'] as string | undefined,
      previousUrl: this.navigation.getPreviousUrl(),
    };
  }

  private handleError(error: unknown): void {
    // Only this error type carries the entity it was raised for; with any other error the page
    // cannot tell what it was showing.
    const entity = error instanceof EntityDetailsError ? error.entity : undefined;
    if (entity && (entity.entityType === 'procedure_family' || entity.entityType === 'procedure_mapping')) {
      // An entity without widgets: say so rather than leave a blank page.
      this.mapEntityResponse(entity);
      // Also stops the end of the load from sending analytics, which checks this signal.
      this.noWidgets.set(true);
      return;
    }
    this.failed.set(true);
  }

  /**
   * Repeats the load for the same entity and location without reading the address or the
   * navigation parameters again. As in start(), the old load is cancelled before the reset.
   */
  retry(): void {
    if (!this.entityParams) return;
    this.load?.unsubscribe();
    const params = this.entityParams;
    this.resetVariables();
    this.loadWidgets(params);
  }

  private setRecommendedProviders(): void {
    const widget = this.listings();
    // A missing user, employer or flag counts as no network tier, and the recommendation stays on.
    const networkTier = this.users.getCurrentUser()?.employer?.getFlag?.('network_tier') === 'Network Tier';
    if (!widget?.hasProviders || networkTier) return;
    // The first plucked provider comes before the first of the normal list; an empty plucked list
    // falls through in the same way as a missing one.
    this.recommendedProvider.set(widget.pluckedProviders?.[0] ?? widget.providers?.[0]);
  }

  /** The member's plan; a member with dental cover only sees the dental plan. */
  gotoPlanStatus(): void {
    // Core health is looked up only for a member with dental: dental without core health opens the
    // dental page, dental with core health the general plan. No dental, or a failed lookup, also
    // leads to the general plan.
    this.features
      .hasFeatureEnabled(FeatureKey.DENTAL)
      .pipe(
        take(1),
        switchMap((dental) =>
          dental
            ? this.features.hasFeatureEnabled(FeatureKey.CORE_HEALTH).pipe(map((core) => !core))
            : of(false),
        ),
        catchError(() => of(false)),
      )
      .subscribe((dentalOnly) => {
        void this.navigation.navigate(
          dentalOnly
            ? { url: '/app/dental_coverage' }
            : { url: '/app/find_care/your_plan', params: { pageSource: PAGE } },
        );
      });
  }

  gotoEntity(entity: EntityRecord, fromRelated = false, count = 0, order = 0, position = 0): void {
    // Written to the caller's own object before the redirect, which receives that same object.
    entity.searchSource = 'Related Search Card';
    // With keepOrigin false, the new page's search origin is this page's source, or this page's
    // name when there is none.
    const params = entityQueryParams(entity, false, this.pageContext());
    if (entity.entityType === 'procedure_family' || entity.entityType === 'procedure_mapping') {
      // Procedures are handed over whole, so entityOfAddress can use the entity on arrival; other
      // kinds travel with their type and id in the parameters.
      params['entityDetail'] = entity;
      // A family opened from the related cards gets this entity as its context, replacing a
      // contextualEntityId taken over from the page's own parameters.
      if (fromRelated && this.entity && entity.entityType === 'procedure_family')
        params['contextualEntityId'] = this.entity.id;
    }
    // Each kind of entity opens its own page: a procedure its details, a specialty its providers, a drug its prices.
    this.redirect.entityRedirect(entity as SearchEntity, params, false);
    this.careGuidance.trackEntityResultClick({
      category: entity.category,
      number_of_results_returned: count,
      clicked_card_name: entity.title,
      originating_entity_name: entity.name,
      raw_search_term: this.query,
      widget_order: order,
      selected_result_order: position,
    });
  }
}
