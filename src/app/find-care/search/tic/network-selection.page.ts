/*
 * Maps the signed-in account to a flat set of names and flags and renders them as a guide page
 * that ends with a button into find care. The page subscribes to the account stream on init, runs
 * each emission through one pure mapping function and stores the result in a signal that the
 * template reads. One employer gets logos, a coloured top border and its own closing texts. The
 * constant with that employer's keys feeds both the mapping, which compares against them, and the
 * template, which takes names and logos from it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import type { Account } from '../../../core/account/account';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { BrandService } from '../../../core/edition/brand.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { CommonSearchesComponent } from '../browse/common-searches.component';
import { VARIANT_EMPLOYER_KEY } from '../landing/find-care.page';
import { LocationSelectorComponent } from '../location/location-selector.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';

/** The one employer with its own network guide: its two carriers and their logos. */
export const NETWORK_VARIANT = {
  employerKey: VARIANT_EMPLOYER_KEY,
  employerLogo: 'assets/images/network/variant-employer.svg',
  carrierA: { key: 'variant_carrier_a', name: 'Carrier A', logo: 'assets/images/network/carrier-a.svg' },
  carrierB: { key: 'variant_carrier_b', name: 'Carrier B', logo: 'assets/images/network/carrier-b.svg' },
} as const;

/**
 * The names are plain strings, with '' where the account lacks one, so the template needs no null
 * checks. The flags are worked out independently: isCarrierA can be true for a member of a
 * different employer, which is why the template joins it with isEmployerVariant before it adds the
 * coloured border.
 */
export interface NetworkSelectionView {
  employerName: string;
  insurancePlanName: string;
  insuranceCompanyName: string;
  isEmployerVariant: boolean;
  isCarrierA: boolean;
  isCarrierB: boolean;
  /**
   * The other carrier of the pair, used in the closing text of the employer variant. The key
   * 'variant_carrier_a' gives 'Carrier B'; any other key, or none at all, gives 'Carrier A'.
   */
  altCompanyName: string;
}

/** What the guide shows for one account. */
export function networkSelectionView(account: Account | null): NetworkSelectionView {
  // Optional chaining carries a missing account, plan or company through as undefined, so the
  // names fall back to '' instead of the function throwing. This matters because the page calls it
  // with null before an account has arrived.
  const plan = account?.primaryPlan;
  const companyKey = plan?.insurance_company?.key;
  // Compared by key and not by display name, so a renamed carrier keeps its logo and border. An
  // undefined companyKey matches neither constant, which leaves both carrier flags false.
  const isCarrierA = companyKey === NETWORK_VARIANT.carrierA.key;
  const isCarrierB = companyKey === NETWORK_VARIANT.carrierB.key;
  return {
    employerName: account?.employer?.name ?? '',
    insurancePlanName: plan?.name ?? '',
    insuranceCompanyName: plan?.insurance_company?.name ?? '',
    isEmployerVariant: account?.employer?.key === NETWORK_VARIANT.employerKey,
    isCarrierA,
    isCarrierB,
    altCompanyName: isCarrierA ? NETWORK_VARIANT.carrierB.name : NETWORK_VARIANT.carrierA.name,
  };
}

/** A guide for members choosing or checking their carrier's network before they look for care. */
@Component({
  selector: 'qvm-network-selection',
  imports: [
    IonContent,
    AppPageHeaderComponent,
    TranslatePipe,
    LocationSelectorComponent,
    CommonSearchesComponent,
    UtilButtonComponent,
  ],
  template: `
    <app-page-header pageType="secondary" [headerText]="'TRANSPARENCY_IN_COVERAGE.PAGE_NAME' | translate" />
    <ion-content>
      @let v = view();
      <div
        class="network-selection"
        [class.network-selection_carrier-a]="v.isEmployerVariant && v.isCarrierA"
        [class.network-selection_carrier-b]="v.isEmployerVariant && v.isCarrierB"
      >
        @if (v.isEmployerVariant) {
          <header class="network-selection__logos" resource-id="networkSelectionLogos">
            <img [src]="variant.employerLogo" alt="" />
            @if (v.isCarrierA) {
              <img [src]="variant.carrierA.logo" [alt]="variant.carrierA.name" />
            } @else if (v.isCarrierB) {
              <img [src]="variant.carrierB.logo" [alt]="variant.carrierB.name" />
            }
          </header>
        }
        <h1>{{ 'NETWORK_SELECTION.WELCOME' | translate: { brandName } }}</h1>
        <p>{{ 'NETWORK_SELECTION.TOOL_EXPLANATION' | translate: { brandName } }}</p>
        <p>{{ 'NETWORK_SELECTION.CURRENTLY' | translate }}</p>
        <ul>
          <li>{{ 'NETWORK_SELECTION.CARRIER' | translate: { companyName: v.insuranceCompanyName } }}</li>
          <li>{{ 'NETWORK_SELECTION.PLAN' | translate: { planName: v.insurancePlanName } }}</li>
        </ul>
        <ol>
          <li>
            {{ 'NETWORK_SELECTION.SELECT_LOCATION' | translate }}
            <qvm-util-location-selector [placeTypes]="placeTypes" />
          </li>
          <li>
            {{ 'NETWORK_SELECTION.COMMON_CARE' | translate }}
            <qvm-common-searches [compact]="true" [isEmployerVariant]="v.isEmployerVariant" />
          </li>
          <li>
            {{ 'NETWORK_SELECTION.FIND_CARE_OPTIONS' | translate }}
            <util-button
              class="network-selection__go"
              color="secondary"
              size="medium"
              resourceid="networkSelectionGoToFindCare"
              [text]="'NETWORK_SELECTION.GO_TO_FIND_CARE' | translate"
              (onButtonClicked)="goToFindCare()"
            />
          </li>
        </ol>
        <ul resource-id="networkSelectionClosing">
          @if (v.isEmployerVariant) {
            <li>
              {{
                'TESSARO_NETWORK_SELECTION.AFTER_DONE'
                  | translate: { companyName: v.insuranceCompanyName, altCompanyName: v.altCompanyName }
              }}
            </li>
            <li>{{ 'TESSARO_NETWORK_SELECTION.COMPLETE_ENROLLMENT' | translate }}</li>
          } @else {
            <li>
              {{
                'NETWORK_SELECTION.AFTER_DONE'
                  | translate: { companyName: v.insuranceCompanyName, employerName: v.employerName }
              }}
            </li>
            <li>
              {{ 'NETWORK_SELECTION.COMPLETE_ENROLLMENT' | translate: { employerName: v.employerName } }}
            </li>
          }
        </ul>
      </div>
    </ion-content>
  `,
  styles: `
    .network-selection {
      padding: 16px;
    }
    .network-selection__logos {
      display: flex;
      gap: 16px;
      align-items: center;
    }
    .network-selection__go {
      display: block;
      margin-top: 8px;
    }
    .network-selection__logos img {
      max-height: 40px;
    }
    .network-selection_carrier-a {
      border-top: 4px solid #0a5ca8;
    }
    .network-selection_carrier-b {
      border-top: 4px solid #1b7f4c;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkSelectionPage implements OnInit {
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Templates can reach class members but not module constants, so the constant is exposed here
   * for the logo bindings.
   */
  readonly variant = NETWORK_VARIANT;
  /**
   * Handed to the location selector as its place types. The array is built once per page, so the
   * binding keeps the same reference across change detection.
   */
  readonly placeTypes = ['(regions)'];
  readonly brandName = inject(BrandService).getBrandName();
  /**
   * Starts from the view of a null account so that the template can render before the first
   * emission. With OnPush, setting this signal is what gets the page redrawn when the account
   * changes.
   */
  readonly view = signal<NetworkSelectionView>(networkSelectionView(null));

  ngOnInit(): void {
    // Stays subscribed for the life of the page, so an account that loads late or changes updates
    // the guide. The DestroyRef is passed explicitly because ngOnInit runs outside an injection
    // context, where takeUntilDestroyed cannot find one by itself.
    this.currentUser
      .asObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((account) => this.view.set(networkSelectionView(account)));
  }

  goToFindCare(): void {
    // The result of the navigation is deliberately dropped with void: nothing on this page waits
    // for it.
    void this.navigation.navigate({ url: '/app/find_care' });
  }
}
