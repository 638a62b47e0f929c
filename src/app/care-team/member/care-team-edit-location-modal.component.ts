/*
 * Formats a provider's place as a line of text and offers such lines as radio buttons in a
 * lightbox. The form control starts with the participation id of the stored place, the radio
 * buttons write the picked id into it, and saving closes the lightbox with that value. Nothing is
 * stored here: the opener receives the id and acts on it.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';

import type { ParticipationLocation, ProviderParticipation } from '../data/care-team-api.service';
import type { CareTeamProviderLocation } from '../data/care-team.models';

/** "1 Main St.  Austin TX 78701", or with a second line "1 Main St. Suite 2. Austin TX 78701". */
export function getLocationAddress(location: ParticipationLocation | undefined): string {
  if (!location) return '';
  // A second line brings its own space and full stop, "Suite 2" becoming " Suite 2."; a blank one
  // adds nothing.
  const second = location.streetAddress2?.trim() ? ` ${location.streetAddress2.trim()}.` : '';
  // Two spaces can meet after the street, which HTML shows as one. trimEnd removes what is left at
  // the end when state and zip are missing.
  return `${location.streetAddress ?? ''}. ${second} ${location.city ?? ''} ${(location.state ?? '').toUpperCase()} ${location.zip ?? ''}`.trimEnd();
}

/** Lets the member choose which of the provider's places is theirs; closes with the chosen participation id. */
@Component({
  selector: 'qvm-care-team-edit-location-modal',
  imports: [ReactiveFormsModule, TranslatePipe],
  template: `
    <form
      class="edit-location"
      role="dialog"
      [attr.aria-label]="'CARE_TEAM.EDIT_LOCATION_MODAL.HEADER' | translate"
      (submit)="$event.preventDefault(); save()"
    >
      <h2>{{ 'CARE_TEAM.EDIT_LOCATION_MODAL.HEADER' | translate }}</h2>
      <p>{{ 'CARE_TEAM.EDIT_LOCATION_MODAL.SUBTEXT1' | translate: { providerType: kind() } }}</p>
      <p>{{ 'CARE_TEAM.EDIT_LOCATION_MODAL.SUBTEXT2' | translate }}</p>
      @for (participation of participations; track participation.id) {
        <label class="edit-location__option">
          <input type="radio" name="location" [value]="participation.id" [formControl]="location" />
          <span>{{ address(participation) }}</span>
        </label>
      }
      <button type="submit" class="edit-location__save" resource-id="careTeamLocationSave">
        {{ 'CARE_TEAM.SAVE' | translate }}
      </button>
    </form>
  `,
  styles: `
    .edit-location {
      padding: 8px 4px;
    }
    .edit-location h2 {
      margin: 0 0 8px;
      font-size: 1.25rem;
    }
    .edit-location__option {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      padding: 10px 0;
      border-bottom: 1px solid #e0e3e8;
    }
    .edit-location__save {
      width: 100%;
      margin-top: 16px;
      padding: 12px;
      border: 0;
      border-radius: 20px;
      background: var(--ion-color-primary, #2a5bd7);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CareTeamEditLocationModalComponent implements OnInit {
  private readonly overlays = inject(OverlayService);

  // Plain properties: the lightbox hands its props to the instance.
  @Input() participations: ProviderParticipation[] = [];
  /**
   * Only its participationId is read, to preselect a radio button.
   */
  @Input() providerLocation: CareTeamProviderLocation | undefined;
  @Input() providerType = '';

  /**
   * The radio buttons bind [value], so the control holds the id as a number and not as text; the
   * member page accepts only a number on closing.
   */
  readonly location = new FormControl<number | null>(null);

  ngOnInit(): void {
    // Inputs are set by now. A stored id of 7 checks the button of participation 7; without a
    // stored place none is checked.
    this.location.setValue(this.providerLocation?.participationId ?? null);
  }

  kind(): string {
    // The word goes into the translated text; a type other than "F", an empty one included, counts
    // as a provider.
    return this.providerType === 'F' ? 'facility' : 'provider';
  }

  address(participation: ProviderParticipation): string {
    return getLocationAddress(participation.location);
  }

  save(): void {
    // With nothing picked the value is null, which the member page ignores.
    void this.overlays.closeUtilLightbox(this.location.value);
  }
}
