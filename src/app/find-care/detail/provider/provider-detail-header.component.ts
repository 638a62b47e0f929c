/*
 * Holds the state behind the provider page's header and carries out its calls to action. Most of
 * what is shown is computed from the inputs and from selectedListing, the location on screen,
 * which follows selectedParticipationId. User settings and review state are filled in by ngOnInit
 * and refreshed by ngOnChanges, and canRateProvider combines the latter into the review link.
 * Actions go out to the call, link, care-team, navigation and export services, and many also
 * report the click through headerClickEvent. Care-team membership is not kept here: the header
 * emits the confirmed result and receives the state back as an input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  type SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { SiteSpectService } from '../../../analytics/site-spect.service';
import { EmployerFlag } from '../../../core/account/account-flags';
import { AuthService } from '../../../core/auth/auth.service';
import { CallService } from '../../../core/device/call.service';
import { BrandService } from '../../../core/edition/brand.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { InAppReviewService } from '../../../core/review/in-app-review.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { EventService } from '../../../analytics/event.service';
import { CareTeamService } from '../../../contracts/care-team';
import type { PromotedResult } from '../../../contracts/find-care';
import { AppActivityRewardsService, RewardableAppActivity } from '../../../contracts/rewards';
import { QvmRatingComponent } from '../../../ui/selectors/qvm-rating.component';
import { UtilStarRatingComponent } from '../../../ui/progress/util-star-rating.component';
import {
  RELOAD_REVIEWS,
  ReviewService,
  type ProviderReviewsResponse,
  type ReviewStatus,
} from '../reviews/review.service';
import { ExportOptionsMenuComponent } from '../../search/listings/listing-blocks';
import { SmartSortScoringType } from '../listings/provider-listing';
import { NetworkDesignationComponent, QualityScoreComponent, visibleDesignations } from './overview-blocks';
import { UtilCardActionDirective } from '../../../ui/cards/util-card-action.directive';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import {
  type ProviderDetail,
  type ProviderParticipation,
  patientRatingMetric,
  primaryQualityMetric,
  providerPhotosEnabled,
} from './provider-detail';
import { ProviderDirectoryService } from './provider-directory.service';
import {
  availableCtas,
  careTeamRecord,
  directionsAddress,
  eligibilityKey,
  exportParams,
  fallbackIcon,
  headerSpecialties,
  isVirtualCare,
  locationTexts,
  providerTitle,
  showNoLocationsInfo,
} from './provider-detail-header.logic';
import { ProviderDetailExportStore } from './provider-detail-export.store';
import { ProviderDetailLocationComponent } from './provider-detail-location.component';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';
import { directionsUrl } from '../../../core/utils/directions-url';

/**
 * Pairs the clicked action with the ones on offer at that moment, so a click can be judged against
 * its alternatives.
 */
export interface HeaderClickEvent {
  cta: string;
  availableCtas: string;
}

/** The alerts' text keys when the care team answers with a failure. */
export const ADD_FAILED = 'CARE_TEAM.ADD_FAILED';
export const REMOVE_FAILED = 'CARE_TEAM.REMOVE_FAILED';

/** The summary at the top of the provider page: who, where, what to expect, and the calls to action. */
@Component({
  selector: 'qvm-provider-detail-header',
  imports: [
    TranslatePipe,
    QvmRatingComponent,
    UtilStarRatingComponent,
    ProviderDetailLocationComponent,
    NetworkDesignationComponent,
    QualityScoreComponent,
    ExportOptionsMenuComponent,
    UtilCardActionDirective,
    UtilIconComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
  ],
  providers: [ProviderDetailExportStore],
  templateUrl: './provider-detail-header.component.html',
  styleUrl: './provider-detail-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailHeaderComponent implements OnInit, OnChanges {
  private readonly links = inject(ContentLinkOpener);
  private readonly auth = inject(AuthService);
  private readonly calls = inject(CallService);

  private readonly careTeam = inject(CareTeamService);
  private readonly rewards = inject(AppActivityRewardsService);
  private readonly sitespect = inject(SiteSpectService);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly inAppReview = inject(InAppReviewService);
  private readonly translate = inject(TranslateService);
  private readonly directory = inject(ProviderDirectoryService);
  private readonly reviewService = inject(ReviewService);
  private readonly brand = inject(BrandService);
  private readonly events = inject(EventService);
  /**
   * Provided by this component, so each header has its own export state, which goes away with it.
   */
  private readonly exports = inject(ProviderDetailExportStore);
  private readonly storage = inject(SecureStorageService);
  private readonly destroyRef = inject(DestroyRef);

  readonly fullDetails = input<ProviderDetail>();
  readonly promotedResultDetails = input<PromotedResult | null | undefined>();
  /**
   * A change to an id found among the participations switches the location on screen.
   */
  readonly selectedParticipationId = input<number | null | undefined>();
  readonly procedureMappingId = input<number | null | undefined>();
  readonly entityName = input<string | null | undefined>();
  readonly isReviewsFetching = input(false);
  readonly reviewsByProviderResp = input<ProviderReviewsResponse | null | undefined>();
  readonly scrollToMoreLocations = input(false);
  readonly requestParams = input<Record<string, unknown>>({});
  readonly reviewStatusResp = input<ReviewStatus | null | undefined>();
  readonly isCareTeamProvider = input(false);
  /** Whether a scheduling partner books the location shown; unknown until the booking block says. */
  readonly canShowAppointmentLink = input<boolean | undefined>(undefined);
  readonly headerClickEvent = output<HeaderClickEvent>();
  /** The care-team state as the backend confirmed it; the page takes it over. */
  readonly careTeamChange = output<boolean>();

  /**
   * The location on screen. Phone, directions, designations, attributes and exports read it, so
   * setting it moves them all together.
   */
  readonly selectedListing = signal<ProviderParticipation | undefined>(undefined);
  readonly photosEnabled = signal(false);
  readonly isNetworkTier = signal(false);
  readonly suppressQualityWithBlurb = signal(false);
  /**
   * Starts as true to keep the review link hidden: ngOnChanges can call canRateProvider before
   * ngOnInit has read the real value.
   */
  readonly isAlreadyReviewed = signal(true);
  readonly showReviewLink = signal(false);
  /**
   * True while an add request is running, to keep a second click from sending another.
   */
  readonly careTeamBusy = signal(false);
  /**
   * The store's own signals under names the template can reach, not copies.
   */
  readonly exportInProgress = this.exports.inProgress;
  readonly exportType = this.exports.type;
  readonly exportStatus = this.exports.status;
  showNCQAFeatures = false;
  private accountId: number | undefined;
  /**
   * The last rating above zero that was picked, reused when the review page is opened without one.
   */
  private reviewRating: number | undefined;
  /**
   * A plain field read inside the computed rating, which does not notice changes to it. It has to
   * be set before rating is first read, as ngOnInit does.
   */
  private hasPrpSummaryReviews = false;

  readonly title = computed(() => providerTitle(this.fullDetails(), this.promotedResultDetails()));
  readonly specialties = computed(() => headerSpecialties(this.fullDetails()));
  /**
   * Empty text when the page was not reached with a search term.
   */
  readonly searchKey = computed(() => String(this.requestParams()?.['rawSearchTerm'] ?? ''));
  readonly providerPhotoUrl = computed(() => this.fullDetails()?.providerDetails?.signedRemotePhotoUrl);
  readonly providerSpecialties = computed(() => this.fullDetails()?.providerDetails?.specialties ?? []);
  readonly networkDesignations = computed(() => this.selectedListing()?.networkDesignations);
  // Plain in-network entries are left out of the list: with only those, the item would be empty.
  readonly hasVisibleDesignations = computed(
    () => visibleDesignations(this.networkDesignations()).length > 0,
  );
  /**
   * Follows the location on screen and is also passed into the e-mail and PDF parameters.
   */
  readonly isOnlyRemote = computed(() => !!this.selectedListing()?.flags?.includes('virtual_only'));
  readonly qualityMetric = computed(() => primaryQualityMetric(this.fullDetails()?.providerDetails));
  readonly locations = computed(() => locationTexts(this.fullDetails()));
  readonly noLocationsInfo = computed(() => showNoLocationsInfo(this.fullDetails(), this.locations()));
  readonly fallbackIcon = computed(() => fallbackIcon(this.fullDetails()?.providerDetails?.type));
  /**
   * True for either source of a number; dialNumber then decides which of the two is called.
   */
  readonly showPhone = computed(
    () => !!(this.selectedListing()?.phone || this.promotedResultDetails()?.phone_number),
  );
  readonly hasDirections = computed(() => !!directionsAddress(this.selectedListing()));
  readonly acceptingNewPatientsStatus = computed(() =>
    this.directory.getAttribute(this.selectedListing()?.attributes, 'accepting_new_patients_status'),
  );
  readonly showVirtualCareIndicator = computed(() => isVirtualCare(this.selectedListing()));
  readonly eligibilityKey = computed(() => eligibilityKey(this.promotedResultDetails()));
  /**
   * There are two sources and no fallback between them. With review summaries on, only the
   * aggregate counts, and both its numbers must be above zero: a total of 4.5 with 0 reviews gives
   * no stars, even if a patient metric exists. Otherwise the patient rating metric is used.
   */
  readonly rating = computed(() => {
    if (this.hasPrpSummaryReviews) {
      const info = this.reviewsByProviderResp()?.aggregateReviewInfo;
      return info?.totalRating && info.totalReviewCount
        ? { stars: info.totalRating, ratings: info.totalReviewCount }
        : undefined;
    }
    const metric = patientRatingMetric(this.fullDetails()?.providerDetails);
    return metric ? { stars: metric.decimalValue, ratings: metric.sampleSize } : undefined;
  });

  /**
   * Angular runs ngOnChanges before this when inputs are bound, so a location may already be
   * selected by now.
   */
  ngOnInit(): void {
    this.showNCQAFeatures = this.brand.showNCQAFeatures();
    this.auth.currentUser.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      // An empty user leaves the account id and the settings as they were.
      if (!user) return;
      this.photosEnabled.set(providerPhotosEnabled(user));
      this.accountId = user.id;
      // The flag carries text, and only this exact wording turns the network tier on.
      this.isNetworkTier.set(user.employer?.getFlag?.(EmployerFlag.NETWORK_TIER) === 'Network Tier');
    });
    // Decides which source rating uses, and is passed on to the review page.
    this.hasPrpSummaryReviews = this.brand.showNCQAFeatures(true);
    const details = this.fullDetails();
    // Falls back to the page's own participation only if ngOnChanges has not chosen one; an
    // unconditional set would undo the choice made by id.
    if (!this.selectedListing()) this.selectedListing.set(details?.selectedParticipation);
    this.isAlreadyReviewed.set(!!details?.providerDetails?.reviewability?.userAlreadyReviewed);
    // Has to follow the line that sets isAlreadyReviewed, because canRateProvider reads it.
    this.showReviewLink.set(this.canRateProvider());
    if (this.scrollToMoreLocations()) {
      // The template is not rendered yet at this point, so the element is looked up only after the
      // half-second delay. If it is missing then, nothing scrolls.
      setTimeout(
        () =>
          document
            .getElementById('provider-detail-header_see-more-office-locations')
            ?.scrollIntoView({ behavior: 'smooth', block: 'center' }),
        500,
      );
    }
  }

  /**
   * Runs on a change of any bound input, so the review link below is worked out again when the
   * details or the review status arrive later.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['selectedParticipationId'];
    if (change && change.previousValue !== change.currentValue) {
      const found = this.fullDetails()?.participations.find((p) => p.id === change.currentValue);
      // An id that matches no participation keeps the current location instead of blanking the
      // header.
      if (found) this.selectedListing.set(found);
    }
    // The request answers later and sets the link again itself; the next line works it out from
    // what is known now.
    if (this.storage.getSessionItem(RELOAD_REVIEWS)) this.updateReviewStatus();
    this.showReviewLink.set(this.canRateProvider());
  }

  /**
   * A review status that is enabled and says "already reviewed" rules the link out at once. A
   * disabled status is ignored, and the provider's own data decides: reviews must be explicitly
   * enabled, so a missing flag means no, and the member must not have reviewed yet.
   */
  canRateProvider(): boolean {
    const status = this.reviewStatusResp();
    if (status?.isEnabled && status.hasAlreadyReviewed) return false;
    if (this.fullDetails()?.providerDetails?.reviewability?.reviewsEnabled !== true) return false;
    return !this.isAlreadyReviewed();
  }

  updateReviewStatus(): void {
    this.reviewService
      .getReviewStatus({ provider_id: this.fullDetails()?.providerId })
      .pipe(take(1))
      .subscribe({
        next: (status) => {
          // Stored before the link is worked out again, since canRateProvider reads this signal. A
          // missing status counts as not reviewed.
          this.isAlreadyReviewed.set(!!status?.hasAlreadyReviewed);
          this.showReviewLink.set(this.canRateProvider());
        },
        // A failed check leaves the link as it was, without telling the member.
        error: () => undefined,
      });
  }

  /**
   * Describes the header as it is at the time of the call. An appointment link that is still
   * unknown counts as not offered, and missing details count as zero participations.
   */
  getAvailableCtas(): string {
    return availableCtas({
      directions: this.hasDirections(),
      rating: !!this.rating(),
      quality: !!this.qualityMetric(),
      appointment: this.canShowAppointmentLink() === true,
      participations: this.fullDetails()?.participations.length ?? 0,
      onCareTeam: this.isCareTeamProvider(),
    });
  }

  trackCTAClick(cta: string): void {
    this.headerClickEvent.emit({ cta, availableCtas: this.getAvailableCtas() });
  }

  dialNumber(): void {
    // The promoted result's number comes first. An empty text there also falls through to the
    // location's number.
    const number = this.promotedResultDetails()?.phone_number || this.selectedListing()?.phone;
    // Leaves before the metrics and the click event, so only clicks with a number to call are
    // counted.
    if (!number) return;
    this.sitespect.trackMetric('PDP_CALL_PROVIDER', 1);
    this.sitespect.trackMetric('CALL_PROVIDER', 1);
    void this.calls.callNumberOnConfirm(number, {
      'Page Name': 'Provider Detail Page',
      'Clicked Item': 'Phone Icon',
      'Call Recipient': this.fullDetails()?.providerDetails?.type === 'P' ? 'Person' : 'Facility',
    });
    // Reported without waiting for the call service, so it counts the click and not a completed
    // call.
    this.trackCTAClick('call');
  }

  /** Directions go to the location on screen, also after the member picked another one. */
  getDirections(): void {
    const address = directionsAddress(this.selectedListing());
    // Without an address nothing opens and no click is reported.
    if (!address) return;
    this.trackCTAClick('directions');
    this.links.open(directionsUrl(address));
  }

  addProviderToCareTeam(): void {
    // A click during a running request is dropped entirely: no second add, no metric and no click
    // event. Both outcomes below clear the flag, or the button would stay dead after a failure.
    if (this.careTeamBusy()) return;
    this.careTeamBusy.set(true);
    this.sitespect.trackMetric('CARE_TEAM_PROVIDER_ADD', 1);
    this.careTeam.addProviders([careTeamRecord(this.fullDetails(), this.selectedListing())]).subscribe({
      next: (answer) => {
        this.careTeamBusy.set(false);
        this.careTeam.refreshCareTeamProviders();
        // An answer without entries is not a confirmed add. It earns no reward and emits false,
        // though the care team is still refreshed.
        const added = Array.isArray(answer) && answer.length > 0;
        if (added) this.rewards.registerAppActivity(RewardableAppActivity.ADD_TO_CARE_TEAM);
        this.careTeamChange.emit(added);
        // The review dialog is for the native app only, and gets an empty page name when there is
        // no previous page.
        if (PlatformUtil.isNativeApp())
          void this.inAppReview.openReviewDialog(this.navigation.getPreviousPageName() ?? '');
      },
      error: () => {
        this.careTeamBusy.set(false);
        void this.overlays.showAlert({ message: this.translate.instant(ADD_FAILED) });
      },
    });
    // Counts the click itself, whatever the backend answers.
    this.trackCTAClick('add');
  }

  /**
   * The click is reported when the question is shown, so it is counted even if the member then
   * answers no. Only the yes button leads to confirmRemove.
   */
  async removeProviderFromCareTeam(): Promise<void> {
    this.trackCTAClick('remove');
    await this.overlays.showAlert({
      header: this.translate.instant('CARE_TEAM.REMOVE_ALERT_TITLE'),
      message: this.translate.instant('CARE_TEAM.REMOVE_ALERT_MSG'),
      buttons: [
        { text: this.translate.instant('CARE_TEAM.NO'), role: 'cancel' },
        { text: this.translate.instant('CARE_TEAM.YES'), handler: () => this.confirmRemove() },
      ],
    });
  }

  /** The provider leaves the care team on screen only once the backend removed it. */
  private confirmRemove(): void {
    const id = this.fullDetails()?.providerId;
    // Compares with undefined, so an id of 0 would still be sent.
    if (id === undefined) return;
    this.careTeam.deleteCareTeamMember(id).subscribe({
      next: () => {
        this.careTeamChange.emit(false);
        this.careTeam.refreshCareTeamProviders();
      },
      // Emits no careTeamChange, so the provider stays on the care team on screen while the alert
      // explains the failure.
      error: () => void this.overlays.showAlert({ message: this.translate.instant(REMOVE_FAILED) }),
    });
  }

  /**
   * A rating of 0 means none was picked this time and the remembered one is used: a call with 4
   * followed by a call with 0 sends 4 again. If none was ever picked, the rating is undefined.
   */
  goToCreateReviewPage(rating: number): void {
    if (rating) this.reviewRating = rating;
    const detail = this.fullDetails();
    // Looks up the participation for its location id, preferring the id given by the page over the
    // details' own selection.
    const participation =
      detail?.participations.find((p) => p.id === this.selectedParticipationId()) ??
      detail?.selectedParticipation;
    void this.navigation.navigate({
      url: '/app/find_care/create_review',
      params: {
        pid: detail?.providerId,
        ppid: this.selectedParticipationId() ?? detail?.selectedParticipation?.id,
        lid: participation?.location.id,
        rating: rating || this.reviewRating,
        name: detail?.providerDetails?.naturalName,
        showNCQAFeatures: this.hasPrpSummaryReviews,
      },
    });
    this.trackCTAClick('review');
  }

  /**
   * Hands over the full list of participations, so the selection page gets the locations along
   * with the navigation; the location type is passed through unchanged.
   */
  goToSelectLocationPage(locationType: string): void {
    const detail = this.fullDetails();
    void this.navigation.navigate({
      url: '/app/find_care/select_location',
      params: {
        providerId: detail?.providerDetails?.id,
        providerType: detail?.providerDetails?.type,
        participationId: this.selectedParticipationId(),
        providerName: this.title(),
        participations: detail?.participations ?? [],
        procedureMappingId: this.procedureMappingId(),
        locationType,
      },
    });
  }

  /**
   * Shared by e-mail and PDF, so both describe the location on screen and carry the same brand.
   * Printing builds its own data below.
   */
  getExportParams(): Record<string, unknown> {
    return exportParams(
      this.requestParams(),
      this.selectedListing(),
      this.brand.getBrand(),
      this.isOnlyRemote(),
    );
  }

  /**
   * Collects values already worked out for the header, so the printout matches the screen. The
   * details and the quality metric are turned into JSON text, and the metric's key is left out
   * when there is none. Type 'P' is scored as a physician and every other type as walk-in.
   */
  triggerPrintPreview(): Promise<void> {
    const quality = this.qualityMetric();
    return this.exports.print({
      providerDetails: JSON.stringify(this.fullDetails()),
      promotedResultDetails: this.promotedResultDetails(),
      selectedParticipationId: this.selectedListing()?.id ?? this.selectedParticipationId(),
      networkDesignations: this.networkDesignations(),
      rating: this.rating(),
      providerTitle: this.title(),
      providerType: this.fullDetails()?.providerDetails?.type ?? '',
      specialties: this.specialties(),
      acceptingNewPatientsStatus: this.acceptingNewPatientsStatus(),
      showVirtualCareIndicator: this.showVirtualCareIndicator(),
      ...(quality ? { qualityMetric: JSON.stringify(quality) } : {}),
      smartSortScoringType:
        this.fullDetails()?.providerDetails?.type === 'P'
          ? SmartSortScoringType.PHYSICIAN
          : SmartSortScoringType.WALK_IN,
    });
  }

  emailProviderDetails(email: string): void {
    // The address goes in after the spread, so it wins over an email entry that the parameters
    // might already hold.
    this.exports.email({ ...this.getExportParams(), email });
  }

  downloadPdf(): void {
    this.exports.download(this.getExportParams());
  }

  onCorrectionsFormOpen(): void {
    // Tracking runs beside the navigation: its failure is swallowed, and the form opens without
    // waiting for it. The account id is undefined if no user has arrived yet.
    this.events
      .trackEvent('pdp', 'provider_correction_open', {
        providerId: this.fullDetails()?.providerId,
        accountId: this.accountId,
      })
      .subscribe({ error: () => undefined });
    void this.navigation.navigate({
      url: '/app/find_care/report_an_error',
      params: { provider_id: this.fullDetails()?.providerId, account_id: this.accountId },
    });
  }
}
