/*
 * Lets the member settle on one search location in three ways: a typed address completed through
 * place predictions, the device's position turned into an address, or a recent location. Typing
 * feeds a debounced stream that fills the predictions, and these replace the current-position and
 * recent rows while there are some. Every choice ends in submit, which takes only the first one,
 * stores it in several services and closes the lightbox with it. Leaving through the back button
 * closes the lightbox without a location and stores nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debounceTime, firstValueFrom, of, switchMap } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { DeviceLocationService } from '../../../core/location/device-location.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import type { UserLocation } from '../../../core/user/user-location';
import { UserService } from '../../../shell/user/user.service';
import { UtilFormTextComponent } from '../../../ui/forms/util-form-text.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { SearchService } from '../backend/search.service';
import { SearchSuggestionService } from '../suggestions/search-suggestion.service';
import { type PlacePrediction, PlacesService } from './places.service';
import { SearchLocationResolver } from './search-location-resolver';
import { escapeHtml } from '../../../core/utils/html-text';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';

/**
 * Quiet time after the last keystroke before predictions are requested: keys at 0, 200 and 400 ms
 * lead to one request at about 900 ms.
 */
export const PLACE_SUGGESTION_PAUSE_MS = 500;
const POSITION_TIMEOUT_MS = 15000;

/** Where the member types an address, uses the device's position or picks a recent location. */
@Component({
  selector: 'qvm-location-search-modal',
  imports: [
    QvmSanitizedHtmlDirective,
    ReactiveFormsModule,
    TranslatePipe,
    UtilFormTextComponent,
    UtilIconComponent,
  ],
  template: `
    <div class="location-modal" [class.location-modal_compact]="fromSearchModal()">
      <button type="button" class="location-modal__back" resource-id="locationModalBack" (click)="close()">
        <util-icon key="arrow-left" size="xs" role="presentation" />
        {{ 'LOCATION_MODAL.RETURN_TO_SEARCH' | translate }}
      </button>
      <form [formGroup]="form" (ngSubmit)="$event.preventDefault()">
        <util-form-text
          formControlName="locationFilter"
          type="search"
          iconKey="map-marker"
          hideLabel
          resourceid="locationModalInput"
          [label]="'LOCATION_MODAL.SEARCH_FOR_LOCATION' | translate"
          [placeholder]="'LOCATION_MODAL.SEARCH_LOCATION' | translate"
        />
      </form>
      <ul class="location-modal__list" resource-id="locationModalList">
        @if (predictions().length) {
          @for (prediction of predictions(); track prediction.place_id) {
            <li>
              <button type="button" class="location-modal__row" (click)="choosePrediction(prediction)">
                <util-icon key="map-marker-outline" size="xs" role="presentation" />
                <span [qvmSanitizedHtml]="escape(prediction.description)"></span>
              </button>
            </li>
          }
        } @else {
          <li>
            <button
              type="button"
              class="location-modal__row"
              resource-id="locationModalCurrent"
              (click)="useCurrentLocation()"
            >
              <util-icon key="location-crosshair" size="xs" role="presentation" />
              {{ 'CLINICAL_FIND_CARE.LOCATION_SEARCH.CURRENT_LOCATION' | translate }}
            </button>
          </li>
          @if (recentLocations().length) {
            <li class="location-modal__heading">
              <h3>{{ 'SEARCH_RESULTS.RECENT_LOCATIONS' | translate }}</h3>
              <button type="button" class="location-modal__clear" (click)="clearRecent()">
                {{ 'SEARCH_RESULTS.CLEAR' | translate }}
              </button>
            </li>
            @for (recent of recentLocations(); track recent.address) {
              <li>
                <button
                  type="button"
                  class="location-modal__row location-modal__recent"
                  (click)="submit(recent)"
                >
                  <util-icon key="map-marker-outline" size="xs" role="presentation" />
                  {{ recent.address }}
                </button>
              </li>
            }
          }
        }
      </ul>
    </div>
  `,
  styles: `
    .location-modal {
      padding: 16px;
    }
    .location-modal__back,
    .location-modal__row,
    .location-modal__clear {
      background: none;
      border: 0;
      padding: 12px 0;
      font: inherit;
      color: inherit;
      display: flex;
      gap: 8px;
      align-items: center;
      width: 100%;
      text-align: start;
      cursor: pointer;
    }
    .location-modal__clear {
      width: auto;
      color: var(--ion-color-primary);
    }
    .location-modal__list {
      list-style: none;
      margin: 8px 0 0;
      padding: 0;
    }
    .location-modal__heading {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .location-modal__heading h3 {
      margin: 8px 0;
      font-size: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationSearchModalComponent implements OnInit {
  /**
   * Read again for each prediction request, so a changed value applies from the next pause in
   * typing.
   */
  readonly placeTypes = input<string[]>([]);
  readonly fromSearchModal = input(false);

  private readonly suggestions = inject(SearchSuggestionService);
  private readonly overlay = inject(OverlayService);
  private readonly device = inject(DeviceLocationService);
  private readonly resolver = inject(SearchLocationResolver);
  private readonly translate = inject(TranslateService);
  private readonly users = inject(UserService);
  private readonly analytics = inject(CareGuidanceAnalyticsService);
  private readonly places = inject(PlacesService);
  private readonly search = inject(SearchService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * nonNullable makes the control a plain string, so an emptied or reset field gives '' and not
   * null; the value stream tests for that.
   */
  readonly form = new FormGroup({ locationFilter: new FormControl('', { nonNullable: true }) });
  /**
   * An empty list is what brings the current-position and recent rows back, so failed or unmatched
   * requests must end as [] here.
   */
  readonly predictions = signal<PlacePrediction[]>([]);
  readonly recentLocations = signal<UserLocation[]>([]);
  /**
   * Set by the first submit and not cleared again: one instance of the modal hands over one
   * location at most.
   */
  private submitted = false;

  /** Place descriptions are outside text: shown as text, never as markup of their own. */
  protected readonly escape = escapeHtml;

  /**
   * Loads the recent locations and wires the text field to the predictions; neither waits for the
   * other.
   */
  ngOnInit(): void {
    // A failed load only hides the recent section; typing and the device position still work.
    void this.suggestions
      .getRecentLocations()
      .then((list) => this.recentLocations.set(list))
      .catch(() => this.recentLocations.set([]));
    // switchMap drops the answer to older text, so a slow reply for 'Den' cannot overwrite the
    // list for 'Denver'. An emptied field sends no request: its made-up 'EMPTY' status is not
    // 'OK', so the list is cleared, after the same pause as any other edit.
    this.form.controls.locationFilter.valueChanges
      .pipe(
        debounceTime(PLACE_SUGGESTION_PAUSE_MS),
        switchMap((value) =>
          value
            ? this.places.predictions(value, this.placeTypes(), 'us')
            : of({ status: 'EMPTY', predictions: [] }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.predictions.set(answer.status === 'OK' ? answer.predictions : []));
  }

  /**
   * Passes no location, which is how this differs from the closing call in submit.
   */
  close(): void {
    void this.overlay.closeUtilLightbox();
  }

  /**
   * A prediction has only a description and an id, so the coordinates need a second request before
   * the place can be submitted.
   */
  async choosePrediction(prediction: PlacePrediction): Promise<void> {
    const answer = await firstValueFrom(this.places.details(prediction.place_id));
    // Without usable details the modal stays open with its predictions, and the member can pick
    // another row.
    if (answer.status !== 'OK' || !answer.result) return;
    const { formatted_address, geometry } = answer.result;
    // The place details name the longitude lng, while UserLocation names it lon. The stored
    // address is the formatted one from the details, not the description that was tapped.
    await this.submit({ address: formatted_address, lat: geometry.location.lat, lon: geometry.location.lng });
  }

  /**
   * The visible list is emptied only after the service has finished, so a failed clearing leaves
   * the rows on screen.
   */
  async clearRecent(): Promise<void> {
    await this.suggestions.clearRecentLocations();
    this.recentLocations.set([]);
  }

  /**
   * Outside the native app the position is requested straight away; in it, the device is first
   * asked whether location is enabled.
   */
  async useCurrentLocation(): Promise<void> {
    if (!PlatformUtil.isNativeApp()) return this.fromDevicePosition(true);
    try {
      await this.fromDevicePosition(await this.device.isLocationEnabled());
    } catch (error) {
      // An error that carries a code gets no alert here; only one without a code shows the general
      // message.
      if (!(error as { code?: unknown } | null)?.code) {
        await this.overlay.showAlert({
          header: this.translate.instant('CLINICAL_FIND_CARE.LOCATION_SEARCH.HEADER'),
          message: this.translate.instant('CLINICAL_FIND_CARE.LOCATION_SEARCH.FETCH_LOCATION_ERROR_MESSAGE'),
          buttons: [this.translate.instant('COMMON.OK')],
        });
      }
    }
  }

  /**
   * Reads the position, turns it into an address and submits it. Each failure path returns before
   * submit, so the modal stays open.
   */
  private async fromDevicePosition(enabled: boolean): Promise<void> {
    // This attempt ends with the settings call; the member has to tap the row again to use the
    // position.
    if (!enabled) {
      await this.device.showLocationSettings();
      return;
    }
    let position;
    try {
      position = await this.device.getCurrentPosition({
        enableHighAccuracy: false,
        timeout: POSITION_TIMEOUT_MS,
      });
    } catch (error) {
      // The handler receives a callback that repeats the whole attempt. It passes true, so a
      // repeat skips the check for enabled location.
      await this.device.locationErrorHandler(error, () => this.fromDevicePosition(true));
      return;
    }
    // A rejected lookup becomes null, so that it goes to the same error handler, with the same
    // repeat callback, as a failed position.
    const answer = await firstValueFrom(this.search.reverseGeocode(position.lat, position.lon)).catch(
      () => null,
    );
    if (!answer) {
      await this.device.locationErrorHandler(new Error('reverse geocode failed'), () =>
        this.fromDevicePosition(true),
      );
      return;
    }
    // Address and coordinates both come from the reverse geocode answer, so they describe the same
    // place; the raw device position is not stored.
    await this.submit({ address: answer.body.formattedAddress, lat: answer.body.lat, lon: answer.body.lon });
  }

  /**
   * The common end of all three ways. The flag is set before the first await, so a second tap
   * during the save returns at once and cannot store or track twice.
   */
  async submit(location: UserLocation): Promise<void> {
    if (this.submitted) return;
    this.submitted = true;
    // A failure to store the recent entry is swallowed, because it must not keep the chosen
    // location from being used.
    await this.suggestions.updateRecentLocations(location).catch(() => undefined);
    this.users.setCurrentLocation(location);
    // The returned stream can be ignored, since the resolver subscribes to it itself.
    this.resolver.saveLastSearchLocation(location);
    this.analytics.trackSearchLocationChange('location_modal');
    // Closing comes last, when the location is already set for the rest of the app.
    await this.overlay.closeUtilLightbox(location);
  }
}
