/*
 * Loads the providers of the care centre handed over in the navigation parameters and lists them.
 * The searchable roles are fetched first because the provider query filters by them, and the
 * answer fills the providers signal once, without paging. Opening or booking a provider passes the
 * loaded list and the chosen entry on to ApcNavigation. A failed request ends in an empty list,
 * not in an error card.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, finalize, map, of, switchMap } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import {
  APC_FILTER,
  type ApcCareCenter,
  type ApcFindCareSearchParams,
  type ApcProvider,
  ApcProviderRoles,
} from '../../../contracts/clinical-care';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { ApcProvidersComponent, OtherCareCentersIndicatorCtaType } from '../apc-provider.components';
import { ApcFindCareService } from '../apc-find-care.service';
import { ApcNavigation } from '../apc-navigation';

export const CARE_CENTER_PROVIDERS_RADIUS = 2;

/** Every searchable provider who practises at one care centre location. */
export function careCenterProvidersQuery(
  careCenter: ApcCareCenter,
  roles: readonly string[],
): ApcFindCareSearchParams {
  // The location filter ties the result to this one care centre, while the coordinates and the
  // small radius keep the search around it. No page or page_size is sent. The fields are read with
  // optional chaining, but ngOnInit calls this only for a care centre that has a location.
  return {
    lat: careCenter.location?.lat,
    lon: careCenter.location?.lon,
    rad: CARE_CENTER_PROVIDERS_RADIUS,
    filter: [APC_FILTER.PRACTITIONERS, APC_FILTER.location(careCenter.location?.id), APC_FILTER.roles(roles)],
  };
}

/** The providers of one care centre, to open or to book. */
@Component({
  selector: 'app-apc-care-center-providers',
  imports: [IonContent, TranslatePipe, QvmHeaderComponent, LoadingCardComponent, ApcProvidersComponent],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/apc_find_care"
      [title]="'CLINICAL_CARE_CENTER.CARE_CENTER_PROVIDERS' | translate"
    />
    <ion-content>
      <div class="apc-page">
        @if (loading()) {
          <qvm-loading-card />
        } @else {
          <qvm-apc-providers
            [providers]="providers()"
            [showExcerpt]="true"
            [otherCareCentersIndicatorCtaType]="countIndicator"
            (providerClick)="openProvider($event)"
            (otherCareCentersViewClick)="openProvider($event)"
            (bookAppointmentClick)="book($event)"
          />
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
export class ApcCareCenterProvidersPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly directory = inject(ApcFindCareService);
  private readonly roles = inject(ApcProviderRoles);
  private readonly apcNavigation = inject(ApcNavigation);
  private readonly destroyRef = inject(DestroyRef);

  readonly countIndicator = OtherCareCentersIndicatorCtaType.COUNT;
  readonly loading = signal(true);
  readonly providers = signal<ApcProvider[]>([]);

  ngOnInit(): void {
    const careCenter = this.navigation.getNavParams<{ careCenter?: ApcCareCenter }>().careCenter;
    // Without a care centre or its location there is nothing to query, so the loading card must be
    // ended here: the finalize below is never reached on this path.
    if (!careCenter?.location) {
      this.loading.set(false);
      return;
    }
    // catchError sits after switchMap, so a failure of the roles request and one of the provider
    // request both become an empty list. finalize runs when the stream completes or is torn down,
    // after the providers have been set, so the list is ready when the loading card goes.
    this.roles
      .getSearchableProviderRoles()
      .pipe(
        switchMap((roles) => this.directory.getProvidersDetails(careCenterProvidersQuery(careCenter, roles))),
        map((answer) => answer.providers),
        catchError(() => of([] as ApcProvider[])),
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((providers) => this.providers.set(providers));
  }

  /**
   * Serves both a click on the provider and a click on its indicator of other care centres; the
   * template binds the two events to it.
   */
  openProvider(provider: ApcProvider): void {
    this.apcNavigation.openListedProvider(this.providers(), provider);
  }

  book(provider: ApcProvider): void {
    this.apcNavigation.bookListedProvider(this.providers(), provider);
  }
}
