/*
 * Shows a page of care centres and turns what the member does into outputs for the parent. It
 * fetches nothing and keeps no state of its own: list, count, page number and location arrive as
 * inputs, and a changed location or a press on see more is only announced. The parent has to load
 * the new data and pass it back in before the view changes.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { ApcCareCenter, ApcSearchLocation } from '../../contracts/clinical-care';
import { ApcCareCenterComponent } from './apc-care-center.component';
import { ClinicalLocationSelectorComponent } from './clinical-location-selector.component';
import { PluralFormatterPipe } from '../../ui/pipes/plural-formatter.pipe';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

/** Care centres near a location, with the location header, a result count and see more. */
@Component({
  selector: 'qvm-apc-care-centers',
  imports: [
    TranslatePipe,
    PluralFormatterPipe,
    LanguageNumberPipe,
    ApcCareCenterComponent,
    ClinicalLocationSelectorComponent,
  ],
  template: `
    <qvm-apc-location-selector
      [header]="'CLINICAL_FIND_CARE.SHOW_RESULTS_NEAR' | translate"
      (locationChange)="changeLocation($event)"
    />
    <p class="apc-centres__count" role="status">
      {{
        'CLINICAL_CARE_COMMON.RESULTS_COUNT'
          | pluralFormatter: numResults()
          | translate: { count: (numResults() | languageNumber) }
      }}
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
   * The location now in force. It serves only as the value a newly picked location is compared
   * with, and is not handed to the selector in the template.
   */
  readonly location = input<ApcSearchLocation | undefined>();
  readonly careCenters = input<ApcCareCenter[]>([]);
  /**
   * Shown as given and not worked out from `careCenters`, so it can be larger than the list while
   * further pages remain to be loaded.
   */
  readonly numResults = input(0);
  /**
   * With `booleanAttribute`, the bare attribute in a parent template counts as true and the text
   * "false" as false.
   */
  readonly showPhoneNumber = input(true, { transform: booleanAttribute });
  readonly shouldNavigateToDetailsOnClick = input(true, { transform: booleanAttribute });
  readonly showBookAppointmentCta = input(false, { transform: booleanAttribute });
  readonly showSeeMoreCareCenters = input(false, { transform: booleanAttribute });
  readonly pageNumber = input(1);

  readonly careCenterClick = output<ApcCareCenter>();
  readonly bookAppointmentClick = output<ApcCareCenter>();
  readonly locationChange = output<ApcSearchLocation>();
  readonly emitPageNumber = output<number>();

  /**
   * Only the address decides whether the location changed: picking the same address again emits
   * nothing, even if other fields differ. While no location is set, a picked one with an address
   * is emitted.
   */
  changeLocation(location: ApcSearchLocation): void {
    if (location.address !== this.location()?.address) this.locationChange.emit(location);
  }

  seeMore(): void {
    // With page 1 shown this emits 2. The input is not advanced here, so until the parent raises
    // `pageNumber` another press emits 2 again.
    this.emitPageNumber.emit(this.pageNumber() + 1);
  }
}
