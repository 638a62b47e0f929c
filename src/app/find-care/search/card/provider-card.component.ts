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
import { first } from 'rxjs';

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
import type { IconKey } from '../../../ui/icons/icon-key';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import {
  AppointmentDisplayService,
  AppointmentService,
  SchedulingPartner,
} from '../../cost/appointments/appointment.service';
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

const PARTNER_SITES: Readonly<Record<string, string>> = {
  [SchedulingPartner.PIEDMONT]: 'piedmontURL',
  [SchedulingPartner.ALLINA_HEALTH]: 'allinaHealthURL',
};

/** Splits a name before its last word: "Ana M. Rivera" → ["Ana M. ", "Rivera"]. */
export function splitName(name: string | undefined): [string, string] {
  if (!name) return ['', ''];
  const at = name.lastIndexOf(' ');
  return at < 0 ? ['', name] : [name.slice(0, at + 1), name.slice(at + 1)];
}

export function visibleDesignations(designations: NetworkDesignation[] | undefined): NetworkDesignation[] {
  return (designations ?? []).filter((d) => {
    const name = String(d.name ?? '').toLowerCase();
    return !name.includes('in-network') && !name.includes('in network');
  });
}

/** A partner's booking link opens only over https. */
export function safePartnerLink(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a review summary belongs to the card's provider (ids compared as text). */
export function reviewMatches(review: ReviewSummary, provider: ProviderListingModel): boolean {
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
    TranslatePipe,
    LanguageNumberPipe,
    AppointmentTypesComponent,
    QvmCostSynopsisComponent,
    QvmAvatarComponent,
    UtilButtonComponent,
    UtilIconComponent,
  ],
  template: `
    @let p = result().providerListingModel;
    @if (isPharmacy()) {
      @let ph = pharmacy();
      <article class="provider-card provider-card_pharmacy" resource-id="qvmPharmacyCard">
        <div class="provider-card__head">
          <span class="provider-card__icon provider-card__icon_pharmacy" aria-hidden="true">
            <util-icon key="pharmacy-building" size="xxl" role="presentation" />
          </span>
          <button
            type="button"
            class="provider-card__provider"
            resource-id="pharmacyCardOpen"
            (click)="openPharmacy()"
          >
            @if (ph?.displayName) {
              <span class="provider-card__name"
                ><strong>{{ ph?.displayName }}</strong></span
              >
            }
            <span class="provider-card__line">{{ 'PHARMACY_DETAIL.PHARMACY' | translate }}</span>
            @if (ph?.streetAddress) {
              <span class="provider-card__line">{{ ph?.streetAddress }}</span>
            }
            <span class="provider-card__line">
              {{ pharmacyCityStateZip() }}
              @if (ph?.distanceFromUserLocation !== undefined) {
                ({{
                  'SEARCH_RESULT.DISTANCE'
                    | translate: { distance: ph?.distanceFromUserLocation | languageNumber: '1.1-1' }
                }})
              }
            </span>
          </button>
        </div>
        @if (ph?.servicePhone) {
          <div class="provider-card__actions">
            <util-button
              type="button"
              color="secondary"
              size="medium"
              iconKey="phone"
              resourceid="pharmacyCardCall"
              [text]="$any(ph?.servicePhone)"
              (onButtonClicked)="call(ph?.servicePhone)"
            />
          </div>
        }
      </article>
    } @else if (p && isMap()) {
      <article class="provider-card provider-card_map" resource-id="qvmMapProviderCard">
        <button
          type="button"
          class="provider-card__provider"
          resource-id="mapCardOpen"
          (click)="openDetail()"
        >
          <span class="provider-card__name">{{ index() + 1 }}. {{ p.description }}</span>
          @if (specialty()) {
            <span class="provider-card__line">{{ specialty() | translate }}</span>
          }
          @if (p.location) {
            <span class="provider-card__line">{{ p.address }}</span>
            <span class="provider-card__line">
              {{ p.cityStateZip }}
              @if (p.distance !== undefined) {
                ({{
                  'SEARCH_RESULT.DISTANCE' | translate: { distance: p.distance | languageNumber: '1.1-1' }
                }})
              }
            </span>
          }
        </button>
      </article>
    } @else if (p) {
      <article
        class="provider-card"
        [class.provider-card_top]="isTopProvider()"
        resource-id="qvmProviderCard"
      >
        <div class="provider-card__head">
          @if (p.providerType === 'P') {
            <!-- A missing or broken photo shows the initials. -->
            <qvm-avatar
              class="provider-card__avatar"
              size="medium"
              aria-hidden="true"
              [profileImageUrl]="showPhotos() ? $any(p['remotePhotoUrl']) : null"
              [initials]="initials()"
            />
          } @else {
            <span class="provider-card__icon" aria-hidden="true">
              <util-icon [key]="fallbackIcon()" size="md" role="presentation" />
            </span>
          }
          <button
            type="button"
            class="provider-card__provider"
            resource-id="providerCardOpen"
            (click)="openDetail()"
          >
            @if (p.isPromotedProvider) {
              <span class="provider-card__tag">{{ 'SEARCH_RESULT.PROMOTED' | translate }}</span>
            }
            <span class="provider-card__name"
              >{{ nameFirst() }}<strong>{{ nameSecond() }}</strong></span
            >
            @if (specialty()) {
              <span class="provider-card__line">{{ specialty() }}</span>
            }
            @if (p['practiceName']) {
              <span class="provider-card__line">{{ p['practiceName'] }}</span>
            }
            @if (!isOnlyRemote() && p.location) {
              <span class="provider-card__line">{{ p.address }}</span>
              <span class="provider-card__line">
                {{ p.cityStateZip }}
                @if (p.distance !== undefined) {
                  ({{
                    'SEARCH_RESULT.DISTANCE' | translate: { distance: p.distance | languageNumber: '1.1-1' }
                  }})
                }
              </span>
            }
          </button>
        </div>
        <div class="provider-card__facts">
          @switch (listPrice()) {
            @case ('synopsis') {
              <qvm-cost-synopsis
                class="provider-card__cost-synopsis"
                resource-id="providerCardPrice"
                [result]="{ listings: [p] }"
                [showNCQAFeatures]="showNCQAFeatures"
                [entityName]="entityName()"
                [defaultSelectedCoverageType]="selectedCoverageType()"
                [searchResponse]="searchResponse"
              />
            }
            @case ('static') {
              <span class="provider-card__price">{{ p['staticPrice'] }}</span>
            }
          }
          @if (showQuality() && p.qualityMetric?.t && !suppressQuality()) {
            <span class="provider-card__quality">{{
              'SEARCH_RESULT.QUALITY' | translate: { score: p.qualityMetric?.t }
            }}</span>
          }
          @if (showRatings()) {
            @if (reviewsLoading()) {
              <span class="provider-card__ratings-loader" aria-busy="true"></span>
            } @else if (stars() && ratingsCount()) {
              <button type="button" class="provider-card__ratings" (click)="openRatingInfo()">
                {{ stars() | languageNumber: '1.1-1' }} ★ ({{ ratingsCount() | languageNumber }})
              </button>
            }
          }
          @for (d of designations(); track $index) {
            <span class="provider-card__designation">{{ d.name }}</span>
          }
          @if (virtualCare()) {
            <span class="provider-card__virtual">{{ 'SEARCH_RESULT.VIRTUAL_CARE' | translate }}</span>
          }
          @if (showMatchScore()) {
            <button
              type="button"
              class="provider-card__match"
              resource-id="providerCardMatchScore"
              (click)="openMatchScore()"
            >
              {{ percentMatch() }}% {{ 'SEARCH_RESULT.MATCH' | translate }}
              <util-icon key="information" size="xs" role="presentation" />
            </button>
          }
        </div>
        <div class="provider-card__actions">
          @if (showPhone() && p['phone']) {
            <util-button
              type="button"
              color="secondary"
              size="small"
              iconKey="phone"
              resourceid="providerCardCall"
              [text]="$any(p['phone'])"
              (onButtonClicked)="call(p['phone'])"
            />
          }
          @if (canShowAppointmentLink()) {
            <util-button
              type="button"
              color="primary"
              size="small"
              iconKey="calendar"
              resourceid="providerCardBook"
              [text]="'ASYNC_SCHEDULING.BOOK_APPOINTMENT' | translate"
              (onButtonClicked)="book($event)"
            />
            @for (choice of appointmentTypeChoice(); track choice) {
              <qvm-appointment-types (appointmentModel)="onAppointmentModel($event)" />
            }
          }
          @if (partnerError()) {
            <p class="provider-card__warning" role="alert">
              {{ 'APPOINTMENT_SCHEDULING.PIEDMONT_ERROR_TEXT1' | translate }}
              {{ 'APPOINTMENT_SCHEDULING.PIEDMONT_ERROR_TEXT2' | translate: { phone: p['phone'] } }}
            </p>
          }
        </div>
      </article>
    }
  `,
  styles: `
    /* A box of its own, so a windowed list measures the card's height. */
    :host {
      display: block;
    }
    .provider-card {
      border-top: 1px solid var(--ion-color-light);
      padding: 16px;
    }
    .provider-card_top {
      border-top: 0;
    }
    .provider-card__head {
      display: flex;
      gap: 12px;
    }
    .provider-card__avatar {
      flex: none;
    }
    .provider-card__icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 60px;
      height: 60px;
      border-radius: 50%;
      background: var(--util-color-avatar, #2e8080);
      color: #fff;
      flex: none;
    }
    .provider-card__match {
      all: unset;
      cursor: pointer;
      display: inline-flex;
      align-items: center;
      gap: 4px;
      font-size: 13px;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    .provider-card__match:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .provider-card__icon_pharmacy {
      background: var(--ion-color-light, #f0f0f0);
      color: var(--ion-color-primary);
    }
    .provider-card__facts > span {
      font-size: 13px;
    }
    .provider-card__designation,
    .provider-card__virtual {
      padding: 2px 8px;
      border-radius: 12px;
      background: var(--ion-color-light, #f0f0f0);
    }
    .provider-card__provider {
      all: unset;
      cursor: pointer;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .provider-card__facts,
    .provider-card__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 8px;
    }
    .provider-card__tag {
      font-size: 12px;
      font-weight: 600;
    }
    .provider-card__warning {
      color: var(--ion-color-danger);
    }
  `,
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
  readonly listPrice = computed(() => listCardPrice(this.result().providerListingModel, this.searchType()));

  readonly nameFirst = signal('');
  readonly nameSecond = signal('');
  readonly specialty = signal('');
  readonly designations = signal<NetworkDesignation[]>([]);
  readonly canShowAppointmentLink = signal(false);
  readonly partnerError = signal(false);
  readonly suppressQuality = signal(true);
  readonly stars = signal<number | undefined>(undefined);
  readonly ratingsCount = signal<number | undefined>(undefined);
  readonly reviewsLoading = signal(true);
  readonly showMatchScore = signal(false);
  readonly showRatings = signal(true);
  readonly showQuality = signal(true);
  /** One entry while the virtual-or-in-person choice is open; a new entry asks again. */
  readonly appointmentTypeChoice = signal<number[]>([]);

  private schedulingPartner: string | undefined;
  private showAppointmentTypes = false;
  private showVirtualVisit = false;
  private pmId: string | number | undefined;
  private specialtyId: string | number | undefined;
  private currentLocation: UserLocation | undefined;
  private externalReviews = false;
  private initialized = false;
  private bookingInFlight = false;
  private choicesAsked = 0;

  ngOnChanges(): void {
    this.currentLocation = this.users.getCurrentLocation();
    if (this.externalReviews) {
      const reviews = this.providerReviews();
      if (reviews.length) this.matchReviews(reviews);
    }
    if (this.initialized && !this.isPharmacy()) this.setProvider();
  }

  ngOnInit(): void {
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

  hasRatings(): boolean {
    return !!(this.result().providerListingModel?.['ratings'] as { ratingsCount?: number } | undefined)
      ?.ratingsCount;
  }

  priceText(): string {
    const oop = this.result().providerListingModel?.estimate?.oop as { toString?: () => string } | undefined;
    const text = oop?.toString?.();
    return text && text !== '[object Object]' ? text : '';
  }

  virtualCare(): boolean {
    const flags = (this.result().providerListingModel?.['flags'] as string[] | undefined) ?? [];
    return flags.includes('virtual_care') || flags.includes('virtual_only');
  }

  initials(): string {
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
    if (type !== SearchType.NAME) {
      if (type === SearchType.SPECIALTIES || type === 'specialty') this.specialtyId = this.searchId();
      else this.pmId = this.searchId();
    }
    this.specialty.set(p.getFirstCanonicalSpecialty() || p.getFirstSpecialty() || '');
    const partners = p.availableSchedulingPartners(this.partners);
    if (partners.length) {
      this.canShowAppointmentLink.set(true);
      this.schedulingPartner = partners[0];
      const cluster = p['providerLocationClusterId'] as string | number | undefined;
      if (this.schedulingPartner === SchedulingPartner.SOLV && cluster !== undefined)
        this.readAppointmentTypes(cluster);
    }
    const [firstPart, secondPart] = splitName(p.description);
    this.nameFirst.set(firstPart);
    this.nameSecond.set(secondPart);
    this.designations.set(visibleDesignations(p.networkDesignations));
  }

  private readAppointmentTypes(cluster: string | number): void {
    this.appointments
      .getAppointmentTypes([cluster], SchedulingPartner.SOLV)
      .pipe(first())
      .subscribe({
        next: (answer) => {
          const types = (answer as { appointmentTypes?: Record<string, unknown>[] } | null)?.appointmentTypes;
          const type = types?.[0];
          if (!type) return;
          this.showAppointmentTypes =
            !!type['directAppointmentsAllowed'] && !!type['teleAppointmentsAllowed'];
          this.showVirtualVisit = !!type['teleAppointmentsAllowed'] && !type['directAppointmentsAllowed'];
        },
        error: () => undefined,
      });
  }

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
    if (!this.percentMatch()) return;
    const variation = this.siteSpect.getVariationGroupIdAndTrack('MATCH_SCORE');
    const ids = this.siteSpect.getVariationGroupIdByName('MATCH_SCORE');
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
    const p = this.result()?.providerListingModel ?? ({} as Partial<ProviderListingModel>);
    this.siteSpect.trackMetric('MRP_CALL_PROVIDER', 1);
    this.siteSpect.trackMetric('CALL_PROVIDER', 1);
    const flags = (p['flags'] as string[] | undefined) ?? [];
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
    event.stopPropagation();
    if (this.bookingInFlight) return;
    if (this.showAppointmentTypes) {
      this.appointmentTypeChoice.set([++this.choicesAsked]);
      return;
    }
    this.startBooking();
  }

  /** Any answer closes the choice; only a visit type goes on to the booking. */
  onAppointmentModel(model: AppointmentModel): void {
    this.appointmentTypeChoice.set([]);
    this.showVirtualVisit = model === VIRTUAL;
    if (model === VIRTUAL || model === CLINIC) this.startBooking();
  }

  private startBooking(): void {
    const p = this.result().providerListingModel;
    const partner = this.schedulingPartner ?? '';
    const properties = this.bookingProperties(p, partner);
    this.events.trackEvent('search.appointment.schedule_popup', 'click', properties).subscribe();
    if (PARTNER_SITES[partner]) {
      const cluster = p['providerLocationClusterId'] as string | number | undefined;
      if (cluster !== undefined) this.goToPartnerSite(p, partner, cluster, properties);
      return;
    }
    this.openAppointmentSheet(p, partner, properties);
  }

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
    this.bookingInFlight = true;
    this.appointments
      .getAvailableAppointments(cluster, partner)
      .pipe(first())
      .subscribe({
        next: (answer) => {
          this.bookingInFlight = false;
          const link = safePartnerLink((answer as Record<string, unknown> | null)?.[PARTNER_SITES[partner]]);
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
          globalThis.open(link, '_blank', 'noopener');
        },
        error: () => {
          this.bookingInFlight = false;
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
