/*
 * Shows the doctors affiliated with the provider page's facility, one location at a time, with a
 * specialty picker and a list that grows by pages. Nothing is requested until an open event for
 * the doctors panel arrives; load then fetches the affiliations and setAffiliations stores them
 * and picks the starting location. From there the computed signals form a chain: location, doctors
 * at that location, specialty matches, visible slice. The pickers write to the selection signals
 * through the two select handlers, and effects copy the signals back to the form fields without
 * raising another change. Opens, filter changes and doctor clicks leave through trackingEvent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, type Subscription, filter } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AuthService } from '../../../core/auth/auth.service';
import type { UserLocation } from '../../../core/user/user-location';
import { ProviderDetailRedirect } from '../../../contracts/find-care';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import type { UtilFormOption } from '../../../ui/forms/util-form-option';
import { liveTexts } from '../../../core/i18n/live-texts';
import { UtilStarRatingComponent } from '../../../ui/progress/util-star-rating.component';
import {
  DOCTORS_PAGE_SIZE,
  doctorLocations,
  doctorName,
  doctorQualityScore,
  doctorRating,
  doctorSpecialties,
  doctorsWithSpecialty,
} from './doctors-panel.logic';
import type { PanelEvent, TrackingEvent } from './panel-events';
import { type ProviderDetail, type ProviderDetailsRecord, providerPhotosEnabled } from './provider-detail';
import { type DetailedAffiliations, ProviderDirectoryService } from './provider-directory.service';
import { listText } from '../../../core/utils/number-locale';

const P = AnalyticsEvent.PROPERTY;

/** The in-network doctors who practise at a facility or group, by location and specialty. */
@Component({
  selector: 'qvm-provider-detail-doctors',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilFormSelectComponent,
    UtilStarRatingComponent,
  ],
  template: `
    <section class="doctors">
      <h3 class="doctors__title">{{ 'PROVIDER_PROFILE.IN_NETWORK_PROVIDERS' | translate }}</h3>
      @if (state() === 'loading') {
        <qvm-loading-card />
      } @else if (state() === 'failed') {
        <qvm-error-card isEmbedded retryAvailable (retry)="load()" />
      } @else if (!locationsForDisplay().length) {
        <p class="doctors__none">{{ 'PROVIDER_PROFILE.NO_DOCTORS' | translate }}</p>
      } @else {
        <util-form-select
          class="doctors__filter"
          resourceid="doctorsLocation"
          [formControl]="locationField"
          [label]="'LOCATION.LOCATION' | translate"
          [options]="locationOptions()"
        />
        <util-form-select
          class="doctors__filter"
          resourceid="doctorsSpecialty"
          [formControl]="specialtyField"
          [label]="'PROVIDER_PROFILE.SPECIALIST' | translate"
          [options]="specialtyOptions()"
        />
        <ul class="doctors__list">
          @for (doctor of practitionersForDisplay(); track doctor.id) {
            <li>
              <button type="button" class="doctors__doctor" (click)="onProviderSelected(doctor, $index)">
                @if (photosEnabled() && doctor.signedRemotePhotoUrl) {
                  <img class="doctors__photo" [src]="doctor.signedRemotePhotoUrl" alt="" />
                }
                <span class="doctors__text">
                  <span class="doctors__name">{{ name(doctor) }}</span>
                  @if (doctor.specialties.length) {
                    <span class="doctors__specialties">{{ specialtyNames(doctor) }}</span>
                  }
                  <span class="doctors__scores">
                    @if (!suppressQualityWithBlurb() && qualityScore(doctor); as score) {
                      <span>{{ 'SEARCH_RESULT.QUALITY' | translate: { score } }}</span>
                    }
                    @if (rating(doctor); as stars) {
                      <util-star-rating [rating]="stars.stars" [noOfRatings]="stars.ratings" />
                    }
                  </span>
                </span>
              </button>
            </li>
          }
        </ul>
        @if (shouldShowMore()) {
          <button type="button" class="doctors__more" (click)="showMore()">
            {{ 'SEARCH_RESULTS.SHOW_MORE' | translate }}
          </button>
        }
      }
    </section>
  `,
  styles: `
    .doctors__filter {
      margin: 8px 0;
    }
    .doctors__list {
      list-style: none;
      margin: 8px 0;
      padding: 0;
    }
    .doctors__title {
      margin: 8px 0;
      font-size: 1rem;
    }
    .doctors__doctor {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      padding: 12px 0;
      border: 0;
      border-bottom: 1px solid #e4e4e4;
      background: none;
      text-align: left;
      font: inherit;
      cursor: pointer;
    }
    .doctors__text {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .doctors__photo {
      flex: none;
      width: 48px;
      height: 48px;
      border-radius: 50%;
      object-fit: cover;
    }
    .doctors__name {
      font-weight: 600;
    }
    .doctors__specialties,
    .doctors__scores {
      font-size: 14px;
    }
    .doctors__scores {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
    .doctors__more {
      border: 0;
      background: none;
      text-decoration: underline;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailDoctorsComponent implements OnInit {
  private readonly directory = inject(ProviderDirectoryService);
  private readonly redirect = inject(ProviderDetailRedirect);
  private readonly auth = inject(AuthService);
  /**
   * Kept for ngOnInit and load, which run outside the injection context that takeUntilDestroyed
   * needs when it gets no argument.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly providerFullDetails = input<ProviderDetail>();
  readonly procedureMappingId = input<number | undefined>();
  readonly searchedLocation = input<UserLocation | undefined>();
  /**
   * When true, the quality score is left out for every doctor in the list; star ratings still
   * show.
   */
  readonly suppressQualityWithBlurb = input(false);
  readonly panelOpenCloseSubject = input<Observable<PanelEvent>>();
  readonly trackingEvent = output<TrackingEvent>();

  /**
   * Moves from idle to loading and then to loaded or failed. It never returns to idle, which is
   * how a second opening knows not to request again.
   */
  readonly state = signal<'idle' | 'loading' | 'failed' | 'loaded'>('idle');
  /**
   * Doctors keyed by location id as text, so selectedLocationId can index it directly.
   */
  readonly affiliations = signal<DetailedAffiliations<ProviderDetailsRecord>>({});
  /**
   * Empty until an answer names a location, and also when the answer has none; the lookup then
   * gives an empty list.
   */
  readonly selectedLocationId = signal('');
  /**
   * An empty value is the "all specialties" choice, the same value the first picker option
   * carries.
   */
  readonly selectedSpecialist = signal('');
  /**
   * An upper limit rather than a count of rows, so it may be larger than the number of matching
   * doctors.
   */
  readonly shown = signal(DOCTORS_PAGE_SIZE);
  readonly photosEnabled = signal(false);
  /**
   * The running request, held so that load can cancel it before starting another.
   */
  private loading: Subscription | undefined;

  /**
   * Depends on the page's details as well as the answer, so it is recalculated when either of them
   * changes.
   */
  readonly locationsForDisplay = computed(() =>
    doctorLocations(this.providerFullDetails(), this.affiliations()),
  );
  private readonly texts = liveTexts();
  /** The pickers' fields follow the chosen location and specialty, and a member's pick sets them. */
  readonly locationField = new FormControl('', { nonNullable: true });
  readonly specialtyField = new FormControl('', { nonNullable: true });
  readonly locationOptions = computed<UtilFormOption<string>[]>(() =>
    this.locationsForDisplay().map((l) => ({ label: l.label, value: l.id })),
  );
  /**
   * The fallback covers an empty selection and an id without an entry, so the signals below can
   * rely on getting an array.
   */
  private readonly doctorsAtLocation = computed(() => this.affiliations()[this.selectedLocationId()] ?? []);
  /**
   * Built from all doctors at the location, not from the filtered ones; otherwise choosing one
   * specialty would remove the others from the picker.
   */
  readonly specialists = computed(() => doctorSpecialties(this.doctorsAtLocation()));
  readonly specialtyOptions = computed<UtilFormOption<string>[]>(() => [
    { label: this.texts()('PROVIDER_PROFILE.ALL_SPECIALTIES'), value: '' },
    ...this.specialists().map((s) => ({ label: s, value: s })),
  ]);
  /**
   * The full filtered list before paging. The visible slice, the show-more test and the total sent
   * with a doctor click all read it, so they agree.
   */
  private readonly matching = computed(() =>
    doctorsWithSpecialty(this.doctorsAtLocation(), this.selectedSpecialist()),
  );
  /**
   * With six matches and a limit of 5, five rows show and 6 > 5 keeps the button. One more page
   * makes the limit 10: the slice gives all six, and 6 > 10 hides the button.
   */
  readonly practitionersForDisplay = computed(() => this.matching().slice(0, this.shown()));
  readonly shouldShowMore = computed(() => this.matching().length > this.shown());

  /**
   * The template reaches only members of the class, so the imported helpers are exposed as fields.
   */
  readonly name = doctorName;
  readonly qualityScore = doctorQualityScore;
  readonly rating = doctorRating;

  constructor() {
    // With emitEvent false the field follows the signal silently. Without it, setting the starting
    // location after a load would count as a member's pick, resetting the filters and sending an
    // extra update event.
    effect(() => this.locationField.setValue(this.selectedLocationId(), { emitEvent: false }));
    effect(() => this.specialtyField.setValue(this.selectedSpecialist(), { emitEvent: false }));
    // Emits only when the member changes the picker, since the effects above write silently. The
    // argument-free takeUntilDestroyed works here because a constructor runs in an injection
    // context.
    this.locationField.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((id) => this.onLocationSelected(id));
    this.specialtyField.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((specialty) => this.onSpecialistSelected(specialty));
  }

  ngOnInit(): void {
    this.auth.currentUser.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      // Photos stay off until a user arrives, and an empty user leaves the last setting in place.
      if (user) this.photosEnabled.set(providerPhotosEnabled(user));
    });
    // The doctors are asked for when the panel is first opened, then kept for the page.
    this.panelOpenCloseSubject()
      ?.pipe(
        filter((event) => event.panel === 'doctors' && event.open),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // An opening while loading does nothing here, because setAffiliations reports the view
        // once the answer is in. After a failure, reopening does not ask again; the error card's
        // retry calls load.
        if (this.state() === 'idle') this.load();
        else if (this.state() === 'loaded') this.trackView('open');
      });
  }

  load(): void {
    // Drops an earlier request that is still running, so its late answer cannot replace the newer
    // one.
    this.loading?.unsubscribe();
    const details = this.providerFullDetails();
    // The searched location wins over the selected participation's own; with neither, the request
    // goes out without coordinates.
    const location = this.searchedLocation() ?? this.participationLocation(details);
    // Set before subscribing: an answer that arrives synchronously would otherwise set loaded
    // first and then be overwritten with loading.
    this.state.set('loading');
    this.loading = this.directory
      .getDetailedParentAffiliations(
        details?.providerId ?? '',
        location?.lat,
        location?.lon,
        this.procedureMappingId(),
        'doctors',
        details?.selectedParticipation?.coverageType,
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (answer) => this.setAffiliations(answer), error: () => this.failed() });
  }

  /**
   * The template tests for failure before it tests for an empty list, so an error is not shown as
   * "no doctors".
   */
  private failed(): void {
    this.state.set('failed');
  }

  /**
   * The order matters. The affiliations are stored first because locationsForDisplay is computed
   * from them, and the selection is complete before trackView reads it.
   */
  private setAffiliations(answer: DetailedAffiliations<Record<string, unknown>>): void {
    this.affiliations.set(this.directory.transformDetailedParentAffiliations(answer));
    const own = this.providerFullDetails()?.selectedParticipation?.id;
    const locations = this.locationsForDisplay();
    // Location ids are text while the participation id may be a number, hence String: 9502 matches
    // '9502'. A missing participation becomes 'undefined', matches nothing, and the first location
    // is taken; with no locations the selection is empty.
    this.selectedLocationId.set((locations.find((l) => l.id === String(own)) ?? locations[0])?.id ?? '');
    this.selectedSpecialist.set('');
    this.shown.set(DOCTORS_PAGE_SIZE);
    this.state.set('loaded');
    this.trackView('open');
  }

  /**
   * Renames latitude and longitude to the lat and lon that a searched location uses, so load can
   * treat both sources alike.
   */
  private participationLocation(
    details: ProviderDetail | undefined,
  ): { lat?: number; lon?: number } | undefined {
    const location = details?.selectedParticipation?.location;
    return location ? { lat: location.latitude, lon: location.longitude } : undefined;
  }

  /**
   * The specialty is cleared because the new location may have no doctor with it. The effect
   * passes that reset to the field silently, so one pick sends one update event.
   */
  onLocationSelected(id: string): void {
    this.selectedLocationId.set(id);
    this.selectedSpecialist.set('');
    this.shown.set(DOCTORS_PAGE_SIZE);
    this.trackView('update');
  }

  /**
   * Keeps the location and returns to the first page, so a limit raised for the previous list does
   * not carry over.
   */
  onSpecialistSelected(specialty: string): void {
    this.selectedSpecialist.set(specialty);
    this.shown.set(DOCTORS_PAGE_SIZE);
    this.trackView('update');
  }

  showMore(): void {
    this.shown.update((n) => n + DOCTORS_PAGE_SIZE);
  }

  specialtyNames(doctor: ProviderDetailsRecord): string {
    return listText(doctor.specialties.map((s) => s.name));
  }

  /**
   * The index counts from zero within the visible rows, so the second row is sent as card order 2.
   * The total counts all matches, including those not yet shown.
   */
  onProviderSelected(doctor: ProviderDetailsRecord, index: number): void {
    this.trackingEvent.emit({
      panel: 'doctors',
      affiliation: true,
      props: {
        [P.AFFILIATE_PROVIDER_NAME]: doctorName(doctor),
        [P.AFFILIATE_PROVIDER_ID]: doctor.id,
        [P.AFFILIATE_PROVIDER_SPECIALTY]: doctor.specialties[0]?.name,
        [P.AFFILIATE_PROVIDER_QSCORE]: doctorQualityScore(doctor),
        [P.AFFILIATE_PROVIDER_RATING]: doctorRating(doctor)?.stars,
        [P.CARD_ORDER]: index + 1,
        [P.TOTAL_AFFILIATIONS]: this.matching().length,
      },
    });
    // A doctor without an id is still reported as clicked, but there is no page to go to.
    if (doctor.id === undefined) return;
    // Only a searched location travels on to the next page; load's fallback to the participation's
    // coordinates is not used. Without one, the lat and lon keys are left out altogether.
    const location = this.searchedLocation();
    void this.redirect.gotoPDP(
      { entityId: doctor.id, entityName: doctorName(doctor) },
      {
        pid: doctor.id,
        pmi: this.procedureMappingId(),
        ...(location ? { lat: location.lat, lon: location.lon } : {}),
      },
      false,
    );
  }

  /**
   * The kind becomes the name of the flag on the event, giving either open: true or update: true.
   * An empty specialty is sent as 'all'.
   */
  private trackView(kind: 'open' | 'update'): void {
    const location = this.locationsForDisplay().find((l) => l.id === this.selectedLocationId());
    this.trackingEvent.emit({
      panel: 'doctors',
      [kind]: true,
      props: {
        [P.SPECIALTY_FILTER]: this.selectedSpecialist() || 'all',
        [P.LOCATION_FILTER]: location?.label,
      },
    });
  }
}
