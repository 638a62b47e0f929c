/*
 * Runs the provider page: reads the navigation parameters, loads the provider with any promoted
 * result, and hands the outcome to the header, map, panels and analytics. Each load goes through
 * reloadData, which first emits on reload$ so that subscriptions of the load before it end. The
 * parameters must be read before the procedure lookup, and the details published before the map,
 * care team and tracking steps that use them. Signals hold what the view derives from, while plain
 * fields hold the request. Session storage carries the open panels and a chosen location across
 * visits.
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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  ReplaySubject,
  Subject,
  catchError,
  distinctUntilChanged,
  firstValueFrom,
  forkJoin,
  map,
  of,
  skip,
  take,
  takeUntil,
} from 'rxjs';

import { SiteSpectService } from '../../../analytics/site-spect.service';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { BrandService } from '../../../core/edition/brand.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { InAppReviewService } from '../../../core/review/in-app-review.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import type { UserLocation } from '../../../core/user/user-location';
import { CARE_TEAM_MEMBERS_CACHE_KEY, CareTeamService } from '../../../contracts/care-team';
import {
  type EntityDetailsAnswer,
  FindCareSearchLookups,
  type PromotedResult,
  type PromotedResultsAnswer,
} from '../../../contracts/find-care';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { ProviderDetailBhAppointmentsComponent } from '../booking/bh-appointments.component';
import { ProviderDetailScheduleAppointmentComponent } from '../booking/schedule-appointment.component';
import { AsyncSchedulingComponent } from '../../search/listings/async-scheduling.component';
import { UtilAccordionContainerComponent } from '../../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../../ui/icons/util-accordion-panel.component';
import { type MapMarkerRecord, PdpMapComponent } from '../../../ui/maps/qvm-pdp-map.component';
import { ProviderDetailOverviewComponent } from './overview-blocks';
import { ProviderDetailDoctorsComponent } from './provider-detail-doctors.component';
import {
  OPEN_PANELS,
  PDP_SELECTED_PARTICIPATION,
  type PanelEvent,
  type PanelKey,
  type TrackingEvent,
} from './panel-events';
import { ProviderDetailQualityComponent, ProviderDetailRatingsComponent } from './panels';
import {
  type EstimatesByCoverageType,
  ProviderDetailCostEstimatesComponent,
} from './provider-detail-cost-estimates.component';
import { type HeaderClickEvent, ProviderDetailHeaderComponent } from './provider-detail-header.component';
import { type DetailQualityMetric, ProviderDetail } from './provider-detail';
import { uniqueDisclaimers } from '../../cost/blocks/disclaimers';
import { ProviderDirectoryService } from './provider-directory.service';
import { afterNavigation } from '../../../core/navigation/after-navigation';
import {
  type PdpParams,
  choosePromotedResult,
  fullDetailQuery,
  hasPatientRatings,
  isOnCareTeam,
  num,
  openPanelsToStore,
  participationToMapLocation,
  procedureNames,
  storedOpenPanels,
  PANEL_TITLES,
  tabsDisplayed,
} from './provider-detail.logic';
import { type PdpTrackingState, ProviderDetailTracking } from './provider-detail-tracking';
import { ProviderReviewsStore } from './provider-reviews.store';
import { ProviderQualityStore } from './provider-quality.store';

/** The one provider's page: summary, map and panels, loaded once per entry. */
@Component({
  selector: 'qvm-provider-detail-page',
  imports: [
    IonContent,
    QvmErrorCardComponent,
    TranslatePipe,
    QvmHeaderComponent,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
    PdpMapComponent,
    ProviderDetailHeaderComponent,
    ProviderDetailOverviewComponent,
    ProviderDetailDoctorsComponent,
    ProviderDetailCostEstimatesComponent,
    ProviderDetailQualityComponent,
    ProviderDetailRatingsComponent,
    ProviderDetailScheduleAppointmentComponent,
    ProviderDetailBhAppointmentsComponent,
    AsyncSchedulingComponent,
    UtilButtonInlineComponent,
  ],
  providers: [ProviderDetailTracking, ProviderReviewsStore, ProviderQualityStore],
  templateUrl: './provider-detail.page.html',
  styleUrl: './provider-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly sitespect = inject(SiteSpectService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly search = inject(FindCareSearchLookups);
  private readonly storage = inject(SecureStorageService);
  private readonly directory = inject(ProviderDirectoryService);
  private readonly cache = inject(SessionCacheService);
  private readonly careTeam = inject(CareTeamService);
  private readonly features = inject(FeatureService);
  private readonly brand = inject(BrandService);
  /**
   * Provided by this component, as the quality store and the tracking are, so its state belongs to
   * this page instance and goes away with it.
   */
  private readonly reviews = inject(ProviderReviewsStore);
  private readonly quality = inject(ProviderQualityStore);
  private readonly tracking = inject(ProviderDetailTracking);
  private readonly inAppReview = inject(InAppReviewService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly panelStates = signal<Record<PanelKey, boolean>>({
    overview: true,
    doctors: false,
    cost_estimates: false,
    quality: false,
    ratings: false,
  });
  readonly error = signal(false);
  /**
   * Undefined while another provider loads. The tabs, the tracking state and the care team check
   * all start from this signal.
   */
  readonly providerFullDetails = signal<ProviderDetail | undefined>(undefined);
  readonly selectedMapListing = signal<MapMarkerRecord>({});
  readonly mapMarkerList = signal<MapMarkerRecord[]>([]);
  readonly promotedResultDetails = signal<PromotedResult | undefined>(undefined);
  /**
   * The store's own signal under a local name, not a copy, so clearing the store clears what the
   * page shows.
   */
  readonly tierRating = this.quality.tierRating;
  readonly qualityExplanationsResponse = this.quality.explanations;
  readonly bdcNetworkDesignations = this.quality.bdcNetworkDesignations;
  readonly reviewStatusResponse = this.reviews.status;
  readonly providerReviewsResponse = this.reviews.providerReviews;
  readonly surveyQuestionsResponse = this.reviews.surveyQuestions;
  readonly isReviewsFetching = this.reviews.fetching;
  readonly isCareteamProvider = signal(false);
  /**
   * Set twice in a load: first from the navigation parameter, then from the flags of the selected
   * participation once the details arrive.
   */
  readonly isOnlyRemote = signal(false);
  /**
   * Starts as true and keeps that value if the feature lookup fails.
   */
  readonly suppressQualityWithBlurb = signal(true);
  /** What the booking blocks reported for the location shown; unknown until each has answered. */
  readonly canShowAppointmentLink = signal<boolean | undefined>(undefined);
  readonly hasBhAppointments = signal<boolean | undefined>(undefined);
  private readonly highTouchScheduling = toSignal(
    this.features.hasFeatureEnabled(FeatureKey.HIGH_TOUCH_APPOINTMENT_SCHEDULING),
    { initialValue: false },
  );
  /** A care guide books for the member when neither booking block has anything to offer. */
  readonly showHighTouchScheduling = computed(
    () =>
      this.canShowAppointmentLink() === false &&
      this.hasBhAppointments() === false &&
      !!this.highTouchScheduling(),
  );

  /**
   * Replays the latest estimates to a block that subscribes after they were sent.
   */
  readonly estimatesByCoverageTypeSubject = new ReplaySubject<EstimatesByCoverageType>(1);
  /**
   * Replays up to ten events, so a panel that subscribes late still learns of openings sent
   * earlier, such as the overview's from ngOnInit.
   */
  readonly panelOpenCloseSubject = new ReplaySubject<PanelEvent>(10);

  /**
   * True at the start and again for another provider, but not when the member returns to a loaded
   * page. openLoader relies on this: a return refreshes the data without a loader and without
   * clearing the stored panels.
   */
  isLoading = true;
  /**
   * The last id received from the route stream. It stays null for the first address, which is read
   * from the snapshot instead.
   */
  private routeProviderId: string | null = null;
  isLoadingOnsiteClinics = true;
  requestParams: PdpParams = {};
  providerId: number | undefined;
  participationId: number | undefined;
  facilityParticipationId: number | undefined;
  /**
   * Taken from the parameters, or filled in by applyEntity from the entity's own procedure.
   */
  procedureMappingId: number | undefined;
  /**
   * Holds the procedure asked for in the parameters as a one-item list. It is set before the
   * entity is known, so a procedure taken from the entity does not appear here.
   */
  procedureMappingIds: number[] | undefined;
  locationId: number | undefined;
  searchedLocation: UserLocation | undefined;
  searchRadius: number | undefined;
  /**
   * Empty means no result was asked for. The key is replaced by that of the result chosen, and
   * read again from the parameters on each load.
   */
  promotedResultKey = '';
  entityName = '';
  pfName = '';
  pfShortName = '';
  coverageType: string | undefined;
  patientId: number | undefined;
  scrollToMoreLocations = false;
  needPricesInInitialLoadOfBH = false;
  showNCQAFeatures = false;
  healthPartnerOrigin: string | undefined;
  /**
   * A getter, so each tracking call sees the metric the quality store holds at that moment.
   */
  get qualityMetric(): DetailQualityMetric | undefined {
    return this.quality.metric;
  }
  disclaimers: unknown[] = [];
  private loaderMessage = '';
  /**
   * Set once the overlay has been presented, which can be later than the end of a fast load.
   */
  private loader: HTMLIonLoadingElement | undefined;
  /**
   * Ends the running load when it emits. Every subscription that belongs to one load needs
   * takeUntil on it, or a late answer could fill the page with the provider before.
   */
  private readonly reload$ = new Subject<void>();

  /**
   * Depends on the details alone, so the cost tab is there even when no procedure was asked for.
   */
  readonly showCostEstimatesTab = computed(() => !!this.providerFullDetails());
  /** Facilities and groups list the doctors who practise at them. */
  readonly showDoctorsTab = computed(() => {
    // Read as one value so that missing details and the two kinds are judged together; a person
    // gets no doctors tab.
    const details = this.providerFullDetails();
    return !!details && (details.isFacility || details.isGroup);
  });
  readonly showQualityTab = computed(() => !!this.tierRating());
  /** The shown panels in their order, each with its title. */
  readonly panels = computed(() =>
    this.tabsDisplayed().map((key) => ({ key: key as PanelKey, title: PANEL_TITLES[key as PanelKey] })),
  );
  /**
   * showNCQAFeatures is a plain field and is not tracked by the computed value. It has to be set
   * before the first read, as ngOnInit does; changing it later would not refresh the tabs.
   */
  readonly showPatientRatingsTab = computed(() =>
    hasPatientRatings(
      this.showNCQAFeatures,
      this.providerReviewsResponse()?.aggregateReviewInfo,
      this.providerFullDetails()?.providerDetails,
    ),
  );

  constructor() {
    // Emitting before completing stops the load in progress, and the overlay is dismissed because
    // it would otherwise outlive the page.
    this.destroyRef.onDestroy(() => {
      this.reload$.next();
      this.reload$.complete();
      void this.loader?.dismiss().catch(() => false);
    });
  }

  ngOnInit(): void {
    // Settled before any data arrives, since it decides both which ratings count and which reviews
    // are requested.
    this.showNCQAFeatures = this.brand.showNCQAFeatures(true);
    this.healthPartnerOrigin = this.brand.getHealthPartnerOrigin();
    this.sitespect.trackMetric('PROVIDER_DETAIL_PAGE_VIEW', 1);
    this.loaderMessage = this.translate.instant('LOADER_MESSAGES.PROVIDER_DETAIL');
    // An error is swallowed on purpose of the default: quality stays suppressed, and the page goes
    // on loading.
    this.features
      .hasFeatureEnabled(FeatureKey.SUPPRESS_QUALITY_SHOW_BLURBS)
      .pipe(take(1))
      .subscribe({ next: (on) => this.suppressQualityWithBlurb.set(!!on), error: () => undefined });
    // The false marks this as the page's own doing, so the stored panels of an earlier visit are
    // not overwritten.
    this.onPanelOpened('overview', false);
    this.inAppReview.openReviewDialogWithDelay('Provider Detail Page');
    // The page is reused for another provider's address (a medical group, back and forward): the
    // first address loads on entering the view, every later one here.
    this.route.paramMap
      .pipe(
        map((params) => params.get('providerId')),
        distinctUntilChanged(),
        skip(1),
        afterNavigation(this.router),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => void this.loadAnotherProvider(id));
  }

  /**
   * Goes through the full reset, because reloadData alone would neither clear the error nor bring
   * back the loader.
   */
  retry(): void {
    void this.loadAnotherProvider(this.routeProviderId ?? this.route.snapshot.paramMap.get('providerId'));
  }

  private loadAnotherProvider(id: string | null): Promise<void> {
    // The kit's route stand-in keeps its first snapshot: the streamed id is the address's own.
    this.routeProviderId = id;
    // Ended first, so that an answer still on its way to the old load cannot refill the signals
    // cleared below.
    this.reload$.next();
    this.dismissLoader();
    // Has to be true before reloadData, as openLoader returns at once otherwise.
    this.isLoading = true;
    this.error.set(false);
    this.providerFullDetails.set(undefined);
    this.promotedResultDetails.set(undefined);
    this.mapMarkerList.set([]);
    // Undefined rather than false: the care guide offer needs both values to be exactly false, so
    // it stays hidden until the booking blocks have answered for the new provider.
    this.canShowAppointmentLink.set(undefined);
    this.hasBhAppointments.set(undefined);
    this.disclaimers = [];
    return this.reloadData();
  }

  /**
   * Ionic calls this on every entry, including a return to a page kept in the stack, so the data
   * is refreshed each time.
   */
  ionViewWillEnter(): void {
    void this.reloadData();
  }

  async openLoader(): Promise<void> {
    if (!this.isLoading) return;
    // A load with the loader starts with no panels remembered. On a return this line is not
    // reached, and closeLoader can open them again.
    this.storage.setSessionItem(OPEN_PANELS, null);
    this.isLoadingOnsiteClinics = true;
    this.loader = await this.overlays.showLoader({
      message: this.loaderMessage || this.translate.instant('LOADER_MESSAGES.PROVIDER_DETAIL'),
      onCancel: () => {
        // Set before leaving, so that an overlay still being presented is dismissed by the check
        // at the end of openLoader.
        this.isLoading = false;
        this.reload$.next();
        void this.leave();
      },
    });
    // The load may have ended while the loader was being presented.
    if (!this.isLoading) this.dismissLoader();
  }

  /** Back to the page before; a page opened directly from its address goes to the home page instead. */
  private async leave(): Promise<void> {
    // A rejected pop is treated like one that found no page to return to.
    const popped = await this.navigation.pop().catch(() => false);
    if (!popped) await this.navigation.navigate({ url: '/app/home', direction: NavigationDirection.ROOT });
  }

  /**
   * Loads everything for the current parameters. A failed procedure lookup or a failed details
   * request ends in fail(), while a failed promoted result does not.
   */
  async reloadData(): Promise<void> {
    this.reload$.next();
    // Not awaited, so requests do not wait for the overlay. The promise is kept because the loader
    // can be dismissed reliably only after it has been presented.
    const loaderShown = this.openLoader();
    // Sets the procedure id that loadEntityDetails looks up next.
    this.readParams();
    this.needPricesInInitialLoadOfBH = false;
    const entity = await this.loadEntityDetails();
    // A null entity is no failure: it means that no procedure was asked for, and the load goes on
    // with empty names.
    if (entity === 'failed') return this.fail(loaderShown);
    this.applyEntity(entity);
    // An empty name also falls back to the family name, which applyEntity has just set.
    this.entityName = (this.requestParams.entityName as string | undefined) || this.pfName;
    const location = this.searchedLocation;
    // The coordinates come from the checked location, so they are sent as a pair or not at all.
    // fullDetailQuery later drops the keys it does not list.
    const query = {
      ...this.requestParams,
      pid: this.requestParams.pid,
      lat: location?.lat,
      lon: location?.lon,
      contextual_entity_id: this.requestParams.contextual_entity_id,
      qid: this.requestParams.qid,
    };
    // Started after the procedure lookup, so the time reported covers the two requests below and
    // not that wait.
    const start = performance.now();
    delete query['entityDetailsResponse'];
    delete query['currentListing'];
    const details$ = this.directory.transformProviderFullDetail(
      this.directory.getProviderFullDetail(fullDetailQuery(query)),
      this.participationId,
    );
    // A failed promoted-result lookup only means there is no promoted result to show.
    const promoted$ = this.promotedKeyLookup(location).pipe(catchError(() => of(null)));
    // Emits once, when both requests have completed, so the slower one sets the pace. A new load
    // ends it without a result.
    forkJoin([details$, promoted$])
      .pipe(takeUntil(this.reload$))
      .subscribe({
        next: ([details, promoted]) => {
          const end = performance.now();
          this.processPromotedResults(details, promoted);
          // A behavioural-health provider's other ways in are priced with the first request.
          this.needPricesInInitialLoadOfBH = !!details.providerDetails.isBhProvider;
          // Publishes the details; the tracking state and the care team check below read them from
          // the signal.
          this.processFullDetails(details);
          // The provider's own flags replace the value given in the navigation parameters.
          this.isOnlyRemote.set(!!details.selectedParticipation?.flags?.includes('virtual_only'));
          this.setupMapFromParticipationLocations(details);
          this.tracking.loadTime(this.trackingState(), end, start);
          this.updateCareTeamStatus();
          this.trackPageView();
          // Waits for the overlay, because closing before it is presented would find no loader to
          // dismiss.
          void loaderShown.then(() => this.closeLoader());
        },
        error: () => this.fail(loaderShown),
      });
  }

  /**
   * The flag goes down before the wait, so openLoader can dismiss an overlay that is still being
   * presented; the call afterwards covers one already shown.
   */
  private async fail(loaderShown: Promise<void>): Promise<void> {
    this.error.set(true);
    this.isLoading = false;
    await loaderShown;
    this.dismissLoader();
  }

  private readParams(): void {
    const navParams = this.navigation.getNavParams<{ pdpParams?: PdpParams }>();
    // Copied, because the provider id may be filled in below and that must not change the
    // navigation service's own object.
    this.requestParams = { ...(navParams.pdpParams ?? {}) };
    const routeId = this.routeProviderId ?? this.route.snapshot.paramMap.get('providerId');
    if (
      this.requestParams.pid === undefined ||
      this.requestParams.pid === null ||
      this.requestParams.pid === ''
    ) {
      // The address supplies the id when the page was opened without one. An id in the parameters
      // takes precedence.
      this.requestParams.pid = routeId ?? undefined;
    }
    const p = this.requestParams;
    this.providerId = num(p.pid);
    this.participationId = num(p.ppi);
    this.facilityParticipationId = num(p.fppid);
    this.procedureMappingId = num(p.pmi);
    this.procedureMappingIds = this.procedureMappingId !== undefined ? [this.procedureMappingId] : undefined;
    this.locationId = num(p.lid);
    // Both coordinates are needed, and they are compared with undefined and null because 0 is a
    // valid latitude or longitude. With a latitude alone there is no searched location.
    this.searchedLocation =
      p.lat !== undefined && p.lat !== null && p.lon !== undefined && p.lon !== null
        ? { lat: Number(p.lat), lon: Number(p.lon), address: '' }
        : undefined;
    // Without a location there is no radius. With one, a missing or unreadable radius becomes 25,
    // while a radius of 0 is kept.
    this.searchRadius = this.searchedLocation ? (num(p.rad) ?? 25) : undefined;
    this.promotedResultKey = (p.promotedResultKey as string | undefined) ?? '';
    this.isOnlyRemote.set(!!p.onlyRemote);
    this.scrollToMoreLocations = !!p.scrollToMoreLocations;
    this.coverageType = p.currentListing?.coverageType;
    this.patientId = num(p.patientId);
  }

  /**
   * Tells three outcomes apart: the entity, null when there is nothing to look up, and 'failed'
   * when the lookup went wrong. reloadData stops at the last one.
   */
  private async loadEntityDetails(): Promise<EntityDetailsAnswer | null | 'failed'> {
    // An answer passed along with the navigation saves the request.
    if (this.requestParams.entityDetailsResponse) return this.requestParams.entityDetailsResponse;
    if (this.procedureMappingId === undefined) return null;
    // Fixed in a constant so that the cache key and the request use the same id even if the field
    // changes meanwhile. Id 4 gives a key ending in 4 and asks for pm_4.
    const id = this.procedureMappingId;
    try {
      return await firstValueFrom(
        this.cache.getOrFetch(`ProviderDetailPage.entityDetails${id}`, () =>
          this.search.entityDetails('procedure_mapping', `pm_${id}`),
        ),
      );
    } catch {
      return 'failed';
    }
  }

  private applyEntity(answer: EntityDetailsAnswer | null): void {
    const names = procedureNames(answer);
    this.pfName = names.pfName;
    this.pfShortName = names.pfShortName;
    // Fills the id only when none was asked for: a requested 9 stays 9 although the entity names
    // 4.
    this.procedureMappingId ??= names.pmId;
  }

  private promotedKeyLookup(location: UserLocation | undefined) {
    // Without a key an immediate null takes the place of the request, which lets forkJoin complete
    // as soon as the details do.
    return this.promotedResultKey ? this.search.promotedResultDetail(location) : of(null);
  }

  processPromotedResults(details: ProviderDetail, answer: PromotedResultsAnswer | null): void {
    // The lookup for a requested key has already run beside the details, so its answer is used
    // directly.
    if (this.promotedResultKey) {
      this.promotedResultDetails.set(this.transformToPromotedResultDetails(answer));
      this.isLoadingOnsiteClinics = false;
    } else if (details.providerDetails.flags?.includes('onsite_clinic')) {
      // No key was asked for, but the provider is flagged as an onsite clinic. This second lookup
      // runs after the details, and with the key still empty the 'csr' result is chosen. The page
      // does not wait for it.
      this.search
        .promotedResultDetail(this.searchedLocation)
        .pipe(takeUntil(this.reload$))
        .subscribe({
          next: (found) => {
            this.promotedResultDetails.set(this.transformToPromotedResultDetails(found));
            this.isLoadingOnsiteClinics = false;
          },
          // A failure ends the waiting state and leaves the page without a promoted result.
          error: () => (this.isLoadingOnsiteClinics = false),
        });
    } else {
      this.isLoadingOnsiteClinics = false;
    }
  }

  transformToPromotedResultDetails(answer: PromotedResultsAnswer | null): PromotedResult | undefined {
    const { result, key } = choosePromotedResult(answer, this.promotedResultKey);
    // Becomes empty when the key matched none of the results, and takes the chosen result's key
    // when none was asked for.
    this.promotedResultKey = key;
    return result;
  }

  processFullDetails(details: ProviderDetail): void {
    // Cleared before the new details are published, so they are not shown beside the quality data
    // of an earlier load.
    this.quality.clear();
    this.providerFullDetails.set(details);
    this.fetchReviews(details);
    // Receives reload$ to tie its requests to this load, and a callback that raises the page's
    // error state.
    this.quality.load(details, this.reload$, () => this.error.set(true));
  }

  fetchReviews(details: ProviderDetail): void {
    // The participation and location ids come from the parameters, so both may be undefined. The
    // summary flag is the same one that decides how the ratings tab is judged.
    this.reviews.load(
      details,
      {
        participationId: this.participationId,
        locationId: this.locationId,
        summary: this.showNCQAFeatures,
        healthPartnerOrigin: this.healthPartnerOrigin,
      },
      this.reload$,
    );
  }

  updateCareTeamStatus(): void {
    // Taken from the loaded details rather than from the parameters, so this has to run after
    // processFullDetails.
    const id = this.providerFullDetails()?.providerDetails.id;
    this.cache
      .getOrFetch(this.cache.getCacheKey(CARE_TEAM_MEMBERS_CACHE_KEY), () =>
        this.careTeam.fetchCareTeamMembers(),
      )
      .pipe(take(1), takeUntil(this.reload$))
      .subscribe({
        next: (answer) => this.isCareteamProvider.set(isOnCareTeam(answer, id)),
        // The earlier value stays, since the page is usable without this answer.
        error: () => undefined,
      });
  }

  setupMapFromParticipationLocations(details: ProviderDetail): void {
    this.mapMarkerList.set(details.participations.map(participationToMapLocation));
    // A participation asked for wins over the selected one. With locations 10 and 12, asking for
    // 12 marks 12; asking for an unknown 99 falls back to the selected participation.
    const id = this.participationId ?? details.selectedParticipation?.id;
    const selected = details.participations.find((p) => p.id === id) ?? details.selectedParticipation;
    if (selected) this.selectedMapListing.set(participationToMapLocation(selected));
  }

  /**
   * Moves the selection on the map and reports it; the provider details stay as they are.
   */
  onMapMarkerClicked(marker: MapMarkerRecord): void {
    this.selectedMapListing.set(marker);
    this.trackMapMarkerClick(marker);
  }

  /**
   * Ends a successful load and restores what an earlier visit left in session storage. It runs on
   * a return without a loader too, when there is nothing to dismiss.
   */
  closeLoader(): void {
    this.isLoading = false;
    this.dismissLoader();
    const openPanels = this.storage.getSessionItem(OPEN_PANELS);
    if (openPanels) {
      // Emptied before the panels open, because onPanelOpened writes the list again.
      this.storage.setSessionItem(OPEN_PANELS, null);
      const keys = storedOpenPanels(openPanels);
      keys.forEach((key) => this.onPanelOpened(key));
      // The first stored panel is brought into view. The timeout puts the scroll after the current
      // work, so that the opened panel can be drawn first. With 'quality,ratings' both open and
      // the page scrolls to panel-quality.
      if (keys[0]) setTimeout(() => document.getElementById(`panel-${keys[0]}`)?.scrollIntoView(), 0);
    }
    const chosen = this.storage.getSessionItem(PDP_SELECTED_PARTICIPATION);
    if (chosen) {
      // Used once: a later visit does not jump to this location again.
      this.storage.setSessionItem(PDP_SELECTED_PARTICIPATION, null);
      // The stored value is converted because the ids are compared strictly. An id that is not
      // among the participations leaves the map's selection alone.
      const found = this.providerFullDetails()?.participations.find((p) => p.id === Number(chosen));
      if (found) this.selectedMapListing.set(participationToMapLocation(found));
    }
    // Done on every successful load, so the stored properties describe the provider now shown.
    this.tracking.storeMetrics(this.trackingState());
  }

  private dismissLoader(): void {
    const loader = this.loader;
    // The field is emptied before dismissing, which makes a second call harmless. A rejected
    // dismissal is ignored.
    this.loader = undefined;
    void loader?.dismiss().catch(() => false);
  }

  /**
   * The state is updated before the list is stored, since writeOpenPanels reads it from the
   * signal. Panels restored by closeLoader count as opened by the member and are stored again.
   */
  onPanelOpened(key: PanelKey, byMember = true): void {
    this.panelStates.update((states) => ({ ...states, [key]: true }));
    this.panelOpenCloseSubject.next({ panel: key, open: true });
    if (byMember) this.writeOpenPanels();
  }

  onPanelClosed(key: PanelKey): void {
    this.panelStates.update((states) => ({ ...states, [key]: false }));
    this.panelOpenCloseSubject.next({ panel: key, open: false });
    this.writeOpenPanels();
  }

  /** The open panels are kept so that coming back to the page opens them again. */
  private writeOpenPanels(): void {
    // With just the overview open the stored value is null, so nothing is reopened later.
    this.storage.setSessionItem(OPEN_PANELS, openPanelsToStore(this.panelStates()));
  }

  onAddDisclaimer(list: unknown[]): void {
    // Several blocks may report the same disclaimer, so the joined list is reduced to unique
    // entries and assigned as a whole.
    this.disclaimers = uniqueDisclaimers([...this.disclaimers, ...list]);
  }

  goToDisclaimersPage(): void {
    void this.navigation.navigate({
      url: '/app/find_care/pdp_disclaimers',
      params: { disclaimers: this.disclaimers },
    });
  }

  /**
   * Gathers the state anew for each event, so a change of care team or quality metric shows in the
   * next one.
   */
  private trackingState(): PdpTrackingState {
    return {
      details: this.providerFullDetails(),
      providerId: this.providerId,
      onCareTeam: this.isCareteamProvider(),
      qualityMetric: this.qualityMetric,
    };
  }

  tabsDisplayed(): string[] {
    // The doctors flag comes last in the call although its tab stands second on the page. The
    // signals read here are tracked when `panels` calls this method.
    return tabsDisplayed(this.showCostEstimatesTab(), this.showPatientRatingsTab(), this.showDoctorsTab());
  }

  trackPageView(): void {
    // The request parameters are passed for the search term and the result position, and the tabs
    // are those shown at this moment.
    this.tracking.pageView(this.trackingState(), this.requestParams, this.tabsDisplayed());
  }

  trackMapMarkerClick(marker: MapMarkerRecord): void {
    this.tracking.mapPinSelect(this.trackingState(), marker);
  }

  onTrackingEvent(event: TrackingEvent): void {
    this.tracking.panel(this.trackingState(), event);
  }

  onHeaderClickEvent(event: HeaderClickEvent): void {
    this.tracking.headerClick(this.trackingState(), event);
  }
}
