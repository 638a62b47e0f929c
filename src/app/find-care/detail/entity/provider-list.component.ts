/*
 * Shows the providers of an entity page by page and handles filtering, tabs, exports, printing and
 * the map. A user location starts the first search; later choices build on soaParams, the
 * parameters of the last request, and go through fetchProviders into one request stream. load
 * turns each request into an answer, and handleAnswer spreads that answer over the signals the
 * template reads. filterMemory keeps the choices per tab, while lastAnswer feeds the dialog and
 * the exports. Email, PDF and print share one in-progress flag, so they exclude one another.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, of, switchMap, take, timeout } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { BrandKey } from '../../../core/edition/brand-key';
import { BrandService } from '../../../core/edition/brand.service';
import { base64ToBytes, downloadFile } from '../../../core/files/file-download';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import type { UserLocation } from '../../../core/user/user-location';
import { PrintService } from '../../../contracts/find-care';
import { UserService } from '../../../shell/user/user.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { renderInSlices } from '../../../ui/lists/render-in-slices';
import {
  ProviderListingsViewHelperService,
  type ReviewSummary,
} from '../../search/listings/provider-listings-view-helper.service';
import { AsyncSchedulingComponent } from '../../search/listings/async-scheduling.component';
import { NoProvidersErrorComponent } from '../../search/listings/listing-blocks';
import {
  type FiltersModalResult,
  SearchFiltersModalComponent,
  filtersResultToParams,
} from '../../search/listings/search-filters-modal.component';
import { SearchType, getSearchType } from '../../search/models/search-entity';
import { ProviderListing, dedupeListings } from '../listings/provider-listing';
import { ProviderDirectoryService } from '../provider/provider-directory.service';
import { EntityProviderCardComponent } from './provider-card.component';
import {
  type ListingFilter,
  type ListingOrder,
  EntityDetailApiService,
  type ProviderListingsResponse,
  type Search,
} from './entity-detail-api.service';
import {
  BehavioralHealthProgram,
  BehavioralHealthProgramService,
} from '../../search/models/behavioral-health-program';
import {
  BehavioralHealthCoverageType,
  type BhProviderCategory,
  bhProviderCategories,
  createBhAlertInfo,
} from './behavioral-health';
import { MapViewService } from './map-view.service';
import {
  ProviderListFilterMemory,
  dialogAnswer,
  exportInclusions,
  getFilterParams,
  isDialogFilter,
  selectedFilters,
} from './provider-list-filters';
import {
  type PromotedMessageCard,
  PromotedMessageCardComponent,
  SearchDebugComponent,
} from './promoted-message.component';
import { UtilFormTextComponent } from '../../../ui/forms/util-form-text.component';
import { UtilTabComponent } from '../../../ui/progress/util-tab.component';
import { UtilTabsComponent } from '../../../ui/progress/util-tabs.component';
import { ProviderListChoicesComponent } from './provider-list-choices.component';

export const DEFAULT_RADII = [2, 5, 10, 25, 50];
export enum ExportStatus {
  NONE = 'NONE',
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
}
/**
 * Sent as max_providers when printing, so that one request brings the rows for the printout
 * instead of the pages loaded on screen.
 */
const PRINT_PAGE_SIZE = 250;

/**
 * The page travels with its request, because handleAnswer must know which page was asked for even
 * if the page signal has moved on since.
 */
interface PageRequest {
  params: Search;
  remoteCheck: boolean;
  page: number;
}

/** The paged provider list of an entity, with its filters, map, exports and optional virtual tab. */
@Component({
  selector: 'qvm-provider-list',
  imports: [
    TranslatePipe,
    ReactiveFormsModule,
    ProviderListChoicesComponent,
    UtilFormTextComponent,
    UtilTabsComponent,
    UtilTabComponent,
    EntityProviderCardComponent,
    SearchDebugComponent,
    PromotedMessageCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    AsyncSchedulingComponent,
    NoProvidersErrorComponent,
  ],
  templateUrl: './provider-list.component.html',
  styleUrl: './provider-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderListComponent implements OnInit {
  private readonly search = inject(EntityDetailApiService);
  private readonly users = inject(UserService);
  private readonly brand = inject(BrandService);
  private readonly printService = inject(PrintService);
  private readonly mapView = inject(MapViewService);
  private readonly navigation = inject(NavigationService);
  private readonly directory = inject(ProviderDirectoryService);
  private readonly listingsHelper = inject(ProviderListingsViewHelperService);
  private readonly bh = inject(BehavioralHealthProgramService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(Analytics2Service);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Reads as false until the feature check has answered.
   */
  readonly highTouchScheduling = toSignal(
    inject(FeatureService).hasFeatureEnabled(FeatureKey.HIGH_TOUCH_APPOINTMENT_SCHEDULING),
    { initialValue: false },
  );
  readonly showNCQAFeatures = this.brand.showNCQAFeatures();

  readonly searchKey = input('');
  /**
   * An empty string and undefined both mean there is no best match, so readers test it for
   * truthiness before using its identityKey.
   */
  readonly bestMatchProvider = input<ProviderListing | '' | undefined>('');
  readonly listingsParams = input<Search>({});
  readonly entityType = input('procedure_mapping');
  readonly entityName = input('');
  readonly entityId = input<string | undefined>(undefined);
  readonly searchId = input<number | string | undefined>(undefined);
  readonly coverageType = input<string | undefined>(undefined);
  readonly contextualEntityId = input<string | undefined>(undefined);
  readonly entity = input<unknown>(undefined);
  /** The order each answer says it is sorted by, so the page's heading can follow the member's sort. */
  readonly orderedBy = output<ListingOrder>();

  /**
   * Zero means nothing has been requested since the last reset; fetchProviders raises it to 1.
   */
  readonly page = signal(0);
  readonly providers = signal<ProviderListing[]>([]);
  /** The cards drawn so far: a page of them is drawn over a few frames. */
  readonly drawnProviders = renderInSlices(this.providers);
  readonly loading = signal(false);
  readonly showMore = signal(true);
  /** Unknown until an answer says it: the count line is left out rather than saying 0. */
  readonly totalResults = signal<number | undefined>(undefined);
  readonly numFiltersSelected = signal(0);
  readonly invalidEmail = signal(false);
  private readonly filterMemory = new ProviderListFilterMemory();
  /** The last answer, for the filters dialog and the exports. */
  private lastAnswer: ProviderListingsResponse | null = null;
  readonly order = signal('best_match');
  /**
   * The radius the last answer says it searched, which can differ from the one requested; exports
   * and the map use this one.
   */
  readonly radius = signal<number | undefined>(undefined);
  readonly radii = signal(DEFAULT_RADII);
  readonly filters = signal<ListingFilter[]>([]);
  readonly pricingCalculation = signal<Record<string, Record<string, unknown>> | undefined>(undefined);
  /**
   * Set only by an answer to a request that also ran the remote check; other answers leave it as
   * it is.
   */
  readonly showTabs = signal(false);
  readonly selectedTab = signal(0);
  readonly exportInProgress = signal(false);
  readonly exportStatus = signal<ExportStatus | string>(ExportStatus.NONE);
  readonly tabLabels = ['ENTITY_DETAILS.IN_PERSON', 'ENTITY_DETAILS.VIRTUAL_ONLY'];
  readonly providerReviews = signal<ReviewSummary[]>([]);
  readonly bhCategories = signal<BhProviderCategory[]>([]);
  readonly selectedCoverageType = signal<string>(BehavioralHealthCoverageType.EAP);
  readonly bhCard = signal<(PromotedMessageCard & { modalInfo?: string }) | undefined>(undefined);
  /** Counts answers, so that reviews and programme answers of an older one are dropped. */
  private answerCount = 0;
  readonly emailField = new FormControl('', { nonNullable: true });
  /** The last request failed or was malformed: the list says so, with a retry, never "no providers". */
  readonly failed = signal(false);
  private lastRequest: PageRequest | undefined;
  /**
   * The parameters of the last request, including page and location. They are the base for the
   * next page, the next filter choice, printing and the dialog filters of an export.
   */
  soaParams: Search = {};
  currentLocation: UserLocation | null = null;
  private readonly isNimbaro = this.brand.isBrand(BrandKey.NIMBARO);
  /**
   * A plain Subject replays nothing, so a request sent before ngOnInit has subscribed to it would
   * be lost.
   */
  private readonly requests = new Subject<PageRequest>();

  ngOnInit(): void {
    // The newest request wins: a late answer to an older page or filter is dropped.
    this.requests
      .pipe(
        switchMap((request) => this.load(request)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ request, answer, remote }) => this.handleAnswer(request, answer, remote));
    // Subscribed after the request stream on purpose: a location delivered at once calls
    // fetchProviders during this subscription, and its request needs a listener.
    this.users
      .getCurrentLocationSub()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((location) => {
        // Stored before the fetch below, which reads lat and lon from this field.
        this.currentLocation = location;
        // A new place is a new search: no tab keeps the choices made for the old one.
        this.filterMemory.reset();
        this.resetParams();
        // The one call that asks for the remote check, so the tabs are decided once per location
        // and not again for each page or filter.
        this.fetchProviders({ ...this.soaParams }, true);
      });
  }

  /**
   * Filters for the inline bar: whatever the dialog does not offer, provided it has at least one
   * value to choose. PRICE never appears here, while a GENDER filter without a type does.
   */
  readonly choiceFilters = computed(() =>
    this.filters().filter((f) => !isDialogFilter(f) && f.values?.length),
  );

  showDebug(): boolean {
    const user = this.users.getCurrentUser();
    // The pricing computation is internal: staff and test accounts only.
    return !!this.pricingCalculation() && !!user && (user.isTestUser() || !user.isEndUser());
  }

  /**
   * Clears what belongs to the previous search and rebuilds soaParams from the input, but sends
   * nothing; callers follow it with fetchProviders. The filter memory is left alone, because a tab
   * change still has to restore from it.
   */
  resetParams(): void {
    this.page.set(0);
    this.providers.set([]);
    this.showMore.set(true);
    this.filters.set([]);
    this.totalResults.set(undefined);
    this.numFiltersSelected.set(0);
    this.lastAnswer = null;
    this.radii.set(DEFAULT_RADII);
    this.providerReviews.set([]);
    this.bhCategories.set([]);
    this.bhCard.set(undefined);
    // Copied so that setting onlyRemote on the next line does not write into the object the parent
    // passed in.
    this.soaParams = { ...this.listingsParams() };
    if (this.selectedTab() === 1) this.soaParams['onlyRemote'] = true;
  }

  /**
   * Completes the parameters and sends the request. Location and page are written after the
   * spread, so stale values carried over from soaParams are replaced. The radius expands
   * automatically unless the caller passed a value for it; an explicit false is kept.
   */
  fetchProviders(params: Search, remoteCheck = false): void {
    // After a reset 0 becomes 1, while a page already raised by seeMore, say 3, stays 3.
    this.page.update((p) => Math.max(1, p));
    this.loading.set(true);
    this.failed.set(false);
    const requestParams: Search = {
      ...params,
      lat: this.currentLocation?.lat,
      lon: this.currentLocation?.lon,
      page: this.page(),
      max_promoted_providers: 10,
      auto_expand_radius: params['auto_expand_radius'] ?? true,
    };
    this.soaParams = requestParams;
    // Kept whole for retryLast. Without the brand that uses the remote check, the flag is false
    // whatever the caller asked.
    this.lastRequest = {
      params: requestParams,
      remoteCheck: remoteCheck && this.isNimbaro,
      page: this.page(),
    };
    this.requests.next(this.lastRequest);
  }

  /**
   * Sends the stored request again with its own page and parameters, so a failed page 3 is asked
   * for as page 3 and not counted up.
   */
  retryLast(): void {
    if (!this.lastRequest) return;
    this.failed.set(false);
    this.loading.set(true);
    this.requests.next(this.lastRequest);
  }

  /**
   * The old page inside soaParams does no harm, since fetchProviders overwrites it with the raised
   * signal. Any page other than 1 makes handleAnswer append instead of starting over.
   */
  seeMore(): void {
    this.page.update((p) => p + 1);
    this.fetchProviders({ ...this.soaParams });
  }

  /** The listing search type of the page's entity. */
  get searchType(): string {
    return getSearchType(this.entityType()) ?? SearchType.PROCEDURE_MAPPINGS;
  }

  /** A choice of the inline bar: sort, radius, coverage or a choice filter; dialog filters stay. */
  updateFilters(params: Search): void {
    // New filters make the loaded pages meaningless, so the list starts again at page 1 and the
    // old cards go at once.
    this.page.set(1);
    this.providers.set([]);
    this.fetchProviders(this.filterMemory.applyInline(this.selectedTab(), this.requestBase(), params));
  }

  /** The filters dialog's choice replaces its previous one; sort, radius and inline filters stay. */
  updateModalFilters(params: Search, result: FiltersModalResult | null = null): void {
    const tab = this.selectedTab();
    // Must run before the count is read on the next line, because it stores the new count for this
    // tab. The current filters are passed for their highest available price, at which a chosen
    // maximum does not count.
    const request = this.filterMemory.applyDialog(tab, this.requestBase(), params, result, this.filters());
    this.numFiltersSelected.set(this.filterMemory.current(tab).numFiltersSelected);
    this.page.set(1);
    this.providers.set([]);
    this.fetchProviders(request);
  }

  /**
   * The dialog opens with the choice last made under the selected tab and with the filters of the
   * last answer. After a reset and before a new answer there are no filters to offer.
   */
  openFiltersDialog(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: SearchFiltersModalComponent,
      contentComponentProps: {
        filterOptions: this.filterMemory.current(this.selectedTab()).dialog,
        response: dialogAnswer(this.lastAnswer),
      },
      displayAs: 'variable-sheet',
      resourceid: 'searchFiltersLightbox',
      trigger: 'entityFiltersButton',
      onCloseUtilLightbox: (data) => {
        const result = (data ?? {}) as FiltersModalResult;
        // Closing without a result leaves list and filters untouched; going on would replace the
        // earlier dialog choice with an empty one.
        if (!Object.keys(result).length) return;
        this.updateModalFilters(filtersResultToParams(result), result);
      },
    });
  }

  /** Each tab comes back with the filters last chosen under it. */
  listenTabChange(index: number): void {
    // Choosing the open tab again would otherwise empty the list and load it anew.
    if (index === this.selectedTab()) return;
    // Comes before resetParams, which reads the selected tab to decide whether the new base gets
    // onlyRemote.
    this.selectedTab.set(index);
    this.resetParams();
    // Follows the reset, which has just put the count to 0.
    this.numFiltersSelected.set(this.filterMemory.current(index).numFiltersSelected);
    this.fetchProviders(this.filterMemory.restore(index, this.soaParams));
  }

  /** The last request without its paging, the base of the next choice. */
  private requestBase(): Search {
    // Pulls page out by destructuring, which leaves soaParams itself unchanged.
    const { page: _page, ...rest } = this.soaParams;
    return rest;
  }

  /**
   * Describes the current search for the email and PDF exports. Order, inclusions and the network
   * switch come from the last answer, so they reflect what the server applied. Active values are
   * joined per filter, for example GENDER with F and M as "GENDER|F,M". The network switch is sent
   * only when it is a boolean, so false still travels but a missing value does not.
   */
  getExportParams(): Search {
    const id = this.searchId();
    return {
      pmi: typeof id === 'number' ? id : parseInt(String(id ?? ''), 10),
      lat: this.currentLocation?.lat,
      lon: this.currentLocation?.lon,
      maxProviders: 250,
      export_listings: true,
      filter: selectedFilters(this.filters()),
      // The dialog's filters travel as they did in the listing request, so the export lists the same providers.
      ...getFilterParams(this.soaParams),
      order: this.lastAnswer?.order?.orderedBy?.label ?? '',
      inclusion: exportInclusions(this.lastAnswer?.inclusions),
      ...(typeof this.lastAnswer?.showOutOfMedicalNetwork === 'boolean'
        ? { outOfMedicalNetwork: this.lastAnswer.showOutOfMedicalNetwork }
        : {}),
      contextualEntityId: this.contextualEntityId(),
      rad: this.radius(),
      coverageType: this.coverageType(),
      location: this.currentLocation?.address,
      brandKey: this.brand.getBrand(),
      ...(this.selectedTab() === 1 ? { onlyRemote: true } : {}),
    };
  }

  emailProviderListDetails(email: string): void {
    if (this.exportInProgress()) return;
    // A mistyped address is said, never dropped silently.
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email.trim())) {
      this.invalidEmail.set(true);
      return;
    }
    this.invalidEmail.set(false);
    this.startExport();
    this.search
      .emailProviderListings({ ...this.getExportParams(), email: email.trim() })
      .pipe(take(1))
      .subscribe({
        // A status of 200 alone is not success; the answer must carry a message too.
        next: (a) => this.endExport(a?.status === 200 && !!a.message),
        error: () => this.endExport(false),
      });
  }

  downloadPdf(): void {
    if (this.exportInProgress()) return;
    this.startExport();
    this.search
      .downloadProviderListings(this.getExportParams())
      .pipe(take(1))
      .subscribe({
        next: (a) => {
          // The body is decoded only when it is there and the status is 200; otherwise the export
          // ends as failed and no file is written.
          const ok = a?.statusCodeValue === 200 && !!a.body;
          if (ok)
            downloadFile(
              new Blob([base64ToBytes(a.body!)], { type: 'application/pdf' }),
              'provider_directory.pdf',
            );
          this.endExport(ok);
        },
        error: () => this.endExport(false),
      });
  }

  /** One long page of the current search, printed through the print outlet. */
  getPrintPreviewData(): void {
    // Besides the shared export flag this also respects a print started elsewhere through the same
    // service.
    if (this.exportInProgress() || this.printService.printInProgress) return;
    this.startExport();
    // page and max_providers come after the spread, so they win over the paging of the last
    // request. soaParams is not changed, and the list on screen keeps its place.
    const params: Search = { ...this.soaParams, page: 1, max_providers: PRINT_PAGE_SIZE };
    // No answer within 30 seconds counts as an error, which ends the export as failed and frees
    // the buttons.
    this.search
      .providerListings(this.searchId(), this.searchType, params)
      .pipe(take(1), timeout(30000))
      .subscribe({
        next: async ({ body }) => {
          if (!body) return this.endExport(false);
          const best = this.bestMatchProvider();
          const rows = ProviderListing.groupByType(body.listings).providers.map((p) =>
            this.withParticipations(p),
          );
          // The best match is put in front and deduplicated together with the rows, since the
          // search may return it as well.
          const list = best ? dedupeListings([best, ...rows]) : dedupeListings(rows);
          // Awaited so that the in-progress flag stays set while printing, and the result decides
          // the final status.
          const printed = await this.printService.printDocument('print_providers', {
            providerList: list,
            searchRadius: params['rad'] ?? 2,
            location: this.currentLocation?.address,
            sortBy: body.order?.orderedBy?.label ?? '',
            isOnlyRemote: this.selectedTab() === 1,
          });
          this.endExport(printed);
        },
        error: () => this.endExport(false),
      });
  }

  /**
   * Hands over the providers loaded so far and the entity through the service before navigating,
   * because the route carries only ids, name and radius. The id is encoded so that a slash in it
   * cannot split the path.
   */
  openMap(): void {
    this.mapView.setProviders(this.providers());
    this.mapView.setEntity(this.entity());
    void this.navigation.navigate({
      url: `/app/find_care/entity_details/${encodeURIComponent(this.entityId() ?? '')}/map_view`,
      params: { query: this.entityName(), radius: this.radius(), pmId: this.searchId() },
    });
  }

  /**
   * Replaces the affiliations on the listing's own model and returns the same object, not a copy.
   * It is applied to listings just grouped from an answer.
   */
  private withParticipations(listing: ProviderListing): ProviderListing {
    const model = listing.providerListingModel;
    model.affiliations = this.directory.transformProviderParticipationResults(
      model.affiliations as never,
    ) as never;
    return listing;
  }

  /**
   * Turns one request into an answer, with errors caught inside. An error that reached the outer
   * stream would end it, and no later page, filter or retry would be answered. A failure therefore
   * arrives as a null body.
   */
  private load(request: PageRequest) {
    const main = this.search.providerListings(this.searchId(), this.searchType, request.params).pipe(
      take(1),
      catchError(() => of({ body: null, requestId: null })),
    );
    // An undefined remote count means "not checked", which is different from 0 and leaves the tabs
    // alone.
    if (!request.remoteCheck)
      return main.pipe(
        switchMap((answer) => of({ request, answer: answer.body, remote: undefined as number | undefined })),
      );
    const remote = this.search
      .providerListings(this.searchId(), this.searchType, { ...request.params, onlyRemote: true })
      .pipe(
        take(1),
        catchError(() => of({ body: null, requestId: null })),
      );
    // The remote search is subscribed only after the main one has answered, and the list waits for
    // both. If the remote search fails, its count becomes 0 and the tabs are hidden.
    return main.pipe(
      switchMap((answer) =>
        remote.pipe(
          switchMap((r) => of({ request, answer: answer.body, remote: r.body?.totalResults ?? 0 })),
        ),
      ),
    );
  }

  private handleAnswer(
    request: PageRequest,
    answer: ProviderListingsResponse | null,
    remote: number | undefined,
  ): void {
    // Done before the failure check, so the tabs follow the remote count even when the main search
    // failed.
    if (remote !== undefined) this.showTabs.set(remote > 0);
    // Cards of earlier pages stay on screen; only the failure is marked and loading ended.
    if (!answer) {
      this.failed.set(true);
      this.loading.set(false);
      return;
    }
    this.lastAnswer = answer;
    this.orderedBy.emit(answer.order?.orderedBy ?? {});
    this.radii.set(answer.expansionDetails?.allRadii ?? DEFAULT_RADII);
    this.pricingCalculation.set(answer.pricingCalculation);
    this.order.set(String(request.params['order'] ?? 'best_match'));
    this.totalResults.set(typeof answer.totalResults === 'number' ? answer.totalResults : undefined);
    const p = answer.pagination;
    // More pages exist while page times page size is below the total: with 10 per page and 25
    // results, page 2 gives 20 and shows the button, page 3 gives 30 and hides it. Without
    // pagination details it is hidden.
    this.showMore.set(!!p && (p.page ?? 0) * (p.perPage ?? 0) < (answer.totalResults ?? 0));
    this.radius.set(answer.searchedRadius);
    this.filters.set(answer.filters ?? []);
    const converted = ProviderListing.groupByType(answer.listings).providers.map((l) =>
      this.withParticipations(l),
    );
    // Page 1 replaces the list and later pages extend it, judged by the page of the request.
    const previous = request.page === 1 ? [] : this.providers();
    const best = this.bestMatchProvider();
    // Keys already shown, plus the best match, which is kept out of this list. A provider returned
    // again on a later page is therefore not added twice.
    const seen = [...previous.map((l) => l.identityKey), ...(best ? [best.identityKey] : [])];
    const next = [...previous, ...dedupeListings(converted, seen)];
    this.providers.set(next);
    if (!next.length) this.showMore.set(false);
    if (this.showTabs())
      this.analytics.eventTrack(AnalyticsEvent.EVENTS.SEARCH.PROVIDER_LISTING_PAGE_VIEW, {
        [AnalyticsEvent.PROPERTY.TAB_NAME]: this.translate.instant(this.tabLabels[this.selectedTab()]),
      });
    // Taken before the asynchronous steps below, which compare it with the counter when they
    // finish.
    const answerId = ++this.answerCount;
    const byCoverage = answer['oopByCoverageType'] as Record<string, unknown> | null | undefined;
    // With coverage details on page 1, loading goes on until setBHDetails has its programme; in
    // other cases it ends here.
    if (request.page === 1 && byCoverage && Object.keys(byCoverage).length)
      this.setBHDetails(answer, answerId);
    else this.loading.set(false);
    if (this.brand.showNCQAFeatures(true) && next.length) {
      // Asks for the reviews of the whole list so far, because the result replaces the earlier
      // reviews instead of adding to them.
      void this.listingsHelper.getProviderReviews(next).then((reviews) => {
        if (answerId === this.answerCount) this.providerReviews.set(reviews);
      });
    }
  }

  /** Coverage types the member can pick, and the card of the chosen one; loading ends either way. */
  setBHDetails(answer: ProviderListingsResponse, answerId = this.answerCount): void {
    const coverage = {
      selectedCoverageType:
        (answer['selectedCoverageType'] as string | undefined) ?? BehavioralHealthCoverageType.EAP,
      oopByCoverageType: answer['oopByCoverageType'] as Record<string, unknown>,
    };
    this.bhCategories.set([]);
    this.selectedCoverageType.set(coverage.selectedCoverageType);
    const account = this.users.getCurrentUser();
    const apply = (program: BehavioralHealthProgram, withCard: boolean) => {
      // A programme for an older answer changes nothing, not even loading, which by then belongs
      // to the newer answer.
      if (answerId !== this.answerCount) return;
      const alert = withCard
        ? createBhAlertInfo(coverage, program, account, (key, params) =>
            String(this.translate.instant(key, params)),
          )
        : undefined;
      // Without an alert this sets undefined, which also removes a card left from before. The
      // button shows only when there is text for openBhInfo to open.
      this.bhCard.set(
        alert && {
          iconKey: alert.iconName,
          header: alert.header,
          body: alert.description,
          showButton: !!alert.modalInfo,
          linkLabel: alert.linkLabel,
          modalInfo: alert.modalInfo,
        },
      );
      this.bhCategories.set(bhProviderCategories(coverage, program, account));
      this.loading.set(false);
    };
    this.bh
      .getBHProgram()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (program) => apply(program, true),
        // Without the programme the categories keep the plan's names and no card shows.
        error: () => apply(new BehavioralHealthProgram(), false),
      });
  }

  /**
   * Does nothing when there is no card or the card has no further text.
   */
  openBhInfo(): void {
    const info = this.bhCard()?.modalInfo;
    if (info) void this.overlays.showUtilDialog({ headerText: this.bhCard()?.header, contentText: info });
  }

  /**
   * Clears the previous outcome as well, so an old success or failure is not shown while a new
   * export runs.
   */
  private startExport(): void {
    this.exportInProgress.set(true);
    this.exportStatus.set(ExportStatus.NONE);
  }

  /**
   * Every path that ends an export comes through here; the cleared flag is what lets the next one
   * start.
   */
  private endExport(ok: boolean): void {
    this.exportStatus.set(ok ? ExportStatus.SUCCESS : ExportStatus.FAILED);
    this.exportInProgress.set(false);
  }
}
