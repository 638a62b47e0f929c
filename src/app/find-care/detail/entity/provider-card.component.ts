import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { BrandService } from '../../../core/edition/brand.service';
import { ProviderDetailRedirect } from '../../../contracts/find-care';
import { QvmCostSynopsisComponent, listCardPrice } from '../../cost/blocks/cost-synopsis';
import { PatientRatingRowComponent, QualityScoreRowComponent } from '../../cost/blocks/rating-rows';
import { type ReviewSummary } from '../../search/listings/provider-listings-view-helper.service';
import { reviewMatches } from '../../search/card/provider-card.component';
import type { ProviderListing } from '../listings/provider-listing';
import { UtilCardActionDirective } from '../../../ui/cards/util-card-action.directive';
import { PriceTextPipe } from '../listings/price-text.pipe';

/** One provider of the entity page: name, specialty, address, price, quality; opens its detail page. */
@Component({
  selector: 'qvm-entity-provider-card',
  imports: [
    PriceTextPipe,
    PatientRatingRowComponent,
    QualityScoreRowComponent,
    QvmCostSynopsisComponent,
    UtilCardActionDirective,
  ],
  template: `
    <div
      class="provider-card"
      [class.provider-card--top]="isTopProvider()"
      [utilCardAction]="model().description"
      (onCardAction)="open()"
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
    </div>
  `,
  styles: `
    .provider-card {
      display: flex;
      flex-direction: column;
      gap: 4px;
      width: 100%;
      text-align: left;
      padding: 12px;
      margin: 6px 0;
      border: 1px solid #ddd;
      border-radius: 8px;
      background: #fff;
      font: inherit;
    }
    .provider-card__name {
      font-weight: 600;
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
