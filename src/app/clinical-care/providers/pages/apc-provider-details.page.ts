/*
 * Follows the providerId of the route and shows the details container for it, or goes to the
 * provider list when the id is missing. The id is a signal fed by the route's parameters, so a
 * change of address swaps the provider without a new page. A booking click in the container is
 * tracked and then handed to ApcNavigation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map, tap } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import type { ApcProvider } from '../../../contracts/clinical-care';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { ApcProviderDetailsContainerComponent } from '../apc-provider-details.components';
import { APC_PROVIDERS_URL, ApcNavigation } from '../apc-navigation';

/** The clinical-care provider details page, for the provider in the address. */
@Component({
  selector: 'app-apc-provider-details',
  imports: [IonContent, TranslatePipe, QvmHeaderComponent, ApcProviderDetailsContainerComponent],
  template: `
    <qvm-header
      type="page"
      [defaultHref]="listUrl"
      [title]="'CLINICAL_FIND_CARE.PROVIDER_DETAILS' | translate"
    />
    <ion-content>
      <div class="apc-page">
        @if (providerId(); as id) {
          <qvm-apc-provider-details-container [providerId]="id" (bookAppointmentClick)="book($event)" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .apc-page {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcProviderDetailsPage {
  /**
   * Must stay declared above providerId: toSignal subscribes while the fields are being
   * initialised, and the route delivers its parameters at once, so the redirect may already use
   * this service then.
   */
  private readonly navigation = inject(NavigationService);
  private readonly apcNavigation = inject(ApcNavigation);
  private readonly analytics = inject(Analytics2Service);
  readonly listUrl = APC_PROVIDERS_URL;

  /** The provider of the address, followed as the page is reused for another one. */
  readonly providerId = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => params.get('providerId') ?? ''),
      tap((id) => {
        // A missing id arrives as an empty string, for which the template renders no container.
        // replaceUrl keeps the address without an id out of the history, so going back does not
        // land on it and redirect again.
        if (!id) void this.navigation.navigate({ url: APC_PROVIDERS_URL, replaceUrl: true });
      }),
    ),
    { initialValue: '' },
  );

  book(participation: ApcProvider): void {
    // Tracked before startBooking, so the event is recorded ahead of the move into booking.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_SCHEDULING_START, {
      [AnalyticsEvent.PROPERTY.CLICK_FROM_BOOK_APPT_BANNER]: false,
    });
    this.apcNavigation.startBooking(participation);
  }
}
