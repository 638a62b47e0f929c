/*
 * Draws one provider as a clickable card and sends a click on to its detail page. The required
 * listing supplies a model signal, from which the matching review summary and the kind of price
 * display are derived. The map and top-provider flags steer that price choice, and the map flag
 * also adds a number before the name. Other inputs, such as the search id and radius, are only
 * carried along into the redirect.
 */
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
    <!-- Named by what it shows: a label of the name alone would hide the rest from a screen reader. -->
    <util-card class="provider-card" [class.provider-card--top]="isTopProvider()" (onCardClicked)="open()">
      <span class="provider-card__layout">
        <span class="provider-card__details">
          <span class="provider-card__name">
            @if (isMap()) {
              <span class="provider-card__index">{{ index() + 1 }}. </span>
            }
            {{ model().description }}
          </span>
          <span class="provider-card__specialty">{{ model().specialties?.[0] }}</span>
          <span class="provider-card__address">{{ model().address }}</span>
        </span>
        <span class="provider-card__figures">
          @if (listPrice() === 'static') {
            <span class="provider-card__price provider-card__price--static">{{
              model()['staticPrice']
            }}</span>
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
        </span>
      </span>
    </util-card>
  `,
  styles: `
    /* The card lays itself out by its own width: a map slide stays a column, a wide list row spreads out. */
    :host {
      display: block;
      container-type: inline-size;
    }
    .provider-card {
      display: block;
      margin: 12px 0;
    }
    .provider-card__layout,
    .provider-card__details,
    .provider-card__figures,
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
    /* Wide: who and where on the left, what it costs and how it scores in a column of their own. */
    @container (min-width: 600px) {
      .provider-card__layout {
        display: grid;
        grid-template-columns: minmax(0, 1fr) minmax(220px, 38%);
        gap: 8px 32px;
        align-items: start;
      }
      .provider-card__figures > :first-child {
        margin-top: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntityProviderCardComponent {
  private readonly redirect = inject(ProviderDetailRedirect);
  /**
   * Read once when the card is created, so a later change of this setting does not reach an
   * existing card.
   */
  protected readonly showNCQAFeatures = inject(BrandService).showNCQAFeatures(true);
  /**
   * Required, because the model and all that derives from it start from this listing.
   */
  readonly result = input.required<ProviderListing>();
  /**
   * Not shown on the card; it travels to the detail page as pmi.
   */
  readonly searchId = input<number | string | undefined>(undefined);
  /**
   * Used twice: by the cost synopsis and in the redirect when the card is opened.
   */
  readonly entityName = input('');
  /**
   * Adds the top style and, like the map flag, forces the plain price line.
   */
  readonly isTopProvider = input(false);
  /**
   * Turns on the number before the name and keeps the card on the plain price line.
   */
  readonly isMap = input(false);
  /**
   * Counted from 0 and shown plus 1, so index 2 reads '3.'. It must be the position in the same
   * list that numbers the map markers, or card and marker disagree.
   */
  readonly index = input(0);
  readonly radius = input<number | undefined>(undefined);
  /**
   * May hold summaries of many providers; the card picks out its own.
   */
  readonly providerReviews = input<ReviewSummary[]>([]);
  /**
   * Matters only for cards that show the cost synopsis, which takes it as its default coverage
   * type.
   */
  readonly selectedCoverageType = input<string | undefined>(undefined);

  /**
   * Read through a computed, so a new listing in the input updates the price, the review and the
   * text together.
   */
  readonly model = computed(() => this.result().providerListingModel);
  /** The member-review summary of this provider, when it has any reviews. */
  readonly review = computed(() => {
    const model = this.model();
    // Both conditions sit in one search, so a matching summary with no reviews is passed over and
    // a later match can still be found. A missing count is treated as 0. With no match the result
    // is undefined and the rating row is left out.
    return this.providerReviews().find((r) => reviewMatches(r, model) && (r.reviewsCount ?? 0) > 0);
  });
  /** List cards price through the cost synopsis; the top and map cards keep their plain price line. */
  readonly listPrice = computed(() =>
    this.isMap() || this.isTopProvider() ? 'none' : listCardPrice(this.model()),
  );
  /**
   * Shown only when the price choice is neither 'static' nor 'synopsis', as with the 'none' of map
   * and top cards. A gap anywhere along the estimate gives undefined, and the pipe's result
   * decides whether a line appears at all.
   */
  readonly price = computed(() => this.model().estimate?.oop?.amount);

  /**
   * The values are read at the moment of the click, so the redirect gets the current inputs. The
   * listing's id goes in both arguments, as entityId and as pid, and so does the entity name; keep
   * the pairs equal when changing one.
   */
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
