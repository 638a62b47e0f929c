import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { BrandService } from '../../../core/edition/brand.service';
import { ProviderDetailRedirect } from '../../../contracts/find-care';
import { QvmCostSynopsisComponent, listCardPrice } from '../../cost/blocks/cost-synopsis';
import { PatientRatingRowComponent, QualityScoreRowComponent } from '../../cost/blocks/rating-rows';
import { type ReviewSummary } from '../../search/listings/provider-listings-view-helper.service';
import { reviewMatches } from '../../search/card/provider-card.component';
import type { ProviderListing } from '../listings/provider-listing';
import { UtilCardComponent } from '../../../ui/cards/util-card.component';
import { PriceTextPipe } from '../listings/price-text.pipe';

/** One provider of the entity page: name, specialty, address, price, quality; opens its detail page. */
@Component({
  selector: 'qvm-entity-provider-card',
  imports: [
    PriceTextPipe,
    PatientRatingRowComponent,
    QualityScoreRowComponent,
    QvmCostSynopsisComponent,
    UtilCardComponent,
  ],
  template: `
    <util-card
      class="provider-card"
      [class.provider-card--top]="isTopProvider()"
      [ariaLabel]="model().description"
      (onCardClicked)="open()"
    >
      <span class="provider-card__name">
        @if (isMap()) {
          <span class="provider-card__index">{{ index() + 1 }}. </span>
        }
        {{ model().description }}
      </span>
      <span class="provider-card__specialty">{{ model().specialties?.[0] }}</span>
      <span class="provider-card__address">{{ model().address }}</span>
      @if (listPrice() === 'static') {
        <span class="provider-card__price provider-card__price--static">{{ model()['staticPrice'] }}</span>
      } @else if (listPrice() === 'synopsis') {
        <qvm-cost-synopsis
          class="provider-card__cost-synopsis"
          [result]="model()"
          [isEDP]="true"
          [showNCQAFeatures]="showNCQAFeatures"
          [entityName]="entityName()"
          [defaultSelectedCoverageType]="selectedCoverageType()"
        />
      } @else if (price() | priceText; as p) {
        <span class="provider-card__price">{{ p }}</span>
      }
      <qvm-quality-score-row [tier]="model().qualityMetric?.t" />
      @if (review(); as r) {
        <qvm-patient-rating-row
          class="provider-card__reviews"
          [roundedStars]="r.overallRating ?? 0"
          [ratings]="r.reviewsCount ?? 0"
        />
      }
    </util-card>
  `,
  styles: `
    .provider-card {
      display: block;
      margin: 12px 0;
    }
    .provider-card__name,
    .provider-card__specialty,
    .provider-card__address,
    .provider-card__price,
    qvm-quality-score-row,
    .provider-card__reviews {
      display: block;
    }
    .provider-card__name {
      font-weight: 600;
    }
    qvm-quality-score-row,
    .provider-card__reviews,
    .provider-card__cost-synopsis {
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntityProviderCardComponent {
  private readonly redirect = inject(ProviderDetailRedirect);
  protected readonly showNCQAFeatures = inject(BrandService).showNCQAFeatures(true);
  readonly result = input.required<ProviderListing>();
  readonly searchId = input<number | string | undefined>(undefined);
  readonly entityName = input('');
  readonly isTopProvider = input(false);
  readonly isMap = input(false);
  readonly index = input(0);
  readonly radius = input<number | undefined>(undefined);
  readonly providerReviews = input<ReviewSummary[]>([]);
  readonly selectedCoverageType = input<string | undefined>(undefined);

  readonly model = computed(() => this.result().providerListingModel);
  /** The member-review summary of this provider, when it has any reviews. */
  readonly review = computed(() => {
    const model = this.model();
    return this.providerReviews().find((r) => reviewMatches(r, model) && (r.reviewsCount ?? 0) > 0);
  });
  /** List cards price through the cost synopsis; the top and map cards keep their plain price line. */
  readonly listPrice = computed(() =>
    this.isMap() || this.isTopProvider() ? 'none' : listCardPrice(this.model()),
  );
  readonly price = computed(() => this.model().estimate?.oop?.amount);

  open(): void {
    void this.redirect.gotoPDP(
      { entityId: this.result().id, entityName: this.entityName() },
      {
        pid: this.result().id,
        pmi: this.searchId(),
        rad: this.radius(),
        entityName: this.entityName(),
      },
    );
  }
}
