/*
 * Shows the pricing disclaimer above a fixed accordion of questions about drug prices. The two
 * parts have separate sources: the disclaimer is computed from entries passed as a navigation
 * parameter, while the questions come from a constant table of text keys that the template
 * translates. Only the disclaimer depends on ngOnInit; the accordion is the same however the page
 * is reached.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilAccordionContainerComponent } from '../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { DrugDetailHelperService } from '../drug-detail-helper.service';
import type { DisclaimerEntry } from '../../core/content/search-disclaimers';

/**
 * Common prefix of the panel keys: with it, WHY_NO_PRICES becomes
 * DRUG_SEARCH.DRUG_PRICING.WHY_NO_PRICES.
 */
const P = 'DRUG_SEARCH.DRUG_PRICING.';

/**
 * Holds text keys, not texts, so the template's translate pipe can resolve them in the current
 * language. The array order is the order on screen. The template tracks panels by header and
 * paragraphs by their key, so headers have to be unique in the list and paragraph keys unique
 * within a panel. An answer of two paragraphs takes two keys, ending in _1 and _2.
 */
export const PRICING_PANELS: readonly { header: string; paragraphs: string[] }[] = [
  { header: `${P}HOW_WE_GET_ESTIMATES`, paragraphs: [`${P}HOW_WE_GET_ESTIMATES_ANSWER`] },
  { header: `${P}WHY_DRUG_PRICES_VARY`, paragraphs: [`${P}WHY_DRUG_PRICES_VARY_ANSWER`] },
  { header: `${P}WHERE_WE_GET_DRUG_PRICES`, paragraphs: [`${P}WHERE_WE_GET_DRUG_PRICES_ANSWER`] },
  {
    header: `${P}WHY_IS_THE_PRICE_DIFFERENCE`,
    paragraphs: [`${P}WHY_IS_THE_PRICE_DIFFERENCE_ANSWER_1`, `${P}WHY_IS_THE_PRICE_DIFFERENCE_ANSWER_2`],
  },
  { header: `${P}WHY_NO_PRICES`, paragraphs: [`${P}WHY_NO_PRICES_ANSWER_1`, `${P}WHY_NO_PRICES_ANSWER_2`] },
];

/** How drug prices are estimated, with the price disclaimers of the current answer. */
@Component({
  selector: 'qvm-drug-pricing-info-page',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmInnerHTMLComponent,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      [headerText]="'DRUG_PRICING_INFO.ABOUT_PRICING' | translate"
    />
    <ion-content>
      <div class="rx-info-page">
        <section resource-id="qvmPricingInfoDisclaimer">
          <h2>{{ 'DRUG_SEARCH.DRUG_PRICING.PRICING_INFO' | translate }}</h2>
          <qvm-inner-html [text]="disclaimer()" />
        </section>
        <util-accordion-container>
          @for (panel of panels; track panel.header) {
            <util-accordion-panel [headerText]="panel.header | translate">
              @for (paragraph of panel.paragraphs; track paragraph) {
                <p>{{ paragraph | translate }}</p>
              }
            </util-accordion-panel>
          }
        </util-accordion-container>
      </div>
    </ion-content>
  `,
  styles: `
    .rx-info-page {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugPricingInfoPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly helper = inject(DrugDetailHelperService);

  /**
   * Makes the module constant reachable from the template, which can read members of the instance
   * but not names of the module.
   */
  readonly panels = PRICING_PANELS;
  /**
   * Undefined when no parameter was passed. The template has no condition around this section, so
   * its heading is shown even if the computed text is empty.
   */
  private readonly entries = signal<DisclaimerEntry[] | undefined>(undefined);
  /** In the language in force: the text follows its arrival. */
  readonly disclaimer = computed(() => this.helper.processDisclaimers(this.entries()));

  ngOnInit(): void {
    const { pricingDisclaimer } = this.navigation.getNavParams<{ pricingDisclaimer?: DisclaimerEntry[] }>();
    // Runs before the first rendering of the template, so the disclaimer is already computed from
    // the passed entries when it is first drawn.
    this.entries.set(pricingDisclaimer);
  }
}
