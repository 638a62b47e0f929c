import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HideStatusBar } from '../../../core/device/hide-status-bar';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { type PricingSource, pricingSource } from './education-logic';

@Component({
  selector: 'qvm-cigna-pricing-education',
  template: `<section resource-id="pricingCigna">
    <h2>Prices from Cigna</h2>
    <p>
      These prices come from Cigna, your health plan. They show what Cigna has agreed to pay this provider.
    </p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CignaPricingEducationComponent {}

@Component({
  selector: 'qvm-wrdx-pricing-education',
  template: `<section resource-id="pricingWrdx">
    <h2>Prices from your health plan's association</h2>
    <p>These prices come from the data your health plan's association shares with us.</p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WrdxPricingEducationComponent {}

@Component({
  selector: 'qvm-uhc-pricing-education',
  template: `<section resource-id="pricingUhc">
    <h2>Prices from UnitedHealthcare</h2>
    <p>These prices come from UnitedHealthcare, your health plan, for this provider.</p>
  </section>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UhcPricingEducationComponent {}

@Component({
  selector: 'qvm-quorvel-pricing-education',
  template: `<section resource-id="pricingQuorvel">
    <h2>How we estimate prices</h2>
    <p>We estimate prices from claims for the same service in your area and from your plan's benefits.</p>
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
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/find_care" title="Pricing information" />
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
  private readonly navigation = inject(NavigationService);
  readonly educationPage = signal<PricingSource>(
    pricingSource(this.navigation.getNavParams<{ rateSource?: string }>().rateSource),
  );
}
