/*
 * Serves as the entry page for finding care: the user picks a location, then opens the provider
 * list or the care centre list. The location selector reports into the location signal, and a
 * click on a category card sends that value along as a navigation parameter. The care team block
 * and the treatment section stand beside this flow, and the latter leads to the learn-more page.
 * No search is made by the page itself.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import type { ApcSearchLocation } from '../../../contracts/clinical-care';
import { UtilCardComponent } from '../../../ui/cards/util-card.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { ClinicalLocationSelectorComponent } from '../clinical-location-selector.component';
import { ApcCareTeamComponent } from '../apc-care-team.component';
import { APC_CARE_CENTERS_URL, APC_LEARN_MORE_URL, APC_PROVIDERS_URL } from '../apc-navigation';

/**
 * The values do more than tell the categories apart: the template appends them to translation keys
 * and resource ids. PROVIDERS gives the key CLINICAL_FIND_CARE.PROVIDERS and the id
 * apcFindCarePROVIDERS, so changing a value changes both.
 */
export enum ApcFindCareCategory {
  PROVIDERS = 'PROVIDERS',
  CARE_CENTERS = 'CARE_CENTERS',
}

/**
 * The cards appear in this order. A new entry needs an icon key, a translation under
 * CLINICAL_FIND_CARE and its own branch in navigateToListingPage.
 */
const CATEGORIES = [
  { value: ApcFindCareCategory.PROVIDERS, icon: 'doctor' },
  { value: ApcFindCareCategory.CARE_CENTERS, icon: 'facility-building' },
] as const;

/**
 * Translation keys, shown as list items in this order. The template also tracks the items by key,
 * so each key should appear once.
 */
const GET_TREATED = [
  'CLINICAL_FIND_CARE.CHECK_UPS',
  'CLINICAL_FIND_CARE.APPOINTMENTS',
  'CLINICAL_FIND_CARE.PREVENTIVE',
  'CLINICAL_FIND_CARE.NON-EMERGENCY',
  'CLINICAL_FIND_CARE.HEALTH_COACHES',
  'CLINICAL_FIND_CARE.VIRTUAL_VISITS',
];

/** Clinical care's own directory: the search location, providers and care centres, what care to get. */
@Component({
  selector: 'app-apc-find-care',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    UtilButtonComponent,
    UtilCardComponent,
    UtilIconComponent,
    ClinicalLocationSelectorComponent,
    ApcCareTeamComponent,
  ],
  template: `
    <qvm-header
      type="root"
      [title]="'CLINICAL_FIND_CARE.TITLE' | translate"
      [showBackButton]="false"
      [showMenuButton]="true"
    />
    <ion-content>
      <div class="apc-find-care">
        <qvm-apc-location-selector
          [header]="'CLINICAL_FIND_CARE.SHOW_RESULTS_NEAR' | translate"
          (locationChange)="changeLocation($event)"
        />
        <div class="apc-find-care__cards">
          @for (category of categories; track category.value) {
            <util-card
              [isClickable]="true"
              [hasArrow]="true"
              [ariaLabel]="'CLINICAL_FIND_CARE.' + category.value | translate"
              [resourceid]="'apcFindCare' + category.value"
              (onCardClicked)="navigateToListingPage(category.value)"
            >
              <span class="apc-find-care__card">
                <util-icon [key]="category.icon" size="md" />
                <span>{{ 'CLINICAL_FIND_CARE.' + category.value | translate }}</span>
              </span>
            </util-card>
          }
        </div>
        <qvm-apc-care-team />
        <section class="apc-find-care__treated" aria-labelledby="apcGetTreated">
          <h2 id="apcGetTreated">{{ 'CLINICAL_FIND_CARE.GET_TREATED' | translate }}</h2>
          <ul>
            @for (key of getTreated; track key) {
              <li>{{ key | translate }}</li>
            }
          </ul>
          <p>{{ 'CLINICAL_FIND_CARE.DISCOVER_SERVICES_TEXT' | translate }}</p>
          <util-button
            type="button"
            color="tertiary"
            size="small"
            resourceid="apcFindCareLearnMore"
            [text]="'CLINICAL_FIND_CARE.LEARN_MORE' | translate"
            (onButtonClicked)="navigateToLearnMore()"
          />
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    .apc-find-care {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .apc-find-care__cards {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 16px 0;
    }
    .apc-find-care__card {
      display: flex;
      align-items: center;
      gap: 12px;
      font-weight: 600;
    }
    .apc-find-care__treated h2 {
      font-size: 1.125rem;
    }
    .apc-find-care__treated ul {
      padding-inline-start: 20px;
    }
    .apc-find-care__treated li {
      margin: 6px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcFindCarePage {
  private readonly navigation = inject(NavigationService);

  readonly categories = CATEGORIES;
  readonly getTreated = GET_TREATED;
  /**
   * Stays undefined until the selector reports a location. The category cards can be clicked
   * before that, and the parameter then holds undefined.
   */
  readonly location = signal<ApcSearchLocation | undefined>(undefined);

  /**
   * Keeps the location on this page only; it reaches a list page through the parameters of
   * navigateToListingPage and is not written to any service here.
   */
  changeLocation(location: ApcSearchLocation): void {
    this.location.set(location);
  }

  navigateToListingPage(type: ApcFindCareCategory): void {
    // Only PROVIDERS is tested, so every other category leads to the care centre list.
    const url = type === ApcFindCareCategory.PROVIDERS ? APC_PROVIDERS_URL : APC_CARE_CENTERS_URL;
    // Reads the signal at the moment of the click, so the latest reported location is the one
    // sent. void marks the result of the navigation as deliberately not awaited.
    void this.navigation.navigate({ url, params: { location: this.location() } });
  }

  navigateToLearnMore(): void {
    void this.navigation.navigate({ url: APC_LEARN_MORE_URL });
  }
}
