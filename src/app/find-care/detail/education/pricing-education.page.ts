/*
 * Shows an explanation of where a price comes from, with one small text component for each price
 * source. The page component reads the rate source from the navigation parameters once, maps it
 * with pricingSource and keeps the result in a signal. The template switches on that signal and
 * creates just the matching text component. These take no inputs and draw their heading and
 * paragraph from translation keys.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { HideStatusBar } from '../../../core/device/hide-status-bar';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { type PricingSource, pricingSource } from './education.logic';

/**
 * Rendered for the first case of the page's switch. With no inputs or state, its text depends on
 * the translate pipe alone.
 */
@Component({
  selector: 'qvm-cigna-pricing-education',
  imports: [TranslatePipe],
  template: `<section resource-id="pricingCigna">
    <h2>{{ 'PRICING_EDUCATION.CIGNA_TITLE' | translate }}</h2>
    <p>{{ 'PRICING_EDUCATION.CIGNA_TEXT' | translate }}</p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CignaPricingEducationComponent {}

@Component({
  selector: 'qvm-wrdx-pricing-education',
  imports: [TranslatePipe],
  template: `<section resource-id="pricingWrdx">
    <h2>{{ 'PRICING_EDUCATION.WRDX_TITLE' | translate }}</h2>
    <p>{{ 'PRICING_EDUCATION.WRDX_TEXT' | translate }}</p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WrdxPricingEducationComponent {}

@Component({
  selector: 'qvm-uhc-pricing-education',
  imports: [TranslatePipe],
  template: `<section resource-id="pricingUhc">
    <h2>{{ 'PRICING_EDUCATION.UHC_TITLE' | translate }}</h2>
    <p>{{ 'PRICING_EDUCATION.UHC_TEXT' | translate }}</p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UhcPricingEducationComponent {}

/**
 * Rendered by the switch's default branch, so it stands for every price source without a case of
 * its own. A new source shows this text until it gets a case.
 */
@Component({
  selector: 'qvm-quorvel-pricing-education',
  imports: [TranslatePipe],
  template: `<section resource-id="pricingQuorvel">
    <h2>{{ 'PRICING_EDUCATION.OWN_TITLE' | translate }}</h2>
    <p>{{ 'PRICING_EDUCATION.OWN_TEXT' | translate }}</p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuorvelPricingEducationComponent {}

/** Where a price comes from, by the price source the opening page passes. */
@HideStatusBar()
@Component({
  selector: 'app-pricing-education',
  imports: [
    IonContent,
    QvmHeaderComponent,
    CignaPricingEducationComponent,
    WrdxPricingEducationComponent,
    UhcPricingEducationComponent,
    QuorvelPricingEducationComponent,
    TranslatePipe,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/find_care" [title]="'PRICING_EDUCATION.TITLE' | translate" />
    <ion-content>
      <div class="pricing-education">
        @switch (educationPage()) {
          @case ('cigna') {
            <qvm-cigna-pricing-education />
          }
          @case ('wrdx') {
            <qvm-wrdx-pricing-education />
          }
          @case ('uhc') {
            <qvm-uhc-pricing-education />
          }
          @default {
            <qvm-quorvel-pricing-education />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .pricing-education {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PricingEducationPage {
  /**
   * Must stay declared above educationPage, whose initializer already uses it; class fields are
   * initialized in the order they are written.
   */
  private readonly navigation = inject(NavigationService);
  /**
   * Evaluated once, while the component is being constructed, and not set again in this class.
   * Parameters that change later do not alter the page already shown.
   */
  readonly educationPage = signal<PricingSource>(
    pricingSource(this.navigation.getNavParams<{ rateSource?: string }>().rateSource),
  );
}
