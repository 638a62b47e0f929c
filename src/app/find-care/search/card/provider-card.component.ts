/*
 * Draws one find-care result and handles what can be done from it: opening details, calling,
 * reading the match score and booking. ngOnInit and later ngOnChanges derive the card's signals
 * from the result input, with ratings coming either from the listing itself or from separate
 * reviews matched to it. Booking runs from book, through an optional choice of visit type, to
 * startBooking, which either fetches a partner site's link or opens the scheduling sheet. A
 * pharmacy card skips the provider setup and reads its own pharmacy input.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, first } from 'rxjs';

import { AnalyticsAction } from '../../../core/analytics/analytics-action';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsPageName } from '../../../core/analytics/analytics-page-name';
import { AnalyticsPropertyName } from '../../../core/analytics/analytics-property-name';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { CallService } from '../../../core/device/call.service';
import { BrandService } from '../../../core/edition/brand.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import type { UserLocation } from '../../../core/user/user-location';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { EventService } from '../../../analytics/event.service';
import { SiteSpectService } from '../../../analytics/site-spect.service';
import { UserService } from '../../../shell/user/user.service';
import { QvmAvatarComponent } from '../../../ui/avatar/qvm-avatar.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import type { IconKey } from '../../../ui/icons/icon-key';
import { UtilCardComponent } from '../../../ui/cards/util-card.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import {
  AppointmentDisplayService,
  AppointmentService,
  SchedulingPartner,
} from '../../cost/appointments/appointment.service';
import { visitOfferOf } from '../../cost/appointments/visit-kinds';
import { PatientRatingRowComponent, QualityScoreRowComponent } from '../../cost/blocks/rating-rows';
import {
  type AppointmentModel,
  AppointmentTypesComponent,
  CLINIC,
  VIRTUAL,
} from '../../cost/blocks/appointment-types.component';
import type {
  NetworkDesignation,
  ProviderListing,
  ProviderListingModel,
} from '../../detail/listings/provider-listing';
import { SchedulingSheetOpener } from '../../detail/booking/appointment-notification.service';
import {
  QvmCostSynopsisComponent,
  type SynopsisSearchAnswer,
  listCardPrice,
} from '../../cost/blocks/cost-synopsis';
import { MatchIconKey } from '../models/match-type';
import { SearchType } from '../models/search-entity';
import { SearchRedirectService } from '../redirect/search-redirect.service';
import { SearchResultsService } from '../results/search-results.service';
import type { ReviewSummary } from '../listings/provider-listings-view-helper.service';
import { MatchScoreLightboxComponent } from './match-score-lightbox.component';
import { PHARMACY_DETAIL_URL, type PharmacyResult, pharmacyDetailParams } from './pharmacy-result';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';
import { partnerSiteUrl } from '../../detail/booking/booking.logic';

/**
 * For partners that book on their own site: the field of the availability answer that holds the
 * site's link. Being listed here is also what makes startBooking take the partner-site route
 * instead of the scheduling sheet.
 */
const PARTNER_SITES: Readonly<Record<string, string>> = {
  [SchedulingPartner.PIEDMONT]: 'piedmontURL',
  [SchedulingPartner.ALLINA_HEALTH]: 'allinaHealthURL',
};

/** Splits a name before its last word: "Ana M. Rivera" → ["Ana M. ", "Rivera"]. */
export function splitName(name: string | undefined): [string, string] {
  if (!name) return ['', ''];
  const at = name.lastIndexOf(' ');
  // The cut falls after the space, so the two parts joined give back the full name. A single word
  // such as "Cher" has no space and becomes the second part, with an empty first.
  return at < 0 ? ['', name] : [name.slice(0, at + 1), name.slice(at + 1)];
}

/**
 * Drops designations whose name says in-network, in either spelling and any case. A missing list
 * gives an empty one, and a designation without a name is kept.
 */
export function visibleDesignations(designations: NetworkDesignation[] | undefined): NetworkDesignation[] {
  return (designations ?? []).filter((d) => {
    const name = String(d.name ?? '').toLowerCase();
    return !name.includes('in-network') && !name.includes('in network');
  });
}

/** Whether a review summary belongs to the card's provider (ids compared as text). */
export function reviewMatches(review: ReviewSummary, provider: ProviderListingModel): boolean {
  // A review without a type is matched by participation id. A type other than the two handled here
  // matches no provider.
  const type = review.type ?? 'participation';
  if (type === 'provider') return String(review.providerId) === String(provider.id);
  return (
    type === 'participation' &&
    String(review.providerParticipationId) === String(provider['providerParticipationId'])
  );
}

/** The result card of one provider or facility in find-care results. */
@Component({
  selector: 'qvm-provider-card',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    LanguageNumberPipe,
    AppointmentTypesComponent,
    QvmCostSynopsisComponent,
    QvmAvatarComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilCardComponent,
    UtilIconComponent,
    PatientRatingRowComponent,
    QualityScoreRowComponent,
  ],
  templateUrl: './provider-card.component.html',
  styleUrl: './provider-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderCardComponent implements OnInit, OnChanges {
  private readonly redirect = inject(SearchRedirectService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly siteSpect = inject(SiteSpectService);
  private readonly appointments = inject(AppointmentService);
  private readonly partners = inject(AppointmentDisplayService);
  private readonly calls = inject(CallService);
  private readonly brand = inject(BrandService);
  private readonly features = inject(FeatureService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly users = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly sheet = inject(SchedulingSheetOpener);
  private readonly overlays = inject(OverlayService);

  readonly result = input.required<ProviderListing>();
  readonly radius = input<number | undefined>(undefined);
  readonly entityName = input<string>('');
  readonly entityId = input<string | undefined>(undefined);
  readonly searchType = input<string>('');
  readonly searchId = input<string | number | undefined>(undefined);
  readonly selectedCoverageType = input<string | undefined>(undefined);
  readonly procedureMappingIds = input<(string | number)[]>([]);
  readonly showPhone = input(true);
  readonly showPhotos = input(true);
  readonly providerReviews = input<ReviewSummary[]>([]);
  readonly isOnlyRemote = input(false);
  readonly percentMatch = input<number | undefined>(undefined);
  readonly isTopProvider = input(false);
  /** A slide of the map view, numbered from `index`. */
  readonly isMap = input(false);
  readonly index = input(0);
  readonly isPharmacy = input(false);
  readonly pharmacy = input<PharmacyResult | undefined>(undefined);

  protected readonly showNCQAFeatures = this.brand.showNCQAFeatures(true);
  /** The answer this card's search showed when the card was made; a later search does not change it. */
  protected readonly searchResponse = inject(SearchResultsService).getSearchResponse() as
    SynopsisSearchAnswer | undefined;
  /**
   * Follows the result and search type inputs as they change, unlike searchResponse, which is read
   * once.
   */
  readonly listPrice = computed(() => listCardPrice(this.result().providerListingModel, this.searchType()));

  readonly nameFirst = signal('');
  readonly nameSecond = signal('');
  readonly specialty = signal('');
  readonly designations = signal<NetworkDesignation[]>([]);
  readonly canShowAppointmentLink = signal(false);
  readonly partnerError = signal(false);
  /**
   * Starts on, so openMatchScore leaves quality out until the feature flag has answered; an error
   * there turns it off.
   */
  readonly suppressQuality = signal(true);
  readonly stars = signal<number | undefined>(undefined);
  readonly ratingsCount = signal<number | undefined>(undefined);
  /**
   * Stays on until ratings are taken from the listing or a non-empty batch of reviews has been
   * compared, even if none of them matched.
   */
  readonly reviewsLoading = signal(true);
  readonly showMatchScore = signal(false);
  readonly showRatings = signal(true);
  readonly showQuality = signal(true);
  /** The partner's visit kinds at this card's cluster: until read, Book cannot pick one. */
  readonly visitKinds = signal<'read' | 'reading' | 'failed'>('read');
  private visitKindsRead: Subscription | undefined;
  /** One entry while the virtual-or-in-person choice is open; a new entry asks again. */
  readonly appointmentTypeChoice = signal<number[]>([]);

  private schedulingPartner: string | undefined;
  /**
   * Plain fields, not signals: they are read when the user books. Both stay false unless the
   * partner's answer, or for the virtual visit the user's choice, sets them.
   */
  private showAppointmentTypes = false;
  private showVirtualVisit = false;
  private pmId: string | number | undefined;
  private specialtyId: string | number | undefined;
  private currentLocation: UserLocation | undefined;
  /**
   * True when ratings come through the providerReviews input instead of the listing's own ratings.
   * It is set in ngOnInit, so the first ngOnChanges still sees false and leaves the first reviews
   * to ngOnInit.
   */
  private externalReviews = false;
  /**
   * Angular calls ngOnChanges before ngOnInit the first time. This flag keeps that first call from
   * running setProvider, which ngOnInit is about to do itself.
   */
  private initialized = false;
  /**
   * Set while a partner site's link is being fetched, so that a second tap on Book does not start
   * another request.
   */
  private bookingInFlight = false;
  private choicesAsked = 0;

  /**
   * Runs on a change of any input, not just the result, so the location is refreshed and the
   * provider's fields are derived again each time.
   */
  ngOnChanges(): void {
    this.currentLocation = this.users.getCurrentLocation();
    if (this.externalReviews) {
      const reviews = this.providerReviews();
      // An empty list is taken as reviews not yet delivered, so the loading state is left as it
      // is.
      if (reviews.length) this.matchReviews(reviews);
    }
    if (this.initialized && !this.isPharmacy()) this.setProvider();
  }

  ngOnInit(): void {
    // A pharmacy card stops here: initialized stays false, which also keeps later input changes
    // away from setProvider.
    if (this.isPharmacy()) return;
    this.externalReviews = this.brand.showNCQAFeatures(true);
    this.configureMatchScore();
    this.setProvider();
    this.features
      .hasFeatureEnabled(FeatureKey.SUPPRESS_QUALITY_SHOW_BLURBS)
      .pipe(first())
      .subscribe({
        next: (on) => this.suppressQuality.set(!!on),
        error: () => this.suppressQuality.set(false),
      });
    const p = this.result().providerListingModel;
    if (this.externalReviews) {
      if (this.providerReviews().length) this.matchReviews(this.providerReviews());
    } else {
      // The listing carries its own ratings in this case, so nothing is awaited and loading ends
      // at once.
      const ratings = p?.['ratings'] as { numberOfStars?: number; ratingsCount?: number } | undefined;
      this.stars.set(ratings?.numberOfStars);
      this.ratingsCount.set(ratings?.ratingsCount);
      this.reviewsLoading.set(false);
    }
    this.initialized = true;
  }

  hasPrices(): boolean {
    return !!this.result().providerListingModel?.estimate?.oop;
  }

  /**
   * Looks at the listing's own count, not at the ratingsCount signal, so ratings that came from
   * separate reviews do not count here. A count of 0 gives false.
   */
  hasRatings(): boolean {
    return !!(this.result().providerListingModel?.['ratings'] as { ratingsCount?: number } | undefined)
      ?.ratingsCount;
  }

  priceText(): string {
    const oop = this.result().providerListingModel?.estimate?.oop as { toString?: () => string } | undefined;
    // The price may be an object with its own toString. A plain object would print as "[object
    // Object]", which is turned into an empty text instead of being shown.
    const text = oop?.toString?.();
    return text && text !== '[object Object]' ? text : '';
  }

  virtualCare(): boolean {
    const flags = (this.result().providerListingModel?.['flags'] as string[] | undefined) ?? [];
    return flags.includes('virtual_care') || flags.includes('virtual_only');
  }

  initials(): string {
    // Removes a leading "Dr", then takes the first letters of the first and last words that begin
    // with a Latin letter. "Dr. Ana M. Rivera" leaves Ana, M. and Rivera and gives "AR"; "3M
    // Clinic" leaves Clinic alone and gives "C". With no such word the result is empty.
    const name = String(this.result().providerListingModel?.description ?? '').replace(/^Dr\.?\s+/i, '');
    const words = name.split(/\s+/).filter((w) => /^[A-Za-z\u00C0-\u024F]/.test(w));
    return ((words[0]?.[0] ?? '') + (words.length > 1 ? (words.at(-1)?.[0] ?? '') : '')).toUpperCase();
  }

  fallbackIcon(): IconKey {
    return this.result().providerListingModel?.providerType === 'P'
      ? (MatchIconKey['People'] as IconKey)
      : (MatchIconKey['Facility'] as IconKey);
  }

  private setProvider(): void {
    const p = this.result().providerListingModel;
    if (!p) return;
    const type = this.searchType();
    // The same searchId is a specialty id or a pmId depending on the search type, and openDetail
    // later sends them as separate parameters. A search by name sets neither.
    if (type !== SearchType.NAME) {
      if (type === SearchType.SPECIALTIES || type === 'specialty') this.specialtyId = this.searchId();
      else this.pmId = this.searchId();
    }
    this.specialty.set(p.getFirstCanonicalSpecialty() || p.getFirstSpecialty() || '');
    const partners = p.availableSchedulingPartners(this.partners);
    if (partners.length) {
      this.canShowAppointmentLink.set(true);
      // The first available partner is the one used for booking. Of the partners, only SOLV is
      // asked for its visit types.
      this.schedulingPartner = partners[0];
      if (this.schedulingPartner === SchedulingPartner.SOLV) this.readAppointmentTypes();
    }
    const [firstPart, secondPart] = splitName(p.description);
    this.nameFirst.set(firstPart);
    this.nameSecond.set(secondPart);
    this.designations.set(visibleDesignations(p.networkDesignations));
  }

  /** Asks which visits the partner offers here; Book waits for the answer, and a failure says so with Retry. */
  readAppointmentTypes(): void {
    const cluster = this.result().providerListingModel?.['providerLocationClusterId'] as
      string | number | undefined;
    // Without a cluster there is nothing to ask about, so no request is made and visitKinds keeps
    // its value.
    if (cluster === undefined) return;
    this.visitKinds.set('reading');
    // The newest read decides: the card reads again when its inputs change.
    this.visitKindsRead?.unsubscribe();
    this.visitKindsRead = this.appointments
      .getAppointmentTypes([cluster], SchedulingPartner.SOLV)
      .pipe(first())
      .subscribe({
        next: (types) => {
          // Both fields are stored before the state turns to "read", so a booking made after that
          // sees the new answer.
          const offer = visitOfferOf(types);
          this.showAppointmentTypes = offer.showAppointmentTypes;
          this.showVirtualVisit = offer.showVirtualVisit;
          this.visitKinds.set('read');
        },
        error: () => this.visitKinds.set('failed'),
      });
  }

  /**
   * Compares the whole batch with this provider; if several reviews match, the last one sets the
   * stars and count. Stars, count and loading state are signals, so the view follows without
   * further calls.
   */
  private matchReviews(reviews: ReviewSummary[]): void {
    const p = this.result().providerListingModel;
    for (const review of reviews) {
      if (!p || !reviewMatches(review, p)) continue;
      this.stars.set(review.overallRating);
      this.ratingsCount.set(review.reviewsCount);
    }
    this.reviewsLoading.set(false);
  }

  private configureMatchScore(): void {
    // Without a match percentage, or with 0, the card leaves before the variation is looked up,
    // and the defaults stay: no score, with ratings and quality on.
    if (!this.percentMatch()) return;
    const variation = this.siteSpect.getVariationGroupIdAndTrack('MATCH_SCORE');
    const ids = this.siteSpect.getVariationGroupIdByName('MATCH_SCORE');
    // The first variation replaces quality with the match score; the second replaces both quality
    // and ratings. The check for undefined matters because an unknown variation name also gives
    // undefined, and the two would otherwise be equal.
    if (variation !== undefined && variation === ids['VARIATION_1']) {
      this.showMatchScore.set(true);
      this.showQuality.set(false);
    } else if (variation !== undefined && variation === ids['VARIATION_2']) {
      this.showMatchScore.set(true);
      this.showRatings.set(false);
      this.showQuality.set(false);
    }
  }

  openDetail(): void {
    const p = this.result().providerListingModel;
    this.analytics.eventTrack(AnalyticsAction.CLICK, {
      [AnalyticsPropertyName.CLICK_ITEM]: 'Search Result',
      [AnalyticsPropertyName.CLICK_ITEM_ELEMENT]: 'text',
      [AnalyticsPropertyName.CLICK_ITEM_LABEL]: 'Care Provider',
      [AnalyticsPropertyName.PAGE_NAME]: AnalyticsPageName.SEARCH_RESULTS,
      'Pricing Accordion Opened Mode': 'Default',
    });
    // These parameters carry the search context along: at most one of pmi and sid comes from a
    // given search, and the coordinates are those of the user as of the last input change. The
    // result's own id goes separately as entityId, while the id of the searched entity travels as
    // contextual_entity_id.
    const params: Record<string, unknown> = {
      ppi: p['providerParticipationId'],
      pmi: this.pmId,
      pid: p.id,
      sid: this.specialtyId,
      lat: this.currentLocation?.lat,
      lon: this.currentLocation?.lon,
      lid: p.locationId,
      rad: this.radius(),
      distance: p.distance,
      contextual_entity_id: this.entityId(),
      qid: p.qualityMetric?.qscoreId,
      promotedResultKey: p.key,
      onlyRemote: this.isOnlyRemote(),
    };
    this.redirect.gotoPDP({ entityId: String(this.result().id), entityName: this.entityName() }, params);
  }

  pharmacyCityStateZip(): string {
    const ph = this.pharmacy();
    // The comma belongs to the city, so it disappears with it: Austin, TX and 78701 give "Austin,
    // TX 78701", and without a city the text is "TX 78701". Empty parts are dropped before
    // joining, so no double spaces arise.
    return [ph?.city ? `${ph.city},` : '', ph?.state, ph?.zip].filter((part) => !!part).join(' ');
  }

  openPharmacy(): void {
    const pharmacy = this.pharmacy();
    if (!pharmacy) return;
    void this.navigation.navigate({ url: PHARMACY_DETAIL_URL, params: pharmacyDetailParams(pharmacy) });
  }

  openMatchScore(): void {
    const p = this.result().providerListingModel;
    if (!p) return;
    // The lightbox gets a quality or ratings row when there is data for it and the card itself
    // hides it. Under the first variation that can be quality alone; under the second it can be
    // both. Quality also requires that the feature flag does not suppress it.
    const hasQuality = !!p.qualityMetric?.t && !this.suppressQuality();
    void this.overlays.showUtilLightbox({
      contentComponent: MatchScoreLightboxComponent,
      contentComponentProps: {
        percentMatch: this.percentMatch(),
        description: p.description,
        smartSortScoringType: p.smartSortScoringType,
        smartSortScore: p.smartSortScore?.name,
        qualityScore: p.qualityMetric?.t,
        stars: this.stars(),
        ratingsCount: this.ratingsCount(),
        showQuality: hasQuality && !this.showQuality(),
        showRatings: this.hasRatings() && !this.showRatings(),
      },
      displayAs: 'card',
      resourceid: 'matchScoreLightbox',
    });
  }

  call(phone: unknown): void {
    // A card without a listing model can still place the call; the tracked provider fields are
    // then simply undefined.
    const p = this.result()?.providerListingModel ?? ({} as Partial<ProviderListingModel>);
    this.siteSpect.trackMetric('MRP_CALL_PROVIDER', 1);
    this.siteSpect.trackMetric('CALL_PROVIDER', 1);
    const flags = (p['flags'] as string[] | undefined) ?? [];
    // Reported before the confirmation is shown, so the event counts taps on the number, not
    // completed calls. Only the "virtual_care" flag is counted here, whereas virtualCare also
    // accepts "virtual_only".
    this.careGuidance.trackCallProvider(
      {
        provider_type: p.providerType,
        provider_id: p.id,
        provider_specialty: p.specialties,
        provider_rating: (p['ratings'] as { numberOfStars?: number } | undefined)?.numberOfStars,
        provider_qscore: p.qualityMetric?.t,
      },
      { has_virtual_care: flags.includes('virtual_care'), click_to_call: true },
    );
    void this.calls.callNumberOnConfirm(String(phone));
  }

  openRatingInfo(): void {
    this.careGuidance.trackPatientRatingInfoHover(this.entityName() || 'N/A');
  }

  book(event: Event): void {
    // Keeps the click from also reaching handlers on elements around the button.
    event.stopPropagation();
    if (this.bookingInFlight) return;
    if (this.showAppointmentTypes) {
      // The counter gives each request a new entry, 1, then 2, so asking again is seen as a change
      // even if the last choice was left open.
      this.appointmentTypeChoice.set([++this.choicesAsked]);
      return;
    }
    this.startBooking();
  }

  /** Any answer closes the choice; only a visit type goes on to the booking. */
  onAppointmentModel(model: AppointmentModel): void {
    this.appointmentTypeChoice.set([]);
    // The user's answer replaces what the partner's answer had stored, and openAppointmentSheet
    // passes it on as showVirtualVisit.
    this.showVirtualVisit = model === VIRTUAL;
    if (model === VIRTUAL || model === CLINIC) this.startBooking();
  }

  private startBooking(): void {
    const p = this.result().providerListingModel;
    const partner = this.schedulingPartner ?? '';
    const properties = this.bookingProperties(p, partner);
    this.events.trackEvent('search.appointment.schedule_popup', 'click', properties).subscribe();
    // A partner with its own site does not fall through to the sheet. Its link is looked up by
    // cluster id, so without one the method ends after the popup event.
    if (PARTNER_SITES[partner]) {
      const cluster = p['providerLocationClusterId'] as string | number | undefined;
      if (cluster !== undefined) this.goToPartnerSite(p, partner, cluster, properties);
      return;
    }
    this.openAppointmentSheet(p, partner, properties);
  }

  /**
   * Builds the properties shared by the booking events and the scheduling sheet. The score and
   * address keys are added only when the listing has them, so they are absent rather than
   * undefined otherwise.
   */
  private bookingProperties(p: ProviderListingModel, partner: string): Record<string, unknown> {
    const properties: Record<string, unknown> = {
      provider_id: p.id,
      scheduling_partner: partner,
      provider_specialties: (p.specialties ?? []).join(','),
      employer_id: this.currentUser.asObject()?.employer?.id,
    };
    if (p.qualityMetric) properties['provider_qscore'] = p.qualityMetric.t;
    if (p.location) {
      properties['street_address'] = p.location.address1;
      properties['zipcode'] = p.location.zip;
      properties['state'] = p.location.state;
      properties['city'] = p.location.city;
    }
    return properties;
  }

  private goToPartnerSite(
    p: ProviderListingModel,
    partner: string,
    cluster: string | number,
    properties: Record<string, unknown>,
  ): void {
    const S = AnalyticsEvent.EVENTS.SEARCH;
    const P = AnalyticsEvent.PROPERTY;
    this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_START, {
      [P.PROVIDER_NAME]: p.description,
      [P.PROVIDER_ID]: p.id,
      [P.PROVIDER_TYPE]: p.type,
      scheduling_partner: partner,
      ...(p.qualityMetric ? { [P.PROVIDER_QSCORE]: p.qualityMetric.t } : {}),
      provider_specialties: (p.specialties ?? []).join(', '),
    });
    this.events.trackEvent('provider.choose.appointment', 'click', properties).subscribe();
    // Cleared in both handlers below. Because first() turns a stream that ends without a value
    // into an error, that case clears it too, and Book does not stay blocked.
    this.bookingInFlight = true;
    this.appointments
      .getAvailableAppointments(cluster, partner)
      .pipe(first())
      .subscribe({
        next: (answer) => {
          this.bookingInFlight = false;
          // The field to read depends on the partner. A null answer or a missing link ends here
          // quietly: no page opens, no redirect is tracked and partnerError is not set.
          const link = partnerSiteUrl((answer as Record<string, unknown> | null)?.[PARTNER_SITES[partner]]);
          if (!link) return;
          this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_REDIRECT, {
            [P.REDIRECT_PAGE]: link,
            scheduling_partner: partner,
          });
          this.events
            .trackEvent('click.appointment', 'click', {
              redirect_link: link,
              scheduler: partner,
              successful_redirection: 'yes',
            })
            .subscribe();
          // The partner's page opens in a new tab, and noopener gives it no handle on this window.
          globalThis.open(link, '_blank', 'noopener');
        },
        error: () => {
          this.bookingInFlight = false;
          // Nothing in this class resets the error, so it remains for the life of the card. The
          // failed attempt is tracked too, with an empty redirect event and "no" as the outcome.
          this.partnerError.set(true);
          this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_REDIRECT, {});
          this.events.trackEvent('click.appointment', 'click', { successful_redirection: 'no' }).subscribe();
        },
      });
  }

  private openAppointmentSheet(
    p: ProviderListingModel,
    partner: string,
    properties: Record<string, unknown>,
  ): void {
    // Hands over everything the sheet needs, so it does not read the card again. Missing page
    // names, given as null, become undefined, and a provider without a quality metric is passed
    // with a quality of 0.
    void this.sheet.open({
      address: p.address,
      cityStateZip: p.cityStateZip,
      phone: p['phone'] as string | undefined,
      providerId: p.id,
      providerLocationId: p.locationId,
      procedureMappingIds: this.procedureMappingIds(),
      entityName: this.entityName(),
      name: p.description,
      providerParticipationId: p['providerParticipationId'] as string | number | undefined,
      schedulingPartner: partner,
      providerLocationClusterId: p['providerLocationClusterId'] as string | number | undefined,
      sourcePage: this.navigation.getCurrentAnalyticsPageName() ?? undefined,
      pageFrom: this.navigation.getPreviousAnalyticsPageName() ?? undefined,
      providerClinicalQuality: p.qualityMetric?.t ?? 0,
      showAppointmentTypes: this.showAppointmentTypes,
      showVirtualVisit: this.showVirtualVisit,
      eventProperties: properties,
    });
  }
}
