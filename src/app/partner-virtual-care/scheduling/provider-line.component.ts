/*
 * Draws one provider row from a single optional input, and places whatever the using page puts
 * between the tags under the specialty, in the same text column.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { SCHEDULING_STYLES } from './scheduling-styles';

/** A provider's photo (the doctor icon without one), name and specialty, as the booking pages show them. */
@Component({
  selector: 'app-zav-provider-line',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="pvc-row">
      @if (provider()?.imageUrl; as photo) {
        <img class="pvc-photo" [src]="photo" alt="" />
      } @else {
        <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
      }
      <span class="pvc-grow">
        <span class="pvc-name">{{ provider()?.providerName }}</span>
        @if (provider()?.specialty; as specialty) {
          <span class="pvc-note">{{ specialty | translate }}</span>
        }
        <ng-content />
      </span>
    </div>
  `,
  styles: SCHEDULING_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerProviderLineComponent {
  /**
   * Names just the fields the template reads, so a full AvailableProvider fits as well as a
   * smaller record. Null or no value draws the icon with an empty name, and an empty imageUrl also
   * falls to the icon.
   */
  readonly provider = input<
    { providerName?: string | null; specialty?: string | null; imageUrl?: string | null } | null | undefined
  >();
}
