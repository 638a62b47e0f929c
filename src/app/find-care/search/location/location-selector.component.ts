/*
 * Shows the address of the user service's current location on a button and announces each new
 * address to the parent. The button opens the location search modal, but its result is not read
 * here: a choice comes back through the user service's location stream, which also brings changes
 * made elsewhere. The stream feeds setCurrentLocation, which drops repeats before it updates the
 * label and emits.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError } from 'rxjs';

import { OverlayService } from '../../../core/overlays/overlay.service';
import type { UserLocation } from '../../../core/user/user-location';
import { UserService } from '../../../shell/user/user.service';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { LocationSearchModalComponent } from './location-search-modal.component';

/** The current search address as a button that opens the location search. */
@Component({
  selector: 'qvm-util-location-selector',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="location-selector" [class.location-selector_compact]="fromSearchModal()">
      @if (header()) {
        <p class="location-selector__header">{{ header() }}</p>
      }
      <button
        type="button"
        class="location-selector__button"
        resource-id="locationSelectorButton"
        [attr.aria-label]="'SEARCH_MODAL.CHANGE_LOCATION' | translate: { currentLocation: address() }"
        (click)="openLocationSearchModal()"
      >
        <util-icon key="map-marker" size="xs" role="presentation" />
        <span class="location-selector__address">{{ address() }}</span>
      </button>
    </div>
  `,
  styles: `
    .location-selector__button {
      display: flex;
      gap: 8px;
      align-items: center;
      background: none;
      border: 0;
      padding: 8px 0;
      font: inherit;
      color: var(--ion-color-primary);
      cursor: pointer;
      text-align: start;
    }
    .location-selector_compact .location-selector__button {
      padding: 4px 0;
      font-size: 0.875rem;
    }
    .location-selector__header {
      margin: 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationSelectorComponent implements OnInit {
  readonly header = input<string>();
  readonly placeTypes = input<string[]>([]);
  readonly fromSearchModal = input(false);
  /**
   * Emits for the first location the stream delivers as well, not only after the member picks
   * another one.
   */
  readonly locationSelection = output<UserLocation>();

  private readonly users = inject(UserService);
  private readonly overlay = inject(OverlayService);
  private readonly destroyRef = inject(DestroyRef);
  readonly address = signal('');

  /**
   * If the stream fails, it ends quietly and the last address stays on the button.
   */
  ngOnInit(): void {
    this.users
      .getCurrentLocationSub()
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((location) => this.setCurrentLocation(location));
  }

  /**
   * Ignores a missing location and one whose address is already shown. Only the address is
   * compared, so new coordinates under the same address are not emitted.
   */
  setCurrentLocation(location: UserLocation | null | undefined): void {
    if (!location || location.address === this.address()) return;
    // The label is set before the event, so a listener that reads address() already sees the new
    // value.
    this.address.set(location.address);
    this.locationSelection.emit(location);
  }

  /**
   * The inputs are passed as plain values read at the moment of the tap; later changes to them do
   * not reach a modal that is open.
   */
  openLocationSearchModal(): void {
    void this.overlay.showUtilLightbox({
      contentComponent: LocationSearchModalComponent,
      contentComponentProps: { placeTypes: this.placeTypes(), fromSearchModal: this.fromSearchModal() },
      displayAs: 'fixed-sheet',
      resourceid: 'locationSearchModal',
    });
  }
}
