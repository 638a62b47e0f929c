/*
 * Holds the care centre screens: a single entry, a list around a location, member reviews and the
 * full details, with the call service they share. The list renders entries and passes their taps
 * up to its parent, which owns paging and location. The details component geocodes the address for
 * a map and embeds the reviews. Details and reviews both feed a subject from ngOnChanges and
 * subscribe in ngOnInit, which then calls ngOnChanges again because the first run came before the
 * subscription. In both, switchMap drops the answer for an older subject once a newer one is
 * requested.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injectable,
  OnChanges,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, type Observable, Subject, catchError, forkJoin, map, of, switchMap, take } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { CallService } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import { NavigationService } from '../../core/navigation/navigation.service';
import { Geocoder } from '../../core/user/geocoder';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { CareGuidanceAnalyticsService } from '../../analytics/care-guidance-analytics.service';
import {
  type ApcCareCenter,
  type ApcProvider,
  type ApcSearchLocation,
  careCenterAddress,
} from '../../contracts/clinical-care';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmRatingComponent } from '../../ui/selectors/qvm-rating.component';
import { UtilStarRatingComponent } from '../../ui/progress/util-star-rating.component';
import { type MapMarkerRecord, PdpMapComponent } from '../../ui/maps/qvm-pdp-map.component';
import { ApcProviderImageComponent } from './apc-provider.components';
import { ClinicalLocationSelectorComponent } from './clinical-location-selector.component';
import { ApcNavigation } from './apc-navigation';
import { directionsUrl } from '../../core/utils/directions-url';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/** Calls a care centre: the call measurement first, then the dialler (or its confirmation). */
@Injectable({ providedIn: 'root' })
export class CareCenterCaller {
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly calls = inject(CallService);

  call(careCenter: ApcCareCenter): void {
    // Returning before the measurement keeps a centre without a number out of the call statistics.
    if (!careCenter.phoneNumber) return;
    // The participation id serves as the provider id in this event, together with two fixed flags
    // for this kind of call.
    this.careGuidance.trackCallProvider(
      { provider_type: careCenter.providerType, provider_id: careCenter.participationId },
      { has_virtual_care: false, click_to_call: true },
    );
    // The result is discarded, so the method returns at once and its callers cannot tell whether
    // the user went through with the call.
    void this.calls.callNumberOnConfirm(careCenter.phoneNumber);
  }
}

/** One care centre: picture, name, place, call and booking. */
@Component({
  selector: 'qvm-apc-care-center',
  imports: [QvmPhonePipe, TranslatePipe, ApcProviderImageComponent, UtilIconComponent, UtilButtonComponent],
  template: `
    @if (careCenter(); as centre) {
      <article class="apc-centre">
        <qvm-apc-provider-image [photoUrl]="centre.photoUrl" iconType="careCenter" />
        <div class="apc-centre__body">
          <button type="button" class="apc-centre__name" resource-id="apcCareCenterName" (click)="open()">
            <span class="apc-centre__title">{{ centre.name }}</span>
            @if (centre.location; as location) {
              <span class="apc-centre__line">{{ streetLine() }}</span>
              <span class="apc-centre__line"
                >{{ location.city }}, {{ location.state }} {{ location.zip }}</span
              >
            }
          </button>
          @if (showDistance() && centre.distance !== undefined && centre.distance !== null) {
            <span class="apc-centre__muted">
              {{ 'CLINICAL_CARE_COMMON.DISTANCE_MILES' | translate: { distance: centre.distance } }}
            </span>
          }
          <div class="apc-centre__actions">
            @if (showPhoneNumber() && centre.phoneNumber) {
              <button type="button" class="apc-centre__call" resource-id="apcCareCenterCall" (click)="call()">
                <util-icon key="phone" size="xs" />
                <span>{{ centre.phoneNumber | qvmPhone }}</span>
              </button>
            }
            @if (showBookAppointmentCta() && canBookInApp) {
              <util-button
                size="small"
                resourceid="apcCareCenterBook"
                [text]="'CLINICAL_CARE_COMMON.BOOK_APPOINTMENT' | translate"
                (onButtonClicked)="bookAppointmentClick.emit(centre)"
              />
            }
          </div>
        </div>
      </article>
    }
  `,
  styles: `
    .apc-centre {
      display: flex;
      gap: 12px;
      padding: 12px 0;
    }
    .apc-centre__body {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .apc-centre__name {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 2px;
      padding: 0;
      background: none;
      border: 0;
      font: inherit;
      text-align: start;
      color: inherit;
      cursor: pointer;
    }
    .apc-centre__title {
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    .apc-centre__muted {
      color: var(--ion-color-medium-shade, #555);
      font-size: 0.875rem;
    }
    .apc-centre__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      align-items: center;
    }
    .apc-centre__call {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0;
      background: none;
      border: 0;
      font: inherit;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcCareCenterComponent {
  /**
   * Declared before canBookInApp on purpose: field initialisers run in order, and the next one
   * reads this.
   */
  private readonly apcNavigation = inject(ApcNavigation);
  /**
   * Copied once at construction. The booking button needs both this and the showBookAppointmentCta
   * input, so a parent cannot force the button where this is false.
   */
  readonly canBookInApp = this.apcNavigation.canBookInApp;
  private readonly analytics = inject(Analytics2Service);
  private readonly caller = inject(CareCenterCaller);

  readonly careCenter = input<ApcCareCenter | null | undefined>();
  /**
   * The list passes a zero-based index, so its first centre is reported with order 0.
   */
  readonly careCenterOrder = input<number | undefined>();
  /**
   * Chooses what open does: navigate to the details when true, emit careCenterClick when false.
   */
  readonly shouldNavigateToDetailsOnClick = input(true, { transform: booleanAttribute });
  readonly showPhoneNumber = input(true, { transform: booleanAttribute });
  /**
   * The template also needs a distance that is neither undefined nor null; 0 passes that test and
   * is shown.
   */
  readonly showDistance = input(true, { transform: booleanAttribute });
  readonly showBookAppointmentCta = input(false, { transform: booleanAttribute });

  readonly careCenterClick = output<ApcCareCenter>();
  /**
   * Carries the centre to the parent; this component starts no booking.
   */
  readonly bookAppointmentClick = output<ApcCareCenter>();

  /**
   * Joins the two address lines with a space and leaves out empty ones. '12 Main St' and 'Suite 4'
   * give '12 Main St Suite 4'; with a null second line the result is '12 Main St' without a
   * trailing space, and with no location it is an empty string.
   */
  readonly streetLine = computed(() => {
    const location = this.careCenter()?.location;
    return [location?.address1, location?.address2].filter(Boolean).join(' ');
  });

  open(): void {
    const centre = this.careCenter();
    // Without a centre there is nothing to open, and no selection is reported either.
    if (!centre) return;
    // The two ways of opening exclude each other, so a parent listening to careCenterClick does
    // not also get a page change.
    if (this.shouldNavigateToDetailsOnClick())
      this.apcNavigation.openCareCenter(centre, this.careCenterOrder());
    else this.careCenterClick.emit(centre);
    // Placed after the branch so that both ways of opening are counted.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CARE_CENTER_SELECT, {
      [AnalyticsEvent.PROPERTY.CARE_CENTER_ORDER]: this.careCenterOrder(),
    });
  }

  call(): void {
    const centre = this.careCenter();
    // Leaves the phone number check to CareCenterCaller, which does nothing for a centre without
    // one.
    if (centre) this.caller.call(centre);
  }
}

/** Care centres near a location, with the location header, a result count and see more. */
@Component({
  selector: 'qvm-apc-care-centers',
  imports: [TranslatePipe, ApcCareCenterComponent, ClinicalLocationSelectorComponent],
  template: `
    <qvm-apc-location-selector
      [header]="'CLINICAL_FIND_CARE.SHOW_RESULTS_NEAR' | translate"
      (locationChange)="changeLocation($event)"
    />
    <p class="apc-centres__count" role="status">
      {{ 'CLINICAL_CARE_COMMON.RESULTS_N' | translate: { count: numResults() } }}
    </p>
    <ul class="apc-centres__list">
      @for (centre of careCenters(); track $index) {
        <li class="apc-centres__item">
          <qvm-apc-care-center
            [careCenter]="centre"
            [careCenterOrder]="$index"
            [showBookAppointmentCta]="showBookAppointmentCta()"
            [shouldNavigateToDetailsOnClick]="shouldNavigateToDetailsOnClick()"
            [showPhoneNumber]="showPhoneNumber()"
            (careCenterClick)="careCenterClick.emit($event)"
            (bookAppointmentClick)="bookAppointmentClick.emit($event)"
          />
        </li>
      }
    </ul>
    @if (showSeeMoreCareCenters()) {
      <button type="button" class="apc-centres__more" resource-id="apcCareCentersSeeMore" (click)="seeMore()">
        {{ 'CLINICAL_CARE_COMMON.SEE_MORE' | translate }}
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .apc-centres__count {
      margin: 8px 0;
      color: var(--ion-color-medium-shade, #555);
    }
    .apc-centres__list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .apc-centres__item {
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .apc-centres__more {
      min-height: 44px;
      padding: 0 4px;
      background: none;
      border: 0;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcCareCentersComponent {
  /**
   * Used only for the comparison in changeLocation; the template does not pass it to the selector.
   */
  readonly location = input<ApcSearchLocation | undefined>();
  /**
   * Rendered in the given order and tracked by index, so a position keeps its entry component when
   * the centre at that place changes.
   */
  readonly careCenters = input<ApcCareCenter[]>([]);
  /**
   * Shown as the result count independently of careCenters, so it may be larger than the number of
   * rows on screen.
   */
  readonly numResults = input(0);
  readonly showPhoneNumber = input(true, { transform: booleanAttribute });
  readonly shouldNavigateToDetailsOnClick = input(true, { transform: booleanAttribute });
  readonly showBookAppointmentCta = input(false, { transform: booleanAttribute });
  /**
   * The parent decides whether more results exist; this component does not work it out from the
   * count.
   */
  readonly showSeeMoreCareCenters = input(false, { transform: booleanAttribute });
  /**
   * The page the parent has now. It is read, and not changed, here.
   */
  readonly pageNumber = input(1);

  /**
   * Forwarded from the entries, which emit it only while shouldNavigateToDetailsOnClick is false.
   */
  readonly careCenterClick = output<ApcCareCenter>();
  readonly bookAppointmentClick = output<ApcCareCenter>();
  readonly locationChange = output<ApcSearchLocation>();
  readonly emitPageNumber = output<number>();

  /**
   * Compares only the address text. Choosing the same address again emits nothing, which spares
   * the parent a repeated search, while a first choice with an address differs from the unset
   * input and is passed on.
   */
  changeLocation(location: ApcSearchLocation): void {
    if (location.address !== this.location()?.address) this.locationChange.emit(location);
  }

  /**
   * Asks the parent for the next page: with pageNumber 1 it emits 2. The parent has to raise
   * pageNumber afterwards, or the next tap emits 2 again.
   */
  seeMore(): void {
    this.emitPageNumber.emit(this.pageNumber() + 1);
  }
}

/**
 * One review as the template uses it. Each field may be missing or null, so the template tests the
 * date, the overall rating and the text before showing them.
 */
interface ApcReview {
  created?: string | null;
  rating?: number | null;
  text?: string | null;
  /**
   * Scores for single survey questions. The id is looked up through topic, and a score whose
   * question has no label is left out of the page.
   */
  ratings?: { id?: number | null; rating?: number | null }[] | null;
}

/**
 * Expected shape of the review answer: an outer reviews object that holds the reviews array. Both
 * levels may be absent or null, which is why the reader falls back to an empty list.
 */
const REVIEWS = objectOf({
  reviews: v.optional(
    v.nullable(
      objectOf({
        reviews: v.optional(
          v.nullable(
            v.array(
              objectOf({
                created: v.optional(v.nullable(v.string())),
                rating: v.optional(v.nullable(v.number())),
                text: v.optional(v.nullable(v.string())),
                ratings: v.optional(
                  v.nullable(
                    v.array(
                      objectOf({
                        id: v.optional(v.nullable(v.number())),
                        rating: v.optional(v.nullable(v.number())),
                      }),
                    ),
                  ),
                ),
              }),
            ),
          ),
        ),
      }),
    ),
  ),
});
/**
 * Expected shape of the survey questions. The id is the one required field, since it becomes the
 * key of the topics lookup; a topic may be missing.
 */
const QUESTIONS = objectOf({
  surveyQuestions: v.optional(
    v.nullable(v.array(objectOf({ id: v.number(), topic: v.optional(v.nullable(v.string())) }))),
  ),
});

/**
 * Number of reviews visible before the user asks for more.
 */
const REVIEWS_SHOWN = 3;

/** Members' reviews of a provider or care centre, with the invitation to write one. */
@Component({
  selector: 'qvm-apc-reviews',
  imports: [TranslatePipe, DatePipe, QvmRatingComponent, UtilStarRatingComponent],
  template: `
    <section class="apc-reviews" aria-labelledby="apcReviewsHeader">
      <div class="apc-reviews__invite">
        <qvm-rating [value]="0" iconSize="sm" (valueChanged)="goToCreateReviewPage($event)" />
        <button
          type="button"
          class="apc-reviews__write"
          resource-id="apcWriteReview"
          (click)="goToCreateReviewPage(0)"
        >
          {{ 'PROVIDER_PROFILE.WRITE_A_REVIEW' | translate }}
        </button>
      </div>
      <h2 id="apcReviewsHeader" class="apc-reviews__title">
        {{ 'PATIENT_RATINGS.QUORVEL_REVIEWS_HEADER' | translate }}
      </h2>
      <p class="apc-reviews__text">{{ 'PATIENT_RATINGS.QUORVEL_REVIEWS_TEXT' | translate }}</p>
      @if (loaded() && !reviews().length) {
        <p class="apc-reviews__muted" resource-id="apcNoReviews">
          {{ 'CLINICAL_CARE_COMMON.NO_REVIEWS' | translate }}
        </p>
      }
      @for (review of shown(); track $index) {
        <article class="apc-reviews__entry" resource-id="apcReview">
          <p class="apc-reviews__user">
            {{ 'PROVIDER_PROFILE.USER' | translate: { brandName: brandName, companyBrandName: brandName } }}
          </p>
          @if (review.created) {
            <p class="apc-reviews__muted">{{ review.created | date: 'mediumDate' : 'UTC' }}</p>
          }
          @if (review.rating) {
            <util-star-rating [rating]="review.rating" />
          }
          @if (review.text) {
            <p class="apc-reviews__body">{{ review.text }}</p>
          }
          @for (rating of review.ratings ?? []; track $index) {
            @if (topic(rating.id); as label) {
              <p class="apc-reviews__muted">{{ label }}: {{ rating.rating }}/5</p>
            }
          }
        </article>
      }
      @if (reviews().length > shown().length) {
        <button type="button" class="apc-reviews__write" (click)="showAll.set(true)">
          {{ 'CLINICAL_CARE_COMMON.SHOW_MORE' | translate }}
        </button>
      }
    </section>
  `,
  styles: `
    .apc-reviews {
      margin-top: 16px;
    }
    .apc-reviews__invite {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 12px;
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .apc-reviews__write {
      min-height: 44px;
      padding: 0 4px;
      background: none;
      border: 0;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
    .apc-reviews__title {
      font-size: 1.125rem;
      margin: 16px 0 4px;
    }
    .apc-reviews__text,
    .apc-reviews__body,
    .apc-reviews__user,
    .apc-reviews__muted {
      margin: 4px 0;
    }
    .apc-reviews__muted {
      color: var(--ion-color-medium-shade, #555);
      font-size: 0.875rem;
    }
    .apc-reviews__entry {
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcReviewsComponent implements OnChanges, OnInit {
  private readonly soa = inject(SoaClient);
  private readonly navigation = inject(NavigationService);
  /**
   * Needed by takeUntilDestroyed in ngOnInit, which does not run in an injection context.
   */
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once at construction and used for both brand placeholders in the reviewer line, which
   * names the brand and not a person.
   */
  readonly brandName = inject(BrandService).getBrandName();

  /**
   * Takes precedence over careCenter when both are set; a parent normally binds one of the two.
   */
  readonly practitioner = input<ApcProvider | null | undefined>();
  readonly careCenter = input<ApcCareCenter | null | undefined>();

  readonly reviews = signal<ApcReview[]>([]);
  /**
   * Turned on by the show-more button, which disappears then because shown and reviews have equal
   * length.
   */
  readonly showAll = signal(false);
  /**
   * Keeps the no-reviews message off the screen until the first answer has arrived.
   */
  readonly loaded = signal(false);
  /**
   * Topic text by question id, so 7 with 'Wait time' is stored as { 7: 'Wait time' }.
   */
  private readonly topics = signal<Record<number, string>>({});
  /**
   * With 5 reviews the slice gives the first 3, and the template offers more because 5 is greater
   * than 3. With 3 or fewer the slice is the whole list and no button appears.
   */
  readonly shown = computed(() => (this.showAll() ? this.reviews() : this.reviews().slice(0, REVIEWS_SHOWN)));
  /**
   * Carries subject ids to the loader. It does not replay, so an id sent before the subscription
   * is lost.
   */
  private readonly load$ = new Subject<string>();

  ngOnInit(): void {
    // Both requests run side by side and forkJoin answers when both have completed. Each has its
    // own catchError, so failed questions still leave the reviews, without topic labels, and
    // failed reviews give an empty list. Without these the error would end the outer stream, and a
    // later id would load nothing.
    this.load$
      .pipe(
        switchMap((id) =>
          forkJoin([
            this.soa.get('/reviews/detailed_participation_reviews', { search: { provider_id: id } }).pipe(
              validated(REVIEWS),
              map((answer) => (answer.reviews?.reviews ?? []) as ApcReview[]),
              catchError(() => of([] as ApcReview[])),
            ),
            this.soa.get('/reviews/getsurveyquestions').pipe(
              validated(QUESTIONS),
              map((answer) =>
                Object.fromEntries((answer.surveyQuestions ?? []).map((q) => [q.id, q.topic ?? ''])),
              ),
              catchError(() => of({} as Record<number, string>)),
            ),
          ]),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([reviews, topics]) => {
        // The three signals are set in one synchronous step, so the page does not render new
        // reviews with old topics. A failed request arrives here too, as an empty list or lookup.
        this.loaded.set(true);
        this.reviews.set(reviews);
        this.topics.set(topics);
      });
    // Sends the starting id again now that there is a subscriber; the earlier ngOnChanges call had
    // none.
    this.ngOnChanges();
  }

  ngOnChanges(): void {
    const id = this.subjectId();
    // An empty id means no subject, so no request is made for it.
    if (id) this.load$.next(id);
  }

  /**
   * Gives an empty string for a missing id, an unknown question or one without a topic, and the
   * template then skips that score. The explicit null and undefined tests let an id of 0 be looked
   * up.
   */
  topic(id: number | null | undefined): string {
    return id === null || id === undefined ? '' : (this.topics()[id] ?? '');
  }

  /**
   * The write button passes 0, meaning no stars chosen yet, while the rating control passes the
   * value it emits.
   */
  goToCreateReviewPage(rating: number): void {
    const id = this.subjectId();
    // A review page without a subject would have no pid, so nothing opens.
    if (!id) return;
    // The id is text within this class and is turned back into a number for the page: '123'
    // becomes 123. The name follows the same preference, practitioner first and then care centre.
    void this.navigation.navigate({
      url: '/app/create_review',
      params: {
        pid: Number(id),
        rating,
        name: this.practitioner()?.name ?? this.careCenter()?.name,
      },
    });
  }

  /**
   * Picks the practitioner before the care centre, and its providerId before its participationId.
   * The result is text so that an id of 0 becomes '0', which is truthy and passes the callers'
   * checks, while no id gives an empty string.
   */
  private subjectId(): string {
    const subject = this.practitioner() ?? this.careCenter();
    const id = subject?.providerId ?? subject?.participationId;
    return id === undefined || id === null ? '' : String(id);
  }
}

/** The geocoded marker of an address, or nothing when it cannot be placed. */
export function markerOf(geocoder: Geocoder, address: string): Observable<MapMarkerRecord | null> {
  // An address made only of separators, such as ' , ', is empty once they are stripped. It answers
  // null immediately and the geocoder is not asked.
  if (!address.replace(/[\s,]/g, '')) return of(null);
  // Only the first point is used, and the address text is kept in the marker beside the
  // coordinates. Turning a failure into null here keeps the caller's outer stream alive for the
  // next address.
  return geocoder.geocode(address).pipe(
    take(1),
    map((point) => ({ location: { lat: point.lat, lon: point.lon, address } })),
    catchError(() => of(null)),
  );
}

/** One care centre in full: map, address and directions, contacts, hours, booking and reviews. */
@Component({
  selector: 'qvm-apc-care-center-details',
  imports: [
    QvmPhonePipe,
    TranslatePipe,
    ApcProviderImageComponent,
    ApcReviewsComponent,
    PdpMapComponent,
    UtilIconComponent,
    UtilButtonComponent,
  ],
  template: `
    @if (careCenter(); as centre) {
      @if (marker(); as selected) {
        <qvm-pdp-map
          class="apc-details__map"
          [newPdp]="true"
          [mapMarkersList]="[selected]"
          [selectedListing]="selected"
        />
      }
      <div class="apc-details__head">
        <qvm-apc-provider-image [photoUrl]="centre.photoUrl" iconType="careCenter" />
        <h2 class="apc-details__name">{{ centre.name }}</h2>
      </div>
      <div class="apc-details__card">
        @if (centre.location; as location) {
          <p class="apc-details__line" resource-id="apcCareCenterAddress">
            {{ streetLine() }}<br />{{ location.city }}, {{ location.state }} {{ location.zip }}
          </p>
        }
        <button
          type="button"
          class="apc-details__link"
          resource-id="apcCareCenterDirections"
          (click)="directions()"
        >
          <util-icon key="map-with-marker" size="xs" />
          {{ 'CLINICAL_CARE_CENTER.GET_DIRECTIONS' | translate }}
        </button>
      </div>
      @if (showFindProvidersCta()) {
        <util-button
          resourceid="qvmApcCareCenterAllProviders"
          color="secondary"
          [isFullWidth]="true"
          [text]="'CLINICAL_CARE_CENTER.SEE_ALL_PROVIDERS' | translate"
          (onButtonClicked)="allProviders()"
        />
      }
      @if (centre.faxNumber || centre.email) {
        <hr class="apc-details__divider" />
      }
      @if (centre.phoneNumber) {
        <button
          type="button"
          class="apc-details__link"
          resource-id="qvmApcCareCenterPhone"
          [attr.aria-label]="centre.phoneNumber + ', ' + ('CLINICAL_CARE_CENTER.PHONE_NUMBER' | translate)"
          (click)="call()"
        >
          <util-icon key="phone" size="xs" />
          {{ centre.phoneNumber | qvmPhone }}
        </button>
      }
      @if (centre.email) {
        <a class="apc-details__link" resource-id="qvmApcCareCenterEmail" [href]="'mailto:' + centre.email">
          <util-icon key="envelope" size="xs" />
          {{ centre.email }}
        </a>
      }
      @if (centre.faxNumber) {
        <p class="apc-details__line apc-details__fax" resource-id="apcCareCenterFax">
          <util-icon key="print" size="xs" />
          {{ 'CLINICAL_CARE_CENTER.FAX' | translate: { fax: centre.faxNumber } }}
        </p>
      }
      @if (centre.timing?.length) {
        <hr class="apc-details__divider" />
        <h3 class="apc-details__subtitle">{{ 'CLINICAL_CARE_CENTER.CARE_CENTER_HOURS' | translate }}</h3>
        <ul class="apc-details__hours">
          @for (row of centre.timing; track $index) {
            <li>
              <span class="apc-details__days">{{ row.days }}</span> <span>{{ row.hours }}</span>
            </li>
          }
        </ul>
        <p class="apc-details__note">{{ 'CLINICAL_CARE_CENTER.APPOINTMENT_REQUIRED' | translate }}</p>
      }
      @if (showBookAppointmentCta() && canBookInApp) {
        <util-button
          color="secondary"
          resourceid="apcCareCenterDetailsBook"
          [text]="'CLINICAL_CARE_COMMON.BOOK_APPOINTMENT' | translate"
          (onButtonClicked)="bookAppointmentClick.emit(centre)"
        />
      }
      @if (!hideRatings()) {
        <qvm-apc-reviews [careCenter]="centre" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .apc-details__map {
      display: block;
      margin-bottom: 12px;
    }
    .apc-details__head {
      display: flex;
      gap: 12px;
      align-items: center;
      margin-bottom: 12px;
    }
    .apc-details__name {
      margin: 0;
      font-size: 1.25rem;
    }
    .apc-details__card {
      padding: 12px;
      margin-bottom: 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .apc-details__line {
      margin: 0 0 8px;
    }
    .apc-details__link {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 0;
      background: none;
      border: 0;
      font: inherit;
      color: var(--ion-color-primary);
      text-decoration: none;
      cursor: pointer;
    }
    .apc-details__fax {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .apc-details__divider {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
      margin: 16px 0;
    }
    .apc-details__subtitle {
      font-size: 1rem;
      margin: 0 0 8px;
    }
    .apc-details__hours {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .apc-details__hours li {
      padding: 2px 0;
    }
    .apc-details__days {
      display: inline-block;
      min-width: 120px;
      font-weight: 600;
    }
    .apc-details__note {
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade, #555);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcCareCenterDetailsComponent implements OnInit, OnChanges {
  private readonly analytics = inject(Analytics2Service);
  /**
   * Fixed at construction. The details page offers booking only when this and
   * showBookAppointmentCta are both true.
   */
  readonly canBookInApp = inject(ApcNavigation).canBookInApp;
  private readonly features = inject(FeatureService);
  private readonly geocoder = inject(Geocoder);
  private readonly navigation = inject(NavigationService);
  private readonly caller = inject(CareCenterCaller);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Drives the whole page: address, marker, street line and reviews follow from it, and without it
   * nothing is rendered.
   */
  readonly careCenter = input<ApcCareCenter | null | undefined>();
  readonly careCenterOrder = input<number | undefined>();
  readonly showFindProvidersCta = input(true, { transform: booleanAttribute });
  readonly showBookAppointmentCta = input(false, { transform: booleanAttribute });
  /**
   * Emitted with the centre on a tap of the booking button; the parent carries the booking out.
   */
  readonly bookAppointmentClick = output<ApcCareCenter>();

  /**
   * While false the reviews component exists and loads its data; setting it to true removes that
   * component from the page.
   */
  readonly hideRatings = signal(false);
  /**
   * Filled by the geocoder. While it is null the page simply has no map, and the written address
   * remains.
   */
  readonly marker = signal<MapMarkerRecord | null>(null);
  /**
   * One text for the map lookup and the directions link, recomputed when the centre changes.
   */
  readonly address = computed(() => careCenterAddress(this.careCenter()?.location));
  /**
   * Drops an absent address line before joining, so neither a stray space nor the word 'undefined'
   * reaches the page.
   */
  readonly streetLine = computed(() => {
    const location = this.careCenter()?.location;
    return [location?.address1, location?.address2].filter(Boolean).join(' ');
  });
  private readonly geocode$ = new Subject<string>();

  ngOnInit(): void {
    // Reports one display for the life of the component, with the order the parent gave.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CARE_CENTER_DETAIL_DISPLAY, {
      [AnalyticsEvent.PROPERTY.CARE_CENTER_ORDER]: this.careCenterOrder(),
    });
    // Takes a single reading, so a later feature change has no effect on an open page. On an error
    // nothing is emitted and hideRatings stays false.
    this.features
      .enabledFeatures()
      .pipe(
        take(1),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((features) =>
        this.hideRatings.set(features.includes(FeatureKey.APC_SUPPRESS_PATIENT_RATINGS)),
      );
    // The newest address wins: a marker of an older one that answers late is dropped.
    this.geocode$
      .pipe(
        switchMap((address) => markerOf(this.geocoder, address)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((marker) => this.marker.set(marker));
    // Repeats the work of the first ngOnChanges, whose address was sent before the subject had a
    // subscriber. Placed above the subscription it would be lost as well.
    this.ngOnChanges();
  }

  ngOnChanges(): void {
    // The old marker goes first, so the map does not show the previous centre while the new
    // address is looked up. The order matters for an immediate answer too, which a later reset
    // would erase.
    this.marker.set(null);
    // The computed address is already current here, since inputs are updated before ngOnChanges
    // runs.
    if (this.careCenter()) this.geocode$.next(this.address());
  }

  directions(): void {
    // Opening is not awaited, so the event below follows whether or not the link opens.
    void this.navigation.openUrl(directionsUrl(this.address()));
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CARE_CENTER_DETAIL_CLICK, {
      [AnalyticsEvent.PROPERTY.CARE_CENTER_ORDER]: this.careCenterOrder(),
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'Get Directions',
    });
  }

  allProviders(): void {
    // Hands over the complete centre, so the target page receives it as a param and not merely its
    // id.
    void this.navigation.navigate({
      url: '/app/apc_care_center_providers',
      params: { careCenter: this.careCenter() },
    });
    // The same click event as for directions, told apart by the response text; the centre order is
    // not sent here.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CARE_CENTER_DETAIL_CLICK, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'See all providers',
    });
  }

  call(): void {
    const centre = this.careCenter();
    // Guards against an absent centre only. A centre without a phone number is turned away inside
    // CareCenterCaller.
    if (centre) this.caller.call(centre);
  }
}
