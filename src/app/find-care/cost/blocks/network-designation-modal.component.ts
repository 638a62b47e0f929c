/*
 * Shows the explanation of one network designation, which arrives either as a direct input or
 * inside the navigation parameters of a lightbox. Both sources meet in one computed value, and the
 * template renders nothing while that value is empty. The tooltip text appears for any
 * designation, while the premium paragraphs, the reasons and the link appear only when its
 * showTooltip flag is set.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import type { NetworkDesignation } from '../../detail/listings/provider-listing';

/** The lightbox content that explains one network designation. */
@Component({
  selector: 'qvm-network-designation-modal',
  imports: [TranslatePipe, QvmInnerHTMLComponent, UtilButtonInlineComponent],
  template: `
    @if (current(); as designation) {
      <div class="network-designation-modal">
        <qvm-inner-html [text]="designation.tooltip" />
        @if (designation.showTooltip) {
          <qvm-inner-html [text]="'NETWORK_DESIGNATION.UHC_PREMIUM_1' | translate" />
          <qvm-inner-html [text]="'NETWORK_DESIGNATION.UHC_PREMIUM_2' | translate" />
          <ul>
            <li><qvm-inner-html [text]="'NETWORK_DESIGNATION.UHC_PREMIUM_REASON_1' | translate" /></li>
            <li><qvm-inner-html [text]="'NETWORK_DESIGNATION.UHC_PREMIUM_REASON_2' | translate" /></li>
          </ul>
          <util-button-inline
            class="network-designation-modal__link"
            [text]="'NETWORK_DESIGNATION.LEARN_MORE' | translate"
            (onButtonClicked)="openUhcInfoLink(designation.uhcPremiumLink)"
          />
        }
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkDesignationModalComponent {
  private readonly navigation = inject(NavigationService);
  readonly designation = input<NetworkDesignation | null | undefined>();
  /** Lightboxes hand their content its properties as navigation parameters. */
  readonly navParams = input<{ designation?: NetworkDesignation } | null | undefined>();
  /**
   * The direct input wins; null and undefined both fall through to the navigation parameters. With
   * neither source filled the result is undefined, which keeps the template's outer block closed.
   */
  protected readonly current = computed(() => this.designation() ?? this.navParams()?.designation);

  /**
   * Called by the inline button with the designation's own uhcPremiumLink; the result of openUrl
   * is deliberately not awaited.
   */
  openUhcInfoLink(url: string): void {
    void this.navigation.openUrl(url);
  }
}
