import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  EMPTY,
  type Observable,
  Subject,
  catchError,
  distinctUntilChanged,
  first,
  map,
  of,
  switchMap,
  takeUntil,
  tap,
} from 'rxjs';

import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { liveTexts } from '../../../core/i18n/live-texts';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import type { UserLocation } from '../../../core/user/user-location';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { ListRowDirective, ListWindowDirective } from '../../../ui/lists/list-window';
import { renderInSlices } from '../../../ui/lists/render-in-slices';
import { UtilTabLinksComponent, type UtilTabLink } from '../../../ui/progress/util-tab-links.component';
import { UserService } from '../../../shell/user/user.service';
import { type ProviderListing } from '../../detail/listings/provider-listing';
import { ProviderCardComponent } from '../card/provider-card.component';
import { type PharmacyResult, pharmacyOfListing } from '../card/pharmacy-result';
import { FindCareHeaderComponent } from '../landing/find-care-header.component';
import { LocationSelectorComponent } from '../location/location-selector.component';
import { SearchType } from '../models/search-entity';
import { SearchFilter } from '../models/search-filter';
import { type SearchResponse, SearchResultsService } from '../results/search-results.service';
import { AsyncSchedulingComponent } from './async-scheduling.component';
import {
  ExportOptionsMenuComponent,
  NoProvidersErrorComponent,
  PROVIDER_LISTINGS_PAGE,
  SearchLoadingCardComponent,
} from './listing-blocks';
import { SearchFiltersInlineComponent } from './search-filters-inline.component';
import { BehavioralHealthProgram } from '../models/behavioral-health-program';
import { type BhProviderCategory, bhProviderCategories } from '../../detail/entity/behavioral-health';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { CostSummaryComponent } from './cost-summary.component';
import { PromotedMessagesComponent } from './promoted-messages.component';
import { PromotedResultsComponent } from './promoted-results.component';
import {
  capitalised,
  PRINT_PAGE_SIZE,
  plainParams,
  recordOf,
  showsDisclaimerNext,
  titleCase,
  virtualCareCountOf,
} from './provider-listings.logic';
import { ListingsAnswer } from './listings-answer';
import { ListingsPaging, endInView } from './listings-paging';
import { ProviderListingsAnalyticsService } from './provider-listings-analytics.service';
import { ProviderListingsExportStore } from './provider-listings-export.store';
import {
  type ListingParams,
  type PromotedMessage,
  ProviderListingsPageService,
} from './provider-listings.service';
import {
  type ReviewSummary,
  ProviderListingsViewHelperService,
} from './provider-listings-view-helper.service';

interface LoadRequest {
  params: ListingParams;
  page: number;
  firstLoad: boolean;
  location: UserLocation;
  event?: InfiniteScrollCustomEvent;
}

/** The providers of one search, page by page as the member scrolls, with filters and exports. */
@Component({
  selector: 'qvm-provider-listings',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListRowDirective,
    ListWindowDirective,
    TranslatePipe,
    FindCareHeaderComponent,
    LocationSelectorComponent,
    ProviderCardComponent,
    SearchFiltersInlineComponent,
    ExportOptionsMenuComponent,
    NoProvidersErrorComponent,
    SearchLoadingCardComponent,
    UtilTabLinksComponent,
    AsyncSchedulingComponent,
    QvmErrorCardComponent,
    PromotedMessagesComponent,
    PromotedResultsComponent,
    CostSummaryComponent,
    QvmInnerHTMLComponent,
  ],
  providers: [ProviderListingsExportStore],
  templateUrl: './provider-listings.page.html',
  styleUrl: './provider-listings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderListingsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly listingsService = inject(ProviderListingsPageService);
  private readonly helper = inject(ProviderListingsViewHelperService);
  private readonly users = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly brand = inject(BrandService);
  private readonly listingsAnalytics = inject(ProviderListingsAnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly searchResults = inject(SearchResultsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly currentUser = inject(CurrentUserService);

  readonly listingsPage = PROVIDER_LISTINGS_PAGE;
  readonly showNCQAFeatures = this.brand.showNCQAFeatures(true);
  private readonly isNimbaro = this.brand.isBrand(BrandKey.NIMBARO);

  readonly searchType = signal<string>('');
  readonly searchId = signal<string>('');
  readonly queryString = signal('');
  readonly headerString = signal('');
  readonly searchedLocation = signal<UserLocation | undefined>(undefined);
  readonly providerListings = signal<ProviderListing[]>([]);
  /** The cards drawn so far: a page of them is drawn over a few frames. */
  readonly drawnListings = renderInSlices(this.providerListings);
  private readonly pharmacies = new WeakMap<ProviderListing, PharmacyResult>();
  /** One pharmacy record per listing, so its card is not handed a new one on every check. */
  protected pharmacyOf(listing: ProviderListing): PharmacyResult {
    let pharmacy = this.pharmacies.get(listing);
    if (!pharmacy) this.pharmacies.set(listing, (pharmacy = pharmacyOfListing(listing)));
    return pharmacy;
  }
  readonly pfName = signal('');
  /** The newest answer's sort, filters, radius, cost line and the rest shown around the cards. */
  readonly answer = new ListingsAnswer();
  /** The care options of the inline filters, one per coverage type of the answer. */
  readonly bhProviderCategories = signal<BhProviderCategory[]>([]);
  readonly isListingsLastPage = signal(false);
  readonly showPhotos = signal(true);
  readonly providerReviews = signal<ReviewSummary[]>([]);
  readonly promotedMessages = signal<PromotedMessage[]>([]);
  readonly numFiltersSelected = signal(0);
  readonly isFirstTimeLoading = signal(true);
  readonly error = signal(false);
  readonly loadFailed = signal(false);
  readonly showDisclaimer = signal(false);
  readonly virtualCareCount = signal(0);
  readonly showOnlyRemoteProviders = signal(false);
  readonly showInPersonVirtualOnlyTab = signal(false);
  private readonly texts = liveTexts();
  /** Named in the language in force, which they follow as it arrives. */
  readonly consultationTypes = computed<UtilTabLink[]>(() => [
    { label: this.texts()('ENTITY_DETAILS.IN_PERSON'), resourceid: 'inPersonTab' },
    { label: this.texts()('ENTITY_DETAILS.VIRTUAL_ONLY'), resourceid: 'virtualOnlyTab' },
  ]);
  readonly selectedTabIndex = signal(0);
  readonly selectedNetworkTier = signal('');
  readonly highTouchSchedulingEnabled = toSignal(
    inject(FeatureService).hasFeatureEnabled(FeatureKey.HIGH_TOUCH_APPOINTMENT_SCHEDULING),
    { initialValue: false },
  );

  private readonly exports = inject(ProviderListingsExportStore);
  readonly exportInProgress = this.exports.inProgress;
  readonly exportType = this.exports.type;
  readonly exportStatus = this.exports.status;

  private navParams: ListingParams = {};
  /** The modal's filters and the inline sort and distance: every re-query carries both. */
  private modalParams: ListingParams = {};
  private inlineParams: ListingParams = {};
  private currentFilterParams: ListingParams = {};
  private leftPage = false;
  private readonly paging = new ListingsPaging();
  /** The page whose cards are being drawn; once they all are, the end of the list is looked at. */
  private readonly drawing = signal<{ page: number } | null>(null);
  /**
   * The end of the list joins once a search's first page is drawn, so it is not pushed down slice by
   * slice; it then stays while later pages are drawn above it, its scroll watch running.
   */
  readonly showsListEnd = computed(() => this.drawnListings.complete() || (this.drawing()?.page ?? 1) > 1);
  private readonly content = viewChild(IonContent);
  private loader: Promise<HTMLIonLoadingElement> | undefined;
  private readonly loads = new Subject<LoadRequest>();
  private readonly remoteOnlyChecks = new Subject<ListingParams>();
  private readonly careOptionRequests = new Subject<void>();

  constructor() {
    afterRenderEffect(() => {
      const drawing = this.drawing();
      if (!drawing || !this.drawnListings.complete()) return;
      untracked(() => this.pageDrawn(drawing.page));
    });
  }

  ngOnInit(): void {
    // A newer load (location, filter, page) wins: the answer of an older one is dropped.
    this.loads
      .pipe(
        switchMap((request) =>
          this.listingsService.fetchProviderListings(this.searchId(), this.searchType(), request.params).pipe(
            switchMap((response) =>
              this.listingsService
                .promotedMessagesFor(request.page, this.searchType(), response.body ?? {})
                .pipe(map((promoted) => ({ response, promoted }))),
            ),
            // An answer the page cannot show fails like a failed request: never an endless loader.
            tap(({ response, promoted }) =>
              this.processAnswer(request, response.body ?? {}, response.headers?.get('Request-Id'), promoted),
            ),
            catchError(() => {
              this.failLoad(request);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    // Whether the virtual-only tab has anything to show; the newest first load decides.
    this.remoteOnlyChecks
      .pipe(
        switchMap((params) =>
          this.listingsService
            .fetchProviderListings(this.searchId(), this.searchType(), { ...params, onlyRemote: true })
            .pipe(
              map((response) => Number(response.body?.['totalResults'] ?? 0) > 0),
              catchError(() => of(false)),
            ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((shown) => this.showInPersonVirtualOnlyTab.set(shown));
    // The page is reused for the next search of this route: each new address starts it again.
    this.route.queryParamMap
      .pipe(
        map((query) => [query.get('search_type'), query.get('search_id'), query.get('q')] as const),
        distinctUntilChanged((a, b) => a.every((value, i) => value === b[i])),
        switchMap(([type, id, q]) => {
          this.enter(type, id, q);
          return this.users.getCurrentLocationSub();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((location) => {
        this.searchedLocation.set(location);
        // A load with the page's own parameters lists everyone again: back to the first tab.
        this.selectedTabIndex.set(0);
        this.showOnlyRemoteProviders.set(false);
        this.requery(this.activeParams());
      });
  }

  ngOnDestroy(): void {
    this.closeLoader();
  }

  ionViewDidLeave(): void {
    this.leftPage = true;
  }

  /** Coming back (from a provider page) lists page 1 again, with the same choices. */
  ionViewWillEnter(): void {
    if (!this.leftPage) return;
    this.leftPage = false;
    if (this.searchedLocation()) this.requery(this.activeParams());
  }

  private activeParams(): ListingParams {
    const tab = this.showOnlyRemoteProviders() ? { onlyRemote: true } : {};
    return { ...this.navParams, ...this.inlineParams, ...this.modalParams, ...tab };
  }

  private requery(params: ListingParams): void {
    this.providerListings.set([]);
    this.firstLoad(params);
  }

  private enter(type: string | null, id: string | null, q: string | null): void {
    this.navParams = plainParams(this.navigation.getNavParams());
    this.modalParams = {};
    this.inlineParams = {};
    this.numFiltersSelected.set(0);
    this.answer.newSearch();
    this.searchType.set(type ?? '');
    this.searchId.set(id ?? '');
    const term = q ?? (typeof this.navParams['searchKey'] === 'string' ? this.navParams['searchKey'] : '');
    if (type === SearchType.NAME) this.navParams['q'] = decodeURIComponent(id ?? '');
    const shown = capitalised(term);
    this.queryString.set(shown);
    this.headerString.set(titleCase(type === SearchType.NAME ? decodeURIComponent(id ?? '') : shown));
  }

  private firstLoad(params: ListingParams): void {
    const location = this.searchedLocation();
    if (!location) return;
    this.startPaging();
    this.error.set(false);
    this.loadFailed.set(false);
    this.isFirstTimeLoading.set(true);
    this.showDisclaimer.set(false);
    this.loadProviderListings(params, undefined, location);
  }

  loadProviderListings(
    params: ListingParams | undefined,
    event: InfiniteScrollCustomEvent | undefined,
    location: UserLocation,
  ): void {
    if (this.isFirstTimeLoading() && !this.loader) {
      this.loader = this.overlays.showLoader({
        message: this.translate.instant('LOADER_MESSAGES.SEARCH_RESULTS'),
        onCancel: () => void this.navigation.pop(),
      });
    }
    const given = { ...(params ?? this.navParams), page: this.paging.current || 1 };
    const prepared = this.listingsService.createSoaParams(this.searchType(), given, location);
    this.currentFilterParams = prepared;
    if (this.isNimbaro && this.isFirstTimeLoading()) this.remoteOnlyChecks.next(prepared);
    this.loads.next({
      params: prepared,
      page: Number(given.page),
      firstLoad: this.isFirstTimeLoading(),
      location,
      event,
    });
  }

  private processAnswer(
    request: LoadRequest,
    body: SearchResponse,
    requestId: string | null | undefined,
    promoted: PromotedMessage[] | Observable<PromotedMessage[]> | null,
  ): void {
    this.answer.read(body);
    void request.event?.target.complete();
    const entity = (body['entity'] ?? {}) as Record<string, unknown>;
    this.pfName.set((entity['pfName'] as string | undefined) ?? this.queryString());
    const pagination = (body['pagination'] ?? {}) as { page?: number; perPage?: number };
    this.paging.answered(pagination.page ?? request.page);
    // Later pages answer the same care options.
    if (request.page === 1) this.loadCareOptions(body);
    this.selectedNetworkTier.set(this.listingsService.getNetworkTierFilterValue());
    this.searchResults.mapSearchResponse(body, {
      ...request.params,
      search_type: this.searchType(),
    });
    if (request.page === 1) this.searchResults.setSearchResponse(body);
    const listings = this.helper.convertAndDedupeListings(
      body['listings'] as never,
      this.providerListings(),
      this.searchType(),
      request.page,
    );
    this.providerListings.set(listings);
    this.virtualCareCount.set(virtualCareCountOf(listings));
    this.isListingsLastPage.set(
      this.listingsService.isListingsLastPage(
        this.answer.totalResults(),
        pagination.perPage ?? listings.length,
        this.paging.current,
      ),
    );
    this.drawing.set({ page: this.paging.current });
    this.showPhotos.set(this.listingsService.showProviderPhotos(listings));
    this.isFirstTimeLoading.set(false);
    // The page view counts the messages shown with this answer.
    if (Array.isArray(promoted)) this.promotedMessages.set(promoted);
    else if (promoted)
      promoted
        // A newer search's answer wins over a late one.
        .pipe(takeUntil(this.loads), takeUntilDestroyed(this.destroyRef))
        .subscribe((messages) => this.promotedMessages.set(messages));
    else if (request.page === 1) this.promotedMessages.set([]);
    this.trackPageView();
    this.closeLoader();
    if (!listings.length) this.error.set(true);
    if (this.showNCQAFeatures && listings.length) {
      void this.helper.getProviderReviews(listings).then((reviews) => this.providerReviews.set(reviews));
    }
    this.listingsAnalytics.reportSearch(this.headerString(), request.location, body, requestId);
  }

  /** One care option per coverage type, named after the member's benefit; the programme names two of them. */
  private loadCareOptions(body: Record<string, unknown>): void {
    const coverage = {
      selectedCoverageType: body['selectedCoverageType'] as string | undefined,
      oopByCoverageType: recordOf(body['oopByCoverageType']),
    };
    const account = this.currentUser.asObject();
    const named = (program: BehavioralHealthProgram) =>
      this.bhProviderCategories.set(bhProviderCategories(coverage, program, account));
    named(new BehavioralHealthProgram());
    this.careOptionRequests.next();
    this.listingsService
      .fetchBHProgramDetails(of(coverage))
      .pipe(first(), takeUntil(this.careOptionRequests), takeUntilDestroyed(this.destroyRef))
      // Without the programme the options keep their plan names.
      .subscribe({ next: named, error: () => undefined });
  }

  /** A failed or malformed load ends the loader and the scroll; a first page shows the error with a retry. */
  private failLoad(request: LoadRequest): void {
    void request.event?.target.complete();
    this.closeLoader();
    this.isFirstTimeLoading.set(false);
    if (request.page === 1) {
      this.providerListings.set([]);
      this.loadFailed.set(true);
    }
    // The next end in view asks the same page again.
    this.paging.failed();
  }

  retry(): void {
    if (this.searchedLocation()) this.requery(this.activeParams());
  }

  private closeLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then((l) => l.dismiss()).catch(() => undefined);
  }

  /** The modal's choice replaces its earlier one; the sort and distance stay. */
  applyModalFilters(emitted: Record<string, unknown>): void {
    if (emitted['pmi'] !== undefined) {
      this.searchType.set(SearchType.PROCEDURE_MAPPINGS);
      this.searchId.set(String(emitted['pmi']));
      this.navParams = {};
      this.inlineParams = {};
    }
    this.modalParams = { ...emitted };
    this.numFiltersSelected.set(Object.keys(emitted).length);
    this.requery(this.activeParams());
  }

  /** A sort, distance, care-option or network-tier change keeps the modal's filters. */
  applyInlineChoice(emitted: Record<string, unknown>): void {
    // A procedure question's answer is another procedure: its own listings, without the page's choices.
    if (emitted['pmi'] !== undefined) return this.applyModalFilters(emitted);
    // The tier goes once as its key; the listings service then carries it on every request.
    const { [SearchFilter.FILTER]: tier, ...kept } = emitted;
    this.inlineParams = { ...this.inlineParams, ...kept };
    const params = this.activeParams();
    this.requery(tier === undefined ? params : { ...params, [SearchFilter.FILTER]: tier });
  }

  /** The in-person and virtual-only tabs: the other tab reloads page 1 from the page's own parameters. */
  listenTabChange(index: number): void {
    const location = this.searchedLocation();
    if (index === this.selectedTabIndex() || !location) return;
    this.selectedTabIndex.set(index);
    const remote = index === 1;
    this.showOnlyRemoteProviders.set(remote);
    this.startPaging();
    // Emptied first, so no scroll can append a page of the other tab to this list.
    this.providerListings.set([]);
    this.error.set(false);
    this.showDisclaimer.set(false);
    this.loadProviderListings(this.activeParams(), undefined, location);
  }

  tabName(): string {
    return this.showInPersonVirtualOnlyTab()
      ? (this.consultationTypes()[this.selectedTabIndex()]?.label ?? '')
      : '';
  }

  private startPaging(): void {
    this.paging.start();
    this.drawing.set(null);
  }

  /** A drawn page may leave the end in view with no scroll to come: the end is looked at then too. */
  private pageDrawn(page: number): void {
    this.paging.drawn(page);
    const content = this.content();
    if (!content || this.isListingsLastPage()) return;
    void content.getScrollElement().then((scroller) => {
      if (endInView(scroller)) this.onInfiniteScroll();
    });
  }

  /** The member reached the end of the list: the disclaimer, or the next page unless one is under way. */
  onInfiniteScroll(event?: InfiniteScrollCustomEvent): void {
    const location = this.searchedLocation();
    if (!location || !this.providerListings().length || this.isListingsLastPage() || !this.paging.ready) {
      void event?.target.complete();
      return;
    }
    if (showsDisclaimerNext(this.paging.current, this.searchType(), this.showDisclaimer())) {
      this.showDisclaimer.set(true);
      void event?.target.complete();
      return;
    }
    this.paging.next();
    const params = { ...this.navParams, ...this.currentFilterParams };
    delete params['lat'];
    delete params['lon'];
    this.loadProviderListings(params, event, location);
  }

  getPrintPreviewData(): void {
    const location = this.searchedLocation();
    if (!location) return;
    this.exports.print(this.searchId(), this.searchType(), this.currentFilterParams, {
      query: this.headerString(),
      location,
      searchRadius: this.answer.searchedRadius(),
      sortBy: this.answer.order()?.orderedBy?.label ?? '',
    });
  }

  getExportParams(): ListingParams {
    return {
      ...this.currentFilterParams,
      maxProviders: PRINT_PAGE_SIZE,
      export_listings: true,
      filter: this.helper.selectedFilters(this.answer.filters()),
      order: this.answer.order()?.orderedBy?.label ?? '',
      contextualEntityId: this.navParams['contextualEntityId'],
      rad: this.answer.searchedRadius(),
      location: this.searchedLocation()?.address,
      outOfMedicalNetwork: this.answer.body()?.['showOutOfMedicalNetwork'],
      brandKey: this.brand.getBrand(),
      ...(this.showOnlyRemoteProviders() ? { onlyRemote: true } : {}),
    };
  }

  downloadListingPdf(): void {
    this.exports.download(this.getExportParams());
  }

  emailProviderListDetails(email: string): void {
    this.exports.email(this.getExportParams(), email);
  }

  private trackPageView(): void {
    this.listingsAnalytics.trackPageView({
      searchType: this.searchType(),
      page: this.paging.current,
      radius: this.answer.searchedRadius(),
      totalResults: this.answer.totalResults(),
      order: this.answer.order(),
      filters: this.answer.filters(),
      dosage: this.answer.body()?.['dosage'] as string | undefined,
      listings: this.providerListings(),
      virtualCareCount: this.virtualCareCount(),
      queryString: this.queryString(),
      pfName: this.pfName(),
      tabName: this.showInPersonVirtualOnlyTab() ? this.tabName() : undefined,
      smartSortContext: this.answer.smartSortContext,
      promotedMessages: this.promotedMessages(),
      oopByCoverageType: this.answer.oopByCoverageType(),
      selectedCoverageType: this.answer.selectedCoverageType(),
      coverageTypes: this.bhProviderCategories().map((c) => c.coverageType),
      procedureSelector: this.answer.procedureSelector(),
    });
  }
}
