/*
 * Shows the reviews of one provider from data handed over in the navigation parameters, without
 * requesting anything itself. Each time the page is entered, the hook copies that data into a
 * signal, and the count and the template follow from it. The template lists the provider's own
 * reviews unless they are switched off, then those from third parties, and a notice when no data
 * was passed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import type { ProviderReviewsResponse } from '../reviews/review.service';
import { LanguageDatePipe, LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';
import { PluralFormatterPipe } from '../../../ui/pipes/plural-formatter.pipe';

/** All reviews of one provider, as the caller already holds them. */
@Component({
  selector: 'qvm-provider-reviews-page',
  imports: [
    LanguageDatePipe,
    LanguageNumberPipe,
    PluralFormatterPipe,
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/find_care" [title]="'PROVIDER_REVIEWS.TITLE' | translate" />
    <ion-content class="provider-reviews">
      @if (details(); as d) {
        <p class="provider-reviews__count">
          {{
            'PROVIDER_REVIEWS.COUNT'
              | pluralFormatter: count()
              | translate: { count: count() | languageNumber }
          }}
          @if (d.aggregateReviewInfo?.totalRating) {
            · {{ d.aggregateReviewInfo?.totalRating | languageNumber: '1.1-1' }} ★
          }
        </p>
        @if (d.hasQuorvelReviewsEnabled !== false) {
          @for (review of d.reviews?.reviews ?? []; track $index) {
            <article class="provider-reviews__review">
              <p class="provider-reviews__rating">
                {{ review.rating | languageNumber: '1.0-1' }} ★ · {{ review.created | languageDate }}
              </p>
              @if (review.text) {
                <p class="provider-reviews__text">{{ review.text }}</p>
              }
            </article>
          }
        }
        @for (review of d.thirdPartyReviews?.reviewDetails ?? []; track $index) {
          <article class="provider-reviews__review provider-reviews__review--web">
            <p class="provider-reviews__rating">
              {{ review.starRating | languageNumber: '1.0-1' }} ★ · {{ review.userLabel }} ·
              {{ review.sourceName }}
            </p>
            @if (review.comment || review.description) {
              <p class="provider-reviews__text">{{ review.comment || review.description }}</p>
            }
          </article>
        }
      } @else {
        <p class="provider-reviews__empty">{{ 'PROVIDER_REVIEWS.NONE' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .provider-reviews__count,
    .provider-reviews__review,
    .provider-reviews__empty {
      padding: 0 16px;
    }
    .provider-reviews__review {
      border-bottom: 1px solid var(--util-color-divider, #d4d2cd);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderReviewsPage {
  private readonly navigation = inject(NavigationService);

  /**
   * Undefined until the first entry, and again after an entry without reviews; the template then
   * shows its empty notice instead of a count.
   */
  readonly details = signal<ProviderReviewsResponse | undefined>(undefined);
  /**
   * Takes the aggregate total first, then the count of the ratings summary, then 0. Only null or
   * undefined moves on to the next source, so an aggregate total of 0 stays 0 even if the summary
   * says 12.
   */
  readonly count = computed(
    () =>
      this.details()?.aggregateReviewInfo?.totalReviewCount ??
      this.details()?.ratingsSummary?.reviewsCount ??
      0,
  );

  // Read on every entry, so a second visit with other reviews shows those.
  ionViewWillEnter(): void {
    // Set even when the parameter is missing, so the reviews of a provider visited earlier do not
    // remain. Ionic can keep a page alive between visits, in which case a constructor would not
    // run again.
    this.details.set(
      this.navigation.getNavParams<{ reviewsDetails?: ProviderReviewsResponse }>().reviewsDetails,
    );
  }
}
