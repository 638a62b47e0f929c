/*
 * Renders a title and a plain list of providers that its own styles keep hidden until the page is
 * printed. It takes both from its inputs and has no logic: the media query alone switches the
 * section on.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { ProviderListing } from '../../detail/listings/provider-listing';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';

/** The printed provider list: hidden on screen, the only thing a printed page shows. */
@Component({
  selector: 'qvm-provider-list-print',
  imports: [QvmPhonePipe],
  template: `
    <section class="listings__print" aria-hidden="true" resource-id="providerListPrint">
      <h1>{{ title() }}</h1>
      @for (listing of listings(); track listing.identityKey) {
        <p>
          <strong>{{ listing.providerListingModel.description }}</strong><br />
          {{ listing.providerListingModel.address }} {{ listing.providerListingModel.cityStateZip }}
          {{ listing.providerListingModel['phone'] | qvmPhone }}
        </p>
      }
    </section>
  `,
  styles: `
    .listings__print {
      display: none;
    }
    @media print {
      .listings__print {
        display: block;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderListPrintComponent {
  readonly title = input('');
  /**
   * Rows are tracked by identityKey, so it should differ between the listings given here. The list
   * is in the page even while hidden, and follows the input at once.
   */
  readonly listings = input<ProviderListing[]>([]);
}
